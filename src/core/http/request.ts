// The one HTTP client of the app, on the platform's `fetch`. Paths are always relative to the
// configured server: absolute addresses are never followed, so the session token cannot leave it.
import { settings } from '../../platform/settings';

export const appConfig = {
  get API_BASE_URL(): string {
    return settings.apiUrl;
  },
  defaultTimeout: 150000,
} as const;

export type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

export interface HttpResponse<T = unknown> {
  status: number;
  data: T;
}

/** What a caller may add to one request. */
export interface RequestConfig {
  /** Aborts the request (a newer request of a latest-wins worker). */
  signal?: AbortSignal;
  /** Query values; absent ones are left out. */
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
}

export interface RequestOptions extends RequestConfig {
  method?: Method;
  url: string;
  /** A record (sent as JSON), a text (as it is) or a FormData (as a multipart form). */
  data?: unknown;
}

/** One request as the transport receives it: the body already encoded, the headers merged. */
export interface SentRequest {
  method: Method;
  /** The path as the caller gave it. */
  url: string;
  /** The full address on the configured server, with the query. */
  address: string;
  headers: Record<string, string>;
  /** JSON text, a text, a FormData, or nothing. */
  data?: string | FormData;
  signal: AbortSignal;
}

/** Sends one request and resolves to the server's answer, whatever its status. */
export type Adapter = (sent: SentRequest) => Promise<HttpResponse>;

type Fetch = (address: string, init: RequestInit) => Promise<Response>;

