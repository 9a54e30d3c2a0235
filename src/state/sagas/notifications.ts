// Notifications, push registrations and the explore countdown. Only the registration alerts on
// failure; the others keep what the slice had.
import * as T from '../actionTypes';
import { get, json, post, segment as s } from './calls';
import { SMALL, tableWatchers, type WorkerTable } from './workerTable';

export const notificationWorkers = {
  [T.APP_GET_NOTIFICATIONS]: () => ({
    call: get('/api/v1/notifications/'),
    loadingType: SMALL,
    errorMessage: 'Unable to get user notifications.',
    alertError: false,
  }),
  [T.APP_UPDATE_NOTIF_ACTION]: (a) => ({
    call: post(`/api/v1/notifications/${s(a.id)}/done/`),
    loadingType: SMALL,
    errorMessage: 'Unable to update notification action.',
    alertError: false,
  }),
  [T.APP_GET_FCM_ID]: () => ({
    call: get('/api/v1/devices/'),
    loadingType: SMALL,
    errorMessage: 'Unable to get user notifications.',
    alertError: false,
  }),
  [T.APP_POST_FCM_REGID]: (a) => ({
    call: post('/api/v1/devices/', json(a.data)),
    errorMessage: 'Unable to send registration Id.',
    // The feed checks the registration again at its next start.
    isBackground: true,
  }),
  [T.APP_GET_COUNTDOWN]: () => ({
    call: get('/api/v1/countdown/'),
    loadingType: SMALL,
    errorMessage: 'Unable to get explore feed.',
    alertError: false,
  }),
} satisfies WorkerTable;

export const notificationWatchers = () => tableWatchers(notificationWorkers);
