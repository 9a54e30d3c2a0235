// The stand-in's SQLite schema. One file, opened synchronously; foreign keys on so that
// deleting a post or a member takes its dependent rows with it.
import Database from 'better-sqlite3';

/**
 * The handle type the other modules take as a parameter, so they can name a connection without
 * importing better-sqlite3 themselves.
 */
export type Db = Database.Database;

/**
 * The tables as they stood at version 1, executed only while the file's user_version is 0. A file
 * that has reached version 1 or later never runs this text again, so a change made here alone does
 * not reach it; such a change belongs in a new entry of MIGRATIONS. A new file runs both, this
 * text first and then each migration, so a column added in both places would fail there as a
 * duplicate. Yes/no columns are INTEGER 0 or 1, and the created_at columns are TEXT.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  phone_number TEXT NOT NULL DEFAULT '',
  is_verified INTEGER NOT NULL DEFAULT 0,
  country TEXT NOT NULL DEFAULT '',
  show_flag INTEGER NOT NULL DEFAULT 1,
  date_of_birth TEXT,
  date_joined TEXT NOT NULL,
  bio TEXT NOT NULL DEFAULT '',
  tier INTEGER NOT NULL DEFAULT 1,
  profile_image TEXT,
  privacy_settings INTEGER NOT NULL DEFAULT 1,
  allow_notifications INTEGER NOT NULL DEFAULT 1,
  verification_status INTEGER NOT NULL DEFAULT 3,
  validation_token INTEGER NOT NULL DEFAULT 0,
  is_admin INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS tokens (
  key_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS reset_codes (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  tier_1 TEXT, tier_2 TEXT, tier_3 TEXT, tier_vorn_verified TEXT
);
CREATE TABLE IF NOT EXISTS user_categories (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, category_id)
);
CREATE TABLE IF NOT EXISTS topics (id INTEGER PRIMARY KEY, name TEXT NOT NULL, image TEXT);

CREATE TABLE IF NOT EXISTS forums (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  cover_photo TEXT,
  privacy_settings INTEGER NOT NULL DEFAULT 1,
  country TEXT NOT NULL DEFAULT '',
  country_code TEXT NOT NULL DEFAULT '',
  region TEXT NOT NULL DEFAULT '',
  allow_post INTEGER NOT NULL DEFAULT 1,
  allow_comment INTEGER NOT NULL DEFAULT 1,
  validation_token INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS forum_members (
  forum_id INTEGER NOT NULL REFERENCES forums(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  is_admin INTEGER NOT NULL DEFAULT 0,
  joined_at TEXT NOT NULL,
  PRIMARY KEY (forum_id, user_id)
);
CREATE TABLE IF NOT EXISTS forum_mutes (
  forum_id INTEGER NOT NULL REFERENCES forums(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (forum_id, user_id)
);
-- kind 'request': a member asks to join; kind 'invite': an administrator invites a member
CREATE TABLE IF NOT EXISTS forum_requests (
  id INTEGER PRIMARY KEY,
  forum_id INTEGER NOT NULL REFERENCES forums(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  invited_by INTEGER REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('request', 'invite')),
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  author_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  forum_id INTEGER REFERENCES forums(id) ON DELETE CASCADE,
  original_post_id INTEGER REFERENCES posts(id) ON DELETE SET NULL,
  caption TEXT NOT NULL DEFAULT '',
  verified_post_type INTEGER,
  city TEXT, country TEXT, latitude REAL, longitude REAL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS posts_author ON posts(author_id);
CREATE INDEX IF NOT EXISTS posts_created ON posts(created_at);
CREATE TABLE IF NOT EXISTS post_media (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  file TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS post_categories (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  PRIMARY KEY (post_id, category_id)
);
CREATE TABLE IF NOT EXISTS post_topics (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  topic_id INTEGER NOT NULL REFERENCES topics(id) ON DELETE CASCADE,
  PRIMARY KEY (post_id, topic_id)
);
CREATE TABLE IF NOT EXISTS post_tags (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (post_id, user_id)
);
CREATE TABLE IF NOT EXISTS citations (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  link TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS hashtags (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE COLLATE NOCASE);
CREATE TABLE IF NOT EXISTS post_hashtags (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  hashtag_id INTEGER NOT NULL REFERENCES hashtags(id) ON DELETE CASCADE,
  PRIMARY KEY (post_id, hashtag_id)
);
CREATE TABLE IF NOT EXISTS hashtag_follows (
  hashtag_id INTEGER NOT NULL REFERENCES hashtags(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (hashtag_id, user_id)
);
CREATE TABLE IF NOT EXISTS post_ratings (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  rating INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (post_id, user_id)
);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS comment_ratings (
  id INTEGER PRIMARY KEY,
  comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  rating INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (comment_id, user_id)
);
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY,
  reporter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  target_id INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS follows (
  follower_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  followee_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (follower_id, followee_id)
);
CREATE TABLE IF NOT EXISTS follow_requests (
  id INTEGER PRIMARY KEY,
  from_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  to_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS mutes (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  target_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, target_id)
);
CREATE TABLE IF NOT EXISTS post_notifications (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  target_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, target_id)
);
CREATE TABLE IF NOT EXISTS blocks (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  target_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, target_id)
);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  actor_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  message_title TEXT NOT NULL,
  message_body TEXT NOT NULL,
  post_id INTEGER REFERENCES posts(id) ON DELETE CASCADE,
  forum_id INTEGER REFERENCES forums(id) ON DELETE CASCADE,
  data TEXT NOT NULL,
  action_done INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id);
CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  registration_id TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL DEFAULT '',
  device_id TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS push_triggers (
  id INTEGER PRIMARY KEY,
  sender_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  data TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS contacts (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  phone_number TEXT NOT NULL,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS verification_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY,
  first_name TEXT NOT NULL, last_name TEXT NOT NULL, email TEXT NOT NULL,
  phone_number TEXT NOT NULL, note TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  file TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/**
 * Schema changes after the first version, in order; a kept database (server/data/) is brought up
 * to date at start. Entry i takes the database from version i + 1 to i + 2.
 */
