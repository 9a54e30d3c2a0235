// Saves screenshots of the settings, the privacy modal, the invitation and the contacts screens of
// the browser build at a phone's size (390×844) into e2e/.artifacts/, for a person to look at:
// node --import tsx e2e/settingsScreenshots.ts
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { shownScreen, startApp } from './harness';
import { OUT, save } from './screenshotSaver';

const WAIT = { timeout: 15000 };

/**
 * Expects a page just opened with a session, since it begins by waiting for the feed. The longer
 * first limit leaves room for start-up.
 */
async function toSettings(page: Page): Promise<Locator> {
  await shownScreen(page, 'Feed').waitFor({ timeout: 30000 });
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const settings = shownScreen(page, 'Settings');
  await settings.getByRole('button', { name: 'Logout' }).waitFor(WAIT);
  return settings;
}

/**
 * One walk through the screens: each step starts where the last one ended, so dialogs are closed
 * before the next row is clicked. If a step fails the later pictures are not taken, but those
 * already saved stay on disk.
 */
async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  // Stands before the try because there is no app to close if starting it fails.
  const app = await startApp();
  try {
    const session = await app.signIn();
    let page = await app.open('/', { session });
    let settings = await toSettings(page);
    await save(page, 'Settings');

    // The label carries the current value, as in "Privacy, Public", so the pattern matches the
    // part that stays the same.
    await settings.getByRole('button', { name: /^Privacy/ }).click();
    await page.getByRole('radio', { name: 'Private' }).click();
    await save(page, 'Settings-privacy');
    await page.getByRole('button', { name: 'Close', exact: true }).click();

    await settings.getByRole('button', { name: 'Invite Friends' }).click();
    // save waits for pictures and animations, not for a certain element, so the dialog must be
    // there first.
    await page.getByTestId('share-dialog').waitFor(WAIT);
    await save(page, 'Settings-invitation');
    await page.getByTestId('share-dialog-close').click();

    await settings.getByRole('button', { name: 'Import Contacts' }).click();
    const importing = shownScreen(page, 'ImportContacts');
    await importing.getByRole('button', { name: 'Import', exact: true }).waitFor(WAIT);
    await save(page, 'ImportContacts');
    // Registered before the click, so that the event cannot slip by.
    const chooser = page.waitForEvent('filechooser', WAIT);
    await importing.getByRole('button', { name: 'Import', exact: true }).click();
    await (await chooser).setFiles(path.join(__dirname, 'fixtures', 'contacts.vcf'));
    const found = shownScreen(page, 'MyContacts');
    await found.getByTestId('contact-name').first().waitFor(WAIT);
    await save(page, 'MyContacts');
    const search = found.getByRole('textbox', { name: 'Search' });
    await search.fill('nobody');
    await search.press('Enter');
    // Without this wait the picture could still show the earlier list.
    await found.getByText('No contacts found').waitFor(WAIT);
    await save(page, 'MyContacts-nothing-found');

    // A verified member is offered "Public" only.
    const verified = await app.signIn('ava.stone@vorn.test');
    page = await app.open('/', { session: verified });
    // A locator belongs to the page it was made from; the old `settings` would still look at the
    // first member's page.
    settings = await toSettings(page);
    await settings.getByRole('button', { name: /^Privacy/ }).click();
    await page.getByRole('radio', { name: 'Public' }).waitFor(WAIT);
    await save(page, 'Settings-privacy-verified');
  } finally {
    // Runs after a failure too, and the error still reaches the catch below.
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Marks the run as failed without cutting it off, as process.exit would.
  process.exitCode = 1;
});
