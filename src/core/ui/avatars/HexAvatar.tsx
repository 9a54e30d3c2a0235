// A member's picture in a hexagon, with the tier in a coloured triangle at the lower-left notch and,
// where members are picked from a list, a select marker at the lower right.
import React from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import { ClipPath, Defs, G, Image as SvgImage, Path, Text as SvgText, Svg } from '../vector';
import { colors, tierColor } from '../../theme/colors';
import { settings } from '../../../platform/settings';
import { useCachedImageAddress } from '../../../platform/image';
import { WORD_GAP } from '../a11y';

/** The drawing's natural size. */
export const HEX_AVATAR_SIZE = { width: 180, height: 186 } as const;

// Pointed top and bottom; the lower-left edge is cut back to leave the notch for the tier.
const HEXAGON = 'M90 3 L174 50 L174 137 L90 184 L63 169 L8 101 L6 50 Z';
const NOTCH = 'M2 104 L58 174 L2 174 Z';
const SELECTOR = 'M150 126 L172 138.5 L172 163.5 L150 176 L128 163.5 L128 138.5 Z';

/** The tier as the notch shows it: its number (4 too), nothing without a tier. */
export function hexTierText(tier: unknown): string {
  return typeof tier === 'number' && Number.isInteger(tier) && tier > 0 ? String(tier) : '';
}

export interface HexAvatarProps {
  /** The picture's address; anything else (a picture record too) shows the default avatar. */
  uri?: unknown;
  tier?: unknown;
  selected?: boolean;
  hideSelector?: boolean;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function HexAvatar({
  uri,
  tier,
  selected,
  hideSelector,
  width = HEX_AVATAR_SIZE.width,
  height = HEX_AVATAR_SIZE.height,
  style,
  testID = 'hex-avatar',
}: HexAvatarProps) {
  const remote = typeof uri === 'string' && uri !== '' ? uri : settings.defaultAvatarUrl;
  const address = useCachedImageAddress(remote);
  const text = hexTierText(tier);
  const clipId = `${testID}-clip`;

  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${HEX_AVATAR_SIZE.width} ${HEX_AVATAR_SIZE.height}`}
      style={style}
      testID={testID}
      accessibilityLabel={selected ? 'Selected' : undefined}
    >
      <Defs>
        <ClipPath id={clipId}>
          <Path d={HEXAGON} />
        </ClipPath>
      </Defs>
      {/* Drawn at 98 % about the centre, so the outlines are not cut by the box. */}
      <G transform="translate(1.8 1.86) scale(0.98)">
        <Path d={HEXAGON} fill={colors.white} />
        <SvgImage
          href={address}
          x={0}
          y={0}
          width={HEX_AVATAR_SIZE.width}
          height={HEX_AVATAR_SIZE.height}
          preserveAspectRatio="xMidYMid slice"
          clipPath={`url(#${clipId})`}
          testID={`${testID}-picture`}
        />
        <Path d={NOTCH} fill={tierColor(tier)} testID={`${testID}-notch`} />
        {text ? (
          <SvgText
            x={20}
            y={157}
            fill={colors.white}
            fontSize={17}
            fontWeight="bold"
            textAnchor="middle"
            testID={`${testID}-tier`}
          >
            {`${text}${WORD_GAP}`}
          </SvgText>
        ) : null}
        {hideSelector ? null : (
          <G testID={`${testID}-selector`}>
            <Path
              d={SELECTOR}
              fill={selected ? colors.rose : colors.selectorGrey}
              stroke={colors.white}
              strokeWidth={6}
              strokeLinejoin="round"
            />
            {selected ? (
              <Path
                d="M140 151 L147 158 L161 144"
                stroke={colors.white}
                strokeWidth={4}
                strokeLinecap="round"
                strokeLinejoin="round"
                fill="none"
                testID={`${testID}-check`}
              />
            ) : (
              <Path
                d="M150 141 V161 M140 151 H160"
                stroke={colors.selectorMark}
                strokeWidth={4}
                strokeLinecap="round"
                testID={`${testID}-plus`}
              />
            )}
          </G>
        )}
      </G>
    </Svg>
  );
}
