/** @jest-environment jsdom */
import { imagePicker } from './index.web';

// jsdom has no object URLs and cannot draw pictures: photos are then sent as they were picked.
let made = 0;
// The stub replaces the whole URL global, so createObjectURL is all that code under test can use
// of it. Its counter makes the order in which addresses were created visible.
beforeAll(() => {
  Object.defineProperty(globalThis, 'URL', {
    value: { createObjectURL: () => `blob:picked-${(made += 1)}` },
    configurable: true,
    writable: true,
  });
  // The rejection sends asJpeg into its catch branch, which keeps the file's own name and type
  // instead of producing a JPEG.
  Object.assign(globalThis, { createImageBitmap: () => Promise.reject(new Error('no drawing here')) });
});
// Restarting the counter lets each test expect "blob:picked-1" for its first file.
beforeEach(() => {
  made = 0;
});
afterEach(() => jest.restoreAllMocks());

/** The file input the picker made, once it was clicked. */
function openedInput(): HTMLInputElement {
  // The picker appends its input before its first await, so the input is already in the document
  // when the pick call returns its promise.
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

function pick(input: HTMLInputElement, files: File[]) {
  // An input's files cannot be filled with a plain array, so an own property shadows the built-in
  // one. It must be set before the event, because the change handler reads it at once.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('the browser picker', () => {
  it('offers several photos through a hidden input and removes it afterwards', async () => {
    // The stubbed click opens no dialog; the test itself plays the member's part through events.
    const click = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = imagePicker.pickPhotos();
    const input = openedInput();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(true);
    expect(input.style.display).toBe('none');
    expect(click).toHaveBeenCalledTimes(1);

    pick(input, [
      new File(['a'], 'b.png', { type: 'image/png' }),
      new File(['c'], 'IMG_1.HEIC', { type: 'image/heic' }),
    ]);
    expect(await picking).toEqual([
      { uri: 'blob:picked-1', name: 'b.png', type: 'image/png' },
      { uri: 'blob:picked-2', name: 'IMG_1.HEIC', type: 'image/heic' },
    ]);
    // Settling the pick also removes the input; one left behind would be found by openedInput in a
    // later test.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives nothing when the dialog is cancelled', async () => {
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = imagePicker.pickVideo();
    const input = openedInput();
    expect(input.accept).toBe('video/*');
    expect(input.multiple).toBe(false);
    // A cancel event settles the pick with an empty file list, whose missing first entry becomes
    // undefined.
    input.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('offers one profile photo; one the browser cannot draw goes as picked, named at random when nameless', async () => {
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = imagePicker.pickSquarePhoto();
    const input = openedInput();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(false);
    // An empty file name is falsy, so the fallback picks a random name, while the type stays the
    // file's own "image/png".
    pick(input, [new File(['x'], '', { type: 'image/png' })]);
    expect(await picking).toEqual({
      uri: 'blob:picked-1',
      name: expect.stringMatching(/^0\.\d+\.jpg$/),
      type: 'image/png',
    });
  });

  it('names a camera photo at random', async () => {
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const taking = imagePicker.takePhoto();
    const input = openedInput();
    expect(input.getAttribute('capture')).toBe('environment');
    pick(input, [new File(['x'], 'image.jpg', { type: 'image/jpeg' })]);
    // The camera file's own name, "image.jpg", is dropped on purpose: takePhoto names each photo
    // at random.
    expect(await taking).toEqual({
      uri: 'blob:picked-1',
      name: expect.stringMatching(/^0\.\d+\.jpg$/),
      type: 'image/jpeg',
    });
  });
});
