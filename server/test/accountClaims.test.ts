// What one account may claim against the others, over real HTTP: an e-mail address that reads
// like another's, a phone number another has verified, the friend list of a forum it is not in.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { hashPasswordSync } from '../src/auth';
import { startTestServer, type TestServer } from '../src/testing';
import { DEMO_EMAIL, DEMO_PASSWORD, send } from './helpers';

type Json = Record<string, unknown>;

let server: TestServer;
/**
 * A second connection to the server's own database file, for putting in a row that the sign-up
 * route would refuse.
 */
let db: Database.Database;
// The server has to start first: its temp folder, and so the path of the database, is not known
// before that.
before(async () => {
  server = await startTestServer();
  db = new Database(path.join(server.dataDir, 'vorn.sqlite3'));
});
after(async () => {
  // Closed before stop, which deletes the folder; some systems refuse to delete a file that is
  // still open.
  db.close();
  await server.stop();
});

const call = (method: string, url: string, body?: unknown, token?: string) =>
  send(server.url, method, url, body, token);

async function signIn(email: string, password = DEMO_PASSWORD): Promise<string> {
  const res = await call('POST', '/api/v1/login/', { email, password });
  assert.equal(res.status, 200, `${email}: ${JSON.stringify(res.body)}`);
  return (res.body as Json).token as string;
}

/**
 * Signs up and then signs in, since the token is taken from the login answer. The account stays
 * for the rest of the file, so each test needs an address of its own.
 */
async function newMember(email: string): Promise<string> {
  const made = await call('POST', '/api/v1/signup/', { first_name: 'New', email, password: 'long-enough-1' });
  assert.equal(made.status, 201, JSON.stringify(made.body));
  return signIn(email, 'long-enough-1');
}

/**
 * Two different refusals: LOOKALIKE for another spelling that reads the same, TAKEN for the same
 * address once capitals are ignored.
 */
const LOOKALIKE = { email: ['An account already uses an e-mail address that looks the same as this one.'] };
const TAKEN = { email: ['user with this email already exists.'] };

describe('e-mail addresses that read like an existing one', () => {
  // The third column is the expected refusal, and undefined means the sign-up must succeed.
  // "derno" is refused because r and n together read as m, giving "demo"; a zero for o and an
  // accented e count as different addresses and pass.
  for (const [name, email, refusal] of [
    ['a Cyrillic "е"', 'd\u0435mo@vorn.test', LOOKALIKE],
    ['a fullwidth "ｄ"', '\uff44emo@vorn.test', LOOKALIKE],
    ['a Cyrillic letter in the domain', 'demo@vorn.t\u0435st', LOOKALIKE],
    ['a zero-width space', 'de\u200bmo@vorn.test', LOOKALIKE],
    ['"rn" for "m"', 'derno@vorn.test', LOOKALIKE],
    ['capitals', 'DEMO@Vorn.Test', TAKEN],
    ['a digit zero for the letter o', 'dem0@vorn.test', undefined],
    ['an accented letter', 'd\u00e9mo@vorn.test', undefined],
  ] as const) {
    it(`${refusal ? 'refuses' : 'accepts'} a sign-up with ${name}`, async () => {
      const res = await call('POST', '/api/v1/signup/', {
        first_name: 'Look',
        email,
        password: 'long-enough-1',
      });
      // Comparing status and body as one pair makes a failure show both at once.
      if (refusal) assert.deepEqual([res.status, res.body], [400, refusal]);
      else assert.equal(res.status, 201, JSON.stringify(res.body));
    });
  }

  it('refuses to change an address to a look-alike of another account, and keeps the old one', async () => {
    const token = await newMember('changer@vorn.test');
    // The first letter is a Cyrillic "а", so the address reads like that of the existing member
    // ava.stone.
    const res = await call('PATCH', '/api/v1/profile/', { email: '\u0430va.stone@vorn.test' }, token);
    assert.deepEqual([res.status, res.body], [400, LOOKALIKE]);
    // Reads the profile back, because a refusal alone would not prove that nothing was written.
    const profile = (await call('GET', '/api/v1/profile/', undefined, token)).body as Json;
    assert.equal(profile.email, 'changer@vorn.test');
    // Its own address in capitals is no change at all.
    assert.equal(
      (await call('PATCH', '/api/v1/profile/', { email: 'CHANGER@vorn.test' }, token)).status,
      200,
    );
  });

  it('lets racing sign-ups of two look-alike addresses make one account', async () => {
    // Two spellings, each sent twice and all at once. Any of the four may win, and a loser may
    // have met its own spelling or the other one, so the statuses are compared and the bodies are
    // not.
    const answers = await Promise.all(
      ['race@vorn.test', 'r\u0430ce@vorn.test', 'race@vorn.test', 'r\u0430ce@vorn.test'].map((email) =>
        call('POST', '/api/v1/signup/', { first_name: 'Race', email, password: 'long-enough-1' }),
      ),
    );
    assert.deepEqual(answers.map((a) => a.status).sort(), [201, 400, 400, 400]);
  });

  it('keeps accounts that already collide working', async () => {
    const cyrillic = 'n\u043eah.king@vorn.test';
    // Written straight to the database because sign-up would refuse this look-alike. The password
    // is hashed as the server expects, so the account can sign in normally.
    db.prepare(
      "INSERT INTO users (email, password_hash, first_name, date_joined) VALUES (?, ?, 'Old', '2020-01-01T00:00:00Z')",
    ).run(cyrillic, hashPasswordSync(DEMO_PASSWORD));
    // Each of the pair must reach its own account, so sign-in cannot match on the look-alike form.
    // Saving the profile with its own address unchanged must not count as a clash with the other
    // one either.
    for (const email of ['noah.king@vorn.test', cyrillic]) {
      const token = await signIn(email);
      const saved = await call('PATCH', '/api/v1/profile/', { bio: 'Still here', email }, token);
      assert.equal(saved.status, 200, JSON.stringify(saved.body));
    }
  });
});

