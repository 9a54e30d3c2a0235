/*
 * Draws the row picture from server-shaped records and checks which of its two forms appears: the
 * empty grey frame used for ratings and chatter posts, or the actor's photo with a type icon and
 * an optional badge. Each record passes through the list transform and the tier reader first, so a
 * change in either can fail these cases too.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { serverNotification } from '../../test/notificationFixtures';
import { transformNotifList } from '../../core/records/transformNotifList';
import { NotificationAvatar } from './NotificationAvatar';
import { itemTier } from './useNotificationActions';

function draw(type: string, data: Record<string, unknown> = {}) {
  // The transform may return no list, hence the empty-array fallback. The id is fixed at 1 because
  // the test ids below end in it.
  const [item] = transformNotifList([serverNotification(type, { id: 1, data })]) ?? [];
  render(<NotificationAvatar item={item} tier={itemTier(item)} />);
}

describe('NotificationAvatar', () => {
  it.each([
    ['post_rating', { rating_type: 'Just Facts' }, 'just_facts'],
    ['comment_rating', { rating_type: 'Informed Opinion' }, 'informed_opinion'],
    ['chatter_post', {}, 'chatter'],
  ])('a %s row shows the rating form with the %s icon and no photo or badge', (type, data, icon) => {
    draw(type, data);
    expect(screen.getByTestId('notification-avatar-empty-1')).toBeTruthy();
    expect(screen.queryByTestId('notification-photo-1')).toBeNull();
    expect(screen.getByTestId(`notification-icon-${icon}-1`)).toBeTruthy();
  });

  it.each([
    ['following', {}, 'follow', ''],
    ['request_follow', {}, 'follow', ''],
    ['comment', {}, 'comments', ''],
    ['joined_forum', {}, 'forum_member', ''],
    ['new_forum_post', {}, 'forum_post', ''],
    ['shared_post', { tier: '3' }, 'share', '3'],
    ['decline_follow_request', { tier: '4' }, 'chatter', '✓'],
    ['forum_invite', { tier: '' }, 'chatter', '✓'],
  ])('a %s row %j shows the photo, the %s icon and the badge %p', (type, data, icon, badge) => {
    draw(type, data);
    expect(screen.getByTestId('notification-photo-1-picture').props.source).toEqual({
      uri: 'https://x.test/ava.png',
    });
    expect(screen.getByTestId(`notification-icon-${icon}-1`)).toBeTruthy();
    // A missing tier node counts as an empty badge. Tier 4 is drawn as ✓ instead of a digit, and
    // the empty tier of the invitation case falls back to 4.
    const tier = screen.queryByTestId('notification-photo-1-tier');
    expect(tier?.props.children ?? '').toBe(badge);
  });

  it('shows the placeholder picture for an actor without a photo', () => {
    draw('following', { user_image: '' });
    expect(screen.getByTestId('notification-photo-1-placeholder')).toBeTruthy();
  });
});
