/*
 * Runs the conversation functions against an in-memory document database and checks both what they
 * return and what they write. Tests put documents straight into the store, call a function, then
 * read the stored documents or the log of writes. The clock is set by hand where times matter,
 * failures are switched on per operation, and listeners deliver after a flush. Much of it turns on
 * three fields: users_id for who belongs, lastActivity for whether a conversation was written in,
 * and received for whether it is unread.
 */
import type { UserRecord } from '../records/types';
import { DocumentTime } from '../../platform/documents';
import { documentsDouble } from '../../platform/documents/memory';
import {
  chatCollection,
  CONVERSATIONS,
  deleteConversationForSelf,
  followChat,
  isUnread,
  listConversations,
  listenToUnreadCount,
  openConversationWith,
  openConversationWithMembers,
  sendMessage,
} from './conversations';

const member = (id: number, first_name: string, tier = 1): UserRecord => ({
  id,
  first_name,
  last_name: 'Doe',
  tier,
  profile_image: { medium_square_crop: `http://pics/${first_name}.jpg`, thumbnail: 't' },
});
/**
 * The ids are chosen so that text order differs from number order: as text, "100" comes before
 * "12", and "12" before "5" and "7".
 */
const ava = member(5, 'Ava', 3);
const ben = member(12, 'Ben');
const cy = member(100, 'Cy');
const dee = member(7, 'Dee');

/**
 * A conversation someone has written in, which is what its lastActivity stands for. It has no
 * received flag unless a test adds one, and ids may be numbers or texts because stored lists can
 * mix them.
 */
const written = (users_id: unknown[], extra: Record<string, unknown> = {}) => ({
  name: '',
  owner: 5,
  users: [],
  users_id,
  lastActivity: new DocumentTime(1000),
  ...extra,
});
const conversations = () => documentsDouble.collection(CONVERSATIONS);
const flush = () => documentsDouble.flush();

describe('opening a conversation with chosen members', () => {
  // The chosen members leave out the opener, whose id 5 is added for the comparison. The sets must
  // then be equal, whatever the order or type of the ids: [5, 12, 100, 7] has one member too many
  // for 5, 12 and 100, and [5, 12] one too few.
  it.each([
    ['stored [12, 5], chosen [12]', [12, 5], [ben], true],
    ['stored [5, "12"] (an id as text), chosen [12]', [5, '12'], [ben], true],
    ['stored [100, 12, 5], chosen [100, 12]', [100, 12, 5], [cy, ben], true],
    ['stored [5, 12, 100, 7], chosen [12, 100]', [5, 12, 100, 7], [ben, cy], false],
    ['stored [5, 12], chosen [12, 100]', [5, 12], [ben, cy], false],
  ])('%s: found = %p', async (_name, stored, chosen, isFound) => {
    documentsDouble.put(CONVERSATIONS, 'old', written(stored));
    const opened = await openConversationWithMembers({ profile: ava, members: chosen });
    expect(opened?.doc_id === 'old').toBe(isFound);
    if (isFound) {
      expect(opened?.item).toMatchObject({ doc_id: 'old', users_id: stored });
      // Documents placed with put do not appear in writes(), so an empty log proves that reusing a
      // conversation changes nothing.
      expect(documentsDouble.writes()).toEqual([]);
    } else {
      expect(conversations()).toHaveLength(2);
    }
  });

  it('writes a new conversation with the ids sorted as text, the creator first among the members', async () => {
    const onWritten = jest.fn();
    const opened = await openConversationWithMembers({
      profile: ava,
      members: [ben, cy],
      name: 'Crew',
      shareMessage: 'look',
      onWritten,
    });
    expect(onWritten).toHaveBeenCalledTimes(1);
    expect(opened?.isWritten).toBe(true);
    // users keeps the creator first and then the order of choosing, while users_id is sorted as
    // text, so the two lists must not be matched by position. There is no lastActivity yet,
    // because nobody has written.
    expect(opened?.item).toEqual({
      name: 'Crew',
      owner: 5,
      users: [
        { first_name: 'Ava', last_name: 'Doe', profile_image: ava.profile_image, id: 5, tier: 3 },
        { first_name: 'Ben', last_name: 'Doe', profile_image: ben.profile_image, id: 12, tier: 1 },
        { first_name: 'Cy', last_name: 'Doe', profile_image: cy.profile_image, id: 100, tier: 1 },
      ],
      users_id: [100, 12, 5],
      shareMessage: 'look',
    });
    expect(documentsDouble.document(CONVERSATIONS, opened?.doc_id ?? '')).toEqual(opened?.item);
  });

  // With a roomId, the given room is changed instead of searching for a match. The name and
  // members are replaced, lastMessage survives the merge, and shareMessage becomes empty when none
  // is given.
  it("merges the owner's change into the edited room with a new lastActivity", async () => {
    documentsDouble.put(CONVERSATIONS, 'room', written([5, 12], { lastMessage: 'hi', name: 'Old' }));
    documentsDouble.setNow(5000);
    const opened = await openConversationWithMembers({
      profile: ava,
      members: [ben, dee],
      name: 'New',
      roomId: 'room',
    });
    expect(opened?.doc_id).toBe('room');
    expect(opened?.item).toMatchObject({
      name: 'New',
      users_id: [12, 5, 7],
      lastMessage: 'hi',
      shareMessage: '',
    });
    // The room was stored with time 1000, so 5000 shows that an edit counts as activity.
    expect((opened?.item.lastActivity as DocumentTime).toMillis()).toBe(5000);
  });

  // The write itself succeeds here and just the reading back fails. A null result therefore does
  // not mean that nothing was stored, and onWritten still reports the write.
  it('opens nothing when the written conversation cannot be read back', async () => {
    documentsDouble.fail('read');
    const onWritten = jest.fn();
    expect(await openConversationWithMembers({ profile: ava, members: [ben], onWritten })).toBeNull();
    expect(onWritten).toHaveBeenCalled();
  });

  // A failed query must not be taken for "no such conversation", or each failure would leave a
  // duplicate behind.
  it('shows nothing and writes nothing when the query fails', async () => {
    documentsDouble.fail('query');
    expect(await openConversationWithMembers({ profile: ava, members: [ben] })).toBeNull();
    expect(documentsDouble.writes()).toEqual([]);
  });
});

