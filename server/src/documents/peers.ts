// Whether two members share a conversation: the push trigger relays notices only between them.
import type { Db } from '../db';
import { CONVERSATIONS, membersOf } from './rules';
import type { Fields } from './values';

export function sharesConversation(db: Db, a: number, b: number): boolean {
  // The query only narrows the rows by `a`, looking in both lists because a member who leaves goes
  // from users_id but stays in users. membersOf then decides for both ids, so someone who left
  // still counts.
  const rows = db
    .prepare(
      `SELECT data FROM documents WHERE collection = ? AND (
         EXISTS (SELECT 1 FROM json_each(data, '$.users') WHERE json_extract(value, '$.id') = ?)
         OR EXISTS (SELECT 1 FROM json_each(data, '$.users_id') WHERE value = ?))`,
    )
    .pluck()
    .all(CONVERSATIONS, a, a) as string[];
  return rows.some((text) => {
    const members = membersOf(JSON.parse(text) as Fields);
    return members.includes(a) && members.includes(b);
  });
}
