// The document database in memory, for tests: the same merge, query, order and listener rules as
// the real one. Listeners hear about changes on a later tick, as they do from a database.
import { DocumentTime } from './time';
import type {
  Condition,
  DocumentData,
  Documents,
  ErrorListener,
  LiveQuery,
  StoredDocument,
  Unsubscribe,
} from './types';
import {
  checkPath,
  cloneData,
  cloneValue,
  DocumentError,
  type DocumentErrorCode,
  fingerprint,
  mergeInto,
  runQuery,
  valuesEqual,
} from './values';

export { DocumentTime, timeMillis } from './time';

export type DocumentOperation =
  | 'read'
  | 'listen'
  | 'create'
  | 'merge'
  | 'update'
  | 'removeFromList'
  | 'add'
  | 'query'
  | 'listenQuery'
  | 'clearLocalCache';

export interface LoggedOperation {
  op: DocumentOperation;
  collection: string;
  id?: string;
  data?: DocumentData;
  where?: Condition[];
}

/**
 * A listener has either an id (one document) or a query (a collection). last holds the fingerprint
 * of the result it heard most recently and stays undefined until the first delivery.
 */
interface Listener {
  collection: string;
  id?: string;
  query?: LiveQuery;
  deliver: (result: unknown) => void;
  onError?: ErrorListener;
  last?: string;
  active: boolean;
}

const collections = new Map<string, Map<string, DocumentData>>();
const listeners = new Set<Listener>();
const failures = new Map<DocumentOperation, { code: DocumentErrorCode; reason?: string }>();
const log: LoggedOperation[] = [];
let fixedNow: number | null = null;

const ID_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/**
 * Draws 20 characters from 62; Math.random stays below 1, so the index runs from 0 to 61. An id
 * already in use is not checked for.
 */
const generatedId = (): string =>
  Array.from({ length: 20 }, () => ID_LETTERS[Math.floor(Math.random() * ID_LETTERS.length)]).join('');

/**
 * Creates the collection when absent, so it serves code that stores; reads look in collections
 * directly and leave no empty entry behind.
 */
const documentsOf = (collection: string): Map<string, DocumentData> => {
  let docs = collections.get(collection);
  if (!docs) {
    docs = new Map();
    collections.set(collection, docs);
  }
  return docs;
};

/**
 * Copies each document, so whoever receives a query result cannot change what is stored.
 */
const snapshot = (collection: string): StoredDocument[] =>
  [...(collections.get(collection) ?? new Map<string, DocumentData>()).entries()].map(([id, data]) => ({
    id,
    data: cloneData(data),
  }));

function failIfAsked(op: DocumentOperation): void {
  const failure = failures.get(op);
  if (failure) throw new DocumentError(failure.code, `${op} failed (double)`, failure.reason);
}

function resultOf(listener: Listener): unknown {
  if (listener.id !== undefined) {
    const data = collections.get(listener.collection)?.get(listener.id);
    return data ? cloneData(data) : null;
  }
  return runQuery(snapshot(listener.collection), listener.query);
}

function evaluate(listener: Listener): void {
  // The listener may have been ended after this microtask was queued.
  if (!listener.active) return;
  const result = resultOf(listener);
  const print = fingerprint(result);
  // Equal results are dropped: merging { n: 1 } over { n: 1 } delivers nothing. On the first run
  // last is undefined, so even null is delivered.
  if (print === listener.last) return;
  listener.last = print;
  listener.deliver(result);
}

function notify(collection: string): void {
  for (const listener of listeners) {
    // Evaluating later means a listener sees the state at that time: two writes made in the same
    // tick give one delivery, of the second state. It also lets a callback write or unsubscribe
    // without disturbing this loop.
    if (listener.collection === collection) queueMicrotask(() => evaluate(listener));
  }
}

function write(op: 'create' | 'merge' | 'add', collection: string, id: string, data: DocumentData): void {
  const docs = documentsOf(collection);
  // add stores the record as it is, while create and merge lay it over what is there. A document
  // that does not exist yet counts as empty, so merge also creates.
  docs.set(id, op === 'add' ? data : mergeInto(docs.get(id) ?? {}, data));
  notify(collection);
}

function startListener(listener: Listener, op: DocumentOperation): Unsubscribe {
  const failure = failures.get(op);
  if (failure) {
    queueMicrotask(() => listener.onError?.(new DocumentError(failure.code, `${op} failed (double)`)));
    return () => undefined;
  }
  listeners.add(listener);
  queueMicrotask(() => evaluate(listener));
  return () => {
    listener.active = false;
    listeners.delete(listener);
  };
}

