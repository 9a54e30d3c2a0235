// What the stand-in's document store costs to list one member's conversations (the query every
// conversation list, picker and unread marker makes) while it also holds many conversations of
// other members: the demo member in 50 and in 500 of them, among 3,000 others. The documents are
// written through the store itself before the server opens the database.
import Database from 'better-sqlite3';
import { openDb } from '../server/src/db';
import { documentStore } from '../server/src/documents/store';
import { DEMO } from './feedPage';
import { atMost, compared, limited, median, type Figure } from './figure';
import type { Scenario } from './scenario';
import { demoData, signIn, startStandIn, tenthOf, timeSequential } from './feedLoad';

const OTHERS = 3_000;
/**
 * Bounds the median among the others against the median without them: 2 ms alone allows up to 3 ms
 * among them.
 */
const RATIO_LIMIT = 1.5;

export interface ConversationQueryOptions {
  /** One sample, small counts. */
  quick?: boolean;
}

const summary = (id: number) => ({
  first_name: 'Member',
  last_name: String(id),
  profile_image: null,
  id,
  tier: 1,
});

function conversation(a: number, b: number, at: number) {
  return {
    name: '',
    owner: a,
    users: [summary(a), summary(b)],
    users_id: [a, b],
    shareMessage: '',
    lastActivity: { $time: at },
    lastMessage: `A message about the weather at ${at}`,
    lastSender: `Member ${b}`,
    lastSenderID: b,
    lastSenderImage: '',
    received: true,
  };
}

/**
 * Fills the store and returns the demo member's id, which the query needs. The member ids made up
 * here keep the two groups apart: with 3,000 others they run from 50,000 to 52,999, and the demo
 * member's partners start at 90,000.
 */
function addConversations(dbFile: string, mine: number, others: number): number {
  const probe = new Database(dbFile, { readonly: true });
  const demo = probe.prepare('SELECT id FROM users WHERE email = ?').pluck().get(DEMO.email) as number;
  // Owns the conversations that must not match: `someone` is picked to differ from the demo
  // member, so `users_id` in those documents lacks the demo id.
  const someone = probe.prepare('SELECT id FROM users WHERE id <> ? LIMIT 1').pluck().get(demo) as number;
  probe.close();
  const db = openDb(dbFile);
  try {
    const store = documentStore(db);
    const allow = () => undefined;
    // One transaction around all the creates, so thousands of documents cost one commit and a
    // failure leaves none of them behind.
    db.transaction(() => {
      for (let i = 0; i < others; i += 1) {
        store.create('Messaging2', conversation(someone, 50_000 + i, 1_700_000_000_000 + i), someone, allow);
      }
      for (let i = 0; i < mine; i += 1) {
        store.create('Messaging2', conversation(demo, 90_000 + i, 1_700_000_000_000 + i), demo, allow);
      }
    })();
    return demo;
  } finally {
    db.close();
  }
}

/**
 * Each call works on demo data of its own, so the counts of one run do not add to the next. The
 * clean-up is nested: the server stops before its data is removed, also when signing in or timing
 * throws.
 */
async function queryTimes(mine: number, others: number, samples: number): Promise<number[]> {
  const data = demoData();
  try {
    const demo = addConversations(data.dbFile, mine, others);
    const server = await startStandIn(data.dir);
    try {
      const { token } = await signIn(server.url);
      const body = {
        collection: 'Messaging2',
        where: [{ field: 'users_id', op: 'array-contains', value: demo }],
      };
      return await timeSequential(
        server.url,
        { path: '/api/v1/document-queries/', token, body },
        samples,
        samples > 1 ? 20 : 1,
      );
    } finally {
      server.stop();
    }
  } finally {
    data.remove();
  }
}

export async function conversationQueryFigures({ quick = false }: ConversationQueryOptions = {}): Promise<
  Figure[]
> {
  const others = quick ? 20 : OTHERS;
  const samples = quick ? 1 : 200;
  // Full run: 50 and 500 conversations; the totals in the labels add the others, so 50 of 3,050
  // and 500 of 3,500.
  const [few, many] = quick ? [2, 5] : [50, 500];
  // The runs are awaited one after another, so they do not compete for the machine while being
  // timed.
  const alone = tenthOf(median(await queryTimes(few, 0, samples)));
  const among = tenthOf(median(await queryTimes(few, others, samples)));
  const manyAmong = tenthOf(median(await queryTimes(many, others, samples)));
  const what = (n: number, total: number) =>
    `stand-in query of a member's conversations: ${n} of ${total} in the store (median of ${samples})`;
  // Only the second figure has a limit: it returns as many conversations as its baseline, so extra
  // time comes from the others in the store. The third returns ten times as many in the full run
  // and is reported without a limit.
  return [
    compared(what(few, few), alone, 'ms'),
    limited(
      compared(`${what(few, few + others)}; baseline: ${few} of ${few}`, among, 'ms', alone),
      atMost(RATIO_LIMIT, 'ratio'),
    ),
    compared(`${what(many, many + others)}; baseline: ${few} of ${few + others}`, manyAmong, 'ms', among),
  ];
}

export const conversationQueriesScenario: Scenario = {
  name: 'stand-in conversation queries',
  run: async ({ quick }) => ({ figures: await conversationQueryFigures({ quick }), samples: {} }),
};
