// The people the member follows, to tag in the post: searched by name, paged as the list scrolls.
import React, { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../state/rootState';
import type { MemberRecord } from '../../core/records/types';
import { pictureUrl } from '../../core/records/readers';
import { colors, type ColorName } from '../../core/theme/colors';
import { getMyFollowing } from '../../state/actions';
import { pageNext, pageResults } from '../../state/pages';
import { useNextPageGuard } from '../../state/useNextPageGuard';
import { FramedAvatar } from '../../core/ui/avatars/FramedAvatar';
import { badgeText, tierWords } from '../../core/ui/avatars/BadgeAvatar';
import { LazySelectionModal } from '../selection/LazySelectionModal';
import { memberName } from './createPostForm';

export interface TagUsersModalProps {
  visible: boolean;
  /**
   * The members tagged so far, undefined until the first one is tagged.
   */
  users: readonly MemberRecord[] | undefined;
  color: ColorName;
  onToggle: (user: MemberRecord) => void;
  onClose: () => void;
}

/**
 * The list comes from the store, where CreatePost has asked for it on mount, and the tagged
 * members come from the form. A tap goes to onToggle, which adds or removes the member by id.
 */
export function TagUsersModal({ visible, users, color, onToggle, onClose }: TagUsersModalProps) {
  const dispatch = useDispatch();
  const following = useSelector((s: RootState) => s.App.myFollowing);
  const people = pageResults<MemberRecord>(following);
  const next = pageNext(following);
  const guard = useNextPageGuard(following);
  // Taken out of the guard so the effect below can depend on this function alone, and not on a
  // guard object that may be new in each render.
  const { reset } = guard;
  // Resets the paging guard each time the modal becomes visible, so a new opening does not inherit
  // its state from the last one.
  useEffect(() => {
    if (visible) reset();
  }, [visible, reset]);

  // Reaching the end of the list can be reported repeatedly, so the guard decides whether the next
  // page is requested.
  const loadMore = () => {
    if (guard.shouldAsk(next)) dispatch(getMyFollowing('', next));
  };

  // In the spoken label, filter(Boolean) drops an empty name or tier, so no stray comma is read
  // out.
  return (
    <LazySelectionModal<MemberRecord>
      visible={visible}
      title="Tag Users"
      data={people}
      selected={users ?? []}
      isMultiselect
      getName={memberName}
      // The name, then the tier digit the frame shows.
      getAccessibilityLabel={(user) =>
        [memberName(user), tierWords(badgeText(user.tier))].filter(Boolean).join(', ')
      }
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
