// The App slice: everything fetched about content and people. Cases are a table by action type;
// each returns a new record sharing what it does not change. Server answers of an unexpected
// shape keep what the slice had (or read as empty), so no answer can break a screen.
import type { AnyAction } from '../core/store/types';
import { asList, isRecord } from '../core/records/readers';
import type {
  Category,
  Citation,
  City,
  CommentRecord,
  CountdownRecord,
  DeviceRecord,
  ForumRecord,
  HashtagPage,
  MemberRecord,
  PostRecord,
  TrendingTopic,
  UserRecord,
} from '../core/records/types';
import { transformNotifList, type NotificationItem } from '../core/records/transformNotifList';
import { SESSION_ENDED, errorType, requestType, successType } from '../core/store/actionNames';
import { appendPage, asPage, emptyPage, type PageRecord, type Paged } from './pages';
import * as T from './actionTypes';

/**
 * With each field optional, {} is a valid value before the first load; readers must allow for
 * missing results.
 */
type LoosePage<T> = Partial<PageRecord<T>>;

/**
 * Maps are keyed by identifiers turned to text in entryKey. Keys typed Paged start as an empty
 * list and hold a page record after the first accepted answer, so readers have to handle both
 * forms. Optional keys are missing until an action sets them.
 */
export interface AppState {
  isLoading: boolean;
  isFullLoading: boolean;
  isFeedLoading: boolean;
  createSuccess: boolean;
  categories: Category[];
  userCategories: Category[];
  contacts: MemberRecord[];
  trendingTopics: TrendingTopic[];
  searchedUsers: LoosePage<MemberRecord>;
  feed: PageRecord<PostRecord>;
  forumDetails: Record<string, ForumRecord>;
  cities: City[];
  myFollowers: Paged<MemberRecord>;
  myFollowing: Paged<MemberRecord>;
  recentFollowing: Paged<MemberRecord>;
  userData: Record<string, MemberRecord>;
  posts: Record<string, PageRecord<PostRecord>>;
  followers: Record<string, PageRecord<MemberRecord>>;
  following: Record<string, PageRecord<MemberRecord>>;
  comments: Record<string, CommentRecord[]>;
  /** Post id → the text of comments whose send failed, until the comments screen takes it back. */
  unsentComments: Record<string, string>;
  citations: Record<string, Citation[]>;
  profile: Partial<UserRecord>;
  myForums: LoosePage<ForumRecord>;
  forums: LoosePage<ForumRecord>;
  forumPosts: Record<string, PageRecord<PostRecord>>;
  /** The members' answer as the server sends it (a list or a page). */
  forumMembers: Record<string, unknown>;
  /**
   * Forum id → posts added since the last clear; a forum without an entry counts as 0.
   */
  forumPostIncrements: Record<string, number>;
  /** Friends with their invitation state, as the server sends them. */
  friendsList: Record<string, unknown>;
  /**
   * Post id → the rating last chosen. 0 is a real rating, so test for a missing entry and not for
   * a falsy one.
   */
  postRatings: Record<string, number>;
  commentRatings: Record<string, number>;
  /** Absent after a failed request. */
  userSuggestions?: Paged<MemberRecord>;
  regions: unknown[];
  /** The progress record, or the text the server answered instead. */
  progress?: unknown;
  /** The last progress request failed; a new request clears it. */
  isProgressFailed?: boolean;
  explore: Paged<PostRecord>;
  verifiedUsers?: PageRecord<MemberRecord>;
  /**
   * Holds at most one key, because each recorded outcome replaces the whole record. Null under a
   * key does not prove success: some failures are recorded as null too.
   */
  errors: Record<string, unknown>;
  notifications: NotificationItem[];
  recommendedUsers: Paged<MemberRecord>;
  /**
   * An empty list until the first hashtag record arrives.
   */
  hashtag: HashtagPage | never[];
  fcmIds?: DeviceRecord[];
  /** The number 100 until the first load, then the countdown record. */
  countdown: number | CountdownRecord;
}

