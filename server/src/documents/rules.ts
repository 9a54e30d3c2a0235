// Who may read and write which conversation documents, and what they may hold: the same fields,
// types and sizes as firestore.rules, plus what the cloud rules cannot check under anonymous
// sign-in (here the caller is the member of the REST token). Only the conversations and their
// messages exist.
import { type Fields, isMap, isTime, type Json, valuesEqual } from './values';

export const CONVERSATIONS = 'Messaging2';
export const CHAT = 'chat';

export type Place = { kind: 'conversations' } | { kind: 'chat'; conversationId: string };

/** The place a collection path names; null for any other collection. */
export function placeOf(collection: string): Place | null {
  const parts = collection.split('/');
  if (parts.length === 1 && parts[0] === CONVERSATIONS) return { kind: 'conversations' };
  if (parts.length === 3 && parts[0] === CONVERSATIONS && parts[2] === CHAT)
    return { kind: 'chat', conversationId: parts[1] };
  return null;
}

export class RuleError extends Error {}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const text = (v: unknown, max: number): boolean => typeof v === 'string' && v.length <= max;
const optional = (d: Fields, field: string, check: (v: Json) => boolean): boolean =>
  !(field in d) || check(d[field]);
const hasOnly = (d: Fields, keys: readonly string[]): boolean =>
  Object.keys(d).every((k) => keys.includes(k));
const hasAll = (d: Fields, keys: readonly string[]): boolean => keys.every((k) => k in d);

const CONVERSATION_FIELDS = [
  'name',
  'owner',
  'users',
  'users_id',
  'shareMessage',
  'lastActivity',
  'lastMessage',
  'lastSender',
  'lastSenderID',
  'lastSenderImage',
  'received',
] as const;
const MESSAGE_FIELDS = ['_id', 'text', 'image', 'video', 'post', 'received', 'createdAt', 'user'] as const;
// The cloud rules check each summary one by one (their language has no loops), up to this many.
const MAX_MEMBERS = 50;

function validPicture(v: Json): boolean {
  if (v === null || text(v, 2000)) return true;
  return (
    isMap(v) &&
    Object.keys(v).length <= 8 &&
    Object.values(v).every((size) => size === null || text(size, 2000))
  );
}

function validSummary(u: Json): boolean {
  return (
    isMap(u) &&
    hasOnly(u, ['first_name', 'last_name', 'profile_image', 'id', 'tier']) &&
    isInt(u.id) &&
    optional(u, 'first_name', (v) => text(v, 150)) &&
    optional(u, 'last_name', (v) => text(v, 150)) &&
    optional(u, 'profile_image', validPicture) &&
    optional(u, 'tier', (v) => v === null || isInt(v))
  );
}

export function validConversation(d: Fields): boolean {
  return (
    hasOnly(d, CONVERSATION_FIELDS) &&
    hasAll(d, ['owner', 'users', 'users_id']) &&
    isInt(d.owner) &&
    Array.isArray(d.users) &&
    d.users.length >= 1 &&
    d.users.length <= MAX_MEMBERS &&
    d.users.every(validSummary) &&
    Array.isArray(d.users_id) &&
    d.users_id.length <= MAX_MEMBERS &&
    d.users_id.every(isInt) &&
    optional(d, 'name', (v) => text(v, 200)) &&
    optional(d, 'shareMessage', (v) => text(v, 2000)) &&
    optional(d, 'lastActivity', isTime) &&
    optional(d, 'lastMessage', (v) => text(v, 5000)) &&
    optional(d, 'lastSender', (v) => text(v, 300)) &&
    optional(d, 'lastSenderID', isInt) &&
    optional(d, 'lastSenderImage', (v) => text(v, 2000)) &&
    optional(d, 'received', (v) => typeof v === 'boolean')
  );
}

/** A shared post: the REST post record, with its id and caption checked. */
function validPost(p: Json): boolean {
  return (
    p === null ||
    (isMap(p) && Object.keys(p).length <= 60 && isInt(p.id) && optional(p, 'caption', (v) => text(v, 5000)))
  );
}

function validSender(u: Json): boolean {
  return (
    isMap(u) &&
    hasOnly(u, ['_id', 'name', 'avatar', 'tier']) &&
    isInt(u._id) &&
    optional(u, 'name', (v) => text(v, 300)) &&
    optional(u, 'avatar', (v) => v === null || text(v, 2000)) &&
    optional(u, 'tier', (v) => v === null || isInt(v))
  );
}

