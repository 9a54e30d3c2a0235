// What a hostile client tries against the stand-in, over real HTTP: uploads that would run as
// pages, racing sign-ups, guessing passwords and reset codes, broken forms, push notices to
// strangers and phone numbers of found contacts.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../src/testing';
import { DEMO_EMAIL, DEMO_PASSWORD, PNG, send as sendOver } from './helpers';

/**
 * The suites share this one server and its data, so accounts, conversations and throttle counts
 * made by one suite are still there for the next. Keep that in mind when adding or moving a test.
 */
let server: TestServer;
const said: string[] = [];
// The printed lines are kept because the reset-code test has no other way to learn the codes;
// without onLog the test server drops them.
before(async () => {
  server = await startTestServer({ onLog: (line) => said.push(line) });
});
after(() => server.stop());

type Json = Record<string, unknown>;

/**
 * Reads server.url at call time, since server has no value until the before hook has run.
 */
const send = (method: string, url: string, body?: unknown, token?: string) =>
  sendOver(server.url, method, url, body, token);

/**
 * Asserts the status first, so a refused sign-in fails here with the server's answer and not later
 * on a missing token. The id goes along because the push tests address members by it.
 */
async function signIn(email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<{ token: string; id: number }> {
  const res = await send('POST', '/api/v1/login/', { email, password });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  const body = res.body as { token: string; user: { id: number } };
  return { token: body.token, id: body.user.id };
}

/**
 * Just the opening bytes are genuine and the rest is zeros, so a test that accepts this picture
 * shows that the type is told from the signature, without decoding the image.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60)]);
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(20)]);
/**
 * Four zero bytes stand where RIFF holds its length, which puts WEBP at byte 8. The space after
 * VP8 belongs to the four-character chunk name.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(20)]);
/**
 * An ISO media header: a four-byte length (0x18 is 24), then "ftyp", then the brand at bytes 8 to
 * 11. The brand must be four characters long, hence the two spaces in 'qt  ' below.
 */
const box = (brand: string) =>
  Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from(`ftyp${brand}`), Buffer.alloc(24)]);
const HTML = Buffer.from('<!doctype html><script>fetch("/steal?t="+localStorage.token)</script>');

/**
 * The declared type and file name are passed separately from the bytes, so a test can make them
 * contradict the content.
 */
function form(field: string, bytes: Buffer, type: string, name: string): FormData {
  const data = new FormData();
  data.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
  return data;
}

describe('uploads', () => {
  // The cases below are registered before any hook runs, but they read token inside their
  // callbacks, when the hook has already filled it.
  let token = '';
  before(async () => {
    token = (await signIn()).token;
  });

  // Columns: title, bytes, type claimed by the client, type expected when served, extension
  // expected on disk. In the second row JPEG bytes claimed as text/html must come back as
  // image/jpeg under a .jpg name.
  for (const [name, bytes, declared, mimetype, ext] of [
    ['a PNG declared as JPEG', PNG, 'image/jpeg', 'image/png', 'png'],
    ['a JPEG named .html', JPEG, 'text/html', 'image/jpeg', 'jpg'],
    ['a GIF', GIF, 'application/octet-stream', 'image/gif', 'gif'],
    ['a WebP', WEBP, 'image/webp', 'image/webp', 'webp'],
    ['a HEIC picture', box('heic'), 'image/heic', 'image/heic', 'heic'],
  ] as const) {
    it(`keeps ${name} under a random name with the detected type`, async () => {
      const res = await send(
        'POST',
        '/api/v1/messenger/uploads/',
        form('image', bytes, declared, 'x.html'),
        token,
      );
      assert.equal(res.status, 201, JSON.stringify(res.body));
      const url = String(((res.body as Json).image as Json).medium_square_crop);
      // The dollar sign pins the extension to the end of the URL, so neither the sent name x.html
      // nor its ending can survive. The name itself is 24 hex digits inside a folder named by
      // date.
      assert.match(url, new RegExp(`/media/uploads/\\d{4}-\\d{2}-\\d{2}/[0-9a-f]{24}\\.${ext}$`));
      const served = await fetch(url);
      assert.equal(served.headers.get('content-type'), mimetype);
      // nosniff keeps a browser from guessing another type, and the sandbox policy keeps scripts
      // from running if the file is opened as a page of its own.
      assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(served.headers.get('content-security-policy'), "default-src 'none'; sandbox");
    });
  }

  // Both clips are sent as video/mp4 under the name clip.mp4, so the brand in the header is all
  // that tells the QuickTime one apart.
  for (const [name, bytes, mimetype] of [
    ['an MP4 video', box('isom'), 'video/mp4'],
    ['a QuickTime video', box('qt  '), 'video/quicktime'],
  ] as const) {
    it(`keeps ${name} sent as a chat file`, async () => {
      const res = await send(
        'POST',
        '/api/v1/messenger/uploads-file-messenger/',
        form('file', bytes, 'video/mp4', 'clip.mp4'),
        token,
      );
      assert.equal(res.status, 201);
      assert.equal((await fetch(String((res.body as Json).file))).headers.get('content-type'), mimetype);
    });
  }

  // Counts files and day folders alike, so even an empty folder left by a refused upload would
  // change the number. readdirSync throws if the uploads folder does not exist; the accepted
  // uploads above come first.
  const stored = () => readdirSync(path.join(server.dataDir, 'media', 'uploads'), { recursive: true }).length;

  // Each address expects its file under a different field name, and the refusal must use that same
  // name as its key.
  for (const [url, field] of [
    ['/api/v1/messenger/uploads-file-messenger/', 'file'],
    ['/api/v1/messenger/uploads/', 'image'],
    ['/api/v1/profile-image/', 'profile_image'],
    ['/api/v1/feeds/', 'media'],
  ] as const) {
    it(`refuses an HTML page sent to ${url} as a field error and keeps nothing`, async () => {
      const before = stored();
      // Type and name both claim a PNG, so the content alone can give the page away.
      const res = await send('POST', url, form(field, HTML, 'image/png', 'image.png'), token);
      assert.equal(res.status, 400);
      assert.deepEqual(res.body, { [field]: ['Upload a valid picture or video.'] });
      // File work can outlast the answer, so the pause lets a late write or delete settle before
      // the second count.
      await new Promise((resolve) => setTimeout(resolve, 50));
      assert.equal(stored(), before);
    });
  }

  it('serves the app pages with a policy that allows scripts only from the app itself', async () => {
    const res = await fetch(`${server.url}/feed`);
    const policy = String(res.headers.get('content-security-policy'));
    // The group after 'self' demands the end of the directive, so a policy such as script-src
    // 'self' 'unsafe-inline' does not match.
    assert.match(policy, /script-src 'self'(;|$)/);
    assert.match(policy, /frame-ancestors 'none'/);
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(res.headers.get('referrer-policy'), 'no-referrer');
  });
});

