// The database's value rules, kept by the in-memory double and the stand-in client alike: what a
// document may hold, how merging works, how values compare and how queries select and order.
import { DocumentTime } from './time';
import type { Condition, DocumentData, LiveQuery, StoredDocument } from './types';

export type DocumentErrorCode = 'not-found' | 'invalid-argument' | 'permission-denied' | 'unavailable';

export class DocumentError extends Error {
  constructor(
    readonly code: DocumentErrorCode,
    message: string,
    /** The store's own word on a refusal: "blocked" when a block stands between the caller and a member. */
    readonly reason?: string,
    /** The request never reached the store (no network): it may be tried again as it was. */
    readonly isUnreachable = false,
  ) {
    super(message);
    this.name = 'DocumentError';
  }
}

/**
 * Neither this pattern nor the one for ids admits a slash, so a name or id cannot split into
 * further path pieces.
 */
const COLLECTION_NAME = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;
const DOCUMENT_ID = /^[A-Za-z0-9_-]{1,128}$/;
const MAX_DEPTH = 20;

export const isDocumentId = (id: unknown): id is string => typeof id === 'string' && DOCUMENT_ID.test(id);

/** "Name", "Name/id/name", …: names and ids alternate, a name at each end. */
export function isCollectionPath(path: unknown): path is string {
  if (typeof path !== 'string') return false;
  const parts = path.split('/');
  // An even count would end in an id: "Messaging2/ab" is refused, "Messaging2/ab/chat" passes.
  // Five pieces allow two levels of sub-collections.
  if (parts.length % 2 === 0 || parts.length > 5) return false;
  return parts.every((part, i) => (i % 2 === 0 ? COLLECTION_NAME.test(part) : DOCUMENT_ID.test(part)));
}

export function checkPath(collection: string, id?: string): void {
  if (!isCollectionPath(collection)) throw new DocumentError('invalid-argument', 'Bad collection path.');
  if (id !== undefined && !isDocumentId(id)) throw new DocumentError('invalid-argument', 'Bad document id.');
}

/**
 * The prototype test lets only plain records through. A Date, a Map or another class instance
 * fails it, and cloneValue then refuses the value.
 */
export const isMap = (value: unknown): value is DocumentData =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  !(value instanceof DocumentTime) &&
  Object.getPrototypeOf(value) === Object.prototype;

/** A checked deep copy: undefined fields dropped, anything the database cannot hold refused. */
export function cloneValue(value: unknown, depth = 0, inList = false): unknown {
  // The document itself is depth 0 and each list or record adds one, so a value at depth 20 passes
  // and one at 21 is refused. This also ends the recursion for a record that contains itself.
  if (depth > MAX_DEPTH) throw new DocumentError('invalid-argument', 'Value nested too deeply.');
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new DocumentError('invalid-argument', 'Numbers must be finite.');
    return value;
  }
  if (value instanceof DocumentTime) return value;
  if (Array.isArray(value)) {
    // Only the direct items of a list are cloned with inList set; the record branch leaves it
    // false. So [[1]] is refused while [{ a: [1] }] is allowed.
    if (inList) throw new DocumentError('invalid-argument', 'A list cannot hold a list.');
    return value.map((item: unknown) => {
      if (item === undefined) throw new DocumentError('invalid-argument', 'A list cannot hold undefined.');
      return cloneValue(item, depth + 1, true);
    });
  }
  if (isMap(value)) {
    const out: DocumentData = {};
    for (const [key, item] of Object.entries(value)) {
      if (item === undefined) continue;
      // Assigning to "__proto__" would set the copy's prototype instead of adding a field.
      if (key === '' || key === '__proto__') throw new DocumentError('invalid-argument', 'Bad field name.');
      out[key] = cloneValue(item, depth + 1);
    }
    return out;
  }
  throw new DocumentError('invalid-argument', `Unsupported value: ${typeof value}.`);
}

export function cloneData(data: unknown): DocumentData {
  if (!isMap(data)) throw new DocumentError('invalid-argument', 'A document is a record of fields.');
  return cloneValue(data) as DocumentData;
}

