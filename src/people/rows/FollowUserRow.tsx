// A member row wired to following: the button follows, requests or unfollows (the server toggles)
// and keeps the outcome on screen by itself until the server answers: the follow re-reads the
// member, and from then on the row shows the member as the server has them (pressing "Requested"
// withdraws the request, say).
import React, { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { MemberRecord, UserRecord } from '../../core/records/types';
import { getColorNameByTier } from '../../core/theme/colors';
import type { RootState } from '../../state/rootState';
import { followUser } from '../../state/actions';
import { sameId } from '../../core/conversations/members';
import { isRecord } from '../../core/records/readers';
import { LogoMark } from './LogoMark';
import { NO_FLAGS, afterPress, followButton } from './followRow';
import { UserRow, type ProfileOpener } from './UserRow';

export interface FollowUserRowProps {
  item: MemberRecord;
  navigation?: ProfileOpener;
  /** The signed-in member; the store's profile when not given. */
  profile?: Partial<UserRecord>;
}

export function FollowUserRow({ item, navigation, profile }: FollowUserRowProps) {
  const dispatch = useDispatch();
  const stored = useSelector((s: RootState) => s.App.profile);
  const me = profile ?? stored;
  const reread = useSelector((s: RootState) => s.App.userData[String(item.id)]);
  const [flags, setFlags] = useState(NO_FLAGS);
  // The member's record as it stood in the store at the last press; a newer one is the answer.
  const [pressedOver, setPressedOver] = useState<{ record: unknown }>();
  const answer = pressedOver && reread !== pressedOver.record && isRecord(reread) ? reread : undefined;
  const member: MemberRecord = answer
    ? { ...item, is_followed: answer.is_followed, requested: answer.requested, is_private: answer.is_private }
    : item;
  const shownFlags = answer ? NO_FLAGS : flags;
  const { buttonText, isDone } = followButton(member, shownFlags);

  const press = () => {
    dispatch(followUser(item.id));
    setFlags(afterPress(member, shownFlags));
    setPressedOver({ record: reread });
  };

  return (
    <UserRow
      item={member}
      navigation={navigation}
      buttonText={buttonText}
      isDone={isDone}
      onButtonPress={press}
      icon={<LogoMark color={getColorNameByTier(item.tier)} />}
      whiteIcon={<LogoMark color="white" />}
      isMe={sameId(item.id, me.id)}
      isAdmin={me.isAdmin === true}
    />
  );
}
