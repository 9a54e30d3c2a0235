// The app with no network, as a member on a train meets it: what was read stays readable, a chat
// message waits and goes out when the network is back, and the banner says which is which.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO, alertLocator, closeAlert, shownScreen, startApp, type App } from './harness';
import { controlled } from './serviceWorker';

/**
 * The second member signs in with the same password as the first, so a test can hold both sides of
 * one conversation.
 */
const OTHER = { email: 'ava.stone@vorn.test', password: DEMO.password };

/**
 * Signs in, opens the root page with that session and returns once a feed card is visible. Callers
 * can then act on the feed, or switch tabs, without a wait of their own.
 */
async function openFeed(app: App, email: string, password: string): Promise<Page> {
  const session = await app.signIn(email, password);
  const page = await app.open('/', { session });
  // Playwright's waitFor refuses a locator that matches several elements, so `first()` narrows the
  // cards to one before waiting.
  await shownScreen(page, 'Feed').locator('[data-testid^="feed-card-"]').first().waitFor({ timeout: 30000 });
  return page;
}

/**
 * Opens the conversation whose title is `title` from the member's list. The mouse over a row
 * uncovers its Delete first, which draws the row anew: the click waits until that has settled.
 */
async function openConversation(page: Page, title: string): Promise<void> {
  const list = shownScreen(page, 'MessagesList');
  // `hasText` with a string looks for a part of the text and ignores case, so "Dana" also finds a
  // title holding the full name. The row is found by its title, so the same words elsewhere in a
  // row do not count.
  const row = list
    .locator('[data-testid^="conversation-"]')
    .filter({ has: page.getByTestId('conversation-title').filter({ hasText: title }) })
    .first();
  await row.hover();
  await list
    .getByRole('button', { name: `Delete conversation with ${title}` })
    .first()
    .waitFor({ timeout: 15000 });
  await row.click();
}

/**
 * The pattern is anchored at both ends, so a status element that merely mentions the word in a
 * longer text does not count as the banner. Tests wait for it to appear after cutting the network,
 * and for it to be detached after restoring it.
 */
const offlineBanner = (page: Page) => page.getByRole('status').filter({ hasText: /^Offline$/ });
const feedCards = (page: Page) => shownScreen(page, 'Feed').locator('[data-testid^="feed-card-"]');

/** Everything the page can reach in storage: keys, databases, and the paths the caches hold. */
const storageOf = (page: Page) =>
  page.evaluate(async () => {
    // This callback runs inside the page, so it can use the browser's storage objects but none of
    // this module's variables. Of each cached request it keeps the pathname alone, which drops
    // host and query, so the checks further down can compare plain paths.
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    // The result is serialised on its way back to Node, hence plain arrays of names instead of the
    // Storage and Cache objects themselves. Values are not returned: the tests judge by key,
    // database name and path.
    return {
      local: Object.keys(window.localStorage),
      session: Object.keys(window.sessionStorage),
      databases: (await indexedDB.databases()).map((d) => d.name),
      cached: paths,
    };
  });

