import { settings } from '../settings';
import type { CloudAuth } from './types';

// A development build keeps conversations in the stand-in server, with nothing to sign in to. A build
// with a cloud project signs in for real, loading the SDK only then so other builds never parse it.
export const cloudAuth: CloudAuth = {
  async signInAnonymously() {
    if (!settings.firebaseApiKey) return { uid: 'local' };
    const { signInAnonymouslyToCloud } = await import('../cloudWeb');
    return signInAnonymouslyToCloud();
  },
};
