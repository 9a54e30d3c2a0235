/*
 * Checks openURL in the browser against a fake window.open, so no tab is opened. Web addresses
 * must reach it with the protective features, and others must be logged and stopped before it.
 */
import { links } from './index.web';

describe('browser links', () => {
  const open = jest.fn(() => null);
  beforeEach(() => {
    open.mockClear();
    // Configurable, so that afterEach can delete the property and the next test can define it
    // again.
    Object.defineProperty(window, 'open', { configurable: true, value: open });
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    delete (window as { open?: unknown }).open;
    jest.restoreAllMocks();
  });

  it('opens a web address in a new tab that cannot reach back into the app', async () => {
    // The fake returns null, yet the result is true: with noopener a null return says nothing
    // about failure.
    expect(await links.openURL('https://vorn.example/source')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://vorn.example/source', '_blank', 'noopener,noreferrer');
  });

  it('refuses and logs any other address', async () => {
    expect(await links.openURL('javascript:alert(document.cookie)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalled();
  });
});
