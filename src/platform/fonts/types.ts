/** Makes a font file of the app usable under a family name; text in that family waits for it. */
export interface Fonts {
  register(family: string, source: number): void;
}
