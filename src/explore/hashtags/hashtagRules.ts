// How a hashtag page names its tag and counts its posts.

/** The tag as the server knows it: without its first "#". */
export const withoutHash = (tag: string): string => (tag.startsWith('#') ? tag.slice(1) : tag);

/** Above 100 the count reads to the nearest hundred, halves up, then "+": 149 is "100+", 150 "200+". */
export function postCountLabel(count: unknown): string {
  const value = typeof count === 'number' && Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
  const shown = value > 100 ? `${Math.floor(value / 100 + 0.5) * 100}+` : String(value);
  return `${shown} Posts`;
}

export const HASHTAG_FONT_SIZE = 34;

/** Up to four characters the tag is drawn at full size; a longer one shrinks to stay on one line. */
export function hashtagFontSize(tag: string): number {
  const length = [...tag].length;
  // A bold character is about 0.62 of the size wide, and the panel's line about 100 wide.
  return length <= 4 ? HASHTAG_FONT_SIZE : Math.max(8, Math.min(HASHTAG_FONT_SIZE - 2, 160 / length));
}

/** Only whether the forum is set matters: a feed post's is null. */
export const isSetForum = (forum: unknown): boolean =>
  forum !== undefined && forum !== null && forum !== false && forum !== '';
