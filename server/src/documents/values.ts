// What a stored document may hold and how documents merge, compare and answer queries. Values are
// JSON; a record whose only field is "$time" (milliseconds) is a timestamp and counts as one value.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Fields = { [key: string]: Json };

/**
 * Measured in the store as UTF-8 bytes of the JSON text, so "é" counts as two.
 */
export const MAX_DOCUMENT_BYTES = 64 * 1024;
/** Timestamps outside these years are no real sending time. */
export const EARLIEST_TIME = 0;
export const LATEST_TIME = Date.UTC(2100, 0, 1);
/**
 * The document itself is depth 0 and its field values depth 1; a value at depth 20 passes and one
 * at 21 is refused.
 */
const MAX_DEPTH = 20;
/**
 * Applies to names inside stored documents. Names in queries and removals must also fit the
 * narrower FIELD_NAME, so a key such as "a-b" passes checkFields but cannot be queried.
 */
const MAX_FIELD_NAME = 256;

const COLLECTION_NAME = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;
const DOCUMENT_ID = /^[A-Za-z0-9_-]{1,128}$/;
const FIELD_NAME = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;

export const isDocumentId = (id: unknown): id is string => typeof id === 'string' && DOCUMENT_ID.test(id);
export const isFieldName = (name: unknown): name is string =>
  typeof name === 'string' && FIELD_NAME.test(name);

/** "Name", "Name/id/name", …: at most two levels of sub-collections. */
export function isCollectionPath(path: string): boolean {
  // An odd number of parts ends in a collection name, an even one in a document id; five parts
  // make the two levels of sub-collections.
  const parts = path.split('/');
  if (parts.length % 2 === 0 || parts.length > 5) return false;
  return parts.every((part, i) => (i % 2 === 0 ? COLLECTION_NAME.test(part) : DOCUMENT_ID.test(part)));
}

export class ValueError extends Error {}

/**
 * Timestamps are excluded, so merging replaces them whole and a body of just `{"$time": 5}` is no
 * record of fields.
 */
export const isMap = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !isTime(value);

export function isTime(value: unknown): value is { $time: number } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === '$time' && Number.isFinite((value as { $time: unknown }).$time);
}

/**
 * `inList` is true just for the direct items of a list: [[1]] is refused, but [{"a": [1]}] passes
 * because the record resets it.
 */
function checkValue(value: unknown, depth: number, inList: boolean): void {
  if (depth > MAX_DEPTH) throw new ValueError('Value nested too deeply.');
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return;
  if (typeof value === 'number') {
    // JSON text such as 1e999 parses to Infinity, which would be written back as null.
    if (!Number.isFinite(value)) throw new ValueError('Numbers must be finite.');
    return;
  }
  if (Array.isArray(value)) {
    if (inList) throw new ValueError('A list cannot hold a list.');
    for (const item of value) checkValue(item, depth + 1, true);
    return;
  }
  if (typeof value === 'object') {
    if (isTime(value)) {
      if (value.$time < EARLIEST_TIME || value.$time > LATEST_TIME)
        throw new ValueError('Timestamps must fall between 1970 and 2100.');
      return;
    }
    // Valid timestamps have returned above, so a `$time` found here has a non-numeric value or
    // stands beside other fields.
    if (Object.keys(value).some((k) => k === '$time')) throw new ValueError('"$time" is reserved.');
    for (const [key, item] of Object.entries(value)) {
      if (key === '' || key.length > MAX_FIELD_NAME) throw new ValueError('Bad field name.');
      checkValue(item, depth + 1, false);
    }
    return;
  }
  throw new ValueError('Unsupported value.');
}

/** The fields of a request body, checked; refuses anything a document cannot hold. */
export function checkFields(value: unknown): Fields {
  if (!isMap(value)) throw new ValueError('A document is a record of fields.');
  checkValue(value, 0, false);
  return value;
}

/**
 * Builds new records along the patched path and leaves `target` as it was; the store's guards rely
 * on this to compare before and after. {a: {x: 1, y: 2}} patched with {a: {y: 3}} gives {a: {x: 1,
 * y: 3}}. Lists are replaced whole, and null is stored, not treated as a deletion.
 */
export function mergeInto(target: Fields, patch: Fields): Fields {
  const out: Fields = { ...target };
  for (const [key, value] of Object.entries(patch)) {
    const current = out[key];
    out[key] = isMap(value) && isMap(current) ? mergeInto(current, value) : value;
  }
  return out;
}

