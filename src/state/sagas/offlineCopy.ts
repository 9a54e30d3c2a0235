// The device's copy of what the member last read: each first feed page and each own profile the
// server sends is kept for that member; at start the copy goes into the store before the server
// answers, so the app shows it at once (and with no network at all).
import { call, put, select, takeEvery, takeLatest } from 'redux-saga/effects';
import type { AnyAction } from 'redux';
import { successType } from '../../core/store/actionNames';
import { getUser } from '../../core/storage/localStore';
import { keepOfflineCopy, readOfflineCopy } from '../../core/storage/offlineCopy';
import { isRecord } from '../../core/records/readers';
import { logFailure } from '../../core/logFailure';
import * as T from '../actionTypes';
import type { RootState } from '../rootState';

/** Whose copy a page belongs to: the profile in the store, or the session's stored user before it. */
function* currentMember() {
  const id: unknown = yield select((s: RootState) => s.App.profile.id);
  if (id !== undefined && id !== null) return id;
  const user: Record<string, unknown> = yield call(getUser);
  return user.id;
}

function* keepFeed(action: AnyAction) {
  if (!isRecord(action.payload)) return;
  const member: unknown = yield* currentMember();
  yield call(keepOfflineCopy, member, 'feed', action.payload);
}

function* keepProfile(action: AnyAction) {
  if (!isRecord(action.payload) || action.payload.id === undefined) return;
  yield call(keepOfflineCopy, action.payload.id, 'profile', action.payload);
}

function* restore(action: AnyAction) {
  try {
    const profile: unknown = yield call(readOfflineCopy, action.memberId, 'profile');
    const feed: unknown = yield call(readOfflineCopy, action.memberId, 'feed');
    // Another member's copy never shows, whatever the stored session claims.
    const isTheirs = isRecord(profile) && String(profile.id) === String(action.memberId);
    yield put({ type: T.APP_OFFLINE_COPY_RESTORED, profile: isTheirs ? profile : undefined, feed });
  } catch (error) {
    logFailure('reading what the member last read', error);
  }
}

export const offlineCopyWatchers = () => [
  takeEvery(successType(T.APP_GET_FULL_FEED), keepFeed),
  takeEvery(successType(T.APP_GET_PROFILE), keepProfile),
  takeLatest(T.APP_RESTORE_OFFLINE_COPY, restore),
];
