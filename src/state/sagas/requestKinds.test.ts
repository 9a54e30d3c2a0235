/** @jest-environment node */
// Every request type against a server that answers slowly, sent twice in quick succession (the
// second while the first is still waiting): both writes reach the server and complete; of two
// reads the first is aborted and only the second answer is put; two sign-ins both complete and
// only the second one's answer is put.
import { requestType, successType } from '../../core/store/actionNames';
import type { RequestKind } from '../../core/store/sagaHelpers';
import { waitFor } from '../../test/httpServer';
import { installFileFetch, settle, startKit, type Kit } from '../../test/workerTestKit';
import * as T from '../actionTypes';
import {
  APP_REQUEST_KINDS,
  AUTH_REQUEST_KINDS,
  type AppRequestBase,
  type AuthRequestType,
} from './requestKinds';

/**
 * Drives each request type through the real store and workers and compares two logs: the requests
 * the test server received and the actions the store saw. The two case tables say which fields an
 * action needs and which call it should make. `rows` joins them with the declared kinds, and the
 * three `describe.each` blocks each take the rows of one kind. `twiceQuickly` does the sending for
 * all three; they differ in what they expect of the first call. A type moved to another kind is
 * therefore tested by other rules without a change here.
 */
interface Case {
  /** The request action's fields besides its type. */
  fields?: Record<string, unknown>;
  /** The call it makes: "METHOD /path/". */
  call: string;
  /** The result action of a read or a sign-in, when it is not the base's success. */
  done?: string;
}

/**
 * A data address, so the upload needs no file on disk.
 */
const PICTURE = { uri: 'data:image/jpeg;base64,/9j/2w==', name: 'me.jpg', type: 'image/jpeg' };

/**
 * The `Record` type demands a case for each base, so a new base without one does not compile.
 * `call` is compared with the method and the path alone, so query texts are left out. The method
 * matters: updating the profile is PATCH /api/v1/profile/, and the re-read that follows is a GET
 * on the same path, which must not be counted. The feed needs `done` because a request without a
 * next page ends in the full feed's success.
 */
