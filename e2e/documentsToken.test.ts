// The document database under member tokens, in a real browser against the stand-in: the member
// signs in to the store with the token the REST path hands out (never the session token), a
// refused token reads nothing, sign-out and a rejected session leave no one signed in, a server
// that offers no tokens (404) leads to the anonymous road with one warning, and a block that refuses
// a conversation is said.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO, shownScreen, startApp, type App } from './harness';

const WAIT = { timeout: 30000 };
const TOKEN_PATH = '/api/v1/documents-token/';
const AVA = { email: 'ava.stone@vorn.test', password: DEMO.password };

interface Session {
  token: string;
  user: { id: number; first_name: string; last_name: string };
}

/** The Authorization header of every call to the document store, as the page sends them. */
function storeCalls(page: Page): string[] {
  // The returned array is live: the listener goes on pushing to it, so a test takes it early and
  // reads it after the steps it wants to judge. Requests sent before the listener was attached are
  // not in it.
  const seen: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // The slash after the group keeps TOKEN_PATH out: documents-token does not match documents
    // followed by a slash. A request with no Authorization header is recorded as an empty string,
    // so it still counts as a call.
    if (/^\/api\/v1\/(documents|document-queries|document-tickets)\//.test(path))
      seen.push(r.headers().authorization ?? '');
  });
  return seen;
}

/**
 * Reads the uid from the middle part of a JWT without verifying the signature. String() lets a
 * numeric and a text uid compare alike. A header with no dot leaves an empty payload and
 * JSON.parse throws, so callers test for the Bearer prefix first.
 */
const uidOf = (header: string): string => {
  const payload = header.replace(/^Bearer /, '').split('.')[1] ?? '';
  return String((JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { uid?: unknown }).uid);
};

