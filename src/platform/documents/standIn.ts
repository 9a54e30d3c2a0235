// The conversations in the stand-in server's document store (development builds without a cloud
// project), so that two browsers share them. Reads and writes are JSON over HTTP with the member
// token or the session token. Live updates: the server pushes the path of every changed document over one server-sent
// event stream per client, and each listener whose document or collection changed reads it again
// (and is called only when its result differs). The browser uses EventSource (which cannot send
// headers, so it connects with a short-lived ticket); elsewhere a fetch that reads the stream,
// and where fetch cannot stream (React Native's), polling every two seconds.
import { DocumentTime } from './time';
import type { Condition, DocumentData, Documents, LiveQuery, StoredDocument, Unsubscribe } from './types';
import {
  checkPath,
  cloneData,
  DocumentError,
  type DocumentErrorCode,
  fingerprint,
  isDocumentId,
  isMap,
} from './values';
import { logFailure } from '../../core/logFailure';

/**
 * Both members are functions because they are called again for every request: a new sign-in counts
 * from the next call on. An open event stream keeps the header it was started with until it
 * reconnects.
 */
export interface StandInConnection {
  /** The server's base address ("" for the page's own origin). */
  baseUrl(): string;
  /** The Authorization header to call the store with, or null when signed out. */
  authorization(): Promise<string | null>;
}

export type LiveMode = 'eventsource' | 'stream' | 'poll';

export interface StandInOptions {
  /** Default: EventSource where the platform has it, else a streamed fetch (falling back to polling). */
  live?: LiveMode;
  /**
   * Milliseconds between reads while polling, 2000 by default. It also applies when a streamed
   * fetch turns out not to stream and polling takes over.
   */
  pollMillis?: number;
  log?: (...parts: unknown[]) => void;
  /** The platform's fetch by default. */
  fetch?: typeof fetch;
}

const API = '/api/v1';

// ---------- values on the wire: timestamps travel as {"$time": milliseconds} ----------

function encode(value: unknown): unknown {
  // Without this case a timestamp would reach JSON.stringify as it is and leave as its ISO text,
  // which decode would hand back as a plain string.
  if (value instanceof DocumentTime) return { $time: value.toMillis() };
  if (Array.isArray(value)) return value.map(encode);
  if (isMap(value)) {
    const keys = Object.keys(value);
    // Such a record would come back from decode as a timestamp. One with a second key, such as
    // {"$time": 5, "zone": "x"}, is let through, because decode converts only records whose single
    // key is "$time".
    if (keys.length === 1 && keys[0] === '$time') {
      throw new DocumentError('invalid-argument', 'A record of only "$time" is reserved for timestamps.');
    }
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encode(v)]));
  }
  return value;
}

function decode(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decode);
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    const keys = Object.keys(record);
    // {"$time": 1500} becomes a DocumentTime of 1500 milliseconds, while {"$time": "x"} stays a
    // record because its value is no number.
    if (keys.length === 1 && keys[0] === '$time' && typeof record.$time === 'number') {
      return new DocumentTime(record.$time);
    }
    return Object.fromEntries(keys.map((k) => [k, decode(record[k])]));
  }
  return value;
}

/**
 * cloneData runs first, so undefined fields are dropped and unsupported values throw before any
 * request is sent.
 */
const encodeData = (data: DocumentData): unknown => encode(cloneData(data));
/**
 * Anything but a record reads as an empty document, which stays distinct from the null that read
 * returns for a missing one.
 */
const decodeData = (data: unknown): DocumentData => {
  const value = decode(data);
  return isMap(value) ? value : {};
};

/**
 * Each part is encoded on its own so that the slashes between them survive: "Messaging2/a1/chat"
 * with id "m7" gives /api/v1/documents/Messaging2/a1/chat/m7/. Without an id the path ends after
 * "chat/".
 */
const documentPath = (collection: string, id?: string): string =>
  `${API}/documents/${collection.split('/').map(encodeURIComponent).join('/')}/${
    id === undefined ? '' : `${encodeURIComponent(id)}/`
  }`;

/**
 * Statuses not named here, such as 429 or 500, all become "unavailable". The 404 case matters
 * beyond the message: read turns "not-found" into null.
 */
function errorCode(status: number): DocumentErrorCode {
  if (status === 404) return 'not-found';
  if (status === 400 || status === 413) return 'invalid-argument';
  if (status === 401 || status === 403) return 'permission-denied';
  return 'unavailable';
}

// ---------- server-sent events ----------

interface ChangeEvent {
  collection: string;
  id: string;
}

function readChange(text: string): ChangeEvent | null {
  try {
    const value: unknown = JSON.parse(text);
    if (!isMap(value) || typeof value.collection !== 'string' || typeof value.id !== 'string') return null;
    return { collection: value.collection, id: value.id };
  } catch {
    return null;
  }
}

