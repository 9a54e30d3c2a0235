/*
 * Drives the conversation screen through in-memory doubles for the document store, the pickers,
 * the action sheet, alerts and the video player, then checks both what is drawn and what is
 * written or posted. Tests seed messages and call openChat, whose result sits in the shared chat
 * variable so that one afterEach can tear it down. Assertions read three places: the rendered
 * tree, the documents double, and chat.calls, the requests made to the server. Work that runs
 * after a press is waited for with settle, settleLists or waitFor before anything is asserted
 * about it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { PostRecord } from '../../core/records/types';
import { actionSheetDouble } from '../../platform/actionSheet/memory';
import { documentsDouble } from '../../platform/documents/memory';
import { DocumentTime } from '../../platform/documents/time';
import { imagePickerDouble } from '../../platform/imagePicker/memory';
import { videoDouble } from '../../platform/video/memory';
import { installFileFetch } from '../../test/workerTestKit';
import { CONVERSATIONS, chatCollection } from '../../core/conversations/conversations';
import { MAX_GROUP_NAME_LENGTH, type ConversationData } from '../../core/records/conversationTypes';
import { ROOM, member, openChat, settle, settleLists, summary } from '../../test/chatHarness';
import { PICTURE_UPLOAD_PATH, PUSH_NOTICE_PATH, VIDEO_UPLOAD_PATH } from './chatServer';
import { MEDIA_OPTIONS, MEDIA_SHEET_TITLE } from './useMediaSelection';
import { alertDouble } from '../../platform/alert/memory';
import { MAX_MESSAGE_LENGTH, MESSAGE_NOT_SENT, MESSAGE_NOT_SENT_DETAIL } from './chatRules';

/**
 * Id 7 is the signed-in member throughout, which is why messages from 7 are expected as own
 * bubbles and 7 is left out of the notices.
 */
const ME = summary(7, 'Mia', 2);
const ADA = summary(12, 'Ada', 1);
const BO = summary(5, 'Bo', 3);
/**
 * The overrides are spread last, so a test changes single fields and keeps the rest. By default
 * Ada (12) owns the pair.
 */
const pair = (fields: Partial<ConversationData> = {}): ConversationData => ({
  name: '',
  owner: 12,
  users: [ADA, ME],
  users_id: [12, 7],
  ...fields,
});
/**
 * Owned by the signed-in member, so the title can be edited unless a test passes another owner.
 */
const group = (fields: Partial<ConversationData> = {}): ConversationData => ({
  name: 'Bridge club',
  owner: 7,
  users: [ME, ADA, BO],
  users_id: [12, 5, 7],
  ...fields,
});
/**
 * The id matters beyond the card's testID (feed-card-42): the bubble draws a shared post only when
 * its id is defined.
 */
const POST: PostRecord = {
  id: 42,
  caption: 'Bridges hold',
  author: { id: 30, tier: 1, first_name: 'Ada', last_name: 'Lovelace' },
  media: [],
  comment_count: 0,
  citations_count: 0,
};

/** A stored message of this member id, `minutes` after a fixed start. */
function putMessage(
  id: string,
  from: number,
  text: string,
  minutes: number,
  fields: Record<string, unknown> = {},
) {
  // Any id other than 7 and 12 is written as Bo. The name 7 carries here, "Mia Demo", differs from
  // the "Mia Doe" expected on messages the screen sends itself, so the two sources can be told
  // apart.
  const user = {
    _id: from,
    name: from === 7 ? 'Mia Demo' : from === 12 ? 'Ada Doe' : 'Bo Doe',
    avatar: `http://pics/${from}.jpg`,
    tier: from === 7 ? 2 : 1,
  };
  // The document id and the _id field differ on purpose: id m1 holds _id u-m1, and the rows'
  // testIDs follow the document id. Minutes set the order, so a message at minute 2 (12:02 UTC) is
  // newer than one at minute 1. The extra fields come last and can replace any default, such as
  // image or post.
  documentsDouble.put(chatCollection(ROOM), id, {
    _id: `u-${id}`,
    text,
    image: null,
    post: null,
    received: false,
    createdAt: new DocumentTime(Date.UTC(2030, 0, 1, 12, minutes)),
    user,
    ...fields,
  });
}

