import { formatDistance } from 'date-fns/formatDistance';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/**
 * How long ago a post was made, in English ("5 minutes ago", "about 3 hours ago"). A time slightly ahead of this
 * phone's clock reads as just made; a missing or unreadable time shows nothing.
 */
export function relativeTime(createdAt: unknown, now: Date = new Date()): string {
  if (typeof createdAt !== 'string' || createdAt === '') return '';
  const made = parseISO(createdAt);
  if (!isValid(made)) return '';
  const shown = made.getTime() > now.getTime() ? now : made;
  return formatDistance(shown, now, { addSuffix: true });
}
