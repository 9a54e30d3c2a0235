// Expo gathers every module that two lazy chunks share into one common chunk and names it in
// index.html, so the page downloaded and parsed it before the first frame although no module of the
// entry needs it. The browser build (scripts/webBuild.mjs) names it in a meta element instead, and
// this wraps the bundler's chunk loader so that the first lazy import loads the common chunk beside
// its own chunk. Phones load one bundle and have no such link: there it does nothing.

/** Metro's loader of a lazy chunk, by its path under the site. */
export type ChunkLoader = (path: string) => Promise<void>;

/** The element webBuild.mjs writes in place of the common chunk's script tag. */
export const COMMON_CHUNK_SELECTOR = 'meta[name="common-chunk"]';

/** The global the bundler's lazy imports call (Metro's `__loadBundleAsync`). */
const LOADER_KEY = '__loadBundleAsync';

/**
 * `load`, loading `commonPath` together with the first chunk asked for. A failed common chunk is
 * asked for again with the next import, as a failed chunk is.
 */
export function withCommonChunk(load: ChunkLoader, commonPath: string): ChunkLoader {
  let common: Promise<void> | undefined;
  return async (path) => {
    common ??= load(commonPath).catch((e: unknown) => {
      common = undefined;
      throw e;
    });
    // Both only define modules; the chunk's run once both have arrived.
    await Promise.all([common, load(path)]);
  };
}

interface Page {
  querySelector(selector: string): { getAttribute(name: string): string | null } | null;
}

/** Installs the wrapper when the page names a deferred common chunk; call before any lazy import. */
export function loadCommonChunkWithFirstImport(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  page: Page | undefined = typeof document === 'undefined' ? undefined : document,
): void {
  const load = scope[LOADER_KEY];
  const commonPath = page?.querySelector(COMMON_CHUNK_SELECTOR)?.getAttribute('content');
  if (typeof load !== 'function' || !commonPath) return;
  scope[LOADER_KEY] = withCommonChunk(load as ChunkLoader, commonPath);
}
