/*
 * Runs short scripts of steps such as "open alert" against a real dialog stack and compares what
 * each dialog was last told about being on top. A dialog whose listener was never called has no
 * entry in the result, so an expected map also shows who heard nothing.
 */
import { createDialogStack } from './dialogStack';

// Each dialog's view of whether it is on top, as the listener last told it.
function watch() {
  const stack = createDialogStack();
  const onTop: Record<string, boolean> = {};
  const ids: Record<string, number> = { privacy: 1, alert: 2, share: 3 };
  return {
    onTop,
    // The listener overwrites one flag per name, so only the latest call counts, not how many
    // there were.
    open: (name: string) => stack.open(ids[name], (is) => (onTop[name] = is)),
    close: (name: string) => stack.close(ids[name]),
  };
}

describe('the open dialogs', () => {
  it.each([
    ['one dialog is on top', ['open privacy'], { privacy: true }],
    [
      'a dialog opened over another takes the top',
      ['open privacy', 'open alert'],
      { privacy: false, alert: true },
    ],
    [
      'closing the top gives it back to the one beneath',
      ['open privacy', 'open alert', 'close alert'],
      { privacy: true, alert: false },
    ],
    [
      'closing one beneath leaves the top as it is',
      ['open privacy', 'open alert', 'close privacy'],
      { privacy: false, alert: true },
    ],
    ['the last one closed leaves none on top', ['open privacy', 'close privacy'], { privacy: false }],
    [
      'three deep, closed from the top, hand the top down in order',
      ['open privacy', 'open alert', 'open share', 'close share', 'close alert'],
      { privacy: true, alert: false, share: false },
    ],
    ['closing one never opened changes nothing', ['open privacy', 'close share'], { privacy: true }],
  ])('%s', (_name, steps, expected) => {
    const dialogs = watch();
    for (const step of steps) {
      const [what, name] = step.split(' ');
      if (what === 'open') dialogs.open(name);
      else dialogs.close(name);
    }
    // In the three-deep case, closing share sets share false and alert true, then closing alert
    // sets alert false and privacy true.
    expect(dialogs.onTop).toEqual(expected);
  });
});