export function validMessage(m: Fields): boolean {
  return (
    hasOnly(m, MESSAGE_FIELDS) &&
    hasAll(m, ['_id', 'text', 'received', 'createdAt', 'user']) &&
    text(m._id, 100) &&
    text(m.text, 5000) &&
    optional(m, 'image', (v) => v === null || text(v, 2000)) &&
    optional(m, 'video', (v) => text(v, 2000)) &&
    optional(m, 'post', validPost) &&
    typeof m.received === 'boolean' &&
    isTime(m.createdAt) &&
    validSender(m.user)
  );
}

const ids = (list: Json | undefined): number[] => (Array.isArray(list) ? list.filter(isInt) : []);
const summaryIds = (list: Json | undefined): number[] =>
  Array.isArray(list) ? list.map((u) => (isMap(u) ? u.id : null)).filter(isInt) : [];

/** Everyone in the conversation: those who still list it and those who left it for themselves. */
export function membersOf(conversation: Fields | null): number[] {
  if (!conversation) return [];
  return [...new Set([...ids(conversation.users_id), ...summaryIds(conversation.users)])];
}

export const isMember = (conversation: Fields | null, userId: number): boolean =>
  membersOf(conversation).includes(userId);

const refuse = (why: string): never => {
  throw new RuleError(why);
};

/** A new conversation: well formed, made by its owner, who is one of its members. */
export function checkNewConversation(next: Fields, caller: number): void {
  if (!validConversation(next)) refuse('The conversation does not have the fields it needs.');
  if (next.owner !== caller) refuse('A new conversation is owned by the member who makes it.');
  const listed = ids(next.users_id);
  const everyone = summaryIds(next.users);
  if (!listed.includes(caller) || !everyone.includes(caller))
    refuse('The member who makes a conversation is one of its members.');
  if (!listed.every((id) => everyone.includes(id))) refuse('Every listed id needs its member summary.');
  if ('lastSenderID' in next && next.lastSenderID !== caller) refuse('The last sender is the caller.');
}

const changed = (before: Fields, after: Fields, field: string): boolean =>
  !valuesEqual(before[field] ?? null, after[field] ?? null) || field in before !== field in after;

/** A change of an existing conversation by one of its members. */
export function checkConversationChange(before: Fields, next: Fields, caller: number): void {
  if (!isMember(before, caller)) refuse('Only members change a conversation.');
  if (!validConversation(next)) refuse('The conversation does not have the fields it needs.');
  if (changed(before, next, 'owner')) refuse('The owner of a conversation never changes.');
  const isOwner = before.owner === caller;
  for (const field of ['users', 'name', 'shareMessage']) {
    if (!isOwner && changed(before, next, field)) refuse('Only the owner changes the members and the name.');
  }
  if (changed(before, next, 'users_id') && !isOwner) {
    const left = ids(before.users_id).filter((id) => id !== caller);
    const wasListed = ids(before.users_id).includes(caller);
    if (!wasListed || !valuesEqual(next.users_id, left))
      refuse('A member only takes their own id out of the list.');
  }
  if (isOwner && changed(before, next, 'users_id')) {
    const everyone = summaryIds(next.users);
    if (!ids(next.users_id).every((id) => everyone.includes(id)))
      refuse('Every listed id needs its member summary.');
  }
  const sentFields = ['lastMessage', 'lastSender', 'lastSenderID', 'lastSenderImage'];
  if (sentFields.some((f) => changed(before, next, f)) && next.lastSenderID !== caller)
    refuse('The last sender is the caller.');
}

/** A message added to a conversation: well formed and sent by the caller, a member. */
export function checkNewMessage(conversation: Fields | null, message: Fields, caller: number): void {
  if (!isMember(conversation, caller)) refuse('Only members write into a conversation.');
  if (!validMessage(message)) refuse('The message does not have the fields it needs.');
  if (message.received !== false) refuse('A new message is unread.');
  if (!isMap(message.user) || message.user._id !== caller) refuse('The sender of a message is the caller.');
}

/** A stored message only ever changes by being marked read, by someone other than its sender. */
export function checkMessageChange(
  conversation: Fields | null,
  before: Fields,
  fields: Fields,
  caller: number,
): void {
  if (!isMember(conversation, caller)) refuse('Only members mark messages read.');
  const keys = Object.keys(fields);
  if (keys.length !== 1 || keys[0] !== 'received' || fields.received !== true)
    refuse('A message only changes by being marked read.');
  if (isMap(before.user) && before.user._id === caller)
    refuse('The sender does not mark their own message read.');
}

/** A query of the conversations must be limited to those that list the caller. */
export function queryListsCaller(
  where: { field: string; op: string; value: Json }[],
  caller: number,
): boolean {
  return where.some((c) => c.field === 'users_id' && c.op === 'array-contains' && c.value === caller);
}
