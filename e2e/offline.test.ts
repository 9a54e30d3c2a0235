// The app with no network, as a member on a train meets it: what was read stays readable, a chat
// message waits and goes out when the network is back, and the banner says which is which.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO, shownScreen, startApp, type App } from './harness';

const OTHER = { email: 'ava.stone@vorn.test', password: DEMO.password };

async function openFeed(app: App, email: string, password: string): Promise<Page> {
  const session = await app.signIn(email, password);
  const page = await app.open('/', { session });
  await shownScreen(page, 'Feed').locator('[data-testid^="feed-card-"]').first().waitFor({ timeout: 30000 });
  return page;
}

const offlineBanner = (page: Page) => page.getByRole('status').filter({ hasText: /^Offline$/ });

describe('acting with no network', () => {
  let app: App;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('a chat message sent offline shows as pending and reaches the other member once the network is back', async () => {
    const dana = await openFeed(app, DEMO.email, DEMO.password);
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
    await shownScreen(ava, 'MessagesList').getByRole('button', { name: /^Dana/ }).first().click();
    const avaChat = shownScreen(ava, 'Messages');
    await avaChat.getByText('Boarding now').waitFor({ timeout: 15000 });

    await dana.context().setOffline(true);
    await offlineBanner(dana).waitFor({ timeout: 15000 });
    await chat.getByTestId('chat-text').fill('In the tunnel, back soon');
    await chat.getByTestId('chat-send').click();
    const waiting = chat
      .locator('[data-testid^="chat-message-"]')
      .filter({ hasText: 'In the tunnel, back soon' });
    await waiting.getByText('Pending', { exact: true }).waitFor({ timeout: 15000 });
    assert.equal(await avaChat.getByText('In the tunnel, back soon').count(), 0);

    await dana.context().setOffline(false);
    await offlineBanner(dana).waitFor({ state: 'detached', timeout: 15000 });
    await avaChat.getByText('In the tunnel, back soon').waitFor({ timeout: 30000 });
    await waiting.getByText('Pending', { exact: true }).waitFor({ state: 'detached', timeout: 15000 });
    assert.equal(await chat.getByText('In the tunnel, back soon').count(), 1, 'shown once');
  });
});
