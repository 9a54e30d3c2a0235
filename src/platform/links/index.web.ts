import { isWebAddress } from './isWebAddress';
import type { Links } from './types';

export const links: Links = {
  // The page's own address is read by the navigation's linking when the page loads (it holds a post
  // address until start-up and sign-in have run); handing it out again here would reopen that post
  // whenever a screen asks later, long after the address changed.
  async getInitialURL() {
    return null;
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
