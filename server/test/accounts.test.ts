/*
 * Checks the account side of the API: tokens, sign-in and sign-up, verification, password
 * recovery, social sign-in, the profile and the country list. Requests are handed to the app
 * through call, or through Fastify's inject where a test needs its own headers or a form body. The
 * suites share one app and its data, so what a test changes stays changed: one member gets a new
 * password, another an edited profile, and new accounts remain. Codes that a member would receive
 * are read from the printed lines in t.said. Many refusals are compared as whole bodies, so an
 * extra field in an answer fails the test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, DEMO_EMAIL, DEMO_PASSWORD, makeApp, rec, signIn, type TestApp } from './helpers';
import { countryName, isCountryCode } from '../src/countries';

let t: TestApp;
before(async () => {
  t = await makeApp();
});
after(() => t.close());

describe('token checks', () => {
  it('refuses a missing, a malformed and a wrong token, and accepts a right one', async () => {
    const missing = await call(t.app, 'GET', '/api/v1/feeds/');
    assert.equal(missing.status, 401);
    assert.deepEqual(missing.body, { detail: 'Authentication credentials were not provided.' });

    const wrong = await call(t.app, 'GET', '/api/v1/feeds/', 'not-a-token');
    assert.equal(wrong.status, 401);
    assert.deepEqual(wrong.body, { detail: 'Invalid token.' });

    // call takes just a token, so a header with another scheme has to be injected by hand. The
    // scheme must be Token; Bearer is refused.
    const bearer = await t.app.inject({
      method: 'GET',
      url: '/api/v1/profile/',
      headers: { authorization: 'Bearer abc' },
    });
    assert.equal(bearer.statusCode, 401);

    const { token } = await signIn(t.app);
    const right = await call(t.app, 'GET', '/api/v1/profile/', token);
    assert.equal(right.status, 200);
    assert.equal(rec(right.body).email, DEMO_EMAIL);
  });

  it('lets the public account endpoints through without a token, even with a stale one', async () => {
    assert.equal((await call(t.app, 'GET', '/api/v1/countries/')).status, 200);
    // A client may still hold the token of an ended session. If the public endpoints checked it,
    // that client could not sign in again.
    const login = await call(t.app, 'POST', '/api/v1/login/', 'stale-token', {
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
    });
    assert.equal(login.status, 200);
  });

  // Browsers send a preflight without the Authorization header, so it has to be answered ahead of
  // the token check; a 401 here would block the real request that follows.
  it('answers a cross-origin preflight without a token', async () => {
    const res = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/feeds/',
      headers: { origin: 'http://localhost:8081', 'access-control-request-headers': 'authorization' },
    });
    assert.equal(res.statusCode, 204);
    assert.equal(res.headers['access-control-allow-origin'], '*');
    assert.match(String(res.headers['access-control-allow-headers']), /Authorization/);
  });

  it('ends the session at sign-out', async () => {
    const { token } = await signIn(t.app);
    // A second sign-in of the same member makes a separate session. Sign-out must end only the one
    // whose token was sent, so deleting all of a member's sessions would fail the last check.
    const other = await signIn(t.app);
    assert.equal((await call(t.app, 'POST', '/rest-auth/logout/', token)).status, 200);
    assert.deepEqual((await call(t.app, 'GET', '/api/v1/profile/', token)).body, {
      detail: 'Invalid token.',
    });
    // another device's session goes on
    assert.equal((await call(t.app, 'GET', '/api/v1/profile/', other.token)).status, 200);
  });
});

describe('sign-in and sign-up', () => {
  it('answers sign-in with the user, the token and the access token', async () => {
    // The capitals in the address show that sign-in ignores its case.
    const res = await call(t.app, 'POST', '/api/v1/login/', undefined, {
      email: 'DEMO@vorn.test',
      password: DEMO_PASSWORD,
    });
    const body = rec(res.body);
    assert.equal(res.status, 200);
    // The token is 40 lower-case hex digits, and access_token repeats the same value under a
    // second name.
    assert.match(String(body.token), /^[0-9a-f]{40}$/);
    assert.equal(body.access_token, body.token);
    const user = rec(body.user);
    assert.equal(user.is_verified, true);
    assert.ok(
      Array.isArray(user.categories) && user.categories.length > 0,
      'the demo member lands on the feed',
    );
  });

  // Wrong credentials are reported under non_field_errors, which does not tell whether the address
  // or the password was at fault. A missing field is reported under its own name.
  for (const [name, payload, expected] of [
    [
      'wrong password',
      { email: DEMO_EMAIL, password: 'nope-nope' },
      { non_field_errors: ['Unable to log in with provided credentials.'] },
    ],
    ['no password', { email: DEMO_EMAIL }, { password: ['This field is required.'] }],
  ] as const) {
    it(`refuses sign-in with ${name}`, async () => {
      const res = await call(t.app, 'POST', '/api/v1/login/', undefined, payload);
      assert.equal(res.status, 400);
      assert.deepEqual(res.body, expected);
    });
  }

  // A form that is valid as it stands; over is spread last, so each case replaces just the fields
  // it wants to break. A field set to undefined disappears when the body is turned into JSON,
  // which is how "no password" is sent.
  const signup = (over: Record<string, unknown>) => ({
    first_name: 'Nia',
    last_name: 'Park',
    email: 'nia@example.com',
    password: 'long-enough-1',
    confirm_password: 'long-enough-1',
    date_of_birth: '1995-04-02',
    country: 'US',
    ...over,
  });

  // Each case breaks one rule and expects exactly one field in the answer. That is why the
  // password cases change the confirmation as well: otherwise a mismatch could be reported too.
  // The date 1995-02-30 has the right pattern but is no real day, so checking the pattern alone
  // would let it through.
  for (const [name, over, expected] of [
    ['an e-mail in use', { email: DEMO_EMAIL }, { email: ['user with this email already exists.'] }],
    [
      'no password',
      { password: undefined, confirm_password: undefined },
      { password: ['This field is required.'] },
    ],
    [
      'a short password',
      { password: 'short', confirm_password: 'short' },
      { password: ['This password is too short. It must contain at least 8 characters.'] },
    ],
    ['a bad e-mail', { email: 'nia@' }, { email: ['Enter a valid email address.'] }],
    [
      'a mismatched confirmation',
      { confirm_password: 'other-one-1' },
      { confirm_password: ["Passwords don't match."] },
    ],
    [
      'an impossible date',
      { date_of_birth: '1995-02-30' },
      { date_of_birth: ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'] },
    ],
  ] as const) {
    it(`gives field errors for sign-up with ${name}`, async () => {
      const res = await call(t.app, 'POST', '/api/v1/signup/', undefined, signup(over));
      assert.equal(res.status, 400);
      assert.deepEqual(res.body, expected);
    });
  }

  it('creates an account that signs in unverified and without categories', async () => {
    const res = await call(t.app, 'POST', '/api/v1/signup/', undefined, signup({}));
    // Several refused forms above used this same address. The 201 therefore also shows that none
    // of them left an account behind.
    assert.equal(res.status, 201);
    const { token } = await signIn(t.app, 'nia@example.com', 'long-enough-1');
    const profile = rec((await call(t.app, 'GET', '/api/v1/profile/', token)).body);
    // A new member starts unverified and with an empty category list, unlike the demo member,
    // whose list has entries.
    assert.equal(profile.is_verified, false);
    assert.deepEqual(profile.categories, []);
    assert.equal(profile.date_of_birth, '1995-04-02');
  });
});

describe('phone verification', () => {
  it('accepts only the development code and then marks the member verified', async () => {
    // Sent without a last name, birth date or country; the sign-in that follows works, so those
    // fields are optional.
    await call(t.app, 'POST', '/api/v1/signup/', undefined, {
      first_name: 'Vic',
      email: 'vic@example.com',
      password: 'long-enough-1',
      confirm_password: 'long-enough-1',
    });
    const { token } = await signIn(t.app, 'vic@example.com', 'long-enough-1');
    // No code can be sent before the member has a phone number, so the first request is a 400 and
    // the same request succeeds after the PATCH.
    const noPhone = await call(t.app, 'GET', '/api/v1/verify/', token);
    assert.equal(noPhone.status, 400);
    const patched = await call(t.app, 'PATCH', '/api/v1/profile/', token, {
      phone_number: '+1 555 010 7777',
    });
    // The number is stored without its spaces: +1 555 010 7777 becomes +15550107777.
    assert.equal(rec(patched.body).phone_number, '+15550107777');
    const sent = await call(t.app, 'GET', '/api/v1/verify/', token);
    assert.equal(sent.status, 200);
    assert.ok(
      t.said.some((l) => l.includes('vic@example.com') && l.includes('1234')),
      'the code is printed',
    );
    // A wrong code is answered with a plain string, not a field error, so this test reads the
    // profile again to show that the member is still unverified.
    assert.equal(
      (await call(t.app, 'POST', '/api/v1/verify/', token, { code: '9999' })).body,
      'Wrong verification code.',
    );
    assert.equal(rec((await call(t.app, 'GET', '/api/v1/profile/', token)).body).is_verified, false);
    assert.equal((await call(t.app, 'POST', '/api/v1/verify/', token, { code: '1234' })).status, 200);
    assert.equal(rec((await call(t.app, 'GET', '/api/v1/profile/', token)).body).is_verified, true);
  });
});

describe('password recovery', () => {
  // Finds the newest reset line for the address and takes its last four digits, or an empty string
  // if there is none. The prefix keeps out the phone verification lines, which go to the same
  // list. Reversing a copy leaves t.said in order.
  const codeFor = (email: string): string => {
    const line = [...t.said].reverse().find((l) => l.startsWith('[password reset]') && l.includes(email));
    return /(\d{4})$/.exec(line ?? '')?.[1] ?? '';
  };

  it('sends a code, refuses a wrong one, then signs in with the right one and sets a new password', async () => {
    const sent = await call(t.app, 'POST', '/api/v1/forget-password-request/', undefined, {
      email: 'tom.becker@vorn.test',
    });
    assert.match(String(sent.body), /sent/);
    const code = codeFor('tom.becker@vorn.test');
    assert.match(code, /^\d{4}$/);
    // Guarantees a wrong guess: 0000 is used unless that happens to be the code, and then 1111.
    const wrongCode = code === '0000' ? '1111' : '0000';
    const wrong = await call(t.app, 'POST', '/api/v1/password-reset/', undefined, {
      email: 'tom.becker@vorn.test',
      code: wrongCode,
    });
    // A wrong reset code still answers 200. Only the body tells the outcomes apart: a string for a
    // refusal, a record with token and user for success.
    assert.equal(wrong.status, 200);
    assert.equal(typeof wrong.body, 'string');
    const ok = await call(t.app, 'POST', '/api/v1/password-reset/', undefined, {
      email: 'tom.becker@vorn.test',
      code,
    });
    const { token, user } = ok.body as { token: string; user: { email: string } };
    assert.equal(user.email, 'tom.becker@vorn.test');
    // The token from the reset is enough to set a new password; the old one is not asked for.
    assert.equal(
      (await call(t.app, 'POST', '/api/v1/change-password/', token, { new_password: 'brand-new-pass' }))
        .status,
      200,
    );
    // From here on this member's seeded password no longer works, so later tests must not sign in
    // with it.
    await signIn(t.app, 'tom.becker@vorn.test', 'brand-new-pass');
    // the code was used up
    const again = await call(t.app, 'POST', '/api/v1/password-reset/', undefined, {
      email: 'tom.becker@vorn.test',
      code,
    });
    // A string instead of a record means refusal: a code signs in once, even if it was right the
    // first time.
    assert.equal(typeof again.body, 'string');
  });

  it('gives up on a code after five wrong guesses', async () => {
    await call(t.app, 'POST', '/api/v1/forget-password-request/', undefined, {
      email: 'emma.rossi@vorn.test',
    });
    const code = codeFor('emma.rossi@vorn.test');
    const wrongCode = code === '0000' ? '1111' : '0000';
    // Five wrong guesses use up the code, so the right one is refused as the sixth attempt. The
    // test before this one shows that a single wrong guess does not.
    for (let i = 0; i < 5; i++) {
      await call(t.app, 'POST', '/api/v1/password-reset/', undefined, {
        email: 'emma.rossi@vorn.test',
        code: wrongCode,
      });
    }
    const res = await call(t.app, 'POST', '/api/v1/password-reset/', undefined, {
      email: 'emma.rossi@vorn.test',
      code,
    });
    assert.equal(typeof res.body, 'string', 'the right code no longer signs in');
  });

  it('answers the same whether or not an account uses the address', async () => {
    const unknown = await call(t.app, 'POST', '/api/v1/forget-password-request/', undefined, {
      email: 'nobody@example.com',
    });
    const known = await call(t.app, 'POST', '/api/v1/forget-password-request/', undefined, {
      email: DEMO_EMAIL,
    });
    assert.equal(unknown.status, 200);
    // Compares status and body together, so neither can reveal whether the address has an account.
    assert.deepEqual(unknown, known);
  });
});

describe('social sign-in for development', () => {
  it('creates the account on first use, joined today, and finds it again', async () => {
    // A development token is "dev:" followed by the e-mail address of the member to sign in.
    const first = await call(t.app, 'POST', '/api/v1/google-oauth/', undefined, {
      access_token: 'dev:gia@example.com',
      code: '',
    });
    assert.equal(first.status, 200);
    const body = rec(first.body);
    const user = rec(body.user);
    // toISOString gives UTC, so the joining date is compared with today's UTC day, not the local
    // one.
    assert.equal(String(user.date_joined).slice(0, 10), new Date().toISOString().slice(0, 10));
    // Goes through another provider, which carries the token in id_token instead of access_token.
    // Getting the same id back shows that the account is found by its address, whichever provider
    // is used.
    const again = await call(t.app, 'POST', '/api/v1/apple-oauth/', undefined, {
      code: 'x',
      id_token: 'dev:gia@example.com',
    });
    assert.equal(rec(rec(again.body).user).id, user.id);
    assert.equal((await call(t.app, 'GET', '/api/v1/profile/', String(rec(again.body).token))).status, 200);
  });

  it('refuses tokens that are not development tokens', async () => {
    // Without the "dev:" prefix nothing is looked up with the real provider; the token is simply
    // refused.
    const res = await call(t.app, 'POST', '/api/v1/facebook-oauth/', undefined, {
      access_token: 'EAAB-real-token',
    });
    assert.equal(res.status, 400);
  });
});

describe('profile', () => {
  it('saves a multipart profile form, ignores read-only fields and returns the user record', async () => {
    const { token } = await signIn(t.app, 'noah.king@vorn.test');
    // Form fields arrive as text, so 'false' has to be turned into a boolean. Taken as it is, the
    // non-empty string would count as true and leave notifications on.
    const form = new FormData();
    form.append('first_name', 'Noah J.');
    form.append('bio', 'Edited');
    form.append('allow_notifications', 'false');
    // tier and is_admin are not the member's to change. They are dropped without an error, so a
    // client may send a whole record back: the answer is still 200, with tier 1 and is_admin
    // false.
    form.append('tier', '4');
    form.append('is_admin', 'true');
    const res = await t.app.inject({
      method: 'PATCH',
      url: '/api/v1/profile/',
      headers: { authorization: `Token ${token}` },
      body: form,
    });
    assert.equal(res.statusCode, 200, res.body);
    const user = JSON.parse(res.body) as Record<string, unknown>;
    assert.equal(user.first_name, 'Noah J.');
    assert.equal(user.allow_notifications, false);
    assert.equal(user.tier, 1);
    assert.equal(user.is_admin, false);
  });

  it('replaces categories from records and refuses unknown ones', async () => {
    const { token } = await signIn(t.app, 'noah.king@vorn.test');
    // The list sent replaces the old one. Only the id of each record counts, so the second can do
    // without a name, and the extra id at the top does no harm.
    const ok = await call(t.app, 'PATCH', '/api/v1/profile/', token, {
      id: 9,
      categories: [{ id: 2, name: 'World' }, { id: 5 }],
    });
    assert.deepEqual(
      (rec(ok.body).categories as { id: number }[]).map((c) => c.id),
      [2, 5],
    );
    // An id with no category behind it refuses the request and is named in the error.
    const bad = await call(t.app, 'PATCH', '/api/v1/profile/', token, { categories: [{ id: 999 }] });
    assert.equal(bad.status, 400);
    assert.deepEqual(bad.body, { categories: ['Invalid pk "999" - object does not exist.'] });
  });

  it('keeps verified members public', async () => {
    const { token } = await signIn(t.app, 'ava.stone@vorn.test');
    // The value 2 asks for a private profile, which this member may not have; the error has to
    // stand under that field's name.
    const res = await call(t.app, 'PATCH', '/api/v1/profile/', token, { privacy_settings: 2 });
    assert.equal(res.status, 400);
    assert.ok('privacy_settings' in rec(res.body));
  });
});

describe('countries', () => {
  it('names each country once and still names the retired codes older records carry', async () => {
    const res = await call(t.app, 'GET', '/api/v1/countries/');
    const names = Object.values(rec(res.body));
    assert.ok(names.length > 200);
    // A set drops repeats, so equal sizes mean that no name is listed twice, for instance under
    // both a current and a retired code.
    assert.equal(new Set(names).size, names.length);
    assert.equal(rec(res.body).DE, 'Germany');
    // A retired code is left out of the list members choose from, yet countryName still resolves
    // it, in lower case too. Removing it from the lookup would leave older records without a
    // country name.
    assert.equal(rec(res.body).YU, undefined);
    assert.equal(countryName('yu'), 'Serbia');
    // UK is understood as another code for the United Kingdom.
    assert.equal(countryName('UK'), 'United Kingdom');
    assert.ok(isCountryCode('DD'));
  });
});
