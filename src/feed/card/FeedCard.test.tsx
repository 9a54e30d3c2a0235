/*
 * Renders posts through a feed harness and checks the card from the outside: its texts, the
 * navigation stack, the actions sent to the store, and what the alert, analytics, links and video
 * doubles recorded. A test builds its posts with `fixturePost`, overriding only the fields it is
 * about, presses elements found by test ID, role or text, and ends with `harness.stop()`. Many
 * expectations compare a double's whole list, so those lists have to be empty when a test begins.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { PostRecord } from '../../core/records/types';
import { errorType, successType } from '../../core/store/actionNames';
import { alertDouble } from '../../platform/alert/memory';
import { analyticsDouble } from '../../platform/analytics/memory';
import { linksDouble } from '../../platform/links/memory';
import { videoDouble } from '../../platform/video/memory';
import { APP_CHANGE_LOADING_STATE, APP_GET_POST_CITATIONS } from '../../state/actionTypes';
import { MEMBER_ID, fixturePost, renderFeed } from '../../test/cardHarness';
import type { FeedCardProps } from './FeedCard';

/**
 * Limits queries to one card by its post id. A shared post's card is nested in its host's, so
 * queries on the host find the shared post's elements too.
 */
const card = (id: number) => within(screen.getByTestId(`feed-card-${id}`));
/**
 * Merges nested style arrays into one plain object, so a size can be compared whichever entry of
 * the array set it.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) as ViewStyle;
/**
 * The names of the card press events in the order they were logged, with other events filtered
 * out, so a test can compare the sequence of taps.
 */
const presses = () =>
  analyticsDouble.logged.filter((e) => e.name === 'feed_card_press').map((e) => e.params?.name);

describe('FeedCard header', () => {
  // The two halves are treated differently: an empty or "-" last name is dropped, while an empty
  // or missing first name becomes "Unknown".
  it.each([
    ['Ada', 'Lovelace', 'Ada Lovelace'],
    ['Ada', '-', 'Ada'],
    ['Ada', '', 'Ada'],
    ['', 'Lovelace', 'Unknown Lovelace'],
    ['', '-', 'Unknown'],
    [undefined, undefined, 'Unknown'],
  ])('first %p and last %p read %p', (first_name, last_name, shown) => {
    const harness = renderFeed([fixturePost(101, { author: { id: 5, tier: 3, first_name, last_name } })]);
    // `exact` matters here: a plain string matches as a substring, so "Ada" would also pass for a
    // name wrongly shown as "Ada -".
    expect(card(101).getByTestId('post-author-name')).toHaveTextContent(shown, { exact: true });
    harness.stop();
  });

  it.each([
    [{ city: 'Paris', country: 'France' }, 'Paris, France'],
    [{ city: '', country: 'France' }, 'Unknown, France'],
    [{ city: 'Paris' }, 'Paris, Unknown'],
    [null, null],
  ])('place %j shows %p', (location, shown) => {
    const harness = renderFeed([fixturePost(101, { location })]);
    // The null row needs `queryByTestId`, because `getByTestId` throws when nothing is found.
    if (shown) expect(card(101).getByTestId('post-place')).toHaveTextContent(shown, { exact: true });
    else expect(card(101).queryByTestId('post-place')).toBeNull();
    harness.stop();
  });

  it('shows the verified mark only for exactly true, and the time since the post', () => {
    // The cast puts the string 'true' where the type allows only a boolean. A plain truthiness
    // check would show the mark on post 102 as well.
    const harness = renderFeed([
      fixturePost(101, { author: { id: 5, validation_token: true } }),
      fixturePost(102, { author: { id: 6, validation_token: 'true' as unknown as boolean } }),
    ]);
    expect(card(101).getByTestId('validated-mark')).toBeTruthy();
    expect(card(102).queryByTestId('validated-mark')).toBeNull();
    // Neither post sets `created_at`, so this text rests on the fixture's default time lying five
    // minutes before the clock the test runs on.
    expect(card(101).getByTestId('post-time')).toHaveTextContent('5 minutes ago');
    harness.stop();
  });

  it('opens the author, and the shared post author as a new screen even over a profile', () => {
    const shared = fixturePost(90, { author: { id: 44, first_name: 'Grace' } });
    const harness = renderFeed([fixturePost(101, { author: { id: 33 }, original_post: shared })]);
    // Matches come in tree order, so the host's header is first and the shared card's second. The
    // elements are looked up before the first press and kept, since the later presses act on the
    // feed while a profile lies over it.
    const [author, sharedAuthor] = card(101).getAllByTestId('post-author');
    const sharedPost = card(101).getByTestId('shared-post');
    fireEvent.press(author);
    expect(harness.stack()).toEqual([
      { name: 'Feed', params: undefined },
      { name: 'Profile', params: { userId: 33 } },
    ]);
    // The feed stays mounted under the profile; its shared post opens another profile on top.
    fireEvent.press(sharedPost);
    // The shared post is opened with `push`, which adds a second Profile for user 44 and leaves
    // user 33's beneath it, so going back returns there.
    expect(harness.stack().map((r) => [r.name, r.params])).toEqual([
      ['Feed', undefined],
      ['Profile', { userId: 33 }],
      ['Profile', { userId: 44 }],
    ]);
    // The shared post's own author line opens the same way.
    fireEvent.press(sharedAuthor);
    // The shared card is rendered with `pushesProfiles`, so its own header pushes as well. Exactly
    // one Profile is added: the inner button takes the press, and the box around it does not open
    // another.
    expect(harness.stack().map((r) => r.name)).toEqual(['Feed', 'Profile', 'Profile', 'Profile']);
    harness.stop();
  });
});