describe('the two openers', () => {
  it('the profile finds the conversation it made before anyone wrote; the picker does not and makes another', async () => {
    const first = await openConversationWith(ava, ben);
    // The ids are not in text order here, which would give [12, 5]; the two openers write users_id
    // differently.
    expect(first?.item).toEqual({
      name: '',
      owner: 5,
      users: [expect.objectContaining({ id: 5 }), expect.objectContaining({ id: 12 })],
      users_id: [5, 12],
    });
    const again = await openConversationWith(ava, ben);
    // isWritten is false when an existing conversation was found and true when this call created
    // it.
    expect(again).toMatchObject({ doc_id: first?.doc_id, isWritten: false });

    // The conversation made above has no lastActivity, so the picker passes over it and creates a
    // second one for the same pair.
    const picked = await openConversationWithMembers({ profile: ava, members: [ben] });
    expect(picked?.doc_id).not.toBe(first?.doc_id);
    expect(conversations()).toHaveLength(2);
  });

  // It is enough that both ids are in the list, so [100, 12, 5] matches 5 and 12. The picker would
  // refuse this group because of the extra member.
  it('the profile also takes a group that holds both members', async () => {
    documentsDouble.put(CONVERSATIONS, 'group', { users_id: [100, 12, 5] });
    expect((await openConversationWith(ava, ben))?.doc_id).toBe('group');
  });

  it.each([
    ['the member', ava],
    ['the other member', ben],
  ])('a conversation %s deleted is found by neither opener', async (_who, leaver) => {
    documentsDouble.put(CONVERSATIONS, 'pair', written([5, 12]));
    // Leaving takes one id out of [5, 12], so the list no longer holds both members and neither
    // opener can match it.
    expect(await deleteConversationForSelf('pair', leaver.id)).toBe(true);
    expect((await openConversationWith(ava, ben))?.doc_id).not.toBe('pair');
    expect((await openConversationWithMembers({ profile: ava, members: [ben] }))?.doc_id).not.toBe('pair');
  });
});