export const documents: Documents = {
  now() {
    return new DocumentTime(fixedNow ?? Date.now());
  },

  async read(collection, id) {
    // The order matters: a refused path leaves no log entry, while a failure asked for by the test
    // is logged first and then thrown before the data is touched. The writes below keep the same
    // order.
    checkPath(collection, id);
    log.push({ op: 'read', collection, id });
    failIfAsked('read');
    const data = collections.get(collection)?.get(id);
    return data ? cloneData(data) : null;
  },

  listen(collection, id, onChange, onError) {
    // listen is not async, so a refused path throws straight at the caller instead of going to
    // onError.
    checkPath(collection, id);
    log.push({ op: 'listen', collection, id });
    return startListener(
      { collection, id, deliver: (r) => onChange(r as DocumentData | null), onError, active: true },
      'listen',
    );
  },

  async create(collection, data) {
    checkPath(collection);
    const id = generatedId();
    const copy = cloneData(data);
    log.push({ op: 'create', collection, id, data: copy });
    failIfAsked('create');
    write('create', collection, id, copy);
    return id;
  },

  async merge(collection, id, data) {
    checkPath(collection, id);
    const copy = cloneData(data);
    log.push({ op: 'merge', collection, id, data: copy });
    failIfAsked('merge');
    write('merge', collection, id, copy);
  },

  async update(collection, id, fields) {
    checkPath(collection, id);
    const copy = cloneData(fields);
    log.push({ op: 'update', collection, id, data: copy });
    failIfAsked('update');
    // Named fields replace whole values: nothing is merged below the top level.
    const current = collections.get(collection)?.get(id);
    if (!current) throw new DocumentError('not-found', 'No document to update.');
    documentsOf(collection).set(id, { ...current, ...copy });
    notify(collection);
  },

  async removeFromList(collection, id, field, values) {
    checkPath(collection, id);
    const removed = values.map((v) => cloneValue(v));
    log.push({ op: 'removeFromList', collection, id, data: { [field]: removed } });
    failIfAsked('removeFromList');
    const current = collections.get(collection)?.get(id);
    if (!current) throw new DocumentError('not-found', 'No document to update.');
    const list = current[field];
    // Each equal item goes, not just the first: [5, 12, 5] without 5 is [12]. A field that is
    // absent or no list ends up as an empty list.
    const kept = Array.isArray(list) ? list.filter((item) => !removed.some((v) => valuesEqual(item, v))) : [];
    documentsOf(collection).set(id, { ...current, [field]: kept });
    notify(collection);
  },

  async add(collection, data) {
    checkPath(collection);
    const id = generatedId();
    const copy = cloneData(data);
    log.push({ op: 'add', collection, id, data: copy });
    failIfAsked('add');
    write('add', collection, id, copy);
    return id;
  },

  async query(collection, where = []) {
    checkPath(collection);
    log.push({ op: 'query', collection, where });
    failIfAsked('query');
    return runQuery(snapshot(collection), { where });
  },

  listenQuery(collection, query, onChange, onError) {
    checkPath(collection);
    log.push({ op: 'listenQuery', collection, where: query.where });
    return startListener(
      { collection, query, deliver: (r) => onChange(r as StoredDocument[]), onError, active: true },
      'listenQuery',
    );
  },

  // The double is the database itself: its documents stay; what ends is every listener, as it does
  // when the real one ends its instance.
  async clearLocalCache() {
    log.push({ op: 'clearLocalCache', collection: '' });
    failIfAsked('clearLocalCache');
    for (const listener of listeners) listener.active = false;
    listeners.clear();
  },
};

/** Drives and inspects the in-memory database from tests. */
export const documentsDouble = {
  /** Every call made, in order (writes carry the data as written). */
  get log(): LoggedOperation[] {
    return log;
  },
  /** Only the writes, in order. */
  writes(): LoggedOperation[] {
    return log.filter((entry) => ['create', 'merge', 'update', 'removeFromList', 'add'].includes(entry.op));
  },
  /** The documents of a collection as stored, in the database's order. */
  collection(path: string): StoredDocument[] {
    return runQuery(snapshot(path));
  },
  document(path: string, id: string): DocumentData | null {
    const data = collections.get(path)?.get(id);
    return data ? cloneData(data) : null;
  },
  /** Stores a document as given (no merge, no log entry, listeners told). */
  put(path: string, id: string, data: DocumentData): void {
    checkPath(path, id);
    documentsOf(path).set(id, cloneData(data));
    notify(path);
  },
  /** Fixes the clock that `now()` reads (null: the real clock again). */
  setNow(time: number | Date | null): void {
    fixedNow = time === null ? null : typeof time === 'number' ? time : time.getTime();
  },
  advance(millis: number): void {
    fixedNow = (fixedNow ?? Date.now()) + millis;
  },
  /**
   * Makes an operation fail until called again with null; a listener start reports the error. A
   * reason stands for the stand-in's own word on a refusal ("blocked").
   */
  fail(op: DocumentOperation, code: DocumentErrorCode | null = 'unavailable', reason?: string): void {
    if (code === null) failures.delete(op);
    else failures.set(op, { code, reason });
  },
  get listenerCount(): number {
    return listeners.size;
  },
  /** Lets pending listener calls, and the writes they start, run (works under fake timers too). */
  async flush(): Promise<void> {
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
  },
  reset(): void {
    for (const listener of listeners) listener.active = false;
    listeners.clear();
    collections.clear();
    failures.clear();
    log.length = 0;
    fixedNow = null;
  },
};
