// The forum screens in a build that reaches them (FORUMS=on, built into dist-forums/): the list,
// search and joining, a private forum, the member's own forum with its posts and invitations, a new
// forum, and a forum's link. Then the default build: no forum screen in its first bundle, and
// /forums treated as any unknown path.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { DIST, FORUMS_BUILD } from '../scripts/webBuild.mjs';
import { alertLocator, closeAlert, nextWrite, shownScreen, startApp, twoFrames, type App } from './harness';
import { expectAccessible } from './accessibility';

const WAIT = { timeout: 15000 };

/**
 * The optional fields may be absent from an answer; a missing post_count is read as 0 below.
 */
interface Forum {
  id: number;
  title: string;
  is_member?: boolean;
  join_request?: boolean;
  post_count?: number;
}

describe('forums in a build that has them', () => {
  // The tests share this server and run in the order written, so later ones see what earlier ones
  // changed. The first expects City Cycling Club to be missing from the member's list, which holds
  // only until the second has joined it.
  let app: App;
  let session: { token: string; user: object };

  before(async () => {
    app = await startApp({ build: FORUMS_BUILD });
    session = await app.signIn();
  });
  after(() => app.close());

  // The demo member's token is looked up at each call, after the sign-in has set it. Passing
  // another member's token makes the call on that member's behalf.
  const api = (method: string, route: string, token = session.token, json?: object) =>
    app.api(route, { method, token, json });
  const allForums = async () => ((await api('GET', '/api/v1/forums/')) as { results: Forum[] }).results;
  // Asks the server again at every call, so is_member and post_count are those of the moment. The
  // title must match exactly, and a missing forum fails here with its name, not later as an
  // undefined id.
  const forumNamed = async (title: string) => {
    const found = (await allForums()).find((f) => f.title === title);
    assert.ok(found, `no forum "${title}"`);
    return found;
  };

  // Waits for the heading only. The cards may come later, so each test waits for the ones it uses.
  async function openForums(): Promise<{ page: Page; list: Locator }> {
    const page = await app.open('/forums', { session });
    const list = shownScreen(page, 'Forums');
    await list.getByText('My Forums', { exact: true }).waitFor(WAIT);
    return { page, list };
  }
  const card = (screen: Locator, id: number) => screen.getByTestId(`forum-card-${id}`);
  /** The card's body, named by what it shows: the title first, then the date and the country. */
  const cardBody = (screen: Locator, title: string) =>
    screen.getByRole('button', { name: new RegExp(`^${title}, \\d\\d\\.\\d\\d\\.\\d{4}, `) });
  // Filling replaces what the field held, so a second search needs no clearing. It waits for no
  // result.
  const search = async (screen: Locator, text: string) => {
    await screen.getByLabel('Search forums', { exact: true }).fill(text);
  };

  it('lists the demo member’s forums at /forums', async () => {
    const { page, list } = await openForums();
    for (const title of ['Local News Desk', 'Science Corner', 'Tech Policy'])
      await list.getByText(title, { exact: true }).waitFor(WAIT);
    // Read at once, without waiting, and so placed after the three waits that show the list has
    // arrived.
    assert.equal(await list.getByText('City Cycling Club', { exact: true }).count(), 0);
    assert.match(page.url(), /\/forums$/);
  });

  it('finds a public forum and joins it', async () => {
    const { list } = await openForums();
    const club = await forumNamed('City Cycling Club');
    await search(list, 'cycl');
    await list.getByText('Forums', { exact: true }).waitFor(WAIT);
    // Found by the forum's id and looked up anew at each use, so it still fits once joining has
    // changed the card's button.
    const found = card(list, club.id);
    // The card shows the join at once; the stand-in has it once its answer is back.
    const joined = list
      .page()
      .waitForResponse((r) => r.url().endsWith(`/api/v1/forums/${club.id}/join/`), WAIT);
    // The answer is listened for before this click, since a quick one could otherwise be missed.
    await found.getByRole('button', { name: 'Join Forum', exact: true }).click();
    // Without this the server could be asked for is_member before it had handled the join, as the
    // card changes without waiting for it.
    await joined;
    await found.getByRole('button', { name: 'View Forum', exact: true }).waitFor(WAIT);
    await shownScreen(await list.page(), 'Forums')
      .getByText('City Cycling Club')
      .first()
      .waitFor(WAIT);
    assert.equal((await forumNamed('City Cycling Club')).is_member, true);
  });

  it('asks to join a private forum, and says so on a forum already asked for', async () => {
    const noah = await app.signIn('noah.king@vorn.test');
    // Created under another member's token, so that the demo member meets it as a forum they do
    // not belong to.
    await api('POST', '/api/v1/forums/', noah.token, { title: 'Quiet Readers', privacy_settings: 2 });
    const quiet = await forumNamed('Quiet Readers');
    // This one relies on the demo data, where the member's request to join is already made.
    const ledger = await forumNamed('Climate Ledger');
    const { page, list } = await openForums();
    await search(list, 'Quiet');
    await cardBody(card(list, quiet.id), 'Quiet Readers').click();
    await alertLocator(page, 'Please request to join this private forum').waitFor(WAIT);
    await expectAccessible(page, 'Forums: request to join');
    // Set up before the button is pressed and awaited after it. The id in the pattern keeps a
    // write to another forum from being taken for this one.
    const requested = nextWrite(page, new RegExp(`/forums/${quiet.id}/join/$`));
    await closeAlert(page, 'Please request to join this private forum', 'Request to Join');
    await card(list, quiet.id).getByRole('button', { name: 'Requested', exact: true }).waitFor(WAIT);
    assert.ok((await requested).ok());
    // The card's label and the answer's status speak for the page; this reads the request back
    // from the forum itself.
    assert.equal(
      ((await api('GET', `/api/v1/forums/${quiet.id}/`)) as { join_request?: boolean }).join_request,
      true,
    );
    await search(list, 'Ledger');
    const asked = card(list, ledger.id);
    await asked.getByRole('button', { name: 'Requested', exact: true }).waitFor(WAIT);
    await cardBody(asked, 'Climate Ledger').click();
    await closeAlert(page, 'You have requested to join this forum', 'Close');
    // Pressing the card of a forum still waiting for an answer must end at the alert, without
    // opening its posts behind it.
    assert.equal(await shownScreen(page, 'ForumPosts').count(), 0);
  });

  it('opens the owned forum with its posts, invites a member once and posts into it', async () => {
    // Read before anything is posted, so its post_count is the number the later checks build on.
    const own = await forumNamed('Tech Policy');
    const { page, list } = await openForums();
    await card(list, own.id).getByRole('button', { name: 'Manage Forum', exact: true }).waitFor(WAIT);
    await cardBody(card(list, own.id), 'Tech Policy').click();
    const forum = shownScreen(page, 'ForumPosts');
    await forum
      .getByText('Reading group: the AI rules draft, section by section.', { exact: false })
      .waitFor(WAIT);
    const posts = forum.getByTestId('forum-card-posts');
    const count = own.post_count ?? 0;
    // The exact match matters for numbers: a count of 1 would otherwise also be found in 11.
    await posts.getByText(String(count), { exact: true }).waitFor(WAIT);

    // Invite a friend, once.
    await forum.getByRole('button', { name: 'Invite members', exact: true }).click();
    const invite = shownScreen(page, 'ForumInviteMembers');
    const friends = (await api('GET', `/api/v1/forums/${own.id}/get-friends/`)) as {
      id: number;
      first_name: string;
      last_name: string;
    }[];
    // Taken from the server's own list of friends, so the row awaited next is one the screen
    // should offer.
    const friend = friends[0];
    const row = invite.getByTestId(`user-row-button-${friend.id}`);
    await row.waitFor(WAIT);
    // Holds one promise for each invitation sent. The listener is in place before the first tap,
    // so a request from either tap is caught.
    const invitations: Promise<unknown>[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/forums\/\d+\/invite\/$/.test(new URL(request.url()).pathname)) {
        invitations.push(request.response());
      }
    });
    await row.click();
    await invite
      .getByRole('button', { name: /^Invited / })
      .first()
      .waitFor(WAIT);
    // The first tap has already turned the button to "Invited"; tapping the same row again must
    // not invite the friend twice.
    await row.click();
    // Whatever the second tap sends has left before the page has drawn twice more.
    await twoFrames(page);
    // Every invitation sent has to be answered before the notifications are read, or a second one
    // could arrive just after the count and go unnoticed.
    await Promise.all(invitations);
    // The demo members' addresses are built from their names in small letters, so Noah King signs
    // in as noah.king.
    const friendSession = await app.signIn(
      `${friend.first_name.toLowerCase()}.${friend.last_name.toLowerCase()}@vorn.test`,
    );
    // Read with the friend's token, as the notifications belong to whoever asks. The forum's id
    // comes as text there, so the number 7 has to be turned into "7" before the strict comparison
    // can match.
    const told = (
      (await api('GET', '/api/v1/notifications/', friendSession.token)) as {
        results: { data: { type: string; forum_id?: string } }[];
      }
    ).results.filter((n) => n.data.type === 'forum_invite' && n.data.forum_id === String(own.id));
    assert.equal(told.length, 1);
    await invite.getByRole('button', { name: 'Back', exact: true }).click();

    // Post in the forum: the count shows one more at once.
    await forum.getByRole('button', { name: 'Post in Forum', exact: true }).click();
    const form = shownScreen(page, 'CreatePostForum');
    await form.getByText('For forum', { exact: true }).waitFor(WAIT);
    await form.getByTestId('create-post-caption').fill('Notes from the hearing, part two. #privacy');
    await form.getByTestId('create-post-send').click();
    // Matched in part, because the caption goes on with a hashtag after this sentence.
    await forum.getByText('Notes from the hearing, part two.', { exact: false }).waitFor(WAIT);
    // With 4 posts before, the card must now say 5 without the screen being opened again. The
    // server's own count is compared after it.
    await posts.getByText(String(count + 1), { exact: true }).waitFor(WAIT);
    assert.equal((await forumNamed('Tech Policy')).post_count, count + 1);
  });

  it('creates a forum, which then stands in the member’s list', async () => {
    const { page, list } = await openForums();
    await list.getByRole('button', { name: 'Create new forum', exact: true }).click();
    const form = shownScreen(page, 'CreateForum');
    await form.getByLabel('Forum Name', { exact: true }).waitFor(WAIT);
    await expectAccessible(page, 'CreateForum');
    // Pressed with the name still empty: the form must answer with an alert and stay open, so that
    // the fields can be filled in below.
    await form.getByRole('button', { name: 'Create', exact: true }).click();
    await closeAlert(page, 'Title', 'OK');
    await form.getByLabel('Forum Name', { exact: true }).fill('Harbour Watch');
    await form.getByLabel('Description', { exact: true }).fill('Ships, ferries and the port authority.');
    await form.getByRole('button', { name: 'Create', exact: true }).click();
    const back = shownScreen(page, 'Forums');
    await back.getByText('Harbour Watch', { exact: true }).waitFor(WAIT);
    const created = await forumNamed('Harbour Watch');
    // Whoever creates a forum belongs to it without a separate join.
    assert.equal(created.is_member, true);
  });

  // One page is led through the screens in turn, and each Back returns to the screen the next step
  // starts from, so the steps cannot be reordered freely. Before a check something of the screen's
  // content is awaited, since axe judges only what is drawn at that moment.
  it('passes axe on each forum screen and dialog; Escape closes the pickers and the question', async () => {
    const own = await forumNamed('Tech Policy');
    const { page, list } = await openForums();
    const ownCard = card(list, own.id);
    await ownCard.getByRole('button', { name: 'Manage Forum', exact: true }).waitFor(WAIT);
    await expectAccessible(page, 'Forums');

    const opener = ownCard.getByRole('button', { name: 'Forum options', exact: true });
    await opener.click();
    await ownCard.getByTestId('forum-card-menu').waitFor(WAIT);
    assert.equal(await opener.getAttribute('aria-expanded'), 'true');
    await expectAccessible(page, 'Forums: forum options');
    // Moves the focus into the menu, so that Escape is pressed from inside it, as someone using
    // the keyboard would.
    await ownCard.getByRole('button', { name: 'Mute', exact: true }).focus();
    await page.keyboard.press('Escape');
    await ownCard.getByTestId('forum-card-menu').waitFor({ state: 'detached', ...WAIT });
    // The focus must come back to the button that opened the menu; lost to the page, it would
    // leave a keyboard user to start again from the top.
    assert.equal(await opener.evaluate((el) => el === document.activeElement), true);

    await search(list, 'c');
    await list.getByText('City Cycling Club', { exact: true }).waitFor(WAIT);
    await expectAccessible(page, 'Forums: search');
    await list.getByRole('button', { name: 'Choose regions', exact: true }).click();
    const regions = page.getByRole('dialog', { name: 'Select a region' });
    await regions.getByRole('option', { name: 'Europe', exact: true }).click();
    // Waits for the option to be announced as selected, so axe sees the picker with a choice made.
    await regions.getByRole('option', { name: 'Europe', selected: true }).waitFor(WAIT);
    await expectAccessible(page, 'Forums: region picker');
    await page.keyboard.press('Escape');
    await regions.waitFor({ state: 'detached', ...WAIT });
    // Leaves the search for the member's own forums, where the card pressed next is found.
    await list.getByRole('button', { name: 'My Forums', exact: true }).click();

    await cardBody(card(list, own.id), 'Tech Policy').click();
    const forum = shownScreen(page, 'ForumPosts');
    await forum.locator('[data-testid^="feed-card-"]').first().waitFor(WAIT);
    await expectAccessible(page, 'ForumPosts');

    // The button's name includes the number of members, which the pattern leaves open: "Members
    // 12" fits, "Members" alone does not.
    await forum.getByRole('button', { name: /^Members \d+$/ }).click();
    const members = shownScreen(page, 'ForumMembers');
    await members.locator('[data-testid^="user-row-"]').first().waitFor(WAIT);
    await expectAccessible(page, 'ForumMembers');
    await members.getByRole('button', { name: 'Back', exact: true }).click();

    await forum.getByRole('button', { name: 'Invite members', exact: true }).click();
    const invite = shownScreen(page, 'ForumInviteMembers');
    await invite.locator('[data-testid^="user-row-button-"]').first().waitFor(WAIT);
    await expectAccessible(page, 'ForumInviteMembers');
    await invite.getByRole('button', { name: 'Back', exact: true }).click();

    await forum.getByRole('button', { name: 'Forum settings', exact: true }).click();
    const edit = shownScreen(page, 'CreateForum');
    await edit.getByLabel('Forum Name', { exact: true }).waitFor(WAIT);
    await expectAccessible(page, 'CreateForum: editing');

    // Only the start of the name is fixed, so anything that follows it is accepted.
    await edit.getByRole('button', { name: /^Add Administrator/ }).click();
    const admins = shownScreen(page, 'ForumAdminsInvites');
    await admins.locator('[data-testid^="user-row-button-"]').first().waitFor(WAIT);
    await expectAccessible(page, 'ForumAdminsInvites');
    // The last person may or may not be an administrator already, and the question differs
    // accordingly; the pattern below takes either wording.
    await admins.locator('[data-testid^="user-row-button-"]').last().click();
    const question = page.getByRole('dialog', {
      name: /^(Are you sure you want to add .+ as an admin\?|Remove Administrator)$/,
    });
    await question.waitFor(WAIT);
    await expectAccessible(page, 'ForumAdminsInvites: confirmation');
    // Closes the question without pressing either of its answers.
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached', ...WAIT });
    await admins.getByRole('button', { name: 'Back', exact: true }).click();

    // The pattern ends in a space, as the button's name goes on after these words.
    await edit.getByRole('button', { name: /^Country Forum Pertains To / }).click();
    // A dialog once it has faded in.
    const countries = page.getByRole('dialog', { name: 'Select your country' });
    await countries.waitFor(WAIT);
    await expectAccessible(page, 'CreateForum: country picker');
    await page.keyboard.press('Escape');
    await countries.waitFor({ state: 'detached', ...WAIT });
  });

  it('opens /forum/ID on the forum’s own screen, over the member’s forums where back leads', async () => {
    const science = await forumNamed('Science Corner');
    // Opens the address directly, as someone following a link would, without passing through the
    // list of forums.
    const page = await app.open(`/forum/${science.id}`, { session });
    const forum = shownScreen(page, 'ForumPosts');
    await forum.getByText('Papers, launches and lab news explained.', { exact: true }).waitFor(WAIT);
    await forum.getByText('The new telescope images are out.', { exact: false }).waitFor(WAIT);
    assert.match(page.url(), new RegExp(`/forum/${science.id}$`));

    // The list was never visited on this page, so going back can reach it only if the app has put
    // it beneath the forum itself.
    await page.goBack();
    const list = shownScreen(page, 'Forums');
    await list.getByText('My Forums', { exact: true }).waitFor(WAIT);
    await list.getByText('Science Corner', { exact: true }).waitFor(WAIT);
    assert.match(page.url(), /\/forums$/);
  });
});

