/** @jest-environment node */
import { multipartParts, waitFor } from '../../test/httpServer';
import type { AnyAction } from '../../core/store/types';
import {
  blockProfile,
  followUser,
  getCities,
  getContacts,
  getMyFollowers,
  getMyFollowing,
  getProfile,
  getProgress,
  getRecentFollowing,
  getRecommendedusers,
  getUserFollowers,
  getUserFollowing,
  getUserPosts,
  getUserProfile,
  getUserSuggestions,
  importContacts,
  muteUser,
  notifyUser,
  processFollowRequest,
  reportProfile,
  requestVerification,
  searchUsers,
  updateProfile,
  updateProfileImage,
} from '../actions';
import { installFileFetch, settle, startKit, type Kit } from '../../test/workerTestKit';

/**
 * Assigned anew before each test; the helpers below read it when they are called, so they see the
 * current kit.
 */
let kit: Kit;
let restoreFetch: () => void;
beforeEach(async () => {
  kit = await startKit();
  // The picked pictures below are data: addresses that are read through fetch while their form is
  // built.
  restoreFetch = installFileFetch();
});
afterEach(() => {
  restoreFetch();
  // Jest waits for a returned promise, so the server is closed before the next test starts its
  // own.
  return kit.server.close();
});

const calls = () => kit.server.received.map((r) => `${r.method} ${r.path}`);
/**
 * The payloads of one loading action in order, so a load that raises and lowers its flag once
 * reads [true, false].
 */
const flags = (type: string) => kit.actions.filter((a) => a.type === type).map((a) => a.payload);
/**
 * A comparison with the full list of titles also catches a second, unwanted alert.
 */
const titles = () => kit.alerts.map((a) => a.title);
const page = (ids: number[], next: string | null = null) => ({ results: ids.map((id) => ({ id })), next });

describe('simple calls', () => {
  // After the action come the one expected call, the JSON body, the loading flag and the alert
  // title. An undefined flag is simply not checked, while an undefined alert means that none may
  // appear.
  it.each<[string, AnyAction, string, unknown, string | undefined, string | undefined]>([
    ['the own profile', getProfile(), 'GET /api/v1/profile/', undefined, undefined, undefined],
    ['progress', getProgress(), 'GET /api/v1/progress/', undefined, undefined, undefined],
    [
      'a member profile',
      getUserProfile(5),
      'GET /api/v1/users/5/',
      undefined,
      'APP_CHANGE_FULL_LOADING_STATE',
      undefined,
    ],
    [
      'recommended users',
      getRecommendedusers(),
      'GET /api/v1/users/recommended-users/',
      undefined,
      'APP_CHANGE_LOADING_STATE',
      undefined,
    ],
    [
      'suggestions',
      getUserSuggestions(),
      'GET /api/v1/users/recommended-users/',
      undefined,
      'APP_CHANGE_LOADING_STATE',
      undefined,
    ],
    [
      'contacts',
      getContacts(),
      'GET /api/v1/users/contacts/',
      undefined,
      'APP_CHANGE_LOADING_STATE',
      undefined,
    ],
    [
      'an import of contacts',
      importContacts([{ phone_number: '+000', name: 'Unknown' }]),
      'POST /api/v1/users/import-contacts/',
      [{ phone_number: '+000', name: 'Unknown' }],
      'APP_CHANGE_LOADING_STATE',
      undefined,
    ],
    [
      'cities near a position',
      getCities({ latitude: 51.5, longitude: -0.12 }),
      'POST /api/v1/get-cities/',
      { longitude: -0.12, latitude: 51.5 },
      'APP_CHANGE_LOADING_STATE',
      undefined,
    ],
    [
      'a verification request',
      requestVerification(),
      'GET /api/v1/request-verification/',
      undefined,
      undefined,
      'Requested Vorn verification.',
    ],
    [
      'a profile report',
      reportProfile(5),
      'POST /api/v1/users/5/report/',
      undefined,
      undefined,
      'Profile reported',
    ],
  ])('%s', async (_what, action, call, body, flag, alert) => {
    // An empty list serves all rows, since only the request and its side effects matter here, not
    // what is kept.
    kit.server.otherwise({ body: { results: [] } });
    kit.store.dispatch(action);
    await kit.until(action.type.replace(/_REQUEST$/, '_SUCCESS'));
    // The lowering of the flag and the alert may come after the success action, so they get a
    // moment to be recorded.
    await settle(10);
    expect(calls()).toEqual([call]);
    // Requests without a body are expected to have undefined here, which is why their rows say
    // undefined.
    expect(kit.server.received[0].json).toEqual(body);
    if (flag) expect(flags(flag)).toEqual([true, false]);
    expect(titles()).toEqual(alert ? [alert] : []);
  });

  it('keeps the contacts the server found among the imported ones', async () => {
    kit.server.on('GET', '/api/v1/users/contacts/', { body: page([3, 4]) });
    kit.store.dispatch(getContacts());
    await kit.until('APP_GET_CONTACTS_SUCCESS');
    // The slice keeps the bare list, without the page's results and next around it.
    expect(kit.app().contacts).toEqual([{ id: 3 }, { id: 4 }]);
  });
});

