// Phones: expo-image-picker, after asking for the camera or photo library permission. A refused
// permission counts as a cancelled pick.
import * as Picker from 'expo-image-picker';
import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';
import { SQUARE_PHOTO_QUALITY, squareFit, type ImagePicker, type PickedMedia } from './types';
import { photoName, photoType, randomPhotoName, videoName, videoType } from './mediaNames';

/**
 * Asked on every library pick; when access was already granted or refused, this returns the
 * current answer.
 */
async function mayUseLibrary(): Promise<boolean> {
  const permission = await Picker.requestMediaLibraryPermissionsAsync();
  return permission.granted;
}

/**
 * Keep this equal to MAX_PHOTO_WIDTH in types, the limit that the ImagePicker contract promises
 * for library photos.
 */
const MAX_WIDTH = 1200;

/** Pictures go up as JPEG at most 1200 px wide; a failed conversion keeps the picked file. */
async function asSentPhoto(photo: Picker.ImagePickerAsset): Promise<PickedMedia> {
  // Catching per picture keeps one failed conversion from rejecting the Promise.all in pickPhotos
  // and losing the others.
  try {
    // Only the width is given, so the height follows in proportion: 4000 × 3000 becomes 1200 ×
    // 900. An 800 px wide picture gets no resize step and is just re-encoded.
    const resize = photo.width > MAX_WIDTH ? [{ resize: { width: MAX_WIDTH } }] : [];
    const out = await manipulateAsync(photo.uri, resize, { compress: 0.8, format: SaveFormat.JPEG });
    return {
      uri: out.uri,
      type: 'image/jpeg',
      name: photoName(photo.fileName).replace(/\.[^.]*$/, '') + '.jpg',
    };
  } catch (e) {
    console.debug('picture conversion failed', e);
    return {
      uri: photo.uri,
      type: photoType(photo.fileName, photo.mimeType),
      name: photoName(photo.fileName),
    };
  }
}

/** A cropped profile picture as JPEG within 500 × 500; a failed conversion keeps the cropped file. */
async function asSquarePhoto(photo: Picker.ImagePickerAsset): Promise<PickedMedia> {
  // Only the last extension is swapped, as the output is JPEG: "my.trip.png" becomes
  // "my.trip.jpg".
  const name = photoName(photo.fileName).replace(/\.[^.]*$/, '') + '.jpg';
  try {
    const fit = squareFit(photo.width, photo.height);
    // squareFit bounds both sides and never enlarges: 2000 × 2000 shrinks to 500 × 500, while 400
    // × 400 comes back with the same width and skips the resize.
    const resize = fit.width < photo.width ? [{ resize: fit }] : [];
    const out = await manipulateAsync(photo.uri, resize, {
      compress: SQUARE_PHOTO_QUALITY,
      format: SaveFormat.JPEG,
    });
    return { uri: out.uri, type: 'image/jpeg', name };
  } catch (e) {
    console.debug('picture conversion failed', e);
    return {
      uri: photo.uri,
      type: photoType(photo.fileName, photo.mimeType),
      name: photoName(photo.fileName),
    };
  }
}

/**
 * A cancelled result and one without assets both become an empty list, so taking the first entry
 * gives undefined and callers need just one check.
 */
const assetsOf = (result: Picker.ImagePickerResult): Picker.ImagePickerAsset[] =>
  result.canceled ? [] : (result.assets ?? []);

export const imagePicker: ImagePicker = {
  async takePhoto() {
    const permission = await Picker.requestCameraPermissionsAsync();
    if (!permission.granted) return undefined;
    const [photo] = assetsOf(await Picker.launchCameraAsync());
    if (!photo?.uri) return undefined;
    // The random name comes after the spread so that it replaces the one asSentPhoto derived;
    // address and type stay.
    return { ...(await asSentPhoto(photo)), name: randomPhotoName() };
  },

  async pickPhotos({ multiple = true } = {}) {
    if (!(await mayUseLibrary())) return [];
    // "Compatible" turns HEIC into JPEG on iOS; each picture is then scaled down and re-encoded.
    const result = await Picker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: multiple,
      orderedSelection: true,
      quality: 0.8,
      base64: false,
      exif: false,
      preferredAssetRepresentationMode: Picker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
    });
    const photos = assetsOf(result).filter((photo) => !!photo.uri);
    // Promise.all returns results in input order whichever conversion ends first, so the member's
    // selection order survives.
    return Promise.all(photos.map(asSentPhoto));
  },

  async pickSquarePhoto() {
    if (!(await mayUseLibrary())) return undefined;
    const [photo] = assetsOf(
      await Picker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: SQUARE_PHOTO_QUALITY,
        base64: false,
        exif: false,
        preferredAssetRepresentationMode: Picker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
      }),
    );
    if (!photo?.uri) return undefined;
    return asSquarePhoto(photo);
  },

  async pickVideo() {
    if (!(await mayUseLibrary())) return undefined;
    // Chat and post videos are kept short.
    const [video] = assetsOf(
      await Picker.launchImageLibraryAsync({ mediaTypes: ['videos'], videoMaxDuration: 30 }),
    );
    if (!video?.uri) return undefined;
    // Videos are not re-encoded. A nameless "video/quicktime" file gets a random name ending in
    // ".mov", and a missing type becomes "video/mp4".
    return {
      uri: video.uri,
      name: videoName(video.fileName, video.mimeType),
      type: videoType(video.mimeType),
    };
  },
};
