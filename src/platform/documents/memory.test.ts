/*
 * Pins down the rules of the in-memory document database: how writes combine, what is refused, how
 * queries filter and sort, and when listeners hear. Calls go through documents, while
 * documentsDouble seeds, inspects, breaks and drains the store behind it. That store is module
 * state and the tests reuse collection C, so a check for an empty collection relies on a reset
 * beforehand. Listener results arrive in microtasks, so tests flush before looking at them.
 */
import { documents, DocumentTime, documentsDouble } from './memory';

const flush = () => documentsDouble.flush();

describe('writes', () => {
  it('merges nested records field by field, replaces lists, and leaves out undefined fields', async () => {
    await documents.merge('C', 'a', { meta: { x: 1, y: 2 }, list: [1, 2], keep: true });
    // Inside meta just y is named, so x stays 1 and y becomes 3, whereas the list [1, 2] is
    // swapped for [3] instead of being joined.
    await documents.merge('C', 'a', { meta: { y: 3 }, list: [3], gone: undefined });
    expect(await documents.read('C', 'a')).toEqual({ meta: { x: 1, y: 3 }, list: [3], keep: true });
  });

  it('updates only existing documents, replacing whole named values', async () => {
    await expect(documents.update('C', 'missing', { a: 1 })).rejects.toMatchObject({ code: 'not-found' });
    expect(documentsDouble.document('C', 'missing')).toBeNull();
    await documents.merge('C', 'b', { meta: { x: 1 }, other: 1 });
    // Unlike merge, update drops x: the whole meta value is replaced, while the unnamed field
    // other stays.
    await documents.update('C', 'b', { meta: { y: 2 } });
    expect(await documents.read('C', 'b')).toEqual({ meta: { y: 2 }, other: 1 });
  });

  it('hands out copies: changing what was written or read changes nothing stored', async () => {
    const data = { list: [1], nested: { a: 1 } };
    await documents.merge('C', 'c', data);
    // Tries both directions: changing the object after it was written, then the object that a read
    // returned.
    data.list.push(2);
    const read = await documents.read('C', 'c');
    (read?.nested as { a: number }).a = 9;
    expect(documentsDouble.document('C', 'c')).toEqual({ list: [1], nested: { a: 1 } });
  });

  it.each([
    ['a list in a list', { a: [[1]] }],
    ['a function', { a: () => 1 }],
    ['a number that is not finite', { a: Number.NaN }],
  ])('refuses %s and stores nothing', async (_name, data) => {
    await expect(documents.create('C', data)).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(documentsDouble.collection('C')).toEqual([]);
  });

  it.each([
    ['a path game in a collection', '../C', 'a'],
    ['a slash in an id', 'C', 'a/b'],
    ['an empty id', 'C', ''],
  ])('refuses %s', async (_name, collection, id) => {
    await expect(documents.read(collection, id)).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('stamps times from a clock the test can fix', async () => {
    documentsDouble.setNow(new Date('2024-05-01T10:00:00Z'));
    const first = documents.now();
    documentsDouble.advance(1500);
    expect(first).toBeInstanceOf(DocumentTime);
    expect(documents.now().toMillis() - first.toMillis()).toBe(1500);
    expect(first.toDate().toISOString()).toBe('2024-05-01T10:00:00.000Z');
  });
});

describe('queries', () => {
  // Seeded out of id order, so the expected a, b, c shows sorting. Document a holds the string
  // '5', which a search for the number 5 must not match.
  beforeEach(() => {
    documentsDouble.put('C', 'b', { ids: [5, 12], flag: false });
    documentsDouble.put('C', 'a', { ids: ['5'], flag: false });
    documentsDouble.put('C', 'c', { ids: [12], flag: true });
  });

  it.each([
    ['array-contains is type-strict', [{ field: 'ids', op: 'array-contains', value: 5 }], ['b']],
    [
      'conditions combine',
      [
        { field: 'ids', op: 'array-contains', value: 12 },
        { field: 'flag', op: '==', value: false },
      ],
      ['b'],
    ],
    ['no conditions: all, in id order', [], ['a', 'b', 'c']],
  ] as const)('%s', async (_name, where, ids) => {
    expect((await documents.query('C', [...where])).map((d) => d.id)).toEqual(ids);
  });

  it('orders by a timestamp newest first and leaves out documents without it', async () => {
    documentsDouble.put('C/b/chat', 'm1', { t: new DocumentTime(1000) });
    documentsDouble.put('C/b/chat', 'm2', { t: new DocumentTime(3000) });
    documentsDouble.put('C/b/chat', 'm3', {});
    documentsDouble.put('C/b/chat', 'm4', { t: new DocumentTime(2000) });
    const seen: string[][] = [];
    // Times 1000, 3000 and 2000 come out as m2, m4, m1; m3 has no t and is left out.
    documents.listenQuery('C/b/chat', { orderBy: { field: 't', direction: 'desc' } }, (docs) =>
      seen.push(docs.map((d) => d.id)),
    );
    await flush();
    expect(seen).toEqual([['m2', 'm4', 'm1']]);
  });
});

describe('listeners', () => {
  it('hear the current state, then each change of their result, until ended', async () => {
    const heard: unknown[] = [];
    const stop = documents.listen('C', 'x', (data) => heard.push(data));
    // Lets the first evaluation run before the write. Without it the merge would already be stored
    // and null would never be heard.
    await flush();
    await documents.merge('C', 'x', { n: 1 });
    await flush();
    await documents.merge('C', 'other', { n: 2 }); // not this document: nothing heard
    await documents.merge('C', 'x', { n: 1 }); // no change: nothing heard
    await flush();
    stop();
    await documents.merge('C', 'x', { n: 3 });
    // Gives a delivery that wrongly survived stop() the chance to show up before the check.
    await flush();
    expect(heard).toEqual([null, { n: 1 }]);
    expect(documentsDouble.listenerCount).toBe(0);
  });

  it('a live query hears documents entering and leaving its result', async () => {
    const heard: string[][] = [];
    documents.listenQuery('C', { where: [{ field: 'flag', op: '==', value: false }] }, (docs) =>
      heard.push(docs.map((d) => d.id)),
    );
    await flush();
    await documents.merge('C', 'p', { flag: false });
    await flush();
    // The document still exists but no longer matches, so the listener hears an empty result.
    await documents.update('C', 'p', { flag: true });
    await flush();
    expect(heard).toEqual([[], ['p'], []]);
  });

  it('report a refused start to the error callback', async () => {
    // Must come before the listener starts, because the double looks up a listener's failure at
    // that moment.
    documentsDouble.fail('listenQuery', 'permission-denied');
    const onError = jest.fn();
    const onChange = jest.fn();
    documents.listenQuery('C', {}, onChange, onError);
    await flush();
    expect(onChange).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'permission-denied' }));
  });
});
