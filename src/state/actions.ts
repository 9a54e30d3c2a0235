// Action creators of the App slice: plain functions returning plain records, one per operation.
// The arguments become the action's fields under the same names.
import { requestType, successType } from '../core/store/actionNames';
import type { RouteName } from '../core/navigation/routes';
import type { ContactUpload, RatingValue } from '../core/records/types';
import * as T from './actionTypes';

/** An identifier as screens hold it: a number from a record, or its text from a push message. */
export type ActionId = number | string;
/** A record sent to the server (a form or a JSON body). */
export type Fields = Record<string, unknown>;
/** A file picked on the phone or in the browser. */
export interface PickedFile {
  uri: string;
  name?: string;
  type?: string;
}

/** Puts what the member last read (kept on the device) into the store, where nothing newer is yet. */
export const restoreOfflineCopy = (memberId: unknown) => ({ type: T.APP_RESTORE_OFFLINE_COPY, memberId });
/**
 * requestType marks the step that asks for server work: `T.APP_GET_FEED` goes out as
 * APP_GET_FEED_REQUEST. An omitted argument still leaves its key in the record, holding undefined,
 * here and in the creators below.
 */
export const getProfile = (route?: RouteName) => ({ type: requestType(T.APP_GET_PROFILE), route });
/** An alert shown when the server has accepted a request. */
export interface SuccessAlert {
  /**
   * The title is required because an alert needs at least that; the message may be left out.
   */
  title: string;
  message?: string;
}
/**
 * The optional arguments are positional, so an alert without a redirect choice is passed as
 * `updateProfile(data, undefined, alert)`.
 */
export const updateProfile = (data: Fields, shouldGoToFeed?: boolean, successAlert?: SuccessAlert) => ({
  type: requestType(T.APP_UPDATE_PROFILE),
  data,
  shouldGoToFeed,
  successAlert,
});
export const updateProfileImage = (data: PickedFile, successAlert?: SuccessAlert) => ({
  type: requestType(T.APP_UPDATE_PROFILE_IMAGE),
  data,
  successAlert,
});
/**
 * With `true`, the Categories screen opens about 500 ms after the list has arrived, not at the
 * moment of the tap.
 */
export const getCategories = (shouldRedirect?: boolean) => ({
  type: requestType(T.APP_GET_CATEGORIES),
  shouldRedirect,
});
export const getUserCategories = () => ({ type: requestType(T.APP_GET_USER_CATEGORIES) });
/**
 * The fields travel as a multipart form. Entries of `media` become file parts named "media[0]",
 * "media[1]" and so on, other lists are written as JSON text, and a success is followed by a
 * reload of the first feed page.
 */
export const createPost = (data: Fields) => ({ type: requestType(T.APP_CREATE_POST), data });
/**
 * The bare type, without a request step: the action carries nothing to send and names no post.
 */
export const createPostClear = () => ({ type: T.APP_CREATE_POST_CLEAR });
/**
 * Without `nextUrl` the load ends in APP_GET_FULL_FEED_SUCCESS and replaces the feed; with one it
 * ends in APP_GET_FEED_SUCCESS and adds to it. Only the part of the address from "/api/v1/" on is
 * used. Background reloads are the same record plus `noReload: true`, which this creator has no
 * argument for.
 */
export const getFeed = (nextUrl?: string | null, route?: RouteName) => ({
  type: requestType(T.APP_GET_FEED),
  nextUrl,
  route,
});
/**
 * Each key of `data` becomes one form field, so `{ data: {} }` is sent as a field named "data"
 * holding the text "{}". The answer is kept under `explore`.
 */
export const getFiltredFeed = (data: Fields) => ({ type: requestType(T.APP_GET_FILTRED_FEED), data });
/**
 * Also sent as form fields: text goes as it is, a list as JSON text, so `user_ids: [1]` arrives as
 * "[1]".
 */
