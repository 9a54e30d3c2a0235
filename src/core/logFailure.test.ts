/** @jest-environment node */
import { startTestServer, type TestServer } from '../test/httpServer';
import { useServer } from '../test/recordingStore';
import { describeFailure, logFailure } from './logFailure';
import { request } from './http/request';

/**
 * The same text serves as the session token and as the header value in the table below, so a leak
 * can be found by searching for it.
 */
const TOKEN = 'f00dfeed1234567890abcdef';
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Everything printed to the console while `work` runs, as one text. */
async function printedDuring(
  work: () => Promise<unknown>,
  until?: (printed: unknown[][]) => boolean,
): Promise<string> {
  // One entry per console call, each holding that call's arguments.
  const lines: unknown[][] = [];
  // All five methods are replaced, not just the `debug` that logFailure uses, so a leak through
  // another one is caught too. `void` keeps the mock from returning push's new length.
  const spies = (['debug', 'log', 'info', 'warn', 'error'] as const).map((name) =>
    jest.spyOn(console, name).mockImplementation((...args: unknown[]) => void lines.push(args)),
  );
  try {
    await work();
    // For output that comes after `work` has settled: polls up to 200 times, 5 ms apart, so about
    // a second, then goes on with whatever was printed. Without `until` the loop ends at once.
    for (let i = 0; i < 200 && until && !until(lines); i += 1) await new Promise((r) => setTimeout(r, 5));
    return lines.map((args) => JSON.stringify(args)).join('\n');
  } finally {
    // In `finally`, so that a throwing `work` cannot leave the console mocked for later tests.
    spies.forEach((spy) => spy.mockRestore());
  }
}

describe('a failed request in the log', () => {
  beforeEach(async () => {
    // The token has to be in play here, or its absence from the log would prove nothing.
    await useServer(server.url, TOKEN);
    server.otherwise({ status: 403, body: { detail: 'You do not have permission to perform this action.' } });
  });

  it('shows status, method, path and the error body, and never the token or headers', async () => {
    const printed = await printedDuring(async () => {
      // The query is there to be cut: describeFailure keeps only what precedes "?", so
      // "ticket=abc" must not show up in the output.
      await request.post('/api/v1/notifications/trigger/?ticket=abc', { user_id: 12 }).catch((e: unknown) => {
        logFailure('push notice', e);
      });
    });
    expect(printed).toContain('push notice failed');
    expect(printed).toContain('403');
    expect(printed).toContain('POST');
    expect(printed).toContain('/api/v1/notifications/trigger/');
    expect(printed).toContain('You do not have permission');
    expect(printed).not.toContain(TOKEN);
    expect(printed).not.toMatch(/authorization|headers|ticket=abc/i);
  });
});

describe('describeFailure', () => {
  // An object that holds itself makes JSON.stringify throw, which sends `readable` to its
  // String(value) fallback and gives "[object Object]".
  const circular: Record<string, unknown> = { a: 1 };
  circular.self = circular;
  it.each([
    ['nothing', undefined, {}],
    ['a text', 'broke', { message: 'broke' }],
    ['a plain error', new Error('boom'), { message: 'boom' }],
    [
      'a request failure',
      {
        message: 'Request failed with status code 400',
        config: {
          method: 'patch',
          url: '/api/v1/profile/?x=1',
          headers: { Authorization: `Token ${TOKEN}` },
        },
        response: { status: 400, data: { email: ['taken'] }, headers: { 'set-cookie': 'x' } },
      },
      {
        status: 400,
        method: 'PATCH',
        path: '/api/v1/profile/',
        body: { email: ['taken'] },
        message: 'Request failed with status code 400',
      },
    ],
    [
      'an error body that cannot be written as JSON',
      { response: { status: 500, data: circular } },
      { status: 500, body: '[object Object]' },
    ],
  ])('%s', (_name, err, summary) => {
    // The whole summary is compared, so an extra field would fail the row. In the request row
    // "patch" becomes "PATCH", "?x=1" is dropped, and neither set of headers appears.
    expect(describeFailure(err)).toEqual(summary);
  });
});

it('logs nothing in a production build', () => {
  // `__DEV__` is read afresh on each logFailure call, so switching the global is enough and the
  // module need not be loaded again.
  const globals = globalThis as { __DEV__?: boolean };
  const before = globals.__DEV__;
  const spy = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  try {
    globals.__DEV__ = false;
    logFailure('anything', new Error('x'));
    expect(spy).not.toHaveBeenCalled();
  } finally {
    // The global outlives this test, so it is put back even when the expectation fails.
    globals.__DEV__ = before;
    spy.mockRestore();
  }
});
