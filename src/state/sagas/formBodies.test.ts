/** @jest-environment node */
import { Platform } from 'react-native';
import { appendFile, fileForm, pickedFile, plainForm, postForm, profileForm, sendsBlobs } from './formBodies';
import { installFileFetch } from '../../test/workerTestKit';

type Entries = { entries(): IterableIterator<[string, string | File]> };
/**
 * Turns a form into plain pairs that `toEqual` can compare. A file's content can only be read
 * asynchronously, so each file becomes a record of name, type and text; `Promise.all` keeps the
 * order of the entries.
 */
const entries = async (form: FormData) =>
  Promise.all(
    [...(form as unknown as Entries).entries()].map(async ([name, value]) =>
      typeof value === 'string'
        ? [name, value]
        : [name, { file: value.name, type: value.type, text: await value.text() }],
    ),
  );

describe('picked files', () => {
  // Each row is a value and the file it should give. A missing name comes from the last part of
  // the path without its query, and a missing or incomplete type such as "video" from the
  // extension. Values without a usable `uri`, such as a stored picture, a bare string or null,
  // give undefined.
  it.each([
    [
      { uri: 'file:///p/a.jpg', name: 'a.jpg', type: 'image/jpeg' },
      { uri: 'file:///p/a.jpg', name: 'a.jpg', type: 'image/jpeg' },
    ],
    [
      { uri: 'file:///p/IMG_1.HEIC?x=1' },
      { uri: 'file:///p/IMG_1.HEIC?x=1', name: 'IMG_1.HEIC', type: 'image/heic' },
    ],
    [
      { uri: 'file:///v/clip.mov', type: 'video' },
      { uri: 'file:///v/clip.mov', name: 'clip.mov', type: 'video/quicktime' },
    ],
    [{ medium_square_crop: 'https://cdn/1.jpg', full_size: 'https://cdn/1-full.jpg' }, undefined],
    [{ uri: '' }, undefined],
    ['file:///p/a.jpg', undefined],
    [null, undefined],
  ])('%j reads as %j', (value, file) => {
    expect(pickedFile(value)).toEqual(file);
  });
});

describe('file parts by platform', () => {
  const file = { uri: 'file:///p/a.jpg', name: 'a.jpg', type: 'image/jpeg' };

  it('gives a phone FormData the {uri, name, type} record', async () => {
    const appended: unknown[][] = [];
    const phoneForm = { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData;
    await appendFile(phoneForm, 'media[0]', file, false);
    expect(appended).toEqual([['media[0]', file]]);
  });

  it('gives a browser or node FormData the file bytes as a Blob with the picked name and type', async () => {
    const restore = installFileFetch();
    try {
      const form = new FormData();
      await appendFile(
        form,
        'media[0]',
        { ...file, uri: `data:text/plain;base64,${Buffer.from('BYTES').toString('base64')}` },
        true,
      );
      expect(await entries(form)).toEqual([
        ['media[0]', { file: 'a.jpg', type: 'image/jpeg', text: 'BYTES' }],
      ]);
    } finally {
      // In `finally`, so that a failing expectation does not leave the replaced fetch in place for
      // later tests.
      restore();
    }
  });

  describe('the platform check', () => {
    // Read before any test changes it. `Platform` and the `FormData` prototype are shared, so each
    // case has to undo both changes.
    const os = Platform.OS;
    afterEach(() => {
      Platform.OS = os;
      delete (FormData.prototype as { getParts?: unknown }).getParts;
    });

    // The last two rows differ from each other only in `getParts`: the reported platform is "ios"
    // in both, so the platform name alone cannot decide. Columns: label, platform, whether the
    // phone's `FormData` is present, expected result.
    it.each([
      ['the browser', 'web', false, true],
      ['a phone', 'ios', true, false],
      ['node (no phone FormData)', 'ios', false, true],
    ] as const)('%s sends Blobs: %s %s → %s', (_where, platform, phoneFormData, blobs) => {
      Platform.OS = platform;
      if (phoneFormData) (FormData.prototype as { getParts?: unknown }).getParts = () => [];
      expect(sendsBlobs()).toBe(blobs);
    });
  });
});

describe('form encodings', () => {
  // null and undefined differ here: null is written as the text "null", undefined gives no part. A
  // `media` value that is a single record and not a list is written as JSON text, not as a file.
  it('writes the post form: texts as they are, every other value as JSON text, absent values left out', async () => {
    const form = await postForm({
      caption: 'Hi',
      category: '[]',
      verified_post_type: 1,
      location: { city: 'Oslo', country: 'NO' },
      latitude: 59.9,
      tagged_users: [],
      flag: true,
      place: null,
      media: { uri: 'file:///a.jpg' },
      gone: undefined,
    });
    expect(await entries(form)).toEqual([
      ['caption', 'Hi'],
      ['category', '[]'],
      ['verified_post_type', '1'],
      ['location', '{"city":"Oslo","country":"NO"}'],
      ['latitude', '59.9'],
      ['tagged_users', '[]'],
      ['flag', 'true'],
      ['place', 'null'],
      ['media', '{"uri":"file:///a.jpg"}'],
    ]);
  });

  // The null date is left out, but the empty `bio` and the false flag are sent. The stored picture
  // has no `uri`, so it does not count as a picked file.
  it('writes the profile form as plain text, without categories, empty values or the stored picture', async () => {
    const form = await profileForm({
      id: 1,
      bio: '',
      allow_notifications: false,
      privacy_settings: 2,
      categories: [{ id: 1 }],
      date_of_birth: null,
      profile_image: { medium_square_crop: 'https://cdn/1.jpg' },
      extra: { a: 1 },
    });
    expect(await entries(form)).toEqual([
      ['id', '1'],
      ['bio', ''],
      ['allow_notifications', 'false'],
      ['privacy_settings', '2'],
      ['extra', '{"a":1}'],
    ]);
  });

  it('leaves an unpicked cover out of the forum form', async () => {
    // The second argument names the field that holds a file. Its value here is a plain address,
    // which is not a picked file, so the field is dropped instead of being sent as text.
    const form = await plainForm({ id: 3, cover_photo: 'https://cdn/c.jpg', title: 'T' }, 'cover_photo');
    expect(await entries(form)).toEqual([
      ['id', '3'],
      ['title', 'T'],
    ]);
  });

  it('refuses to upload a profile picture when none was picked', async () => {
    // Here the file is the whole point of the form, so a missing one rejects the promise, where
    // the forum form just skips the field.
    await expect(fileForm('profile_image', { medium_square_crop: 'x' })).rejects.toThrow('no picked file');
  });
});
