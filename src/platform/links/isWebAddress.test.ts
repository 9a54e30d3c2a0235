import { isWebAddress } from './isWebAddress';

describe('isWebAddress', () => {
  it.each([
    ['https://vorn.example/post/1', true],
    ['http://vorn.example', true],
    ['HTTPS://Vorn.Example/A?b=c#d', true],
    ['HtTp://vorn.example/path', true],
    ['https://user@vorn.example:8443/x', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['javascript://vorn.example/%0aalert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+15551234567', false],
    ['mailto:a@vorn.example', false],
    ['myvornapp://post/42', false],
    ['ftp://vorn.example/file', false],
    ['//vorn.example/path', false],
    ['vorn.example', false],
    ['https://', false],
    ['https:///path', false],
    ['https:vorn.example', false],
    ['https:\\\\vorn.example', false],
    ['', false],
    ['https://vorn.example/a b', false],
    [' https://vorn.example', false],
    ['https://vorn.example\n', false],
    ['https://vorn.example/\u0000', false],
    ['not a link at all', false],
    [undefined, false],
    [null, false],
    [42, false],
  ])('%j opens: %p', (url, expected) => {
    // Undefined, null and 42 must give false rather than throw.
    expect(isWebAddress(url)).toBe(expected);
  });
});