// Started without a build option, on a server of its own, so nothing the forum tests above have
// changed is seen here.
describe('the default build', () => {
  let app: App;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('holds no forum screen in the scripts its page loads first', () => {
    const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
    // Takes the address of each script the page names: a tag with src="/a.js" gives "/a.js".
    // path.join keeps such an address inside DIST in spite of its leading slash.
    const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
    // With no script found, the texts below would be looked for in an empty string and their
    // absence would prove nothing.
    assert.ok(scripts.length > 0);
    const first = scripts.map((src) => readFileSync(path.join(DIST, src), 'utf8')).join('\n');
    // Texts shown to the member are searched for, as a bundler may shorten names in the code but
    // leaves strings as they are.
    for (const text of [
      'Find new forums',
      'Please request to join this private forum',
      'Add Forum Cover Photo',
    ])
      assert.equal(first.includes(text), false, `"${text}" in the first bundle`);
    // They are in the build all the same, in a chunk of their own.
    const dir = path.join(DIST, '_expo/static/js/web');
    const holders = readdirSync(dir).filter(
      (f) => f.endsWith('.js') && readFileSync(path.join(dir, f), 'utf8').includes('Find new forums'),
    );
    // Finding the text in one file shows that the search works on this build, which gives weight
    // to its absence from the first scripts.
    assert.equal(holders.length, 1);
    // The holder is a bare file name and the scripts are whole paths, so their endings are
    // compared.
    assert.ok(!scripts.some((src) => src.endsWith(holders[0])));
  });

  it('shows /forums as the start of the app, like any unknown path', async () => {
    const session = await app.signIn();
    const page = await app.open('/forums', { session });
    await shownScreen(page, 'Feed').locator('[data-testid^="feed-card-"]').first().waitFor(WAIT);
    // Counts the forum screen even if it were hidden behind the feed. The feed is awaited first,
    // so the app has settled on its screen by the time this is read.
    assert.equal(await page.locator('[data-testid="screen-Forums"]').count(), 0);
    assert.equal(await alertLocator(page).count(), 0);
  });
});
