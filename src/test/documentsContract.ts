// What every implementation of the document database port must do, as the conversations use it:
// the memory double, the stand-in server's store and Cloud Firestore (against an emulator) all
// run these cases. Documents are well formed conversations and messages written by their member,
// so that a store which checks them (the stand-in) accepts them.
import { DocumentTime } from '../platform/documents/time';
import type { DocumentData, Documents, StoredDocument } from '../platform/documents/types';

/**
 * What one implementation hands to the cases: its open database and two member ids. The cases
 * create their documents as `me`, and `other` is the second member in each conversation.
 */
export interface ContractSubject {
  documents: Documents;
  /** The member the documents are written as, and another one. */
  me: number;
  other: number;
}

/**
 * A member as it is kept inside a conversation's `users`; only the id and the last name built from
 * it differ between members.
 */
const summary = (id: number) => ({ first_name: 'M', last_name: `${id}`, profile_image: null, id, tier: 1 });

/**
 * `fields` is spread last, so it can add to or replace the defaults: `conversationOf(7, 9, { name:
 * 'Trip' })` keeps `users_id` as [7, 9] but is named 'Trip'.
 */
export const conversationOf = (me: number, other: number, fields: DocumentData = {}): DocumentData => ({
  name: '',
  owner: me,
  users: [summary(me), summary(other)],
  users_id: [me, other],
  ...fields,
});

/**
 * `_id` comes from the text ('first' gives 'm-first'), so messages of one chat need different
 * texts to have different ids. `at` is in milliseconds and decides the place in a list ordered by
 * `createdAt`.
 */
export const messageOf = (sender: number, text: string, at: number): DocumentData => ({
  _id: `m-${text}`,
  text,
  image: null,
  post: null,
  received: false,
  createdAt: new DocumentTime(at),
  user: { _id: sender, name: `M ${sender}`, avatar: '', tier: 1 },
});

/**
 * Polls because listeners answer at a time of their own: up to 400 waits of 10 ms, so at least
 * four seconds before giving up. The last `expect` runs `check` once more and fails the test if it
 * is still false, so `check` must have no side effects.
 */
