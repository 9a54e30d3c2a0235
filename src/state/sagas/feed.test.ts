/** @jest-environment node */
import { multipartParts, waitFor, type ReceivedRequest } from '../../test/httpServer';
import type { AnyAction } from '../../core/store/types';
import {
  addComment,
  createPost,
  deleteComment,
  deletePost,
  followHashtag,
  getCategories,
  getComments,
  getExploreSearch,
  getFeed,
  getFiltredFeed,
  getHashtag,
  getPostCitations,
  getTrendingTopics,
  getUserCategories,
  getVerifiedUsers,
  rateComment,
  ratePost,
  reportPost,
  sharePost,
  updateComments,
} from '../actions';
import { request } from '../../core/http/request';
import { initialAppState } from '../AppReducer';
import { installFileFetch, settle, startKit, TOKEN, type Kit } from '../../test/workerTestKit';

/**
 * Replaced before each test, so the helpers below read it when they are called and must not copy
 * it when the file loads.
 */
let kit: Kit;
let restoreFetch: () => void;
// The kit has to be ready before a test dispatches anything. The function that undoes the fetch
// change is kept so that the change does not outlast the test.
beforeEach(async () => {
  kit = await startKit();
  restoreFetch = installFileFetch();
});
// Returning the result of the close makes Jest wait for it before the next test starts its own
// server.
afterEach(() => {
  restoreFetch();
  return kit.server.close();
});

/**
 * Gives texts such as "GET /api/v1/feeds/", in the order the server received them.
 */
const calls = () => kit.server.received.map((r) => `${r.method} ${r.path}`);
/**
 * Keeps name and value only; a test that cares about file names or content types calls
 * multipartParts itself.
 */
const parts = (req: ReceivedRequest) => multipartParts(req).map((p) => [p.name, p.value]);
/**
 * Holds the file's content in the address itself, so such a file can be read without a route on
 * the test server.
 */
const dataUri = (text: string, type: string) => `data:${type};base64,${Buffer.from(text).toString('base64')}`;

