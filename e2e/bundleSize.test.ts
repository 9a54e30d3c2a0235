// The browser build's first download stays small: a size read from the built files, not a timing.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { COMPILE_HINT, DIST, ensureWebBuild, startUpScripts } from '../scripts/webBuild.mjs';
import { INITIAL_JS_LIMIT_GZIP, initialScripts, total } from './initialScripts';

describe('the first bundle', () => {
  it(`loads at most ${INITIAL_JS_LIMIT_GZIP / 1024} KiB of JavaScript (gzip) before any lazy import`, () => {
    // The sizes are read from what lies in DIST, so the build has to be there before the scripts
    // are listed.
    ensureWebBuild({ quiet: true, inherit: false });
    const scripts = initialScripts(DIST);
    // An empty list would leave nothing to weigh and pass any limit, so it fails here first.
    assert.ok(scripts.length > 0, 'index.html names no scripts');
    const gzip = total(scripts, 'gzip');
    const listed = scripts.map((s) => `${s.file}: ${(s.gzip / 1024).toFixed(1)} KiB`).join('\n');
    assert.ok(
      gzip <= INITIAL_JS_LIMIT_GZIP,
      `${(gzip / 1024).toFixed(1)} KiB gzip is over the limit; \`npm run bench\` lists what it is made of.\n${listed}`,
    );
  });
});

describe('the scripts start-up runs', () => {
  // The literals of a script, where they stand in it: each must come from a source that holds it.
  const LITERAL = /"([A-Za-z][A-Za-z ,.'!?-]{11,60})"/g;

  it('ask Chromium to compile them as they download, and their maps still point at their sources', () => {
    ensureWebBuild({ quiet: true, inherit: false });
    const scripts = startUpScripts(DIST);
    // The pattern strips everything up to the last slash and a dash, 32 hex digits and .js at the
    // end, so a name like a/b/Feed-<32 hex digits>.js is compared as Feed. Order counts too: a
    // new, missing or moved start-up script fails here.
    assert.deepEqual(
      scripts.map((file) => file.replace(/^.*\/|-[0-9a-f]{32}\.js$/g, '')),
      ['Feed', 'TabsView', '__common', 'index'],
    );
    for (const file of scripts) {
      const code = readFileSync(join(DIST, file), 'utf8');
      assert.ok(code.startsWith(COMPILE_HINT), `${file} does not start with the compile hint`);
      const map = JSON.parse(readFileSync(join(DIST, `${file}.map`), 'utf8'));
      const consumer = new SourceMapConsumer(map);
      const lines = code.split('\n');
      let checked = 0;
      lines.forEach((line, at) => {
        // matchAll works on a copy of the pattern, so the shared global LITERAL carries no
        // position from one line to the next.
        for (const match of line.matchAll(LITERAL)) {
          // This return leaves only the current line's callback; later lines stop at their first
          // match, which caps each script at 40 checked literals.
          if (checked >= 40) return;
          // The consumer counts lines from 1 and columns from 0, hence the + 1 on the line alone.
          const found = consumer.originalPositionFor({ line: at + 1, column: match.index ?? 0 });
          if (!found.source) continue;
          const source: string | null = map.sourcesContent?.[map.sources.indexOf(found.source)] ?? null;
          if (source === null) continue;
          // The text is compared without its quotes, so a source that writes it in single quotes
          // still matches.
          assert.ok(source.includes(match[1]), `${file}: "${match[1]}" maps to ${found.source}:${found.line}`);
          checked += 1;
        }
      });
      // Literals with no mapped source or no source text are skipped above, so a map that resolves
      // nothing would otherwise pass.
      assert.ok(checked > 0, `${file}: no literal was checked against its source`);
    }
  });
});