const MIGRATIONS: string[] = [
  // 2: the document store of the conversations (development builds without the cloud database)
  `CREATE TABLE IF NOT EXISTS documents (
    collection TEXT NOT NULL,
    id TEXT NOT NULL,
    data TEXT NOT NULL,
    created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (collection, id)
  );`,
  // 3: what keeps a feed page and a member's conversations from growing with the whole database:
  // the feed walks posts newest first without sorting, an author's posts are counted in the index
  // alone, a post's media, sources, comments and shares are found by the post, and a conversation is found through the members it lists
  // (listed 1: in users_id, what queries ask for; 0: only in users, having left it)
  `CREATE INDEX IF NOT EXISTS posts_feed ON posts(forum_id, created_at);
  CREATE INDEX IF NOT EXISTS posts_by_author ON posts(author_id, forum_id, created_at);
  CREATE INDEX IF NOT EXISTS posts_original ON posts(original_post_id);
  CREATE INDEX IF NOT EXISTS post_media_post ON post_media(post_id, position);
  CREATE INDEX IF NOT EXISTS citations_post ON citations(post_id);
  CREATE INDEX IF NOT EXISTS comments_post ON comments(post_id, created_at);
  CREATE TABLE IF NOT EXISTS conversation_members (
    member INTEGER NOT NULL,
    id TEXT NOT NULL,
    listed INTEGER NOT NULL,
    PRIMARY KEY (member, id)
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS conversation_members_id ON conversation_members(id);
  INSERT OR IGNORE INTO conversation_members (member, id, listed)
    SELECT j.value, d.id, 1 FROM documents d, json_each(d.data, '$.users_id') j
    WHERE d.collection = 'Messaging2' AND j.type = 'integer';
  INSERT OR IGNORE INTO conversation_members (member, id, listed)
    SELECT json_extract(j.value, '$.id'), d.id, 0 FROM documents d, json_each(d.data, '$.users') j
    WHERE d.collection = 'Messaging2' AND json_type(j.value, '$.id') = 'integer';`,
];

/**
 * Upper bound on the statements kept per connection. Each distinct SQL text takes one place: an IN
 * list with three placeholders and one with four are two entries.
 */
const KEPT_STATEMENTS = 500;

/**
 * Compiles each SQL text once and hands the same statement back on every later prepare: the
 * record builders run the same few queries for every row of every page. The cache is bounded (a
 * text built from a list's length is a new statement), a statement still stepping through rows
 * is never handed out twice, and a reused one starts in the default row mode.
 */
