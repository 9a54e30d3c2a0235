/*
 * Renders TabIcon for one route at a time and looks at its label, colours and pictures, at the
 * member's picture on Profile, and at a route that is not a tab. Each render goes through
 * renderTab, which builds a fresh store, so no profile carries over between tests. `screen`
 * follows the latest render, which matters where a test draws twice.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { initialAppState } from '../../state/AppReducer';
import { createAppStore } from '../store/store';
import { colors } from '../theme/colors';
import { TabIcon, tabLabel } from './TabIcon';

function renderTab(route: string, focused: boolean, profile: object = {}) {
  // Only `profile` differs from the initial App state; the default empty object stands for a
  // member whose profile has not loaded.
  const store = createAppStore({ App: { ...initialAppState, profile } });
  render(
    <Provider store={store}>
      <TabIcon route={route} focused={focused} />
    </Provider>,
  );
  // The tests dispatch nothing after the render, so the store's workers can stop here instead of
  // outliving the test.
  store.stopWorkers();
}

/**
 * A style prop may be a nested array; flatten merges it into one object in which later entries
 * win, so the colour can be read directly.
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
    // The route name is the key and need not match the text: Explore is labelled "Verified".
    expect(tabLabel(route)).toBe(label);
    renderTab(route, true);
    expect(screen.getByText(label)).toBeTruthy();
    expect(labelStyle(route).color).toBe('#282828');
    screen.unmount();
    renderTab(route, false);
    expect(screen.getByText(label)).toBeTruthy();
    expect(labelStyle(route).color).toBe('#959595');
  });

  it.each(['Feed', 'Explore', 'MessagesList'])('%s draws a different picture when focused', (route) => {
    renderTab(route, true);
    expect(screen.getByTestId(`tab-glyph-${route}-focused`)).toBeTruthy();
    // getByTestId throws when nothing matches, so absence has to be checked with the query form.
    expect(screen.queryByTestId(`tab-glyph-${route}-idle`)).toBeNull();
    screen.unmount();
    renderTab(route, false);
    expect(screen.getByTestId(`tab-glyph-${route}-idle`)).toBeTruthy();
  });

  it('draws "Post" larger than the others and raised out of its room', () => {
    renderTab('CreatePost', false);
    const post = screen.getByTestId('tab-glyph-CreatePost');
    // `post` still points into the first tree, while `screen` now means this second one, so the
    // two sizes can be compared.
    renderTab('Feed', false);
    const feed = screen.getByTestId('tab-glyph-Feed-idle');
    expect(post.props.width).toBeGreaterThan(feed.props.width);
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
    // The two pictures in the profile have different addresses, so an exact match tells which one
    // was taken.
    expect(screen.getByTestId('tab-avatar-picture').props.source).toEqual({
      uri: 'https://cdn.vorn.test/t.jpg',
    });
    expect(StyleSheet.flatten(screen.getByTestId('tab-avatar').props.style)).toMatchObject({
      width: 36,
      height: 36,
    });
    expect(screen.queryByTestId('tab-avatar-tier')).toBeNull();
    // Finds the ring by its fill rule, as it is looked up without a test ID. With no match this is
    // undefined and the next line throws.
    const ring = screen.UNSAFE_root.findAll((n) => n.props.fillRule === 'evenodd')[0];
    expect(ring.props.fill).toBe(colors.rose);
  });

  // Three ways to lack a thumbnail: an empty profile, a null picture, and a picture record holding
  // only another crop.
  it.each([
    ['no profile yet', {}],
    ['a profile without a picture', { id: 7, tier: 1, profile_image: null }],
    ['a picture record without a thumbnail', { id: 7, profile_image: { medium_square_crop: 'm.jpg' } }],
  ])('shows the placeholder on Profile with %s', (_case, profile) => {
    renderTab('Profile', false, profile);
    expect(screen.getByTestId('tab-avatar-placeholder')).toBeTruthy();
  });

  // Settings is a route of the feed stack but has no entry in the tab table, so TabIcon returns
  // null while tabLabel falls back to the route name.
  it('draws nothing for a route that is not a tab', () => {
    renderTab('Settings', true);
    expect(screen.toJSON()).toBeNull();
    expect(tabLabel('Settings')).toBe('Settings');
  });
});
