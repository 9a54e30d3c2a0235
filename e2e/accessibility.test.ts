// Accessibility in the browser: the states screen readers hear, axe on each screen and dialog, and a
// member who uses only the keyboard, from signing in to refreshing the feed with its tab.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { ElementHandle, Locator, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { DEMO, alertLocator, shownScreen, startApp, twoFrames, waitForInView, type App } from './harness';

/**
 * WAIT is for steps within an app already loaded, LONG for the first screen after a load or a
 * sign-in. Both are option objects, so a call that also needs a `state` spreads WAIT into its own.
 */
const WAIT = { timeout: 15000 };
const LONG = { timeout: 30000 };

/** What has the keyboard's focus: its label or test id, and whether a person can see it. */
interface Focused {
  /**
   * The aria-label, else the placeholder, else the first 40 characters of the text; empty when the
   * body has the focus.
   */
  name: string;
  testID: string;
  /**
   * The tag name with the role, if there is one, in brackets, such as `div[button]`.
   */
  tag: string;
  pressed: string | null;
  /**
   * True for the body too, so a Tab that leaves no control focused doesn't fail the check in
   * `tabTo`.
   */
  isVisible: boolean;
}

// A plain function body: the test runner's compiler would wrap inner names in helpers the page lacks.
const READ_FOCUS = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return { name: '', testID: '', tag: 'body', pressed: null, isVisible: true };
  const box = el.getBoundingClientRect();
  // Not wholly covered by something else, as a row's action under its row would be: one of five
  // points of its box shows the element itself.
  const at = (fx, fy) => document.elementFromPoint(
    Math.min(Math.max(box.left + box.width * fx, 0), innerWidth - 1),
    Math.min(Math.max(box.top + box.height * fy, 0), innerHeight - 1),
  );
  const hits = [at(0.5, 0.5), at(0.2, 0.2), at(0.8, 0.2), at(0.2, 0.8), at(0.8, 0.8)];
  const shows = hits.some((hit) => !!hit && (el.contains(hit) || hit.contains(el)));
  const hit = hits[0];
  const isVisible =
    box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 &&
    box.left < innerWidth &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    shows;
  return {
    name: el.getAttribute('aria-label') || el.getAttribute('placeholder') || (el.textContent || '').trim().slice(0, 40),
    testID: el.getAttribute('data-testid') || '',
    tag: el.tagName.toLowerCase() + (el.getAttribute('role') ? '[' + el.getAttribute('role') + ']' : ''),
    pressed: el.getAttribute('aria-pressed'),
    isVisible,
    where: isVisible ? '' : JSON.stringify({ box, hit: hit && (hit.getAttribute('data-testid') || hit.tagName) }),
  };
})()`;

/**
 * The string is evaluated as an expression in the page. Its result also carries a `where` the type
 * leaves out: the box and the element found at its centre, which show up in the failure messages
 * that print the whole object.
 */
const readFocus = (page: Page) => page.evaluate(READ_FOCUS) as Promise<Focused>;

/**
 * Presses Tab until the focused element is the one wanted, checking at every stop that the
 * member can see what has the focus. Returns what took the focus.
 */
async function tabTo(
  page: Page,
  wanted: (f: Focused) => boolean,
  what: string,
  limit = 150,
): Promise<Focused> {
  const stops: string[] = [];
  // Tab is pressed before the first look, so a control that already has the focus isn't a match
  // until the focus comes round to it again.
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const focused = await readFocus(page);
    stops.push(focused.testID || focused.name || focused.tag);
    // Checked before `wanted`, so the control looked for must itself be visible, not just the
    // stops before it.
    assert.ok(
      focused.isVisible,
      `on the way to ${what}, Tab landed on an invisible control: ${JSON.stringify(focused)}`,
    );
    if (wanted(focused)) return focused;
  }
  throw new Error(`Tab never reached ${what}; it went through ${stops.join(' | ')}`);
}

/** Waits until the keyboard's focus is on the element, as the member would see it land there. */
async function focusLandsOn(page: Page, element: Locator | ElementHandle, what: string): Promise<void> {
  // Only a Locator has an `elementHandle` method, which tells the two apart. Either way the wait
  // compares one fixed node: if the app draws the element anew in the meantime, focus on the new
  // node doesn't count.
  const handle = 'elementHandle' in element ? await element.elementHandle(WAIT) : element;
  // Polls, since the focus may move only once a screen has opened or closed. On a timeout the
  // error is replaced by one that says where the focus is instead.
  await page
    .waitForFunction((el) => el === document.activeElement, handle, WAIT)
    .catch(async () => assert.fail(`the focus is not on ${what}: ${JSON.stringify(await readFocus(page))}`));
}

/** The list's first card with a rating bar none of whose choices is pressed yet. */
async function unratedCard(page: Page, feed: Locator): Promise<Locator> {
  // Finds the card in the page but returns its test id, not its place in the list. The locator
  // built from the id stays on the same card after it is rated, where "the first unrated card"
  // would move on to the next one.
  const id = await page.evaluate(() => {
    const bars = Array.from(
      document.querySelectorAll('[data-testid="feed-list"] [data-testid="rating-bar"]'),
    );
    // The visibility check passes over bars in lists that are in the document but not displayed.
    const bar = bars.find((b) => b.checkVisibility() && !b.querySelector('[aria-pressed="true"]'));
    return bar?.closest('[data-testid^="feed-card-"]')?.getAttribute('data-testid') ?? '';
  });
  // With no such card the page function returns an empty string, which fails here rather than as a
  // locator that finds nothing.
  assert.ok(id, 'a card with no rating yet');
  return feed.locator(`[data-testid="feed-list"] [data-testid="${id}"]`).first();
}

// One app serves all the tests, started once and closed at the end; each test opens a page of its
// own from it.
describe('accessibility in the browser', () => {
  let app: App;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  // Starts with a session already made, so the sign-in form is skipped, and returns only when a
  // first card is drawn. Tests can then look up cards and buttons at once.
  async function openFeed(): Promise<{ page: Page; feed: Locator }> {
    const page = await app.open('/', { session: await app.signIn() });
    const feed = shownScreen(page, 'Feed');
    await feed.locator('[data-testid="feed-list"] [data-testid^="feed-card-"]').first().waitFor(LONG);
    return { page, feed };
  }

  it('renders the states as aria attributes: pressed, checked, expanded, selected', async () => {
    const { page, feed } = await openFeed();
    const bar = (await unratedCard(page, feed)).getByTestId('rating-bar');
    const justFacts = bar.getByRole('button', { name: 'Just Facts', exact: true });
    assert.equal(await justFacts.getAttribute('aria-pressed'), 'false');
    // Null means the attribute is absent; a value of 'false' would fail here.
    assert.equal(await justFacts.getAttribute('aria-selected'), null, 'no aria-selected on a button');
    await justFacts.click();
    // `getAttribute` reads once and doesn't poll for a value, so the pressed state has to be in
    // the document by the time the click returns.
    assert.equal(await justFacts.getAttribute('aria-pressed'), 'true');
    assert.equal(await bar.getByRole('button', { name: 'Chatter' }).getAttribute('aria-pressed'), 'false');

    const options = feed.getByTestId('post-options').first();
    assert.equal(await options.getAttribute('aria-expanded'), 'false');
    await options.click();
    assert.equal(await options.getAttribute('aria-expanded'), 'true');
    await page.keyboard.press('Escape');
    assert.equal(await options.getAttribute('aria-expanded'), 'false', 'Escape closes the menu');

    assert.equal(await page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab').count(), 5);
    assert.equal(await page.getByRole('main').count(), 1, 'one main landmark: the screen shown');

    await page.getByRole('tab', { name: 'Post', exact: true }).click();
    const form = shownScreen(page, 'CreatePost');
    await form.getByTestId('create-post-category').click();
    // Looked up from the page, not from the form, so it is found wherever in the document the
    // picker is drawn.
    const picker = page.getByTestId('category-picker');
    const row = picker.getByRole('option').first();
    await row.waitFor(WAIT);
    assert.equal(await row.getAttribute('aria-selected'), 'false');
    await row.click();
    // The row can be read again because choosing it leaves the picker open, in keeping with the
    // multiple choice the listbox declares below.
    assert.equal(await row.getAttribute('aria-selected'), 'true');
    assert.equal(await picker.getByRole('listbox').getAttribute('aria-multiselectable'), 'true');
  });

  it('keeps a covered screen as it was: the feed under the comments keeps its list and scroll', async () => {
    const { page, feed } = await openFeed();
    const list = feed.locator('[data-testid="feed-list"]').first();
    // A mark on the list's node: a screen that remounts when covered draws a new node without it.
    const scrolled = await list.evaluate((el) => {
      // The browser stops at the end of the list, so the position reached may be less than 600.
      // The test keeps the `scrollTop` read back and compares with that.
      el.scrollBy(0, 600);
      (el as HTMLElement & { kept?: boolean }).kept = true;
      return el.scrollTop;
    });
    assert.ok(scrolled > 0, 'the feed scrolls');
    // The button has to be in view already: Playwright scrolls a target that is out of view before
    // clicking it, and the position would then no longer equal `scrolled` in the check after Back.
    const card = feed.locator('[data-testid="feed-list"] [data-testid^="feed-card-"]').nth(1);
    await card.getByTestId('comments-button').first().click();
    const comments = shownScreen(page, 'Comments');
    await comments.waitFor(WAIT);
    assert.equal(await page.getByRole('main').count(), 1, 'one main landmark while the feed is covered');
    // The comments header shows the logo, not a back button: the browser's Back leads out.
    await page.goBack();
    await feed.waitFor(WAIT);
    // Checks both at once: a remounted list fails on the missing mark, and a list that kept its
    // node but lost its place fails on the number.
    assert.deepEqual(
      await list.evaluate((el) => [(el as HTMLElement & { kept?: boolean }).kept === true, el.scrollTop]),
      [true, scrolled],
    );
    assert.equal(await feed.getAttribute('role'), 'main');
  });

  it('refreshes the feed on a touch pull from its top, and not on a short one', async () => {
    const { page, feed } = await openFeed();
    const list = feed.locator('[data-testid="feed-list"]').first();
    // Listening starts after `openFeed` has returned with cards on screen, so the requests that
    // brought them aren't in the count.
    const feedRequests: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/v1/feeds/' && r.method() === 'GET') feedRequests.push(r.url());
    });
    // A finger through the browser's own touch input, as a phone's browser would send it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const box = await list.boundingBox();
    assert.ok(box);
    // A drag straight down from 40 px below the list's top, in five equal moves: `pull(120)`
    // reports the finger at 24, 48, 72, 96 and 120 px from its start, `pull(20)` at 4 to 20. The
    // end event lists no points, as the finger has left the screen.
    const pull = async (distance: number) => {
      const x = box.x + box.width / 2;
      const y = box.y + 40;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let step = 1; step <= 5; step += 1) {
        const point = { x, y: y + (distance * step) / 5 };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // The short pull goes first, while the list of requests is still empty; after a refresh the
    // count of zero could not be checked.
    await pull(20);
    // A refresh the pull set off would have been asked for before the page has drawn twice more.
    await twoFrames(page);
    assert.equal(feedRequests.length, 0, 'a short pull does nothing');
    // The wait is set up before the pull, or a request sent at once could be over before anyone
    // listened for it.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/feeds/', WAIT);
    await pull(120);
    await asked;
  });

  it('toggles the agreement check box with Space and asks browsers for a one-time code', async () => {
    const page = await app.open('/');
    const signIn = shownScreen(page, 'SignIn');
    await signIn.waitFor(LONG);
    await signIn.getByRole('link', { name: 'Create a New Account' }).click();
    const social = shownScreen(page, 'SocialAuth');
    const box = social.getByRole('checkbox').first();
    await box.waitFor(WAIT);
    assert.equal(await box.getAttribute('aria-checked'), 'false');
    // The focus is set directly because the Space key is what is tried here, not the way to the
    // box.
    await box.focus();
    await page.keyboard.press('Space');
    assert.equal(await box.getAttribute('aria-checked'), 'true');
    await page.keyboard.press('Space');
    assert.equal(await box.getAttribute('aria-checked'), 'false');
    await expectAccessible(page, 'SocialAuth');

    // Loads the app from the start, which leads out of the account screens. The page was opened
    // without a session, so it comes back to SignIn.
    await page.goto(`${app.url}/`);
    await shownScreen(page, 'SignIn').getByRole('link', { name: 'Forgot password?' }).click();
    const fpEmail = shownScreen(page, 'FPEmail');
    await fpEmail.getByLabel('name@example.com', { exact: true }).fill(DEMO.email);
    await fpEmail.getByRole('button', { name: 'Send', exact: true }).click();
    const code = shownScreen(page, 'FPCode').getByLabel('Verification code', { exact: true });
    await code.waitFor(WAIT);
    // This is the standard value by which a browser or phone keyboard knows to offer a code the
    // member has just received.
    assert.equal(await code.getAttribute('autocomplete'), 'one-time-code');
    await expectAccessible(page, 'FPCode');
  });

  // Each dialog is opened, waited for, checked and closed before the next step. The waits matter
  // on both sides: axe judges only what is in the document at that moment, and a dialog still open
  // would be part of the next screen's check.
  it('finds no serious finding on the feed, its dialogs, comments, the post form and messages', async () => {
    const { page, feed } = await openFeed();
    await expectAccessible(page, 'Feed');

    await feed.getByTestId('share-button').first().click();
    await page.getByTestId('share-to-profile').waitFor(WAIT);
    await expectAccessible(page, 'Feed: share');
    await page.keyboard.press('Escape');
    // 'hidden' is met by a node that is gone or merely not displayed; 'detached', used for the
    // action sheet below, asks that it has left the document.
    await page.getByTestId('share-to-profile').waitFor({ state: 'hidden', ...WAIT });

    await feed.getByTestId('comments-button').first().click();
    await shownScreen(page, 'Comments').getByTestId('comment-text').waitFor(WAIT);
    await expectAccessible(page, 'Comments');
    await page.goBack();

    await page.getByRole('tab', { name: 'Post', exact: true }).click();
    const form = shownScreen(page, 'CreatePost');
    await form.getByTestId('create-post-caption').waitFor(WAIT);
    await expectAccessible(page, 'CreatePost');
    await form.getByTestId('create-post-category').click();
    await page.getByTestId('category-picker').getByRole('option').first().waitFor(WAIT);
    await expectAccessible(page, 'CreatePost: category picker');
    await page.keyboard.press('Escape');
    await page.getByTestId('category-picker').waitFor({ state: 'hidden', ...WAIT });
    await form.getByRole('button', { name: 'Add Image / Video', exact: true }).first().click();
    const sheet = page.getByTestId('action-sheet');
    await sheet.waitFor(WAIT);
    await expectAccessible(page, 'CreatePost: action sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', ...WAIT });

    // A pattern, not an exact name, so the tab is found even if its name holds more than the word.
    await page.getByRole('tab', { name: /Messages/ }).click();
    await shownScreen(page, 'MessagesList').getByTestId('new-message').waitFor(WAIT);
    await expectAccessible(page, 'MessagesList');
  });

  it('moves the keyboard into each screen shown, and gives it back on the way out', async () => {
    const { page, feed } = await openFeed();
    await tabTo(page, (f) => f.testID === 'comments-button', 'a comments button');
    // A handle to this very node, not a locator. The checks below then ask that the focus returns
    // to the button that was pressed, not to another comments button in the feed.
    const opener = (await page.evaluateHandle(() => document.activeElement)).asElement();
    assert.ok(opener && (await feed.evaluate((screen, el) => screen.contains(el), opener)));
    // Comments opens with the keyboard in its field: nothing to Tab through.
    await page.keyboard.press('Enter');
    const comments = shownScreen(page, 'Comments');
    const field = comments.getByTestId('comment-text');
    await focusLandsOn(page, field, 'the comment field');
    // Escape leaves only a field without typed text, so nothing typed is lost.
    await page.keyboard.type('half a thought');
    await page.keyboard.press('Escape');
    // The text still being there shows that the first Escape neither cleared the field nor left
    // the screen.
    assert.equal(await field.inputValue(), 'half a thought');
    assert.ok(await comments.isVisible(), 'still on Comments');
    // `fill` also focuses the field, so the next Escape reaches it empty, the case in which it
    // does leave the screen.
    await field.fill('');
    await page.keyboard.press('Escape');
    await comments.waitFor({ state: 'detached', ...WAIT });
    await focusLandsOn(page, opener, 'the comments button that opened Comments');

    // The browser's Back leaves it too, and the focus comes back the same way.
    await page.keyboard.press('Enter');
    await focusLandsOn(page, shownScreen(page, 'Comments').getByTestId('comment-text'), 'the comment field');
    await page.goBack();
    await shownScreen(page, 'Comments').waitFor({ state: 'detached', ...WAIT });
    await focusLandsOn(page, opener, 'the comments button that opened Comments');

    // A screen with a title opens on its title; the chat on its message field.
    await tabTo(page, (f) => f.testID === 'post-author' && f.name.includes('Ava Stone'), "Ava's name");
    // Enter goes to whatever has the focus, so each press in this test relies on the `tabTo` or
    // `focusLandsOn` before it having put the focus on the right control.
    await page.keyboard.press('Enter');
    const profile = shownScreen(page, 'Profile');
    await focusLandsOn(page, profile.getByRole('heading', { name: 'Ava Stone' }), "the profile's title");
    await tabTo(page, (f) => f.testID === 'profile-message', 'Message');
    await page.keyboard.press('Enter');
    await focusLandsOn(page, shownScreen(page, 'Messages').getByTestId('chat-text'), 'the message field');
    await page.goBack();
    // Found through a locator, so a button drawn anew while the chat was open would do here,
    // unlike `opener` above, which must be the same node.
    await focusLandsOn(page, profile.getByTestId('profile-message'), 'Message, which opened the chat');

    // A tab of the tab bar keeps the focus: the member may be going through the tabs.
    await tabTo(page, (f) => f.name === 'Verified', 'the Verified tab');
    await page.keyboard.press('Enter');
    await shownScreen(page, 'Explore').waitFor(WAIT);
    // Read only after Explore is shown, so a screen that took the focus as it opened would be
    // noticed.
    assert.equal((await readFocus(page)).name, 'Verified');
  });

  // One long walk on a single page, with no click: Tab, Enter, Escape-free typing and Shift+Enter
  // do it all, and only the scroll before the last step is done by script. Each part starts where
  // the focus was left by the one before, so the steps can't be reordered freely.
  it('takes a keyboard-only member from signing in to a refreshed feed', async () => {
    const page = await app.open('/');
    await shownScreen(page, 'SignIn').waitFor(LONG);

    // Sign in.
    await tabTo(page, (f) => f.name === 'Email', 'the e-mail field');
    // Typed as key presses into the focused field, not filled into a named one, so the text lands
    // in the right place only if Tab really got there.
    await page.keyboard.type(DEMO.email);
    await tabTo(page, (f) => f.name === 'Password', 'the password field');
    await page.keyboard.type(DEMO.password);
    await tabTo(page, (f) => f.name === 'Sign In', 'Sign In');
    await page.keyboard.press('Enter');
    const feed = shownScreen(page, 'Feed');
    await feed.locator('[data-testid="feed-list"] [data-testid^="feed-card-"]').first().waitFor(LONG);

    // Rate a post nobody has rated for this member yet; the tree says it is pressed.
    const unrated = await page.evaluate(() => {
      const bars = Array.from(
        document.querySelectorAll('[data-testid="feed-list"] [data-testid="rating-bar"]'),
      );
      const bar = bars.find((b) => !b.querySelector('[aria-pressed="true"]'));
      const card = bar?.closest('[data-testid^="feed-card-"]');
      return card?.getAttribute('data-testid') ?? '';
    });
    assert.ok(unrated, 'a card with no rating yet');
    const card = feed.locator(`[data-testid="feed-list"] [data-testid="${unrated}"]`).first();
    const target = card.getByRole('button', { name: 'Just Facts', exact: true });
    // Not `tabTo`, which knows a stop only by its name and test id: other cards have a "Just
    // Facts" button too, so the node itself is compared. If 150 presses don't reach it the loop
    // just ends, and the check for the pressed state below fails.
    for (let i = 0; i < 150 && !(await target.evaluate((el) => el === document.activeElement)); i += 1) {
      await page.keyboard.press('Tab');
      assert.ok((await readFocus(page)).isVisible, 'each stop on the way is visible');
    }
    await page.keyboard.press('Enter');
    // The snapshot is Playwright's view of the accessibility tree, so this checks the role, the
    // name and the state together.
    assert.match(await target.ariaSnapshot(), /button "Just Facts" \[pressed\]/);

    // Open the comments of that post, write one and delete it again.
    await tabTo(page, (f) => f.testID === 'comments-button', 'the comments button');
    await page.keyboard.press('Enter');
    const comments = shownScreen(page, 'Comments');
    await focusLandsOn(page, comments.getByTestId('comment-text'), 'the comment field');
    // The time makes the text unlike that of earlier comments, so the row filter below finds just
    // this one.
    const text = `Keyboard only ${Date.now()}`;
    await page.keyboard.type(text);
    await tabTo(page, (f) => f.testID === 'comment-send', 'Send');
    // After a comment the screen searches the feed anew, and the list scrolls to the comment.
    const reread = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/feeds/search/', WAIT);
    await page.keyboard.press('Enter');
    const mine = comments.locator('[data-testid^="swipe-row-"]').filter({ hasText: text });
    // Three waits before going on: the row is there, the search has been answered, and the row has
    // come into view. `tabTo` fails on any stop it finds covered or off screen, which a list still
    // redrawing or scrolling could cause.
    await mine.waitFor(WAIT);
    await reread;
    await waitForInView(mine);
    // The delete action of a swipe row is a Tab stop as well, so the keyboard needs no swipe.
    await tabTo(
      page,
      (f) => f.name === 'Delete comment' && f.testID.startsWith('row-delete-'),
      'Delete comment',
    );
    await page.keyboard.press('Enter');
    const confirm = alertLocator(page, 'Are you sure you want to delete this comment?');
    await confirm.waitFor(WAIT);
    await expectAccessible(page, 'Comments: delete confirmation');
    // The focus is on Yes without a Tab, so the Enter that follows confirms the deletion.
    assert.equal((await readFocus(page)).name, 'Yes', 'the dialog takes the focus');
    await page.keyboard.press('Enter');
    await mine.waitFor({ state: 'detached', ...WAIT });
    await confirm.waitFor({ state: 'detached', ...WAIT });

    // Back to the feed with its tab, then to a conversation through another member's profile.
    await tabTo(page, (f) => f.name === 'Feed', 'the Feed tab');
    await page.keyboard.press('Enter');
    // Unlike Escape and Back in the test before, which must remove Comments, switching tabs may
    // leave it in the document, so being hidden is enough.
    await comments.waitFor({ state: 'hidden', ...WAIT });
    await tabTo(page, (f) => f.testID === 'post-author' && f.name.includes('Ava Stone'), "Ava's name");
    await page.keyboard.press('Enter');
    const profile = shownScreen(page, 'Profile');
    await profile.getByTestId('profile-message').waitFor(WAIT);
    await expectAccessible(page, 'Profile');
    await tabTo(page, (f) => f.testID === 'profile-message', 'Message');
    await page.keyboard.press('Enter');
    const chat = shownScreen(page, 'Messages');
    await focusLandsOn(page, chat.getByTestId('chat-text'), 'the message field');
    await page.keyboard.type('First line');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('second line');
    // Shift+Enter put a line break in the field and sent nothing; the plain Enter below sends both
    // lines as one message.
    assert.equal(await chat.getByTestId('chat-text').inputValue(), 'First line\nsecond line');
    await page.keyboard.press('Enter');
    // `first()` because waiting on a locator that matches several elements is an error in
    // Playwright, and the text may be shown more than once.
    await chat.getByText('second line').first().waitFor(WAIT);
    assert.equal(await chat.getByTestId('chat-text').inputValue(), '');
    await expectAccessible(page, 'Messages');

    // The Feed tab goes back to the feed; pressed again, it scrolls up and asks for the feed anew.
    await tabTo(page, (f) => f.name === 'Feed', 'the Feed tab');
    await page.keyboard.press('Enter');
    await feed.waitFor(WAIT);
    // Moves the list away from its top, without which the final check for a `scrollTop` of 0 would
    // prove nothing.
    await feed
      .locator('[data-testid="feed-list"]')
      .first()
      .evaluate((el) => el.scrollBy(0, 900));
    // The method is compared as well as the path, since new posts are sent to the same path with
    // POST.
    const asked = page.waitForRequest(
      (r) => new URL(r.url()).pathname === '/api/v1/feeds/' && r.method() === 'GET',
      WAIT,
    );
    // The focus is still on the Feed tab from the press that led back here, so no Tab is needed.
    await page.keyboard.press('Enter');
    await asked;
    // The `main` role picks the list of the screen shown, and the position is polled because the
    // way up may take several frames.
    await page.waitForFunction(
      () => document.querySelector('[role="main"] [data-testid="feed-list"]')?.scrollTop === 0,
      undefined,
      WAIT,
    );
  });
});
