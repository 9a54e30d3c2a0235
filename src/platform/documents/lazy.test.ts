/*
 * Checks how `lazyDocuments` orders calls around two slow steps, loading the implementation and
 * clearing its cache. Each test passes its own `load`; two of them finish a step by hand to look
 * at the state before it ends.
 */
import { lazyDocuments } from './lazy';
import { documents, documentsDouble } from './memory';

it('starts no listener that was ended while the implementation was still loading', async () => {
  // Replaced when `load` runs, which the first `listen` causes; called before that, it would do
  // nothing and the load would stay pending.
  let finishLoading: () => void = () => undefined;
  const lazy = lazyDocuments(() => new Promise((resolve) => (finishLoading = () => resolve(documents))));
  const onChange = jest.fn();
  const stop = lazy.listen('C', 'a', onChange);
  const kept = jest.fn();
  lazy.listen('C', 'b', kept);
  stop();
  finishLoading();
  await documentsDouble.flush();
  expect(onChange).not.toHaveBeenCalled();
  expect(kept).toHaveBeenCalledWith(null);
  expect(documentsDouble.listenerCount).toBe(1);
});

it('reports a failed load to the listener and rejects the calls', async () => {
  const lazy = lazyDocuments(() => Promise.reject(new Error('no chunk')));
  const onError = jest.fn();
  lazy.listenQuery('C', {}, jest.fn(), onError);
  await expect(lazy.read('C', 'a')).rejects.toThrow('no chunk');
  // Already called by now: the listener attached to the shared loading promise before `read` did,
  // so its handler ran first.
  expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'no chunk' }));
});

it("holds the next member's reads and listeners until the previous member's cache is cleared", async () => {
  let finishClearing: () => void = () => undefined;
  const slowClear = {
    ...documents,
    clearLocalCache: () => new Promise<void>((resolve) => (finishClearing = resolve)),
    read: jest.fn(documents.read),
    listenQuery: jest.fn(documents.listenQuery),
  };
  const lazy = lazyDocuments(() => Promise.resolve(slowClear));
  const cleared = lazy.clearLocalCache();
  const read = lazy.read('C', 'a');
  lazy.listenQuery('C', {}, jest.fn());
  // Calls reach the implementation only after a promise step, so without this wait the two checks
  // below would pass even if nothing were held.
  await documentsDouble.flush();
  expect(slowClear.read).not.toHaveBeenCalled();
  expect(slowClear.listenQuery).not.toHaveBeenCalled();

  finishClearing();
  await cleared;
  await expect(read).resolves.toBeNull();
  expect(slowClear.listenQuery).toHaveBeenCalledTimes(1);
});

it('serves the next member even when clearing the cache failed', async () => {
  // The caller sees this rejection, but the promise that later calls wait on swallows it.
  const failingClear = { ...documents, clearLocalCache: () => Promise.reject(new Error('blocked')) };
  const lazy = lazyDocuments(() => Promise.resolve(failingClear));
  await expect(lazy.clearLocalCache()).rejects.toThrow('blocked');
  await expect(lazy.read('C', 'a')).resolves.toBeNull();
});
