// How long ago, in the words date-fns' formatDistance uses ("less than a minute", "about 3 hours",
// "over 2 years"), written out here: the library's parser and locale tables cost the first bundle
// more than these few lines.
const MINUTES_IN_DAY = 1440;
const MINUTES_IN_MONTH = 43200;

const plural = (count: number, one: string, many: string) =>
  count === 1 ? one : many.replace('#', String(count));

/** Whole months from `earlier` to `later`, the last one counted only once it is complete (date-fns' rule). */
function monthsBetween(earlier: Date, later: Date): number {
  const calendar =
    (later.getFullYear() - earlier.getFullYear()) * 12 + (later.getMonth() - earlier.getMonth());
  if (calendar < 1) return 0;
  const shifted = new Date(later.getTime());
  if (shifted.getMonth() === 1 && shifted.getDate() > 27) shifted.setDate(30);
  shifted.setMonth(shifted.getMonth() - calendar);
  return shifted.getTime() < earlier.getTime() ? calendar - 1 : calendar;
}

/** The distance between two times, the earlier one first. */
function distance(earlier: Date, later: Date): string {
  const offset = (later.getTimezoneOffset() - earlier.getTimezoneOffset()) * 60;
  const seconds = Math.trunc((later.getTime() - earlier.getTime()) / 1000);
  const minutes = Math.round((seconds + offset) / 60);
  if (minutes < 1) return 'less than a minute';
  if (minutes < 45) return plural(minutes, '1 minute', '# minutes');
  if (minutes < 90) return 'about 1 hour';
  if (minutes < MINUTES_IN_DAY) return plural(Math.round(minutes / 60), 'about 1 hour', 'about # hours');
  if (minutes < 2520) return '1 day';
  if (minutes < MINUTES_IN_MONTH) return plural(Math.round(minutes / MINUTES_IN_DAY), '1 day', '# days');
  if (minutes < MINUTES_IN_MONTH * 2) {
    return plural(Math.round(minutes / MINUTES_IN_MONTH), 'about 1 month', 'about # months');
  }
  const months = monthsBetween(earlier, later);
  if (months < 12) return plural(Math.round(minutes / MINUTES_IN_MONTH), '1 month', '# months');
  const years = Math.trunc(months / 12);
  const rest = months % 12;
  if (rest < 3) return plural(years, 'about 1 year', 'about # years');
  if (rest < 9) return plural(years, 'over 1 year', 'over # years');
  return plural(years + 1, 'almost 1 year', 'almost # years');
}

/**
 * How long ago a post was made, in English ("5 minutes ago", "about 3 hours ago"). A time slightly ahead of this
 * phone's clock reads as just made; a missing or unreadable time shows nothing.
 */
export function relativeTime(createdAt: unknown, now: Date = new Date()): string {
  if (typeof createdAt !== 'string' || createdAt === '') return '';
  const made = new Date(createdAt);
  if (Number.isNaN(made.getTime()) || !/^\d{4}-\d{2}-\d{2}/.test(createdAt)) return '';
  const shown = made.getTime() > now.getTime() ? now : made;
  return `${distance(shown, now)} ago`;
}
