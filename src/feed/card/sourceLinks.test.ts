/*
 * Covers both readings of a source link: the host name shown to the member, and the address opened
 * on a tap.
 */
import { hostName, linkToOpen } from './sourceLinks';

// The host is cut only at a slash, so `example.org?x=1` keeps its query, and letter case is left
// as typed.
describe('source links', () => {
  it.each([
    ['https://www.bbc.co.uk/news/world-1', 'www.bbc.co.uk'],
    ['HTTP://Example.com', 'Example.com'],
    ['//cdn.vorn.test/a/b', 'cdn.vorn.test'],
    ['reuters.com/article/2', 'reuters.com'],
    ['example.org?x=1', 'example.org?x=1'],
    ['ftp://files.vorn.test/x', 'files.vorn.test'],
    ['', ''],
  ])('the host of %p is %p', (link, host) => expect(hostName(link)).toBe(host));

  // Only links without a scheme gain `https:`, after surrounding spaces are trimmed.
  it.each([
    ['https://www.bbc.co.uk/news', 'https://www.bbc.co.uk/news'],
    ['reuters.com/article/2', 'https://reuters.com/article/2'],
    ['//cdn.vorn.test/a', 'https://cdn.vorn.test/a'],
    [' example.org ', 'https://example.org'],
    // Other schemes stay as they are, so the links port refuses them.
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['mailto:a@b.c', 'mailto:a@b.c'],
  ])('%p opens as %p', (link, opened) => expect(linkToOpen(link)).toBe(opened));
});
