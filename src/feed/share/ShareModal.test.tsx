/*
 * Drives the share modal through a real store and navigator, with the platform's share sheet
 * replaced by a double that records what it was given. A small host screen keeps the open state,
 * so the cases can see whether an action closes the modal and what survives until it opens again.
 * Reposts are observed as recorded store actions, sheet shares through the double, and messenger
 * shares through stand-alone picker components that note their props. Two cases build their own
 * tree, because they need a missing post or a host that drops the post on closing.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import type { PostRecord } from '../../core/records/types';
import { successType } from '../../core/store/actionNames';
import { shareSheetDouble } from '../../platform/share/memory';
import { APP_GET_PROFILE, APP_SHARE_POST } from '../../state/actionTypes';
import { recordingStore } from '../../test/recordingStore';
import { fixturePost } from '../../test/cardHarness';
import { ShareModal, type MessengerPickerProps, type ShareModalProps } from './ShareModal';

/**
 * The last name is a lone dash, which must not appear in the displayed name. The id decides which
 * posts count as the member's own.
 */
const MEMBER = { id: 7, tier: 3, first_name: 'Mia', last_name: '-' };
const Stack = createNativeStackNavigator();

/** A host screen as the feed is one: it opens the modal for a post and closes it on request. */
async function renderShare(
  post: PostRecord,
  props: Omit<ShareModalProps, 'visible' | 'post' | 'onClose'> = {},
) {
  const harness = recordingStore();
  // The profile has to be in the store before the first draw, because the modal takes the member
  // from there when no `user` is passed.
  act(() => {
    harness.store.dispatch({ type: successType(APP_GET_PROFILE), payload: MEMBER });
  });

  // The modal stays mounted while closed and only `visible` changes. Its typed message lives in
  // its own state, so unmounting it here would lose the text between openings.
  function Host() {
    const [visible, setVisible] = useState(true);
    return (
      <>
        <Pressable onPress={() => setVisible(true)} accessibilityRole="button" accessibilityLabel="Reopen">
          <Text>Reopen</Text>
        </Pressable>
        <ShareModal visible={visible} post={post} onClose={() => setVisible(false)} {...props} />
      </>
    );
  }

  render(
    <Provider store={harness.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Feed" component={Host} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Icons load their font after mounting.
  await act(async () => undefined);
  // Reads the recorded actions at the time of the call and keeps only repost requests. The `at`
  // field is removed so that the rest can be compared exactly.
  const shares = () =>
    harness.actions.filter((a) => a.type === `${APP_SHARE_POST}_REQUEST`).map(({ at: _at, ...a }) => a);
  // The message field serves as the sign of an open modal, since a closed one renders none of its
  // content.
  const isOpen = () => screen.queryByTestId('share-message') !== null;
  return { ...harness, shares, isOpen };
}

/**
 * The same post id with two authors: this one carries the member's id, so the repost option must
 * disappear.
 */
const ownPost = fixturePost(42, { author: { id: MEMBER.id, tier: 3, first_name: 'Mia' } });
const othersPost = fixturePost(42);
/**
 * A query that gives null instead of throwing, so the cases can also assert that an option is
 * absent.
 */
const option = (title: string) => screen.queryByRole('button', { name: title });

describe('ShareModal', () => {
  it('shows the member, the message field and the post in comment mode, without share or rating', async () => {
    const harness = await renderShare(othersPost);
    // The exact match would fail on a trailing dash or space left over from the last name.
    expect(screen.getByTestId('share-modal-member')).toHaveTextContent('Mia', { exact: true });
    expect(screen.getByPlaceholderText("What's going on in the world?")).toBeOnTheScreen();
    expect(screen.getByTestId('feed-card-42')).toBeOnTheScreen();
    expect(screen.queryByTestId('share-button')).toBeNull();
    expect(screen.queryByTestId('rating-bar')).toBeNull();
    harness.stop();
  });

  it('offers the author no repost of their own post, and nobody a messenger option without a picker', async () => {
    const harness = await renderShare(ownPost);
    expect(option('Share to My Profile')).toBeNull();
    expect(option('Share in Messenger')).toBeNull();
    expect(option('Advanced Sharing')).toBeOnTheScreen();
    harness.stop();
  });

  // An empty message is still a valid repost and is sent as an empty caption. The forum is passed
  // on as it stands, null included.
  it.each([
    ['Worth reading', null],
    ['', null],
    ['In the forum', 3],
  ])("reposts another member's post with the message %p (forum %p) and closes", async (typed, forum) => {
    const harness = await renderShare({ ...othersPost, forum });
    // Skipped for the empty case, which leaves the field as it was at mounting.
    if (typed) fireEvent.changeText(screen.getByTestId('share-message'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Share to My Profile' }));
    expect(harness.shares()).toEqual([
      { type: 'APP_SHARE_POST_REQUEST', id: 42, data: { caption: typed }, forumId: forum },
    ]);
    // The modal closes right after dispatching, without waiting for an outcome of the request.
    expect(harness.isOpen()).toBe(false);
    harness.stop();
  });

  it('hands the repost to the host instead when it passes onShare', async () => {
    const onShare = jest.fn();
    const harness = await renderShare({ ...othersPost, forum: 9 }, { onShare });
    fireEvent.changeText(screen.getByTestId('share-message'), 'Mine');
    fireEvent.press(screen.getByRole('button', { name: 'Share to My Profile' }));
    // The host gets the same three values that the default action would have carried, and the
    // store must then see no request, or the post would be shared twice.
    expect(onShare).toHaveBeenCalledWith(42, { caption: 'Mine' }, 9);
    expect(harness.shares()).toEqual([]);
    harness.stop();
  });

  // Only blanks count as no message: "   " trims to nothing and falls back to "Vorn post". A given
  // `shareContent` replaces the whole text, so in the last row neither the typed words nor the
  // post's link appear.
  it.each([
    ['', undefined, 'Vorn post - myvornapp://post/42'],
    ['   ', undefined, 'Vorn post - myvornapp://post/42'],
    ['Read this', undefined, 'Read this - myvornapp://post/42'],
    ['Read this', 'Join us: myvornapp://forum/3', 'Join us: myvornapp://forum/3'],
  ])(
    'shares message %p (shareContent %p) to the sheet as %p and stays open',
    async (typed, shareContent, text) => {
      const harness = await renderShare(ownPost, { shareContent });
      if (typed) fireEvent.changeText(screen.getByTestId('share-message'), typed);
      fireEvent.press(screen.getByRole('button', { name: 'Advanced Sharing' }));
      // The whole list is compared, so the double must hold no earlier share when a case begins.
      expect(shareSheetDouble.shared).toEqual([{ title: 'Vorn post shared', message: text }]);
      expect(harness.isOpen()).toBe(true);
      expect(harness.shares()).toEqual([]);
      harness.stop();
    },
  );

  it("gives the sheet the host's title and stays open when the member dismisses it", async () => {
    // Set before the press, so that the answer is in place when the sheet is opened.
    shareSheetDouble.answer('dismissed');
    const harness = await renderShare(othersPost, { shareTitle: 'Forum post shared' });
    fireEvent.press(screen.getByRole('button', { name: 'Advanced Sharing' }));
    // Lets the sheet's answer arrive first; otherwise the check below would only show that the
    // modal was open before the member dismissed the sheet.
    await act(async () => undefined);
    expect(shareSheetDouble.shared[0]?.title).toBe('Forum post shared');
    expect(harness.isOpen()).toBe(true);
    harness.stop();
  });

  it('closes with the cross and keeps the typed message for the next opening', async () => {
    const harness = await renderShare(othersPost);
    fireEvent.changeText(screen.getByTestId('share-message'), 'Half written');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(harness.isOpen()).toBe(false);
    expect(harness.shares()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Reopen' }));
    // Passes because closing does not clear the message; the same text would also be offered for
    // another post opened from this host.
    expect(screen.getByTestId('share-message').props.value).toBe('Half written');
    harness.stop();
  });

  // No navigator is needed here: without a post the modal stays hidden even with `visible` set,
  // and the post card is not drawn.
  it('shows nothing without a post', async () => {
    const harness = recordingStore();
    render(
      <Provider store={harness.store}>
        <ShareModal visible onClose={() => undefined} />
      </Provider>,
    );
    expect(screen.queryByTestId('share-message')).toBeNull();
    harness.stop();
  });

  // The picker notes its props only while visible. The callbacks and the navigator are taken out
  // first, so that what remains can be compared as plain data.
  it('with a conversation picker, offers "Share in Messenger" to the author too and opens it', async () => {
    const opened: Omit<MessengerPickerProps, 'setVisible' | 'closeParent' | 'navigation'>[] = [];
    function Picker({ setVisible: _s, closeParent: _c, navigation: _n, ...rest }: MessengerPickerProps) {
      if (rest.visible) opened.push(rest);
      return null;
    }
    const harness = await renderShare(ownPost, { messengerPicker: Picker });
    fireEvent.changeText(screen.getByTestId('share-message'), 'For you');
    fireEvent.press(screen.getByRole('button', { name: 'Share in Messenger' }));
    // The share modal is already closed when the picker shows, so the two do not lie over each
    // other.
    expect(harness.isOpen()).toBe(false);
    // The last entry is compared because the picker may render several times while visible.
    expect(opened.at(-1)).toEqual({
      visible: true,
      profile: MEMBER,
      activeItem: ownPost,
      shareMessage: 'For you',
      CTA: 'Share',
    });
    harness.stop();
  });

  // Closing turns the host's post into undefined in the same press that opens the picker. The
  // modal therefore stores the post before calling `onClose`, and the picker is drawn from that
  // stored copy of the reference.
  it('keeps the post for the picker when the host drops it as the modal closes', async () => {
    const shownFor: unknown[] = [];
    function Picker({ visible, activeItem }: MessengerPickerProps) {
      if (visible) shownFor.push(activeItem);
      return null;
    }
    const harness = recordingStore();
    function DroppingHost() {
      const [post, setPost] = useState<PostRecord | undefined>(othersPost);
      return (
        <ShareModal
          visible={!!post}
          post={post}
          onClose={() => setPost(undefined)}
          messengerPicker={Picker}
        />
      );
    }
    render(
      <Provider store={harness.store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Comments" component={DroppingHost} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Share in Messenger' }));
    // Checks for the very same object, not merely an equal one.
    expect(shownFor.at(-1)).toBe(othersPost);
    harness.stop();
  });
});
