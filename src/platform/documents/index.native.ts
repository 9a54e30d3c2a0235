import { getAccessToken } from '../../core/storage/localStore';
import { settings } from '../settings';
import { usesStandIn } from './choose';
import { lazyDocuments } from './lazy';
import { createStandInDocuments } from './standIn';
import type { Documents } from './types';

export { DocumentTime, timeMillis } from './time';

// React Native's fetch cannot stream a response, so the stand-in's live updates are polled here.
export const documents: Documents = usesStandIn(settings)
  ? createStandInDocuments({ baseUrl: () => settings.apiUrl, token: getAccessToken }, { live: 'poll' })
  : lazyDocuments(() =>
      import('./firestore').then((m) => m.createFirestoreDocuments({ forceLongPolling: true })),
    );
