// A message being typed when the session ends is kept for that member and that conversation.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ConversationData } from '../../core/records/conversationTypes';
import { member, openChat, summary } from '../../test/chatHarness';
import { sessionEnds, storageRead } from '../../test/draftTesting';

const conversation: ConversationData = {
  name: '',
  owner: 12,
  users: [summary(12, 'Ada', 1), summary(7, 'Mia', 2)],
  users_id: [12, 7],
};

let chat: Awaited<ReturnType<typeof openChat>> | undefined;
/**
 * Closes the chat left from the previous step before mounting the next, so one composer is on
 * screen at a time; `options` override the shared conversation.
 */
async function reopen(options: Partial<Parameters<typeof openChat>[0]> = {}) {
  close();
  chat = await openChat({ conversation, ...options });
}
/**
 * Clearing `chat` makes a second call harmless, since both `reopen` and `afterEach` come through
 * here.
 */
function close() {
  chat?.view.unmount();
  chat?.done();
  chat = undefined;
}
afterEach(close);

const composer = () => screen.getByTestId('chat-text');

describe('Messages: a session that ends', () => {
  it('keeps the typed message and puts it back when the member opens that conversation again', async () => {
    await reopen();
    fireEvent.changeText(composer(), 'See you at six');
    await sessionEnds();

    // Each pass changes one half of the draft's key: first the member, then the conversation.
    // Waiting for the storage read matters, because a composer checked sooner would be empty even
    // if a foreign draft were about to arrive.
    for (const other of [{ me: { ...member(), id: 8 } }, { params: { doc_id: 'room2' } }]) {
      await reopen(other);
      await storageRead();
      expect(composer().props.value).toBe('');
    }

    await reopen();
    // The draft comes back after the mount, so the value is polled for.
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
