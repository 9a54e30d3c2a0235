// Tests set the files each picker returns and see which picker was opened.
import type { ImagePicker, PhotoOptions, PickedMedia } from './types';

type PickerKind = 'camera' | 'photos' | 'video' | 'square';

interface PickerCall {
  kind: PickerKind;
  options?: PhotoOptions;
}

/**
 * Shared with imagePickerDouble by reference, so it is emptied in place and never reassigned.
 */
const calls: PickerCall[] = [];
let camera: PickedMedia | undefined;
let photos: PickedMedia[] = [];
let video: PickedMedia | undefined;
let square: PickedMedia | undefined;
let failure: Error | undefined;
/**
 * Undefined means picks answer at once; a list means they wait, with one release function stored
 * per open pick.
 */
let held: (() => void)[] | undefined;

/**
 * The call is recorded before any waiting, so a test can see an open pick. Failure and value are
 * read after the wait, so a setter or fail called while a pick is held still decides its outcome.
 */
async function answer<T>(call: PickerCall, value: () => T): Promise<T> {
  calls.push(call);
  if (held) await new Promise<void>((release) => held?.push(release));
  if (failure) throw failure;
  return value();
}

export const imagePicker: ImagePicker = {
  takePhoto: () => answer({ kind: 'camera' }, () => camera),
  // The copy keeps a caller that changes its result from altering the configured list.
  pickPhotos: (options) => answer({ kind: 'photos', options }, () => [...photos]),
  pickVideo: () => answer({ kind: 'video' }, () => video),
  pickSquarePhoto: () => answer({ kind: 'square' }, () => square),
};

export const imagePickerDouble = {
  calls,
  setCamera(file: PickedMedia | undefined): void {
    camera = file;
  },
  setPhotos(files: PickedMedia[]): void {
    photos = files;
  },
  setVideo(file: PickedMedia | undefined): void {
    video = file;
  },
  setSquarePhoto(file: PickedMedia | undefined): void {
    square = file;
  },
  /** Every pick fails with this error. */
  fail(error: Error = new Error('picker failed')): void {
    failure = error;
  },
  /** Picks stay open until `release` is called. */
  hold(): void {
    held = [];
  },
  release(): void {
    const waiting = held ?? [];
    // Holding ends before the waiting picks resume, so picks started from now on answer at once.
    held = undefined;
    waiting.forEach((go) => go());
  },
  reset(): void {
    calls.length = 0;
    camera = undefined;
    photos = [];
    video = undefined;
    square = undefined;
    failure = undefined;
    held = undefined;
  },
};