/**
 * Data of the messages added to this room, in writing order. Filtering on the collection keeps out
 * writes to the conversation document, such as lastMessage.
 */
const stored = () =>
  documentsDouble
    .writes()
    .filter((w) => w.op === 'add' && w.collection === chatCollection(ROOM))
    .map((w) => w.data as Record<string, unknown>);
/**
 * A bubble's style prop is an array whose later entries win, so it has to be merged before a
 * single value like backgroundColor can be compared.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Held outside the tests so that the clean-up still reaches the screen when an expectation throws
 * halfway.
 */
let chat: Awaited<ReturnType<typeof openChat>> | undefined;
// Unmounts before calling done, so the screen's own effects end while the harness is still up.
// Resetting to undefined keeps a test that fails before openChat from closing the previous screen
// a second time.
afterEach(() => {
  chat?.view.unmount();
  chat?.done();
  chat = undefined;
});

describe('the conversation shown', () => {
  it('a pair: the other member first name, big avatars, no sender names, own bubbles right in the tier colour', async () => {
    // Seeded before the screen opens, so both messages are already there when it starts listening.
    putMessage('m1', 12, 'Hi Mia', 1);
    putMessage('m2', 7, 'Hi Ada', 2);
    chat = await openChat({ conversation: pair() });

    expect(screen.getByTestId('chat-title')).toHaveTextContent('Ada');
    // A pair's header avatar is 60 wide; the group test below expects 40 for the same member.
    expect(screen.getByTestId('chat-member-avatar-12').props.width).toBe(60);
    expect(screen.queryByTestId('chat-member-avatar-7')).toBeNull();
    expect(screen.queryByText('Ada Doe')).toBeNull();

    // Newest at the bottom: the list is drawn inverted from the newest.
    expect(screen.getByTestId('chat-messages').props.inverted).toBe(true);
    // The pattern is anchored at both ends because bubbles and avatars share the prefix:
    // chat-message-m1-bubble must not be counted as a row.
    expect(screen.getAllByTestId(/^chat-message-m\d$/).map((v) => v.props.testID)).toEqual([
      'chat-message-m2',
      'chat-message-m1',
    ]);

    expect(flat('chat-message-m2-bubble').backgroundColor).toBe('#BC1E48');
    expect(
      StyleSheet.flatten(within(screen.getByTestId('chat-message-m2')).getByText('Hi Ada').props.style).color,
    ).toBe('#fff');
    expect(flat('chat-message-m2').justifyContent).toBe('flex-end');
    // An own message carries no avatar, while the other member's is drawn 40 wide.
    expect(screen.queryByTestId('chat-message-m2-avatar')).toBeNull();

    expect(flat('chat-message-m1-bubble').backgroundColor).toBe('#F5F5F5');
    expect(
      StyleSheet.flatten(within(screen.getByTestId('chat-message-m1')).getByText('Hi Mia').props.style).color,
    ).toBe('#24204F');
    expect(flat('chat-message-m1').justifyContent).toBe('flex-start');
    expect(screen.getByTestId('chat-message-m1-avatar').props.width).toBe(40);
  });

  it('a group: the group name, small avatars and the names of the other senders', async () => {
    putMessage('m1', 12, 'From Ada', 1);
    putMessage('m2', 5, 'From Bo', 2);
    putMessage('m3', 7, 'From me', 3);
    chat = await openChat({ conversation: group() });

    expect(screen.getByTestId('chat-title')).toHaveTextContent('Bridge club');
    expect(screen.getByTestId('chat-member-avatar-12').props.width).toBe(40);
    expect(screen.getByTestId('chat-member-avatar-5').props.width).toBe(40);
    expect(within(screen.getByTestId('chat-message-m1')).getByText('Ada Doe')).toBeTruthy();
    expect(within(screen.getByTestId('chat-message-m2')).getByText('Bo Doe')).toBeTruthy();
    // The name line needs both a group and a foreign sender, so even in a group the member's own
    // message has none.
    expect(within(screen.getByTestId('chat-message-m3')).queryByText('Mia Demo')).toBeNull();
  });

  it('writes dark grey on a yellow own bubble', async () => {
    putMessage('m1', 7, 'Sunny', 1);
    // The signed-in member gets another tier here while pair() still lists Mia with 2. The yellow
    // therefore proves that own bubbles take their colours from the profile, not from the
    // conversation's list of people.
    chat = await openChat({ me: member(3), conversation: pair() });
    expect(flat('chat-message-m1-bubble').backgroundColor).toBe('#efc900');
    expect(StyleSheet.flatten(screen.getByText('Sunny').props.style).color).toBe('#444444');
  });

  it('shows pictures, square video players 35 % of the screen wide, and shared posts as cards', async () => {
    putMessage('m1', 12, '', 1, { image: 'http://up/p.jpg' });
    putMessage('m2', 12, '', 2, { video: 'http://up/v.mp4' });
    putMessage('m3', 12, '', 3, { post: POST });
    chat = await openChat({ conversation: pair() });

    expect(within(screen.getByTestId('chat-message-m1')).getByTestId('chat-picture').props.source).toEqual({
      uri: 'http://up/p.jpg',
    });
    // The player is looked up by its source among the mounted ones, since its props are what the
    // double records.
    const player = [...videoDouble.mounted].find((p) => p.source === 'http://up/v.mp4');
    expect(player).toMatchObject({ autoPlay: false, controls: true, contentFit: 'contain' });
    const video = StyleSheet.flatten(player?.style) ?? {};
    expect(video.width).toBe(video.height);
    // The side is rounded to whole units: a window 400 wide gives 400 * 0.35 = 140.
    expect(video.width).toBe(Math.round(Dimensions.get('window').width * 0.35));
    expect(within(screen.getByTestId('chat-message-m3')).getByTestId('feed-card-42')).toBeTruthy();

    // The shared post's share button passes that post on through the share modal.
    expect(screen.queryByTestId('share-in-messenger')).toBeNull();
    // The press travels from the card through the bubble's onSharePost to the screen, which stores
    // the post and then shows the modal. The check before it proves the modal was not there
    // already.
    fireEvent.press(within(screen.getByTestId('chat-message-m3')).getByTestId('share-button'));
    expect(await screen.findByTestId('share-in-messenger')).toBeTruthy();
    expect(screen.getByTestId('share-modal-member')).toHaveTextContent('Mia Demo');
    // The modal's conversation picker loads the followings meanwhile.
    await settle();
    // Lets these loads finish inside the test, so that no state update arrives after the unmount.
    await settleLists();
  });

  it('opens a member profile from the header and goes back with the back arrow', async () => {
    chat = await openChat({ conversation: pair() });
    fireEvent.press(screen.getByTestId('chat-member-12'));
    expect(await screen.findByTestId('opened-Profile')).toHaveTextContent('{"userId":12}');
    // Leaves the profile through the navigation ref, so that the header-back pressed next is the
    // conversation's own.
    act(() => chat?.ref.goBack());
    fireEvent.press(await screen.findByTestId('header-back'));
    await waitFor(() => expect(chat?.stack()).toEqual(['MessagesList']));
  });

  // The first column only fills the test's title. The signed-in member is 7 in both rows, so owner
  // 7 gives an editable title and owner 12 a plain one.
  it.each([
    ['the owner', 7, true],
    ['another member', 12, false],
  ])('lets %s change the people from the title', async (_, owner, canEdit) => {
    chat = await openChat({ conversation: group({ owner }) });
    expect(screen.queryByTestId('chat-title-button') !== null).toBe(canEdit);
    expect(screen.queryByTestId('conversation-users-picker')).toBeNull();
    // Without the right to edit there is no title button to press, so this row ends with the
    // picker still absent.
    if (!canEdit) return;
    fireEvent.press(screen.getByTestId('chat-title-button'));
    expect(await screen.findByTestId('conversation-users-picker')).toBeTruthy();
    await settleLists();
  });
});

