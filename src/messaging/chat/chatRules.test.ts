/*
 * Checks the chat's pure rules on plain values, without rendering anything or starting a server.
 * Tables of cases cover bubble colours, titles and editing rights, while single tests cover the
 * member list, message ownership and the chosen media. Malformed conversations are cast with "as
 * never" to get past the types, since the rules must cope with whatever is stored. The cases share
 * only constant fixtures, so their order does not matter.
 */
import {
  chatTitle,
  chosenVideo,
  isOwnMessage,
  mayEditMembers,
  NOTHING_SELECTED,
  otherMembers,
  ownBubbleColours,
  withoutPicture,
  withPhotos,
} from './chatRules';

/**
 * The id is typed unknown so that cases can store it as a number, a numeric string or something
 * unusable.
 */
const user = (id: unknown, first_name: string) => ({
  id,
  first_name,
  last_name: 'X',
  profile_image: null,
  tier: 1,
});

describe('own bubbles', () => {
  // Only the numbers pick a tier colour: the string '3' gets the same colours as a missing tier,
  // not the yellow of 3.
  it.each([
    [1, '#00A293', '#fff'],
    [2, '#BC1E48', '#fff'],
    [3, '#efc900', '#444444'],
    [4, '#4CBB00', '#fff'],
    [undefined, '#4CBB00', '#fff'],
    ['3', '#4CBB00', '#fff'],
  ])('of tier %p are %s with %s text', (tier, background, text) => {
    expect(ownBubbleColours(tier)).toEqual({ background, text });
  });
});

describe('the conversation as the chat reads it', () => {
  // Two people make a pair, titled by the other member wherever that member stands in the list; a
  // third makes a group, which shows its own name or ''.
  it.each([
    [
      'a pair: the other member first name',
      { name: 'ignored', users: [user(7, 'Mia'), user(12, 'Ada')] },
      'Ada',
    ],
    ['a pair written with the member second', { users: [user(12, 'Ada'), user('7', 'Mia')] }, 'Ada'],
    ['a group: its name', { name: 'Club', users: [user(7, 'Mia'), user(12, 'Ada'), user(5, 'Bo')] }, 'Club'],
    ['a group without a name', { users: [user(7, 'Mia'), user(12, 'Ada'), user(5, 'Bo')] }, ''],
    ['odd data', { users: 'nobody' }, ''],
  ])('%s', (_, conversation, title) => {
    expect(chatTitle(conversation as never, 7)).toBe(title);
  });

  it('lists everyone but the member, ids compared by value, and skips entries without an id', () => {
    // '7' is dropped as the member despite being a string, null is no record, and 'x' is no usable
    // id, which leaves Ada and Bo in stored order.
    const users = [user('7', 'Mia'), user(12, 'Ada'), null, user('x', 'Odd'), user(5, 'Bo')];
    expect(otherMembers({ users } as never, 7).map((m) => m.first_name)).toEqual(['Ada', 'Bo']);
  });

  it.each([
    [7, true],
    ['7', true],
    [12, false],
    [undefined, false],
  ])('owner %p: the member may change the people: %p', (owner, may) => {
    expect(mayEditMembers({ owner } as never, 7)).toBe(may);
  });

  it('tells own messages by the sender id', () => {
    expect(isOwnMessage({ user: { _id: '7' } }, 7)).toBe(true);
    expect(isOwnMessage({ user: { _id: 12 } }, 7)).toBe(false);
    expect(isOwnMessage({}, 7)).toBe(false);
  });
});

describe('the media chosen', () => {
  const video = { name: 'v.mp4', type: 'video/mp4', uri: 'file:///v.mp4' };

  it('puts new pictures in front in the order picked and drops a video', () => {
    // Starts with a picture and a video together, a state the rules do not produce, so one call
    // shows both the ordering and the dropped video.
    const before = { pictures: ['old'], video };
    expect(withPhotos(before, ['a', 'b'])).toEqual({ pictures: ['a', 'b', 'old'], video: null });
    expect(withoutPicture({ pictures: ['a', 'b', 'c'], video: null }, 1).pictures).toEqual(['a', 'c']);
  });

  it('names a picked video after the file, else after the time', () => {
    expect(chosenVideo({ uri: 'file:///v.mp4', name: 'v.mp4', type: 'video/mp4' })).toEqual(video);
    // The second argument replaces the clock, which makes the fallback name predictable: 1234
    // gives img1234.
    expect(chosenVideo({ uri: 'file:///v.mp4', name: '', type: 'video/mp4' }, 1234)).toMatchObject({
      name: 'img1234',
    });
    expect(chosenVideo({ uri: '', name: 'v', type: 'video/mp4' })).toBeNull();
    expect(chosenVideo(undefined)).toBeNull();
    expect(NOTHING_SELECTED).toEqual({ pictures: [], video: null });
  });
});
