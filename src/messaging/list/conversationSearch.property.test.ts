// The list as built (conversations from one live query, message texts read at the first search and
// then kept current) must find exactly what the literal way finds: read the member's conversations
// and all of their messages again, keep, search, sort. Generated conversations, then generated
// searches, messages (some from a sender whose clock is behind), read marks and deletions.
// Searches have no blank inside: the texts are joined with blanks, so a search spanning two
// messages would depend on the order they were read in, which neither way fixes.
import fc from 'fast-check';
import {
  chatCollection,
  CONVERSATIONS,
  deleteConversationForSelf,
  listenToConversations,
  markConversationRead,
  readMessageTexts,
  sendMessage,
} from '../../core/conversations/conversations';
import { documents, documentsDouble, DocumentTime } from '../../platform/documents/memory';
import type { UserRecord } from '../../core/records/types';
import {
  createConversationIndex,
  keptConversations,
  newestFirst,
  searchConversations,
  type ShownConversation,
} from './conversationIndex';

const ME = 5;
const PEOPLE: UserRecord[] = [
  { id: ME, first_name: 'Ava', last_name: 'Quill', tier: 1, profile_image: null },
  { id: 12, first_name: 'Ben', last_name: 'Stone', tier: 2, profile_image: null },
  { id: 100, first_name: 'Cy', last_name: 'Park', tier: 3, profile_image: null },
  { id: 7, first_name: 'Dee', last_name: 'Vance', tier: 1, profile_image: null },
];
/**
 * The empty text still counts as a message: between two others it leaves a double blank in the
 * joined texts, which no search can notice because a trimmed search has no blank inside.
 */
const WORDS = ['lunch', 'Picnic tomorrow', 'book club', 'see you', 'Tuesday?', '', 'ben said hi'];
/**
 * 'ava' and 'quill' name only the member, whom namesText leaves out, so they find nothing. 'club'
 * can match a group name as well as a message, '  ' and '' list everything, and ' dee ' relies on
 * the trimming.
 */
const SEARCHES = [
  '',
  '  ',
  'be',
  'STONE',
  'pic',
  'lunch',
  'club',
  'tues',
  'ava',
  'quill',
  'zebra',
  ' dee ',
  'y',
];
const BASE = 1_700_000_000_000;

const summary = (p: UserRecord) => ({
  first_name: p.first_name,
  last_name: p.last_name,
  profile_image: null,
  id: p.id,
  tier: p.tier,
});

/**
 * `others` holds indexes into PEOPLE from 1 to 3, so the member, whom seed puts first, is never
 * added twice. `activity` is in seconds after BASE; conversations that draw the same value keep
 * the order of the incoming documents, because sort is stable.
 */
const conversationOf = fc.record({
  others: fc.subarray([1, 2, 3], { minLength: 1 }),
  name: fc.constantFrom('', '', 'Book Club', 'Trip'),
  texts: fc.array(fc.constantFrom(...WORDS), { maxLength: 4 }),
  isWritten: fc.boolean(),
  hasLeft: fc.boolean(),
  activity: fc.integer({ min: 0, max: 50 }),
});

type Step =
  | { kind: 'search'; text: string }
  | { kind: 'send'; conversation: number; sender: number; text: string; clock: number }
  | { kind: 'read'; conversation: number }
  | { kind: 'leave'; conversation: number; member: number };

const stepOf: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('search' as const), text: fc.constantFrom(...SEARCHES) }),
  fc.record({
    kind: fc.constant('send' as const),
    conversation: fc.nat(5),
    sender: fc.nat(3),
    text: fc.constantFrom(...WORDS),
    // Mostly forward, sometimes a sender whose clock is behind the newest message.
    clock: fc.integer({ min: -40, max: 60 }),
  }),
  fc.record({ kind: fc.constant('read' as const), conversation: fc.nat(5) }),
  fc.record({ kind: fc.constant('leave' as const), conversation: fc.nat(5), member: fc.nat(3) }),
);

type Generated = typeof conversationOf extends fc.Arbitrary<infer T> ? T : never;

function seed(conversations: Generated[]): string[] {
  return conversations.map((c, i) => {
    const id = `c${i}`;
    const members = [PEOPLE[0], ...c.others.map((o) => PEOPLE[o])];
    // A member who has left stays in `users` and is missing only from `users_id`: others [1, 3]
    // with hasLeft gives [12, 7]. That conversation must not be listed.
    const listed = members.map((m) => m.id as number).filter((m) => !(c.hasLeft && m === ME));
    documentsDouble.put(CONVERSATIONS, id, {
      name: c.name,
      owner: ME,
      users: members.map(summary),
      users_id: listed,
      ...(c.isWritten ? { lastActivity: new DocumentTime(BASE + c.activity * 1000), received: true } : {}),
    });
    // Messages get distinct times one second apart, set independently of `lastActivity`: with
    // activity 0, m3 is dated three seconds after it.
    c.texts.forEach((text, m) =>
      documentsDouble.put(chatCollection(id), `m${m}`, {
        _id: `m${m}`,
        text,
        createdAt: new DocumentTime(BASE + m * 1000),
      }),
    );
    return id;
  });
}

