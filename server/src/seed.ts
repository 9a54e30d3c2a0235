// Demo data, written into an empty database on first start. A fixed random seed makes every
// reseed give the same members, posts, ratings and notifications (times are relative to now).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { hashPasswordSync } from './auth';
import { type Db, getMeta, setMeta } from './db';
import type { UserRow } from './http';
import { notify } from './notify';
import { demoAvatar, demoPicture } from './png';
import { announcePost, linkHashtags } from './postInput';
import { seedForums } from './seedForums';
import { getUser, ratingName } from './records';
import { seedPeople } from './seedPeople';
import { seedExplore } from './seedExplore';

import {
  CAPTIONS,
  CATEGORIES,
  COMMENTS,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  MEMBERS,
  PLACES,
  TIER_COLOURS,
  TOPICS,
} from './seedData';

/**
 * Passed on from seedData, so code that imports seedIfEmpty can take the demo login from the same
 * module.
 */
export { DEMO_EMAIL, DEMO_PASSWORD };

/**
 * Returns a function giving numbers from 0 up to, but not including, 1. The closure holds one
 * 32-bit state, so equal seeds give equal sequences and each result depends on how many calls came
 * before it.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The mixed bits are made unsigned and divided by 2^32. The largest result is 4294967295 /
    // 4294967296, which stays below 1, and pick relies on that to keep its index inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The demo videos: the app's own logo animation when the checkout has it, else a short file with
 * an MP4 header that the client links but cannot play.
 */
function demoVideo(): Buffer {
  const logo = path.resolve(__dirname, '..', '..', 'src', 'assets', 'video', 'logo_animation.mp4');
  if (existsSync(logo)) return readFileSync(logo);
  // The first four bytes are the length of the header box: 0x18 is 24, the four bytes themselves
  // plus the 20 characters after them. A longer or shorter string needs a new length.
  return Buffer.concat([
    Buffer.from([0, 0, 0, 0x18]),
    Buffer.from('ftypmp42\0\0\0\0mp42isom', 'latin1'),
    Buffer.alloc(64),
  ]);
}

/**
 * Returns true only when this call wrote the data. Either guard is enough to stop it: the stored
 * mark, or a single existing user, so a database that already has members is left alone even
 * without the mark.
 */
export function seedIfEmpty(db: Db, mediaDir: string): boolean {
  if (getMeta(db, 'seeded') || db.prepare('SELECT COUNT(*) FROM users').pluck().get() !== 0) return false;
  // One transaction around the whole seed means an exception leaves no half-filled tables, and the
  // next start can try again. Picture files are not rolled back, but their names are fixed, so a
  // second run overwrites them. seed has to stay synchronous, because the transaction ends when it
  // returns.
  db.transaction(() => seed(db, mediaDir))();
  setMeta(db, 'seeded', new Date().toISOString());
  return true;
}

/**
 * Order matters throughout: later steps use ids from earlier ones, and all random choices draw
 * from the one generator. Adding, removing or moving a draw changes every random choice after it.
 */
