// Drafts in the browser against the stand-in: a comment sent just as the server stops accepting the
// session waits on the device for the member, and comes back once they have signed in again; a
// sign-out leaves nothing of any member's drafts in the browser's storage.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { DEMO, alertLocator, screenLocator, shownScreen, startApp, type App } from './harness';

const WAIT = { timeout: 15000 };

const memberKeys = (page: Page) =>
  page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('member/')));

describe('drafts in the browser', () => {
  let app: App;
  let session: { token: string; user: object };

  before(async () => {
    app = await startApp();
    session = await app.signIn();
  });
  after(() => app.close());

  async function firstPostId(): Promise<number> {
    const page = await app.api<{ results: { id: number }[] }>('/api/v1/feeds/', { token: session.token });
    return page.results[0].id;
  }

  async function openComments(page: Page, postId: number): Promise<Locator> {
    const feed = screenLocator(page, 'Feed');
    const card = feed.locator(`[data-testid="feed-list"] [data-testid="feed-card-${postId}"]`).first();
    // Start-up plays the logo video before the feed; a busy machine makes that slow.
    await card.waitFor({ timeout: 30000 });
    await card.getByTestId('comments-button').first().click();
    const comments = shownScreen(page, 'Comments');
    await comments.locator(`[data-testid="feed-card-${postId}"]`).first().waitFor(WAIT);
    return comments;
  }

  /** Waits until the shown comment field holds `text`, as the member sees it. */
  const commentFieldHolds = (page: Page, text: string) =>
    page.waitForFunction(
      (want) =>
        Array.from(
          document.querySelectorAll<HTMLTextAreaElement>(
            '[data-testid="screen-Comments"] [data-testid="comment-text"]',
          ),
        ).some((field) => field.offsetParent !== null && field.value === want),
      text,
      WAIT,
    );

  it('keeps a comment the rejected session did not take, gives it back after sign-in, and a sign-out wipes every draft', async () => {
    const postId = await firstPostId();
    const comment = `The council voted 7 to 2 ${Date.now()}`;
    const caption = `Tram line 4 reopens ${Date.now()}`;
    const page = await app.open('/', { session });

    // A post half written on the Post tab, then a comment under the first post of the feed.
    await shownScreen(page, 'Feed').waitFor({ timeout: 30000 });
    await page.getByRole('tab', { name: 'Post', exact: true }).click();
    const form = shownScreen(page, 'CreatePost');
    await form.getByTestId('create-post-caption').fill(caption);
    await page.getByRole('tab', { name: 'Feed', exact: true }).click();
    const comments = await openComments(page, postId);
    await comments.getByTestId('comment-text').fill(comment);

    // Signed out elsewhere: the server no longer knows the token the page holds.
    await app.api('/rest-auth/logout/', { token: session.token, method: 'POST' });
    const refused = page.waitForResponse(
      (r) =>
        r.request().method() === 'POST' && new URL(r.url()).pathname === `/api/v1/feeds/${postId}/comment/`,
      WAIT,
    );
    await comments.getByTestId('comment-send').click();
    assert.equal((await refused).status(), 401);

    const signIn = shownScreen(page, 'SignIn');
    await signIn.waitFor(WAIT);
    const kept = await memberKeys(page);
    assert.equal(kept.length, 2, `kept: ${kept.join(', ')}`);
    assert.ok(
      kept.every((key) => key.startsWith(`member/${(session.user as { id: number }).id}/drafts/`)),
      kept.join(', '),
    );

    await signIn.getByLabel('Email', { exact: true }).fill(DEMO.email);
    await signIn.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await signIn.getByRole('button', { name: 'Sign In', exact: true }).click();
    await openComments(page, postId);
    await commentFieldHolds(page, comment);
    // Calls the closing screens made after the session ended alerted nothing.
    assert.equal(await alertLocator(page).count(), 0);
    // Handed back, the comment's draft has left the device; the post's still waits there.
    // (The feed and profile read since are kept beside it, as the member's offline copy.)
    assert.equal((await memberKeys(page)).filter((key) => key.includes('/drafts/')).length, 1);

    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await shownScreen(page, 'Settings').getByRole('button', { name: 'Logout' }).click();
    await shownScreen(page, 'SignIn').waitFor(WAIT);
    assert.deepEqual(await memberKeys(page), []);
    await page.close();
  });
});
