/*
 * Checks that only two-letter regions count as countries: "sr-Latn-RS" gives "RS", while "es-419"
 * has a numeric region and "not a tag!" makes `Intl.Locale` throw, both ending as undefined.
 */
import { regionOfTag } from './index.web';
import { regionCode } from './types';

describe('the region of the browser', () => {
  it.each([
    ['en-US', 'US'],
    ['en-GB', 'GB'],
    ['sr-Latn-RS', 'RS'],
    ['de', undefined],
    ['es-419', undefined],
    ['', undefined],
    ['not a tag!', undefined],
    [undefined, undefined],
  ])('the language tag %p names the country %p', (tag, region) => {
    expect(regionOfTag(tag)).toBe(region);
  });

  it.each([
    ['gb', 'GB'],
    ['USA', undefined],
    [1, undefined],
  ])('the phone region %p reads as %p', (value, region) => {
    expect(regionCode(value)).toBe(region);
  });
});
