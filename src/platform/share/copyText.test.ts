/** @jest-environment jsdom */
import { copyText } from './copyText';

describe('copying a text in the browser', () => {
  // Configurable, so each test can replace the clipboard and the cleanup can set it back to
  // undefined.
  const setClipboard = (value: unknown) =>
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value });
  let selected: string[];
  let parents: (Node | null)[];

  beforeEach(() => {
    selected = [];
    parents = [];
    // jsdom has no copy command: record what is selected when it runs.
    document.execCommand = jest.fn(() => {
      // The textarea is the active element only if it was attached and focused before the copy
      // command ran.
      const area = document.activeElement;
      if (area instanceof HTMLTextAreaElement) {
        // Records the selected range rather than the whole value, so a missing or partial
        // selection shows up in the assertion.
        selected.push(area.value.slice(area.selectionStart, area.selectionEnd));
        parents.push(area.parentNode);
      }
      return true;
    });
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setClipboard(undefined);
    document.body.replaceChildren();
  });

  it('uses the clipboard where the page may', async () => {
    const writeText = jest.fn(async () => undefined);
    setClipboard({ writeText });
    await expect(copyText('Vorn post - myvornapp://post/42')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('Vorn post - myvornapp://post/42');
    // A successful clipboard write ends the copy; the selection path must not run as well.
    expect(document.execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['no clipboard', undefined],
    ['a clipboard that refuses', { writeText: () => Promise.reject(new Error('not allowed')) }],
  ])(
    'with %s selects the text in a textarea inside the dialog, copies it and removes it',
    async (_, clip) => {
      setClipboard(clip);
      const dialog = document.createElement('div');
      document.body.appendChild(dialog);
      const seen: Element[] = [];
      // Starts observing after the dialog is attached, so only nodes added by the copy itself are
      // seen.
      new MutationObserver((records) =>
        records.forEach((r) => r.addedNodes.forEach((n) => seen.push(n as Element))),
      ).observe(document.body, { childList: true, subtree: true });

      await expect(copyText('Read this - myvornapp://post/7', dialog)).resolves.toBe(true);
      expect(selected).toEqual(['Read this - myvornapp://post/7']);
      // Observer callbacks run as microtasks; this lets any pending one finish before `seen` is
      // read.
      await Promise.resolve();
      // Exactly one textarea was added, and a null parent shows that it has been taken out again.
      expect(seen.map((n) => [n.tagName, n.parentNode === null])).toEqual([['TEXTAREA', true]]);
      expect(dialog.childNodes).toHaveLength(0);
    },
  );

  it('reports failure when the copy command fails', async () => {
    setClipboard(undefined);
    // The command's false becomes the result, and the textarea is removed on this path too.
    document.execCommand = jest.fn(() => false);
    await expect(copyText('x')).resolves.toBe(false);
    expect(document.querySelector('textarea')).toBeNull();
  });
});