/** Splits an event stream into events; `feed` takes text as it arrives. */
export function eventParser(onEvent: (type: string, data: string) => void) {
  // Holds the unfinished event between chunks. Feeding "event: change\nda" calls nothing; feeding
  // "ta: {}\n\n" next completes the block and calls onEvent once with "change" and "{}".
  let buffer = '';
  return (chunk: string): void => {
    // A carriage return at the very end may be the first half of a CRLF still on its way.
    buffer = (buffer + chunk).replace(/\r\n|\r(?!$)/g, '\n');
    let end = buffer.indexOf('\n\n');
    while (end >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      let type = 'message';
      const data: string[] = [];
      for (const line of block.split('\n')) {
        // A line that starts with a colon is a comment in the event stream format. A block of
        // nothing else keeps type "message" with no data, so it is not passed on below.
        if (line.startsWith(':')) continue;
        const colon = line.indexOf(':');
        const name = colon < 0 ? line : line.slice(0, colon);
        // Only one space after the colon belongs to the format; further spaces are part of the
        // value.
        const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
        if (name === 'event') type = value;
        else if (name === 'data') data.push(value);
      }
      if (data.length > 0 || type !== 'message') onEvent(type, data.join('\n'));
      end = buffer.indexOf('\n\n');
    }
  };
}

/**
 * One subscription, to a single document when id is set and otherwise to a query. running and
 * again keep its reads from overlapping, and active turns false once it has ended, which also
 * silences a read still under way.
 */
interface Listener {
  collection: string;
  id?: string;
  query?: LiveQuery;
  deliver: (result: unknown) => void;
  /**
   * Fingerprint of the last delivered result. It starts undefined, which no fingerprint equals, so
   * the first successful read is delivered even when the document is missing (null).
   */
  last?: string;
  active: boolean;
  running: boolean;
  again: boolean;
}

interface EventSourceLike {
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
  close(): void;
  onerror: ((event: unknown) => void) | null;
}
type EventSourceConstructor = new (url: string) => EventSourceLike;

