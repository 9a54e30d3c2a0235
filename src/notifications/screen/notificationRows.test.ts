/*
 * Checks the rules behind a row without drawing anything. Server-shaped records pass through the
 * list transform, and the resulting item goes to rowView for wording, buttons and marker bar, to
 * postItem for the post a row opens, or to itemTier for its tier. The cases therefore cover the
 * transform and these functions together.
 */
import { serverNotification } from '../../test/notificationFixtures';
import { transformNotifList } from '../../core/records/transformNotifList';
import { itemTier } from './useNotificationActions';
import { postItem, rowView, type RowView } from './notificationRows';

/**
 * Builds a single item the way the list does, with the same arguments as the fixture.
 */
const item = (...args: Parameters<typeof serverNotification>) => {
  const [made] = transformNotifList([serverNotification(...args)]) ?? [];
  return made;
};
/**
 * Puts ** around bold parts so that one string checks both the wording and the weight. '** **'
 * therefore means a bold part holding a single space.
 */
const text = (view: RowView) => view.parts.map((p) => (p.bold ? `**${p.text}**` : p.text)).join('');
/**
 * A post that shares another is quoted by the original's caption, so the rows show "The original"
 * and not "Bus lanes".
 */
const POST = { id: 5, caption: 'Bus lanes', original_post: { id: 4, caption: 'The original' } };

describe('row texts by type', () => {
  // Spaces are compared exactly, including the one at the end of 'New Post '. That first line
  // replaces the actor's name, and an empty name is shown as 'Username'.
  it.each([
    [
      'post_rating',
      { rating: 'Chatter', rating_type: 'Chatter' },
      'Ava Stone',
      'rated your post as **Chatter**',
    ],
    ['comment_rating', { rating: 'Chatter' }, 'Ava Stone', 'rated your comment as **Chatter**'],
    ['forum_post_rating', { rating: 'Chatter' }, 'Ava Stone', 'rated your comment as **Chatter**'],
    [
      'post_rating',
      { rating: 'Just Facts', rating_type: 'Just Facts' },
      'Ava Stone',
      'rated your post as **Just Facts**',
    ],
    [
      'forum_post_rating',
      { rating: 'Informed Opinion', rating_type: 'Informed Opinion' },
      'Ava Stone',
      'rated your forum post as **Informed Opinion**',
    ],
    ['comment_rating', { rating_type: 'Just Facts' }, 'Ava Stone', 'rated your comment as **Just Facts**'],
    ['forum_comment_rating', {}, 'Ava Stone', 'did something.** **'],
    ['chatter_post', {}, 'Ava Stone', 'did something.'],
    ['comment', { post: POST }, 'Ava Stone', 'did something. "The original"'],
    ['comment', { post: { id: 5, caption: 'Own words' } }, 'Ava Stone', 'did something. "Own words"'],
    ['shared_post', { post: POST }, 'Ava Stone', 'did something. "The original"'],
    ['following', {}, 'Ava Stone', 'did something.'],
    ['request_follow', { user_name: '' }, 'Username', 'did something.'],
    ['forum_invite', { forum_title: 'Science Corner' }, 'Ava Stone', 'did something. **Science Corner**'],
    ['join_forum_request', { forum_title: 'Tech' }, 'Ava Stone', 'did something. **Tech**'],
    ['new_post', {}, 'Ava Stone', 'did something.'],
    [
      'joined_forum',
      { forum_title: 'Tech', user_name: 'Tom Becker' },
      'Tom Becker',
      'did something. **Tech**',
    ],
    ['new_forum_post', { forum_title: 'Tech' }, 'New Post ', 'did something. **Tech**'],
    ['something_new', {}, 'Ava Stone', 'did something.'],
  ])('%s %j: "%s" / "%s"', (type, data, firstLine, shown) => {
    const view = rowView(item(type, { data }));
    expect(view.firstLine).toBe(firstLine);
    expect(text(view)).toBe(shown);
  });

  // is_following arrives as text, so 'false' must still offer the Follow button; a plain truth
  // test would hide it. The last column is the marker bar.
  it.each([
    ['following', {}, ['follow'], false],
    ['following', { is_following: 'true' }, [], false],
    ['following', { is_following: 'false' }, ['follow'], false],
    ['request_follow', {}, ['acceptFollow', 'declineFollow'], false],
    ['forum_invite', {}, ['acceptInvite', 'declineInvite'], true],
    ['join_forum_request', {}, ['acceptJoin', 'declineJoin'], true],
    ['new_post', {}, [], true],
    ['comment', {}, [], false],
  ])('%s %j has buttons %j and a marker bar: %p', (type, data, buttons, bar) => {
    const view = rowView(item(type, { data }));
    expect(view.buttons).toEqual(buttons);
    expect(view.hasMarkerBar).toBe(bar);
  });
});

describe('what a row opens', () => {
  it('completes the post with a numeric id, its forum and the member as author', () => {
    // Three gaps are filled at once: the text id '5' becomes the number 5, the forum comes from
    // forum_id and stays text, and the missing author becomes the member.
    const profile = { id: 7, first_name: 'Dana' };
    expect(
      postItem(item('comment', { data: { post: { id: '5', caption: 'x' }, forum_id: '3' } }), profile),
    ).toEqual({ id: 5, caption: 'x', forum: '3', author: profile });
    // Nothing is overwritten: author 9 stays, and a null forum stays null when the message has no
    // forum_id.
    const own = { id: 5, forum: null, author: { id: 9 } };
    expect(postItem(item('comment', { data: { post: own } }), profile)).toEqual(own);
    // An item without a post gives undefined, not an empty record.
    expect(postItem(item('comment'), profile)).toBeUndefined();
  });

  it.each([
    ['1', 1],
    ['3', 3],
    [2, 2],
    ['', 4],
    [undefined, 4],
    ['gold', 4],
  ])('a tier of %p colours the row as tier %p', (tier, shown) => {
    // Tiers may be text or numbers, so '3' and 2 both count. Missing, empty or unreadable values
    // fall back to 4.
    expect(itemTier(item('following', { data: { tier } }))).toBe(shown);
  });
});
