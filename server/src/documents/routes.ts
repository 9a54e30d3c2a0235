// The document store of the development build's conversations (the stand-in for the cloud document
// database). Every route needs the session token, like the rest of the API; the event stream also
// takes a one-time ticket because EventSource cannot send headers.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, badRequest, type Ctx, me } from '../http';
import { documentEvents } from './events';
import { documentStore, NotFoundError } from './store';
import {
  answer,
  checkFields,
  type Fields,
  isCollectionPath,
  isDocumentId,
  isMap,
  MAX_DOCUMENT_BYTES,
  readQuery,
  ValueError,
} from './values';

const BODY_LIMIT = 4 * MAX_DOCUMENT_BYTES;

interface Target {
  collection: string;
  id?: string;
}

/** The collection path and document id from what follows /documents/; null for anything else. */
export function readTarget(rest: string | undefined): Target | null {
  const parts = (rest ?? '').replace(/\/+$/, '').split('/');
  if (parts.length % 2 === 0) {
    const id = parts.pop();
    const collection = parts.join('/');
    return isDocumentId(id) && isCollectionPath(collection) ? { collection, id } : null;
  }
  const collection = parts.join('/');
  return isCollectionPath(collection) ? { collection } : null;
}

function target(req: FastifyRequest, kind: 'document' | 'collection'): Required<Target> | Target {
  const found = readTarget((req.params as Record<string, string | undefined>)['*']);
  if (!found || (kind === 'document') !== (found.id !== undefined)) {
    throw badRequest(kind === 'document' ? 'Not a document path.' : 'Not a collection path.');
  }
  return found;
}

function bodyFields(req: FastifyRequest): Fields {
  const body: unknown = req.body;
  if (!isMap(body)) throw badRequest('Expected a record as the request body.');
  try {
    return checkFields(body.data);
  } catch (err) {
    throw new ApiError(400, { data: [(err as Error).message] });
  }
}

/** Store errors in the API's shapes: too large is 413, a missing document 404. */
function storeCall<T>(work: () => T): T {
  try {
    return work();
  } catch (err) {
    if (err instanceof NotFoundError) throw new ApiError(404, { detail: 'Not found.' });
    if (err instanceof ValueError) throw new ApiError(413, { detail: err.message });
    throw err;
  }
}

export function registerDocuments(app: FastifyInstance, ctx: Ctx): void {
  const store = documentStore(ctx.db);
  const events = documentEvents();
  app.addHook('preClose', async () => events.closeAll());

  const limits = { bodyLimit: BODY_LIMIT };

  app.get('/api/v1/documents/*', async (req) => {
    me(req);
    const { collection, id } = target(req, 'document') as Required<Target>;
    const data = store.read(collection, id);
    if (!data) throw new ApiError(404, { detail: 'Not found.' });
    return { id, data };
  });

  app.put('/api/v1/documents/*', limits, async (req) => {
    const user = me(req);
    const { collection, id } = target(req, 'document') as Required<Target>;
    const fields = bodyFields(req);
    storeCall(() => store.merge(collection, id, fields, user.id));
    events.changed(collection, id);
    return { id };
  });

  app.patch('/api/v1/documents/*', limits, async (req) => {
    const user = me(req);
    const { collection, id } = target(req, 'document') as Required<Target>;
    const fields = bodyFields(req);
    storeCall(() => store.update(collection, id, fields, user.id));
    events.changed(collection, id);
    return { id };
  });

  app.post('/api/v1/documents/*', limits, async (req, reply) => {
    const user = me(req);
    const { collection } = target(req, 'collection');
    const fields = bodyFields(req);
    const id = storeCall(() => store.create(collection, fields, user.id));
    events.changed(collection, id);
    return reply.code(201).send({ id });
  });

  app.post('/api/v1/document-queries/', async (req) => {
    me(req);
    const body: unknown = req.body;
    if (!isMap(body) || typeof body.collection !== 'string' || !isCollectionPath(body.collection)) {
      throw new ApiError(400, { collection: ['Not a collection path.'] });
    }
    const query = readQuery(body);
    if (!query) throw badRequest('Malformed query.');
    return { documents: answer(store.all(body.collection), query) };
  });

  app.post('/api/v1/document-tickets/', async (req, reply) => {
    const user = me(req);
    return reply.code(201).send({ ticket: events.issueTicket(user.id), expires_in: 60 });
  });

  app.get(
    '/api/v1/document-events/',
    { config: { isPublic: true } },
    async (req: FastifyRequest, reply: FastifyReply) => {
      const ticket = (req.query as Record<string, unknown> | undefined)?.ticket;
      const userId = req.user?.id ?? (typeof ticket === 'string' ? events.redeemTicket(ticket) : null);
      if (userId === null) {
        return reply
          .code(401)
          .header('WWW-Authenticate', 'Token')
          .send({ detail: 'Authentication credentials were not provided.' });
      }
      reply.hijack();
      // Headers set by the hooks do not reach a hijacked answer, so the stream's own are written here.
      events.open(reply.raw, req.headers.origin ? { 'Access-Control-Allow-Origin': '*' } : {});
    },
  );
}
