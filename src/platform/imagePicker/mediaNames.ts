// Upload names and types of picked files. A photo without a file name gets a random one; a HEIC
// photo is sent as the JPEG the picker converted it to, so its name says ".jpg" as well.
export const randomPhotoName = (): string => `${Math.random()}.jpg`;

const extensionOf = (name: string): string => {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
};

const CONVERTED_TO_JPEG = ['heic', 'heif'];

/** The upload name of a library photo that was converted to JPEG. */
export function photoName(fileName: unknown): string {
  if (typeof fileName !== 'string' || fileName.trim() === '') return randomPhotoName();
  if (!CONVERTED_TO_JPEG.includes(extensionOf(fileName))) return fileName;
  return `${fileName.slice(0, fileName.lastIndexOf('.'))}.jpg`;
}

/** The MIME type of a library photo: the picker's own, except for converted HEIC photos. */
export function photoType(fileName: unknown, mimeType: unknown): string {
  const name = typeof fileName === 'string' ? fileName : '';
  if (CONVERTED_TO_JPEG.includes(extensionOf(name))) return 'image/jpeg';
  if (typeof mimeType === 'string' && mimeType.includes('/')) {
    return /^image\/hei[cf]$/i.test(mimeType) ? 'image/jpeg' : mimeType;
  }
  return 'image/jpeg';
}

/** A video's upload name: its own, else a random one with the extension its type names. */
export function videoName(fileName: unknown, mimeType: unknown): string {
  if (typeof fileName === 'string' && fileName.trim() !== '') return fileName;
  return `${Math.random()}${mimeType === 'video/quicktime' ? '.mov' : '.mp4'}`;
}

export const videoType = (mimeType: unknown): string =>
  typeof mimeType === 'string' && mimeType.includes('/') ? mimeType : 'video/mp4';