// One app serves all the tests here, and their order matters: the first sends "Boarding now", and
// the offline reload and sign-out tests look for that same message in the chat.
describe('acting with no network', () => {
  let app: App;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  // The first message goes out online and is seen by both members, which proves that delivery
  // works. A message missing from the other side later can then be put down to the cut network.
  it('a chat message sent offline shows as pending and reaches the other member once the network is back', async () => {
    const dana = await openFeed(app, DEMO.email, DEMO.password);
    // The name is matched from its start, so the button still fits when its accessible name goes
    // on after the member's name.
    await shownScreen(dana, 'Feed')
      .getByRole('button', { name: /^Ava Stone/ })
      .first()
      .click();
    await shownScreen(dana, 'Profile').getByTestId('profile-message').click();
    const chat = shownScreen(dana, 'Messages');
    await chat.getByTestId('chat-text').waitFor({ timeout: 15000 });
    await chat.getByTestId('chat-text').fill('Boarding now');
    await chat.getByTestId('chat-send').click();
    await chat.getByText('Boarding now').waitFor({ timeout: 15000 });

    const ava = await openFeed(app, OTHER.email, OTHER.password);
    await ava.getByTestId('tab-MessagesList').first().click();
    await openConversation(ava, 'Dana');
    const avaChat = shownScreen(ava, 'Messages');
    await avaChat.getByText('Boarding now').waitFor({ timeout: 15000 });

    // `setOffline` acts on a whole browser context, so the sender's is cut while the receiver's
    // page must keep its network. The banner is awaited before typing, so the app already knows
    // that it is offline when the message is sent.
    await dana.context().setOffline(true);
    await offlineBanner(dana).waitFor({ timeout: 15000 });
    await chat.getByTestId('chat-text').fill('In the tunnel, back soon');
    await chat.getByTestId('chat-send').click();
    // Narrowing to the row with this text means "Pending" is looked for on this message and not on
    // another. The locator searches afresh at each use, so it also serves after the network
    // returns.
    const waiting = chat
      .locator('[data-testid^="chat-message-"]')
      .filter({ hasText: 'In the tunnel, back soon' });
    await waiting.getByText('Pending', { exact: true }).waitFor({ timeout: 15000 });
    // `count()` answers at once without waiting. It is read after "Pending" has appeared, when the
    // app has already dealt with the send.
    assert.equal(await avaChat.getByText('In the tunnel, back soon').count(), 0);

    // Back online, the message must first reach the receiver, then lose its "Pending" mark. The
    // final count of one shows that the delivered message took the place of the waiting one and
    // was not added beside it.
    await dana.context().setOffline(false);
    await offlineBanner(dana).waitFor({ state: 'detached', timeout: 15000 });
    await avaChat.getByText('In the tunnel, back soon').waitFor({ timeout: 30000 });
    await waiting.getByText('Pending', { exact: true }).waitFor({ state: 'detached', timeout: 15000 });
    assert.equal(await chat.getByText('In the tunnel, back soon').count(), 1, 'shown once');
  });

  // The screens are visited twice along the same path, first online so that their data and code
  // can be kept, then offline after a reload. A screen left out of the first round would have
  // nothing to open from in the second.
  it('reloaded with no network, the app opens from its own files on the last feed, the profile, the conversations and a chat read before', async () => {
    const dana = await openFeed(app, DEMO.email, DEMO.password);
    // With the network cut, the reload further down can be answered by nothing but a service
    // worker, so this has to come before it.
    await controlled(dana);
    // The test id names the post, so comparing it after the reload shows that the same post still
    // leads the feed, not just that some card was drawn.
    const firstCard = await feedCards(dana).first().getAttribute('data-testid');
    // A screen's code is kept once it has been shown.
    await dana.getByRole('tab', { name: 'Profile', exact: true }).click();
    await shownScreen(dana, 'MyProfile').getByText(/^Dana/).first().waitFor({ timeout: 15000 });
    await dana.getByTestId('tab-MessagesList').first().click();
    await openConversation(dana, 'Ava');
    await shownScreen(dana, 'Messages').getByText('Boarding now').waitFor({ timeout: 15000 });

    await dana.context().setOffline(true);
    // `reload()` may give null instead of a response. The optional call then yields undefined,
    // which is not true, so the assertion fails with its message instead of throwing.
    const answer = await dana.reload();
    assert.equal(answer?.fromServiceWorker(), true, 'the page came from the service worker');
    await feedCards(dana).first().waitFor({ timeout: 30000 });
    assert.equal(await feedCards(dana).first().getAttribute('data-testid'), firstCard);
    await offlineBanner(dana).waitFor({ timeout: 15000 });
    // Reads that found no network say nothing: the banner says it.
    assert.equal(await alertLocator(dana).count(), 0);

    await dana.getByRole('tab', { name: 'Profile', exact: true }).click();
    await shownScreen(dana, 'MyProfile').getByText(/^Dana/).first().waitFor({ timeout: 15000 });
    await dana.getByTestId('tab-MessagesList').first().click();
    await openConversation(dana, 'Ava');
    await shownScreen(dana, 'Messages').getByText('Boarding now').waitFor({ timeout: 15000 });
    await dana.context().setOffline(false);
  });

  // The comment screen is opened while the network is up, so that the send is the step that meets
  // the missing server.
  it('an action that needs the server says "You\'re offline." and keeps what was typed', async () => {
    const dana = await openFeed(app, DEMO.email, DEMO.password);
    const card = feedCards(dana).first();
    await card.getByTestId('comments-button').first().click();
    const comments = shownScreen(dana, 'Comments');
    await comments.getByTestId('comment-text').waitFor({ timeout: 15000 });

    await dana.context().setOffline(true);
    await offlineBanner(dana).waitFor({ timeout: 15000 });
    const typed = 'Written on the train';
    await comments.getByTestId('comment-text').fill(typed);
    await comments.getByTestId('comment-send').click();
    // The alert is closed before the field is read, so the check covers the text after the whole
    // failed attempt, dismissal included.
    await alertLocator(dana, "You're offline.").waitFor({ timeout: 15000 });
    await closeAlert(dana, "You're offline.", 'Close');
    assert.equal(await comments.getByTestId('comment-text').inputValue(), typed);
    await dana.context().setOffline(false);
  });

  it('sign-out leaves nothing of the member in any storage the page can reach', async () => {
    const dana = await openFeed(app, DEMO.email, DEMO.password);
    await controlled(dana);
    await dana.getByTestId('tab-MessagesList').first().click();
    await openConversation(dana, 'Ava');
    await shownScreen(dana, 'Messages').getByText('Boarding now').waitFor({ timeout: 15000 });
    // This snapshot guards against an empty success: had nothing been stored while signed in,
    // finding nothing after sign-out would prove nothing.
    const before = await storageOf(dana);
    assert.ok(
      before.local.some((k) => k.startsWith('member/')),
      'the feed was kept while signed in',
    );
    assert.ok(before.local.includes('documents:kept'), 'the chat was kept while signed in');

    await dana.getByRole('tab', { name: 'Profile', exact: true }).click();
    await dana.getByRole('button', { name: 'Settings', exact: true }).click();
    await shownScreen(dana, 'Settings').getByRole('button', { name: 'Logout' }).click();
    await shownScreen(dana, 'SignIn').waitFor({ timeout: 15000 });
    // The sign-in screen can be visible before the clearing has finished, so this polls until the
    // key is gone. The null in the middle is the argument for the page function; the options must
    // come third.
    await dana.waitForFunction(() => window.localStorage.getItem('documents:kept') === null, null, {
      timeout: 15000,
    });

    // Known leftovers are filtered out and the rest compared with an empty list, so a failure
    // names what stayed. For example, keys "device_id" and "member/x" leave "member/x" and fail.
    // Among cached paths, "/_expo/app.js" passes by its folder, while "/api/v1/feeds/" would be
    // reported.
    const after = await storageOf(dana);
    // What stays is the device's own: its push token and id (the browser's too), the test's seeding mark.
    assert.deepEqual(
      after.local.filter(
        (k) => !['firebase_token', 'device_id', 'web_push_token', 'web_device_id'].includes(k),
      ),
      [],
      `left in localStorage: ${after.local.join(', ')}`,
    );
    assert.deepEqual(
      after.session.filter((k) => k !== 'e2e-seeded'),
      [],
    );
    // The worker's own database notes when each kept chunk of the app's code was stored.
    assert.deepEqual(
      after.databases.filter((name) => name !== 'workbox-expiration'),
      [],
      `left: ${after.databases.join(', ')}`,
    );
    // The caches hold the app's own files only.
    assert.deepEqual(
      after.cached.filter(
        (p) =>
          !(
            p === '/index.html' ||
            /^\/(assets|icons|_expo)\//.test(p) ||
            /^\/(favicon\.ico|manifest\.webmanifest)$/.test(p)
          ),
      ),
      [],
      `cached: ${after.cached.join(', ')}`,
    );
  });
});
