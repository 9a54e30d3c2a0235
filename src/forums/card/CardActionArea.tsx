// The card's one action: invite (on the forum's own screen), manage, view, or join / request.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../../core/theme/colors';
import type { CardAction } from '../forumRules';
import { HexIcon } from './HexIcon';

/**
 * The caller decides the action and handles the press; one `onPress` serves all kinds, so the
 * caller has to branch on `action.kind` itself.
 */
export interface CardActionAreaProps {
  action: CardAction;
  /** The signed-in member's tier colour. */
  colour: string;
  onPress: () => void;
}

export function CardActionArea({ action, colour, onPress }: CardActionAreaProps) {
  if (action.kind === 'none') return null;
  // The invite button is a bare icon, so its spoken name is fixed here. The other kinds use
  // `action.label` for both the text and the spoken name, which keeps the two equal.
  if (action.kind === 'invite') {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Invite members"
        hitSlop={6}
        testID="forum-card-invite"
      >
        <HexIcon family="invite" width={40} />
      </Pressable>
    );
  }
  // Managing takes the tier colour with white text, the rest a grey ground with black text. Ground
  // and text depend on this one flag and have to change together.
  const isManage = action.kind === 'manage';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      style={[styles.button, isManage ? { backgroundColor: colour } : styles.plain]}
      testID="forum-card-action"
    >
      <Text style={[styles.text, isManage && styles.onColour]} numberOfLines={1}>
        {action.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 7 },
  plain: { backgroundColor: colors.shareOptionGrey },
  text: { fontSize: 13, fontWeight: 'bold', color: colors.black },
  onColour: { color: colors.white },
});
