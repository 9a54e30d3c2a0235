// The notification list in the browser against the stand-in: the bell opens it, a follow request
// is accepted in place and the stand-in records the approval, a comment row opens its comments.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { nextWrite, shownScreen, startApp, type App } from './harness';
import { expectAccessible } from './accessibility';

const WAIT = { timeout: 20000 };

/**
 * Holds only the fields these cases read. `user_id` is text here while a follower's `id` is a
 * number, so it has to be converted before the two are compared.
 */
interface Notification {
  id: number;
  action_done: boolean;
  data: { type: string; user_id: string; post?: { id: number } };
}

describe('notifications in the browser', () => {
  let app: App;
  let session: { token: string; user: object };

  before(async () => {
    app = await startApp();
    session = await app.signIn();
  });
  after(() => app.close());

  const api = (path: string) => app.api<Record<string, unknown>>(path, { token: session.token });
  // Asks the service anew on every call, so a case can compare a row before and after its action.
  const notifications = async () => (await api('/api/v1/notifications/')).results as Notification[];
  /** The stand-in's answer to marking the row done. */
  const markedDone = (page: Page, id: number) =>
    nextWrite(page, new RegExp(`/notifications/${id}/done/$`), 20000);

  async function openList(): Promise<Page> {
    const page = await app.open('/', { session });
    const feed = shownScreen(page, 'Feed');
    await feed.locator('[data-testid^="feed-card-"]').first().waitFor({ timeout: 30000 });
    // The bell's name changes with its state, and the pattern accepts it with or without the
    // unread mark.
    await feed.getByRole('button', { name: /^Notifications(, unread)?$/ }).click();
    // The headings come with the list's content, so a caller gets a page whose rows can be looked
    // for.
    await shownScreen(page, 'Notifications').getByText('TODAY', { exact: true }).waitFor(WAIT);
    return page;
  }

  it('opens from the bell with its three sections', async () => {
    const page = await openList();
    const list = shownScreen(page, 'Notifications');
    for (const heading of ['TODAY', 'THIS MONTH', 'PREVIOUSLY'])
      await list.getByText(heading, { exact: true }).waitFor(WAIT);
    assert.ok((await list.locator('[data-testid^="notification-open-"]').count()) > 10);
    await expectAccessible(page, 'Notifications');
  });

  it('accepts a follow request in place and the stand-in records the approval', async () => {
    // Only a request that is still open will do: it has its Accept button, and `action_done` can
    // be seen to change at the end.
    const request = (await notifications()).find((n) => n.data.type === 'request_follow' && !n.action_done);
    assert.ok(request, 'the demo list holds an open follow request');
    const page = await openList();
    const row = shownScreen(page, 'Notifications').getByTestId(`notification-${request.id}`);
    // The address carries the follow request's own number, which the notification does not give,
    // so any number is accepted. Both waits start before the click that sets off the calls.
    const approved = page.waitForResponse((r) => /\/follow-requests\/\d+\/approve\/$/.test(r.url()), WAIT);
    const marked = markedDone(page, request.id);
    await row.getByRole('button', { name: 'Accept', exact: true }).click();
    await row.getByRole('button', { name: 'Accept', exact: true }).waitFor({ state: 'detached', ...WAIT });
    assert.equal(await row.getByRole('button', { name: 'Decline', exact: true }).count(), 0);
    assert.equal((await approved).status(), 200);
    // Still on the list: answering does not open the profile.
    assert.ok(await shownScreen(page, 'Notifications').isVisible());

    // Checks the effect on the service, not just the status: the requester must now be among the
    // member's followers.
    const followers = (await api('/api/v1/users/followers/')).results as { id: number }[];
    assert.ok(
      followers.some((f) => f.id === Number(request.data.user_id)),
      'the requester now follows',
    );
    // The write has to be answered before the list is read again, or the read could overtake it
    // and still find the row open.
    assert.ok((await marked).ok());
    assert.equal((await notifications()).find((n) => n.id === request.id)?.action_done, true);
  });

  it('opens the comments of a comment row and marks it read', async () => {
    // The row must name a post, since the post's id is what identifies the card on the comments
    // screen. It must also be undone, so that the final check shows a change.
    const comment = (await notifications()).find(
      (n) => n.data.type === 'comment' && n.data.post && !n.action_done,
    );
    assert.ok(comment, 'the demo list holds a comment');
    const page = await openList();
    const list = shownScreen(page, 'Notifications');
    const open = list.getByTestId(`notification-open-${comment.id}`);
    await open.scrollIntoViewIfNeeded();
    const marked = markedDone(page, comment.id);
    await open.click();
    const comments = shownScreen(page, 'Comments');
    // Finding the card of this very post shows that the row led to its own comments and not merely
    // to some comments screen.
    await comments.getByTestId(`feed-card-${comment.data.post?.id}`).first().waitFor(WAIT);
    assert.ok((await marked).ok());
    assert.equal((await notifications()).find((n) => n.id === comment.id)?.action_done, true);
  });
});
