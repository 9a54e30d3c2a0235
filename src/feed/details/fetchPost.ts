// Post details fetch their post straight from the server, not through the store. A link can open
// the screen before start-up has run, so the stored session may not be on the HTTP client yet.
import { addTokenToHttp, request, type RequestConfig } from '../../core/http/request';
import type { PostRecord } from '../../core/records/types';
import { asRecord, isRecord } from '../../core/records/readers';
import { getAccessToken } from '../../core/storage/localStore';
import { logFailure } from '../../core/logFailure';

const DIGITS = /^\d+$/;

/**
 * The post id of the route: `id` (text from the link path, or a number) or `postId`. Only whole
 * numbers count: the id goes into a request path, so anything else is an unknown post.
 */
export function postIdFrom(params: unknown): number | undefined {
  const { id, postId } = asRecord(params);
  const raw = id ?? postId;
  const value = typeof raw === 'string' && DIGITS.test(raw.trim()) ? Number(raw.trim()) : raw;
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

const hasSessionHeader = () => !!request.defaults.headers.common.Authorization;

/** Puts the stored session token on the HTTP client when it carries none; true when a token is on it. */
export async function ensureSessionHeader(): Promise<boolean> {
  if (hasSessionHeader()) return true;
  let token: string | null = null;
  try {
    token = await getAccessToken();
  } catch (e) {
    logFailure('post details: reading the stored session', e);
  }
  // Start-up or a sign-in may have set a newer token meanwhile: keep that one.
  if (hasSessionHeader()) return true;
  if (!token) return false;
  await addTokenToHttp(token);
  return true;
}

/** The server answered, but with something that is not a post. */
export class NotAPostError extends Error {}

/** GET /api/v1/feeds/ID/. Fails when the server refuses, or answers with something that is not a post. */
export async function fetchPost(id: number, config: RequestConfig = {}): Promise<PostRecord> {
  const response = await request.get<unknown>(`/api/v1/feeds/${id}/`, config);
  const body = response.data;
  if (!isRecord(body)) throw new NotAPostError(`post ${id}: the answer is not a post record`);
  // The card keys ratings and sources by the post's id; the one asked for stands in if it is missing.
  return { ...body, id: typeof body.id === 'number' ? body.id : id } as PostRecord;
}