describe('reading and listening', () => {
  it('marks the conversation and the others messages read, not the member own', async () => {
    putMessage('m1', 12, 'Unread', 1);
    putMessage('m2', 7, 'Mine', 2);
    chat = await openChat({ conversation: pair({ lastSenderID: 12, received: false }) });
    // The read marks are written in answer to what the listeners deliver, so they exist only after
    // the pending work has run.
    await settle();
    expect(documentsDouble.document(CONVERSATIONS, ROOM)?.received).toBe(true);
    expect(documentsDouble.document(chatCollection(ROOM), 'm1')?.received).toBe(true);
    // Message m2 was seeded with received false and sent by 7. It must stay false, because reading
    // one's own message says nothing about the others having seen it.
    expect(documentsDouble.document(chatCollection(ROOM), 'm2')?.received).toBe(false);
  });

  it('leaves a conversation last written by the member unread for the others', async () => {
    // The only difference from the test above is lastSenderID: 7 instead of 12 turns the same
    // opening into one that writes no mark.
    chat = await openChat({ conversation: pair({ lastSenderID: 7, received: false }) });
    await settle();
    expect(documentsDouble.document(CONVERSATIONS, ROOM)?.received).toBe(false);
  });

  it('shows messages as they arrive and ends both listeners on leaving', async () => {
    chat = await openChat({ conversation: pair() });
    // One listener follows the conversation document and one its messages.
    expect(documentsDouble.listenerCount).toBe(2);
    putMessage('m1', 12, 'Just now', 1);
    expect(await screen.findByText('Just now')).toBeTruthy();

    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(chat?.stack()).toEqual(['MessagesList']));
    // Dropping to 0 shows that leaving the screen ends both; one that stayed would go on updating
    // a screen that is gone.
    expect(documentsDouble.listenerCount).toBe(0);
  });

  it('follows another conversation when its id changes, dropping the first one messages', async () => {
    putMessage('m1', 12, 'In room one', 1);
    chat = await openChat({ conversation: pair() });
    expect(screen.getByText('In room one')).toBeTruthy();
    // The second conversation is stored before the switch, so the new listener finds it straight
    // away.
    documentsDouble.put(CONVERSATIONS, 'room2', pair({ users: [ME, BO], users_id: [5, 7] }));
    // Changing the params and flushing the double share one act, so the updates caused by the new
    // listeners are applied before the checks.
    await act(async () => {
      chat?.ref.setParams({ doc_id: 'room2', item: pair({ users: [ME, BO] }) });
      await documentsDouble.flush();
    });
    await settleLists();
    expect(screen.queryByText('In room one')).toBeNull();
    expect(screen.getByTestId('chat-title')).toHaveTextContent('Bo');
    // Two and not four: the first room's listeners ended when the second room's began.
    expect(documentsDouble.listenerCount).toBe(2);
    // A single listen entry for each room also shows that redraws in between did not start the
    // listener again.
    expect(documentsDouble.log.filter((l) => l.op === 'listen').map((l) => l.id)).toEqual([ROOM, 'room2']);
  });
});

