/*
 * Connects the Links port to React Native's Linking. Opening is limited to addresses that
 * isWebAddress accepts, and both a refusal and a failed opening give false, so callers need not
 * catch a rejection from Linking.
 */
import { Linking } from 'react-native';
import { isWebAddress } from './isWebAddress';
import type { Links } from './types';

export const links: Links = {
  getInitialURL: () => Linking.getInitialURL(),
  addURLListener(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  async openURL(url) {
    if (!isWebAddress(url)) {
      console.debug('not opening an address that is not a web page', url);
      return false;
    }
    try {
      await Linking.openURL(url);
      return true;
    } catch (e) {
      console.debug('could not open address', url, e);
      return false;
    }
  },
};
