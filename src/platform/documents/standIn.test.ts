/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';
import vm from 'node:vm';
import { createStandInDocuments, eventParser } from './standIn';
import { DocumentTime } from './time';
import type { StoredDocument } from './types';
import { documentsContract } from '../../test/documentsContract';

// React Native's jest setup puts its mocked fetch in place; these requests need Node's own.
const nodeFetch = vm.runInThisContext('globalThis.fetch') as typeof fetch;

/**
 * Set once in `beforeAll` and shared by the tests, so what one test stores is still there for the
 * next.
 */
let server: { url: string };
let child: ChildProcess;

// The stand-in runs in a process of its own: its server packages are ES modules that jest's
// transform does not take. The process uses startTestServer (fresh database, demo data) and stops
// it when its input closes.
const ROOT = path.resolve(__dirname, '../../..');
/**
 * The first line on standard output must be the JSON with the address, since the parent parses
 * that line. `resume` keeps the input flowing; without it the `end` event that stops the server
 * would not fire. The function is looked up both as a named export and under `default`, as either
 * shape can come out of the import.
 */
const START = `
  import('./server/src/testing.ts').then(async (m) => {
    const server = await (m.startTestServer ?? m.default.startTestServer)();
    console.log(JSON.stringify({ url: server.url }));
    process.stdin.resume();
    process.stdin.on('end', () => server.stop().then(() => process.exit(0)));
  });
`;

function startStandIn(): Promise<{ url: string }> {
  // Input is piped so that closing it can end the process, output so that the address can be read.
  // Errors go straight to the test run's own error output.
  child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', START], {
    cwd: ROOT,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  // Whichever comes first settles the promise: the address line, or an exit that means the start
  // failed. The later exit in `afterAll` also calls `reject`, which does nothing once the promise
  // is resolved.
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (${String(code)})`)));
    createInterface({ input: child.stdout as NodeJS.ReadableStream }).once('line', (line) =>
      resolve(JSON.parse(line) as { url: string }),
    );
  });
}

const ids = new Map<string, number>();
/**
 * The cast hides a missing entry: the id is known only after `tokenOf` has run for that email, and
 * is undefined before.
 */
const idOf = (email: string): number => ids.get(email) as number;

/**
 * Logs in over HTTP and, besides returning the token, records the member's id for `idOf`.
 */
async function tokenOf(email: string): Promise<string> {
  const res = await nodeFetch(`${server.url}/api/v1/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'vorn-demo-1' }),
  });
  const body = (await res.json()) as { token: string; user: { id: number } };
  ids.set(email, body.user.id);
  return body.token;
}

const summary = (id: number) => ({ first_name: 'M', last_name: 'T', profile_image: null, id, tier: 1 });
/**
 * `users_id` repeats the ids of `users` as a flat list, which is what the `array-contains` query
 * matches on.
 */
const conversationOf = (owner: number, other: number) => ({
  name: '',
  owner,
  users: [summary(owner), summary(other)],
  users_id: [owner, other],
});
const messageOf = (sender: number, text: string, at: number) => ({
  _id: text,
  text,
  image: null,
  post: null,
  received: false,
  createdAt: new DocumentTime(at),
  user: { _id: sender, name: 'M T', avatar: '', tier: 1 },
});

/**
 * Builds a separate client for each call, so two members can act side by side in one test. A null
 * token makes a client that sends no authorization.
 */
const clientOf = (token: string | null) =>
  createStandInDocuments(
    { baseUrl: () => server.url, authorization: async () => (token ? `Token ${token}` : null) },
    { log: () => undefined, fetch: nodeFetch, live: 'stream' },
  );

/**
 * Polls up to 300 times, 10 ms apart, so about three seconds at least before it gives up. The
 * check runs once more at the end to fail the test, so it must have no side effects.
 */