describe('FeedCard options menu', () => {
  // The author's id alone decides the case: `MEMBER_ID` makes the post the member's own and offers
  // deletion, while id 5 offers flagging.
  it.each([
    {
      case: 'own post',
      author: { id: MEMBER_ID, tier: 1 },
      item: 'Delete post',
      alert: { title: 'Delete', message: 'Are you sure you want to delete this post?' },
      sent: { type: 'APP_DELETE_POST_REQUEST', id: 101, isForumPost: false },
    },
    {
      case: "another member's post",
      author: { id: 5, tier: 3 },
      item: 'Flag post',
      alert: { title: 'Are you sure you want to report this post?', message: '' },
      sent: { type: 'APP_REPORT_POST_REQUEST', id: 101, isForumPost: false },
    },
  ])('$case: "$item", its confirmation, and "Yes" dispatches', ({ author, item, alert, sent }) => {
    const harness = renderFeed([fixturePost(101, { author })]);
    expect(screen.queryByText(item)).toBeNull();
    fireEvent.press(card(101).getByTestId('post-options'));
    // The menu holds a single item, so the other choice must be absent even while the menu is
    // open.
    expect(screen.queryByText(item === 'Delete post' ? 'Flag post' : 'Delete post')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: item }));
    expect(alertDouble.shown).toEqual([expect.objectContaining(alert)]);
    expect(alertDouble.shown[0].buttons?.map((b) => b.text)).toEqual(['Cancel', 'Yes']);
    // The alert's button handler is called directly, not through `fireEvent`, so `act` is needed
    // to apply the dispatch and the closing of the menu before the next expectations.
    act(() => alertDouble.press('Yes'));
    expect(harness.sent(sent.type)).toEqual([expect.objectContaining(sent)]);
    expect(screen.queryByText(item)).toBeNull();
    harness.stop();
  });

  it('"Cancel" closes the menu and dispatches nothing; the toggle opens and closes it', () => {
    const harness = renderFeed([fixturePost(101)]);
    fireEvent.press(card(101).getByTestId('post-options'));
    fireEvent.press(screen.getByText('Flag post'));
    act(() => alertDouble.press('Cancel'));
    expect(screen.queryByText('Flag post')).toBeNull();
    // "Cancel" has already closed the menu, so the first press opens it again and the second
    // closes it. The absence checked next is therefore the toggle's doing.
    fireEvent.press(card(101).getByTestId('post-options'));
    fireEvent.press(card(101).getByTestId('post-options'));
    expect(screen.queryByText('Flag post')).toBeNull();
    expect(harness.sent('APP_REPORT_POST_REQUEST')).toEqual([]);
    harness.stop();
  });

  it('deletes a forum post through the forum endpoints, naming its forum', () => {
    // No `isForumPost` prop is passed: the post's own `forum: 3` is enough to choose the forum
    // endpoints, and the same 3 is sent as `forumId`.
    const harness = renderFeed([fixturePost(101, { author: { id: MEMBER_ID }, forum: 3 })]);
    fireEvent.press(card(101).getByTestId('post-options'));
    fireEvent.press(screen.getByText('Delete post'));
    act(() => alertDouble.press('Yes'));
    expect(harness.sent('APP_DELETE_POST_REQUEST')).toEqual([
      expect.objectContaining({ id: 101, isForumPost: true, forumId: 3 }),
    ]);
    harness.stop();
  });
});

