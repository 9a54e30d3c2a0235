// Concurrent guessing from one address: every attempt counts before its password or code is
// checked, so a burst gets no more checks than a patient guesser would.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../src/testing';
import { DEMO_PASSWORD, type HttpAnswer, send } from './helpers';

let server: TestServer;
const said: string[] = [];
before(async () => {
  server = await startTestServer({ onLog: (line) => said.push(line) });
});
after(() => server.stop());

const post = (url: string, body: unknown) => send(server.url, 'POST', url, body);
const detail = (a: HttpAnswer) => String((a.body as { detail?: unknown }).detail);

/** The answers of a burst, counted by status. */
function tally(answers: HttpAnswer[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const a of answers) counts[a.status] = (counts[a.status] ?? 0) + 1;
  return counts;
}

describe('a burst of guesses from one address', () => {
  it('gets at most ten password checks of 100 for one account, and the right password sent with them is refused', async () => {
    const email = 'tom.becker@vorn.test';
    const wrong = Array.from({ length: 100 }, (_, i) =>
      post('/api/v1/login/', { email, password: `wrong-${i}` }),
    );
    // Sent last, while the wrong ones are still being checked.
    const right = post('/api/v1/login/', { email, password: DEMO_PASSWORD });
    const answers = await Promise.all(wrong);
    const counts = tally(answers);
    assert.ok((counts[400] ?? 0) >= 1 && (counts[400] ?? 0) <= 10, JSON.stringify(counts));
    assert.equal((counts[400] ?? 0) + (counts[429] ?? 0), 100, JSON.stringify(counts));
    const refused = await right;
    assert.equal(refused.status, 429);
    assert.match(detail(refused), /Too many failed sign-in attempts/);
    // Held back afterwards too.
    assert.equal((await post('/api/v1/login/', { email, password: DEMO_PASSWORD })).status, 429);
  });

  it('gets at most ten reset-code checks of 100 spread over many accounts, and the right code sent with them is refused', async () => {
    // Four wrong codes each: under the limit of one account, and under the five that end a code.
    const emails = Array.from({ length: 26 }, (_, i) => `burst-${i}@vorn.test`);
    await Promise.all(
      emails.map((email) =>
        post('/api/v1/signup/', { first_name: 'Burst', email, password: 'long-enough-1' }),
      ),
    );
    for (const email of emails) await post('/api/v1/forget-password-request/', { email });
    const codeOf = (email: string) =>
      /(\d{4})$/.exec([...said].reverse().find((l) => l.includes(`code for ${email}:`)) ?? '')?.[1] ?? '';
    const wrongCode = (email: string) => (codeOf(email) === '0000' ? '1111' : '0000');
    const [target, ...others] = emails;
    const wrong = others.flatMap((email) =>
      Array.from({ length: 4 }, () => post('/api/v1/password-reset/', { email, code: wrongCode(email) })),
    );
    const right = post('/api/v1/password-reset/', { email: target, code: codeOf(target) });
    const answers = await Promise.all(wrong);
    const checked = answers.filter((a) => a.status === 200);
    assert.ok(checked.length >= 1 && checked.length <= 10, JSON.stringify(tally(answers)));
    assert.ok(checked.every((a) => a.body === 'Wrong verification code.'));
    assert.equal(tally(answers)[429], answers.length - checked.length);
    const refused = await right;
    assert.equal(refused.status, 429);
    assert.equal(detail(refused), 'Too many wrong codes. Please try again in an hour.');
  });
});
