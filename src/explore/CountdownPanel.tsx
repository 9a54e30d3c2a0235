// What explore shows until it opens: the explore video and how many more verification requests
// must be approved, the number drawn large on the explore picture.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Polygon, Text as SvgText, Svg } from '../core/ui/vector';
import { colors } from '../core/theme/colors';
import { Video } from '../platform/video';
import exploreVideo from '../assets/video/logo_animation.mp4';
import { HEX_PICTURE_BOX, HEX_PICTURE_POINTS } from './HexPicture';

/**
 * The panel holds no state of its own: the count text, the colour and the pause flag all come from
 * the screen that shows it.
 */
export interface CountdownPanelProps {
  /**
   * Ready-made text, drawn as it is and also read out as the picture's label. Its length, not its
   * numeric value, picks the font size.
   */
  count: string;
  /** The explore picture's colour: the member's tier colour. */
  colour: string;
  /**
   * Goes straight to the video. Explore sets it while another screen is in front, so the video
   * does not play on behind that screen.
   */
  paused: boolean;
}

/**
 * The count is placed in the picture's own units, 133 by 134, and scales with it: at 180 wide the
 * picture is about 181.4 high. The text sits at x 66.5, centred by its anchor, and its baseline at
 * 67 + 15 = 82, because y sets the foot of the digits and not their middle. "25" is drawn at size
 * 44, "1000" at 32 so that it fits the hexagon.
 */
export function CountdownPanel({ count, colour, paused }: CountdownPanelProps) {
  return (
    <ScrollView contentContainerStyle={styles.body} testID="explore-countdown">
      <View style={styles.videoBox}>
        <Video
          source={exploreVideo}
          muted
          controls
          paused={paused}
          contentFit="contain"
          style={styles.video}
          testID="explore-video"
        />
      </View>
      <Text style={styles.text}>Explore page launches when </Text>
      <Svg
        width={180}
        height={(180 * HEX_PICTURE_BOX.height) / HEX_PICTURE_BOX.width}
        viewBox={`0 0 ${HEX_PICTURE_BOX.width} ${HEX_PICTURE_BOX.height}`}
        style={styles.picture}
        accessibilityLabel={count}
        testID="explore-countdown-picture"
      >
        <Polygon points={HEX_PICTURE_POINTS} fill={colour} />
        <SvgText
          x={HEX_PICTURE_BOX.width / 2}
          y={HEX_PICTURE_BOX.height / 2 + 15}
          fontSize={count.length > 3 ? 32 : 44}
          fontWeight="bold"
          fill={colors.white}
          textAnchor="middle"
          testID="explore-countdown-count"
        >
          {count}
        </SvgText>
      </Svg>
      <Text style={styles.text}>more Vorn verification requests are approved</Text>
    </ScrollView>
  );
}

/**
 * The video has no size of its own and fills its box, whose height follows from the width: at the
 * 520 limit it is 292.5. The hidden overflow is what rounds the video's corners.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 120 },
  videoBox: {
    width: '100%',
    maxWidth: 520,
    aspectRatio: 16 / 9,
    backgroundColor: colors.black,
    borderRadius: 12,
    overflow: 'hidden',
    marginTop: 8,
  },
  video: { width: '100%', height: '100%' },
  text: { marginTop: 20, fontSize: 18, textAlign: 'center', color: colors.darkGrey, fontWeight: '600' },
  picture: { marginTop: 16 },
});
