// What a member writes under a post survives a failed send and an ended session.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { alertDouble } from '../../platform/alert/memory';
import { getProfile } from '../../state/actions';
import { fakeServer, type Answer } from '../../test/fakeServer';
import { commentedPost, openComments } from '../../test/commentsHarness';
import { storageRead } from '../../test/draftTesting';

const MEMBER = { id: 7, tier: 2, first_name: 'Mia' };
const SAVED = { id: 11, content: 'Another view', user: { id: 40, first_name: 'Zed' } };
const POST = commentedPost(5);
const REJECTED = { status: 401, data: { detail: 'Invalid token.' } };

let server: ReturnType<typeof fakeServer> | undefined;
let opened: Awaited<ReturnType<typeof openComments>> | undefined;
afterEach(() => {
  opened?.stop();
  server?.restore();
  opened = undefined;
  server = undefined;
});

function serve(commentAnswer: Answer, others: Record<string, Answer> = {}) {
  server = fakeServer({
    'GET /api/v1/feeds/5/comments/': { data: [SAVED] },
    'GET /api/v1/feeds/6/comments/': { data: [] },
    'POST /api/v1/feeds/5/comment/': commentAnswer,
    ...others,
  });
}

async function reopen(member = MEMBER, post = POST) {
  opened?.stop();
  opened = await openComments(member, post);
}

const field = () => screen.getByTestId('comment-text');
const rows = () =>
  screen
    .queryAllByTestId(/^comment-\d/)
    .map((row) => within(row).getByTestId('comment-content').props.children);

function write(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent.press(screen.getByText('Send'));
}

describe('Comments: a send that fails', () => {
  it.each([
    ['the server answers 500', { status: 500, data: '' }],
    ['the server cannot be reached', 'unreachable' as const],
  ])('%s: the comment leaves the list, its text goes back into the field', async (_what, answer) => {
    serve(answer);
    await reopen();
    write(' Half a thought ');

    await waitFor(() =>
      expect(alertDouble.shown).toEqual([
        { title: 'Unable to add comment.', message: '', buttons: [{ text: 'Close' }] },
      ]),
    );
    expect(rows()).toEqual(['Another view']);
    expect(field().props.value).toBe(' Half a thought ');
  });
});

describe('Comments: a session that ends', () => {
  it('a comment on its way when the server rejects the session is back once the member opens the post again', async () => {
    serve(REJECTED);
    await reopen();
    write('Checked the minutes');
    await waitFor(() => expect(opened?.types()).toContain('SESSION_ENDED'));

    // Another member on this phone, or another post, finds nothing of it.
    for (const [member, post] of [
      [{ ...MEMBER, id: 8 }, POST],
      [MEMBER, commentedPost(6)],
    ] as const) {
      await reopen(member, post);
      await storageRead();
      expect(field().props.value).toBe('');
    }

    await reopen();
    await waitFor(() => expect(field().props.value).toBe('Checked the minutes'));
    expect(rows()).toEqual(['Another view']);
  });

  it('what is typed and not sent is kept when another request meets the rejected session', async () => {
    serve('pending', { 'GET /api/v1/profile/': REJECTED });
    await reopen();
    fireEvent.changeText(field(), 'Not sent yet');
    opened?.store.dispatch(getProfile());
    await waitFor(() => expect(opened?.types()).toContain('SESSION_ENDED'));

    await reopen();
    await waitFor(() => expect(field().props.value).toBe('Not sent yet'));
  });
});
