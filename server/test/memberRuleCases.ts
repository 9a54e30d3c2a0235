// The decisions that firestore.member.rules and the stand-in's relay (server/src/documents/rules.ts)
// make alike, one row per case. The relay's test runs every row; the rules file names the rows its
// clauses answer (no emulator on this machine evaluates that file). Members: Ava (5) owns the
// conversation, Ben (12) is in it, Cal (40) is not. Times are milliseconds around NOW.
import type { Fields } from '../src/documents/values';

/**
 * A fixed clock for the whole table. The relay's test hands this same value to the checks that
 * judge times, so a row stamped a few minutes ahead gives the same answer whenever the tests run.
 * Rows should take their times from it through `at`, not from the real clock.
 */
export const NOW = Date.UTC(2030, 0, 1, 12, 0, 0);
/**
 * Times are stored as a record with a `$time` number, not as a Date or a bare number. The offset
 * may be negative: `at(-MINUTE)` gives NOW - 60000, and `at(4 * MINUTE)` gives NOW + 240000.
 */
const at = (ms: number) => ({ $time: NOW + ms });
/**
 * The rows about clock skew use 4 and 6 of these, one on each side of the tolerated lead. They
 * hold the limit between those two values without fixing it exactly, so moving the limit past
 * either one turns rows over.
 */
const MINUTE = 60_000;

/**
 * The three ids must stay distinct, since the rows tell owner, member and outsider apart by them.
 * Cal is the outsider in some rows and the newcomer in others, where the owner adds 40 to the
 * lists.
 */
export const AVA = 5;
export const BEN = 12;
export const CAL = 40;

/**
 * Builds one entry of a conversation's `users`, the descriptive twin of an id in `users_id`. First
 * and last name are kept apart here, while `lastSender` and a message's `user.name` hold them
 * joined by a space: 'Ben' and 'Hart' have to match 'Ben Hart'.
 */
const summary = (id: number, first: string, last: string): Fields => ({
  first_name: first,
  last_name: last,
  profile_image: null,
  id,
  tier: 1,
});
/**
 * These records, like CONVERSATION below, are shared by reference between many rows. A check that
 * altered its input would change what later rows test, so rows vary them by spreading into a new
 * object.
 */
const ava = summary(AVA, 'Ava', 'Stone');
const ben = summary(BEN, 'Ben', 'Hart');
const cal = summary(CAL, 'Cal', 'Moss');

/** A conversation of Ava and Ben in which Ava wrote last. */
export const CONVERSATION: Fields = {
  name: '',
  owner: AVA,
  users: [ava, ben],
  users_id: [AVA, BEN],
  shareMessage: '',
  lastActivity: at(-MINUTE),
  lastMessage: 'hi',
  lastSender: 'Ava Stone',
  lastSenderID: AVA,
  lastSenderImage: '',
  received: false,
};
/**
 * Ben's id is gone from `users_id`, but his summary is still in `users`. The rows built on this
 * refuse him reading, changing and sending, which shows that membership goes by the id list and
 * not by the summaries.
 */
const LEFT: Fields = { ...CONVERSATION, users_id: [AVA] };

/**
 * Builds a message that is acceptable when its sender is the caller and a listed member: unread,
 * stamped NOW, with the name joined from the summary, so `ben` gives `_id` 12 and 'Ben Hart'.
 * `extra` is spread last and replaces whole top-level fields, so a row that overrides `user` has
 * to supply the complete record, not just the part it changes.
 */
const message = (sender: Fields, extra: Fields = {}): Fields => ({
  _id: 'm-1',
  text: 'hello',
  image: null,
  post: null,
  received: false,
  createdAt: at(0),
  user: {
    _id: sender.id,
    name: `${String(sender.first_name)} ${String(sender.last_name)}`,
    avatar: '',
    tier: 1,
  },
  ...extra,
});
/**
 * The group of fields a conversation takes on when someone sends. Id and name are separate
 * arguments so that a row can pair a correct id with a wrong name: `sentBy(AVA, 'Ben Hart')` names
 * the caller's id and is still refused.
 */