/**
 * Signing out returns this very object, and later states share its empty lists and maps. A write
 * into any of them would therefore change the starting point of the next session.
 */
export const initialAppState: AppState = {
  isLoading: false,
  isFullLoading: false,
  isFeedLoading: false,
  createSuccess: false,
  categories: [],
  userCategories: [],
  contacts: [],
  trendingTopics: [],
  searchedUsers: {},
  feed: emptyPage(),
  forumDetails: {},
  cities: [],
  myFollowers: [],
  myFollowing: [],
  recentFollowing: [],
  userData: {},
  posts: {},
  followers: {},
  following: {},
  comments: {},
  unsentComments: {},
  citations: {},
  profile: {},
  myForums: {},
  forums: {},
  forumPosts: {},
  forumMembers: {},
  forumPostIncrements: {},
  friendsList: {},
  postRatings: {},
  commentRatings: {},
  userSuggestions: [],
  regions: [],
  explore: [],
  errors: {},
  notifications: [],
  recommendedUsers: [],
  hashtag: [],
  countdown: 100,
};

/**
 * A case returns the state it was given when it refuses an action, so comparisons by reference see
 * no change; otherwise it copies only the path it alters.
 */
type Case = (state: AppState, action: AnyAction) => AppState;
type KeyedKey =
  'forumDetails' | 'userData' | 'comments' | 'citations' | 'forumPosts' | 'forumMembers' | 'friendsList';
type PagedMapKey = 'posts' | 'followers' | 'following';

/** The map key of a keyed action: a number or a non-empty text. */
function entryKey(dataId: unknown): string | undefined {
  // 7 and '7' lead to the same entry, and 0 is a valid key. NaN, infinities, null and the empty
  // text give undefined, on which callers keep their state, so no entry named "NaN" or "null"
  // arises from them.
  if (typeof dataId === 'number' && Number.isFinite(dataId)) return String(dataId);
  if (typeof dataId === 'string' && dataId !== '') return dataId;
  return undefined;
}

const isListOrRecord = (value: unknown): boolean => Array.isArray(value) || isRecord(value);

/** Pattern "replace": the key takes the payload when it has the expected shape. */
function replace<K extends keyof AppState>(key: K, accepts: (payload: unknown) => boolean): Case {
  // The payload is stored by reference, neither copied nor reshaped, so accepts is the only check
  // between the server and the screens reading this key.
  return (state, { payload }) => (accepts(payload) ? { ...state, [key]: payload } : state);
}

/** Replace with a page record (its `results` read as a list). */
function replacePage<K extends keyof AppState>(key: K): Case {
  return (state, { payload }) => {
    // A payload that cannot be read as a page gives no page here, and the key then keeps its last
    // good value.
    const page = asPage(payload);
    return page ? { ...state, [key]: page } : state;
  };
}

/** The `results` of a page answer; a text instead of a page keeps what was there. */
function replaceWithResults<K extends keyof AppState>(key: K): Case {
  // A record without a usable list empties the key: { results: null } gives []. Only a payload
  // that is no record at all leaves the key as it was.
  return (state, { payload }) => (isRecord(payload) ? { ...state, [key]: asList(payload.results) } : state);
}

/** Pattern "keyed replace": one entry of a map set to the payload. */
function keyed(key: KeyedKey, accepts: (payload: unknown) => boolean, shape = (p: unknown) => p): Case {
  // Both the identifier and the payload must pass before anything is copied. Then the map is
  // copied with one entry replaced: an answer for 6 leaves the object under 5 shared. The shape
  // step runs only on accepted payloads and returns them unchanged unless a case supplies its own.
  return (state, { payload, dataId }) => {
    const id = entryKey(dataId);
    if (id === undefined || !accepts(payload)) return state;
    return { ...state, [key]: { ...state[key], [id]: shape(payload) } };
  };
}

