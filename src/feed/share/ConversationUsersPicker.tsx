// Picking people for a conversation: the member's followings (the server searches and pages them),
// a group name from the second person on, and a button that opens the conversation of exactly these
// people (once written in), or writes a new one (or the room being edited), and shows the chat.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import type { MemberRecord, PostRecord, UserRecord } from '../../core/records/types';
import { asText, lastName, pictureUrl } from '../../core/records/readers';
import type { RootState } from '../../state/rootState';
import { colors, tierColor } from '../../core/theme/colors';
import { navigate } from '../../core/navigation/NavigationService';
import { openConversationWithMembers } from '../../core/conversations/conversations';
import { BLOCKED_CHANGE_TITLE, BLOCKED_MESSAGE, BLOCKED_TITLE } from '../../core/conversations/refusalTexts';
import { MAX_GROUP_NAME_LENGTH, type OpenedConversation } from '../../core/records/conversationTypes';
import { memberId, sameId } from '../../core/conversations/members';
import { showAlert } from '../../platform/alert';
import { getMyFollowing } from '../../state/actions';
import { pageNext, pageResults } from '../../state/pages';
import { useNextPageGuard } from '../../state/useNextPageGuard';
import { HexAvatar, hexTierText } from '../../core/ui/avatars/HexAvatar';
import { tierWords } from '../../core/ui/avatars/BadgeAvatar';
import { MainButton } from '../../core/ui/MainButton';
import type { CardNavigation } from '../card/FeedCard';
import { LazySelectionModal } from '../selection/LazySelectionModal';

export interface ConversationUsersPickerProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /** The signed-in member. */
  profile: Partial<UserRecord>;
  /** The host's navigator; the nearest one when not given. */
  navigation?: CardNavigation;
  /** The starting selection (the people of the conversation being edited). */
  users?: readonly MemberRecord[];
  /** The starting group name. */
  roomName?: string;
  /** The conversation whose people or name its owner is changing. */
  roomID?: string;
  /** A post being shared. */
  activeItem?: PostRecord;
  shareMessage?: string;
  /** Closes the host (the share modal) when an existing conversation opens. */
  closeParent?: () => void;
  CTA?: string;
}

export const PICK_NOTHING_MESSAGE = 'Please select at least one item';

const NO_USERS: readonly MemberRecord[] = [];

export const memberLabel = (member: MemberRecord): string =>
  `${asText(member.first_name)} ${lastName(member)}`.trim();

/** What an entry shows: the name, then the tier digit drawn on the picture. */
const entryName = (member: MemberRecord): string =>
  [memberLabel(member), tierWords(hexTierText(member.tier))].filter(Boolean).join(', ');

/** Only people the member follows can be picked: with nobody to show, say how to find some. */
function NobodyToPick({ isSearching, onFindPeople }: { isSearching: boolean; onFindPeople: () => void }) {
  return (
    <View style={styles.empty} testID="conversation-users-picker-empty">
      <Text style={styles.emptyTitle} role="heading">
        {isSearching ? 'Nobody you follow has that name.' : "You don't follow anyone yet."}
      </Text>
      {isSearching ? null : (
        <Text style={styles.emptyText}>
          You can message the people you follow. Find members by name and follow them, or follow an author
          from a post: they show here.
        </Text>
      )}
      <MainButton title="Find people" outlined bold onPress={onFindPeople} testID="picker-find-people" />
    </View>
  );
}

