// E-mail addresses that read like an existing account's: the same address in other Unicode forms
// (fullwidth letters, ligatures), in letters of another script that look the same (a Cyrillic
// "е" for a Latin "e") or with invisible characters in it.
import unhomoglyph from 'unhomoglyph';
import type { Db } from './db';

const INVISIBLE = /\p{Default_Ignorable_Code_Point}/gu;

/**
 * The form two addresses share when they look alike: NFKC, lower case and without invisible
 * characters, then the confusable skeleton (decomposed, each character replaced by its prototype
 * from Unicode's confusables data, decomposed again).
 */
export function lookalikeKey(email: string): string {
  const plain = email.normalize('NFKC').toLowerCase().replace(INVISIBLE, '');
  return unhomoglyph(plain.normalize('NFD')).normalize('NFD');
}

/** The id of another account whose address looks like this one, if any. */
export function lookalikeAccount(db: Db, email: string, exceptId = 0): number | undefined {
  const key = lookalikeKey(email);
  // Computed for every account on each call rather than stored: a newer confusables table then
  // applies to the accounts already made, and two older accounts that collide keep working.
  const rows = db.prepare('SELECT id, email FROM users WHERE id != ?').all(exceptId) as {
    id: number;
    email: string;
  }[];
  return rows.find((row) => lookalikeKey(row.email) === key)?.id;
}
