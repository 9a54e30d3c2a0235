/*
 * Feeds the record readers the malformed and borderline values a server might send and checks that
 * each yields a usable default instead of throwing. The readers are pure functions, so the tests
 * share no state and can run in any order. Most cases are table rows pairing an input with its
 * expected result.
 */
import {
  asFlag,
  asList,
  asNumber,
  asText,
  categoryPicture,
  isForumPost,
  isValidated,
  isVideoAddress,
  lastName,
  pictureUrl,
  shareCount,
} from './readers';

describe('record readers', () => {
  // 'true' and 1 are here because they are truthy: `asFlag` must still give false, as it compares
  // with exactly true.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a text', 'true'],
    ['a number', 1],
    ['a record', {}],
  ])('read a field that is %s as false, zero and empty', (_what, value) => {
    expect(asFlag(value)).toBe(false);
    // The row holding 1 is a valid number and would read as 1, so NaN takes its place to test the
    // non-finite case.
    expect(asNumber(typeof value === 'number' ? NaN : value)).toBe(0);
    expect(asList(value)).toEqual([]);
    // `asText` returns a text unchanged, so the row 'true' has no empty result to expect.
    if (typeof value !== 'string') expect(asText(value)).toBe('');
  });

  it.each([
    [{ validation_token: true }, true],
    [{ validation_token: 'true' }, false],
    [{ validation_token: 1 }, false],
    [{}, false],
    [null, false],
  ])('the verified mark of %j is %p', (record, shown) => {
    expect(isValidated(record)).toBe(shown);
  });

  // The last row shows there is no fallback between sizes: with only a thumbnail, the default
  // `medium_square_crop` reads as empty.
  it.each([
    [{ medium_square_crop: 'm.jpg', thumbnail: 't.jpg' }, 'm.jpg'],
    ['https://cdn/x.jpg', 'https://cdn/x.jpg'],
    [null, ''],
    [{ thumbnail: 't.jpg' }, ''],
  ])('the picture %j shows %p', (picture, url) => {
    expect(pictureUrl(picture)).toBe(url);
  });

  // The tier is spliced into the field name, so 2 and '2' both read `tier_2`. Tier 1 gives ''
  // because this category has no `tier_1`.
  it.each([
    [2, 'two.png'],
    [4, 'verified.png'],
    [1, ''],
    ['2', 'two.png'],
  ])('a viewer of tier %p sees the category picture %p', (tier, url) => {
    const category = { id: 1, name: 'World', tier_2: 'two.png', tier_vorn_verified: 'verified.png' };
    expect(categoryPicture(category, tier)).toBe(url);
  });

  it.each([
    ['https://x/clip.MP4', true],
    ['https://x/clip.mov?sig=1', true],
    ['https://x/pic.jpg', false],
    [null, false],
  ])('%p is a video: %p', (file, video) => {
    expect(isVideoAddress(file)).toBe(video);
  });

  it('reads a post without share_count as 0 shares and a null forum as a feed post', () => {
    expect(shareCount({ id: 1 })).toBe(0);
    expect(isForumPost({ id: 1, forum: null })).toBe(false);
    expect(isForumPost({ id: 1, forum: 3 })).toBe(true);
  });

  it('shows a last name of "-" as empty', () => {
    expect(lastName({ last_name: '-' })).toBe('');
    expect(lastName({ last_name: 'Lovelace' })).toBe('Lovelace');
  });
});
