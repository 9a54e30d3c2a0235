// Builds the browser version into dist/ unless the build there was made from these sources with
// these settings. Each build is recorded (every build setting the bundle carries, and a hash of the
// sources and the lock file), so a build made with other settings (ENVIRONMENT=production, say) is
// rebuilt rather than served. A build with other settings on purpose (the forum screens on) goes to
// a folder of its own, so dist/ stays the default.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, extname, join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const ROOT = resolve(new URL('..', import.meta.url).pathname);
export const DIST = join(ROOT, 'dist');
/** The build with the forum screens reachable (FORUMS=on). */
export const FORUMS_DIST = join(ROOT, 'dist-forums');
export const FORUMS_BUILD = { outDir: FORUMS_DIST, env: { FORUMS: 'on' } };

const { buildSettings, SETTING_NAMES } = createRequire(import.meta.url)('../src/core/buildSettings.js');

/** What the bundle is made from, beside the settings: a change to any of these makes a new build. */
export const SOURCES = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/webBuild.mjs',
  'scripts/serviceWorker.mjs',
];

/** The environment variables that are build settings. */
export const SETTING_VARIABLES = Object.values(SETTING_NAMES).map(([variable]) => variable);

function walk(root, path, out) {
  const full = join(root, path);
  if (!existsSync(full)) return;
  if (!statSync(full).isDirectory()) {
    out.push(path);
    return;
  }
  for (const entry of readdirSync(full)) walk(root, join(path, entry), out);
}

// Tests are never part of the bundle: editing one asks for no new build.
const isTest = (file) => /\.test\.[cm]?[jt]sx?$/.test(file);

/** The source files, as git knows them (tracked, or new and not ignored); every file under them outside git. */
function sourceFiles(root, sources) {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...sources],
    { cwd: root, encoding: 'utf8' },
  );
  let files;
  if (listed.status === 0) {
    files = listed.stdout.split('\0').filter(Boolean);
  } else {
    files = [];
    for (const source of sources) walk(root, source, files);
  }
  return [...new Set(files)].filter((file) => !isTest(file)).sort();
}

/** A hash of the sources' names and contents: the same text gives the same hash, whatever the file times. */
export function sourcesHash(root = ROOT, sources = SOURCES) {
  const hash = createHash('sha256');
  for (const file of sourceFiles(root, sources)) {
    const full = join(root, file);
    // A tracked file deleted from the working tree is not part of what gets built.
    if (!existsSync(full)) continue;
    hash.update(file).update('\0').update(readFileSync(full)).update('\0');
  }
  return hash.digest('hex');
}

/**
 * The environment a build runs with. The default build does not inherit FORUMS from the caller's
 * shell; with `inherit: false` no build setting comes from the shell at all (the browser tests and
 * the benchmarks build the development defaults whatever the shell holds).
 */
function buildEnvironment(outDir, env, inherit) {
  const base = { ...process.env };
  if (outDir === DIST) delete base.FORUMS;
  if (!inherit) for (const variable of SETTING_VARIABLES) delete base[variable];
  return { ...base, ...env };
}

/** Where a build's record is kept: beside the build, not in it, so that it is never served. */
export function recordPath(outDir = DIST) {
  return join(dirname(outDir), '.expo', `web-build-${basename(outDir)}.json`);
}

/** The record a build made now would carry. */
export function wantedRecord({ env = {}, outDir = DIST, inherit = true, root = ROOT } = {}) {
  return { settings: buildSettings(buildEnvironment(outDir, env, inherit)), sources: sourcesHash(root) };
}

function readRecord(outDir) {
  try {
    const record = JSON.parse(readFileSync(recordPath(outDir), 'utf8'));
    return record && typeof record === 'object' ? record : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Why the build in `outDir` is not the one asked for, in words for the log; undefined when it is.
 * A build with no record (made before builds were recorded, or cut off) is never taken as current.
 */
export function staleReason(outDir, wanted) {
  if (!existsSync(join(outDir, 'index.html'))) return 'there is no build yet';
  const built = readRecord(outDir);
  if (!built) return 'the build there has no record of its settings';
  const had = built.settings && typeof built.settings === 'object' ? built.settings : {};
  const changed = Object.keys(wanted.settings).filter((key) => had[key] !== wanted.settings[key]);
  if (changed.length > 0) {
    // Names only: a setting's value may be a key that has no place in a log.
    const variables = changed.map((key) => SETTING_NAMES[key][0]).join(', ');
    return `it was made with other settings (${variables})`;
  }
  if (built.sources !== wanted.sources) return 'the sources have changed since';
  return undefined;
}

export function isWebBuildStale(outDir = DIST, { env = {}, inherit = true } = {}) {
  return staleReason(outDir, wantedRecord({ env, outDir, inherit })) !== undefined;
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
 * name the page only reads: the chunk is fetched and run with the first lazy chunk
 * (src/root/commonChunk.ts). Even a prefetch shared the line with the entry while a new visitor's
 * first screen was still on its way.
 */
export function deferCommonChunk(dir = DIST) {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const match = html.match(COMMON_SCRIPT);
  if (!match) return;
  writeFileSync(
    file,
    html.replace(COMMON_SCRIPT, `<meta name="common-chunk" content="${match[1]}">`),
  );
}

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const CHUNKS_DIR = join('_expo', 'static', 'js', 'web');
/**
 * The scripts whose functions nearly all run as soon as they arrive: the entry and the chunks
 * start-up asks for while the logo plays (the common chunk, the feed and the tab bar; see
 * src/root/navigation/firstScreens.ts).
 */
const START_SCRIPTS = /^(index|__common|Feed|TabsView)-[0-9a-f]{32}\.js$/;

/** The start-up scripts of a build, as paths under it. */
export function startUpScripts(dir = DIST) {
  const folder = join(dir, CHUNKS_DIR);
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => START_SCRIPTS.test(name))
    .map((name) => join(CHUNKS_DIR, name))
    .sort();
}

/**
 * Metro's module factories run when a script arrives: told so on its first line, Chromium compiles
 * all of its functions on a background thread while the file downloads, instead of one by one on
 * the page's thread as each is first called. The source map moves down the one line.
 */
export function hintStartUpCompile(dir = DIST) {
  for (const file of startUpScripts(dir)) {
    const script = join(dir, file);
    const code = readFileSync(script, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(script, COMPILE_HINT + code);
    const mapFile = `${script}.map`;
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
}

export function ensureWebBuild({
  force = false,
  quiet = false,
  outDir = DIST,
  env = {},
  inherit = true,
} = {}) {
  const wanted = wantedRecord({ env, outDir, inherit });
  const reason = force ? 'a build was asked for' : staleReason(outDir, wanted);
  if (reason === undefined) return;
  const dir = relative(ROOT, outDir);
  if (!quiet) console.log(`Building the browser version into ${dir}/ (${reason}) ...`);
  // A build cut off half-way must not pass for the one it replaces.
  rmSync(recordPath(outDir), { force: true });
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
        ...buildEnvironment(outDir, env, inherit),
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
  hintStartUpCompile(outDir);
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
  mkdirSync(dirname(recordPath(outDir)), { recursive: true });
  writeFileSync(
    recordPath(outDir),
    `${JSON.stringify({ ...wanted, at: new Date().toISOString() }, null, 2)}\n`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const force = process.argv.includes('--force');
  ensureWebBuild({ force, ...(process.argv.includes('--forums') ? FORUMS_BUILD : {}) });
}