describe('verified phone numbers', () => {
  const PHONE_TAKEN = { detail: 'This phone number is already verified on another account.' };
  // Sets the number, asks for a code, then sends it. The first two steps must succeed even when
  // another account has verified that number, as the claim is decided at the last step; its answer
  // is returned for the caller to judge.
  const verify = async (token: string, phone: string) => {
    assert.equal((await call('PATCH', '/api/v1/profile/', { phone_number: phone }, token)).status, 200);
    assert.equal((await call('GET', '/api/v1/verify/', undefined, token)).status, 200);
    return call('POST', '/api/v1/verify/', { code: '1234' }, token);
  };
  const isVerified = async (token: string) =>
    ((await call('GET', '/api/v1/profile/', undefined, token)).body as Json).is_verified;

  it('refuses a number another account has verified, however it is written, and changes nobody', async () => {
    const token = await newMember('second.phone@vorn.test');
    const demo = await signIn(DEMO_EMAIL);
    // The demo member's number, as a member would type it.
    const res = await verify(token, '+1 (555) 010-0001');
    assert.deepEqual([res.status, res.body], [400, PHONE_TAKEN]);
    assert.equal(await isVerified(token), false);
    // The refused claim must not cost the rightful holder the verified mark.
    assert.equal(await isVerified(demo), true);
  });

  it('lets the first of two unverified holders verify the number, and refuses the second', async () => {
    const first = await newMember('first.holder@vorn.test');
    const second = await newMember('second.holder@vorn.test');
    // Holding a number unverified reserves nothing, so the first to finish verifying gets it, and
    // the second is refused though its profile accepted the same number.
    assert.deepEqual((await verify(first, '+15550199999')).body, 'Phone number verified.');
    const refused = await verify(second, '+15550199999');
    assert.deepEqual([refused.status, refused.body], [400, PHONE_TAKEN]);
  });

  it('refuses a right code when the profile has no number', async () => {
    // Sign-up gave no number and nothing sets one afterwards, so there is nothing for the code to
    // verify, though the same code works in the test above.
    const token = await newMember('no.phone@vorn.test');
    const res = await call('POST', '/api/v1/verify/', { code: '1234' }, token);
    assert.equal(res.status, 400);
    assert.equal(await isVerified(token), false);
  });
});

describe("a forum's friend list for invitations", () => {
  it('is answered to members only', async () => {
    const demo = await signIn(DEMO_EMAIL);
    const sam = await signIn('sam.okafor@vorn.test');
    // The creator counts as a member without joining. The setting 1 makes the forum public, so sam
    // can join below without anyone's approval.
    const made = await call('POST', '/api/v1/forums/', { title: 'Friends only', privacy_settings: 1 }, demo);
    assert.equal(made.status, 201, JSON.stringify(made.body));
    const url = `/api/v1/forums/${(made.body as Json).id}/get-friends/`;
    const refused = await call('GET', url, undefined, sam);
    assert.deepEqual(
      [refused.status, refused.body],
      [403, { detail: 'You do not have permission to perform this action.' }],
    );
    const own = await call('GET', url, undefined, demo);
    assert.equal(own.status, 200);
    // The list must not be empty, or an answer that leaves everyone out would pass too.
    assert.ok(Array.isArray(own.body) && own.body.length > 0);
    assert.equal(
      (await call('POST', `/api/v1/forums/${(made.body as Json).id}/join/`, undefined, sam)).status,
      200,
    );
    // The same member and address as the 403 above; joining is the one thing that changed. The
    // list itself is not checked, since it depends on who sam's friends are.
    assert.equal((await call('GET', url, undefined, sam)).status, 200);
  });
});