export function ConversationUsersPicker({
  visible,
  setVisible,
  profile,
  navigation,
  users = NO_USERS,
  roomName = '',
  roomID,
  activeItem,
  shareMessage,
  closeParent,
  CTA = 'Apply',
}: ConversationUsersPickerProps) {
  const nearest = useNavigation<CardNavigation>();
  const nav = navigation ?? nearest;
  const dispatch = useDispatch();
  const myFollowing = useSelector((s: RootState) => s.App.myFollowing);
  const [selection, setSelection] = useState<readonly MemberRecord[]>(users);
  const [groupName, setGroupName] = useState(roomName);
  const [searchText, setSearchText] = useState('');
  const isOpening = useRef(false);
  const start = useRef({ users, roomName, roomID });
  start.current = { users, roomName, roomID };
  // A new conversation (a share) starts every opening from the host's people and name, never from
  // the choice of an earlier opening, which could send the share to an unintended group. The room
  // being edited keeps its owner's last choice.
  useEffect(() => {
    if (!visible || start.current.roomID) return;
    setSelection(start.current.users);
    setGroupName(start.current.roomName);
  }, [visible]);
  const guard = useNextPageGuard(myFollowing);
  const { reset: resetPaging } = guard;

  // The server filters: the first page for the text, at start and on every change of it.
  useEffect(() => {
    resetPaging();
    dispatch(getMyFollowing(searchText));
  }, [dispatch, searchText, resetPaging]);

  const entries = pageResults<MemberRecord>(myFollowing);
  const next = pageNext(myFollowing);
  // Only the list not yet loaded spins; a search that finds nobody shows an empty list.
  const isLoaded = !Array.isArray(myFollowing);

  const loadMore = () => {
    if (guard.shouldAsk(next)) dispatch(getMyFollowing(searchText, next));
  };

  const toggle = (member: MemberRecord) =>
    setSelection((chosen) =>
      chosen.some((m) => sameId(m.id, member.id))
        ? chosen.filter((m) => !sameId(m.id, member.id))
        : [...chosen, member],
    );

  const close = () => setVisible(false);

  const findPeople = () => {
    close();
    closeParent?.();
    navigate('UsersSearch');
  };

  const showChat = (opened: OpenedConversation) => {
    nav.navigate('Messages', {
      doc_id: opened.doc_id,
      item: opened.item,
      profile,
      activeItem,
      shareMessage,
    });
    setSearchText('');
  };

  const open = async () => {
    if (selection.length === 0) {
      showAlert(PICK_NOTHING_MESSAGE);
      return;
    }
    const me = memberId(profile.id);
    // A second tap while the first is still writing would make a second conversation.
    if (me === null || isOpening.current) return;
    isOpening.current = true;
    try {
      const opened = await openConversationWithMembers({
        profile: { ...profile, id: me },
        members: [...selection],
        // A new conversation without a name leaves the field out; an edited room takes the name as typed.
        name: groupName !== '' || roomID ? groupName : undefined,
        shareMessage,
        roomId: roomID,
        onWritten: () => {
          close();
          if (!roomID) {
            setSelection(NO_USERS);
            setGroupName('');
          }
        },
        // The picker stays open with the choice as made, so the member can change it.
        onRefused: () => showAlert(roomID ? BLOCKED_CHANGE_TITLE : BLOCKED_TITLE, BLOCKED_MESSAGE),
      });
      if (!opened) return;
      if (!opened.isWritten) {
        closeParent?.();
        showChat(opened);
        close();
      } else {
        showChat(opened);
      }
    } finally {
      isOpening.current = false;
    }
  };

  return (
    <LazySelectionModal<MemberRecord>
      visible={visible}
      title="Select users"
      data={entries}
      selected={selection}
      isMultiselect
      getName={memberLabel}
      getAccessibilityLabel={entryName}
      renderImage={(member) => (
        <HexAvatar
          uri={pictureUrl(member.profile_image)}
          tier={member.tier}
          hideSelector
          width={50}
          height={50}
          testID={`picker-avatar-${String(member.id)}`}
        />
      )}
      onSelect={toggle}
      onClose={() => void open()}
      onDismiss={close}
      color={tierColor(profile.tier)}
      CTA={CTA}
      hasSearch
      searchValue={searchText}
      setSearchValue={setSearchText}
      hasGroupName
      groupName={groupName}
      setgroupName={setGroupName}
      groupNameMaxLength={MAX_GROUP_NAME_LENGTH}
      onEndReached={loadMore}
      spinnerWhenEmpty={!isLoaded}
      emptyContent={<NobodyToPick isSearching={searchText.trim() !== ''} onFindPeople={findPeople} />}
      testID="conversation-users-picker"
    />
  );
}

const styles = StyleSheet.create({
  empty: { backgroundColor: colors.white, borderRadius: 10, padding: 16, gap: 10 },
  emptyTitle: { fontWeight: 'bold', fontSize: 16, color: colors.black },
  emptyText: { fontSize: 14, lineHeight: 20, color: colors.secondaryText },
});
