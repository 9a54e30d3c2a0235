/*
 * Mounts FeedDetails in a real stack navigator over a recording store, with the HTTP client's
 * adapter replaced by scripted answers. A test first scripts the answers with serve, then calls
 * open, because the screen starts fetching as soon as it is shown; it then reads the screen, the
 * recorded calls and the dispatched actions. The adapter, the token on the client, the call list
 * and the store harness are shared by the tests, so hooks set or restore them around each one. The
 * cases follow the post from loading and failure to the card's buttons and its sources.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { addTokenToHttp, request, type Adapter, type SentRequest } from '../../core/http/request';
import type { PostRecord, UserRecord } from '../../core/records/types';
import { alertDouble } from '../../platform/alert/memory';
import { analyticsDouble } from '../../platform/analytics/memory';
import { secureStoreDouble } from '../../platform/secureStore/memory';
import { initialAppState } from '../../state/AppReducer';
import { recordingStore } from '../../test/recordingStore';
import { FeedDetails } from './FeedDetails';

/**
 * Member 7 is not the author of the default post, who has id 30, so a test sees another member's
 * post unless it overrides the author.
 */
const MEMBER: Partial<UserRecord> = { id: 7, tier: 2, first_name: 'Mia', last_name: 'Demo' };
const POST_PATH = '/api/v1/feeds/42/';
const CITATIONS_PATH = '/api/v1/feeds/42/citations/';

/**
 * The overrides are spread last and win over the defaults. The creation time is worked out on each
 * call, one minute before now, so the post's age does not depend on the day the tests run.
 */
const post = (fields: Partial<PostRecord> = {}): PostRecord => ({
  id: 42,
  author: { id: 30, tier: 1, first_name: 'Ada', last_name: 'Lovelace' },
  caption: 'Bridges hold',
  created_at: new Date(Date.now() - 60_000).toISOString(),
  media: [],
  citations_count: 1,
  comment_count: 3,
  share_count: 2,
  forum: null,
  user_rating: null,
  ...fields,
});

// The server at the HTTP client's port: each path answers from the script (a status and body, or
// a promise of one); anything else waits for ever.
type Reply = { status: number; data: unknown };
interface Call {
  method?: string;
  url?: string;
  authorization: unknown;
}
/**
 * Taken when the module loads, before a test replaces the adapter, so that afterEach can put the
 * real one back.
 */
const originalAdapter = request.defaults.adapter;
let calls: Call[] = [];
/**
 * Replaces the client's adapter with one that looks the answer up by the exact request path. It
 * must run before the screen is opened, or the first fetch goes to the adapter that was there
 * before.
 */
function serve(script: Record<string, Reply | Promise<Reply>>): void {
  const adapter: Adapter = async (config: SentRequest) => {
    // Recorded before the lookup, so a request that is left without an answer still counts as
    // made.
    calls.push({ method: config.method, url: config.url, authorization: config.headers.Authorization });
    const planned = script[config.url];
    // An unscripted path stays pending instead of failing, so it cannot add an alert or an error
    // that the test did not ask for.
    if (!planned) return new Promise(() => {});
    const { status, data } = await planned;
    const response = { status, data };
    // The adapter decides here what counts as a failure: 200 to 299 resolves, while 404 throws an
    // error with the status under response.status, which is where the screen looks to tell a
    // missing post from other failures.
    if (status >= 200 && status < 300) return response;
    throw Object.assign(new Error(`status ${status}`), { response });
  };
  request.defaults.adapter = adapter;
}
/**
 * Lets a test hold an answer back and release it later. The Promise constructor runs its callback
 * at once, so the placeholder is already replaced by the real resolve when the pair is returned.
 */
function deferred() {
  let resolve: (reply: Reply) => void = () => undefined;
  const promise = new Promise<Reply>((r) => (resolve = r));
  return { promise, resolve };
}

let harness: ReturnType<typeof recordingStore> | undefined;
beforeEach(async () => {
  calls = [];
  // With a token already on the client the screen skips reading the stored session; tests about a
  // missing session clear it again first.
  await addTokenToHttp('live-token');
});
afterEach(async () => {
  harness?.stop();
  harness = undefined;
  request.defaults.adapter = originalAdapter;
  await addTokenToHttp(undefined);
});

