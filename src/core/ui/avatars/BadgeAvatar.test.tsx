/*
 * Checks BadgeAvatar by rendering it and reading back measures, colours, badge text and picture
 * source through its test ids. Tables cover sizes, tiers and picture values, including unknown or
 * missing ones that must fall back. Image loading goes through `imageDouble`, which lets a test
 * make a given address fail.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { Picture } from '../../records/types';
import { colors } from '../../theme/colors';
import { imageDouble } from '../../../platform/image/memory';
import { BadgeAvatar } from './BadgeAvatar';

/**
 * Merges a style array into one object, later entries winning, so a test can compare the final
 * values.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The ring carries no test id, so it is found by its `evenodd` fill rule, which no other shape in
 * the avatar uses. Giving another shape that rule could make this pick the wrong one.
 */
const ringColour = () => {
  // The drawn ring, before react-native-svg turns its colour into a number.
  const ring = screen.UNSAFE_root.findAll((n) => n.props.fillRule === 'evenodd')[0];
  return ring.props.fill;
};

describe('BadgeAvatar', () => {
  // Columns are the size, box, frame, picture width and height, and badge font size. The last two
  // rows pin the fallback: a missing or unknown size gets the measures of `small`.
  it.each([
    ['huge', 180, 210, 180, 176, 16],
    ['large', 100, 110, 100, 96, 11],
    ['medium', 80, 90, 80, 76, 9],
    ['small', 36, 50, 36, 32, 6],
    [undefined, 36, 50, 36, 32, 6],
    ['giant', 36, 50, 36, 32, 6],
  ])(
    'size %p: box %i, frame %i, picture %i×%i, badge text %i',
    (size, box, frame, width, height, fontSize) => {
      // A tier is needed here: without one there is no badge text whose font size could be read.
      render(<BadgeAvatar uri="https://cdn.vorn.test/a.jpg" tier={2} size={size} />);
      expect(flat('badge-avatar')).toMatchObject({ width: box, height: box });
      // For `huge` the frame exceeds the box by 30, so the next check expects it to start 15 to
      // the left of the box and 15 above it.
      expect(screen.getByTestId('badge-avatar-frame').props).toMatchObject({ width: frame, height: frame });
      // The frame is centred on the box and spills over it.
      expect(flat('badge-avatar-frame')).toMatchObject({ left: -(frame - box) / 2, top: -(frame - box) / 2 });
      expect(flat('badge-avatar-picture')).toMatchObject({ width, height });
      expect(flat('badge-avatar-tier')).toMatchObject({ fontSize, color: colors.white, fontWeight: 'bold' });
    },
  );

  // A badge needs a whole number above zero, so the text '2' and 2.5 give none and the frame is
  // green. Tier 5 still shows its number, in green. The last row shows that `hideTier` removes the
  // badge but leaves the frame in the tier's colour.
  it.each([
    [1, false, '1', colors.blue],
    [2, false, '2', colors.rose],
    [3, false, '3', colors.yellow],
    [4, false, '✓', colors.green],
    [5, false, '5', colors.green],
    [0, false, null, colors.green],
    [undefined, false, null, colors.green],
    ['2', false, null, colors.green],
    [2.5, false, null, colors.green],
    [3, true, null, colors.yellow],
  ])('tier %p (hidden: %p) shows badge %p in a %s frame', (tier, hideTier, text, frameColour) => {
    render(<BadgeAvatar tier={tier} hideTier={hideTier} />);
    if (text === null) expect(screen.queryByTestId('badge-avatar-tier')).toBeNull();
    else expect(screen.getByTestId('badge-avatar-tier')).toHaveTextContent(text);
    expect(ringColour()).toBe(frameColour);
  });

  it.each<{ case: string; uri: unknown; shown: string | null }>([
    { case: 'an address', uri: 'https://cdn.vorn.test/a.jpg', shown: 'https://cdn.vorn.test/a.jpg' },
    {
      case: 'a picture record',
      uri: { thumbnail: 't.jpg', medium_square_crop: 'https://cdn.vorn.test/m.jpg' },
      shown: 'https://cdn.vorn.test/m.jpg',
    },
    { case: 'a record without the square crop', uri: { thumbnail: 't.jpg' }, shown: null },
    { case: 'an empty address', uri: '', shown: null },
    { case: 'nothing', uri: null, shown: null },
  ])('with $case shows $shown (null: the placeholder)', ({ uri, shown }) => {
    // The cast lets the table hold values, such as null, without typing each as a `Picture`.
    render(<BadgeAvatar uri={uri as Picture} tier={1} />);
    if (shown === null) {
      expect(screen.getByTestId('badge-avatar-placeholder')).toBeTruthy();
      expect(screen.queryByTestId('badge-avatar-picture')).toBeNull();
    } else {
      expect(screen.getByTestId('badge-avatar-picture').props.source).toEqual({ uri: shown });
    }
  });

  it('falls back to the placeholder when the picture cannot load', () => {
    render(<BadgeAvatar uri="https://cdn.vorn.test/gone.jpg" tier={1} />);
    // The failure makes the avatar store the failed address in state, hence `act`, which applies
    // the update before the next check. Since the address itself is remembered, a different one
    // would still be tried.
    act(() => imageDouble.fail('https://cdn.vorn.test/gone.jpg'));
    expect(screen.getByTestId('badge-avatar-placeholder')).toBeTruthy();
  });

  it('sets the logo into the frame only when asked', () => {
    const { rerender } = render(<BadgeAvatar tier={1} size="huge" />);
    expect(screen.queryByTestId('badge-avatar-logo')).toBeNull();
    // Updates the mounted avatar instead of making a second one, so the logo must follow a changed
    // prop.
    rerender(<BadgeAvatar tier={1} size="huge" withLogoBg />);
    expect(screen.getByTestId('badge-avatar-logo')).toBeTruthy();
  });
});
