// Documents are written by every client, so any value may sit in any field: the chat bubble's
// time, the conversation row's time and the list's index must read every one without throwing.
import React from 'react';
import fc from 'fast-check';
import { render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { recordingStore } from '../test/recordingStore';
import { MessageBubble } from './chat/MessageBubble';
import { ownBubbleColours } from './chat/chatRules';
import { ConversationRow } from './list/ConversationRow';
import { DocumentTime } from '../platform/documents/time';
import type { StoredDocument } from '../platform/documents/types';
import { messageTime } from './chat/MessageBubble';
import { activityTime } from './list/ConversationRow';
import { createConversationIndex, searchConversations } from './list/conversationIndex';

/**
 * Mixes plausible times with ones that break date code. A Date holds at most 8.64e15 milliseconds
 * either side of the epoch, so the first two constants lie one past each end; toISOString throws a
 * RangeError there, as it does for the invalid dates noInvalidDate: false lets in.
 */
const oddTime = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constantFrom(8.64e15 + 1, -8.64e15 - 1, Number.MAX_VALUE, Number.NaN, Infinity),
  fc.record({ seconds: fc.double(), nanoseconds: fc.oneof(fc.double(), fc.string()) }),
  fc.double().map((ms) => new DocumentTime(ms)),
  fc.date({ noInvalidDate: false }),
  fc.string(),
  fc.anything(),
);

/**
 * Also drawn into users_id below, so some generated documents really belong to this member instead
 * of nearly all being foreign.
 */
const member = 5;
/**
 * Only id and data are required; each field inside data may be absent as well as odd. The cast is
 * needed because these values are wider than the declared document type.
 */
const documentOf = fc.record(
  {
    id: fc.string({ minLength: 1, maxLength: 8 }),
    data: fc.record(
      {
        lastActivity: oddTime,
        users_id: fc.oneof(fc.array(fc.oneof(fc.constant(member), fc.anything())), fc.anything()),
        users: fc.oneof(fc.array(fc.anything()), fc.anything()),
        name: fc.anything(),
        lastMessage: fc.anything(),
      },
      { requiredKeys: [] },
    ),
  },
  { requiredKeys: ['id', 'data'] },
) as fc.Arbitrary<StoredDocument>;

it('the bubble and the row show a time, or nothing, for every value', () => {
  fc.assert(
    fc.property(oddTime, (value) => {
      expect(typeof messageTime(value)).toBe('string');
      // A fixed now keeps a failing value reproducible whatever the clock says.
      expect(typeof activityTime(value, new Date(0))).toBe('string');
    }),
    { numRuns: 6000 },
  );
});

it("the list's index loads, sorts and searches any documents", async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(documentOf, { maxLength: 6 }), fc.string(), async (docs, search) => {
      // The message reader answers the same one message each time, so a failure can only come from
      // the conversation documents or the search text.
      const index = createConversationIndex(member, async () => [{ id: 'm1', text: 'text', at: null }]);
      // A load that resolves to null or undefined is searched as an empty list.
      const shown = (await index.load(docs)) ?? [];
      expect(Array.isArray(searchConversations(shown, member, search))).toBe(true);
    }),
    { numRuns: 4000 },
  );
});

it('a chat bubble and a conversation row draw any document a client wrote', () => {
  const harness = recordingStore();
  // Keys of the bubble and of the row share one dictionary, since each run hands the same data to
  // both components.
  const oddDocument = fc.dictionary(
    fc.constantFrom(
      'text',
      'image',
      'video',
      'post',
      'user',
      'createdAt',
      'name',
      'users',
      'users_id',
      'lastActivity',
      'lastMessage',
      'lastSender',
      'lastSenderID',
      'received',
    ),
    fc.oneof(
      oddTime,
      fc.anything(),
      fc.record({ id: fc.anything(), _id: fc.anything() }, { requiredKeys: [] }),
    ),
  );
  try {
    fc.assert(
      fc.property(oddDocument, fc.boolean(), (data, isOwn) => {
        // doc_id comes after the spread, so the row keeps a usable id whatever the data holds.
        const view = render(
          <Provider store={harness.store}>
            <NavigationContainer>
              <MessageBubble
                message={data}
                isOwn={isOwn}
                ownColours={ownBubbleColours(2)}
                showSenderName={!isOwn}
                videoSize={100}
                onSharePost={() => undefined}
              />
              <ConversationRow
                conversation={{ ...(data as object), doc_id: 'd' } as never}
                member={member}
                onPress={() => undefined}
                onDelete={() => undefined}
              />
            </NavigationContainer>
          </Provider>,
        );
        // Automatic cleanup waits for the end of the test, so without this the trees of all 600
        // runs would pile up.
        view.unmount();
      }),
      { numRuns: 600 },
    );
  } finally {
    harness.stop();
  }
}, 120_000);
