/*
 * Checks validURL against a table of accepted and rejected texts, then against values that are not
 * strings.
 */
import { validURL } from './validURL';

describe('validURL', () => {
  it.each([
    ['example.com', true],
    ['EXAMPLE.COM', true],
    ['HTTPS://Example.Com/Path', true],
    ['http://example.com', true],
    ['https://sub.example.co.uk:8080/a/b-c/d_e.f~g+h%20?x=1&y=2;z#top', true],
    ['news.example.org/2024/story', true],
    ['192.168.0.1', true],
    ['999.999.999.999:80/x', true],
    ['a-b.io', true],
    ['', false],
    ['example', false],
    ['example.c0m', false],
    ['example.c', false],
    ['exa mple.com', false],
    ['example.com/some path', false],
    ['-bad.com', false],
    ['bad-.com', false],
    ['ftp://example.com', false],
    ['javascript:alert(1)', false],
    ['http://', false],
    ['example.com/?q=<b>', false],
    ['example.com#frag!', false],
  ])('%p is %p', (text, expected) => {
    expect(validURL(text)).toBe(expected);
  });

  it('is false for what is not text', () => {
    expect(validURL(undefined)).toBe(false);
    expect(validURL(42)).toBe(false);
  });
});
