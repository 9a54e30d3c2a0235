// Saves screenshots of the forum screens of a FORUMS=on build at a phone's size (390×844) into
// e2e/.artifacts/, for a person to look at: node --import tsx e2e/forumScreenshots.ts
import { mkdirSync } from 'node:fs';

import { FORUMS_BUILD } from '../scripts/webBuild.mjs';
import { shownScreen, startApp } from './harness';
import { OUT, save } from './screenshotSaver';

/**
 * Handed to each wait below. One that runs out of its 15 seconds rejects, which ends the run
 * through `finally` with exit code 1.
 */
const WAIT = { timeout: 15000 };

/**
 * Walks one page from screen to screen, so each step starts where the last one left off; moving or
 * dropping a step leaves the next one looking for a screen that is not shown.
 */
async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const app = await startApp({ build: FORUMS_BUILD });
  try {
    const session = await app.signIn();
    const page = await app.open('/forums', { session });
    // Locators are looked up anew at each use, so `list`, `forum` and `edit` work again after the
    // Back presses without being rebuilt.
    const list = shownScreen(page, 'Forums');
    await list.getByText('Tech Policy', { exact: true }).waitFor(WAIT);
    await save(page, 'Forums');

    await list.getByRole('button', { name: 'Forum options' }).first().click();
    await list.getByTestId('forum-card-menu').waitFor(WAIT);
    await save(page, 'Forums-options');
    // Pressed a second time to put the menu away before the search pictures.
    await list.getByRole('button', { name: 'Forum options' }).first().click();

    await list.getByLabel('Search forums', { exact: true }).fill('c');
    await list.getByText('City Cycling Club', { exact: true }).waitFor(WAIT);
    await save(page, 'Forums-search');
    await list.getByRole('button', { name: 'Choose regions' }).click();
    await page.getByText('SELECT A REGION').waitFor(WAIT);
    // Looked up from the page, not from `list`, so the option is found wherever the picker is
    // drawn.
    await page.getByRole('option', { name: 'Europe', exact: true }).click();
    await save(page, 'Forums-regions');
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    // The search still holds "c" and the Europe filter; the member's own list is where the Tech
    // Policy card is opened next.
    await list.getByRole('button', { name: 'My Forums', exact: true }).click();

    // The card's name goes on after the title with a date and a country, so only its start is
    // matched.
    await list.getByRole('button', { name: /^Tech Policy, / }).click();
    const forum = shownScreen(page, 'ForumPosts');
    await forum.getByText('Rules for AI, privacy and platforms.').waitFor(WAIT);
    await forum.locator('[data-testid^="feed-card-"]').first().waitFor(WAIT);
    await save(page, 'ForumPosts');

    await forum.getByTestId('forum-card-members').click();
    const members = shownScreen(page, 'ForumMembers');
    await members.locator('[data-testid^="user-row-"]').first().waitFor(WAIT);
    await save(page, 'ForumMembers');
    await members.getByRole('button', { name: 'Back', exact: true }).click();

    await forum.getByRole('button', { name: 'Invite members', exact: true }).click();
    const invite = shownScreen(page, 'ForumInviteMembers');
    await invite.locator('[data-testid^="user-row-button-"]').first().waitFor(WAIT);
    await invite.locator('[data-testid^="user-row-button-"]').first().click();
    await save(page, 'ForumInviteMembers');
    await invite.getByRole('button', { name: 'Back', exact: true }).click();

    await forum.getByRole('button', { name: 'Forum settings', exact: true }).click();
    const edit = shownScreen(page, 'CreateForum');
    await edit.getByLabel('Forum Name', { exact: true }).waitFor(WAIT);
    await save(page, 'CreateForum-edit');
    await edit.getByRole('button', { name: /^Add Administrator/ }).click();
    const admins = shownScreen(page, 'ForumAdminsInvites');
    await admins.locator('[data-testid^="user-row-button-"]').first().waitFor(WAIT);
    await save(page, 'ForumAdminsInvites');
    // Brings up the confirmation for the picture; Cancel then declines it, and Back becomes the
    // next step.
    await admins.locator('[data-testid^="user-row-button-"]').last().click();
    await page.getByTestId('admin-confirm').waitFor(WAIT);
    await save(page, 'ForumAdminsInvites-confirm');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await admins.getByRole('button', { name: 'Back', exact: true }).click();
    // The name includes the country now set, so this step needs the forum's country to be US.
    await edit.getByRole('button', { name: 'Country Forum Pertains To US' }).click();
    await page.getByTestId('country-picker').waitFor(WAIT);
    await save(page, 'CreateForum-country');

    // The first page is left with its country picker open. `open` makes a new browser context, so
    // the form for a new forum starts from a clean page with the same session.
    const fresh = await app.open('/forums', { session });
    const again = shownScreen(fresh, 'Forums');
    await again.getByRole('button', { name: 'Create new forum', exact: true }).click();
    const create = shownScreen(fresh, 'CreateForum');
    await create.getByLabel('Forum Name', { exact: true }).waitFor(WAIT);
    await save(fresh, 'CreateForum');
  } finally {
    // Runs after a failed step too; a server and browser left open could keep the process from
    // ending.
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the code without calling `exit`, so the error is written out in full and the process ends
  // by itself.
  process.exitCode = 1;
});
