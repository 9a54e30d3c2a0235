// The one way the app logs a failure. A failed request is logged as its status, method, path and
// the server's error body, never as the error object itself: that carries the request's
// configuration and headers, and with them the session token. Production builds log nothing.

export interface FailureSummary {
  status?: number;
  method?: string;
  /** The address without its query (a one-time ticket may travel there). */
  path?: string;
  body?: unknown;
  message?: string;
}

const MAX_BODY_TEXT = 2000;

function readable(value: unknown): unknown {
  if (value === undefined || value === null) return value;
  if (typeof value === 'string') return value.slice(0, MAX_BODY_TEXT);
  try {
    const text = JSON.stringify(value);
    return text.length > MAX_BODY_TEXT ? `${text.slice(0, MAX_BODY_TEXT)}…` : JSON.parse(text);
  } catch {
    return String(value);
  }
}

/** What may be logged of an error: nothing of a request's configuration or headers. */
export function describeFailure(err: unknown): FailureSummary {
  if (typeof err !== 'object' || err === null) return err === undefined ? {} : { message: String(err) };
  const record = err as {
    message?: unknown;
    code?: unknown;
    response?: { status?: unknown; data?: unknown };
    config?: { method?: unknown; url?: unknown };
  };
  const summary: FailureSummary = {};
  const status = record.response?.status;
  if (typeof status === 'number') summary.status = status;
  if (typeof record.config?.method === 'string') summary.method = record.config.method.toUpperCase();
  if (typeof record.config?.url === 'string') summary.path = record.config.url.split('?')[0];
  if (record.response && 'data' in record.response) summary.body = readable(record.response.data);
  const message = typeof record.message === 'string' ? record.message : undefined;
  const code = typeof record.code === 'string' ? record.code : undefined;
  if (message || code) summary.message = [code, message].filter(Boolean).join(': ');
  return summary;
}

const isProduction = (): boolean => typeof __DEV__ !== 'undefined' && !__DEV__;

export function logFailure(what: string, err?: unknown): void {
  if (isProduction()) return;
  console.debug(/\bfailed$/.test(what) ? what : `${what} failed`, describeFailure(err));
}

/** Production builds drop debug logging everywhere, whatever a library or a module prints with it. */
export function dropDebugLoggingInProduction(): void {
  if (isProduction()) console.debug = () => undefined;
}
