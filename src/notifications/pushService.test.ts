/*
 * Runs the push service against in-memory doubles of messaging, device and key-value storage, so a
 * message can be delivered by hand and its stored effect read back. The handler tests register
 * first and deliver second, because registration is what connects the double to the service.
 * Results are observed through the local store, not through the handlers' return values.
 */
import { keyValueDouble } from '../platform/keyValue/memory';
import { pushDouble } from '../platform/push/memory';
import { deviceDouble } from '../platform/device/memory';
import { getCommentedNotifs } from '../core/storage/localStore';
import { registerPushHandlers, requestPermission, setupTokens } from './pushService';

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('push permission and tokens', () => {
  // Provisional permission counts as granted; an undecided answer counts as a refusal, just like a
  // denial.
  it.each([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['not_determined', false],
  ] as const)('the answer %s grants permission: %p', async (answer, granted) => {
    pushDouble.setPermission(answer);
    await expect(requestPermission()).resolves.toBe(granted);
  });

  it('gives the push token and the device id', async () => {
    pushDouble.setToken('fcm-1');
    deviceDouble.setId('dev-1');
    await expect(setupTokens()).resolves.toEqual({ fcmToken: 'fcm-1', deviceId: 'dev-1' });
  });
});

describe('push message handlers', () => {
  // There is no `user_name` here, so the stored author's name 'Ann' can come only from the
  // notification title.
  const comment = {
    notification: { title: 'Ann', body: 'commented on your post: hi' },
    data: { type: 'comment', tier: '1', user_image: 'i', post: JSON.stringify({ id: 4, caption: 'c' }) },
  };

  it('stores a background comment message as the pending comment record, read once', async () => {
    registerPushHandlers();
    await pushDouble.deliverBackground(comment);
    await expect(getCommentedNotifs()).resolves.toEqual({
      id: 4,
      caption: 'c',
      author: { tier: '1', name: 'Ann', image: 'i' },
    });
    // Reading takes the record away: the second read finds nothing and gives an empty array, not
    // undefined.
    await expect(getCommentedNotifs()).resolves.toEqual([]);
  });

  // There is one slot, not a queue: after posts 4 and 9 arrive, a read gives 9.
  it('a later comment message replaces the earlier record', async () => {
    registerPushHandlers();
    await pushDouble.deliverBackground(comment);
    await pushDouble.deliverBackground({ ...comment, data: { ...comment.data, post: '{"id":9}' } });
    await expect(getCommentedNotifs()).resolves.toMatchObject({ id: 9 });
  });

  // `{id: 4` is broken JSON. The promise must still resolve, since the handler catches and logs
  // its own failures.
  it.each([
    ['another type', { data: { type: 'post_rating', post: '{"id":4}' } }],
    ['a post that is not JSON', { data: { type: 'comment', post: '{id: 4' } }],
    ['no data', {}],
  ])('ignores a background message with %s, without throwing', async (_name, msg) => {
    registerPushHandlers();
    await expect(pushDouble.deliverBackground(msg)).resolves.toBeUndefined();
    // Counting the keys of the whole store also catches a write made under an unexpected key.
    expect(keyValueDouble.values.size).toBe(0);
  });

  it('does nothing with a foreground message', async () => {
    registerPushHandlers();
    // The payload is the one that leaves a record when delivered in the background, so the empty
    // store is due to the foreground handler alone.
    await pushDouble.deliverForeground(comment);
    expect(keyValueDouble.values.size).toBe(0);
  });
});
