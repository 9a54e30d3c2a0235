/** @jest-environment node */
import type { PostRecord, UserRecord } from '../../core/records/types';
import { documentsDouble } from '../../platform/documents/memory';
import { installFileFetch } from '../../test/workerTestKit';
import { multipartParts, startTestServer, waitFor, type TestServer } from '../../test/httpServer';
import { useServer } from '../../test/recordingStore';
import { CONVERSATIONS, chatCollection } from '../../core/conversations/conversations';
import type { MemberSummary } from '../../core/records/conversationTypes';
import { NOTHING_SELECTED } from './chatRules';
import { PICTURE_UPLOAD_PATH, PUSH_NOTICE_PATH, VIDEO_UPLOAD_PATH } from './chatServer';
import { newMessageId } from './messageId';
import { sendChat, type ChatSend } from './sendSteps';

/**
 * First and last name join to the stored sender name 'Mia Demo', while push titles take the first
 * name alone.
 */
const ME: UserRecord = {
  id: 7,
  first_name: 'Mia',
  last_name: 'Demo',
  tier: 3,
  profile_image: { medium_square_crop: 'http://pics/mia.jpg' },
};
const summary = (id: number, first_name: string): MemberSummary => ({
  id,
  first_name,
  last_name: 'X',
  profile_image: null,
  tier: 1,
});
/**
 * Notices are requested in this order, so the expected requests list 12 before 5.
 */
const OTHERS = [summary(12, 'Ada'), summary(5, 'Bo')];
const POST: PostRecord = { id: 42, caption: 'Bridges hold', author: { id: 30, first_name: 'Ada' } };
const DOC = 'room1';
/**
 * Carries the text inside the address itself, so the uploaded part's value can be compared with
 * the original word, such as 'ONE'.
 */
const dataUri = (text: string) => `data:image/jpeg;base64,${Buffer.from(text).toString('base64')}`;

let server: TestServer;
let restoreFetch: () => void;
let ids: number;
// Every test starts with a push endpoint that accepts and a seeded conversation to update. The
// seeding does not count as a write: tests that expect no writes compare against an empty list.
beforeEach(async () => {
  server = await startTestServer();
  server.on('POST', PUSH_NOTICE_PATH, { status: 201, body: { detail: 'Notification recorded.' } });
  await useServer(server.url, 'tok-9');
  restoreFetch = installFileFetch();
  documentsDouble.put(CONVERSATIONS, DOC, { users_id: [12, 5, 7], received: true, lastMessage: 'old' });
  // Restarting the counter makes the first id of each test 'id-1'.
  ids = 0;
});
afterEach(async () => {
  restoreFetch();
  await server.close();
});

/**
 * Sends with no text and no media unless `fields` says otherwise; being spread last, they replace
 * the defaults.
 */
const send = (fields: Partial<ChatSend>) =>
  sendChat({
    docId: DOC,
    profile: ME,
    recipients: OTHERS,
    text: '',
    media: NOTHING_SELECTED,
    newestShownText: 'the last one',
    // Increments before use, so ids run id-1, id-2 and so on in the order `sendChat` asks for
    // them, which for pictures is before their uploads answer.
    newId: () => `id-${(ids += 1)}`,
    ...fields,
  });

/**
 * Added documents in the order they were written, which is what shows which upload landed first.
 */
const messages = () =>
  documentsDouble
    .writes()
    .filter((w) => w.op === 'add')
    .map((w) => w.data as Record<string, unknown>);
const conversationUpdates = () =>
  documentsDouble.writes().filter((w) => w.op === 'update' && w.collection === CONVERSATIONS);
const calls = (path: string) => server.received.filter((r) => r.pathname === path);
/**
 * The sender as stored in each message, built from `ME`: the names joined by a space and the
 * picture reduced to its address.
 */
const USER = { _id: 7, name: 'Mia Demo', avatar: 'http://pics/mia.jpg', tier: 3 };

