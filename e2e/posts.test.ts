// Writing to the stand-in from the browser: a comment that shows at once and is still there after a
// reload, a new post with two pictures, a source and a category at the top of the feed, and a
// repost of another member's post to the member's own profile.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { demoPicture } from '../server/src/png';
import { recordScreens, screenLocator, shownScreen, startApp, type App } from './harness';
import { expectAccessible } from './accessibility';

const WAIT = { timeout: 15000 };

/**
 * The fields of a post that the tests read. All but the id are optional, so they are read with
 * optional chaining, and a missing one shows up as a failed comparison instead of a thrown error.
 */
interface Post {
  id: number;
  caption?: string;
  author?: { id?: number };
  original_post?: { id?: number } | null;
  media?: { id: number; file: string }[];
  categories?: { id: number; name: string }[];
  share_count?: number;
}

// One app and one session serve all the tests, and what they write stays on the server. The tests
// therefore ask the server for a post to work on instead of relying on a fixed id.
describe('writing posts and comments in the browser', () => {
  let app: App;
  let session: { token: string; user: object };
  let memberId: number;

  before(async () => {
    app = await startApp();
    session = await app.signIn();
    // The session types its user as a bare object, so the id needs a cast. It is kept as a number
    // because the author checks below compare strictly.
    memberId = Number((session.user as { id?: number }).id);
  });
  after(() => app.close());

  const api = (path: string) => app.api(path, { token: session.token });
  const firstFeedPage = async () => ((await api('/api/v1/feeds/')) as { results: Post[] }).results;

  // Compares the whole path and ignores host and query. Creating a post at "/api/v1/feeds/" is
  // thus not confused with a comment at "/api/v1/feeds/7/comment/".
  const pathIs = (url: string, path: string) => new URL(url).pathname === path;

  // Opens a new page when given none. When given a page, as after a reload, it just waits for the
  // feed to be drawn there.
  async function openFeed(page?: Page): Promise<{ page: Page; feed: Locator }> {
    const opened = page ?? (await app.open('/', { session }));
    const feed = screenLocator(opened, 'Feed');
    // Start-up plays the logo video before the feed; a busy machine makes that slow.
    await feed.locator('[data-testid="feed-list"] [data-testid^="feed-card-"]').first().waitFor(WAIT);
    return { page: opened, feed };
  }

  /** The card of a post in the list (not a copy of it shown inside a share). */
  const cardOf = (feed: Locator, id: number) =>
    feed.locator(`[data-testid="feed-list"] [data-testid="feed-card-${id}"]`).first();

  /** Resolves once the feed list's first card is the post's (the list reloads after a post or a share). */
  const waitForFirstCard = (page: Page, id: number) =>
    page.waitForFunction(
      (want) =>
        document
          .querySelector('[data-testid="screen-Feed"] [data-testid="feed-list"] [data-testid^="feed-card-"]')
          ?.getAttribute('data-testid') === `feed-card-${want}`,
      id,
      WAIT,
    );

  // Returns once the comments screen shows the card of the same post, so the caller knows whose
  // comments it is about to read or write.
  async function openComments(page: Page, feed: Locator, postId: number): Promise<Locator> {
    const card = cardOf(feed, postId);
    await card.waitFor(WAIT);
    await card.getByTestId('comments-button').first().click();
    const comments = shownScreen(page, 'Comments');
    await comments.locator(`[data-testid="feed-card-${postId}"]`).first().waitFor(WAIT);
    return comments;
  }

  it('shows a new comment at once and again after the page reloads', async () => {
    const [post] = await firstFeedPage();
    const commentPath = `/api/v1/feeds/${post.id}/comment/`;
    // The time in the text makes it unique, so the searches below find this comment and not one
    // from earlier.
    const text = `Checked the council minutes ${Date.now()}: the vote was 7 to 2.`;
    const { page, feed } = await openFeed();

    // Hold the comment at the network, so what shows first is the provisional comment.
    let release: () => void = () => undefined;
    // A Promise runs its function at once, so `release` already holds the real resolver when this
    // line is done. Calling it later lets the held request go.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Requests to this one path wait here and then go on unchanged; the rest of the page's traffic
    // is untouched. The path is matched without regard to the method.
    await page.route(
      (url) => url.pathname === commentPath,
      async (route) => {
        await held;
        await route.continue();
      },
    );

    let comments = await openComments(page, feed, post.id);
    await comments.getByTestId('comment-text').fill(text);
    // The listener is set before the click, but its answer cannot arrive until `release` is
    // called. It is awaited after that point; awaiting it sooner would stall the test until the
    // time limit.
    const stored = page.waitForResponse(
      (r) => r.request().method() === 'POST' && pathIs(r.url(), commentPath),
      WAIT,
    );
    await comments.getByTestId('comment-send').click();
    // Both checks are made while the request is still held, so the comment and the emptied field
    // cannot be owed to the server's answer. Moving `release` above them would take away that
    // proof.
    await comments.getByTestId('comment-content').filter({ hasText: text }).waitFor(WAIT);
    assert.equal(await comments.getByTestId('comment-text').inputValue(), '', 'the field empties');
    release();
    const response = await stored;
    assert.equal(response.status(), 201);
    const saved = (await response.json()) as { id: number; content: string };
    assert.equal(saved.content, text);

    // A reload starts the app again: Splash first, then the feed, with no route kept.
    const screens = await recordScreens(page);
    await page.reload();
    await openFeed(page);
    // The recording was set up before the reload, so it holds the screens from the very start.
    // "Splash, Feed" passes; "Comments" among them would mean that the app had restored the
    // earlier screen.
    const seen = await screens();
    assert.equal(seen[0], 'Splash');
    assert.ok(seen.includes('Feed'), `screens after the reload: ${seen.join(', ')}`);
    assert.equal(seen.includes('Comments'), false);

    // The `feed` locator made before the reload still works, since a locator looks its elements up
    // again at each use.
    comments = await openComments(page, feed, post.id);
    const row = comments.getByTestId(`comment-${saved.id}`);
    await row.waitFor(WAIT);
    assert.equal((await row.getByTestId('comment-content').innerText()).trim(), text);
    // Exactly one match shows that the provisional comment is not drawn beside the stored one.
    assert.equal(await comments.getByTestId('comment-content').filter({ hasText: text }).count(), 1);
  });

  // The form is filled part by part, and each part is seen on the form or in its picker before the
  // next begins. After sending, the post is checked as the feed draws it, then as the server
  // stores it.
  it('puts a new post with two pictures, a source and a category at the top of the feed', async () => {
    const caption = `Tram line 4 reopens on Monday ${Date.now()}`;
    const source = 'https://example.org/transit/line-4';
    const { page } = await openFeed();

    await page.getByRole('tab', { name: 'Post', exact: true }).click();
    const form = shownScreen(page, 'CreatePost');
    await form.getByTestId('create-post-caption').waitFor(WAIT);
    await form.getByTestId('create-post-caption').fill(caption);

    // A category: the first one offered, marked in the picker once tapped.
    await form.getByTestId('create-post-category').click();
    const picker = page.getByTestId('category-picker');
    const row = picker.locator('[data-testid^="category-picker-row-"]').first();
    await row.waitFor(WAIT);
    // Rows are keyed "id-<id>".
    const key = ((await row.getAttribute('data-testid')) ?? '').slice('category-picker-row-'.length);
    const categoryId = Number(/^id-(\d+)$/.exec(key)?.[1]);
    assert.ok(Number.isInteger(categoryId), `the category row names its id: ${key}`);
    await row.click();
    await picker.getByTestId(`category-picker-marked-${key}`).waitFor(WAIT);
    await picker.getByTestId('category-picker-apply').click();
    // The form is used again only after the picker has gone, as a layer still on top could catch
    // the next click.
    await picker.waitFor({ state: 'hidden', ...WAIT });

    // Two pictures from the library, through the page's file input.
    await form.getByRole('button', { name: 'Add Image / Video', exact: true }).first().click();
    const sheet = page.getByTestId('action-sheet');
    await sheet.waitFor(WAIT);
    // The wait for the file chooser begins before the click that opens it, or the event could pass
    // unnoticed.
    const chooser = page.waitForEvent('filechooser', WAIT);
    await sheet.getByRole('button', { name: 'Select Photo from Library', exact: true }).click();
    const files = await chooser;
    assert.equal(files.isMultiple(), true, 'several photos at once');
    // The two pictures differ in size and colours, so they are distinct files. Further down the
    // stored post must hold two different file addresses.
    await files.setFiles([
      {
        name: 'tram-stop.png',
        mimeType: 'image/png',
        buffer: demoPicture(64, 48, [20, 90, 160], [240, 180, 60]),
      },
      {
        name: 'platform.png',
        mimeType: 'image/png',
        buffer: demoPicture(48, 64, [160, 40, 80], [30, 200, 120]),
      },
    ]);
    // A tile is awaited first because `count()` does not wait. The count then rules out an extra
    // tile.
    await form.getByTestId('media-tile-1').waitFor(WAIT);
    assert.equal(await form.locator('[data-testid^="media-tile-"]').count(), 2);

    // A source link.
    await form.getByRole('button', { name: 'Add Source', exact: true }).click();
    // The modal is a dialog (and the page's focus trap) once its fade-in has ended.
    await page.getByRole('dialog', { name: 'Add sources' }).waitFor(WAIT);
    const sources = page.getByTestId('sources-modal');
    await sources.getByTestId('source-add').click();
    await sources.getByTestId('source-input').fill(source);
    await sources.getByRole('button', { name: 'Add', exact: true }).click();
    // A source passes two stages: it becomes a row in this dialog when added, and a chip on the
    // form when the dialog is applied. Both are awaited, so a link lost at either stage is noticed
    // there.
    await sources.getByTestId('source-row').filter({ hasText: source }).waitFor(WAIT);
    await expectAccessible(page, 'CreatePost: sources');
    await sources.getByTestId('sources-apply').click();
    await form.getByTestId('source-chip').filter({ hasText: source }).waitFor(WAIT);
    await expectAccessible(page, 'CreatePost: filled in');

    const created = page.waitForResponse(
      (r) => r.request().method() === 'POST' && pathIs(r.url(), '/api/v1/feeds/'),
      WAIT,
    );
    await form.getByTestId('create-post-send').click();
    const response = await created;
    // The server's answer is used as the failure message, so a refused post shows its reason.
    // Playwright keeps the body, which is why it can be read again as JSON afterwards.
    assert.equal(response.status(), 201, await response.text());
    const post = (await response.json()) as Post;

    // Back on the feed, reloaded, with the new post first.
    const feed = shownScreen(page, 'Feed');
    await feed.waitFor(WAIT);
    // The feed can be visible before its list has reloaded, so the wait is for the new post's id
    // on the first card. Reading the caption straight away could meet the old list.
    await waitForFirstCard(page, post.id);
    const card = cardOf(feed, post.id);
    assert.equal((await card.getByTestId('post-caption').first().innerText()).trim(), caption);
    await card.getByRole('button', { name: 'Sources', exact: true }).waitFor(WAIT);
    await card.getByTestId('gallery-picture-1').waitFor(WAIT);
    assert.equal(await card.locator('[data-testid^="gallery-picture-"]').count(), 2);

    // Read back from the server, independent of what the page drew. The categories are compared as
    // a whole list, so an extra one fails as surely as a missing one.
    const stored = (await api(`/api/v1/feeds/${post.id}/`)) as Post;
    assert.equal(stored.caption, caption);
    assert.equal(stored.author?.id, memberId);
    assert.equal(stored.media?.length, 2, 'two media files');
    assert.notEqual(stored.media?.[0].file, stored.media?.[1].file);
    assert.deepEqual(
      stored.categories?.map((c) => c.id),
      [categoryId],
    );
    // Sources are read from an address of their own, apart from the post, and must be exactly the
    // one link that was entered.
    const links = (await api(`/api/v1/feeds/${post.id}/citations/`)) as { link: string }[];
    assert.deepEqual(
      links.map((l) => l.link),
      [source],
    );
    // Each file is a picture the stand-in serves back, redrawn as JPEG on the way.
    for (const media of stored.media ?? []) {
      const picture = await fetch(media.file);
      assert.equal(picture.status, 200, media.file);
      assert.equal(picture.headers.get('content-type'), 'image/jpeg', media.file);
      // A JPEG begins with the bytes FF D8, so this checks the content itself and not just its
      // declared type. The bytes are spread into a plain array because strict comparison tells a
      // Uint8Array from an array.
      assert.deepEqual([...new Uint8Array(await picture.arrayBuffer()).slice(0, 2)], [0xff, 0xd8]);
    }
  });

  it('"Share to My Profile" puts the share of another member\'s post at the top of the feed', async () => {
    // The post must be someone else's and not a share itself, so that the new share's original is
    // this very post. `find` gives undefined when none fits, and the assertion stops the test
    // there.
    const post = (await firstFeedPage()).find((p) => p.author?.id !== memberId && !p.original_post);
    assert.ok(post, "another member's post on the first page");
    const sharePath = `/api/v1/feeds/${post.id}/share/`;
    const message = 'Worth a read before Monday.';
    const { page, feed } = await openFeed();

    const card = cardOf(feed, post.id);
    await card.waitFor(WAIT);
    await card.scrollIntoViewIfNeeded();
    await card.getByTestId('share-button').first().click();
    const modal = page.getByTestId('share-modal');
    await modal.getByTestId('share-message').waitFor(WAIT);
    // The dialog shows the card of the post being shared, which confirms that the right one was
    // picked before anything is sent.
    await modal.locator(`[data-testid="feed-card-${post.id}"]`).waitFor(WAIT);
    await modal.getByTestId('share-message').fill(message);
    const shared = page.waitForResponse(
      (r) => r.request().method() === 'POST' && pathIs(r.url(), sharePath),
      WAIT,
    );
    await modal.getByTestId('share-to-profile').click();
    const response = await shared;
    assert.equal(response.status(), 201);
    // The whole request body is compared, so an additional field would fail as well as a wrong
    // caption.
    assert.deepEqual(response.request().postDataJSON(), { caption: message });
    const share = (await response.json()) as Post;
    await modal.getByTestId('share-to-profile').waitFor({ state: 'hidden', ...WAIT });

    // The share has an id of its own, different from the shared post's. The wait is for that id,
    // taken from the server's answer.
    await waitForFirstCard(page, share.id);
    const top = cardOf(feed, share.id);
    // The shared post inside the card can bring a caption too, so `first()` takes the outer one,
    // which holds the message.
    assert.equal((await top.getByTestId('post-caption').first().innerText()).trim(), message);
    await top.getByTestId('shared-post').locator(`[data-testid="feed-card-${post.id}"]`).waitFor(WAIT);
    assert.equal(await top.getByTestId('share-button').count(), 1, 'only the share itself offers sharing');
    // The server must name the signed-in member as author of the share and the other member's post
    // as its original.
    const stored = (await api(`/api/v1/feeds/${share.id}/`)) as Post;
    assert.equal(stored.author?.id, memberId);
    assert.equal(stored.original_post?.id, post.id);
  });
});
