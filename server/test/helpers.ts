// Test helpers: a server on a fresh temp database, requests through inject(), sign-in.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../src/seed';

export { DEMO_EMAIL, DEMO_PASSWORD };

export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  /** Lines the server printed for the developer (codes). */
  said: string[];
  close(): Promise<void>;
}

/**
 * Builds a server on its own database and media folder. `options` is spread last and wins over the
 * defaults: a caller that passes its own `say` gets an empty `said`, and a `dbFile` elsewhere is
 * not removed by `close`.
 */
export async function makeApp(options: Partial<ServerOptions> = {}): Promise<TestApp> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'vorn-test-'));
  const said: string[] = [];
  const app = await buildServer({
    dbFile: path.join(dataDir, 'db.sqlite3'),
    mediaDir: path.join(dataDir, 'media'),
    say: (line) => said.push(line),
    ...options,
  });
  return {
    app,
    dataDir,
    said,
    async close() {
      await app.close();
      // The server is closed first, so it is no longer running when its files are deleted.
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  body: unknown;
}

/** Sends a JSON request (or none) with the client's headers and an optional token. */
export async function call(
  app: FastifyInstance,
  method: string,
  url: string,
  token?: string,
  payload?: unknown,
): Promise<Answer> {
  // The cast is for the type checker and changes nothing at run time. The fixed host turns up in
  // absolute addresses such as `next`, which the paging tests compare word for word.
  const res = await app.inject({
    method: method as 'GET',
    url,
    headers: {
      host: 'vorn.test:8080',
      app_platform: 'Mobile',
      app_version: '1',
      ...(token ? { authorization: `Token ${token}` } : {}),
      ...(payload !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
  let body: unknown = res.body;
  try {
    // An empty body, as after a 204, becomes null.
    body = res.body === '' ? null : JSON.parse(res.body);
  } catch {
    // a non-JSON body stays text
  }
  return { status: res.statusCode, body };
}

export async function signIn(
  app: FastifyInstance,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
): Promise<{ token: string; id: number }> {
  const res = await call(app, 'POST', '/api/v1/login/', undefined, { email, password });
  // Throws here so that a failed sign-in does not surface later as a puzzling 401.
  if (res.status !== 200) throw new Error(`sign-in of ${email} failed: ${JSON.stringify(res.body)}`);
  const body = res.body as { token: string; user: { id: number } };
  return { token: body.token, id: body.user.id };
}

export type Rec = Record<string, unknown>;
/**
 * Both helpers just cast; a wrong shape shows when a field is read.
 */
export const rec = (value: unknown): Rec => value as Rec;
export const results = (value: unknown): Rec[] => (value as { results: Rec[] }).results;

export interface HttpAnswer extends Answer {
  headers: Headers;
}

/** Sends a request over real HTTP: JSON for a record or list, as it is for a form or a text. */
export async function send(
  base: string,
  method: string,
  url: string,
  body?: unknown,
  token?: string,
  contentType?: string,
): Promise<HttpAnswer> {
  const isForm = body instanceof FormData;
  const isText = typeof body === 'string';
  const type = contentType ?? (body === undefined || isForm ? undefined : 'application/json');
  const res = await fetch(`${base}${url}`, {
    method,
    headers: {
      ...(type ? { 'content-type': type } : {}),
      ...(token ? { authorization: `Token ${token}` } : {}),
    },
    body: body === undefined ? undefined : isForm || isText ? body : JSON.stringify(body),
  });
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // text stays text
  }
  return { status: res.status, body: parsed, headers: res.headers };
}

/** A form of text fields and, for each [field, bytes, name], one file part. */
export function formOf(fields: Record<string, string>, files: [string, Buffer, string][] = []): FormData {
  const data = new FormData();
  for (const [k, v] of Object.entries(fields)) data.append(k, v);
  for (const [field, bytes, name] of files) {
    data.append(field, new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), name);
  }
  return data;
}

export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
