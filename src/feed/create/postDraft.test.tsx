// A post being written when the session ends keeps its caption and sources for that member and
// for where it was going (the feed or one forum).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { member, openCreatePost } from '../../test/createPostHarness';
import { sessionEnds, storageRead } from '../../test/draftTesting';

/**
 * The harness result is typed from the function itself, so the tests follow openCreatePost when
 * what it resolves to changes.
 */
type Opened = Awaited<ReturnType<typeof openCreatePost>>;
let opened: Opened | undefined;
/**
 * Unmounts the previous screen before mounting the next, so a query such as the caption's cannot
 * match two screens at once.
 */
async function reopen(options: Parameters<typeof openCreatePost>[0] = {}) {
  opened?.unmount();
  opened = await openCreatePost(options);
  return opened;
}
afterEach(() => {
  opened?.unmount();
  opened = undefined;
});

const caption = () => screen.getByTestId('create-post-caption');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function addSource(text: string) {
  press('Add Source');
  fireEvent.press(screen.getByTestId('source-add'));
  fireEvent.changeText(screen.getByTestId('source-input'), text);
  // The async act flushes promise work started by the press before the sources are applied.
  await act(async () => press('Add'));
  fireEvent.press(screen.getByTestId('sources-apply'));
}

describe('CreatePost: a session that ends', () => {
  it('keeps the caption and sources, and the same member finds them in the next post they open', async () => {
    await reopen();
    fireEvent.changeText(caption(), 'Tram line 4 reopens');
    await addSource('vorn.rs/trams');
    await sessionEnds();

    // Each case changes one half of what the draft is kept for: first the same member in forum 3,
    // then member 11 in the feed. Both come before the matching reopen, so the draft must also
    // survive being passed over.
    for (const other of [{ forum: { id: 3 } }, { app: { profile: { ...member, id: 11 } } }]) {
      await reopen(other);
      // Without this wait an empty caption would prove nothing, since a stored draft could still
      // arrive later.
      await storageRead();
      expect(caption().props.value).toBe('');
      expect(screen.queryAllByTestId('source-chip')).toHaveLength(0);
    }

    const h = await reopen();
    await waitFor(() => expect(caption().props.value).toBe('Tram line 4 reopens'));
    expect(screen.getAllByTestId('source-chip')).toHaveLength(1);
    expect(screen.getByText('vorn.rs/trams')).toBeTruthy();
    // Sending shows that the restored values reach the request and not just the screen.
    fireEvent.press(screen.getByTestId('create-post-send'));
    expect(h.sent('APP_CREATE_POST_REQUEST')[0].data).toMatchObject({
      caption: 'Tram line 4 reopens',
      citations: ['vorn.rs/trams'],
    });
  });

  it('keeps a forum post for that forum', async () => {
    await reopen({ forum: { id: 3 } });
    fireEvent.changeText(caption(), 'Meeting at nine');
    await sessionEnds();
    await reopen({ forum: { id: 4 } });
    await storageRead();
    expect(caption().props.value).toBe('');
    await reopen({ forum: { id: 3 } });
    await waitFor(() => expect(caption().props.value).toBe('Meeting at nine'));
    expect(screen.queryAllByTestId('source-chip')).toHaveLength(0);
  });
});
