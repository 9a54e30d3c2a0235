/*
 * Keeps registered family names in first-seen order, without duplicates, for tests to read and
 * reset.
 */
import type { Fonts } from './types';

const families: string[] = [];

export const fonts: Fonts = {
  register(family) {
    if (!families.includes(family)) families.push(family);
  },
};

export const fontsDouble = {
  families: (): readonly string[] => families,
  reset(): void {
    families.length = 0;
  },
};
