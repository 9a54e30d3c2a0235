// "Message" on another member's profile: opens the direct conversation of the two, starting it
// when there is none.
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ChatParams } from '../../core/navigation/routes';
import type { MemberRecord, UserRecord } from '../../core/records/types';
import { colors, type ColorName } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { openConversationWith } from '../../core/conversations/conversations';
import { BLOCKED_MESSAGE, BLOCKED_TITLE } from '../../core/conversations/refusalTexts';
import { showAlert } from '../../platform/alert';
import { memberId } from '../../core/conversations/members';

export interface MessageButtonProps {
  member: MemberRecord;
  profile: Partial<UserRecord>;
  colour: ColorName;
  onOpened: (params: ChatParams) => void;
}

/**
 * A tap resolves the own id, has the conversation found or created, then hands its id and item to
 * onOpened. Moving to the chat is left to the parent.
 */
export function MessageButton({ member, profile, colour, onOpened }: MessageButtonProps) {
  const [isOpening, setOpening] = useState(false);
  // A ref, because it changes at once. Two taps handled before the next render would both still
  // read isOpening as false; the state only dims and disables the button.
  const isBusy = useRef(false);

  const open = async () => {
    // Without a readable own id there is nobody to open the conversation for, so the tap does
    // nothing.
    const me = memberId(profile.id);
    // A second tap while the first is still writing would start a second conversation.
    if (me === null || isBusy.current) return;
    isBusy.current = true;
    setOpening(true);
    try {
      // The id already read replaces the one in the partial profile. The last argument runs when a
      // block refuses the conversation and shows the reason.
      const opened = await openConversationWith({ ...profile, id: me } as UserRecord, member, () =>
        showAlert(BLOCKED_TITLE, BLOCKED_MESSAGE),
      );
      // An empty result opens nothing. The profile goes on as it was received, without the
      // replaced id.
      if (opened) onOpened({ doc_id: opened.doc_id, item: opened.item, profile });
    } finally {
      // Runs after success, refusal and a thrown error alike, so a failed attempt never leaves the
      // button disabled.
      isBusy.current = false;
      setOpening(false);
    }
  };

  return (
    <Pressable
      onPress={() => void open()}
      disabled={isOpening}
      accessibilityRole="button"
      accessibilityLabel="Message"
      style={[styles.button, isOpening && styles.dim]}
      testID="profile-message"
    >
      <Icon family="message" color={colour} size={20} />
      <Text style={styles.caption}>Message</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.darkGrey,
  },
  dim: { opacity: 0.6 },
  caption: { fontSize: 15, fontWeight: '600', color: colors.darkGrey },
});
