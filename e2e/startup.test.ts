/*
 * Drives the app in a browser from its first page load and checks which screen start-up reaches,
 * what stays hidden meanwhile and which requests go out. The tests share one running app, started
 * before them and closed after them, and each works in a page of its own. The starting state comes
 * from what the page is opened with: no session leads to sign-in, a session leads to the feed, a
 * linked post or phone verification. Tests that must listen or intercept before the first
 * navigation create their own context and page instead of calling app.open.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, screenLocator, shownScreen, startApp, type App } from './harness';

describe('start-up in the browser', () => {
  let app: App;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('opens on Splash and, with no stored session, reaches SignIn', async () => {
    const page = await app.open('/');
    await page.getByTestId('splash').waitFor({ timeout: 15000 });
    await screenLocator(page, 'SignIn').waitFor({ timeout: 15000 });
  });

  it('draws the sign-in out of sight while the logo plays, then reveals that same drawing', async () => {
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // The logo's video held back: start-up stays on the logo until the test lets it through.
    let release: () => void = () => undefined;
    // The promise callback runs at once, so release already holds the resolver when the route
    // below is set up. Once it is called, later requests for the video pass straight through.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before goto, since a request sent earlier would not be intercepted and the logo
    // could finish too soon.
    await page.route(/logo_animation.*\.mp4$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(app.url + '/');
    await page.getByTestId('splash').waitFor();
    const field = page.getByTestId('sign-in-email');
    // The default wait is for a visible element and would time out here; attached only asks that
    // the field be in the document.
    await field.waitFor({ state: 'attached' });
    assert.equal(await field.isVisible(), false);
    // Out of the keyboard's and the screen reader's reach while hidden.
    assert.equal(await page.getByRole('textbox', { name: 'Email' }).count(), 0);
    // A locator searches again at each use, but this handle stays bound to one element. That is
    // what lets the last check tell a revealed field from a redrawn one.
    const node = await field.elementHandle();
    for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
    // contains is also true for the element itself, so focus on the field or inside it fails. A
    // null handle gives undefined, which fails too.
    assert.equal(await node?.evaluate((el) => el.contains(document.activeElement)), false);

    release();
    await page.getByRole('textbox', { name: 'Email' }).waitFor();
    assert.equal(await node?.evaluate((el) => el.isConnected), true, 'the field was drawn anew');
    await context.close();
  });

  it('serves the icon the page names, and no file the page loads is missing', async () => {
    const missing: string[] = [];
    const context = await app.browser.newContext();
    try {
      const page = await context.newPage();
      page.on('response', (r) => {
        // A 404 for a script is recorded, while a 401 from /api/v1/profile/ is not: API refusals
        // are answers, not missing files.
        if (r.status() >= 400 && !new URL(r.url()).pathname.startsWith('/api/')) missing.push(r.url());
      });
      await page.goto(app.url);
      await screenLocator(page, 'SignIn').waitFor({ timeout: 15000 });
      const href = await page.locator('link[rel="icon"]').getAttribute('href');
      assert.ok(href);
      // Requested explicitly, so the check does not depend on the browser fetching the icon; a
      // relative href is resolved against the page's address.
      const icon = await page.request.get(new URL(href, page.url()).href);
      assert.equal(icon.status(), 200);
      assert.match(icon.headers()['content-type'] ?? '', /^image\//);
      assert.deepEqual(missing, []);
    } finally {
      await context.close();
    }
  });

  it('sends the stored token as "Authorization: Token ..." to the stand-in', async () => {
    const session = await app.signIn();
    const page = await app.open('/', { session });
    const profile = await page.waitForRequest((r) => r.url().endsWith('/api/v1/profile/'), {
      timeout: 15000,
    });
    assert.equal(await profile.headerValue('authorization'), `Token ${session.token}`);
    assert.equal(await profile.headerValue('app_platform'), 'Mobile');
    const response = await profile.response();
    assert.equal(response?.status(), 200);
  });

  it('shows an alert as a dialog that closes with its button', async () => {
    const page = await app.open('/', { notifications: false });
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor({ timeout: 15000 });
    assert.match(await dialog.innerText(), /Notification Permission Error/);
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The dialog has to leave the document; one that was merely hidden would time out here.
    await dialog.waitFor({ state: 'detached', timeout: 5000 });
  });

  it('opens a post link with a session on FeedDetails, with the feed loaded behind it', async () => {
    const session = await app.signIn();
    const page = await app.open('/post/42', { session });
    // The search is limited to the shown screen because the feed behind it can hold a card with
    // the same test id.
    await shownScreen(page, 'FeedDetails').getByTestId('feed-card-42').waitFor({ timeout: 15000 });
    assert.match(page.url(), /\/post\/42$/);
    await shownScreen(page, 'FeedDetails').getByRole('button', { name: 'Vorn', exact: true }).click();
    await shownScreen(page, 'Feed')
      .locator('[data-testid^="feed-card-"]')
      .first()
      .waitFor({ timeout: 15000 });
  });

  it('sends a signed-out post link through sign-in, then onto the post', async () => {
    const page = await app.open('/post/42');
    const signIn = shownScreen(page, 'SignIn');
    await signIn.waitFor({ timeout: 15000 });
    await signIn.getByLabel('Email', { exact: true }).fill(DEMO.email);
    await signIn.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await signIn.getByRole('button', { name: 'Sign In', exact: true }).click();
    await shownScreen(page, 'FeedDetails').getByTestId('feed-card-42').waitFor({ timeout: 15000 });
  });

  it('keeps the sign-in screen beneath phone verification reached from start-up', async () => {
    const account = { email: 'unverified@vorn.test', password: 'fjord-light-7' };
    // The account is created through the API and its phone is never verified, so its session makes
    // start-up stop at PhoneVerification.
    const created = await fetch(`${app.url}/api/v1/signup/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        ...account,
        confirm_password: account.password,
        first_name: 'Una',
        last_name: 'Verified',
        date_of_birth: '1990-04-02',
        country: 'NO',
      }),
    });
    // fetch resolves on a 4xx or 5xx answer as well, so a refused sign-up has to be caught here.
    assert.ok(created.ok, `sign-up answered ${created.status}`);
    const session = await app.signIn(account.email, account.password);
    const page = await app.open('/', { session });
    const phoneVerification = shownScreen(page, 'PhoneVerification');
    await phoneVerification.waitFor({ timeout: 15000 });
    await phoneVerification.getByRole('button', { name: 'Back', exact: true }).click();
    await shownScreen(page, 'SignIn').waitFor({ timeout: 15000 });

    // The browser's Back does the same: the screen beneath has a history entry of its own.
    await page.reload();
    await phoneVerification.waitFor({ timeout: 15000 });
    await page.goBack();
    await shownScreen(page, 'SignIn').waitFor({ timeout: 15000 });
    // Without an entry for SignIn, going back could leave the app altogether.
    assert.ok(page.url().startsWith(app.url), `still on the app: ${page.url()}`);
  });
});
