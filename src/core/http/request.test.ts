/** @jest-environment node */
import { multipartParts, startTestServer, waitFor, type TestServer } from '../../test/httpServer';
import { useServer } from '../../test/recordingStore';
import { settingsDouble } from '../../platform/settings/memory';
import { addTokenToHttp, failureResponse, request, setupHttpConfig } from './request';

/**
 * One server serves the whole run; its list of received requests is what most tests read to see
 * what really went over the wire.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place before each test, because some tests count requests: the abort case waits for
  // a length of exactly 1.
  server.received.length = 0;
  await useServer(server.url);
});

/**
 * The newest request, looked up at each call; it is undefined until one has arrived, so tests make
 * the request first.
 */
const last = () => server.received[server.received.length - 1];

describe('request headers', () => {
  it('carries the two fixed headers and no Authorization before any sign-in', async () => {
    server.on('GET', '/api/v1/feeds/', { body: { results: [] } });
    await request.get('/api/v1/feeds/');
    expect(last().headers).toMatchObject({ app_platform: 'Mobile', app_version: '1' });
    // Node gives incoming header names in lower case, hence "authorization" here.
    expect(last().headers).not.toHaveProperty('authorization');
  });

  it('adds "Token <token>" after a sign-in and removes the header entirely after sign-out', async () => {
    server.on('GET', '/api/v1/profile/', { body: {} });
    await addTokenToHttp('abc123');
    await request.get('/api/v1/profile/');
    expect(last().headers.authorization).toBe('Token abc123');

    // The header has to be gone, not sent as "Token undefined", while the two fixed headers stay.
    await addTokenToHttp(undefined);
    await request.get('/api/v1/profile/');
    expect(last().headers).not.toHaveProperty('authorization');
    expect(last().headers).toMatchObject({ app_platform: 'Mobile', app_version: '1' });
  });

  it('sends a record body as JSON text', async () => {
    server.on('POST', '/api/v1/login/', { body: {} });
    await request.post('/api/v1/login/', { email: 'a@b.c', password: 'p' });
    expect(last().headers['content-type']).toMatch(/^application\/json/);
    expect(last().json).toEqual({ email: 'a@b.c', password: 'p' });
  });
});

