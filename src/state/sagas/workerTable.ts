// Alike workers as data: one row per request base gives the runner settings for an action, and
// one function reads a row and runs it through sagasRunner.
import { requestType } from '../../core/store/actionNames';
import { watchRequest } from '../../core/store/sagaHelpers';
import { sagasRunner } from '../../core/store/sagasRunner';
import type { RouteName } from '../../core/navigation/routes';
import type { AnyAction } from '../../core/store/types';
import {
  APP_CHANGE_FULL_FEED_LOADING_STATE,
  APP_CHANGE_FULL_LOADING_STATE,
  APP_CHANGE_LOADING_STATE,
} from '../actionTypes';
import type { ServerCall } from './calls';
import { APP_REQUEST_KINDS, type AppRequestBase } from './requestKinds';

/** Progress flags: small indicator, full-screen overlay, first feed page. */
export const SMALL = APP_CHANGE_LOADING_STATE;
export const FULL = APP_CHANGE_FULL_LOADING_STATE;
export const FEED = APP_CHANGE_FULL_FEED_LOADING_STATE;

export interface RunSpec {
  call: ServerCall;
  /** The base whose success or error is put; the row's own base when absent. */
  actionType?: string;
  /** The next-page address the call fetches; passed on to the success action. */
  nextUrl?: unknown;
  dataId?: unknown;
  /** Members put with the error action. */
  errorData?: object;
  loadingType?: string;
  keepLoadingTrue?: boolean;
  updateType?: string;
  updateData?: object;
  updateType2?: string;
  updateData2?: object;
  updateType3?: string;
  route?: RouteName;
  routeParams?: object;
  successAlertMessage?: string;
  successAlert?: { title: string; message?: string };
  errorMessage: string;
  /** A failure shows an alert unless the row says false. */
  alertError?: boolean;
}

export type WorkerRow = (action: AnyAction) => RunSpec;
export type WorkerTable = Record<string, WorkerRow>;

export function* runRow(base: string, row: WorkerRow, action: AnyAction) {
  const { call, actionType = base, nextUrl, alertError = true, ...settings } = row(action);
  yield* sagasRunner({
    ...settings,
    actionType,
    alertError,
    callFunc: (_data: unknown, config) => call(config),
    callData: nextUrl ? { nextUrl } : undefined,
  });
}

/** The watcher of one App request base, as its kind says (a base without a kind is a type error). */
export const watchApp = (base: AppRequestBase, worker: (action: AnyAction) => Generator) =>
  watchRequest(APP_REQUEST_KINDS[base], requestType(base), worker);

/** One watcher per row; every row's base needs its entry in the request kinds. */
export function tableWatchers<K extends AppRequestBase>(table: Record<K, WorkerRow>) {
  return (Object.entries(table) as [K, WorkerRow][]).map(([base, row]) =>
    watchApp(base, (action: AnyAction) => runRow(base, row, action)),
  );
}

// Readers of request actions.

/** A flag field: set when truthy. */
export const isOn = (value: unknown): boolean => Boolean(value);

/** An identifier field that holds something (a forum id, for instance). */
export const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== false;

/** A success alert the action carries ({title, message}), when it carries one. */
export function alertOf(value: unknown): { title: string; message?: string } | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { title, message } = value as { title?: unknown; message?: unknown };
  if (typeof title !== 'string' || title === '') return undefined;
  return typeof message === 'string' ? { title, message } : { title };
}

/** A route name the action carries, when it carries one. */
export const routeOf = (value: unknown): RouteName | undefined =>
  typeof value === 'string' && value !== '' ? (value as RouteName) : undefined;
