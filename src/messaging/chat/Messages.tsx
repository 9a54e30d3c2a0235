// One conversation, live: the other members and the title, the messages newest at the bottom, and
// the composer with its media. Sending runs in ./sendSteps; the listeners and read rules in ./useChat.
import React, { useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, useWindowDimensions } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useSelector } from 'react-redux';
import { asRecord, asText, isRecord } from '../../core/records/readers';
import type { MemberRecord, PostRecord, UserRecord } from '../../core/records/types';
import type { RootState } from '../../state/rootState';
import { colors, getColorNameByTier } from '../../core/theme/colors';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import type { CardNavigation } from '../../feed/card/FeedCard';
import { LazyConversationUsersPicker } from '../../feed/share/LazyConversationUsersPicker';
import { LazyShareModal } from '../../feed/share/LazyShareModal';
import type { ConversationData, MessageData } from '../../core/records/conversationTypes';
import { memberId } from '../../core/conversations/members';
import { asListedIn } from '../../core/conversations/asListedIn';
import type { StoredDocument } from '../../platform/documents/types';
import { ChatHeader } from './ChatHeader';
import {
  chatTitle,
  hasMedia,
  isGroup,
  isOwnMessage,
  mayEditMembers,
  MESSAGE_NOT_SENT,
  MESSAGE_NOT_SENT_DETAIL,
  NOTHING_SELECTED,
  otherMembers,
  ownBubbleColours,
  type MediaSelection,
} from './chatRules';
import { Composer } from './Composer';
import { MessageBubble } from './MessageBubble';
import { SelectionStrip } from './SelectionStrip';
import { sendChat } from './sendSteps';
import { useChat } from './useChat';
import { useMediaSelection } from './useMediaSelection';
import { showAlert } from '../../platform/alert';
import { putBack, useKeptDraft } from '../../core/storage/useKeptDraft';

/**
 * Adds goBack for the header's arrow; the same object is also handed to the share modal and the
 * people picker.
 */
type ChatNavigation = CardNavigation & { goBack: () => void };

/**
 * The stored document's id, which also forms the row's testID. Unlike an index, it stays with its
 * message when newer ones are put in front.
 */
const messageKey = (message: StoredDocument<MessageData>) => message.id;

/**
 * Draws from the live conversation and messages, and passes both typed messages and a post shared
 * on opening through the one send function. The text, the chosen media and the open dialogs are
 * state of this component, so they survive changes to the list.
 */