export const getExploreSearch = (data: Fields) => ({ type: requestType(T.APP_GET_EXPLORE_SEARCH), data });
export const getTrendingTopics = () => ({ type: requestType(T.APP_GET_TRENDING_TOPICS) });
export const getVerifiedUsers = () => ({ type: requestType(T.APP_GET_VERIFIED_USERS) });
/**
 * `id` is the post's. The flag chooses between the paths under feeds/ and forums/posts/; leaving
 * it out means a feed post.
 */
export const getComments = (id: ActionId, isForumPost?: boolean) => ({
  type: requestType(T.APP_GET_COMMENTS),
  id,
  isForumPost,
});
/** Shows a comment at once: `payload` is the new full comment list of post `dataId`. */
export const updateComments = (payload: unknown[], dataId: ActionId) => ({
  type: successType(T.APP_GET_COMMENTS),
  payload,
  dataId,
});
/** `pendingId` names the comment shown at once, which a failed send takes out of the list again. */
export const addComment = (
  id: ActionId,
  data: { content: string },
  forumId?: ActionId | null,
  pendingId?: ActionId,
) => ({
  type: requestType(T.APP_ADD_COMMENT),
  id,
  data,
  forumId,
  pendingId,
});
/** The comments screen has put a post's unsent text back into its field. */
export const takeUnsentComment = (dataId: ActionId) => ({ type: T.APP_TAKE_UNSENT_COMMENT, dataId });
/**
 * `id` is the comment's, not the post's. For a feed post it is sent in the JSON body as
 * `comment_id`; for a forum post it is part of the path and no body is sent.
 */
export const deleteComment = (id: ActionId, isForumPost?: boolean) => ({
  type: requestType(T.APP_DELETE_COMMENT),
  id,
  isForumPost,
});
/**
 * `data.id` is the post and `data.comment_id` the comment. The path is built from the post, and
 * the whole of `data` is also the JSON body, so its key names must stay as the server reads them.
 */
export const rateComment = (
  data: { id: ActionId; comment_id: ActionId; rating: RatingValue },
  isForumPost?: boolean,
) => ({ type: requestType(T.APP_RATE_COMMENT), data, isForumPost });
/**
 * The post's identifier is given twice, beside `data` and inside it, because `data` is sent
 * unchanged as the JSON body. Keep both the same. Ratings of several posts may be under way
 * together.
 */
export const ratePost = (
  id: ActionId,
  data: { id: ActionId; rating: RatingValue },
  isForumPost?: boolean,
) => ({
  type: requestType(T.APP_RATE_POST),
  id,
  data,
  isForumPost,
});
/**
 * There is no separate flag here: a `forumId` selects the forum path and names the forum whose
 * posts are reloaded, while null means a feed post and a feed reload. An empty caption is sent as
 * empty text.
 */
export const sharePost = (id: ActionId, data: { caption: string }, forumId?: ActionId | null) => ({
  type: requestType(T.APP_SHARE_POST),
  id,
  data,
  forumId,
});
export const reportPost = (id: ActionId, isForumPost?: boolean) => ({
  type: requestType(T.APP_REPORT_POST),
  id,
  isForumPost,
});
/** `forumId` (the post's `forum`) lets a deleted forum post reload that forum's posts. */
export const deletePost = (id: ActionId, isForumPost?: boolean, forumId?: ActionId | null) => ({
  type: requestType(T.APP_DELETE_POST),
  id,
  isForumPost,
  forumId,
});
export const getPostCitations = (id: ActionId, isForumPost?: boolean) => ({
  type: requestType(T.APP_GET_POST_CITATIONS),
  id,
  isForumPost,
});
/**
 * The tag goes as a single form field, as in "news" without the "#". `isForum` only changes which
 * path it is posted to.
 */
export const getHashtag = (hashtag: string, isForum?: boolean) => ({
  type: requestType(T.APP_GET_HASHTAG),
  hashtag,
  isForum,
});
/**
 * Both arguments are needed: `id` builds the path of the follow call, and the text is what the tag
 * is loaded again by afterwards.
 */