describe('sending', () => {
  it('shares the post it was opened with once: empty text, the post, and push notices with an empty body', async () => {
    chat = await openChat({ conversation: group(), params: { activeItem: POST, shareMessage: 'look' } });
    await settle();
    // Comparing the whole array proves there was exactly one message. The shareMessage param does
    // not reach it: the text stays empty.
    expect(stored()).toEqual([expect.objectContaining({ text: '', post: POST, image: null })]);
    expect(documentsDouble.document(CONVERSATIONS, ROOM)).toMatchObject({ lastMessage: '', lastSenderID: 7 });
    // The request body is JSON text, so it is parsed first. The notices follow the order of the
    // group's users, 12 before 5, and skip the sender.
    expect(
      chat.calls.filter((c) => c.url === PUSH_NOTICE_PATH).map((c) => JSON.parse(String(c.data))),
    ).toEqual([
      { user_id: 12, title: 'New message: Mia', body: '', data: {} },
      { user_id: 5, title: 'New message: Mia', body: '', data: {} },
    ]);

    // Redrawing the same screen does not share it again.
    fireEvent.changeText(screen.getByTestId('chat-text'), 'x');
    await settle();
    expect(stored()).toHaveLength(1);
  });

  it('sends the trimmed text under the name the conversation lists, empties the composer and notifies each other member', async () => {
    chat = await openChat({ conversation: pair() });
    fireEvent.changeText(screen.getByTestId('chat-text'), '  See you at 5 ');
    fireEvent.press(screen.getByTestId('chat-send'));
    // Checked without waiting: the field is emptied in the press itself, before the write has
    // finished.
    expect(screen.getByTestId('chat-text').props.value).toBe('');
    // A second tap finds nothing to send.
    fireEvent.press(screen.getByTestId('chat-send'));
    await settle();

    expect(stored()).toEqual([
      expect.objectContaining({
        text: 'See you at 5',
        // The profile says "Mia Demo"; the conversation's rules hold her to her summary's name.
        user: { _id: 7, name: 'Mia Doe', avatar: 'http://pics/7.jpg', tier: 2 },
      }),
    ]);
    expect(documentsDouble.document(CONVERSATIONS, ROOM)).toMatchObject({
      lastSender: 'Mia Doe',
      lastSenderID: 7,
    });
    // The _id is a random version 4 UUID: the third group starts with 4 and the fourth with 8, 9,
    // a or b.
    expect(stored()[0]._id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await screen.findByText('See you at 5')).toBeTruthy();
    // The exact list also covers the second tap, which must not produce another notice. The body
    // is the trimmed text.
    expect(chat.calls.map((c) => [c.method, c.url, JSON.parse(String(c.data))])).toEqual([
      ['post', PUSH_NOTICE_PATH, { user_id: 12, title: 'New message: Mia', body: 'See you at 5', data: {} }],
    ]);
  });

  it('puts a message whose write failed back in the composer, with an alert, and sends no notice', async () => {
    chat = await openChat({ conversation: pair() });
    // Armed after the screen has opened, so it is the message's own write that fails.
    documentsDouble.fail('add');
    fireEvent.changeText(screen.getByTestId('chat-text'), 'Bridges at noon');
    fireEvent.press(screen.getByTestId('chat-send'));
    await settle();
    expect(documentsDouble.collection(chatCollection(ROOM))).toEqual([]);
    // The text can return because nothing new was typed meanwhile; the screen restores it only
    // into an empty field.
    expect(screen.getByTestId('chat-text').props.value).toBe('Bridges at noon');
    expect(alertDouble.shown).toContainEqual(
      expect.objectContaining({ title: MESSAGE_NOT_SENT, message: MESSAGE_NOT_SENT_DETAIL }),
    );
    // No request at all: a notice must not announce a message that was never stored.
    expect(chat.calls).toEqual([]);
  });

  it('keeps the composer and the group name within what the database accepts', async () => {
    chat = await openChat({ conversation: pair() });
    // The field's limit and the constant are checked separately, so changing the constant alone
    // still breaks the test.
    expect(screen.getByTestId('chat-text').props.maxLength).toBe(MAX_MESSAGE_LENGTH);
    expect(MAX_MESSAGE_LENGTH).toBe(5000);
    expect(MAX_GROUP_NAME_LENGTH).toBe(200);
  });

  it('stores nothing for blanks only and still asks for a push notice', async () => {
    chat = await openChat({ conversation: pair() });
    // Three spaces are not an empty string, so they pass the screen's first check and reach the
    // sending steps. Nothing is stored, yet one notice with an empty body goes out.
    fireEvent.changeText(screen.getByTestId('chat-text'), '   ');
    fireEvent.press(screen.getByTestId('chat-send'));
    await settle();
    expect(stored()).toEqual([]);
    expect(chat.calls.map((c) => [c.url, JSON.parse(String(c.data)).body])).toEqual([[PUSH_NOTICE_PATH, '']]);
  });

  it('does nothing with an empty composer and nothing chosen', async () => {
    chat = await openChat({ conversation: pair() });
    // Here the text is '' and no media is chosen, so the press ends at once, without even the
    // notice that blanks cause.
    fireEvent.press(screen.getByTestId('chat-send'));
    await settle();
    expect(stored()).toEqual([]);
    expect(chat.calls).toEqual([]);
  });

  it('sends the text, then each picture after its upload, without push notices, and empties the strip', async () => {
    // The file fetch is installed for this test only and restored in the finally block, so a
    // failed expectation cannot leave it in place for later tests.
    const restoreFetch = installFileFetch();
    try {
      chat = await openChat({
        conversation: pair(),
        answers: { [PICTURE_UPLOAD_PATH]: { image: { medium_square_crop: 'http://up/p.jpg' } } },
      });
      imagePickerDouble.setPhotos([
        { uri: 'data:image/jpeg;base64,QQ==', name: 'a.jpg', type: 'image/jpeg' },
        { uri: 'data:image/jpeg;base64,Qg==', name: 'b.jpg', type: 'image/jpeg' },
      ]);
      fireEvent.press(screen.getByTestId('chat-add-media'));
      await act(async () => actionSheetDouble.choose('Select images from library'));
      // The index counts from 0, so picture 1 is the second one and its presence means both are in
      // the strip.
      expect(await screen.findByTestId('chat-selected-picture-1')).toBeTruthy();

      fireEvent.changeText(screen.getByTestId('chat-text'), 'Two pictures');
      fireEvent.press(screen.getByTestId('chat-send'));
      await settle();
      // One text message plus two pictures makes three; the uploads between them take several
      // turns, hence the waiting.
      await waitFor(() => expect(stored()).toHaveLength(3));

      // Both pictures show the same address because the answer is fixed for the upload path. What
      // counts is the order, and that text and image never share a message.
      expect(stored().map((m) => [m.text, m.image])).toEqual([
        ['Two pictures', null],
        ['', 'http://up/p.jpg'],
        ['', 'http://up/p.jpg'],
      ]);
      // The whole list of requests is two uploads, which also proves that no push notice was sent.
      expect(chat.calls.map((c) => c.url)).toEqual([PICTURE_UPLOAD_PATH, PICTURE_UPLOAD_PATH]);
      // A form, with no type of our own: the platform writes the multipart type with its boundary.
      expect(chat.calls[0].data).toBeInstanceOf(FormData);
      // Header names are case-insensitive, so they are lowercased before the search.
      expect(Object.keys(chat.calls[0].headers).map((h) => h.toLowerCase())).not.toContain('content-type');
      expect(screen.queryByTestId('chat-selection')).toBeNull();
    } finally {
      restoreFetch();
    }
  });

  it('uploads a chosen video and stores it as a video message', async () => {
    const restoreFetch = installFileFetch();
    try {
      chat = await openChat({
        conversation: pair(),
        answers: { [VIDEO_UPLOAD_PATH]: { file: 'http://up/v.mp4' } },
      });
      imagePickerDouble.setVideo({ uri: 'data:video/mp4;base64,Vg==', name: 'v.mp4', type: 'video/mp4' });
      fireEvent.press(screen.getByTestId('chat-add-media'));
      await act(async () => actionSheetDouble.choose('Select video from library'));
      expect(await screen.findByTestId('chat-selected-video')).toBeTruthy();
      // Sent with an empty text field: the chosen video alone is enough to get past the check on
      // empty input.
      fireEvent.press(screen.getByTestId('chat-send'));
      await waitFor(() => expect(stored()).toHaveLength(1));
      expect(stored()[0]).toMatchObject({ text: '', image: null, video: 'http://up/v.mp4' });
      expect(chat.calls.map((c) => c.url)).toEqual([VIDEO_UPLOAD_PATH]);
    } finally {
      restoreFetch();
    }
  });
});

