// One notification: avatar, read marker, first line, text with bold parts, answer buttons and
// the age label. Rows that lead nowhere are not touchable.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, tierColor } from '../../core/theme/colors';
import type { NotificationItem } from '../../core/records/transformNotifList';
import { NotificationAvatar, avatarTierText } from './NotificationAvatar';
import { tierWords } from '../../core/ui/avatars/BadgeAvatar';
import { BUTTON_LABELS, isFilledButton, rowView, type RowButton } from './notificationRows';
import { WORD_GAP } from '../../core/ui/a11y';

/**
 * The row keeps no state of its own. The parent works out the tier and the age label, and both
 * kinds of press go back to it with the item, so the row changes only when new props arrive.
 */
export interface NotificationRowProps {
  item: NotificationItem;
  tier: number;
  timeLabel: string;
  onOpen: (item: NotificationItem) => void;
  onAnswer: (item: NotificationItem, button: RowButton) => void;
}

/**
 * rowView decides the wording, the buttons, the marker bar and whether the row leads anywhere;
 * this component only lays the result out. The tier colours the bar and the filled buttons.
 */
export function NotificationRow({ item, tier, timeLabel, onOpen, onAnswer }: NotificationRowProps) {
  const view = rowView(item);
  const colour = tierColor(tier);
  // An answered item loses its buttons even though rowView may still list some. Setting
  // action_done in the list is therefore enough to hide them.
  const buttons = item.action_done ? [] : view.buttons;
  // The bold parts are separate nested texts on screen; joined here, they give the spoken label
  // one continuous sentence.
  const plainText = view.parts.map((p) => p.text).join('');
  // Only an explicit true counts as read, so an item without the field shows the dark unread
  // marker.
  const isRead = item.isRead === true;
  // Built once because the touchable and the plain wrapper below show the same content.
  const body = (
    <>
      <NotificationAvatar item={item} tier={tier} />
      <View style={styles.texts}>
        <Text style={styles.firstLine} numberOfLines={1}>
          {`${view.firstLine}${WORD_GAP}`}
        </Text>
        <Text style={styles.text} numberOfLines={2} testID={`notification-text-${item.id}`}>
          {view.parts.map((part, i) => (
            <Text key={i} style={part.bold ? styles.bold : undefined}>
              {part.text}
            </Text>
          ))}
        </Text>
      </View>
    </>
  );
  // The answer buttons sit in the footer, outside the touchable area, so pressing one does not
  // also open the row. In the spoken label, empty pieces are dropped and the first line is
  // trimmed: 'New Post ' and 'did something. Tech' join as 'New Post did something. Tech', with a
  // single space between them.
  return (
    <View style={styles.row} testID={`notification-${item.id}`}>
      {view.hasMarkerBar ? (
        <View style={[styles.bar, { backgroundColor: colour }]} testID={`notification-bar-${item.id}`} />
      ) : null}
      <View style={styles.main}>
        {view.target.kind === 'none' ? (
          <View style={styles.tapArea}>{body}</View>
        ) : (
          <Pressable
            onPress={() => onOpen(item)}
            accessibilityRole="button"
            // What the row shows, in order: the avatar's tier digit, the first line, the text.
            accessibilityLabel={[tierWords(avatarTierText(item, tier)), view.firstLine.trim(), plainText]
              .filter(Boolean)
              .join(' ')
              .trim()}
            style={({ pressed }) => [styles.tapArea, pressed && styles.pressed]}
            testID={`notification-open-${item.id}`}
          >
            {body}
          </Pressable>
        )}
        <View style={styles.footer}>
          <View style={styles.buttons}>
            {buttons.map((button) => {
              // A filled button takes the tier colour and white text; the others get a grey
              // outline and dark text. The button's kind is its key and part of its test id, so a
              // kind may appear only once in a row.
              const filled = isFilledButton(button);
              const label = BUTTON_LABELS[button];
              return (
                <Pressable
                  key={button}
                  onPress={() => onAnswer(item, button)}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  style={[styles.button, filled ? { backgroundColor: colour } : styles.outlined]}
                  testID={`notification-${button}-${item.id}`}
                >
                  <Text style={[styles.buttonText, filled && styles.buttonTextFilled]}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={styles.time} testID={`notification-time-${item.id}`}>
            {timeLabel}
          </Text>
        </View>
      </View>
      <View
        style={[styles.readMarker, { backgroundColor: isRead ? colors.markerLight : colors.black }]}
        role="img"
        aria-label={isRead ? 'Read' : 'Unread'}
        testID={`notification-${isRead ? 'read' : 'unread'}-${item.id}`}
      />
    </View>
  );
}

/**
 * Some sizes depend on each other. The buttons' left margin of 72 is the avatar's width of 60 plus
 * the text's margin of 12, which lines them up under the text. The read marker takes 10 + 8 = 18
 * from the right edge, inside the main column's padding of 22, so text does not run under it.
 * Hidden overflow clips the marker bar to the rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    marginHorizontal: 12,
    marginBottom: 8,
    borderRadius: 10,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.cardBorder,
  },
  bar: { width: 4 },
  main: { flex: 1, paddingVertical: 10, paddingLeft: 10, paddingRight: 22 },
  tapArea: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, marginLeft: 12 },
  firstLine: { fontWeight: 'bold', fontSize: 15, color: colors.black },
  text: { marginTop: 2, fontSize: 14, color: colors.darkGrey },
  bold: { fontWeight: 'bold' },
  footer: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 6 },
  buttons: { flex: 1, flexDirection: 'row', marginLeft: 72 },
  button: { paddingVertical: 6, paddingHorizontal: 16, borderRadius: 6, marginRight: 8 },
  outlined: { borderWidth: 1, borderColor: colors.grey },
  buttonText: { fontSize: 13, fontWeight: 'bold', color: colors.darkGrey },
  buttonTextFilled: { color: colors.white },
  time: { fontSize: 12, color: colors.grey },
  readMarker: { position: 'absolute', top: 10, right: 10, width: 8, height: 8, borderRadius: 4 },
});
