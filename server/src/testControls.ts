// A switch for tests, off unless a test server turns it on (never the command line): tells the
// server to answer the next matching request with a failure, so a test can watch the client cope.
//   POST /__test__/fail-next {"method": "POST", "path": "/api/v1/feeds/12/rate/", "status": 500}
// Each armed failure is used once; the path is compared without its query and trailing slash.
import type { FastifyInstance } from 'fastify';
import { ApiError } from './http';

interface ArmedFailure {
  method: string;
  path: string;
  status: number;
  /** Sent as JSON when given; by default the answer has no body. */
  body?: unknown;
}

const METHODS = ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'];

const bare = (url: string) => url.split('?')[0].replace(/\/+$/, '') || '/';

function armedFailure(body: unknown): ArmedFailure {
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const method = typeof record.method === 'string' ? record.method.toUpperCase() : '';
  const { path, status } = record;
  const errors: Record<string, string[]> = {};
  if (!METHODS.includes(method)) errors.method = [`One of ${METHODS.join(', ')}.`];
  if (typeof path !== 'string' || !path.startsWith('/')) errors.path = ['A path starting with "/".'];
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
    errors.status = ['A failure status from 400 to 599.'];
  }
  if (Object.keys(errors).length > 0) throw new ApiError(400, errors);
  return { method, path: bare(path as string), status: status as number, body: record.body };
}

export function registerTestControls(app: FastifyInstance): void {
  const armed: ArmedFailure[] = [];

  app.post('/__test__/fail-next', { config: { isPublic: true } }, async (req, reply) => {
    armed.push(armedFailure(req.body));
    return reply.code(204).send();
  });

  app.addHook('onRequest', async (req, reply) => {
    const path = bare(req.url);
    const at = armed.findIndex((f) => f.method === req.method && f.path === path);
    if (at < 0) return;
    const [failure] = armed.splice(at, 1);
    // Returning the reply ends the request here; no route sees it.
    return failure.body === undefined
      ? reply.code(failure.status).send()
      : reply.code(failure.status).send(failure.body);
  });
}
