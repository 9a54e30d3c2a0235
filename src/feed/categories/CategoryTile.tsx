// One category as a hexagon: green while it is displayed, grey when it is never displayed.
// A tap shakes the tile sideways before the choice flips.
import React, { useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../core/theme/colors';
import { CachedImage } from '../../platform/image';
import { Hexagon } from './Hexagon';
import { checkboxProps, spaceToggles } from '../../core/ui/a11y';

const SHAKE_STEPS = [5, -5, 5, 0];
const SHAKE_STEP_MS = 100;

export interface CategoryTileProps {
  name: string;
  /** The category's picture for the viewer's tier; empty shows the name alone. */
  picture: string;
  selected: boolean;
  size: number;
  onPress: () => void;
  testID?: string;
}

export function CategoryTile({ name, picture, selected, size, onPress, testID }: CategoryTileProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const [pictureFailed, setPictureFailed] = useState(false);
  const showPicture = picture !== '' && !pictureFailed;

  const press = () => {
    offset.stopAnimation();
    offset.setValue(0);
    Animated.sequence(
      SHAKE_STEPS.map((toValue) =>
        Animated.timing(offset, {
          toValue,
          duration: SHAKE_STEP_MS,
          easing: Easing.linear,
          useNativeDriver: Platform.OS !== 'web',
        }),
      ),
    ).start();
    onPress();
  };

  const pictureSize = Math.round(size * 0.34);
  return (
    <Pressable
      onPress={press}
      {...checkboxProps(selected)}
      onKeyDown={spaceToggles(press)}
      accessibilityLabel={name}
      testID={testID}
      style={{ width: size, height: size }}
    >
      <Animated.View style={[styles.fill, { transform: [{ translateX: offset }] }]}>
        <Hexagon size={size} fill={selected ? colors.green : colors.grey} />
        <View style={styles.content} pointerEvents="none">
          {showPicture ? (
            <View
              style={[
                styles.pictureRing,
                { width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2 },
              ]}
            >
              <CachedImage
                uri={picture}
                contentFit="cover"
                style={styles.fill}
                onError={() => setPictureFailed(true)}
                testID={testID ? `${testID}-picture` : undefined}
              />
            </View>
          ) : null}
          <Text
            style={[styles.name, { fontSize: nameFontSize(name, size) }]}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.7}
          >
            {name}
          </Text>
        </View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * A long name gets a smaller font so it stays on one line inside the hexagon; phones shrink it
 * further if needed, browsers cannot measure text ahead and rely on this estimate alone.
 */
export function nameFontSize(name: string, size: number): number {
  const largest = Math.max(10, Math.round(size * 0.13));
  // A bold character is about 0.56 of the font size wide; the hexagon's middle is ~84 % of the box.
  const fitting = Math.floor((size * 0.84) / (Math.max(1, name.length) * 0.56));
  return Math.max(8, Math.min(largest, fitting));
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  // The hexagon's straight sides span the middle half of the box; the content stays inside them.
  content: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: '9%',
  },
  pictureRing: { overflow: 'hidden', backgroundColor: colors.white, marginBottom: 4 },
  name: { color: colors.white, fontWeight: 'bold', textAlign: 'center', alignSelf: 'stretch' },
});