describe('sending', () => {
  // The room starts as received so that a successful send visibly turns the flag to false and a
  // failed one visibly leaves it alone.
  beforeEach(() => documentsDouble.put(CONVERSATIONS, 'room', written([5, 12], { received: true })));

  it('stores the message first and updates the conversation once it landed', async () => {
    documentsDouble.setNow(7000);
    expect(await sendMessage('room', ava, { _id: 'm-1', text: '  hello  ' })).toBe(true);
    const writes = documentsDouble.writes();
    // The order matters: were the conversation updated first, a failed add would leave it
    // announcing a message that does not exist.
    expect(writes.map((w) => [w.op, w.collection])).toEqual([
      ['add', chatCollection('room')],
      ['update', CONVERSATIONS],
    ]);
    // The text is stored trimmed, absent attachments become null, and the sender's name and
    // picture are copied into the message. The picture is the medium_square_crop address, not the
    // thumbnail.
    expect(writes[0].data).toEqual({
      _id: 'm-1',
      text: 'hello',
      image: null,
      post: null,
      received: false,
      createdAt: new DocumentTime(7000),
      user: { _id: 5, name: 'Ava Doe', avatar: 'http://pics/Ava.jpg', tier: 3 },
    });
    // received and lastSenderID together make the conversation unread for the others. lastActivity
    // has the same time as the message and moves the conversation up in the list.
    expect(writes[1].data).toEqual({
      lastActivity: new DocumentTime(7000),
      lastMessage: 'hello',
      lastSender: 'Ava Doe',
      lastSenderID: 5,
      lastSenderImage: 'http://pics/Ava.jpg',
      received: false,
    });
  });

  it('a video message carries its address, and the conversation takes the given last text', async () => {
    // The message's own text is empty, so the conversation would have no words to show; the fourth
    // argument supplies them.
    await sendMessage('room', ava, { _id: 'uuid', video: 'http://v/1.mp4' }, 'earlier words');
    const [add, update] = documentsDouble.writes();
    expect(add.data).toMatchObject({ text: '', image: null, video: 'http://v/1.mp4', post: null });
    expect(update.data).toMatchObject({ lastMessage: 'earlier words' });
  });

  it('a message that fails to store leaves the conversation untouched', async () => {
    documentsDouble.fail('add');
    expect(await sendMessage('room', ava, { _id: 'm-1', text: 'hello' })).toBe(false);
    // The log also holds attempts that failed, so a lone "add" shows that no update was tried. The
    // empty collection below shows that the message did not land.
    expect(documentsDouble.writes().map((w) => w.op)).toEqual(['add']);
    expect(documentsDouble.document(CONVERSATIONS, 'room')).toMatchObject({ received: true });
    expect(documentsDouble.collection(chatCollection('room'))).toEqual([]);
  });
});

describe('reading', () => {
  beforeEach(() => documentsDouble.put(CONVERSATIONS, 'group', written([100, 12, 5])));

  it('the first other member to open the chat marks the conversation and its messages read for all', async () => {
    // Setting the clock and then advancing it gives the messages the times 1000 and 2000, which
    // makes the newest-first order below certain.
    documentsDouble.setNow(1000);
    await sendMessage('group', ava, { _id: 'a', text: 'one' });
    documentsDouble.advance(1000);
    await sendMessage('group', ben, { _id: 'b', text: 'two' });
    const group = () => documentsDouble.document(CONVERSATIONS, 'group');
    // Ben wrote last, so the conversation is unread for the two others, including Ava, who wrote
    // the message before his.
    expect([isUnread(group(), 5), isUnread(group(), 100)]).toEqual([true, true]);

    const shown: string[][] = [];
    const stop = followChat('group', 100, (messages) => shown.push(messages.map((m) => m.data.text)));
    await flush();
    expect(shown[0]).toEqual(['two', 'one']);
    expect(group()).toMatchObject({ received: true });
    // There is one received flag for the whole conversation, not one per member. Member 100
    // opening the chat therefore clears it for Ava too, although she has not looked.
    expect([isUnread(group(), 5), isUnread(group(), 12), isUnread(group(), 100)]).toEqual([
      false,
      false,
      false,
    ]);
    expect(documentsDouble.collection(chatCollection('group')).map((m) => m.data.received)).toEqual([
      true,
      true,
    ]);
    stop();
    // Stopping must detach all that followChat attached; a listener left behind would go on
    // marking messages as read.
    expect(documentsDouble.listenerCount).toBe(0);
  });

  // The reader and the last sender are both member 5 here. Marking in this case would make the
  // message look read before anyone else had opened it.
  it("the last sender's own open chat leaves the conversation and own messages unread", async () => {
    await sendMessage('group', ava, { _id: 'a', text: 'one' });
    const stop = followChat('group', 5, () => undefined);
    await flush();
    expect(documentsDouble.document(CONVERSATIONS, 'group')).toMatchObject({ received: false });
    expect(documentsDouble.collection(chatCollection('group'))[0].data.received).toBe(false);
    stop();
  });

  // A conversation is unread for member 5 when received is exactly false, someone else wrote last
  // and 5 is still in users_id. A missing flag does not count as false, so a conversation nobody
  // wrote in stays out of the count.
  it.each([
    [
      'not received, written by another, still the member’s',
      { received: false, lastSenderID: 12, users_id: [5, 12] },
      true,
    ],
    [
      'the sender id as text counts as the member',
      { received: false, lastSenderID: '5', users_id: [5, 12] },
      false,
    ],
    ['received', { received: true, lastSenderID: 12, users_id: [5, 12] }, false],
    ['written last by the member', { received: false, lastSenderID: 5, users_id: [5, 12] }, false],
    ['deleted by the member', { received: false, lastSenderID: 12, users_id: [12] }, false],
    ['never written in (no flag)', { users_id: [5, 12] }, false],
  ])('unread rule: %s -> %p', async (_name, fields, unread) => {
    expect(isUnread(fields, 5)).toBe(unread);
    // The same fields also go through the listener, so the rule for one conversation and the total
    // count cannot drift apart.
    documentsDouble.put(CONVERSATIONS, 'probe', fields);
    const counts: number[] = [];
    listenToUnreadCount(5, (n) => counts.push(n));
    await flush();
    expect(counts).toEqual([unread ? 1 : 0]);
  });
});

