// Loads an implementation on first use, so a build that never talks to the cloud database does not
// parse its SDK at start (in the browser it stays in a chunk of its own).
import { DocumentTime } from './time';
import type { Documents, ErrorListener, Unsubscribe } from './types';
import { logFailure } from '../../core/logFailure';

export function lazyDocuments(load: () => Promise<Documents>): Documents {
  let loading: Promise<Documents> | null = null;
  // The next member's first reads and listeners wait for the previous member's cache to be gone:
  // started during the clearing, they would open the store being deleted.
  let clearing: Promise<unknown> | null = null;
  const loaded = (): Promise<Documents> =>
    clearing ? clearing.then(() => (loading ??= load())) : (loading ??= load());

  const later = (start: (d: Documents) => Unsubscribe, onError: ErrorListener | undefined): Unsubscribe => {
    let ended = false;
    let stop: Unsubscribe | null = null;
    loaded().then(
      (d) => {
        if (!ended) stop = start(d);
      },
      (error: unknown) => (onError ? onError(error) : logFailure('loading the document database', error)),
    );
    return () => {
      ended = true;
      stop?.();
    };
  };

  return {
    now: () => new DocumentTime(Date.now()),
    read: async (collection, id) => (await loaded()).read(collection, id),
    listen: (collection, id, onChange, onError) =>
      later((d) => d.listen(collection, id, onChange, onError), onError),
    create: async (collection, data) => (await loaded()).create(collection, data),
    merge: async (collection, id, data) => (await loaded()).merge(collection, id, data),
    update: async (collection, id, fields) => (await loaded()).update(collection, id, fields),
    removeFromList: async (collection, id, field, values) =>
      (await loaded()).removeFromList(collection, id, field, values),
    add: async (collection, data) => (await loaded()).add(collection, data),
    query: async (collection, where) => (await loaded()).query(collection, where),
    listenQuery: (collection, query, onChange, onError) =>
      later((d) => d.listenQuery(collection, query, onChange, onError), onError),
    // Loaded even when this run never used it: the cache a previous run kept is on the device.
    clearLocalCache: () => {
      const cleared = loaded().then((d) => d.clearLocalCache());
      const settled = cleared
        .catch(() => undefined)
        .then(() => {
          if (clearing === settled) clearing = null;
        });
      clearing = settled;
      return cleared;
    },
  };
}