describe('searches and member lists', () => {
  // The raw path and the decoded value are both given. An ampersand left as it is would end the
  // value early, and the server would see "Ann " as the keyword. A missing keyword is sent as an
  // empty one, not as the text "undefined".
  it.each([
    [
      'a keyword with a space and an ampersand',
      'Ann & Bo',
      '/api/v1/users/?query=Ann%20%26%20Bo',
      'Ann & Bo',
    ],
    ['no keyword', undefined, '/api/v1/users/?query=', ''],
  ])('sends %s percent-encoded as one query value', async (_case, keyword, path, received) => {
    // The handler is registered without a query and still answers requests that carry one.
    kit.server.on('GET', '/api/v1/users/', { body: page([1]) });
    kit.store.dispatch(searchUsers(keyword));
    await kit.until('APP_SEARCH_USERS_SUCCESS');
    expect(kit.server.received[0].path).toBe(path);
    expect(kit.server.received[0].query).toEqual({ query: received });
    expect(kit.app().searchedUsers).toEqual(page([1]));
  });

  it("replaces a member's followers on a keyword search and appends the next page", async () => {
    // The first request has no page in its query and gets two members with a next link; the linked
    // request gets the third member and ends the list.
    kit.server.on('GET', '/api/v1/users/4/followers/', (req) =>
      req.query.page
        ? { body: page([3], null) }
        : { body: page([1, 2], 'https://cdn.example/api/v1/users/4/followers/?name=jo&page=2') },
    );
    // Puts three followers into the slice without a request, so that the search below has
    // something to replace.
    kit.store.dispatch({ type: 'APP_GET_USER_FOLLOWERS_SUCCESS', payload: page([7, 8, 9]), dataId: 4 });
    kit.store.dispatch(getUserFollowers(4, 'jo'));
    // The success dispatched by hand counts as the first, so the search is the second and the next
    // page the third.
    await kit.until('APP_GET_USER_FOLLOWERS_SUCCESS', 2);
    // None of 7, 8 and 9 may remain: a request without a next link replaces the list even when one
    // is already kept for that member.
    expect(kit.app().followers[4].results).toEqual([{ id: 1 }, { id: 2 }]);

    // The link kept from the search goes back in and turns the same action into a request for the
    // next page.
    kit.store.dispatch(getUserFollowers(4, 'jo', kit.app().followers[4].next));
    await kit.until('APP_GET_USER_FOLLOWERS_SUCCESS', 3);
    // The link names another host, yet the request arrives here, and the keyword stays in its
    // query beside the page.
    expect(kit.server.received.map((r) => [r.pathname, r.query])).toEqual([
      ['/api/v1/users/4/followers/', { name: 'jo' }],
      ['/api/v1/users/4/followers/', { name: 'jo', page: '2' }],
    ]);
    expect(kit.app().followers[4]).toEqual(page([1, 2, 3], null));
  });

  // The own lists send the keyword as query and a member's lists as name, and a missing keyword
  // still leaves an empty query. The last row shows a full next link reduced to its path and
  // query.
  it.each<[string, AnyAction, string]>([
    ['own followers', getMyFollowers('a'), '/api/v1/users/followers/?query=a'],
    ['own following', getMyFollowing(), '/api/v1/users/following/?query='],
    ["a member's following", getUserFollowing(4, 'b c'), '/api/v1/users/4/following/?name=b%20c'],
    ["a member's posts", getUserPosts(4), '/api/v1/users/4/posts/'],
    [
      "a member's next posts",
      getUserPosts(4, 'http://h/api/v1/users/4/posts/?page=2'),
      '/api/v1/users/4/posts/?page=2',
    ],
  ])('asks for %s at the path of its table', async (_what, action, path) => {
    kit.server.otherwise({ body: page([1]) });
    kit.store.dispatch(action);
    const success = await kit.until(action.type.replace(/_REQUEST$/, '_SUCCESS'));
    expect(kit.server.received[0].path).toBe(path);
    // The success action repeats the nextUrl of its request. The ?? turns a null in the action
    // into undefined, so either form of "no next page" is accepted.
    expect(success.nextUrl).toBe(action.nextUrl ?? undefined);
  });
});

