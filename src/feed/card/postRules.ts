// What a post card shows, read defensively from the post record.
import { asRecord, asText, isRecord, isVideoAddress, lastName } from '../../core/records/readers';
import type { PostRecord } from '../../core/records/types';

/** First name ("Unknown" when empty), then the last name unless it is empty or "-". */
export function authorName(author: unknown): string {
  const first = asText(asRecord(author).first_name) || 'Unknown';
  const last = lastName(author);
  return last ? `${first} ${last}` : first;
}

/** "City, Country" ("Unknown" for an empty part), or nothing when the post has no place. */
export function placeLine(location: unknown): string | undefined {
  if (!isRecord(location)) return undefined;
  return `${asText(location.city) || 'Unknown'}, ${asText(location.country) || 'Unknown'}`;
}

/** The post's media addresses: videos by their .mp4/.mov address, pictures all the others, in order. */
export function splitMedia(media: unknown): { videos: string[]; pictures: string[] } {
  const files = (Array.isArray(media) ? media : []).map((m) => asText(asRecord(m).file)).filter(Boolean);
  return { videos: files.filter(isVideoAddress), pictures: files.filter((f) => !isVideoAddress(f)) };
}

const sameMember = (a: unknown, b: unknown): boolean =>
  (typeof a === 'number' || typeof a === 'string') && a !== '' && String(a) === String(b);

export const isOwnPost = (post: PostRecord, memberId: unknown): boolean =>
  sameMember(asRecord(post.author).id, memberId);

/**
 * Members rate others' posts: no rating bar on their own post, nor on their own post shared
 * without a caption of its own, nor in comment mode.
 */
export function showsRatingBar(post: PostRecord, memberId: unknown, isComment?: boolean): boolean {
  if (isComment || isOwnPost(post, memberId)) return false;
  const source = post.original_post;
  if (isRecord(source) && sameMember(asRecord(source.author).id, memberId) && !asText(post.caption).trim()) {
    return false;
  }
  return true;
}
