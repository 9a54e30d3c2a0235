/*
 * Runs launchLinkTarget over a table of addresses and compares the whole target, so a forum id has
 * to stay text ('45') while a post id becomes a number ('007' gives 7). The undefined rows include
 * a slash after the digits, digits without a known word, and a number beyond the safe integers.
 */
import { launchLinkTarget } from './launchLink';

describe('launchLinkTarget', () => {
  it.each([
    ['myvornapp://post/123', { route: 'FeedDetails', postId: 123 }],
    ['myvornapp://post/007', { route: 'FeedDetails', postId: 7 }],
    ['https://vorn.example/post/42', { route: 'FeedDetails', postId: 42 }],
    ['myvornapp://forum/45', { route: 'ForumPosts', forumId: '45' }],
    // "forum" anywhere wins over "post".
    ['myvornapp://forum/posts/9', { route: 'ForumPosts', forumId: '9' }],
    ['http://127.0.0.1:8080/forums', { route: 'Forums' }],
    ['/forums/', { route: 'Forums' }],
    ['myvornapp://post/abc', undefined],
    ['myvornapp://post/12/', undefined],
    ['myvornapp://post/', undefined],
    ['myvornapp://profile/12', undefined],
    ['http://127.0.0.1:8080/', undefined],
    ['http://127.0.0.1:8080', undefined],
    ['myvornapp://post/123456789012345678901234', undefined],
    ['', undefined],
    [null, undefined],
  ])('%p points to %j', (url, target) => expect(launchLinkTarget(url)).toEqual(target));
});
