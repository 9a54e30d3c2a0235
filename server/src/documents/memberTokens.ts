// Member tokens for the document store: the shape of a cloud project's custom token (an RS256 JWT
// whose uid is the member id as text, good for an hour at most), so the client's road is the same
// against the stand-in and the cloud database. The store takes a valid one as the caller's identity.
import {
  createPrivateKey,
  createPublicKey,
  generateKeyPair,
  type KeyObject,
  sign,
  verify,
} from 'node:crypto';

export const MEMBER_TOKEN_SECONDS = 3600;
/** The stand-in's signer, in the place of the service account a cloud project's tokens name. */
export const MEMBER_TOKEN_ISSUER = 'documents@vorn-stand-in.test';
export const MEMBER_TOKEN_AUDIENCE =
  'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';
// Tokens are made and checked on this machine; a minute covers a clock read on either side of a second.
const SKEW_SECONDS = 60;
const UID = /^[1-9][0-9]{0,14}$/;

export interface MemberToken {
  token: string;
  expires_in: number;
}

export interface MemberTokens {
  issue(memberId: number): Promise<MemberToken>;
  /** The member id of a token this server signed and that has not expired; null for any other text. */
  check(token: string): Promise<number | null>;
}

interface Keys {
  privateKey: KeyObject;
  publicKey: KeyObject;
}

const base64url = (value: Buffer | string): string => Buffer.from(value).toString('base64url');

function parsePart(part: string | undefined): Record<string, unknown> | null {
  if (!part || !/^[A-Za-z0-9_-]+$/.test(part)) return null;
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function keysFrom(pem: string): Keys {
  // A key passed through an environment variable often arrives with its line breaks written as \n.
  const privateKey = createPrivateKey(pem.includes('\\n') ? pem.replace(/\\n/g, '\n') : pem);
  if (privateKey.asymmetricKeyType !== 'rsa')
    throw new Error('DOCUMENTS_SIGNING_KEY must be an RSA private key.');
  return { privateKey, publicKey: createPublicKey(privateKey) };
}

function newKeys(): Promise<Keys> {
  return new Promise((resolve, reject) =>
    generateKeyPair('rsa', { modulusLength: 2048 }, (err, publicKey, privateKey) =>
      err ? reject(err) : resolve({ privateKey, publicKey }),
    ),
  );
}

/**
 * Signs with the PEM private key given (the DOCUMENTS_SIGNING_KEY setting), or with a key made at
 * start when none is given: tokens then last only as long as this process.
 */
export function memberTokens(
  options: { signingKey?: string; say?: (line: string) => void; now?: () => number } = {},
): MemberTokens {
  const nowSeconds = () => Math.floor((options.now ?? Date.now)() / 1000);
  let keys: Promise<Keys>;
  if (options.signingKey) {
    keys = Promise.resolve(keysFrom(options.signingKey));
  } else {
    keys = newKeys();
    options.say?.(
      '[vorn] member tokens for the document store are signed with a key made at start (set DOCUMENTS_SIGNING_KEY to a PEM RSA private key to keep one)',
    );
  }
  // Nothing awaits the key before the first request; a failure shows there, not as an unhandled rejection.
  keys.catch(() => undefined);

  return {
    async issue(memberId) {
      const { privateKey } = await keys;
      const iat = nowSeconds();
      const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
      const payload = base64url(
        JSON.stringify({
          iss: MEMBER_TOKEN_ISSUER,
          sub: MEMBER_TOKEN_ISSUER,
          aud: MEMBER_TOKEN_AUDIENCE,
          iat,
          exp: iat + MEMBER_TOKEN_SECONDS,
          uid: String(memberId),
        }),
      );
      const signature = sign('sha256', Buffer.from(`${header}.${payload}`), privateKey);
      return { token: `${header}.${payload}.${base64url(signature)}`, expires_in: MEMBER_TOKEN_SECONDS };
    },

    async check(token) {
      const parts = token.split('.');
      if (parts.length !== 3) return null;
      const [headerPart, payloadPart, signaturePart] = parts;
      const header = parsePart(headerPart);
      const claims = parsePart(payloadPart);
      if (!header || !claims || header.alg !== 'RS256' || !/^[A-Za-z0-9_-]+$/.test(signaturePart))
        return null;
      const { publicKey } = await keys;
      const signed = verify(
        'sha256',
        Buffer.from(`${headerPart}.${payloadPart}`),
        publicKey,
        Buffer.from(signaturePart, 'base64url'),
      );
      if (!signed) return null;
      const { iss, sub, aud, iat, exp, uid } = claims;
      const now = nowSeconds();
      if (iss !== MEMBER_TOKEN_ISSUER || sub !== MEMBER_TOKEN_ISSUER || aud !== MEMBER_TOKEN_AUDIENCE)
        return null;
      if (typeof iat !== 'number' || typeof exp !== 'number' || typeof uid !== 'string') return null;
      if (iat > now + SKEW_SECONDS || exp <= now || exp - iat > MEMBER_TOKEN_SECONDS) return null;
      return UID.test(uid) ? Number(uid) : null;
    },
  };
}