const APP_CASES: Record<AppRequestBase, Case> = {
  [T.APP_GET_FEED]: { call: 'GET /api/v1/feeds/', done: successType(T.APP_GET_FULL_FEED) },
  [T.APP_CREATE_POST]: { fields: { data: { caption: 'Bridges' } }, call: 'POST /api/v1/feeds/' },
  [T.APP_GET_COMMENTS]: { fields: { id: 5 }, call: 'GET /api/v1/feeds/5/comments/' },
  [T.APP_ADD_COMMENT]: { fields: { id: 5, data: { content: 'Yes' } }, call: 'POST /api/v1/feeds/5/comment/' },
  [T.APP_DELETE_COMMENT]: { fields: { id: 9 }, call: 'POST /api/v1/feeds/delete-comment/' },
  [T.APP_RATE_POST]: { fields: { id: 5, data: { id: 5, rating: 6 } }, call: 'POST /api/v1/feeds/5/rate/' },
  [T.APP_RATE_COMMENT]: {
    fields: { data: { id: 5, comment_id: 9, rating: 0 } },
    call: 'POST /api/v1/feeds/5/rate-comment/',
  },
  [T.APP_SHARE_POST]: { fields: { id: 5, data: { caption: '' } }, call: 'POST /api/v1/feeds/5/share/' },
  [T.APP_REPORT_POST]: { fields: { id: 5 }, call: 'POST /api/v1/feeds/5/report/' },
  [T.APP_DELETE_POST]: { fields: { id: 5 }, call: 'DELETE /api/v1/feeds/5/' },
  [T.APP_GET_POST_CITATIONS]: { fields: { id: 5 }, call: 'GET /api/v1/feeds/5/citations/' },
  [T.APP_GET_TRENDING_TOPICS]: { call: 'GET /api/v1/feeds/topics/' },
  [T.APP_GET_CATEGORIES]: { call: 'GET /api/v1/categories/' },
  [T.APP_GET_USER_CATEGORIES]: { call: 'GET /api/v1/user-categories/' },
  [T.APP_GET_FILTRED_FEED]: { fields: { data: { data: {} } }, call: 'POST /api/v1/feeds/search/' },
  [T.APP_GET_EXPLORE_SEARCH]: {
    fields: { data: { keyword: 'tram', target: 'ALL' } },
    call: 'POST /api/v1/feeds/user-search/',
  },
  [T.APP_GET_VERIFIED_USERS]: { call: 'GET /api/v1/users/verified-users/' },
  [T.APP_GET_HASHTAG]: { fields: { hashtag: 'news' }, call: 'POST /api/v1/feeds/hashtag-posts/' },
  [T.APP_FOLLOW_HASHTAG]: {
    fields: { id: 4, hashtag: 'news' },
    call: 'POST /api/v1/feeds/hashtags/4/follow/',
  },

  [T.APP_GET_PROFILE]: { call: 'GET /api/v1/profile/' },
  [T.APP_UPDATE_PROFILE]: { fields: { data: { id: 7, bio: 'Hi' } }, call: 'PATCH /api/v1/profile/' },
  [T.APP_UPDATE_PROFILE_IMAGE]: { fields: { data: PICTURE }, call: 'POST /api/v1/profile-image/' },
  [T.APP_GET_PROGRESS]: { call: 'GET /api/v1/progress/' },
  [T.APP_REQUEST_VERIFICATION]: { call: 'GET /api/v1/request-verification/' },
  [T.APP_SEARCH_USERS]: { fields: { keyword: 'ana' }, call: 'GET /api/v1/users/' },
  [T.APP_GET_USER_PROFILE]: { fields: { id: 9 }, call: 'GET /api/v1/users/9/' },
  [T.APP_GET_USER_POSTS]: { fields: { id: 9 }, call: 'GET /api/v1/users/9/posts/' },
  [T.APP_GET_MY_FOLLOWERS]: { call: 'GET /api/v1/users/followers/' },
  [T.APP_GET_MY_FOLLOWING]: { call: 'GET /api/v1/users/following/' },
  [T.APP_GET_USER_FOLLOWERS]: { fields: { id: 9 }, call: 'GET /api/v1/users/9/followers/' },
  [T.APP_GET_USER_FOLLOWING]: { fields: { id: 9 }, call: 'GET /api/v1/users/9/following/' },
  [T.APP_GET_RECOMMENDED_USERS]: { call: 'GET /api/v1/users/recommended-users/' },
  [T.APP_GET_USER_SUGGESTIONS]: { call: 'GET /api/v1/users/recommended-users/' },
  [T.APP_GET_RECENT_FOLLOWING]: { call: 'GET /api/v1/users/recently-followed/' },
  [T.APP_FOLLOW_USER]: { fields: { id: 9 }, call: 'POST /api/v1/users/9/follow/' },
  [T.APP_MUTE_USER]: { fields: { id: 9 }, call: 'POST /api/v1/users/9/mute/' },
  [T.APP_NOTIFY_USER]: { fields: { id: 9 }, call: 'POST /api/v1/users/9/notify/' },
  [T.APP_REPORT_PROFILE]: { fields: { id: 9 }, call: 'POST /api/v1/users/9/report/' },
  [T.APP_BLOCK_PROFILE]: { fields: { id: 9 }, call: 'POST /api/v1/users/9/block/' },
  [T.APP_PROCESS_FOLLOW_REQUEST]: {
    fields: { id: 3, status: 'approve' },
    call: 'POST /api/v1/users/follow-requests/3/approve/',
  },
  [T.APP_GET_CONTACTS]: { call: 'GET /api/v1/users/contacts/' },
  [T.APP_IMPORT_CONTACTS]: {
    fields: { data: [{ phone_number: '+381601234567', name: 'Ana P' }] },
    call: 'POST /api/v1/users/import-contacts/',
  },
  [T.APP_GET_CITIES]: {
    fields: { coords: { longitude: 19.8, latitude: 45.2 } },
    call: 'POST /api/v1/get-cities/',
  },

  [T.APP_GET_FORUMS]: { call: 'GET /api/v1/forums/' },
  [T.APP_GET_MY_FORUMS]: { call: 'GET /api/v1/forums/my-forums/' },
  [T.APP_GET_FORUM_REGIONS]: { call: 'GET /api/v1/forums/regions/' },
  [T.APP_GET_FILTERED_FORUMS]: { fields: { data: { keyword: 'tram' } }, call: 'POST /api/v1/forums/search/' },
  [T.APP_GET_FORUM]: { fields: { id: 12 }, call: 'GET /api/v1/forums/12/' },
  [T.APP_GET_FORUM_POSTS]: { fields: { id: 12 }, call: 'GET /api/v1/forums/12/posts/' },
  [T.APP_GET_FORUM_MEMBERS]: { fields: { id: 12 }, call: 'GET /api/v1/forums/12/members/' },
  [T.APP_GET_FRIENDS_LIST]: { fields: { forumId: 12 }, call: 'GET /api/v1/forums/12/get-friends/' },
  [T.APP_CREATE_FORUM]: { fields: { data: { title: 'Trams' } }, call: 'POST /api/v1/forums/' },
  [T.APP_UPDATE_FORUM]: { fields: { data: { id: 12, title: 'Trams' } }, call: 'PATCH /api/v1/forums/12/' },
  [T.APP_DELETE_FORUM]: { fields: { id: 12 }, call: 'POST /api/v1/forums/12/delete/' },
  [T.APP_JOIN_FORUM]: { fields: { id: 12 }, call: 'POST /api/v1/forums/12/join/' },
  [T.APP_LEAVE_FORUM]: { fields: { id: 12 }, call: 'POST /api/v1/forums/12/leave/' },
  [T.APP_MUTE_FORUM]: { fields: { id: 12 }, call: 'POST /api/v1/forums/12/mute/' },
  [T.APP_REPORT_FORUM]: { fields: { id: 12 }, call: 'POST /api/v1/forums/12/report/' },
  [T.APP_POST_TO_FORUM]: {
    fields: { data: { forum: 12, caption: 'Line 4' }, forumData: { id: 12 } },
    call: 'POST /api/v1/forums/12/create-post/',
  },
  [T.APP_INVITE_TO_FORUM]: { fields: { forumId: 12, userId: 9 }, call: 'POST /api/v1/forums/12/invite/' },
  [T.APP_PROCESS_FORUM_INVITE]: {
    fields: { id: 3, status: 'reject' },
    call: 'POST /api/v1/forums/join-requests/3/reject/',
  },
  [T.APP_ACCEPT_INVITE]: { fields: { id: 12 }, call: 'POST /api/v1/forums/12/invite-join/' },

  [T.APP_GET_NOTIFICATIONS]: { call: 'GET /api/v1/notifications/' },
  [T.APP_UPDATE_NOTIF_ACTION]: { fields: { id: 4 }, call: 'POST /api/v1/notifications/4/done/' },
  [T.APP_GET_FCM_ID]: { call: 'GET /api/v1/devices/' },
  [T.APP_POST_FCM_REGID]: {
    fields: { data: { name: 'd', device_id: 'd', registration_id: 'r', type: 'android' } },
    call: 'POST /api/v1/devices/',
  },
  [T.APP_GET_COUNTDOWN]: { call: 'GET /api/v1/countdown/' },
};

