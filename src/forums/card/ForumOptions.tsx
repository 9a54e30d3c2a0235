// The card's options under it: delete or leave and mute for members, flag for everyone.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../core/theme/colors';
import { Icon, type IconFamily } from '../../core/ui/icons';

/**
 * One row of the menu. The label does more than show text: it is also the React key, the spoken
 * name and the source of the testID, so two options in one list need different labels.
 */
export interface ForumOption {
  label: string;
  icon: IconFamily;
  onPress: () => void;
}

/**
 * Keeps no state and draws the rows in array order; a press only runs that option's own handler.
 * With an empty array the bordered box is still drawn.
 */
export function ForumOptions({ options }: { options: ForumOption[] }) {
  return (
    <View style={styles.box} testID="forum-card-menu">
      {options.map((o) => (
        <Pressable
          key={o.label}
          onPress={o.onPress}
          accessibilityRole="button"
          accessibilityLabel={o.label}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          testID={`forum-option-${o.label.toLowerCase().replace(/\s+/g, '-')}`}
        >
          <Icon family={o.icon} color="darkGrey" size={18} />
          <Text style={styles.text}>{o.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * No top border and square top corners let the box continue the card above it.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: colors.cardBorder,
    paddingVertical: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { backgroundColor: colors.lightGrey },
  text: { marginLeft: 12, fontSize: 15, color: colors.darkGrey },
});
