// Document reads of the conversation list, counted on the in-memory document database (the one the
// unit tests drive) through a counting wrapper: to open the list, per search keystroke and per
// incoming message, for the list as built against the literal way (every load reads the
// conversations and every one of their messages). A query is one one-off query or one live query's
// first answer; a read is one document it returns, and a live query's later answers count the
// documents that changed, as the cloud database bills them. Both ways must show the same rows.
import {
  createConversationIndex,
  keptConversations,
  newestFirst,
  searchConversations,
  type ShownConversation,
} from '../src/messaging/list/conversationIndex';
import { documents, documentsDouble, DocumentTime } from '../src/platform/documents/memory';
import { timeMillis } from '../src/platform/documents/time';
import type { Condition, Documents, StoredDocument } from '../src/platform/documents/types';
import { fingerprint } from '../src/platform/documents/values';

import { atMost, compared, limited, round, type Figure } from './figure';
import type { Scenario } from './scenario';

const CONVERSATIONS = 'Messaging2';
const chat = (id: string) => `${CONVERSATIONS}/${id}/chat`;
const ME = 1;
const PER_CONVERSATION = 20;
const INCOMING = 10;
const TYPED = ['l', 'lu', 'lun', 'lunc', 'lunch', 'lunc', 'lun', 'lu', 'l', ''];
const containing: Condition[] = [{ field: 'users_id', op: 'array-contains', value: ME }];
const textOf = (doc: StoredDocument) => (typeof doc.data.text === 'string' ? doc.data.text : '');

interface Count {
  queries: number;
  reads: number;
}

interface Counted {
  db: Documents;
  count: () => Count;
  zero: () => void;
}

function counting(inner: Documents): Counted {
  let queries = 0;
  let reads = 0;
  const db: Documents = {
    ...inner,
    async read(collection, id) {
      queries += 1;
      const data = await inner.read(collection, id);
      if (data) reads += 1;
      return data;
    },
    async query(collection, where) {
      queries += 1;
      const docs = await inner.query(collection, where);
      reads += docs.length;
      return docs;
    },
    listenQuery(collection, query, onChange, onError) {
      let last: Map<string, string> | null = null;
      return inner.listenQuery(
        collection,
        query,
        (docs) => {
          const prints = new Map(docs.map((d) => [d.id, fingerprint(d.data)]));
          if (last === null) {
            queries += 1;
            reads += docs.length;
          } else {
            const before = last;
            reads += docs.filter((d) => before.get(d.id) !== prints.get(d.id)).length;
          }
          last = prints;
          onChange(docs);
        },
        onError,
      );
    },
  };
  return {
    db,
    count: () => ({ queries, reads }),
    zero: () => {
      queries = 0;
      reads = 0;
    },
  };
}

function seed(count: number): void {
  documentsDouble.reset();
  for (let c = 0; c < count; c += 1) {
    const other = 100 + c;
    const id = `conversation${String(c).padStart(4, '0')}`;
    for (let m = 0; m < PER_CONVERSATION; m += 1) {
      documentsDouble.put(chat(id), `m${m}`, {
        _id: `m${m}`,
        text: `message ${m} of ${c} about the weather`,
        createdAt: new DocumentTime(m),
      });
    }
    documentsDouble.put(CONVERSATIONS, id, {
      name: '',
      owner: ME,
      users: [
        { id: ME, first_name: 'Ava', last_name: 'Quill', profile_image: null, tier: 1 },
        { id: other, first_name: `Member${c}`, last_name: 'Doe', profile_image: null, tier: 2 },
      ],
      users_id: [ME, other],
      lastActivity: new DocumentTime(1_000 + c),
      lastMessage: `message ${PER_CONVERSATION - 1}`,
      lastSenderID: other,
      received: true,
    });
  }
}

/** Someone else writes in a conversation: the message, then the conversation document. */
async function incoming(n: number, count: number): Promise<void> {
  const c = (n * 7) % count;
  const id = `conversation${String(c).padStart(4, '0')}`;
  await documents.add(chat(id), { _id: `in${n}`, text: `lunch ${n}?`, createdAt: documents.now() });
  await documents.update(CONVERSATIONS, id, {
    lastActivity: new DocumentTime(10_000 + n),
    lastMessage: `lunch ${n}?`,
    lastSenderID: 100 + c,
    received: false,
  });
}

interface Way {
  /** A change reported by the live listener. */
  changed(docs: StoredDocument[]): Promise<void>;
  /** The search field's text changed. */
  typed(text: string): Promise<void>;
  shown(): string[];
}

