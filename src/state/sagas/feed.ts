// Feed, posts, comments, ratings, catalogues, explore and hashtags. A post made in a forum (the
// action's `isForumPost`, or a set `forumId`) goes to the forum endpoints.
import { requestType } from '../../core/store/actionNames';
import { sagasRunner } from '../../core/store/sagasRunner';
import { asRecord } from '../../core/records/readers';
import type { AnyAction } from '../../core/store/types';
import * as T from '../actionTypes';
import { afterFrame, del, form, get, json, nextPage, post, segment as s } from './calls';
import { emptyForm, postForm } from './formBodies';
import {
  FEED,
  FULL,
  SMALL,
  isOn,
  isSet,
  routeOf,
  tableWatchers,
  watchApp,
  type WorkerTable,
} from './workerTable';

const feedOrForum = (isForum: boolean, feedPath: string, forumPath: string) =>
  isForum ? forumPath : feedPath;

const postPath = (isForum: boolean, id: unknown, rest = '') =>
  feedOrForum(isForum, `/api/v1/feeds/${s(id)}/${rest}`, `/api/v1/forums/posts/${s(id)}/${rest}`);

export const feedWorkers = {
  [T.APP_CREATE_POST]: (a) => ({
    call: post(
      '/api/v1/feeds/',
      form(() => postForm(a.data)),
    ),
    loadingType: FULL,
    updateType: requestType(T.APP_GET_FEED),
    errorMessage: 'Unable to create post.',
  }),
  [T.APP_DELETE_POST]: (a) => {
    const isForum = isOn(a.isForumPost);
    // A forum post's list is reloaded when the caller names its forum; without it the forum
    // screen reloads when shown again (a request with no forum would only fail).
    const reload = isForum
      ? isSet(a.forumId)
        ? { updateType: requestType(T.APP_GET_FORUM_POSTS), updateData: { id: a.forumId } }
        : {}
      : { updateType: requestType(T.APP_GET_FEED) };
    return {
      call: del(postPath(isForum, a.id)),
      ...reload,
      successAlertMessage: 'Post deleted',
      errorMessage: 'Unable to delete post.',
    };
  },
  [T.APP_REPORT_POST]: (a) => ({
    call: post(postPath(isOn(a.isForumPost), a.id, 'report/')),
    successAlertMessage: 'Post reported',
    errorMessage: 'Unable to report post.',
  }),
  [T.APP_SHARE_POST]: (a) => {
    const isForum = isSet(a.forumId);
    return {
      call: post(postPath(isForum, a.id, 'share/'), json(a.data)),
      loadingType: FULL,
      dataId: a.id,
      updateType: requestType(isForum ? T.APP_GET_FORUM_POSTS : T.APP_GET_FEED),
      updateData: { id: a.forumId },
      errorMessage: 'Unable to share post.',
    };
  },
  // The choice shows from the store at once; the write waits for the frame that draws it.
  [T.APP_RATE_POST]: (a) => ({
    call: afterFrame(post(postPath(isOn(a.isForumPost), a.id, 'rate/'), json(a.data))),
    dataId: a.id,
    errorMessage: 'Unable to rate post.',
  }),
  [T.APP_GET_COMMENTS]: (a) => ({
    call: get(postPath(isOn(a.isForumPost), a.id, 'comments/')),
    loadingType: isOn(a.noReload) ? undefined : SMALL,
    dataId: a.id,
    errorMessage: 'Unable to get comments.',
  }),
  [T.APP_ADD_COMMENT]: (a) => {
    const isForum = isSet(a.forumId);
    return {
      call: post(postPath(isForum, a.id, 'comment/'), json(a.data)),
      updateType: requestType(T.APP_GET_COMMENTS),
      updateData: { id: a.id, isForumPost: isForum, noReload: true },
      updateType2: requestType(isForum ? T.APP_GET_FORUM_POSTS : T.APP_GET_FEED),
      updateData2: { noReload: true, id: a.forumId },
      // The comment shown at once leaves the list and its text goes back to the member.
      errorData: { dataId: a.id, pendingId: a.pendingId, content: asRecord(a.data).content },
      errorMessage: 'Unable to add comment.',
    };
  },
  [T.APP_DELETE_COMMENT]: (a) => ({
    call: isOn(a.isForumPost)
      ? post(`/api/v1/forums/posts/${s(a.id)}/delete-comment/`)
      : post('/api/v1/feeds/delete-comment/', json({ comment_id: a.id })),
    errorMessage: 'Unable to delete comment.',
  }),
  // The path names the post that holds the comment.
  [T.APP_RATE_COMMENT]: (a) => {
    const postId = asRecord(a.data).id;
    return {
      call: post(postPath(isOn(a.isForumPost), postId, 'rate-comment/'), json(a.data)),
      dataId: postId,
      errorMessage: 'Unable to rate comment.',
    };
  },
  [T.APP_GET_POST_CITATIONS]: (a) => ({
    call: get(postPath(isOn(a.isForumPost), a.id, 'citations/')),
    loadingType: SMALL,
    dataId: a.id,
    errorMessage: 'Unable to get citations.',
  }),
  [T.APP_GET_CATEGORIES]: (a) => ({
    call: get('/api/v1/categories/'),
    route: a.shouldRedirect === true ? 'Categories' : undefined,
    errorMessage: 'Unable to get categories.',
  }),
  [T.APP_GET_USER_CATEGORIES]: () => ({
    call: get('/api/v1/user-categories/'),
    errorMessage: 'Unable to get categories.',
  }),
  [T.APP_GET_TRENDING_TOPICS]: () => ({
    call: get('/api/v1/feeds/topics/'),
    errorMessage: 'Unable to get trending topics.',
  }),
  [T.APP_GET_FILTRED_FEED]: (a) => ({
    call: post(
      '/api/v1/feeds/search/',
      form(() => postForm(a.data)),
    ),
    errorMessage: 'Unable to get feed.',
  }),
  [T.APP_GET_EXPLORE_SEARCH]: (a) => ({
    call: post(
      '/api/v1/feeds/user-search/',
      form(() => postForm(a.data)),
    ),
    errorMessage: 'Unable to get feed.',
  }),
  [T.APP_GET_VERIFIED_USERS]: () => ({
    call: get('/api/v1/users/verified-users/'),
    errorMessage: 'Unable to get feed.',
  }),
} satisfies WorkerTable;

