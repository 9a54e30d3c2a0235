// Where the address that launched the app points: the digits at its very end name a forum or a
// post ("myvornapp://forum/45", "myvornapp://post/123"), and an address ending in "forums" the
// forum list (as the browser's /forums); any other address points nowhere.

export type LaunchTarget =
  { route: 'ForumPosts'; forumId: string } | { route: 'FeedDetails'; postId: number } | { route: 'Forums' };

export function launchLinkTarget(url: unknown): LaunchTarget | undefined {
  if (typeof url !== 'string') return undefined;
  if (/\/forums\/?$/.test(url)) return { route: 'Forums' };
  const digits = /(\d+)$/.exec(url)?.[1];
  if (!digits) return undefined;
  if (url.includes('forum')) return { route: 'ForumPosts', forumId: digits };
  if (!url.includes('post')) return undefined;
  const postId = Number(digits);
  // A run of digits too long for an id is no post of ours.
  return Number.isSafeInteger(postId) ? { route: 'FeedDetails', postId } : undefined;
}