function reuseStatements(db: Db): void {
  // The original method is taken before it is replaced at the end of this function; calling
  // db.prepare from inside the replacement would call itself without end. The bind keeps the
  // connection as `this`, which the method needs when called as a plain function.
  const compile = db.prepare.bind(db) as (sql: string) => Database.Statement;
  // A Map iterates in insertion order, and this code uses that order as the order of last use: the
  // first key is the text that has gone unused longest.
  const kept = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    const found = kept.get(sql);
    // A statement is busy while a caller is part way through its iterate(). Running it again at
    // that point throws in better-sqlite3, which could happen when a loop over rows calls a helper
    // that prepares the same text, so that case goes on to compile a separate statement.
    if (found && !found.busy) {
      // Setting an existing key leaves it at its old position, so the entry is removed first and
      // then added at the end. With A, B, C kept, preparing A again gives B, C, A, and B is the
      // next to be dropped.
      kept.delete(sql);
      kept.set(sql, found);
      // raw, pluck and expand are settings on the statement object, so a mode chosen by an earlier
      // caller would otherwise change the shape of the rows the next one gets. The three methods
      // throw on a statement that returns no rows, hence the test of reader: an INSERT without
      // RETURNING is handed back as it is. Callers with the same text share one object, so a mode
      // should be set right where the statement is prepared and run.
      return found.reader ? found.raw(false).pluck(false).expand(false) : found;
    }
    // Reached for a text not yet kept and for one whose kept statement is busy. Invalid SQL throws
    // here, before anything is stored, so a failed text leaves no entry behind.
    const statement = compile(sql);
    // When the kept statement was merely busy it stays in the map, and the extra one belongs to
    // this caller alone; it is not stored and can be collected once the caller lets go of it.
    if (!found) {
      kept.set(sql, statement);
      // The size is tested after the insertion, so the 501st text pushes out the first key and 500
      // remain. The new entry is last in the order and cannot be the one removed. Dropping an
      // entry only forgets it here: a caller that still holds the statement can go on using it.
      if (kept.size > KEPT_STATEMENTS) kept.delete(kept.keys().next().value as string);
    }
    return statement;
  };
  // Assigned on this one connection, where it hides the library's method, so later db.prepare
  // calls such as those in getMeta and setMeta use the cache without knowing of it. The cast
  // restores the generic signature that the plain function lacks.
  db.prepare = prepare as Db['prepare'];
}

/**
 * Opens the file, creating it when it does not exist, and returns a connection whose tables are up
 * to date. The work is synchronous, and a failure to open or to migrate throws to the caller, so
 * no half-prepared connection is returned.
 */
export function openDb(file: string): Db {
  const db = new Database(file);
  reuseStatements(db);
  // With a write-ahead log, readers and a writer do not block each other. SQLite cannot switch to
  // this mode inside a transaction, so it is set before the one below.
  db.pragma('journal_mode = WAL');
  // The ON DELETE CASCADE and SET NULL clauses act only while this is on. It belongs to the
  // connection and is not stored in the file, so it is set at each open, and SQLite ignores the
  // setting inside a transaction, so it must stay above the one below.
  db.pragma('foreign_keys = ON');
  // Milliseconds a statement waits for a lock held by another connection before it fails with
  // SQLITE_BUSY.
  db.pragma('busy_timeout = 5000');
  // The schema, the migrations and the new version number are committed together. If one step
  // throws, everything is rolled back, the file keeps its former version, and the next open starts
  // again from there.
  db.transaction(() => {
    // An integer SQLite keeps in the file's header, 0 in a new file. The simple option returns the
    // number itself instead of an array of rows.
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version === 0) db.exec(SCHEMA);
    // Version 0 counts as 1 here, since the schema has just been created. With two entries, a new
    // file runs MIGRATIONS[0] and MIGRATIONS[1], a file at version 2 runs only MIGRATIONS[1], and
    // one at version 3 runs none. The position in the array is what ties an entry to its version,
    // so new entries go at the end and existing ones are neither moved nor removed.
    for (let v = Math.max(version, 1); v <= MIGRATIONS.length; v++) db.exec(MIGRATIONS[v - 1]);
    db.pragma(`user_version = ${MIGRATIONS.length + 1}`);
  })();
  return db;
}

/**
 * Returns undefined for a key that was never set. An empty string is a stored value and comes back
 * as such, so callers should compare with undefined where the difference matters.
 */
export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  // One statement covers both cases: a new key is inserted, and for an existing one the conflict
  // on the primary key turns the insert into an update. `excluded` is the row that could not be
  // inserted, so its value replaces the old one.
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/**
 * UTC text of fixed width with milliseconds, so for present-day times comparing two values as text
 * orders them in time. The indexes and sorts on created_at depend on this; a local time or another
 * format mixed into those columns would break the order.
 */
export const nowIso = (): string => new Date().toISOString();
