// A member's picture in a frame of their tier colour, with the tier in the badge at its lower left
// ("✓" for the verified tier 4). Display only.
import React, { useState } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Circle, G, Path, Rect, Svg } from '../vector';
import type { Picture } from '../../records/types';
import { pictureUrl } from '../../records/readers';
import { colors, tierColor } from '../../theme/colors';
import { CachedImage } from '../../../platform/image';
import { AvatarPlaceholder } from './AvatarPlaceholder';
import { frameStyles, roundedRect } from './avatarFrame';
import { WORD_GAP, decorativeProps } from '../a11y';

export type BadgeAvatarSize = 'huge' | 'large' | 'medium' | 'small';

/** The sizes of one avatar size (shared with FramedAvatar). */
export interface AvatarMeasures {
  /** The outer box the avatar takes in a layout. */
  box: number;
  /** The frame, centred on the box and spilling over it. */
  frame: number;
  picture: { width: number; height: number };
  fontSize: number;
}

export const BADGE_AVATAR_MEASURES: Record<BadgeAvatarSize, AvatarMeasures> = {
  huge: { box: 180, frame: 210, picture: { width: 180, height: 176 }, fontSize: 16 },
  large: { box: 100, frame: 110, picture: { width: 100, height: 96 }, fontSize: 11 },
  medium: { box: 80, frame: 90, picture: { width: 80, height: 76 }, fontSize: 9 },
  small: { box: 36, frame: 50, picture: { width: 36, height: 32 }, fontSize: 6 },
};

/** Any size but the three named ones is the small one. */
export const badgeAvatarSize = (size: unknown): BadgeAvatarSize =>
  size === 'huge' || size === 'large' || size === 'medium' ? size : 'small';

/** The tier as the badge shows it: its number, "✓" for the verified tier, nothing without a tier. */
export function badgeText(tier: unknown): string {
  if (typeof tier !== 'number' || !Number.isInteger(tier) || tier <= 0) return '';
  return tier === 4 ? '✓' : String(tier);
}

/** A tier number an avatar draws, as words ("tier 2") for the label of a control that shows it. */
export function tierWords(shown: string): string {
  return /^\d+$/.test(shown) ? `tier ${shown}` : '';
}

export interface BadgeAvatarProps {
  /** An address, or a picture record (its `medium_square_crop` is shown). */
  uri?: Picture;
  tier?: unknown;
  size?: string;
  /** The frame set with the logo in it. */
  withLogoBg?: boolean;
  hideTier?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function BadgeAvatar({
  uri,
  tier,
  size,
  withLogoBg,
  hideTier,
  style,
  testID = 'badge-avatar',
}: BadgeAvatarProps) {
  const m = BADGE_AVATAR_MEASURES[badgeAvatarSize(size)];
  const url = pictureUrl(uri);
  const [failedUrl, setFailedUrl] = useState<string>();
  const colour = tierColor(tier);
  const text = hideTier ? '' : badgeText(tier);

  const spill = (m.frame - m.box) / 2;
  const frameBox = { width: m.frame, height: m.frame, left: -spill, top: -spill };
  const gap = { x: spill, y: spill + (m.box - m.picture.height) / 2 };
  const innerRadius = Math.max(m.picture.width * 0.2, 3);
  const outerRadius = innerRadius + spill;
  const badge = { r: m.frame * 0.13, cx: m.frame * 0.17, cy: m.frame * 0.83 };

  return (
    <View style={[{ width: m.box, height: m.box }, frameStyles.box, style]} testID={testID}>
      {url && failedUrl !== url ? (
        <CachedImage
          uri={url}
          contentFit="cover"
          onError={() => setFailedUrl(url)}
          style={[m.picture, { borderRadius: innerRadius }]}
          testID={`${testID}-picture`}
        />
      ) : (
        <AvatarPlaceholder {...m.picture} radius={innerRadius} testID={`${testID}-placeholder`} />
      )}
      <Svg style={[frameStyles.layer, frameBox]} width={m.frame} height={m.frame} testID={`${testID}-frame`}>
        {/* The ring: the whole frame less the picture's window. */}
        <Path
          fillRule="evenodd"
          fill={colour}
          d={
            roundedRect(0, 0, m.frame, m.frame, outerRadius) +
            roundedRect(gap.x, gap.y, m.picture.width, m.picture.height, innerRadius)
          }
        />
        <Rect
          x={gap.x}
          y={gap.y}
          width={m.picture.width}
          height={m.picture.height}
          rx={innerRadius}
          fill="none"
          stroke={colors.white}
          strokeOpacity={0.7}
          strokeWidth={Math.max(m.frame / 100, 0.5)}
        />
        {withLogoBg ? (
          <LogoMark centre={m.frame / 2} size={gap.y * 1.8} colour={colour} testID={`${testID}-logo`} />
        ) : null}
        {text ? (
          <Circle
            cx={badge.cx}
            cy={badge.cy}
            r={badge.r}
            fill={colour}
            stroke={colors.white}
            strokeWidth={Math.max(m.frame / 70, 0.75)}
          />
        ) : null}
      </Svg>
      {text ? (
        <View
          pointerEvents="none"
          style={[
            frameStyles.badge,
            {
              left: badge.cx - badge.r - spill,
              top: badge.cy - badge.r - spill,
              width: badge.r * 2,
              height: badge.r * 2,
            },
          ]}
        >
          <Text
            style={[frameStyles.badgeText, { fontSize: m.fontSize, lineHeight: m.fontSize * 1.2 }]}
            allowFontScaling={false}
            {...decorativeProps}
            testID={`${testID}-tier`}
          >
            {`${text}${WORD_GAP}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The logo's hexagon and chevron, set into the top of the frame. */
function LogoMark({
  centre,
  size,
  colour,
  testID,
}: {
  centre: number;
  size: number;
  colour: string;
  testID: string;
}) {
  const scale = size / 30;
  return (
    <G transform={`translate(${centre - 15 * scale} 0) scale(${scale})`} testID={testID}>
      <Path d="M15 1 L27 8 L27 22 L15 29 L3 22 L3 8 Z" fill={colors.white} />
      <Path d="M9 10 L15 21 L21 10" stroke={colour} strokeWidth={3.5} fill="none" />
    </G>
  );
}
