// Who may read and write which conversation documents, and what they may hold: the decisions of
// firestore.member.rules, case for case (server/test/memberRuleCases.ts holds the cases both answer
// alike), with the caller taken from the member token or the REST token. Only the conversations
// and their messages exist.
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

/**
 * Those who still list the conversation: they alone read and change it. A member who deleted it for
 * themselves stays in `users` (the chat still notifies them) but reads it no more.
 */
export function listedIn(conversation: Fields | null): number[] {
  return conversation ? ids(conversation.users_id) : [];
}

export const isListed = (conversation: Fields | null, userId: number): boolean =>
  listedIn(conversation).includes(userId);

/** Sending times may run ahead of the server's clock by this much (a phone's clock is its own). */
export const CLOCK_SKEW_MS = 5 * 60 * 1000;

const notAhead = (value: Json | undefined, now: number): boolean =>
  isTime(value) && value.$time <= now + CLOCK_SKEW_MS;

/** `first_name`, a blank and `last_name` of each of the caller's summaries in `users`. */
export function callerNames(conversation: Fields, caller: number): string[] {
  const users = Array.isArray(conversation.users) ? conversation.users : [];
  const part = (v: Json | undefined) => (typeof v === 'string' ? v : '');
  return users.flatMap((u) =>
    isMap(u) && u.id === caller ? [`${part(u.first_name)} ${part(u.last_name)}`] : [],
  );
}

const isOwnName = (conversation: Fields, caller: number, name: Json | undefined): boolean =>
  typeof name === 'string' && callerNames(conversation, caller).includes(name);

const refuse = (why: string): never => {
  throw new RuleError(why);
};

function checkListedHaveSummaries(next: Fields): void {
  const everyone = summaryIds(next.users);
  if (!ids(next.users_id).every((id) => everyone.includes(id)))
    refuse('Every listed id needs its member summary.');
}

/** The last-message fields name the caller, by the name of the caller's own summary. */
function checkLastSender(next: Fields, caller: number): void {
  if (next.lastSenderID !== caller) refuse('The last sender is the caller.');
  if ('lastSender' in next && !isOwnName(next, caller, next.lastSender))
    refuse("The last sender's name is the one in the caller's member summary.");
}

/** A new conversation: well formed, made by its owner, who is one of its members. */
export function checkNewConversation(next: Fields, caller: number, now = Date.now()): void {
  if (!validConversation(next)) refuse('The conversation does not have the fields it needs.');
  if (next.owner !== caller) refuse('A new conversation is owned by the member who makes it.');
  if (!ids(next.users_id).includes(caller) || !summaryIds(next.users).includes(caller))
    refuse('The member who makes a conversation is one of its members.');
  checkListedHaveSummaries(next);
  if ('lastSenderID' in next || 'lastSender' in next) checkLastSender(next, caller);
  if ('lastActivity' in next && !notAhead(next.lastActivity, now))
    refuse('The last activity is not in the future.');
}

const changed = (before: Fields, after: Fields, field: string): boolean =>
  !valuesEqual(before[field] ?? null, after[field] ?? null) || field in before !== field in after;

/** A change of an existing conversation by a member who still lists it. */
export function checkConversationChange(
  before: Fields,
  next: Fields,
  caller: number,
  now = Date.now(),
): void {
  if (!isListed(before, caller)) refuse('Only members change a conversation.');
  if (!validConversation(next)) refuse('The conversation does not have the fields it needs.');
  if (changed(before, next, 'owner')) refuse('The owner of a conversation never changes.');
  const isOwner = before.owner === caller;
  for (const field of ['users', 'name', 'shareMessage']) {
    if (!isOwner && changed(before, next, field)) refuse('Only the owner changes the members and the name.');
  }
  if (changed(before, next, 'users_id') && !isOwner) {
    const left = ids(before.users_id).filter((id) => id !== caller);
    if (!valuesEqual(next.users_id, left)) refuse('A member only takes their own id out of the list.');
  }
  if (changed(before, next, 'users') || changed(before, next, 'users_id')) checkListedHaveSummaries(next);
  const sentFields = ['lastMessage', 'lastSender', 'lastSenderID', 'lastSenderImage'];
  if (sentFields.some((f) => changed(before, next, f))) checkLastSender(next, caller);
  if (changed(before, next, 'lastActivity') && !notAhead(next.lastActivity, now))
    refuse('The last activity is not in the future.');
}

/** Reading a conversation, or the messages of its chat. */
export function checkRead(conversation: Fields | null, caller: number): void {
  if (!isListed(conversation, caller)) refuse('Only members read a conversation.');
}

/** A message added to a conversation: well formed and sent by the caller, a member, under their own name. */
export function checkNewMessage(
  conversation: Fields | null,
  message: Fields,
  caller: number,
  now = Date.now(),
): void {
  if (!conversation || !isListed(conversation, caller))
    return refuse('Only members write into a conversation.');
  if (!validMessage(message)) refuse('The message does not have the fields it needs.');
  if (message.received !== false) refuse('A new message is unread.');
  if (!isMap(message.user) || message.user._id !== caller) refuse('The sender of a message is the caller.');
  if (!isMap(message.user) || !isOwnName(conversation, caller, message.user.name))
    refuse("The sender's name is the one in the caller's member summary.");
  if (!notAhead(message.createdAt, now)) refuse('A message is not sent in the future.');
}

/** A stored message only ever changes by being marked read, by someone other than its sender. */
export function checkMessageChange(
  conversation: Fields | null,
  before: Fields,
  fields: Fields,
  caller: number,
): void {
  if (!isListed(conversation, caller)) refuse('Only members mark messages read.');
  const keys = Object.keys(fields);
  if (keys.length !== 1 || keys[0] !== 'received' || fields.received !== true)
    refuse('A message only changes by being marked read.');
  if (before.received !== false) refuse('A message is marked read once.');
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
