// What Send does, in order: the text (or the shared post) is stored first; then the video, or each
// picture, is uploaded and stored as its own message when its upload answers; a message without
// media asks the server to notify every other member instead. Failures are logged and skip only
// the part that failed.
import type { PostRecord, UserRecord } from '../../core/records/types';
import { asText } from '../../core/records/readers';
import { sendMessage, sendMessageSteps } from '../../core/conversations/conversations';
import type { MemberSummary } from '../../core/records/conversationTypes';
import { memberId } from '../../core/conversations/members';
import type { ChatVideo, MediaSelection } from './chatRules';
import { requestPushNotice, uploadPicture, uploadVideo } from './chatServer';
import { newMessageId } from './messageId';
import { logFailure } from '../../core/logFailure';

const log = (what: string, error?: unknown): void => logFailure(`chat: ${what}`, error);

export interface ChatSend {
  docId: string;
  /** The sender: the signed-in member. */
  profile: UserRecord;
  /** The people who get a push notice of a text message. */
  recipients: readonly MemberSummary[];
  /** The composer's text as typed. */
  text: string;
  post?: PostRecord | null;
  media: MediaSelection;
  /** The text of the newest message on screen when Send was pressed. */
  newestShownText: string;
  newId?: () => string;
}

export const pushTitle = (profile: UserRecord): string => `New message: ${asText(profile.first_name)}`;

export interface ChatSent {
  /** False when the text (or shared post) message could not be stored at all: it is not sent. */
  isTextStored: boolean;
}

/**
 * Runs every step; resolves once the last of them has ended (the screen does not wait). A media
 * message keeps the conversation's preview on the newest text: the one sent with it, else the
 * newest shown.
 */
export async function sendChat(send: ChatSend): Promise<ChatSent> {
  const newId = send.newId ?? (() => newMessageId());
  const text = send.text.trim();
  const post = send.post ?? null;
  let isTextStored = true;
  if (text !== '' || post) {
    const outcome = await sendMessageSteps(send.docId, send.profile, {
      _id: newId(),
      text,
      image: null,
      post,
    });
    isTextStored = outcome !== 'failed';
  }
  const preview = text !== '' ? text : send.newestShownText;
  const { video, pictures } = send.media;

  if (video) {
    await sendVideo(send, video, newId(), preview);
  } else if (pictures.length > 0) {
    // All at once; each picture lands when its own upload answers.
    await Promise.all(pictures.map((uri) => sendPicture(send, uri, newId(), preview)));
  } else if (isTextStored) {
    notifyOthers(send.profile, send.recipients, text);
  }
  return { isTextStored };
}

async function sendPicture(send: ChatSend, uri: string, id: string, preview: string): Promise<void> {
  let image: string;
  try {
    image = await uploadPicture(uri);
  } catch (error) {
    log('a picture upload failed', error);
    return;
  }
  if (image === '') {
    log('the picture upload answered without an address');
    return;
  }
  await sendMessage(send.docId, send.profile, { _id: id, text: '', image, post: null }, preview);
}

async function sendVideo(send: ChatSend, video: ChatVideo, id: string, preview: string): Promise<void> {
  let file: string;
  try {
    file = await uploadVideo(video);
  } catch (error) {
    log('the video upload failed', error);
    return;
  }
  if (file === '') {
    log('the video upload answered without an address');
    return;
  }
  await sendMessage(
    send.docId,
    send.profile,
    { _id: id, text: '', image: null, video: file, post: null },
    preview,
  );
}

/** One request per other member, neither awaited nor checked. */
function notifyOthers(profile: UserRecord, recipients: readonly MemberSummary[], body: string): void {
  const title = pushTitle(profile);
  for (const member of recipients) {
    const id = memberId(member.id);
    if (id === null) continue;
    requestPushNotice(id, title, body).catch((error: unknown) => log('a push notice failed', error));
  }
}
