/*
 * Renders single tabs over a real app store and an in-memory document store, and checks their
 * labels, pictures, avatar and unread badge. The first group needs only a profile in the store.
 * The second puts conversations in the document double, renders the Messages tab and flushes the
 * double, since the count reaches the badge through a live listener. No tab bar surrounds the icon
 * here, so the badge runs its own query, and the listener count shows whether that query was
 * started and ended.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { CONVERSATIONS } from '../../core/conversations/conversations';
import { DocumentTime } from '../../platform/documents';
import { documentsDouble } from '../../platform/documents/memory';
import { APP_GET_PROFILE } from '../../state/actionTypes';
import { initialAppState } from '../../state/AppReducer';
import { successType } from '../../core/store/actionNames';
import { createAppStore } from '../store';
import { colors } from '../../core/theme/colors';
import { TabIcon, tabLabel } from './TabIcon';

/**
 * Draws one tab with `profile` set in the initial App state. The default empty profile has no id,
 * so there is no member to count unread conversations for.
 */
function renderTab(route: string, focused: boolean, profile: object = {}) {
  const store = createAppStore({ App: { ...initialAppState, profile } });
  render(
    <Provider store={store}>
      <TabIcon route={route} focused={focused} />
    </Provider>,
  );
  store.stopWorkers();
}

/**
 * The label's style is an array of the shared style and the focused or idle one; flattening merges
 * them so that the final colour can be read.
 */
const labelStyle = (route: string) =>
  StyleSheet.flatten(screen.getByTestId(`tab-label-${route}`).props.style);

describe('TabIcon', () => {
  it.each([
    ['Feed', 'Feed'],
    ['Explore', 'Verified'],
    ['CreatePost', 'Post'],
    ['MessagesList', 'Messages'],
    ['Profile', 'Profile'],
  ])('%s is labelled %p, dark when focused and light grey otherwise', (route, label) => {
    expect(tabLabel(route)).toBe(label);
    renderTab(route, true);
    expect(screen.getByText(label)).toBeTruthy();
    // The colours are written out instead of read from the theme, so a changed theme value fails
    // here.
    expect(labelStyle(route).color).toBe('#282828');
    screen.unmount();
    renderTab(route, false);
    expect(screen.getByText(label)).toBeTruthy();
    expect(labelStyle(route).color).toBe('#959595');
  });

  // "Post" and Profile are left out because their pictures do not depend on focus.
  it.each(['Feed', 'Explore', 'MessagesList'])('%s draws a different picture when focused', (route) => {
    renderTab(route, true);
    expect(screen.getByTestId(`tab-glyph-${route}-focused`)).toBeTruthy();
    expect(screen.queryByTestId(`tab-glyph-${route}-idle`)).toBeNull();
    screen.unmount();
    renderTab(route, false);
    expect(screen.getByTestId(`tab-glyph-${route}-idle`)).toBeTruthy();
  });

  it('draws "Post" larger than the others and raised out of its room', () => {
    renderTab('CreatePost', false);
    // `screen` follows the latest render, so this element is taken before the Feed tab is drawn;
    // its props stay readable afterwards.
    const post = screen.getByTestId('tab-glyph-CreatePost');
    renderTab('Feed', false);
    const feed = screen.getByTestId('tab-glyph-Feed-idle');
    expect(post.props.width).toBeGreaterThan(feed.props.width);
    // The button is 52 wide against 26 for the other glyphs; the fixed floor of 30 also rules out
    // a button that is only slightly larger.
    expect(post.props.width).toBeGreaterThan(30);
  });

  it("shows the member's thumbnail on Profile, framed by their tier, without the tier number", () => {
    renderTab('Profile', true, {
      id: 7,
      tier: 2,
      profile_image: {
        thumbnail: 'https://cdn.vorn.test/t.jpg',
        medium_square_crop: 'https://cdn.vorn.test/m.jpg',
      },
    });
    // Both sizes are in the profile, so this proves that the thumbnail is the one chosen.
    expect(screen.getByTestId('tab-avatar-picture').props.source).toEqual({
      uri: 'https://cdn.vorn.test/t.jpg',
    });
    expect(StyleSheet.flatten(screen.getByTestId('tab-avatar').props.style)).toMatchObject({
      width: 36,
      height: 36,
    });
    expect(screen.queryByTestId('tab-avatar-tier')).toBeNull();
    // The ring has no test id; it is found as the first element drawn with the even-odd fill rule,
    // so this line depends on how the avatar draws its frame.
    const ring = screen.UNSAFE_root.findAll((n) => n.props.fillRule === 'evenodd')[0];
    expect(ring.props.fill).toBe(colors.rose);
  });

  // The last case shows that the medium crop is not used in place of a missing thumbnail.
  it.each([
    ['no profile yet', {}],
    ['a profile without a picture', { id: 7, tier: 1, profile_image: null }],
    ['a picture record without a thumbnail', { id: 7, profile_image: { medium_square_crop: 'm.jpg' } }],
  ])('shows the placeholder on Profile with %s', (_case, profile) => {
    renderTab('Profile', false, profile);
    expect(screen.getByTestId('tab-avatar-placeholder')).toBeTruthy();
  });

  // An unknown route draws nothing, yet `tabLabel` still gives back the route name, so a caller
  // always has some text.
  it('draws nothing for a route that is not a tab', () => {
    renderTab('Settings', true);
    expect(screen.toJSON()).toBeNull();
    expect(tabLabel('Settings')).toBe('Settings');
  });
});