/** A raw request, for bodies fetch will not send (a form cut short, no boundary). */
function raw(
  url: string,
  headers: Record<string, string>,
  body: string,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${url}`, { method: 'POST', headers }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    // The HTTP request itself is finished properly; only the form inside it is cut short, so the
    // server cannot put the fault down to a dropped connection.
    req.end(body);
  });
}

describe('broken forms', () => {
  let token = '';
  before(async () => {
    token = (await signIn()).token;
  });

  // The first body is well formed but its header names no boundary. The other two name one and
  // then stop without the closing --x-- line, once inside a file and once inside a plain field.
  for (const [name, type, body] of [
    [
      'without a boundary',
      'multipart/form-data',
      '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--x--\r\n',
    ],
    [
      'cut short in a file',
      'multipart/form-data; boundary=x',
      `--x\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${PNG.toString('latin1')}`,
    ],
    [
      'cut short in a field',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1',
    ],
  ] as const) {
    it(`answers a multipart body ${name} with 400`, async () => {
      const res = await raw(
        '/api/v1/messenger/uploads/',
        { 'content-type': type, authorization: `Token ${token}` },
        body,
      );
      assert.equal(res.status, 400, res.body);
    });
  }
});

describe('accounts', () => {
  it('lets ten racing sign-ups of one address make one account; the other nine are 400 field errors', async () => {
    const email = 'racer@vorn.test';
    // All ten requests are sent before any answer is awaited, so several may find the address
    // free. The losers must still get the ordinary field error, not a server error from the
    // database.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () =>
        send('POST', '/api/v1/signup/', { first_name: 'Race', email, password: 'long-enough-1' }),
      ),
    );
    // The default sort compares as text, which gives numeric order for three-digit codes, so 201
    // comes first whichever request won.
    const statuses = answers.map((a) => a.status).sort();
    assert.deepEqual(statuses, [201, 400, 400, 400, 400, 400, 400, 400, 400, 400]);
    for (const a of answers.filter((x) => x.status === 400)) {
      assert.deepEqual(a.body, { email: ['user with this email already exists.'] });
    }
  });

  it('counts reset-code guesses per account across fresh codes, refusing even the right code past ten', async () => {
    const email = 'emma.rossi@vorn.test';
    // Searches a reversed copy, so the newest code wins and said keeps its order. A line ending in
    // 0427 gives '0427'; with no matching line the result is an empty string.
    const codeFor = () => {
      const line = [...said].reverse().find((l) => l.includes(`code for ${email}`)) ?? '';
      return /(\d{4})$/.exec(line)?.[1] ?? '';
    };
    let guesses = 0;
    // Four guesses per code add up to 4, 8 and then 10, as the inner condition ends the third
    // round after two. A count kept per code would never get past four here.
    for (let round = 0; round < 3 && guesses < 10; round += 1) {
      await send('POST', '/api/v1/forget-password-request/', { email });
      // Picks a guess that is certain to differ from the current code, even when that code happens
      // to be 0000.
      const wrong = codeFor() === '0000' ? '1111' : '0000';
      for (let i = 0; i < 4 && guesses < 10; i += 1, guesses += 1) {
        const res = await send('POST', '/api/v1/password-reset/', { email, code: wrong });
        // A wrong code is answered with 200 as well, so the status alone does not tell right from
        // wrong; the limit shows as 429.
        assert.equal(res.status, 200);
      }
    }
    assert.equal(guesses, 10);
    // A fresh code for the eleventh try, so the refusal below can only come from the guess count
    // and not from a used-up code.
    await send('POST', '/api/v1/forget-password-request/', { email });
    const right = await send('POST', '/api/v1/password-reset/', { email, code: codeFor() });
    assert.equal(right.status, 429);
    assert.equal(typeof (right.body as Json).detail, 'string');
  });

  it('finds members by name, never by e-mail address', async () => {
    const { token } = await signIn('noah.king@vorn.test');
    const names = async (query: string) =>
      (
        (await send('GET', `/api/v1/users/?query=${encodeURIComponent(query)}`, undefined, token)).body as {
          results: Json[];
        }
      ).results.map((u) => u.first_name);
    assert.deepEqual(await names('vorn.test'), []);
    assert.deepEqual(await names('demo@'), []);
    // The control case: without it, a search that finds nobody at all would pass the two checks
    // above.
    assert.ok((await names('Ava')).includes('Ava'));
  });

  it('answers found contacts without their phone numbers', async () => {
    const { token } = await signIn('noah.king@vorn.test');
    await send(
      'POST',
      '/api/v1/users/import-contacts/',
      [{ phone_number: '+44 5550 100007', name: 'Tom B' }],
      token,
    );
    const found = (await send('GET', '/api/v1/users/contacts/', undefined, token)).body as {
      results: Json[];
    };
    // One match has to come back, or the next check would pass on an empty list. That check leaves
    // out the country code, so the number is caught with or without +44.
    assert.equal(found.results.length, 1);
    assert.ok(!JSON.stringify(found).includes('5550100007'));
  });
});

describe('push trigger', () => {
  let demo: { token: string; id: number };
  let noah: { token: string; id: number };
  let ava: { token: string; id: number };
  // Opens a conversation between demo and noah, which the relay and size tests rely on. Ava signs
  // in just to supply an id and is left out of it.
  before(async () => {
    demo = await signIn();
    noah = await signIn('noah.king@vorn.test');
    ava = await signIn('ava.stone@vorn.test');
    const summary = (id: number) => ({ first_name: 'A', last_name: 'B', profile_image: null, id, tier: 1 });
    const made = await send(
      'POST',
      '/api/v1/documents/Messaging2/',
      {
        data: {
          name: '',
          owner: demo.id,
          users: [summary(demo.id), summary(noah.id)],
          users_id: [demo.id, noah.id],
        },
      },
      demo.token,
    );
    assert.equal(made.status, 201);
  });

  const trigger = (to: number, body: string) =>
    send(
      'POST',
      '/api/v1/notifications/trigger/',
      { user_id: to, title: 'New message: Demo', body, data: {} },
      demo.token,
    );

  it('relays a notice to a conversation peer', async () => {
    assert.equal((await trigger(noah.id, 'hello')).status, 201);
  });

  it('refuses a member who shares no conversation with the sender', async () => {
    assert.equal((await trigger(ava.id, 'hello')).status, 403);
  });

  it('refuses a body over 4 KiB', async () => {
    // The limit counts bytes, not characters: 2049 times "é" is 4098 bytes in UTF-8 and is
    // refused, while 4096 times "x" is exactly 4 KiB and passes.
    assert.equal((await trigger(noah.id, 'é'.repeat(2049))).status, 400);
    assert.equal((await trigger(noah.id, 'x'.repeat(4096))).status, 201);
  });
});

// Last: it holds back every sign-in from this address for the rest of the file.
describe('sign-in throttling', () => {
  // The guesses go one after another, so exactly ten failures are on record when the right
  // password is tried. That one must be refused too, or the limit would not stop a correct guess.
  it('throttles wrong passwords of one account at ten, with a text to show', async () => {
    const email = 'tom.becker@vorn.test';
    for (let i = 0; i < 10; i += 1) {
      assert.equal((await send('POST', '/api/v1/login/', { email, password: `wrong-${i}` })).status, 400);
    }
    const refused = await send('POST', '/api/v1/login/', { email, password: DEMO_PASSWORD });
    assert.equal(refused.status, 429);
    assert.match(String((refused.body as Json).detail), /Too many failed sign-in attempts/);
    // The same address is held back for other accounts too.
    const other = await send('POST', '/api/v1/login/', {
      email: 'ava.stone@vorn.test',
      password: DEMO_PASSWORD,
    });
    // This account has no failures of its own and the password is right, so the refusal has to
    // come from the count kept for the address.
    assert.equal(other.status, 429);
  });
});
