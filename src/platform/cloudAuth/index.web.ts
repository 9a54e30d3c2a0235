import type { CloudAuth } from './types';

// The browser build keeps conversations without the cloud project, so there is nothing to sign in to.
export const cloudAuth: CloudAuth = {
  async signInAnonymously() {
    return { uid: 'local' };
  },
};
