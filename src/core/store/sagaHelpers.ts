// Effect helpers shared by every worker. How a worker meets a newer request of its own type follows
// from its request's kind, given for every type in one table (src/state/sagas/requestKinds.ts):
// a read gives way to the newer one and its call is aborted; a write always runs to its end.
import { CANCEL, type Saga } from 'redux-saga';
import { call, getContext, setContext, takeEvery, takeLatest } from 'redux-saga/effects';
import type { RequestConfig } from '../http/request';
import { logFailure } from '../logFailure';

/**
 * A read only fetches. A write changes something on the server (or makes it send something). A
 * sign-in is a write whose answer becomes the session: the newest one decides it.
 */
export type RequestKind = 'read' | 'write' | 'sign-in';

const KIND = 'requestKind';

/**
 * Starts a server call that is aborted when the worker running it is cancelled (a newer request
 * of a read's type), so a superseded read does not keep running.
 */
export function abortableCall<T>(send: (config: RequestConfig) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const promise = send({ signal: controller.signal });
  (promise as Promise<T> & { [CANCEL]?: () => void })[CANCEL] = () => controller.abort();
  return promise;
}

/** A call nothing aborts: once sent, the server's answer is awaited. */
const wholeCall = <T>(send: (config: RequestConfig) => Promise<T>): Promise<T> => send({});

/**
 * `yield* callServer(config => request.get(path, config))` inside a worker. Only a read's call can
 * be aborted; a worker whose kind is not known is treated as a write.
 */
export function* callServer<T>(send: (config: RequestConfig) => Promise<T>) {
  const kind = (yield getContext(KIND)) as RequestKind | undefined;
  return (yield call(kind === 'read' ? abortableCall : wholeCall, send)) as T;
}

/** The kind of request the running worker serves; a worker whose kind is not known counts as a write. */
export function* currentRequestKind() {
  const kind = (yield getContext(KIND)) as RequestKind | undefined;
  return kind ?? 'write';
}

// A worker that throws would end the root worker and with it every other one: log it instead.
function guarded<A>(kind: RequestKind, worker: (action: A) => Generator) {
  return function* guardedWorker(action: A) {
    yield setContext({ [KIND]: kind });
    try {
      yield* worker(action);
    } catch (e) {
      logFailure(`worker for ${(action as { type?: string }).type}`, e);
    }
  };
}

/**
 * The watcher of one request type. A read is latest-wins: a newer request cancels the run still
 * waiting and aborts its call. A write runs every time, side by side, each to its end, and each
 * puts its own answer: a write the server may have done is never cut off or its failure hidden.
 * A sign-in is never aborted either, but a newer one cancels the run still waiting: the earlier
 * call ends on the server and its answer puts nothing, so the session is the newest one's.
 */
export function watchRequest<A>(kind: RequestKind, type: string, worker: (action: A) => Generator) {
  const run = guarded(kind, worker) as Saga;
  return kind === 'write' ? takeEvery(type, run) : takeLatest(type, run);
}
