/*
 * Tests the phone's location port with expo-location mocked and Android's permission request spied
 * on. The cases cover the permission path of each platform, then the order in which a position is
 * sought: a recent known fix, a precise new one, and failure after 15 seconds.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import * as Location from 'expo-location';
import { location } from './index.native';

// jest/setup maps the port to its double; this file tests the port itself.
jest.unmock('./index.native');

// Jest hoists this call above the imports, so the port receives these fakes too. Anything the port
// newly uses from expo-location must be added here.
jest.mock('expo-location', () => ({
  Accuracy: { Highest: 6 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;
/**
 * The cast is needed because a real fix has more coordinate fields than the two these tests
 * compare.
 */
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Platform.OS is changed by plain assignment, which restoreAllMocks does not undo; the iOS test
  // relies on this reset.
  Platform.OS = 'ios';
});

describe('the phone location', () => {
  it('asks Android for precise location with the rationale buttons', async () => {
    Platform.OS = 'android';
    const ask = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    expect(await location.requestPermission()).toBe(false);
    // objectContaining pins just the button labels, so other rationale texts can change freely.
    expect(ask).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      expect.objectContaining({
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      }),
    );
    // The same spy now answers differently, showing that the result follows Android's reply.
    ask.mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    expect(await location.requestPermission()).toBe(true);
  });

  it('asks iOS through expo-location', async () => {
    mocked.requestForegroundPermissionsAsync.mockResolvedValue({
      granted: true,
    } as Location.LocationPermissionResponse);
    expect(await location.requestPermission()).toBe(true);
  });

  it('takes a fix at most 10 s old, else asks for a precise one', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValueOnce(fix(1, 2));
    expect(await location.getCurrentPosition()).toEqual({ latitude: 1, longitude: 2 });
    expect(mocked.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    // Checked before the second half, which does request a new fix.
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();

    // Null stands for no known fix that is recent enough, which forces the precise request.
    mocked.getLastKnownPositionAsync.mockResolvedValueOnce(null);
    mocked.getCurrentPositionAsync.mockResolvedValueOnce(fix(3, 4));
    expect(await location.getCurrentPosition()).toEqual({ latitude: 3, longitude: 4 });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Highest });
  });

  it('gives up after 15 s without a fix', async () => {
    // Fake timers must be on before the port is called, or its time limit would run on the real
    // clock.
    jest.useFakeTimers();
    mocked.getLastKnownPositionAsync.mockResolvedValueOnce(null);
    // This promise never settles, so only the time limit can end the wait.
    mocked.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => undefined));
    const position = location.getCurrentPosition();
    // Handling the rejection before time advances keeps it from surfacing as unhandled when the
    // limit expires.
    const outcome = position.then(
      () => 'found',
      () => 'failed',
    );
    // The two steps add up to 15,000 ms. The async form also lets promise callbacks run, so the
    // port can get past its awaited lookup of the last known fix.
    await jest.advanceTimersByTimeAsync(14999);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('failed');
  });
});
