/** @jest-environment node */
import { keyValueDouble } from '../../platform/keyValue/memory';
import { waitFor } from '../../test/httpServer';
import { startKit, type Kit } from '../../test/workerTestKit';
import { getFeed, getProfile, restoreOfflineCopy } from '../actions';
import * as T from '../actionTypes';

/**
 * Runs the offline copy workers against a test server and a key-value store in memory. The first
 * test lets the server answer and looks at what was kept; the others plant copies, dispatch the
 * restore and look at the store. Each test gets a new kit, so no profile or feed is left in the
 * store from the test before.
 */
const DANA = { id: 7, first_name: 'Dana', is_verified: true, categories: [1] };
const PAGE = { results: [{ id: 42, caption: 'Bus lanes' }], next: '/api/v1/feeds/?cursor=b' };

let kit: Kit;
beforeEach(async () => {
  kit = await startKit();
});
afterEach(() => kit.server.close());

/** Reads the member's copies as the device holds them. */
const kept = (member: number, name: string) => {
  // Member 7's feed is the text under member/7/offline/feed; undefined means nothing was kept.
  const text = keyValueDouble.values.get(`member/${member}/offline/${name}`);
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
};

describe("the device's copy of what the member read", () => {
  it('keeps the first feed page and the profile for the member, not a further page', async () => {
    kit.server.on('GET', '/api/v1/profile/', { body: DANA });
    kit.server.on('GET', '/api/v1/feeds/', { body: PAGE });
    kit.store.dispatch(getProfile());
    // The profile has to be in the store first, since the feed is kept under the id found there.
    await kit.until(`${T.APP_GET_PROFILE}_SUCCESS`);
    kit.store.dispatch(getFeed());
    // The copy is written after the success action, so the wait is for the text itself.
    await waitFor(() => kept(7, 'feed') !== undefined);
    expect(kept(7, 'profile')).toEqual(DANA);
    expect(kept(7, 'feed')).toEqual(PAGE);

    kit.server.on('GET', '/api/v1/feeds/', { body: { results: [{ id: 41 }], next: null } });
    kit.store.dispatch(getFeed('/api/v1/feeds/?cursor=b'));
    // A further page ends in this success, not the full feed's, which is the one that keeps a
    // copy.
    await kit.until(`${T.APP_GET_FEED}_SUCCESS`);
    expect(kept(7, 'feed')).toEqual(PAGE);
  });

  it('goes into the store at start, where the server has not answered yet', async () => {
    keyValueDouble.values.set('member/7/offline/profile', JSON.stringify(DANA));
    keyValueDouble.values.set('member/7/offline/feed', JSON.stringify(PAGE));
    kit.store.dispatch(restoreOfflineCopy(7));
    await kit.until(T.APP_OFFLINE_COPY_RESTORED);
    expect(kit.app().profile).toEqual(DANA);
    expect(kit.app().feed.results.map((p) => p.id)).toEqual([42]);
  });

  it('never takes the place of what the server sent, nor shows another member', async () => {
    kit.server.on('GET', '/api/v1/profile/', { body: { ...DANA, first_name: 'Dana (new)' } });
    kit.store.dispatch(getProfile());
    await kit.until(`${T.APP_GET_PROFILE}_SUCCESS`);
    keyValueDouble.values.set('member/7/offline/feed', JSON.stringify(PAGE));
    kit.store.dispatch(restoreOfflineCopy(7));
    await kit.until(T.APP_OFFLINE_COPY_RESTORED);
    expect(kit.app().profile.first_name).toBe('Dana (new)');
    expect(kit.app().feed.results.map((p) => p.id)).toEqual([42]);

    // A copy under one member's key that holds someone else's profile is not shown.
    keyValueDouble.values.set('member/8/offline/profile', JSON.stringify(DANA));
    // A new store is needed: the first one already holds Dana's profile, so it could not show that
    // nothing was restored.
    const fresh = await startKit();
    try {
      fresh.store.dispatch(restoreOfflineCopy(8));
      await fresh.until(T.APP_OFFLINE_COPY_RESTORED);
      expect(fresh.app().profile).toEqual({});
    } finally {
      // `afterEach` closes only the server of `kit`.
      await fresh.server.close();
    }
  });
});
