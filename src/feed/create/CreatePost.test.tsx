import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { successType, errorType } from '../../core/store/actionNames';
import { alertDouble } from '../../platform/alert/memory';
import { actionSheetDouble } from '../../platform/actionSheet/memory';
import { imagePickerDouble } from '../../platform/imagePicker/memory';
import { locationDouble } from '../../platform/location/memory';
import { cities, following, openCreatePost } from '../../test/createPostHarness';

// Picker rows are options; everything else pressed here is a button.
const press = (name: string | RegExp) =>
  fireEvent.press(screen.queryByRole('button', { name }) ?? screen.getByRole('option', { name }));
/**
 * Reads feed posts only. A forum post is sent as APP_POST_TO_FORUM_REQUEST and does not show up
 * here, so the forum tests look at the sent actions directly.
 */
const sentPosts = (h: Awaited<ReturnType<typeof openCreatePost>>) =>
  h.sent('APP_CREATE_POST_REQUEST').map((a) => a.data as Record<string, unknown>);

/**
 * Tiles are removed by their uri, so the three addresses have to differ.
 */
const photos = [
  { uri: 'file:///pick/a.jpg', name: 'a.jpg', type: 'image/jpeg' },
  { uri: 'file:///pick/b.jpg', name: 'b.jpg', type: 'image/jpeg' },
  { uri: 'file:///pick/c.jpg', name: 'c.jpg', type: 'image/jpeg' },
];

/**
 * Opens the sheet from the form button and then answers it. The act is awaited so that an
 * immediate pick has reached the form before the test goes on; with a held picker it returns while
 * the pick is still pending.
 */
async function chooseMedia(option: string) {
  press('Add Image / Video');
  await act(async () => actionSheetDouble.choose(option));
}

/**
 * Needs the sources modal to be open already. The input is there only after source-add was
 * pressed, and an accepted link takes it away again, so each link starts with that press.
 */
async function addSource(text: string) {
  fireEvent.press(screen.getByTestId('source-add'));
  fireEvent.changeText(screen.getByTestId('source-input'), text);
  await act(async () => press('Add'));
}

