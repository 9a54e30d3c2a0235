// Settings in the browser against the stand-in: the rows, the notifications switch and the privacy
// as the stand-in keeps them, the invitation, contacts imported from a vCard file, and sign-out.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { nextWrite, shownScreen, startApp, waitForFocus, type App } from './harness';
import { expectAccessible } from './accessibility';

const WAIT = { timeout: 15000 };
/**
 * Built from this file's own folder, so the fixture is found whatever directory the tests are
 * started from.
 */
const VCARD_FILE = path.join(__dirname, 'fixtures', 'contacts.vcf');

/**
 * Just the profile fields these tests read. Both settings are optional, so an answer that lacks
 * one gives undefined and fails the strict comparison instead of passing by accident.
 */
interface Profile {
  id: number;
  allow_notifications?: boolean;
  privacy_settings?: number;
}

// The tests share one app and one session, and changes made by one stay for the next. The row test
// expects "Privacy, Public", so it has to run before the test that applies "Private"; likewise the
// notifications test expects the switch to start on.
describe('settings in the browser', () => {
  let app: App;
  let session: { token: string; user: object };

  before(async () => {
    app = await startApp();
    session = await app.signIn();
  });
  after(() => app.close());

  // Reads go straight to the server with a token, not through the page, so they show what was
  // really stored and not what the screen displays.
  const api = <T>(token: string, apiPath: string) => app.api<T>(apiPath, { token });
  const profile = () => api<Profile>(session.token, '/api/v1/profile/');

  /** From the feed to the settings, as a member goes: the profile tab, then its gear. */
  async function toSettings(page: Page): Promise<Locator> {
    // Start-up plays the logo video first; a busy machine makes that slow.
    await shownScreen(page, 'Feed').waitFor({ timeout: 30000 });
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    const settings = shownScreen(page, 'Settings');
    // Logout is the last row, so once it is there the whole list can be read. Callers rely on
    // this, since some of their reads do not wait.
    await settings.getByRole('button', { name: 'Logout' }).waitFor(WAIT);
    return settings;
  }

  // Each call opens a page of its own. The shared session is the default; the sign-out test passes
  // another one.
  async function openSettings(opened = session): Promise<{ page: Page; settings: Locator }> {
    const page = await app.open('/', { session: opened });
    return { page, settings: await toSettings(page) };
  }

  it('shows the rows in order', async () => {
    const { page, settings } = await openSettings();
    await expectAccessible(page, 'Settings');
    // evaluateAll takes whatever matches at that moment, in document order, so it checks the
    // sequence as well as the names.
    const controls = await settings
      .locator('[role="button"], [role="switch"]')
      .evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label')));
    // The privacy row's label carries its current value, which is why later tests find that row by
    // "Privacy, Public" or "Privacy, Private".
    assert.deepEqual(controls, [
      'Vorn',
      'Category Preferences',
      'Notifications',
      'Privacy, Public',
      'Account',
      'Import Contacts',
      'Invite Friends',
      'Terms of Use',
      'Help',
      'Logout',
    ]);
    await page.close();
  });

  it('switches notifications off, and the stand-in keeps it', async () => {
    assert.equal((await profile()).allow_notifications, true);
    const { page, settings } = await openSettings();
    const toggle = settings.getByRole('switch', { name: 'Notifications' });
    assert.equal(await toggle.isChecked(), true);
    // The wait is set up before the click; started afterwards, it could miss a quick answer.
    // Awaiting it also makes sure the profile read below comes after the write.
    const saved = nextWrite(page);
    await toggle.click();
    assert.equal((await saved).status(), 200);
    assert.equal((await profile()).allow_notifications, false);
    assert.equal(await settings.getByRole('switch', { name: 'Notifications' }).isChecked(), false);
    await page.close();
  });

  it('sets the account private with "Apply", kept after a reload', async () => {
    const { page, settings } = await openSettings();
    await settings.getByRole('button', { name: 'Privacy, Public' }).click();
    // A locator is looked up anew at each use, so this one also serves for the dialog when it is
    // opened a second time below.
    const modal = page.getByRole('dialog', { name: 'Select a privacy' });
    await modal.getByRole('radio', { name: 'Private' }).click();
    await expectAccessible(page, 'Settings: privacy');
    // Closing without "Apply" sends nothing.
    await page.keyboard.press('Escape');
    await modal.waitFor({ state: 'detached', ...WAIT });
    // The row already shows the picked value while the server still holds 1, the value for public.
    // The label alone therefore proves no save; the profile has to be read too, and it turns to 2
    // only after "Apply".
    await settings.getByRole('button', { name: 'Privacy, Private' }).waitFor(WAIT);
    assert.equal((await profile()).privacy_settings, 1);

    await settings.getByRole('button', { name: 'Privacy, Private' }).click();
    const saved = nextWrite(page);
    await modal.getByRole('button', { name: 'Apply' }).click();
    assert.equal((await saved).status(), 200);
    assert.equal((await profile()).privacy_settings, 2);

    // A reload drops what the page held in memory, so the label found afterwards has to come from
    // something that was kept.
    await page.reload();
    const reloaded = await toSettings(page);
    await reloaded.getByRole('button', { name: 'Privacy, Private' }).waitFor(WAIT);
    await page.close();
  });

  it('offers the invitation text where the browser cannot share', async () => {
    const { page, settings } = await openSettings();
    const invite = settings.getByRole('button', { name: 'Invite Friends' });
    await invite.click();
    const dialog = page.getByRole('dialog', { name: 'Download Vorn app!' });
    const text = await dialog.getByTestId('share-dialog-text').innerText();
    await expectAccessible(page, 'Settings: invitation');
    // Anchored at both ends, so nothing may surround the sentence. The two links may be any https
    // addresses without blanks.
    assert.match(
      text,
      /^Hi! I am inviting you to download the Vorn app\. Here is the link: https:\/\/\S+ or https:\/\/\S+$/,
    );
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached', ...WAIT });

    // From the keyboard: the dialog takes the focus, Escape closes it and gives the focus back.
    await invite.focus();
    // The first opening was by mouse; this one goes through the focused button, so the same row is
    // shown to work both ways.
    await page.keyboard.press('Enter');
    await waitForFocus(dialog.getByRole('button', { name: 'Copy' }));
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', ...WAIT });
    assert.equal(await invite.evaluate((el) => el === document.activeElement), true);
    await page.close();
  });

  it('imports contacts from a vCard file, lists the members found and follows one', async () => {
    const { page, settings } = await openSettings();
    await settings.getByRole('button', { name: 'Import Contacts' }).click();
    const importing = shownScreen(page, 'ImportContacts');
    await importing.getByRole('button', { name: 'Import', exact: true }).waitFor(WAIT);
    await expectAccessible(page, 'ImportContacts');
    // The file chooser event fires during the click, so the listener has to exist first. The file
    // is then handed over without a system dialog.
    const chooser = page.waitForEvent('filechooser', WAIT);
    await importing.getByRole('button', { name: 'Import', exact: true }).click();
    await (await chooser).setFiles(VCARD_FILE);

    const found = shownScreen(page, 'MyContacts');
    await found.getByTestId('contact-name').first().waitFor(WAIT);
    // allInnerTexts does not wait, hence the wait for the first name above. The comparison fixes
    // the order of the members too.
    assert.deepEqual(await found.getByTestId('contact-name').allInnerTexts(), [
      'Ava Stone',
      'Lena Fischer',
      'Tom Becker',
    ]);
    await expectAccessible(page, 'MyContacts');

    // The button sends the follow toggle; its label follows the next reading of the contacts.
    interface ContactsPage {
      results: { first_name?: string; is_followed?: boolean }[];
    }
    const lenaFollowed = async () =>
      (await api<ContactsPage>(session.token, '/api/v1/users/contacts/')).results.find(
        (c) => c.first_name === 'Lena',
      )?.is_followed;
    // The starting state is read, not assumed: if Lena is followed, the button is "following Lena
    // Fischer" and the expected result is false, otherwise the reverse. Inside this test the name
    // hides the imported before hook.
    const before = await lenaFollowed();
    const label = before ? 'following Lena Fischer' : 'follow Lena Fischer';
    // The pattern keeps other writes from being taken for the follow request.
    const followed = nextWrite(page, /\/follow\/$/);
    await found.getByRole('button', { name: label, exact: true }).click();
    assert.ok((await followed).ok());
    assert.equal(await lenaFollowed(), !before);

    // Searching is case-sensitive and runs on submit.
    const search = found.getByRole('textbox', { name: 'Search' });
    // Ava Stone is in the list, so an empty result for "ava" can come only from the difference in
    // case.
    await search.fill('ava');
    await search.press('Enter');
    await found.getByText('No contacts found').waitFor(WAIT);
    await search.fill('Ava');
    await search.press('Enter');
    assert.deepEqual(await found.getByTestId('contact-name').allInnerTexts(), ['Ava Stone']);

    await found.getByRole('button', { name: 'DONE' }).click();
    await shownScreen(page, 'Feed').waitFor(WAIT);
    await page.close();
  });

  it('"Logout" shows the sign-in screen, and a reload stays signed out', async () => {
    // Signing out ends the token on the server, so this test spends one of its own and leaves the
    // shared session usable whatever the order of tests.
    const own = await app.signIn();
    const { page, settings } = await openSettings(own);
    await settings.getByRole('button', { name: 'Logout' }).click();
    await shownScreen(page, 'SignIn').waitFor(WAIT);
    // Sent from Node with the old token, outside the page: a 401 shows that the server has dropped
    // the session, not just that the browser has forgotten it.
    const response = await fetch(`${app.url}/api/v1/profile/`, {
      headers: { Authorization: `Token ${own.token}` },
    });
    assert.equal(response.status, 401);
    await page.reload();
    await shownScreen(page, 'SignIn').waitFor({ timeout: 30000 });
    // count does not wait, so it is read only after SignIn has appeared and start-up has settled.
    assert.equal(await shownScreen(page, 'Feed').count(), 0);
    await page.close();
  });
});
