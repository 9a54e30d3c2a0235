// Effect helpers shared by every worker.
import { CANCEL, type Saga } from 'redux-saga';
import { call, takeEvery, takeLatest } from 'redux-saga/effects';
import type { RequestConfig } from '../http/request';
import { logFailure } from '../logFailure';

/**
 * Starts a server call that is aborted when the worker running it is cancelled (a newer request
 * of a latest-wins type), so a superseded request does not keep running.
 */
export function abortableCall<T>(send: (config: RequestConfig) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const promise = send({ signal: controller.signal });
  (promise as Promise<T> & { [CANCEL]?: () => void })[CANCEL] = () => controller.abort();
  return promise;
}

/** `yield* callServer(config => request.get(path, config))` inside a worker. */
export function* callServer<T>(send: (config: RequestConfig) => Promise<T>) {
  return (yield call(abortableCall, send)) as T;
}

// A worker that throws would end the root worker and with it every other one: log it instead.
function guarded<A>(worker: (action: A) => Generator) {
  return function* guardedWorker(action: A) {
    try {
      yield* worker(action);
    } catch (e) {
      logFailure(`worker for ${(action as { type?: string }).type}`, e);
    }
  };
}

/** A new request of this type cancels the run still waiting for its server call. */
export const latestWins = <A>(type: string, worker: (action: A) => Generator) =>
  takeLatest(type, guarded(worker) as Saga);

/** Every request of this type runs to its end (ratings). */
export const everyRun = <A>(type: string, worker: (action: A) => Generator) =>
  takeEvery(type, guarded(worker) as Saga);