describe('sending', () => {
  it('stores the text first, then each picture as its own message as its upload answers, and asks for no push notice', async () => {
    let uploads = 0;
    // Numbers uploads by arrival. Number 1 is held for 80 ms and number 2 answers at once, so
    // 2.jpg is stored before 1.jpg although both started together.
    server.on('POST', PICTURE_UPLOAD_PATH, () => {
      uploads += 1;
      // The first upload answers last: its picture lands last.
      return {
        status: 201,
        delayMs: uploads === 1 ? 80 : 0,
        body: { image: { medium_square_crop: `http://up/${uploads}.jpg` } },
      };
    });

    await send({
      text: '  hello there ',
      media: { pictures: [dataUri('ONE'), dataUri('TWO')], video: null },
    });

    // Each message is an add followed by the conversation's update. The text's pair comes first
    // because it is awaited before any upload starts.
    expect(documentsDouble.writes().map((w) => `${w.op} ${w.collection}`)).toEqual([
      `add ${chatCollection(DOC)}`,
      `update ${CONVERSATIONS}`,
      `add ${chatCollection(DOC)}`,
      `update ${CONVERSATIONS}`,
      `add ${chatCollection(DOC)}`,
      `update ${CONVERSATIONS}`,
    ]);
    expect(messages()).toEqual([
      expect.objectContaining({
        _id: 'id-1',
        text: 'hello there',
        image: null,
        post: null,
        received: false,
        user: USER,
      }),
      expect.objectContaining({
        text: '',
        image: 'http://up/2.jpg',
        post: null,
        received: false,
        user: USER,
      }),
      expect.objectContaining({
        text: '',
        image: 'http://up/1.jpg',
        post: null,
        received: false,
        user: USER,
      }),
    ]);
    // `objectContaining` ignores extra keys, so the absence of a video field on a picture message
    // needs its own check.
    expect(messages()[1]).not.toHaveProperty('video');
    // The previews stay on the text sent with the pictures.
    expect(conversationUpdates().map((u) => u.data)).toEqual(
      Array(3).fill(
        expect.objectContaining({
          lastMessage: 'hello there',
          lastSender: 'Mia Demo',
          lastSenderID: 7,
          lastSenderImage: 'http://pics/mia.jpg',
          received: false,
        }),
      ),
    );

    const sent = calls(PICTURE_UPLOAD_PATH);
    expect(sent.map((r) => r.headers.authorization)).toEqual(['Token tok-9', 'Token tok-9']);
    expect(sent.flatMap(multipartParts).map((p) => [p.name, p.filename, p.contentType, p.value])).toEqual([
      ['image', 'image.jpg', 'image/jpeg', 'ONE'],
      ['image', 'image.jpg', 'image/jpeg', 'TWO'],
    ]);
    // Having media takes the branch without notices even though text was sent too. No wait is
    // needed, as `sendChat` has already resolved.
    expect(calls(PUSH_NOTICE_PATH)).toEqual([]);
  });

  it('keeps the newest shown text as the preview of pictures sent without text', async () => {
    server.on('POST', PICTURE_UPLOAD_PATH, {
      status: 201,
      body: { image: { medium_square_crop: 'http://up/p.jpg' } },
    });
    // With empty text the preview falls back to `newestShownText`, and the picture is the only
    // message written.
    await send({ text: '', media: { pictures: [dataUri('P')], video: null } });
    expect(messages()).toHaveLength(1);
    expect(conversationUpdates()[0].data).toMatchObject({ lastMessage: 'the last one' });
  });

  // No text message precedes the video, so the video takes the first id, 'id-1'.
  it('uploads the video as the picker named it and stores one video message, with no push notice', async () => {
    server.on('POST', VIDEO_UPLOAD_PATH, { status: 201, body: { id: 3, file: 'http://up/clip.mp4' } });
    const video = {
      name: 'clip.mov',
      type: 'video/quicktime',
      uri: `data:video/quicktime;base64,${Buffer.from('MOV').toString('base64')}`,
    };

    await send({ text: '', media: { pictures: [], video } });

    expect(
      calls(VIDEO_UPLOAD_PATH)
        .flatMap(multipartParts)
        .map((p) => [p.name, p.filename, p.contentType, p.value]),
    ).toEqual([['file', 'clip.mov', 'video/quicktime', 'MOV']]);
    expect(messages()).toEqual([
      expect.objectContaining({
        _id: 'id-1',
        text: '',
        image: null,
        video: 'http://up/clip.mp4',
        post: null,
        user: USER,
      }),
    ]);
    expect(calls(PUSH_NOTICE_PATH)).toEqual([]);
  });

  it('shares a post as a message with empty text, an empty preview and push notices with an empty body', async () => {
    await send({ text: '', post: POST });
    // `sendChat` resolves without awaiting the notices, so the two requests have to be waited for.
    await waitFor(() => calls(PUSH_NOTICE_PATH).length === 2);

    expect(messages()).toEqual([expect.objectContaining({ text: '', image: null, post: POST, user: USER })]);
    expect(conversationUpdates()[0].data).toMatchObject({
      lastMessage: '',
      lastSenderID: 7,
      received: false,
    });
    expect(calls(PUSH_NOTICE_PATH).map((r) => r.json)).toEqual([
      { user_id: 12, title: 'New message: Mia', body: '', data: {} },
      { user_id: 5, title: 'New message: Mia', body: '', data: {} },
    ]);
  });

  // Trimming leaves '' and there is no post, so the store step is skipped and `isTextStored` keeps
  // its initial true; with no media either, the notices still go out.
  it('stores nothing for blanks only, yet asks for a push notice to each other member', async () => {
    await send({ text: '   \n ' });
    await waitFor(() => calls(PUSH_NOTICE_PATH).length === 2);
    expect(documentsDouble.writes()).toEqual([]);
    expect(calls(PUSH_NOTICE_PATH).map((r) => r.json)).toEqual([
      { user_id: 12, title: 'New message: Mia', body: '', data: {} },
      { user_id: 5, title: 'New message: Mia', body: '', data: {} },
    ]);
  });

  it('sends the trimmed text in each push notice and ignores a refused one', async () => {
    // Refuses member 12, the first in line, so a request for member 5 shows the loop carried on.
    server.on('POST', PUSH_NOTICE_PATH, (req) =>
      (req.json as { user_id: number }).user_id === 12
        ? { status: 400, body: { user_id: ['bad'] } }
        : { status: 201, body: {} },
    );
    // The result reports only on the stored text; a rejected notice is caught and logged on its
    // own.
    await expect(send({ text: ' hi ' })).resolves.toEqual({ isTextStored: true });
    await waitFor(() => calls(PUSH_NOTICE_PATH).length === 2);
    expect(calls(PUSH_NOTICE_PATH).map((r) => (r.json as { body: string }).body)).toEqual(['hi', 'hi']);
    expect(messages()).toEqual([expect.objectContaining({ text: 'hi' })]);
  });
});

