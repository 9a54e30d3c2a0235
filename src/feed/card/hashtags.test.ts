/*
 * Checks which parts of a caption are marked as hashtags, and that the parts joined together give
 * the caption back.
 */
import { splitHashtags } from './hashtags';

const tags = (caption: string) =>
  splitHashtags(caption)
    .filter((p) => p.isHashtag)
    .map((p) => p.text);

describe('splitHashtags', () => {
  // A tag needs no space before it, as `#anchor` shows, but needs a letter, digit or underscore
  // right after "#".
  it.each([
    ['Breaking #news today', ['#news']],
    ['#first and #second_2, #third.', ['#first', '#second_2', '#third']],
    ['#café in #Zürich', ['#café', '#Zürich']],
    ['no tags here', []],
    ['a lone # and ## and #-dash', []],
    ['mail me@x.com#anchor', ['#anchor']],
    ['', []],
  ])('%p holds the hashtags %j', (caption, expected) => {
    expect(tags(caption)).toEqual(expected);
    // Nothing of the caption is lost or repeated.
    expect(
      splitHashtags(caption)
        .map((p) => p.text)
        .join(''),
    ).toBe(caption);
  });
});
