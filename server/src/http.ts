// Request helpers shared by the route files: errors in the REST service's shapes, ids from paths,
// fields from JSON or multipart bodies, absolute addresses and ten-item pages.
import { createWriteStream } from 'node:fs';
import { mkdir, rename, unlink } from 'node:fs/promises';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { pipeline } from 'node:stream/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import { detectMedia, MEDIA_HEAD_BYTES, type MediaType } from './mediaTypes';

export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  phone_number: string;
  is_verified: number;
  country: string;
  show_flag: number;
  date_of_birth: string | null;
  date_joined: string;
  bio: string;
  tier: number;
  profile_image: string | null;
  privacy_settings: number;
  allow_notifications: number;
  verification_status: number;
  validation_token: number;
  is_admin: number;
}

export interface Ctx {
  db: Db;
  /** Folder whose files are served under /media/. */
  mediaDir: string;
  publicUrl?: string;
  /** The development phone verification code. */
  phoneCode: string;
  /** Prints a line for the developer (codes that would have gone by SMS or e-mail). */
  say: (line: string) => void;
}

/** What a route that takes files accepts; every other route refuses file parts. */
export interface UploadRules {
  /** Whether a file part of this name is one the route takes. */
  field: (name: string) => boolean;
  /** Files in one request. */
  maxFiles: number;
  /** Bytes of one file. */
  maxFileBytes: number;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without a session token. */
    isPublic?: boolean;
    /** The files the route takes. */
    uploads?: UploadRules;
  }
  interface FastifyRequest {
    user: UserRow | null;
    tokenHash: string | null;
    /** Files written while reading this request; removed once it is answered unless a record names them. */
    savedFiles: string[] | null;
    /** The fields of a multipart form sent to a route that takes no files, read before its handler. */
    formFields: Record<string, unknown> | null;
  }
}

/** Route options of a route that takes files. */
export const takesFiles = (uploads: UploadRules) => ({ config: { uploads } });

const MiB = 1024 * 1024;
/** One picture in a field of this name. */
export const onePicture = (name: string): UploadRules => ({
  field: (f) => f === name,
  maxFiles: 1,
  maxFileBytes: 20 * MiB,
});
/** One picture or video in a field of this name. */
export const oneMediaFile = (name: string): UploadRules => ({
  field: (f) => f === name,
  maxFiles: 1,
  maxFileBytes: 100 * MiB,
});
/** The pictures and videos of a new post: "media", or "media[0]", "media[1]"... */
export const POST_MEDIA: UploadRules = {
  field: (f) => f === 'media' || /^media\[\d{1,3}\]$/.test(f),
  maxFiles: 20,
  maxFileBytes: 100 * MiB,
};

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(typeof body === 'object' && body && 'detail' in body ? String(body.detail) : `HTTP ${status}`);
  }
}

export const notFound = (): ApiError => new ApiError(404, { detail: 'Not found.' });
export const forbidden = (): ApiError =>
  new ApiError(403, { detail: 'You do not have permission to perform this action.' });
export const badRequest = (detail: string): ApiError => new ApiError(400, { detail });
export const fieldError = (field: string, message: string): ApiError =>
  new ApiError(400, { [field]: [message] });
export const REQUIRED = 'This field is required.';

/** The signed-in member; the auth hook has already refused requests without one. */
export function me(req: FastifyRequest): UserRow {
  if (!req.user) throw new ApiError(401, { detail: 'Authentication credentials were not provided.' });
  return req.user;
}

export function idParam(req: FastifyRequest, name = 'id'): number {
  const raw = (req.params as Record<string, string | undefined>)[name];
  if (!raw || !/^\d{1,12}$/.test(raw)) throw notFound();
  return Number(raw);
}

/** Answers with a bare JSON text, as the service does for its message-only endpoints. */
export function sendText(reply: FastifyReply, text: string, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(text));
}

export function baseUrl(req: FastifyRequest, ctx: Ctx): string {
  if (ctx.publicUrl) return ctx.publicUrl.replace(/\/+$/, '');
  return `${req.protocol}://${req.host}`;
}

export function mediaUrl(base: string, file: string | null | undefined): string | null {
  if (!file) return null;
  return `${base}/media/${file.split('/').map(encodeURIComponent).join('/')}`;
}

// ---------- bodies ----------

export interface UploadedFile {
  field: string;
  /** Path below the media folder. */
  file: string;
  mimetype: string;
  filename: string;
  size: number;
}

export interface Body {
  fields: Record<string, unknown>;
  files: UploadedFile[];
}

export const NO_FILES = 'This request takes no files.';

/** Reads a JSON record or a multipart form. File parts are kept under media/uploads/ only on routes
 * that take files, within their limits, and only when their content is a known picture or video;
 * they get a random name with the extension of that type. */
