// What the first bundle is made of, by package: every stretch of the built scripts is charged to
// the source file its source map names, and source files are grouped by npm package (the app's
// own code by its folder under src/). Sizes are characters of minified code; the gzip column
// compresses each package's stretches on their own, so it shows weight, not a share of the total.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { InitialScript } from '../e2e/initialScripts';

export interface Contributor {
  name: string;
  raw: number;
  gzip: number;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The fields of one mapping segment (base64 VLQ, relative to the previous segment). */
function decodeSegment(text: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

export function packageOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[at + 2] ?? '?'}` : name;
  }
  const src = parts.lastIndexOf('src');
  if (src >= 0 && src < parts.length - 2) return `app: src/${parts[src + 1]}`;
  if (src >= 0) return 'app: src';
  return `app: ${parts[parts.length - 1] || source}`;
}

/** Characters of the generated code per source file index (-1: no source). */
function chargeBySource(code: string, map: SourceMap): Map<number, string[]> {
  const pieces = new Map<number, string[]>();
  const charge = (source: number, text: string) => {
    if (!text) return;
    const list = pieces.get(source) ?? [];
    list.push(text);
    pieces.set(source, list);
  };
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  let source = 0;
  for (let l = 0; l < lines.length; l += 1) {
    const line = lines[l];
    const segments = (mapped[l] ?? '').split(',').filter(Boolean);
    let column = 0;
    let current = -1;
    let from = 0;
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      column += fields[0];
      charge(current, line.slice(from, column));
      from = column;
      if (fields.length >= 4) {
        source += fields[1];
        current = source;
      } else {
        current = -1;
      }
    }
    charge(current, line.slice(from));
  }
  return pieces;
}

/** The heaviest packages of the given scripts, heaviest first; null when the build has no source maps. */
export function topContributors(dist: string, scripts: InitialScript[], count = 12): Contributor[] | null {
  const byPackage = new Map<string, string[]>();
  for (const script of scripts) {
    const file = join(dist, script.file);
    if (!existsSync(`${file}.map`)) return null;
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    const code = readFileSync(file, 'utf8');
    for (const [index, texts] of chargeBySource(code, map)) {
      const name = index < 0 ? '(bundler glue)' : packageOf(map.sources[index] ?? '');
      byPackage.set(name, [...(byPackage.get(name) ?? []), ...texts]);
    }
  }
  return [...byPackage]
    .map(([name, texts]) => {
      const joined = texts.join('');
      return { name, raw: joined.length, gzip: gzipSync(joined, { level: 9 }).length };
    })
    .sort((a, b) => b.raw - a.raw)
    .slice(0, count);
}
