/*
 * Feeds hand-built push payloads to the two pure readers of `pushRouting` and compares whole
 * results, so an extra or changed field fails a case. The first block covers where an opened
 * message leads, the second the record kept for a background comment. Unreadable input is expected
 * to give a plain answer, never an exception: the notification list in the first block, undefined
 * in the second. Both blocks silence `console.debug`, which the readers call when they reject a
 * payload.
 */
import { commentRecordFromMessage, pushRoute } from './pushRouting';

const post = { id: 12, caption: 'hello', forum: null, author: { id: 3 } };
/**
 * Posts go in as JSON text inside `data`, so the cases pass through the parsing step. Without a
 * second argument `notification` is undefined.
 */
const message = (data: Record<string, unknown>, notification?: Record<string, unknown>) => ({
  notification,
  data,
});

describe('push routing table', () => {
  // The spy keeps expected rejections out of the test output and is also what the logging case
  // inspects.
  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    'chatter_post',
    'chatter_comment',
    'post_rating',
    'forum_post_rating',
    'comment_rating',
    'forum_comment_rating',
    'comment',
    'shared_post',
  ])('%s opens the comments of its post', (type) => {
    // The post has `forum: null`, which counts as missing, so the message's `forum_id` '8' is
    // filled in as text.
    expect(pushRoute(message({ type, post: JSON.stringify(post), forum_id: '8' }))).toEqual({
      route: 'Comments',
      params: { item: { ...post, forum: '8' } },
    });
  });

  // Columns are name, post as sent, extra message data, expected item. A forum the post already
  // has wins: 4 stays although the message says '8'.
  it.each([
    ['a text id becomes a number', { id: '12' }, {}, { id: 12 }],
    ['the post keeps its own forum', { id: 1, forum: 4 }, { forum_id: '8' }, { id: 1, forum: 4 }],
    ['a feed post without forum id stays as it is', { id: 1 }, {}, { id: 1 }],
  ])('%s', (_name, sent, extra, item) => {
    expect(pushRoute(message({ type: 'comment', post: JSON.stringify(sent), ...extra }))).toEqual({
      route: 'Comments',
      params: { item },
    });
  });

  it.each(['joined_forum', 'new_forum_post'])('%s opens the forum posts', (type) => {
    // The forum id stays the text '8', unlike post ids, which become numbers, and `forum_title` is
    // not passed on.
    expect(pushRoute(message({ type, forum_id: '8', forum_title: 'F' }))).toEqual({
      route: 'ForumPosts',
      params: { forum: { id: '8' } },
    });
  });

  // The rows stop at different points: a type in neither event set, text that fails to parse, an
  // array that parses but is no record, a record without id, and messages with no usable data.
  it.each([
    ['an unknown type', message({ type: 'something_new' })],
    ['a follow request', message({ type: 'request_follow', follow_request_id: '4' })],
    ['a post that is not JSON', message({ type: 'comment', post: '{not json' })],
    ['a post that is JSON but not a record', message({ type: 'post_rating', post: '[1,2]' })],
    ['a post without id', message({ type: 'post_rating', post: '{"caption":"x"}' })],
    ['no post at all', message({ type: 'shared_post' })],
    ['a forum event without forum', message({ type: 'joined_forum' })],
    ['no data', {}],
    ['null', null],
    ['a text', 'comment'],
  ])('%s leads to the notification list', (_name, input) => {
    expect(pushRoute(input)).toEqual({ route: 'Notifications' });
  });

  it('logs a post that is not valid JSON', () => {
    // The parse error is caught while the post is read, so the log gets the message type rather
    // than the error.
    pushRoute(message({ type: 'comment', post: '{oops' }));
    expect(console.debug).toHaveBeenCalledWith('push message post is not valid JSON', 'comment');
  });
});

describe('pending comment record', () => {
  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // `tier` and `user_image` are copied unchanged into a built author; `user_name` is used when the
  // title is empty.
  const data = { type: 'comment', tier: '2', user_name: 'Ann B', user_image: 'http://img/a.png' };

  // An author is built just when the post lacks one: title 'Ann' beats 'Ann B', an empty title
  // gives 'Ann B', and an existing author leaves the sender's fields unused.
  it.each([
    [
      'the title names the author',
      { ...data, post: JSON.stringify({ id: '5', caption: 'c' }) },
      { title: 'Ann', body: 'commented on your post: hi' },
      { id: 5, caption: 'c', author: { tier: '2', name: 'Ann', image: 'http://img/a.png' } },
    ],
    [
      'an empty title falls back to the user name',
      { ...data, post: JSON.stringify({ id: 5 }) },
      { title: '' },
      { id: 5, author: { tier: '2', name: 'Ann B', image: 'http://img/a.png' } },
    ],
    [
      'a post with an author keeps it',
      { ...data, post: JSON.stringify({ id: 5, author: { id: 1 } }) },
      { title: 'Ann' },
      { id: 5, author: { id: 1 } },
    ],
  ])('%s', (_name, sent, notification, expected) => {
    expect(commentRecordFromMessage(message(sent, notification))).toEqual(expected);
  });

  // The type is checked before the post is parsed, so a rating message with a perfectly readable
  // post still gives undefined.
  it.each([
    ['another type', message({ ...data, type: 'post_rating', post: JSON.stringify({ id: 5 }) })],
    ['a post that is not JSON', message({ ...data, post: 'nope' })],
    ['no data', { notification: { title: 'x' } }],
    ['undefined', undefined],
  ])('%s gives no record', (_name, input) => {
    expect(commentRecordFromMessage(input)).toBeUndefined();
  });
});
