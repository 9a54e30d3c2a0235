/*
 * Checks how a form becomes the record sent for a post, first as an object and then as the
 * multipart fields that postForm makes of it. A table of forms pins the exact output of
 * buildSubmission, and the second stage pins the names, texts and order of the fields. The toggles
 * used by the pickers are checked on their own at the end.
 */
import { postForm } from '../../state/sagas/formBodies';
import { buildSubmission, toggleById, toggleText, type PostForm } from './createPostForm';

const novi = { city: 'Novi Sad', country_code: 'RS', latitude: 45.2671, longitude: 19.8335 };
const ana = { id: 21, first_name: 'Ana', last_name: 'Petrovic', tier: 1 };
/**
 * memberName treats this last name as none, but the submission must carry the record unchanged,
 * dash included.
 */
const marko = { id: 22, first_name: 'Marko', last_name: '-', tier: 3 };
const photo = { uri: 'file:///p/1.jpg', name: '1.jpg', type: 'image/jpeg' };

/**
 * The category ids run 3 then 1, so the expected "[3,1]" shows that the order of choice is kept
 * and not sorted. The second citation has no scheme and must pass through untouched.
 */
const full: PostForm = {
  caption: 'Bridges #NoviSad',
  verified_post_type: 2,
  category: [
    { id: 3, name: 'Politics' },
    { id: 1, name: 'Science' },
  ],
  topic: [{ id: 4, name: 'Elections' }],
  media: [photo],
  citations: ['https://news.example/a', 'example.org'],
  location: novi,
  users: [ana, marko],
};

/** The text fields of the multipart form the worker sends (file parts left out). */
async function wireFields(record: object): Promise<[string, string][]> {
  // Node's FormData, which the types of React Native's do not describe.
  const body = (await postForm({ ...record, media: [] })) as unknown as {
    entries(): IterableIterator<[string, unknown]>;
  };
  // Values are turned into text for comparison. The emptied media leaves no field at all, unlike
  // an empty tagged_users, which arrives as "[]".
  return Array.from(body.entries(), ([name, value]) => [name, String(value)]);
}

describe('the submission record', () => {
  it.each<[string, PostForm, unknown, object]>([
    ['an untouched form', {}, undefined, { tagged_users: [], category: '[]' }],
    [
      'an untouched form in a forum',
      {},
      { id: 7, title: 'Local news' },
      { tagged_users: [], category: '[]', forum: 7 },
    ],
    [
      'a full form',
      full,
      undefined,
      {
        ...full,
        tagged_users: [21, 22],
        category: '[3,1]',
        latitude: 45.2671,
        longitude: 19.8335,
      },
    ],
    [
      'a form whose place was removed',
      { caption: 'x', location: null, users: [] },
      undefined,
      { caption: 'x', location: null, users: [], tagged_users: [], category: '[]' },
    ],
    [
      'a forum record without an id',
      { caption: 'x' },
      {},
      { caption: 'x', tagged_users: [], category: '[]' },
    ],
  ])('%s', (_case, form, forum, expected) => {
    // The strict form also tells an absent key from one set to undefined, so a record with forum:
    // undefined would fail here.
    expect(buildSubmission(form, forum)).toStrictEqual(expected);
  });

  it('leaves the form itself as it was', () => {
    // A deep copy, so that a change inside a nested list would show; a spread would share those
    // lists with the form.
    const copy = JSON.parse(JSON.stringify(full));
    buildSubmission(full);
    expect(full).toEqual(copy);
  });

  it('reaches the server as these form fields', async () => {
    expect(await wireFields(buildSubmission({}))).toEqual([
      ['tagged_users', '[]'],
      ['category', '[]'],
    ]);
    // A removed place is sent as the text "null", while one never set has no field. Neither brings
    // coordinates.
    expect(await wireFields(buildSubmission({ caption: 'x', location: null }))).toEqual([
      ['caption', 'x'],
      ['location', 'null'],
      ['tagged_users', '[]'],
      ['category', '[]'],
    ]);
    // The order counts here. Category stays where the form had it, because overwriting a spread
    // key keeps its place, and the keys added afterwards come last.
    expect(await wireFields(buildSubmission(full))).toEqual([
      ['caption', 'Bridges #NoviSad'],
      ['verified_post_type', '2'],
      ['category', '[3,1]'],
      ['topic', '[{"id":4,"name":"Elections"}]'],
      ['citations', '["https://news.example/a","example.org"]'],
      ['location', JSON.stringify(novi)],
      ['users', JSON.stringify([ana, marko])],
      ['tagged_users', '[21,22]'],
      ['latitude', '45.2671'],
      ['longitude', '19.8335'],
    ]);
  });
});

describe('picker taps', () => {
  it('toggle records by id and sources by equal text', () => {
    expect(toggleById(undefined, ana)).toEqual([ana]);
    // The copy is another object with the same id 21, and it still removes the entry.
    expect(toggleById([ana, marko], { ...ana })).toEqual([marko]);
    expect(toggleText(['a.com'], 'b.com')).toEqual(['a.com', 'b.com']);
    expect(toggleText(['a.com', 'b.com'], 'a.com')).toEqual(['b.com']);
  });
});
