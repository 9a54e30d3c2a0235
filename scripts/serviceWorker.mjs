// Writes the browser build's service worker (sw.js) with Workbox. It keeps the app's shell for use
// without a network: index.html, the scripts the page loads at start, the pictures and fonts, the
// manifest and its icons are stored when the worker installs; the screens' chunks are stored the
// first time they load. Answers of the REST service are never stored: what a member reads is
// private and kept only by the app itself. Run as `node scripts/serviceWorker.mjs <build folder>`.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { generateSW } from 'workbox-build';

/** Paths of the server's own routes, which a navigation must reach over the network. */
export const SERVER_PATHS = [
  /^\/api\//,
  /^\/rest-auth\//,
  /^\/media\//,
  /^\/assets\/(default-avatar|tutorial)/,
];

// Named after a hash of their content: such a file never changes under its name.
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const CHUNK = /\/_expo\/static\/js\/web\/[^/]+-[0-9a-f]{32}\.js$/;

/**
 * The scripts index.html loads or names (the chunk of modules the lazy screens share); the other
 * chunks load when a screen first needs them.
 */
export function startScripts(page) {
  const loaded = [...page.matchAll(/<script[^>]+src="\/?([^"]+)"/g)];
  const named = [...page.matchAll(/<meta name="common-chunk" content="\/?([^"]+\.js)"/g)];
  return new Set([...loaded, ...named].map((m) => m[1]));
}

export async function writeServiceWorker(outDir) {
  const atStart = startScripts(readFileSync(join(outDir, 'index.html'), 'utf8'));
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      'icons/*.png',
      'assets/**/*',
      '_expo/static/**/*.{js,css}',
    ],
    globIgnores: ['**/*.map', '**/*.br', '**/*.gz'],
    manifestTransforms: [
      async (entries) => ({
        manifest: entries.filter((e) => !e.url.endsWith('.js') || atStart.has(e.url)),
        warnings: [],
      }),
    ],
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: join(outDir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    // A new worker waits until the member chooses to reload (the app offers it); the first one
    // takes the open page at once, so the chunks it loads next are kept.
    skipWaiting: false,
    clientsClaim: true,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVER_PATHS,
    runtimeCaching: [
      {
        urlPattern: CHUNK,
        handler: 'CacheFirst',
        options: { cacheName: 'vorn-chunks', expiration: { maxEntries: 200 } },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = resolve(process.argv[2] ?? 'dist');
  writeServiceWorker(outDir).then(
    ({ count, size }) =>
      console.log(`sw.js keeps ${count} files (${Math.round(size / 1024)} KiB) in ${outDir}`),
    (error) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
