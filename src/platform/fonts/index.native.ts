/*
 * Hands each font file to expo-font without waiting; a failed load is only logged.
 */
import * as Font from 'expo-font';
import type { Fonts } from './types';

export const fonts: Fonts = {
  register(family, source) {
    Font.loadAsync({ [family]: source }).catch((e: unknown) =>
      console.debug(`font ${family} failed to load`, e),
    );
  },
};
