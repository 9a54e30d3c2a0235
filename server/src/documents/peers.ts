// Whether two members share a conversation: the push trigger relays notices only between them.
// Everyone a conversation names counts, listed in `users_id` or only in `users` (having left it),
// as the store's index of members holds them.
import type { Db } from '../db';

export function sharesConversation(db: Db, a: number, b: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM conversation_members x JOIN conversation_members y ON y.id = x.id
         WHERE x.member = ? AND y.member = ? LIMIT 1`,
      )
      .pluck()
      .get(a, b) !== undefined
  );
}
