// The profiles' dropdown menus take real pointer clicks on every entry, whatever lies beneath them:
// a short header (no bio, the first post card or the list's end right under the opener) and a long
// one (a long bio). Playwright's click fails when another element would receive it.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../server/src/seedData';
import {
  alertLocator,
  closeAlert,
  dialogFaults,
  shownScreen,
  startApp,
  waitForFocus,
  type App,
} from './harness';

const WAIT = { timeout: 20000 };
/**
 * Joined with spaces and not line breaks, so the twelve sentences form one paragraph that wraps to
 * the width of the header.
 */
const LONG_BIO = Array.from(
  { length: 12 },
  (_, i) => `Line ${i + 1} of a bio that runs on and on about the news.`,
).join(' ');

interface Member {
  id: number;
  first_name: string;
  last_name: string;
  is_followed?: boolean;
  post_notifications?: boolean;
}

describe('profile menus in the browser', () => {
  let app: App;
  // One member's session serves both the pages and the direct calls to the service. The cases
  // share one app too, so what one changes there, the next one finds.
  let session: { token: string; user: object };

  before(async () => {
    app = await startApp();
    session = await app.signIn();
  });
  after(() => app.close());

  const api = <T>(path: string, token: string, method?: string, json?: object) =>
    app.api<T>(path, { token, method, json });
  // The token decides whose bio changes, as the path names no member. To change another member's,
  // sign in as that member first.
  const setBio = (token: string, bio: string) => api('/api/v1/profile/', token, 'PATCH', { bio });

  async function openFeed(): Promise<Page> {
    const page = await app.open('/', { session });
    // Waits for a card and not just the screen, so callers start from a feed that has its posts.
    await shownScreen(page, 'Feed')
      .locator('[data-testid^="feed-card-"]')
      .first()
      .waitFor({ timeout: 30000 });
    return page;
  }

  async function openMyProfile(): Promise<{ page: Page; mine: Locator }> {
    const page = await openFeed();
    await page.getByRole('tab', { name: 'Profile' }).click();
    const mine = shownScreen(page, 'MyProfile');
    // The first card lies below the header, where a short one lets the menu reach over it. Waiting
    // for it makes sure there is something beneath the entries when they are clicked.
    await mine.locator('[data-testid^="feed-card-"]').first().waitFor(WAIT);
    return { page, mine };
  }

  /** A followed member with no posts, through "Find accounts", with the recommendations closed. */
  async function openFollowed(who: Member): Promise<{ page: Page; profile: Locator }> {
    const page = await openFeed();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const search = shownScreen(page, 'UsersSearch');
    await search.getByPlaceholder('Search').fill(`${who.first_name} ${who.last_name}`);
    await search
      .getByTestId(`user-row-${who.id}`)
      .getByRole('button', { name: `${who.first_name} ${who.last_name}` })
      .first()
      .click();
    const profile = shownScreen(page, 'Profile');
    // This button stands only on the profile of a followed member, so `who` must be followed
    // already or the wait runs out.
    await profile.getByTestId('profile-following').waitFor(WAIT);
    const closeRecommended = profile.getByTestId('recommended-close');
    if ((await closeRecommended.count()) > 0) await closeRecommended.click();
    // Passes at once when no recommendations were shown, and otherwise waits until the closed ones
    // have left the page.
    await profile.getByTestId('recommended-close').waitFor({ state: 'detached', ...WAIT });
    return { page, profile };
  }

  // `exact` matters: Playwright otherwise matches part of a name regardless of case, and "Mute"
  // would find "Unmute" as well.
  const entry = (page: Page, name: string) =>
    page.getByTestId('profile-options').getByRole('menuitem', { name, exact: true });

  // Two headers with two cases each make four cases. The long round runs last, so both members
  // still have LONG_BIO in the two cases after this loop.
  for (const [header, bio] of [
    ['short', ''],
    ['long', LONG_BIO],
  ] as const) {
    it(`my profile with a ${header} header: both entries of "Profile" take the click`, async () => {
      await setBio(session.token, bio);
      // Each entry leads to another screen, so the profile is opened anew for each of them.
      for (const [name, route] of [
        ['Edit Profile', 'EditProfile'],
        ['Show Progress', 'ProgressStatus'],
      ] as const) {
        const { page, mine } = await openMyProfile();
        await mine.getByRole('button', { name: 'Profile', exact: true }).click();
        // An entry covered by something else keeps the click retrying until its five seconds are
        // over, and then fails the case.
        await page
          .getByTestId('my-profile-options')
          .getByRole('menuitem', { name, exact: true })
          .click({ timeout: 5000 });
        await shownScreen(page, route).waitFor(WAIT);
        assert.equal(await page.getByTestId('my-profile-options').count(), 0, 'the menu closes');
      }
    });

    it(`another member with a ${header} header: every entry of "Following" takes the click`, async () => {
      const found = await api<{ results: Member[] }>('/api/v1/users/?query=Aiko%20Mori', session.token);
      const aiko = found.results[0];
      // A precondition of `openFollowed`, checked here so that a wrong starting state shows itself
      // before any page is opened.
      assert.equal(aiko.is_followed, true);
      const theirs = await app.signIn('aiko.mori@vorn.test', DEMO_PASSWORD);
      await setBio(theirs.token, bio);
      const { page, profile } = await openFollowed(aiko);
      const following = profile.getByTestId('profile-following');

      // The entry switches the setting over, and the case runs once per header. The state is
      // therefore read afresh each time: true expects the "no longer" text, false or a missing
      // value the other one.
      const notifying = (await api<Member>(`/api/v1/users/${aiko.id}/`, session.token)).post_notifications;
      // The order counts: Unmute directly after Mute leaves the member unmuted for the cases that
      // follow.
      const answered: [string, string][] = [
        ['Mute', 'User Muted. You will not see this users posts.'],
        ['Unmute', "You will now see this user's posts"],
        [
          'Notifications',
          notifying === true
            ? "You will no longer recieve notifications for this user's posts"
            : "You will recieve notifications for this user's posts",
        ],
        ['Flag User', 'Profile reported'],
      ];
      for (const [name, alert] of answered) {
        await following.click();
        await entry(page, name).click({ timeout: 5000 });
        await closeAlert(page, alert);
        // The menu must be gone before the next round, whose click on the opener is meant to open
        // it.
        assert.equal(await page.getByTestId('profile-options').count(), 0, `${name} closes the menu`);
      }

      await following.click();
      await entry(page, 'Block').click({ timeout: 5000 });
      // Cancelling leaves the member unblocked, which the steps below and the later cases rely on.
      await alertLocator(page, 'Block Account').getByRole('button', { name: 'Cancel', exact: true }).click();
      await alertLocator(page, 'Block Account').waitFor({ state: 'detached', ...WAIT });
      // The opener is not clicked again here: the menu stayed open beneath the alert, and this
      // click depends on that.
      await entry(page, 'Unfollow').click({ timeout: 5000 });
      await profile.getByRole('button', { name: 'Follow', exact: true }).waitFor(WAIT);
      // Following again leaves the member as the next case expects them.
      await profile.getByRole('button', { name: 'Follow', exact: true }).click();
      await following.waitFor(WAIT);
      // Asks the service as well, so the follow is known to be stored and not merely drawn on the
      // button.
      const after = await api<Member>(`/api/v1/users/${aiko.id}/`, session.token);
      assert.equal(after.is_followed, true);
    });
  }

  it('closes with Escape, or a click beside it, and leaves the focus on its opener', async () => {
    const { page, mine } = await openMyProfile();
    const opener = mine.getByRole('button', { name: 'Profile', exact: true });
    await opener.click();
    const menu = page.getByTestId('my-profile-options');
    await menu.getByRole('menuitem', { name: 'Edit Profile', exact: true }).waitFor(WAIT);
    assert.equal(await opener.getAttribute('aria-expanded'), 'true');
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached', ...WAIT });
    assert.equal(await opener.getAttribute('aria-expanded'), 'false');
    assert.equal(await opener.evaluate((el) => el === document.activeElement), true);

    await opener.click();
    await menu.waitFor(WAIT);
    // A raw click at fixed coordinates goes to whatever lies there, with none of a locator's
    // checks. It shows that the click closes the menu and does not reach through to the screen
    // beneath.
    await page.mouse.click(20, 800);
    await menu.waitFor({ state: 'detached', ...WAIT });
    assert.equal(await shownScreen(page, 'MyProfile').count(), 1, 'a click beside the menu opens nothing');
    assert.deepEqual(await dialogFaults(page), [], 'no layer claimed to be a dialog');
  });

  it('is a named menu the keyboard walks; an alert opened from it takes Escape first', async () => {
    const found = await api<{ results: Member[] }>('/api/v1/users/?query=Aiko%20Mori', session.token);
    const { page, profile } = await openFollowed(found.results[0]);
    const following = profile.getByTestId('profile-following');
    await following.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: 'Following' });
    // Opening by keyboard has to move the focus into the menu, onto its first entry. The Tab below
    // would otherwise start from the opener.
    await waitForFocus(menu.getByRole('menuitem').first());
    await page.keyboard.press('Tab');
    await waitForFocus(menu.getByRole('menuitem').nth(1));

    await menu.getByRole('menuitem', { name: 'Block', exact: true }).focus();
    await page.keyboard.press('Enter');
    const question = alertLocator(page, 'Block Account');
    await question.waitFor(WAIT);
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached', ...WAIT });
    // Two layers are open, and one Escape may close only the upper one. The second Escape then
    // closes the menu, and the focus must return to the opener.
    assert.equal(await menu.count(), 1, "the alert's Escape leaves the menu open");
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached', ...WAIT });
    await waitForFocus(following);
    assert.deepEqual(await dialogFaults(page), []);
  });
});
