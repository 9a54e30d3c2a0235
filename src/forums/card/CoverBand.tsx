// The forum's cover picture fading to white, with the gear of a manager (on the forum's own
// screen) and the chevron that opens the card's options.
import React, { type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../../core/ui/vector';
import { colors } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { CachedImage } from '../../platform/image';
import { expandedProps } from '../../core/ui/a11y';

/**
 * Exported because the card places its action button by this height; changing it moves the button
 * along with the band.
 */
export const COVER_HEIGHT = 96;

/**
 * The band keeps no state. Whether the options are open is the card's knowledge, passed in so that
 * the chevron can announce it as expanded or collapsed.
 */
export interface CoverBandProps {
  uri: string;
  showsGear: boolean;
  onGear: () => void;
  isOptionsOpen: boolean;
  onToggleOptions: () => void;
  /** The options' opener, which takes the focus back when Escape closes them. */
  optionsRef?: Ref<View>;
}

export function CoverBand({
  uri,
  showsGear,
  onGear,
  isOptionsOpen,
  onToggleOptions,
  optionsRef,
}: CoverBandProps) {
  // Later children are drawn over earlier ones: picture, fade, controls. The fade is clear down to
  // 35% of the height, about 34 of 96 points, and reaches full white at the lower edge, where the
  // card's body begins. It takes no touches. With an empty `uri` no image is mounted and the grey
  // ground shows through the fade.
  return (
    <View style={styles.band}>
      {uri ? <CachedImage uri={uri} contentFit="cover" style={StyleSheet.absoluteFill} /> : null}
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0.35" stopColor={colors.white} stopOpacity="0" />
            <Stop offset="1" stopColor={colors.white} stopOpacity="1" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#fade)" />
      </Svg>
      <View style={styles.controls}>
        {showsGear ? (
          <Pressable
            onPress={onGear}
            accessibilityRole="button"
            accessibilityLabel="Forum settings"
            hitSlop={8}
            style={styles.control}
            testID="forum-card-gear"
          >
            <Icon family="gear" color="white" size={22} />
          </Pressable>
        ) : null}
        <Pressable
          ref={optionsRef}
          onPress={onToggleOptions}
          {...expandedProps(isOptionsOpen)}
          accessibilityLabel="Forum options"
          hitSlop={8}
          style={styles.control}
          testID="forum-card-options"
        >
          <Icon family="chevron_down" color="white" size={22} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The controls are positioned absolutely, so they take no room in the band. A width and height of
 * 32 with a radius of 16 makes each a circle, and the overlay ground sets the white icon off from
 * a bright picture.
 */
const styles = StyleSheet.create({
  band: { height: COVER_HEIGHT, backgroundColor: colors.frameGrey, overflow: 'hidden' },
  controls: { position: 'absolute', top: 8, right: 8, flexDirection: 'row' },
  control: {
    marginLeft: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
});
