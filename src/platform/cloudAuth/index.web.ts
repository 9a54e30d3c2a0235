import { settings } from '../settings';
import { settling } from './settled';
import { standInCloudAuth } from './standIn';
import type { CloudAuth } from './types';

// A build without a cloud project keeps conversations in the stand-in server. A build with one signs
// in for real, loading the SDK only then so other builds never parse it.
const cloud = () => import('../cloudWeb');

export const cloudAuth: CloudAuth = settings.firebaseApiKey
  ? {
      signInAnonymously: () => settling(async () => (await cloud()).signInAnonymouslyToCloud()),
      signInWithCustomToken: (token) =>
        settling(async () => (await cloud()).signInToCloudWithCustomToken(token)),
      signOut: async () => (await cloud()).signOutOfCloud(),
    }
  : standInCloudAuth;
