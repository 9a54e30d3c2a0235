// The follow button of a member row keeps what the member did on it, since lists are not reloaded
// after a follow: three flags, all false when the row is first drawn.
import type { MemberRecord } from '../../core/records/types';

export interface FollowFlags {
  requestedHere: boolean;
  followedHere: boolean;
  unfollowedHere: boolean;
}

export const NO_FLAGS: FollowFlags = { requestedHere: false, followedHere: false, unfollowedHere: false };

type Followable = Pick<MemberRecord, 'is_followed' | 'is_private' | 'requested'>;

export function followButton(
  member: Followable,
  flags: FollowFlags,
): { buttonText: string; isDone: boolean } {
  const buttonText =
    member.requested === true || flags.requestedHere
      ? 'Requested'
      : member.is_private === true
        ? 'Request to Follow'
        : 'Follow';
  const isDone = !flags.unfollowedHere && (flags.followedHere || member.is_followed === true);
  return { buttonText, isDone };
}

/** The flags after a press, read from what the row showed when it was pressed. */
export function afterPress(member: Followable, flags: FollowFlags): FollowFlags {
  if (followButton(member, flags).isDone) return { ...flags, unfollowedHere: true, followedHere: false };
  if (member.is_private === true) return { ...flags, requestedHere: true };
  return { ...flags, unfollowedHere: false, followedHere: true };
}
