import { isWebAddress } from './isWebAddress';
import type { Links } from './types';

type Listener = (url: string) => void;

const opened: string[] = [];
const listeners = new Set<Listener>();
let initialURL: string | null = null;

export const links: Links = {
  async getInitialURL() {
    return initialURL;
  },
  addURLListener(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  // Same rule as the phones, so a test sees what a member would.
  async openURL(url) {
    if (!isWebAddress(url)) return false;
    opened.push(url);
    return true;
  },
};

export const linksDouble = {
  /** Addresses that were opened, in order. */
  opened,
  setInitialURL(url: string | null): void {
    initialURL = url;
  },
  /** An address arriving while the app runs. */
  emit(url: string): void {
    listeners.forEach((listener) => listener(url));
  },
  reset(): void {
    opened.length = 0;
    listeners.clear();
    initialURL = null;
  },
};