describe('path joining', () => {
  it.each([
    ['base without slash, path with', '', '/api/v1/login/'],
    ['base without slash, path without', '', 'api/v1/google-oauth/'],
    ['base with slash, path with', '/', '/api/v1/login/'],
    ['base with slash, path without', '/', 'api/v1/google-oauth/'],
  ])('%s lands under the base with one slash', async (_what, baseSuffix, path) => {
    settingsDouble.set({ apiUrl: server.url + baseSuffix });
    // The new address takes effect through this call, which sets the base URL from the settings.
    setupHttpConfig();
    server.otherwise({ body: 'ok', raw: true });
    await request.post(path, {});
    // Drops a leading slash if there is one and adds one back, so "api/v1/google-oauth/" and
    // "/api/v1/login/" are both expected with a single slash in front.
    expect(last().path).toBe('/' + path.replace(/^\//, ''));
  });

  it('never follows an absolute address to another host', async () => {
    // The call would reject at the foreign address as well, so the rejection alone proves little;
    // the recorded path is what shows where the request went.
    server.otherwise({ status: 404, body: { detail: 'Not found.' } });
    await addTokenToHttp('secret');
    await expect(request.get('http://127.0.0.1:1/steal')).rejects.toBeTruthy();
    // The request went to the configured server, with the address as a path under it.
    expect(last().path).toBe('/http://127.0.0.1:1/steal');
  });
});

describe('outcomes', () => {
  it.each([200, 201, 204])('status %i completes normally', async (status) => {
    server.on('POST', '/api/v1/thing/', { status, body: status === 204 ? undefined : { ok: true } });
    const response = await request.post('/api/v1/thing/', {});
    expect(response.status).toBe(status);
  });

  it.each([
    [400, { email: ['user with this email already exists.'] }],
    [401, { detail: 'Invalid token.' }],
    [500, 'Server Error'],
  ])('status %i fails with the response attached', async (status, body) => {
    server.on('GET', '/api/v1/thing/', { status, body, raw: typeof body === 'string' });
    // Turns the rejection into a value, so the error itself can be inspected.
    const error = await request.get('/api/v1/thing/').catch((e: unknown) => e);
    expect(failureResponse(error)).toMatchObject({ status, data: body });
  });

  it('gives a body that is not JSON as its raw text', async () => {
    server.on('GET', '/api/v1/verify/', { body: 'Wrong verification code.', raw: true });
    const response = await request.get('/api/v1/verify/');
    expect(response.data).toBe('Wrong verification code.');
  });

  it('fails without a response on a time-out', async () => {
    server.on('GET', '/api/v1/slow/', { body: {}, delayMs: 300 });
    // The server answers after 300 ms, well past this 50 ms limit. The limit sits on the shared
    // defaults; setupHttpConfig sets it back to 150000.
    request.defaults.timeout = 50;
    const error = await request.get('/api/v1/slow/').catch((e: unknown) => e);
    expect(error).toBeTruthy();
    expect(failureResponse(error)).toBeUndefined();
  });

  it('fails without a response when nothing listens', async () => {
    // The connection is refused on this port, so there is an error but no status or body to
    // attach.
    settingsDouble.set({ apiUrl: 'http://127.0.0.1:1' });
    setupHttpConfig();
    const error = await request.get('/api/v1/feeds/').catch((e: unknown) => e);
    expect(error).toBeTruthy();
    expect(failureResponse(error)).toBeUndefined();
  });

  it('is configured with the 150 s time-out and JSON by default', () => {
    setupHttpConfig();
    expect(request.defaults.timeout).toBe(150000);
    expect(request.defaults.headers.common['Content-Type']).toBe('application/json');
    expect(request.defaults.baseURL).toBe(server.url);
  });
});

describe('bodies and queries', () => {
  it('sends a form as multipart with its boundary, even when the caller names the bare type', async () => {
    server.on('POST', '/api/v1/messenger/uploads/', { status: 201, body: {} });
    const form = new FormData();
    form.append('caption', 'Hello & bye');
    // The part's content type comes from the Blob's declared type, and its file name from the
    // third argument.
    form.append('image', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png');
    await request.post('/api/v1/messenger/uploads/', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    // The type named by the caller has no boundary, and without one the server could not tell the
    // parts apart; the final dot in the pattern demands at least one character of it.
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=./);
    expect(multipartParts(last()).map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['caption', undefined, undefined],
      ['image', 'a.png', 'image/png'],
    ]);
    // Multipart values are not URL-encoded, so the ampersand arrives as typed.
    expect(multipartParts(last())[0].value).toBe('Hello & bye');
  });

  it('writes params into the query, encoded, leaving out absent values', async () => {
    server.otherwise({ body: {} });
    await request.get('/api/v1/users/', {
      params: { search: 'Jo & Ann/ü', page: 2, none: undefined, empty: null, ids: [1, 2] },
    });
    expect(last().pathname).toBe('/api/v1/users/');
    // Parsed back from the raw path: an unencoded "&" would have cut the value off after "Jo ".
    expect(new URL(last().path, server.url).searchParams.getAll('search')).toEqual(['Jo & Ann/ü']);
    // The parsed query shows only the last value of a repeated name, so 'ids[]' is '2' here; the
    // next check on the raw path proves that 1 was sent too.
    expect(last().query).toEqual({ search: 'Jo & Ann/ü', page: '2', 'ids[]': '2' });
    expect(last().path).toContain('ids%5B%5D=1&ids%5B%5D=2');
  });
});

describe('aborts and time-outs', () => {
  // Each case receives its controller from the test, so an aborted signal is not carried over into
  // the next case.
  const cases: [string, (controller: AbortController) => Promise<unknown>][] = [
    [
      'aborted while the server works',
      async (controller) => {
        const call = request.get('/api/v1/slow/', { signal: controller.signal });
        // Holds the abort back until the server has the request; aborting sooner would test the
        // other case instead.
        await waitFor(() => server.received.length === 1);
        controller.abort();
        return call;
      },
    ],
    [
      'aborted before it starts',
      (controller) => {
        controller.abort();
        return request.get('/api/v1/slow/', { signal: controller.signal });
      },
    ],
  ];
  it.each(cases)('a call %s fails without a response', async (what, start) => {
    server.on('GET', '/api/v1/slow/', { body: {}, delayMs: 200 });
    const error = await start(new AbortController()).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'CanceledError', code: 'ERR_CANCELED' });
    expect(failureResponse(error)).toBeUndefined();
    // An early abort must send nothing at all. In the other case the server learns of the dropped
    // connection a little later, so the test waits for it.
    if (what === 'aborted before it starts') expect(server.received).toHaveLength(0);
    else await waitFor(() => last().aborted);
  });

  it('times out even over a transport that never answers nor listens to the abort', async () => {
    const original = request.defaults.adapter;
    // This promise never settles and ignores the signal, so the time-out has to come from the
    // request code itself and not from the transport.
    request.defaults.adapter = () => new Promise(() => {});
    request.defaults.timeout = 30;
    try {
      const error = await request.get('/api/v1/feeds/').catch((e: unknown) => e);
      expect(error).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 30ms exceeded' });
    } finally {
      // The adapter is shared by all calls, so it is put back even when an expectation fails;
      // otherwise later requests would never reach the server.
      request.defaults.adapter = original;
    }
  });

  it('keeps the token out of a failure: only its method, path and the answer', async () => {
    server.on('GET', '/api/v1/profile/', { status: 403, body: { detail: 'No.' } });
    // A token must be set, or its absence from the error would prove nothing.
    await addTokenToHttp('secret-token');
    const error = await request.get('/api/v1/profile/?ticket=1').catch((e: unknown) => e);
    expect(error).toMatchObject({
      config: { method: 'get', url: '/api/v1/profile/?ticket=1' },
      response: { status: 403, data: { detail: 'No.' } },
    });
    expect(JSON.stringify(error)).not.toContain('secret-token');
    // JSON.stringify uses an error's own toJSON where it has one, which could hide fields; listing
    // the entries first looks at the enumerable properties directly.
    expect(JSON.stringify(Object.entries(error as object))).not.toContain('secret-token');
  });
});