const Stack = createNativeStackNavigator();
/**
 * Stands in for the neighbouring screens and prints its route's params as JSON, so navigation can
 * be followed without rendering the real ones.
 */
function Opened() {
  const route = useRoute();
  return <Text testID={`opened-${route.name}`}>{JSON.stringify(route.params)}</Text>;
}

/**
 * Builds the store with the given profile, shows Feed as the first route and then pushes
 * FeedDetails with the params. Because Feed lies underneath, going back has somewhere to lead. The
 * default profile has an id, so the screen does not request the member.
 */
async function open(params: object, profile: Partial<UserRecord> = MEMBER) {
  const h = recordingStore({ App: { ...initialAppState, profile } });
  harness = h;
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  render(
    <Provider store={h.store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Feed" component={Opened} />
          <Stack.Screen name="FeedDetails" component={FeedDetails} />
          <Stack.Screen name="Profile" component={Opened} />
          <Stack.Screen name="Comments" component={Opened} />
          <Stack.Screen name="Hashtags" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {
    ref.navigate('FeedDetails', params as never);
  });
  // Gives the screen's chain of awaits (session check, fetch, state update) another turn to run
  // before the test looks at it.
  await act(async () => {});
  // Filters the recorded actions at the moment of the call, so a test can ask again after a press
  // and see the newer ones.
  const sent = (type: string) => h.actions.filter((a) => a.type === type);
  const top = () => ref.getCurrentRoute();
  return { ...h, ref, sent, top };
}

const postCalls = () => calls.filter((c) => c.url === POST_PATH);

describe('FeedDetails: loading the post', () => {
  it.each([
    ['a text id from the link path', { id: '42' }],
    ['a numeric id from another screen', { id: 42 }],
    ['a notification post id', { postId: 42 }],
  ])('%s fetches the post directly, shows it, then requests its sources', async (_what, params) => {
    // Each of the three param shapes has to end as the number 42: the text '42' is converted, and
    // postId is used when there is no id.
    serve({ [POST_PATH]: { status: 200, data: post() }, [CITATIONS_PATH]: { status: 200, data: [] } });
    const { sent, actions } = await open(params);

    expect(await screen.findByText('Bridges hold')).toBeTruthy();
    // Comparing the whole list also shows that the post was fetched exactly once.
    expect(postCalls()).toEqual([{ method: 'get', url: POST_PATH, authorization: 'Token live-token' }]);
    // The post itself never goes through the store.
    expect(actions.some((a) => JSON.stringify(a).includes('Bridges hold'))).toBe(false);
    expect(sent('APP_GET_POST_CITATIONS_REQUEST').map((a) => [a.id, a.isForumPost])).toEqual([[42, false]]);
    expect(calls.map((c) => c.url)).toEqual([POST_PATH, CITATIONS_PATH]);
    // The profile in the store already has id 7, so the member is not requested again.
    expect(sent('APP_GET_PROFILE_REQUEST')).toEqual([]);
  });

  it('opened from a link before start-up, restores the stored session and the member first', async () => {
    // Undoes the token set in beforeEach, so the screen has to take the one from secure storage.
    await addTokenToHttp(undefined);
    secureStoreDouble.values.set('access_token', 'stored-token');
    serve({
      [POST_PATH]: { status: 200, data: post() },
      [CITATIONS_PATH]: { status: 200, data: [] },
      '/api/v1/profile/': { status: 200, data: MEMBER },
    });
    // The empty profile is what makes the screen request the member; with an id in it the first of
    // the three calls below would be missing.
    const { sent } = await open({ id: '42' }, {});

    expect(await screen.findByText('Bridges hold')).toBeTruthy();
    // The order matters: the token is set before the first request, the member is requested before
    // the post, and the sources wait until the post has arrived.
    expect(calls.map((c) => [c.url, c.authorization])).toEqual([
      ['/api/v1/profile/', 'Token stored-token'],
      [POST_PATH, 'Token stored-token'],
      [CITATIONS_PATH, 'Token stored-token'],
    ]);
    expect(sent('APP_GET_PROFILE_REQUEST')).toHaveLength(1);
  });

  it('shows only a spinner while the post loads', async () => {
    const answer = deferred();
    serve({ [POST_PATH]: answer.promise });
    await open({ id: '42' });
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByTestId('common-header')).toBeNull();
    // Resolving inside an async act lets the fetch finish and the screen render before the next
    // lines look at it.
    await act(async () => answer.resolve({ status: 200, data: post() }));
    expect(screen.getByTestId('feed-card-42')).toBeTruthy();
    expect(screen.getByTestId('common-header')).toBeTruthy();
  });

  // Three ways to the same message: a 404 from the server, a 200 whose body is the text 'oops' and
  // not a record, and the id '4 2', whose inner space survives trimming and fails the digits
  // check. The last one never reaches the server, hence its false.
  it.each([
    ['an unknown post', { id: '999999' }, { status: 404, data: { detail: 'Not found.' } }, true],
    ['a post that is not a record', { id: '42' }, { status: 200, data: 'oops' }, true],
    ['an id that is not a number', { id: '4 2' }, undefined, false],
  ])('%s says the post is gone, alerts nothing and leads back', async (_w, params, reply, asks) => {
    // The reply is scripted under both paths, so each row is answered whichever id it uses; the
    // row without a reply gets an empty script.
    serve(reply ? { '/api/v1/feeds/999999/': reply, [POST_PATH]: reply } : {});
    const { sent, top } = await open(params);
    expect(await screen.findByText('This post is no longer available.')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.queryByTestId(/^feed-card-/)).toBeNull();
    // A post that is gone will not come back on another try, so only the way back is offered.
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    expect(calls.length > 0).toBe(asks);
    expect(alertDouble.shown).toEqual([]);
    expect(sent('APP_GET_POST_CITATIONS_REQUEST')).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(top()?.name).toBe('Feed');
  });

  it.each([
    ['a server failure', { status: 500, data: {} }],
    ['a refused session', { status: 401, data: { detail: 'Authentication credentials were not provided.' } }],
  ])('after %s offers to try again, and a second answer shows the post', async (_w, reply) => {
    let answers = [reply, { status: 200, data: post() }];
    request.defaults.adapter = async (sent: SentRequest) => {
      calls.push({ method: sent.method, url: sent.url, authorization: sent.headers.Authorization });
      if (sent.url !== POST_PATH) return new Promise(() => {});
      const [{ status, data }, ...rest] = answers;
      answers = rest;
      return { status, data };
    };
    await open({ id: '42' });
    expect(await screen.findByText('Unable to load this post.')).toBeTruthy();
    expect(screen.queryByText('This post is no longer available.')).toBeNull();
    expect(alertDouble.shown).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByTestId('feed-card-42')).toBeTruthy();
    expect(screen.queryByText('Unable to load this post.')).toBeNull();
    expect(postCalls()).toHaveLength(2);
  });

  it('without a stored session sends the fetch with no token and alerts nothing', async () => {
    await addTokenToHttp(undefined);
    serve({
      [POST_PATH]: { status: 401, data: { detail: 'Authentication credentials were not provided.' } },
    });
    // With neither a token nor a stored one the post is still fetched. The member is not
    // requested, although the profile is empty, because that needs a session; and 401 is not 404,
    // so the message is the one for a failed load.
    const { sent } = await open({ id: '42' }, {});
    expect(await screen.findByText('Unable to load this post.')).toBeTruthy();
    expect(postCalls()).toEqual([{ method: 'get', url: POST_PATH, authorization: undefined }]);
    expect(sent('APP_GET_PROFILE_REQUEST')).toEqual([]);
    expect(alertDouble.shown).toEqual([]);
  });
});

