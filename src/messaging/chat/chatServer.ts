// The chat's own REST calls: media go to the messenger upload endpoints before their message is
// written, and the server relays a push notice of a text message to each other member.
import { Platform } from 'react-native';
import { request } from '../../core/http/request';
import { asRecord, asText } from '../../core/records/readers';
import { appendFile, sendsBlobs } from '../../state/sagas/formBodies';
import type { ChatVideo } from './chatRules';

export const PICTURE_UPLOAD_PATH = '/api/v1/messenger/uploads/';
export const VIDEO_UPLOAD_PATH = '/api/v1/messenger/uploads-file-messenger/';
export const PUSH_NOTICE_PATH = '/api/v1/notifications/trigger/';

/** Uploads one picked picture; resolves to the address of its square picture ('' when the answer has none). */
export async function uploadPicture(uri: string): Promise<string> {
  const body = new FormData();
  await appendFile(body, 'image', { uri, name: 'image.jpg', type: 'image/jpeg' });
  const response = await request.post(PICTURE_UPLOAD_PATH, body);
  return asText(asRecord(asRecord(response.data).image).medium_square_crop);
}

/**
 * Uploads the picked video; resolves to its address ('' when the answer has none). Phones other
 * than Android stream it from its path without the "file://" scheme.
 */
export async function uploadVideo(video: ChatVideo): Promise<string> {
  const asBlob = sendsBlobs();
  const uri = asBlob || Platform.OS === 'android' ? video.uri : video.uri.replace(/^file:\/\//, '');
  const body = new FormData();
  await appendFile(body, 'file', { ...video, uri }, asBlob);
  const response = await request.post(VIDEO_UPLOAD_PATH, body);
  return asText(asRecord(response.data).file);
}

/** Asks the server to notify one member of a new message; the answer is not used. */
export function requestPushNotice(userId: number, title: string, body: string) {
  return request.post(PUSH_NOTICE_PATH, { user_id: userId, title, body, data: {} });
}