describe('listing and deleting', () => {
  it('lists the member’s written conversations, newest first', async () => {
    documentsDouble.put(CONVERSATIONS, 'older', written([5, 12], { lastActivity: new DocumentTime(1000) }));
    documentsDouble.put(CONVERSATIONS, 'newer', written([5, 100], { lastActivity: new DocumentTime(9000) }));
    // This one has no lastActivity and so is left out although member 5 belongs to it; the next
    // has been written in but belongs to others.
    documentsDouble.put(CONVERSATIONS, 'silent', { users_id: [5, 7] });
    documentsDouble.put(CONVERSATIONS, 'others', written([12, 100]));
    expect((await listConversations(5))?.map((c) => c.doc_id)).toEqual(['newer', 'older']);
  });

  it('deleting for oneself takes only the member out of users_id; the others still list it', async () => {
    // Member 5 is stored as the text "5" while the call passes a number, so the removal has to
    // cover both forms.
    const fields = written([100, '5', 12], { users: [{ id: 5 }, { id: 12 }, { id: 100 }], lastMessage: 'x' });
    documentsDouble.put(CONVERSATIONS, 'group', fields);
    expect(await deleteConversationForSelf('group', 5)).toBe(true);
    // The member's summary stays in users and the document itself remains. Membership is therefore
    // decided by users_id, not by users.
    expect(documentsDouble.document(CONVERSATIONS, 'group')).toEqual({ ...fields, users_id: [100, 12] });
    expect(await listConversations(5)).toEqual([]);
    expect((await listConversations(12))?.map((c) => c.doc_id)).toEqual(['group']);
  });

  it('a failed delete reports false and changes nothing', async () => {
    documentsDouble.put(CONVERSATIONS, 'pair', written([5, 12]));
    documentsDouble.fail('removeFromList');
    expect(await deleteConversationForSelf('pair', 5)).toBe(false);
    expect(documentsDouble.document(CONVERSATIONS, 'pair')).toMatchObject({ users_id: [5, 12] });
  });

  // If each call read the list and wrote it back, one would store [12, 100] and the other [5,
  // 100], and the later write would bring a member back. Removing single ids leaves [100] in
  // either order.
  it('two members leaving at once both stay out: the database takes each id out itself', async () => {
    documentsDouble.put(CONVERSATIONS, 'group', written([5, 12, 100]));
    await Promise.all([deleteConversationForSelf('group', 5), deleteConversationForSelf('group', 12)]);
    expect(documentsDouble.document(CONVERSATIONS, 'group')).toMatchObject({ users_id: [100] });
    expect(documentsDouble.writes().map((w) => w.op)).toEqual(['removeFromList', 'removeFromList']);
  });
});
