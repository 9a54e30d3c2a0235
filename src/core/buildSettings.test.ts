/*
 * Checks that the forum switch stays off by default and which values turn a switch on.
 */
import { buildSettings, isSwitchOn, readSettings } from './buildSettings';

describe('the FORUMS build setting', () => {
  it('is off unless the build asks for it', () => {
    expect(buildSettings({}).forums).toBe('off');
    expect(isSwitchOn(buildSettings({}).forums)).toBe(false);
    expect(readSettings({ forums: 'on' }).forums).toBe('on');
    // An object is not a text, so the default replaces it.
    expect(readSettings({ forums: {} }).forums).toBe('off');
  });

  // Text is trimmed and lower-cased first; the number 1 stays off, unlike "1".
  it.each([
    ['on', true],
    [' ON ', true],
    ['true', true],
    ['1', true],
    ['yes', true],
    ['off', false],
    ['', false],
    ['no', false],
    ['enabled', false],
    [undefined, false],
    [1, false],
  ])('%p reads as %p', (value, on) => expect(isSwitchOn(value)).toBe(on));
});