export const followHashtag = (id: ActionId, hashtag: string) => ({
  type: requestType(T.APP_FOLLOW_HASHTAG),
  id,
  hashtag,
});

export const searchUsers = (keyword?: string) => ({ type: requestType(T.APP_SEARCH_USERS), keyword });
export const getUserProfile = (id: ActionId) => ({ type: requestType(T.APP_GET_USER_PROFILE), id });
/**
 * `id` stays required even when `nextUrl` is given.
 */
export const getUserPosts = (id: ActionId, nextUrl?: string | null) => ({
  type: requestType(T.APP_GET_USER_POSTS),
  id,
  nextUrl,
});
/**
 * `keyword` comes before `nextUrl`, and both are texts, so swapping them compiles. Paging without
 * a keyword is `getMyFollowers(undefined, nextUrl)`.
 */
export const getMyFollowers = (keyword?: string, nextUrl?: string | null) => ({
  type: requestType(T.APP_GET_MY_FOLLOWERS),
  keyword,
  nextUrl,
});
export const getMyFollowing = (keyword?: string, nextUrl?: string | null) => ({
  type: requestType(T.APP_GET_MY_FOLLOWING),
  keyword,
  nextUrl,
});
export const getUserFollowers = (id: ActionId, keyword?: string, nextUrl?: string | null) => ({
  type: requestType(T.APP_GET_USER_FOLLOWERS),
  id,
  keyword,
  nextUrl,
});
export const getUserFollowing = (id: ActionId, keyword?: string, nextUrl?: string | null) => ({
  type: requestType(T.APP_GET_USER_FOLLOWING),
  id,
  keyword,
  nextUrl,
});
export const followUser = (id: ActionId) => ({ type: requestType(T.APP_FOLLOW_USER), id });
/**
 * `isMuted` is carried as given; nothing is flipped here. Its key differs from the `is_muted` of
 * muteForum, so the two records can't be read by the same code.
 */
export const muteUser = (id: ActionId, isMuted?: boolean) => ({
  type: requestType(T.APP_MUTE_USER),
  id,
  isMuted,
});
export const notifyUser = (id: ActionId, isNotified?: boolean) => ({
  type: requestType(T.APP_NOTIFY_USER),
  id,
  isNotified,
});
export const reportProfile = (id: ActionId) => ({ type: requestType(T.APP_REPORT_PROFILE), id });
export const blockProfile = (id: ActionId) => ({ type: requestType(T.APP_BLOCK_PROFILE), id });
/**
 * The refusing word here is "decline", whereas processForumInvite takes "reject"; the types keep
 * them from being mixed up.
 */
export const processFollowRequest = (id: ActionId, status: 'approve' | 'decline') => ({
  type: requestType(T.APP_PROCESS_FOLLOW_REQUEST),
  id,
  status,
});
export const getRecommendedusers = () => ({ type: requestType(T.APP_GET_RECOMMENDED_USERS) });
export const getUserSuggestions = () => ({ type: requestType(T.APP_GET_USER_SUGGESTIONS) });
export const getRecentFollowing = () => ({ type: requestType(T.APP_GET_RECENT_FOLLOWING) });
export const getContacts = () => ({ type: requestType(T.APP_GET_CONTACTS) });
export const importContacts = (data: ContactUpload[]) => ({ type: requestType(T.APP_IMPORT_CONTACTS), data });
export const getProgress = () => ({ type: requestType(T.APP_GET_PROGRESS) });
export const requestVerification = () => ({ type: requestType(T.APP_REQUEST_VERIFICATION) });
export const getCities = (coords: { latitude: number; longitude: number }) => ({
  type: requestType(T.APP_GET_CITIES),
  coords,
});