export function Messages() {
  const navigation = useNavigation<ChatNavigation>();
  const params = asRecord(useRoute().params);
  // An empty id means there is no conversation to write to: no draft is kept and send does
  // nothing.
  const docId = asText(params.doc_id);
  // The opener's copy of the conversation, drawn until the live document arrives.
  const routeItem = asRecord(params.item) as ConversationData;
  const activeItem = isRecord(params.activeItem) ? (params.activeItem as unknown as PostRecord) : undefined;
  const storedProfile = useSelector((s: RootState) => s.App.profile);
  const isLoading = useSelector((s: RootState) => s.App.isLoading);
  // The store holds the signed-in member for sure; the opener's copy stands in until it is loaded.
  const profile: Partial<UserRecord> =
    memberId(storedProfile.id) !== null ? storedProfile : (asRecord(params.profile) as Partial<UserRecord>);
  // Null while no member id is known, which also blocks sending.
  const me = memberId(profile.id);
  const colour = getColorNameByTier(profile.tier);
  // Follows the window, so the video side, 35 % of it, changes with a rotation: 400 gives 140.
  const { width } = useWindowDimensions();

  const [text, setText] = useState('');
  const media = useMediaSelection(colors[colour]);
  const [sharedPost, setSharedPost] = useState<PostRecord | undefined>(undefined);
  const [isShareVisible, setShareVisible] = useState(false);
  const [isPickerOpen, setPickerOpen] = useState(false);
  // The draft is tied to the member and the conversation, for example chat/room2, so text typed in
  // one room does not turn up in another. Blank text is passed as undefined, so mere spaces are
  // not kept as a draft.
  useKeptDraft(
    me,
    docId === '' ? undefined : `chat/${docId}`,
    text.trim() === '' ? undefined : text,
    (kept) => {
      // The kept value may arrive after typing has begun, so it is combined with the current text
      // inside the state update instead of replacing it.
      if (typeof kept === 'string') setText((typed) => putBack(typed, kept));
    },
  );

  // The callback refers to send, a const declared further down. It must therefore run after this
  // render has finished; calling it during the hook itself would throw a ReferenceError.
  const { messages, conversation: liveConversation } = useChat(docId, me, activeItem, (post) => {
    void send('', post, NOTHING_SELECTED);
  });
  // The live document wins as soon as there is one, so a changed name or list of people reaches
  // the header, the recipients and the picker.
  const conversation: ConversationData = liveConversation ?? routeItem;
  const others = otherMembers(conversation, me);
  const isGroupChat = isGroup(conversation);
  const ownColours = ownBubbleColours(profile.tier);

  // The common path for a typed message and for the post the screen was opened with; the latter
  // comes with empty text and no media. The promise tells whether the text was stored, which
  // onSend uses to decide about putting it back.
  const send = (typed: string, post: PostRecord | null, selection: MediaSelection) => {
    if (me === null || docId === '') return Promise.resolve({ isTextStored: true });
    // The list is drawn inverted, with the newest message first, so messages[0] is the newest one
    // shown; the optional access covers a conversation without messages. The profile's id is
    // replaced by me, the id that passed the check above.
    return sendChat({
      docId,
      // Sent under the name the conversation lists for the member, which its rules hold them to.
      profile: asListedIn(conversation.users, { ...profile, id: me }),
      recipients: others,
      text: typed,
      post,
      media: selection,
      newestShownText: asText(messages[0]?.data.text),
    });
  };

  const onSend = () => {
    // Compares the untrimmed text, so three spaces count as input and go on to sendChat, while ''
    // with no media stops here.
    if (text === '' && !hasMedia(media.selection)) return;
    // Emptied at once, so a second tap cannot send the same message again.
    setText('');
    // Still the old text: setText changes the value for the next render, not the one this function
    // closed over.
    const typed = text;
    // The arguments are evaluated first, so the media is taken within the tap, before any upload
    // begins.
    void send(typed, null, media.take()).then(({ isTextStored }) => {
      // With blank text there is nothing to put back, so a message of media alone ends here
      // without this alert.
      if (isTextStored || typed.trim() === '') return;
      // Never lost: the text goes back into an empty composer, to be sent again.
      setText((current) => (current === '' ? typed : current));
      showAlert(MESSAGE_NOT_SENT, MESSAGE_NOT_SENT_DETAIL);
    });
  };

  // Closing the modal only hides it; the post stays in state until another one is shared.
  const openShare = (post: PostRecord) => {
    setSharedPost(post);
    setShareVisible(true);
  };

  // The strip and the composer sit inside the keyboard-avoiding view with the list, so all three
  // move up together. Only iOS gets the padding behaviour.
  return (
    <ScreenFrame loading={isLoading} noBackground testID="messages-screen">
      <ChatHeader
        others={others}
        isGroup={isGroupChat}
        title={chatTitle(conversation, me)}
        onEditMembers={mayEditMembers(conversation, me) ? () => setPickerOpen(true) : undefined}
        onBack={() => navigation.goBack()}
        onOpenProfile={(userId) => navigation.navigate('Profile', { userId })}
      />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <FlatList
          inverted
          data={messages}
          keyExtractor={messageKey}
          renderItem={({ item }) => (
            <MessageBubble
              message={item.data}
              isOwn={isOwnMessage(item.data, me)}
              ownColours={ownColours}
              showSenderName={isGroupChat}
              videoSize={Math.round(width * 0.35)}
              onSharePost={openShare}
              isPending={item.pending === true}
              testID={`chat-message-${item.id}`}
            />
          )}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          testID="chat-messages"
        />
        <SelectionStrip
          selection={media.selection}
          colour={colour}
          onRemovePicture={media.removePicture}
          onRemoveVideo={media.removeVideo}
        />
        <Composer
          colour={colour}
          value={text}
          onChangeText={setText}
          onSend={onSend}
          onAddMedia={media.openMediaSheet}
        />
      </KeyboardAvoidingView>
      <LazyShareModal
        visible={isShareVisible}
        post={sharedPost}
        onClose={() => setShareVisible(false)}
        user={profile}
        navigation={navigation}
        messengerPicker={LazyConversationUsersPicker}
      />
      {isPickerOpen ? (
        // Mounted only while open, so that it starts from the conversation's people of that moment.
        <LazyConversationUsersPicker
          visible
          setVisible={setPickerOpen}
          profile={profile}
          navigation={navigation}
          users={others.map((m): MemberRecord => ({ ...m, tier: m.tier ?? undefined }))}
          roomName={asText(conversation.name)}
          roomID={docId}
        />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * With flex 1 the conversation fills the height left under the header.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  list: { paddingVertical: 8 },
});
