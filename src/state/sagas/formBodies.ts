// Multipart bodies of the App workers. Three encodings exist: the post form (texts as they are,
// `media` as file parts, every other value as its JSON text), the plain form of the profile and
// forum screens (values as plain text, one picked picture as a file part), and the empty form.
import { Platform } from 'react-native';
import { asRecord, isRecord } from '../../core/records/readers';

/** A picked file as uploaded: its local address, file name and MIME type. */
export interface FileDescriptor {
  uri: string;
  name: string;
  type: string;
}

const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

/** A newly picked file ({uri, name, type}); a stored picture record or anything else is not one. */
export function pickedFile(value: unknown): FileDescriptor | undefined {
  if (!isRecord(value) || typeof value.uri !== 'string' || value.uri === '') return undefined;
  const uri = value.uri;
  const fromUri = uri.split(/[?#]/)[0].split('/').pop() ?? '';
  const name = typeof value.name === 'string' && value.name !== '' ? value.name : fromUri || 'upload';
  const extension = name.includes('.') ? (name.split('.').pop() ?? '').toLowerCase() : '';
  const type =
    typeof value.type === 'string' && value.type.includes('/')
      ? value.type
      : (TYPES_BY_EXTENSION[extension] ?? 'application/octet-stream');
  return { uri, name, type };
}

// Phones (React Native's FormData) read a {uri, name, type} record and stream the file; the browser
// and node need the file's bytes as a Blob.
function hasNativeFormData(): boolean {
  return (
    typeof FormData !== 'undefined' &&
    typeof (FormData.prototype as { getParts?: unknown }).getParts === 'function'
  );
}

export const sendsBlobs = (): boolean => Platform.OS === 'web' || !hasNativeFormData();

/** Adds one file part, in the shape the platform's FormData can send. */
export async function appendFile(
  body: FormData,
  name: string,
  file: FileDescriptor,
  asBlob: boolean = sendsBlobs(),
): Promise<void> {
  if (!asBlob) {
    body.append(name, file as unknown as Blob);
    return;
  }
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`could not read the picked file ${file.name}`);
  // The picker's MIME type names the part, whatever type the local address reports.
  const blob = await response.blob();
  body.append(name, new Blob([blob], { type: file.type }), file.name);
}

/** The post form: texts as they are, `media` as "media[0]", "media[1]"..., the rest as JSON text. */
export async function postForm(data: unknown, asBlob?: boolean): Promise<FormData> {
  const body = new FormData();
  for (const [key, value] of Object.entries(asRecord(data))) {
    if (typeof value === 'string') {
      body.append(key, value);
    } else if (key === 'media' && Array.isArray(value)) {
      let index = 0;
      for (const item of value) {
        const file = pickedFile(item);
        if (!file) continue;
        await appendFile(body, `media[${index}]`, file, asBlob);
        index += 1;
      }
    } else {
      const text = JSON.stringify(value);
      if (text !== undefined) body.append(key, text);
    }
  }
  return body;
}

/**
 * The profile and forum form: every value as plain text (numbers in decimal, flags as "true" and
 * "false", lists and records as JSON text), empty values left out, `skip` keys never sent, and
 * `fileKey` sent only when it holds a newly picked file (a stored picture record is left out).
 */
export async function plainForm(
  data: unknown,
  fileKey: string,
  skip: readonly string[] = [],
  asBlob?: boolean,
): Promise<FormData> {
  const body = new FormData();
  for (const [key, value] of Object.entries(asRecord(data))) {
    if (skip.includes(key) || value === undefined || value === null) continue;
    if (key === fileKey) {
      const file = pickedFile(value);
      if (file) await appendFile(body, key, file, asBlob);
    } else if (typeof value === 'string') {
      body.append(key, value);
    } else if (typeof value === 'number' || typeof value === 'boolean') {
      body.append(key, String(value));
    } else if (typeof value === 'object') {
      body.append(key, JSON.stringify(value));
    }
  }
  return body;
}

export const profileForm = (data: unknown, asBlob?: boolean) =>
  plainForm(data, 'profile_image', ['categories'], asBlob);

export const forumForm = (data: unknown, asBlob?: boolean) => plainForm(data, 'cover_photo', [], asBlob);

/** A form with one file part; fails when no picture was picked. */
export async function fileForm(name: string, file: unknown, asBlob?: boolean): Promise<FormData> {
  const picked = pickedFile(file);
  if (!picked) throw new Error('no picked file to upload');
  const body = new FormData();
  await appendFile(body, name, picked, asBlob);
  return body;
}

export const emptyForm = async (): Promise<FormData> => new FormData();
