/*
 * Pins how server paths are built and which ones are refused. `nextPagePath` throws directly,
 * while `get` and `nextPage` return functions that reject once called with a config. The refused
 * calls fail in the path check, before any request is sent.
 */
import { get, nextPage, nextPagePath, segment, withQuery } from './calls';

describe('next-page addresses', () => {
  it.each([
    ['https://other.example/api/v1/feeds/?page=3', '/api/v1/feeds/?page=3'],
    ['http://a/api/v1/users/4/followers/?name=jo&page=2', '/api/v1/users/4/followers/?name=jo&page=2'],
    ['https://cdn.example/prefix/api/v1/forums/my-forums/?page=2', '/api/v1/forums/my-forums/?page=2'],
    ['http://a/api/v1/feeds/?page=2/api/v1/ignored/', '/api/v1/feeds/?page=2'],
  ])('%s is fetched as %s on the configured server', (next, path) => {
    expect(nextPagePath(next)).toBe(path);
  });

  it.each([['https://evil.example/other/?page=2'], [42], [null], [{ next: 'x' }]])(
    'refuses %j, which names no page of the API',
    (next) => {
      expect(() => nextPagePath(next)).toThrow();
    },
  );

  it('refuses a next page that climbs out of the API', async () => {
    // This address does contain the API prefix, so `nextPagePath` lets it through; the `..`
    // segments are caught afterwards by the path check.
    await expect(nextPage('http://a/api/v1/../../admin/')({})).rejects.toThrow('refusing');
  });
});

describe('paths and queries', () => {
  it.each([
    [12, '12'],
    ['7', '7'],
    ['../x', '..%2Fx'],
    ['a b', 'a%20b'],
    [undefined, ''],
    [null, ''],
    [{ id: 1 }, ''],
  ])('segment %j is %j', (value, text) => {
    expect(segment(value)).toBe(text);
  });

  it.each([
    ['Ann & Bo=1', '/p/?query=Ann%20%26%20Bo%3D1'],
    ['+#?', '/p/?query=%2B%23%3F'],
    [undefined, '/p/?query='],
    [5, '/p/?query='],
  ])('keyword %j is sent as %s', (keyword, path) => {
    // Only texts are sent: the number 5 becomes empty here, although `segment` writes numbers out.
    expect(withQuery('/p/', 'query', keyword)).toBe(path);
  });

  it.each([['/api/v1/users//follow/'], ['/api/v1/users/../follow/'], ['/api/v1/./x/'], ['/other/']])(
    'does not call %s (a missing identifier or a dot segment)',
    async (path) => {
      await expect(get(path)({})).rejects.toThrow('refusing');
    },
  );
});
