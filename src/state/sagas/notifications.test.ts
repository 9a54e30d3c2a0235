/** @jest-environment node */
import { waitFor } from '../../test/httpServer';
import type { AnyAction } from '../../core/store/types';
import {
  getCountdown,
  getNotifications,
  getRegistrationIds,
  markNotificationDone,
  postRegistrationId,
} from '../actions';
import { settle, startKit, type Kit } from '../../test/workerTestKit';

let kit: Kit;
beforeEach(async () => {
  kit = await startKit();
});
// The arrow returns the result of close, so Jest waits for a returned promise before the next
// test.
afterEach(() => kit.server.close());

/**
 * The payloads in order of dispatch; one load under this flag reads [true, false].
 */
const smallFlags = () =>
  kit.actions.filter((a) => a.type === 'APP_CHANGE_LOADING_STATE').map((a) => a.payload);

/**
 * A record as the server sends it. The slice flattens it: message_title becomes title, data.type
 * and data.user_id become type and userId, and action_done also gives isRead.
 */
const record = {
  id: 4,
  message_title: 'Ada',
  message_body: 'started following you',
  action_done: true,
  data: { type: 'following', user_id: '9', user_name: 'Ada', tier: '2', created_at: '2024-03-01T10:00:00Z' },
};

it('loads the notification list into items under the small flag', async () => {
  kit.server.on('GET', '/api/v1/notifications/', {
    body: { results: [record], next: 'http://s/api/v1/notifications/?page=2' },
  });
  kit.store.dispatch(getNotifications());
  await kit.until('APP_GET_NOTIFICATIONS_SUCCESS');
  // The flag changes through actions of its own, so a short pause lets the lowering one be
  // recorded before the flags are read.
  await settle(10);
  // objectContaining checks the listed fields and allows the item to hold others.
  expect(kit.app().notifications).toEqual([
    expect.objectContaining({
      id: 4,
      title: 'Ada',
      type: 'following',
      userId: '9',
      isRead: true,
      action_done: true,
    }),
  ]);
  expect(smallFlags()).toEqual([true, false]);
  // The client shows the first page only.
  expect(kit.server.received).toHaveLength(1);
});

it('marks a notification done by its identifier', async () => {
  kit.server.on('POST', '/api/v1/notifications/17/done/', { body: {} });
  kit.store.dispatch(markNotificationDone(17));
  await kit.until('APP_UPDATE_NOTIF_ACTION_SUCCESS');
  expect(kit.server.received[0]).toMatchObject({ method: 'POST', body: '' });
});

it('keeps the registrations the server holds and registers a device by a JSON body', async () => {
  // The list arrives wrapped in results, and the slice keeps the bare list.
  kit.server.on('GET', '/api/v1/devices/', { body: { results: [{ registration_id: 'tok-a' }] } });
  kit.server.on('POST', '/api/v1/devices/', { status: 201, body: {} });
  kit.store.dispatch(getRegistrationIds());
  await kit.until('APP_GET_FCM_ID_SUCCESS');
  expect(kit.app().fcmIds).toEqual([{ registration_id: 'tok-a' }]);

  const device = { name: 'dev-1', device_id: 'dev-1', registration_id: 'tok-b', type: 'android' };
  kit.store.dispatch(postRegistrationId(device));
  await kit.until('APP_POST_FCM_REGID_SUCCESS');
  // Index 1, because the request for the device list came first. The record must arrive unchanged
  // as JSON.
  expect(kit.server.received[1]).toMatchObject({ method: 'POST', path: '/api/v1/devices/', json: device });
});

it('alerts a failed registration with its own message when the server gives none', async () => {
  // No body is given, so there is no server text to show and the alert falls back to the worker's
  // errorMessage.
  kit.server.on('POST', '/api/v1/devices/', { status: 502 });
  kit.store.dispatch(postRegistrationId({ name: 'd', device_id: 'd', registration_id: 'r', type: 'ios' }));
  await kit.until('APP_POST_FCM_REGID_ERROR');
  // The alert may come after the error action, so it is awaited separately.
  await waitFor(() => kit.alerts.length > 0);
  expect(kit.alerts.map((a) => a.title)).toEqual(['Unable to send registration Id.']);
});

it('loads the countdown whole, and keeps it without an alert when a later load fails', async () => {
  // The handler reads this variable at each request, so setting it to true later makes the second
  // load fail without a new handler.
  let fail = false;
  kit.server.on('GET', '/api/v1/countdown/', () =>
    fail ? { status: 500, body: { detail: 'x' } } : { body: { countdown: 0 } },
  );
  kit.store.dispatch(getCountdown());
  await kit.until('APP_GET_COUNTDOWN_SUCCESS');
  // The whole answer is kept, record and all; a countdown of 0 is a value and must not be taken
  // for an empty one.
  expect(kit.app().countdown).toEqual({ countdown: 0 });
  fail = true;
  kit.store.dispatch(getCountdown());
  await kit.until('APP_GET_COUNTDOWN_ERROR');
  // Gives an unwanted alert time to appear before the list is checked for being empty.
  await settle(50);
  expect(kit.app().countdown).toEqual({ countdown: 0 });
  expect(kit.app().errors).toEqual({ countdown: null });
  expect(kit.alerts).toEqual([]);
});

// These three workers set alertError to false, so the server's "down" must not reach the member.
it.each<[string, AnyAction]>([
  ['the notification list', getNotifications()],
  ['marking done', markNotificationDone(3)],
  ['the device list', getRegistrationIds()],
])('fails %s without an alert and keeps the slice as it was', async (_what, action) => {
  kit.server.otherwise({ status: 500, body: { detail: 'down' } });
  // The state before the request is the yardstick for the comparison at the end.
  const before = kit.app();
  kit.store.dispatch(action);
  await kit.until(action.type.replace(/_REQUEST$/, '_ERROR'));
  await settle(50);
  expect(kit.alerts).toEqual([]);
  // A failure may be noted under errors, so that field is blanked on both sides, and isLoading is
  // set to false. The rest of the slice must equal the snapshot.
  expect({ ...kit.app(), errors: {}, isLoading: false }).toEqual({ ...before, errors: {} });
});
