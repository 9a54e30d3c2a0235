// Above the composer while media are chosen: the video as a paused preview, or the pictures as
// thumbnails, each with a control that takes it out of the selection.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { colors, type ColorName } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { CachedImage } from '../../platform/image';
import { Video } from '../../platform/video';
import type { MediaSelection } from './chatRules';

export interface SelectionStripProps {
  selection: MediaSelection;
  colour: ColorName;
  /**
   * The index is the position in selection.pictures as currently rendered, counted from 0.
   */
  onRemovePicture: (index: number) => void;
  onRemoveVideo: () => void;
}

/**
 * The button is placed absolutely, so it sits on the corner of whichever box contains it; the
 * caller must wrap it together with its preview. A hitSlop of 8 on each side widens the touch area
 * of the 22-point icon to about 38 points.
 */
function RemoveButton({
  label,
  onPress,
  colour,
  testID,
}: {
  label: string;
  onPress: () => void;
  colour: ColorName;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.remove}
      testID={testID}
    >
      <Icon family="circle_with_cross" color={colour} size={22} />
    </Pressable>
  );
}

/**
 * Relies on the selection holding either a video or pictures. Should both be set, only the video
 * would be drawn.
 */
export function SelectionStrip({ selection, colour, onRemovePicture, onRemoveVideo }: SelectionStripProps) {
  const { video, pictures } = selection;
  // With nothing chosen the strip is absent altogether, so it takes none of its 100 points of
  // height from the message list.
  if (!video && pictures.length === 0) return null;
  // Each key joins address and index, because the same picture may be chosen twice and the address
  // alone would then repeat. Labels count from 1 while the callback counts from 0: "Remove picture
  // 1" calls onRemovePicture(0).
  return (
    <View style={styles.strip} testID="chat-selection">
      {video ? (
        <View style={styles.videoBox}>
          <Video
            source={video.uri}
            autoPlay={false}
            controls
            contentFit="contain"
            style={styles.video}
            testID="chat-selected-video"
          />
          <RemoveButton
            label="Remove the video"
            onPress={onRemoveVideo}
            colour={colour}
            testID="chat-remove-video"
          />
        </View>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pictures}>
          {pictures.map((uri, index) => (
            <View key={`${uri}-${index}`} style={styles.thumbnailBox}>
              <CachedImage uri={uri} style={styles.thumbnail} testID={`chat-selected-picture-${index}`} />
              <RemoveButton
                label={`Remove picture ${index + 1}`}
                onPress={() => onRemovePicture(index)}
                colour={colour}
                testID={`chat-remove-picture-${index}`}
              />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The sizes depend on each other. A remove button sticks out 10 points beyond its thumbnail, which
 * the 12 points between neighbours (6 + 6) and the roughly 20 points above a 60-point thumbnail in
 * the 100-point strip leave room for. The radius of 11 is half the icon's 22, which makes the
 * white backing a disc.
 */
const styles = StyleSheet.create({
  strip: {
    height: 100,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.cardBorder,
    justifyContent: 'center',
  },
  videoBox: { width: 140, height: 84, marginLeft: 12 },
  video: { width: '100%', height: '100%', backgroundColor: colors.black },
  pictures: { alignItems: 'center', paddingHorizontal: 8 },
  thumbnailBox: { width: 60, height: 60, marginHorizontal: 6 },
  thumbnail: { width: 60, height: 60, borderRadius: 4 },
  remove: { position: 'absolute', top: -10, right: -10, backgroundColor: colors.white, borderRadius: 11 },
});