describe('FeedCard media', () => {
  const files = (...names: string[]) => names.map((file) => ({ file: `https://cdn.vorn.test/${file}` }));
  // Reads each address from the image inside its gallery tile, in the order drawn. Going through
  // the tiles keeps the viewer's own images out of the list.
  const galleryUris = () =>
    screen
      .queryAllByTestId(/^gallery-picture-/)
      .map((p) => within(p).getByTestId('cached-image').props.source.uri);

  it('plays .mp4 and .mov addresses in any case as videos and shows the rest as pictures, in order', () => {
    // The six files alternate between pictures and videos to show that each group keeps its order.
    // 'talk.Mp4?t=3' also shows that a query after the ending does not turn a video into a
    // picture.
    const harness = renderFeed([
      fixturePost(101, { media: files('a.jpg', 'clip.MOV', 'b.jpeg', 'talk.Mp4?t=3', 'c.png', 'd.mov') }),
    ]);
    expect([...videoDouble.mounted].map((v) => v.source)).toEqual(
      files('clip.MOV', 'talk.Mp4?t=3', 'd.mov').map((f) => f.file),
    );
    // `every` would also pass on an empty list, but the expectation above has already fixed the
    // three mounted players.
    expect([...videoDouble.mounted].every((v) => v.autoPlay === false && v.controls === true)).toBe(true);
    expect(galleryUris()).toEqual(files('a.jpg', 'b.jpeg', 'c.png').map((f) => f.file));
    harness.stop();
  });

  // The row for two pictures gives no width, because that one is worked out from the window's
  // width. The other sizes are fixed.
  it.each([
    [1, { width: '100%', height: 220 }],
    [2, { height: 160 }],
    [3, { width: 200, height: 200 }],
  ])('%i picture(s) take their layout', (count, size) => {
    const harness = renderFeed([
      fixturePost(101, { media: files('a.jpg', 'b.jpg', 'c.jpg').slice(0, count) }),
    ]);
    const pictures = screen.getAllByTestId(/^gallery-picture-/);
    expect(pictures).toHaveLength(count);
    pictures.forEach((p) => expect(flat(p)).toMatchObject(size));
    // Only equality is checked, so the test holds for whatever window width it runs with.
    if (count === 2) expect(flat(pictures[0]).width).toBe(flat(pictures[1]).width);
    harness.stop();
  });

  it('opens the viewer at the first picture with the tapped address, and closes it', () => {
    // 'a.jpg' stands at positions 0 and 2. Tapping tile 1 finds 'b.jpg' at 1 and shows "2 / 3",
    // but tapping tile 2 finds the first 'a.jpg' at 0 and shows "1 / 3".
    const harness = renderFeed([fixturePost(101, { media: files('a.jpg', 'b.jpg', 'a.jpg') })]);
    fireEvent.press(screen.getByTestId('gallery-picture-1'));
    expect(screen.getByTestId('viewer-counter')).toHaveTextContent('2 / 3');
    fireEvent.press(screen.getByTestId('viewer-close'));
    expect(screen.queryByTestId('viewer-counter')).toBeNull();
    fireEvent.press(screen.getByTestId('gallery-picture-2'));
    expect(screen.getByTestId('viewer-counter')).toHaveTextContent('1 / 3');
    harness.stop();
  });
});

