// The request runner of the App workers: loading flags, result actions, follow-ups, alerts,
// navigation after success and the end of a rejected session, always in the same order.
import { call, delay, put, spawn } from 'redux-saga/effects';
import { showAlert } from '../../platform/alert';
import { documents } from '../../platform/documents';
import { network } from '../../platform/network';
import {
  errorBody,
  failureResponse,
  isSuccess,
  addTokenToHttp,
  type HttpResponse,
  type RequestConfig,
} from '../http/request';
import { removeAccessToken, removeUser } from '../storage/localStore';
import { keepOpenDrafts } from '../storage/drafts';
import { forgetOfflineCopies } from '../storage/offlineCopy';
import { navigate } from '../navigation/NavigationService';
import type { RouteName } from '../navigation/routes';
import { SESSION_ENDED, errorType, successType } from './actionNames';
import { getServerError } from './getServerError';
import { logFailure } from '../logFailure';
import { sessionFailure } from './sessionFailure';
import { callServer, currentRequestKind } from './sagaHelpers';

export type CallFunc<D> = (data: D, config: RequestConfig) => Promise<HttpResponse>;

export interface SagasRunnerParams<D = unknown> {
  actionType: string;
  callFunc: CallFunc<D>;
  callData?: D;
  errorMessage?: string;
  alertError?: boolean;
  loadingType?: string;
  keepLoadingTrue?: boolean;
  updateType?: string;
  updateData?: object;
  updateType2?: string;
  updateData2?: object;
  updateType3?: string;
  dataId?: unknown;
  /** Members put with the error action, so the state can undo what the screen showed at once. */
  errorData?: object;
  successAlertMessage?: string;
  /** A success alert with a title of its own, shown once the server has accepted the request. */
  successAlert?: { title: string; message?: string };
  route?: RouteName;
  routeParams?: object;
  /** The app's own write, not the member's (the device's push registration): offline it says nothing. */
  isBackground?: boolean;
}

const DEFAULT_ERROR = 'Something went wrong';
/** What an action that needs the server says when the device has no network. */
export const OFFLINE_MESSAGE = "You're offline.";

function* navigateLater(route: RouteName, params?: object) {
  yield delay(500);
  // A row's route and parameters are written together in the worker tables.
  (navigate as (name: RouteName, params?: object) => void)(route, params);
}

function* alertLater(title: string) {
  yield delay(10);
  showAlert(title, '', [{ text: 'Close' }]);
}

/**
 * What this device keeps of the member's conversations (the browser's persistent cache of the
 * cloud database) goes with the session: a shared computer must not hand it to the next person.
 * Spawned so that signing out never waits for it.
 */
export function* forgetKeptDocuments() {
  try {
    yield call([documents, documents.clearLocalCache]);
  } catch (error) {
    logFailure('clearing the conversations kept on this device', error);
  }
}

/** Ends the session the server no longer accepts and shows the sign-in flow. */
export function* endRejectedSession() {
  // Nothing the member was typing is lost: it waits on the device for them to sign in again.
  yield call(keepOpenDrafts);
  yield call(removeAccessToken);
  yield call(removeUser);
  yield call(addTokenToHttp, undefined);
  yield call(forgetOfflineCopies);
  yield spawn(forgetKeptDocuments);
  // One member's ratings, notifications and profiles must not greet the next one on this phone.
  yield put({ type: SESSION_ENDED });
  navigate('Auth');
}

export function* sagasRunner<D>(params: SagasRunnerParams<D>) {
  const { actionType, callFunc, callData, loadingType, keepLoadingTrue } = params;
  const errorMessage = params.errorMessage ?? DEFAULT_ERROR;

  if (loadingType) yield put({ type: loadingType, payload: true });

  let response: HttpResponse;
  try {
    response = yield* callServer((config: RequestConfig) => callFunc(callData as D, config));
  } catch (error) {
    if (loadingType) yield put({ type: loadingType, payload: false });
    const session = sessionFailure(error);
    if (session === 'rejected') {
      yield* endRejectedSession();
      return;
    }
    if (!failureResponse(error) && !network.isOnline()) {
      // Nothing reached the server. The banner already says why a read shows what was kept; an
      // action the member took says it, and the screen keeps what they typed.
      yield put({ ...params.errorData, type: errorType(actionType), error: errorMessage });
      const kind: string = yield* currentRequestKind();
      if (params.alertError && kind !== 'read' && !params.isBackground)
        yield spawn(alertLater, OFFLINE_MESSAGE);
      return;
    }
    const body = failureResponse(error) ? errorBody(error) : undefined;
    const hasBody = body !== undefined && body !== null && body !== '';
    yield put({ ...params.errorData, type: errorType(actionType), error: hasBody ? body : errorMessage });
    if (params.alertError && session === undefined) {
      const text = getServerError(body, errorMessage) ?? errorMessage;
      yield spawn(alertLater, text);
    }
    return;
  }

  if (!isSuccess(response)) {
    yield put({ ...params.errorData, type: errorType(actionType), error: 'Unknown Error' });
    if (loadingType) yield put({ type: loadingType, payload: false });
    return;
  }

  const nextUrl =
    callData && typeof callData === 'object' ? (callData as { nextUrl?: unknown }).nextUrl : undefined;
  yield put({ type: successType(actionType), payload: response.data, dataId: params.dataId, nextUrl });
  if (params.updateType) yield put({ ...params.updateData, type: params.updateType });
  if (params.updateType2) yield put({ ...params.updateData2, type: params.updateType2 });
  if (params.updateType3) yield put({ type: params.updateType3 });
  if (loadingType && !keepLoadingTrue) yield put({ type: loadingType, payload: false });
  if (params.successAlertMessage) showAlert(params.successAlertMessage);
  if (params.successAlert) showAlert(params.successAlert.title, params.successAlert.message);
  // The wait and the navigation outlive a newer request of the same type.
  if (params.route) yield spawn(navigateLater, params.route, params.routeParams);
}
