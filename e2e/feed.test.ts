// The feed in the browser against the stand-in: the demo member's posts page by page to the last
// one, and rating a post, when the stand-in records it and when it fails.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { alertLocator, screenLocator, scrollUntilShown, startApp, type App } from './harness';

const WAIT = { timeout: 15000 };

interface Post {
  id: number;
  author?: { id?: number };
  user_rating?: number | null;
  original_post?: unknown;
}

describe('the feed in the browser', () => {
  let app: App;
  let session: { token: string; user: object };
  let memberId: number;

  before(async () => {
    app = await startApp();
    session = await app.signIn();
    memberId = Number((session.user as { id?: number }).id);
  });
  after(() => app.close());

  const api = (path: string, json?: object) => app.api(path, { token: session.token, json });

  /** Every post of the demo member's feed, page by page, as the stand-in lists them. */
  async function wholeFeed(): Promise<Post[]> {
    const posts: Post[] = [];
    let path: string | null = '/api/v1/feeds/';
    while (path) {
      const page = (await api(path)) as { results: Post[]; next: string | null };
      posts.push(...page.results);
      path = page.next ? new URL(page.next).pathname + new URL(page.next).search : null;
    }
    return posts;
  }

  async function openFeed(): Promise<{ page: Page; feed: Locator }> {
    const page = await app.open('/', { session });
    const feed = screenLocator(page, 'Feed');
    // Start-up plays the logo video first; a busy machine makes that slow.
    await feed.locator('[data-testid^="feed-card-"]').first().waitFor({ timeout: 30000 });
    return { page, feed };
  }

  /** The card of a post in the list (not a copy of it shown inside another card). */
  const cardOf = (feed: Locator, id: number) =>
    feed.locator(`[data-testid="feed-list"] [data-testid="feed-card-${id}"]`).first();

  /** Scrolls the list down until the card is drawn (only the cards near the screen are) and shows it. */
  const reveal = (feed: Locator, card: Locator, step = 600) =>
    scrollUntilShown(feed.locator('[data-testid="feed-list"]'), card, { step });

  /** A selected rating button is drawn on light grey. */
  const isHighlighted = (button: Locator) =>
    button.evaluate((el) => getComputedStyle(el).backgroundColor === 'rgb(227, 227, 227)');

  /** Posts by someone else, with a rating bar and no rating yet. */
  const ratable = (posts: Post[]) =>
    posts.filter((p) => p.author?.id !== memberId && p.user_rating == null && !p.original_post);

  it("shows the demo member's posts and pages to the last one", async () => {
    const posts = await wholeFeed();
    assert.ok(posts.length > 20, 'the demo feed has several pages');
    const { page, feed } = await openFeed();
    // Each further page once, by the cursor its `next` address carries.
    const pagesAsked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/v1/feeds/' && url.searchParams.has('cursor')) {
        pagesAsked.push(url.searchParams.get('cursor') as string);
      }
    });

    await cardOf(feed, posts[0].id).waitFor(WAIT);
    const last = cardOf(feed, posts[posts.length - 1].id);
    await reveal(feed, last, 2500);
    assert.ok(await last.isVisible(), 'the last post of the feed is shown');

    const lastPage = Math.ceil(posts.length / 10);
    assert.equal(pagesAsked.length, lastPage - 1);
    assert.equal(new Set(pagesAsked).size, pagesAsked.length);
    // Only the cards near the screen are drawn.
    const drawn = await feed.locator('[data-testid="feed-list"] [data-testid^="feed-card-"]').count();
    assert.ok(drawn < posts.length, `${drawn} cards drawn for ${posts.length} posts`);
  });

  it('highlights "Just Facts" at once and the stand-in records rating 6', async () => {
    const [post] = ratable(await wholeFeed());
    assert.ok(post, 'a post to rate');
    const { page, feed } = await openFeed();
    const ratePath = `/api/v1/feeds/${post.id}/rate/`;

    // Hold the rating at the network until the highlight has been seen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === ratePath,
      async (route) => {
        await held;
        await route.continue();
      },
    );

    const card = cardOf(feed, post.id);
    await reveal(feed, card);
    const justFacts = card.getByRole('button', { name: 'Just Facts', exact: true });
    assert.equal(await isHighlighted(justFacts), false);
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === ratePath, WAIT);
    await justFacts.click();
    // Mouse and focus leave it, so the grey is the selection's, not the press's.
    await page.mouse.move(0, 0);
    // The answer is held: the grey is drawn before the stand-in has the rating.
    await page.waitForFunction(
      (button) => getComputedStyle(button).backgroundColor === 'rgb(227, 227, 227)',
      await justFacts.elementHandle(),
      WAIT,
    );
    release();

    const response = await answered;
    assert.equal(response.status(), 200);
    assert.deepEqual(response.request().postDataJSON(), { id: post.id, rating: 6 });
    const stored = (await api(`/api/v1/feeds/${post.id}/`)) as Post;
    assert.equal(stored.user_rating, 6);
    assert.equal(await isHighlighted(justFacts), true);
  });

  it('shows "Unable to rate post." when the rating fails, and keeps the highlight', async () => {
    const candidates = ratable(await wholeFeed());
    const post = candidates[1] ?? candidates[0];
    const ratePath = `/api/v1/feeds/${post.id}/rate/`;
    const { page, feed } = await openFeed();
    await api('/__test__/fail-next', { method: 'POST', path: ratePath, status: 500 });

    const card = cardOf(feed, post.id);
    await reveal(feed, card);
    const justFacts = card.getByRole('button', { name: 'Just Facts', exact: true });
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === ratePath, WAIT);
    await justFacts.click();
    assert.equal((await answered).status(), 500);

    const dialog = alertLocator(page, 'Unable to rate post.');
    await dialog.waitFor(WAIT);
    assert.equal(await isHighlighted(justFacts), true);
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await dialog.waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await isHighlighted(justFacts), true);
    const stored = (await api(`/api/v1/feeds/${post.id}/`)) as Post;
    assert.equal(stored.user_rating ?? null, null);
  });
});
