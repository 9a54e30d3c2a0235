// What the conversation list shows and searches. Opening the list reads no messages: the texts of
// each conversation's messages are read the first time a search needs them, then kept between
// loads, so typing reads no documents at all; when a conversation's document changes (a new message
// always rewrites it) only the messages written since the newest one kept are read.
import { asList, asRecord, asText } from '../../core/records/readers';
import { timeMillis } from '../../platform/documents/time';
import type { StoredDocument } from '../../platform/documents/types';
import { fingerprint } from '../../platform/documents/values';
import type { ConversationData, ListedConversation, MessageText } from '../../core/records/conversationTypes';
import { holdsId, sameId } from '../../core/conversations/members';

/** A listed conversation with the texts of all its messages joined by single blanks (for searching). */
export type ShownConversation = ListedConversation & { messages: string };

/**
 * The conversation's messages written at or after `since` (milliseconds), or all of them when it is
 * null; null when they could not be read.
 */
export type ReadMessageTexts = (docId: string, since: number | null) => Promise<MessageText[] | null>;

const hasLastActivity = (data: ConversationData): boolean =>
  data.lastActivity !== undefined && data.lastActivity !== null;

/** The documents the list shows: written in, and still the member's. */
export function keptConversations(docs: readonly StoredDocument[], member: unknown): StoredDocument[] {
  return docs.filter((d) => hasLastActivity(d.data) && holdsId(d.data.users_id, member));
}

export const newestFirst = (a: ConversationData, b: ConversationData): number =>
  (timeMillis(b.lastActivity) ?? 0) - (timeMillis(a.lastActivity) ?? 0);

/** The conversation's other members (everyone in `users` but the member). */
export const otherMembers = (conversation: ConversationData, member: unknown): Record<string, unknown>[] =>
  asList(conversation.users)
    .map(asRecord)
    .filter((user) => !sameId(user.id, member));

/** "First Last Name" for each other member, joined with blanks: what the names search looks in. */
export function namesText(conversation: ConversationData, member: unknown): string {
  const name = asText(conversation.name);
  const pieces = otherMembers(conversation, member).map(
    (user) => `${asText(user.first_name)} ${asText(user.last_name)} ${name}`,
  );
  // A conversation left with nobody else is still found by its name.
  return pieces.length > 0 ? pieces.join(' ') : name;
}

/** Found by other members' names, the group name or any message text, in any letter case. */
export function matchesSearch(conversation: ShownConversation, member: unknown, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return true;
  return (
    namesText(conversation, member).toLowerCase().includes(wanted) ||
    conversation.messages.toLowerCase().includes(wanted)
  );
}

export const searchConversations = (
  list: readonly ShownConversation[],
  member: unknown,
  search: string,
): ShownConversation[] => list.filter((c) => matchesSearch(c, member, search));

export interface ConversationIndex {
  /**
   * Takes the member's conversation documents (as the live listener reports them) and resolves to
   * those the list shows, newest first. Once texts are wanted, messages are read only for
   * conversations whose document changed since their texts were read (every one with `force`).
   * Resolves to null when a later load has started meanwhile: its answer is the one to show.
   */
  load(docs: readonly StoredDocument[], options?: { force?: boolean }): Promise<ShownConversation[] | null>;
  /**
   * From now on the message texts are read and kept current: the last documents again, with every
   * conversation's texts (the first search). Null as for `load`.
   */
  wantTexts(): Promise<ShownConversation[] | null>;
  /** Whether the message texts are read (`messages` is "" for every conversation until then). */
  readonly hasTexts: boolean;
  /** Whether the shown conversations were loaded with their message texts. */
  readonly showsTexts: boolean;
  /**
   * These documents (the last ones when left out) again, every conversation's messages read
   * afresh when texts are wanted (pull to refresh).
   */
  reload(docs?: readonly StoredDocument[]): Promise<ShownConversation[] | null>;
  /** The conversations of the last load. */
  current(): ShownConversation[];
  /** Drops a conversation from the shown ones at once (the member deleted it for themself). */
  remove(docId: string): ShownConversation[];
}

interface Texts {
  texts: string;
  ids: ReadonlySet<string>;
  /** The newest `createdAt` among the messages read. */
  newest: number | null;
  /** The conversation's `lastActivity` when they were read. */
  activity: number | null;
}