/**
 * The password sign-in and the three provider sign-ins all end in this one action.
 */
const SIGNED_IN = 'AUTH/LOGIN/SUCCESS';

/**
 * The keys here are whole request types, not bases, so no success type is derived from them. Where
 * `done` is missing, the write test relies on the server's log alone.
 */
const AUTH_CASES: Record<AuthRequestType, Case> = {
  'AUTH/LOGIN/REQUEST': {
    fields: { data: { email: 'a@vorn.test', password: 'pw' } },
    call: 'POST /api/v1/login/',
    done: SIGNED_IN,
  },
  'AUTH/SIGNUP/REQUEST': {
    fields: { data: { email: 'a@vorn.test', password: 'pw' } },
    call: 'POST /api/v1/signup/',
  },
  'AUTH/GET_COUNTRIES/REQUEST': { call: 'GET /api/v1/countries/', done: 'AUTH/GET_COUNTRIES/SUCCESS' },
  'AUTH/UPDATE_USER/REQUEST': {
    fields: { user: { id: 7, first_name: 'Ada' } },
    call: 'PATCH /api/v1/profile/',
  },
  'AUTH/LOGOUT/REQUEST': { call: 'POST /rest-auth/logout/' },
  'AUTH/VERIFY_TOKEN/REQUEST': {
    fields: { data: { code: '1234' }, user: { id: 7 } },
    call: 'POST /api/v1/verify/',
  },
  'AUTH/CHANGE_PASSWORD/REQUEST': {
    fields: { data: { new_password: 'pw2' } },
    call: 'POST /api/v1/change-password/',
  },
  'AUTH/SEND_EMAIL_CODE/REQUEST': {
    fields: { data: { email: 'a@vorn.test' } },
    call: 'POST /api/v1/forget-password-request/',
  },
  'AUTH/VERIFY_EMAIL_CODE/REQUEST': {
    fields: { data: { email: 'a@vorn.test', code: '1234' } },
    call: 'POST /api/v1/password-reset/',
  },
  'AUTH/SUBMIT_CONTACT_FORM/REQUEST': {
    fields: { data: { note: 'Hello' } },
    call: 'POST /api/v1/contact-us/',
  },
  'AUTH/GOOGLE_LOGIN/REQUEST': {
    fields: { data: { access_token: 'g' } },
    call: 'POST /api/v1/google-oauth/',
    done: SIGNED_IN,
  },
  'AUTH/APPLE_LOGIN/REQUEST': {
    fields: { data: { code: 'c' } },
    call: 'POST /api/v1/apple-oauth/',
    done: SIGNED_IN,
  },
  'AUTH/FACEBOOK_LOGIN/REQUEST': {
    fields: { data: { token: 'f' } },
    call: 'POST /api/v1/facebook-oauth/',
    done: SIGNED_IN,
  },
};

