/*
 * Checks formatDate against fixed texts at the edges, then against date-fns for random dates.
 */
import { format } from 'date-fns/format';
import fc from 'fast-check';
import { formatDate, type DatePattern } from './formatDate';

describe('formatDate', () => {
  // Months count from 0, so month 1 reads as 02; hour 0 reads as 12 AM.
  it.each([
    [new Date(2024, 0, 5, 0, 7), 'h:mm a', '12:07 AM'],
    [new Date(2024, 0, 5, 12, 0), 'h:mm a', '12:00 PM'],
    [new Date(2024, 0, 5, 23, 59), 'h:mm a', '11:59 PM'],
    [new Date(1999, 11, 31), 'MM/dd/yyyy', '12/31/1999'],
    [new Date(2001, 1, 3), 'yyyy-MM-dd', '2001-02-03'],
  ] as const)('%p as %p reads %p', (date, pattern, text) => expect(formatDate(date, pattern)).toBe(text));

  // The patterns were date-fns' own: any day of any year reads as date-fns writes it.
  it.each(['yyyy-MM-dd', 'MM/dd/yyyy', 'h:mm a'] as DatePattern[])(
    'writes %p as date-fns does',
    (pattern) => {
      // Invalid dates are excluded because date-fns throws on them, leaving no text to compare.
      fc.assert(
        fc.property(
          fc.date({ min: new Date(1900, 0, 1), max: new Date(2100, 0, 1), noInvalidDate: true }),
          (date) => expect(formatDate(date, pattern)).toBe(format(date, pattern)),
        ),
      );
    },
  );
});