async function waitFor(check: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

beforeAll(async () => {
  // Starting a process and its server can take longer than Jest's default limit, hence the 30
  // seconds.
  server = await startStandIn();
}, 30000);
afterAll(async () => {
  // A child that has already exited emits no second `exit`, so waiting for one would hang.
  if (!child || child.exitCode !== null) return;
  // Listening starts before the input is closed, so the exit cannot be missed.
  const ended = new Promise((resolve) => child.once('exit', resolve));
  child.stdin?.end();
  await ended;
});

it("delivers one member's write live to another member's listeners, over the event stream", async () => {
  const writer = clientOf(await tokenOf('demo@vorn.test'));
  const reader = clientOf(await tokenOf('noah.king@vorn.test'));

  const conversations: StoredDocument[][] = [];
  const messages: StoredDocument[][] = [];
  const stopConversations = reader.listenQuery(
    'Messaging2',
    { where: [{ field: 'users_id', op: 'array-contains', value: idOf('noah.king@vorn.test') }] },
    (docs) => conversations.push(docs),
  );
  // Waiting for the first, empty answer makes sure the listener is in place before the room is
  // created, so the second answer can only come from that live change. It also relies on no
  // earlier test having stored a room for this member.
  await waitFor(() => conversations.length === 1);
  expect(conversations[0]).toEqual([]);

  const [demo, noah] = [idOf('demo@vorn.test'), idOf('noah.king@vorn.test')];
  const room = conversationOf(demo, noah);
  const docId = await writer.create('Messaging2', room);
  await waitFor(() => conversations.length === 2);
  expect(conversations[1]).toEqual([{ id: docId, data: room }]);

  const stopMessages = reader.listenQuery(
    `Messaging2/${docId}/chat`,
    { orderBy: { field: 'createdAt', direction: 'desc' } },
    (docs) => messages.push(docs),
  );
  await waitFor(() => messages.length === 1);
  await writer.add(`Messaging2/${docId}/chat`, messageOf(demo, 'first', 1000));
  await writer.add(`Messaging2/${docId}/chat`, messageOf(demo, 'second', 2000));
  // Waits for the content, not for a number of calls, so the test does not depend on how many
  // answers the two adds cause.
  await waitFor(() => messages.at(-1)?.length === 2);
  const last = messages.at(-1) ?? [];
  expect(last.map((m) => m.data.text)).toEqual(['second', 'first']);
  // Timestamps come back as timestamps, not as the wire's records.
  expect(last[0].data.createdAt).toEqual(new DocumentTime(2000));

  // The room itself stays. Without the member's id in `users_id` it no longer matches the query,
  // so the live answer becomes empty.
  await reader.removeFromList('Messaging2', docId, 'users_id', [noah]);
  await waitFor(() => conversations.at(-1)?.length === 0);

  stopConversations();
  stopMessages();
});

/** Enough of the browser's EventSource, over Node's fetch, to run the browser's way of connecting. */
class FetchEventSource {
  static opened: string[] = [];
  onerror: ((event: unknown) => void) | null = null;
  private readonly listeners = new Map<string, ((event: { data?: unknown }) => void)[]>();
  private readonly abort = new AbortController();

  /**
   * Connects at once, as the browser's class does. Handlers added right after construction are
   * still in time, because the response arrives asynchronously.
   */
  constructor(url: string) {
    FetchEventSource.opened.push(url);
    const feed = eventParser((type, data) => this.listeners.get(type)?.forEach((l) => l({ data })));
    nodeFetch(url, { signal: this.abort.signal })
      .then(async (res) => {
        if (!res.ok || !res.body) throw new Error(`HTTP ${res.status}`);
        const reader = res.body.getReader();
        const decoder = new TextDecoder();
        for (;;) {
          const { done, value } = await reader.read();
          // A stream that ends is reported through `onerror` like a failed connection. Nothing
          // here connects again by itself.
          if (done) throw new Error('stream ended');
          // `stream: true` holds back a character whose bytes are split between two chunks until
          // the rest arrives.
          feed(decoder.decode(value, { stream: true }));
        }
      })
      .catch((error: unknown) => {
        // `close` aborts the fetch, which rejects too; that is a wanted end and must not reach
        // `onerror`.
        if (!this.abort.signal.aborted) this.onerror?.(error);
      });
  }

  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close(): void {
    this.abort.abort();
  }
}

it('connects the way a browser does: a one-time ticket in the EventSource address', async () => {
  const globals = globalThis as { EventSource?: unknown };
  globals.EventSource = FetchEventSource;
  try {
    const writer = clientOf(await tokenOf('demo@vorn.test'));
    const token = await tokenOf('noah.king@vorn.test');
    const reader = createStandInDocuments(
      { baseUrl: () => server.url, authorization: async () => (token ? `Token ${token}` : null) },
      { log: () => undefined, fetch: nodeFetch, live: 'eventsource' },
    );
    const seen: unknown[] = [];
    const stop = reader.listen('Messaging2', 'browserRoom', (data) => seen.push(data));
    // The document does not exist yet, so the first answer is null. Once it is there and the
    // connection was opened, the merge below must arrive as a second answer.
    await waitFor(() => seen.length === 1 && FetchEventSource.opened.length === 1);
    // An EventSource cannot send an Authorization header, so something in the address has to
    // identify the member. The test wants a ticket of 48 hex digits there and not the session
    // token.
    expect(FetchEventSource.opened[0]).toMatch(/\/api\/v1\/document-events\/\?ticket=[0-9a-f]{48}$/);
    expect(FetchEventSource.opened[0]).not.toContain(token);
    const room = conversationOf(idOf('demo@vorn.test'), idOf('noah.king@vorn.test'));
    await writer.merge('Messaging2', 'browserRoom', room);
    await waitFor(() => seen.length === 2);
    expect(seen).toEqual([null, room]);
    stop();
  } finally {
    // Removed even when the test fails, so later tests do not find the replacement class.
    delete globals.EventSource;
  }
});

it('reads and writes only with a session token', async () => {
  const stranger = clientOf(null);
  await expect(stranger.create('Messaging2', { a: 1 })).rejects.toMatchObject({ code: 'permission-denied' });
  const member = clientOf(await tokenOf('demo@vorn.test'));
  expect(await member.read('Messaging2', 'nothingHere')).toBeNull();
  await expect(member.update('Messaging2', 'nothingHere', { a: 1 })).rejects.toMatchObject({
    code: 'not-found',
  });
});

it('splits an event stream however its text is cut into chunks', () => {
  const events: [string, string][] = [];
  const feed = eventParser((type, data) => events.push([type, data]));
  const text =
    'retry: 3000\n\nevent: ready\ndata: {}\n\n: keep-alive\n\nevent: change\r\ndata: {"id":"a"}\r\n\r\n';
  // One character at a time is the hardest split: it even parts `\r` from `\n`. The retry line and
  // the comment must produce no event, which leaves two.
  for (const ch of text) feed(ch);
  expect(events).toEqual([
    ['ready', '{}'],
    ['change', '{"id":"a"}'],
  ]);
});

describe('the contract every implementation keeps', () => {
  // Filled only in `beforeAll`, after the contract's tests are registered, so they get a function
  // to fetch it rather than the value.
  let subject: { documents: ReturnType<typeof clientOf>; me: number; other: number };
  beforeAll(async () => {
    const token = await tokenOf('demo@vorn.test');
    // The token is not used; the login is needed so that `idOf` knows the other member's id.
    await tokenOf('noah.king@vorn.test');
    subject = { documents: clientOf(token), me: idOf('demo@vorn.test'), other: idOf('noah.king@vorn.test') };
  });
  documentsContract('the stand-in server', () => subject);
});

it("with a member token calls the store as the token's member, and passes on the store's word on a block", async () => {
  const post = async (path: string, token: string) =>
    (await (
      await nodeFetch(`${server.url}${path}`, {
        method: 'POST',
        headers: { Authorization: `Token ${token}` },
      })
    ).json()) as { token?: string };
  const session = await tokenOf('sam.okafor@vorn.test');
  const other = await tokenOf('priya.nair@vorn.test');
  // Trades the session token for a documents token, which the client below sends as `Bearer`
  // instead of `Token`.
  const { token } = await post('/api/v1/documents-token/', session);
  const member = createStandInDocuments(
    { baseUrl: () => server.url, authorization: async () => `Bearer ${String(token)}` },
    { log: () => undefined, fetch: nodeFetch, live: 'stream' },
  );
  const sam = idOf('sam.okafor@vorn.test');
  const priya = idOf('priya.nair@vorn.test');
  const id = await member.create('Messaging2', conversationOf(sam, priya));
  expect(await member.read('Messaging2', id)).toMatchObject({ owner: sam });

  // The second member blocks the first. The same create that succeeded above must now be refused,
  // with the store's reason carried through to the error.
  await post(`/api/v1/users/${sam}/block/`, other);
  await expect(member.create('Messaging2', conversationOf(sam, priya))).rejects.toMatchObject({
    code: 'permission-denied',
    reason: 'blocked',
  });
});
