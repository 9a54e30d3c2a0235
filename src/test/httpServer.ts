// A real HTTP server on 127.0.0.1 for tests: records every request and answers from a script.
// Files that use it start with `/** @jest-environment node */`.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  path: string;
  /** Path without the query. */
  pathname: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  /** Raw body text. */
  body: string;
  /** The body parsed as JSON, when it is JSON. */
  json?: unknown;
  /** True when the client gave up (aborted) before an answer was sent. */
  aborted: boolean;
  /** True once the whole answer has been sent. */
  answered: boolean;
}

export interface Answer {
  status?: number;
  body?: unknown;
  /** Send the body as given, not as JSON. */
  raw?: boolean;
  /** Wait this long before answering. */
  delayMs?: number;
  headers?: Record<string, string>;
}

export type Responder = (req: ReceivedRequest) => Answer | Promise<Answer>;

export interface TestServer {
  url: string;
  received: ReceivedRequest[];
  /** Answers requests whose "METHOD /path" (no query) matches; falls back to 404. */
  on(method: string, pathname: string, answer: Answer | Responder): void;
  /** Answers every request that no `on` rule matches. */
  otherwise(answer: Answer | Responder): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const received: ReceivedRequest[] = [];
  const rules = new Map<string, Answer | Responder>();
  let fallback: Answer | Responder = { status: 404, body: { detail: 'Not found.' } };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const body = Buffer.concat(chunks).toString('utf8');
      let json: unknown;
      try {
        json = body ? JSON.parse(body) : undefined;
      } catch {
        json = undefined;
      }
      const record: ReceivedRequest = {
        method: req.method ?? 'GET',
        path: req.url ?? '/',
        pathname: url.pathname,
        query: Object.fromEntries(url.searchParams.entries()),
        headers: req.headers,
        body,
        json,
        aborted: false,
        answered: false,
      };
      received.push(record);
      res.on('close', () => {
        if (!res.writableFinished) record.aborted = true;
      });
      res.on('finish', () => {
        record.answered = true;
      });
      const rule = rules.get(`${record.method} ${record.pathname}`) ?? fallback;
      const answer = typeof rule === 'function' ? await rule(record) : rule;
      if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
      if (res.destroyed) return;
      const text =
        answer.body === undefined ? '' : answer.raw ? String(answer.body) : JSON.stringify(answer.body);
      res.writeHead(answer.status ?? 200, {
        'Content-Type': answer.raw ? 'text/plain' : 'application/json',
        ...answer.headers,
      });
      res.end(answer.status === 204 ? undefined : text);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    received,
    on(method, pathname, answer) {
      rules.set(`${method.toUpperCase()} ${pathname}`, answer);
    },
    otherwise(answer) {
      fallback = answer;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** Waits until `check` holds (polling), for the end of work the test cannot await directly. */
export async function waitFor(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  value: string;
}

/** Splits a multipart/form-data body into its parts (text bodies; enough for assertions). */
export function multipartParts(req: ReceivedRequest): MultipartPart[] {
  const type = String(req.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!boundary) return [];
  const marker = `--${boundary[1] ?? boundary[2]}`;
  return req.body
    .split(marker)
    .slice(1, -1)
    .map((chunk) => {
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const contentType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
      return { name, filename, contentType, value };
    });
}
