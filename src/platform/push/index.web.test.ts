/*
 * Checks how the browser push service turns the Notification permission into the app's own
 * permission values, and when it prompts at all. Each case installs a fake global `Notification`
 * before calling the service, which looks the global up at call time, and the cleanup removes it
 * again.
 */
import { pushMessaging } from './index.web';

// The browser's Notification API, as each kind of browser answers.
function installNotification(permission: string, answer?: string | Error) {
  // Without an `answer`, the prompt repeats the current permission; an Error makes it reject.
  const requestPermission = jest.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer ?? permission;
  });
  // Must be configurable, or the delete after each test and the next install would fail.
  Object.defineProperty(globalThis, 'Notification', {
    configurable: true,
    value: { permission, requestPermission },
  });
  return requestPermission;
}

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Leaves the global undefined, which the test of a browser without notifications relies on.
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('browser push permission', () => {
  it.each([
    ['granted before', 'granted', undefined, 'authorized', false],
    ['denied before', 'denied', undefined, 'denied', false],
    ['granted when asked', 'default', 'granted', 'authorized', true],
    ['refused when asked', 'default', 'denied', 'denied', true],
    ['prompt dismissed', 'default', 'default', 'not_determined', true],
    ['prompt failing', 'default', new Error('blocked'), 'denied', true],
  ])('%s reads as %p', async (_case, permission, answer, expected, asks) => {
    const requestPermission = installNotification(permission, answer);
    expect(await pushMessaging.requestPermission()).toBe(expected);
    // Only "default" leads to a prompt; a permission already decided is returned as it stands.
    expect(requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('reads as refused where the browser has no notifications', async () => {
    expect(await pushMessaging.requestPermission()).toBe('denied');
  });

  it('gives the same token on every call and no launch message', async () => {
    const token = await pushMessaging.getToken();
    expect(token).toMatch(/^web-/);
    expect(await pushMessaging.getToken()).toBe(token);
    expect(await pushMessaging.getInitialNotification()).toBeNull();
  });
});
