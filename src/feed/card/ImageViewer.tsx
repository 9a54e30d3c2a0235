// The pictures full screen over a dark backdrop, swiped one by one, closed with the cross.
import React, { useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { DialogModal } from '../../platform/modal';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { CachedImage } from '../../platform/image';

export interface ImageViewerProps {
  urls: string[];
  /** The picture shown first. */
  index: number;
  visible: boolean;
  /**
   * Must make the parent set `visible` to false, as the viewer never hides itself.
   */
  onClose: () => void;
}

export function ImageViewer({ urls, index, visible, onClose }: ImageViewerProps) {
  const { width, height } = useWindowDimensions();
  // Clamps the index into the list: with three pictures 7 becomes 2 and -1 becomes 0. An empty
  // list gives 0.
  const start = Math.min(Math.max(index, 0), Math.max(urls.length - 1, 0));
  // Zero-based page behind the counter only; setting it does not scroll the list.
  const [shown, setShown] = useState(start);
  const [opened, setOpened] = useState({ visible, start });
  // Resets the page during render, so React renders again before painting and no stale counter
  // appears. Opened at 1, swiped to 3, closed and reopened at 1, `start` is unchanged but
  // `visible` differs, so the counter returns to the second picture. Storing the new pair is what
  // ends the re-rendering.
  if (opened.visible !== visible || opened.start !== start) {
    setOpened({ visible, start });
    setShown(start);
  }

  // Turns the resting offset into a page: at width 390 an offset of 780 gives 2, shown as "3".
  // Rounding absorbs fractional offsets, and the floor of 1 prevents division by zero.
  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setShown(Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1)));

  // Each page must be exactly `width` wide, because paging, `getItemLayout` and `settle` all count
  // in that unit. `getItemLayout` also lets the list start at a later picture without measuring
  // the earlier ones. The empty View stands in for the counter so that `space-between` keeps the
  // cross on the right.
  return (
    <DialogModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      label="Pictures"
      testID="image-viewer"
    >
      <View style={styles.backdrop}>
        <FlatList
          data={urls}
          keyExtractor={(url, i) => `${i}-${url}`}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={start}
          getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
          onMomentumScrollEnd={settle}
          renderItem={({ item, index: i }) => (
            <View style={{ width, height }} testID={`viewer-picture-${i}`}>
              <CachedImage uri={item} contentFit="contain" style={styles.fill} />
            </View>
          )}
        />
        <SafeAreaView style={styles.top} pointerEvents="box-none">
          {urls.length > 1 ? (
            <Text style={styles.counter} testID="viewer-counter">
              {`${shown + 1} / ${urls.length}`}
            </Text>
          ) : (
            <View />
          )}
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={12}
            style={styles.close}
            testID="viewer-close"
          >
            <Icon family="close" color="white" size={30} />
          </Pressable>
        </SafeAreaView>
      </View>
    </DialogModal>
  );
}

/**
 * `top` lies over the pictures, and its `box-none` lets swipes beside the cross reach the list.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.viewerBackdrop },
  fill: { width: '100%', height: '100%' },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  counter: { color: colors.white, fontSize: 15, marginTop: 12 },
  close: { padding: 8, marginTop: 4 },
});
