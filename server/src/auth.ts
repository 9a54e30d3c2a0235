// Passwords (scrypt with a salt per member) and session tokens. Only a SHA-256 digest of each
// token is stored, so a copy of the database does not hand out sessions.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type Db, nowIso } from './db';
import type { UserRow } from './http';

const KEY_LENGTH = 64;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export function hashPasswordSync(password: string, salt: Buffer = randomBytes(16)): string {
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const key = await scryptAsync(password, Buffer.from(saltHex, 'hex'));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** A password no one can type: accounts made by social sign-in. */
export const unusablePassword = (): string => `!${randomBytes(24).toString('hex')}`;

export const digest = (value: string): string => createHash('sha256').update(value).digest('hex');

export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(20).toString('hex');
  db.prepare('INSERT INTO tokens (key_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    digest(token),
    userId,
    nowIso(),
  );
  return token;
}

const deny = (reply: FastifyReply, detail: string): FastifyReply =>
  reply.code(401).header('WWW-Authenticate', 'Token').send({ detail });

/** onRequest hook: reads "Authorization: Token <key>" and refuses non-public routes without a valid one. */
export function authHook(db: Db) {
  const findUser = db.prepare(
    'SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.key_hash = ?',
  );
  return async (req: FastifyRequest, reply: FastifyReply): Promise<void> => {
    req.user = null;
    req.tokenHash = null;
    req.savedFiles = [];
    const isPublic = req.routeOptions.config?.isPublic === true;
    const url = req.url;
    const isApi = url.startsWith('/api/') || url.startsWith('/rest-auth/');
    const header = req.headers.authorization;
    const [scheme, key, extra] = typeof header === 'string' ? header.trim().split(/\s+/) : [];
    const hasTokenScheme = typeof scheme === 'string' && scheme.toLowerCase() === 'token';
    if (hasTokenScheme && key && !extra) {
      const user = findUser.get(digest(key)) as UserRow | undefined;
      if (user) {
        req.user = user;
        req.tokenHash = digest(key);
        return;
      }
    }
    // Public routes ignore a stale header, so that signing in again is always possible.
    if (isPublic || !isApi || !req.routeOptions.url) return;
    if (!hasTokenScheme) {
      await deny(reply, 'Authentication credentials were not provided.');
    } else if (!key) {
      await deny(reply, 'Invalid token header. No credentials provided.');
    } else if (extra) {
      await deny(reply, 'Invalid token header. Token string should not contain spaces.');
    } else {
      await deny(reply, 'Invalid token.');
    }
  };
}
