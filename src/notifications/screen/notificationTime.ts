// Ages of notification items. The server writes its times in UTC without a zone suffix; such a
// time is read as the phone's local time, so the time label measures it against the current UTC
// time written as a local time. A time that carries its own zone is measured against the real
// current time: the shift would put it off by the phone's offset.

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The phone's time: now, and its offset from UTC in minutes east (India +330) at a moment. */
export interface PhoneClock {
  now: number;
  offsetAt: (time: number) => number;
}

export const phoneClock = (): PhoneClock => ({
  now: Date.now(),
  offsetAt: (time) => -new Date(time).getTimezoneOffset(),
});

export interface ReadTime {
  /** Milliseconds since the epoch. */
  time: number;
  hasZone: boolean;
}

/** A date-time text as the phone reads it; undefined when it cannot be read. */
export function readTime(text: unknown, clock: PhoneClock): ReadTime | undefined {
  if (typeof text !== 'string') return undefined;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (fields[1] > 11 || fields[2] < 1 || fields[2] > 31 || fields[3] > 23 || fields[4] > 59 || fields[5] > 59)
    return undefined;
  const wall = Date.UTC(...fields);
  if (Number.isNaN(wall)) return undefined;
  if (!zone) return { time: wall - clock.offsetAt(wall) * MINUTE, hasZone: false };
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * (zone[0] === '-' ? -1 : 1);
  }
  return { time: wall - offset * MINUTE, hasZone: true };
}

export type SectionName = 'TODAY' | 'THIS MONTH' | 'PREVIOUSLY';

/** The section of an item's age (local reading, days with fractions); none for an unreadable time. */
export function sectionOf(createdAt: unknown, clock: PhoneClock): SectionName | undefined {
  const read = readTime(createdAt, clock);
  if (!read) return undefined;
  const days = (clock.now - read.time) / DAY;
  if (days <= 1) return 'TODAY';
  if (days < 30) return 'THIS MONTH';
  return 'PREVIOUSLY';
}

const halfUp = (value: number) => Math.floor(value + 0.5);

/** "Today", "3h ago", "7d ago" and the like; empty for an unreadable time. */
export function timeLabel(createdAt: unknown, clock: PhoneClock): string {
  const read = readTime(createdAt, clock);
  if (!read) return '';
  const reference = read.hasZone ? clock.now : clock.now - clock.offsetAt(clock.now) * MINUTE;
  const age = reference - read.time;
  const d = age / DAY;
  const h = age / HOUR;
  const m = age / MINUTE;
  if (d > 7) return '7d ago';
  if (d >= 2) return `${halfUp(d)}d ago`;
  if (h > 5 && d < 1) return 'Today';
  if (h >= 1) return `${halfUp(h)}h ago`;
  if (m < 0) return '1m ago';
  return `${halfUp(m)}m ago`;
}
