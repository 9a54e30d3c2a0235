// Post details opened straight from a post link in the browser (/post/ID), as a returning member
// whose session is stored but not yet on the HTTP client: the post shows; an unknown one is said to
// be gone, with a way back.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { alertLocator, screenLocator, shownScreen, startApp, type App } from './harness';
import { expectAccessible } from './accessibility';

const WAIT = { timeout: 15000 };

interface Post {
  id: number;
  caption?: string;
}

describe('post details in the browser', () => {
  let app: App;
  let session: { token: string; user: object };

  before(async () => {
    app = await startApp();
    session = await app.signIn();
  });
  after(() => app.close());

  async function aPostWithCaption(): Promise<Post> {
    const page = await app.api<{ results: Post[] }>('/api/v1/feeds/', { token: session.token });
    const post = page.results.find((p) => typeof p.caption === 'string' && p.caption.trim() !== '');
    assert.ok(post, 'the stand-in lists a post with a caption');
    return post;
  }

  it("shows the linked post, fetched with the stored session's token", async () => {
    const post = await aPostWithCaption();
    const page = await app.open(`/post/${post.id}`, { session });
    // A reload starts cold again, with the listener in place before the app's first request.
    const fetched = page.waitForRequest(
      (r) => new URL(r.url()).pathname === `/api/v1/feeds/${post.id}/`,
      WAIT,
    );
    await page.reload();
    const details = screenLocator(page, 'FeedDetails');
    await details.waitFor(WAIT);

    assert.equal(await (await fetched).headerValue('authorization'), `Token ${session.token}`);
    const card = details.locator(`[data-testid="feed-card-${post.id}"]`);
    await card.waitFor(WAIT);
    assert.equal((await card.getByTestId('post-caption').first().innerText()).trim(), post.caption?.trim());
    // No options menu here, and sharing is always offered.
    assert.equal(await card.getByTestId('post-options').count(), 0);
    await card.getByTestId('share-button').waitFor(WAIT);
    assert.match(page.url(), new RegExp(`/post/${post.id}$`));
    await expectAccessible(page, 'FeedDetails');
  });

  it('says a post the server does not know is no longer available, with no alert, and leads back to the feed', async () => {
    const page = await app.open('/post/999999', { session });
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/feeds/999999/', WAIT);
    await page.reload();
    const details = screenLocator(page, 'FeedDetails');
    await details.waitFor(WAIT);
    assert.equal((await answered).status(), 404);

    await details.getByText('This post is no longer available.', { exact: true }).waitFor(WAIT);
    assert.equal(await details.locator('[data-testid^="feed-card-"]').count(), 0);
    // Nothing left to answer that could still raise one.
    await page.waitForLoadState('networkidle');
    assert.equal(await alertLocator(page).count(), 0);
    await expectAccessible(page, 'FeedDetails: unavailable');
    await details.getByRole('button', { name: 'Go back', exact: true }).click();
    await shownScreen(page, 'Feed').locator('[data-testid^="feed-card-"]').first().waitFor(WAIT);
    assert.doesNotMatch(page.url(), /\/post\//);
  });
});
