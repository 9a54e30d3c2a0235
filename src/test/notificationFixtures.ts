// Server notification records as the stand-in sends them, for tests of the notification screens.
export interface RecordFields {
  id?: number;
  title?: string;
  body?: string;
  done?: boolean;
  hoursAgo?: number;
  data?: Record<string, unknown>;
}

/** A UTC time `hours` ago, written without a zone suffix as the server does. */
export const hoursAgo = (hours: number): string =>
  new Date(Date.now() - hours * 3_600_000).toISOString().replace(/Z$/, '');

export function serverNotification(type: string, fields: RecordFields = {}) {
  return {
    id: fields.id ?? 1,
    message_title: fields.title ?? 'Ava Stone',
    message_body: fields.body ?? 'did something.',
    action_done: fields.done ?? false,
    data: {
      type,
      user_id: '12',
      user_name: 'Ava Stone',
      user_image: 'https://x.test/ava.png',
      tier: '1',
      created_at: hoursAgo(fields.hoursAgo ?? 2),
      ...fields.data,
    },
  };
}