describe('the feed', () => {
  it('loads the first page with the feed flag, the session headers and no next page', async () => {
    kit.server.on('GET', '/api/v1/feeds/', {
      body: { results: [{ id: 1 }], next: 'http://x/api/v1/feeds/?page=2' },
    });
    // No address is passed, which makes this a first page and gives the "FULL_FEED" action types
    // below.
    kit.store.dispatch(getFeed());
    await kit.until('APP_GET_FULL_FEED_SUCCESS');
    // The loading flag is lowered after the success action, and `until` returns at the success, so
    // the last action needs a moment to be recorded.
    await settle(10);

    const [req] = kit.server.received;
    expect(req.headers.authorization).toBe(`Token ${TOKEN}`);
    expect(req.headers.app_platform).toBe('Mobile');
    // Comparing the whole list fixes the order as well: the flag goes up before the answer and
    // down after it.
    expect(kit.types()).toEqual([
      'APP_GET_FEED_REQUEST',
      'APP_CHANGE_FULL_FEED_LOADING_STATE',
      'APP_GET_FULL_FEED_SUCCESS',
      'APP_CHANGE_FULL_FEED_LOADING_STATE',
    ]);
    // The next address is kept just as the server sent it, host included; it is only rebased when
    // it is fetched.
    expect(kit.app().feed).toEqual({ results: [{ id: 1 }], next: 'http://x/api/v1/feeds/?page=2' });
    expect(kit.app().isFeedLoading).toBe(false);
  });

  it('fetches a next page on another host from the configured server, with its path and query, and appends', async () => {
    // Dispatching a success directly fills the store without a server call, so there is a kept
    // page to add to.
    kit.store.dispatch({ type: 'APP_GET_FULL_FEED_SUCCESS', payload: { results: [{ id: 1 }], next: 'n' } });
    kit.server.on('GET', '/api/v1/feeds/', { body: { results: [{ id: 2 }], next: null } });
    kit.store.dispatch(getFeed('https://elsewhere.example.com/api/v1/feeds/?page=3'));
    const success = await kit.until('APP_GET_FEED_SUCCESS');

    // That the test server got the request at all shows the foreign host was dropped: the path is
    // cut from "/api/v1/" on, which leaves "/api/v1/feeds/?page=3".
    expect(kit.server.received.map((r) => [r.pathname, r.query])).toEqual([
      ['/api/v1/feeds/', { page: '3' }],
    ]);
    // The success carries the original address, because a non-empty `nextUrl` is what makes
    // appendPage add items instead of replacing them.
    expect(success.nextUrl).toBe('https://elsewhere.example.com/api/v1/feeds/?page=3');
    // Only `results` is joined; `next` comes from the arriving page, so "n" gives way to null and
    // the list is known to have ended.
    expect(kit.app().feed).toEqual({ results: [{ id: 1 }, { id: 2 }], next: null });
    expect(kit.types().filter((t) => t === 'APP_CHANGE_LOADING_STATE')).toHaveLength(2);
  });

  it('lets only the second of two quick requests for the same next page reach the store', async () => {
    // Numbers the answers, so the items show which one was stored: the first would bring 101, the
    // second 102.
    let answered = 0;
    kit.server.on('GET', '/api/v1/feeds/', () => {
      answered += 1;
      // The 150 ms keep the first request open while the second one is dispatched.
      return { delayMs: 150, body: { results: [{ id: 100 + answered }], next: null } };
    });
    const next = 'http://127.0.0.1/api/v1/feeds/?page=2';
    kit.store.dispatch(getFeed(next));
    // The first request must have reached the server before the second is dispatched; otherwise it
    // could be cancelled before sending, and the server would see only one.
    await waitFor(() => kit.server.received.length === 1);
    kit.store.dispatch(getFeed(next));
    await kit.until('APP_GET_FEED_SUCCESS');
    // Longer than the 150 ms delay, so a late first answer would have shown up in the checks
    // below.
    await settle(200);

    expect(kit.types().filter((t) => t === 'APP_GET_FEED_SUCCESS')).toHaveLength(1);
    expect(kit.app().feed.results).toEqual([{ id: 102 }]);
    // The replaced request is really cut off on the connection, not merely ignored when its answer
    // comes.
    expect(kit.server.received.map((r) => r.aborted)).toEqual([true, false]);
  });

  it('puts no flag for a reload that asks for none, and alerts the server message on failure', async () => {
    kit.server.on('GET', '/api/v1/feeds/', { status: 500, body: { detail: 'Feed is down' } });
    // `noReload` is added by hand because getFeed takes no such argument; the workers set it on
    // their own background reloads.
    kit.store.dispatch({ ...getFeed(), noReload: true });
    await kit.until('APP_GET_FULL_FEED_ERROR');
    // The alert is not an action, so it has to be awaited apart from the error.
    await waitFor(() => kit.alerts.length === 1);

    // An exact list, so a loading flag anywhere in it would fail the test.
    expect(kit.types()).toEqual(['APP_GET_FEED_REQUEST', 'APP_GET_FULL_FEED_ERROR']);
    // The title is the server's own text followed by the name of the field it came from, in
    // brackets.
    expect(kit.alerts[0]).toMatchObject({ title: 'Feed is down (detail)', buttons: [{ text: 'Close' }] });
    // A failed load leaves the feed as it was, here the initial one.
    expect(kit.app().feed).toEqual(initialAppState.feed);
  });
});

