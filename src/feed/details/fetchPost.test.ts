/** @jest-environment node */
import { request } from '../../core/http/request';
import { secureStoreDouble } from '../../platform/secureStore/memory';
import { startTestServer, waitFor, type TestServer } from '../../test/httpServer';
import { useServer } from '../../test/recordingStore';
import { ensureSessionHeader, fetchPost, postIdFrom } from './fetchPost';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Setting the length empties the array in place, so the server goes on writing to the same array
  // the tests read.
  server.received.length = 0;
  // No session on the client, as when a link opens the app before start-up has run.
  await useServer(server.url);
});

const POST = { id: 42, caption: 'Bridges hold', author: { id: 3, first_name: 'Ada' } };
const storeToken = (token: string) => secureStoreDouble.values.set('access_token', token);

describe('postIdFrom', () => {
  // The digit check matters for '4e2', which Number would read as 400. An empty text is not null
  // or undefined, so it is taken as the id and then refused. Twenty nines pass the digit check but
  // exceed the safe integer range, and '007' becomes 7.
  it.each([
    [{ id: '42' }, 42],
    [{ id: 42 }, 42],
    [{ postId: 123 }, 123],
    [{ id: '007' }, 7],
    [{ id: '42', postId: 42 }, 42],
    [{ id: '../users/1' }, undefined],
    [{ id: '42?x=1' }, undefined],
    [{ id: '4e2' }, undefined],
    [{ id: '' }, undefined],
    [{ id: 1.5 }, undefined],
    [{ id: -3 }, undefined],
    [{ id: '99999999999999999999' }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('route params %j give the post id %p', (params, id) => expect(postIdFrom(params)).toBe(id));
});

describe('fetchPost with the session restored from storage', () => {
  it('puts the stored token on the client when it has none, then fetches the post with it', async () => {
    storeToken('stored-token');
    server.on('GET', '/api/v1/feeds/42/', { body: POST });

    // Has to be awaited before the fetch, because fetchPost does not look in storage itself.
    expect(await ensureSessionHeader()).toBe(true);
    const post = await fetchPost(42);

    expect(post).toEqual(POST);
    expect(server.received.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/v1/feeds/42/']);
    expect(server.received[0].headers.authorization).toBe('Token stored-token');
    // Later requests of the app carry it too.
    expect(request.defaults.headers.common.Authorization).toBe('Token stored-token');
  });

  it('keeps the session already on the client', async () => {
    await useServer(server.url, 'live-token');
    // The two tokens differ, so the header received by the server shows which one was used.
    storeToken('older-token');
    server.on('GET', '/api/v1/feeds/42/', { body: POST });

    expect(await ensureSessionHeader()).toBe(true);
    await fetchPost(42);

    expect(server.received[0].headers.authorization).toBe('Token live-token');
  });

  it('without a stored token sends no Authorization header, and the refused fetch fails', async () => {
    // The handler answers by what it receives: a request with any Authorization header would get
    // the post, and the expected rejection would not come.
    server.on('GET', '/api/v1/feeds/42/', (req) =>
      req.headers.authorization
        ? { body: POST }
        : { status: 401, body: { detail: 'Authentication credentials were not provided.' } },
    );

    expect(await ensureSessionHeader()).toBe(false);
    await expect(fetchPost(42)).rejects.toMatchObject({ response: { status: 401 } });
    expect(server.received[0].headers).not.toHaveProperty('authorization');
  });
});

describe('fetchPost answers', () => {
  // Apart from the 404, these answers have a successful status, so the failure has to come from
  // the check that the body is a record.
  it.each([
    ['an unknown post', { status: 404, body: { detail: 'Not found.' } }],
    ['a list', { body: [POST] }],
    ['a text', { body: 'gateway says hi', raw: true }],
    ['an empty body', { status: 200 }],
  ])('%s fails', async (_what, answer) => {
    server.on('GET', '/api/v1/feeds/7/', answer);
    await expect(fetchPost(7)).rejects.toBeDefined();
  });

  it('gives a post without an id the id that was asked for', async () => {
    server.on('GET', '/api/v1/feeds/7/', { body: { caption: 'No id here' } });
    // An id in the body would be kept if it were a number; here the requested 7 is filled in.
    expect(await fetchPost(7)).toEqual({ caption: 'No id here', id: 7 });
  });

  it('stops waiting when the screen goes away', async () => {
    // The delay keeps the answer open long enough for the abort to arrive first.
    server.on('GET', '/api/v1/feeds/7/', { body: POST, delayMs: 300 });
    const controller = new AbortController();
    const fetching = fetchPost(7, { signal: controller.signal });
    // Waits until the request has reached the server, so the abort hits one under way and not one
    // that was never sent.
    await waitFor(() => server.received.length === 1);
    controller.abort();
    await expect(fetching).rejects.toBeDefined();
  });
});