describe('FeedCard actions', () => {
  // The wording doesn't change with the number, so one comment reads "1 comments". A count that is
  // missing, null or text reads as 0, and the `never` casts let such values past the types.
  it.each<[string, string, string, Partial<PostRecord>]>([
    ['one comment, no share count', '1 comments', '0 share', { comment_count: 1, share_count: undefined }],
    ['counts as sent', '12 comments', '3 share', { comment_count: 12, share_count: 3 }],
    ['odd counts', '0 comments', '0 share', { comment_count: 'x' as never, share_count: null as never }],
  ])('%s: %p and %p', (_case, comments, shares, fields) => {
    // The handler does nothing but has to be passed, since without one the share button is not
    // drawn and its text could not be found.
    const harness = renderFeed([fixturePost(101, fields)], { onSharePress: () => undefined });
    // The exact texts, the icons aside.
    expect(within(card(101).getByTestId('comments-button')).getByText(comments)).toBeTruthy();
    expect(within(card(101).getByTestId('share-button')).getByText(shares)).toBeTruthy();
    harness.stop();
  });

  const share = (): void => undefined;
  // The booleans say whether the comments and the share button are drawn. `hideActions` removes
  // both even though a share handler is given.
  it.each<[string, Omit<FeedCardProps, 'item'>, boolean, boolean]>([
    ['no share handler', {}, true, false],
    ['hideComments', { hideComments: true, onSharePress: share }, false, true],
    ['hideActions', { hideActions: true, onSharePress: share }, false, false],
  ])('%s: comments %p, share %p', (_case, props, comments, shares) => {
    const harness = renderFeed([fixturePost(101)], props);
    expect(card(101).queryAllByTestId('comments-button')).toHaveLength(comments ? 1 : 0);
    expect(card(101).queryAllByTestId('share-button')).toHaveLength(shares ? 1 : 0);
    harness.stop();
  });

  it('counts the comments and share taps before opening the comments or calling the share handler', () => {
    const atShare: unknown[] = [];
    const post = fixturePost(101, { comment_count: 2 });
    // The handler stores what had been logged at the moment it was called. `[101, ['share']]` can
    // only come out if the event was logged before the handler ran.
    const harness = renderFeed([post], { onSharePress: (p) => atShare.push([p.id, presses()]) });
    fireEvent.press(card(101).getByTestId('share-button'));
    expect(atShare).toEqual([[101, ['share']]]);
    fireEvent.press(card(101).getByTestId('comments-button'));
    expect(presses()).toEqual(['share', 'comments']);
    expect(harness.stack().at(-1)).toEqual({ name: 'Comments', params: { item: post } });
    harness.stop();
  });

  // Underscores, digits and accented letters belong to a tag, but a hyphen ends it, so
  // "#café-culture" links only "#café". Despite its name, the `isForum` parameter carries the
  // post's `forum` value, here null or 3.
  it.each([
    ['a feed post', null, 'Breaking #news_24 today.', '#news_24', { hashTag: '#news_24', isForum: null }],
    ['a forum post', 3, 'Read #café-culture', '#café', { hashTag: '#café', isForum: 3 }],
  ])('in %s a tapped hashtag opens Hashtags', (_case, forum, caption, tag, params) => {
    const harness = renderFeed([fixturePost(101, { caption, forum })]);
    // The caption is cut into plain text and links, so its whole text is compared to show that no
    // character is lost at the cuts.
    expect(card(101).getByTestId('post-caption')).toHaveTextContent(caption, { exact: true });
    fireEvent.press(card(101).getByRole('link', { name: tag }));
    expect(harness.stack().at(-1)).toEqual({ name: 'Hashtags', params });
    harness.stop();
  });
});

