import { settling } from './settled';
import { standInCredential } from './standInCredential';
import type { CloudAuth } from './types';

/** Sign-in to the stand-in's document store: it only keeps the credential the store is called with. */
export const standInCloudAuth: CloudAuth = {
  signInAnonymously: () =>
    settling(async () => {
      standInCredential.set({ kind: 'session' });
      return { uid: 'local' };
    }),
  signInWithCustomToken: (token) =>
    settling(async () => {
      standInCredential.set({ kind: 'member', token });
      // The store reads the member from the token; the client needs no uid of its own.
      return { uid: 'member' };
    }),
  async signOut() {
    standInCredential.set({ kind: 'none' });
  },
};
