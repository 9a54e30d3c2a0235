import { settings } from '../settings';
import { cloudSignInSettled } from '../cloudAuth/settled';
import { usesStandIn } from './choose';
import { lazyDocuments } from './lazy';
import type { Documents } from './types';

export { DocumentTime, timeMillis } from './time';

// Either store loads on first use, in a chunk of its own, after the first screen is drawn and the
// first cloud sign-in has ended.
export const documents: Documents = usesStandIn(settings)
  ? lazyDocuments(() =>
      cloudSignInSettled()
        .then(() =>
          Promise.all([import('./standIn'), import('./standInAuthorization'), import('./standInOffline')]),
        )
        .then(([m, { standInAuthorization }, { standInWithOfflineCopy }]) =>
          standInWithOfflineCopy(
            m.createStandInDocuments(
              { baseUrl: () => settings.apiUrl, authorization: standInAuthorization },
              { live: 'eventsource' },
            ),
          ),
        ),
    )
  : lazyDocuments(() =>
      cloudSignInSettled()
        .then(() => import('../cloudWeb'))
        .then((m) => m.createFirestoreDocuments({ persistentCache: true })),
    );
