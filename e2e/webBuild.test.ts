// The browser build follows what it is asked for: its record of settings and sources decides
// whether it is rebuilt, never the file times; and `npm start` serves a build with its own settings
// even when dist/ holds one made with others.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { freePort } from './harness';
import {
  DIST,
  ROOT,
  SETTING_VARIABLES,
  ensureWebBuild,
  recordPath,
  staleReason,
  wantedRecord,
} from '../scripts/webBuild.mjs';

/** A checkout in miniature: a git repository with a source, a test, a lock file and a build in dist/. */
function fixture(): { root: string; outDir: string; write: (file: string, text: string) => void } {
  const root = mkdtempSync(path.join(tmpdir(), 'vorn-build-'));
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  };
  write('src/feed.ts', 'export const feed = 1;\n');
  write('src/feed.test.ts', 'test("feed", () => undefined);\n');
  write('package-lock.json', '{"lockfileVersion":3}\n');
  const git = (...args: string[]) => spawnSync('git', args, { cwd: root, stdio: 'ignore' });
  git('init', '-q');
  git('add', '.');
  const outDir = path.join(root, 'dist');
  write('dist/index.html', '<!doctype html>');
  return { root, outDir, write };
}

/** What a build made now in the fixture would record, with these setting variables. */
const wanted = (root: string, env: Record<string, string> = {}) =>
  wantedRecord({ root, outDir: path.join(root, 'dist'), env, inherit: false });

describe('the browser build record', () => {
  const cases: Array<{
    name: string;
    change: (f: ReturnType<typeof fixture>) => void;
    env?: Record<string, string>;
    reason: RegExp | undefined;
  }> = [
    { name: 'the same sources and settings keep the build', change: () => undefined, reason: undefined },
    {
      name: 'newer file times with the same text keep the build',
      change: ({ root }) =>
        utimesSync(path.join(root, 'src/feed.ts'), new Date(), new Date(Date.now() + 60_000)),
      reason: undefined,
    },
    {
      name: 'an edited test keeps the build (tests are not bundled)',
      change: ({ write }) => write('src/feed.test.ts', 'test("feed again", () => undefined);\n'),
      reason: undefined,
    },
    {
      name: 'another ENVIRONMENT rebuilds, naming the variable',
      change: () => undefined,
      env: { ENVIRONMENT: 'production' },
      reason: /other settings \(ENVIRONMENT\)/,
    },
    {
      name: 'another API_URL and FORUMS rebuild, naming both',
      change: () => undefined,
      env: { API_URL: 'https://api.example.org', FORUMS: 'on' },
      reason: /other settings \(API_URL, FORUMS\)/,
    },
    {
      name: 'an edited source rebuilds, even with an older file time',
      change: ({ root, write }) => {
        write('src/feed.ts', 'export const feed = 2;\n');
        utimesSync(path.join(root, 'src/feed.ts'), new Date(0), new Date(0));
      },
      reason: /sources have changed/,
    },
    {
      name: 'a new source git does not track yet rebuilds',
      change: ({ write }) => write('src/extra.ts', 'export const extra = 1;\n'),
      reason: /sources have changed/,
    },
    {
      name: 'another lock file rebuilds',
      change: ({ write }) => write('package-lock.json', '{"lockfileVersion":3,"packages":{}}\n'),
      reason: /sources have changed/,
    },
    {
      name: 'a build with no record (cut off, or older than records) is rebuilt',
      change: ({ outDir }) => rmSync(recordPath(outDir)),
      reason: /no record/,
    },
    {
      name: 'a record without its build is rebuilt',
      change: ({ outDir }) => rmSync(path.join(outDir, 'index.html')),
      reason: /no build yet/,
    },
  ];

  for (const { name, change, env, reason } of cases) {
    it(name, () => {
      const f = fixture();
      try {
        // The build as it was made: development defaults, the sources as they stood.
        mkdirSync(path.dirname(recordPath(f.outDir)), { recursive: true });
        writeFileSync(recordPath(f.outDir), JSON.stringify(wanted(f.root)));
        change(f);
        const why = staleReason(f.outDir, wanted(f.root, env));
        if (reason === undefined) assert.equal(why, undefined);
        else assert.match(why ?? '', reason);
      } finally {
        rmSync(f.root, { recursive: true, force: true });
      }
    });
  }

  it('names settings only, never their values', () => {
    const f = fixture();
    try {
      mkdirSync(path.dirname(recordPath(f.outDir)), { recursive: true });
      writeFileSync(recordPath(f.outDir), JSON.stringify(wanted(f.root)));
      const why = staleReason(f.outDir, wanted(f.root, { FIREBASE_API_KEY: 'key-that-stays-out-of-logs' }));
      assert.match(why ?? '', /FIREBASE_API_KEY/);
      assert.doesNotMatch(why ?? '', /key-that-stays-out-of-logs/);
    } finally {
      rmSync(f.root, { recursive: true, force: true });
    }
  });
});

/** The build settings the first bundle served at `url` carries (the manifest's `extra`). */
async function servedSettings(url: string): Promise<Record<string, string>> {
  const html = await (await fetch(url + '/')).text();
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  for (const src of scripts) {
    const code = await (await fetch(url + src)).text();
    // The manifest is a JSON text inside the bundle, its quotes escaped.
    const found = /\\"extra\\":(\{.*?\})/.exec(code);
    if (found) return JSON.parse(found[1].replace(/\\"/g, '"')) as Record<string, string>;
  }
  throw new Error(`no build settings in the scripts of ${url}/: ${scripts.join(', ')}`);
}

/** The environment without any build setting: what `npm start` is run with in a plain shell. */
function plainEnvironment(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const variable of SETTING_VARIABLES) delete env[variable];
  return env;
}

describe('npm start', () => {
  const data = mkdtempSync(path.join(tmpdir(), 'vorn-start-'));
  let started: ReturnType<typeof spawn> | undefined;

  before(() => {
    // What a member may have left in dist/: a build for the cloud.
    ensureWebBuild({ quiet: true, inherit: false, env: { ENVIRONMENT: 'production' } });
  });

  after(async () => {
    if (started?.pid && started.exitCode === null) {
      const exited = new Promise((resolve) => started?.once('exit', resolve));
      // npm, the start script and the stand-in it runs: the group this test started.
      process.kill(-started.pid, 'SIGTERM');
      await exited;
    }
    rmSync(data, { recursive: true, force: true });
  });

  it('serves a build with its own settings, not the one another setting left in dist/', async () => {
    const record = JSON.parse(readFileSync(recordPath(DIST), 'utf8')) as {
      settings: { environment: string };
    };
    assert.equal(record.settings.environment, 'production', 'the production build was not made');

    const port = await freePort();
    const child = spawn('npm', ['start', '--', '--data', data], {
      cwd: ROOT,
      env: { ...plainEnvironment(), PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    started = child;
    let printed = '';
    const ready = new Promise<void>((resolve, reject) => {
      const listen = (chunk: Buffer) => {
        printed += chunk.toString();
        if (printed.includes('stand-in server on')) resolve();
      };
      child.stdout?.on('data', listen);
      child.stderr?.on('data', listen);
      child.once('exit', (code) => reject(new Error(`npm start stopped (${code}):\n${printed}`)));
    });
    await ready;

    assert.match(
      printed,
      /Building the browser version into dist\/ \(it was made with other settings \(ENVIRONMENT\)\)/,
    );
    const settings = await servedSettings(`http://127.0.0.1:${port}`);
    assert.equal(settings.environment, 'development');
    assert.equal(settings.apiUrl, '');
  });
});