/**
 * One shape for both tables, with the type already resolved, so the tests need not know whether a
 * row came from the App or the sign-in side.
 */
interface Row {
  type: string;
  kind: RequestKind;
  /** The action that ends a run, for the App types and the reads. */
  done?: string;
  fields: Record<string, unknown>;
  call: string;
}

/**
 * Goes through the kinds and looks up the case for each, so each declared type gets a test.
 * `Object.entries` widens keys to plain strings, hence the casts. An App row without `done` falls
 * back to its base's success: the forum read waits for its own success type, while the feed keeps
 * the one its case names. An Auth row without `done` stays without.
 */
const rows: Row[] = [
  ...(Object.entries(APP_REQUEST_KINDS) as [AppRequestBase, RequestKind][]).map(([base, kind]) => ({
    type: requestType(base),
    kind,
    done: APP_CASES[base].done ?? successType(base),
    fields: APP_CASES[base].fields ?? {},
    call: APP_CASES[base].call,
  })),
  ...(Object.entries(AUTH_REQUEST_KINDS) as [AuthRequestType, RequestKind][]).map(([type, kind]) => ({
    type,
    kind,
    done: AUTH_CASES[type].done,
    fields: AUTH_CASES[type].fields ?? {},
    call: AUTH_CASES[type].call,
  })),
];

/**
 * Has to be long enough for the first request to be seen and the second one sent while the first
 * still waits. The tests also use it as the time to watch for a late answer.
 */
const SLOW_MS = 150;

let kit: Kit;
/**
 * Puts back the `fetch` that `installFileFetch` replaces; without it the change would outlast the
 * test.
 */