/** Pattern "paged list" on a key of its own. */
function paged(key: 'myFollowers' | 'myFollowing' | 'myForums'): Case {
  return (state, { payload, nextUrl }) => {
    // nextUrl is the address the request was made with. When set, the results follow those already
    // held; without it the answer is a first page and replaces them, which is how a reload drops
    // old pages.
    const page = appendPage(state[key], payload, nextUrl);
    return page ? { ...state, [key]: page } : state;
  };
}

/** Pattern "paged list" per `dataId` in a map. */
function pagedEntry(key: PagedMapKey): Case {
  return (state, { payload, nextUrl, dataId }) => {
    const id = entryKey(dataId);
    if (id === undefined) return state;
    // The entry is undefined for an identifier not seen before, and a next page then starts from
    // nothing. The never type argument lets this one call serve maps of posts and maps of members.
    const page = appendPage<never>(state[key][id], payload, nextUrl);
    return page ? { ...state, [key]: { ...state[key], [id]: page } } : state;
  };
}

/**
 * Only a real true switches a flag on; a missing payload or a text such as 'true' switches it off.
 */
const flag =
  (key: 'isLoading' | 'isFullLoading' | 'isFeedLoading'): Case =>
  (state, { payload }) => ({ ...state, [key]: payload === true });

/**
 * Looked up by exact action type, so each type has one handler, and a second entry under the same
 * type would silently replace the first. Types wrapped in requestType, successType or errorType
 * belong to the stages of a server request; bare names match actions dispatched as they are.
 */