export async function readBody(req: FastifyRequest, ctx: Ctx): Promise<Body> {
  if (req.formFields) return { fields: req.formFields, files: [] };
  if (!req.isMultipart()) {
    const body = req.body;
    if (body === undefined || body === null) return { fields: {}, files: [] };
    if (typeof body !== 'object' || Array.isArray(body))
      throw badRequest('Expected a record as the request body.');
    return { fields: body as Record<string, unknown>, files: [] };
  }
  return readForm(req, ctx.mediaDir, req.routeOptions.config?.uploads);
}

/**
 * preHandler: a multipart form sent to a route that takes no files is read before the handler,
 * fields only, and refused at its first file part before any of it is written, whether or not
 * the handler reads a body at all.
 */
export async function readFormWithoutFiles(req: FastifyRequest): Promise<void> {
  if (!req.isMultipart() || req.routeOptions.config?.uploads) return;
  req.formFields = (await readForm(req, '', undefined)).fields;
}

async function readForm(
  req: FastifyRequest,
  mediaDir: string,
  rules: UploadRules | undefined,
): Promise<Body> {
  const fields: Record<string, unknown> = {};
  const files: UploadedFile[] = [];
  const day = new Date().toISOString().slice(0, 10);
  const dir = path.join(mediaDir, 'uploads', day);
  // One file part more than allowed still reaches the loop, which refuses it with a clear text.
  const limits = rules ? { files: rules.maxFiles + 1, fileSize: rules.maxFileBytes } : { files: 1 };
  try {
    for await (const part of req.parts({ limits })) {
      if (part.type !== 'file') {
        fields[part.fieldname] = part.value;
        continue;
      }
      if (!rules) throw badRequest(NO_FILES);
      if (!rules.field(part.fieldname)) throw fieldError(part.fieldname, 'This field takes no file.');
      if (files.length >= rules.maxFiles) {
        throw fieldError(
          part.fieldname,
          rules.maxFiles === 1 ? 'Send one file only.' : `Send at most ${rules.maxFiles} files.`,
        );
      }
      await mkdir(dir, { recursive: true });
      const stored = await storeUpload(req, dir, part.file, part.fieldname, rules.maxFileBytes);
      if (!stored) continue;
      const name = `${path.basename(stored.target, '.part')}.${stored.type.ext}`;
      await rename(stored.target, path.join(dir, name));
      (req.savedFiles ??= []).push(path.join(dir, name));
      files.push({
        field: part.fieldname,
        file: `uploads/${day}/${name}`,
        mimetype: stored.type.mimetype,
        filename: part.filename,
        size: stored.size,
      });
    }
  } catch (err) {
    // Nothing of a form that could not be read is kept, even when its answer never gets out.
    await discardFiles(req);
    throw multipartError(err);
  }
  return { fields, files };
}

class UnknownMedia extends Error {
  constructor(readonly field: string) {
    super('Upload a valid picture or video.');
  }
}

/** Writes one file part to a temporary name; null for an empty part. Refuses unknown content. */
async function storeUpload(
  req: FastifyRequest,
  dir: string,
  file: NodeJS.ReadableStream & { truncated?: boolean },
  field: string,
  maxBytes: number,
): Promise<{ target: string; type: MediaType; size: number } | null> {
  const target = path.join(dir, `${randomBytes(12).toString('hex')}.part`);
  (req.savedFiles ??= []).push(target);
  let size = 0;
  let head = Buffer.alloc(0);
  file.on('data', (chunk: Buffer) => {
    size += chunk.length;
    if (head.length < MEDIA_HEAD_BYTES) head = Buffer.concat([head, chunk.subarray(0, MEDIA_HEAD_BYTES)]);
  });
  await pipeline(file, createWriteStream(target));
  if (file.truncated) {
    throw new ApiError(413, { detail: `File too large: at most ${Math.round(maxBytes / MiB)} MiB.` });
  }
  if (size === 0) {
    await unlink(target).catch(() => undefined);
    return null;
  }
  const type = detectMedia(head);
  if (!type) throw new UnknownMedia(field);
  return { target, type, size };
}

/** A body that cannot be read as a form is the client's mistake: 400, never 500. */
function multipartError(err: unknown): ApiError {
  if (err instanceof ApiError) return err;
  if (err instanceof UnknownMedia) return fieldError(err.field, err.message);
  const status = (err as { statusCode?: unknown }).statusCode;
  const message = err instanceof Error ? err.message : String(err);
  if (typeof status === 'number' && status >= 400 && status < 500)
    return new ApiError(status, { detail: message });
  return badRequest(`Multipart form parse error - ${message}`);
}

/** Marks the request's uploads as kept (they now belong to a stored record). */
export function keepFiles(req: FastifyRequest): void {
  req.savedFiles = [];
}

