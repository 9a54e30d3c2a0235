/*
 * Renders the hexagonal avatar and reads the props handed to its drawing elements, found by the
 * test IDs built on the default `hex-avatar`. The default picture's address is put into the
 * settings double before each test, because the component reads it while rendering.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { colors } from '../../theme/colors';
import { settingsDouble } from '../../../platform/settings/memory';
import { HexAvatar } from './HexAvatar';

// Drawing props as given, before react-native-svg turns colours into numbers.
const drawn = (testID: string) =>
  screen.UNSAFE_root.findAll((n) => n.props.testID === testID && typeof n.type !== 'string')[0]?.props;
const PICTURE = 'https://cdn.vorn.test/a.jpg';
const DEFAULT = 'https://cdn.vorn.test/default-avatar.png';

describe('HexAvatar', () => {
  beforeEach(() => settingsDouble.set({ defaultAvatarUrl: DEFAULT }));

  // Tier 4 and no tier share green, so only the text tells them apart: 4 draws "4", while 0 and
  // undefined draw none.
  it.each([
    [1, '1', colors.blue],
    [2, '2', colors.rose],
    [3, '3', colors.yellow],
    [4, '4', colors.green],
    [0, null, colors.green],
    [undefined, null, colors.green],
  ])('tier %p shows %p in a %s notch', (tier, text, colour) => {
    render(<HexAvatar uri={PICTURE} tier={tier} />);
    expect(drawn('hex-avatar-notch').fill).toBe(colour);
    if (text)
      expect(drawn('hex-avatar-tier')).toMatchObject({ children: text, fontSize: 17, fill: colors.white });
    else expect(drawn('hex-avatar-tier')).toBeUndefined();
  });

  // The record does hold an address, yet the default is expected: only a non-empty string counts
  // as a picture here.
  it.each([
    ['an address', PICTURE, PICTURE],
    ['a picture record', { medium_square_crop: PICTURE }, DEFAULT],
    ['an empty address', '', DEFAULT],
    ['nothing', undefined, DEFAULT],
  ])('given %s draws %p', (_case, uri, href) => {
    render(<HexAvatar uri={uri} tier={1} />);
    expect(drawn('hex-avatar-picture').href).toBe(href);
  });

  it.each([
    [false, colors.selectorGrey, 'hex-avatar-plus'],
    [true, colors.rose, 'hex-avatar-check'],
  ])('selected %p: marker filled %s with %s', (selected, fill, mark) => {
    render(<HexAvatar uri={PICTURE} tier={2} selected={selected} />);
    // The marker's hexagon has no test ID; it is found by its stroke width of 6, which no other
    // shape in the drawing has.
    const marker = screen.UNSAFE_root.findAll((n) => n.props.strokeWidth === 6 && typeof n.type !== 'string');
    expect(marker[0].props).toMatchObject({ fill, stroke: colors.white });
    expect(drawn(mark)).toBeDefined();
  });

  it('draws no marker with hideSelector, and keeps its natural size unless given one', () => {
    render(<HexAvatar uri={PICTURE} tier={2} hideSelector />);
    expect(drawn('hex-avatar-selector')).toBeUndefined();
    expect(drawn('hex-avatar')).toMatchObject({ width: 180, height: 186, viewBox: '0 0 180 186' });
    // 60 by 62 is exactly a third of 180 by 186, so the drawing keeps its proportions.
    screen.rerender(<HexAvatar uri={PICTURE} tier={2} width={60} height={62} />);
    expect(drawn('hex-avatar')).toMatchObject({ width: 60, height: 62 });
  });
});
