/*
 * Tests how the phone picker turns the system camera and photo library into files for the app.
 * Both Expo modules are mocked: tests set the permissions and picked assets, then check the launch
 * options, the conversion request and the resulting address, name and type. The mocked converter
 * adds ".out.jpg" to an address, which tells a converted file from one handed over as picked.
 */
import * as Manipulator from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';
import { imagePicker } from './index.native';

// jest/setup maps the port to its double; this file tests the port itself.
jest.unmock('./index.native');

// The mocked module has just these members; any other one the picker uses has to be added here, or
// it will be undefined.
jest.mock('expo-image-picker', () => ({
  UIImagePickerPreferredAssetRepresentationMode: { Compatible: 'compatible' },
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  manipulateAsync: jest.fn(async (uri: string) => ({ uri: `${uri}.out.jpg`, width: 0, height: 0 })),
}));

const mocked = Picker as jest.Mocked<typeof Picker>;
const manipulate = Manipulator.manipulateAsync as jest.Mock;
const granted = (isGranted: boolean) =>
  ({ granted: isGranted }) as Awaited<ReturnType<typeof Picker.requestCameraPermissionsAsync>>;
/**
 * Builds a completed pick from partial assets, so a test names just the fields it depends on.
 */
const picked = (assets: Partial<Picker.ImagePickerAsset>[]) =>
  ({ canceled: false, assets }) as Picker.ImagePickerResult;

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the converter goes on working.
  // The permissions are granted again because the refusal test overrides them.
  jest.clearAllMocks();
  mocked.requestCameraPermissionsAsync.mockResolvedValue(granted(true));
  mocked.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted(true));
});

