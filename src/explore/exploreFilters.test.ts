/*
 * Checks the pure helpers behind the explore filters and search, with no rendering or store.
 * Selections go in as records and the expected request bodies come out holding identifiers, with
 * filters that narrow nothing left out entirely. The remaining cases cover toggling, sorting and
 * reading the countdown.
 */
import type { Category, TrendingTopic } from '../core/records/types';
import {
  POST_TYPES,
  countdownValue,
  filterBody,
  initialSelection,
  isExploreOpen,
  searchBody,
  sortedCategories,
  toggleById,
  type FilterSelection,
} from './exploreFilters';

/**
 * Taken by position, so the cases below rely on POST_TYPES listing id 1 before id 2.
 */
const [INFORMED, FACTS] = POST_TYPES;
const cat = (id: number, name: string): Category => ({ id, name });
const topic = (id: number): TrendingTopic => ({ id, name: `Topic ${id}` });

describe('the filtered-feed record', () => {
  // Each row is a title, a partial selection and the exact body. The ids keep the order of
  // selection, so categories 3 and 1 give [3, 1], and the post type is sent as a single number,
  // not a list.
  it.each<[string, Partial<FilterSelection>, Record<string, unknown>]>([
    ['nothing chosen', { category: [], topics: [], verified_post_type: [] }, {}],
    ['absent lists count as empty', {}, {}],
    ['both post types narrow nothing', { verified_post_type: [INFORMED, FACTS] }, {}],
    ['only "Just Facts"', { verified_post_type: [FACTS] }, { verified_post_type: 2 }],
    ['only "Informed Opinion"', { verified_post_type: [INFORMED] }, { verified_post_type: 1 }],
    ['categories by id', { category: [cat(3, 'World'), cat(1, 'Politics')] }, { category: [3, 1] }],
    ['topics by id', { topics: [topic(9)] }, { trending_topics: [9] }],
    [
      'everything at once',
      { category: [cat(1, 'Politics')], topics: [topic(2), topic(4)], verified_post_type: [FACTS] },
      { trending_topics: [2, 4], category: [1], verified_post_type: 2 },
    ],
  ])('%s', (_, selection, body) => expect(filterBody(selection)).toEqual(body));

  it("starts from the member's own categories, so closing a picker unchanged sends them", () => {
    // The string "junk" is not a record and is dropped, leaving ids 5 and 2 in their given order.
    const selection = initialSelection([cat(5, 'Science'), cat(2, 'World'), 'junk']);
    expect(filterBody(selection)).toEqual({ category: [5, 2] });
    expect(filterBody(initialSelection(undefined))).toEqual({});
  });
});

describe('the search record', () => {
  it('sends picked members only when there are some', () => {
    expect(searchBody('vote', 'users', [{ id: 12 }, { id: 100 }])).toEqual({
      keyword: 'vote',
      target: 'users',
      user_ids: [12, 100],
    });
    // An empty keyword is still sent, whereas an empty `user_ids` is left out.
    expect(searchBody('', 'ALL', [])).toEqual({ keyword: '', target: 'ALL' });
  });
});

describe('selection helpers', () => {
  it('toggles by id: a second record with the same id removes the first', () => {
    const once = toggleById([], cat(1, 'Politics'));
    expect(once).toEqual([cat(1, 'Politics')]);
    // The name differs, yet the shared id 1 makes it a removal.
    expect(toggleById(once, { id: 1, name: 'Politics (copy)' })).toEqual([]);
    expect(toggleById(undefined, cat(2, 'World'))).toEqual([cat(2, 'World')]);
  });

  it('sorts categories by name, letter case ignored', () => {
    // Without lowering the case first, plain character order would put "Business" ahead of "arts".
    const names = sortedCategories([cat(1, 'world'), cat(2, 'Business'), cat(3, 'arts')]).map((c) => c.name);
    expect(names).toEqual(['arts', 'Business', 'world']);
  });

  // A bare number such as 100 is not a record, so it reads as not loaded: closed, with an empty
  // count.
  it.each([
    [{ countdown: 0 }, true, '0'],
    [{ countdown: 25 }, false, '25'],
    [100, false, ''],
    [{}, false, ''],
    [null, false, ''],
  ])('countdown %j: open %p, shown as %p', (record, open, shown) => {
    expect(isExploreOpen(record)).toBe(open);
    expect(countdownValue(record)).toBe(shown);
  });
});
