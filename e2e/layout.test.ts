/*
 * Measures in a real page that the raised Post tab overlaps neither the comment field nor a chat's
 * message field. Both cases share one signed-in page opened on the feed, so the second starts
 * where the first left it, on the comments. Each walks to its screen and hands the field to
 * `assertClearOfPostTab`, which compares the two drawn boxes.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { shownScreen, startApp, type App } from './harness';

/** The drawing of the raised "Post" tab the page shows. */
const postGlyph = (page: Page) => page.getByTestId('tab-glyph-CreatePost').filter({ visible: true }).first();

/** The field's box ends above the raised button's top, so the button covers none of it. */
async function assertClearOfPostTab(page: Page, field: Locator, what: string): Promise<void> {
  await field.waitFor({ timeout: 30000 });
  const glyph = await postGlyph(page).boundingBox();
  const box = await field.boundingBox();
  // `boundingBox` gives null for an element that is not drawn, so this also guards the arithmetic
  // below.
  assert.ok(glyph && box, `${what} and the Post tab are drawn`);
  // Y grows downwards: a field at 700 with a height of 40 ends at 740 and passes if the glyph
  // starts at 740 or lower.
  assert.ok(
    box.y + box.height <= glyph.y,
    `${what} ends at ${box.y + box.height}, below the Post tab's top at ${glyph.y}`,
  );
}

describe('the raised Post tab beside the fields at a screen foot', () => {
  let app: App;
  let page: Page;
  before(async () => {
    app = await startApp();
    page = await app.open('/', { session: await app.signIn() });
    await shownScreen(page, 'Feed').waitFor({ timeout: 30000 });
  });
  after(() => app.close());

  it('covers no part of the comment field', async () => {
    const feed = shownScreen(page, 'Feed');
    await feed
      .getByRole('button', { name: /comment/i })
      .first()
      .click();
    await assertClearOfPostTab(
      page,
      shownScreen(page, 'Comments').getByRole('textbox').first(),
      'the comment field',
    );
  });

  it('covers no part of the message field of a chat', async () => {
    await page.getByTestId('tab-MessagesList').first().click();
    await shownScreen(page, 'MessagesList').getByRole('button', { name: 'New Message' }).click();
    await page.getByRole('option').first().click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await assertClearOfPostTab(
      page,
      shownScreen(page, 'Messages').getByRole('textbox').first(),
      'the message field',
    );
  });
});
