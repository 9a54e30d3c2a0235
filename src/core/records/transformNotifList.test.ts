/*
 * Feeds hand-made server records to transformNotifList and compares what comes back. The helpers
 * build a record, a time and a list of ids, so each case states only the fields it depends on. The
 * first group checks how a single record becomes an item, including damaged input; the second
 * checks which repeated ratings are dropped and in what order the rest come out, by comparing ids
 * alone.
 */
import { transformNotifList, type NotificationItem } from './transformNotifList';

type Data = Record<string, unknown>;

/**
 * `extra` is spread beside `data`, not into it, because `action_done` is read from the record
 * itself. Without it the record has no `action_done`.
 */
const record = (id: number, data: Data, extra: Record<string, unknown> = {}) => ({
  id,
  message_title: `title ${id}`,
  message_body: `body ${id}`,
  data,
  ...extra,
});

/**
 * A larger minute is a newer time: at(5) is 10:05 UTC. The padding keeps the text a valid ISO
 * time, so stay within 0 to 59.
 */
const at = (minute: number) => `2024-05-01T10:${String(minute).padStart(2, '0')}:00Z`;
const ids = (items: NotificationItem[] | undefined) => items?.map((item) => item.id);

describe('transformNotifList item mapping', () => {
  it('maps every field of a server record', () => {
    // `user_id` and `tier` are text here and must stay text. `is_following` has no field of its
    // own on the item and survives only inside `data`.
    const data = {
      type: 'following',
      user_id: '7',
      user_name: 'Ann',
      user_image: 'http://img/ann.png',
      tier: '3',
      created_at: at(5),
      is_following: 'false',
    };
    const [item] = transformNotifList([record(1, data, { action_done: true })]) ?? [];
    expect(item).toEqual({
      id: 1,
      title: 'title 1',
      description: 'body 1',
      type: 'following',
      userId: '7',
      isRead: true,
      action_done: true,
      created_at: at(5),
      user: { tier: '3', name: 'Ann', image: 'http://img/ann.png' },
      data,
    });
    // toEqual compares contents only, so this separately proves that the item holds its own copy
    // of `data`.
    expect(item.data).not.toBe(data);
  });

  // Three types build their text from `rating_type`; the others show the server's message body,
  // even when a rating is present, as with forum_comment_rating.
  it.each([
    ['post_rating', 'Just Facts', 'rated your post as Just Facts:'],
    ['forum_post_rating', 'Chatter', 'rated your forum post as Chatter:'],
    ['comment_rating', 'Informed Opinion', 'rated your comment as Informed Opinion:'],
    ['forum_comment_rating', 'Chatter', 'body 1'],
    ['chatter_post', 'Chatter', 'body 1'],
    ['comment', undefined, 'body 1'],
  ])('a %s record with rating %p reads %p', (type, ratingType, description) => {
    const [item] =
      transformNotifList([record(1, { type, rating_type: ratingType, created_at: at(1) })]) ?? [];
    expect(item.description).toBe(description);
  });

  it.each([
    [{ action_done: true }, true, true],
    [{ action_done: false }, false, false],
    [{}, undefined, false],
    [{ action_done: null }, undefined, false],
  ])('a record with %j has isRead %p and action_done %p', (extra, isRead, actionDone) => {
    const [item] = transformNotifList([record(1, { type: 'following' }, extra)]) ?? [];
    expect(item.action_done).toBe(actionDone);
    expect(item.isRead).toBe(isRead);
    // Reading a missing property also gives undefined, so only the `in` check tells an absent
    // `isRead` from one set to undefined.
    expect('isRead' in item).toBe(isRead !== undefined);
  });

  // Each row is a list of arguments, so `[[]]` passes one empty array. An object wrapping a list
  // is not unwrapped.
  it.each([[undefined], [null], [[]], ['text'], [{ results: [] }]])('%j yields nothing', (input) => {
    expect(transformNotifList(input)).toBeUndefined();
  });

  it('reads records with null or missing fields and skips elements that are not records', () => {
    // Only the object with id 2 passes the record filter; its null `data` reads as an empty
    // record, so the text fields become empty.
    const items = transformNotifList([null, 3, { id: 2, data: null, message_title: null }, 'x']);
    expect(items).toEqual([
      {
        id: 2,
        title: '',
        description: '',
        type: '',
        userId: undefined,
        action_done: false,
        created_at: '',
        user: { tier: undefined, name: '', image: '' },
        data: {},
      },
    ]);
  });
});

