/*
 * Tests the hashtag rules as plain functions, then the whole screen on a navigation stack with a
 * fake server. Screen tests seed the store by dispatching success actions, so the record is there
 * without waiting for an answer, and then inspect the request actions sent and what is drawn. The
 * harness is stopped at the end of each screen test and the fake server restored after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { requestType, successType } from '../../core/store/actionNames';
import { APP_FOLLOW_HASHTAG, APP_GET_HASHTAG, APP_GET_PROFILE } from '../../state/actionTypes';
import { fixturePost } from '../../test/cardHarness';
import { fakeServer } from '../../test/fakeServer';
import { renderStackScreen } from '../../test/stackScreenHarness';
import { Hashtags } from './Hashtags';
import { HASHTAG_FONT_SIZE, hashtagFontSize, postCountLabel, withoutHash } from './hashtagRules';

describe('hashtag rules', () => {
  // Rounding starts above 100: 149 gives floor(1.49 + 0.5) = 1, so "100+", while 150 gives
  // floor(2.0) = 2, so "200+". A missing count reads as 0.
  it.each([
    [0, '0 Posts'],
    [42, '42 Posts'],
    [100, '100 Posts'],
    [101, '100+ Posts'],
    [149, '100+ Posts'],
    [150, '200+ Posts'],
    [2049, '2000+ Posts'],
    [undefined, '0 Posts'],
  ])('a count of %p reads %p', (count, label) => expect(postCountLabel(count)).toBe(label));

  // One leading "#" is removed at most, so "##double" keeps its second.
  it.each([
    ['#transit', 'transit'],
    ['##double', '#double'],
    ['plain', 'plain'],
    ['', ''],
  ])('%p is sent as %p', (tag, sent) => expect(withoutHash(tag)).toBe(sent));

  it('draws four characters at full size and shrinks longer tags', () => {
    expect(hashtagFontSize('news')).toBe(HASHTAG_FONT_SIZE);
    // Five characters give 160 / 5 = 32, just under the full 34.
    expect(hashtagFontSize('newsy')).toBeLessThan(HASHTAG_FONT_SIZE);
    // Twenty characters give 160 / 20 = 8, which is also the smallest size allowed.
    expect(hashtagFontSize('averyveryverylongtag')).toBeLessThan(hashtagFontSize('newsy'));
  });
});

describe('Hashtags screen', () => {
  let server: ReturnType<typeof fakeServer>;
  beforeEach(() => {
    server = fakeServer();
  });
  afterEach(() => server.restore());

  // A success action carrying a loaded hashtag; `fields` overrides parts of the payload, such as
  // `is_followed`.
  const page = (fields: object = {}) => ({
    type: successType(APP_GET_HASHTAG),
    payload: {
      id: 31,
      is_followed: false,
      data: { count: 149, results: [fixturePost(1), fixturePost(2)] },
      ...fields,
    },
  });
  // The profile is put in the store before the hashtag record. `below` places a screen underneath,
  // which the back test needs.
  const open = (params: object, state = [page()]) =>
    renderStackScreen({
      name: 'Hashtags',
      component: Hashtags,
      params,
      state: [{ type: successType(APP_GET_PROFILE), payload: { id: 7, tier: 1 } }, ...state],
      below: true,
    });

  // A forum id is reduced to a boolean: 4 becomes true, while null and a missing value both become
  // false.
  it.each([
    [{ hashTag: '#transit' }, { hashtag: 'transit', isForum: false }],
    [
      { hashTag: '#transit', isForum: 4 },
      { hashtag: 'transit', isForum: true },
    ],
    [
      { hashTag: '#transit', isForum: null },
      { hashtag: 'transit', isForum: false },
    ],
  ])('opened with %j loads %j', (params, load) => {
    const h = open(params);
    expect(h.sent(requestType(APP_GET_HASHTAG))).toMatchObject([load]);
    h.stop();
  });

  it('shows the tag, the rounded count, the follow button and the posts', () => {
    const h = open({ hashTag: '#transit' });
    expect(screen.getByTestId('hashtag-avatar-tag').props.children).toBe('transit');
    expect(screen.getByText('100+ Posts')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
    expect(screen.getAllByTestId(/^feed-card-/)).toHaveLength(2);
    h.stop();
  });

  it('follows with the record id and the bare tag, then reads the reloaded answer', async () => {
    const h = open({ hashTag: '#transit' });
    fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    // The request carries the id 31 from the loaded record, not from the route, together with the
    // tag without its "#".
    expect(h.sent(requestType(APP_FOLLOW_HASHTAG))).toMatchObject([{ id: 31, hashtag: 'transit' }]);
    await waitFor(() =>
      expect(server.calls).toContainEqual(
        expect.objectContaining({ method: 'POST', url: '/api/v1/feeds/hashtags/31/follow/' }),
      ),
    );
    // The button's caption comes from the record, so it turns to "Unfollow" when a new answer says
    // so.
    h.dispatch(page({ is_followed: true }));
    expect(screen.getByRole('button', { name: 'Unfollow' })).toBeTruthy();
    h.stop();
  });

  it('loads again when the tag changes, showing the last record meanwhile', () => {
    const h = open({ hashTag: '#transit' });
    // Changes the params of the screen already open, so the effect must run again without a
    // remount.
    act(() => h.ref.setParams({ hashTag: '#climate' } as never));
    expect(h.sent(requestType(APP_GET_HASHTAG)).map((a) => a.hashtag)).toEqual(['transit', 'climate']);
    // No answer for "climate" has been dispatched, so the count still belongs to the earlier
    // record.
    expect(screen.getByText('100+ Posts')).toBeTruthy();
    h.stop();
  });

  it('goes back with the back arrow', () => {
    const h = open({ hashTag: '#transit' });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('opened-Below')).toBeTruthy();
    h.stop();
  });
});
