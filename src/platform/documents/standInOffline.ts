import { getUser } from '../../core/storage/localStore';
import { logFailure } from '../../core/logFailure';
import { keyValue } from '../keyValue';
import { network } from '../network';
import { withOfflineCopy } from './offline';
import type { Documents } from './types';

/** The stand-in's store as the app uses it: a copy of what the member read, writes that wait for the network. */
export function standInWithOfflineCopy(standIn: Documents): Documents {
  return withOfflineCopy(standIn, {
    network,
    store: keyValue,
    member: async () => {
      const id = (await getUser()).id;
      return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
    },
    log: logFailure,
  });
}