describe('FeedDetails: the card', () => {
  // Author 7 is the member and author 30 is not. The same flag covers the rating bar and, further
  // down, sharing to the profile: both are offered only for another member's post.
  it.each([
    ['the member’s own post', post({ author: { id: 7, tier: 2, first_name: 'Mia' } }), false],
    ['another member’s post', post(), true],
  ])('%s: no options menu, always a share button; rating bar only for others', async (_w, item, rates) => {
    serve({ [POST_PATH]: { status: 200, data: item }, [CITATIONS_PATH]: { status: 200, data: [] } });
    await open({ id: '42' });
    // Queries on the card are limited to it, so a match elsewhere on the screen cannot satisfy
    // them.
    const card = within(await screen.findByTestId('feed-card-42'));
    expect(card.queryByTestId('post-options')).toBeNull();
    expect(screen.queryByText('Delete post')).toBeNull();
    expect(screen.queryByText('Flag post')).toBeNull();
    expect(!!card.queryByTestId('rating-bar')).toBe(rates);

    expect(within(card.getByTestId('share-button')).getByText('2 share')).toBeTruthy();
    fireEvent.press(card.getByTestId('share-button'));
    // The share dialog's code loads on its first opening.
    expect(await screen.findByTestId('share-advanced')).toBeTruthy();
    expect(!!screen.queryByTestId('share-to-profile')).toBe(rates);
    expect(analyticsDouble.logged).toEqual([{ name: 'feed_card_press', params: { name: 'share' } }]);
  });

  it('rates through the feed endpoint', async () => {
    // The post carries a forum id, yet the rating must still go out as one for a feed post.
    serve({
      [POST_PATH]: { status: 200, data: post({ forum: 9 }) },
      [CITATIONS_PATH]: { status: 200, data: [] },
    });
    const { sent } = await open({ id: '42' });
    fireEvent.press(await screen.findByTestId('rating-just-facts'));
    // The double negation turns a missing flag into false, so leaving isForumPost out and sending
    // false both pass.
    expect(sent('APP_RATE_POST_REQUEST').map((a) => [a.id, a.data, !!a.isForumPost])).toEqual([
      [42, { id: 42, rating: 6 }, false],
    ]);
  });

  it('opens comments without counting the tap, and the author’s profile', async () => {
    serve({ [POST_PATH]: { status: 200, data: post() }, [CITATIONS_PATH]: { status: 200, data: [] } });
    const { top, ref } = await open({ id: '42' });
    fireEvent.press(await screen.findByTestId('comments-button'));
    expect(top()?.name).toBe('Comments');
    expect((top()?.params as { item: PostRecord }).item).toMatchObject({ id: 42, caption: 'Bridges hold' });
    // Unlike the share and sources buttons, which each log a feed_card_press, a tap on comments
    // logs nothing.
    expect(analyticsDouble.logged).toEqual([]);

    // Comments lies on top after the tap; going back brings the card up again so its author can be
    // pressed.
    act(() => ref.goBack());
    fireEvent.press(screen.getByTestId('post-author'));
    expect(top()).toMatchObject({ name: 'Profile', params: { userId: 30 } });
  });
});

