// A message being typed when the session ends is kept for that member and that conversation.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { keepOpenDrafts } from '../../core/storage/drafts';
import type { ConversationData } from '../../core/records/conversationTypes';
import { member, openChat, summary } from '../../test/chatHarness';

const conversation: ConversationData = {
  name: '',
  owner: 12,
  users: [summary(12, 'Ada', 1), summary(7, 'Mia', 2)],
  users_id: [12, 7],
};

let chat: Awaited<ReturnType<typeof openChat>> | undefined;
async function reopen(options: Partial<Parameters<typeof openChat>[0]> = {}) {
  close();
  chat = await openChat({ conversation, ...options });
}
function close() {
  chat?.view.unmount();
  chat?.done();
  chat = undefined;
}
afterEach(close);

// What the request runner does first when the server rejects the session (src/root/sessionEnd.test.ts).
const sessionEnds = () => act(() => keepOpenDrafts());
const composer = () => screen.getByTestId('chat-text');
const storageRead = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('Messages: a session that ends', () => {
  it('keeps the typed message and puts it back when the member opens that conversation again', async () => {
    await reopen();
    fireEvent.changeText(composer(), 'See you at six');
    await sessionEnds();

    for (const other of [{ me: { ...member(), id: 8 } }, { params: { doc_id: 'room2' } }]) {
      await reopen(other);
      await storageRead();
      expect(composer().props.value).toBe('');
    }

    await reopen();
    await waitFor(() => expect(composer().props.value).toBe('See you at six'));
  });

  it('keeps nothing for a composer holding only blanks', async () => {
    await reopen();
    fireEvent.changeText(composer(), '   ');
    await sessionEnds();
    await reopen();
    await storageRead();
    expect(composer().props.value).toBe('');
  });
});