describe('transformNotifList merging and order', () => {
  // In the first case records 1, 3 and 4 share an id. Record 1 comes first in the list and stays,
  // though 3 and 4 are newer; sorting minutes 5, 3 and 1 then gives 5, 1, 2.
  it.each([
    {
      name: 'three post ratings sharing one id and two others give three items, newest first',
      records: [
        record(1, { type: 'post_rating', post_rating_id: '9', created_at: at(3) }),
        record(2, { type: 'following', created_at: at(1) }),
        record(3, { type: 'post_rating', post_rating_id: '9', created_at: at(9) }),
        record(4, { type: 'post_rating', post_rating_id: '9', created_at: at(8) }),
        record(5, { type: 'comment', created_at: at(5) }),
      ],
      expected: [5, 1, 2],
    },
    {
      name: 'post ratings with different ids all stay',
      records: [
        record(1, { type: 'post_rating', post_rating_id: '1', created_at: at(1) }),
        record(2, { type: 'post_rating', post_rating_id: '2', created_at: at(2) }),
      ],
      expected: [2, 1],
    },
    {
      // They merge after the post-rating pass has sorted the list, so the newest one is kept.
      name: 'comment ratings merge on their own id, keeping the newest',
      records: [
        record(1, { type: 'comment_rating', comment_rating_id: '4', created_at: at(2) }),
        record(2, { type: 'comment_rating', comment_rating_id: '4', created_at: at(7) }),
        record(3, { type: 'post_rating', post_rating_id: '4', created_at: at(4) }),
      ],
      expected: [2, 3],
    },
    {
      name: 'two forum post ratings with the same id both stay',
      records: [
        record(1, { type: 'forum_post_rating', forum_post_rating_id: '5', created_at: at(1) }),
        record(2, { type: 'forum_post_rating', forum_post_rating_id: '5', created_at: at(2) }),
        record(3, { type: 'forum_comment_rating', forum_comment_rating_id: '5', created_at: at(3) }),
        record(4, { type: 'forum_comment_rating', forum_comment_rating_id: '5', created_at: at(4) }),
      ],
      expected: [4, 3, 2, 1],
    },
    {
      name: 'equal times keep the server order',
      records: [
        record(1, { type: 'following', created_at: at(2) }),
        record(2, { type: 'comment', created_at: at(2) }),
        record(3, { type: 'shared_post', created_at: at(2) }),
        record(4, { type: 'comment', created_at: at(3) }),
      ],
      expected: [4, 1, 2, 3],
    },
    {
      name: 'ratings without an id are not merged into one',
      records: [
        record(1, { type: 'post_rating', created_at: at(1) }),
        record(2, { type: 'post_rating', created_at: at(2) }),
      ],
      expected: [2, 1],
    },
    {
      name: 'an unreadable time sorts last without disturbing the others',
      records: [
        record(1, { type: 'comment', created_at: 'yesterday' }),
        record(2, { type: 'comment', created_at: at(1) }),
        record(3, { type: 'comment' }),
        record(4, { type: 'comment', created_at: at(2) }),
      ],
      expected: [4, 2, 1, 3],
    },
  ])('$name', ({ records, expected }) => {
    // In the last case records 1 and 3 both count as infinitely old, so they compare as equal and
    // keep their server order after 4 and 2.
    expect(ids(transformNotifList(records))).toEqual(expected);
  });

  it('compares times across time zones as instants', () => {
    // 12:00 at +02:00 is 10:00 UTC, an hour before record 2. Comparing the texts, or leaving the
    // server order, would put record 1 first.
    const items = transformNotifList([
      record(1, { type: 'comment', created_at: '2024-05-01T12:00:00+02:00' }),
      record(2, { type: 'comment', created_at: '2024-05-01T11:00:00Z' }),
    ]);
    expect(ids(items)).toEqual([2, 1]);
  });
});
