/*
 * Pins how picked files are named and typed for upload. HEIC and HEIF photos are renamed or
 * retyped as JPEG, other named files keep their names, and nameless ones get random names.
 */
import { photoName, photoType, videoName, videoType } from './mediaNames';

describe('upload names of picked files', () => {
  it.each([
    ['IMG_0001.JPG', undefined, 'IMG_0001.JPG', 'image/jpeg'],
    ['shot.png', 'image/png', 'shot.png', 'image/png'],
    ['IMG_0002.HEIC', 'image/heic', 'IMG_0002.jpg', 'image/jpeg'],
    ['my.trip.heic', 'image/heic', 'my.trip.jpg', 'image/jpeg'],
    ['photo', 'image/heif', 'photo', 'image/jpeg'],
  ])('a library photo %p (%p) is sent as %p of type %p', (fileName, mime, name, type) => {
    expect(photoName(fileName)).toBe(name);
    expect(photoType(fileName, mime)).toBe(type);
  });

  it.each([null, undefined, '', '  '])(
    'a photo without a file name (%p) gets a random ".jpg" name',
    (fileName) => {
      // Blank names count as missing, so "  " is replaced just like null.
      expect(photoName(fileName)).toMatch(/^0\.\d+\.jpg$/);
      // Each call draws a new random number, so callers needing one stable name must keep the
      // result.
      expect(photoName(fileName)).not.toBe(photoName(fileName));
    },
  );

  it('keeps a video name and gives a nameless one the extension of its type', () => {
    expect(videoName('clip.MOV', 'video/quicktime')).toBe('clip.MOV');
    expect(videoName(null, 'video/quicktime')).toMatch(/\.mov$/);
    expect(videoName(undefined, undefined)).toMatch(/\.mp4$/);
    expect(videoType(undefined)).toBe('video/mp4');
  });
});
