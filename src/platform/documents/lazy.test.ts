/*
 * Tests how lazyDocuments behaves around its load, with the in-memory double as the
 * implementation: a listener ended early is never started, and a failed load reaches both
 * listeners and calls.
 */
import { lazyDocuments } from './lazy';
import { documents, documentsDouble } from './memory';

it('starts no listener that was ended while the implementation was still loading', async () => {
  let finishLoading: () => void = () => undefined;
  // The promise stays pending until finishLoading runs, which lets the test call stop() while the
  // load is under way.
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
  expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'no chunk' }));
});
