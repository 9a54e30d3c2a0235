/** @jest-environment node */
import { initialAuthState } from '../auth/AuthReducer';
import { initialAppState } from '../state/AppReducer';
import { getProfile } from '../state/actions';
import { logout } from '../auth/authActions';
import { openDraft, takeDraft } from '../core/storage/drafts';
import { keyValueDouble } from '../platform/keyValue/memory';
import { startKit, type Kit } from '../test/workerTestKit';
import { documents, documentsDouble } from '../platform/documents/memory';
import { waitFor } from '../test/httpServer';

/**
 * Each test starts its own kit, a store with running workers and an HTTP server; both are stopped
 * afterwards so that neither outlives its test.
 */
let kit: Kit;
/**
 * Reads the stored keys afresh at each call, keeping those under the member prefix, where the
 * drafts are filed.
 */
const memberKeys = () => [...keyValueDouble.values.keys()].filter((k) => k.startsWith('member/'));
afterEach(() => {
  kit.store.stopWorkers();
  kit.server.close();
});

describe('a session the server rejects', () => {
  it("forgets the member's data in both slices and the device's conversations, so the next member sees none of it", async () => {
    kit = await startKit({
      Auth: { ...initialAuthState, user: { id: 7, email: 'ada@vorn.test' }, accessToken: 'tok-123' },
      App: {
        ...initialAppState,
        profile: { id: 7, first_name: 'Ada' },
        postRatings: { 12: 6 },
        userData: { 9: { id: 9, first_name: 'Grace' } },
      },
    });
    kit.server.on('GET', '/api/v1/profile/', { status: 401, body: { detail: 'Invalid token.' } });
    // An open listener gives the session's end something to close; the listener count of 0 below
    // shows that it did.
    documents.listenQuery('Messaging2', {}, () => undefined);
    kit.store.dispatch(getProfile());
    await kit.until('SESSION_ENDED');
    // Lets the double finish its pending work before its log is read.
    await documentsDouble.flush();
    expect(documentsDouble.log.map((e) => e.op)).toEqual(['listenQuery', 'clearLocalCache']);
    expect(documentsDouble.listenerCount).toBe(0);

    expect(kit.store.getState().App).toEqual(initialAppState);
    expect(kit.store.getState().Auth).toEqual(initialAuthState);
    // A single entry: the rejected request leads to Auth once, not repeatedly.
    expect(kit.navigated.map((n) => n.route)).toEqual(['Auth']);
  });

  it('keeps what the member was typing for them, until a sign-out wipes every draft', async () => {
    kit = await startKit({ App: { ...initialAppState, profile: { id: 7, first_name: 'Ada' } } });
    // The callback supplies the text of the draft. It is closed only after the session has ended,
    // and the text is still found under member 7, given as '7' when opening and as 7 when taking.
    const close = openDraft('7', 'comment/12', () => 'Half a thought');
    kit.server.on('GET', '/api/v1/profile/', { status: 401, body: { detail: 'Invalid token.' } });
    kit.store.dispatch(getProfile());
    await kit.until('SESSION_ENDED');
    close();
    expect(await takeDraft(7, 'comment/12')).toBe('Half a thought');

    const reopened = openDraft('7', 'comment/12', () => 'Typed again');
    kit.server.on('GET', '/api/v1/profile/', { status: 401, body: { detail: 'Invalid token.' } });
    kit.store.dispatch(getProfile());
    // The first SESSION_ENDED has already been seen, so this waits for the second.
    await kit.until('SESSION_ENDED', 2);
    reopened();
    // One draft is stored at this point, so the empty list at the end is the work of the sign-out.
    expect(memberKeys()).toHaveLength(1);

    kit.server.on('POST', '/rest-auth/logout/', { body: {} });
    kit.store.dispatch(logout());
    await kit.until('AUTH/LOGOUT/SUCCESS');
    // Three navigations: one for each of the two rejected sessions and one for the sign-out.
    await waitFor(() => kit.navigated.length === 3);
    expect(memberKeys()).toEqual([]);
  });
});
