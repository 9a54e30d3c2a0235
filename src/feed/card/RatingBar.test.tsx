/*
 * Renders feeds of fixture posts through the shared harness, taps the rating buttons and checks
 * two things after each tap: which buttons report themselves selected, and which `RATE` actions
 * reached the store. Because the real card, store and bar run together, a tap's own dispatch comes
 * back to the bar as its stored rating, and later taps depend on it. The remaining tests cover the
 * forum flag, the layout and the posts that get no bar at all.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { PostRecord } from '../../core/records/types';
import { MEMBER_ID, fixturePost, renderFeed } from '../../test/cardHarness';

const RATE = 'APP_RATE_POST_REQUEST';
/**
 * Key order matters: it is the left-to-right order the layout test expects for 2, 3, 2, and the
 * order in which `shownChoice` lists its labels.
 */
const BUTTONS = {
  Chatter: 'rating-chatter',
  'Informed Opinion': 'rating-informed-opinion',
  'Just Facts': 'rating-just-facts',
};
type Label = keyof typeof BUTTONS;

const card = (id: number) => within(screen.getByTestId(`feed-card-${id}`));
/**
 * Gives a list rather than a single label, so two buttons selected at once would fail a test, and
 * a cleared choice reads as `[]`.
 */
const shownChoice = (id: number) =>
  (Object.keys(BUTTONS) as Label[]).filter(
    (label) => card(id).getByTestId(BUTTONS[label]).props.accessibilityState?.selected,
  );

