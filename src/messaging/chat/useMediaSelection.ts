// The pictures or the video picked for the next Send, and the sheet that picks them. Choosing
// pictures (or a photo) drops a chosen video, and choosing a video drops the chosen pictures.
import { useState } from 'react';
import { showActionSheet } from '../../platform/actionSheet';
import { imagePicker } from '../../platform/imagePicker';
import { chosenVideo, NOTHING_SELECTED, withoutPicture, withPhotos, type MediaSelection } from './chatRules';
import { logFailure } from '../../core/logFailure';

export const MEDIA_SHEET_TITLE = 'Select images or video ?';
/**
 * The order matters: openMediaSheet uses the chosen index to pick from its list of three
 * functions, and index 3 is passed as the cancel button. An option added or moved here needs the
 * same change there.
 */
export const MEDIA_OPTIONS = [
  'Take Photo...',
  'Select images from library',
  'Select video from library',
  'Cancel',
] as const;

const log = (what: string, error: unknown): void => logFailure(`chat: ${what}`, error);

export function useMediaSelection(tintColor: string) {
  const [selection, setSelection] = useState<MediaSelection>(NOTHING_SELECTED);

  // Returns the same object when there is no video, so React sees no change of state.
  const dropVideo = () => setSelection((was) => (was.video ? { ...was, video: null } : was));
  const addPhotos = (paths: string[]) => setSelection((was) => withPhotos(was, paths));

  const takePhoto = async () => {
    dropVideo();
    const photo = await imagePicker.takePhoto();
    if (photo) addPhotos([photo.uri]);
  };

  const pickPhotos = async () => {
    dropVideo();
    const photos = await imagePicker.pickPhotos({ multiple: true });
    if (photos.length > 0) addPhotos(photos.map((p) => p.uri));
  };

  const pickVideo = async () => {
    // Runs before the picker opens, so the pictures are gone even when the member then picks no
    // video.
    setSelection((was) => (was.pictures.length > 0 ? { ...was, pictures: [] } : was));
    const video = chosenVideo(await imagePicker.pickVideo());
    if (video) setSelection({ pictures: [], video });
  };

  const openMediaSheet = async () => {
    const choice = await showActionSheet({
      title: MEDIA_SHEET_TITLE,
      options: [...MEDIA_OPTIONS],
      cancelButtonIndex: 3,
      destructiveButtonIndex: 3,
      tintColor,
    });
    // Index 0, 1 or 2 gives a function. Cancel (3) and no choice (null becomes -1) both fall
    // outside the list and give undefined, which ends the call on the next line.
    const pick = [takePhoto, pickPhotos, pickVideo][choice ?? -1];
    if (!pick) return;
    try {
      await pick();
    } catch (error) {
      log('picking media failed', error);
    }
  };

  return {
    selection,
    openMediaSheet: () => void openMediaSheet(),
    removePicture: (index: number) => setSelection((was) => withoutPicture(was, index)),
    removeVideo: () => setSelection((was) => ({ ...was, video: null })),
    /** Hands the selection over for sending and starts a new one. */
    take: (): MediaSelection => {
      // The selection of the render this function came from, read before the reset so the caller
      // still gets the media.
      const taken = selection;
      setSelection(NOTHING_SELECTED);
      return taken;
    },
  };
}
