import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { screenLocator, startApp, type App } from './harness';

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
    await dialog.waitFor({ state: 'detached', timeout: 5000 });
  });

  it('opens a post link on FeedDetails with its id', async () => {
    const page = await app.open('/post/42');
    await screenLocator(page, 'FeedDetails').waitFor({ timeout: 15000 });
    assert.match(page.url(), /\/post\/42$/);
  });
});
