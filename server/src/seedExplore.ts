// Demo data for explore, hashtag pages and the notification list, added to the main demo data:
// two busy hashtags whose counts fall either side of the page's rounding (149 reads "100+",
// 150 reads "200+"), and a few more notifications so that every kind of row shows at every age.
import type { Db } from './db';
import type { UserRow } from './http';
import { notify } from './notify';
import { linkHashtags } from './postInput';
import { getUser } from './records';

/** Posts carrying each busy tag. */
export const BUSY_HASHTAGS = { weeklydigest: 150, morningbrief: 149 } as const;

const byEmail = (db: Db, email: string): UserRow => {
  const id = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(email) as number;
  return getUser(db, id) as UserRow;
};

export function seedExplore(db: Db, ago: (hours: number) => string): void {
  const demo = byEmail(db, 'demo@vorn.test');
  const sam = byEmail(db, 'sam.okafor@vorn.test');
  const priya = byEmail(db, 'priya.nair@vorn.test');
  const leo = byEmail(db, 'leo.martin@vorn.test');
  const ava = byEmail(db, 'ava.stone@vorn.test');

  // Old posts in a category the demo member does not follow, so they fill the tag pages and not
  // the demo feed; the author is not verified, so explore stays as it was.
  const sports = db.prepare("SELECT id FROM categories WHERE name = 'Sports'").pluck().get() as number;
  const insert = db.prepare('INSERT INTO posts (author_id, caption, created_at) VALUES (?, ?, ?)');
  const categorise = db.prepare('INSERT INTO post_categories (post_id, category_id) VALUES (?, ?)');
  let hours = 2000;
  for (const [tag, count] of Object.entries(BUSY_HASHTAGS)) {
    for (let n = count; n > 0; n--) {
      const caption = `Issue ${n} of the ${tag === 'weeklydigest' ? 'weekly digest' : 'morning brief'}. #${tag}`;
      const id = Number(insert.run(sam.id, caption, ago(hours++)).lastInsertRowid);
      categorise.run(id, sports);
      linkHashtags(db, id, caption);
    }
  }

  // Rows of kinds the main data has only at one age.
  const ownPost = db
    .prepare(
      'SELECT id FROM posts WHERE author_id = ? AND forum_id IS NULL AND original_post_id IS NULL ORDER BY id LIMIT 1',
    )
    .pluck()
    .get(demo.id) as number;
  notify(db, {
    to: demo.id,
    actor: leo,
    type: 'comment',
    body: 'commented on your post:',
    postId: ownPost,
    createdAt: ago(24 * 45),
  });
  notify(db, {
    to: demo.id,
    actor: priya,
    type: 'following',
    body: 'started following you.',
    createdAt: ago(24 * 6),
  });
  notify(db, {
    to: demo.id,
    actor: ava,
    type: 'shared_post',
    body: 'shared your post.',
    postId: ownPost,
    createdAt: ago(24 * 40),
  });
}