describe('TabIcon: the unread marker on Messages', () => {
  // By default this counts as unread for member 7: it holds 7, is not received and was last
  // written by 12. Each test overrides only the fields that matter to its case.
  const conversation = (fields: Record<string, unknown>) => ({
    name: '',
    users_id: [7, 12],
    lastActivity: new DocumentTime(1000),
    lastSenderID: 12,
    received: false,
    ...fields,
  });

  // The flush runs inside `act`, so the count delivered by the listener is already drawn when the
  // caller looks for the badge. The store is returned for tests that change the profile later.
  async function renderMessagesTab(profile: object) {
    const store = createAppStore({ App: { ...initialAppState, profile } });
    store.stopWorkers();
    render(
      <Provider store={store}>
        <TabIcon route="MessagesList" focused={false} />
      </Provider>,
    );
    await act(() => documentsDouble.flush());
    return store;
  }
  // A query, not a get, because several tests expect the badge to be absent and a get would throw.
  const badge = () => screen.queryByTestId('tab-unread-badge');

  // Seven conversations are stored and two count. The other five each break one condition:
  // received, last written by the member (as a number and as text), or not holding the member.
  it('counts conversations that hold the member, are not received and were last written by someone else', async () => {
    documentsDouble.put(CONVERSATIONS, 'unread1', conversation({}));
    documentsDouble.put(
      CONVERSATIONS,
      'unread2',
      conversation({ users_id: [7, 100, 12], lastSenderID: 100 }),
    );
    documentsDouble.put(CONVERSATIONS, 'received', conversation({ received: true }));
    documentsDouble.put(CONVERSATIONS, 'mine', conversation({ lastSenderID: 7 }));
    // The sender id may be stored as text: '7' must still be recognised as member 7, or the
    // member's own message would count as unread.
    documentsDouble.put(CONVERSATIONS, 'mineAsText', conversation({ lastSenderID: '7' }));
    documentsDouble.put(CONVERSATIONS, 'deletedByMe', conversation({ users_id: [12] }));
    documentsDouble.put(CONVERSATIONS, 'notMine', conversation({ users_id: [12, 100] }));
    await renderMessagesTab({ id: 7 });
    // The badge's text is the number followed by a hair space; the text query trims white space by
    // default, so a plain '2' matches.
    expect(within(badge()!).getByText('2')).toBeTruthy();
    expect(StyleSheet.flatten(within(badge()!).getByText('2').props.style)).toMatchObject({
      color: colors.white,
      fontWeight: 'bold',
    });

    // Opening the chats marks them received: the marker goes.
    await act(async () => {
      // Putting the same ids again replaces both conversations, so the live count falls from 2 to
      // 0 and the badge draws nothing.
      documentsDouble.put(CONVERSATIONS, 'unread1', conversation({ received: true }));
      documentsDouble.put(CONVERSATIONS, 'unread2', conversation({ received: true }));
      await documentsDouble.flush();
    });
    expect(badge()).toBeNull();
  });

  it.each([
    ['nothing unread', { id: 7 }],
    ['no profile id yet', {}],
  ])('shows no badge with %s', async (_case, profile) => {
    documentsDouble.put(CONVERSATIONS, 'received', conversation({ received: true }));
    await renderMessagesTab(profile);
    expect(badge()).toBeNull();
  });

  it('shows no badge on the other tabs', async () => {
    documentsDouble.put(CONVERSATIONS, 'unread', conversation({}));
    renderTab('Feed', false, { id: 7 });
    await act(() => documentsDouble.flush());
    expect(badge()).toBeNull();
    // The badge is mounted only on the Messages tab, so another tab must not even start a query,
    // though an unread conversation exists.
    expect(documentsDouble.listenerCount).toBe(0);
  });

  // Member 7 has one unread conversation and member 9 has two, so the number shown tells whose
  // count is drawn.
  it("follows the profile's id, ending the earlier count and ending with the tab", async () => {
    documentsDouble.put(CONVERSATIONS, 'forSeven', conversation({}));
    documentsDouble.put(CONVERSATIONS, 'forNine', conversation({ users_id: [9, 12] }));
    documentsDouble.put(
      CONVERSATIONS,
      'alsoForNine',
      conversation({ users_id: [9, 100], lastSenderID: 100 }),
    );
    const store = await renderMessagesTab({ id: 7 });
    expect(within(badge()!).getByText('1')).toBeTruthy();
    expect(documentsDouble.listenerCount).toBe(1);

    await act(async () => {
      // Stores a profile with another id, as a finished profile request does. The changed id makes
      // the hook's effect clean up the listener for 7 before it starts the one for 9.
      store.dispatch({ type: successType(APP_GET_PROFILE), payload: { id: 9 } });
      await documentsDouble.flush();
    });
    expect(within(badge()!).getByText('2')).toBeTruthy();
    // Still one listener: two would mean that the query for member 7 was left running.
    expect(documentsDouble.listenerCount).toBe(1);

    screen.unmount();
    expect(documentsDouble.listenerCount).toBe(0);
  });
});
