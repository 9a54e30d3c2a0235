// The JavaScript a page load costs before any lazy import: every script index.html names. Read
// from the built files by the size test and the benchmarks.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The most initial JavaScript, gzip-compressed, that a build may ship. */
export const INITIAL_JS_LIMIT_GZIP = 230 * 1024;

export interface InitialScript {
  /** Path under the build folder, as index.html names it. */
  file: string;
  raw: number;
  gzip: number;
}

export function initialScripts(dist: string): InitialScript[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => {
    const file = match[1].replace(/^\//, '').split('?')[0];
    const bytes = readFileSync(join(dist, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
}

export const total = (scripts: InitialScript[], key: 'raw' | 'gzip'): number =>
  scripts.reduce((sum, s) => sum + s[key], 0);
