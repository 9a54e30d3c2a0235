/** @jest-environment node */
import * as NavigationService from '../../core/navigation/NavigationService';
import { multipartParts, waitFor } from '../../test/httpServer';
import type { AnyAction } from '../../core/store/types';
import {
  acceptForumInvite,
  createForum,
  deleteForum,
  getFilteredForums,
  getForum,
  getForumMembers,
  getForumRegions,
  getForums,
  getFriendsListForForum,
  getMyForums,
  inviteToForum,
  joinForum,
  leaveForum,
  muteForum,
  postToForum,
  processForumInvite,
  reportForum,
  updateForum,
} from '../actions';
import { installFileFetch, settle, startKit, type Kit } from '../../test/workerTestKit';

/**
 * Rebuilt before each test, so requests, alerts and store state never carry over. The helpers
 * below read it when called, not when defined.
 */
let kit: Kit;
let restoreFetch: () => void;
let navigate: jest.SpyInstance;
beforeEach(async () => {
  kit = await startKit();
  restoreFetch = installFileFetch();
  // The forum screens sit in no navigator of the map, so the request itself is what can be seen.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
// Undoes the spy and the replaced fetch before the server closes. Returning the result of close
// lets Jest wait for it when it is a promise.
afterEach(() => {
  navigate.mockRestore();
  restoreFetch();
  return kit.server.close();
});

/**
 * Requests in order of arrival, as "GET /api/v1/forums/12/". The path keeps its query string,
 * which the paging test relies on.
 */
const calls = () => kit.server.received.map((r) => `${r.method} ${r.path}`);
/**
 * Name and value of each multipart part of request i, the first by default. File name and content
 * type are dropped, so tests that care about them call multipartParts directly.
 */
const parts = (i = 0) => multipartParts(kit.server.received[i]).map((p) => [p.name, p.value]);
/**
 * Builds a paged answer: page([1, 2]) gives { results: [{ id: 1 }, { id: 2 }], next: null }. It
 * serves both as server body and as expected store value.
 */
const page = (ids: number[], next: string | null = null) => ({ results: ids.map((id) => ({ id })), next });

describe('lists and details', () => {
  // Columns: label, action, the one expected request, the key under App, and the value expected
  // there afterwards.
  it.each<[string, AnyAction, string, string, unknown]>([
    ['all forums', getForums(), 'GET /api/v1/forums/', 'forums', page([1])],
    ['regions', getForumRegions(), 'GET /api/v1/forums/regions/', 'regions', [{ id: 1 }]],
    ['one forum', getForum(12), 'GET /api/v1/forums/12/', 'forumDetails', { 12: { id: 12 } }],
    [
      'its members',
      getForumMembers(12),
      'GET /api/v1/forums/12/members/',
      'forumMembers',
      { 12: [{ id: 3 }] },
    ],
    [
      'friends to invite',
      getFriendsListForForum(12),
      'GET /api/v1/forums/12/get-friends/',
      'friendsList',
      { 12: [{ id: 4 }] },
    ],
  ])('loads %s', async (_what, action, call, key, kept) => {
    // Forums and regions are kept as the server sends them. The other values are kept under the
    // forum id, so the body is the inner value: for { 12: [{ id: 3 }] } the server answers [{ id:
    // 3 }].
    const answer =
      key === 'forums' ? page([1]) : key === 'regions' ? [{ id: 1 }] : Object.values(kept as object)[0];
    // The same answer serves whatever path is requested, so a wrong path would still succeed; the
    // check on calls() is what pins it.
    kit.server.otherwise({ body: answer });
    kit.store.dispatch(action);
    await kit.until(action.type.replace(/_REQUEST$/, '_SUCCESS'));
    expect(calls()).toEqual([call]);
    expect(kit.app()[key as 'forums']).toEqual(kept);
  });

  it("appends the next page of the member's forums, fetched from the configured server", async () => {
    // The first answer's next address names another host. The second request can only show up in
    // this server's list if the worker moves that address onto the configured server.
    kit.server.on('GET', '/api/v1/forums/my-forums/', (req) =>
      req.query.page
        ? { body: page([2]) }
        : { body: page([1], 'https://api.vorn.example/api/v1/forums/my-forums/?page=2') },
    );
    kit.store.dispatch(getMyForums());
    await kit.until('APP_GET_MY_FORUMS_SUCCESS');
    kit.store.dispatch(getMyForums(kit.app().myForums.next));
    // The first success has already been dispatched, so the count of 2 makes this wait for the
    // second page rather than return at once.
    await kit.until('APP_GET_MY_FORUMS_SUCCESS', 2);
    expect(calls()).toEqual(['GET /api/v1/forums/my-forums/', 'GET /api/v1/forums/my-forums/?page=2']);
    // Results are joined in page order, and next is taken from the last page, here null.
    expect(kit.app().myForums).toEqual(page([1, 2]));
  });

  it.each([
    ['a cleared keyword and no region as an empty record', { keyword: '', region: [] }, {}],
    [
      'the filters that are set',
      { keyword: 'chess', region: [{ id: 2, name: 'Europe' }] },
      { keyword: 'chess', region: [{ id: 2, name: 'Europe' }] },
    ],
  ])('searches with %s', async (_case, data, sent) => {
    kit.server.on('POST', '/api/v1/forums/search/', { body: page([5]) });
    kit.store.dispatch(getFilteredForums(data));
    await kit.until('APP_GET_FILTERED_FORUMS_SUCCESS');
    expect(kit.server.received[0].json).toEqual(sent);
    expect(kit.app().forums).toEqual(page([5]));
  });
});

describe('the forum form', () => {
  it('creates a forum with its cover as a file part and the other values as plain text', async () => {
    kit.server.on('POST', '/api/v1/forums/', { status: 201, body: { id: 12 } });
    kit.server.on('GET', '/api/v1/forums/my-forums/', { body: page([12]) });
    // A data address carries its own bytes, so no file on disk is needed. The base64 text decodes
    // back to COVER, the value expected in the cover part.
    const cover = {
      uri: `data:image/jpeg;base64,${Buffer.from('COVER').toString('base64')}`,
      name: 'c.jpg',
      type: 'image/jpeg',
    };
    kit.store.dispatch(
      createForum({
        title: 'Chess',
        administrators: '[3,4]',
        privacy_settings: 2,
        allow_post: true,
        cover_photo: cover,
      }),
    );
    await kit.until('APP_GET_MY_FORUMS_SUCCESS');
    // The reload's success does not prove that navigation has happened, so it is awaited
    // separately.
    await waitFor(() => navigate.mock.calls.length > 0);

    // Parts follow the key order of the dispatched record. The number 2 and the flag true arrive
    // as text, while administrators is already a string and passes through unchanged. toEqual
    // treats undefined properties as absent.
    expect(multipartParts(kit.server.received[0])).toEqual([
      { name: 'title', value: 'Chess', filename: undefined, contentType: undefined },
      { name: 'administrators', value: '[3,4]', filename: undefined, contentType: undefined },
      { name: 'privacy_settings', value: '2', filename: undefined, contentType: undefined },
      { name: 'allow_post', value: 'true', filename: undefined, contentType: undefined },
      { name: 'cover_photo', value: 'COVER', filename: 'c.jpg', contentType: 'image/jpeg' },
    ]);
    expect(
      kit.actions.filter((a) => a.type === 'APP_CHANGE_FULL_LOADING_STATE').map((a) => a.payload),
    ).toEqual([true, false]);
    expect(navigate).toHaveBeenCalledWith('Forums', undefined);
  });

  it('edits a forum without a new cover: no cover_photo part, PATCH on its id', async () => {
    kit.server.otherwise({ body: {} });
    // The stored cover has no uri, so pickedFile returns undefined and plainForm adds no part for
    // it. The id is not skipped: it goes in the body as "12" as well as in the path.
    kit.store.dispatch(
      updateForum({ id: 12, title: 'Chess club', cover_photo: { full_size: 'https://cdn/c.jpg' } }),
    );
    await kit.until('APP_GET_MY_FORUMS_SUCCESS');
    await waitFor(() => navigate.mock.calls.length > 0);
    expect(kit.server.received[0]).toMatchObject({ method: 'PATCH', path: '/api/v1/forums/12/' });
    expect(parts()).toEqual([
      ['id', '12'],
      ['title', 'Chess club'],
    ]);
  });
});

describe('membership and changes', () => {
  // Columns: label, action, expected requests and expected route, undefined meaning no navigation.
  // The change itself comes first in each request list.
  it.each<[string, AnyAction, string[], string | undefined]>([
    [
      'delete',
      deleteForum(12),
      ['POST /api/v1/forums/12/delete/', 'GET /api/v1/forums/my-forums/'],
      'Forums',
    ],
    ['leave', leaveForum(12), ['POST /api/v1/forums/12/leave/', 'GET /api/v1/forums/my-forums/'], 'Forums'],
    [
      'join',
      joinForum(12),
      ['POST /api/v1/forums/12/join/', 'GET /api/v1/forums/my-forums/', 'GET /api/v1/forums/12/'],
      undefined,
    ],
    [
      'accept an invitation',
      acceptForumInvite(12),
      ['POST /api/v1/forums/12/invite-join/', 'GET /api/v1/forums/my-forums/'],
      undefined,
    ],
    [
      'report',
      reportForum(12),
      ['POST /api/v1/forums/12/report/', 'GET /api/v1/forums/my-forums/'],
      undefined,
    ],
  ])('%s sends its call and refreshes the lists', async (_what, action, sent, route) => {
    // One body has to suit every request of a row: id for a single forum, results for a list.
    kit.server.otherwise({ body: { id: 12, results: [] } });
    kit.store.dispatch(action);
    await waitFor(() => kit.server.received.length === sent.length);
    // Waiting on after the expected count gives a surplus request time to appear. Rows with a
    // route wait longer so that the navigation can take place.
    await settle(route ? 550 : 30);
    // The reloads may arrive in any order, so both sides are sorted. The expected list is copied
    // first because sort changes an array in place.
    expect(calls().sort()).toEqual([...sent].sort());
    expect(kit.server.received[0].body).toBe('');
    // Compares the whole call list, so a second navigation fails the test just as a missing one
    // does.
    expect(navigate.mock.calls).toEqual(route ? [[route, undefined]] : []);
  });

  it('reports with "Forum reported!"', async () => {
    kit.server.otherwise({ body: {} });
    kit.store.dispatch(reportForum(12));
    await kit.until('APP_GET_MY_FORUMS_SUCCESS');
    expect(kit.alerts.map((a) => a.title)).toEqual(['Forum reported!']);
  });

  // The flag is the state before the change: false leads to "Forum muted!". Both cases post to the
  // same path with an empty body, so the flag affects only the text.
  it.each([
    [false, 'Forum muted!'],
    [true, 'Forum unmuted!'],
  ])('muting a forum whose is_muted is %s says "%s" and reloads the list', async (isMuted, text) => {
    kit.server.otherwise({ body: page([]) });
    kit.store.dispatch(muteForum(12, isMuted));
    await kit.until('APP_GET_MY_FORUMS_SUCCESS');
    expect(calls()).toEqual(['POST /api/v1/forums/12/mute/', 'GET /api/v1/forums/my-forums/']);
    expect(kit.server.received[0].body).toBe('');
    expect(kit.alerts.map((a) => a.title)).toEqual([text]);
  });

  it.each([
    ['muting', muteForum(12, false), 'APP_MUTE_FORUM_SUCCESS'],
    ['flagging', reportForum(12), 'APP_REPORT_FORUM_SUCCESS'],
  ])('%s a found forum leaves the search results as they were', async (_what, action, done) => {
    kit.server.on('POST', '/api/v1/forums/search/', { body: page([12, 13]) });
    // The reload returns six forums, unlike the two found by the search. If it were written into
    // forums, the final comparison would show it.
    kit.server.otherwise({ body: page([1, 2, 3, 12, 13, 14]) });
    kit.store.dispatch(getFilteredForums({ keyword: 'news' }));
    await kit.until('APP_GET_FILTERED_FORUMS_SUCCESS');
    kit.store.dispatch(action);
    await kit.until(done);
    await kit.until('APP_GET_MY_FORUMS_SUCCESS');
    await settle(30);
    expect(kit.store.getState().App.forums).toEqual(page([12, 13]));
  });

  it('leaves the lists alone when joining fails', async () => {
    kit.server.on('POST', '/api/v1/forums/12/join/', { status: 403, body: { detail: 'Private forum' } });
    kit.store.dispatch(joinForum(12));
    await kit.until('APP_JOIN_FORUM_ERROR');
    await waitFor(() => kit.alerts.length > 0);
    // The alert shows the server's own text followed by the name of its field. The single entry in
    // calls() proves that no reload follows a failure.
    expect(kit.alerts.map((a) => a.title)).toEqual(['Private forum (detail)']);
    expect(calls()).toEqual(['POST /api/v1/forums/12/join/']);
  });

  it('invites a friend by a JSON body', async () => {
    kit.server.otherwise({ body: {} });
    kit.store.dispatch(inviteToForum(12, 40));
    await kit.until('APP_INVITE_TO_FORUM_SUCCESS');
    expect(kit.server.received[0]).toMatchObject({
      path: '/api/v1/forums/12/invite/',
      json: { user_id: 40 },
    });
  });

  it('answers a join request and fails silently', async () => {
    kit.server.on('POST', '/api/v1/forums/join-requests/8/reject/', { status: 500, body: { detail: 'x' } });
    kit.store.dispatch(processForumInvite(8, 'reject'));
    await kit.until('APP_PROCESS_FORUM_INVITE_ERROR');
    // An absent alert cannot be waited for, so a short pause gives one time to appear before the
    // list is checked.
    await settle(50);
    expect(kit.alerts).toEqual([]);
  });
});

describe('posting into a forum', () => {
  it('posts into forum 12, reloads its posts and the member forums, counts it and opens ForumPosts', async () => {
    kit.server.on('POST', '/api/v1/forums/12/create-post/', { status: 201, body: { id: 90 } });
    kit.server.otherwise({ body: page([90]) });
    const forumData = { id: 12, title: 'Chess' };
    // The empty media list produces no part, and the number 12 is sent as its JSON text "12".
    kit.store.dispatch(postToForum({ caption: 'Opening', forum: 12, media: [] }, forumData));
    // Keeps the success action itself, because its dataId is checked below.
    const success = await kit.until('APP_POST_TO_FORUM_SUCCESS');
    await kit.until('APP_GET_FORUM_POSTS_SUCCESS');
    await kit.until('APP_GET_MY_FORUMS_SUCCESS');
    await waitFor(() => navigate.mock.calls.length > 0);

    expect(parts()).toEqual([
      ['caption', 'Opening'],
      ['forum', '12'],
    ]);
    expect(success.dataId).toBe(12);
    // Drops the post request, then sorts the two reloads, whose order is not fixed.
    expect(calls().slice(1).sort()).toEqual([
      'GET /api/v1/forums/12/posts/',
      'GET /api/v1/forums/my-forums/',
    ]);
    expect(kit.app().forumPostIncrements).toEqual({ 12: 1 });
    expect(kit.app().forumPosts[12]).toEqual(page([90]));
    expect(navigate).toHaveBeenCalledWith('ForumPosts', { forum: forumData });
  });
});