describe('ratings', () => {
  // Ratings differ from page loads, where a newer request cancels the older: each tap concerns its
  // own post, so none may be dropped. The 80 ms delays make the three overlap.
  it('sends three quick ratings and lets all three complete', async () => {
    kit.server.on('POST', '/api/v1/feeds/1/rate/', { delayMs: 80, body: { ok: 1 } });
    kit.server.on('POST', '/api/v1/feeds/2/rate/', { delayMs: 80, body: { ok: 2 } });
    kit.server.on('POST', '/api/v1/forums/posts/3/rate/', { delayMs: 80, body: { ok: 3 } });
    kit.store.dispatch(ratePost(1, { id: 1, rating: 6 }));
    kit.store.dispatch(ratePost(2, { id: 2, rating: 5 }));
    // A rating of 0 is a real value. Code that tests it for truth would lose it, so it has to
    // appear as 0 both in the body and in the store.
    kit.store.dispatch(ratePost(3, { id: 3, rating: 0 }, true));
    await kit.until('APP_RATE_POST_SUCCESS', 3);

    expect(kit.server.received.map((r) => [r.path, r.json, r.aborted])).toEqual([
      ['/api/v1/feeds/1/rate/', { id: 1, rating: 6 }, false],
      ['/api/v1/feeds/2/rate/', { id: 2, rating: 5 }, false],
      ['/api/v1/forums/posts/3/rate/', { id: 3, rating: 0 }, false],
    ]);
    // Sorted because the three answers may complete in any order.
    const successes = kit.actions.filter((a) => a.type === 'APP_RATE_POST_SUCCESS').map((a) => a.dataId);
    expect(successes.sort()).toEqual([1, 2, 3]);
    // One entry per post, keyed by the post's identifier.
    expect(kit.app().postRatings).toEqual({ 1: 6, 2: 5, 3: 0 });
  });

  it('keeps the shown rating when the server refuses it', async () => {
    kit.server.on('POST', '/api/v1/feeds/5/rate/', { status: 400, body: {} });
    kit.store.dispatch(ratePost(5, { id: 5, rating: 6 }));
    await kit.until('APP_RATE_POST_ERROR');
    await waitFor(() => kit.alerts.length === 1);
    // The store keeps the 6 although the server answered 400: a refused rating is not rolled back,
    // unlike a refused comment.
    expect(kit.app().postRatings).toEqual({ 5: 6 });
    // A body with no message in it gives the operation's own words, never an empty title.
    expect(kit.alerts[0].title).toBe('Unable to rate post.');
  });

  it('rates comments side by side, on the path of the post that holds them', async () => {
    // Answers whatever path is called, so a wrong path shows up in the comparison below and not as
    // a failed request.
    kit.server.otherwise({ delayMs: 50, body: {} });
    kit.store.dispatch(rateComment({ id: 9, comment_id: 1, rating: 5 }));
    kit.store.dispatch(rateComment({ id: 9, comment_id: 2, rating: 6 }, true));
    await kit.until('APP_RATE_COMMENT_SUCCESS', 2);
    expect(kit.server.received.map((r) => [r.path, r.json])).toEqual([
      ['/api/v1/feeds/9/rate-comment/', { id: 9, comment_id: 1, rating: 5 }],
      ['/api/v1/forums/posts/9/rate-comment/', { id: 9, comment_id: 2, rating: 6 }],
    ]);
    // `dataId` is the post, 9 in both cases, and not the comments 1 and 2.
    expect(kit.actions.filter((a) => a.type === 'APP_RATE_COMMENT_SUCCESS').map((a) => a.dataId)).toEqual([
      9, 9,
    ]);
  });
});

