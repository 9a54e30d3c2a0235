// Asks before a member is made an administrator of the forum, or stops being one.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogModal } from '../platform/modal';
import type { MemberRecord } from '../core/records/types';
import { colors } from '../core/theme/colors';
import { FramedAvatar } from '../core/ui/avatars/FramedAvatar';
import { Icon } from '../core/ui/icons';
import { MainButton } from '../core/ui/MainButton';
import { checkboxProps, spaceToggles } from '../core/ui/a11y';

/**
 * The host owns all the state behind this dialog; the component keeps none. It opens when `user`
 * is set and closes only when the host clears it, so both callbacks have to lead to that.
 */
export interface AdminConfirmModalProps {
  /** The member in question; nothing is shown without one. */
  user?: MemberRecord;
  /**
   * Chooses the wording: true shows a fixed title with the name below it, false shows the
   * question, the note on rights and the tick box.
   */
  isRemoving: boolean;
  /**
   * State of the tick box, which is drawn only when adding; for a removal it has no visible
   * effect.
   */
  isSkipping: boolean;
  /**
   * Called at the moment of ticking, not on Confirm, so a tick followed by Cancel has already
   * reached the host.
   */
  setSkipping: (skip: boolean) => void;
  /**
   * Gets no arguments: the host has to know from its own state which member and which change are
   * meant. Nothing here closes the dialog afterwards.
   */
  onConfirm: () => void;
  /**
   * Shared by the dimmed backdrop, the Cancel button and the dialog's own close request, so the
   * host can't tell these apart.
   */
  onClose: () => void;
  colour: string;
}

/**
 * Stays mounted without a member and just turns invisible, which is why every read of `user` has
 * to allow for undefined.
 */
export function AdminConfirmModal({
  user,
  isRemoving,
  isSkipping,
  setSkipping,
  onConfirm,
  onClose,
  colour,
}: AdminConfirmModalProps) {
  // A missing part becomes an empty string but the space stays: first name "Ann" without a last
  // name gives "Ann " with a trailing space, and never the word "undefined".
  const name = user ? `${user.first_name ?? ''} ${user.last_name ?? ''}` : '';
  // Negates the value of this render and serves both the press and the key handler, so the two
  // ways of ticking can't drift apart.
  const toggleSkipping = () => setSkipping(!isSkipping);
  // Named by its title, as it reads.
  const title = isRemoving ? 'Remove Administrator' : `Are you sure you want to add ${name} as an admin?`;
  // The backdrop is a sibling drawn before the card, not its parent, so a tap on the card doesn't
  // reach the backdrop and close the dialog.
  return (
    <DialogModal visible={!!user} transparent animationType="fade" onRequestClose={onClose} label={title}>
      <View style={styles.screen} testID="admin-confirm">
        <Pressable
          style={styles.dim}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="admin-confirm-backdrop"
        />
        <View style={styles.card}>
          <FramedAvatar uri={user?.profile_image} tier={user?.tier} size="large" />
          {isRemoving ? (
            <>
              <Text style={styles.title}>Remove Administrator</Text>
              <Text style={styles.name}>{name}</Text>
            </>
          ) : (
            <>
              <Text style={styles.title}>
                Are you sure you want to add <Text style={styles.italic}>{name}</Text> as an admin?
              </Text>
              <Text style={styles.text}>
                They will be able to edit all forum settings, but will not be able to delete the forum.
              </Text>
              <Pressable
                onPress={toggleSkipping}
                {...checkboxProps(isSkipping)}
                onKeyDown={spaceToggles(toggleSkipping)}
                accessibilityLabel="Don't show this message again."
                style={styles.tickRow}
                testID="admin-confirm-skip"
              >
                <View style={[styles.box, isSkipping && styles.boxTicked]}>
                  {isSkipping ? <Icon family="check" color="white" size={14} /> : null}
                </View>
                <Text style={styles.tickText}>Don&apos;t show this message again.</Text>
              </Pressable>
            </>
          )}
          <View style={styles.buttons}>
            <MainButton title="Confirm" bold color={colour} onPress={onConfirm} testID="admin-confirm-yes" />
            <View style={styles.gap} />
            <MainButton title="Cancel" outlined onPress={onClose} testID="admin-confirm-cancel" />
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: colors.modalBackdrop },
  card: {
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 24,
  },
  title: { marginTop: 16, fontSize: 17, fontWeight: 'bold', textAlign: 'center', color: colors.darkGrey },
  italic: { fontStyle: 'italic' },
  name: { marginTop: 6, fontSize: 16, color: colors.darkGrey },
  text: { marginTop: 10, fontSize: 14, textAlign: 'center', color: colors.secondaryText, lineHeight: 20 },
  tickRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  box: {
    width: 20,
    height: 20,
    borderWidth: 1.5,
    borderColor: colors.black,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: colors.black },
  tickText: { marginLeft: 8, fontSize: 14, color: colors.darkGrey },
  buttons: { alignSelf: 'stretch', marginTop: 20 },
  gap: { height: 10 },
});
