/*
 * Checks how a creation time is read, which section it falls into and how its age is worded. The
 * clock is passed in with a fixed moment and offset, so the results do not depend on the machine's
 * time or zone. Times without a zone are tried at offset zero, then at +330 minutes, where section
 * and label part ways.
 */
import { readTime, sectionOf, timeLabel, type PhoneClock } from './notificationTime';

const HOUR = 3_600_000;
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);

/** A phone in a fixed zone, `offset` minutes east of UTC. */
const zoneClock = (offset: number): PhoneClock => ({ now: NOW, offsetAt: () => offset });
/** The UTC time `hours` before now, as the server writes it: no zone suffix. */
const naiveUtc = (hours: number) => new Date(NOW - hours * HOUR).toISOString().replace(/\.\d+Z$/, '');

// At offset zero the local reading equals UTC, so section and label use the same age. 60 hours is
// 2.5 days, which rounds half up to "3d ago"; a time two hours ahead has negative minutes and
// gives "1m ago".
describe('on a phone set to UTC, with times written in UTC', () => {
  const utc = zoneClock(0);
  it.each([
    [20, 'TODAY', 'Today'],
    [3, 'TODAY', '3h ago'],
    [0.2, 'TODAY', '12m ago'],
    [36, 'THIS MONTH', '36h ago'],
    [30, 'THIS MONTH', '30h ago'],
    [60, 'THIS MONTH', '3d ago'],
    [24 * 2.5, 'THIS MONTH', '3d ago'],
    [24 * 10, 'THIS MONTH', '7d ago'],
    [24 * 30, 'PREVIOUSLY', '7d ago'],
    [-2, 'TODAY', '1m ago'],
  ])('%p hours ago: %s, "%s"', (hours, section, label) => {
    expect(sectionOf(naiveUtc(hours), utc)).toBe(section);
    expect(timeLabel(naiveUtc(hours), utc)).toBe(label);
  });
});

describe('on a phone five and a half hours east of UTC', () => {
  const india = zoneClock(330);
  it('labels UTC times without a zone by their true age', () => {
    // The text 09:00 is read as local time, 03:30 UTC, and the reference is shifted equally from
    // 12:00 to 06:30, leaving 3 hours.
    expect(timeLabel(naiveUtc(3), india)).toBe('3h ago');
    expect(timeLabel(naiveUtc(20), india)).toBe('Today');
    expect(timeLabel(naiveUtc(24 * 10), india)).toBe('7d ago');
  });

  it('sorts into sections by the local reading, as written', () => {
    // Read as local time, a UTC time looks 5.5 hours older than it is.
    expect(sectionOf(naiveUtc(20), india)).toBe('THIS MONTH');
    // The section uses the unshifted clock: 3 hours count as 8.5, still within one day, while 20
    // count as 25.5.
    expect(sectionOf(naiveUtc(3), india)).toBe('TODAY');
  });

  // These three name the same instant, 09:00 UTC. Shifting the reference for them too would give
  // an age of minus 2.5 hours and the label "1m ago".
  it.each([
    [new Date(NOW - 3 * HOUR).toISOString(), '3h ago'],
    ['2026-06-15T14:30:00+05:30', '3h ago'],
    ['2026-06-15T04:00:00-05:00', '3h ago'],
  ])('measures %s, which carries its zone, against the real time', (createdAt, label) => {
    expect(timeLabel(createdAt, india)).toBe(label);
    expect(sectionOf(createdAt, india)).toBe('TODAY');
  });
});

describe('reading times', () => {
  // Month 13 and hour 25 match the pattern's digits, so the range checks must refuse them;
  // `Date.UTC` would roll them over into a later date.
  it.each(['', 'yesterday', '2026-13-01T00:00:00', '2026-06-15T25:00', 42, null, undefined])(
    '%p cannot be read and falls into no section',
    (text) => {
      expect(readTime(text, zoneClock(0))).toBeUndefined();
      expect(sectionOf(text, zoneClock(0))).toBeUndefined();
      expect(timeLabel(text, zoneClock(0))).toBe('');
    },
  );

  it('reads fractions, a space separator and dates alone', () => {
    const clock = zoneClock(60);
    // 11:00 at one hour east is 10:00 UTC, and the fraction is cut to 123 milliseconds. A date
    // alone means local midnight, hence 23:00 UTC the day before.
    expect(readTime('2026-06-15 11:00:00.123456', clock)?.time).toBe(Date.UTC(2026, 5, 15, 10, 0, 0, 123));
    expect(readTime('2026-06-15', clock)?.time).toBe(Date.UTC(2026, 5, 14, 23));
  });
});
