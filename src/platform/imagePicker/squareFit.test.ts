/*
 * Checks that squareFit scales by the longer side (500 / 4000 turns 4000 × 3000 into 500 × 375)
 * without enlarging.
 */
import { squareFit } from './types';

describe('the profile photo size', () => {
  it.each([
    [[4000, 3000], { width: 500, height: 375 }],
    [[1000, 2000], { width: 250, height: 500 }],
    [[500, 500], { width: 500, height: 500 }],
    [[120, 80], { width: 120, height: 80 }],
    [[0, 0], { width: 1, height: 1 }],
  ])('%j fits as %j', ([width, height], fit) => expect(squareFit(width, height)).toEqual(fit));
});