function builtWay(db: Documents): Way {
  // As the app's readMessageTexts reads them: all at the first search, then those since the newest kept.
  const index = createConversationIndex(ME, async (id, since) => {
    const where: Condition[] =
      since === null ? [] : [{ field: 'createdAt', op: '>=', value: new DocumentTime(since) }];
    return (await db.query(chat(id), where)).map((doc) => ({
      id: doc.id,
      text: textOf(doc),
      at: timeMillis(doc.data.createdAt),
    }));
  });
  let search = '';
  return {
    async changed(docs) {
      await index.load(docs);
    },
    async typed(text) {
      search = text;
      // As the screen asks: the first search text wants the messages.
      if (text.trim() !== '' && !index.hasTexts) await index.wantTexts();
    },
    shown: () => searchConversations(index.current(), ME, search).map((c) => c.doc_id),
  };
}

function literalWay(db: Documents): Way {
  let shown: ShownConversation[] = [];
  const load = async (search: string) => {
    const kept = keptConversations(await db.query(CONVERSATIONS, containing), ME);
    const list: ShownConversation[] = [];
    for (const doc of kept) {
      const messages = (await db.query(chat(doc.id))).map(textOf).join(' ');
      list.push({ ...doc.data, doc_id: doc.id, messages });
    }
    shown = searchConversations(list.sort(newestFirst), ME, search);
  };
  let search = '';
  return {
    changed: () => load(search),
    async typed(text) {
      search = text;
      await load(text);
    },
    shown: () => shown.map((c) => c.doc_id),
  };
}

interface Measured {
  open: Count;
  firstKeystroke: Count;
  laterKeystroke: Count;
  message: Count;
  shown: string[][];
}

const per = (count: Count, n: number): Count => ({ queries: count.queries / n, reads: count.reads / n });

async function measure(makeWay: (db: Documents) => Way, count: number, incomingMessages: number) {
  seed(count);
  const counted = counting(documents);
  const way = makeWay(counted.db);
  let pending: Promise<void> = Promise.resolve();
  const settle = async () => {
    await documentsDouble.flush();
    await pending;
  };
  const shown: string[][] = [];
  counted.zero();
  // Opening the list: the live query on the member's conversations and what its first answer starts.
  const stop = counted.db.listenQuery(CONVERSATIONS, { where: containing }, (docs) => {
    pending = pending.then(() => way.changed(docs));
  });
  try {
    await settle();
    const open = counted.count();
    shown.push(way.shown());

    counted.zero();
    await way.typed(TYPED[0]);
    await settle();
    const firstKeystroke = counted.count();
    shown.push(way.shown());
    counted.zero();
    for (const text of TYPED.slice(1)) {
      await way.typed(text);
      await settle();
      shown.push(way.shown());
    }
    const laterKeystroke = per(counted.count(), TYPED.length - 1);

    await way.typed('lunch');
    await settle();
    counted.zero();
    for (let n = 0; n < incomingMessages; n += 1) {
      await incoming(n, count);
      await settle();
      shown.push(way.shown());
    }
    const message = per(counted.count(), incomingMessages);
    return { open, firstKeystroke, laterKeystroke, message, shown } satisfies Measured;
  } finally {
    stop();
    documentsDouble.reset();
  }
}

export interface DocumentReadOptions {
  /** One small list instead of 50 and 500 conversations. */
  quick?: boolean;
}

/** The figures, in run.ts's shape; the baseline is the literal way. */
export async function documentReadFigures({ quick = false }: DocumentReadOptions = {}): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const count of quick ? [5] : [50, 500]) {
    const incomingMessages = quick ? 2 : INCOMING;
    const built = await measure(builtWay, count, incomingMessages);
    const literal = await measure(literalWay, count, incomingMessages);
    if (JSON.stringify(built.shown) !== JSON.stringify(literal.shown)) {
      throw new Error('the conversation list shows other rows than the literal way');
    }
    const size = `${count} conversations × ${PER_CONVERSATION} messages`;
    const pair = (what: string, key: keyof Omit<Measured, 'shown'>): Figure[] => [
      compared(
        `conversation list: queries ${what} (${size}; baseline: literal re-read)`,
        round(built[key].queries),
        'queries',
        round(literal[key].queries),
      ),
      compared(
        `conversation list: documents read ${what} (${size}; baseline: literal re-read)`,
        round(built[key].reads),
        'documents',
        round(literal[key].reads),
      ),
    ];
    const [openQueries, ...openReads] = pair('to open', 'open');
    figures.push(
      // The list opens with the one live query on the member's conversations.
      limited(openQueries, atMost(1)),
      ...openReads,
      ...pair('on the first search keystroke', 'firstKeystroke'),
      ...pair('per later search keystroke', 'laterKeystroke'),
      ...pair('per incoming message', 'message'),
    );
  }
  return figures;
}

export const documentReadsScenario: Scenario = {
  name: 'conversation list reads',
  run: async ({ quick }) => ({ figures: await documentReadFigures({ quick }), samples: {} }),
};
