// The browser: a hidden file input made for each pick and removed afterwards; picked files become
// blob addresses that the upload reads back. Library photos are redrawn as JPEG at most 1200 px wide.
import {
  MAX_PHOTO_WIDTH,
  SQUARE_PHOTO_QUALITY,
  squareFit,
  type ImagePicker,
  type PickedMedia,
} from './types';
import { randomPhotoName, videoName, videoType } from './mediaNames';

interface InputOptions {
  accept: string;
  multiple?: boolean;
  capture?: string;
}

function chooseFiles({ accept, multiple, capture }: InputOptions): Promise<File[]> {
  if (typeof document === 'undefined') return Promise.resolve([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = !!multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let done = false;
    let left = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    // Browsers without the input's "cancel" event: the page gets the focus back when the dialog
    // closes, and a pick's "change" follows soon after, so an input still quiet a second later
    // was cancelled.
    const onBlur = () => {
      left = true;
    };
    const onFocus = () => {
      if (left) setTimeout(() => finish(Array.from(input.files ?? [])), 1000);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    window.addEventListener('blur', onBlur);
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

const asPicked = (file: Blob, name: string, type: string): PickedMedia => ({
  uri: URL.createObjectURL(file),
  name,
  type,
});

type Fit = (width: number, height: number) => { width: number; height: number };

const toWidth: Fit = (width, height) => {
  const scale = Math.min(1, MAX_PHOTO_WIDTH / width);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
};

async function asJpeg(file: File, fit: Fit = toWidth, quality = 0.85): Promise<PickedMedia> {
  try {
    const bitmap = await createImageBitmap(file);
    const size = fit(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', quality));
    if (!blob) throw new Error('no JPEG');
    const base = file.name.includes('.') ? file.name.slice(0, file.name.lastIndexOf('.')) : file.name;
    return asPicked(blob, base ? `${base}.jpg` : randomPhotoName(), 'image/jpeg');
  } catch (e) {
    // A picture the browser cannot draw (HEIC in most browsers) is sent as it is.
    console.debug('could not convert the photo to JPEG', e);
    return asPicked(file, file.name || randomPhotoName(), file.type || 'image/jpeg');
  }
}

export const imagePicker: ImagePicker = {
  async takePhoto() {
    const [photo] = await chooseFiles({ accept: 'image/*', capture: 'environment' });
    return photo ? asPicked(photo, randomPhotoName(), photo.type || 'image/jpeg') : undefined;
  },

  async pickPhotos({ multiple = true } = {}) {
    const files = await chooseFiles({ accept: 'image/*', multiple });
    return Promise.all(files.map((file) => asJpeg(file)));
  },

  // Browsers offer no cropping: the whole picture is scaled into the square limit.
  async pickSquarePhoto() {
    const [photo] = await chooseFiles({ accept: 'image/*' });
    return photo ? asJpeg(photo, squareFit, SQUARE_PHOTO_QUALITY) : undefined;
  },

  async pickVideo() {
    const [video] = await chooseFiles({ accept: 'video/*' });
    return video ? asPicked(video, videoName(video.name, video.type), videoType(video.type)) : undefined;
  },
};