describe('the phone picker', () => {
  it('takes a photo with the camera defaults and names it at random', async () => {
    mocked.launchCameraAsync.mockResolvedValue(picked([{ uri: 'file:///c/1.jpg', mimeType: 'image/jpeg' }]));
    const photo = await imagePicker.takePhoto();
    // Checks for no arguments at all, which leaves the camera on the library's defaults.
    expect(mocked.launchCameraAsync).toHaveBeenCalledWith();
    // The asset carries no file name, so the name must be a random fraction such as "0.123"
    // followed by ".jpg".
    expect(photo).toEqual({
      uri: 'file:///c/1.jpg.out.jpg',
      type: 'image/jpeg',
      name: expect.stringMatching(/^0\.\d+\.jpg$/),
    });
  });

  it('picks several photos as JPEG without inline data, in the picked order', async () => {
    mocked.launchImageLibraryAsync.mockResolvedValue(
      picked([
        { uri: 'file:///l/b.jpg', fileName: 'b.jpg', mimeType: 'image/jpeg' },
        { uri: 'file:///l/a.heic', fileName: 'a.HEIC', mimeType: 'image/heic' },
        { uri: 'file:///l/c.jpg', fileName: null, mimeType: 'image/jpeg' },
      ]),
    );
    const photos = await imagePicker.pickPhotos();
    // Matches only the options listed, so the picker may pass others without failing the test.
    expect(mocked.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        base64: false,
        preferredAssetRepresentationMode: 'compatible',
      }),
    );
    // Covers three naming cases: "b.jpg" stays, "a.HEIC" becomes "a.jpg" to match the converted
    // content, and a null name gets a random one. The order must be that of the pick.
    expect(photos.map((p) => [p.uri, p.name, p.type])).toEqual([
      ['file:///l/b.jpg.out.jpg', 'b.jpg', 'image/jpeg'],
      ['file:///l/a.heic.out.jpg', 'a.jpg', 'image/jpeg'],
      ['file:///l/c.jpg.out.jpg', expect.stringMatching(/^0\.\d+\.jpg$/), 'image/jpeg'],
    ]);
  });

  it('scales a picture wider than 1200 px down to 1200 px, and keeps the picked file when conversion fails', async () => {
    mocked.launchImageLibraryAsync.mockResolvedValue(
      picked([
        { uri: 'file:///l/wide.jpg', fileName: 'wide.jpg', width: 4000, mimeType: 'image/jpeg' },
        { uri: 'file:///l/small.png', fileName: 'small.png', width: 800, mimeType: 'image/png' },
      ]),
    );
    await imagePicker.pickPhotos();
    // 4000 is over the limit of 1200, so that picture is resized by width alone, which keeps its
    // proportions. 800 is under it and gets no resize, yet is still re-encoded as JPEG.
    expect(manipulate.mock.calls).toEqual([
      ['file:///l/wide.jpg', [{ resize: { width: 1200 } }], { compress: 0.8, format: 'jpeg' }],
      ['file:///l/small.png', [], { compress: 0.8, format: 'jpeg' }],
    ]);

    // Makes the next conversion fail. The pick must not be lost: the original file comes back with
    // its ".png" name.
    manipulate.mockRejectedValueOnce(new Error('unreadable'));
    mocked.launchImageLibraryAsync.mockResolvedValue(
      picked([{ uri: 'file:///l/odd.png', fileName: 'odd.png', width: 10, mimeType: 'image/png' }]),
    );
    const [kept] = await imagePicker.pickPhotos();
    expect(kept).toMatchObject({ uri: 'file:///l/odd.png', name: 'odd.png' });
  });

  // Each row gives a case name, the picked asset, the expected resize and the expected name. 1000
  // × 2000 is scaled by 500 / 2000 = 0.25 to 250 × 500, while 300 × 300 already fits and is not
  // enlarged.
  it.each<[string, Partial<Picker.ImagePickerAsset>, unknown[], RegExp | string]>([
    [
      'a tall crop fits 500 × 500 and keeps its name as .jpg',
      { uri: 'file:///l/me.png', fileName: 'me.png', width: 1000, height: 2000 },
      [{ resize: { width: 250, height: 500 } }],
      'me.jpg',
    ],
    [
      'a small crop is only re-encoded, and a nameless one gets a random name',
      { uri: 'file:///l/me.jpg', fileName: null, width: 300, height: 300 },
      [],
      /^0\.\d+\.jpg$/,
    ],
  ])('a profile photo: %s', async (_case, asset, resize, name) => {
    mocked.launchImageLibraryAsync.mockResolvedValue(picked([{ mimeType: 'image/jpeg', ...asset }]));
    const photo = await imagePicker.pickSquarePhoto();
    // allowsEditing is what brings up the system's crop step before the photo is returned.
    expect(mocked.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsEditing: true,
        quality: 0.8,
        base64: false,
      }),
    );
    expect(manipulate).toHaveBeenCalledWith(asset.uri, resize, { compress: 0.8, format: 'jpeg' });
    expect(photo).toEqual({
      uri: `${asset.uri}.out.jpg`,
      type: 'image/jpeg',
      name: expect.stringMatching(name),
    });
  });

  it('picks one video', async () => {
    mocked.launchImageLibraryAsync.mockResolvedValue(
      picked([{ uri: 'file:///l/v.mov', fileName: 'v.mov', mimeType: 'video/quicktime' }]),
    );
    // A video is handed over as picked, with its address, name and type unchanged.
    expect(await imagePicker.pickVideo()).toEqual({
      uri: 'file:///l/v.mov',
      name: 'v.mov',
      type: 'video/quicktime',
    });
    // An exact match on the options, with the duration limit in seconds.
    expect(mocked.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['videos'],
      videoMaxDuration: 30,
    });
  });

  it('gives nothing when the permission is refused or the pick cancelled', async () => {
    mocked.requestCameraPermissionsAsync.mockResolvedValue(granted(false));
    mocked.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted(false));
    expect(await imagePicker.takePhoto()).toBeUndefined();
    // Several photos give an empty list and a single one gives undefined, so callers need no null
    // check before looping.
    expect(await imagePicker.pickPhotos()).toEqual([]);
    expect(await imagePicker.pickSquarePhoto()).toBeUndefined();
    // A refusal has to stop the picker before the camera or library opens.
    expect(mocked.launchCameraAsync).not.toHaveBeenCalled();
    expect(mocked.launchImageLibraryAsync).not.toHaveBeenCalled();

    mocked.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted(true));
    // A cancelled pick has null for its assets, so the flag must be checked before any asset is
    // read.
    mocked.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    expect(await imagePicker.pickVideo()).toBeUndefined();
  });
});
