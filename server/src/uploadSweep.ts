// At start, files under media/uploads/ that no record names are removed: pictures replaced by
// newer ones, files of members who are gone, and whatever a stopped server left half-written.
import { type Dirent, readdirSync, rmdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Db } from './db';

/** Every column that holds the media path of a stored file. */
const NAMED_FILES = `
  SELECT profile_image FROM users WHERE profile_image IS NOT NULL
  UNION SELECT cover_photo FROM forums WHERE cover_photo IS NOT NULL
  UNION SELECT file FROM post_media
  UNION SELECT file FROM uploads
  UNION SELECT image FROM topics WHERE image IS NOT NULL`;

/** Removes the unnamed files; answers how many went. */
export function removeUnnamedUploads(db: Db, mediaDir: string): number {
  const root = path.join(mediaDir, 'uploads');
  let entries: Dirent[];
  try {
    entries = readdirSync(root, { recursive: true, withFileTypes: true });
  } catch {
    return 0;
  }
  const named = new Set(db.prepare(NAMED_FILES).pluck().all() as string[]);
  let removed = 0;
  for (const entry of entries) {
    if (entry.isDirectory()) continue;
    const full = path.join(entry.parentPath, entry.name);
    const stored = ['uploads', ...path.relative(root, full).split(path.sep)].join('/');
    if (named.has(stored)) continue;
    rmSync(full, { force: true });
    removed += 1;
  }
  // Day folders left empty go too, deepest first.
  const folders = entries.filter((e) => e.isDirectory()).map((e) => path.join(e.parentPath, e.name));
  for (const folder of folders.sort((a, b) => b.length - a.length)) {
    try {
      rmdirSync(folder);
    } catch {
      // still holds kept files
    }
  }
  return removed;
}
