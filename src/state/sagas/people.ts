// Members: the own profile and picture, other members' profiles, posts and follower lists,
// relations (follow, mute and notify are toggles on the server), contacts, progress and cities.
import { requestType } from '../../core/store/actionNames';
import { asRecord } from '../../core/records/readers';
import type { AnyAction } from '../../core/store/types';
import * as T from '../actionTypes';
import { form, get, json, orNextPage, patch, post, segment as s, withQuery } from './calls';
import { fileForm, profileForm } from './formBodies';
import { FULL, SMALL, alertOf, routeOf, tableWatchers, type RunSpec, type WorkerTable } from './workerTable';

/** After a relation changes, that member's profile and the own profile are fetched again. */
const refreshProfiles = (a: AnyAction) => ({
  updateType: requestType(T.APP_GET_USER_PROFILE),
  updateData: { id: a.id },
  updateType2: requestType(T.APP_GET_PROFILE),
});

/**
 * Returns the call and `nextUrl` together, so a paged entry cannot set one and forget the other.
 * Entries spread it and add their own fields. The path is for the first page; with a `nextUrl` the
 * request goes there instead.
 */
const firstOrNextPage = (a: AnyAction, path: string): Pick<RunSpec, 'call' | 'nextUrl'> => ({
  call: orNextPage(a.nextUrl, path),
  nextUrl: a.nextUrl,
});

/**
 * Each entry is a function of the action, because paths, alerts and routes depend on its fields.
 * Entries that only read a fixed path take no argument.
 */
