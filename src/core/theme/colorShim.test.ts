import RealColor from 'color';
import Color from './colorShim';
import NAMES from 'color-name';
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
 * The constructor is a parameter, so one chain runs against either implementation. `mix` builds
 * its second colour with that same `C`; the `never` cast is there because the union of the two
 * constructors has no common argument type.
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

  // Valid CSS colours outside what React Navigation's own theme uses: none may throw.
  it.each([
    ['rebeccapurple', 'rgb(102, 51, 153)'],
    ['CornflowerBlue', 'rgb(100, 149, 237)'],
    ['lightgoldenrodyellow', 'rgb(250, 250, 210)'],
    ['#f0c', 'rgb(255, 0, 204)'],
    ['#FF00CC80', 'rgba(255, 0, 204, 0.5019607843137255)'],
    ['rgb(10 20 30 / 50%)', 'rgba(10, 20, 30, 0.5)'],
    ['rgba(100%, 0%, 0%, 0.25)', 'rgba(255, 0, 0, 0.25)'],
    ['rgb(none 128 255)', 'rgb(0, 128, 255)'],
    ['hsl(0.5turn 100% 50%)', 'rgb(0, 255, 255)'],
    ['hsl(120deg 100% 25% / 0.3)', 'rgba(0, 128, 0, 0.3)'],
    ['hwb(0 0% 0%)', 'rgb(255, 0, 0)'],
    ['hwb(120 20% 20% / 0.5)', 'rgba(51, 204, 51, 0.5)'],
    ['hwb(0 60% 60%)', 'rgb(128, 128, 128)'],
    ['transparent', 'rgba(0, 0, 0, 0)'],
    ['currentcolor', 'rgb(0, 0, 0)'],
    ['currentColor', 'rgb(0, 0, 0)'],
  ])('reads %s as %s', (input, expected) => {
    // `rgb()` comes first because an hsl input would otherwise print as hsl. For `hsl(120deg 100%
    // 25% / 0.3)` the green channel converts to 127.5, which `string()` rounds to 128.
    expect(Color(input).rgb().string()).toBe(expected);
  });

  it('reads every CSS colour name as the package does', () => {
    const names = Object.keys(NAMES);
    // Without this check an empty name list would let the loop below pass having compared nothing.
    expect(names.length).toBeGreaterThan(140);
    // The name sits in both arrays so that a failure shows which colour differs.
    for (const name of names) expect([name, Color(name).hex()]).toEqual([name, RealColor(name).hex()]);
  });

  it('refuses what it cannot read, as the package does', () => {
    expect(() => Color('not a colour')).toThrow('Unable to parse color');
    expect(() => RealColor('not a colour')).toThrow('Unable to parse color');
  });
});
