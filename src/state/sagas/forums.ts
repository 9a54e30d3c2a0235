// Forums: lists, details, posts and members, the forum form, membership, muting, reporting,
// posting into a forum, invitations and join requests.
import { requestType } from '../../core/store/actionNames';
import { asRecord } from '../../core/records/readers';
import * as T from '../actionTypes';
import { form, get, json, orNextPage, patch, post, segment as s } from './calls';
import { forumForm, postForm } from './formBodies';
import { FULL, SMALL, tableWatchers, type WorkerTable } from './workerTable';

/**
 * Turns forum requests into specs: plain objects naming the server call, the texts to show and
 * what follows a success. The entries do no work themselves; `tableWatchers` takes the whole
 * table, and `appSaga` runs what it returns. Entries that change the member's forums name this
 * request as `updateType` or `updateType2`, so that list is read again from the server rather than
 * patched here. Ids pass through `s` before they enter a path.
 */
const MY_FORUMS = requestType(T.APP_GET_MY_FORUMS);

/** The search holds only the filters that are set: empty texts and lists are not sent. */
function setFilters(data: unknown): Record<string, unknown> {
  // False and 0 count as set and stay. For example { keyword: 'tram', region: '', topics: [],
  // open: false } becomes { keyword: 'tram', open: false }.
  return Object.fromEntries(
    Object.entries(asRecord(data)).filter(
      ([, value]) =>
        value !== undefined &&
        value !== null &&
        value !== '' &&
        !(Array.isArray(value) && value.length === 0),
    ),
  );
}

/**
 * `satisfies` checks each entry against the table type but keeps the exact keys, and it also gives
 * `a` its type.
 */
