// Nobody is put into a conversation by a member they have blocked or who has blocked them. Blocks
// live in the REST server, where the cloud database's rules cannot look: only the stand-in's store
// refuses such a write (and the push trigger such a pair).
import type { Db } from '../db';
import { isBlockedEitherWay } from '../records';
import { listedIn, membersOf, RuleError } from './rules';
import type { Fields } from './values';

export class BlockedError extends RuleError {}

/** Refuses a write that adds to the conversation (listed or summarised) someone blocked either way from the caller. */
export function checkNoBlockedJoin(db: Db, before: Fields | null, after: Fields, caller: number): void {
  const listedBefore = new Set(listedIn(before));
  const everyoneBefore = new Set(membersOf(before));
  const added = membersOf(after).filter(
    (id) =>
      id !== caller && (!everyoneBefore.has(id) || (listedIn(after).includes(id) && !listedBefore.has(id))),
  );
  if (added.some((id) => isBlockedEitherWay(db, caller, id)))
    throw new BlockedError(
      'A member who has blocked you, or whom you have blocked, cannot be added to a conversation.',
    );
}
