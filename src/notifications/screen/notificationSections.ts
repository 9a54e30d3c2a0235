// The notification list in three sections by age, each keeping the list's order.
import type { NotificationItem } from '../../core/records/transformNotifList';
import { sectionOf, type PhoneClock, type SectionName } from './notificationTime';

export const SECTION_NAMES: readonly SectionName[] = ['TODAY', 'THIS MONTH', 'PREVIOUSLY'];

export type Sections = Record<SectionName, NotificationItem[]>;

/** Items whose time cannot be read fall into no section. */
export function splitSections(items: readonly NotificationItem[], clock: PhoneClock): Sections {
  const sections: Sections = { TODAY: [], 'THIS MONTH': [], PREVIOUSLY: [] };
  for (const item of items) {
    const name = sectionOf(item.created_at, clock);
    if (name) sections[name].push(item);
  }
  return sections;
}
