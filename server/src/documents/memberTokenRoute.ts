// The member token of the signed-in member, for the document store (see ./memberTokens). A client
// built with DOCUMENTS_TOKEN_PATH set to this path signs in to the store with it.
import type { FastifyInstance } from 'fastify';
import { me } from '../http';
import type { MemberTokens } from './memberTokens';

export const MEMBER_TOKEN_PATH = '/api/v1/documents-token/';

export function registerMemberTokenRoute(app: FastifyInstance, tokens: MemberTokens): void {
  app.post(MEMBER_TOKEN_PATH, async (req, reply) => {
    const member = me(req);
    // A token is a credential: no cache keeps it.
    reply.header('Cache-Control', 'no-store');
    return tokens.issue(member.id);
  });
}
