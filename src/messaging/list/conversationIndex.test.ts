/*
 * Exercises the index behind the conversation list without any screen: which conversations it
 * keeps, in what order, and when it reads their messages. Conversations are put in the database
 * double, handed to `load` as a listener would deliver them, and the double's log shows which
 * chats were queried. Message texts stay unread until `wantTexts` is called; from then on each
 * load brings them up to date. The last group tests `searchConversations` on its own, with
 * hand-made conversations and no database.
 */
import { DocumentTime } from '../../platform/documents';
import { documentsDouble } from '../../platform/documents/memory';
import type { StoredDocument } from '../../platform/documents/types';
import { chatCollection, CONVERSATIONS, readMessageTexts } from '../../core/conversations/conversations';
import {
  createConversationIndex,
  searchConversations,
  type ConversationIndex,
  type ShownConversation,
} from './conversationIndex';

const ME = 5;
const user = (id: number, first_name: string, last_name: string) => ({
  id,
  first_name,
  last_name,
  profile_image: null,
  tier: 1,
});
const AVA = user(ME, 'Ava', 'Quill');
const BEN = user(12, 'Ben', 'Stone');
const CY = user(100, 'Cy', 'Park');

/**
 * Carries no `doc_id`, because that is the document's key in the database and not one of its
 * fields. The search tests, which skip the index, add it by hand.
 */
const conversation = (fields: Record<string, unknown>) => ({
  name: '',
  owner: ME,
  users: [AVA, BEN],
  users_id: [ME, 12],
  lastActivity: new DocumentTime(1000),
  lastMessage: '',
  ...fields,
});

function seed(id: string, fields: Record<string, unknown>, texts: string[] = []): void {
  documentsDouble.put(CONVERSATIONS, id, conversation(fields));
  texts.forEach((text, i) =>
    documentsDouble.put(chatCollection(id), `m${i}`, { _id: `m${i}`, text, createdAt: new DocumentTime(i) }),
  );
}

/**
 * A fresh snapshot on each call, so it has to be called again after a `put` for the index to see
 * the change.
 */
const stored = (): StoredDocument[] => documentsDouble.collection(CONVERSATIONS);
/**
 * Counts message reads alone, leaving out the query that `reload` makes for the conversations
 * themselves.
 */
const chatReads = () =>
  documentsDouble.log.filter((entry) => entry.op === 'query' && entry.collection.endsWith('/chat'));
/**
 * An overtaken load answers null, which this turns into an empty list. Where the difference
 * matters, a test checks for null directly.
 */
const ids = (list: readonly ShownConversation[] | null) => (list ?? []).map((c) => c.doc_id);

/** An index that has been asked for the texts, as the list is once the member searched. */
async function searching(): Promise<ConversationIndex> {
  // The list is loaded first because `wantTexts` reads for the conversations the index already
  // lists.
  const index = createConversationIndex(ME, readMessageTexts);
  await index.load(stored());
  await index.wantTexts();
  return index;
}