export function valuesEqual(a: Json, b: Json): boolean {
  // Timestamps come first because isMap rejects them: two equal ones would otherwise reach `===`
  // and differ as separate objects.
  if (isTime(a) || isTime(b)) return isTime(a) && isTime(b) && a.$time === b.$time;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => valuesEqual(x, b[i]))
    );
  }
  if (isMap(a) || isMap(b)) {
    if (!isMap(a) || !isMap(b)) return false;
    const keys = Object.keys(a);
    // The equal key count rules out extra fields in `b`; key order does not matter.
    return keys.length === Object.keys(b).length && keys.every((k) => k in b && valuesEqual(a[k], b[k]));
  }
  return a === b;
}

const rank = (v: Json): number =>
  v === null
    ? 0
    : typeof v === 'boolean'
      ? 1
      : typeof v === 'number'
        ? 2
        : isTime(v)
          ? 3
          : typeof v === 'string'
            ? 4
            : Array.isArray(v)
              ? 5
              : 6;

/** Firestore's order: by type (null, flags, numbers, timestamps, texts, lists, records), then by value. */
export function compareValues(a: Json, b: Json): number {
  const byRank = rank(a) - rank(b);
  if (byRank !== 0) return byRank;
  if (typeof a === 'boolean' || typeof a === 'number') return Number(a) - Number(b);
  if (isTime(a) && isTime(b)) return a.$time - b.$time;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (Array.isArray(a) && Array.isArray(b)) {
    // The first differing item decides; if one list is a prefix of the other, the shorter comes
    // first, so [1, 2] precedes [1, 2, 0].
    for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
      const c = compareValues(a[i], b[i]);
      if (c !== 0) return c;
    }
    return a.length - b.length;
  }
  return JSON.stringify(a) < JSON.stringify(b) ? -1 : JSON.stringify(a) > JSON.stringify(b) ? 1 : 0;
}

export interface Condition {
  field: string;
  op: '==' | 'array-contains' | '>=';
  value: Json;
}

const OPERATORS: readonly Condition['op'][] = ['==', 'array-contains', '>='];

export interface Query {
  where: Condition[];
  orderBy?: { field: string; direction: 'asc' | 'desc' };
}

/** Reads a query from a request body; null when it is malformed. */
export function readQuery(body: Fields): Query | null {
  // No `where` means no conditions, which matches every document; the route decides whether that
  // is allowed.
  const where = body.where ?? [];
  if (!Array.isArray(where) || where.length > 10) return null;
  const conditions: Condition[] = [];
  for (const item of where) {
    if (!isMap(item) || !isFieldName(item.field) || !OPERATORS.includes(item.op as Condition['op']))
      return null;
    if (!('value' in item)) return null;
    try {
      // A bad value becomes null like other malformed parts, so the route has a single failure to
      // answer.
      checkValue(item.value, 0, false);
    } catch {
      return null;
    }
    conditions.push({ field: item.field, op: item.op as Condition['op'], value: item.value });
  }
  const order = body.orderBy;
  if (order === undefined || order === null) return { where: conditions };
  if (
    !isMap(order) ||
    !isFieldName(order.field) ||
    (order.direction !== 'asc' && order.direction !== 'desc')
  ) {
    return null;
  }
  return { where: conditions, orderBy: { field: order.field, direction: order.direction } };
}

export interface StoredDocument {
  id: string;
  data: Fields;
}

/**
 * Own fields only: a query on "constructor" must not find the inherited one.
 */
const has = (data: Fields, field: string): boolean => Object.prototype.hasOwnProperty.call(data, field);

export function matches(data: Fields, where: Condition[]): boolean {
  return where.every((c) => {
    // A missing field fails even `== null`; a stored null matches it.
    if (!has(data, c.field)) return false;
    const value = data[c.field];
    if (c.op === '==') return valuesEqual(value, c.value);
    // Without the rank test, any text would satisfy `>= 3`, since texts rank above numbers.
    if (c.op === '>=') return rank(value) === rank(c.value) && compareValues(value, c.value) >= 0;
    return Array.isArray(value) && value.some((item) => valuesEqual(item, c.value));
  });
}

/** Documents come in id order unless ordered by a field; those without that field are left out. */
export function answer(documents: StoredDocument[], query: Query): StoredDocument[] {
  const byId = (a: StoredDocument, b: StoredDocument) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
  const selected = documents.filter((d) => matches(d.data, query.where));
  const order = query.orderBy;
  if (!order) return selected.sort(byId);
  const sign = order.direction === 'desc' ? -1 : 1;
  // Equal values fall back to id order, and `sign` flips that too: descending ties come with the
  // highest id first.
  return selected
    .filter((d) => has(d.data, order.field))
    .sort((a, b) => sign * (compareValues(a.data[order.field], b.data[order.field]) || byId(a, b)));
}
