/*
 * Pins the wording of post ages with fixed examples, then compares it with date-fns over thousands
 * of random times.
 */
import fc from 'fast-check';
import { formatDistance } from 'date-fns/formatDistance';
import { relativeTime } from './relativeTime';

/**
 * Passed in as the current time so the results do not depend on the day the tests run. The row of
 * 1 day and 1 hour is 1500 minutes, under the 2520 where "2 days" begins.
 */
const NOW = new Date('2025-03-10T12:00:00Z');

describe('relativeTime', () => {
  it.each([
    ['2025-03-10T11:59:45Z', 'less than a minute ago'],
    ['2025-03-10T11:55:00Z', '5 minutes ago'],
    ['2025-03-10T09:00:00Z', 'about 3 hours ago'],
    ['2025-03-09T11:00:00Z', '1 day ago'],
    ['2024-12-10T12:00:00Z', '3 months ago'],
    ['2023-01-10T12:00:00Z', 'about 2 years ago'],
    // A phone clock slightly behind the server's.
    ['2025-03-10T12:00:40Z', 'less than a minute ago'],
    ['', ''],
    ['not a date', ''],
    [null, ''],
    [1741600000, ''],
  ])('%p reads %p', (createdAt, shown) => expect(relativeTime(createdAt, NOW)).toBe(shown));
});

describe('relativeTime against date-fns', () => {
  // The words were date-fns' formatDistance; the hand-written version must keep reading the same.
  it('reads as formatDistance for any time up to six years back', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 6 * 366 * 24 * 3600 }),
        fc.integer({ min: 0, max: 365 * 24 * 3600 }),
        (back, nowShift) => {
          // Moves the current time through 2024, a leap year, so month lengths and the end of
          // February are covered.
          const now = new Date(Date.UTC(2024, 0, 1) + nowShift * 1000);
          const made = new Date(now.getTime() - back * 1000);
          expect(relativeTime(made.toISOString(), now)).toBe(formatDistance(made, now, { addSuffix: true }));
        },
      ),
      { numRuns: 3000 },
    );
  });
});
