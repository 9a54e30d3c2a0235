/*
 * Tests `withOfflineCopy` over the in-memory database, with a switchable network in between. Going
 * offline makes the guarded calls fail as unreachable, so the wrapper must queue writes and answer
 * reads from its copy. Coming back online lets the queue drain into the database, whose log shows
 * what really arrived. Most of this work runs in promise callbacks that nobody awaits, so the
 * tests call `flush` before looking at what listeners saw or what was kept.
 */
import { keyValue } from '../keyValue';
import { keyValueDouble } from '../keyValue/memory';
import { network } from '../network';
import { networkDouble } from '../network/memory';
import { documents as memory, documentsDouble } from './memory';
import { KEPT_KEY, withOfflineCopy } from './offline';
import { DocumentTime } from './time';
import type { Documents, StoredDocument } from './types';
import { DocumentError } from './values';

const CHAT = 'Messaging2/room1/chat';
/**
 * The last argument marks the error as unreachable. Without that mark the wrapper would take it
 * for a refusal: the write would be rejected instead of waiting, and a read would not turn to the
 * copy.
 */
const unreachable = () => new DocumentError('unavailable', 'no network', undefined, true);

/**
 * The in-memory database behind a network the double switches: with none, every call fails as the
 * stand-in's does when its fetch cannot go out, and listeners hear nothing until it is back.
 */
function behindNetwork(): Documents {
  // The network is checked at each call, not when the operation is wrapped, so a queued write that
  // failed offline gets through when the same function is run again. An offline call never enters
  // `memory`, so it leaves no log entry.
  const guard =
    <A extends unknown[], R>(op: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> =>
      network.isOnline() ? op(...args) : Promise.reject(unreachable());
  return {
    ...memory,
    read: guard(memory.read),
    query: guard(memory.query),
    add: guard(memory.add),
    update: guard(memory.update),
    merge: guard(memory.merge),
    listenQuery(collection, query, onChange) {
      let last: StoredDocument[] | null = null;
      // Holds back answers that come while offline. Only the latest is kept, so several changes
      // made offline reach the listener as one call once the network returns.
      const tell = () => last && network.isOnline() && onChange(last);
      const stopHearing = network.listen(tell);
      const stop = memory.listenQuery(collection, query, (docs) => {
        last = docs;
        tell();
      });
      return () => {
        stopHearing();
        stop();
      };
    },
  };
}

let member: string | null = '7';
const make = () =>
  withOfflineCopy(behindNetwork(), {
    network,
    store: keyValue,
    // Asked anew on each use of the copy, so assigning `member` switches the member for a wrapper
    // that already exists.
    member: async () => member,
    retryMillis: 60000,
  });

const message = (text: string, at: number) => ({ _id: text, text, createdAt: new DocumentTime(at) });
const texts = (docs: StoredDocument[]) => docs.map((d) => [d.data.text, d.pending === true]);

beforeEach(() => {
  member = '7';
});

describe('writes made with no network', () => {
  it('show at once as pending, go out in order when the network is back, then show as stored', async () => {
    documentsDouble.put(CHAT, 'a', message('before', 1));
    const docs = make();
    const seen: StoredDocument[][] = [];
    docs.listenQuery(CHAT, { orderBy: { field: 'createdAt', direction: 'desc' } }, (d) => seen.push(d));
    await documentsDouble.flush();

    networkDouble.setOnline(false);
    const sent = docs.add(CHAT, message('on the train', 2));
    const marked = docs.update('Messaging2', 'room1', { lastMessage: 'on the train' });
    await documentsDouble.flush();
    // The add waits at the head of the line and is shown as pending. `createdAt` 2 sorts before 1
    // in descending order, so it stands above the stored message.
    expect(texts(seen[seen.length - 1])).toEqual([
      ['on the train', true],
      ['before', false],
    ]);
    expect(documentsDouble.writes()).toEqual([]);

    // The update waiting in line fails with `not-found` unless the room exists. `put` adds no log
    // entry, so the expected writes stay just the add and the update.
    documentsDouble.put('Messaging2', 'room1', { lastMessage: 'before' });
    networkDouble.setOnline(true);
    const id = await sent;
    await marked;
    await documentsDouble.flush();
    expect(documentsDouble.writes().map((w) => w.op)).toEqual(['add', 'update']);
    expect(seen[seen.length - 1].map((d) => [d.id, d.pending === true])).toEqual([
      [id, false],
      ['a', false],
    ]);
    // Never shown twice, nor dropped in between.
    expect(seen.every((d) => d.filter((m) => m.data.text === 'on the train').length <= 1)).toBe(true);
    // The first answer came before the add, so it is left out. After that, the pending document
    // must stay until the stored one replaces it, matched by id or by equal data.
    expect(seen.slice(1).every((d) => d.some((m) => m.data.text === 'on the train'))).toBe(true);
  });

  it('are not tried again when the store refuses them, and the writes behind go on', async () => {
    const docs = make();
    // This error is not marked unreachable, so the line drops the update and rejects it, then
    // moves on to the add.
    documentsDouble.fail('update', 'permission-denied');
    const refused = docs.update('Messaging2', 'room1', { name: 'x' });
    const added = docs.add(CHAT, message('still sent', 1));
    await expect(refused).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(added).resolves.toEqual(expect.any(String));
  });
});

describe('what was read, with no network', () => {
  it('answers from the copy kept for the member who read it, and from nothing for another member', async () => {
    documentsDouble.put(CHAT, 'a', message('kept', 1));
    const docs = make();
    await docs.query(CHAT);
    await docs.read(CHAT, 'a');
    await documentsDouble.flush();
    networkDouble.setOnline(false);
    expect(texts(await docs.query(CHAT))).toEqual([['kept', false]]);
    expect((await docs.read(CHAT, 'a'))?.createdAt).toEqual(new DocumentTime(1));

    const shown: StoredDocument[][] = [];
    // An empty query and `docs.query(CHAT)` give the same key, because a missing `where` counts as
    // an empty list and a missing order as null. That is how this listener finds the answer kept
    // by the query above.
    docs.listenQuery(CHAT, {}, (d) => shown.push(d));
    await documentsDouble.flush();
    expect(shown.map(texts)).toEqual([[['kept', false]]]);

    // The copy belongs to member 7, so for member 8 the wrapper starts with no answers and passes
    // on the original network error.
    member = '8';
    await expect(docs.query(CHAT)).rejects.toMatchObject({ isUnreachable: true });
  });

  it('is all gone at the end of the session, with the writes still waiting', async () => {
    const docs = make();
    await docs.query(CHAT);
    await documentsDouble.flush();
    // The collection is empty here, but an empty answer is kept like any other.
    expect(keyValueDouble.values.has(KEPT_KEY)).toBe(true);
    networkDouble.setOnline(false);
    const waiting = docs.add(CHAT, message('never sent', 1));
    // Empties the line before the failure of the add's first attempt is handled. The runner then
    // finds the write gone from the head and does not wait to send it again.
    await docs.clearLocalCache();
    await expect(waiting).rejects.toBeInstanceOf(DocumentError);
    expect(keyValueDouble.values.has(KEPT_KEY)).toBe(false);
    networkDouble.setOnline(true);
    await documentsDouble.flush();
    expect(documentsDouble.writes()).toEqual([]);
    networkDouble.setOnline(false);
    await expect(docs.query(CHAT)).rejects.toMatchObject({ isUnreachable: true });
  });
});
