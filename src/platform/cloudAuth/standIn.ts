import { settling } from './settled';
import { standInCredential, uidOfToken } from './standInCredential';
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
      return { uid: uidOfToken(token) };
    }),
  async signOut() {
    standInCredential.set({ kind: 'none' });
  },
};
