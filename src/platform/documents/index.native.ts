import { settings } from '../settings';
import { cloudSignInSettled } from '../cloudAuth/settled';
import { usesStandIn } from './choose';
import { lazyDocuments } from './lazy';
import { createStandInDocuments } from './standIn';
import { standInAuthorization } from './standInAuthorization';
import { standInWithOfflineCopy } from './standInOffline';
import type { Documents } from './types';

export { DocumentTime, timeMillis } from './time';

// React Native's fetch cannot stream a response, so the stand-in's live updates are polled here. The
// cloud database opens once the first cloud sign-in has ended: a live query refused before it would
// stay refused.
export const documents: Documents = usesStandIn(settings)
  ? standInWithOfflineCopy(
      createStandInDocuments(
        { baseUrl: () => settings.apiUrl, authorization: standInAuthorization },
        { live: 'poll' },
      ),
    )
  : lazyDocuments(() =>
      cloudSignInSettled()
        .then(() => import('./firestore'))
        .then((m) => m.createFirestoreDocuments({ forceLongPolling: true })),
    );
