// The browser build's colour stand-in in a real page: colours that only the page can work out
// (currentcolor, system colours, lab(), oklch(), color-mix(), display-p3) read without throwing,
// as the colour the page itself draws.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import ts from 'typescript';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './harness';

const SHIM = join(__dirname, '..', 'src', 'core', 'theme', 'colorShim.ts');
const NAMES = join(__dirname, '..', 'node_modules', 'color-name', 'index.js');

/** The stand-in as a script that puts its default export on `window.Color`. */
function shimScript(): string {
  const { outputText } = ts.transpileModule(readFileSync(SHIM, 'utf8'), {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2020,
      esModuleInterop: true,
    },
  });
  return `(() => {
    const names = (() => { const module = { exports: {} }; ${readFileSync(NAMES, 'utf8')}; return module.exports; })();
    const exports = {};
    const require = (name) => { if (name === 'color-name') return names; throw new Error(name); };
    ${outputText}
    window.Color = exports.default;
  })()`;
}

/** What the page paints for a colour, as the stand-in's rgb string. */
const PAINTED = `(text) => {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 1;
  const context = canvas.getContext('2d');
  context.fillStyle = text;
  context.fillRect(0, 0, 1, 1);
  const [r, g, b, a] = context.getImageData(0, 0, 1, 1).data;
  return window.Color('rgba(' + r + ', ' + g + ', ' + b + ', ' + Math.round((a / 255) * 1000) / 1000 + ')').string();
}`;

describe('the colour stand-in in the browser', () => {
  let browser: Browser;
  let page: Page;
  before(async () => {
    browser = await launchBrowser();
    page = await browser.newPage();
    await page.setContent('<!doctype html><title>colours</title>');
    await page.addScriptTag({ content: shimScript() });
  });
  after(() => browser?.close());

  for (const input of [
    'currentcolor',
    'Canvas',
    'CanvasText',
    'lab(52% 40 59)',
    'oklch(70% 0.1 200)',
    'oklab(0.6 -0.1 0.1 / 0.5)',
    'color(display-p3 1 0 0)',
    'color-mix(in srgb, red 30%, blue)',
    'rgb(from red r g 255)',
  ]) {
    it(`reads ${input} as the page paints it`, async () => {
      const [read, painted] = (await page.evaluate(
        `[(() => { try { return window.Color(${JSON.stringify(input)}).string(); } catch (e) { return String(e); } })(), (${PAINTED})(${JSON.stringify(input)})]`,
      )) as [string, string];
      assert.equal(read, painted);
    });
  }

  it('still refuses what is no colour', async () => {
    const thrown = await page.evaluate(
      `(() => { try { window.Color('not a colour'); return null; } catch (e) { return e.message; } })()`,
    );
    assert.match(String(thrown), /Unable to parse color/);
  });
});