describe('creating a post', () => {
  // Mixes the kinds of value a form can hold: ready text goes unchanged, the number 2 becomes "2",
  // and lists become JSON text. `category` is already JSON text and must not be encoded again.
  const form = {
    caption: 'Hello #news',
    category: '[1,2]',
    verified_post_type: 2,
    topic: [{ id: 4, name: 'Rain' }],
    citations: ['https://a.example'],
    tagged_users: [],
  };

  it('sends the form without media parts when nothing was picked, then reloads the first feed page', async () => {
    kit.server.on('POST', '/api/v1/feeds/', { status: 201, body: { id: 50 } });
    kit.server.on('GET', '/api/v1/feeds/', { body: { results: [{ id: 50 }], next: null } });
    // An empty `media` yields no part at all, while the equally empty `tagged_users` is still sent
    // as "[]".
    kit.store.dispatch(createPost({ ...form, media: [] }));
    await kit.until('APP_GET_FULL_FEED_SUCCESS');

    const [sent] = kit.server.received;
    expect(sent.method).toBe('POST');
    // The boundary differs from one request to the next, so only the start of the header is
    // compared.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(parts(sent)).toEqual([
      ['caption', 'Hello #news'],
      ['category', '[1,2]'],
      ['verified_post_type', '2'],
      ['topic', '[{"id":4,"name":"Rain"}]'],
      ['citations', '["https://a.example"]'],
      ['tagged_users', '[]'],
    ]);
    // Allows other actions in between and does not check the order; the flags are checked on their
    // own below.
    expect(kit.types()).toEqual(
      expect.arrayContaining([
        'APP_CREATE_POST_SUCCESS',
        'APP_GET_FEED_REQUEST',
        'APP_GET_FULL_FEED_SUCCESS',
      ]),
    );
    const fullFlags = kit.actions
      .filter((a) => a.type === 'APP_CHANGE_FULL_LOADING_STATE')
      .map((a) => a.payload);
    // The flag goes up once and down once, even though the creation is followed by a feed reload.
    expect(fullFlags).toEqual([true, false]);
    expect(kit.app().createSuccess).toBe(true);
  });

  it('sends two pictures as "media[0]" and "media[1]" file parts', async () => {
    kit.server.on('POST', '/api/v1/feeds/', { status: 201, body: { id: 51 } });
    // `raw` has the body served as plain bytes, which the second file part must repeat exactly.
    kit.server.on('GET', '/files/b', { body: 'PNGDATA', raw: true });
    // Two kinds of address, one holding its content and one that has to be fetched, must give the
    // same sort of file part.
    const media = [
      { uri: dataUri('JPEGDATA', 'image/jpeg'), name: 'a.jpg', type: 'image/jpeg' },
      { uri: `${kit.server.url}/files/b`, name: 'b.png', type: 'image/png' },
    ];
    kit.server.on('GET', '/api/v1/feeds/', { body: { results: [], next: null } });
    kit.store.dispatch(createPost({ caption: 'two', media }));
    await kit.until('APP_GET_FULL_FEED_SUCCESS');

    // Searched by path because the picture is fetched from this same server while the form is
    // being built, so the post is not the first request received.
    const sent = kit.server.received.find((r) => r.pathname === '/api/v1/feeds/') as ReceivedRequest;
    expect(multipartParts(sent)).toEqual([
      { name: 'caption', value: 'two', filename: undefined, contentType: undefined },
      { name: 'media[0]', filename: 'a.jpg', contentType: 'image/jpeg', value: 'JPEGDATA' },
      { name: 'media[1]', filename: 'b.png', contentType: 'image/png', value: 'PNGDATA' },
    ]);
  });

  it('fails with the post message when a picked file cannot be read', async () => {
    kit.server.on('GET', '/files/gone', { status: 404, body: {} });
    // The form is built before the call is sent, so a file that answers 404 stops the creation
    // before anything is posted.
    kit.store.dispatch(
      createPost({ caption: 'x', media: [{ uri: `${kit.server.url}/files/gone`, name: 'g.jpg' }] }),
    );
    const failure = await kit.until('APP_CREATE_POST_ERROR');
    await waitFor(() => kit.alerts.length === 1);
    expect(failure.error).toBe('Unable to create post.');
    expect(kit.alerts[0].title).toBe('Unable to create post.');
    // The failed file read is the only request: neither a post nor a feed reload follows.
    expect(calls()).toEqual(['GET /files/gone']);
  });
});

