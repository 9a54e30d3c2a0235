import { asRecord, asText } from '../records/readers';
import type { MemberRecord } from '../records/types';
import { sameId } from './members';

/**
 * The sender under the name of their own summary in the conversation, the one its rules accept as
 * theirs; as given when the conversation holds no summary of them.
 */
export function asListedIn<T extends MemberRecord>(users: unknown, sender: T): T {
  const own = (Array.isArray(users) ? users : []).find((u) => sameId(asRecord(u).id, sender.id));
  if (own === undefined) return sender;
  const summary = asRecord(own);
  return { ...sender, first_name: asText(summary.first_name), last_name: asText(summary.last_name) };
}
