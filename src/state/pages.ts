// Page records as the App slice keeps them. A server page may lack `results`, hold null there or
// not be a record at all; these helpers read such answers as empty instead of failing.
import { isRecord } from '../core/records/readers';

/** A page record as kept: `results` is always a list; `next` and the other fields as sent. */
export interface PageRecord<T = unknown> {
  results: T[];
  next?: string | null;
  [other: string]: unknown;
}

/** Several keys start as an empty list and later hold a page record. */
export type Paged<T = unknown> = PageRecord<T> | never[];

export const emptyPage = <T>(): PageRecord<T> => ({ results: [] });

/** The items of a kept page, an empty list for anything else. */
export function pageResults<T = unknown>(page: unknown): T[] {
  return isRecord(page) && Array.isArray(page.results) ? (page.results as T[]) : [];
}

/** The next-page address of a kept page, when there is one. */
export function pageNext(page: unknown): string | undefined {
  const next = isRecord(page) ? page.next : undefined;
  return typeof next === 'string' && next !== '' ? next : undefined;
}

/** A server page as kept, or undefined when the answer is not a page record. */
export function asPage<T = unknown>(payload: unknown): PageRecord<T> | undefined {
  if (!isRecord(payload)) return undefined;
  if (Array.isArray(payload.results)) return payload as PageRecord<T>;
  return { ...payload, results: [] };
}

/**
 * The page to keep after a page arrives: a next page (fetched by `nextUrl`) adds its items to the
 * kept ones, a first page replaces them. An answer that is not a page keeps what was there.
 */
export function appendPage<T>(kept: unknown, payload: unknown, nextUrl: unknown): PageRecord<T> | undefined {
  const page = asPage<T>(payload);
  if (!page) return undefined;
  if (!nextUrl) return page;
  return { ...page, results: [...pageResults<T>(kept), ...page.results] };
}
