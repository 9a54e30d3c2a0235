// Documents in SQLite: one row per document, its fields as JSON text, keyed by collection path and id.
// Beside them, an index of who each conversation lists, kept in the same write, so that a member's
// conversations are found without reading and parsing every one.
import { randomBytes } from 'node:crypto';
import { type Db, nowIso } from '../db';
import { CONVERSATIONS, membersOf } from './rules';
import {
  type Fields,
  type Json,
  MAX_DOCUMENT_BYTES,
  mergeInto,
  type StoredDocument,
  ValueError,
  valuesEqual,
} from './values';

const ID_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Twenty letters and digits, like the cloud database's own ids. */
export function newDocumentId(): string {
  return Array.from(randomBytes(20), (b) => ID_LETTERS[b % ID_LETTERS.length]).join('');
}

export class NotFoundError extends Error {}

export function documentStore(db: Db) {
  const selectOne = db.prepare('SELECT data FROM documents WHERE collection = ? AND id = ?').pluck();
  const selectAll = db.prepare('SELECT id, data FROM documents WHERE collection = ? ORDER BY id');
  const upsert = db.prepare(
    `INSERT INTO documents (collection, id, data, created_by, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(collection, id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
  );

  const dropMembers = db.prepare('DELETE FROM conversation_members WHERE id = ?');
  const addMember = db.prepare('INSERT INTO conversation_members (member, id, listed) VALUES (?, ?, ?)');
  // CROSS JOIN keeps the members' index the outer loop: the planner would otherwise read every
  // conversation in id order and look each one up.
  const selectListing = db.prepare(
    `SELECT d.id, d.data FROM conversation_members m CROSS JOIN documents d ON d.collection = ? AND d.id = m.id
     WHERE m.member = ? AND m.listed = 1 ORDER BY m.id`,
  );

  const parse = (text: unknown): Fields => JSON.parse(String(text)) as Fields;

  function indexMembers(id: string, data: Fields): void {
    dropMembers.run(id);
    const listed = Array.isArray(data.users_id) ? data.users_id : [];
    for (const member of membersOf(data)) addMember.run(member, id, listed.includes(member) ? 1 : 0);
  }

  function save(collection: string, id: string, data: Fields, userId: number): void {
    const text = JSON.stringify(data);
    if (Buffer.byteLength(text, 'utf8') > MAX_DOCUMENT_BYTES) {
      throw new ValueError(`A document may hold at most ${MAX_DOCUMENT_BYTES / 1024} KiB.`);
    }
    const now = nowIso();
    upsert.run(collection, id, text, userId, now, now);
    if (collection === CONVERSATIONS) indexMembers(id, data);
  }

  const read = (collection: string, id: string): Fields | null => {
    const text = selectOne.get(collection, id);
    return text === undefined ? null : parse(text);
  };

  return {
    read,
    all(collection: string): StoredDocument[] {
      return (selectAll.all(collection) as { id: string; data: string }[]).map((row) => ({
        id: row.id,
        data: parse(row.data),
      }));
    },
    /** The conversations whose `users_id` lists the member, in id order. */
    listing(member: number): StoredDocument[] {
      return (selectListing.all(CONVERSATIONS, member) as { id: string; data: string }[]).map((row) => ({
        id: row.id,
        data: parse(row.data),
      }));
    },
    /**
     * Merged write: nested records merge, other values replace; the document is made when missing.
     * `guard` sees the document before (null when new) and after, and throws to refuse the write.
     */
    merge: db.transaction((collection: string, id: string, patch: Fields, userId: number, guard: Guard) => {
      const before = read(collection, id);
      const after = mergeInto(before ?? {}, patch);
      guard(before, after);
      save(collection, id, after, userId);
      return after;
    }),
    /** Replaces the named top-level fields of an existing document, then takes the listed values out of lists. */
    update: db.transaction(
      (collection: string, id: string, fields: Fields, removals: Removals, userId: number, guard: Guard) => {
        const before = read(collection, id);
        if (!before) throw new NotFoundError();
        const after: Fields = { ...before, ...fields };
        for (const [field, values] of Object.entries(removals)) {
          const list = after[field];
          after[field] = Array.isArray(list)
            ? list.filter((item) => !values.some((v) => valuesEqual(item, v)))
            : [];
        }
        guard(before, after);
        save(collection, id, after, userId);
        return { before, after };
      },
    ),
    create: db.transaction((collection: string, data: Fields, userId: number, guard: Guard) => {
      guard(null, data);
      const id = newDocumentId();
      save(collection, id, data, userId);
      return id;
    }),
  };
}

/** Throws to refuse a write. */
export type Guard = (before: Fields | null, after: Fields) => void;
/** Values to take out of list fields, by field name. */
export type Removals = Record<string, Json[]>;

export type DocumentStore = ReturnType<typeof documentStore>;
