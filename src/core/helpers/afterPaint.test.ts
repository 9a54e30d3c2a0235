/*
 * Drives afterPaint by hand: the frame and idle callbacks it asks for are collected in lists and
 * the clock is faked, so a test decides whether a frame, an idle moment or the 100 ms limit comes
 * first. A test starts the wait, fires some of these, lets promise callbacks run and reads the
 * started flag. The globals are replaced before each test and put back after it.
 */
import { afterPaint } from './afterPaint';

type Callback = () => void;

describe('afterPaint', () => {
  const saved = {
    raf: globalThis.requestAnimationFrame,
    ric: globalThis.requestIdleCallback,
  };
  let frames: Callback[];
  let idle: Callback[];

  beforeEach(() => {
    // Faked before the two stubs go in, since Jest's fake timers can replace these globals too.
    jest.useFakeTimers();
    frames = [];
    idle = [];
    globalThis.requestAnimationFrame = ((cb: Callback) => frames.push(cb)) as typeof requestAnimationFrame;
    globalThis.requestIdleCallback = ((cb: Callback) => idle.push(cb)) as typeof requestIdleCallback;
  });
  afterEach(() => {
    jest.useRealTimers();
    globalThis.requestAnimationFrame = saved.raf;
    globalThis.requestIdleCallback = saved.ric;
  });

  const watch = () => {
    const state = { started: false };
    void afterPaint().then(() => (state.started = true));
    return state;
  };
  // Promises are not faked, so one microtask turn lets a resolved wait set its flag.
  const settle = () => Promise.resolve().then(() => undefined);

  it('waits for the frame to be drawn and the thread to be idle, not for the timer', async () => {
    const work = watch();
    await settle();
    expect(work.started).toBe(false);
    frames.forEach((cb) => cb());
    await settle();
    expect(work.started).toBe(false);
    idle.forEach((cb) => cb());
    await settle();
    expect(work.started).toBe(true);
  });

  it.each([
    ['a page that draws no frames (hidden)', () => undefined],
    ['a thread that is never idle', () => frames.forEach((cb) => cb())],
  ])('still starts the work in %s, after 100 ms', async (_case, meanwhile) => {
    const work = watch();
    meanwhile();
    jest.advanceTimersByTime(99);
    await settle();
    expect(work.started).toBe(false);
    jest.advanceTimersByTime(1);
    await settle();
    expect(work.started).toBe(true);
  });

  it('starts on the next turn after the frame where there is no idle callback (Safari)', async () => {
    globalThis.requestIdleCallback = undefined as unknown as typeof requestIdleCallback;
    const work = watch();
    frames.forEach((cb) => cb());
    // Runs the zero-delay fallback without reaching the 100 ms limit.
    jest.advanceTimersByTime(0);
    await settle();
    expect(work.started).toBe(true);
  });
});
