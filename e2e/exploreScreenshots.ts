// Saves screenshots of explore, a hashtag page and the notifications at a phone's size (390×844)
// into e2e/.artifacts/, for a person to look at: node --import tsx e2e/exploreScreenshots.ts
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { scrollUntilShown, shownScreen, startApp, type App } from './harness';
import { OUT, save } from './screenshotSaver';

const WAIT = { timeout: 20000 };

/**
 * Changes the number for the whole server, so it counts for pages opened afterwards. A refusal
 * throws and ends the run through the catch at the bottom.
 */
async function setCountdown(app: App, countdown: number): Promise<void> {
  const response = await fetch(`${app.url}/__test__/countdown`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ countdown }),
  });
  if (!response.ok) throw new Error(`countdown: ${response.status}`);
}

/**
 * Opens the app from its start at every call and goes through the feed to the tab. The caller
 * still has to wait for the countdown or the list, whichever the server's number calls for.
 */
async function openExplore(app: App, session: { token: string; user: object }): Promise<Page> {
  const page = await app.open('/', { session });
  await shownScreen(page, 'Feed').locator('[data-testid^="feed-card-"]').first().waitFor(WAIT);
  await page.getByRole('tab', { name: 'Verified' }).click();
  return page;
}

async function main(): Promise<void> {
  // With recursive set, a folder left from an earlier run is no error.
  mkdirSync(OUT, { recursive: true });
  const app = await startApp();
  try {
    const session = await app.signIn();

    await setCountdown(app, 25);
    let page = await openExplore(app, session);
    await shownScreen(page, 'Explore').getByTestId('explore-countdown').waitFor(WAIT);
    await save(page, 'Explore-countdown');

    // Explore was opened above with 25 to go, so the number is changed first and the app then
    // opened again.
    await setCountdown(app, 0);
    page = await openExplore(app, session);
    const explore = shownScreen(page, 'Explore');
    await explore.locator('[data-testid^="feed-card-"]').first().waitFor(WAIT);
    await save(page, 'Explore');

    await explore.getByTestId('explore-search-field').click();
    await page.getByTestId('search-kind-users').click();
    await page.locator('[data-testid^="recommended-user-"]').first().click();
    await page.getByTestId('explore-search-input').fill('Ava');
    await save(page, 'Explore-search-users');
    await page.getByTestId('explore-search-input').press('Enter');
    await page.getByTestId('explore-search-panel').waitFor({ state: 'hidden', ...WAIT });

    // Each pair joins the ending of a filter button's test id to the test id of its modal, because
    // the two differ: "type" opens "post-type-picker", whose rows and apply button carry that
    // longer name.
    for (const [picker, modal] of [
      ['type', 'post-type-picker'],
      ['category', 'explore-category-picker'],
      ['topic', 'explore-topic-picker'],
    ] as const) {
      await explore.getByTestId(`explore-filter-${picker}`).click();
      await page.locator(`[data-testid^="${modal}-row-"]`).first().click();
      await save(page, `Explore-picker-${picker}`);
      // The three rounds share one page and nothing is reset between them, so the topic picture is
      // taken with a type and a category already applied.
      await page.getByTestId(`${modal}-apply`).click();
      // The next round presses a button of the filter bar, so the modal has to be out of the way
      // first.
      await page.getByTestId(modal).waitFor({ state: 'hidden', ...WAIT });
    }

    // Hashtag pages from posts of explore: a short tag, then busy ones either side of the rounding.
    for (const tag of ['#transit', '#weeklydigest', '#morningbrief']) {
      // The round before ended on a hashtag page, so each tag starts again from the explore list.
      page = await openExplore(app, session);
      const list = shownScreen(page, 'Explore');
      await list.locator('[data-testid^="feed-card-"]').first().waitFor(WAIT);
      const link = list.getByRole('link', { name: tag, exact: true }).first();
      // The post with this tag may lie far down the list, where its link is not drawn until the
      // list has been scrolled near it.
      await scrollUntilShown(list.getByTestId('explore-list'), link);
      await link.click();
      const tagPage = shownScreen(page, 'Hashtags');
      await tagPage.locator('[data-testid^="feed-card-"]').first().waitFor(WAIT);
      await save(page, `Hashtags-${tag.slice(1)}`);
    }

    // Notifications from the bell, and further down the list.
    await page
      .getByRole('tab', { name: 'Feed' })
      .click()
      .catch(() => undefined);
    // Starts at the feed again whatever became of the click above, whose failure is ignored.
    page = await app.open('/', { session });
    await shownScreen(page, 'Feed').locator('[data-testid^="feed-card-"]').first().waitFor(WAIT);
    await shownScreen(page, 'Feed').getByTestId('feed-notifications').click();
    const list = shownScreen(page, 'Notifications');
    await list.locator('[data-testid^="notification-"]').first().waitFor(WAIT);
    await save(page, 'Notifications');
    await list.getByTestId('notifications-list').evaluate((el) => el.scrollBy(0, 900));
    await save(page, 'Notifications-more');
    // Adds to the 900 already scrolled, so the last picture is taken 3900 down, or at the end of a
    // shorter list.
    await list.getByTestId('notifications-list').evaluate((el) => el.scrollBy(0, 3000));
    await save(page, 'Notifications-previously');
  } finally {
    // Runs after a failure too; the error then still reaches the catch below.
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the code, not exiting at once, lets Node finish writing the error before the process
  // ends.
  process.exitCode = 1;
});
