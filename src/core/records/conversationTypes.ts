// The two documents of a conversation as they are stored. Other clients write them too, so every
// field is read defensively (see core/conversations/members and the readers beside this file).
import type { Picture, PostRecord } from './types';

/** Who is in a conversation, copied from their user record when it was made. */
export interface MemberSummary {
  first_name: string;
  last_name: string;
  profile_image: Picture;
  id: number;
  tier: number | null;
}

/** A document of the collection "Messaging2". */
export interface ConversationData {
  name?: string;
  owner?: number;
  users?: MemberSummary[];
  /** The members who still see the conversation. */
  users_id?: number[];
  shareMessage?: string;
  /** A timestamp; absent until the first message (the conversation is hidden from lists until then). */
  lastActivity?: unknown;
  lastMessage?: string;
  lastSender?: string;
  lastSenderID?: number;
  lastSenderImage?: string;
  received?: boolean;
  [other: string]: unknown;
}

export interface MessageUser {
  _id: number;
  name: string;
  avatar: string;
  tier: number | null;
}

/** A document of a conversation's sub-collection "chat". */
export interface MessageData {
  _id: string;
  text: string;
  image: string | null;
  video?: string;
  post: PostRecord | null;
  received: boolean;
  /** A timestamp. */
  createdAt: unknown;
  user: MessageUser;
}

/** What the chat opens with: the document id and the conversation's fields. */
export interface OpenedConversation {
  doc_id: string;
  item: ConversationData;
  /** True when the conversation was made (or its members changed) by this opening. */
  isWritten: boolean;
}

/** A conversation as the list shows it. */
export type ListedConversation = ConversationData & { doc_id: string };

/** A message as the search needs it; `at` is its `createdAt` in milliseconds. */
export interface MessageText {
  id: string;
  text: string;
  at: number | null;
}

/** What the database's rules accept of a group name. */
export const MAX_GROUP_NAME_LENGTH = 200;
