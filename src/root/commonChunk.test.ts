/*
 * Checks that the first lazy import also fetches the common chunk, that a failed fetch is
 * repeated, and that the bundler's loader is replaced only when the page names such a chunk. The
 * loader in the timing tests is a fake that leaves each promise open, so a test chooses which
 * chunk arrives first or fails. The last group passes its own global object and page, so no real
 * document is needed.
 */
import { COMMON_CHUNK_SELECTOR, loadCommonChunkWithFirstImport, withCommonChunk } from './commonChunk';

const COMMON = '/_expo/static/js/web/__common-1.js';

/** A chunk loader that records each path and settles when the test says. */
function fakeLoader() {
  const asked: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const load = (path: string) => {
    asked.push(path);
    return new Promise<void>((resolve, reject) => pending.set(path, { resolve, reject }));
  };
  return { load, asked, pending };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so `done` has had its chance to
 * change before it is read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the common chunk', () => {
  it('loads with the first lazy chunk, in parallel, and the import waits for both', async () => {
    const { load, asked, pending } = fakeLoader();
    const loadChunk = withCommonChunk(load, COMMON);
    let done = false;
    void loadChunk('/feed.js').then(() => (done = true));
    // Checked without waiting: the wrapper calls the loader for both paths before its first await,
    // the common chunk first.
    expect(asked).toEqual([COMMON, '/feed.js']);
    pending.get('/feed.js')?.resolve();
    await settle();
    expect(done).toBe(false);
    pending.get(COMMON)?.resolve();
    await settle();
    expect(done).toBe(true);
    void loadChunk('/comments.js');
    expect(asked).toEqual([COMMON, '/feed.js', '/comments.js']);
  });

  it('is asked for again by the next import after it failed to load', async () => {
    const { load, asked, pending } = fakeLoader();
    const loadChunk = withCommonChunk(load, COMMON);
    const first = loadChunk('/feed.js');
    pending.get('/feed.js')?.resolve();
    pending.get(COMMON)?.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    void loadChunk('/feed.js');
    // The failure clears the remembered promise before the import rejects, so the retry asks for
    // both paths again.
    expect(asked).toEqual([COMMON, '/feed.js', COMMON, '/feed.js']);
  });

  it.each([
    ['the page names the common chunk', COMMON, true],
    ['the page names none (phones, a build without one)', null, false],
  ])('wraps the bundler loader when %s', (_, href, wrapped) => {
    const original = jest.fn(() => Promise.resolve());
    const scope: Record<string, unknown> = { __loadBundleAsync: original };
    const page = {
      querySelector: (selector: string) =>
        selector === COMMON_CHUNK_SELECTOR && href ? { getAttribute: () => href } : null,
    };
    loadCommonChunkWithFirstImport(scope, page);
    expect(scope.__loadBundleAsync !== original).toBe(wrapped);
  });
});
