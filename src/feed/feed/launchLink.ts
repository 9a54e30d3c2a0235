// Where the address that launched the app points: the digits at its very end name a forum or a
// post ("myvornapp://forum/45", "myvornapp://post/123"); any other address points nowhere.

export type LaunchTarget =
  { route: 'ForumPosts'; forumId: string } | { route: 'FeedDetails'; postId: number };

export function launchLinkTarget(url: unknown): LaunchTarget | undefined {
  if (typeof url !== 'string') return undefined;
  const digits = /(\d+)$/.exec(url)?.[1];
  if (!digits) return undefined;
  if (url.includes('forum')) return { route: 'ForumPosts', forumId: digits };
  if (!url.includes('post')) return undefined;
  const postId = Number(digits);
  // A run of digits too long for an id is no post of ours.
  return Number.isSafeInteger(postId) ? { route: 'FeedDetails', postId } : undefined;
}
