// The browser build's first download stays small: a size read from the built files, not a timing.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DIST, ensureWebBuild } from '../scripts/webBuild.mjs';
import { INITIAL_JS_LIMIT_GZIP, initialScripts, total } from './initialScripts';

describe('the first bundle', () => {
  it(`loads at most ${INITIAL_JS_LIMIT_GZIP / 1024} KiB of JavaScript (gzip) before any lazy import`, () => {
    ensureWebBuild({ quiet: true, inherit: false });
    const scripts = initialScripts(DIST);
    assert.ok(scripts.length > 0, 'index.html names no scripts');
    const gzip = total(scripts, 'gzip');
    const listed = scripts.map((s) => `${s.file}: ${(s.gzip / 1024).toFixed(1)} KiB`).join('\n');
    assert.ok(
      gzip <= INITIAL_JS_LIMIT_GZIP,
      `${(gzip / 1024).toFixed(1)} KiB gzip is over the limit; \`npm run bench\` lists what it is made of.\n${listed}`,
    );
  });
});