function seed(db: Db, mediaDir: string): void {
  const rand = mulberry32(20240611);
  // With 5 entries, a draw of 0.75 gives index 3. An empty list would give undefined despite the
  // declared type.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  const now = Date.now();
  // Takes fractions too: ago(1.5) is 5,400,000 ms before now. All times hang on the single now
  // read above, so two calls with the same hours give the same string, and UTC ISO strings compare
  // as text in time order.
  const ago = (hours: number): string => new Date(now - hours * 3_600_000).toISOString();
  const demoDir = path.join(mediaDir, 'demo');
  mkdirSync(demoDir, { recursive: true });
  // Returns the path relative to mediaDir, with a forward slash on every platform, which is the
  // form stored in the database. Writing a name twice replaces the earlier file.
  const write = (name: string, data: Buffer): string => {
    writeFileSync(path.join(demoDir, name), data);
    return `demo/${name}`;
  };

  setMeta(db, 'explore_countdown_target', '0');

  // Members
  const users: UserRow[] = MEMBERS.map((m, i) => {
    const avatar = write(`avatar-${i + 1}.png`, demoAvatar(128, TIER_COLOURS[m.tier]));
    // The birth date is built from the index: i = 0 gives 1980-01-10 and i = 12 gives 1992-04-13.
    // The modulo keeps the month to one digit and the day between 10 and 18. Joining dates step
    // back a week per member, from 120 days ago.
    const info = db
      .prepare(
        `INSERT INTO users (email, password_hash, first_name, last_name, phone_number, is_verified, country, date_of_birth,
           date_joined, bio, tier, profile_image, privacy_settings, validation_token, is_admin, verification_status)
         VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        m.email,
        hashPasswordSync(DEMO_PASSWORD),
        m.first,
        m.last,
        m.phone,
        m.country,
        `19${80 + i}-0${(i % 9) + 1}-1${i % 9}`,
        ago(24 * (120 + i * 7)),
        m.bio,
        m.tier,
        avatar,
        m.private ? 2 : 1,
        m.tier === 4 ? 1 : 0,
        m.staff ? 1 : 0,
        m.tier === 4 ? 0 : 3,
      );
    // Read back from the table so the later steps work with a full row, including the new id and
    // columns the insert did not name.
    return getUser(db, Number(info.lastInsertRowid)) as UserRow;
  });
  // Names are bound by position, so they must follow the order of MEMBERS. The thirteenth member
  // gets no name here but stays in users, and so still takes part in the random follows, ratings
  // and comments.
  const [demo, ava, marco, lena, sam, priya, tom, yuki, noah, emma, leo, sofia] = users;

  // Categories with one picture per viewer tier, and trending topics
  const categoryIds = CATEGORIES.map((name, i) => {
    // The four files are spread into the four tier columns below, so this list must stay in the
    // order 1 to 4.
    const files = [1, 2, 3, 4].map((tier) =>
      write(
        `category-${i + 1}-tier-${tier}.png`,
        demoPicture(96, 96, TIER_COLOURS[tier], [30 + i * 20, 40, 90]),
      ),
    );
    return Number(
      db
        .prepare(
          'INSERT INTO categories (name, tier_1, tier_2, tier_3, tier_vorn_verified) VALUES (?, ?, ?, ?, ?)',
        )
        .run(name, ...files).lastInsertRowid,
    );
  });
  const topicIds = TOPICS.map((name, i) => {
    const image = write(
      `topic-${i + 1}.png`,
      demoPicture(160, 160, [20 + i * 35, 90, 160], [240, 120 + i * 20, 60]),
    );
    return Number(
      db.prepare('INSERT INTO topics (name, image) VALUES (?, ?)').run(name, image).lastInsertRowid,
    );
  });
  for (const u of users) {
    // The demo member takes a fixed six and uses no random number; the others get 3 to 6.
    const count = u.id === demo.id ? 6 : 3 + Math.floor(rand() * 4);
    // The demo member follows the first six categories, which leaves out Sports and Culture.
    // seedExplore depends on this: it files its many old posts under Sports to keep them out of
    // the demo feed.
    const chosen =
      u.id === demo.id
        ? categoryIds.slice(0, count)
        : [...categoryIds].sort(() => rand() - 0.5).slice(0, count);
    for (const c of chosen)
      db.prepare('INSERT INTO user_categories (user_id, category_id) VALUES (?, ?)').run(u.id, c);
  }

  // Follows
  const follow = (a: UserRow, b: UserRow, hours: number) =>
    db
      .prepare('INSERT OR IGNORE INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)')
      .run(a.id, b.id, ago(hours));
  // Adding the id spreads the follow times an hour apart per member instead of giving them all the
  // same moment.
  for (const target of [ava, marco, lena, sam, priya, tom, sofia]) follow(demo, target, 300 + target.id);
  for (const fan of [ava, sam, priya, tom, leo, sofia]) follow(fan, demo, 200 + fan.id);
  // A private member is skipped before rand() is reached, so nobody follows one here without a
  // request. It also means that changing a member's privacy shifts the random sequence.
  for (const a of users)
    for (const b of users) if (a.id !== b.id && b.privacy_settings === 1 && rand() < 0.3) follow(a, b, 500);

  // Pictures and videos for posts
  const pictures = Array.from({ length: 12 }, (_, i) =>
    write(
      `post-${i + 1}.png`,
      demoPicture(480, 320, [40 + i * 15, 80, 150 - i * 5], [230, 170 - i * 6, 90 + i * 8]),
    ),
  );
  const videoBytes = demoVideo();
  const videos = [write('video-1.mp4', videoBytes), write('video-2.mp4', videoBytes)];

  // Writes one post and links its hashtags, and returns the new id. It neither notifies anyone nor
  // attaches media; callers do that. A post with neither forum nor original is an ordinary feed
  // post.
  const insertPost = (
    author: UserRow,
    caption: string,
    hours: number,
    extra: { forum?: number; original?: number } = {},
  ): number => {
    const place = rand() < 0.4 ? pick(PLACES) : null;
    // Only tier 4 authors get a type, 1 or 2, and only on posts that are not shares. For other
    // authors no number is drawn here.
    const kind = author.tier === 4 && !extra.original ? (rand() < 0.5 ? 1 : 2) : null;
    const id = Number(
      db
        .prepare(
          `INSERT INTO posts (author_id, forum_id, original_post_id, caption, verified_post_type, city, country, latitude, longitude, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          author.id,
          extra.forum ?? null,
          extra.original ?? null,
          caption,
          kind,
          place?.[0] ?? null,
          place?.[1] ?? null,
          place?.[2] ?? null,
          place?.[3] ?? null,
          ago(hours),
        ).lastInsertRowid,
    );
    // Runs after the insert because the links need the post's id.
    linkHashtags(db, id, caption);
    return id;
  };
  // The index becomes the position, so files keep the order of the array, starting at 0.
  const addMedia = (postId: number, files: string[]) =>
    files.forEach((f, i) =>
      db.prepare('INSERT INTO post_media (post_id, file, position) VALUES (?, ?, ?)').run(postId, f, i),
    );

  // 60 feed posts: 54 originals and 6 shares, newest first in time order
  const authors = [ava, marco, lena, sam, priya, tom, yuki, noah, emma, leo, sofia, demo];
  // Ids in time order, newest first. The hand-written steps below pick posts by index, so they
  // depend on who wrote which: 0 to 2 are the demo member's, 3 is sam's, 4 is priya's and 6 is
  // yuki's.
  const originals: number[] = [];
  for (let i = 0; i < 54; i++) {
    const author = i < 3 ? demo : authors[i % authors.length];
    // Posts are 7 hours apart with less than 3 hours of jitter, so they cannot swap places: i = 0
    // is 2 to 5 hours old, i = 1 is 9 to 12, and i = 53 is 373 to 376.
    const id = insertPost(author, CAPTIONS[i % CAPTIONS.length], 2 + i * 7 + rand() * 3);
    originals.push(id);
    // Posts 5 and 23 get the two videos, whatever the generator says. Of the rest, about 55% get
    // one to three pictures, and the same picture can come up twice.
    if (i === 5 || i === 23) addMedia(id, [videos[i === 5 ? 0 : 1]]);
    else if (rand() < 0.55)
      addMedia(
        id,
        Array.from({ length: 1 + Math.floor(rand() * 3) }, () => pick(pictures)),
      );
    // Cutting a shuffled copy gives one or two categories that are never the same, which two
    // separate picks could not promise. The copy matters, since sort works in place and
    // categoryIds is used by index later.
    const cats = [...categoryIds].sort(() => rand() - 0.5).slice(0, 1 + Math.floor(rand() * 2));
    for (const c of cats)
      db.prepare('INSERT INTO post_categories (post_id, category_id) VALUES (?, ?)').run(id, c);
    if (rand() < 0.4)
      db.prepare('INSERT INTO post_topics (post_id, topic_id) VALUES (?, ?)').run(id, pick(topicIds));
    if (rand() < 0.5) {
      // The limit is drawn again at each test. The first test always passes, the second about half
      // the time and the third never, so a post gets one or two links and uses two or three draws.
      // Moving the limit out of the loop would shift the sequence.
      for (let s = 0; s < 1 + Math.floor(rand() * 2); s++) {
        db.prepare('INSERT INTO citations (post_id, link) VALUES (?, ?)').run(
          id,
          `https://example.org/reports/${id}-${s + 1}`,
        );
      }
    }
  }
  const postAuthor = (id: number): UserRow =>
    getUser(db, db.prepare('SELECT author_id FROM posts WHERE id = ?').pluck().get(id) as number) as UserRow;

  // The share is a post of its own with a link to the original. The notification goes to the
  // original's author but carries the id of the new post.
  const share = (sharer: UserRow, original: number, caption: string, hours: number) => {
    const id = insertPost(sharer, caption, hours, { original });
    notify(db, {
      to: postAuthor(original).id,
      actor: sharer,
      type: 'shared_post',
      body: 'shared your post.',
      postId: id,
      createdAt: ago(hours),
    });
    return id;
  };
  share(priya, originals[0], 'Worth reading. #mustread', 5);
  share(sam, originals[4], '', 40);
  share(demo, originals[8], 'Good context here.', 60);
  share(tom, originals[12], 'Our city next?', 90);
  share(sofia, originals[6], '#climate again.', 120);
  share(ava, originals[1], 'Dana asks the right question.', 150);

  // Ratings and comments
  const rate = (rater: UserRow, postId: number, rating: number, hours: number) => {
    // Rating one's own post does nothing, neither a row nor a notification, so the loops below can
    // offer every rater every post.
    const author = postAuthor(postId);
    if (author.id === rater.id) return;
    db.prepare(
      `INSERT INTO post_ratings (post_id, user_id, rating, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(post_id, user_id) DO UPDATE SET rating = excluded.rating`,
    ).run(postId, rater.id, rating, ago(hours));
    // The id is looked up because a repeated rating updates the old row and inserts nothing. The
    // row keeps its id and first created_at; only the rating changes.
    const ratingId = db
      .prepare('SELECT id FROM post_ratings WHERE post_id = ? AND user_id = ?')
      .pluck()
      .get(postId, rater.id) as number;
    const forumId = db.prepare('SELECT forum_id FROM posts WHERE id = ?').pluck().get(postId) as
      number | null;
    // The type also names the id field in the data, so a rating in a forum carries
    // forum_post_rating_id and one in the feed post_rating_id.
    const type = forumId ? 'forum_post_rating' : 'post_rating';
    notify(db, {
      to: author.id,
      actor: rater,
      type,
      body: `rated your ${forumId ? 'forum ' : ''}post as ${ratingName(rating)}`,
      postId,
      forumId,
      data: { rating_type: ratingName(rating), rating: ratingName(rating), [`${type}_id`]: ratingId },
      createdAt: ago(hours),
    });
  };
  const comment = (user: UserRow, postId: number, content: string, hours: number): number => {
    const id = Number(
      db
        .prepare('INSERT INTO comments (post_id, user_id, content, created_at) VALUES (?, ?, ?, ?)')
        .run(postId, user.id, content, ago(hours)).lastInsertRowid,
    );
    const forumId = db.prepare('SELECT forum_id FROM posts WHERE id = ?').pluck().get(postId) as
      number | null;
    notify(db, {
      to: postAuthor(postId).id,
      actor: user,
      type: 'comment',
      body: 'commented on your post:',
      postId,
      forumId,
      createdAt: ago(hours),
    });
    return id;
  };
  // Takes the comment's id, finds its author and post, and notifies the author. The comment must
  // exist, or reading its fields throws. Here a repeated rating replaces the row, so the inserted
  // row's id is the current one, unlike in rate.
  const rateComment = (rater: UserRow, commentId: number, rating: number, hours: number) => {
    const c = db.prepare('SELECT user_id, post_id FROM comments WHERE id = ?').get(commentId) as {
      user_id: number;
      post_id: number;
    };
    const info = db
      .prepare(
        'INSERT OR REPLACE INTO comment_ratings (comment_id, user_id, rating, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(commentId, rater.id, rating, ago(hours));
    const forumId = db.prepare('SELECT forum_id FROM posts WHERE id = ?').pluck().get(c.post_id) as
      number | null;
    const type = forumId ? 'forum_comment_rating' : 'comment_rating';
    notify(db, {
      to: c.user_id,
      actor: rater,
      type,
      // The list adds the rating itself.
      body: `rated your ${forumId ? 'forum ' : ''}comment as`,
      postId: c.post_id,
      forumId,
      data: {
        rating_type: ratingName(rating),
        rating: ratingName(rating),
        [`${type}_id`]: Number(info.lastInsertRowid),
      },
      createdAt: ago(hours),
    });
  };

  // Without the demo member, whose ratings and comments are all written by hand below.
  const raters = users.filter((u) => u.id !== demo.id);
  // Skips the demo member's three newest posts, whose ratings and comments are set below. Their
  // later ones, such as index 11, are included.
  for (const postId of originals.slice(3)) {
    for (const rater of raters) if (rand() < 0.25) rate(rater, postId, pick([0, 5, 6]), 1 + rand() * 300);
    // Here the count, 0 to 3, is drawn once at the start.
    for (let k = Math.floor(rand() * 4); k > 0; k--)
      comment(pick(raters), postId, pick(COMMENTS), 1 + rand() * 300);
  }
  // The demo member's own posts collect ratings, a repeated rating and comments.
  rate(ava, originals[0], 6, 3);
  rate(marco, originals[0], 5, 6);
  rate(sam, originals[0], 0, 30);
  rate(sam, originals[0], 5, 2); // changed its mind: same rating record, merged in the list
  rate(lena, originals[1], 6, 50);
  const c1 = comment(sam, originals[0], 'Great summary, thanks.', 4);
  comment(priya, originals[1], 'Source? I would like to read the full report.', 20);
  // Placed on priya's post, so the rating that follows brings the demo member a notification about
  // a comment.
  const own = comment(demo, originals[4], 'I was there, it was packed.', 45);
  rateComment(ava, own, 6, 44);
  rateComment(demo, c1, 5, 3.5);
  // A few of the demo member's own ratings, so the feed shows chosen buttons.
  rate(demo, originals[3], 6, 8);
  rate(demo, originals[6], 5, 9);

  // Forums with members, posts, a pending invitation and a join request
  const cover = (n: number) =>
    write(`forum-${n}.png`, demoPicture(640, 360, [30 * n, 70, 140], [250, 200 - n * 20, 80]));
  const forum = (
    owner: UserRow,
    title: string,
    description: string,
    privacy: number,
    code: string,
    region: string,
    n: number,
    hours: number,
  ) => {
    // The owner also needs a row in forum_members, added below as an administrator.
    const id = Number(
      db
        .prepare(
          `INSERT INTO forums (owner_id, title, description, cover_photo, privacy_settings, country, country_code, region, validation_token, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          owner.id,
          title,
          description,
          cover(n),
          privacy,
          '',
          code,
          region,
          owner.tier === 4 ? 1 : 0,
          ago(hours),
        ).lastInsertRowid,
    );
    db.prepare('INSERT INTO forum_members (forum_id, user_id, is_admin, joined_at) VALUES (?, ?, 1, ?)').run(
      id,
      owner.id,
      ago(hours),
    );
    return id;
  };
  const join = (forumId: number, u: UserRow, hours: number, admin = false) =>
    db
      .prepare(
        'INSERT OR IGNORE INTO forum_members (forum_id, user_id, is_admin, joined_at) VALUES (?, ?, ?, ?)',
      )
      .run(forumId, u.id, admin ? 1 : 0, ago(hours));
  const localNews = forum(
    ava,
    'Local News Desk',
    'What is happening in the city, checked and sourced.',
    1,
    'US',
    'North America',
    1,
    900,
  );
  const science = forum(
    lena,
    'Science Corner',
    'Papers, launches and lab news explained.',
    1,
    'DE',
    'Europe',
    2,
    800,
  );
  const newsroom = forum(
    marco,
    'Private Newsroom',
    'Invite-only discussion of economic data.',
    2,
    'MX',
    'North America',
    3,
    700,
  );
  // seedForums finds this forum by its exact title, so the two must change together.
  const techPolicy = forum(
    demo,
    'Tech Policy',
    'Rules for AI, privacy and platforms.',
    2,
    'US',
    'North America',
    4,
    600,
  );
  for (const u of [demo, sam, priya, tom, leo]) join(localNews, u, 500);
  join(localNews, tom, 500, true);
  for (const u of [demo, priya, sofia, noah]) join(science, u, 400);
  for (const u of [sam, sofia]) join(newsroom, u, 400);
  join(techPolicy, tom, 30);
  notify(db, {
    to: demo.id,
    actor: tom,
    type: 'joined_forum',
    body: 'joined your forum: ',
    forumId: techPolicy,
    createdAt: ago(30),
  });
  // Each author already belongs to the forum they post in. The steps below use entries 0 and 6 by
  // index, so new entries belong at the end.
  const forumPosts = [
    [ava, localNews, 'Road closures this weekend, full list inside. #citynews'],
    [tom, localNews, 'Who else went to the council meeting? #citycouncil'],
    [lena, science, 'The new telescope images are out. #space'],
    [priya, science, 'A short thread on how trials are registered. #health'],
    [marco, newsroom, 'Draft of the quarterly outlook for comments. #economy'],
    [demo, techPolicy, 'Reading group: the AI rules draft, section by section. #ai'],
    [demo, localNews, 'The new bike path map, annotated. #cycling'],
    [sam, localNews, 'Photos from the market reopening. #community'],
  ] as const;
  // Ages run from 10 hours to 94 in steps of 12, and the announcement gets the same time as its
  // post.
  const forumPostIds = forumPosts.map(([author, forumId, caption], i) => {
    const id = insertPost(author, caption, 10 + i * 12, { forum: forumId });
    if (i % 2 === 0) addMedia(id, [pick(pictures)]);
    announcePost(db, author, id, forumId, ago(10 + i * 12));
    return id;
  });
  rate(ava, forumPostIds[6], 6, 7);
  // The demo member comments on ava's post, then tom rates that comment, which gives the demo
  // member a forum_comment_rating notification.
  const forumComment = comment(demo, forumPostIds[0], 'Thanks, the list saved my Saturday.', 9);
  rateComment(tom, forumComment, 5, 8);
  // The demo member is not in this forum, so the invitation is still open. Its id goes into the
  // notification to tie the two together.
  const invite = Number(
    db
      .prepare(
        "INSERT INTO forum_requests (forum_id, user_id, invited_by, kind, created_at) VALUES (?, ?, ?, 'invite', ?)",
      )
      .run(newsroom, demo.id, marco.id, ago(12)).lastInsertRowid,
  );
  notify(db, {
    to: demo.id,
    actor: marco,
    type: 'forum_invite',
    body: 'invited you to join the forum',
    forumId: newsroom,
    data: { request_id: invite },
    createdAt: ago(12),
  });
  const joinRequest = Number(
    db
      .prepare("INSERT INTO forum_requests (forum_id, user_id, kind, created_at) VALUES (?, ?, 'request', ?)")
      .run(techPolicy, noah.id, ago(15)).lastInsertRowid,
  );
  notify(db, {
    to: demo.id,
    actor: noah,
    type: 'join_forum_request',
    body: 'asked to join your forum',
    forumId: techPolicy,
    data: { request_id: joinRequest },
    createdAt: ago(15),
  });
  // The time matches the demo member's joining of this forum, 400 hours ago.
  notify(db, {
    to: demo.id,
    actor: lena,
    type: 'accept_forum_request',
    body: 'accepted your request to join',
    forumId: science,
    createdAt: ago(400),
  });

  // Follow events for the demo member
  follow(noah, demo, 1.5);
  notify(db, {
    to: demo.id,
    actor: noah,
    type: 'following',
    body: 'started following you.',
    createdAt: ago(1.5),
  });
  const request = Number(
    db
      .prepare('INSERT INTO follow_requests (from_id, to_id, created_at) VALUES (?, ?, ?)')
      .run(emma.id, demo.id, ago(2.5)).lastInsertRowid,
  );
  notify(db, {
    to: demo.id,
    actor: emma,
    type: 'request_follow',
    body: 'wants to follow you.',
    data: { follow_request_id: request },
    createdAt: ago(2.5),
  });
  // An approved request needs three matching records: the request, then the follow and the
  // notification an hour later.
  db.prepare(
    "INSERT INTO follow_requests (from_id, to_id, status, created_at) VALUES (?, ?, 'approved', ?)",
  ).run(demo.id, yuki.id, ago(100));
  follow(demo, yuki, 99);
  notify(db, {
    to: demo.id,
    actor: yuki,
    type: 'accept_follow_request',
    body: 'accepted your follow request.',
    createdAt: ago(99),
  });
  // A declined request adds no follow, only the notification.
  db.prepare(
    "INSERT INTO follow_requests (from_id, to_id, status, created_at) VALUES (?, ?, 'declined', ?)",
  ).run(demo.id, leo.id, ago(800));
  notify(db, {
    to: demo.id,
    actor: leo,
    type: 'decline_follow_request',
    body: 'declined your follow request.',
    createdAt: ago(800),
  });
  db.prepare('INSERT INTO follow_requests (from_id, to_id, created_at) VALUES (?, ?, ?)').run(
    noah.id,
    yuki.id,
    ago(20),
  );
  notify(db, {
    to: yuki.id,
    actor: noah,
    type: 'request_follow',
    body: 'wants to follow you.',
    createdAt: ago(20),
  });

  // Chatter events and a new post from a member the demo account gets notified about
  notify(db, {
    to: demo.id,
    actor: marco,
    type: 'chatter_post',
    body: 'is talking about your post.',
    postId: originals[1],
    createdAt: ago(70),
  });
  notify(db, {
    to: demo.id,
    actor: priya,
    type: 'chatter_comment',
    body: 'is talking about your comment.',
    postId: originals[4],
    createdAt: ago(900),
  });
  db.prepare('INSERT INTO post_notifications (user_id, target_id) VALUES (?, ?)').run(demo.id, ava.id);
  // At half an hour old this is newer than every original. It is also by a tier 4 author and in a
  // category the demo member follows, so seedExplore finds it first and adds a hashtag to its
  // caption.
  const fresh = insertPost(ava, 'Breaking: the bus lane plan passed 7 to 2. #transit #citycouncil', 0.5);
  addMedia(fresh, [pictures[0]]);
  db.prepare('INSERT INTO post_categories (post_id, category_id) VALUES (?, ?)').run(fresh, categoryIds[0]);
  db.prepare('INSERT INTO citations (post_id, link) VALUES (?, ?)').run(
    fresh,
    'https://example.org/council/vote',
  );
  announcePost(db, ava, fresh, null, ago(0.5));
  // Keep the feed at exactly 60 posts: the oldest original goes.
  db.prepare('DELETE FROM posts WHERE id = ?').run(originals[53]);

  // Needs the members, categories and posts above. It runs before the update below, so its
  // notifications, 6 to 45 days old, are marked as well.
  seedExplore(db, ago);

  // Older notifications have been answered or read already.
  db.prepare(
    "UPDATE notifications SET action_done = 1 WHERE created_at < ? AND type NOT IN ('request_follow', 'forum_invite', 'join_forum_request')",
  ).run(ago(48));

  // Contacts of the demo member that are members (and one that is not)
  for (const [phone, name] of [
    [sofia.phone_number, 'Sofia A.'],
    [noah.phone_number, 'Noah'],
    ['+15550199999', 'Plumber'],
  ]) {
    // The first two numbers come from the member rows, so they match exactly what is stored there.
    db.prepare('INSERT INTO contacts (owner_id, phone_number, name) VALUES (?, ?, ?)').run(
      demo.id,
      phone,
      name,
    );
  }
  db.prepare(
    'INSERT INTO devices (user_id, registration_id, name, device_id, type, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(ava.id, 'demo-registration-ava', 'ava-phone', 'ava-phone', 'ios', ago(1000));
  // The last category is Culture, outside the demo member's six. A category added at the end of
  // the list would take its place here.
  seedPeople(db, { write, ago, demo, prolific: sam, quietCategory: categoryIds[categoryIds.length - 1] });
  // Uses pictures forum-5 and forum-6; the numbers 1 to 4 are taken above, and a repeated one
  // would overwrite a cover.
  seedForums({ db, ago, write, users: { demo, priya, tom, emma, yuki, leo, sofia, noah } });
}
