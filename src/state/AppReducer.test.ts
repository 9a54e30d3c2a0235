/*
 * Feeds plain actions to the reducer as a pure function, without a store or workers, and checks
 * the state that comes out. Small builders make success actions and pages, and a fold runs a list
 * of actions from the initial state or a given one. Equality by value shows what a key holds,
 * while identity checks show that untouched parts are shared. The last group sends random JSON
 * through the same path to show that neither a throw nor an undrawable key results.
 */
import fc from 'fast-check';
import { errorType, successType } from '../core/store/actionNames';
import type { AnyAction } from '../core/store/types';
import { AppReducer, initialAppState, type AppState } from './AppReducer';
import * as T from './actionTypes';
import {
  clearForumPostsIncrements,
  createPostClear,
  ratePost,
  takeUnsentComment,
  updateComments,
  updateNotifications,
} from './actions';

/**
 * Folds the actions left to right, so their order matters: a next page has to follow its first
 * page. The index and array that reduce also passes are ignored, because AppReducer takes two
 * parameters.
 */
const run = (actions: AnyAction[], from: AppState = initialAppState) => actions.reduce(AppReducer, from);
/**
 * Builds the action of a successful request; extra carries the fields that steer it, such as
 * dataId for the map entry and nextUrl for a next page.
 */
const success = (base: string, payload: unknown, extra: Partial<AnyAction> = {}): AnyAction => ({
  type: successType(base),
  payload,
  ...extra,
});
/**
 * page([1, 2]) gives results [{ id: 1 }, { id: 2 }] with next null, the form of a last page.
 */
const page = (ids: number[], next: string | null = null) => ({ results: ids.map((id) => ({ id })), next });