export const forumWorkers = {
  [T.APP_GET_FORUMS]: () => ({
    call: get('/api/v1/forums/'),
    loadingType: SMALL,
    errorMessage: 'Unable to get forums.',
  }),
  // The re-reads that other entries ask for pass no `nextUrl`, so they start at the first page.
  [T.APP_GET_MY_FORUMS]: (a) => ({
    call: orNextPage(a.nextUrl, '/api/v1/forums/my-forums/'),
    nextUrl: a.nextUrl,
    loadingType: SMALL,
    errorMessage: 'Unable to get forums.',
  }),
  [T.APP_GET_FORUM_REGIONS]: () => ({
    call: get('/api/v1/forums/regions/'),
    errorMessage: 'Unable to get forum regions.',
  }),
  // With no filter set the body is an empty object, not a missing one.
  [T.APP_GET_FILTERED_FORUMS]: (a) => ({
    call: post('/api/v1/forums/search/', json(setFilters(a.data))),
    errorMessage: 'Unable to get forums.',
  }),
  [T.APP_GET_FORUM]: (a) => ({
    call: get(`/api/v1/forums/${s(a.id)}/`),
    dataId: a.id,
    errorMessage: 'Unable to get forum.',
  }),
  [T.APP_GET_FORUM_POSTS]: (a) => ({
    call: get(`/api/v1/forums/${s(a.id)}/posts/`),
    dataId: a.id,
    errorMessage: "Unable to get forum's posts.",
  }),
  [T.APP_GET_FORUM_MEMBERS]: (a) => ({
    call: get(`/api/v1/forums/${s(a.id)}/members/`),
    dataId: a.id,
    errorMessage: "Unable to get forum's members.",
  }),
  // This action names the forum `forumId`, as the invitation does; the other reads use `id`.
  [T.APP_GET_FRIENDS_LIST]: (a) => ({
    call: get(`/api/v1/forums/${s(a.forumId)}/get-friends/`),
    loadingType: SMALL,
    dataId: a.forumId,
    errorMessage: 'Unable to get user profile?.',
  }),

  [T.APP_CREATE_FORUM]: (a) => ({
    call: post(
      '/api/v1/forums/',
      form(() => forumForm(a.data)),
    ),
    loadingType: FULL,
    updateType: MY_FORUMS,
    route: 'Forums',
    errorMessage: 'Unable to create forum.',
  }),
  // The id comes from inside `data`, not from the action: { data: { id: 12 } } patches
  // /api/v1/forums/12/.
  [T.APP_UPDATE_FORUM]: (a) => ({
    call: patch(
      `/api/v1/forums/${s(asRecord(a.data).id)}/`,
      form(() => forumForm(a.data)),
    ),
    updateType: MY_FORUMS,
    route: 'Forums',
    errorMessage: 'Unable to update forum.',
  }),
  [T.APP_DELETE_FORUM]: (a) => ({
    call: post(`/api/v1/forums/${s(a.id)}/delete/`),
    updateType: MY_FORUMS,
    route: 'Forums',
    errorMessage: 'Unable to delete forum.',
  }),
  // Two reads follow: the member's list and the forum itself. `updateData2` gives the second its
  // id; without it that request would name no forum.
  [T.APP_JOIN_FORUM]: (a) => ({
    call: post(`/api/v1/forums/${s(a.id)}/join/`),
    dataId: a.id,
    updateType: MY_FORUMS,
    updateType2: requestType(T.APP_GET_FORUM),
    updateData2: { id: a.id },
    errorMessage: 'Unable to join forum.',
  }),
  // Goes back to the list, so unlike joining it does not read the forum again.
  [T.APP_LEAVE_FORUM]: (a) => ({
    call: post(`/api/v1/forums/${s(a.id)}/leave/`),
    updateType: MY_FORUMS,
    route: 'Forums',
    errorMessage: 'Unable to leave forum.',
  }),
  // Muting is a toggle on the server; `is_muted` is the state before the call. Muting and flagging
  // re-read the member's forums, as the other changes do: every forum read into the search results
  // would stand in for the search the member sees.
  [T.APP_MUTE_FORUM]: (a) => ({
    call: post(`/api/v1/forums/${s(a.id)}/mute/`),
    updateType: MY_FORUMS,
    successAlertMessage: a.is_muted === true ? 'Forum unmuted!' : 'Forum muted!',
    errorMessage: 'Unable to mute forum.',
  }),
  [T.APP_REPORT_FORUM]: (a) => ({
    call: post(`/api/v1/forums/${s(a.id)}/report/`),
    updateType: MY_FORUMS,
    successAlertMessage: 'Forum reported!',
    errorMessage: 'Unable to report forum.',
  }),
  [T.APP_POST_TO_FORUM]: (a) => {
    // Read once because the path, `dataId` and the re-read of the posts must name the same forum:
    // 12 gives /forums/12/create-post/ and { id: 12 }. `forumData` is separate and only goes to
    // the screen.
    const forum = asRecord(a.data).forum;
    return {
      call: post(
        `/api/v1/forums/${s(forum)}/create-post/`,
        form(() => postForm(a.data)),
      ),
      loadingType: FULL,
      dataId: forum,
      updateType: requestType(T.APP_GET_FORUM_POSTS),
      updateData: { id: forum },
      updateType2: MY_FORUMS,
      route: 'ForumPosts',
      routeParams: { forum: a.forumData },
      errorMessage: 'Unable to post to forum.',
    };
  },
  [T.APP_INVITE_TO_FORUM]: (a) => ({
    call: post(`/api/v1/forums/${s(a.forumId)}/invite/`, json({ user_id: a.userId })),
    errorMessage: 'Unable to invite to forum.',
  }),
  // `id` is the join request's, not the forum's, and the status is part of the path: 3 and
  // 'reject' give /join-requests/3/reject/.
  [T.APP_PROCESS_FORUM_INVITE]: (a) => ({
    call: post(`/api/v1/forums/join-requests/${s(a.id)}/${s(a.status)}/`),
    loadingType: SMALL,
    errorMessage: 'Unable to process forum invite.',
    alertError: false,
  }),
  // Here `id` is the forum's again, and the list is re-read because the membership changed.
  [T.APP_ACCEPT_INVITE]: (a) => ({
    call: post(`/api/v1/forums/${s(a.id)}/invite-join/`),
    updateType: MY_FORUMS,
    errorMessage: 'Unable to accept forum Invite',
  }),
} satisfies WorkerTable;

export const forumWatchers = () => tableWatchers(forumWorkers);
