// Shared set-up of the worker tests: a local server, the real store pointed at it, a navigator
// that records where the app went, and the alerts shown.
import http from 'node:http';
import { startTestServer, waitFor, type TestServer } from './httpServer';
import { recordingStore, useServer as pointRequestAt } from './recordingStore';
import { installFakeNavigator, type Navigated } from './fakeNavigator';
import { alertDouble } from '../platform/alert/memory';
import type { RootState } from '../state/rootState';
import type { AnyAction } from '../core/store/types';

export const TOKEN = 'tok-123';

export interface Kit {
  server: TestServer;
  store: ReturnType<typeof recordingStore>['store'];
  actions: (AnyAction & { at: number })[];
  types: () => string[];
  navigated: Navigated[];
  alerts: typeof alertDouble.shown;
  app: () => RootState['App'];
  /** Waits until an action of this type has reached the store, and returns the first one. */
  until: (type: string, count?: number) => Promise<AnyAction & { at: number }>;
}

export async function startKit(preloaded?: Partial<RootState>): Promise<Kit> {
  const server = await startTestServer();
  await pointRequestAt(server.url, TOKEN);
  const { store, actions, types } = recordingStore(preloaded);
  const navigated = installFakeNavigator();
  const until = async (type: string, count = 1) => {
    await waitFor(() => actions.filter((a) => a.type === type).length >= count);
    return actions.find((a) => a.type === type) as AnyAction & { at: number };
  };
  return {
    server,
    store,
    actions,
    types,
    navigated,
    alerts: alertDouble.shown,
    app: () => store.getState().App,
    until,
  };
}

/** Lets pending timers and sockets run (for "nothing more happens" checks). */
export const settle = (ms = 60) => new Promise((r) => setTimeout(r, ms));

/**
 * The jest preset's `fetch` answers nothing; picked files are read with this stand-in while a test
 * runs: `data:` addresses are decoded, http addresses fetched from the test server.
 */
export function installFileFetch(): () => void {
  const original = globalThis.fetch;
  const read = (uri: string): Promise<{ status: number; bytes: Buffer }> => {
    if (uri.startsWith('data:')) {
      const [, meta, data] = /^data:([^,]*),(.*)$/s.exec(uri) ?? [];
      const bytes = meta?.endsWith(';base64')
        ? Buffer.from(data, 'base64')
        : Buffer.from(decodeURIComponent(data));
      return Promise.resolve({ status: 200, bytes });
    }
    return new Promise((resolve, reject) => {
      http
        .get(uri, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });
  };
  globalThis.fetch = (async (input: unknown) => {
    const { status, bytes } = await read(String(input));
    return { ok: status >= 200 && status < 300, status, blob: async () => new Blob([new Uint8Array(bytes)]) };
  }) as unknown as typeof fetch;
  return () => {
    globalThis.fetch = original;
  };
}