describe('FeedDetails: sources', () => {
  const CITATIONS = [{ id: 1, link: 'https://news.example/story' }];

  it('opened before the sources arrive, shows an empty box that fills; taps only toggle it', async () => {
    // The sources are held back while the post is answered at once, which leaves time to open the
    // box while it is still empty.
    const citations = deferred();
    serve({ [POST_PATH]: { status: 200, data: post() }, [CITATIONS_PATH]: citations.promise });
    const { sent } = await open({ id: '42' });

    fireEvent.press(await screen.findByTestId('sources-link'));
    expect(screen.getByTestId('sources-box')).toBeTruthy();
    expect(screen.queryByTestId('source-line')).toBeNull();
    await act(async () => citations.resolve({ status: 200, data: CITATIONS }));
    expect(screen.getByTestId('source-line')).toHaveTextContent('news.example');

    fireEvent.press(screen.getByTestId('sources-link'));
    expect(screen.queryByTestId('sources-box')).toBeNull();
    fireEvent.press(screen.getByTestId('sources-link'));
    expect(screen.getByTestId('source-line')).toBeTruthy();
    // Requested once, when the post arrived.
    expect(sent('APP_GET_POST_CITATIONS_REQUEST')).toHaveLength(1);
    // One event for each of the three taps: open, close, open. The sources request stays at one,
    // so toggling never fetches again.
    expect(analyticsDouble.logged.map((e) => e.params?.name)).toEqual(['sources', 'sources', 'sources']);
  });

  it('closes the box by itself when loading ends with no sources', async () => {
    serve({ [POST_PATH]: { status: 200, data: post() }, [CITATIONS_PATH]: { status: 200, data: [] } });
    const { sent } = await open({ id: '42' });
    // Waits for the loading flag to drop before the tap, so the box is opened when it is already
    // known that there are no sources, although the post's own count says 1.
    await waitFor(() => expect(harness?.store.getState().App.isLoading).toBe(false));
    fireEvent.press(await screen.findByTestId('sources-link'));
    expect(screen.queryByTestId('sources-box')).toBeNull();
    expect(sent('APP_GET_POST_CITATIONS_REQUEST')).toHaveLength(1);
  });
});