const sentBy = (id: number, name: string): Fields => ({
  lastActivity: at(0),
  lastMessage: 'yo',
  lastSender: name,
  lastSenderID: id,
  lastSenderImage: '',
  received: false,
});

/**
 * One filter of a list query. `value` is a number because the rows compare member ids only.
 */
export interface Condition {
  field: string;
  op: string;
  value: number;
}

interface Base {
  /**
   * Also the key that ties a row to the rules file: it must be unique in the table and appear
   * there in double quotes, so renaming a row means changing both places.
   */
  name: string;
  caller: number;
  /**
   * The expected decision. For most operations the relay refuses by throwing, which its test turns
   * into `false` before comparing.
   */
  allowed: boolean;
}

/**
 * `operation` selects which other fields a row carries, and the relay's test switches on it to
 * pick the check. A new operation needs a branch there too: without one the function would return
 * undefined, which equals neither true nor false under strict comparison. For a changed
 * conversation, `change` holds just the altered fields and is laid over the stored record by the
 * test.
 */
export type MemberRuleCase = Base &
  (
    | { operation: 'read conversation'; conversation: Fields }
    | { operation: 'list conversations'; where: Condition[] }
    | { operation: 'create conversation'; next: Fields }
    | { operation: 'change conversation'; conversation: Fields; change: Fields }
    | { operation: 'read messages'; conversation: Fields }
    | { operation: 'add message'; conversation: Fields; message: Fields }
    | { operation: 'mark message'; conversation: Fields; message: Fields; fields: Fields }
  );

/**
 * A list query is judged by its filter alone, without looking at documents. With this filter, Ben
 * asking for 12 is allowed, while Cal (40) asking for 12 is refused.
 */
const containing = (id: number): Condition[] => [{ field: 'users_id', op: 'array-contains', value: id }];
/**
 * A conversation that Ava may create as it stands, so a row that adds one fault shows the effect
 * of that fault. It carries no last-sender fields, which makes them optional at creation. `extra`
 * replaces whole fields: `{ users_id: [BEN] }` drops Ava's id while both summaries remain.
 */
const newConversation = (extra: Fields = {}): Fields => ({
  name: '',
  owner: AVA,
  users: [ava, ben],
  users_id: [AVA, BEN],
  shareMessage: '',
  ...extra,
});

/**
 * Each row stands alone, so order carries no meaning beyond the grouping. Many rows form pairs
 * that differ in one point: Ben may cut `users_id` to [5], which removes himself, but not to [12],
 * which removes Ava. Ids and summaries are matched by content and not by position: the owner's row
 * that adds Cal lists [12, 40, 5] beside summaries in the order 5, 12, 40 and is allowed. When
 * adding a row, start from an accepted value and change one thing, or a refusal may come from a
 * different rule than its name says.
 */
