/*
 * Drives the browser vibration port with a replaced navigator that can vibrate, cannot, or throws,
 * and puts the original back after each case.
 */
import { vibration } from './index.web';

const setNavigator = (value: unknown) =>
  Object.defineProperty(globalThis, 'navigator', { configurable: true, writable: true, value });

describe('browser vibration', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
    jest.restoreAllMocks();
  });

  it('asks the browser for the duration when it can vibrate', () => {
    const vibrate = jest.fn(() => true);
    setNavigator({ vibrate });
    vibration.vibrate(300);
    expect(vibrate).toHaveBeenCalledWith(300);
  });

  it.each([
    ['a browser without vibration', {}],
    ['no navigator at all', undefined],
  ])('does nothing in %s', (_case, value) => {
    // With undefined the property still exists, but typeof navigator gives 'undefined', so the
    // port returns at its first check; the empty object gets as far as the check for a vibrate
    // function.
    setNavigator(value);
    expect(() => vibration.vibrate(300)).not.toThrow();
  });

  it('keeps going when the browser refuses', () => {
    // The spy keeps the log quiet and also lets the last assertion prove that the error went
    // through the port's catch.
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    setNavigator({
      vibrate: () => {
        throw new Error('blocked by permissions policy');
      },
    });
    expect(() => vibration.vibrate(300)).not.toThrow();
    expect(console.debug).toHaveBeenCalled();
  });
});
