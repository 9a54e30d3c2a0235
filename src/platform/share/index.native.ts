import { Platform, Share } from 'react-native';
import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async share({ title, message, url }) {
    // Android's sheet carries one text only, so a link has to travel inside it.
    const text = url && Platform.OS === 'android' && !message.includes(url) ? `${message} ${url}` : message;
    try {
      const result = await Share.share({ title, message: text, url }, { subject: title, dialogTitle: title });
      return result.action === Share.sharedAction ? 'shared' : 'dismissed';
    } catch (e) {
      console.debug('could not open the share sheet', e);
      return 'dismissed';
    }
  },
};

/** Phones draw their own sheet. */
export function ShareSheetHost(): null {
  return null;
}
