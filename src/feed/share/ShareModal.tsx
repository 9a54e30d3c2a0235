// Passing a post on: reposting it to the member's own profile with a message, or handing it to the
// platform's share sheet as a text with the post's link. The conversation picker plugs in through
// `messengerPicker`; without one there is no messenger option.
import React, { useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { DialogModal } from '../../platform/modal';
import { useDispatch, useSelector } from 'react-redux';
import type { PostRecord, UserRecord } from '../../core/records/types';
import { asText, lastName } from '../../core/records/readers';
import type { RootState } from '../../state/rootState';
import { colors, getColorNameByTier } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { ShareSheetHost, shareSheet } from '../../platform/share';
import { sharePost } from '../../state/actions';
import { BadgeAvatar } from '../../core/ui/avatars/BadgeAvatar';
import type { CardNavigation } from '../card/FeedCard';
import { FeedCardComment } from '../card/FeedCardComment';
import { isOwnPost } from '../card/postRules';
import { ShareOption } from './ShareOption';

export const DEFAULT_SHARE_TITLE = 'Vorn post shared';

/** The share-sheet text: `shareContent` when given, else the message (or "Vorn post") and the post's link. */
export function advancedShareText(postId: unknown, message: string, shareContent?: string): string {
  if (shareContent) return shareContent;
  return `${message.trim() || 'Vorn post'} - myvornapp://post/${String(postId)}`;
}

/** What the conversation picker gets when the member chooses "Share in Messenger". */
export interface MessengerPickerProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  profile: Partial<UserRecord>;
  navigation?: CardNavigation;
  activeItem: PostRecord;
  shareMessage: string;
  /** Closes the share modal (already closed when the picker opens from it). */
  closeParent: () => void;
  CTA: string;
}

export interface ShareModalProps {
  visible: boolean;
  /** The post to pass on; nothing is shown without one. */
  post?: PostRecord;
  onClose: () => void;
  /** The repost; `sharePost` by default. */
  onShare?: (id: PostRecord['id'], data: { caption: string }, forumId: PostRecord['forum']) => void;
  /** The signed-in member; the store's profile by default. */
  user?: Partial<UserRecord>;
  /** The host's navigator, for the post's Sources and comments; the nearest one by default. */
  navigation?: CardNavigation;
  /** Title and subject of the share sheet. */
  shareTitle?: string;
  /** Replaces the share sheet's whole text (a forum's link text, say). */
  shareContent?: string;
  /** The conversation picker; with it the modal offers "Share in Messenger". */
  messengerPicker?: React.ComponentType<MessengerPickerProps>;
}

export function ShareModal({
  visible,
  post,
  onClose,
  onShare,
  user,
  navigation,
  shareTitle = DEFAULT_SHARE_TITLE,
  shareContent,
  messengerPicker: MessengerPicker,
}: ShareModalProps) {
  const dispatch = useDispatch();
  const profile = useSelector((s: RootState) => s.App.profile);
  const member: Partial<UserRecord> = user ?? profile;
  // Kept across openings while the host screen lives.
  const [message, setMessage] = useState('');
  const [isPickerOpen, setPickerOpen] = useState(false);
  // Hosts may drop the post as the modal closes; the picker keeps the one it was opened for.
  const [pickerPost, setPickerPost] = useState<PostRecord>();

  const colour = getColorNameByTier(member.tier);
  const name = [asText(member.first_name), lastName(member)].join(' ').trim();

  const shareToProfile = (item: PostRecord) => {
    const data = { caption: message };
    if (onShare) onShare(item.id, data, item.forum);
    else dispatch(sharePost(item.id, data, item.forum));
    onClose();
  };
  const openMessenger = () => {
    setPickerPost(post);
    onClose();
    setPickerOpen(true);
  };
  // The sheet's answer changes nothing here, and the modal stays open.
  const shareElsewhere = (item: PostRecord) =>
    void shareSheet.share({ title: shareTitle, message: advancedShareText(item.id, message, shareContent) });

  return (
    <>
      <DialogModal
        transparent
        animationType="fade"
        visible={visible && !!post}
        onRequestClose={onClose}
        label="Share"
        testID="share-modal"
      >
        <KeyboardAvoidingView
          style={styles.backdrop}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <View style={styles.sheet}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={10}
              style={styles.close}
              testID="share-modal-close"
            >
              <Icon family="close" color="white" size={30} />
            </Pressable>
            <KeyboardDismissArea style={styles.panel}>
              <View style={styles.header}>
                <BadgeAvatar uri={member.profile_image} tier={member.tier} size="large" />
                <Text style={styles.name} numberOfLines={1} testID="share-modal-member">
                  {name}
                </Text>
              </View>
              <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
                <TextInput
                  value={message}
                  onChangeText={setMessage}
                  placeholder="What's going on in the world?"
                  placeholderTextColor={colors.placeholder}
                  multiline
                  accessibilityLabel="Message"
                  style={styles.input}
                  testID="share-message"
                />
                {post ? <FeedCardComment item={post} navigation={navigation} /> : null}
              </ScrollView>
              {post ? (
                <View style={styles.options}>
                  {isOwnPost(post, member.id) ? null : (
                    <ShareOption
                      title="Share to My Profile"
                      icon="share_arrow"
                      colour={colour}
                      onPress={() => shareToProfile(post)}
                      testID="share-to-profile"
                    />
                  )}
                  {MessengerPicker ? (
                    <ShareOption
                      title="Share in Messenger"
                      icon="message"
                      colour={colour}
                      onPress={openMessenger}
                      testID="share-in-messenger"
                    />
                  ) : null}
                  <ShareOption
                    title="Advanced Sharing"
                    icon="share"
                    colour={colour}
                    onPress={() => shareElsewhere(post)}
                    testID="share-advanced"
                  />
                </View>
              ) : null}
            </KeyboardDismissArea>
          </View>
        </KeyboardAvoidingView>
        {/* The browser's fallback dialog opens over this modal. */}
        <ShareSheetHost />
      </DialogModal>
      {MessengerPicker && (pickerPost ?? post) ? (
        <MessengerPicker
          visible={isPickerOpen}
          setVisible={setPickerOpen}
          profile={member}
          navigation={navigation}
          activeItem={(pickerPost ?? post) as PostRecord}
          shareMessage={message}
          closeParent={onClose}
          CTA="Share"
        />
      ) : null}
    </>
  );
}

/**
 * Phones: a tap beside the field puts the keyboard away. Browsers do that themselves, and there a
 * pressable around the field would take the focus straight back out of it.
 */
function KeyboardDismissArea({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  if (Platform.OS === 'web') return <View style={style}>{children}</View>;
  return (
    <Pressable onPress={Keyboard.dismiss} accessible={false} style={style}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.modalBackdrop },
  sheet: { width: '100%', maxWidth: 600, alignSelf: 'center' },
  close: { alignSelf: 'flex-start', marginLeft: 12, marginBottom: 8, padding: 2 },
  panel: { backgroundColor: colors.white, paddingTop: 16, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginBottom: 12 },
  name: { flex: 1, marginLeft: 16, fontSize: 18, fontWeight: 'bold', color: colors.black },
  scroll: { maxHeight: 200, marginHorizontal: 16, marginBottom: 12 },
  input: {
    minHeight: 60,
    fontSize: 16,
    color: colors.black,
    paddingVertical: 8,
    textAlignVertical: 'top',
  },
  options: { alignSelf: 'stretch' },
});