interface KeptTexts extends Texts {
  /** The conversation document the texts were read for. */
  print: string;
}

const NONE: Texts = { texts: '', ids: new Set(), newest: null, activity: null };

function withMessages(kept: Texts, messages: readonly MessageText[], activity: number | null): Texts {
  const added = messages.filter((m) => !kept.ids.has(m.id));
  const times = added.map((m) => m.at).filter((at): at is number => at !== null);
  return {
    texts: [
      ...(kept.texts === '' && kept.ids.size === 0 ? [] : [kept.texts]),
      ...added.map((m) => m.text),
    ].join(' '),
    ids: new Set([...kept.ids, ...added.map((m) => m.id)]),
    newest: times.length ? Math.max(kept.newest ?? -Infinity, ...times) : kept.newest,
    activity,
  };
}

export function createConversationIndex(member: unknown, readTexts: ReadMessageTexts): ConversationIndex {
  const texts = new Map<string, KeptTexts>();
  // A read under way for a document state, shared by loads that arrive before it ends.
  const reading = new Map<string, { print: string; done: Promise<Texts | null> }>();
  // The newest document state seen of each conversation: only texts read for it are kept.
  const newest = new Map<string, string>();
  let lastDocs: readonly StoredDocument[] = [];
  let shown: ShownConversation[] = [];
  let latest = 0;
  let isWanted = false;
  let isShowingTexts = false;

  const readSince = async (doc: StoredDocument, kept: Texts | undefined): Promise<Texts | null> => {
    const data = doc.data as ConversationData;
    const activity = timeMillis(data.lastActivity);
    if (kept && kept.newest !== null) {
      const fresh = await readTexts(doc.id, kept.newest);
      if (fresh === null) return null;
      const next = withMessages(kept, fresh, activity);
      // A sender whose clock is behind writes a message dated before the newest one kept: when the
      // conversation moved on and its last message is not among those read, everything is read.
      const last = asText(data.lastMessage);
      const isMissed =
        activity !== kept.activity &&
        last !== '' &&
        !fresh.some((m) => !kept.ids.has(m.id) && m.text === last);
      if (!isMissed) return next;
    }
    const all = await readTexts(doc.id, null);
    return all === null ? null : withMessages(NONE, all, activity);
  };

  const textsOf = async (doc: StoredDocument, print: string, force: boolean): Promise<string> => {
    const kept = texts.get(doc.id);
    if (!force && kept?.print === print) return kept.texts;
    let pending = reading.get(doc.id);
    if (force || pending?.print !== print) {
      const done = readSince(doc, force ? undefined : kept);
      pending = { print, done };
      reading.set(doc.id, pending);
    }
    const read = await pending.done;
    if (reading.get(doc.id) === pending) reading.delete(doc.id);
    if (read === null) return kept?.texts ?? ''; // read again next time: the print is not recorded
    if (newest.get(doc.id) === print) texts.set(doc.id, { ...read, print });
    return read.texts;
  };

  const load = async (docs: readonly StoredDocument[], { force = false } = {}) => {
    latest += 1;
    const run = latest;
    lastDocs = docs;
    const kept = keptConversations(docs, member);
    const prints = kept.map((d) => fingerprint(d.data));
    kept.forEach((d, i) => newest.set(d.id, prints[i]));
    const withTexts = isWanted;
    const joined = withTexts ? await Promise.all(kept.map((d, i) => textsOf(d, prints[i], force))) : [];
    if (run !== latest) return null;
    isShowingTexts = withTexts;
    const ids = new Set(kept.map((d) => d.id));
    for (const id of [...texts.keys()]) {
      if (!ids.has(id)) {
        texts.delete(id);
        newest.delete(id);
      }
    }
    shown = kept
      .map((d, i) => ({ ...(d.data as ConversationData), doc_id: d.id, messages: joined[i] ?? '' }))
      .sort(newestFirst);
    return shown;
  };

  return {
    load,
    wantTexts() {
      isWanted = true;
      return load(lastDocs);
    },
    get hasTexts() {
      return isWanted;
    },
    get showsTexts() {
      return isShowingTexts;
    },
    reload: (docs = lastDocs) => load(docs, { force: true }),
    current: () => shown,
    remove(docId) {
      shown = shown.filter((c) => c.doc_id !== docId);
      lastDocs = lastDocs.filter((d) => d.id !== docId);
      return shown;
    },
  };
}
