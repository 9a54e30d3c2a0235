/** @jest-environment node */
import { startTestServer, type TestServer } from '../../test/httpServer';
import { useServer } from '../../test/recordingStore';
import { settingsDouble } from '../../platform/settings/memory';
import { addTokenToHttp, failureResponse, request, setupHttpConfig } from './request';

/**
 * One server serves the whole file. Tests share it and the module-wide `request` client, so
 * whatever a test changes on either stays until the set-up below or the next setupHttpConfig call
 * replaces it.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place rather than replaced, so last() below sees only what the current test sent.
  server.received.length = 0;
  await useServer(server.url);
});

/**
 * Undefined when nothing has arrived, so reading `.headers` or `.path` from it throws and fails
 * the test.
 */
const last = () => server.received[server.received.length - 1];

describe('request headers', () => {
  it('carries the two fixed headers and no Authorization before any sign-in', async () => {
    server.on('GET', '/api/v1/feeds/', { body: { results: [] } });
    await request.get('/api/v1/feeds/');
    expect(last().headers).toMatchObject({ app_platform: 'Mobile', app_version: '1' });
    expect(last().headers).not.toHaveProperty('authorization');
  });

  it('adds "Token <token>" after a sign-in and removes the header entirely after sign-out', async () => {
    server.on('GET', '/api/v1/profile/', { body: {} });
    await addTokenToHttp('abc123');
    await request.get('/api/v1/profile/');
    expect(last().headers.authorization).toBe('Token abc123');

    // Undefined is falsy, so addTokenToHttp deletes the default header. Checking that the property
    // is absent also rules out a leftover such as "Token undefined".
    await addTokenToHttp(undefined);
    await request.get('/api/v1/profile/');
    expect(last().headers).not.toHaveProperty('authorization');
    expect(last().headers).toMatchObject({ app_platform: 'Mobile', app_version: '1' });
  });

  it('sends a record body as JSON text', async () => {
    server.on('POST', '/api/v1/login/', { body: {} });
    await request.post('/api/v1/login/', { email: 'a@b.c', password: 'p' });
    // Anchored only at the start, so a charset after the media type is accepted.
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
    // The base address is copied onto the client only when setupHttpConfig runs, so the setting
    // has to change before that call.
    settingsDouble.set({ apiUrl: server.url + baseSuffix });
    setupHttpConfig();
    server.otherwise({ body: 'ok', raw: true });
    await request.post(path, {});
    // One leading slash is stripped and one put back, so "api/v1/google-oauth/" and
    // "/api/v1/login/" are both expected with exactly one slash in front, whichever way the base
    // ends.
    expect(last().path).toBe('/' + path.replace(/^\//, ''));
  });

  it('never follows an absolute address to another host', async () => {
    server.otherwise({ status: 404, body: { detail: 'Not found.' } });
    await addTokenToHttp('secret');
    // The rejection alone proves little, since a call to port 1 would normally fail as well. The
    // recorded path below is what shows that the request reached the configured server.
    await expect(request.get('http://127.0.0.1:1/steal')).rejects.toBeTruthy();
    // The request went to the configured server, with the address as a path under it.
    expect(last().path).toBe('/http://127.0.0.1:1/steal');
  });
});

describe('outcomes', () => {
  it.each([200, 201, 204])('status %i completes normally', async (status) => {
    // A 204 answer has no content by definition, so that row is set up without a body.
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
    // The catch turns the rejection into a value. Had the call succeeded, `error` would be the
    // axios response itself, which has no `response` field, so failureResponse would give
    // undefined and the match would fail.
    const error = await request.get('/api/v1/thing/').catch((e: unknown) => e);
    expect(failureResponse(error)).toMatchObject({ status, data: body });
  });

  it('gives a body that is not JSON as its raw text', async () => {
    // axios tries to parse a text answer as JSON and by default keeps the string when that fails,
    // which callers showing the server's plain messages rely on.
    server.on('GET', '/api/v1/verify/', { body: 'Wrong verification code.', raw: true });
    const response = await request.get('/api/v1/verify/');
    expect(response.data).toBe('Wrong verification code.');
  });

  it('fails without a response on a time-out', async () => {
    server.on('GET', '/api/v1/slow/', { body: {}, delayMs: 300 });
    // 50 ms runs out well before the 300 ms delay. It is set after beforeEach has configured the
    // client, and it stays there until setupHttpConfig writes 150000 again.
    request.defaults.timeout = 50;
    const error = await request.get('/api/v1/slow/').catch((e: unknown) => e);
    expect(error).toBeTruthy();
    expect(failureResponse(error)).toBeUndefined();
  });

  it('fails without a response when nothing listens', async () => {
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
    // The test before this one pointed the setting at port 1, so this also relies on beforeEach
    // having put the test server's address back.
    expect(request.defaults.baseURL).toBe(server.url);
  });
});
