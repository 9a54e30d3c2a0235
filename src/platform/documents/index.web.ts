import { getAccessToken } from '../../core/storage/localStore';
import { settings } from '../settings';
import { usesStandIn } from './choose';
import { lazyDocuments } from './lazy';
import type { Documents } from './types';

export { DocumentTime, timeMillis } from './time';

// Either store loads on first use, in a chunk of its own, after the first screen is drawn.
export const documents: Documents = usesStandIn(settings)
  ? lazyDocuments(() =>
      import('./standIn').then((m) =>
        m.createStandInDocuments(
          { baseUrl: () => settings.apiUrl, token: getAccessToken },
          { live: 'eventsource' },
        ),
      ),
    )
  : lazyDocuments(() =>
      import('../cloudWeb').then((m) => m.createFirestoreDocuments({ persistentCache: true })),
    );