const cases: Record<string, Case> = {
  // Everything goes at once, including optional keys, ratings and unsent comments, so nothing of
  // one member is left for the next.
  [T.APP_LOG_OUT]: () => initialAppState,
  [SESSION_ENDED]: () => initialAppState,
  [T.APP_CHANGE_LOADING_STATE]: flag('isLoading'),
  [T.APP_CHANGE_FULL_LOADING_STATE]: flag('isFullLoading'),
  [T.APP_CHANGE_FULL_FEED_LOADING_STATE]: flag('isFeedLoading'),
  [T.APP_UPDATE_NOTIFICATIONS]: replace('notifications', Array.isArray),
  // The payload is not read: the success itself is what counts. Successes for forums 3, 3 and 4
  // give { 3: 2, 4: 1 }.
  [successType(T.APP_POST_TO_FORUM)]: (state, { dataId }) => {
    const id = entryKey(dataId);
    if (id === undefined) return state;
    const count = state.forumPostIncrements[id] ?? 0;
    return { ...state, forumPostIncrements: { ...state.forumPostIncrements, [id]: count + 1 } };
  },
  [T.APP_CLEAR_FORUM_POSTS_INCREMENTS]: (state) => ({ ...state, forumPostIncrements: {} }),

  [successType(T.APP_GET_FEED)]: (state, { payload }) => {
    // This action type always means a next page, so a fixed true stands where the paged lists pass
    // nextUrl: [1, 2] and an answer of [3] become [1, 2, 3].
    const page = appendPage<PostRecord>(state.feed, payload, true);
    return page ? { ...state, feed: page } : state;
  },
  [successType(T.APP_GET_FULL_FEED)]: replacePage('feed'),
  // Only where the server has not answered yet: its answer is newer than the device's copy.
  [T.APP_OFFLINE_COPY_RESTORED]: (state, { profile, feed }) => {
    const page = asPage<PostRecord>(feed);
    // Profile and feed are judged separately. If the profile already has an id but the feed is
    // still empty, only the feed is taken from the device. Spreading {} adds nothing, so a refused
    // part stays as it was.
    return {
      ...state,
      ...(isRecord(profile) && profile.id !== undefined && state.profile.id === undefined ? { profile } : {}),
      ...(page && state.feed.results.length === 0 ? { feed: page } : {}),
    };
  },
  // Stays true until APP_CREATE_POST_CLEAR, so a screen that reacts to it has to clear it before
  // the next post can be noticed as a change.
  [successType(T.APP_CREATE_POST)]: (state) => ({ ...state, createSuccess: true }),
  [T.APP_CREATE_POST_CLEAR]: (state) => ({ ...state, createSuccess: false }),
  // Shown as chosen at once; a server answer never corrects it.
  [requestType(T.APP_RATE_POST)]: (state, { id, data }) => {
    // A request action carries what is being sent, hence id and data here instead of the dataId
    // and payload of an answer.
    const key = entryKey(id);
    const rating = isRecord(data) ? data.rating : undefined;
    // The check is on the type, not on truthiness, because a rating of 0 has to be stored.
    if (key === undefined || typeof rating !== 'number') return state;
    return { ...state, postRatings: { ...state.postRatings, [key]: rating } };
  },
  [requestType(T.APP_GET_PROGRESS)]: (state) => ({ ...state, isProgressFailed: false }),
  // No shape check here: a text is a valid answer for progress and is stored like a record, so
  // readers must tell the two apart.
  [successType(T.APP_GET_PROGRESS)]: (state, { payload }) => ({
    ...state,
    progress: payload,
    isProgressFailed: false,
  }),
  // Only the flag changes; progress loaded earlier stays available beside it.
  [errorType(T.APP_GET_PROGRESS)]: (state) => ({ ...state, isProgressFailed: true }),
  [successType(T.APP_GET_CATEGORIES)]: replace('categories', Array.isArray),
  [successType(T.APP_GET_USER_CATEGORIES)]: replace('userCategories', Array.isArray),
  [successType(T.APP_GET_CITIES)]: replace('cities', Array.isArray),
  [successType(T.APP_GET_TRENDING_TOPICS)]: replace('trendingTopics', Array.isArray),
  [successType(T.APP_GET_CONTACTS)]: replaceWithResults('contacts'),
  [successType(T.APP_GET_RECOMMENDED_USERS)]: replacePage('recommendedUsers'),
  [successType(T.APP_GET_PROFILE)]: replace('profile', isRecord),
  [successType(T.APP_UPDATE_PROFILE)]: replace('profile', isRecord),
  [successType(T.APP_GET_RECENT_FOLLOWING)]: replacePage('recentFollowing'),
  [successType(T.APP_SEARCH_USERS)]: replacePage('searchedUsers'),
  [successType(T.APP_GET_USER_SUGGESTIONS)]: replacePage('userSuggestions'),
  // The search screen shows its empty-list text after a failure.
  [errorType(T.APP_GET_USER_SUGGESTIONS)]: (state) => {
    // Taking the key out of the copy makes it truly absent; setting it to undefined would still
    // leave it visible to the in operator.
    const { userSuggestions: _dropped, ...rest } = state;
    return rest;
  },
  [successType(T.APP_GET_POST_CITATIONS)]: keyed('citations', Array.isArray),
  [successType(T.APP_GET_COMMENTS)]: keyed('comments', Array.isArray),
  // Moves a failed comment out of the visible list and its text into unsentComments in one step,
  // so no state shows it in both places or in neither. Without a usable post id or text nothing is
  // moved.
  [errorType(T.APP_ADD_COMMENT)]: (state, { dataId, pendingId, content }) => {
    const id = entryKey(dataId);
    if (id === undefined || typeof content !== 'string') return state;
    // The list may be missing, or may have been reloaded without the pending comment. The filter
    // then removes nothing, and the text is still kept because it comes from the action.
    const shown = state.comments[id];
    const comments = Array.isArray(shown)
      ? { ...state.comments, [id]: shown.filter((c) => !isRecord(c) || c.id !== pendingId) }
      : state.comments;
    // Several failures on one post are joined by line breaks in the order they arrive: 'Second'
    // failing before 'First' gives 'Second\nFirst'.
    const earlier = state.unsentComments[id];
    const unsent = earlier === undefined ? content : `${earlier}\n${content}`;
    return { ...state, comments, unsentComments: { ...state.unsentComments, [id]: unsent } };
  },
  // Read the text before dispatching this, since afterwards the state no longer has it. When
  // nothing waits for the post, the same state comes back and a repeated take changes nothing.
  [T.APP_TAKE_UNSENT_COMMENT]: (state, { dataId }) => {
    const id = entryKey(dataId);
    if (id === undefined || !(id in state.unsentComments)) return state;
    const { [id]: _taken, ...rest } = state.unsentComments;
    return { ...state, unsentComments: rest };
  },
  [successType(T.APP_GET_MY_FOLLOWERS)]: paged('myFollowers'),
  [successType(T.APP_GET_MY_FOLLOWING)]: paged('myFollowing'),
  [successType(T.APP_GET_MY_FORUMS)]: paged('myForums'),
  [successType(T.APP_GET_USER_FOLLOWERS)]: pagedEntry('followers'),
  [successType(T.APP_GET_USER_FOLLOWING)]: pagedEntry('following'),
  [successType(T.APP_GET_USER_POSTS)]: pagedEntry('posts'),
  [successType(T.APP_GET_USER_PROFILE)]: keyed('userData', isRecord),
  [successType(T.APP_GET_FORUM)]: keyed('forumDetails', isRecord),
  [successType(T.APP_GET_FORUM_POSTS)]: keyed('forumPosts', isRecord, (p) => asPage(p)),
  [successType(T.APP_GET_FORUM_MEMBERS)]: keyed('forumMembers', isListOrRecord),
  [successType(T.APP_GET_FRIENDS_LIST)]: keyed('friendsList', isListOrRecord),
  [successType(T.APP_GET_FORUMS)]: replacePage('forums'),
  [successType(T.APP_GET_FILTERED_FORUMS)]: replacePage('forums'),
  [successType(T.APP_GET_FORUM_REGIONS)]: replace('regions', Array.isArray),
  [successType(T.APP_GET_FILTRED_FEED)]: replacePage('explore'),
  [successType(T.APP_GET_EXPLORE_SEARCH)]: replacePage('explore'),
  [successType(T.APP_GET_VERIFIED_USERS)]: replacePage('verifiedUsers'),
  // Only the first page is shown; an empty page keeps the items already there.
  [successType(T.APP_GET_NOTIFICATIONS)]: (state, { payload }) => {
    // A text, a page without results and an empty page all end up as an empty list, and the next
    // line then returns the state untouched.
    const results = isRecord(payload) ? asList(payload.results) : [];
    if (results.length === 0) return state;
    // The records are turned into display items here, unlike APP_UPDATE_NOTIFICATIONS, which
    // expects items already in that form. If the transformation yields nothing, the shown items
    // stay.
    const items = transformNotifList(results);
    return items ? { ...state, notifications: items } : state;
  },
  [successType(T.APP_GET_HASHTAG)]: replace('hashtag', isRecord),
  [successType(T.APP_GET_FCM_ID)]: replaceWithResults('fcmIds'),
  [successType(T.APP_GET_COUNTDOWN)]: replace('countdown', isRecord),
};