let restoreFetch: () => void;
beforeEach(async () => {
  kit = await startKit();
  restoreFetch = installFileFetch();
  // Applies to each path with no answer of its own, follow-up reads included, so those are slow as
  // well.
  kit.server.otherwise({ delayMs: SLOW_MS, body: {} });
});
// The workers stop before the server closes, so no saga still running calls a server that is gone.
// The promise is returned so that Jest waits for the close.
afterEach(() => {
  restoreFetch();
  kit.store.stopWorkers();
  return kit.server.close();
});

/** The requests the action's own call made (follow-ups go elsewhere). */
const callsOf = (call: string) => kit.server.received.filter((r) => `${r.method} ${r.pathname}` === call);
/**
 * Counts from the start of the kit, which is new for each test, so a count of 1 means once in the
 * whole test.
 */
const count = (type: string) => kit.actions.filter((a) => a.type === type).length;

async function twiceQuickly({ type, fields, call }: Row) {
  kit.store.dispatch({ type, ...fields });
  // The first request must have reached the server before the second is dispatched. Without this
  // wait a superseded read could be cancelled before it was sent, and the server would log one
  // request where the tests expect two.
  await waitFor(() => callsOf(call).length === 1);
  // Returns as soon as this is dispatched; the caller has to wait for the second request to
  // arrive.
  kit.store.dispatch({ type, ...fields });
}

describe.each(rows.filter((r) => r.kind === 'write'))('the write $type', (row) => {
  it('sent twice in quick succession, reaches the server twice and both complete', async () => {
    await twiceQuickly(row);
    // The length is checked first because `every` is also true for an empty list, and for one
    // answered request while the second is still on its way.
    await waitFor(() => callsOf(row.call).length === 2 && callsOf(row.call).every((r) => r.answered));
    // Waits for two of the result actions, one per write: an answer from the server does not yet
    // mean that the worker has handled it.
    if (row.done) await kit.until(row.done, 2);
    // A write that was dropped halfway would show as true here, even if the server had already
    // acted on it.
    expect(callsOf(row.call).map((r) => r.aborted)).toEqual([false, false]);
  });
});

describe.each(rows.filter((r) => r.kind === 'read'))('the read $type', (row) => {
  it('superseded by a second one, is aborted, and only the second answer is put', async () => {
    // The cast holds as long as each read has a `done`: App rows always get one, and an Auth read
    // must name it in its case.
    const done = row.done as string;
    await twiceQuickly(row);
    await kit.until(done);
    // Leaves time for a wrong second result to show up. If the second request arrives 20 ms after
    // the first, its answer comes at about 170 ms and this wait lasts until about 320 ms, well
    // past the 150 ms at which the first would have been answered.
    await settle(SLOW_MS);
    // The log is in order of arrival, so the first pair is the superseded read: aborted and never
    // answered.
    expect(callsOf(row.call).map((r) => [r.aborted, r.answered])).toEqual([
      [true, false],
      [false, true],
    ]);
    // Checked after the wait, since a count taken at once would miss a result that came later.
    expect(count(done)).toBe(1);
  });
});

describe.each(rows.filter((r) => r.kind === 'sign-in'))('the sign-in $type', (row) => {
  it("sent twice in quick succession, completes both calls and puts only the second one's answer", async () => {
    const done = row.done as string;
    await twiceQuickly(row);
    // Both calls have to run to their end, which is where a sign-in differs from a read: the
    // second leaves the first one's request alone.
    await waitFor(() => callsOf(row.call).length === 2 && callsOf(row.call).every((r) => r.answered));
    await kit.until(done);
    // The first answer has arrived by now, so this gives the worker time to put it if it were
    // going to.
    await settle(SLOW_MS);
    expect(callsOf(row.call).map((r) => r.aborted)).toEqual([false, false]);
    // Two answers but one action: with both put, the count would be 2.
    expect(count(done)).toBe(1);
  });
});
