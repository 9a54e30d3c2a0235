// Conversations in the document database: one document per conversation in "Messaging2", one per
// message in its sub-collection "chat". Every client writes them directly, so reads are defensive.
// Database failures are logged and otherwise ignored: the functions then answer null or false and
// leave the documents as they were.
import { asRecord, asText, pictureUrl } from '../records/readers';
import type { MemberRecord, PostRecord, UserRecord } from '../records/types';
import { documents, timeMillis } from '../../platform/documents';
import { DocumentTime } from '../../platform/documents/time';
import type { Condition, DocumentData, StoredDocument, Unsubscribe } from '../../platform/documents/types';
import type {
  ConversationData,
  ListedConversation,
  MessageData,
  MessageText,
  OpenedConversation,
} from '../records/conversationTypes';
import {
  fullName,
  holdsId,
  idListKey,
  memberId,
  memberSummary,
  messageUser,
  sameId,
  sortIdsAsText,
} from './members';
import { logFailure } from '../logFailure';

export const CONVERSATIONS = 'Messaging2';
export const chatCollection = (docId: string): string => `${CONVERSATIONS}/${docId}/chat`;

const log = (what: string, error?: unknown): void => logFailure(`conversations: ${what}`, error);

/** Why the database refused to open or change a conversation, where it said so. */
export type ConversationRefusal = 'blocked';

// Read by shape: the error class lives with the stores, in chunks that load later.
function tellRefusal(error: unknown, onRefused: ((reason: ConversationRefusal) => void) | undefined): void {
  const { code, reason } = (error ?? {}) as { code?: unknown; reason?: unknown };
  if (code === 'permission-denied' && reason === 'blocked') onRefused?.('blocked');
}

const containing = (id: number) => [{ field: 'users_id', op: 'array-contains' as const, value: id }];

const hasLastActivity = (data: DocumentData): boolean =>
  data.lastActivity !== undefined && data.lastActivity !== null;

async function readBack(docId: string): Promise<OpenedConversation | null> {
  const data = await documents.read(CONVERSATIONS, docId);
  if (!data) {
    log(`the conversation ${docId} was written but cannot be read back`);
    return null;
  }
  return { doc_id: docId, item: data as ConversationData, isWritten: true };
}

/**
 * The profile's "Message": the first conversation of the member that also holds the other member
 * (a group too, written in or not), else a new conversation of the two.
 */
export async function openConversationWith(
  profile: UserRecord,
  other: MemberRecord,
  onRefused?: (reason: ConversationRefusal) => void,
): Promise<OpenedConversation | null> {
  const me = memberId(profile.id);
  const them = memberId(other.id);
  if (me === null || them === null) {
    log('a conversation needs two member ids');
    return null;
  }
  try {
    const mine = await documents.query(CONVERSATIONS, containing(me));
    const found = mine.find((d) => holdsId(d.data.users_id, them));
    if (found) return { doc_id: found.id, item: found.data as ConversationData, isWritten: false };
    const docId = await documents.create(CONVERSATIONS, {
      name: '',
      owner: me,
      users: [memberSummary(profile), memberSummary(other)],
      users_id: [me, them],
    });
    return await readBack(docId);
  } catch (error) {
    log('opening a conversation failed', error);
    tellRefusal(error, onRefused);
    return null;
  }
}

export interface ChosenMembers {
  profile: UserRecord;
  /** The chosen people, in the order they were chosen (at least one). */
  members: MemberRecord[];
  /** The group name as typed; left out when undefined. */
  name?: string;
  /** The text of the share modal when a post is shared. */
  shareMessage?: string;
  /** The conversation whose members or name its owner is changing. */
  roomId?: string;
  /** Called once the new or changed conversation is written, before it is read back. */
  onWritten?: () => void;
  /** Called when the database refuses the write and says why. */
  onRefused?: (reason: ConversationRefusal) => void;
}

/**
 * `ConversationUsersPicker`: the first conversation of exactly these members (order-blind) that has
 * had a message, else the fields are written to the room being edited or to a new conversation.
 */
