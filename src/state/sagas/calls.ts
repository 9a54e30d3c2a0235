// Server calls of the App workers, built from a method, a path and a body. Paths are checked when
// the call is made: a missing identifier or a dot segment fails the call instead of reaching
// another endpoint, and a next-page address is always fetched from the configured server.
import { afterPaint } from '../../core/helpers/afterPaint';
import { request, type HttpResponse, type RequestConfig } from '../../core/http/request';

export type ServerCall = (config: RequestConfig) => Promise<HttpResponse>;

/** A request body: a JSON document or a multipart form (built when the call is made). */
export type Body = { json: unknown } | { form: () => Promise<FormData> };

export const json = (value: unknown): Body => ({ json: value });
export const form = (build: () => Promise<FormData>): Body => ({ form: build });

const API = '/api/v1/';

/** An identifier or value written into a path: a number in decimal, a text percent-encoded. */
export function segment(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return encodeURIComponent(value);
  return '';
}

/** `path?name=value` with the value percent-encoded; an absent value is sent as the empty text. */
export function withQuery(path: string, name: string, value: unknown): string {
  return `${path}?${name}=${encodeURIComponent(typeof value === 'string' ? value : '')}`;
}

/**
 * The path of a next-page address on the configured server: the text after the first "/api/v1/"
 * (up to a second one), under "/api/v1/". The address's own host is never used.
 */
export function nextPagePath(next: unknown): string {
  if (typeof next !== 'string') throw new Error('next page address is not a text');
  const start = next.indexOf(API);
  if (start < 0) throw new Error(`next page address outside the API: ${next}`);
  const rest = next.slice(start + API.length);
  const end = rest.indexOf(API);
  return API + (end < 0 ? rest : rest.slice(0, end));
}

function checkedPath(path: string): string {
  const pathname = path.split(/[?#]/)[0];
  const inner = pathname.split('/').slice(1, pathname.endsWith('/') ? -1 : undefined);
  if (!pathname.startsWith(API) || inner.some((s) => s === '' || s === '.' || s === '..')) {
    throw new Error(`refusing to call ${path}`);
  }
  return path;
}

type Method = 'get' | 'post' | 'patch' | 'delete';

function send(method: Method, path: string | (() => string), body?: Body): ServerCall {
  return async (config) => {
    const url = checkedPath(typeof path === 'function' ? path() : path);
    const data = body && 'form' in body ? await body.form() : body?.json;
    return request.request({ ...config, method, url, data });
  };
}

export const get = (path: string): ServerCall => send('get', path);
export const post = (path: string, body?: Body): ServerCall => send('post', path, body);
export const patch = (path: string, body?: Body): ServerCall => send('patch', path, body);
export const del = (path: string): ServerCall => send('delete', path);

/** GET of a next-page address, rebased onto the configured server. */
export const nextPage = (next: unknown): ServerCall => send('get', () => nextPagePath(next));

/** The first page at `path`, or the page `nextUrl` names when the action carries one. */
export const orNextPage = (nextUrl: unknown, path: string): ServerCall =>
  nextUrl ? nextPage(nextUrl) : get(path);

/**
 * A call sent once the frame that shows the member's action has been drawn: starting a request
 * takes the main thread for a while, and the screen answers the tap first.
 */
export const afterFrame =
  (call: ServerCall): ServerCall =>
  async (config) => {
    await afterPaint();
    return call(config);
  };
