// What a member last read, kept on the device so that the app opens with it at once, and with no
// network: the feed's first page, their own profile and their conversation list. Kept per member
// (./memberStore); gone at sign-out with everything of every member, and when the server ends the
// session (drafts stay then, this does not: it is what the server may no longer let them read).
import { readMemberValue, wipeNamespace, writeMemberValue } from './memberStore';

const OFFLINE = 'offline';

export type OfflineCopyName = 'feed' | 'profile' | 'conversations';

export const keepOfflineCopy = (memberId: unknown, name: OfflineCopyName, value: unknown): Promise<void> =>
  writeMemberValue(memberId, OFFLINE, name, value);

export const readOfflineCopy = (memberId: unknown, name: OfflineCopyName): Promise<unknown> =>
  readMemberValue(memberId, OFFLINE, name);

/** Every member's copies (the session ended: whoever signs in next finds none). */
export const forgetOfflineCopies = (): Promise<void> => wipeNamespace(OFFLINE);
