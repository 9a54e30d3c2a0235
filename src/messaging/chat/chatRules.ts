// What the chat shows of a conversation and of its messages, and the media a member has picked to
// send. Conversation documents are written by every client, so everything is read defensively.
import { asList, asRecord, asText, isRecord } from '../../core/records/readers';
import { colors, getColorNameByTier } from '../../core/theme/colors';
import type { PickedMedia } from '../../platform/imagePicker/types';
import type { ConversationData, MemberSummary } from '../../core/records/conversationTypes';
import { memberId, sameId } from '../../core/conversations/members';

/** Everyone in the conversation but the member, in the stored order. */
export function otherMembers(
  conversation: ConversationData | null | undefined,
  me: unknown,
): MemberSummary[] {
  return asList<unknown>(asRecord(conversation).users)
    .filter(isRecord)
    .filter((user) => memberId(user.id) !== null && !sameId(user.id, me)) as unknown as MemberSummary[];
}

/** More than two people: the group's name is the title and messages carry their sender's name. */
export const isGroup = (conversation: ConversationData | null | undefined): boolean =>
  asList(asRecord(conversation).users).length > 2;

/** The group's name, else the other member's first name. */
export function chatTitle(conversation: ConversationData | null | undefined, me: unknown): string {
  if (isGroup(conversation)) return asText(asRecord(conversation).name);
  return asText(otherMembers(conversation, me)[0]?.first_name);
}

/** Only the conversation's owner changes its people and its name. */
export const mayEditMembers = (conversation: ConversationData | null | undefined, me: unknown): boolean =>
  sameId(asRecord(conversation).owner, me);

export const isOwnMessage = (message: unknown, me: unknown): boolean =>
  sameId(asRecord(asRecord(message).user)._id, me);

export interface BubbleColours {
  background: string;
  text: string;
}

/** The member's own bubbles are in their tier colour; white text is unreadable on yellow. */
export function ownBubbleColours(tier: unknown): BubbleColours {
  const name = getColorNameByTier(tier);
  return { background: colors[name], text: name === 'yellow' ? colors.chatTextOnYellow : colors.white };
}

export const OTHERS_BUBBLE: BubbleColours = { background: colors.lightGrey, text: colors.chatOthersText };

/** A picked video as it is uploaded. */
export interface ChatVideo {
  name: string;
  type: string;
  uri: string;
}

/** Pictures (local addresses, in display order) or one video, never both. */
export interface MediaSelection {
  pictures: string[];
  video: ChatVideo | null;
}

export const NOTHING_SELECTED: MediaSelection = { pictures: [], video: null };

export const hasMedia = (selection: MediaSelection): boolean =>
  selection.video !== null || selection.pictures.length > 0;

/** New photos go in front of those already chosen, in the order picked; a chosen video is dropped. */
export const withPhotos = (selection: MediaSelection, paths: readonly string[]): MediaSelection => ({
  pictures: [...paths.filter((p) => p !== ''), ...selection.pictures],
  video: null,
});

export const withoutPicture = (selection: MediaSelection, index: number): MediaSelection => ({
  ...selection,
  pictures: selection.pictures.filter((_, i) => i !== index),
});

/** A picked video, named after the file or, without a name, after the time it was picked. */
export function chosenVideo(picked: PickedMedia | undefined, now: number = Date.now()): ChatVideo | null {
  if (!picked || typeof picked.uri !== 'string' || picked.uri === '') return null;
  return {
    name: typeof picked.name === 'string' && picked.name !== '' ? picked.name : `img${now}`,
    type: picked.type,
    uri: picked.uri,
  };
}

/** What the database's rules accept of a message's text. */
export const MAX_MESSAGE_LENGTH = 5000;

export const MESSAGE_NOT_SENT = 'Message not sent';
export const MESSAGE_NOT_SENT_DETAIL = 'Your message is back in the box. Please try again.';