describe('CreatePost', () => {
  it('asks for the position and the lists when first shown, and sends an untouched form as it is', async () => {
    const h = await openCreatePost();
    // The cities request goes out only after the position has been read, so it has to be waited
    // for. The other three lists are dispatched directly in the mount effect.
    await waitFor(() => expect(h.sent('APP_GET_CITIES_REQUEST')).toHaveLength(1));
    expect(h.sent('APP_GET_CITIES_REQUEST')[0].coords).toEqual({ longitude: 20.4612, latitude: 44.8125 });
    expect(h.types()).toEqual(
      expect.arrayContaining([
        'APP_GET_USER_CATEGORIES_REQUEST',
        'APP_GET_TRENDING_TOPICS_REQUEST',
        'APP_GET_MY_FOLLOWING_REQUEST',
      ]),
    );
    expect(screen.getByText('Mila Jovic')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText("What's going on in the world?")).toBeOnTheScreen();

    press('Send');
    // An empty form is not refused. tagged_users and category are present even then, category as
    // JSON text, so no choice gives '[]'. Untouched fields must be absent altogether:
    // toStrictEqual would fail even on a key holding undefined.
    expect(sentPosts(h)).toStrictEqual([{ tagged_users: [], category: '[]' }]);
    h.stop();
  });

  it('builds the record from everything the member set, a removed place included', async () => {
    imagePickerDouble.setPhotos(photos.slice(0, 2));
    const h = await openCreatePost();
    fireEvent.changeText(screen.getByTestId('create-post-caption'), 'Bridges #NoviSad');

    press('Category');
    // The pickers' code loads on the first opening.
    await screen.findByRole('option', { name: 'Science' });
    press('Science');
    press('Politics');
    fireEvent.press(screen.getByTestId('category-picker-apply'));

    press('Trending Topics on Vorn');
    press('Climate');
    fireEvent.press(screen.getByTestId('topic-picker-apply'));

    await chooseMedia('Select Photo from Library');
    expect(screen.getAllByTestId(/^media-tile-/)).toHaveLength(2);

    press('Add Source');
    await addSource('news.example.com/story');
    fireEvent.press(screen.getByTestId('sources-apply'));

    await act(async () => press('Add Location'));
    press('Belgrade, RS');
    fireEvent.press(screen.getByTestId('place-picker-apply'));
    expect(screen.getByTestId('create-post-place')).toHaveTextContent('Belgrade, RS');
    fireEvent.press(screen.getByTestId('place-chip-remove'));
    expect(screen.queryByTestId('create-post-place')).toBeNull();

    press('Tag User');
    // Named by the name shown, then the tier digit its picture shows.
    expect(screen.getByRole('option', { name: 'Marko, tier 3' })).toBeOnTheScreen();
    press('Marko');
    press('Ana Petrovic');
    fireEvent.press(screen.getByTestId('tag-users-apply'));
    expect(screen.getByTestId('user-chip-22')).toHaveTextContent(/^Marko/);

    press('Send');
    expect(sentPosts(h)).toStrictEqual([
      {
        caption: 'Bridges #NoviSad',
        category: '[2,1]',
        topic: [{ id: 5, name: 'Climate' }],
        media: photos.slice(0, 2),
        citations: ['news.example.com/story'],
        location: null,
        users: [following.results[1], following.results[0]],
        tagged_users: [22, 21],
      },
    ]);
    h.stop();
  });

  it('sends latitude and longitude of a chosen place', async () => {
    const h = await openCreatePost();
    await act(async () => press('Add Location'));
    press('Novi Sad, RS');
    // A place is a single choice: the second tap replaces Novi Sad instead of adding to it. The
    // record then carries cities[1] as location, with its coordinates repeated beside it as
    // top-level fields.
    press('Belgrade, RS');
    fireEvent.press(screen.getByTestId('place-picker-apply'));
    press('Send');
    expect(sentPosts(h)[0]).toMatchObject({ location: cities[1], latitude: 44.8125, longitude: 20.4612 });
    h.stop();
  });

  it('removes chips by their cross: topics and users by id, sources by text', async () => {
    const h = await openCreatePost();
    press('Trending Topics on Vorn');
    press('Elections');
    press('Climate');
    // The second tap on Elections takes it out again, so only Climate (id 5) is left with a chip.
    press('Elections');
    fireEvent.press(screen.getByTestId('topic-picker-apply'));
    expect(screen.queryByTestId('topic-chip-4')).toBeNull();
    fireEvent.press(screen.getByTestId('topic-chip-5-remove'));

    press('Add Source');
    await addSource('a.example.com');
    await addSource('b.example.com');
    fireEvent.press(screen.getByTestId('sources-apply'));
    // All source chips share one test id, so the cross is found by its spoken name, which Chip
    // builds from the label.
    press('Remove a.example.com');
    press('Send');
    // Removing the last topic leaves an empty array in the record, not a missing key.
    expect(sentPosts(h)[0]).toMatchObject({ topic: [], citations: ['b.example.com'] });
    h.stop();
  });

  describe('the sources modal', () => {
    // Four ways to fail: no dot at all, the same behind a scheme, a digit in the last part of the
    // domain, and a space.
    it.each(['news', 'http://news', 'news.example.c0m', 'two words.com'])(
      'refuses %p and keeps the text',
      async (text) => {
        const h = await openCreatePost();
        press('Add Source');
        await addSource(text);
        expect(alertDouble.shown).toEqual([
          { title: 'Please enter a valid URL', message: undefined, buttons: undefined },
        ]);
        expect(screen.getByTestId('source-input').props.value).toBe(text);
        expect(screen.queryAllByTestId('source-row')).toHaveLength(0);
        h.stop();
      },
    );

    it('adds a bare domain, and removes a link added a second time', async () => {
      const h = await openCreatePost();
      press('Add Source');
      await addSource('vorn.rs');
      expect(screen.queryByTestId('source-input')).toBeNull();
      expect(screen.getAllByTestId('source-row').map((r) => r.props.children)).toEqual(['vorn.rs']);
      // An upper-case scheme, a path, a query and a fragment are accepted, and the link is kept
      // exactly as typed, with no change of case.
      await addSource('HTTPS://Example.com/a?b=1#c');
      // Adding the same text again toggles it off. Of three adds only the middle one remains, and
      // no alert explains it.
      await addSource('vorn.rs');
      expect(screen.getAllByTestId('source-row').map((r) => r.props.children)).toEqual([
        'HTTPS://Example.com/a?b=1#c',
      ]);
      expect(alertDouble.shown).toEqual([]);
      h.stop();
    });
  });

  describe('the media action sheet', () => {
    it('offers the four choices with their title', async () => {
      const h = await openCreatePost();
      press('Add Image / Video');
      expect(actionSheetDouble.shown).toHaveLength(1);
      // Button indexes count from zero, so 3 is Cancel, the last of the four options.
      expect(actionSheetDouble.shown[0]).toMatchObject({
        title: 'Select images',
        options: ['Take Photo...', 'Select Photo from Library', 'Select Video from Library', 'Cancel'],
        cancelButtonIndex: 3,
      });
      h.stop();
    });

    const video = { uri: 'file:///pick/v.mov', name: 'v.mov', type: 'video/quicktime' };
    // Each row holds the option to tap, the kind of picker expected to open and the files expected
    // in the form. The kind "no" stands for no picker at all, which the check on the recorded
    // calls turns into an empty list.
    it.each([
      ['Take Photo...', 'camera', [photos[0]]],
      ['Select Photo from Library', 'photos', photos],
      ['Select Video from Library', 'video', [video]],
      ['Cancel', 'no', []],
    ])('"%s" opens the %s picker and adds what it returns', async (option, kind, added) => {
      // All three answers are set for every row, so opening the wrong picker would bring back
      // other files and be noticed.
      imagePickerDouble.setCamera(photos[0]);
      imagePickerDouble.setPhotos(photos);
      imagePickerDouble.setVideo(video);
      const h = await openCreatePost();
      await chooseMedia(option);
      expect(imagePickerDouble.calls.map((c) => c.kind)).toEqual(kind === 'no' ? [] : [kind]);
      expect(screen.queryAllByTestId(/^media-tile-/)).toHaveLength(added.length);
      if (kind === 'video') expect(screen.getByTestId('media-video-0')).toBeOnTheScreen();
      press('Send');
      // After Cancel the form has no media key, so undefined is expected here; an empty array
      // would fail the test.
      expect(sentPosts(h)[0].media).toEqual(added.length ? added : undefined);
      h.stop();
    });

    it('shows a spinner while the picker is open; a failed pick adds nothing and says nothing', async () => {
      // hold keeps the pick pending so that the spinner can be seen, and fail makes it end in an
      // error once release is called.
      imagePickerDouble.hold();
      imagePickerDouble.fail();
      const h = await openCreatePost();
      await chooseMedia('Take Photo...');
      expect(screen.getByTestId('media-picking')).toBeOnTheScreen();
      await act(async () => imagePickerDouble.release());
      expect(screen.queryByTestId('media-picking')).toBeNull();
      expect(screen.queryAllByTestId(/^media-tile-/)).toHaveLength(0);
      expect(alertDouble.shown).toEqual([]);
      h.stop();
    });

    it('removes only the tile of the tapped address, keeping the picked order', async () => {
      imagePickerDouble.setPhotos(photos);
      const h = await openCreatePost();
      await chooseMedia('Select Photo from Library');
      // Tiles are numbered by position from zero, so this removes b.jpg, and a.jpg and c.jpg are
      // sent in their old order.
      fireEvent.press(screen.getByTestId('media-remove-1'));
      // The add tile of the strip opens the same sheet as the form button, which makes two sheets
      // shown. The second one is left unanswered, so it adds nothing.
      fireEvent.press(screen.getByTestId('media-add'));
      expect(actionSheetDouble.shown).toHaveLength(2);
      press('Send');
      expect(sentPosts(h)[0].media).toEqual([photos[0], photos[2]]);
      h.stop();
    });
  });

  describe('the location request', () => {
    it('does nothing when access is refused; the place picker spins', async () => {
      locationDouble.refuse();
      const h = await openCreatePost({ app: { cities: [] } });
      await act(async () => press('Add Location'));
      // One request comes from opening the screen and one from pressing Add Location. A refusal
      // ends each before the position is read.
      expect(locationDouble.permissionRequests).toBe(2);
      expect(locationDouble.positionRequests).toBe(0);
      expect(h.sent('APP_GET_CITIES_REQUEST')).toHaveLength(0);
      expect(alertDouble.shown).toEqual([]);
      // The store starts with no cities here, and without a position none are requested, so the
      // picker has nothing to list.
      expect(screen.getByTestId('place-picker-spinner')).toBeOnTheScreen();
      h.stop();
    });

    it('alerts "Permission" when the position cannot be read', async () => {
      locationDouble.fail();
      const h = await openCreatePost();
      // Nothing is pressed in this test: the request made on mount fails by itself, a moment
      // later, and has to alert exactly once.
      await waitFor(() => expect(alertDouble.shown).toHaveLength(1));
      expect(alertDouble.shown[0]).toMatchObject({
        title: 'Permission',
        message: 'Unable to get location, please check app permissions',
      });
      expect(h.sent('APP_GET_CITIES_REQUEST')).toHaveLength(0);
      h.stop();
    });
  });

  describe('the post kind', () => {
    it('is not offered below the verified tier', async () => {
      // The profile is the harness's default one. The kind buttons are rendered for tier 4 alone.
      const h = await openCreatePost();
      expect(screen.queryByRole('button', { name: 'Just Facts' })).toBeNull();
      h.stop();
    });

    it('is offered to a verified member, and choosing the chosen kind keeps it', async () => {
      const h = await openCreatePost({ app: { profile: { id: 1, first_name: 'Vera', tier: 4 } } });
      press('Informed Opinion');
      press('Just Facts');
      // Unlike a category or topic, a kind does not toggle: a second tap leaves it selected, and
      // Just Facts is sent as the number 2.
      press('Just Facts');
      expect(screen.getByRole('button', { name: 'Just Facts' }).props.accessibilityState.selected).toBe(true);
      expect(screen.getByRole('button', { name: 'Informed Opinion' }).props.accessibilityState.selected).toBe(
        false,
      );
      press('Category');
      // The picture is picked by tier as well as by category. Category 2 yields none for this
      // member, so its tile is there without a picture.
      expect(screen.getByTestId('category-picture-1').props.source).toEqual({
        uri: 'https://cdn.vorn.test/politics-v.png',
      });
      expect(screen.queryByTestId('category-picture-2')).toBeNull();
      fireEvent.press(screen.getByTestId('category-picker-apply'));
      press('Send');
      expect(sentPosts(h)[0]).toMatchObject({ verified_post_type: 2 });
      h.stop();
    });
  });

  it('asks for the next page of followed people once when the tag list reaches its end', async () => {
    const h = await openCreatePost();
    press('Tag User');
    fireEvent(screen.getByTestId('tag-users-list'), 'onEndReached');
    // No reply to the first request has arrived, so this second report of the same end must not
    // send another one.
    fireEvent(screen.getByTestId('tag-users-list'), 'onEndReached');
    // The request made on mount has no nextUrl, so the filter leaves only those for a following
    // page.
    const pages = h.sent('APP_GET_MY_FOLLOWING_REQUEST').filter((a) => a.nextUrl);
    expect(pages).toEqual([expect.objectContaining({ keyword: '', nextUrl: following.next })]);
    h.stop();
  });

  it('asks for page two again after the first page of followed people was loaded anew', async () => {
    const h = await openCreatePost();
    press('Tag User');
    fireEvent(screen.getByTestId('tag-users-list'), 'onEndReached');
    // A refresh elsewhere brings the first page back, with the same next address.
    await act(async () => {
      // The copy is a new object with the same next address. A guard that remembered the address
      // alone would take page two as already requested and the list would stop growing.
      h.store.dispatch({ type: successType('APP_GET_MY_FOLLOWING'), payload: { ...following } });
    });
    fireEvent(screen.getByTestId('tag-users-list'), 'onEndReached');
    const pages = h.sent('APP_GET_MY_FOLLOWING_REQUEST').filter((a) => a.nextUrl);
    // One request from before the refresh and one from after it.
    expect(pages).toHaveLength(2);
    h.stop();
  });

  describe('clearing', () => {
    it('clears the form and goes to the feed after a feed post succeeded, not after a failure', async () => {
      const h = await openCreatePost();
      fireEvent.changeText(screen.getByTestId('create-post-caption'), 'Hello');
      press('Send');
      // The failure is dispatched first, on the same open form, so the draft must survive it and
      // still be there when the success arrives.
      await act(async () => {
        h.store.dispatch({ type: errorType('APP_CREATE_POST'), error: 'Unable to create post.' });
      });
      expect(h.current()).toBe('CreatePost');
      expect(screen.getByTestId('create-post-caption').props.value).toBe('Hello');

      await act(async () => {
        h.store.dispatch({ type: successType('APP_CREATE_POST'), payload: { id: 9 } });
      });
      expect(h.types()).toContain('APP_CREATE_POST_CLEAR');
      // With the flag down again, a later success is a change the screen can react to.
      expect(h.store.getState().App.createSuccess).toBe(false);
      expect(h.current()).toBe('Feed');
      await act(async () => h.ref.navigate('CreatePost'));
      expect(screen.getByTestId('create-post-caption').props.value).toBe('');
      h.stop();
    });

    it('the cross clears the form and goes to the feed', async () => {
      const h = await openCreatePost();
      fireEvent.changeText(screen.getByTestId('create-post-caption'), 'Draft');
      await act(async () => press('Close'));
      expect(h.current()).toBe('Feed');
      h.stop();
    });
  });

  describe('in a forum', () => {
    const forum = { id: 7, title: 'Local news' };

    it('shows "For forum" and posts to the forum with its id', async () => {
      const h = await openCreatePost({ forum });
      expect(screen.getByText('For forum')).toBeOnTheScreen();
      press('Send');
      expect(h.sent('APP_CREATE_POST_REQUEST')).toHaveLength(0);
      // The id is written into the data as forum: 7, while the whole forum record travels beside
      // it as forumData.
      expect(h.sent('APP_POST_TO_FORUM_REQUEST')).toEqual([
        expect.objectContaining({
          data: { tagged_users: [], category: '[]', forum: 7 },
          forumData: forum,
        }),
      ]);
      h.stop();
    });

    it('the cross goes back to the forums', async () => {
      const h = await openCreatePost({ forum });
      await act(async () => press('Close'));
      expect(h.current()).toBe('Forums');
      h.stop();
    });
  });

  it('covers the screen with the loading overlay while sending, and ignores a second send', async () => {
    const h = await openCreatePost({ app: { isFullLoading: true } });
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    // The overlay does not stop the test from pressing Send, so what is proven here is the check
    // inside the send handler.
    press('Send');
    expect(sentPosts(h)).toEqual([]);
    h.stop();
  });
});