export const getForums = () => ({ type: requestType(T.APP_GET_FORUMS) });
export const getMyForums = (nextUrl?: string | null) => ({ type: requestType(T.APP_GET_MY_FORUMS), nextUrl });
export const getForumRegions = () => ({ type: requestType(T.APP_GET_FORUM_REGIONS) });
export const getFilteredForums = (data: Fields) => ({ type: requestType(T.APP_GET_FILTERED_FORUMS), data });
export const getForum = (id: ActionId) => ({ type: requestType(T.APP_GET_FORUM), id });
export const createForum = (data: Fields) => ({ type: requestType(T.APP_CREATE_FORUM), data });
/**
 * The forum's identifier sits inside `data`, not beside it, and the intersection type makes the
 * compiler demand it even though the other fields are free.
 */
export const updateForum = (data: Fields & { id: ActionId }) => ({
  type: requestType(T.APP_UPDATE_FORUM),
  data,
});
export const deleteForum = (id: ActionId) => ({ type: requestType(T.APP_DELETE_FORUM), id });
export const joinForum = (id: ActionId) => ({ type: requestType(T.APP_JOIN_FORUM), id });
export const leaveForum = (id: ActionId) => ({ type: requestType(T.APP_LEAVE_FORUM), id });
/**
 * The snake-case argument name is also the key of the record, so renaming it changes the action.
 */
export const muteForum = (id: ActionId, is_muted?: boolean) => ({
  type: requestType(T.APP_MUTE_FORUM),
  id,
  is_muted,
});
export const reportForum = (id: ActionId) => ({ type: requestType(T.APP_REPORT_FORUM), id });
export const getForumPosts = (id: ActionId) => ({ type: requestType(T.APP_GET_FORUM_POSTS), id });
/**
 * The target forum is `data.forum`, which the type requires. `forumData` stays outside `data`,
 * apart from the fields of the post.
 */
export const postToForum = (data: Fields & { forum: ActionId }, forumData?: unknown) => ({
  type: requestType(T.APP_POST_TO_FORUM),
  data,
  forumData,
});
/**
 * It carries no forum identifier, so it can't be aimed at a single forum.
 */
export const clearForumPostsIncrements = () => ({ type: T.APP_CLEAR_FORUM_POSTS_INCREMENTS });
export const getForumMembers = (id: ActionId) => ({ type: requestType(T.APP_GET_FORUM_MEMBERS), id });
/**
 * Both arguments have the same type, so the compiler accepts them in the wrong order: forum first,
 * user second.
 */
export const inviteToForum = (forumId: ActionId, userId: ActionId) => ({
  type: requestType(T.APP_INVITE_TO_FORUM),
  forumId,
  userId,
});
export const getFriendsListForForum = (forumId: ActionId) => ({
  type: requestType(T.APP_GET_FRIENDS_LIST),
  forumId,
});
export const processForumInvite = (id: ActionId, status: 'approve' | 'reject') => ({
  type: requestType(T.APP_PROCESS_FORUM_INVITE),
  id,
  status,
});
/**
 * A type of its own rather than processForumInvite with "approve", so code that reacts to an
 * accepted invitation has to know both.
 */
export const acceptForumInvite = (id: ActionId) => ({ type: requestType(T.APP_ACCEPT_INVITE), id });

export const getNotifications = () => ({ type: requestType(T.APP_GET_NOTIFICATIONS) });
/**
 * Has no request step and uses its own type, unlike updateComments, which borrows the success type
 * of its request.
 */
export const updateNotifications = (payload: unknown[]) => ({ type: T.APP_UPDATE_NOTIFICATIONS, payload });
/**
 * The type differs from the creator's name and is close to the APP_UPDATE_NOTIFICATIONS used just
 * above; check which one is meant when searching.
 */
export const markNotificationDone = (id: ActionId) => ({ type: requestType(T.APP_UPDATE_NOTIF_ACTION), id });
export const postRegistrationId = (data: {
  name: string;
  device_id: string;
  registration_id: string;
  type: string;
}) => ({
  type: requestType(T.APP_POST_FCM_REGID),
  data,
});
export const getRegistrationIds = () => ({ type: requestType(T.APP_GET_FCM_ID) });
export const getCountdown = () => ({ type: requestType(T.APP_GET_COUNTDOWN) });