async function eventually(check: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

/**
 * `subject` is called inside each case, not while the cases are registered, so a caller may build
 * its database in a `beforeEach`.
 */
export function documentsContract(name: string, subject: () => ContractSubject): void {
  describe(`the document database: ${name}`, () => {
    // The filter for conversations that hold `me` in `users_id`, shared by the queries and the
    // query listener.
    const mine = (s: ContractSubject) => [{ field: 'users_id', op: 'array-contains' as const, value: s.me }];

    it('creates with a generated id, reads it back and answers null for a missing document', async () => {
      const s = subject();
      const data = conversationOf(s.me, s.other, { lastActivity: new DocumentTime(1_700_000_000_000) });
      const id = await s.documents.create('Messaging2', data);
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(await s.documents.read('Messaging2', id)).toEqual(data);
      expect(await s.documents.read('Messaging2', 'noSuchDocument1')).toBeNull();
    });

    it('merges fields into a document and updates named fields, refusing a missing document', async () => {
      const s = subject();
      const id = await s.documents.create('Messaging2', conversationOf(s.me, s.other));
      await s.documents.merge('Messaging2', id, { name: 'Trip' });
      await s.documents.update('Messaging2', id, { received: false, lastMessage: 'hi', lastSenderID: s.me });
      // Compares the whole document, so a merge or update that dropped the members or the owner
      // would fail here too.
      expect(await s.documents.read('Messaging2', id)).toEqual(
        conversationOf(s.me, s.other, {
          name: 'Trip',
          received: false,
          lastMessage: 'hi',
          lastSenderID: s.me,
        }),
      );
      // An update must not create the document. The kind of error is left open, as each
      // implementation may reject with its own.
      await expect(
        s.documents.update('Messaging2', 'noSuchDocument2', { received: true }),
      ).rejects.toBeTruthy();
    });

    it('finds conversations by array membership, type-strict, and equality', async () => {
      const s = subject();
      const a = await s.documents.create('Messaging2', conversationOf(s.me, s.other, { received: false }));
      const b = await s.documents.create('Messaging2', conversationOf(s.me, s.other, { received: true }));
      const ids = (docs: StoredDocument[]) => docs.map((d) => d.id);
      const found = ids(await s.documents.query('Messaging2', mine(s)));
      // Checks only that both are present: the store may hold conversations of earlier cases, and
      // no order was asked for.
      expect(found).toEqual(expect.arrayContaining([a, b]));
      const unread = ids(
        await s.documents.query('Messaging2', [...mine(s), { field: 'received', op: '==', value: false }]),
      );
      expect(unread).toContain(a);
      expect(unread).not.toContain(b);
    });

    it('takes an id out of a list in one write, leaving the other ids', async () => {
      const s = subject();
      const id = await s.documents.create('Messaging2', conversationOf(s.me, s.other));
      await s.documents.removeFromList('Messaging2', id, 'users_id', [s.other]);
      expect((await s.documents.read('Messaging2', id))?.users_id).toEqual([s.me]);
    });

    it('adds messages and hears them live, newest first, with timestamps read back as times', async () => {
      const s = subject();
      const id = await s.documents.create('Messaging2', conversationOf(s.me, s.other));
      const heard: StoredDocument[][] = [];
      const stop = s.documents.listenQuery(
        `Messaging2/${id}/chat`,
        { orderBy: { field: 'createdAt', direction: 'desc' } },
        (docs) => heard.push(docs),
      );
      // Waits for the first answer, which may be an empty list, so that both messages arrive as
      // changes to a running listener.
      await eventually(() => heard.length >= 1);
      await s.documents.add(`Messaging2/${id}/chat`, messageOf(s.me, 'first', 1_700_000_001_000));
      await s.documents.add(`Messaging2/${id}/chat`, messageOf(s.me, 'second', 1_700_000_002_000));
      // Looks at the newest list only: how many lists come in between is up to the implementation.
      await eventually(() => heard.at(-1)?.length === 2);
      const last = heard.at(-1) ?? [];
      expect(last.map((m) => m.data.text)).toEqual(['second', 'first']);
      expect(last[0].data.createdAt).toEqual(new DocumentTime(1_700_000_002_000));
      stop();
    });

    it('tells a document listener of each change, and a query listener of documents leaving it', async () => {
      const s = subject();
      const id = await s.documents.create('Messaging2', conversationOf(s.me, s.other));
      const seen: (DocumentData | null)[] = [];
      const stopOne = s.documents.listen('Messaging2', id, (data) => seen.push(data));
      await eventually(() => seen.length >= 1);
      await s.documents.update('Messaging2', id, { received: true });
      // The new conversation has no `received` field, so true can only come from the update.
      await eventually(() => seen.at(-1)?.received === true);
      stopOne();

      const lists: string[][] = [];
      const stopList = s.documents.listenQuery('Messaging2', { where: mine(s) }, (docs) =>
        lists.push(docs.map((d) => d.id)),
      );
      await eventually(() => lists.at(-1)?.includes(id) === true);
      // The document still exists but no longer matches the filter, so the listener must send a
      // list without it.
      await s.documents.removeFromList('Messaging2', id, 'users_id', [s.me]);
      // Comparing with false matters: with no list yet the expression is undefined, which must not
      // count as the id having left.
      await eventually(() => lists.at(-1)?.includes(id) === false);
      stopList();
    });

    it('clears the local cache: listeners end, the documents stay, and everything works after it', async () => {
      const s = subject();
      const id = await s.documents.create('Messaging2', conversationOf(s.me, s.other));
      const before: (DocumentData | null)[] = [];
      const stopBefore = s.documents.listen('Messaging2', id, (data) => before.push(data));
      await eventually(() => before.length >= 1);

      await s.documents.clearLocalCache();
      await s.documents.update('Messaging2', id, { received: true });
      expect(await s.documents.read('Messaging2', id)).toMatchObject({
        received: true,
        users_id: [s.me, s.other],
      });
      const after: (DocumentData | null)[] = [];
      const stopAfter = s.documents.listen('Messaging2', id, (data) => after.push(data));
      await eventually(() => after.at(-1)?.received === true);
      // Checked only once the new listener has heard the update, which gives the old one time to
      // hear it wrongly. A null heard by the old listener is allowed.
      expect(before.every((data) => data?.received !== true)).toBe(true);
      // Ending a listener the clearing already ended does nothing.
      stopBefore();
      stopAfter();
    });
  });
}
