// Cache rules of the browser build. The bundler names every script and asset after a hash of its
// content, so such a file never changes under its name and may be kept for a year; index.html
// names the current ones and is checked on every load.
import path from 'node:path';
import type { FastifyReply } from 'fastify';

const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The rule for a file, or for the packed copy (".br", ".gz") sent in its place. */
export function cacheControlFor(file: string): string {
  return HASHED.test(path.basename(file).replace(/\.(br|gz)$/, '')) ? IMMUTABLE : REVALIDATE;
}

export function setWebCacheHeaders(reply: FastifyReply, file: string): void {
  reply.header('Cache-Control', cacheControlFor(file));
}
