// The picture of a hashtag page: the tag in bold on the light grey panel inside the hashtag frame,
// with a white "#" in the lower-left corner.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Path, Text as SvgText, Svg } from '../../core/ui/vector';
import { colors } from '../../core/theme/colors';
import { hashtagFontSize } from './hashtagRules';

const SIZE = 150;
// A hexagon standing on a point, as a ring: the outer outline less the inner one.
const OUTER = 'M75 2 L140 39.5 L140 110.5 L75 148 L10 110.5 L10 39.5 Z';
const INNER = 'M75 14 L130 45.5 L130 104.5 L75 136 L20 104.5 L20 45.5 Z';

export function HashtagAvatar({ tag }: { tag: string }) {
  const fontSize = hashtagFontSize(tag);
  return (
    <View style={styles.box} testID="hashtag-avatar">
      <Svg width={SIZE} height={SIZE} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Path d={INNER} fill={colors.lightGrey} />
        <Path d={OUTER + INNER} fillRule="evenodd" fill={colors.black} />
        <Path d="M10 110.5 L75 148 L10 148 Z" fill={colors.black} />
        <SvgText x={22} y={140} fontSize={22} fontWeight="bold" fill={colors.white} textAnchor="middle">
          #
        </SvgText>
      </Svg>
      <Text
        style={[styles.tag, { fontSize }]}
        numberOfLines={1}
        allowFontScaling={false}
        testID="hashtag-avatar-tag"
      >
        {tag}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  // The widest line the inner hexagon holds at mid-height.
  tag: { width: 100, fontWeight: 'bold', color: colors.black, textAlign: 'center' },
});
