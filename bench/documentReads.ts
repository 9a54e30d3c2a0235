// Document reads of the conversation list, counted on the in-memory document database (the one the
// unit tests drive) through a counting wrapper: per search keystroke and per incoming message, for
// the list as built (message texts kept per conversation; when its document changes, only the
// messages since the newest kept are read) against the literal way (every load reads the conversations and every one of their
// messages). A read is one document returned by a one-off read or query; the live listener on the
// member's conversations, which both ways keep, is not counted. Both ways must show the same rows.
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

import { compared, round, type Figure } from './figure';
import type { Scenario } from './scenario';

const CONVERSATIONS = 'Messaging2';
const chat = (id: string) => `${CONVERSATIONS}/${id}/chat`;
const ME = 1;
const COUNT = 30;
const PER_CONVERSATION = 20;
const INCOMING = 10;
const TYPED = ['l', 'lu', 'lun', 'lunc', 'lunch', 'lunc', 'lun', 'lu', 'l', ''];
const containing: Condition[] = [{ field: 'users_id', op: 'array-contains', value: ME }];
const textOf = (doc: StoredDocument) => (typeof doc.data.text === 'string' ? doc.data.text : '');

interface Counted {
  db: Documents;
  reads: () => number;
  operations: () => number;
  zero: () => void;
}

function counting(inner: Documents): Counted {
  let reads = 0;
  let operations = 0;
  const db: Documents = {
    ...inner,
    async read(collection, id) {
      operations += 1;
      const data = await inner.read(collection, id);
      if (data) reads += 1;
      return data;
    },
    async query(collection, where) {
      operations += 1;
      const docs = await inner.query(collection, where);
      reads += docs.length;
      return docs;
    },
  };
  return {
    db,
    reads: () => reads,
    operations: () => operations,
    zero: () => {
      reads = 0;
      operations = 0;
    },
  };
}

function seed(): void {
  documentsDouble.reset();
  for (let c = 0; c < COUNT; c += 1) {
    const other = 100 + c;
    const id = `conversation${c}`;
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
async function incoming(n: number): Promise<void> {
  const id = `conversation${(n * 7) % COUNT}`;
  const other = 100 + ((n * 7) % COUNT);
  await documents.add(chat(id), { _id: `in${n}`, text: `lunch ${n}?`, createdAt: documents.now() });
  await documents.update(CONVERSATIONS, id, {
    lastActivity: new DocumentTime(10_000 + n),
    lastMessage: `lunch ${n}?`,
    lastSenderID: other,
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

function keptWay(db: Documents): Way {
  // As the app's readMessageTexts reads them: all at first, then those since the newest kept.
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
  keystroke: { reads: number; operations: number };
  message: { reads: number; operations: number };
  shown: string[][];
}

async function measure(makeWay: (db: Documents) => Way): Promise<Measured> {
  seed();
  const counted = counting(documents);
  const way = makeWay(counted.db);
  let pending: Promise<void> = Promise.resolve();
  const stop = documents.listenQuery(CONVERSATIONS, { where: containing }, (docs) => {
    pending = pending.then(() => way.changed(docs));
  });
  const settle = async () => {
    await documentsDouble.flush();
    await pending;
  };
  const shown: string[][] = [];
  try {
    await settle();
    shown.push(way.shown());

    counted.zero();
    for (const text of TYPED) {
      await way.typed(text);
      shown.push(way.shown());
    }
    const keystroke = {
      reads: counted.reads() / TYPED.length,
      operations: counted.operations() / TYPED.length,
    };

    await way.typed('lunch');
    counted.zero();
    for (let n = 0; n < INCOMING; n += 1) {
      await incoming(n);
      await settle();
      shown.push(way.shown());
    }
    const message = { reads: counted.reads() / INCOMING, operations: counted.operations() / INCOMING };
    return { keystroke, message, shown };
  } finally {
    stop();
    documentsDouble.reset();
  }
}

/** The figures, in run.ts's shape; the baseline is the literal way. */
export async function documentReadFigures(): Promise<Figure[]> {
  const kept = await measure(keptWay);
  const literal = await measure(literalWay);
  if (JSON.stringify(kept.shown) !== JSON.stringify(literal.shown)) {
    throw new Error('the conversation list shows other rows than the literal way');
  }
  const size = `${COUNT} conversations × ${PER_CONVERSATION} messages`;
  const figure = (name: string, value: number, baseline: number, unit: string): Figure =>
    compared(`${name} (${size}; baseline: literal re-read)`, round(value), unit, round(baseline));
  return [
    figure('document reads per search keystroke', kept.keystroke.reads, literal.keystroke.reads, 'reads'),
    figure(
      'read requests per search keystroke',
      kept.keystroke.operations,
      literal.keystroke.operations,
      'requests',
    ),
    figure('document reads per incoming message', kept.message.reads, literal.message.reads, 'reads'),
    figure(
      'read requests per incoming message',
      kept.message.operations,
      literal.message.operations,
      'requests',
    ),
  ];
}

/** Counted, not timed: the same in the quick pass. */
export const documentReads: Scenario = {
  name: 'conversation list reads',
  run: async () => ({ figures: await documentReadFigures() }),
};