describe('failures', () => {
  it('goes on with the other pictures when one upload fails or answers without an address', async () => {
    let uploads = 0;
    // Three outcomes in turn: a 500 rejects and is caught, a string in place of the image record
    // reads as the address '', and the third gives a usable address. Only the last becomes a
    // message.
    server.on('POST', PICTURE_UPLOAD_PATH, () => {
      uploads += 1;
      if (uploads === 1) return { status: 500, body: {} };
      if (uploads === 2) return { status: 201, body: { image: 'not a picture record' } };
      return { status: 201, body: { image: { medium_square_crop: 'http://up/ok.jpg' } } };
    });
    await send({ media: { pictures: [dataUri('A'), dataUri('B'), dataUri('C')], video: null } });
    expect(messages()).toEqual([expect.objectContaining({ image: 'http://up/ok.jpg' })]);
  });

  // The two rows end in different places: the 413 in the catch around the upload, the 201 without
  // `file` in the check for an empty address.
  it.each([
    ['fails', { status: 413, body: { detail: 'too large' } }],
    ['answers without a file', { status: 201, body: { id: 1 } }],
  ])('stores nothing when the video upload %s', async (_, answer) => {
    server.on('POST', VIDEO_UPLOAD_PATH, answer);
    await send({ media: { pictures: [], video: { name: 'v.mp4', type: 'video/mp4', uri: dataUri('V') } } });
    expect(documentsDouble.writes()).toEqual([]);
    // The choice between media and notices depends on what was picked, not on whether the upload
    // worked, so a failed video asks for none.
    expect(calls(PUSH_NOTICE_PATH)).toEqual([]);
  });

  it('still uploads the pictures when the text could not be stored', async () => {
    server.on('POST', PICTURE_UPLOAD_PATH, {
      status: 201,
      body: { image: { medium_square_crop: 'http://up/p.jpg' } },
    });
    // Makes adding documents fail, so the text's outcome is 'failed'. The recorded upload is then
    // the evidence that the picture step still ran, since the collection stays empty.
    documentsDouble.fail('add');
    await send({ text: 'hello', media: { pictures: [dataUri('P')], video: null } });
    expect(calls(PICTURE_UPLOAD_PATH)).toHaveLength(1);
    expect(documentsDouble.collection(chatCollection(DOC))).toEqual([]);
  });
});

describe('message ids', () => {
  // With 0 each x gives 0, and y gives (0 & 3) | 8 = 8. With 0.9999 the digit is floor(15.9984) =
  // 15, so x gives f and y gives (15 & 3) | 8 = 11, which is b. The 4 is fixed by the pattern.
  it.each([
    ['lowest', () => 0, '00000000-0000-4000-8000-000000000000'],
    ['highest', () => 0.9999, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('follow the UUID layout with the %s random values', (_, random, id) => {
    expect(newMessageId(random)).toBe(id);
  });

  it('are fresh lower-case UUIDs with the version and variant digits in place', () => {
    // Uses the default `Math.random`, unlike the fixed sources above, and compares the set's size
    // with the list's to catch a repeated id.
    const made = Array.from({ length: 200 }, () => newMessageId());
    made.forEach((id) =>
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
    );
    expect(new Set(made).size).toBe(made.length);
  });
});
