// A member row wired to following: the button follows, requests or unfollows (the server toggles)
// and keeps the outcome on screen by itself.
import React, { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { MemberRecord, UserRecord } from '../../core/records/types';
import { getColorNameByTier } from '../../core/theme/colors';
import type { RootState } from '../../state/rootState';
import { followUser } from '../../state/actions';
import { sameId } from '../../core/conversations/members';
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
  const [flags, setFlags] = useState(NO_FLAGS);
  const { buttonText, isDone } = followButton(item, flags);

  const press = () => {
    dispatch(followUser(item.id));
    setFlags(afterPress(item, flags));
  };

  return (
    <UserRow
      item={item}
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
