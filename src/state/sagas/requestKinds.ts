// Every request type, App and Auth, as a read or a write: the one place that decides how a worker
// meets a newer request of its type (core/store/sagaHelpers `watchRequest`):
//   read   a newer request of the type cancels the run still waiting; its call is aborted and its
//          answer puts nothing (latest wins);
//   write  every request runs to its end, side by side; none is aborted, each puts its own answer;
//   sign-in  a write whose answer becomes the session: none is aborted, but a newer request of the
//          type cancels the run still waiting, whose answer then puts nothing (the newest decides).
// The kind is what the call does, not its method: searches that POST a filter are reads, and the
// GETs that make the server send or record something (a verification code, a verification
// request) are writes. A worker without an entry here fails the type check where it is started.
import type { RequestKind } from '../../core/store/sagaHelpers';
import * as T from '../actionTypes';

/** App request bases (their request type is base + "_REQUEST"). */
export const APP_REQUEST_KINDS = {
  // Feed, posts, comments, catalogues, explore, hashtags
  [T.APP_GET_FEED]: 'read',
  [T.APP_CREATE_POST]: 'write',
  [T.APP_GET_COMMENTS]: 'read',
  [T.APP_ADD_COMMENT]: 'write',
  [T.APP_DELETE_COMMENT]: 'write',
  [T.APP_RATE_POST]: 'write',
  [T.APP_RATE_COMMENT]: 'write',
  [T.APP_SHARE_POST]: 'write',
  [T.APP_REPORT_POST]: 'write',
  [T.APP_DELETE_POST]: 'write',
  [T.APP_GET_POST_CITATIONS]: 'read',
  [T.APP_GET_TRENDING_TOPICS]: 'read',
  [T.APP_GET_CATEGORIES]: 'read',
  [T.APP_GET_USER_CATEGORIES]: 'read',
  [T.APP_GET_FILTRED_FEED]: 'read',
  [T.APP_GET_EXPLORE_SEARCH]: 'read',
  [T.APP_GET_VERIFIED_USERS]: 'read',
  [T.APP_GET_HASHTAG]: 'read',
  [T.APP_FOLLOW_HASHTAG]: 'write',
  // People
  [T.APP_GET_PROFILE]: 'read',
  [T.APP_UPDATE_PROFILE]: 'write',
  [T.APP_UPDATE_PROFILE_IMAGE]: 'write',
  [T.APP_GET_PROGRESS]: 'read',
  [T.APP_REQUEST_VERIFICATION]: 'write',
  [T.APP_SEARCH_USERS]: 'read',
  [T.APP_GET_USER_PROFILE]: 'read',
  [T.APP_GET_USER_POSTS]: 'read',
  [T.APP_GET_MY_FOLLOWERS]: 'read',
  [T.APP_GET_MY_FOLLOWING]: 'read',
  [T.APP_GET_USER_FOLLOWERS]: 'read',
  [T.APP_GET_USER_FOLLOWING]: 'read',
  [T.APP_GET_RECOMMENDED_USERS]: 'read',
  [T.APP_GET_USER_SUGGESTIONS]: 'read',
  [T.APP_GET_RECENT_FOLLOWING]: 'read',
  [T.APP_FOLLOW_USER]: 'write',
  [T.APP_MUTE_USER]: 'write',
  [T.APP_NOTIFY_USER]: 'write',
  [T.APP_REPORT_PROFILE]: 'write',
  [T.APP_BLOCK_PROFILE]: 'write',
  [T.APP_PROCESS_FOLLOW_REQUEST]: 'write',
  [T.APP_GET_CONTACTS]: 'read',
  [T.APP_IMPORT_CONTACTS]: 'write',
  [T.APP_GET_CITIES]: 'read',
  // Forums
  [T.APP_GET_FORUMS]: 'read',
  [T.APP_GET_MY_FORUMS]: 'read',
  [T.APP_GET_FORUM_REGIONS]: 'read',
  [T.APP_GET_FILTERED_FORUMS]: 'read',
  [T.APP_GET_FORUM]: 'read',
  [T.APP_GET_FORUM_POSTS]: 'read',
  [T.APP_GET_FORUM_MEMBERS]: 'read',
  [T.APP_GET_FRIENDS_LIST]: 'read',
  [T.APP_CREATE_FORUM]: 'write',
  [T.APP_UPDATE_FORUM]: 'write',
  [T.APP_DELETE_FORUM]: 'write',
  [T.APP_JOIN_FORUM]: 'write',
  [T.APP_LEAVE_FORUM]: 'write',
  [T.APP_MUTE_FORUM]: 'write',
  [T.APP_REPORT_FORUM]: 'write',
  [T.APP_POST_TO_FORUM]: 'write',
  [T.APP_INVITE_TO_FORUM]: 'write',
  [T.APP_PROCESS_FORUM_INVITE]: 'write',
  [T.APP_ACCEPT_INVITE]: 'write',
  // Notifications, devices, countdown
  [T.APP_GET_NOTIFICATIONS]: 'read',
  [T.APP_UPDATE_NOTIF_ACTION]: 'write',
  [T.APP_GET_FCM_ID]: 'read',
  [T.APP_POST_FCM_REGID]: 'write',
  [T.APP_GET_COUNTDOWN]: 'read',
} as const satisfies Record<string, RequestKind>;

/**
 * Auth request types, by their text (the Auth slice's constants sit above this folder). Every one
 * but the country list opens, changes or ends a session, or makes the server send a code or a
 * message. Sign-up and the recovery code check open a session too, but each also creates or uses
 * up something on the server, so every answer of theirs is put.
 */
export const AUTH_REQUEST_KINDS = {
  'AUTH/LOGIN/REQUEST': 'sign-in',
  'AUTH/SIGNUP/REQUEST': 'write',
  'AUTH/GET_COUNTRIES/REQUEST': 'read',
  'AUTH/UPDATE_USER/REQUEST': 'write',
  'AUTH/LOGOUT/REQUEST': 'write',
  'AUTH/VERIFY_TOKEN/REQUEST': 'write',
  'AUTH/CHANGE_PASSWORD/REQUEST': 'write',
  'AUTH/SEND_EMAIL_CODE/REQUEST': 'write',
  'AUTH/VERIFY_EMAIL_CODE/REQUEST': 'write',
  'AUTH/SUBMIT_CONTACT_FORM/REQUEST': 'write',
  'AUTH/GOOGLE_LOGIN/REQUEST': 'sign-in',
  'AUTH/APPLE_LOGIN/REQUEST': 'sign-in',
  'AUTH/FACEBOOK_LOGIN/REQUEST': 'sign-in',
} as const satisfies Record<string, RequestKind>;

export type AppRequestBase = keyof typeof APP_REQUEST_KINDS;
export type AuthRequestType = keyof typeof AUTH_REQUEST_KINDS;