/** The one-key `errors` record some cases leave: null on success, the error on failure. */
const errorRecords: Record<string, { key: string; fromError: boolean }> = {};
/**
 * Fills the table while the module loads, one entry per action type. With fromError left false the
 * outcome is recorded as null, even for an error type.
 */
const recordError = (type: string, key: string, fromError = false) => {
  errorRecords[type] = { key, fromError };
};
// Only the failure is listed, so a successful next page leaves whatever errors held before.
recordError(errorType(T.APP_GET_FEED), 'Feed', true);
recordError(successType(T.APP_GET_CATEGORIES), 'Categories');
recordError(errorType(T.APP_GET_CATEGORIES), 'Categories', true);
recordError(successType(T.APP_GET_CITIES), 'Cities');
recordError(errorType(T.APP_GET_CITIES), 'Cities', true);
// Both outcomes record null here: a failure clears earlier errors but leaves no text of its own.
// The same holds for the other pairs below registered without true.
recordError(successType(T.APP_GET_TRENDING_TOPICS), 'TrendingTopics');
recordError(errorType(T.APP_GET_TRENDING_TOPICS), 'TrendingTopics');
recordError(successType(T.APP_GET_CONTACTS), 'contacts');
recordError(errorType(T.APP_GET_CONTACTS), 'contacts');
recordError(successType(T.APP_GET_RECOMMENDED_USERS), 'recommendedUsers');
recordError(errorType(T.APP_GET_RECOMMENDED_USERS), 'recommendedUsers');
recordError(successType(T.APP_GET_PROFILE), 'GetProfile');
recordError(errorType(T.APP_GET_PROFILE), 'GetProfile');
recordError(successType(T.APP_UPDATE_PROFILE), 'Profile');
recordError(errorType(T.APP_UPDATE_PROFILE), 'Profile', true);
recordError(successType(T.APP_GET_POST_CITATIONS), 'Citations');
recordError(successType(T.APP_GET_COMMENTS), 'Comments');
recordError(errorType(T.APP_GET_COMMENTS), 'Comments', true);
// Loading and adding comments share one key, so a successful send clears the error of a failed
// load, and the reverse.
recordError(successType(T.APP_ADD_COMMENT), 'Comments');
recordError(errorType(T.APP_ADD_COMMENT), 'Comments', true);
recordError(successType(T.APP_GET_FILTRED_FEED), 'explore');
recordError(errorType(T.APP_GET_FILTRED_FEED), 'explore');
recordError(successType(T.APP_GET_EXPLORE_SEARCH), 'explore');
// After a failed search errors is { exploreSearch: null }, so code looking under explore finds no
// key at all.
recordError(errorType(T.APP_GET_EXPLORE_SEARCH), 'exploreSearch');
recordError(successType(T.APP_GET_VERIFIED_USERS), 'verifiedUsers');
recordError(errorType(T.APP_GET_VERIFIED_USERS), 'verifiedUsers');
recordError(successType(T.APP_GET_NOTIFICATIONS), 'Notifs');
recordError(errorType(T.APP_GET_NOTIFICATIONS), 'Notifs');
recordError(successType(T.APP_GET_HASHTAG), 'hashtag');
recordError(errorType(T.APP_GET_HASHTAG), 'hashtag');
recordError(successType(T.APP_GET_FCM_ID), 'FCM');
recordError(errorType(T.APP_GET_FCM_ID), 'FCM');
// A loaded countdown has no entry, so its success leaves errors unchanged; the failure replaces
// them with { countdown: null }.
recordError(errorType(T.APP_GET_COUNTDOWN), 'countdown');

/**
 * Works in two steps: the handler for the type computes the next state, then the errors table
 * decides whether errors is replaced. The two tables are independent, so a type may be in both, in
 * one or in neither; with neither, the given state is returned as it is.
 */
export function AppReducer(state: AppState = initialAppState, action: AnyAction): AppState {
  const handle = cases[action.type];
  const next = handle ? handle(state, action) : state;
  const errors = errorRecords[action.type];
  // Returning next itself keeps the reference that a handler preserved; a copy here would make
  // each ignored action look like a change.
  if (!errors) return next;
  // Runs even when the handler refused the payload: a text in answer to APP_GET_CATEGORIES keeps
  // the old list and still leaves { Categories: null }. The record is built anew, so an earlier {
  // Cities: 'far' } disappears with it.
  return { ...next, errors: { [errors.key]: errors.fromError ? action.error : null } };
}
