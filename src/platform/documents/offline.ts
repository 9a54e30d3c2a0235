// What the cloud database's SDK does on its own, for the stand-in's store: a device with no network
// still shows what it last read, and what the member writes waits for the network instead of
// failing.
// - Reads: every answer is kept in one copy on the device, for the member it was read for (at most
//   `MAX_KEPT` answers, the oldest read dropped first). A read that cannot reach the store answers
//   from the copy; a listener with no answer yet is given the copy while the device is offline.
// - Writes run one at a time in the order they were made. One that cannot reach the store waits at
//   the head of the line and is tried again when the network is back (and now and then while the
//   device says it is online), so nothing written later overtakes it. A document added while it
//   waits shows in its collection's listeners at once, marked `pending`, until the store has it.
// - `clearLocalCache` (the end of a session) deletes the copy and drops the writes still waiting.
import type { KeyValueStore } from '../keyValue/types';
import type { Network } from '../network/types';
import { DocumentTime } from './time';
import type { Condition, DocumentData, Documents, LiveQuery, StoredDocument, Unsubscribe } from './types';
import { DocumentError, fingerprint, isMap, runQuery } from './values';

export const KEPT_KEY = 'documents:kept';
export const MAX_KEPT = 40;
// Well inside the browser's storage quota, which the app's other values share.
const MAX_KEPT_TEXT = 1_500_000;

export interface OfflineOptions {
  network: Network;
  /** Where the copy is kept (the device's key-value storage). */
  store: KeyValueStore;
  /** The signed-in member's id, whose copy is read and written; null keeps nothing. */
  member(): Promise<string | null>;
  /** How soon a waiting write is tried again while the device says it is online; doubles to a minute. */
  retryMillis?: number;
  log?: (what: string, error: unknown) => void;
}

/** A failure that never reached the store: worth trying again, and worth answering from the copy. */
export const isUnreachable = (error: unknown): boolean =>
  error instanceof DocumentError && error.isUnreachable;

// ---------- the copy on the device: timestamps travel as {"$time": milliseconds} ----------

interface Kept {
  member: string;
  /** Answers by what was asked, the most recently read last. */
  answers: [string, unknown][];
}

function toText(value: unknown): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key: string, item: unknown) {
    const raw = this[key];
    return raw instanceof DocumentTime ? { $time: raw.toMillis() } : item;
  });
}

function fromText(text: string): unknown {
  return JSON.parse(text, (_key, value: unknown) => {
    if (isMap(value)) {
      const keys = Object.keys(value);
      if (keys.length === 1 && keys[0] === '$time' && typeof value.$time === 'number') {
        return new DocumentTime(value.$time);
      }
    }
    return value;
  });
}

const readKey = (collection: string, id: string) => `read ${collection} ${id}`;
const queryKey = (collection: string, query: LiveQuery) =>
  `query ${collection} ${fingerprint({ where: query.where ?? [], orderBy: query.orderBy ?? null })}`;

interface QueuedWrite {
  run: () => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  /** The document shown as pending while an add waits. */
  pending?: PendingAdd;
}

interface PendingAdd {
  collection: string;
  document: StoredDocument;
  /** The id the store gave it, once it has it. */
  storedAs?: string;
  print: string;
}

interface QueryListener {
  collection: string;
  query: LiveQuery;
  /** The store's last answer. */
  answer: StoredDocument[] | null;
  deliver: (documents: StoredDocument[]) => void;
  lastShown?: string;
}