describe('the media sheet and the selection strip', () => {
  // Opens the sheet, picks an option by its label and waits for the picker's result to land in the
  // strip. The picker's answer must be set beforehand.
  const choose = async (option: string) => {
    fireEvent.press(screen.getByTestId('chat-add-media'));
    await act(async () => actionSheetDouble.choose(option));
    await settle();
  };
  // Addresses of the chosen pictures in strip order. The remove buttons have a different prefix
  // and are not matched.
  const pictures = () => screen.queryAllByTestId(/^chat-selected-picture-/).map((v) => v.props.source.uri);

  it('offers the four choices under its title', async () => {
    chat = await openChat({ conversation: pair() });
    fireEvent.press(screen.getByTestId('chat-add-media'));
    // Index 3 is the last of the four options, counted from 0, and serves as both the cancel and
    // the destructive one.
    expect(actionSheetDouble.shown[0]).toMatchObject({
      title: MEDIA_SHEET_TITLE,
      options: [...MEDIA_OPTIONS],
      cancelButtonIndex: 3,
      destructiveButtonIndex: 3,
    });
    await act(async () => actionSheetDouble.choose('Cancel'));
    // Choosing Cancel must not open a picker.
    expect(imagePickerDouble.calls).toEqual([]);
  });

  it('puts new pictures in front, drops them for a video, and drops the video for a photo', async () => {
    chat = await openChat({ conversation: pair() });
    imagePickerDouble.setPhotos([
      { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' },
      { uri: 'file:///b.jpg', name: 'b.jpg', type: 'image/jpeg' },
    ]);
    await choose('Select images from library');
    expect(imagePickerDouble.calls[0]).toEqual({ kind: 'photos', options: { multiple: true } });
    imagePickerDouble.setCamera({ uri: 'file:///cam.jpg', name: 'c.jpg', type: 'image/jpeg' });
    await choose('Take Photo...');
    // The camera picture goes before the two chosen earlier, which keep their own order.
    expect(pictures()).toEqual(['file:///cam.jpg', 'file:///a.jpg', 'file:///b.jpg']);

    // Index 1 in [cam, a, b] is a.jpg, so cam and b remain.
    fireEvent.press(screen.getByTestId('chat-remove-picture-1'));
    expect(pictures()).toEqual(['file:///cam.jpg', 'file:///b.jpg']);

    // The name is empty here, and the video must still be accepted into the strip.
    imagePickerDouble.setVideo({ uri: 'file:///v.mov', name: '', type: 'video/quicktime' });
    await choose('Select video from library');
    expect(pictures()).toEqual([]);
    expect(screen.getByTestId('chat-selected-video').props).toBeTruthy();

    // The camera double still answers with cam.jpg from above. Only that picture returns: the ones
    // dropped for the video do not come back.
    await choose('Take Photo...');
    expect(screen.queryByTestId('chat-selected-video')).toBeNull();
    expect(pictures()).toEqual(['file:///cam.jpg']);
  });

  it('removes the chosen video with its own control', async () => {
    chat = await openChat({ conversation: pair() });
    imagePickerDouble.setVideo({ uri: 'file:///v.mp4', name: 'v.mp4', type: 'video/mp4' });
    await choose('Select video from library');
    fireEvent.press(screen.getByTestId('chat-remove-video'));
    // Once the last item is removed the whole strip disappears, not just the video.
    expect(screen.queryByTestId('chat-selection')).toBeNull();
  });
});
