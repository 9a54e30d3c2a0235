// Demo forums beyond the first four: the demo member's own forum gets an administrator, more
// posts and a second join request; a public forum to find and join; a private forum the demo
// member has asked to join. Written last, so the rest of the demo data stays as it was.
import type { Db } from './db';
import type { UserRow } from './http';
import { notify } from './notify';
import { demoPicture } from './png';
import { linkHashtags } from './postInput';

export interface ForumSeedInput {
  db: Db;
  ago: (hours: number) => string;
  write: (name: string, data: Buffer) => string;
  users: Record<'demo' | 'priya' | 'tom' | 'emma' | 'yuki' | 'leo' | 'sofia' | 'noah', UserRow>;
}

export function seedForums({ db, ago, write, users }: ForumSeedInput): void {
  const { demo, priya, tom, emma, yuki, leo, sofia, noah } = users;
  const forumId = (title: string) =>
    db.prepare('SELECT id FROM forums WHERE title = ?').pluck().get(title) as number;
  const member = (forum: number, u: UserRow, hours: number, admin = false) =>
    db
      .prepare(
        `INSERT INTO forum_members (forum_id, user_id, is_admin, joined_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(forum_id, user_id) DO UPDATE SET is_admin = excluded.is_admin`,
      )
      .run(forum, u.id, admin ? 1 : 0, ago(hours));
  const post = (author: UserRow, forum: number, caption: string, hours: number) => {
    const id = Number(
      db
        .prepare('INSERT INTO posts (author_id, forum_id, caption, created_at) VALUES (?, ?, ?, ?)')
        .run(author.id, forum, caption, ago(hours)).lastInsertRowid,
    );
    linkHashtags(db, id, caption);
  };
  const newForum = (
    owner: UserRow,
    title: string,
    description: string,
    privacy: 1 | 2,
    code: string,
    region: string,
    n: number,
    hours: number,
  ) => {
    const cover = write(`forum-${n}.png`, demoPicture(640, 360, [40, 30 * n, 120], [230, 180, 60 + n * 10]));
    const id = Number(
      db
        .prepare(
          `INSERT INTO forums (owner_id, title, description, cover_photo, privacy_settings, country, country_code, region, created_at)
           VALUES (?, ?, ?, ?, ?, '', ?, ?, ?)`,
        )
        .run(owner.id, title, description, cover, privacy, code, region, ago(hours)).lastInsertRowid,
    );
    member(id, owner, hours, true);
    return id;
  };

  // The demo member's own forum: an administrator, more posts, and a join request recent enough
  // for the first page of the notification list.
  const techPolicy = forumId('Tech Policy');
  member(techPolicy, priya, 200, true);
  post(priya, techPolicy, 'Summary of the privacy hearing, with the recordings. #privacy', 50);
  post(tom, techPolicy, 'Which platform rules should the draft copy? #ai', 26);
  const request = Number(
    db
      .prepare("INSERT INTO forum_requests (forum_id, user_id, kind, created_at) VALUES (?, ?, 'request', ?)")
      .run(techPolicy, emma.id, ago(3.7)).lastInsertRowid,
  );
  notify(db, {
    to: demo.id,
    actor: emma,
    type: 'join_forum_request',
    body: 'asked to join your forum',
    forumId: techPolicy,
    data: { request_id: request },
    createdAt: ago(3.7),
  });

  // A public forum the demo member has not joined yet.
  const cycling = newForum(
    leo,
    'City Cycling Club',
    'Routes, repairs and the bike lanes being planned.',
    1,
    'GB',
    'Europe',
    5,
    650,
  );
  member(cycling, sofia, 300);
  member(cycling, noah, 280);
  post(leo, cycling, 'Sunday ride along the river, all paces welcome. #cycling', 70);

  // A private forum the demo member has asked to join.
  const ledger = newForum(
    yuki,
    'Climate Ledger',
    'Members check emission figures line by line.',
    2,
    'JP',
    'Asia',
    6,
    550,
  );
  member(ledger, sofia, 260);
  post(yuki, ledger, 'The new national inventory is out. #climate', 90);
  db.prepare(
    "INSERT INTO forum_requests (forum_id, user_id, kind, created_at) VALUES (?, ?, 'request', ?)",
  ).run(ledger, demo.id, ago(20));
}