describe('loading the list', () => {
  it('keeps written-in conversations that still hold the member, newest first, reading no message', async () => {
    seed('old', { lastActivity: new DocumentTime(1000) }, ['first', 'second']);
    seed('new', { lastActivity: new DocumentTime(3000) }, ['latest']);
    seed('mid', { lastActivity: new DocumentTime(2000) });
    seed('neverWritten', { lastActivity: undefined });
    seed('deletedByMe', { users_id: [12], lastActivity: new DocumentTime(4000) });
    seed('idAsText', { users_id: [String(ME), 12], lastActivity: new DocumentTime(500) });
    const index = createConversationIndex(ME, readMessageTexts);

    const list = await index.load(stored());
    // By time this is 3000, 2000, 1000 and 500. `deletedByMe` has the latest time, 4000, but lacks
    // the member's id, while '5' stored as text still counts as the member.
    expect(ids(list)).toEqual(['new', 'mid', 'old', 'idAsText']);
    expect(list?.[0]).toMatchObject({ doc_id: 'new', users_id: [ME, 12], messages: '' });
    expect(await index.reload()).toHaveLength(4);
    expect(chatReads()).toEqual([]);
    expect([index.hasTexts, index.showsTexts]).toEqual([false, false]);

    // The first search: every listed conversation's messages, once.
    const withTexts = await index.wantTexts();
    // The texts of a conversation are joined with a space in the order they were written, giving
    // "first second"; one without messages gets an empty string. It is still queried, which makes
    // four reads for four conversations.
    expect(withTexts?.map((c) => c.messages)).toEqual(['latest', '', 'first second', '']);
    expect(chatReads()).toHaveLength(4);
    expect([index.hasTexts, index.showsTexts]).toEqual([true, true]);
  });

  it("reads a conversation's messages again only when its document changed, every one on refresh", async () => {
    seed('a', { lastActivity: new DocumentTime(1000) }, ['hello']);
    seed('b', { lastActivity: new DocumentTime(2000) }, ['hi']);
    const index = await searching();
    expect(chatReads().map((e) => e.collection)).toEqual([chatCollection('a'), chatCollection('b')]);

    // Empties the log in place, so that the counts below start from zero.
    documentsDouble.log.length = 0;
    // The same documents again, so nothing has changed and the held texts are used.
    await index.load(stored());
    expect(chatReads()).toEqual([]);

    // Someone writes in "a": the message, then its conversation document.
    documentsDouble.put(chatCollection('a'), 'm9', {
      _id: 'm9',
      text: 'lunch?',
      createdAt: new DocumentTime(9),
    });
    documentsDouble.put(CONVERSATIONS, 'a', conversation({ lastActivity: new DocumentTime(5000) }));
    const list = await index.load(stored());
    expect(chatReads().map((e) => e.collection)).toEqual([chatCollection('a')]);
    // The new activity time, 5000 against 2000, also moves "a" ahead of "b".
    expect(list?.map((c) => [c.doc_id, c.messages])).toEqual([
      ['a', 'hello lunch?'],
      ['b', 'hi'],
    ]);

    documentsDouble.log.length = 0;
    await index.reload();
    expect(chatReads()).toHaveLength(2);
  });

  it('reads only the messages since the newest it holds, and all of them when a late-dated one was missed', async () => {
    seed('a', {}, ['one', 'two', 'three']);
    const index = await searching();
    // The bound includes the newest time held, so a second message with that very same time isn't
    // missed. The price is that the newest one is fetched again and has to be recognised.
    const since = (at: number) => [{ field: 'createdAt', op: '>=', value: new DocumentTime(at) }];
    // Writes in the order a real message arrives: first the message, then the conversation
    // document whose change makes the index look.
    const write = (id: string, text: string, at: number, activity: number) => {
      documentsDouble.put(chatCollection('a'), id, { _id: id, text, createdAt: new DocumentTime(at) });
      documentsDouble.put(
        CONVERSATIONS,
        'a',
        conversation({ lastActivity: new DocumentTime(activity), lastMessage: text }),
      );
    };

    documentsDouble.log.length = 0;
    write('m7', 'four', 7, 5000);
    let list = await index.load(stored());
    // The seeded texts have times 0, 1 and 2, so the newest held is 2 and the query asks from
    // there, bringing "three" again and "four" as new.
    expect(chatReads().map((e) => e.where)).toEqual([since(2)]);
    expect(list?.[0].messages).toBe('one two three four');

    // A sender whose clock is behind dates the message before the newest one kept.
    documentsDouble.log.length = 0;
    write('m8', 'late', 1, 6000);
    list = await index.load(stored());
    // "late" is dated 1 while the newest held is 7, so the query from 7 brings nothing new
    // although the document reports another message. A second query without a bound then finds it.
    expect(chatReads().map((e) => e.where)).toEqual([since(7), []]);
    expect(ids(searchConversations(list ?? [], ME, 'late'))).toEqual(['a']);

    // A change that is no message (the read mark) finds nothing new and reads nothing more.
    documentsDouble.log.length = 0;
    documentsDouble.put(
      CONVERSATIONS,
      'a',
      conversation({ lastActivity: new DocumentTime(6000), lastMessage: 'late', received: true }),
    );
    list = await index.load(stored());
    expect(chatReads().map((e) => e.where)).toEqual([since(7)]);
    // "late" stands at the end although its time is 1: a text found later is added after the held
    // ones, not sorted in between. Search doesn't depend on the order.
    expect(list?.[0].messages).toBe('one two three four late');
  });

  it('keeps the texts it had when a read fails, and reads again on the next load', async () => {
    seed('a', {}, ['hello']);
    const index = await searching();
    documentsDouble.put(chatCollection('a'), 'm9', {
      _id: 'm9',
      text: 'again',
      createdAt: new DocumentTime(9),
    });
    documentsDouble.put(CONVERSATIONS, 'a', conversation({ lastMessage: 'again' }));

    documentsDouble.fail('query');
    // The load still resolves with the list, so a failed message read costs fresh texts but not
    // the rows.
    expect((await index.load(stored()))?.map((c) => c.messages)).toEqual(['hello']);
    documentsDouble.fail('query', null);
    // The documents are the same as in the failed load, yet the chat is read again. A change must
    // count as handled only once its read succeeded, or "again" would stay missing until the next
    // message.
    expect((await index.load(stored()))?.map((c) => c.messages)).toEqual(['hello again']);
  });

  it('answers null to a load overtaken by a later one, which shows the texts a search asked for', async () => {
    seed('a', {}, ['hello']);
    const index = createConversationIndex(ME, readMessageTexts);
    await index.load(stored());
    // Deliberately not awaited, so that the load below starts while this one is still reading.
    const first = index.wantTexts();
    const second = index.load(stored());
    expect(await first).toBeNull();
    expect((await second)?.map((c) => [c.doc_id, c.messages])).toEqual([['a', 'hello']]);
    // Both loads waited on one read.
    expect(chatReads()).toHaveLength(1);
  });

  it('drops a deleted conversation from the shown ones at once', async () => {
    seed('a', {});
    seed('b', { lastActivity: new DocumentTime(2000) });
    const index = createConversationIndex(ME, readMessageTexts);
    await index.load(stored());
    expect(ids(index.remove('a'))).toEqual(['b']);
    expect(ids(index.current())).toEqual(['b']);
    // The test leaves the stored document of "a" untouched, with the member still in it, yet a
    // reload does not bring it back: the index remembers the removal.
    expect(ids(await index.reload())).toEqual(['b']);
  });
});

