// Explore and hashtag pages in the browser against the stand-in: the countdown until explore
// opens, then filters and a search changing the list; a hashtag opened from a post, followed and
// unfollowed.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { shownScreen, startApp, type App } from './harness';
import { expectAccessible } from './accessibility';

/**
 * Passed whole to most waits, and spread beside a state where one is named. The first wait for the
 * feed has its own 30000 instead, since it covers the start of the app as well.
 */
const WAIT = { timeout: 20000 };

interface Post {
  id: number;
  caption?: string;
  author?: { id?: number; first_name?: string };
}

describe('explore and hashtags in the browser', () => {
  // One server and one signed-in member serve all three tests, so whatever a test changes there is
  // still changed for the next. The countdown test therefore sets its number back, and the hashtag
  // test ends with the tag unfollowed.
  let app: App;
  let session: { token: string; user: object };

  before(async () => {
    app = await startApp();
    session = await app.signIn();
  });
  after(() => app.close());

  // The explore searches take their filters as forms, as the app sends them.
  const api = (path: string, form?: Record<string, string>) =>
    app.api<Record<string, unknown>>(path, { token: session.token, form });

  // The number is held by the server, not by a page, so it has to be set before explore is opened.
  // The status is asserted so that a refused change fails here and not later as a timeout.
  const setCountdown = async (countdown: number) => {
    const response = await fetch(`${app.url}/__test__/countdown`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ countdown }),
    });
    assert.equal(response.status, 204);
  };

  // Waits for a card of the feed before pressing the tab, so the press meets an app that has
  // started. The returned locator finds the screen anew at each use and promises nothing about its
  // content; callers wait for what they need.
  async function openExplore(): Promise<{ page: Page; explore: Locator }> {
    const page = await app.open('/', { session });
    await shownScreen(page, 'Feed')
      .locator('[data-testid^="feed-card-"]')
      .first()
      .waitFor({ timeout: 30000 });
    await page.getByRole('tab', { name: 'Verified' }).click();
    return { page, explore: shownScreen(page, 'Explore') };
  }

  /** The ids of the cards of the explore list, once they are those of `expected`. */
  async function waitForCards(explore: Locator, expected: number[]): Promise<void> {
    const cards = explore.locator('[data-testid="explore-list"] [data-testid^="feed-card-"]');
    // Only the first two places are compared: for expected ids 5, 9 and 12 the list must begin
    // feed-card-5, feed-card-9. With a single expected id the list must hold just one card, and
    // with none it must be empty.
    const want = expected.slice(0, 2).map((id) => `feed-card-${id}`);
    // Each place in the list waits for its card; then both are read at once.
    for (const [at, id] of want.entries()) {
      // The same element must be both the card at this place and the card with this id. An old
      // list that holds the right card in another place therefore keeps the wait going until the
      // new order is drawn.
      await cards.nth(at).and(explore.getByTestId(id)).waitFor(WAIT);
    }
    // The waits above pass one after the other, so the first place could change while the second
    // is awaited. A single evaluation sees both places at the same moment.
    const ids = await cards.evaluateAll((els) => els.slice(0, 2).map((el) => el.getAttribute('data-testid')));
    assert.deepEqual(ids, want, `the explore list did not show ${want.join(', ')}`);
  }

  const idsOf = (page: Record<string, unknown>) => (page.results as Post[]).map((p) => p.id);

  it('shows the countdown until explore opens', async () => {
    await setCountdown(25);
    // The reset must run even when an assertion fails; otherwise the next test would meet the
    // countdown where it expects the list.
    try {
      const { page, explore } = await openExplore();
      await explore.getByText('Explore page launches when').waitFor(WAIT);
      assert.equal(await explore.getByTestId('explore-countdown-picture').getAttribute('aria-label'), '25');
      await explore.getByText('more Vorn verification requests are approved').waitFor(WAIT);
      // A count is taken at once, without waiting, so it means something only after the texts
      // above have shown that the countdown screen is drawn.
      assert.equal(await explore.getByTestId('search-filter-bar').count(), 0);
      assert.equal(await page.locator('[data-testid="explore-video"] video').count(), 1);
    } finally {
      await setCountdown(0);
    }
  });

  it('changes the list by a filter and by a search', async () => {
    const { page, explore } = await openExplore();
    // The expected ids come from the same server the page asks, so the test depends on no fixed
    // demo ids.
    const unfiltered = idsOf(await api('/api/v1/feeds/search/', { data: '{}' }));
    await waitForCards(explore, unfiltered);
    await expectAccessible(page, 'Explore');

    // Only "Just Facts", with the member's own categories that the bar starts from.
    const profile = await api('/api/v1/profile/');
    // A profile without categories gives an empty list, sent as "[]"; categories with the ids 3
    // and 7 are sent as "[3,7]".
    const own = ((profile.categories as { id: number }[]) ?? []).map((c) => c.id);
    const facts = idsOf(
      await api('/api/v1/feeds/search/', { verified_post_type: '2', category: JSON.stringify(own) }),
    );
    // If both lists began with the same two posts, waitForCards would pass on the list as it stood
    // before Apply and prove nothing.
    assert.notDeepEqual(facts.slice(0, 2), unfiltered.slice(0, 2), 'the filter narrows the demo list');
    await explore.getByRole('button', { name: 'Post Type', exact: true }).click();
    const picker = page.getByTestId('post-type-picker');
    await picker.getByRole('option', { name: 'Just Facts', exact: true }).click();
    await expectAccessible(page, 'Explore: post type');
    await picker.getByRole('button', { name: 'Apply', exact: true }).click();
    await waitForCards(explore, facts);

    // A hashtag search.
    const tagged = (await api('/api/v1/feeds/user-search/', { keyword: 'climate', target: 'hashtags' }))
      .results as Post[];
    // With no tagged post, the wait below would look for an empty list and not for the result of
    // the search.
    assert.ok(tagged.length > 0);
    await explore.getByTestId('explore-search-field').click();
    await page.getByRole('button', { name: 'Hashtags', exact: true }).click();
    const input = page.getByTestId('explore-search-input');
    await input.fill('climate');
    await expectAccessible(page, 'Explore: search');
    await input.press('Enter');
    await page.getByTestId('explore-search-panel').waitFor({ state: 'detached', ...WAIT });
    await waitForCards(
      explore,
      tagged.map((p) => p.id),
    );
    assert.equal(await explore.getByTestId('explore-search-field').textContent(), 'climate');
  });

  it('opens a hashtag from a post, follows it and unfollows it', async () => {
    const page = await app.open('/', { session });
    const feed = shownScreen(page, 'Feed');
    await feed.locator('[data-testid^="feed-card-"]').first().waitFor({ timeout: 30000 });
    const link = feed.getByRole('link', { name: /^#/ }).first();
    // The link reads "#climate", while the server is asked for, and the page's avatar shows, the
    // tag without its sign: "climate".
    const tag = String(await link.textContent()).slice(1);
    await link.click();
    const hashtags = shownScreen(page, 'Hashtags');
    const expected = (await api('/api/v1/feeds/hashtag-posts/', { hashtag: tag })) as {
      is_followed: boolean;
      data: { count: number };
    };
    // The steps below begin with the Follow button, which the page offers only for a tag not yet
    // followed.
    assert.equal(expected.is_followed, false);
    await hashtags.getByText(`${expected.data.count} Posts`, { exact: true }).waitFor(WAIT);
    assert.equal(await hashtags.getByTestId('hashtag-avatar-tag').textContent(), tag);

    await hashtags.locator('[data-testid^="feed-card-"]').first().waitFor(WAIT);
    await expectAccessible(page, 'Hashtags');

    await hashtags.getByRole('button', { name: 'Follow', exact: true }).click();
    await hashtags.getByRole('button', { name: 'Unfollow', exact: true }).waitFor(WAIT);
    // The button's new label shows what the page believes; this asks the server whether the follow
    // was recorded there too.
    assert.equal((await api('/api/v1/feeds/hashtag-posts/', { hashtag: tag })).is_followed, true);
    await expectAccessible(page, 'Hashtags: followed');
    await hashtags.getByRole('button', { name: 'Unfollow', exact: true }).click();
    await hashtags.getByRole('button', { name: 'Follow', exact: true }).waitFor(WAIT);
    assert.equal((await api('/api/v1/feeds/hashtag-posts/', { hashtag: tag })).is_followed, false);

    await hashtags.getByRole('button', { name: 'Back', exact: true }).click();
    await shownScreen(page, 'Feed').locator('[data-testid^="feed-card-"]').first().waitFor(WAIT);
  });
});
