/** A picked file as the app uploads it: its local address, a file name and its MIME type. */
export interface PickedMedia {
  uri: string;
  name: string;
  type: string;
}

export interface PhotoOptions {
  /** Several photos at once (the default). */
  multiple?: boolean;
}

/**
 * The camera and the media library. A cancelled or refused pick gives nothing (undefined or an
 * empty list); a pick that fails rejects.
 */
export interface ImagePicker {
  /** A photo from the camera, with the camera's default settings. */
  takePhoto(): Promise<PickedMedia | undefined>;
  /** Photos from the library, in the order picked, as JPEG at most `MAX_PHOTO_WIDTH` wide. */
  pickPhotos(options?: PhotoOptions): Promise<PickedMedia[]>;
  /** One video from the library. */
  pickVideo(): Promise<PickedMedia | undefined>;
}

export const MAX_PHOTO_WIDTH = 1200;