describe('comments', () => {
  // `forumId` decides the whole row: 12 leads to the forum paths and a reload of forum 12, null to
  // the feed paths and a feed reload. `$on` puts the row's `on` into the test name.
  it.each([
    {
      on: 'a forum post',
      forumId: 12,
      comment: '/api/v1/forums/posts/7/comment/',
      reload: ['GET /api/v1/forums/posts/7/comments/', 'GET /api/v1/forums/12/posts/'],
      second: { type: 'APP_GET_FORUM_POSTS_REQUEST', noReload: true, id: 12 },
    },
    {
      on: 'a feed post',
      forumId: null,
      comment: '/api/v1/feeds/7/comment/',
      reload: ['GET /api/v1/feeds/7/comments/', 'GET /api/v1/feeds/'],
      second: { type: 'APP_GET_FEED_REQUEST', noReload: true, id: null },
    },
  ])('a comment on $on refreshes its comments without a flag, then its list', async (c) => {
    // The fallback also answers the POST; the two reloads get routes of their own.
    kit.server.otherwise({ body: [] });
    // `slice(4)` removes the leading "GET ", leaving the path the route needs.
    kit.server.on('GET', c.reload[0].slice(4), { body: [{ id: 1, content: 'hi' }] });
    kit.server.on('GET', c.reload[1].slice(4), { body: { results: [], next: null } });
    kit.store.dispatch(addComment(7, { content: 'hi' }, c.forumId));
    // Three requests in all: the comment itself, its post's comments and the surrounding list.
    await waitFor(() => kit.server.received.length === 3);
    await kit.until('APP_GET_COMMENTS_SUCCESS');
    await settle(30);

    expect(kit.server.received[0]).toMatchObject({
      method: 'POST',
      path: c.comment,
      json: { content: 'hi' },
    });
    // The two reloads may reach the server in either order, so both sides are sorted. The row is
    // copied first because `sort` changes the array it is called on.
    expect(calls().slice(1).sort()).toEqual([...c.reload].sort());
    // Drops the first request action, which is the one the test dispatched.
    const follow = kit.actions.filter((a) => a.type.endsWith('_REQUEST')).slice(1);
    expect(follow).toEqual([
      expect.objectContaining({
        type: 'APP_GET_COMMENTS_REQUEST',
        id: 7,
        isForumPost: c.forumId !== null,
        noReload: true,
      }),
      expect.objectContaining(c.second),
    ]);
    // Both follow-ups carry `noReload`, so the member sees no loading state after sending a
    // comment.
    expect(kit.types().some((t) => t.startsWith('APP_CHANGE_'))).toBe(false);
    expect(kit.app().comments).toEqual({ 7: [{ id: 1, content: 'hi' }] });
    // The entry for comments exists with null after a success; it does not mean that something
    // failed.
    expect(kit.app().errors).toEqual({ Comments: null });
  });

  // Each row receives the kit as an argument because the table is built when the file loads,
  // before any kit exists.
  it.each<[string, (k: Kit) => unknown]>([
    ['answers 500', (k) => k.server.on('POST', '/api/v1/feeds/7/comment/', { status: 500 })],
    ['cannot be reached', (k) => k.server.close()],
    [
      'answers after the time-out',
      (k) => {
        // The client gives up after 50 ms while the server waits 400, so the request fails by
        // time-out although an answer was prepared.
        request.defaults.timeout = 50;
        k.server.on('POST', '/api/v1/feeds/7/comment/', { delayMs: 400, body: { id: 2 } });
      },
    ],
  ])(
    'a comment the server %s leaves the list, its text waits for the field and "Unable to add comment." shows',
    async (_what, fail) => {
      const saved = { id: 1, content: 'First' };
      // Plays the part of the screen, which shows the comment at once. Its temporary identifier
      // 0.25 is a fraction, so it can't be confused with the whole number of the saved comment.
      kit.store.dispatch(updateComments([saved, { id: 0.25, content: ' Half a thought ' }], 7));
      await fail(kit);
      // The last argument must equal the temporary identifier used above; it is how the failed
      // comment is found in the list again.
      kit.store.dispatch(addComment(7, { content: ' Half a thought ' }, null, 0.25));
      await kit.until('APP_ADD_COMMENT_ERROR');
      await waitFor(() => kit.alerts.length === 1);

      expect(kit.alerts[0].title).toBe('Unable to add comment.');
      // Only the pending comment is removed; the saved one stays.
      expect(kit.app().comments).toEqual({ 7: [saved] });
      // The text comes back with its outer spaces, exactly as typed, under the post's identifier.
      expect(kit.app().unsentComments).toEqual({ 7: ' Half a thought ' });
      // A failed send asks for no reload of the comments.
      expect(kit.types().filter((t) => t === 'APP_GET_COMMENTS_REQUEST')).toEqual([]);
    },
  );

  it('deletes a feed comment by a JSON body and a forum comment by its path', async () => {
    kit.server.otherwise({ body: {} });
    kit.store.dispatch(deleteComment(31));
    // Waits for the first deletion before dispatching the second, so the order of the received
    // requests is certain.
    await kit.until('APP_DELETE_COMMENT_SUCCESS');
    kit.store.dispatch(deleteComment(32, true));
    await kit.until('APP_DELETE_COMMENT_SUCCESS', 2);
    expect(kit.server.received.map((r) => [r.method, r.path, r.json])).toEqual([
      ['POST', '/api/v1/feeds/delete-comment/', { comment_id: 31 }],
      ['POST', '/api/v1/forums/posts/32/delete-comment/', undefined],
    ]);
  });
});