export function createStandInDocuments(
  connection: StandInConnection,
  options: StandInOptions = {},
): Documents {
  // By default logFailure gets the first part as its text and the last part as the error; parts in
  // between, such as the collection name, are dropped.
  const log =
    options.log ?? ((what: unknown, ...rest: unknown[]) => logFailure(String(what), rest[rest.length - 1]));
  const pollMillis = options.pollMillis ?? 2000;
  // Calls fetch as a plain function rather than as a method of options, since a browser's own
  // fetch refuses to run with a foreign object as its this.
  const fetchOf = (...args: Parameters<typeof fetch>) => (options.fetch ?? fetch)(...args);
  const EventSourceClass = (globalThis as { EventSource?: EventSourceConstructor }).EventSource;
  // Not constant: connectStream changes it to "poll" once a response offers no reader, and later
  // connections then poll straight away.
  let mode: LiveMode = options.live ?? (EventSourceClass ? 'eventsource' : 'stream');

  async function call(method: string, path: string, body?: unknown): Promise<unknown> {
    const authorization = await connection.authorization();
    let response: Response;
    try {
      response = await fetchOf(`${connection.baseUrl()}${path}`, {
        method,
        headers: {
          Accept: 'application/json',
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...(authorization ? { Authorization: authorization } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (error) {
      // The last argument sets isUnreachable, which tells a request that got no response from an
      // HTTP 503, also "unavailable" but with isUnreachable false.
      throw new DocumentError(
        'unavailable',
        `The document store cannot be reached: ${String(error)}`,
        undefined,
        true,
      );
    }
    // Read as text first, so that an empty body becomes null and a body that is not JSON stays
    // available as text instead of hiding the status behind a parse error.
    const text = await response.text();
    let answer: unknown = null;
    try {
      answer = text === '' ? null : JSON.parse(text);
    } catch {
      answer = text;
    }
    if (!response.ok) {
      const detail =
        isMap(answer) && typeof answer.detail === 'string' ? answer.detail : `HTTP ${response.status}`;
      const reason = isMap(answer) && typeof answer.reason === 'string' ? answer.reason : undefined;
      throw new DocumentError(errorCode(response.status), detail, reason);
    }
    return answer;
  }

  const idOf = (answer: unknown): string => {
    const id = isMap(answer) ? answer.id : undefined;
    if (!isDocumentId(id)) throw new DocumentError('unavailable', 'The store answered without an id.');
    return id;
  };

  async function read(collection: string, id: string): Promise<DocumentData | null> {
    checkPath(collection, id);
    try {
      const answer = await call('GET', documentPath(collection, id));
      return decodeData(isMap(answer) ? answer.data : null);
    } catch (error) {
      // Only a missing document becomes null. Other failures are thrown on, so a lost network is
      // never mistaken for a deleted document.
      if (error instanceof DocumentError && error.code === 'not-found') return null;
      throw error;
    }
  }

  async function runQuery(collection: string, query: LiveQuery): Promise<StoredDocument[]> {
    checkPath(collection);
    const answer = await call('POST', `${API}/document-queries/`, {
      collection,
      where: (query.where ?? []).map((c: Condition) => ({ ...c, value: encode(c.value) })),
      ...(query.orderBy ? { orderBy: query.orderBy } : {}),
    });
    const list = isMap(answer) && Array.isArray(answer.documents) ? answer.documents : [];
    // Items without a valid id are left out rather than failing the whole result.
    return list.flatMap((item: unknown) =>
      isMap(item) && isDocumentId(item.id) ? [{ id: item.id, data: decodeData(item.data) }] : [],
    );
  }

  // ---------- listeners and the one live connection they share ----------

  const listeners = new Set<Listener>();
  // Also the mark that a connection is open or being opened: connect does nothing while it is set,
  // so whoever ends a connection must set it back to null before connecting again.
  let closeConnection: (() => void) | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryDelay = 1000;

  // Reads for one listener never overlap. If three changes arrive during a read, they only set
  // again, and a single further read covers them all.
  async function refresh(listener: Listener): Promise<void> {
    if (!listener.active) return;
    if (listener.running) {
      listener.again = true;
      return;
    }
    listener.running = true;
    try {
      do {
        // Cleared before the read, not after it: a change arriving while the read is under way
        // must still cause another round.
        listener.again = false;
        const result =
          listener.id !== undefined
            ? await read(listener.collection, listener.id)
            : await runQuery(listener.collection, listener.query ?? {});
        const print = fingerprint(result);
        // active is checked again because the listener may have ended while the read was awaited.
        if (listener.active && print !== listener.last) {
          listener.last = print;
          listener.deliver(result);
        }
      } while (listener.again && listener.active);
    } catch (error) {
      // A failed read is tried again on the next change; the listener stays.
      log('document listener could not read', listener.collection, error);
    } finally {
      listener.running = false;
    }
  }

  // Paths must match exactly. A change to document "a1" in "Messaging2" wakes listeners on that
  // document and on queries of "Messaging2", but not those on "Messaging2/a1/chat". A query
  // listener reads again for any id, since a changed document may enter or leave its result.
  function onChange(change: ChangeEvent): void {
    for (const listener of listeners) {
      if (listener.collection !== change.collection) continue;
      if (listener.id !== undefined && listener.id !== change.id) continue;
      void refresh(listener);
    }
  }

  const refreshAll = (): void => listeners.forEach((l) => void refresh(l));

  function handleEvent(type: string, data: string): void {
    if (type === 'ready') {
      // The delay is reset only here, so a server that accepts connections but drops them before
      // "ready" is still retried ever more slowly.
      retryDelay = 1000;
      // Changes made while the stream was down are caught up here.
      refreshAll();
    } else if (type === 'change') {
      const change = readChange(data);
      if (change) onChange(change);
    }
  }

  // Ends the current connection and plans one new attempt; a call while the timer is pending adds
  // no second one. Successive failures wait 1, 2, 4, 8 and then 15 seconds.
  function scheduleReconnect(): void {
    closeConnection?.();
    closeConnection = null;
    if (listeners.size === 0 || retryTimer) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      connect();
    }, retryDelay);
    retryDelay = Math.min(retryDelay * 2, 15000);
  }

  function connectEventSource(Source: EventSourceConstructor): void {
    let closed = false;
    let source: EventSourceLike | null = null;
    // Set before the ticket is requested, so that connect cannot start a second connection
    // meanwhile and ending the last listener prevents the source from being opened when the ticket
    // arrives.
    closeConnection = () => {
      closed = true;
      source?.close();
    };
    call('POST', `${API}/document-tickets/`).then(
      (answer) => {
        const ticket = isMap(answer) ? answer.ticket : undefined;
        if (closed || typeof ticket !== 'string') return;
        source = new Source(
          `${connection.baseUrl()}${API}/document-events/?ticket=${encodeURIComponent(ticket)}`,
        );
        // EventSource hands named events only to listeners registered for that name, so each type
        // needs its own.
        for (const type of ['ready', 'change']) {
          source.addEventListener(type, (event) =>
            handleEvent(type, typeof event.data === 'string' ? event.data : ''),
          );
        }
        // A ticket is good for one connection: reconnect with a new one rather than letting EventSource retry.
        source.onerror = () => {
          if (!closed) scheduleReconnect();
        };
      },
      (error: unknown) => {
        log('document stream ticket refused', error);
        if (!closed) scheduleReconnect();
      },
    );
  }

  function connectStream(): void {
    const abort = new AbortController();
    closeConnection = () => abort.abort();
    void (async () => {
      try {
        const authorization = await connection.authorization();
        const response = await fetchOf(`${connection.baseUrl()}${API}/document-events/`, {
          headers: {
            Accept: 'text/event-stream',
            ...(authorization ? { Authorization: authorization } : {}),
          },
          signal: abort.signal,
        });
        const reader = response.ok ? response.body?.getReader?.() : undefined;
        // Checked before the missing reader: a refused request must go to the reconnect below and
        // not be taken for a platform that cannot stream.
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        if (!reader) {
          // This platform's fetch cannot stream: poll instead.
          abort.abort();
          mode = 'poll';
          closeConnection = null;
          connect();
          return;
        }
        // One decoder serves the whole connection, because a character of several bytes may be
        // split between chunks. The parser is new for each connection, so half an event from a
        // lost stream is not joined to the next one.
        const decoder = new TextDecoder();
        const feed = eventParser(handleEvent);
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          feed(decoder.decode(value, { stream: true }));
        }
        // The server ended the stream normally, which still calls for a new connection unless it
        // was closed from this side.
        if (!abort.signal.aborted) scheduleReconnect();
      } catch (error) {
        // Aborting makes the pending fetch or read reject; that is a wanted end, so it is neither
        // logged nor retried.
        if (abort.signal.aborted) return;
        log('document stream lost', error);
        scheduleReconnect();
      }
    })();
  }

  // No events arrive in this mode. Each tick reads every listener again, and the fingerprint check
  // keeps unchanged results from being delivered.
  function connectPolling(): void {
    const timer = setInterval(refreshAll, pollMillis);
    closeConnection = () => clearInterval(timer);
  }

  // May be called at any time. If a new listener connects while a retry is pending, the timer
  // later finds closeConnection set and does nothing.
  function connect(): void {
    if (closeConnection || listeners.size === 0) return;
    if (mode === 'eventsource' && EventSourceClass) connectEventSource(EventSourceClass);
    else if (mode === 'poll') connectPolling();
    else connectStream();
  }

  function closeWhenIdle(): void {
    if (listeners.size > 0) return;
    closeConnection?.();
    closeConnection = null;
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
  }

  // The listener is added before connect, which does nothing for an empty set. The first read does
  // not wait for the stream; the read that "ready" causes later is delivered only if something
  // changed in between.
  function start(listener: Listener): Unsubscribe {
    listeners.add(listener);
    void refresh(listener);
    connect();
    return () => {
      listener.active = false;
      listeners.delete(listener);
      closeWhenIdle();
    };
  }

  const newListener = (
    collection: string,
    deliver: (result: unknown) => void,
    target: { id?: string; query?: LiveQuery },
  ): Listener => ({ collection, deliver, active: true, running: false, again: false, ...target });

  return {
    now: () => new DocumentTime(Date.now()),

    read,

    // Failed reads of a listener are logged and tried again on the next change, so no error is reported.
    listen(collection, id, onChangeOf) {
      // A bad path throws here at once, before a listener is registered.
      checkPath(collection, id);
      return start(newListener(collection, (r) => onChangeOf(r as DocumentData | null), { id }));
    },

    async create(collection, data) {
      checkPath(collection);
      return idOf(await call('POST', documentPath(collection), { data: encodeData(data) }));
    },

    async merge(collection, id, data) {
      checkPath(collection, id);
      await call('PUT', documentPath(collection, id), { data: encodeData(data) });
    },

    async update(collection, id, fields) {
      checkPath(collection, id);
      await call('PATCH', documentPath(collection, id), { data: encodeData(fields) });
    },

    async removeFromList(collection, id, field, values) {
      checkPath(collection, id);
      // The values are wrapped in a record so that cloneData can check them like any field; data
      // stays empty because only the list field is to change.
      await call('PATCH', documentPath(collection, id), {
        data: {},
        arrayRemove: { [field]: encode(cloneData({ values }).values) },
      });
    },

    async add(collection, data) {
      checkPath(collection);
      return idOf(await call('POST', documentPath(collection), { data: encodeData(data) }));
    },

    query: (collection, where = []) => runQuery(collection, { where }),

    listenQuery(collection, query, onChangeOf) {
      checkPath(collection);
      return start(newListener(collection, (r) => onChangeOf(r as StoredDocument[]), { query }));
    },

    // Nothing of the documents is kept on the device: only the listeners and their stream end.
    async clearLocalCache() {
      // Marked inactive before the set is emptied, so that reads still under way deliver nothing
      // afterwards. closeWhenIdle needs the empty set to close the connection, and a later listen
      // opens a new one.
      for (const listener of listeners) listener.active = false;
      listeners.clear();
      closeWhenIdle();
    },
  };
}
