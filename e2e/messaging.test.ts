/*
 * Follows one conversation between two demo members, each in a page of their own, from its first
 * message to its deletion. The cases share one app and must run in order: the first creates the
 * conversation with a text and a picture, the next two search it and cancel a deletion, and the
 * last one deletes it. `openFeed` signs a member in anew for each page, while `png` builds the
 * uploaded picture from bytes.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { DEMO, alertLocator, closeAlert, shownScreen, startApp, type App } from './harness';
import { expectAccessible } from './accessibility';

const OTHER = { email: 'ava.stone@vorn.test', password: DEMO.password, firstName: 'Ava' };

/** A small valid PNG, so the upload is a real picture. */
function png(): Buffer {
  // The CRC-32 that PNG asks for, one bit at a time. The register starts as all ones and is
  // inverted at the end. JavaScript's bit operators give signed numbers, so `>>> 0` turns the
  // result into the unsigned one `writeUInt32BE` accepts.
  const crc = (buf: Buffer) => {
    let c = ~0;
    for (const byte of buf) {
      c ^= byte;
      for (let k = 0; k < 8; k += 1) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
    }
    return ~c >>> 0;
  };
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence 12 bytes
  // around the data. The length counts the data alone, while the checksum covers type and data.
  // For the 13 bytes of IHDR that makes 25 in all, with the checksum at 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(8, 0);
  header.writeUInt32BE(8, 4);
  // After the width and height of 8 come 8 bits per channel and colour type 2, which is RGB
  // without alpha. The three zeros are the standard compression and filter methods and no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each of the 8 rows is one filter byte and 8 pixels of 3 bytes, 25 in all, so the buffer holds
  // 200. Filling it with 0x80 makes every pixel mid-grey.
  const rows = Buffer.alloc(8 * (1 + 8 * 3), 0x80);
  // The fill also reached the filter bytes at 0, 25 and so on up to 175. They are set back to 0,
  // meaning no filter, since 0x80 is not a valid filter type.
  for (let y = 0; y < 8; y += 1) rows[y * 25] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function openFeed(app: App, email: string, password: string): Promise<Page> {
  const session = await app.signIn(email, password);
  const page = await app.open('/', { session });
  await shownScreen(page, 'Feed').waitFor({ timeout: 30000 });
  return page;
}

const messagesTab = (page: Page) => page.getByTestId('tab-MessagesList').first();

describe('direct messages between two browsers', () => {
  let app: App;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('a member messages another from a profile; the other sees the unread marks, reads both messages, and the marks clear', async () => {
    const dana = await openFeed(app, DEMO.email, DEMO.password);
    // Dana opens Ava's profile from one of Ava's posts and starts a conversation.
    await shownScreen(dana, 'Feed')
      .getByRole('button', { name: /^Ava Stone/ })
      .first()
      .click();
    await shownScreen(dana, 'Profile').getByTestId('profile-message').waitFor({ timeout: 15000 });
    await shownScreen(dana, 'Profile').getByTestId('profile-message').click();
    const chat = shownScreen(dana, 'Messages');
    await chat.getByTestId('chat-text').waitFor({ timeout: 15000 });

    await chat.getByTestId('chat-text').fill('Hello Ava, about the bus lanes');
    await chat.getByTestId('chat-send').click();
    await chat.getByText('Hello Ava, about the bus lanes').waitFor({ timeout: 15000 });

    // Only the promise is taken here. The wait has to be in place before the click that brings up
    // the chooser, and is awaited once that click is done.
    const chooser = dana.waitForEvent('filechooser');
    await chat.getByTestId('chat-add-media').click();
    await dana.getByRole('button', { name: 'Select images from library' }).click();
    await (await chooser).setFiles({ name: 'map.png', mimeType: 'image/png', buffer: png() });
    // Set up after the text was sent and before the picture is, so that the upload's answer cannot
    // be missed.
    const uploaded = dana.waitForResponse(
      (r) => r.url().includes('/messenger/') && r.request().method() === 'POST',
    );
    await chat.getByTestId('chat-send').click();
    assert.equal((await uploaded).status() < 300, true);
    await chat.getByTestId('chat-picture').first().waitFor({ timeout: 15000 });
    await expectAccessible(dana, 'Messages: with a picture');

    // Ava, in another browser, sees the unread count on the tab and a bold row.
    const ava = await openFeed(app, OTHER.email, OTHER.password);
    const badge = messagesTab(ava).getByTestId('tab-unread-badge');
    await badge.waitFor({ timeout: 15000 });
    // Two messages wait for Ava, the text and the picture, yet the badge says 1.
    assert.equal((await badge.innerText()).trim(), '1');
    await messagesTab(ava).click();
    const list = shownScreen(ava, 'MessagesList');
    // The mark is part of the button's accessible name, so this finds the row as a screen reader
    // would announce it.
    const row = list.getByRole('button', { name: /unread$/ }).first();
    await row.waitFor({ timeout: 15000 });
    await expectAccessible(ava, 'MessagesList: unread');
    await row.click();

    const avaChat = shownScreen(ava, 'Messages');
    await avaChat.getByText('Hello Ava, about the bus lanes').waitFor({ timeout: 15000 });
    await avaChat.getByTestId('chat-picture').first().waitFor({ timeout: 15000 });

    // Read: the badge is gone and the row is no longer marked, for Ava; Dana never had one.
    await badge.waitFor({ state: 'detached', timeout: 15000 });
    assert.equal(await messagesTab(dana).getByTestId('tab-unread-badge').count(), 0);
  });

  it('a member finds the conversation by a word of its messages, which the list reads only then', async () => {
    const dana = await openFeed(app, DEMO.email, DEMO.password);
    // Collects the queries that read chat messages, told by their address and body. The listener
    // is added before the list is opened, so reads caused by the opening are caught too.
    const chatReads: string[] = [];
    dana.on('request', (r) => {
      const body = r.postData() ?? '';
      if (r.url().includes('/document-queries/') && body.includes('/chat')) chatReads.push(body);
    });
    await messagesTab(dana).click();
    const list = shownScreen(dana, 'MessagesList');
    await list.getByRole('button', { name: /^Ava/ }).first().waitFor({ timeout: 15000 });
    // Checked once a row is drawn, when the list has done its loading.
    assert.deepEqual(chatReads, [], 'opening the list reads no message');

    const search = list.getByTestId('messages-search');
    // A word that no message holds has to empty the list first. Only then does the row's return
    // below show that the second search found it.
    await search.fill('zebra');
    await list.getByText('No messages!').waitFor({ timeout: 15000 });
    // The message says "bus lanes", so the match must ignore case.
    await search.fill('LANES');
    await list.getByRole('button', { name: /^Ava/ }).first().waitFor({ timeout: 15000 });
    assert.ok(chatReads.length > 0);
    await search.fill('');
  });

  it('a conversation shows its Delete on mouse over and keyboard focus only, and asks before deleting', async () => {
    const dana = await openFeed(app, DEMO.email, DEMO.password);
    await messagesTab(dana).click();
    const list = shownScreen(dana, 'MessagesList');
    const row = list.getByRole('button', { name: /^Ava/ }).first();
    await row.waitFor({ timeout: 15000 });
    const remove = list.getByRole('button', { name: /^Delete conversation with Ava/ }).first();
    const meta = list.getByTestId('conversation-meta').first();
    // Seen as a member sees it: drawn, not transparent, and the topmost thing at its centre.
    const showsDelete = async (wanted: boolean) =>
      dana.waitForFunction(
        ([el, want]) => {
          // The point tested is the button's centre: a box at x 300 with a width of 60 is probed
          // at x 330. Outside the window `elementFromPoint` gives null, which counts as not shown.
          const box = el.getBoundingClientRect();
          const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          // Comparing with `want` lets one poll wait for either state, so a fade in or out has
          // time to finish.
          return (el.checkVisibility({ opacityProperty: true }) && !!top && el.contains(top)) === want;
        },
        [await remove.elementHandle(), wanted] as const,
        { timeout: 15000 },
      );

    // The pointer is parked in the corner first, so that no row is under it.
    await dana.mouse.move(0, 0);
    await showsDelete(false);
    // The time keeps its room at the end of the row, which spans the list: nothing squeezes it.
    const listBox = await list.getByTestId('messages-list').boundingBox();
    const metaBox = await meta.boundingBox();
    assert.ok(listBox && metaBox);
    // Up to 20 pixels may remain at the right: in a list ending at 390, a time ending at 374
    // leaves 16 and passes.
    assert.ok(
      listBox.x + listBox.width - (metaBox.x + metaBox.width) <= 20,
      'the time stands at the row end',
    );
    // Content wider than its box would give a larger `scrollWidth`, which means a time cut short.
    assert.ok(await meta.evaluate((el) => el.scrollWidth <= el.clientWidth), 'the time is shown whole');

    await row.hover();
    await showsDelete(true);
    await dana.mouse.move(0, 0);
    await showsDelete(false);

    // The pointer still rests in the corner, so from here on it is the focus alone that can bring
    // Delete out.
    await row.focus();
    await dana.keyboard.press('Tab');
    assert.ok(
      await remove.evaluate((el) => el === document.activeElement),
      'Tab goes from the row to Delete',
    );
    await showsDelete(true);
    await dana.keyboard.press('Enter');
    const confirm = alertLocator(dana, 'Are you sure you want to delete this conversation?');
    await confirm.waitFor({ timeout: 15000 });
    await expectAccessible(dana, 'MessagesList: delete confirmation');
    // "Cancel" is needed for more than this case: the next one swipes the same conversation.
    await closeAlert(dana, 'Are you sure you want to delete this conversation?', 'Cancel');
    assert.equal(await row.count(), 1, '"Cancel" keeps the conversation');
  });

  it('a conversation swiped left with the mouse uncovers Delete, which takes it off the list', async () => {
    const dana = await openFeed(app, DEMO.email, DEMO.password);
    await messagesTab(dana).click();
    const list = shownScreen(dana, 'MessagesList');
    const row = list.getByRole('button', { name: /^Ava/ }).first();
    await row.waitFor({ timeout: 15000 });
    // Closed, the row has no action to reach.
    assert.equal(await list.getByRole('button', { name: 'Delete', exact: true }).count(), 0);

    // The row's drag code arrives in a chunk of its own.
    await list
      .locator('[data-testid^="swipe-row-"][data-testid$="-draggable"]')
      .first()
      .waitFor({ timeout: 15000 });
    const box = await row.boundingBox();
    assert.ok(box);
    const y = box.y + box.height / 2;
    await dana.mouse.move(box.x + box.width - 20, y);
    await dana.mouse.down();
    // Eight moves of 20 pixels make a drag of 160 to the left: with the row's right edge at 390,
    // the pointer goes from 370 to 210. Moving in steps gives the drag code a run of moves to
    // follow, as a hand would.
    for (let step = 1; step <= 8; step += 1) await dana.mouse.move(box.x + box.width - 20 - step * 20, y);
    await dana.mouse.up();
    const remove = list.getByRole('button', { name: 'Delete', exact: true });
    await remove.waitFor({ timeout: 5000 });
    // The drag opened the row; it did not open the conversation.
    assert.equal(await shownScreen(dana, 'Messages').count(), 0);
    await remove.click();
    await closeAlert(dana, 'Are you sure you want to delete this conversation?', 'Yes');
    // The row has to leave without a reload of the page.
    await row.waitFor({ state: 'detached', timeout: 15000 });
  });
});
