// The document store of the development build's conversations (the stand-in for the cloud document
// database). Every route needs a caller: "Authorization: Bearer <member token>" (./memberTokens,
// what the client signs in with when DOCUMENTS_TOKEN_PATH is set) or the REST session token; the
// event stream also takes a one-time ticket because EventSource cannot send headers. ./rules
// decides what that member may read and write, ./blocks whom they may put into a conversation.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, badRequest, type Ctx } from '../http';
import { getUser } from '../records';
import { BlockedError, checkNoBlockedJoin } from './blocks';
import { documentEvents } from './events';
import {
  checkConversationChange,
  checkMessageChange,
  checkNewConversation,
  checkNewMessage,
  checkRead,
  CONVERSATIONS,
  listedIn,
  type Place,
  placeOf,
  queryListsCaller,
  RuleError,
} from './rules';
import type { MemberTokens } from './memberTokens';
import { documentStore, NotFoundError, type Removals } from './store';
import {
  answer,
  checkFields,
  type Fields,
  isCollectionPath,
  isDocumentId,
  isFieldName,
  isMap,
  MAX_DOCUMENT_BYTES,
  readQuery,
  ValueError,
} from './values';

/**
 * Fastify refuses a larger body before the handler runs. The limit is wider than one document
 * because the body wraps the fields in `data` and may carry `arrayRemove` too; the exact limit is
 * on the stored JSON, in the store's `save`.
 */
const BODY_LIMIT = 4 * MAX_DOCUMENT_BYTES;

interface Target {
  collection: string;
  id?: string;
}

/** The collection path and document id from what follows /documents/; null for anything else. */
export function readTarget(rest: string | undefined): Target | null {
  // Trailing slashes go first, so that they do not change the count of parts.
  // "Messaging2/a/chat/m/" leaves four parts: the id "m" in the collection "Messaging2/a/chat". An
  // odd count, as in "Messaging2/a/chat", names a collection.
  const parts = (rest ?? '').replace(/\/+$/, '').split('/');
  if (parts.length % 2 === 0) {
    const id = parts.pop();
    const collection = parts.join('/');
    return isDocumentId(id) && isCollectionPath(collection) ? { collection, id } : null;
  }
  const collection = parts.join('/');
  return isCollectionPath(collection) ? { collection } : null;
}

/**
 * Resolves the wildcard of the route. A path of the wrong kind is a 400, a well-formed one outside
 * the conversations and their chats a 404. Asking for 'document' guarantees an `id`, which the
 * casts to `Required<Target>` in the routes rely on.
 */
function target(req: FastifyRequest, kind: 'document' | 'collection'): Target & { place: Place } {
  const found = readTarget((req.params as Record<string, string | undefined>)['*']);
  if (!found || (kind === 'document') !== (found.id !== undefined)) {
    throw badRequest(kind === 'document' ? 'Not a document path.' : 'Not a collection path.');
  }
  const place = placeOf(found.collection);
  if (!place) throw new ApiError(404, { detail: 'Not found.' });
  return { ...found, place };
}

function bodyFields(req: FastifyRequest): Fields {
  const body: unknown = req.body;
  if (!isMap(body)) throw badRequest('Expected a record as the request body.');
  try {
    // Called outside `storeCall`, since a refused field has to answer 400 under `data`, while
    // `storeCall` turns a ValueError into 413.
    return checkFields(body.data);
  } catch (err) {
    throw new ApiError(400, { data: [(err as Error).message] });
  }
}

/** `arrayRemove`: {field: [values]}, taken out of the stored lists in the same write. */
function bodyRemovals(req: FastifyRequest): Removals {
  const value = isMap(req.body) ? req.body.arrayRemove : undefined;
  if (value === undefined || value === null) return {};
  try {
    const checked = checkFields(value);
    const removals: Removals = {};
    for (const [field, list] of Object.entries(checked)) {
      // Thrown into the catch below, so a bad name or a value that is no list answers 400 under
      // `arrayRemove`.
      if (!isFieldName(field) || !Array.isArray(list)) throw new ValueError('A list of values to remove.');
      removals[field] = list;
    }
    return removals;
  } catch (err) {
    throw new ApiError(400, { arrayRemove: [(err as Error).message] });
  }
}