/**
 * The feed: without `nextUrl` the first page (success `APP_GET_FULL_FEED`, which replaces the
 * feed, with the feed flag); with it the rebased next page (success `APP_GET_FEED`, which appends,
 * with the small flag). `noReload` drops the flag.
 */
export function* getFeedWorker(action: AnyAction) {
  const nextUrl = action.nextUrl ? action.nextUrl : undefined;
  const flag = nextUrl ? SMALL : FEED;
  yield* sagasRunner({
    actionType: nextUrl ? T.APP_GET_FEED : T.APP_GET_FULL_FEED,
    callFunc: (_data: unknown, config) => (nextUrl ? nextPage(nextUrl) : get('/api/v1/feeds/'))(config),
    callData: { nextUrl },
    loadingType: isOn(action.noReload) ? undefined : flag,
    route: routeOf(action.route),
    errorMessage: 'Unable to get feed.',
    alertError: true,
  });
}

/** A hashtag's page: a form with the one field `hashtag`, from the feed or (with `isForum`) the forums. */
export function* getHashtagWorker(action: AnyAction) {
  const path = feedOrForum(
    isOn(action.isForum),
    '/api/v1/feeds/hashtag-posts/',
    '/api/v1/forums/hashtag-posts/',
  );
  yield* sagasRunner({
    actionType: T.APP_GET_HASHTAG,
    callFunc: (_data: unknown, config) =>
      post(
        path,
        form(() => postForm({ hashtag: action.hashtag })),
      )(config),
    loadingType: SMALL,
    errorMessage: 'Unable to get hashtag details.',
    alertError: true,
  });
}

/** Following is a toggle on the server; the page is then fetched again through the feed path. */
export function* followHashtagWorker(action: AnyAction) {
  yield* sagasRunner({
    actionType: T.APP_FOLLOW_HASHTAG,
    callFunc: (_data: unknown, config) =>
      post(`/api/v1/feeds/hashtags/${s(action.id)}/follow/`, form(emptyForm))(config),
    updateType: requestType(T.APP_GET_HASHTAG),
    updateData: { hashtag: action.hashtag },
    errorMessage: 'Unable to follow user.',
    alertError: true,
  });
}

export const feedWatchers = () => [
  watchApp(T.APP_GET_FEED, getFeedWorker),
  watchApp(T.APP_GET_HASHTAG, getHashtagWorker),
  watchApp(T.APP_FOLLOW_HASHTAG, followHashtagWorker),
  ...tableWatchers(feedWorkers),
];
