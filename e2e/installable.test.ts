// The browser app as an installed app: Chromium's install criteria, the app's files kept by its
// service worker so that it opens with no network, and a new build's offer to reload.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/src/testing';
import { DIST, ensureWebBuild } from '../scripts/webBuild.mjs';
import { findChromium, shownScreen, startApp, type App } from './harness';
import { controlled } from './serviceWorker';

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  // Bytes 1 to 3 of a PNG spell its name in ASCII. Checking them first makes an answer of another
  // kind fail here, before unrelated bytes are read as a size.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  // The signature takes 8 bytes, and the first chunk's length and type another 8, so its data
  // starts at byte 16: the width, then the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * The parsed manifest is cast to this shape without a check. `purpose` is optional because an icon
 * that names none counts as "any".
 */
interface ManifestIcon {
  src: string;
  sizes: string;
  type?: string;
  purpose?: string;
}

describe('installing the browser app', () => {
  let server: TestServer;
  let profileDir: string;
  before(async () => {
    ensureWebBuild({ quiet: true });
    // The build is ensured before this call, because the server is pointed at its folder.
    server = await startTestServer({ distDir: DIST });
    profileDir = mkdtempSync(path.join(tmpdir(), 'vorn-profile-'));
  });
  after(async () => {
    await server.stop();
    // The case closes its browser in a `finally`, so Chromium has let go of the profile by now.
    // `force` keeps a folder that is already gone from failing the cleanup.
    rmSync(profileDir, { recursive: true, force: true });
  });

  it("meets Chromium's install criteria: the manifest is found and whole, its icons load, nothing stands in the way", async () => {
    // A profile on disk: Chromium installs nothing from a private window.
    const context = await chromium.launchPersistentContext(profileDir, {
      permissions: ['notifications'],
      executablePath: findChromium(),
      headless: true,
      chromiumSandbox: process.getuid?.() !== 0,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
      viewport: { width: 390, height: 844 },
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(server.url);
      await shownScreen(page, 'SignIn').waitFor({ timeout: 30000 });
      await controlled(page);
      const cdp = await context.newCDPSession(page);
      // The protocol answers with a list of the reasons against installing, so an empty list is
      // the pass.
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);

      const { url, errors, data } = await cdp.send('Page.getAppManifest');
      // This is the address at which the browser found the manifest. It also serves below as the
      // base for the icons' relative paths.
      assert.equal(url, `${server.url}/manifest.webmanifest`);
      assert.deepEqual(errors, []);
      // `data` may be absent from the answer. The empty object then lets the case fail on the name
      // below, with a readable message, instead of inside `JSON.parse`.
      const manifest = JSON.parse(data ?? '{}') as Record<string, unknown>;
      assert.equal(manifest.name, 'Vorn');
      assert.equal(manifest.short_name, 'Vorn');
      assert.equal(manifest.display, 'standalone');
      assert.equal(manifest.start_url, '/');
      // Exactly six hex digits: "#1a2b3c" passes, while "#fff" or a colour's name does not.
      assert.match(String(manifest.theme_color), /^#[0-9a-f]{6}$/i);
      assert.match(String(manifest.background_color), /^#[0-9a-f]{6}$/i);

      const icons = manifest.icons as ManifestIcon[];
      const wanted = [
        ['192x192', 'any'],
        ['512x512', 'any'],
        ['512x512', 'maskable'],
      ];
      for (const [sizes, purpose] of wanted) {
        // `purpose` can hold several words, so one icon marked "any maskable" answers for both
        // 512x512 rows. `sizes` is compared whole, so an icon listing two sizes in one string
        // matches neither.
        const icon = icons.find(
          (i) => i.sizes === sizes && (i.purpose ?? 'any').split(' ').includes(purpose),
        );
        assert.ok(icon, `an icon of ${sizes} for ${purpose}`);
        // This request is sent by Playwright and not by the page, so the service worker does not
        // answer it and the status is the server's own.
        const answer = await page.request.get(new URL(icon.src, url).href);
        assert.equal(answer.status(), 200, icon.src);
        assert.equal(answer.headers()['content-type'], 'image/png', icon.src);
        // The declared size is held against the picture's real one: "192x192" becomes [192, 192]
        // and must equal what the PNG header says.
        assert.deepEqual(pngSize(await answer.body()), sizes.split('x').map(Number), icon.src);
      }
    } finally {
      await context.close();
    }
  });
});

describe('the app with no network', () => {
  let app: App;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('says Offline while the network is gone, and opens again from its own files on a reload', async () => {
    const page = await app.open('/');
    await shownScreen(page, 'SignIn').waitFor({ timeout: 30000 });
    await controlled(page);
    const banner = page.getByRole('status').filter({ hasText: 'Offline' });
    // No banner may stand before the network goes, or its later appearance would prove nothing.
    assert.equal(await banner.count(), 0);

    await page.context().setOffline(true);
    await banner.waitFor({ timeout: 15000 });
    const answer = await page.reload();
    // `reload` can answer null. The `?.` then gives undefined, which is not strictly equal to
    // true, so that fails as well.
    assert.equal(answer?.fromServiceWorker(), true, 'the page came from the service worker');
    await shownScreen(page, 'SignIn').waitFor({ timeout: 30000 });
    // The reloaded page starts afresh and has to find out by itself that it is offline, so the
    // banner is awaited a second time.
    await banner.waitFor({ timeout: 15000 });

    await page.context().setOffline(false);
    await banner.waitFor({ state: 'detached', timeout: 15000 });
  });

  it('keeps no answer of the REST service in its caches', async () => {
    const session = await app.signIn();
    const page = await app.open('/', { session });
    await shownScreen(page, 'Feed')
      .locator('[data-testid^="feed-card-"]')
      .first()
      .waitFor({ timeout: 30000 });
    await controlled(page);
    // Once controlled, the next answers of the API pass the worker, which must let them go by.
    await page.reload();
    await shownScreen(page, 'Feed')
      .locator('[data-testid^="feed-card-"]')
      .first()
      .waitFor({ timeout: 30000 });
    const kept = await page.evaluate(async () => {
      // This runs inside the page, where `caches` holds the stores of the app's origin. Plain path
      // strings are collected because Request objects would not survive the way back to the test,
      // and the query is dropped so that the patterns below see paths only.
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    // Guards the next check: with empty caches that one would pass without having looked at
    // anything.
    assert.ok(kept.includes('/index.html'));
    assert.deepEqual(
      kept.filter((p) => /^\/(api|rest-auth|media)\//.test(p) || p.startsWith('/assets/default-avatar')),
      [],
    );
  });
});

describe('a new build', () => {
  let server: TestServer;
  let dist: string;
  before(async () => {
    ensureWebBuild({ quiet: true });
    // A build of its own to deploy anew: the source maps are left behind.
    dist = mkdtempSync(path.join(tmpdir(), 'vorn-deploy-'));
    // The case below rewrites the worker's script, so it works on a copy and leaves DIST as other
    // suites need it.
    cpSync(DIST, dist, { recursive: true, filter: (from) => !from.endsWith('.map') });
    server = await startTestServer({ distDir: dist });
  });
  after(async () => {
    await server.stop();
    rmSync(dist, { recursive: true, force: true });
  });

  it('is offered with Reload, reloads nothing under a member who is typing, and takes over when the member chooses', async () => {
    const app = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      chromiumSandbox: process.getuid?.() !== 0,
    });
    try {
      const context = await app.newContext({
        viewport: { width: 390, height: 844 },
        permissions: ['notifications'],
      });
      const page = await context.newPage();
      await page.goto(server.url);
      const signIn = shownScreen(page, 'SignIn');
      await signIn.waitFor({ timeout: 30000 });
      await controlled(page);
      // The typed address is the witness: a reload of the page would empty the field.
      await signIn.getByLabel('Email', { exact: true }).fill('half-typed@vorn');

      // The deploy: a worker that differs, as every new build's does, and its packed copies gone.
      appendFileSync(path.join(dist, 'sw.js'), '\n// build 2\n');
      // A server that prefers packed copies would go on sending the old script if these stayed.
      // Without `force`, a missing copy throws here, so the build must have produced both.
      rmSync(path.join(dist, 'sw.js.br'));
      rmSync(path.join(dist, 'sw.js.gz'));
      // The browser's own check for a new worker, as it makes on its visits.
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

      const prompt = page.getByRole('status').filter({ hasText: 'A new version is available.' });
      await prompt.waitFor({ timeout: 30000 });
      assert.equal(await signIn.getByLabel('Email', { exact: true }).inputValue(), 'half-typed@vorn');

      // The wait is set up before the click, so a quick reload cannot slip by unseen.
      const reloaded = page.waitForEvent('load', { timeout: 30000 });
      await prompt.getByRole('button', { name: 'Reload', exact: true }).click();
      await reloaded;
      await shownScreen(page, 'SignIn').waitFor({ timeout: 30000 });
      await controlled(page);
      assert.equal(await prompt.count(), 0);
      const waiting = await page.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting,
      );
      // Null means a registration with no worker waiting. A missing registration would give
      // undefined, which the strict comparison refuses.
      assert.equal(waiting, null, 'the new worker is the one in charge');
    } finally {
      await app.close();
    }
  });
});
