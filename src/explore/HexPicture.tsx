// A picture clipped to the irregular hexagon of the trending-topic tiles, on a light grey fill.
import React from 'react';
import { ClipPath, Defs, Image as SvgImage, Polygon, Svg } from '../core/ui/vector';
import { colors } from '../core/theme/colors';
import { useCachedImageAddress } from '../platform/image';

/**
 * The coordinate space of the points below, which reach from 0 to about 133 on both axes. The
 * countdown panel scales by the same box, so box and points must change together.
 */
export const HEX_PICTURE_BOX = { width: 133, height: 134 } as const;
export const HEX_PICTURE_POINTS =
  '19.453,17.288 83.208,0 132.916,48.63 114.006,116.167 48.63,133.452 0.003,85.366';

export interface HexPictureProps {
  /**
   * An empty address draws only the grey hexagon.
   */
  uri: string;
  /** Drawn width; the height keeps the box's proportion. */
  width?: number;
  testID?: string;
}

export function HexPicture({ uri, width = 40, testID = 'hex-picture' }: HexPictureProps) {
  // Called even for an empty address, because a hook may not be conditional; the check comes at
  // the drawing below.
  const address = useCachedImageAddress(uri);
  // A width of 40 gives a height of about 40.3.
  const height = (width * HEX_PICTURE_BOX.height) / HEX_PICTURE_BOX.width;
  // In the browser element ids are shared by the whole page, so pictures shown together need
  // different testIDs; the topic rows add the topic's id.
  const clipId = `${testID}-clip`;
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${HEX_PICTURE_BOX.width} ${HEX_PICTURE_BOX.height}`}
      testID={testID}
    >
      <Defs>
        <ClipPath id={clipId}>
          <Polygon points={HEX_PICTURE_POINTS} />
        </ClipPath>
      </Defs>
      <Polygon points={HEX_PICTURE_POINTS} fill={colors.hexGrey} />
      {uri ? (
        <SvgImage
          href={address}
          width={HEX_PICTURE_BOX.width}
          height={HEX_PICTURE_BOX.height}
          preserveAspectRatio="xMidYMid slice"
          clipPath={`url(#${clipId})`}
          testID={`${testID}-image`}
        />
      ) : null}
    </Svg>
  );
}