export const MEMBER_RULE_CASES: MemberRuleCase[] = [
  // Reading and listing conversations
  {
    name: 'read: a listed member',
    operation: 'read conversation',
    caller: BEN,
    conversation: CONVERSATION,
    allowed: true,
  },
  {
    name: 'read: an outsider',
    operation: 'read conversation',
    caller: CAL,
    conversation: CONVERSATION,
    allowed: false,
  },
  {
    name: 'read: a member who left',
    operation: 'read conversation',
    caller: BEN,
    conversation: LEFT,
    allowed: false,
  },
  {
    name: 'list: naming the caller in users_id',
    operation: 'list conversations',
    caller: BEN,
    where: containing(BEN),
    allowed: true,
  },
  {
    name: 'list: naming another member',
    operation: 'list conversations',
    caller: CAL,
    where: containing(BEN),
    allowed: false,
  },
  {
    name: 'list: without users_id array-contains',
    operation: 'list conversations',
    caller: BEN,
    where: [{ field: 'owner', op: '==', value: BEN }],
    allowed: false,
  },

  // Creating a conversation
  {
    name: 'create: by its owner, listed with a summary',
    operation: 'create conversation',
    caller: AVA,
    next: newConversation(),
    allowed: true,
  },
  {
    name: 'create: owned by someone else',
    operation: 'create conversation',
    caller: BEN,
    next: newConversation(),
    allowed: false,
  },
  {
    name: 'create: the maker not listed',
    operation: 'create conversation',
    caller: AVA,
    next: newConversation({ users_id: [BEN] }),
    allowed: false,
  },
  {
    name: 'create: the maker without a summary',
    operation: 'create conversation',
    caller: AVA,
    next: newConversation({ users: [ben] }),
    allowed: false,
  },
  {
    name: 'create: a listed id without its summary',
    operation: 'create conversation',
    caller: AVA,
    next: newConversation({ users_id: [AVA, BEN, CAL] }),
    allowed: false,
  },
  {
    name: 'create: another member as last sender',
    operation: 'create conversation',
    caller: AVA,
    next: newConversation(sentBy(BEN, 'Ben Hart')),
    allowed: false,
  },
  {
    name: "create: a last sender's name not the caller's own",
    operation: 'create conversation',
    caller: AVA,
    next: newConversation(sentBy(AVA, 'Ben Hart')),
    allowed: false,
  },
  {
    name: 'create: a last activity within the skew',
    operation: 'create conversation',
    caller: AVA,
    next: newConversation({ lastActivity: at(4 * MINUTE) }),
    allowed: true,
  },
  {
    name: 'create: a last activity beyond the skew',
    operation: 'create conversation',
    caller: AVA,
    next: newConversation({ lastActivity: at(6 * MINUTE) }),
    allowed: false,
  },
  {
    name: 'create: an unknown field',
    operation: 'create conversation',
    caller: AVA,
    next: newConversation({ admin: true }),
    allowed: false,
  },

  // Changing a conversation
  {
    name: 'change: a member sends under their own name',
    operation: 'change conversation',
    caller: BEN,
    conversation: CONVERSATION,
    change: sentBy(BEN, 'Ben Hart'),
    allowed: true,
  },
  {
    name: 'change: a member names another as last sender',
    operation: 'change conversation',
    caller: BEN,
    conversation: CONVERSATION,
    change: { lastMessage: 'yo', lastSenderID: AVA },
    allowed: false,
  },
  {
    name: "change: a last sender's name not the caller's own",
    operation: 'change conversation',
    caller: BEN,
    conversation: CONVERSATION,
    change: sentBy(BEN, 'Ben H.'),
    allowed: false,
  },
  {
    name: 'change: a last activity beyond the skew',
    operation: 'change conversation',
    caller: BEN,
    conversation: CONVERSATION,
    change: { ...sentBy(BEN, 'Ben Hart'), lastActivity: at(6 * MINUTE) },
    allowed: false,
  },
  {
    name: 'change: a member marks it read',
    operation: 'change conversation',
    caller: BEN,
    conversation: CONVERSATION,
    change: { received: true },
    allowed: true,
  },
  {
    name: 'change: an outsider marks it read',
    operation: 'change conversation',
    caller: CAL,
    conversation: CONVERSATION,
    change: { received: true },
    allowed: false,
  },
  {
    name: 'change: a member who left marks it read',
    operation: 'change conversation',
    caller: BEN,
    conversation: LEFT,
    change: { received: true },
    allowed: false,
  },
  {
    name: 'change: a member renames it',
    operation: 'change conversation',
    caller: BEN,
    conversation: CONVERSATION,
    change: { name: 'Trip' },
    allowed: false,
  },
  {
    name: 'change: the owner renames it and adds a member with a summary',
    operation: 'change conversation',
    caller: AVA,
    conversation: CONVERSATION,
    change: { name: 'Trip', users: [ava, ben, cal], users_id: [BEN, CAL, AVA], lastActivity: at(0) },
    allowed: true,
  },
  {
    name: 'change: the owner lists an id without its summary',
    operation: 'change conversation',
    caller: AVA,
    conversation: CONVERSATION,
    change: { users_id: [AVA, BEN, CAL] },
    allowed: false,
  },
  {
    name: 'change: a member takes their own id out',
    operation: 'change conversation',
    caller: BEN,
    conversation: CONVERSATION,
    change: { users_id: [AVA] },
    allowed: true,
  },
  {
    name: "change: a member takes another's id out",
    operation: 'change conversation',
    caller: BEN,
    conversation: CONVERSATION,
    change: { users_id: [BEN] },
    allowed: false,
  },
  {
    name: 'change: a new owner',
    operation: 'change conversation',
    caller: AVA,
    conversation: CONVERSATION,
    change: { owner: BEN },
    allowed: false,
  },

  // Messages
  {
    name: 'messages: a listed member reads them',
    operation: 'read messages',
    caller: BEN,
    conversation: CONVERSATION,
    allowed: true,
  },
  {
    name: 'messages: an outsider reads them',
    operation: 'read messages',
    caller: CAL,
    conversation: CONVERSATION,
    allowed: false,
  },
  {
    name: 'message: a member sends under their own name',
    operation: 'add message',
    caller: BEN,
    conversation: CONVERSATION,
    message: message(ben),
    allowed: true,
  },
  {
    name: 'message: sent as another member',
    operation: 'add message',
    caller: BEN,
    conversation: CONVERSATION,
    message: message(ava),
    allowed: false,
  },
  {
    name: "message: a name not the sender's own",
    operation: 'add message',
    caller: BEN,
    conversation: CONVERSATION,
    message: message(ben, { user: { _id: BEN, name: 'Ava Stone', avatar: '', tier: 1 } }),
    allowed: false,
  },
  {
    name: 'message: written as read',
    operation: 'add message',
    caller: BEN,
    conversation: CONVERSATION,
    message: message(ben, { received: true }),
    allowed: false,
  },
  {
    name: 'message: sent within the skew',
    operation: 'add message',
    caller: BEN,
    conversation: CONVERSATION,
    message: message(ben, { createdAt: at(4 * MINUTE) }),
    allowed: true,
  },
  {
    name: 'message: sent beyond the skew',
    operation: 'add message',
    caller: BEN,
    conversation: CONVERSATION,
    message: message(ben, { createdAt: at(6 * MINUTE) }),
    allowed: false,
  },
  {
    name: 'message: by an outsider',
    operation: 'add message',
    caller: CAL,
    conversation: CONVERSATION,
    message: message(cal),
    allowed: false,
  },
  {
    name: 'message: by a member who left',
    operation: 'add message',
    caller: BEN,
    conversation: LEFT,
    message: message(ben),
    allowed: false,
  },
  {
    name: 'mark: another member marks a message read',
    operation: 'mark message',
    caller: BEN,
    conversation: CONVERSATION,
    message: message(ava),
    fields: { received: true },
    allowed: true,
  },
  {
    name: 'mark: the sender marks their own message read',
    operation: 'mark message',
    caller: AVA,
    conversation: CONVERSATION,
    message: message(ava),
    fields: { received: true },
    allowed: false,
  },
  {
    name: 'mark: a change of the text',
    operation: 'mark message',
    caller: BEN,
    conversation: CONVERSATION,
    message: message(ava),
    fields: { text: 'changed' },
    allowed: false,
  },
  {
    name: 'mark: a message already read',
    operation: 'mark message',
    caller: BEN,
    conversation: CONVERSATION,
    message: message(ava, { received: true }),
    fields: { received: true },
    allowed: false,
  },
];