export async function openConversationWithMembers(chosen: ChosenMembers): Promise<OpenedConversation | null> {
  const me = memberId(chosen.profile.id);
  const others = chosen.members.filter((m) => memberId(m.id) !== null && !sameId(m.id, me));
  if (me === null || others.length === 0) {
    log('a conversation needs the member and at least one other');
    return null;
  }
  const usersId = sortIdsAsText([me, ...others.map((m) => memberId(m.id) as number)]);
  const fields: DocumentData = {
    name: chosen.name,
    owner: me,
    users: [memberSummary(chosen.profile), ...others.map(memberSummary)],
    users_id: usersId,
    shareMessage: chosen.shareMessage ?? '',
  };
  try {
    const key = idListKey(usersId);
    const mine = await documents.query(CONVERSATIONS, containing(me));
    const found = mine.find((d) => idListKey(d.data.users_id) === key && hasLastActivity(d.data));
    if (found) {
      return {
        doc_id: found.id,
        item: { ...(found.data as ConversationData), doc_id: found.id },
        isWritten: false,
      };
    }
    let docId: string;
    if (chosen.roomId) {
      docId = chosen.roomId;
      await documents.merge(CONVERSATIONS, docId, { ...fields, lastActivity: documents.now() });
    } else {
      docId = await documents.create(CONVERSATIONS, fields);
    }
    chosen.onWritten?.();
    return await readBack(docId);
  } catch (error) {
    log('opening a conversation with the chosen members failed', error);
    tellRefusal(error, chosen.onRefused);
    return null;
  }
}

export interface MessageContent {
  /** The message's own id (the composer's, or a new UUID for media and posts). */
  _id: string;
  text?: string;
  image?: string | null;
  video?: string;
  post?: PostRecord | null;
}

/** A message document from the sender's profile, stamped with the phone's clock. */
export function newMessage(profile: UserRecord, content: MessageContent): MessageData {
  return {
    _id: content._id,
    text: (content.text ?? '').trim(),
    image: content.image ?? null,
    ...(content.video !== undefined ? { video: content.video } : {}),
    post: content.post ?? null,
    received: false,
    createdAt: documents.now(),
    user: messageUser(profile),
  };
}

/**
 * Adds the message to the conversation's "chat", then, once that is stored, marks the conversation
 * as last written by the sender. `lastMessage` defaults to the message's text. True when both landed.
 */
export async function sendMessage(
  docId: string,
  profile: UserRecord,
  content: MessageContent,
  lastMessage?: string,
): Promise<boolean> {
  return (await sendMessageSteps(docId, profile, content, lastMessage)) === 'sent';
}

/** 'failed': nothing was stored; 'stored': the message is, the conversation was not updated. */
export type SendOutcome = 'sent' | 'stored' | 'failed';

export async function sendMessageSteps(
  docId: string,
  profile: UserRecord,
  content: MessageContent,
  lastMessage?: string,
): Promise<SendOutcome> {
  const message = newMessage(profile, content);
  try {
    await documents.add(chatCollection(docId), message as unknown as DocumentData);
  } catch (error) {
    log('a message could not be stored', error);
    return 'failed';
  }
  try {
    await documents.update(CONVERSATIONS, docId, {
      lastActivity: documents.now(),
      lastMessage: lastMessage ?? message.text,
      lastSender: fullName(profile),
      lastSenderID: message.user._id,
      lastSenderImage: pictureUrl(profile.profile_image),
      received: false,
    });
    return 'sent';
  } catch (error) {
    log('the conversation could not be updated after a message', error);
    return 'stored';
  }
}

/** Read rule for the conversation: someone other than its last sender has it open. */
export async function markConversationRead(
  docId: string,
  conversation: DocumentData | null,
  memberIdOfReader: unknown,
): Promise<void> {
  if (!conversation || sameId(conversation.lastSenderID, memberIdOfReader) || conversation.received === true)
    return;
  try {
    await documents.update(CONVERSATIONS, docId, { received: true });
  } catch (error) {
    log('marking a conversation read failed', error);
  }
}

/** Read rule for messages: every unread message of someone else is marked read. */
export async function markMessagesRead(
  docId: string,
  messages: StoredDocument<unknown>[],
  memberIdOfReader: unknown,
): Promise<void> {
  const unread = messages.filter((m) => {
    const data = asRecord(m.data);
    return data.received !== true && !sameId(asRecord(data.user)._id, memberIdOfReader);
  });
  await Promise.all(
    unread.map((m) =>
      documents.update(chatCollection(docId), m.id, { received: true }).catch((error: unknown) => {
        log('marking a message read failed', error);
      }),
    ),
  );
}

/** Live updates of one conversation document (null once it does not exist). */
export function listenToConversation(
  docId: string,
  onChange: (conversation: ConversationData | null) => void,
): Unsubscribe {
  return documents.listen(
    CONVERSATIONS,
    docId,
    (data) => onChange(data as ConversationData | null),
    (error) => log('the conversation listener failed', error),
  );
}

/** The conversation's messages, newest first, live. */
export function listenToMessages(
  docId: string,
  onChange: (messages: StoredDocument<MessageData>[]) => void,
): Unsubscribe {
  return documents.listenQuery(
    chatCollection(docId),
    { orderBy: { field: 'createdAt', direction: 'desc' } },
    (docs) => onChange(docs as unknown as StoredDocument<MessageData>[]),
    (error) => log('the message listener failed', error),
  );
}

