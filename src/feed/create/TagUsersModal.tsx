// The people the member follows, to tag in the post: searched by name, paged as the list scrolls.
import React, { useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../state/rootState';
import type { MemberRecord } from '../../core/records/types';
import { pictureUrl } from '../../core/records/readers';
import { colors, type ColorName } from '../../core/theme/colors';
import { getMyFollowing } from '../../state/actions';
import { pageNext, pageResults } from '../../state/pages';
import { FramedAvatar } from '../../core/ui/avatars/FramedAvatar';
import { SelectionModal } from '../selection/SelectionModal';
import { memberName } from './createPostForm';

export interface TagUsersModalProps {
  visible: boolean;
  users: readonly MemberRecord[] | undefined;
  color: ColorName;
  onToggle: (user: MemberRecord) => void;
  onClose: () => void;
}

export function TagUsersModal({ visible, users, color, onToggle, onClose }: TagUsersModalProps) {
  const dispatch = useDispatch();
  const following = useSelector((s: RootState) => s.App.myFollowing);
  const people = pageResults<MemberRecord>(following);
  const next = pageNext(following);
  // The list may report its end several times before the page arrives.
  const asked = useRef<string>(undefined);

  const loadMore = () => {
    if (!next || asked.current === next) return;
    asked.current = next;
    dispatch(getMyFollowing('', next));
  };

  return (
    <SelectionModal<MemberRecord>
      visible={visible}
      title="Tag Users"
      data={people}
      selected={users ?? []}
      isMultiselect
      getName={memberName}
      renderImage={(user) => (
        <FramedAvatar
          uri={pictureUrl(user.profile_image)}
          tier={user.tier}
          testID={`tag-avatar-${user.id}`}
        />
      )}
      onSelect={onToggle}
      onClose={onClose}
      color={colors[color]}
      hasSearch
      spinnerWhenEmpty={false}
      onEndReached={loadMore}
      testID="tag-users"
    />
  );
}
