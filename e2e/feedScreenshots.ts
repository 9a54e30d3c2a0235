// Saves screenshots of the feed side of the browser build at a phone's size (390×844) into
// e2e/.artifacts/, for a person to look at: node --import tsx e2e/feedScreenshots.ts
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { demoPicture } from '../server/src/png';
import { scrollUntilShown, shownScreen, startApp, twoFrames, type App } from './harness';
import { OUT, save } from './screenshotSaver';

const WAIT = { timeout: 15000 };

interface Post {
  id: number;
  author?: { id?: number };
  media?: { file: string }[];
  citations_count?: number;
  comment_count?: number;
  original_post?: unknown;
}

/**
 * Reads up to three pages straight from the server, so that main can choose posts by their content
 * and then look for them on the screen by id. Page 1 is asked for without a query, the others as
 * "?page=2" and "?page=3".
 */
async function feedPosts(app: App, token: string): Promise<Post[]> {
  const posts: Post[] = [];
  for (const page of [1, 2, 3]) {
    const response = await fetch(`${app.url}/api/v1/feeds/${page > 1 ? `?page=${page}` : ''}`, {
      headers: { Authorization: `Token ${token}` },
    });
    // A refused page ends the reading and keeps the posts gathered so far, so a feed shorter than
    // three pages is no error.
    if (!response.ok) break;
    posts.push(...((await response.json()) as { results: Post[] }).results);
  }
  return posts;
}

/**
 * Whatever does not end in .mp4 or .mov counts as a picture, in either case of letters: "CLIP.MOV"
 * is a video, "tram.webp" a picture.
 */
const isPicture = (file: string) => !/\.(mp4|mov)$/i.test(file);

