// Steps shared by the account workers: the loading flag, the session store, the error texts.
import { call, put } from 'redux-saga/effects';
import { addTokenToHttp, errorBody, request, type HttpResponse } from '../core/http/request';
import { setAccessToken, setUser } from '../core/storage/localStore';
import { asRecord, asText, isRecord } from '../core/records/readers';
import { getServerError } from '../core/store/getServerError';
import { callServer } from '../core/store/sagaHelpers';
import { AUTH_CHANGE_LOADING } from './authActionTypes';
import { SESSION_OPENED } from '../core/store/actionNames';

export const UNKNOWN_ERROR = 'Unknown Error';

export const changeLoading = (isLoading: boolean) => ({ type: AUTH_CHANGE_LOADING, isLoading });

export function* loadingOn() {
  yield put(changeLoading(true));
}

export function* loadingOff() {
  yield put(changeLoading(false));
}

export const post = (path: string, body?: unknown) =>
  callServer<HttpResponse>((config) => request.post(path, body, config));

export const get = (path: string) => callServer<HttpResponse>((config) => request.get(path, config));

export const patch = (path: string, body: unknown) =>
  callServer<HttpResponse>((config) => request.patch(path, body, config));

/** Token, then user, then header: the stored session is complete before requests carry it. */
export function* storeSession(token: unknown, user: unknown) {
  const text = asText(token);
  if (text) yield call(setAccessToken, text);
  yield call(setUser, isRecord(user) ? user : undefined);
  yield call(addTokenToHttp, text || undefined);
  if (text) yield put({ type: SESSION_OPENED, token: text });
}

const hasBody = (body: unknown): boolean => body !== undefined && body !== null && body !== '';

/** The server's error body, or undefined when the failure carries none. */
export function failureBody(error: unknown): unknown {
  const body = errorBody(error);
  return hasBody(body) ? body : undefined;
}

/** `getServerError` of the body, or the fallback when it gives nothing or the empty text. */
export function serverMessage(error: unknown, fallback: string): string {
  return getServerError(failureBody(error), fallback) || fallback;
}

/** A body shown as the server sent it, quotes and braces included. */
export function jsonText(body: unknown): string {
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}

/** A body meant as text; anything else is shown as JSON text. */
export const bodyText = (body: unknown): string => (typeof body === 'string' ? body : jsonText(body));

/** The error body's `detail` text, or the fallback. */
export const detailOr = (error: unknown, fallback: string): string =>
  asText(asRecord(failureBody(error)).detail) || fallback;

/** True when the date-time falls on today's calendar date in the phone's time zone. */
export function isToday(dateTime: unknown, now: Date = new Date()): boolean {
  if (typeof dateTime !== 'string' || dateTime === '') return false;
  const date = new Date(dateTime);
  if (Number.isNaN(date.getTime())) return false;
  return (
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate()
  );
}
