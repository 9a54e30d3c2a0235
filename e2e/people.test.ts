// People in the browser against the stand-in: another member's profile from a post (follow,
// unfollow, mute, block), a private member's request, editing the own profile and its picture,
// progress, and following from the follower list.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { demoAvatar } from '../server/src/png';
import {
  alertLocator,
  closeAlert,
  nextWrite,
  scrollUntilShown,
  shownScreen,
  startApp,
  type App,
} from './harness';
import { expectAccessible } from './accessibility';

/**
 * Shared limit for a single wait, in milliseconds. It is spread into an options object where a
 * state is wanted too.
 */
const WAIT = { timeout: 20000 };

/**
 * The fields of a member that these tests read from the server's answers. The picture can be null
 * or lack a thumbnail, so it is read with optional chaining.
 */
interface Member {
  id: number;
  first_name: string;
  last_name: string;
  is_followed?: boolean;
  profile_image?: { thumbnail?: string } | null;
  bio?: string;
}
interface Post {
  id: number;
  author: Member;
  original_post?: unknown;
}

// The app, its data and one session are shared by all the tests, so what one test changes on the
// server is still there for the next. Each test opens its own page and compares what the page
// shows with what the server answers for the same member.
describe('people in the browser', () => {
  let app: App;
  let session: { token: string; user: object };

  before(async () => {
    app = await startApp();
    session = await app.signIn();
  });
  after(() => app.close());

  // The token is read when the function is called, not when it is defined, so this can stand here
  // although `before` fills in the session later. `T` is the caller's expectation and is not
  // checked at run time.
  const api = <T>(path: string) => app.api<T>(path, { token: session.token });
  // Takes the first hit of the server's search, so the name has to be distinct enough to put the
  // wanted member first. The name is encoded for the query: "Noah King" travels as "Noah%20King".
  // With no hit the result is undefined, and the caller's first property read throws.
  const member = async (name: string) =>
    (await api<{ results: Member[] }>(`/api/v1/users/?query=${encodeURIComponent(name)}`)).results[0];

  // Opens a new page with the shared session and waits for a card. It returns the page as well as
  // the feed, because menus and alerts are looked up on the page and not inside a screen.
  async function openFeed(): Promise<{ page: Page; feed: Locator }> {
    const page = await app.open('/', { session });
    const feed = shownScreen(page, 'Feed');
    await feed.locator('[data-testid^="feed-card-"]').first().waitFor({ timeout: 30000 });
    return { page, feed };
  }

  /** From the feed through "Find accounts" to a member's profile. */
  async function openMember(page: Page, who: Member): Promise<Locator> {
    // The search is typed by name but the row is picked by id, so another member with a similar
    // name cannot be opened by mistake. The profile is handed back once its name is visible.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const search = shownScreen(page, 'UsersSearch');
    await search.getByPlaceholder('Search').fill(`${who.first_name} ${who.last_name}`);
    await search
      .getByTestId(`user-row-${who.id}`)
      .getByRole('button', { name: `${who.first_name} ${who.last_name}` })
      .first()
      .click();
    const profile = shownScreen(page, 'Profile');
    await profile.getByTestId('profile-name').waitFor(WAIT);
    return profile;
  }

  // The member must start out not followed, since the test begins with the Follow button. It ends
  // with an unfollow, which leaves that relation as it was found.
  it('opens a member from a post, follows, unfollows through the menu, and mutes with its alert', async () => {
    const noah = await member('Noah King');
    assert.equal(noah.is_followed, false);
    const { page, feed } = await openFeed();
    const card = feed.locator(`[data-testid^="feed-card-"]`).filter({
      has: page.getByTestId('post-author-name').getByText('Noah King', { exact: true }),
    });
    // The member's card may lie further down the list than the first view, so the list is scrolled
    // until it shows. Clicking before that could wait for a card that is not there yet.
    await scrollUntilShown(feed.locator('[data-testid="feed-list"]'), card, { step: 700 });
    await card.first().getByTestId('post-author').first().click();
    const profile = shownScreen(page, 'Profile');
    await profile.getByTestId('profile-name').getByText('Noah King').waitFor(WAIT);
    await expectAccessible(page, 'Profile');

    // Names match by part and without case unless `exact` is set, so a plain "Follow" would also
    // fit "Following" and "Followers".
    await profile.getByRole('button', { name: 'Follow', exact: true }).click();
    // Once the member is followed, this button opens the options menu instead of changing anything
    // by itself. It is used three times below: to mute, to unmute and to unfollow.
    const following = profile.getByTestId('profile-following');
    await following.waitFor(WAIT);
    // The button alone could change before the server has agreed, so the relation is also read
    // back through the API.
    assert.equal((await api<Member>(`/api/v1/users/${noah.id}/`)).is_followed, true);

    await following.click();
    await expectAccessible(page, 'Profile: menu');
    await page.getByTestId('profile-options').getByRole('menuitem', { name: 'Mute', exact: true }).click();
    await closeAlert(page, 'User Muted. You will not see this users posts.');
    // The menu is opened again to see that its entry has turned into "Unmute". `exact` matters
    // here as well, because "Mute" is a part of "Unmute" when case is ignored.
    await following.click();
    await page
      .getByTestId('profile-options')
      .getByRole('menuitem', { name: 'Unmute', exact: true })
      .waitFor(WAIT);
    await page.getByTestId('profile-options').getByRole('menuitem', { name: 'Unmute', exact: true }).click();
    await closeAlert(page, "You will now see this user's posts");

    await following.click();
    await page
      .getByTestId('profile-options')
      .getByRole('menuitem', { name: 'Unfollow', exact: true })
      .click();
    await profile.getByRole('button', { name: 'Follow', exact: true }).waitFor(WAIT);
    assert.equal((await api<Member>(`/api/v1/users/${noah.id}/`)).is_followed, false);
  });

  // The request stays on the server after this test, so the member is not in her starting state
  // for one added later.
  it('requests a private member, after which the button reads "Requested"', async () => {
    const iris = await member('Iris Quinn');
    const { page } = await openFeed();
    const profile = await openMember(page, iris);
    await profile.getByText('Follow this account to see their posts').waitFor(WAIT);
    await expectAccessible(page, 'Profile: private');
    // Without `exact`, "Request" would also match "Requested", and the step before could not be
    // told from the step after.
    await profile.getByRole('button', { name: 'Request', exact: true }).click();
    await profile.getByRole('button', { name: 'Requested', exact: true }).waitFor(WAIT);
    assert.equal((await api<{ requested: boolean }>(`/api/v1/users/${iris.id}/`)).requested, true);
  });

  it('edits the bio and saves: the feed shows, and the bio is kept after a reload', async () => {
    const { page } = await openFeed();
    await page.getByRole('tab', { name: 'Profile' }).click();
    const mine = shownScreen(page, 'MyProfile');
    await mine.getByRole('button', { name: 'Profile', exact: true }).click();
    await page
      .getByTestId('my-profile-options')
      .getByRole('menuitem', { name: 'Edit Profile', exact: true })
      .click();
    const edit = shownScreen(page, 'EditProfile');
    const bio = edit.getByPlaceholder('Enter your bio');
    await bio.waitFor(WAIT);
    await expectAccessible(page, 'EditProfile');
    await bio.fill('Reading the news with coffee.');
    await edit.getByRole('button', { name: 'SAVE', exact: true }).click();
    await closeAlert(page, 'Success');
    await shownScreen(page, 'Feed').waitFor(WAIT);
    // The bio is checked in two ways: here as the server stores it, and after the reload as the
    // profile draws it.
    assert.equal((await api<Member>('/api/v1/profile/')).bio, 'Reading the news with coffee.');

    // A reload discards what the running app holds in memory, so the text seen afterwards cannot
    // be left over from the edit form.
    await page.reload();
    await shownScreen(page, 'Feed')
      .locator('[data-testid^="feed-card-"]')
      .first()
      .waitFor({ timeout: 30000 });
    await page.getByRole('tab', { name: 'Profile' }).click();
    await shownScreen(page, 'MyProfile').getByText('Reading the news with coffee.').waitFor(WAIT);
    await expectAccessible(page, 'MyProfile');
  });

  // Two ways back are tried in one page: from a tab to the one before it, then from a screen
  // opened on top of a tab. Both must end on the feed.
  it("keeps the browser's Back in the app: back to the tab before, and from Edit Profile to the feed beneath", async () => {
    const { page } = await openFeed();
    const mine = shownScreen(page, 'MyProfile');
    const feed = shownScreen(page, 'Feed');
    await page.getByRole('tab', { name: 'Profile' }).click();
    // Waiting for the profile before going back makes sure that the tab switch has happened. An
    // early Back would act on the history as it was before.
    await mine.getByRole('button', { name: 'Profile', exact: true }).waitFor(WAIT);
    await page.goBack();
    await feed.waitFor(WAIT);

    await page.getByRole('tab', { name: 'Profile' }).click();
    await mine.getByRole('button', { name: 'Profile', exact: true }).click();
    await page
      .getByTestId('my-profile-options')
      .getByRole('menuitem', { name: 'Edit Profile', exact: true })
      .click();
    await shownScreen(page, 'EditProfile').getByPlaceholder('Enter your bio').waitFor(WAIT);
    await page.goBack();
    await feed.waitFor(WAIT);
    // If Back had left the app, say for a blank page, the address would no longer begin with the
    // app's own.
    assert.ok(page.url().startsWith(app.url), `still on the app: ${page.url()}`);
  });

  it('picks a new picture: the stand-in stores it and the tab shows it', async () => {
    // The old thumbnail has to be read before the upload, as it is what the new one is compared
    // with.
    const before = (await api<Member>('/api/v1/profile/')).profile_image?.thumbnail;
    const { page } = await openFeed();
    // A function and not a stored value, because the attribute is read from the page at the moment
    // of the call. The check after it ties the tab's picture to the server's thumbnail before
    // anything changes.
    const tabPicture = () => page.getByTestId('tab-avatar').locator('img').first().getAttribute('src');
    assert.equal(await tabPicture(), before);
    await page.getByRole('tab', { name: 'Profile' }).click();
    const mine = shownScreen(page, 'MyProfile');
    await mine.getByRole('button', { name: 'Profile', exact: true }).click();
    await page
      .getByTestId('my-profile-options')
      .getByRole('menuitem', { name: 'Edit Profile', exact: true })
      .click();
    const edit = shownScreen(page, 'EditProfile');
    // Listening starts before the click that opens the chooser. The event could otherwise fire
    // before anyone waits for it, and the wait would then run out.
    const chooser = page.waitForEvent('filechooser', WAIT);
    await edit.getByRole('button', { name: 'Change Profile Picture', exact: true }).click();
    // The picture is made in memory and handed over as a buffer, so the test needs no file on
    // disk.
    await (
      await chooser
    ).setFiles([{ name: 'me.png', mimeType: 'image/png', buffer: demoAvatar(900, [30, 160, 90]) }]);
    // Saving the bio uses the same alert title, so the text inside is checked to know that it
    // speaks of the picture.
    const dialog = alertLocator(page, 'Success');
    await dialog.getByText('Profile Picture Saved').waitFor(WAIT);
    await closeAlert(page, 'Success');

    // A thumbnail must exist and differ from the old one; a missing value would differ as well,
    // hence both conditions. The tab is then awaited by this exact address, as it may change its
    // picture a little later than the server.
    const after = (await api<Member>('/api/v1/profile/')).profile_image?.thumbnail;
    assert.ok(after && after !== before, 'the stand-in stored a new picture');
    await page.getByTestId('tab-avatar').locator(`img[src="${after}"]`).first().waitFor(WAIT);
  });

  it('opens the progress from my profile', async () => {
    const { page } = await openFeed();
    await page.getByRole('tab', { name: 'Profile' }).click();
    const mine = shownScreen(page, 'MyProfile');
    await mine.getByRole('button', { name: 'Profile', exact: true }).click();
    await page
      .getByTestId('my-profile-options')
      .getByRole('menuitem', { name: 'Show Progress', exact: true })
      .click();
    const progress = shownScreen(page, 'ProgressStatus');
    const rated = progress.getByTestId('progress-Rated Posts');
    await rated.waitFor(WAIT);
    // The expected numbers come from the server instead of being written here, so the test holds
    // whatever the member's progress is. An answer of current 3 and required 10 must be shown as
    // "3 / 10".
    const answer = await api<{ rated_posts: { current: number; required: number } }>('/api/v1/progress/');
    assert.equal(
      await rated.getByTestId('progress-values').textContent(),
      `${answer.rated_posts.current} / ${answer.rated_posts.required}`,
    );
    await progress.getByTestId('progress-Average Rating').waitFor(WAIT);
    await expectAccessible(page, 'ProgressStatus');
  });

  it('opens the followers and follows a member from a row', async () => {
    const { page } = await openFeed();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await shownScreen(page, 'MyProfile')
      .getByRole('button', { name: /^Followers/ })
      .click();
    const lists = shownScreen(page, 'FollowUsersList');
    // The anchored text leaves out rows that already read "Following", so the row chosen is one
    // that can still be followed.
    const followButton = lists.locator('[data-testid^="user-row-button-"]', { hasText: /^Follow$/ }).first();
    await followButton.waitFor(WAIT);
    await expectAccessible(page, 'FollowUsersList');
    // The id is taken before the click: once the text changes, the locator above no longer matches
    // this row and would move on to another. "user-row-button-12" gives 12, and from here on the
    // row is found by that id.
    const id = Number((await followButton.getAttribute('data-testid'))?.replace('user-row-button-', ''));
    // The wait for the write is set up before the click so that a quick answer is not missed. It
    // is tied to this member's id, so a follow of someone else would not satisfy it.
    const followed = nextWrite(page, new RegExp(`/users/${id}/follow/$`));
    await followButton.click();
    await lists.getByTestId(`user-row-button-${id}`).getByText('Following', { exact: true }).waitFor(WAIT);
    assert.ok((await followed).ok());
    assert.equal((await api<Member>(`/api/v1/users/${id}/`)).is_followed, true);
  });

  it('blocks a followed member after the confirmation and lands on the feed without their posts', async () => {
    const sofia = await member('Sofia');
    // The test reaches the menu through the button shown for a followed member, so the member has
    // to be followed at the start.
    assert.equal(sofia.is_followed, true);
    const { page } = await openFeed();
    const profile = await openMember(page, sofia);
    await profile.getByTestId('profile-following').click();
    await page.getByTestId('profile-options').getByRole('menuitem', { name: 'Block', exact: true }).click();
    const confirm = alertLocator(page, 'Block Account');
    await confirm
      .getByText('They won’t be able to find your profile, posts, or comments on Vorn.')
      .waitFor(WAIT);
    // Cancel is tried first. "Block" is then clicked again without reopening the menu, so the menu
    // must still be there beneath the dialog.
    await confirm.getByRole('button', { name: 'Cancel', exact: true }).click();
    // The first dialog has to be gone before the second is asked for. Otherwise the lookup by
    // title could find the old one while it is closing.
    await confirm.waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('profile-options').getByRole('menuitem', { name: 'Block', exact: true }).click();
    await alertLocator(page, 'Block Account').getByRole('button', { name: 'Block', exact: true }).click();
    await closeAlert(page, 'User blocked');
    const feed = shownScreen(page, 'Feed');
    await feed.locator('[data-testid^="feed-card-"]').first().waitFor(WAIT);
    // Counting comes after a card is visible, because `count()` does not wait and would also give
    // zero on a feed still loading. The page check covers the cards drawn so far; the server's
    // first feed page is then checked by author id.
    const theirs = feed.getByTestId('post-author-name').getByText(`${sofia.first_name} ${sofia.last_name}`, {
      exact: true,
    });
    assert.equal(await theirs.count(), 0);
    const feedPage = await api<{ results: Post[] }>('/api/v1/feeds/');
    assert.ok(feedPage.results.every((p) => p.author.id !== sofia.id));
  });
});
