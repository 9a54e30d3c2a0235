// Defensive readers of server records: a field that is absent, null or of the wrong type reads as
// false, zero or empty, so no server answer can break a screen.
import type { Picture, PictureRecord } from './types';

export type Loose = Record<string, unknown>;

export const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const asRecord = (value: unknown): Loose => (isRecord(value) ? value : {});

export const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A record's id as the key of a lookup table: a number or text as it reads, anything else "". */
export const idKey = (value: unknown): string =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

/** A list row's key: the record's id, or its place when the server sent none usable. */
export const recordKey = (record: { id?: unknown }, index: number): string =>
  idKey(record.id) || `at-${index}`;

export const asNumber = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

export const asFlag = (value: unknown): boolean => value === true;

export const asList = <T = unknown>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The verified mark counts only when the server sends exactly true. */
export const isValidated = (record: unknown): boolean => asRecord(record).validation_token === true;

/** A shown last name: "-" is the server's way of saying none. */
export const lastName = (record: unknown): string => {
  const value = asText(asRecord(record).last_name);
  return value === '-' ? '' : value;
};

/** The address of a picture: `medium_square_crop` of a picture record (or another size), else the text itself. */
export function pictureUrl(
  picture: Picture | unknown,
  size: keyof PictureRecord = 'medium_square_crop',
): string {
  if (typeof picture === 'string') return picture;
  return asText(asRecord(picture)[size]);
}

/** A media address is a video when it names an .mp4 or .mov file, in any letter case. */
export function isVideoAddress(file: unknown): boolean {
  const lower = asText(file).toLowerCase();
  return lower.includes('.mp4') || lower.includes('.mov');
}

/** The category picture for a viewer of this tier ("tier_4" is spelled `tier_vorn_verified`). */
export function categoryPicture(category: unknown, viewerTier: unknown): string {
  const record = asRecord(category);
  const field = viewerTier === 4 ? 'tier_vorn_verified' : `tier_${String(viewerTier)}`;
  return asText(record[field]);
}

/** A post made in a forum goes to the forum endpoints. */
export const isForumPost = (post: unknown): boolean => {
  const forum = asRecord(post).forum;
  return forum !== null && forum !== undefined && forum !== '' && forum !== false;
};

export const shareCount = (post: unknown): number => asNumber(asRecord(post).share_count);