describe('posts', () => {
  it('deletes a feed post, says "Post deleted" and reloads the first feed page', async () => {
    // A 204 has no body, and the deletion must still count as a success.
    kit.server.on('DELETE', '/api/v1/feeds/8/', { status: 204 });
    kit.server.on('GET', '/api/v1/feeds/', { body: { results: [], next: null } });
    kit.store.dispatch(deletePost(8));
    await kit.until('APP_GET_FULL_FEED_SUCCESS');
    // The order matters: a reload sent before the deletion could bring the deleted post back.
    expect(calls()).toEqual(['DELETE /api/v1/feeds/8/', 'GET /api/v1/feeds/']);
    expect(kit.alerts).toEqual([{ title: 'Post deleted', message: undefined, buttons: undefined }]);
  });

  it('deletes a forum post on the forum path and reloads the forum it names', async () => {
    kit.server.otherwise({ body: { results: [] } });
    // The post is 8 and the forum 12: the first goes into the DELETE path, the second into the
    // reload.
    kit.store.dispatch(deletePost(8, true, 12));
    await kit.until('APP_GET_FORUM_POSTS_SUCCESS');
    expect(calls()).toEqual(['DELETE /api/v1/forums/posts/8/', 'GET /api/v1/forums/12/posts/']);
  });

  it.each([
    ['a feed post', null, '/api/v1/feeds/4/share/', 'APP_GET_FEED_REQUEST'],
    ['a forum post', 12, '/api/v1/forums/posts/4/share/', 'APP_GET_FORUM_POSTS_REQUEST'],
  ])('shares %s with its caption and refreshes its list', async (_on, forumId, path, reload) => {
    kit.server.otherwise({ body: { results: [] } });
    // The empty caption is deliberate: it has to reach the server as an empty text and not be left
    // out of the body.
    kit.store.dispatch(sharePost(4, { caption: '' }, forumId));
    const success = await kit.until('APP_SHARE_POST_SUCCESS');
    await waitFor(() => kit.server.received.length === 2);
    await settle(20);
    expect(kit.server.received[0]).toMatchObject({ method: 'POST', path, json: { caption: '' } });
    expect(success.dataId).toBe(4);
    // For a feed post the reload's `id` is null, the same value that was passed as the forum.
    expect(kit.actions.find((a) => a.type === reload)).toMatchObject({ id: forumId });
  });
});