describe('relations', () => {
  it('follows, then fetches that member and the own profile again', async () => {
    // One answer serves the follow and both refetches, so the member and the own profile come back
    // with the same record.
    kit.server.otherwise({ body: { id: 5 } });
    kit.store.dispatch(followUser(5));
    await kit.until('APP_GET_PROFILE_SUCCESS');
    await kit.until('APP_GET_USER_PROFILE_SUCCESS');
    expect(kit.server.received[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/users/5/follow/',
      body: '',
    });
    // The follow itself is cut off as the first call. The two refetches are independent of each
    // other, so they are sorted before comparing.
    expect(calls().slice(1).sort()).toEqual(['GET /api/v1/profile/', 'GET /api/v1/users/5/']);
    // The refetched member is kept under the id that was followed.
    expect(kit.app().userData).toEqual({ 5: { id: 5 } });
  });

  // The flag in the action is the state before the call, so muteUser(5, false) mutes and
  // muteUser(5, true) lifts the mute. The path is the same either way; the texts are compared
  // letter by letter, spelling included.
  it.each<[string, AnyAction, string]>([
    ['User Muted. You will not see this users posts.', muteUser(5, false), '/api/v1/users/5/mute/'],
    ["You will now see this user's posts", muteUser(5, true), '/api/v1/users/5/mute/'],
    ["You will recieve notifications for this user's posts", notifyUser(5, false), '/api/v1/users/5/notify/'],
    [
      "You will no longer recieve notifications for this user's posts",
      notifyUser(5, true),
      '/api/v1/users/5/notify/',
    ],
  ])('says "%s" after %j', async (text, action, path) => {
    kit.server.otherwise({ body: {} });
    kit.store.dispatch(action);
    await kit.until(action.type.replace(/_REQUEST$/, '_SUCCESS'));
    // Both refetches must be finished before the alerts are compared, so that an alert from either
    // of them would be seen too.
    await kit.until('APP_GET_PROFILE_SUCCESS');
    await kit.until('APP_GET_USER_PROFILE_SUCCESS');
    expect(kit.server.received[0].path).toBe(path);
    expect(titles()).toEqual([text]);
  });

  // Three effects follow one success: the alert, the reload of the feed and the delayed
  // navigation. The feed needs its own handler, as its answer is a page and not an empty record.
  it('blocks: "User blocked", the first feed page again, and Feed 500 ms later', async () => {
    kit.server.on('POST', '/api/v1/users/5/block/', { body: {} });
    kit.server.on('GET', '/api/v1/feeds/', { body: page([1]) });
    kit.store.dispatch(blockProfile(5));
    // The recorded action carries the time it was seen, which the delay at the end is measured
    // from.
    const success = await kit.until('APP_BLOCK_PROFILE_SUCCESS');
    await kit.until('APP_GET_FULL_FEED_SUCCESS');
    await waitFor(() => kit.navigated.length > 0);
    expect(titles()).toEqual(['User blocked']);
    expect(kit.navigated[0].route).toBe('Feed');
    // The delay is 500 ms; the 5 ms of slack allow for timers and clocks that do not agree to the
    // millisecond.
    expect(kit.navigated[0].at - success.at).toBeGreaterThanOrEqual(495);
  });

  it('fails a declined follow request silently apart from its error action', async () => {
    kit.server.on('POST', '/api/v1/users/follow-requests/31/decline/', {
      status: 400,
      body: { detail: 'Gone' },
    });
    // Id and answer are both path segments: follow-requests/31/decline/.
    kit.store.dispatch(processFollowRequest(31, 'decline'));
    const failure = await kit.until('APP_PROCESS_FOLLOW_REQUEST_ERROR');
    await settle(50);
    // The error action carries the server's body unchanged, so a caller can still read the reason
    // although no alert shows it.
    expect(failure.error).toEqual({ detail: 'Gone' });
    expect(flags('APP_CHANGE_LOADING_STATE')).toEqual([true, false]);
    expect(kit.alerts).toEqual([]);
  });
});