/** Store and rule errors in the API's shapes: too large is 413, a missing document 404, a refusal 403. */
function storeCall<T>(work: () => T): T {
  // `work` has to be synchronous: the rejection of a returned promise would pass this catch by.
  try {
    return work();
  } catch (err) {
    if (err instanceof NotFoundError) throw new ApiError(404, { detail: 'Not found.' });
    if (err instanceof ValueError) throw new ApiError(413, { detail: err.message });
    if (err instanceof BlockedError) throw new ApiError(403, { detail: err.message, reason: 'blocked' });
    if (err instanceof RuleError) throw new ApiError(403, { detail: err.message });
    throw err;
  }
}

const refused = (detail = 'You do not have permission to perform this action.') =>
  new ApiError(403, { detail });

const unauthenticated = (detail: string) => new ApiError(401, { detail });

export function registerDocuments(app: FastifyInstance, ctx: Ctx, tokens: MemberTokens): void {
  const store = documentStore(ctx.db);
  const events = documentEvents();
  // Event streams stay open by design, so they are ended before the server closes; otherwise
  // closing would wait on them.
  app.addHook('preClose', async () => events.closeAll());

  /** The member of a valid member token, else of the REST session token. */
  async function callerOf(req: FastifyRequest): Promise<number> {
    const header = req.headers.authorization;
    // "Bearer abc" gives a scheme and a value. A third word lands in `extra` and makes the header
    // invalid; without a header all three are undefined.
    const [scheme, value, extra] = typeof header === 'string' ? header.trim().split(/\s+/) : [];
    // Once the scheme is bearer, the member token alone decides: a bad one is a 401 even if the
    // request also has a session user. The account is looked up as well, since a token can outlast
    // it.
    if (scheme?.toLowerCase() === 'bearer') {
      const id = value && !extra ? await tokens.check(value) : null;
      if (id === null || !getUser(ctx.db, id)) throw unauthenticated('Invalid member token.');
      return id;
    }
    if (req.user) return req.user.id;
    throw unauthenticated(scheme ? 'Invalid token.' : 'Authentication credentials were not provided.');
  }

  // The routes check their caller themselves, so that a member token is enough.
  const limits = { bodyLimit: BODY_LIMIT, config: { isPublic: true } };
  const open = { config: { isPublic: true } };
  const conversation = (id: string): Fields | null => store.read(CONVERSATIONS, id);
  /** The conversation a chat belongs to, once the caller is known to be one of its members. */
  const memberConversation = (id: string, caller: number): Fields => {
    const found = conversation(id);
    if (!found) throw new ApiError(404, { detail: 'Not found.' });
    storeCall(() => checkRead(found, caller));
    return found;
  };
  // Tells everyone listed in any of the given states, once each. With users_id [5, 9] before and
  // [9] after, both 5 and 9 are told, so the member who left learns of it too. A null state adds
  // nobody.
  const tell = (collection: string, id: string, ...states: (Fields | null)[]) =>
    events.changed(collection, id, [...new Set(states.flatMap(listedIn))]);

  app.get('/api/v1/documents/*', open, async (req) => {
    const caller = await callerOf(req);
    const { collection, id, place } = target(req, 'document') as Required<Target> & { place: Place };
    // A message holds no member list of its own, so the right to read it comes from its
    // conversation, checked before the message is looked up.
    if (place.kind === 'chat') memberConversation(place.conversationId, caller);
    const data = store.read(collection, id);
    if (!data) throw new ApiError(404, { detail: 'Not found.' });
    if (place.kind === 'conversations') storeCall(() => checkRead(data, caller));
    return { id, data };
  });

  app.put('/api/v1/documents/*', limits, async (req) => {
    const caller = await callerOf(req);
    const { collection, id, place } = target(req, 'document') as Required<Target> & { place: Place };
    // Messages are added, never written under an id of the caller's choosing.
    if (place.kind === 'chat') throw refused('Messages are added, not written in place.');
    const fields = bodyFields(req);
    // `merge` returns only the state after the write, so the guard keeps the earlier one for
    // `tell`. It stays null when the conversation is new.
    let before: Fields | null = null;
    const after = storeCall(() =>
      store.merge(collection, id, fields, caller, (old, next) => {
        before = old;
        // The rules judge the merged document, not the patch. The guard runs inside the store's
        // transaction before the save, so a throw leaves the stored document as it was.
        if (old) checkConversationChange(old, next, caller);
        else checkNewConversation(next, caller);
        checkNoBlockedJoin(ctx.db, old, next, caller);
      }),
    );
    // Sent once the transaction is done, so a client that reads again on the event finds the new
    // state.
    tell(collection, id, before, after);
    return { id };
  });

  app.patch('/api/v1/documents/*', limits, async (req) => {
    const caller = await callerOf(req);
    const { collection, id, place } = target(req, 'document') as Required<Target> & { place: Place };
    const fields = bodyFields(req);
    const removals = bodyRemovals(req);
    if (place.kind === 'chat') {
      // Nothing is awaited between this read and the write, so no other request of this process
      // can change the conversation's members in between.
      const parent = memberConversation(place.conversationId, caller);
      // `checkMessageChange` is given only `fields`, so removals have to be refused here or they
      // would reach the stored message unchecked.
      if (Object.keys(removals).length) throw refused('A message only changes by being marked read.');
      storeCall(() =>
        store.update(collection, id, fields, removals, caller, (old) =>
          checkMessageChange(parent, old ?? {}, fields, caller),
        ),
      );
      tell(collection, id, parent);
    } else {
      const { before, after } = storeCall(() =>
        store.update(collection, id, fields, removals, caller, (old, next) => {
          checkConversationChange(old ?? {}, next, caller);
          checkNoBlockedJoin(ctx.db, old, next, caller);
        }),
      );
      tell(collection, id, before, after);
    }
    return { id };
  });

  app.post('/api/v1/documents/*', limits, async (req, reply) => {
    const caller = await callerOf(req);
    const { collection, place } = target(req, 'collection');
    const fields = bodyFields(req);
    if (place.kind === 'chat') {
      const parent = memberConversation(place.conversationId, caller);
      const id = storeCall(() =>
        store.create(collection, fields, caller, (_old, next) => checkNewMessage(parent, next, caller)),
      );
      tell(collection, id, parent);
      return reply.code(201).send({ id });
    }
    const id = storeCall(() =>
      store.create(collection, fields, caller, (_old, next) => {
        checkNewConversation(next, caller);
        checkNoBlockedJoin(ctx.db, null, next, caller);
      }),
    );
    // `create` stores `fields` as they are, so the members to tell can be taken from them.
    tell(collection, id, fields);
    return reply.code(201).send({ id });
  });

  app.post('/api/v1/document-queries/', open, async (req) => {
    const caller = await callerOf(req);
    const body: unknown = req.body;
    if (!isMap(body) || typeof body.collection !== 'string' || !isCollectionPath(body.collection)) {
      throw new ApiError(400, { collection: ['Not a collection path.'] });
    }
    const query = readQuery(body);
    if (!query) throw badRequest('Malformed query.');
    const place = placeOf(body.collection);
    if (!place) throw new ApiError(404, { detail: 'Not found.' });
    if (place.kind === 'chat') {
      memberConversation(place.conversationId, caller);
      return { documents: answer(store.all(body.collection), query) };
    }
    // For caller 7 the query needs the condition users_id array-contains 7. Without it the answer
    // is a 403 rather than a silently narrowed list.
    if (!queryListsCaller(query.where, caller))
      throw refused('A query of conversations names the caller in users_id.');
    // Only the caller's conversations can match: the index of members finds them.
    return { documents: answer(store.listing(caller), query) };
  });

  app.post('/api/v1/document-tickets/', open, async (req, reply) => {
    const caller = await callerOf(req);
    // The 60 is only reported to the client; changing it here does not alter how long a ticket
    // lasts.
    return reply.code(201).send({ ticket: events.issueTicket(caller), expires_in: 60 });
  });

  app.get(
    '/api/v1/document-events/',
    { config: { isPublic: true } },
    async (req: FastifyRequest, reply: FastifyReply) => {
      const ticket = (req.query as Record<string, unknown> | undefined)?.ticket;
      // A ticket that is given decides alone, with no fallback to the header when it fails; an
      // empty one counts as none. A failure of `callerOf` becomes null, so both ways end in the
      // same 401 below.
      const userId =
        typeof ticket === 'string' && ticket !== ''
          ? events.redeemTicket(ticket)
          : await callerOf(req).catch(() => null);
      if (userId === null) {
        return reply
          .code(401)
          .header('WWW-Authenticate', 'Token')
          .send({ detail: 'Authentication credentials were not provided.' });
      }
      // From here on Fastify sends nothing itself, so the 401 has to come before this line.
      reply.hijack();
      // Headers set by the hooks do not reach a hijacked answer, so the stream's own are written here.
      events.open(reply.raw, userId, req.headers.origin ? { 'Access-Control-Allow-Origin': '*' } : {});
    },
  );
}
