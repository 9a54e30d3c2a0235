// Pages of a list kept newest first by (created_at, id), for lists that grow without end (the feed).
// `next` and `previous` carry a cursor, the key of the row a page ends at: a page costs the same
// however deep it lies, nothing counts the whole list, and rows added or removed between two
// pages neither repeat nor skip a row. Addresses with a page number (handed out before cursors)
// still answer, from the start of the list, once.
import type { FastifyRequest } from 'fastify';
import { ApiError, baseUrl, type Ctx, PAGE_SIZE, pageNumber } from './http';

export interface Key {
  created_at: string;
  id: number;
}

/** Rows after the key (`older`: further down the list) or before it, nearest first. */
export interface Bound {
  key: Key;
  older: boolean;
}

/**
 * Reads up to `limit` rows: without a bound from the top of the list (skipping `offset`), else
 * the rows beyond the bound, nearest to it first.
 */
export type FetchRows<R extends Key> = (bound: Bound | null, limit: number, offset: number) => R[];

export interface KeysetPage<T> {
  next: string | null;
  previous: string | null;
  results: T[];
}

const invalidCursor = () => new ApiError(404, { detail: 'Invalid cursor.' });

function encodeCursor(bound: Bound): string {
  const text = JSON.stringify([bound.older ? 'n' : 'p', bound.key.created_at, bound.key.id]);
  return Buffer.from(text, 'utf8').toString('base64url');
}

/** The bound a cursor names; a cursor that was not made here is refused as a bad page is. */
export function decodeCursor(cursor: string): Bound {
  if (!/^[A-Za-z0-9_-]{1,200}$/.test(cursor)) throw invalidCursor();
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
  } catch {
    throw invalidCursor();
  }
  if (!Array.isArray(value) || value.length !== 3) throw invalidCursor();
  const [way, at, id] = value as unknown[];
  if ((way !== 'n' && way !== 'p') || typeof at !== 'string' || at.length > 40) throw invalidCursor();
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) throw invalidCursor();
  return { key: { created_at: at, id }, older: way === 'n' };
}

function cursorParam(req: FastifyRequest): Bound | null {
  const raw = (req.query as Record<string, unknown> | undefined)?.cursor;
  if (raw === undefined || raw === '') return null;
  if (typeof raw !== 'string') throw invalidCursor();
  return decodeCursor(raw);
}

const keyOf = (row: Key): Key => ({ created_at: row.created_at, id: row.id });

export function keysetPage<R extends Key, T>(
  req: FastifyRequest,
  ctx: Ctx,
  fetch: FetchRows<R>,
  toRecord: (row: R) => T,
  pageSize = PAGE_SIZE,
): KeysetPage<T> {
  const bound = cursorParam(req);
  const page = bound ? 1 : pageNumber(req);
  const url = new URL(req.url, 'http://local');
  const link = (to: Bound): string => {
    const query = new URLSearchParams(url.search);
    query.delete('page');
    query.delete('cursor');
    query.append('cursor', encodeCursor(to));
    return `${baseUrl(req, ctx)}${url.pathname}?${query.toString()}`;
  };

  // One row more than a page says whether there is another page beyond it.
  const rows = fetch(bound, pageSize + 1, (page - 1) * pageSize);
  const hasMore = rows.length > pageSize;
  const shown = rows.slice(0, pageSize);
  if (!bound && page > 1 && shown.length === 0) throw new ApiError(404, { detail: 'Invalid page.' });
  // Rows read towards the top come nearest first: the page shows them newest first again.
  const ordered = bound && !bound.older ? shown.reverse() : shown;
  const first = ordered[0];
  const last = ordered[ordered.length - 1];

  let next: string | null;
  let previous: string | null;
  if (!bound || bound.older) {
    next = hasMore && last ? link({ key: keyOf(last), older: true }) : null;
    // A page past the last row (all of them deleted meanwhile) points back from where it started.
    const top = first ? keyOf(first) : bound?.key;
    previous = top && (bound || page > 1) ? link({ key: top, older: false }) : null;
  } else {
    previous = hasMore && first ? link({ key: keyOf(first), older: false }) : null;
    next = link({ key: last ? keyOf(last) : bound.key, older: true });
  }
  return { next, previous, results: ordered.map(toRecord) };
}