/** Scrolls the feed until the post's own card (not a copy inside a share) is drawn, and puts it at the top. */
async function showCard(page: Page, feed: Locator, id: number): Promise<Locator> {
  const card = feed.locator(`[data-testid="feed-list"] [data-testid="feed-card-${id}"]`).first();
  const list = feed.locator('[data-testid="feed-list"]').first();
  // The card has to be drawn before it can be scrolled to, and a card far from the screen may not
  // be.
  await scrollUntilShown(list, card);
  // Sets the card against the top edge; the step back below then lowers it by 220. For a card near
  // the head of the list it is less, as the list cannot scroll above its start.
  await card.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  // Leave room above the card for the sources box, which opens upwards.
  await list.evaluate((el) => el.scrollBy(0, -220));
  // Lets the page draw the new position before anything is clicked or saved.
  await twoFrames(page);
  return card;
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const app = await startApp();
  try {
    const session = await app.signIn();
    // Needed further down to choose a post by somebody else for the share modal.
    const me = (session.user as { id?: number }).id;
    const posts = await feedPosts(app, session.token);

    let page = await app.open('/', { session });
    let feed = shownScreen(page, 'Feed');
    await feed.locator('[data-testid="feed-list"] [data-testid^="feed-card-"]').first().waitFor(WAIT);
    await save(page, 'Feed');

    // A post with pictures and sources, the sources box open.
    const illustrated = posts.find(
      (p) =>
        !p.original_post &&
        (p.media?.length ?? 0) >= 2 &&
        (p.media ?? []).every((m) => isPicture(m.file)) &&
        (p.citations_count ?? 0) > 0,
    );
    // The post found is no share, has at least two media files, all of them pictures, and at least
    // one source. Two pictures and one source will do; a picture and a video will not. Without
    // such a post only this one screenshot is left out.
    if (illustrated) {
      const card = await showCard(page, feed, illustrated.id);
      await card.getByTestId('sources-link').click();
      // The box opens on the click, but its lines may come later, and an empty box would make a
      // useless picture.
      await card.getByTestId('source-line').first().waitFor(WAIT);
      await save(page, 'Feed-post-sources');
    } else {
      console.warn('no post with pictures and sources on the first pages');
    }

    // Comments of a post that has several.
    page = await app.open('/', { session });
    feed = shownScreen(page, 'Feed');
    await feed.locator('[data-testid="feed-list"] [data-testid^="feed-card-"]').first().waitFor(WAIT);
    // Two comments or more make a fuller picture; failing that, the first post of the feed is
    // used, whatever it has.
    const discussed = posts.find((p) => !p.original_post && (p.comment_count ?? 0) >= 2) ?? posts[0];
    const card = await showCard(page, feed, discussed.id);
    await card.getByTestId('comments-button').first().click();
    const comments = shownScreen(page, 'Comments');
    await comments.getByTestId('comment-box').first().waitFor(WAIT);
    // The first comment can be there while the rest still load. A loading sign that is already
    // gone ends the wait at once, and one that outlasts it is tolerated: the picture is then saved
    // as it stands.
    await comments
      .getByTestId('screen-loading')
      .waitFor({ state: 'detached', ...WAIT })
      .catch(() => undefined);
    await save(page, 'Comments');

    // The share modal on another member's post.
    page = await app.open('/', { session });
    feed = shownScreen(page, 'Feed');
    await feed.locator('[data-testid="feed-list"] [data-testid^="feed-card-"]').first().waitFor(WAIT);
    const others = posts.find((p) => !p.original_post && p.author?.id !== me) ?? posts[0];
    const shareCard = await showCard(page, feed, others.id);
    await shareCard.getByTestId('share-button').first().click();
    await page.getByTestId('share-to-profile').waitFor(WAIT);
    await save(page, 'ShareModal');

    // The create-post form with a caption, a category, a source and a picture.
    page = await app.open('/', { session });
    await shownScreen(page, 'Feed').locator('[data-testid^="feed-card-"]').first().waitFor(WAIT);
    await page.getByRole('tab', { name: 'Post', exact: true }).click();
    const form = shownScreen(page, 'CreatePost');
    await form.getByTestId('create-post-caption').fill('Tram line 4 reopens on Monday. #transit');
    await form.getByTestId('create-post-category').click();
    const picker = page.getByTestId('category-picker');
    await picker.locator('[data-testid^="category-picker-row-"]').first().click();
    // The mark is awaited so that the picture shows the row as chosen.
    await picker.locator('[data-testid^="category-picker-marked-"]').first().waitFor(WAIT);
    await save(page, 'CreatePost-category-picker');
    await picker.getByTestId('category-picker-apply').click();
    // The form's next button lies beneath the picker until this has closed.
    await picker.waitFor({ state: 'hidden', ...WAIT });
    await form.getByRole('button', { name: 'Add Image / Video', exact: true }).first().click();
    // The listening has to begin before the click that opens the chooser, or the event could pass
    // unheard. The promise is awaited only after that click.
    const chooser = page.waitForEvent('filechooser', WAIT);
    await page
      .getByTestId('action-sheet')
      .getByRole('button', { name: 'Select Photo from Library', exact: true })
      .click();
    await (
      await chooser
    ).setFiles([
      {
        name: 'tram-stop.png',
        mimeType: 'image/png',
        buffer: demoPicture(480, 320, [20, 90, 160], [240, 180, 60]),
      },
    ]);
    // The tile shows that the form has taken the picture, which is made in memory and needs no
    // file on disk.
    await form.getByTestId('media-tile-0').waitFor(WAIT);
    await form.getByRole('button', { name: 'Add Source', exact: true }).click();
    const sources = page.getByTestId('sources-modal');
    await sources.getByTestId('source-add').click();
    await sources.getByTestId('source-input').fill('https://example.org/transit/line-4');
    // Add turns the typed address into a row of the modal; only the apply button then carries the
    // rows over to the form, where the chip awaited below stands for them.
    await sources.getByRole('button', { name: 'Add', exact: true }).click();
    await sources.getByTestId('source-row').first().waitFor(WAIT);
    await sources.getByTestId('sources-apply').click();
    await form.getByTestId('source-chip').waitFor(WAIT);
    await save(page, 'CreatePost');
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