describe('searching the list', () => {
  // Built directly in the shape the index hands out, with all messages already joined into one
  // string.
  const group: ShownConversation = {
    ...conversation({ name: 'Book Club', users: [AVA, BEN, CY], users_id: [ME, 12, 100] }),
    doc_id: 'group',
    messages: 'Meet at noon Tuesday',
  };
  const pair: ShownConversation = {
    ...conversation({ users: [AVA, user(7, 'Dee', 'Vance')], users_id: [ME, 7] }),
    doc_id: 'pair',
    messages: 'see you',
  };

  // Both conversations hold Ava Quill, so a match on the member's own name would return both
  // instead of none. "cy park" runs across first and last name, and "SEE YO" ends inside a word,
  // so matching is by substring and not by whole words. Blanks around the text are trimmed, and
  // blanks alone filter nothing.
  it.each([
    ["another member's first name", 'ben', ['group']],
    ["another member's last name, other case", 'VANCE', ['pair']],
    ['a full name', 'cy park', ['group']],
    ['the group name', 'book CLUB', ['group']],
    ['a word of a message', 'tuesday', ['group']],
    ['part of a message in any case', 'SEE YO', ['pair']],
    ["the member's own first name", 'ava', []],
    ["the member's own last name", 'Quill', []],
    ['nothing anyone wrote', 'zebra', []],
    ['blanks only', '   ', ['group', 'pair']],
    ['surrounding blanks', '  dee ', ['pair']],
  ])('by %s (%p) finds %p', (_case, text, found) => {
    expect(ids(searchConversations([group, pair], ME, text))).toEqual(found);
  });
});
