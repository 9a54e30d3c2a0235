/** A hashtag: "#" and one or more letters, digits or underscores (any script's letters and marks). */
const HASHTAG = /#[\p{L}\p{M}\p{N}_]+/gu;

export interface CaptionPart {
  text: string;
  isHashtag: boolean;
}

/** The caption cut into plain runs and hashtags, in order; joined they give the caption back. */
export function splitHashtags(caption: string): CaptionPart[] {
  const parts: CaptionPart[] = [];
  let last = 0;
  for (const match of caption.matchAll(HASHTAG)) {
    const start = match.index ?? 0;
    if (start > last) parts.push({ text: caption.slice(last, start), isHashtag: false });
    parts.push({ text: match[0], isHashtag: true });
    last = start + match[0].length;
  }
  if (last < caption.length) parts.push({ text: caption.slice(last), isHashtag: false });
  return parts;
}
