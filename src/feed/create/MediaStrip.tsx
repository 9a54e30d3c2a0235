/*
 * Lays picked files out in one horizontal scroller and hands adding and removing back to the
 * parent, so it keeps no state of its own. A file whose type contains "image" is drawn as a
 * picture, any other as a video with controls that waits to be started. A press on a cross reports
 * that file's uri, and the tile goes once the parent passes a shorter list.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { colors, type ColorName } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { CachedImage } from '../../platform/image';
import { Video } from '../../platform/video';
import type { PickedMedia } from '../../platform/imagePicker/types';
import { AddTile } from './AddTile';

export interface MediaStripProps {
  media: readonly PickedMedia[];
  /**
   * Adds the spinner before the add tile and changes nothing else: the tile and the crosses keep
   * their handlers.
   */
  isPicking: boolean;
  color: ColorName;
  /**
   * Gets the uri, not the position, so a parent that filters by uri, as withoutUri does, drops
   * every tile that shares it.
   */
  onRemove: (uri: string) => void;
  onAdd: () => void;
}

/** The picked pictures and videos, side by side, each with its removing cross; then the add tile. */
export function MediaStrip({ media, isPicking, color, onRemove, onAdd }: MediaStripProps) {
  // The key joins uri and index, so a file picked twice still has two distinct keys.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="media-strip">
      <View style={styles.row}>
        {media.map((file, index) => (
          <View key={`${file.uri}-${index}`} style={styles.tile} testID={`media-tile-${index}`}>
            {file.type.includes('image') ? (
              <CachedImage uri={file.uri} style={styles.fill} testID={`media-picture-${index}`} />
            ) : (
              <Video
                source={file.uri}
                autoPlay={false}
                controls
                contentFit="cover"
                style={styles.fill}
                testID={`media-video-${index}`}
              />
            )}
            <Pressable
              onPress={() => onRemove(file.uri)}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${file.name}`}
              hitSlop={8}
              style={styles.remove}
              testID={`media-remove-${index}`}
            >
              <Icon family="circle_with_cross" color="rose" size={24} />
            </Pressable>
          </View>
        ))}
        {isPicking ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            color={colors[color]}
            style={styles.spinner}
            testID="media-picking"
          />
        ) : null}
        <AddTile label="Add Image / Video" color={color} onPress={onAdd} testID="media-add" />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingLeft: 48 },
  tile: {
    width: 100,
    height: 100,
    marginRight: 10,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.lightGrey,
  },
  fill: { width: '100%', height: '100%' },
  remove: { position: 'absolute', top: 4, right: 4, backgroundColor: colors.white, borderRadius: 12 },
  spinner: { marginHorizontal: 16 },
});
