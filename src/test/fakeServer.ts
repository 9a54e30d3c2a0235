// Test helper: answers the HTTP client's calls in memory, so screens run with their real workers.
import { request, type Adapter, type SentRequest } from '../core/http/request';

export interface Call {
  method: string;
  url: string;
  body: unknown;
}

type Answer = { status?: number; data: unknown } | 'pending';

/** Routes "METHOD /path" to an answer; calls not listed stay pending, as a silent server would. */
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
    return Promise.resolve({ data: answer.data, status: answer.status ?? 200 });
  };
  request.defaults.adapter = adapter;
  return { calls, restore: () => void (request.defaults.adapter = original) };
}
