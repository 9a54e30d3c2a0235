// Builds the browser version into dist/ when it is missing or older than its sources. A build with
// other settings (the forum screens on, say) goes to a folder of its own, so dist/ stays the default.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const ROOT = resolve(new URL('..', import.meta.url).pathname);
export const DIST = join(ROOT, 'dist');
/** The build with the forum screens reachable (FORUMS=on). */
export const FORUMS_DIST = join(ROOT, 'dist-forums');
export const FORUMS_BUILD = { outDir: FORUMS_DIST, env: { FORUMS: 'on' } };

const SOURCES = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/serviceWorker.mjs',
];

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

export function isWebBuildStale(outDir = DIST) {
  const index = join(outDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((s) => newestChange(join(ROOT, s)) > built);
}

const PACKED = new Set(['.js', '.html', '.json', '.css', '.ttf', '.svg']);

/**
 * Writes a brotli and a gzip copy beside each text file of the build, as a host does when it
 * deploys: the stand-in sends them as they are instead of compressing on every request.
 */
export function precompress(dir = DIST) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      precompress(path);
    } else if (PACKED.has(extname(entry.name))) {
      const bytes = readFileSync(path);
      writeFileSync(
        `${path}.br`,
        brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
      );
      writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
    }
  }
}

const COMMON_SCRIPT = /<script src="([^"]*\/__common-[^"]*\.js)" defer><\/script>/;

/**
 * Expo names its common chunk (the modules lazy chunks share) in index.html, so every page load
 * downloads and parses it before the first frame, though the entry needs none of it. It becomes a
 * prefetch link: fetched when the browser is idle, and run with the first lazy chunk
 * (src/root/commonChunk.ts).
 */
export function deferCommonChunk(dir = DIST) {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const match = html.match(COMMON_SCRIPT);
  if (!match) return;
  writeFileSync(
    file,
    html.replace(COMMON_SCRIPT, `<link rel="prefetch" as="script" href="${match[1]}" data-chunk="common">`),
  );
}

export function ensureWebBuild({ force = false, quiet = false, outDir = DIST, env = {} } = {}) {
  if (!force && !isWebBuildStale(outDir)) return;
  const dir = relative(ROOT, outDir);
  if (!quiet) console.log(`Building the browser version into ${dir}/ ...`);
  // The default build does not inherit a setting the caller's shell may have (FORUMS=on, say).
  const base = { ...process.env };
  if (outDir === DIST) delete base.FORUMS;
  // Metro keeps its transforms under the system's temporary folder, shared by every checkout on the
  // machine, and the key of the transform that inlines the build settings ignores them: another
  // checkout's build (or this one's other build) could hand over its settings. Each build gets a
  // cache folder of its own.
  const cache = join(ROOT, '.expo', `metro-tmp-${dir}`);
  mkdirSync(cache, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--source-maps', '--output-dir', dir],
    {
      cwd: ROOT,
      stdio: quiet ? 'pipe' : 'inherit',
      // Metro's tree shaking drops the unused exports of the libraries (about 17 KiB gzip).
      env: {
        ...base,
        ...env,
        TMPDIR: cache,
        CI: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error('The browser build failed (npx expo export --platform web).');
  }
  deferCommonChunk(outDir);
  // The service worker lists the exported files, and is packed with them.
  const worker = spawnSync(process.execPath, [join(ROOT, 'scripts', 'serviceWorker.mjs'), outDir], {
    cwd: ROOT,
    stdio: quiet ? 'pipe' : 'inherit',
  });
  if (worker.status !== 0) {
    if (quiet) process.stderr.write(`${worker.stdout ?? ''}${worker.stderr ?? ''}`);
    throw new Error('The service worker could not be written (scripts/serviceWorker.mjs).');
  }
  precompress(outDir);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const force = process.argv.includes('--force');
  ensureWebBuild({ force, ...(process.argv.includes('--forums') ? FORUMS_BUILD : {}) });
}
