// One conversation in the list: who it is with, the last message (bold with a marker while unread)
// and how long ago; swiping it left uncovers "Delete" (in the browser the mouse over the row or the
// keyboard in it shows it too), which asks first and removes it for this member only.
import React, { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SwipeableRow } from '../../core/ui/swipe/SwipeableRow';
import { asRecord, asText, pictureUrl } from '../../core/records/readers';
import { colors } from '../../core/theme/colors';
import { HexAvatar } from '../../core/ui/avatars/HexAvatar';
import { useHoverOrFocus } from '../../core/ui/useHoverOrFocus';
import { showAlert } from '../../platform/alert';
import { relativeTime } from '../../feed/card/relativeTime';
import { timeMillis } from '../../platform/documents/time';
import { isUnread } from '../../core/conversations/conversations';
import type { ConversationData } from '../../core/records/conversationTypes';
import { otherMembers } from './conversationIndex';

export const DELETE_WIDTH = 80;
export const CONFIRM_DELETE_TITLE = 'Are you sure you want to delete this conversation?';
const AVATAR = 60;

/** The group name, else the other members' first names. */
export function conversationTitle(conversation: ConversationData, member: unknown): string {
  // The name is tested after asText, so a stored value that reads as empty text falls through to
  // the members.
  const name = asText(conversation.name);
  if (name !== '') return name;
  // For member 5 among Ava (5), Ben and Cy this gives "Ben, Cy"; with no other members it gives an
  // empty title.
  return otherMembers(conversation, member)
    .map((user) => asText(user.first_name))
    .join(', ');
}

/** "5 minutes ago" since the last activity; nothing for an unreadable time. */
export function activityTime(lastActivity: unknown, now: Date = new Date()): string {
  const millis = timeMillis(lastActivity);
  // The null check has to come first: new Date(null) would be read as the epoch and show a time
  // decades old.
  return millis === null ? '' : relativeTime(new Date(millis).toISOString(), now);
}

export interface ConversationRowProps {
  /**
   * doc_id ends up in the row's test ids, so it must differ between the rows of a list.
   */
  conversation: ConversationData & { doc_id: string };
  /** The signed-in member's id. */
  member: unknown;
  onPress: () => void;
  /**
   * Called by both delete buttons. The row does not take itself away; it stays until the parent
   * stops rendering it.
   */
  onDelete: () => void;
}

export function ConversationRow({ conversation, member, onPress, onDelete }: ConversationRowProps) {
  const swipeable = useRef<SwipeableRow>(null);
  const [isOpen, setOpen] = useState(false);
  const pointedAt = useHoverOrFocus();
  const id = conversation.doc_id;
  const title = conversationTitle(conversation, member);
  const first = otherMembers(conversation, member)[0] ?? {};
  const isGroup = Array.isArray(conversation.users) && conversation.users.length > 2;
  const unread = isUnread(conversation, member);
  const time = activityTime(conversation.lastActivity);

  // "Cancel" leaves the row as the member left it.
  const confirmDelete = () =>
    showAlert(CONFIRM_DELETE_TITLE, '', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Yes',
        style: 'destructive',
        onPress: () => {
          swipeable.current?.close();
          onDelete();
        },
      },
    ]);

  return (
    <SwipeableRow
      ref={swipeable}
      friction={1}
      rightThreshold={DELETE_WIDTH / 2}
      containerStyle={styles.behind}
      childrenContainerStyle={styles.front}
      renderRightActions={() => (
        <Pressable
          onPress={confirmDelete}
          accessibilityRole="button"
          accessibilityLabel="Delete"
          // Reachable only once uncovered.
          accessibilityElementsHidden={!isOpen}
          importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}
          aria-hidden={!isOpen}
          tabIndex={isOpen ? 0 : -1}
          style={styles.delete}
          testID={`delete-${id}`}
        >
          <Text style={styles.deleteText}>Delete</Text>
        </Pressable>
      )}
      onSwipeableWillOpen={() => setOpen(true)}
      onSwipeableWillClose={() => setOpen(false)}
      testID={`swipe-row-${id}`}
    >
      <View ref={pointedAt.ref} style={[styles.front, styles.fill]}>
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          // Named by what it shows, read from its texts; the unread dot says so in words.
          style={styles.row}
          testID={`conversation-${id}`}
        >
          <HexAvatar
            uri={pictureUrl(asRecord(first).profile_image)}
            tier={asRecord(first).tier}
            hideSelector
            width={AVATAR}
            height={AVATAR}
            testID={`conversation-avatar-${id}`}
          />
          <View style={styles.body}>
            <View style={styles.top}>
              <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="conversation-title">
                {title}
              </Text>
              <Text style={styles.meta} numberOfLines={1} testID="conversation-meta">
                {isGroup && asText(conversation.lastSender) !== '' ? (
                  <Text style={styles.sender} testID="conversation-sender">
                    {`${asText(conversation.lastSender)} `}
                  </Text>
                ) : null}
                {time}
              </Text>
            </View>
            <View style={styles.bottom}>
              <Text
                style={[styles.message, unread && styles.unread]}
                numberOfLines={1}
                testID="conversation-message"
              >
                {asText(conversation.lastMessage)}
              </Text>
              {unread ? (
                <View style={styles.marker} role="img" aria-label="unread" testID={`unread-marker-${id}`} />
              ) : null}
            </View>
          </View>
        </Pressable>
        {Platform.OS === 'web' ? (
          // Over the row's end, as the swipe would uncover it, so the texts keep their room. Out of
          // sight and of the pointer's way until shown; the keyboard reaches it, which shows it.
          <Pressable
            onPress={confirmDelete}
            role="button"
            accessibilityLabel={`Delete conversation with ${title}`}
            style={[styles.delete, styles.overRow, !(pointedAt.isShown && !isOpen) && styles.unseen]}
            testID={`row-delete-${id}`}
          >
            <Text style={styles.deleteText}>Delete</Text>
          </Pressable>
        ) : null}
      </View>
    </SwipeableRow>
  );
}

const styles = StyleSheet.create({
  behind: { backgroundColor: colors.rose },
  front: { backgroundColor: colors.white, flexDirection: 'row' },
  fill: { flex: 1 },
  delete: { width: DELETE_WIDTH, alignItems: 'center', justifyContent: 'center' },
  overRow: { position: 'absolute', top: 0, right: 0, bottom: 0, backgroundColor: colors.rose },
  unseen: { opacity: 0, pointerEvents: 'none' },
  deleteText: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  body: { flex: 1, marginLeft: 12, minWidth: 0 },
  top: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: 'bold', fontSize: 16, color: colors.darkGrey },
  meta: { marginLeft: 8, fontSize: 11, color: colors.secondaryText, flexShrink: 0, maxWidth: '50%' },
  sender: { fontWeight: 'bold' },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  message: { flex: 1, fontSize: 14, color: colors.secondaryText, fontWeight: 'normal' },
  unread: { fontWeight: 'bold', color: colors.black },
  marker: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.rose, marginLeft: 8 },
});