/** Removes the files of the request that no record names. */
export async function discardFiles(req: FastifyRequest): Promise<void> {
  const files = req.savedFiles ?? [];
  req.savedFiles = [];
  await Promise.all(files.map((f) => unlink(f).catch(() => undefined)));
}

/** A value sent as JSON text in a form, or as itself in a JSON body. */
export function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const trimmed = value.trim();
  if (trimmed === '') return undefined;
  try {
    return JSON.parse(trimmed);
  } catch {
    return value;
  }
}

export function textField(fields: Record<string, unknown>, name: string, max = 10000): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
    throw fieldError(name, 'Not a valid string.');
  }
  const text = String(value);
  if (text.length > max) throw fieldError(name, `Ensure this field has no more than ${max} characters.`);
  return text;
}

export function requiredText(fields: Record<string, unknown>, name: string, max?: number): string {
  const text = textField(fields, name, max)?.trim();
  if (!text) throw fieldError(name, text === '' ? 'This field may not be blank.' : REQUIRED);
  return text;
}

export function boolField(fields: Record<string, unknown>, name: string): boolean | undefined {
  const value = parsed(fields[name]);
  if (value === undefined || value === null) return undefined;
  if (value === true || value === 1 || value === 'true' || value === 'True' || value === '1') return true;
  if (value === false || value === 0 || value === 'false' || value === 'False' || value === '0') return false;
  throw fieldError(name, 'Must be a valid boolean.');
}

export function intField(fields: Record<string, unknown>, name: string): number | undefined {
  const value = parsed(fields[name]);
  if (value === undefined || value === null || value === '') return undefined;
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^-?\d+$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(n)) throw fieldError(name, 'A valid integer is required.');
  return n;
}

export function numberField(fields: Record<string, unknown>, name: string): number | undefined {
  const value = parsed(fields[name]);
  if (value === undefined || value === null || value === '') return undefined;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(n)) throw fieldError(name, 'A valid number is required.');
  return n;
}

/** A list of ids, given as ids or as records with an `id`, in JSON text or as a list. */
export function idListField(fields: Record<string, unknown>, name: string): number[] | undefined {
  const value = parsed(fields[name]);
  if (value === undefined || value === null) return undefined;
  const list = Array.isArray(value) ? value : [value];
  const ids: number[] = [];
  for (const item of list) {
    const raw = typeof item === 'object' && item !== null ? (item as Record<string, unknown>).id : item;
    const n =
      typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
    if (!Number.isSafeInteger(n) || n <= 0)
      throw fieldError(name, `Incorrect type. Expected pk value, received ${typeof raw}.`);
    if (!ids.includes(n)) ids.push(n);
  }
  return ids;
}

// ---------- pages ----------

export const PAGE_SIZE = 10;

export interface Page<T> {
  count: number;
  next: string | null;
  previous: string | null;
  results: T[];
}

export function pageNumber(req: FastifyRequest): number {
  const raw = (req.query as Record<string, unknown> | undefined)?.page;
  if (raw === undefined || raw === '') return 1;
  if (typeof raw !== 'string' || !/^\d{1,6}$/.test(raw) || Number(raw) < 1) {
    throw new ApiError(404, { detail: 'Invalid page.' });
  }
  return Number(raw);
}

/**
 * Builds one page. `fetch` returns the rows for a limit and offset; `extraQuery` carries filters
 * of a POST search into the GET address of the next page.
 */
export function paged<T>(
  req: FastifyRequest,
  ctx: Ctx,
  count: number,
  fetch: (limit: number, offset: number) => T[],
  extraQuery: Record<string, string> = {},
  pageSize = PAGE_SIZE,
): Page<T> {
  const page = pageNumber(req);
  const last = Math.max(1, Math.ceil(count / pageSize));
  if (page > last) throw new ApiError(404, { detail: 'Invalid page.' });
  const url = new URL(req.url, 'http://local');
  const link = (n: number): string => {
    const query = new URLSearchParams(url.search);
    for (const [k, v] of Object.entries(extraQuery)) query.set(k, v);
    query.delete('page');
    if (n > 1) query.append('page', String(n));
    const qs = query.toString();
    return `${baseUrl(req, ctx)}${url.pathname}${qs ? `?${qs}` : ''}`;
  };
  return {
    count,
    next: page < last ? link(page + 1) : null,
    previous: page > 1 ? link(page - 1) : null,
    results: count === 0 ? [] : fetch(pageSize, (page - 1) * pageSize),
  };
}

/** Text for a LIKE pattern, with the wildcards of the input taken literally. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function queryText(req: FastifyRequest, name: string): string {
  const value = (req.query as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value.trim() : '';
}