describe('the own profile', () => {
  // Covers each way a value can be treated: bio is empty but still sent, show_flag and tier become
  // text, phone_number is null and left out, categories is a skipped key, and profile_image has no
  // uri and so is no picked file.
  const edited = {
    id: 1,
    first_name: 'Ada',
    bio: '',
    country: 'USA',
    show_flag: true,
    tier: 2,
    categories: [{ id: 1, name: 'World' }],
    profile_image: { medium_square_crop: 'https://cdn/1.jpg' },
    phone_number: null,
  };

  it('sends the profile form without categories or the stored picture, refetches, then opens Feed', async () => {
    // The answer to the PATCH lacks tier and the later GET has it, so the profile checked below
    // can only come from the refetch.
    kit.server.on('PATCH', '/api/v1/profile/', { body: { id: 1, first_name: 'Ada' } });
    kit.server.on('GET', '/api/v1/profile/', { body: { id: 1, first_name: 'Ada', tier: 2 } });
    kit.store.dispatch(updateProfile(edited, true));
    await kit.until('APP_GET_PROFILE_SUCCESS');
    await waitFor(() => kit.navigated.length > 0);

    // Six of the nine fields are sent, in the order of the record.
    expect(multipartParts(kit.server.received[0]).map((p) => [p.name, p.value])).toEqual([
      ['id', '1'],
      ['first_name', 'Ada'],
      ['bio', ''],
      ['country', 'USA'],
      ['show_flag', 'true'],
      ['tier', '2'],
    ]);
    expect(flags('APP_CHANGE_FULL_LOADING_STATE')).toEqual([true, false]);
    expect(kit.app().profile).toEqual({ id: 1, first_name: 'Ada', tier: 2 });
    // The refetch is recorded under its own name, with null for no error.
    expect(kit.app().errors).toEqual({ GetProfile: null });
    // The true passed to updateProfile is what opens Feed, and it must open just once.
    expect(kit.navigated.map((n) => n.route)).toEqual(['Feed']);
  });

  it('sends a newly picked picture as a file part, and stays on the screen without shouldGoToFeed', async () => {
    kit.server.otherwise({ body: { id: 1 } });
    // Unlike the stored picture above, this record has a uri, which is what makes pickedFile
    // accept it.
    const picked = {
      uri: `data:image/jpeg;base64,${Buffer.from('JPG').toString('base64')}`,
      name: 'me.jpg',
      type: 'image/jpeg',
    };
    // The second argument is left out, which must mean the same as false: no navigation after the
    // save.
    kit.store.dispatch(updateProfile({ id: 1, allow_notifications: false, profile_image: picked }));
    await kit.until('APP_GET_PROFILE_SUCCESS');
    // Longer than the 500 ms a navigation is held back, so an unwanted one would have been
    // recorded by now.
    await settle(550);
    // A flag of false is sent as the text "false"; only undefined and null are left out.
    expect(multipartParts(kit.server.received[0])).toEqual([
      { name: 'id', value: '1', filename: undefined, contentType: undefined },
      { name: 'allow_notifications', value: 'false', filename: undefined, contentType: undefined },
      { name: 'profile_image', value: 'JPG', filename: 'me.jpg', contentType: 'image/jpeg' },
    ]);
    expect(kit.navigated).toEqual([]);
  });

  it('uploads the profile picture as the one part profile_image', async () => {
    kit.server.on('POST', '/api/v1/profile-image/', { body: {} });
    const picked = {
      uri: `data:image/png;base64,${Buffer.from('PNG').toString('base64')}`,
      name: 'p.png',
      type: 'image/png',
    };
    // The refetch answers with a new picture address, which the slice must show at the end.
    kit.server.on('GET', '/api/v1/profile/', {
      body: { id: 1, profile_image: { medium_square_crop: 'new' } },
    });
    // The alert to show is given by the caller and travels with the action, title and message
    // both.
    kit.store.dispatch(updateProfileImage(picked, { title: 'Success', message: 'Profile Picture Saved' }));
    await kit.until('APP_GET_PROFILE_SUCCESS');
    expect(multipartParts(kit.server.received[0])).toEqual([
      { name: 'profile_image', value: 'PNG', filename: 'p.png', contentType: 'image/png' },
    ]);
    // The own profile is read again, so the new picture shows wherever it is drawn.
    expect(kit.app().profile).toEqual({ id: 1, profile_image: { medium_square_crop: 'new' } });
    // The whole list is compared, so the refetch may add no alert of its own.
    expect(kit.alerts).toEqual([
      expect.objectContaining({ title: 'Success', message: 'Profile Picture Saved' }),
    ]);
  });

  // The status decides the row: 200 must show the requested alert alone, 400 the server's text
  // alone. The same alert is requested in both rows.
  it.each<[string, number, string[]]>([
    ['accepted: the alert the screen asked for', 200, ['Success']],
    ['refused: only the failure', 400, ['Nope. (detail)']],
  ])('an edit-profile save %s', async (_case, status, shown) => {
    kit.server.on('PATCH', '/api/v1/profile/', {
      status,
      body: status === 200 ? { id: 1 } : { detail: 'Nope.' },
    });
    // Answers the refetch of the own profile that follows an accepted save.
    kit.server.otherwise({ body: { id: 1 } });
    kit.store.dispatch(updateProfile({ id: 1 }, false, { title: 'Success', message: 'Profile updated.' }));
    // The two statuses end in different actions, so the wait has to follow the row.
    await kit.until(status === 200 ? 'APP_UPDATE_PROFILE_SUCCESS' : 'APP_UPDATE_PROFILE_ERROR');
    await settle(30);
    expect(titles()).toEqual(shown);
  });

  it('records a refused profile update under Profile and alerts the field message', async () => {
    kit.server.on('PATCH', '/api/v1/profile/', { status: 400, body: { first_name: ['Too long.'] } });
    // The handler above refuses whatever it gets; the long name only makes the refusal plausible.
    kit.store.dispatch(updateProfile({ first_name: 'x'.repeat(300) }));
    await kit.until('APP_UPDATE_PROFILE_ERROR');
    await waitFor(() => kit.alerts.length > 0);
    // The message sits in a list under its field here, and the title takes its text with the
    // field's name in brackets.
    expect(titles()).toEqual(['Too long. (first_name)']);
    // The slice keeps the server's full answer and not the shortened alert text, so a screen can
    // still find the field.
    expect(kit.app().errors).toEqual({ Profile: { first_name: ['Too long.'] } });
    // The full flag must come down after a refusal as well, or the screen would stay covered by
    // its loading state.
    expect(kit.app().isFullLoading).toBe(false);
  });
});

describe('recently followed members', () => {
  it('leaves the small flag set after success and clears it after a failure', async () => {
    // Read by the handler at each request, so the same path can first succeed and then fail.
    let fail = false;
    kit.server.on('GET', '/api/v1/users/recently-followed/', () =>
      fail ? { status: 500, body: {} } : { body: page([1]) },
    );
    kit.store.dispatch(getRecentFollowing());
    await kit.until('APP_GET_RECENT_FOLLOWING_SUCCESS');
    // Waits before reading the flag, so that a late lowering would be noticed; the flag is
    // expected to stay set.
    await settle(10);
    expect(kit.app().isLoading).toBe(true);
    expect(kit.app().recentFollowing).toEqual(page([1]));

    fail = true;
    kit.store.dispatch(getRecentFollowing());
    await kit.until('APP_GET_RECENT_FOLLOWING_ERROR');
    // The failure is what lowers the flag, including the one the earlier success left set. It is
    // read right after the error action, without a pause.
    expect(kit.app().isLoading).toBe(false);
    // The failed load leaves the list of the earlier success in place.
    expect(kit.app().recentFollowing).toEqual(page([1]));
  });
});
