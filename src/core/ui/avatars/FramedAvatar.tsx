// A member's picture in a grey frame whose lower-left corner carries the tier colour and the tier
// ("✓" for the verified tier 4). Used on post cards, post details and the create-post form.
import React, { useState } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Path, Rect, Svg } from '../vector';
import type { Picture } from '../../records/types';
import { pictureUrl } from '../../records/readers';
import { colors, tierColor } from '../../theme/colors';
import { CachedImage } from '../../../platform/image';
import { AvatarPlaceholder } from './AvatarPlaceholder';
import { frameStyles, roundedRect } from './avatarFrame';
import { badgeText, type AvatarMeasures } from './BadgeAvatar';
import { WORD_GAP, decorativeProps } from '../a11y';

export type FramedAvatarSize = 'large' | 'medium' | 'mini' | 'standard';

export const FRAMED_AVATAR_MEASURES: Record<FramedAvatarSize, AvatarMeasures> = {
  large: { box: 100, frame: 110, picture: { width: 100, height: 96 }, fontSize: 11 },
  medium: { box: 80, frame: 90, picture: { width: 80, height: 76 }, fontSize: 9 },
  mini: { box: 24, frame: 24, picture: { width: 24, height: 21 }, fontSize: 3 },
  standard: { box: 50, frame: 60, picture: { width: 50, height: 46 }, fontSize: 6 },
};

/** Any size but the three named ones is the standard one. */
export const framedAvatarSize = (size: unknown): FramedAvatarSize =>
  size === 'large' || size === 'medium' || size === 'mini' ? size : 'standard';

export interface FramedAvatarProps {
  /** An address, or a picture record (its `medium_square_crop` is shown). */
  uri?: Picture;
  tier?: unknown;
  size?: string;
  /** The plain grey frame, without the tier-coloured corner. */
  hideIndicator?: boolean;
  /** The tier colours the corner but its text is not drawn. */
  hideTier?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function FramedAvatar({
  uri,
  tier,
  size,
  hideIndicator,
  hideTier,
  style,
  testID = 'framed-avatar',
}: FramedAvatarProps) {
  const m = FRAMED_AVATAR_MEASURES[framedAvatarSize(size)];
  const url = pictureUrl(uri);
  const [failedUrl, setFailedUrl] = useState<string>();
  const colour = tierColor(tier);
  const text = hideTier ? '' : badgeText(tier);

  const spill = (m.frame - m.box) / 2;
  const frameBox = { width: m.frame, height: m.frame, left: -spill, top: -spill };
  // The mini frame is as big as its box: the ring then lies over the picture's edge.
  const inset = spill > 0 ? 0 : m.frame * 0.06;
  const window = {
    x: spill + inset,
    y: spill + (m.box - m.picture.height) / 2 + inset,
    width: m.picture.width - 2 * inset,
    height: m.picture.height - 2 * inset,
  };
  const innerRadius = Math.max(m.picture.width * 0.18, 2);
  const outerRadius = innerRadius + Math.max(spill, inset);
  // The tier corner: a triangle over the ring's lower-left corner, wide enough for the badge text.
  const corner = m.frame * 0.42;
  const badge = { size: corner * 0.62, left: -spill, top: m.frame - spill - corner * 0.62 };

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
      <Svg
        style={[frameStyles.layer, frameBox]}
        width={m.frame}
        height={m.frame}
        pointerEvents="none"
        testID={`${testID}-frame`}
      >
        {/* The ring: the whole frame less the picture's window. */}
        <Path
          fillRule="evenodd"
          fill={colors.frameGrey}
          d={
            roundedRect(0, 0, m.frame, m.frame, outerRadius) +
            roundedRect(window.x, window.y, window.width, window.height, innerRadius)
          }
        />
        {hideIndicator ? null : (
          <Path
            d={`M0 ${m.frame - corner}L${corner} ${m.frame}H${outerRadius}A${outerRadius} ${outerRadius} 0 0 1 0 ${m.frame - outerRadius}Z`}
            fill={colour}
            testID={`${testID}-corner`}
          />
        )}
        <Rect
          {...window}
          rx={innerRadius}
          fill="none"
          stroke={colors.white}
          strokeOpacity={0.6}
          strokeWidth={Math.max(m.frame / 120, 0.4)}
        />
      </Svg>
      {text ? (
        <View
          pointerEvents="none"
          style={[
            frameStyles.badge,
            { left: badge.left, top: badge.top, width: badge.size, height: badge.size },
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
