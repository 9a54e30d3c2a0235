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
  const priya = byEmail(db, 'priya.nair@vorn.test');
  const leo = byEmail(db, 'leo.martin@vorn.test');
  const ava = byEmail(db, 'ava.stone@vorn.test');

  // Each busy tag is on one recent post of a verified member, where the demo member meets it, and
  // on old posts in a category the demo member does not follow, so those fill the tag pages and
  // not the demo feed; their author is not verified, so explore stays as it was.
  const recent = db
    .prepare(
      `SELECT p.id, p.caption FROM posts p JOIN users u ON u.id = p.author_id
       WHERE u.tier = 4 AND p.forum_id IS NULL AND p.original_post_id IS NULL
         AND (NOT EXISTS (SELECT 1 FROM post_categories pc WHERE pc.post_id = p.id)
              OR EXISTS (SELECT 1 FROM post_categories pc JOIN user_categories uc
                           ON uc.category_id = pc.category_id AND uc.user_id = ? WHERE pc.post_id = p.id))
       ORDER BY p.created_at DESC LIMIT 2`,
    )
    .all(demo.id) as { id: number; caption: string }[];
  const sports = db.prepare("SELECT id FROM categories WHERE name = 'Sports'").pluck().get() as number;
  const insert = db.prepare('INSERT INTO posts (author_id, caption, created_at) VALUES (?, ?, ?)');
  const categorise = db.prepare('INSERT INTO post_categories (post_id, category_id) VALUES (?, ?)');
  let hours = 2000;
  Object.entries(BUSY_HASHTAGS).forEach(([tag, count], i) => {
    const shown = recent[i];
    const caption = `${shown.caption} #${tag}`;
    db.prepare('UPDATE posts SET caption = ? WHERE id = ?').run(caption, shown.id);
    linkHashtags(db, shown.id, caption);
    for (let n = count - 1; n > 0; n--) {
      const old = `Issue ${n} of the ${tag === 'weeklydigest' ? 'weekly digest' : 'morning brief'}. #${tag}`;
      const id = Number(insert.run(leo.id, old, ago(hours++)).lastInsertRowid);
      categorise.run(id, sports);
      linkHashtags(db, id, old);
    }
  });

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
