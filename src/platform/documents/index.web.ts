import { getAccessToken } from '../../core/storage/localStore';
import { settings } from '../settings';
import { usesStandIn } from './choose';
import { lazyDocuments } from './lazy';
import { createStandInDocuments } from './standIn';
import type { Documents } from './types';

export { DocumentTime, timeMillis } from './time';

export const documents: Documents = usesStandIn(settings)
  ? createStandInDocuments({ baseUrl: () => settings.apiUrl, token: getAccessToken }, { live: 'eventsource' })
  : lazyDocuments(() => import('./firestore').then((m) => m.createFirestoreDocuments()));
