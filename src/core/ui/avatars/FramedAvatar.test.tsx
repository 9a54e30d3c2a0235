/*
 * Pins what FramedAvatar shows for each size, tier and kind of picture, reading the result through
 * test ids. It mirrors the BadgeAvatar tests but has its own size names, and the tier colour is
 * looked for on a corner shape rather than a ring. `imageDouble` reports which addresses were
 * shown and can make one fail.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { colors } from '../../theme/colors';
import { imageDouble } from '../../../platform/image/memory';
import { FramedAvatar } from './FramedAvatar';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
// The colour as drawn, before react-native-svg turns it into a number.
const fillOf = (testID: string) =>
  screen.UNSAFE_root.findAll((n) => n.props.testID === testID && typeof n.props.fill === 'string')[0]?.props
    .fill;
/**
 * One address for all tests, so the value rendered, the value expected and the value made to fail
 * are the same.
 */
const PICTURE = 'https://cdn.vorn.test/a.jpg';

describe('FramedAvatar', () => {
  // Here `standard` is the fallback, and 'huge', a real size for BadgeAvatar, counts as unknown.
  // For `mini` the frame equals the box, so the expected offset is -0, which Jest's equality tells
  // apart from 0.
  it.each([
    ['large', 100, 110, 100, 96, 11],
    ['medium', 80, 90, 80, 76, 9],
    ['mini', 24, 24, 24, 21, 3],
    ['standard', 50, 60, 50, 46, 6],
    [undefined, 50, 60, 50, 46, 6],
    ['huge', 50, 60, 50, 46, 6],
  ])(
    'size %p: box %i, frame %i, picture %i×%i, badge text %i',
    (size, box, frame, width, height, fontSize) => {
      // Any tier with a badge would do; the font size is read from the badge text, which must
      // exist.
      render(<FramedAvatar uri={PICTURE} tier={3} size={size} />);
      expect(flat('framed-avatar')).toMatchObject({ width: box, height: box });
      expect(screen.getByTestId('framed-avatar-frame').props).toMatchObject({ width: frame, height: frame });
      expect(flat('framed-avatar-frame')).toMatchObject({
        left: -(frame - box) / 2,
        top: -(frame - box) / 2,
      });
      expect(flat('framed-avatar-picture')).toMatchObject({ width, height });
      expect(flat('framed-avatar-tier')).toMatchObject({ fontSize, color: colors.white, fontWeight: 'bold' });
    },
  );

  // A null text means no badge is expected, yet the corner must still be there, in green. The text
  // '2' is not accepted as a tier.
  it.each([
    [1, '1', colors.blue],
    [2, '2', colors.rose],
    [3, '3', colors.yellow],
    [4, '✓', colors.green],
    [0, null, colors.green],
    [undefined, null, colors.green],
    ['2', null, colors.green],
  ])('tier %p shows badge %p on a %s corner', (tier, text, colour) => {
    render(<FramedAvatar uri={PICTURE} tier={tier} />);
    if (text) expect(screen.getByTestId('framed-avatar-tier')).toHaveTextContent(text);
    else expect(screen.queryByTestId('framed-avatar-tier')).toBeNull();
    expect(fillOf('framed-avatar-corner')).toBe(colour);
  });

  // Tier 4 is used so that the check mark proves the badge text does not depend on the corner
  // being drawn.
  it('hides the coloured corner but keeps the badge text when asked for the plain frame', () => {
    render(<FramedAvatar uri={PICTURE} tier={4} hideIndicator />);
    expect(screen.queryByTestId('framed-avatar-corner')).toBeNull();
    expect(screen.getByTestId('framed-avatar-tier')).toHaveTextContent('✓');
  });

  // The record also holds a larger picture, so the test fails if anything but the square crop is
  // chosen.
  it.each([
    ['an address', PICTURE, PICTURE],
    [
      'a picture record',
      { medium_square_crop: PICTURE, full_size: 'https://cdn.vorn.test/big.jpg' },
      PICTURE,
    ],
  ])('shows %s through the image loader', (_case, uri, shown) => {
    render(<FramedAvatar uri={uri} tier={1} />);
    // Compares the whole list, so a second image shown beside the expected one would fail too.
    expect(imageDouble.shown()).toEqual([shown]);
    expect(screen.queryByTestId('framed-avatar-placeholder')).toBeNull();
  });

  // The last row shows that `full_size` does not stand in for a missing square crop.
  it.each([
    ['no picture', undefined],
    ['an empty address', ''],
    ['a record without the square crop', { full_size: PICTURE }],
  ])('shows the packaged placeholder for %s', (_case, uri) => {
    render(<FramedAvatar uri={uri} tier={1} />);
    expect(screen.getByTestId('framed-avatar-placeholder')).toBeTruthy();
    // The empty list shows that the placeholder does not go through the image loader.
    expect(imageDouble.shown()).toEqual([]);
  });

  it('falls back to the placeholder when the picture fails to load', () => {
    render(<FramedAvatar uri={PICTURE} tier={1} />);
    // `act` lets the re-render caused by the failure finish before the placeholder is looked for.
    act(() => imageDouble.fail(PICTURE));
    expect(screen.getByTestId('framed-avatar-placeholder')).toBeTruthy();
  });
});
