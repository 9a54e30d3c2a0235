/*
 * Runs the per-member store and the drafts against an in-memory key-value double, checking both
 * what the exported functions return and which raw keys remain. The wipe cases start from the
 * fixed set that `fill` writes for two members and compare the survivors. The drafts case goes
 * through open, keep, close and take, and that order decides what is handed back. A case that
 * counts keys needs the double to be empty when it starts.
 */
import { keyValueDouble } from '../../platform/keyValue/memory';
import {
  readMemberValue,
  removeMemberValue,
  wipeAllMembers,
  wipeMember,
  wipeNamespace,
  writeMemberValue,
} from './memberStore';
import { keepOpenDrafts, openDraft, takeDraft } from './drafts';

// Member 1 and member 12 share a first digit: a wipe of one must not reach the other.
async function fill() {
  // Set directly and outside the `member/` root, so no wipe may remove these two.
  keyValueDouble.values.set('user', '{"id":1}');
  keyValueDouble.values.set('firebase_token', 'push-1');
  await writeMemberValue(1, 'drafts', 'comment/5', 'one');
  await writeMemberValue(1, 'feed', 'page', { results: [] });
  await writeMemberValue(12, 'drafts', 'comment/5', 'twelve');
  // The text '12' gives the same key part as the number 12, so this lands beside the draft above.
  await writeMemberValue('12', 'feed', 'page', { results: [1] });
}

/**
 * Sorted, so insertion order plays no part; "member/1/" comes before "member/12/" because "/"
 * sorts before "2".
 */
const left = () => [...keyValueDouble.values.keys()].sort();

describe('values kept per member', () => {
  it('reads back what each member kept, under its namespace and key only', async () => {
    await fill();
    expect(await readMemberValue(1, 'drafts', 'comment/5')).toBe('one');
    expect(await readMemberValue('12', 'drafts', 'comment/5')).toBe('twelve');
    expect(await readMemberValue(12, 'feed', 'page')).toEqual({ results: [1] });
    expect(await readMemberValue(1, 'drafts', 'comment/6')).toBeUndefined();
    expect(await readMemberValue(2, 'drafts', 'comment/5')).toBeUndefined();
  });

  it.each([
    ['no member', undefined],
    ['an empty id', ''],
    ['a record as id', { id: 1 }],
  ])('keeps nothing for %s', async (_what, id) => {
    // Such ids give no key, so the write returns before touching storage. Turned into text, every
    // plain record would share the one name "[object Object]".
    await writeMemberValue(id, 'drafts', 'comment/5', 'lost?');
    expect(keyValueDouble.values.size).toBe(0);
    expect(await readMemberValue(id, 'drafts', 'comment/5')).toBeUndefined();
  });

  it('reads a damaged value as nothing kept, and undefined or remove drops a value', async () => {
    await fill();
    // Looked up by prefix because the stored key is encoded: "comment/5" ends up as "comment%2F5".
    const [damaged] = left().filter((k) => k.startsWith('member/1/drafts/'));
    keyValueDouble.values.set(damaged, '{not json');
    expect(await readMemberValue(1, 'drafts', 'comment/5')).toBeUndefined();
    await writeMemberValue(12, 'feed', 'page', undefined);
    await removeMemberValue(12, 'drafts', 'comment/5');
    expect(left().filter((k) => k.startsWith('member/12/'))).toEqual([]);
  });

  it.each([
    ['one namespace of one member', () => wipeNamespace('drafts', 1), ['1/feed', '12/drafts', '12/feed']],
    ['one namespace of every member', () => wipeNamespace('drafts'), ['1/feed', '12/feed']],
    ['everything of one member', () => wipeMember(1), ['12/drafts', '12/feed']],
    ['everything of every member', () => wipeAllMembers(), []],
  ])('a wipe of %s leaves the rest and every value not kept per member', async (_what, wipe, kept) => {
    await fill();
    await wipe();
    // "member/12/drafts/comment%2F5" becomes "12/drafts"; the split is reliable because a slash
    // inside a key is encoded.
    const memberKeys = left()
      .filter((k) => k.startsWith('member/'))
      .map((k) => k.split('/').slice(1, 3).join('/'));
    expect(memberKeys).toEqual(kept);
    expect(left().filter((k) => !k.startsWith('member/'))).toEqual(['firebase_token', 'user']);
  });
});

describe('drafts', () => {
  it('keeps the drafts still open when asked, and hands each back once', async () => {
    let comment: string | undefined = 'Half a thought';
    const closeComment = openDraft(7, 'comment/5', () => comment);
    const closeChat = openDraft(7, 'chat/abc', () => undefined);
    const closeProfile = openDraft(7, 'profile', () => ({ bio: 'Gone?' }));
    closeProfile();
    // Changed after opening: the getter has to be read when drafts are kept, not when they are
    // opened.
    comment = 'Half a thought, finished';

    // Must run before the two closes below, since a draft closed earlier, like the profile, is not
    // kept.
    await keepOpenDrafts();
    closeComment();
    closeChat();

    expect(await takeDraft(7, 'comment/5')).toBe('Half a thought, finished');
    expect(await takeDraft(7, 'comment/5')).toBeUndefined();
    expect(await takeDraft(7, 'chat/abc')).toBeUndefined();
    expect(await takeDraft(7, 'profile')).toBeUndefined();
    expect(await takeDraft(8, 'comment/5')).toBeUndefined();
  });
});