/**
 * The open chat: both live queries with the read rules applied on every change. The returned
 * function ends both.
 */
export function followChat(
  docId: string,
  reader: unknown,
  onMessages: (messages: StoredDocument<MessageData>[]) => void,
  onConversation?: (conversation: ConversationData | null) => void,
): Unsubscribe {
  const stopConversation = listenToConversation(docId, (conversation) => {
    onConversation?.(conversation);
    void markConversationRead(docId, conversation, reader);
  });
  const stopMessages = listenToMessages(docId, (messages) => {
    onMessages(messages);
    void markMessagesRead(docId, messages, reader);
  });
  return () => {
    stopConversation();
    stopMessages();
  };
}

/** Unread for this member: not received, last written by someone else, and still theirs. */
export function isUnread(conversation: unknown, member: unknown): boolean {
  const data = asRecord(conversation);
  // Exactly false, as the unread marker's query selects: a conversation nobody wrote in has no flag.
  return data.received === false && !sameId(data.lastSenderID, member) && holdsId(data.users_id, member);
}

/** The tab bar's count of unread conversations, live. */
export function listenToUnreadCount(member: unknown, onCount: (count: number) => void): Unsubscribe {
  const me = memberId(member);
  if (me === null) return () => undefined;
  return documents.listenQuery(
    CONVERSATIONS,
    { where: [...containing(me), { field: 'received', op: '==', value: false }] },
    (docs) => onCount(docs.filter((d) => isUnread(d.data, me)).length),
    (error) => log('the unread listener failed', error),
  );
}

/** The member's conversations (every document whose `users_id` holds the id), live. */
export function listenToConversations(
  member: unknown,
  onChange: (conversations: StoredDocument<ConversationData>[]) => void,
  onError?: (error: unknown) => void,
): Unsubscribe {
  const me = memberId(member);
  if (me === null) return () => undefined;
  return documents.listenQuery(
    CONVERSATIONS,
    { where: containing(me) },
    (docs) => onChange(docs as StoredDocument<ConversationData>[]),
    (error) => {
      log('the conversations listener failed', error);
      onError?.(error);
    },
  );
}

/** What the list shows of these documents: the member's, written in, newest activity first. */
export function listedConversations(docs: StoredDocument[], member: unknown): ListedConversation[] {
  return docs
    .filter((d) => hasLastActivity(d.data) && holdsId(d.data.users_id, member))
    .map((d) => ({ ...(d.data as ConversationData), doc_id: d.id }))
    .sort((a, b) => (timeMillis(b.lastActivity) ?? 0) - (timeMillis(a.lastActivity) ?? 0));
}

/** The member's conversation documents, with one query; null when the database could not be read. */
export async function readConversations(member: unknown): Promise<StoredDocument<ConversationData>[] | null> {
  const me = memberId(member);
  if (me === null) return [];
  try {
    return (await documents.query(CONVERSATIONS, containing(me))) as StoredDocument<ConversationData>[];
  } catch (error) {
    log('listing conversations failed', error);
    return null;
  }
}

/** Reads the member's conversations for the list; null when the database could not be read. */
export async function listConversations(member: unknown): Promise<ListedConversation[] | null> {
  const docs = await readConversations(member);
  return docs === null ? null : listedConversations(docs, member);
}

/**
 * The texts of a conversation's messages (for searching), all of them or those written at or after
 * `since` (milliseconds); null on failure.
 */
export async function readMessageTexts(
  docId: string,
  since: number | null = null,
): Promise<MessageText[] | null> {
  try {
    const where: Condition[] =
      since === null ? [] : [{ field: 'createdAt', op: '>=', value: new DocumentTime(since) }];
    const messages = await documents.query(chatCollection(docId), where);
    return messages.map((m) => ({ id: m.id, text: asText(m.data.text), at: timeMillis(m.data.createdAt) }));
  } catch (error) {
    log('reading the messages of a conversation failed', error);
    return null;
  }
}

/**
 * "Delete" in the list: the member leaves `users_id`; the others keep the conversation. The id is
 * taken out by the database itself, so two members leaving at once cannot bring each other back.
 */
export async function deleteConversationForSelf(docId: string, member: unknown): Promise<boolean> {
  const me = memberId(member);
  if (me === null) return false;
  try {
    // Another client may have written the id as text: both forms go.
    await documents.removeFromList(CONVERSATIONS, docId, 'users_id', [me, String(me)]);
    return true;
  } catch (error) {
    log('deleting a conversation', error);
    return false;
  }
}
