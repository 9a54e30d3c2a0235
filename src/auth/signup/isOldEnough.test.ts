import { addYears } from 'date-fns/addYears';
import { startOfDay } from 'date-fns/startOfDay';
import fc from 'fast-check';
import { isOldEnough, MINIMUM_AGE } from './signUpChecks';

describe('isOldEnough', () => {
  it.each([
    [new Date(2010, 5, 15), new Date(2024, 5, 15, 0, 0), true],
    [new Date(2010, 5, 15, 23, 0), new Date(2024, 5, 14, 23, 59), false],
    // Born on 29 February: old enough on the 28th of a year without one.
    [new Date(2008, 1, 29), new Date(2022, 1, 28), true],
    [new Date(2008, 1, 29), new Date(2022, 1, 27), false],
  ])('born %p, on %p: %p', (born, now, expected) => expect(isOldEnough(born, now)).toBe(expected));

  // The rule was date-fns' addYears on calendar days; the written-out one must agree everywhere.
  it('agrees with the calendar rule for any birth date and day', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1950, 0, 1), max: new Date(2030, 0, 1), noInvalidDate: true }),
        fc.integer({ min: 0, max: 30 * 366 }),
        (born, days) => {
          const now = new Date(born.getTime() + days * 86_400_000);
          const rule = startOfDay(now) >= addYears(startOfDay(born), MINIMUM_AGE);
          expect(isOldEnough(born, now)).toBe(rule);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
