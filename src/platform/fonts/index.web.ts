// One @font-face rule per family, pointing at the font file the build serves; "block" keeps text in
// that family blank while the file loads instead of showing stray letters.
import { Asset } from 'expo-asset';
import type { Fonts } from './types';

const registered = new Set<string>();

export const fonts: Fonts = {
  register(family, source) {
    if (registered.has(family) || typeof document === 'undefined') return;
    registered.add(family);
    const rule = document.createElement('style');
    const url = JSON.stringify(Asset.fromModule(source).uri);
    rule.textContent = `@font-face{font-family:${family};src:url(${url}) format('truetype');font-display:block}`;
    document.head.appendChild(rule);
  },
};
