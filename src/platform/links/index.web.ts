import { isWebAddress } from './isWebAddress';
import type { Links } from './types';

export const links: Links = {
  async getInitialURL() {
    return typeof window !== 'undefined' ? window.location.href : null;
  },
  addURLListener(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const onPopState = () => listener(window.location.href);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
  async openURL(url) {
    if (!isWebAddress(url) || typeof window === 'undefined') {
      console.debug('not opening an address that is not a web page', url);
      return false;
    }
    // With noopener the new tab cannot reach back into this page; window.open then returns null.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