/** Fails on any write into the state it was given. */
function deepFreeze<V>(value: V): V {
  // Values already frozen are skipped, which keeps repeated calls on successive states cheap and
  // ends the recursion on shared parts.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing happens in place. The empty lists and maps a state still shares with
    // initialAppState are therefore frozen too, and stay so for later cases in this file.
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

describe('initial state', () => {
  it('starts with the exact initial values and no progress, verified users or devices', () => {
    expect(initialAppState).toMatchObject({
      countdown: 100,
      feed: { results: [] },
      posts: {},
      postRatings: {},
      myFollowers: [],
      searchedUsers: {},
      errors: {},
      notifications: [],
      userSuggestions: [],
      isLoading: false,
    });
    expect(Object.keys(initialAppState)).not.toEqual(
      expect.arrayContaining(['progress', 'verifiedUsers', 'fcmIds']),
    );
    // The count covers the keys set at start, not the optional ones that appear after a load.
    // Adding a key to initialAppState means raising this number.
    expect(Object.keys(initialAppState)).toHaveLength(39);
  });
});

describe('the feed', () => {
  // Built once and shared by the cases of this group, which works because the reducer returns new
  // records and leaves this one as it was.
  const shown = run([success(T.APP_GET_FULL_FEED, page([1, 2], 'http://s/api/v1/feeds/?page=2'))]);

  // The action type alone tells the two loads apart here: APP_GET_FULL_FEED replaces the list, and
  // APP_GET_FEED appends, so [1, 2] followed by [3] becomes [1, 2, 3] with the newer next value.
  it.each([
    ['a first page replaces the feed', success(T.APP_GET_FULL_FEED, page([9])), page([9])],
    ['a next page follows the kept items', success(T.APP_GET_FEED, page([3], null)), page([1, 2, 3])],
    [
      'a next page without results keeps the items',
      success(T.APP_GET_FEED, { next: null, results: null }),
      page([1, 2]),
    ],
    [
      'a text instead of a first page keeps the feed',
      success(T.APP_GET_FULL_FEED, 'Bad gateway'),
      shown.feed,
    ],
    ['a text instead of a next page keeps the feed', success(T.APP_GET_FEED, '<html>'), shown.feed],
  ])('%s', (_case, action, feed) => {
    expect(AppReducer(shown, action).feed).toEqual(feed);
  });

  it('records a failed next page under Feed and leaves the feed alone', () => {
    const next = AppReducer(shown, { type: errorType(T.APP_GET_FEED), error: 'Unable to get feed.' });
    expect(next.errors).toEqual({ Feed: 'Unable to get feed.' });
    // Identity, not equality: a failure must hand back the very same feed object, so readers
    // comparing references see no change.
    expect(next.feed).toBe(shown.feed);
  });
});

describe('paged lists', () => {
  // Two users with one post each, so that every case can change one entry and compare the other.
  const two = run([
    success(T.APP_GET_USER_POSTS, page([1], 'n'), { dataId: 7 }),
    success(T.APP_GET_USER_POSTS, page([5], 'n'), { dataId: 8 }),
  ]);

  // nextUrl decides the outcome: present means append, so user 7 goes from [1] to [1, 2]; absent
  // means replace, which leaves [2]. The last row passes its id as text to show that numbers and
  // texts reach the same kind of map key.
  it.each([
    ['a next page of user 7 appends to user 7', 7, 'http://s/api/v1/users/7/posts/?page=2', [1, 2]],
    ['a first page of user 7 replaces user 7', 7, undefined, [2]],
    ['a first page for a user with no entry creates one', 9, undefined, [2]],
    ['a next page for a user with no entry starts from nothing', '9', 'http://s/next', [2]],
  ])('%s and leaves user 8 untouched', (_case, dataId, nextUrl, ids) => {
    const next = AppReducer(two, success(T.APP_GET_USER_POSTS, page([2], null), { dataId, nextUrl }));
    expect(next.posts[String(dataId)]).toEqual(page(ids, null));
    // The entry of user 8 must be the same object as before, since only the map and the changed
    // entry are copied.
    expect(next.posts[8]).toBe(two.posts[8]);
  });

  // Rows with an undefined dataId are lists held directly on the state; those with 4 live in a map
  // under that identifier. Both kinds must follow the same paging rules.
  it.each([
    ['myFollowers', T.APP_GET_MY_FOLLOWERS, undefined],
    ['myFollowing', T.APP_GET_MY_FOLLOWING, undefined],
    ['myForums', T.APP_GET_MY_FORUMS, undefined],
    ['followers', T.APP_GET_USER_FOLLOWERS, 4],
    ['following', T.APP_GET_USER_FOLLOWING, 4],
  ] as const)('a keyword reload of %s replaces several pages', (key, base, dataId) => {
    const threePages = run([
      success(base, { ...page([1, 2], 'p2'), count: 9 }, { dataId }),
      success(base, page([3, 4], 'p3'), { dataId, nextUrl: 'p2' }),
      success(base, page([5], 'p4'), { dataId, nextUrl: 'p3' }),
    ]);
    // Hides that difference from the expectations below by reading either the key itself or its
    // entry for dataId.
    const read = (state: AppState) =>
      dataId === undefined ? state[key] : (state[key] as Record<string, unknown>)[dataId];
    // Three pages join to ids 1 to 5 and the last next value, p4. The count of 9 sent with the
    // first page is not part of the joined record, as toEqual would report the extra key.
    expect(read(threePages)).toEqual(page([1, 2, 3, 4, 5], 'p4'));
    // Without nextUrl the answer counts as a first page, so all five items give way to the single
    // item 8.
    const reloaded = AppReducer(threePages, success(base, page([8], null), { dataId }));
    expect(read(reloaded)).toEqual(page([8], null));
  });

  // With a single first page nothing is joined, and extra fields such as count survive beside
  // results and next.
  it('keeps the other fields of a page record', () => {
    const next = run([success(T.APP_GET_MY_FORUMS, { results: [{ id: 1 }], next: 'p2', count: 12 })]);
    expect(next.myForums).toEqual({ results: [{ id: 1 }], next: 'p2', count: 12 });
  });
});

describe('keyed records', () => {
  it.each([
    ['comments', T.APP_GET_COMMENTS, [{ id: 1, content: 'a' }]],
    ['citations', T.APP_GET_POST_CITATIONS, [{ id: 2, link: 'https://a' }]],
    ['userData', T.APP_GET_USER_PROFILE, { id: 5, first_name: 'Ada' }],
    ['forumDetails', T.APP_GET_FORUM, { id: 5, title: 'Club' }],
    ['forumPosts', T.APP_GET_FORUM_POSTS, page([1])],
    ['forumMembers', T.APP_GET_FORUM_MEMBERS, [{ id: 3 }]],
    ['friendsList', T.APP_GET_FRIENDS_LIST, [{ id: 3, is_invited: true }]],
  ] as const)('%s keeps one entry per identifier', (key, base, payload) => {
    // A text is not an accepted payload for these keys, so 'old' creates no entry 1 and the map is
    // still empty when entries 5 and 6 arrive.
    const before = run([success(base, 'old', { dataId: 1 })]);
    const next = run([success(base, payload, { dataId: 5 }), success(base, payload, { dataId: 6 })], before);
    expect(next[key]).toEqual({ ...(before[key] as object), 5: payload, 6: payload });
    // A text in place of the record keeps the entry already shown.
    expect(AppReducer(next, success(base, 'Server error', { dataId: 5 }))[key]).toBe(next[key]);
  });

  // The action from updateComments takes the same path as a loaded comment list, which is why it
  // also leaves the Comments error record at null.
  it('shows a new comment list at once through updateComments', () => {
    const next = AppReducer(initialAppState, updateComments([{ id: 9, content: 'now' }], 3));
    expect(next.comments).toEqual({ 3: [{ id: 9, content: 'now' }] });
    expect(next.errors).toEqual({ Comments: null });
  });
});

describe('comments that fail to send', () => {
  // A failure names the post in dataId, the unsaved comment in pendingId, and carries the text
  // itself, so the reducer can give the text back without finding it in the list.
  const failed = (postId: number, pendingId: number, content: string): AnyAction => ({
    type: errorType(T.APP_ADD_COMMENT),
    error: 'Unable to add comment.',
    dataId: postId,
    pendingId,
    content,
  });
  // Id 1 is a saved comment; the fractional ids 0.1 and 0.2 are the pending ones that the failures
  // below refer to.
  const shown = run([
    updateComments(
      [
        { id: 1, content: 'Saved' },
        { id: 0.1, content: 'First' },
        { id: 0.2, content: 'Second' },
      ],
      5,
    ),
  ]);

  it('leave the list, and their texts wait for the field in the order they failed', () => {
    // The second comment fails first on purpose: the expected text 'Second\nFirst' then proves
    // that failure order counts, not list order.
    const state = run([failed(5, 0.2, 'Second'), failed(5, 0.1, 'First')], shown);
    expect(state.comments[5]).toEqual([{ id: 1, content: 'Saved' }]);
    expect(state.unsentComments).toEqual({ 5: 'Second\nFirst' });
    // Taking the text removes the entry for the post altogether instead of leaving an empty text
    // behind.
    expect(run([takeUnsentComment(5)], state).unsentComments).toEqual({});
  });

  it("give their text back even when a reload has already replaced the post's list", () => {
    // The reloaded list no longer holds 0.1, so there is nothing to remove from it, yet the text
    // still arrives because it is read from the action.
    const state = run([updateComments([{ id: 1, content: 'Saved' }], 5), failed(5, 0.1, 'First')], shown);
    expect(state.comments[5]).toEqual([{ id: 1, content: 'Saved' }]);
    expect(state.unsentComments).toEqual({ 5: 'First' });
  });
});

describe('counters and flags', () => {
  // The 0 row guards against a truthiness test in the reducer, which would drop that rating as if
  // none had been given.
  it.each([
    ['"Just Facts"', 6],
    ['"Informed Opinion"', 5],
    ['"Chatter", kept as 0', 0],
  ])('records a rating of %s when the request is dispatched', (_case, rating) => {
    // ratePost makes the request action, so the rating shows before any answer exists.
    const next = AppReducer(initialAppState, ratePost(5, { id: 5, rating: rating as 0 | 5 | 6 }));
    expect(next.postRatings).toEqual({ 5: rating });
    // A later failure of that rating leaves it shown.
    expect(AppReducer(next, { type: errorType(T.APP_RATE_POST), error: 'x' }).postRatings).toEqual({
      5: rating,
    });
  });

  it('counts posts added per forum until cleared', () => {
    // Two posts to forum 3 and one to forum 4 give { 3: 2, 4: 1 }; the count depends on dataId,
    // not on the payload.
    const added = run([3, 3, 4].map((forum) => success(T.APP_POST_TO_FORUM, { id: 1 }, { dataId: forum })));
    expect(added.forumPostIncrements).toEqual({ 3: 2, 4: 1 });
    expect(AppReducer(added, clearForumPostsIncrements()).forumPostIncrements).toEqual({});
  });

  it.each([
    [T.APP_CHANGE_LOADING_STATE, 'isLoading'],
    [T.APP_CHANGE_FULL_LOADING_STATE, 'isFullLoading'],
    [T.APP_CHANGE_FULL_FEED_LOADING_STATE, 'isFeedLoading'],
  ] as const)('%s sets %s', (type, key) => {
    const on = AppReducer(initialAppState, { type, payload: true });
    expect(on[key]).toBe(true);
    expect(AppReducer(on, { type, payload: false })[key]).toBe(false);
  });

  it('marks a created post until the screen clears it', () => {
    const created = AppReducer(initialAppState, success(T.APP_CREATE_POST, { id: 1 }));
    expect(created.createSuccess).toBe(true);
    expect(AppReducer(created, createPostClear()).createSuccess).toBe(false);
  });
});

describe('notifications', () => {
  // The server's form of a notification: title and body are separate message fields, while type
  // and creation time sit inside data.
  const record = (id: number, created: string) => ({
    id,
    message_title: `T${id}`,
    message_body: 'followed you',
    action_done: false,
    data: { type: 'following', user_id: '4', created_at: created },
  });
  const shown = run([success(T.APP_GET_NOTIFICATIONS, { results: [record(1, '2024-01-01T00:00:00Z')] })]);

  it('turns a page of records into items', () => {
    // The title is taken from message_title and the description from message_body;
    // objectContaining leaves the item's other fields open.
    expect(shown.notifications).toEqual([
      expect.objectContaining({ id: 1, title: 'T1', description: 'followed you', type: 'following' }),
    ]);
    expect(shown.errors).toEqual({ Notifs: null });
  });

  it.each([
    ['an empty page', { results: [] }],
    ['a page without results', { next: null }],
    ['a page whose results are null', { results: null }],
    ['a text', 'Service unavailable'],
  ])('keeps the items shown after %s', (_case, payload) => {
    // The list must be the same object as before; an equal but rebuilt list would fail here.
    expect(AppReducer(shown, success(T.APP_GET_NOTIFICATIONS, payload)).notifications).toBe(
      shown.notifications,
    );
  });

  it('takes a list built by the screen as it is', () => {
    const items = [{ ...shown.notifications[0], isRead: true }];
    // Items from the screen are already in display form, so they are stored by reference and not
    // transformed again.
    expect(AppReducer(shown, updateNotifications(items)).notifications).toBe(items);
  });
});

describe('replaced keys', () => {
  // Each row gives the key, the action, the value expected under the key and the whole errors
  // record. An empty record means the action leaves errors alone. A null profile keeps the initial
  // {} but still records GetProfile as null, because errors are recorded whether or not the
  // payload was accepted.
  it.each([
    ['categories', success(T.APP_GET_CATEGORIES, [{ id: 1 }]), [{ id: 1 }], { Categories: null }],
    ['contacts', success(T.APP_GET_CONTACTS, page([4])), [{ id: 4 }], { contacts: null }],
    ['contacts', success(T.APP_GET_CONTACTS, { results: null }), [], { contacts: null }],
    [
      'fcmIds',
      success(T.APP_GET_FCM_ID, { results: [{ registration_id: 'r' }] }),
      [{ registration_id: 'r' }],
      { FCM: null },
    ],
    ['countdown', success(T.APP_GET_COUNTDOWN, { countdown: 0 }), { countdown: 0 }, {}],
    ['progress', success(T.APP_GET_PROGRESS, 'You are already verified'), 'You are already verified', {}],
    ['explore', success(T.APP_GET_EXPLORE_SEARCH, page([2])), page([2]), { explore: null }],
    [
      'explore',
      success(T.APP_GET_FILTRED_FEED, { next: null }),
      { next: null, results: [] },
      { explore: null },
    ],
    ['profile', success(T.APP_UPDATE_PROFILE, { id: 1, bio: 'b' }), { id: 1, bio: 'b' }, { Profile: null }],
    ['profile', success(T.APP_GET_PROFILE, null), {}, { GetProfile: null }],
    [
      'hashtag',
      success(T.APP_GET_HASHTAG, { id: 3, is_followed: true }),
      { id: 3, is_followed: true },
      { hashtag: null },
    ],
    ['forums', success(T.APP_GET_FILTERED_FORUMS, page([1])), page([1]), {}],
    ['searchedUsers', success(T.APP_SEARCH_USERS, page([1])), page([1]), {}],
  ])('%s from %j', (key, action, value, errors) => {
    const next = AppReducer(initialAppState, action);
    expect(next[key as keyof AppState]).toEqual(value);
    expect(next.errors).toEqual(errors);
  });

  it('leaves the suggestions absent after a failed request', () => {
    const shown = AppReducer(initialAppState, success(T.APP_GET_USER_SUGGESTIONS, page([1])));
    const failed = AppReducer(shown, { type: errorType(T.APP_GET_USER_SUGGESTIONS), error: 'x' });
    // The in operator tells a removed key from one set to undefined, a difference that toEqual
    // does not report.
    expect('userSuggestions' in failed).toBe(false);
  });
});

describe('errors', () => {
  // The first three rows keep the error they were given; the last three record null although the
  // request failed. A failed explore search uses the key exploreSearch, not the explore key of its
  // success.
  it.each([
    [{ type: errorType(T.APP_GET_CATEGORIES), error: { detail: 'no' } }, { Categories: { detail: 'no' } }],
    [{ type: errorType(T.APP_UPDATE_PROFILE), error: 'Unable' }, { Profile: 'Unable' }],
    [{ type: errorType(T.APP_ADD_COMMENT), error: 'x' }, { Comments: 'x' }],
    [{ type: errorType(T.APP_GET_EXPLORE_SEARCH), error: 'x' }, { exploreSearch: null }],
    [{ type: errorType(T.APP_GET_COUNTDOWN), error: 'x' }, { countdown: null }],
    [{ type: errorType(T.APP_GET_TRENDING_TOPICS), error: 'x' }, { TrendingTopics: null }],
  ])('%j leaves errors %j and nothing of what came before', (action, errors) => {
    // An earlier failure fills errors first, which shows that the next record replaces it and is
    // not merged into it.
    const before = run([{ type: errorType(T.APP_GET_CITIES), error: 'far' }]);
    expect(before.errors).toEqual({ Cities: 'far' });
    expect(AppReducer(before, action).errors).toEqual(errors);
  });

  it('keeps the countdown and the devices after their failures', () => {
    const loaded = run([
      success(T.APP_GET_COUNTDOWN, { countdown: 3 }),
      success(T.APP_GET_FCM_ID, { results: [] }),
    ]);
    // Neither failure carries an error field, and the values loaded before must outlast both.
    const failed = run(
      [{ type: errorType(T.APP_GET_COUNTDOWN) }, { type: errorType(T.APP_GET_FCM_ID) }],
      loaded,
    );
    expect([failed.countdown, failed.fcmIds]).toEqual([{ countdown: 3 }, []]);
  });
});

describe('immutability and sign-out', () => {
  // A state with many keys changed. The full feed precedes its next page, and the last action
  // removes userSuggestions, so signing out has to bring a key back as well as clear others.
  const busy = [
    success(T.APP_GET_FULL_FEED, page([1], 'n')),
    success(T.APP_GET_FEED, page([2])),
    success(T.APP_GET_PROFILE, { id: 1 }),
    success(T.APP_GET_COUNTDOWN, { countdown: 0 }),
    success(T.APP_GET_USER_POSTS, page([3]), { dataId: 2 }),
    ratePost(1, { id: 1, rating: 6 }),
    success(T.APP_POST_TO_FORUM, {}, { dataId: 3 }),
    success(T.APP_GET_PROGRESS, { current_tier: 2 }),
    { type: errorType(T.APP_GET_USER_SUGGESTIONS) },
  ];

  it('never writes into the state it is given and shares what an action does not change', () => {
    // The first five actions end with post 3 of user 2, the entry the next action extends with
    // post 4. Any write into the frozen state would throw.
    const before = deepFreeze(run(busy.slice(0, 5)));
    const next = AppReducer(before, success(T.APP_GET_USER_POSTS, page([4]), { dataId: 2, nextUrl: 'n' }));
    expect(next.posts[2].results).toEqual([{ id: 3 }, { id: 4 }]);
    expect(next.feed).toBe(before.feed);
    expect(next.profile).toBe(before.profile);
    // An unknown action type returns the same state object, not a copy.
    expect(AppReducer(before, { type: 'SOMETHING_ELSE' })).toBe(before);
  });

  it('returns to the initial state on APP_LOG_OUT, countdown 100 included', () => {
    const out = AppReducer(run(busy), { type: T.APP_LOG_OUT });
    // Keys that were absent at start, such as progress, must be gone again, and userSuggestions
    // must be back as an empty list.
    expect(out).toEqual(initialAppState);
    expect(out.countdown).toBe(100);
  });
});

describe('odd server answers', () => {
  const successTypes = T.BASES.map(successType);
  // Only type is required, so payload, error, dataId and nextUrl may each be missing as well as
  // odd. Integers and texts are offered as dataId so that many actions get past the identifier
  // check and reach the payload handling.
  const anyAction = fc.record(
    {
      type: fc.constantFrom(...successTypes, ...T.BASES.map(errorType)),
      payload: fc.jsonValue(),
      error: fc.jsonValue(),
      dataId: fc.oneof(fc.integer(), fc.string(), fc.constant(null), fc.jsonValue()),
      nextUrl: fc.oneof(fc.constant(undefined), fc.webUrl(), fc.jsonValue()),
    },
    { requiredKeys: ['type'] },
  );
  // Pages, lists and records in the places screens expect them, whatever the server sent.
  const drawable = (s: AppState) =>
    Array.isArray(s.feed.results) &&
    Array.isArray(s.categories) &&
    Array.isArray(s.notifications) &&
    Array.isArray(s.cities) &&
    Object.values(s.posts).every((p) => Array.isArray(p.results)) &&
    Object.values(s.forumPosts).every((p) => Array.isArray(p.results)) &&
    Object.values(s.comments).every(Array.isArray) &&
    typeof s.profile === 'object' &&
    s.profile !== null;

  it('never throws and keeps every key drawable, for any JSON in place of a record or page', () => {
    fc.assert(
      fc.property(fc.array(anyAction, { maxLength: 12 }), (actions) => {
        // Starts with one post in the feed, so both appending and replacing have something to act
        // on.
        let state = deepFreeze(run([success(T.APP_GET_FULL_FEED, page([1], 'n'))]));
        for (const action of actions) {
          // Freezing after each step turns a write into an earlier state into a thrown error,
          // which fails the property just as returning false does.
          state = deepFreeze(AppReducer(state, action as AnyAction));
          if (!drawable(state)) return false;
        }
        return true;
      }),
      { numRuns: 300 },
    );
  });

  it.each(successTypes)('%s with null fields in its records does not throw', (type) => {
    // Here the outer shape is right and the fields inside are null, which gets past a check of the
    // payload alone and into code that reads the records.
    const nulls = { id: null, results: [{ id: null, author: null, data: null }], next: null, data: null };
    // dataId 1 lets the keyed cases through their identifier check; the second call tries a list
    // holding null together with no usable identifier.
    expect(() =>
      AppReducer(initialAppState, { type, payload: nulls, dataId: 1, nextUrl: 'n' }),
    ).not.toThrow();
    expect(() => AppReducer(initialAppState, { type, payload: [null], dataId: null })).not.toThrow();
  });
});