/** The body parsed as JSON; a body that is not JSON as its raw text ('' when there is none). */
function parsed(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The transport on `fetch` (the global one by default, looked up at each call). */
export function fetchAdapter(send: Fetch = (address, init) => fetch(address, init)): Adapter {
  return async ({ method, address, headers, data, signal }) => {
    const response = await send(address, { method: method.toUpperCase(), headers, body: data, signal });
    return { status: response.status, data: parsed(await response.text()) };
  };
}

/** A failed call: `response` is present when the server answered with a non-2xx status. */
export interface RequestFailure {
  response?: HttpResponse;
  message?: string;
}

/**
 * The error a failed call rejects with. It carries the method and path (for the failure log) and
 * never the headers: those hold the session token.
 */
export class HttpError extends Error implements RequestFailure {
  readonly config: { method: Method; url: string };
  constructor(
    message: string,
    method: Method,
    url: string,
    readonly code: 'ERR_BAD_RESPONSE' | 'ECONNABORTED' | 'ERR_CANCELED' | 'ERR_NETWORK',
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = code === 'ERR_CANCELED' ? 'CanceledError' : 'HttpError';
    this.config = { method, url };
  }
}

/** base + "/" + path, with exactly one slash between: an absolute address becomes a path too. */
function joined(base: string, url: string): string {
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** The query text of `params`, encoded as the server's router reads it; '' when none is set. */
export function queryOf(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    const key = Array.isArray(value) ? `${name}[]` : name;
    for (const item of values) {
      const text = typeof item === 'object' && item !== null ? JSON.stringify(item) : String(item);
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
    }
  }
  return parts.join('&');
}

const isForm = (data: unknown): data is FormData =>
  typeof FormData !== 'undefined' && data instanceof FormData;

function encoded(data: unknown): string | FormData | undefined {
  if (data === undefined) return undefined;
  if (typeof data === 'string' || isForm(data)) return data;
  return JSON.stringify(data);
}

export interface HttpClient {
  defaults: {
    baseURL: string;
    /** Milliseconds; 0 waits for ever. */
    timeout: number;
    headers: { common: Record<string, string> };
    adapter: Adapter;
  };
  request<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>>;
  get<T = unknown>(url: string, config?: RequestConfig): Promise<HttpResponse<T>>;
  delete<T = unknown>(url: string, config?: RequestConfig): Promise<HttpResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>>;
  put<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>>;
  patch<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>>;
}

function createClient(common: Record<string, string>): HttpClient {
  const client: HttpClient = {
    defaults: { baseURL: '', timeout: 0, headers: { common: { ...common } }, adapter: fetchAdapter() },

    async request<T>({ method = 'get', url, data, params, headers, signal }: RequestOptions) {
      const { baseURL, timeout, adapter } = client.defaults;
      const body = encoded(data);
      const merged = { ...client.defaults.headers.common, ...headers };
      // The platform writes a form's type itself, with the boundary between its parts.
      if (isForm(body)) {
        for (const name of Object.keys(merged)) {
          if (name.toLowerCase() === 'content-type') delete merged[name];
        }
      }
      const query = queryOf(params);
      const address = joined(baseURL, url) + (query ? `${url.includes('?') ? '&' : '?'}${query}` : '');

      const controller = new AbortController();
      let failure: HttpError | undefined;
      const stop = (error: HttpError) => {
        failure ??= error;
        controller.abort();
      };
      const cancelled = () => stop(new HttpError('canceled', method, url, 'ERR_CANCELED'));
      if (signal?.aborted) cancelled();
      signal?.addEventListener('abort', cancelled);
      const timer =
        timeout > 0
          ? setTimeout(
              () => stop(new HttpError(`timeout of ${timeout}ms exceeded`, method, url, 'ECONNABORTED')),
              timeout,
            )
          : undefined;
      // Settles when the request is stopped, even by a transport that does not listen to the signal.
      const stopped = new Promise<never>((_, reject) => {
        controller.signal.addEventListener('abort', () => reject(failure));
      });
      stopped.catch(() => undefined);
      try {
        if (failure) throw failure;
        const sent = adapter({
          method,
          url,
          address,
          headers: merged,
          data: body,
          signal: controller.signal,
        });
        let response: HttpResponse;
        try {
          response = await Promise.race([sent, stopped]);
        } catch (e) {
          if (failure) throw failure;
          if (e instanceof HttpError) throw e;
          // A transport's own failure (a test double's, say) keeps its response when it has one.
          if (e && typeof e === 'object' && 'response' in e) throw e;
          throw new HttpError(e instanceof Error ? e.message : 'Network Error', method, url, 'ERR_NETWORK');
        }
        if (response.status < 200 || response.status > 299) {
          throw new HttpError(
            `Request failed with status code ${response.status}`,
            method,
            url,
            'ERR_BAD_RESPONSE',
            response,
          );
        }
        return response as HttpResponse<T>;
      } finally {
        if (timer !== undefined) clearTimeout(timer);
        signal?.removeEventListener('abort', cancelled);
      }
    },

    get: (url, config) => client.request({ ...config, method: 'get', url }),
    delete: (url, config) => client.request({ ...config, method: 'delete', url }),
    post: (url, data, config) => client.request({ ...config, method: 'post', url, data }),
    put: (url, data, config) => client.request({ ...config, method: 'put', url, data }),
    patch: (url, data, config) => client.request({ ...config, method: 'patch', url, data }),
  };
  return client;
}

export const request = createClient({ app_platform: 'Mobile', app_version: '1' });

export function setupHttpConfig(): void {
  request.defaults.baseURL = appConfig.API_BASE_URL;
  request.defaults.timeout = appConfig.defaultTimeout;
  request.defaults.headers.common['Content-Type'] = 'application/json';
}

export async function addTokenToHttp(token?: string | null): Promise<void> {
  if (token) {
    request.defaults.headers.common.Authorization = `Token ${token}`;
  } else {
    delete request.defaults.headers.common.Authorization;
  }
}

/** Whether a session token is on the client (set at start from the stored session, or at sign-in). */
export function hasSessionToken(): boolean {
  return typeof request.defaults.headers.common.Authorization === 'string';
}

export function failureResponse(error: unknown): HttpResponse | undefined {
  if (!error || typeof error !== 'object') return undefined;
  const response = (error as RequestFailure).response;
  return response && typeof response === 'object' && typeof response.status === 'number'
    ? response
    : undefined;
}

/** The server's error body, if the failure carries one. */
export function errorBody(error: unknown): unknown {
  return failureResponse(error)?.data;
}

/** The server rejected the session token ("Invalid token." anywhere in `detail`). */
export function isInvalidToken(error: unknown): boolean {
  const body = errorBody(error);
  if (!body || typeof body !== 'object') return false;
  const detail = (body as { detail?: unknown }).detail;
  return typeof detail === 'string' && detail.includes('Invalid token.');
}

export function isSuccess(response: { status?: unknown } | null | undefined): boolean {
  const status = response?.status;
  return typeof status === 'number' && status >= 200 && status <= 299;
}