/** Merged writes: nested records merge field by field; every other value (lists too) replaces. */
export function mergeInto(target: DocumentData, patch: DocumentData): DocumentData {
  // Each level works on a shallow copy, so target keeps its fields. { a: { x: 1 } } patched with {
  // a: { y: 2 } } gives { a: { x: 1, y: 2 } }, while the list [3] over [1, 2] leaves [3].
  const out: DocumentData = { ...target };
  for (const [key, value] of Object.entries(patch)) {
    const current = out[key];
    out[key] = isMap(value) && isMap(current) ? mergeInto(current, value) : value;
  }
  return out;
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  // Compared by milliseconds, because === on two instances only tells whether they are the same
  // object. A timestamp does not equal a number or text for the same moment.
  if (a instanceof DocumentTime || b instanceof DocumentTime) {
    return a instanceof DocumentTime && b instanceof DocumentTime && a.toMillis() === b.toMillis();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => valuesEqual(x, b[i]))
    );
  }
  if (isMap(a) || isMap(b)) {
    if (!isMap(a) || !isMap(b)) return false;
    const keys = Object.keys(a);
    // Equal key counts, with each key of a found in b, mean the same set of keys in whatever
    // order.
    return keys.length === Object.keys(b).length && keys.every((k) => k in b && valuesEqual(a[k], b[k]));
  }
  return a === b;
}

function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof DocumentTime) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

/** The database's order: by type (null, flags, numbers, timestamps, texts, lists, records), then by value. */
export function compareValues(a: unknown, b: unknown): number {
  const rank = typeRank(a) - typeRank(b);
  // Types decide before contents: 5 against "3" gives 2 - 4 = -2, so the number comes first. Past
  // this line both values have the same rank.
  if (rank !== 0) return rank;
  if (typeof a === 'boolean' || typeof a === 'number') return Number(a) - Number(b);
  if (a instanceof DocumentTime && b instanceof DocumentTime) return a.toMillis() - b.toMillis();
  // Texts compare by UTF-16 code units, not by a language's rules, so "Z" comes before "a".
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (Array.isArray(a) && Array.isArray(b)) {
    // The first differing item decides; otherwise the shorter list comes first: [1, 2] against [1,
    // 2, 0] gives 2 - 3 = -1.
    for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
      const c = compareValues(a[i], b[i]);
      if (c !== 0) return c;
    }
    return a.length - b.length;
  }
  if (isMap(a) && isMap(b)) {
    // Keys are walked in sorted order, and a differing key decides before its value is looked at:
    // { a: 9 } comes before { b: 1 }.
    const ka = Object.keys(a).sort();
    const kb = Object.keys(b).sort();
    for (let i = 0; i < Math.min(ka.length, kb.length); i += 1) {
      if (ka[i] !== kb[i]) return ka[i] < kb[i] ? -1 : 1;
      const c = compareValues(a[ka[i]], b[kb[i]]);
      if (c !== 0) return c;
    }
    return ka.length - kb.length;
  }
  return 0;
}

export function matchesAll(data: DocumentData, where: Condition[] = []): boolean {
  return where.every((condition) => {
    // A missing field matches no condition, not even == null, which a field stored as null does
    // match.
    if (!Object.prototype.hasOwnProperty.call(data, condition.field)) return false;
    const value = data[condition.field];
    if (condition.op === '==') return valuesEqual(value, condition.value);
    if (condition.op === '>=') {
      // Without the type test the order between types would count, and the text "3" would pass as
      // >= 5.
      return typeRank(value) === typeRank(condition.value) && compareValues(value, condition.value) >= 0;
    }
    return Array.isArray(value) && value.some((item) => valuesEqual(item, condition.value));
  });
}

const byId = (a: StoredDocument, b: StoredDocument): number => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/** Selects and orders documents as the database would answer the query. */
export function runQuery(documents: StoredDocument[], query: LiveQuery = {}): StoredDocument[] {
  const selected = documents.filter((d) => matchesAll(d.data, query.where));
  const order = query.orderBy;
  // filter has already made a new array, so sorting it leaves the caller's list in its own order.
  if (!order) return selected.sort(byId);
  // The sign covers the id tie-break as well: with desc, documents with equal values come in
  // falling id order.
  const sign = order.direction === 'desc' ? -1 : 1;
  return selected
    .filter((d) => Object.prototype.hasOwnProperty.call(d.data, order.field))
    .sort((a, b) => sign * (compareValues(a.data[order.field], b.data[order.field]) || byId(a, b)));
}

/** A text that differs whenever the value differs: lets listeners skip results that did not change. */
export function fingerprint(value: unknown): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key: string, item: unknown) {
    // The holder's own value: JSON.stringify has already turned a timestamp into its date text.
    const raw = this[key];
    // This form keeps a timestamp apart from a text with the same ISO date. It also tells apart
    // finite times beyond a Date's range, for which toJSON gives null alike.
    if (raw instanceof DocumentTime) return { $time: raw.toMillis() };
    // Keys are sorted so that the order in which fields arrive does not count: { b: 1, a: 2 } and
    // { a: 2, b: 1 } both give {"a":2,"b":1}.
    return isMap(item)
      ? Object.fromEntries(
          Object.keys(item)
            .sort()
            .map((k) => [k, item[k]]),
        )
      : item;
  });
}
