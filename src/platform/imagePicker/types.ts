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
  /**
   * One photo from the library for a profile or cover picture: cropped by the member where the
   * platform offers it, as JPEG within `SQUARE_PHOTO_SIZE` × `SQUARE_PHOTO_SIZE`.
   */
  pickSquarePhoto(): Promise<PickedMedia | undefined>;
}

export const MAX_PHOTO_WIDTH = 1200;

/** The largest side of a profile picture, in pixels. */
export const SQUARE_PHOTO_SIZE = 500;
export const SQUARE_PHOTO_QUALITY = 0.8;

/** The scale that fits a picture of this size within the square limit; pictures are never enlarged. */
export function squareFit(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, SQUARE_PHOTO_SIZE / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