describe('conversations under member tokens', () => {
  let app: App;
  let dana: Session;
  let ava: Session;
  const LAST = 'The bus lanes open on Monday';

  // Sets the status and body the token path is to fail with. Tests await it before opening the
  // page, so the failure is in place when the app asks for its token.
  const arm = (status: number, body?: unknown) =>
    app.api('/__test__/fail-next', { json: { method: 'POST', path: TOKEN_PATH, status, body } });

  before(async () => {
    app = await startApp();
    dana = (await app.signIn()) as Session;
    ava = (await app.signIn(AVA.email, AVA.password)) as Session;
    // Ava writes to Dana, through the store's REST road.
    const summary = (s: Session) => ({
      first_name: s.user.first_name,
      last_name: s.user.last_name,
      profile_image: null,
      id: s.user.id,
      tier: 1,
    });
    // The one conversation the tests share. Both ids are in users_id, and its lastMessage is the
    // text the tests look for to tell whether the list could be read.
    await app.api('/api/v1/documents/Messaging2/', {
      token: ava.token,
      json: {
        data: {
          name: '',
          owner: ava.user.id,
          users: [summary(ava), summary(dana)],
          users_id: [ava.user.id, dana.user.id],
          shareMessage: '',
          lastActivity: { $time: Date.now() },
          lastMessage: LAST,
          lastSender: `${ava.user.first_name} ${ava.user.last_name}`,
          lastSenderID: ava.user.id,
          lastSenderImage: '',
          received: false,
        },
      },
    });
  });
  after(() => app.close());

  // Waiting for the feed first means this also serves as the wait for a finished sign-in. The
  // locator it returns has not been waited for; callers wait on what they need inside it.
  const openMessages = async (page: Page) => {
    await shownScreen(page, 'Feed').waitFor(WAIT);
    await page.getByTestId('tab-MessagesList').first().click();
    return shownScreen(page, 'MessagesList');
  };

  async function signInThroughTheScreen(page: Page, email: string, password: string) {
    const signIn = shownScreen(page, 'SignIn');
    await signIn.waitFor(WAIT);
    await signIn.getByLabel('Email', { exact: true }).fill(email);
    await signIn.getByLabel('Password', { exact: true }).fill(password);
    await signIn.getByRole('button', { name: 'Sign In', exact: true }).click();
  }

  it("signs in to the store with the member's own token after sign-in, and signs out of it at sign-out", async () => {
    const page = await app.open('/');
    // The page opens without a session, so listening from here, before the form is filled in,
    // catches the store calls that follow the sign-in.
    const calls = storeCalls(page);
    await signInThroughTheScreen(page, DEMO.email, DEMO.password);
    const list = await openMessages(page);
    await list.getByText(LAST).waitFor(WAIT);
    // The check below passes on an empty list, so there must be at least one call to judge.
    assert.ok(calls.length > 0);
    // The filter keeps the offending headers, so a failure prints them. The prefix test comes
    // first and spares uidOf a header that is not a JWT.
    assert.deepEqual(
      calls.filter((h) => !h.startsWith('Bearer ') || uidOf(h) !== String(dana.user.id)),
      [],
      'every call carries Dana’s member token and no session token',
    );

    // Sign-out, then Ava signs in on the same page: the store hears Ava's token, never Dana's again.
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await shownScreen(page, 'Settings').getByRole('button', { name: 'Logout' }).click();
    // Marks where Dana's calls end: with 6 recorded so far, slice(6) begins at the seventh. A call
    // still sent with Dana's token after this point fails the test.
    const before = calls.length;
    await signInThroughTheScreen(page, AVA.email, AVA.password);
    await (await openMessages(page)).getByText(LAST).waitFor(WAIT);
    const later = calls.slice(before);
    assert.ok(later.length > 0);
    assert.deepEqual(
      later.filter((h) => !h.startsWith('Bearer ') || uidOf(h) !== String(ava.user.id)),
      [],
    );
    await page.close();
  });

  it('reads nothing of the conversations when the member token is refused, and reads them once a later start has one', async () => {
    await arm(403, { detail: 'You do not have permission to perform this action.' });
    const page = await app.open('/', { session: dana });
    const calls = storeCalls(page);
    // The wait is set up before the Messages tab is opened, since the refusal may arrive before
    // openMessages returns.
    const refused = page.waitForResponse(
      (r) => r.url().includes('/api/v1/document-queries/') && r.status() === 401,
      WAIT,
    );
    const list = await openMessages(page);
    // count() does not wait, so a zero only means something once the store has answered with its
    // refusal.
    await refused;
    assert.equal(await list.getByText(LAST).count(), 0);
    // An empty string is a call sent without an Authorization header, so neither the session token
    // nor another credential may appear here.
    assert.deepEqual(
      calls.filter((h) => h !== ''),
      [],
      'no credential stands in for the refused token',
    );

    // Loading the page again starts the app afresh with the same stored session; the conversation
    // showing up proves the earlier 403 was not held against it.
    await page.reload();
    await (await openMessages(page)).getByText(LAST).waitFor(WAIT);
    await page.close();
  });

  it('a session that the token path rejects ends on the sign-in screen', async () => {
    // Unlike the 403 above, which leaves the member signed in with an unreadable list, a 401 from
    // the token path ends the session itself.
    await arm(401, { detail: 'Invalid token.' });
    const page = await app.open('/', { session: dana });
    const calls = storeCalls(page);
    await shownScreen(page, 'SignIn').waitFor(WAIT);
    assert.deepEqual(
      calls.filter((h) => h.startsWith('Bearer ')),
      [],
    );
    await page.close();
  });

  it('without member tokens (404) takes the anonymous road, warning once', async () => {
    await arm(404, { detail: 'Not found.' });
    const page = await app.open('/', { session: dana });
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning' && m.text().includes('anonymous sign-in')) warnings.push(m.text());
    });
    const calls = storeCalls(page);
    await (await openMessages(page)).getByText(LAST).waitFor(WAIT);
    assert.ok(calls.length > 0);
    // On this road the calls carry the Token scheme instead of a Bearer member token, and the
    // conversation is still read.
    assert.deepEqual(
      calls.filter((h) => !h.startsWith('Token ')),
      [],
    );
    // Counted after the list has loaded: 0 would mean a silent fallback, 2 a warning that repeats.
    assert.equal(warnings.length, 1);
    await page.close();
  });

  it('says so in the picker when a block refuses the conversation, and keeps the choice', async () => {
    const sam = (await app.signIn('sam.okafor@vorn.test', DEMO.password)) as Session;
    const page = await app.open('/', { session: dana });
    await (await openMessages(page)).getByTestId('new-message').click();
    const option = page.getByRole('option', { name: /^Sam Okafor/ }).first();
    // Sam has to be listed before the block goes in, so that the refusal comes from applying the
    // choice and not from a picker that already leaves him out.
    await option.waitFor(WAIT);
    // Sam blocks Dana while her picker still lists him.
    await app.api(`/api/v1/users/${dana.user.id}/block/`, { token: sam.token, method: 'POST' });
    await option.click();
    await page.getByTestId('conversation-users-picker-apply').click();
    await page.getByText("You can't add someone you have blocked or who has blocked you.").waitFor(WAIT);
    await page.getByText('Unable to start the conversation').waitFor(WAIT);
    await page.getByRole('button', { name: 'OK' }).click();
    // The locator is looked up afresh after the alert is dismissed, so this shows both that the
    // picker is still open and that Sam is still chosen in it.
    assert.equal(await option.getAttribute('aria-selected'), 'true');
    await page.close();
  });
});
