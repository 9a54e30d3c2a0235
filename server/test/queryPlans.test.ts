// The statements behind a feed page, a member's conversation query and the push trigger's peer
// check, each asked for its query plan: none reads a whole table that grows with the content
// (posts and what hangs off them, documents), so their cost stays flat as the database grows.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { call, makeApp, rec, signIn, type TestApp } from './helpers';

const GROWING = [
  'posts',
  'post_media',
  'citations',
  'comments',
  'post_ratings',
  'post_categories',
  'post_topics',
  'post_tags',
  'post_hashtags',
  'comment_ratings',
  'documents',
  'conversation_members',
];

// Every statement the server steps through while `recording` is on, by its SQL text.
const ran = new Set<string>();
let recording = false;
const probe = new Database(':memory:');
const statement = Object.getPrototypeOf(probe.prepare('SELECT 1')) as Record<string, unknown>;
for (const method of ['all', 'get', 'run', 'iterate']) {
  const original = statement[method] as (this: { source: string }, ...args: unknown[]) => unknown;
  statement[method] = function (this: { source: string }, ...args: unknown[]) {
    if (recording) ran.add(this.source);
    return original.apply(this, args);
  };
}
probe.close();

let t: TestApp;
let demo: { token: string; id: number };
let sam: { token: string; id: number };
before(async () => {
  t = await makeApp();
  demo = await signIn(t.app);
  sam = await signIn(t.app, 'sam.okafor@vorn.test');
});
after(() => t.close());

async function recorded(work: () => Promise<void>): Promise<string[]> {
  ran.clear();
  recording = true;
  try {
    await work();
  } finally {
    recording = false;
  }
  return [...ran];
}

const KEYWORDS = new Set(['WHERE', 'JOIN', 'ON', 'LEFT', 'INNER', 'CROSS', 'ORDER', 'GROUP', 'LIMIT', 'AS']);

/** The statement's tables by the names its plan uses: their aliases, or their own names. */
function tablesOf(sql: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const [, table, alias] of sql.matchAll(/\b(?:FROM|JOIN)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    names.set(table, table);
    if (alias && !KEYWORDS.has(alias.toUpperCase())) names.set(alias, table);
  }
  return names;
}

/** The plan's lines that read a growing table, or a whole collection of documents, from end to end. */
function fullScans(sqlTexts: string[]): string[] {
  const db = new Database(path.join(t.dataDir, 'db.sqlite3'), { readonly: true });
  try {
    return sqlTexts.flatMap((sql) => {
      const names = [...new Set(sql.match(/[:@$][A-Za-z_]\w*/g) ?? [])].map((n) => n.slice(1));
      const positional = (sql.match(/\?/g) ?? []).length;
      const explain = db.prepare(`EXPLAIN QUERY PLAN ${sql}`);
      const params = names.length
        ? [Object.fromEntries(names.map((n) => [n, null]))]
        : Array(positional).fill(null);
      const lines = (explain.all(...params) as { detail: string }[]).map((row) => row.detail);
      const tables = tablesOf(sql);
      const tableIn = (line: string) => tables.get(/^(?:SCAN|SEARCH) (\w+)/.exec(line)?.[1] ?? '') ?? '';
      return lines
        .filter(
          (line) =>
            (line.startsWith('SCAN ') && GROWING.includes(tableIn(line))) ||
            // A whole collection: every conversation (the work never reads a chat's messages).
            (tableIn(line) === 'documents' && /\(collection=\?\)$/.test(line)),
        )
        .map((line) => `${line}  <-  ${sql.replace(/\s+/g, ' ').slice(0, 160)}`);
    });
  } finally {
    db.close();
  }
}

describe('query plans', () => {
  it('a feed page, first or further down, scans no growing table', async () => {
    const sqlTexts = await recorded(async () => {
      const first = rec((await call(t.app, 'GET', '/api/v1/feeds/', demo.token)).body);
      const next = new URL(String(first.next));
      const second = await call(t.app, 'GET', next.pathname + next.search, demo.token);
      assert.equal(second.status, 200);
    });
    assert.ok(sqlTexts.some((sql) => /FROM posts p JOIN users u/.test(sql)));
    assert.deepEqual(fullScans(sqlTexts), []);
  });

  it("a member's conversations and the push trigger's peer check scan no growing table", async () => {
    const conversation = {
      name: '',
      owner: demo.id,
      users: [
        { id: demo.id, first_name: 'D', last_name: 'M', profile_image: null, tier: 1 },
        { id: sam.id, first_name: 'S', last_name: 'O', profile_image: null, tier: 1 },
      ],
      users_id: [demo.id, sam.id],
    };
    assert.equal(
      (await call(t.app, 'POST', '/api/v1/documents/Messaging2/', demo.token, { data: conversation })).status,
      201,
    );
    const sqlTexts = await recorded(async () => {
      const listed = await call(t.app, 'POST', '/api/v1/document-queries/', demo.token, {
        collection: 'Messaging2',
        where: [{ field: 'users_id', op: 'array-contains', value: demo.id }],
      });
      assert.equal((rec(listed.body).documents as unknown[]).length, 1);
      const pushed = await call(t.app, 'POST', '/api/v1/notifications/trigger/', demo.token, {
        user_id: sam.id,
        title: 'New message: D',
        body: 'hi',
        data: {},
      });
      assert.ok(pushed.status < 300, JSON.stringify(pushed.body));
    });
    assert.ok(sqlTexts.some((sql) => /conversation_members/.test(sql)));
    assert.deepEqual(fullScans(sqlTexts), []);
  });
});
