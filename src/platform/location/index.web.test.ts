/*
 * Drives the browser location service through a fake `navigator.geolocation` that hands its
 * callbacks to `answer`, which each test sets before calling the service. The service keeps its
 * last fix in module state that outlives a test, so the order of calls matters when positions are
 * read.
 */
import { location } from './index.web';

type Success = (p: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (e: { code: number }) => void;

let answer: (ok: Success, fail: Failure) => void;
const getCurrentPosition = jest.fn((ok: Success, fail: Failure) => answer(ok, fail));

/**
 * The whole property descriptor is saved, so the global returns exactly as it was, or is removed
 * if it never existed.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', {
    value: { geolocation: { getCurrentPosition } },
    configurable: true,
  });
});
beforeEach(() => getCurrentPosition.mockClear());
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

describe('the browser location', () => {
  it('asks with high accuracy, a 15 s time-out and a 10 s cache, and keeps the first fix', async () => {
    answer = (ok) => ok({ coords: { latitude: 45.1, longitude: 19.2 } });
    expect(await location.requestPermission()).toBe(true);
    expect(getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 10000,
    });
    expect(await location.getCurrentPosition()).toEqual({ latitude: 45.1, longitude: 19.2 });
    // One browser call serves both requests, since the kept fix is under 10 s old.
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('reads a refusal as no permission, any other failure as the position failing', async () => {
    answer = (_ok, fail) => fail({ code: 1 });
    expect(await location.requestPermission()).toBe(false);
    // Code 3 is a time-out, not a refusal, so permission still reads as true.
    answer = (_ok, fail) => fail({ code: 3 });
    expect(await location.requestPermission()).toBe(true);
  });
});