describe('FeedCard sources', () => {
  // One link of each kind: a full web address, a script, an address without a scheme, and another
  // protocol. Only the first and third are expected to open.
  const CITATIONS = [
    { id: 1, link: 'https://www.bbc.co.uk/news/world-1' },
    { id: 2, link: 'javascript:alert(1)' },
    { id: 3, link: 'reuters.com/article/2' },
    { id: 4, link: 'ftp://files.vorn.test/x' },
  ];
  // Stands in for the answer to the request. The list is dispatched before the loading flag drops,
  // because a box that has no citations once loading ends closes itself.
  const loaded = (harness: ReturnType<typeof renderFeed>, payload: unknown) =>
    act(() => {
      harness.store.dispatch({ type: successType(APP_GET_POST_CITATIONS), payload, dataId: 101 });
      harness.store.dispatch({ type: APP_CHANGE_LOADING_STATE, payload: false });
    });

  it('shows no "Sources" without citations', () => {
    const harness = renderFeed([fixturePost(101, { citations_count: 0 })]);
    expect(card(101).queryByTestId('sources-link')).toBeNull();
    harness.stop();
  });

  it('counts the tap, asks for the citations, shows host names and opens only web pages', () => {
    const harness = renderFeed([fixturePost(101, { citations_count: 4 })]);
    const countedFirst: boolean[] = [];
    // Runs after each dispatch and, when the latest action is the request, notes whether the tap
    // was already logged. `[true]` therefore proves both the order and that there was a single
    // request.
    harness.store.subscribe(() => {
      if (harness.actions.at(-1)?.type === 'APP_GET_POST_CITATIONS_REQUEST')
        countedFirst.push(presses().includes('sources'));
    });
    fireEvent.press(card(101).getByTestId('sources-link'));
    expect(countedFirst).toEqual([true]);
    expect(harness.sent('APP_GET_POST_CITATIONS_REQUEST')).toEqual([
      expect.objectContaining({ id: 101, isForumPost: false }),
    ]);
    expect(screen.getByTestId('sources-loading')).toBeTruthy();
    loaded(harness, CITATIONS);
    const lines = screen.getAllByTestId('source-line');
    // A link without a scheme still yields its host, while the script has no host and is shown as
    // its full text.
    expect(lines.map((l) => l.props.accessibilityLabel)).toEqual([
      'www.bbc.co.uk',
      'javascript:alert(1)',
      'reuters.com',
      'files.vorn.test',
    ]);
    lines.forEach((line) => fireEvent.press(line));
    expect(linksDouble.opened).toEqual([
      'https://www.bbc.co.uk/news/world-1',
      'https://reuters.com/article/2',
    ]);
    // A second tap closes the box; a third opens it from the kept list without asking again.
    fireEvent.press(card(101).getByTestId('sources-link'));
    expect(screen.queryByTestId('sources-box')).toBeNull();
    fireEvent.press(card(101).getByTestId('sources-link'));
    expect(screen.getAllByTestId('source-line')).toHaveLength(4);
    expect(harness.sent('APP_GET_POST_CITATIONS_REQUEST')).toHaveLength(1);
    // The tap that closes the box is counted too, so three taps give three events against the one
    // request.
    expect(presses()).toEqual(['sources', 'sources', 'sources']);
    harness.stop();
  });

  it.each([
    ['the request fails', 'error'],
    ['the list is empty', 'empty'],
  ])('closes by itself once loading ends when %s', (_case, outcome) => {
    const harness = renderFeed([fixturePost(101, { citations_count: 1, forum: 9 })]);
    fireEvent.press(card(101).getByTestId('sources-link'));
    expect(harness.sent('APP_GET_POST_CITATIONS_REQUEST')).toEqual([
      expect.objectContaining({ isForumPost: true }),
    ]);
    expect(screen.getByTestId('sources-box')).toBeTruthy();
    // Both outcomes drop the loading flag at the end. They differ in what comes before it: an
    // error, or a success with an empty list.
    if (outcome === 'error')
      act(() => {
        harness.store.dispatch({
          type: errorType(APP_GET_POST_CITATIONS),
          error: 'Unable to get citations.',
        });
        harness.store.dispatch({ type: APP_CHANGE_LOADING_STATE, payload: false });
      });
    else loaded(harness, []);
    expect(screen.queryByTestId('sources-box')).toBeNull();
    harness.stop();
  });
});