export const peopleWorkers = {
  // Other entries send this request again after a change, and each success also renews the copy of
  // the profile on the device. Those re-reads pass no `route`, so they do not move the member to
  // another screen.
  [T.APP_GET_PROFILE]: (a) => ({
    call: get('/api/v1/profile/'),
    route: routeOf(a.route),
    errorMessage: 'Unable to get user profile?.',
  }),
  // Only the exact value true leads to the feed; a missing flag, 1 or 'true' leaves the member on
  // the screen.
  [T.APP_UPDATE_PROFILE]: (a) => ({
    call: patch(
      '/api/v1/profile/',
      form(() => profileForm(a.data)),
    ),
    loadingType: FULL,
    updateType: requestType(T.APP_GET_PROFILE),
    route: a.shouldGoToFeed === true ? 'Feed' : undefined,
    successAlert: alertOf(a.successAlert),
    errorMessage: 'Unable to update user profile?.',
  }),
  // `data` is the picture itself (`uri`, `name`, `type`), not a record with the picture in one of
  // its fields.
  [T.APP_UPDATE_PROFILE_IMAGE]: (a) => ({
    call: post(
      '/api/v1/profile-image/',
      form(() => fileForm('profile_image', a.data)),
    ),
    loadingType: FULL,
    // The new picture shows wherever the own profile is drawn (the tab's avatar).
    updateType: requestType(T.APP_GET_PROFILE),
    successAlert: alertOf(a.successAlert),
    errorMessage: 'Unable to update profile image.',
  }),
  [T.APP_GET_PROGRESS]: () => ({ call: get('/api/v1/progress/'), errorMessage: 'Unable to get progress.' }),
  [T.APP_REQUEST_VERIFICATION]: () => ({
    call: get('/api/v1/request-verification/'),
    successAlertMessage: 'Requested Vorn verification.',
    errorMessage: 'Unable to request verification.',
  }),

  [T.APP_SEARCH_USERS]: (a) => ({
    call: get(withQuery('/api/v1/users/', 'query', a.keyword)),
    loadingType: SMALL,
    errorMessage: 'Unable to search users.',
  }),
  // `refreshProfiles` sends this request with { id }, so the field name has to stay the same in
  // both places.
  [T.APP_GET_USER_PROFILE]: (a) => ({
    call: get(`/api/v1/users/${s(a.id)}/`),
    loadingType: FULL,
    dataId: a.id,
    errorMessage: 'Unable to get user profile?.',
  }),
  // `dataId` is set for further pages too: there the path built here is not used, and the spec
  // still has to say whose posts they are.
  [T.APP_GET_USER_POSTS]: (a) => ({
    ...firstOrNextPage(a, `/api/v1/users/${s(a.id)}/posts/`),
    dataId: a.id,
    errorMessage: "Unable to get user's posts.",
  }),
  // The own lists send the keyword as `query`, while the lists of other members send it as `name`.
  // Mixing them up changes the parameter the server receives.
  [T.APP_GET_MY_FOLLOWERS]: (a) => ({
    ...firstOrNextPage(a, withQuery('/api/v1/users/followers/', 'query', a.keyword)),
    errorMessage: 'Unable to get your follower users.',
  }),
  [T.APP_GET_MY_FOLLOWING]: (a) => ({
    ...firstOrNextPage(a, withQuery('/api/v1/users/following/', 'query', a.keyword)),
    errorMessage: 'Unable to get your following users.',
  }),
  // The keyword goes into the first page's address only; for a further page this entry adds
  // nothing to `nextUrl`.
  [T.APP_GET_USER_FOLLOWERS]: (a) => ({
    ...firstOrNextPage(a, withQuery(`/api/v1/users/${s(a.id)}/followers/`, 'name', a.keyword)),
    dataId: a.id,
    errorMessage: 'Unable to get followers.',
  }),
  [T.APP_GET_USER_FOLLOWING]: (a) => ({
    ...firstOrNextPage(a, withQuery(`/api/v1/users/${s(a.id)}/following/`, 'name', a.keyword)),
    dataId: a.id,
    errorMessage: 'Unable to get followings.',
  }),
  [T.APP_GET_RECOMMENDED_USERS]: () => ({
    call: get('/api/v1/users/recommended-users/'),
    loadingType: SMALL,
    errorMessage: 'Unable to get recommendedUsers.',
  }),
  // Asks the same path as the recommended users, but under its own base, so the two answers arrive
  // as different success actions and neither supersedes the other.
  [T.APP_GET_USER_SUGGESTIONS]: () => ({
    call: get('/api/v1/users/recommended-users/'),
    loadingType: SMALL,
    errorMessage: 'Unable to get user suggestions.',
  }),
  [T.APP_GET_RECENT_FOLLOWING]: () => ({
    call: get('/api/v1/users/recently-followed/'),
    loadingType: SMALL,
    keepLoadingTrue: true,
    errorMessage: 'Unable to get recent following.',
  }),

  // The action does not say whether this follows or unfollows, so the new relation is learnt from
  // the profiles that are read again.
  [T.APP_FOLLOW_USER]: (a) => ({
    call: post(`/api/v1/users/${s(a.id)}/follow/`),
    ...refreshProfiles(a),
    errorMessage: 'Unable to follow user.',
  }),
  // `isMuted` and `isNotified` are the state before the call; they only pick the text.
  [T.APP_MUTE_USER]: (a) => ({
    call: post(`/api/v1/users/${s(a.id)}/mute/`),
    ...refreshProfiles(a),
    successAlertMessage:
      a.isMuted === true
        ? "You will now see this user's posts"
        : 'User Muted. You will not see this users posts.',
    errorMessage: 'Unable to mute user.',
  }),
  // A missing `isNotified` counts as off, so the text then says that notifications will come.
  [T.APP_NOTIFY_USER]: (a) => ({
    call: post(`/api/v1/users/${s(a.id)}/notify/`),
    ...refreshProfiles(a),
    successAlertMessage:
      a.isNotified === true
        ? "You will no longer recieve notifications for this user's posts"
        : "You will recieve notifications for this user's posts",
    errorMessage: 'Unable to set notifications for the user.',
  }),
  [T.APP_REPORT_PROFILE]: (a) => ({
    call: post(`/api/v1/users/${s(a.id)}/report/`),
    successAlertMessage: 'Profile reported',
    errorMessage: 'Unable to report profile?.',
  }),
  // Reads the feed again instead of the profiles, since the member leaves the blocked profile for
  // the feed. The request has no `nextUrl`, so it fetches the first page, and its success also
  // replaces the feed copy on the device.
  [T.APP_BLOCK_PROFILE]: (a) => ({
    call: post(`/api/v1/users/${s(a.id)}/block/`),
    updateType: requestType(T.APP_GET_FEED),
    route: 'Feed',
    successAlertMessage: 'User blocked',
    errorMessage: 'Unable to block profile?.',
  }),
  // `id` is the follow request's, not the member's: 3 and 'approve' give
  // /follow-requests/3/approve/. A failure shows no alert.
  [T.APP_PROCESS_FOLLOW_REQUEST]: (a) => ({
    call: post(`/api/v1/users/follow-requests/${s(a.id)}/${s(a.status)}/`),
    loadingType: SMALL,
    errorMessage: 'Unable to process follow request.',
    alertError: false,
  }),

  [T.APP_GET_CONTACTS]: () => ({
    call: get('/api/v1/users/contacts/'),
    loadingType: SMALL,
    errorMessage: 'Unable to get contacts.',
  }),
  [T.APP_IMPORT_CONTACTS]: (a) => ({
    call: post('/api/v1/users/import-contacts/', json(a.data)),
    loadingType: SMALL,
    errorMessage: 'Unable to import contacts.',
  }),
  [T.APP_GET_CITIES]: (a) => {
    // The two values are picked by name, so other fields of the position, such as an accuracy or
    // altitude, are not sent.
    const coords = asRecord(a.coords);
    return {
      call: post('/api/v1/get-cities/', json({ longitude: coords.longitude, latitude: coords.latitude })),
      loadingType: SMALL,
      errorMessage: 'Unable to get cities list.',
    };
  },
} satisfies WorkerTable;

/**
 * A function, so each call builds new watcher effects; `appSaga` spreads them in beside those of
 * the other tables.
 */
export const peopleWatchers = () => tableWatchers(peopleWorkers);
