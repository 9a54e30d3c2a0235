// Test helper: answers the HTTP client's calls in memory, so screens run with their real workers.
import { request, type Adapter, type SentRequest } from '../core/http/request';

export interface Call {
  method: string;
  url: string;
  body: unknown;
}

/**
 * An answer: a status (200 by default) with data; 'pending', a server that never answers; or
 * 'unreachable', a call that fails without a response (no network, a time-out).
 */
export type Answer = { status?: number; data: unknown } | 'pending' | 'unreachable';

/**
 * Routes "METHOD /path" to an answer; calls not listed stay pending, as a silent server would. A
 * status outside 200-299 fails the call with the response, as the client reports it.
 */
export function fakeServer(answers: Record<string, Answer> = {}) {
  const calls: Call[] = [];
  const original = request.defaults.adapter;
  const adapter: Adapter = (config: SentRequest) => {
    const method = config.method.toUpperCase();
    const url = config.url;
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    calls.push({ method, url, body });
    const answer = answers[`${method} ${url}`] ?? 'pending';
    if (answer === 'pending') return new Promise(() => {});
    if (answer === 'unreachable') return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve({ data: answer.data, status: answer.status ?? 200 });
  };
  request.defaults.adapter = adapter;
  return { calls, restore: () => void (request.defaults.adapter = original) };
}
