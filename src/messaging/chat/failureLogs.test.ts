/** @jest-environment node */
// The chat logs a refused push notice through the one failure logger: no token reaches the console.
import type { UserRecord } from '../../core/records/types';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { useServer } from '../../test/recordingStore';
import { sendChat } from './sendSteps';

/**
 * The token the client signs its requests with; the test searches the console text for exactly
 * this value.
 */
const TOKEN = 'f00dfeed1234567890abcdef';
let server: TestServer;
// Every request is answered with 403, so the push notice is sure to be refused.
beforeAll(async () => {
  server = await startTestServer();
  await useServer(server.url, TOKEN);
  server.otherwise({ status: 403, body: { detail: 'You do not have permission to perform this action.' } });
});
afterAll(() => server.close());

/** Everything printed to the console while `work` runs, as one text. */
async function printedDuring(
  work: () => Promise<unknown>,
  until?: (printed: unknown[][]) => boolean,
): Promise<string> {
  const lines: unknown[][] = [];
  const spies = (['debug', 'log', 'info', 'warn', 'error'] as const).map((name) =>
    jest.spyOn(console, name).mockImplementation((...args: unknown[]) => void lines.push(args)),
  );
  try {
    await work();
    // sendChat does not wait for its push notices, so the log line may come after work has
    // resolved. Polls up to 200 times at 5 ms, about a second, and then returns whatever was
    // printed.
    for (let i = 0; i < 200 && until && !until(lines); i += 1) await new Promise((r) => setTimeout(r, 5));
    // Serialising the arguments also exposes values nested in logged objects, such as request
    // headers.
    return lines.map((args) => JSON.stringify(args)).join('\n');
  } finally {
    // Restored even when work throws; otherwise the console would stay silenced for later tests.
    spies.forEach((spy) => spy.mockRestore());
  }
}

// With no text, media or post, sendChat stores nothing but still asks for a push notice, so the
// refused notice is the one failure that can be logged.
it('through the chat: a refused push notice is logged without the token', async () => {
  const profile = { id: 5, first_name: 'Ava', last_name: 'Stone' } as unknown as UserRecord;
  const printed = await printedDuring(
    () =>
      sendChat({
        docId: 'room',
        profile,
        recipients: [{ id: 12, first_name: 'Ben', last_name: 'B', profile_image: null, tier: 1 }],
        text: '',
        media: { pictures: [], video: null },
        newestShownText: '',
      }),
    (lines) => lines.length > 0,
  );
  // Proves that the request did carry the token; without this, its absence from the log would mean
  // nothing.
  expect(server.received.at(-1)?.headers.authorization).toBe(`Token ${TOKEN}`);
  expect(printed).toContain('a push notice failed');
  expect(printed).toContain('403');
  expect(printed).not.toContain(TOKEN);
});