describe('hashtags', () => {
  it('loads a forum hashtag by a form with the one field, under the small flag', async () => {
    kit.server.on('POST', '/api/v1/forums/hashtag-posts/', {
      body: { id: 3, is_followed: false, data: { count: 0 } },
    });
    kit.store.dispatch(getHashtag('news', true));
    await kit.until('APP_GET_HASHTAG_SUCCESS');
    await settle(10);
    expect(parts(kit.server.received[0])).toEqual([['hashtag', 'news']]);
    // This uses the small flag, not the full one that creating a post raises.
    expect(kit.actions.filter((a) => a.type === 'APP_CHANGE_LOADING_STATE').map((a) => a.payload)).toEqual([
      true,
      false,
    ]);
    expect(kit.app().hashtag).toEqual({ id: 3, is_followed: false, data: { count: 0 } });
  });

  it('follows by an empty form and reloads the tag through the feed path', async () => {
    kit.server.on('POST', '/api/v1/feeds/hashtags/3/follow/', { body: {} });
    kit.server.on('POST', '/api/v1/feeds/hashtag-posts/', { body: { id: 3, is_followed: true } });
    kit.store.dispatch(followHashtag(3, 'news'));
    await kit.until('APP_GET_HASHTAG_SUCCESS');
    // The follow has to come first, so that the reloaded tag already says `is_followed: true`.
    const [follow, reload] = kit.server.received;
    expect(follow.path).toBe('/api/v1/feeds/hashtags/3/follow/');
    // Even without any field the body is still a multipart form, which is why the header is
    // checked along with the empty list of parts.
    expect(follow.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(multipartParts(follow)).toEqual([]);
    expect(reload.path).toBe('/api/v1/feeds/hashtag-posts/');
    expect(parts(reload)).toEqual([['hashtag', 'news']]);
  });
});

describe('catalogues and explore', () => {
  it('opens Categories no sooner than 500 ms after the categories arrive, when asked to', async () => {
    kit.server.on('GET', '/api/v1/categories/', { body: [{ id: 1, name: 'World' }] });
    kit.store.dispatch(getCategories(true));
    const success = await kit.until('APP_GET_CATEGORIES_SUCCESS');
    await waitFor(() => kit.navigated.length === 1);
    expect(kit.navigated[0].route).toBe('Categories');
    // The limit is 495 and not 500 to leave a few milliseconds for the rounding of timers and
    // clocks.
    expect(kit.navigated[0].at - success.at).toBeGreaterThanOrEqual(495);
    expect(kit.app().categories).toEqual([{ id: 1, name: 'World' }]);
  });

  it('sends a plain explore reload as one field "data" holding "{}"', async () => {
    kit.server.on('POST', '/api/v1/feeds/search/', { body: { results: [{ id: 1 }], next: null } });
    // The outer object lists the form fields and the inner one is the value of the field "data";
    // they are not the same thing.
    kit.store.dispatch(getFiltredFeed({ data: {} }));
    await kit.until('APP_GET_FILTRED_FEED_SUCCESS');
    expect(parts(kit.server.received[0])).toEqual([['data', '{}']]);
    expect(kit.app().explore).toEqual({ results: [{ id: 1 }], next: null });
  });

  // The actions can be made while the table is built because the creators need no store. A row
  // whose last entry is undefined expects a request without a body, including the two reports sent
  // by POST.
  it.each<[string, AnyAction, string, string, unknown]>([
    ['sources', getPostCitations(6), 'GET', '/api/v1/feeds/6/citations/', undefined],
    ['forum sources', getPostCitations(6, true), 'GET', '/api/v1/forums/posts/6/citations/', undefined],
    ['comments', getComments(6), 'GET', '/api/v1/feeds/6/comments/', undefined],
    ['a report', reportPost(6), 'POST', '/api/v1/feeds/6/report/', undefined],
    ['a forum report', reportPost(6, true), 'POST', '/api/v1/forums/posts/6/report/', undefined],
    ['user categories', getUserCategories(), 'GET', '/api/v1/user-categories/', undefined],
    ['trending topics', getTrendingTopics(), 'GET', '/api/v1/feeds/topics/', undefined],
    ['verified users', getVerifiedUsers(), 'GET', '/api/v1/users/verified-users/', undefined],
    [
      'an explore search',
      getExploreSearch({ keyword: 'a b', target: 'users', user_ids: [1] }),
      'POST',
      '/api/v1/feeds/user-search/',
      [
        ['keyword', 'a b'],
        ['target', 'users'],
        ['user_ids', '[1]'],
      ],
    ],
  ])('sends %s as the table says', async (_what, action, method, path, form) => {
    kit.server.otherwise({ body: [] });
    kit.store.dispatch(action);
    // Turns APP_GET_COMMENTS_REQUEST into APP_GET_COMMENTS, so one line can wait for the success
    // of every row.
    const base = action.type.replace(/_REQUEST$/, '');
    await kit.until(`${base}_SUCCESS`);
    const [sent] = kit.server.received;
    expect([sent.method, sent.path]).toEqual([method, path]);
    if (form) expect(parts(sent)).toEqual(form);
    else expect(sent.body).toBe('');
  });

  it('alerts the fallback message of the operation when the server cannot be reached', async () => {
    // Closed before the dispatch, so no answer exists to take a message from and the operation's
    // own text is used.
    await kit.server.close();
    kit.store.dispatch(getTrendingTopics());
    const failure = await kit.until('APP_GET_TRENDING_TOPICS_ERROR');
    await waitFor(() => kit.alerts.length === 1);
    expect(failure.error).toBe('Unable to get trending topics.');
    expect(kit.alerts[0].title).toBe('Unable to get trending topics.');
    // The stored error is null once the alert is up; the message is found in the action and the
    // alert.
    expect(kit.app().errors).toEqual({ TrendingTopics: null });
  });
});
