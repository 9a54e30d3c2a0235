/*
 * Drives a forum's own screen through the store: the cases either fill the state before opening or
 * dispatch the server's answers by hand, then read the card, the posts and the recorded actions.
 * They cover loading from a bare id, the running post count, who gets the "Post in Forum" button,
 * sharing, and the ways from the card to other screens.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { shareSheetDouble } from '../platform/share/memory';
import type { ForumRecord } from '../core/records/types';
import { forum, openForumScreen } from '../test/forumHarness';

/**
 * Each post has its id in the caption, so the cases can find a given post by its text.
 */
const post = (id: number) => ({
  id,
  caption: `Post ${id}`,
  forum: 7,
  author: { id: 40, first_name: 'Ana', last_name: 'Petrovic', tier: 1 },
  created_at: '2024-03-07T10:00:00Z',
});

/**
 * Collects the children of each Text inside the card's posts cell, in order: the label, then the
 * count as a number. The result looks like ['Posts', 5].
 */
const postsCount = () =>
  screen
    .getByTestId('forum-card-posts')
    .findAllByType(Text)
    .map((n) => n.props.children as unknown);

describe('forum posts', () => {
  it('opened with only an id, loads the forum and its posts and fills the card in when they arrive', async () => {
    // The id is a string here, and the requests are expected to carry it on unchanged as '7'.
    const harness = await openForumScreen('ForumPosts', { forum: { id: '7' } });
    expect(harness.sent('APP_GET_FORUM_POSTS_REQUEST').map((a) => a.id)).toEqual(['7']);
    expect(harness.sent('APP_GET_FORUM_REQUEST').map((a) => a.id)).toEqual(['7']);
    expect(screen.getByText('No forum posts found!')).toBeTruthy();
    // Plays the server's answer. The dataId names the forum whose entry is filled, and it must
    // match the key the screen reads from.
    await harness.dispatch({
      type: 'APP_GET_FORUM_SUCCESS',
      dataId: '7',
      payload: forum(7, { title: 'Desk' }),
    });
    await harness.dispatch({
      type: 'APP_GET_FORUM_POSTS_SUCCESS',
      dataId: '7',
      payload: { results: [post(70), post(71)], next: null },
    });
    expect(screen.getByText('Desk')).toBeTruthy();
    expect(screen.getByText('Post 70')).toBeTruthy();
    expect(screen.queryByText('No forum posts found!')).toBeNull();
  });

  it('counts the posts made here since it opened, and clears that count when closed', async () => {
    // The route's forum and the stored one differ on purpose: the count of 4 is in the stored
    // details, and one post made here is already noted.
    const harness = await openForumScreen(
      'ForumPosts',
      { forum: forum(7) },
      { forumDetails: { '7': forum(7, { post_count: 4 }) }, forumPostIncrements: { '7': 1 } },
    );
    // The stored count of 4 plus the noted increment of 1.
    expect(postsCount()).toEqual(['Posts', 5]);
    // A successful post raises the increment to 2 while post_count stays 4, so the card shows 6
    // without loading the forum again.
    await harness.dispatch({ type: 'APP_POST_TO_FORUM_SUCCESS', dataId: 7 });
    expect(postsCount()).toEqual(['Posts', 6]);
    // Going back unmounts the screen, which runs the effect's cleanup and empties the increments.
    await act(async () => harness.ref.goBack());
    expect(harness.types()).toContain('APP_CLEAR_FORUM_POSTS_INCREMENTS');
    expect(harness.store.getState().App.forumPostIncrements).toEqual({});
  });

  // The owner may post even with allow_post false, and a member needs it to be true. Being an
  // administrator without being the owner does not lift the restriction.
  it.each<[string, boolean, Partial<ForumRecord>]>([
    ['the owner who is also an administrator', true, { is_owner: true, is_admin: true, allow_post: false }],
    ['a member where members may post', true, { is_member: true, allow_post: true }],
    ['a member where they may not', false, { is_member: true, allow_post: false }],
    [
      'an administrator who is not the owner, where members may not',
      false,
      { is_admin: true, allow_post: false },
    ],
  ])('"Post in Forum" for %s: %p', async (_case, shown, fields) => {
    const harness = await openForumScreen('ForumPosts', { forum: forum(7, fields) });
    expect(!!screen.queryByTestId('forum-post-in')).toBe(shown);
    // Where the button is absent there is nothing to press, so those cases end here.
    if (!shown) return;
    await act(async () => fireEvent.press(screen.getByTestId('forum-post-in')));
    expect(harness.current()?.name).toBe('CreatePostForum');
    expect(harness.current()?.params).toEqual({ forum: expect.objectContaining({ id: 7 }) });
  });

  // The shared message names the forum 7 and not the post 70, because the screen passes its own
  // share text to the modal.
  it('shares a post with the forum’s link text, and invites from the card', async () => {
    const harness = await openForumScreen(
      'ForumPosts',
      { forum: forum(7, { is_member: true }) },
      { forumPosts: { '7': { results: [post(70)], next: null } } },
    );
    await act(async () => fireEvent.press(screen.getByTestId('share-button')));
    await act(async () => fireEvent.press(screen.getByTestId('share-advanced')));
    expect(shareSheetDouble.shared.map((s) => s.message)).toEqual([
      'Please checkout this Vorn forum - myvornapp://forum/7',
    ]);
    // Closes the share modal before going on to the card behind it.
    await act(async () => fireEvent.press(screen.getByTestId('share-modal-close')));
    // On its own screen the card invites instead of joining or viewing, and its body, which opens
    // nothing there, is no button.
    expect(screen.queryByTestId('forum-card-open')).toBeNull();
    expect(screen.getByTestId('forum-card-body')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('forum-card-invite')));
    expect(harness.current()).toMatchObject({ name: 'ForumInviteMembers', params: { forum: 7 } });
  });

  // The forum is both administered and joined by the member; the gear is expected to lead to the
  // same screen that creates forums.
  it('gives a manager the gear to the forum’s settings', async () => {
    const harness = await openForumScreen('ForumPosts', {
      forum: forum(7, { is_admin: true, is_member: true }),
    });
    await act(async () => fireEvent.press(screen.getByTestId('forum-card-gear')));
    expect(harness.current()?.name).toBe('CreateForum');
  });
});