/** The list as the screen drives it: every listener answer loads; the first search wants the texts. */
function builtList() {
  const index = createConversationIndex(ME, readMessageTexts);
  const pending = new Set<Promise<unknown>>();
  // Each load removes itself once it resolves. A rejected one stays in the set, so the next settle
  // rejects too and the run fails instead of hiding the error.
  const track = (work: Promise<ShownConversation[] | null>) => {
    const done: Promise<unknown> = work.then(() => pending.delete(done));
    pending.add(done);
  };
  const stop = listenToConversations(ME, (docs) => track(index.load(docs)));
  return {
    search(text: string) {
      // A blank search matches without texts, so it must not start reading them. wantTexts sets
      // hasTexts synchronously, so later searches do not ask again.
      if (text.trim() !== '' && !index.hasTexts) track(index.wantTexts());
    },
    async settle() {
      // The await covers only the loads pending at that moment. Loads that start meanwhile stay in
      // the set, and the loop goes round until none is left; comparing earlier could see a stale
      // list.
      do {
        await documentsDouble.flush();
        await Promise.all([...pending]);
      } while (pending.size > 0);
    },
    shown: (text: string) => searchConversations(index.current(), ME, text).map((c) => c.doc_id),
    stop,
  };
}

/**
 * Filter, order and matching are the same functions the index uses, so a difference between the
 * two lists points to the reading and keeping of documents and texts. The ids come back in display
 * order, so order is compared too.
 */
async function literalList(text: string): Promise<string[]> {
  const docs = await documents.query(CONVERSATIONS, [{ field: 'users_id', op: 'array-contains', value: ME }]);
  const list: ShownConversation[] = [];
  for (const doc of keptConversations(docs, ME)) {
    const messages = await documents.query(chatCollection(doc.id));
    const joined = messages.map((m) => (typeof m.data.text === 'string' ? m.data.text : '')).join(' ');
    list.push({ ...doc.data, doc_id: doc.id, messages: joined });
  }
  return searchConversations(list.sort(newestFirst), ME, text).map((c) => c.doc_id);
}

async function apply(step: Step, ids: string[], clock: { now: number }): Promise<void> {
  // Wraps the drawn number into the seeded range: with four conversations, 5 picks c1.
  const id = ids[step.kind === 'search' ? 0 : step.conversation % ids.length];
  if (step.kind === 'send') {
    const conversation = documentsDouble.document(CONVERSATIONS, id);
    const members = (conversation?.users as { id: number }[]) ?? [];
    const sender = PEOPLE.find((p) => p.id === members[step.sender % members.length]?.id) ?? PEOPLE[0];
    // `clock.now` grows by at least a second per message, which keeps the `s…` ids unique. A
    // negative clock only shifts the time given to the double: -40 moves `now` on by 1 s but dates
    // the message 39 s before the previous `now`.
    clock.now += Math.max(step.clock, 1) * 1000;
    documentsDouble.setNow(clock.now + Math.min(step.clock, 0) * 1000);
    await sendMessage(id, sender, { _id: `s${clock.now}`, text: step.text });
  } else if (step.kind === 'read') {
    await markConversationRead(id, documentsDouble.document(CONVERSATIONS, id), 12);
  } else if (step.kind === 'leave') {
    await deleteConversationForSelf(id, PEOPLE[step.member].id);
  }
}

it('finds exactly what re-reading every conversation and message finds, after every change', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(conversationOf, { minLength: 1, maxLength: 6 }),
      fc.array(stepOf, { maxLength: 12 }),
      async (conversations, steps) => {
        documentsDouble.reset();
        const ids = seed(conversations);
        // Later than any seeded time, the latest being BASE + 50 s.
        const clock = { now: BASE + 100_000 };
        const list = builtList();
        // The last search stays in force, so sends, read marks and departures are also compared
        // under it. Until a non-blank search comes, the index runs without texts.
        let search = '';
        try {
          await list.settle();
          for (const step of steps) {
            if (step.kind === 'search') {
              search = step.text;
              list.search(search);
            } else {
              await apply(step, ids, clock);
            }
            await list.settle();
            expect(list.shown(search)).toEqual(await literalList(search));
          }
        } finally {
          // The double is shared by all runs, so the listener must stop before the reset, or it
          // could still answer for the next run's documents.
          list.stop();
          documentsDouble.reset();
        }
      },
    ),
    { numRuns: 1500 },
  );
});
