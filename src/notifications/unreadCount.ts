import { asList, asRecord } from '../core/records/readers';

/** The items the bell's marker counts: only an explicit false is unread. */
export const countUnread = (notifications: unknown): number =>
  asList(notifications).filter((item) => asRecord(item).isRead === false).length;
