import RealColor from 'color';
import Color from './colorShim';
import { colors } from './colors';

// The browser build uses the stand-in for React Navigation's colour calls: each must read as the package's.
const INPUTS = [
  ...Object.values(colors),
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.5)',
  'rgb(255 59 48)',
  'hsl(210, 50%, 40%)',
  'hsla(120, 100%, 25%, 0.3)',
  '#abc',
  '#abcd',
  '#11223344',
  'transparent',
  'white',
  'black',
];

/**
 * The cast to never lets one mix row type-check against both classes, whose parameter types
 * differ.
 */
const CALLS: [string, (c: typeof RealColor | typeof Color, value: string) => unknown][] = [
  ['alpha(0.5).string()', (C, v) => C(v).alpha(0.5).string()],
  ['alpha()', (C, v) => C(v).alpha()],
  ['alpha(0.68).rgb().string()', (C, v) => C(v).alpha(0.68).rgb().string()],
  ['fade(0.85).string()', (C, v) => C(v).fade(0.85).string()],
  ['darken(0.71).string()', (C, v) => C(v).darken(0.71).string()],
  ['isLight()', (C, v) => C(v).isLight()],
  ['isDark()', (C, v) => C(v).isDark()],
  [
    'mix(white, 0.5).hex()',
    (C, v) =>
      C(v)
        .mix(C('#ffffff') as never, 0.5)
        .hex(),
  ],
  [
    'mix(card, 0.5).hex()',
    (C, v) =>
      C(v)
        .mix(C('rgb(28, 28, 30)') as never, 0.5)
        .hex(),
  ],
  ['string()', (C, v) => C(v).string()],
];

describe('the colour stand-in', () => {
  const cases = INPUTS.flatMap((input) => CALLS.map(([name, call]) => [input, name, call] as const));
  it.each(cases)('%s .%s reads as the package', (input, _name, call) => {
    expect(call(Color, input)).toEqual(call(RealColor, input));
  });

  // toThrow with a text looks for it inside the message, so the wording after it may differ.
  it('refuses what it cannot read, as the package does', () => {
    expect(() => Color('not a colour')).toThrow('Unable to parse color');
    expect(() => RealColor('not a colour')).toThrow('Unable to parse color');
  });
});
