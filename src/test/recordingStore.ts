// The real store with its real workers, recording every action that reaches it.
import type { Middleware } from 'redux';
import { createAppStore } from '../root/store';
import type { RootState } from '../state/rootState';
import type { AnyAction } from '../core/store/types';
import { addTokenToHttp, fetchAdapter, request, setupHttpConfig } from '../core/http/request';
import { nodeFetch } from './nodeFetch';
import { settingsDouble } from '../platform/settings/memory';

// Each store's workers stop when its test ends, whatever the test did: a member session's retry, say,
// would otherwise call a closed server and log into a later test.
const running = new Set<() => void>();
afterEach(() => {
  running.forEach((stop) => stop());
  running.clear();
});

export function recordingStore(preloaded?: Partial<RootState>) {
  const actions: (AnyAction & { at: number })[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push({ ...(action as AnyAction), at: Date.now() });
    return next(action);
  };
  const store = createAppStore(preloaded, [recorder]);
  running.add(store.stopWorkers);
  return { store, actions, types: () => actions.map((a) => a.type), stop: () => store.stopWorkers() };
}

/** Points `request` at a test server, as the root element does at start. */
export async function useServer(url: string, token?: string): Promise<void> {
  settingsDouble.set({ apiUrl: url });
  setupHttpConfig();
  await addTokenToHttp(token);
  // Under jest the preset's fetch answers nothing: real sockets need node's.
  request.defaults.adapter = fetchAdapter(nodeFetch);
}
