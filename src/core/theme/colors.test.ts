/*
 * Checks that only the numbers 1, 2 and 3 pick their own tier colour, that everything else tried
 * reads as green, and that tierColor returns the table's value.
 */
import { colors, getColorNameByTier, tierColor } from './colors';

describe('tier colour', () => {
  it.each([
    [1, 'blue'],
    [2, 'rose'],
    [3, 'yellow'],
    [4, 'green'],
    [0, 'green'],
    [5, 'green'],
    [undefined, 'green'],
    [null, 'green'],
    ['1', 'green'],
    ['2', 'green'],
  ])('tier %p is %p', (tier, name) => {
    expect(getColorNameByTier(tier)).toBe(name);
  });

  it('fills with the value of the colour table', () => {
    expect(tierColor(2)).toBe('#BC1E48');
    expect(colors.primary).toBe(colors.blue);
  });
});
