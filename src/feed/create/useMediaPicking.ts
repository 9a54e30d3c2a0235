// The media action sheet and the pickers behind it. The picking flag is set while a picker is
// open; a cancelled or failed pick adds nothing and says nothing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { showActionSheet } from '../../platform/actionSheet';
import { imagePicker } from '../../platform/imagePicker';
import type { PickedMedia } from '../../platform/imagePicker/types';

/**
 * The index 3 is the position of "Cancel", and PICKERS is keyed by the same positions, so moving
 * or inserting an option means changing all of them together.
 */
export const MEDIA_SHEET = {
  title: 'Select images',
  options: ['Take Photo...', 'Select Photo from Library', 'Select Video from Library', 'Cancel'],
  cancelButtonIndex: 3,
};

/**
 * Cancel has no entry, so choosing it finds no picker. The single-file pickers turn a missing
 * result into an empty list, which lets the caller test the length alone.
 */
const PICKERS: Record<number, () => Promise<PickedMedia[]>> = {
  0: async () => {
    const photo = await imagePicker.takePhoto();
    return photo ? [photo] : [];
  },
  1: () => imagePicker.pickPhotos({ multiple: true }),
  2: async () => {
    const video = await imagePicker.pickVideo();
    return video?.uri ? [video] : [];
  },
};

/**
 * chooseMedia is rebuilt when onPicked or the tint changes, so it is only as stable as the
 * callback passed in.
 */
export function useMediaPicking(onPicked: (files: PickedMedia[]) => void, tintColor?: string) {
  const [isPicking, setPicking] = useState(false);
  const isMounted = useRef(true);
  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );

  const chooseMedia = useCallback(async () => {
    const index = await showActionSheet({ ...MEDIA_SHEET, tintColor });
    const pick = index === undefined ? undefined : PICKERS[index];
    if (!pick) return;
    setPicking(true);
    try {
      const files = await pick();
      // The owner may have unmounted while the picker was open; its files are then dropped.
      if (isMounted.current && files.length > 0) onPicked(files);
    } catch (e) {
      console.debug('media pick failed', e);
    } finally {
      // Reached after a cancel or a failure too, so the flag cannot stay set.
      if (isMounted.current) setPicking(false);
    }
  }, [onPicked, tintColor]);

  return { isPicking, chooseMedia };
}