describe('RatingBar', () => {
  // A tap is written as the label pressed, the labels selected afterwards, and every rating sent
  // so far. That last list is cumulative: in the first case it stays `[6]` through the second and
  // third taps, because clearing sends nothing and the store still holds 6 when the button is
  // chosen again.
  it.each<{ case: string; post: Partial<PostRecord>; stored?: number; taps: [Label, Label[], number[]][] }>([
    {
      case: 'unrated: a tap sends 6, a second clears and sends nothing, a third highlights and sends nothing',
      post: {},
      taps: [
        ['Just Facts', ['Just Facts'], [6]],
        ['Just Facts', [], [6]],
        ['Just Facts', ['Just Facts'], [6]],
      ],
    },
    {
      case: 'a new choice replaces the old one and is sent',
      post: {},
      taps: [
        ['Chatter', ['Chatter'], [0]],
        ['Informed Opinion', ['Informed Opinion'], [0, 5]],
        ['Chatter', ['Chatter'], [0, 5, 0]],
      ],
    },
    {
      case: "the server's rating shows first; re-choosing it after clearing sends it, the store holding none",
      post: { user_rating: 5 },
      taps: [
        ['Informed Opinion', [], []],
        ['Informed Opinion', ['Informed Opinion'], [5]],
      ],
    },
    {
      case: 'a stored 0 selects "Chatter" over the server\'s rating',
      post: { user_rating: 6 },
      stored: 0,
      taps: [
        ['Chatter', [], []],
        ['Just Facts', ['Just Facts'], [6]],
      ],
    },
  ])('$case', ({ post, stored, taps }) => {
    const harness = renderFeed([fixturePost(101, post)]);
    if (stored !== undefined) {
      // An earlier choice in this run, as the card itself would have dispatched it.
      act(() => {
        harness.store.dispatch({ type: RATE, id: 101, data: { id: 101, rating: stored } });
      });
      // The recorder has logged the seeding dispatch too; emptying the list in place leaves only
      // what the taps send.
      harness.actions.length = 0;
    }
    // A stored 0 must win over the server's 6 here, which a plain truthiness check on the stored
    // rating would get wrong.
    const initial = stored === 0 ? ['Chatter'] : post.user_rating === 5 ? ['Informed Opinion'] : [];
    expect(shownChoice(101)).toEqual(initial);
    for (const [label, shown, sent] of taps) {
      fireEvent.press(card(101).getByTestId(BUTTONS[label]));
      expect(shownChoice(101)).toEqual(shown);
      expect(harness.sent(RATE).map((a) => a.data)).toEqual(sent.map((rating) => ({ id: 101, rating })));
    }
    harness.stop();
  });

  it('sends the forum flag for a forum post and when the host forces it', () => {
    // The host passes false, yet post 101 must still send true because it carries a forum id; post
    // 102 has none and keeps the host's false.
    const harness = renderFeed([fixturePost(101, { forum: 3 }), fixturePost(102)], { isForumPost: false });
    fireEvent.press(card(101).getByTestId('rating-just-facts'));
    fireEvent.press(card(102).getByTestId('rating-chatter'));
    expect(harness.sent(RATE).map((a) => [a.id, a.isForumPost])).toEqual([
      [101, true],
      [102, false],
    ]);
    harness.stop();
    // Post 103 appears in neither earlier card, so the lookup can only match the second feed.
    const forced = renderFeed([fixturePost(103)], { isForumPost: true });
    fireEvent.press(card(103).getByTestId('rating-chatter'));
    expect(forced.sent(RATE).map((a) => a.isForumPost)).toEqual([true]);
    forced.stop();
  });

  it('shows a choice that reaches the store from elsewhere (the same post in another card)', () => {
    // The bar starts on "Chatter" from the server's 0, so the dispatched 6 has to replace a shown
    // choice, not merely fill an empty one.
    const harness = renderFeed([fixturePost(101, { user_rating: 0 })]);
    act(() => {
      harness.store.dispatch({ type: RATE, id: 101, data: { id: 101, rating: 6 } });
    });
    expect(shownChoice(101)).toEqual(['Just Facts']);
    harness.stop();
  });

  it('lays the buttons out 2 : 3 : 2 with their labels', () => {
    const harness = renderFeed([fixturePost(101)]);
    const flexes = Object.values(BUTTONS).map((id) => {
      // The style may come as one object or as a nested list. Merging the flattened list lets
      // later entries win, and `Object.assign` skips the `false` left by conditions that do not
      // hold, such as the divider on the first button.
      const style = card(101).getByTestId(id).props.style;
      return (Array.isArray(style) ? Object.assign({}, ...style.flat()) : style).flex;
    });
    expect(flexes).toEqual([2, 3, 2]);
    Object.keys(BUTTONS).forEach((label) =>
      expect(card(101).getByRole('button', { name: label })).toBeTruthy(),
    );
    harness.stop();
  });

  // Each row holds the case name, whether the bar is expected, and the fields laid over the
  // fixture post. A share counts as the member's own only while its caption is blank after
  // trimming, so two spaces behave like an empty caption.
  it.each<[string, boolean, Partial<PostRecord>]>([
    ["another member's post", true, {}],
    ["the member's own post", false, { author: { id: MEMBER_ID, tier: 1 } }],
    [
      "a share of the member's own post without a caption",
      false,
      { caption: '', original_post: fixturePost(90, { author: { id: MEMBER_ID } }) },
    ],
    [
      "a share of the member's own post with only spaces",
      false,
      { caption: '  ', original_post: fixturePost(90, { author: { id: MEMBER_ID } }) },
    ],
    [
      "a share of the member's own post with a caption",
      true,
      { caption: 'Worth reading', original_post: fixturePost(90, { author: { id: MEMBER_ID } }) },
    ],
    [
      "a share of another member's post without a caption",
      true,
      { caption: '', original_post: fixturePost(90) },
    ],
    ['a post whose author has no id', true, { author: { tier: 2 } as PostRecord['author'] }],
  ])('%s: rating bar shown %p', (_case, shown, fields) => {
    const harness = renderFeed([fixturePost(101, fields)]);
    // Counting matches checks for exactly one bar as well as for none, where a plain query would
    // throw on duplicates.
    expect(card(101).queryAllByTestId('rating-bar')).toHaveLength(shown ? 1 : 0);
    harness.stop();
  });

  it('is absent in comment mode', () => {
    const harness = renderFeed([fixturePost(101)], { isComment: true });
    expect(screen.queryByTestId('rating-bar')).toBeNull();
    expect(screen.queryByTestId('post-options')).toBeNull();
    harness.stop();
  });
});
