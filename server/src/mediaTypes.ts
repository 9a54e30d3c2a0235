// What an uploaded file is, read from its first bytes: its name and declared type are the sender's
// word and decide nothing. Only pictures and videos the app shows are known; anything else is null.

export interface MediaType {
  mimetype: string;
  ext: string;
}

/** Bytes enough to tell every known type apart. */
export const MEDIA_HEAD_BYTES = 32;

const JPEG: MediaType = { mimetype: 'image/jpeg', ext: 'jpg' };
const PNG: MediaType = { mimetype: 'image/png', ext: 'png' };
const GIF: MediaType = { mimetype: 'image/gif', ext: 'gif' };
const WEBP: MediaType = { mimetype: 'image/webp', ext: 'webp' };
const HEIC: MediaType = { mimetype: 'image/heic', ext: 'heic' };
const MP4: MediaType = { mimetype: 'video/mp4', ext: 'mp4' };
const QUICKTIME: MediaType = { mimetype: 'video/quicktime', ext: 'mov' };

const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
const MP4_BRANDS = new Set([
  'isom',
  'iso2',
  'iso4',
  'iso5',
  'iso6',
  'mp41',
  'mp42',
  'avc1',
  'dash',
  'M4V ',
  'MSNV',
]);

const ascii = (head: Buffer, start: number, end: number): string =>
  head.length >= end ? head.toString('latin1', start, end) : '';

export function detectMedia(head: Buffer): MediaType | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return JPEG;
  if (
    head.length >= 8 &&
    head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return PNG;
  const six = ascii(head, 0, 6);
  if (six === 'GIF87a' || six === 'GIF89a') return GIF;
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return WEBP;
  const box = ascii(head, 4, 8);
  if (box === 'ftyp') {
    const brand = ascii(head, 8, 12);
    if (HEIC_BRANDS.has(brand)) return HEIC;
    if (brand === 'qt  ') return QUICKTIME;
    if (MP4_BRANDS.has(brand)) return MP4;
    return null;
  }
  // QuickTime files of older writers start with one of these atoms instead of "ftyp".
  if (box === 'moov' || box === 'mdat' || box === 'wide') return QUICKTIME;
  return null;
}