export function withOfflineCopy(inner: Documents, options: OfflineOptions): Documents {
  const { network, store } = options;
  const log = options.log ?? (() => undefined);
  const baseRetry = options.retryMillis ?? 2000;

  // ----- the copy -----
  let kept: Promise<Kept | null> | null = null;
  let writing: Promise<void> = Promise.resolve();

  async function loadKept(): Promise<Kept | null> {
    const member = await options.member();
    if (member === null) return null;
    try {
      const text = await store.getItem(KEPT_KEY);
      const value = text ? fromText(text) : null;
      if (isMap(value) && value.member === member && Array.isArray(value.answers)) {
        return { member, answers: value.answers as [string, unknown][] };
      }
    } catch (error) {
      log('reading the kept documents', error);
    }
    return { member, answers: [] };
  }

  // Another member signed in since the copy was loaded: theirs is another copy.
  async function current(): Promise<Kept | null> {
    const member = await options.member();
    const copy = await (kept ??= loadKept());
    if (copy?.member === member) return copy;
    kept = loadKept();
    return kept;
  }

  async function remember(key: string, answer: unknown): Promise<void> {
    const copy = await current();
    if (!copy) return;
    copy.answers = copy.answers.filter(([k]) => k !== key);
    copy.answers.push([key, answer]);
    if (copy.answers.length > MAX_KEPT) copy.answers.splice(0, copy.answers.length - MAX_KEPT);
    let text = toText(copy);
    while (text.length > MAX_KEPT_TEXT && copy.answers.length > 1) {
      copy.answers.shift();
      text = toText(copy);
    }
    writing = writing.then(() =>
      store.setItem(KEPT_KEY, text).catch((error: unknown) => log('keeping documents', error)),
    );
    await writing;
  }

  async function recall(key: string): Promise<{ answer: unknown } | null> {
    const copy = await current();
    const found = copy?.answers.find(([k]) => k === key);
    return found ? { answer: found[1] } : null;
  }

  // ----- writes, in order -----
  const line: QueuedWrite[] = [];
  let isRunning = false;
  let isWaiting = false;
  let retryDelay = baseRetry;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let wake: (() => void) | null = null;

  network.listen((isOnline) => {
    if (isOnline) wake?.();
    else queryListeners.forEach((l) => void showKeptIfEmpty(l));
  });

  const waitForNetwork = (): Promise<void> =>
    new Promise((resolve) => {
      wake = () => {
        wake = null;
        if (retryTimer) clearTimeout(retryTimer);
        retryTimer = null;
        resolve();
      };
      if (network.isOnline()) {
        retryTimer = setTimeout(() => wake?.(), retryDelay);
        retryDelay = Math.min(retryDelay * 2, 60000);
      }
    });

  async function runLine(): Promise<void> {
    if (isRunning) return;
    isRunning = true;
    try {
      while (line.length > 0) {
        const write = line[0];
        try {
          const result = await write.run();
          retryDelay = baseRetry;
          if (line[0] !== write) continue;
          line.shift();
          if (write.pending) {
            write.pending.storedAs = typeof result === 'string' ? result : write.pending.document.id;
            settlePending();
          }
          write.resolve(result);
        } catch (error) {
          if (line[0] !== write) continue;
          if (isUnreachable(error)) {
            // Everything added behind it waits too, and shows as waiting.
            line.forEach((w) => w.pending && showAsPending(w.pending));
            isWaiting = true;
            await waitForNetwork();
            isWaiting = false;
            continue;
          }
          line.shift();
          if (write.pending) dropPending(write.pending);
          write.reject(error);
        }
      }
    } finally {
      isRunning = false;
    }
  }

  function enqueue<T>(run: () => Promise<T>, pending?: PendingAdd): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      line.push({ run, resolve: resolve as (value: unknown) => void, reject, pending });
      if (pending && isWaiting) showAsPending(pending);
      void runLine();
    });
  }

  // ----- added documents shown before the store has them -----
  const pendingAdds: PendingAdd[] = [];
  const queryListeners = new Set<QueryListener>();
  let pendingCount = 0;

  // The store's answer may tell of the new document before the add itself has its answer.
  const hasArrived = (p: PendingAdd, stored: StoredDocument[]): boolean =>
    stored.some((d) => d.id === p.storedAs || fingerprint(d.data) === p.print);

  function shown(listener: QueryListener): StoredDocument[] {
    const stored = listener.answer ?? [];
    const waiting = pendingAdds
      .filter((p) => p.collection === listener.collection && !hasArrived(p, stored))
      .map((p) => p.document);
    return waiting.length === 0 ? stored : runQuery([...stored, ...waiting], listener.query);
  }

  function deliver(listener: QueryListener): void {
    const documents = shown(listener);
    const print = fingerprint(documents);
    if (print === listener.lastShown) return;
    listener.lastShown = print;
    listener.deliver(documents);
  }

  function showAsPending(p: PendingAdd): void {
    if (pendingAdds.includes(p)) return;
    pendingAdds.push(p);
    showPending(p.collection);
  }

  function showPending(collection: string): void {
    queryListeners.forEach((l) => l.collection === collection && deliver(l));
  }

  /** An added document leaves the pending ones once every listener of its collection has it from the store. */
  function settlePending(): void {
    for (const p of [...pendingAdds]) {
      if (p.storedAs === undefined) continue;
      const listening = [...queryListeners].filter((l) => l.collection === p.collection);
      if (listening.every((l) => l.answer && hasArrived(p, l.answer))) dropPending(p);
    }
  }

  function dropPending(p: PendingAdd): void {
    const at = pendingAdds.indexOf(p);
    if (at < 0) return;
    pendingAdds.splice(at, 1);
    showPending(p.collection);
  }

  async function showKeptIfEmpty(listener: QueryListener): Promise<void> {
    if (listener.answer !== null || !queryListeners.has(listener)) return;
    const copy = await recall(queryKey(listener.collection, listener.query));
    if (!copy || listener.answer !== null || !queryListeners.has(listener)) return;
    listener.answer = copy.answer as StoredDocument[];
    deliver(listener);
  }

  return {
    now: () => inner.now(),

    async read(collection, id) {
      try {
        const data = await inner.read(collection, id);
        void remember(readKey(collection, id), data);
        return data;
      } catch (error) {
        if (!isUnreachable(error)) throw error;
        const copy = await recall(readKey(collection, id));
        if (!copy) throw error;
        return copy.answer as DocumentData | null;
      }
    },

    listen(collection, id, onChange, onError) {
      let hasAnswer = false;
      let isActive = true;
      const stop = inner.listen(
        collection,
        id,
        (data) => {
          hasAnswer = true;
          void remember(readKey(collection, id), data);
          onChange(data);
        },
        onError,
      );
      const showKept = async () => {
        const copy = await recall(readKey(collection, id));
        if (copy && !hasAnswer && isActive) onChange(copy.answer as DocumentData | null);
      };
      if (!network.isOnline()) void showKept();
      const stopHearing = network.listen((isOnline) => {
        if (!isOnline) void showKept();
      });
      return () => {
        isActive = false;
        stopHearing();
        stop();
      };
    },

    create: (collection, data) => enqueue(() => inner.create(collection, data)),
    merge: (collection, id, data) => enqueue(() => inner.merge(collection, id, data)),
    update: (collection, id, fields) => enqueue(() => inner.update(collection, id, fields)),
    removeFromList: (collection, id, field, values) =>
      enqueue(() => inner.removeFromList(collection, id, field, values)),

    add(collection, data) {
      pendingCount += 1;
      const pending: PendingAdd = {
        collection,
        document: { id: `pending-${pendingCount}`, data, pending: true },
        print: fingerprint(data),
      };
      return enqueue(() => inner.add(collection, data), pending);
    },

    async query(collection, where?: Condition[]) {
      const key = queryKey(collection, { where });
      try {
        const documents = await inner.query(collection, where);
        void remember(key, documents);
        return documents;
      } catch (error) {
        if (!isUnreachable(error)) throw error;
        const copy = await recall(key);
        if (!copy) throw error;
        return copy.answer as StoredDocument[];
      }
    },

    listenQuery(collection, query, onChange, onError): Unsubscribe {
      const listener: QueryListener = { collection, query, answer: null, deliver: onChange };
      queryListeners.add(listener);
      const stop = inner.listenQuery(
        collection,
        query,
        (documents) => {
          listener.answer = documents;
          void remember(queryKey(collection, query), documents);
          deliver(listener);
          settlePending();
        },
        onError,
      );
      if (!network.isOnline()) void showKeptIfEmpty(listener);
      return () => {
        queryListeners.delete(listener);
        stop();
        settlePending();
      };
    },

    async clearLocalCache() {
      // The next member finds nothing of this one: neither what was read nor what waits to be sent.
      for (const write of line.splice(0)) {
        write.reject(new DocumentError('unavailable', 'The session ended before the write was sent.'));
      }
      pendingAdds.length = 0;
      queryListeners.clear();
      wake?.();
      kept = null;
      await writing;
      try {
        await store.removeItem(KEPT_KEY);
      } catch (error) {
        log('deleting the kept documents', error);
      }
      await inner.clearLocalCache();
    },
  };
}
