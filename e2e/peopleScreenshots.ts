// Saves screenshots of the people screens of the browser build at a phone's size (390×844) into
// e2e/.artifacts/, for a person to look at: node --import tsx e2e/peopleScreenshots.ts
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { shownScreen, startApp, type App } from './harness';
import { OUT, save } from './screenshotSaver';

const WAIT = { timeout: 20000 };

/** The id of the member the stand-in finds by this name. */
async function memberId(app: App, token: string, name: string): Promise<number> {
  // The first hit of the search is taken as the member. With no hit, reading `id` throws, which
  // ends the run with a failure instead of saving pictures of the wrong screen.
  const page = await app.api<{ results: { id: number }[] }>(
    `/api/v1/users/?query=${encodeURIComponent(name)}`,
    { token },
  );
  return page.results[0].id;
}

/** From the feed, through "Find accounts", to the member's profile. */
async function openMember(page: Page, name: string, id: number) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const search = shownScreen(page, 'UsersSearch');
  await search.getByPlaceholder('Search').fill(name);
  // The row itself comes before its follow button, whose name holds the member's name too.
  await search.getByTestId(`user-row-${id}`).getByRole('button', { name }).first().click();
  const profile = shownScreen(page, 'Profile');
  // The name is awaited so that callers get a profile that has been drawn. What lies below it,
  // such as posts or the private notice, they wait for themselves.
  await profile.getByTestId('profile-name').waitFor(WAIT);
  return profile;
}

/**
 * Works through the screens in groups. Each group starts from a page opened anew on the feed, so a
 * menu or screen left open by one does not get into the pictures of the next.
 */
async function main(): Promise<void> {
  // `recursive` creates missing parent folders and accepts a folder that already exists, so the
  // script can be run again and again.
  mkdirSync(OUT, { recursive: true });
  const app = await startApp();
  try {
    const session = await app.signIn();
    const open = async () => {
      const page = await app.open('/', { session });
      await shownScreen(page, 'Feed').locator('[data-testid^="feed-card-"]').first().waitFor(WAIT);
      return page;
    };

    // `page` is reassigned for each group, but a locator stays bound to the page it was made from.
    // `mine` therefore serves this first group alone, and later groups look the screen up again.
    let page = await open();
    await page.getByRole('tab', { name: 'Profile' }).click();
    const mine = shownScreen(page, 'MyProfile');
    await mine.locator('[data-testid^="feed-card-"]').first().waitFor(WAIT);
    await save(page, 'MyProfile');
    // The menu is opened after the plain picture is saved and left open for the second one, whose
    // open menu is also where Edit Profile is clicked.
    await mine.getByRole('button', { name: 'Profile', exact: true }).click();
    await save(page, 'MyProfile-menu');
    await page.getByTestId('my-profile-options').getByRole('menuitem', { name: 'Edit Profile' }).click();
    await shownScreen(page, 'EditProfile').getByPlaceholder('Enter your bio').waitFor(WAIT);
    await save(page, 'EditProfile');
    await page.goBack();

    page = await open();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await shownScreen(page, 'MyProfile').getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByTestId('my-profile-options').getByRole('menuitem', { name: 'Show Progress' }).click();
    await shownScreen(page, 'ProgressStatus').getByTestId('progress-Rated Posts').waitFor(WAIT);
    await save(page, 'ProgressStatus');

    page = await open();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await shownScreen(page, 'MyProfile')
      .getByRole('button', { name: /^Followers/ })
      .click();
    const lists = shownScreen(page, 'FollowUsersList');
    await lists.locator('[data-testid^="user-row-button-"]').first().waitFor(WAIT);
    await save(page, 'FollowUsersList');
    await lists.getByRole('button', { name: 'Find new accounts' }).click();
    // This prefix also fits the buttons, whose ids begin with "user-row-button-". Either one shows
    // that the list has rows, which is enough before saving.
    await shownScreen(page, 'RecommendedUsersList')
      .locator('[data-testid^="user-row-"]')
      .first()
      .waitFor(WAIT);
    await save(page, 'RecommendedUsersList');

    page = await open();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await shownScreen(page, 'UsersSearch').locator('[data-testid^="user-row-button-"]').first().waitFor(WAIT);
    await save(page, 'UsersSearch');

    page = await open();
    // The id is looked up before the search begins, because arguments are evaluated before the
    // call.
    const sam = await openMember(page, 'Sam Okafor', await memberId(app, session.token, 'Sam Okafor'));
    await sam.locator('[data-testid^="feed-card-"]').first().waitFor(WAIT);
    await save(page, 'Profile');
    // This button belongs to a member who is followed, so the chosen member has to be followed in
    // the app's data for the menu picture to be made.
    await sam.getByTestId('profile-following').click();
    await save(page, 'Profile-menu');

    page = await open();
    const iris = await openMember(page, 'Iris Quinn', await memberId(app, session.token, 'Iris Quinn'));
    // The private notice is awaited here in place of a feed card, which is what the open profile
    // above waits for.
    await iris.getByTestId('profile-private').waitFor(WAIT);
    await save(page, 'Profile-private');
  } finally {
    // Closes the app whether the pictures succeed or a wait runs out. An error still travels on to
    // the handler below.
    await app.close();
  }
}

// Setting the exit code lets the process end by itself and still report failure, where a direct
// exit could cut off pending output.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
