// A post's pictures: one full width, two side by side, three or more in a scrolling row.
// Tapping one opens the viewer at that picture.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { CachedImage } from '../../platform/image';
import { ImageViewer } from './ImageViewer';

export function MediaGallery({ urls }: { urls: string[] }) {
  const { width } = useWindowDimensions();
  // Undefined means closed. Index 0 is a real picture, so visibility is tested against undefined
  // and not by truthiness.
  const [viewing, setViewing] = useState<number>();
  // This return has to stay below the hooks: the list may be empty on one render and filled on the
  // next, and React needs the same hooks each time.
  if (urls.length === 0) return null;

  // Shared by the three layouts, which differ only in size. The key joins position and address
  // because the same address may occur twice in a post.
  const picture = (url: string, i: number, size: { width: number | '100%'; height: number }) => (
    <Pressable
      key={`${i}-${url}`}
      // The viewer opens at the first picture with this address.
      onPress={() => setViewing(urls.indexOf(url))}
      role="button"
      accessibilityLabel={`Open picture ${i + 1} of ${urls.length}`}
      testID={`gallery-picture-${i}`}
      style={[size, styles.picture]}
    >
      <CachedImage uri={url} contentFit="cover" style={styles.fill} />
    </Pressable>
  );

  // A window 390 wide gives 390 / 2 - 50 = 145 for each picture. At 240 the sum would be 70, so
  // the floor of 80 applies.
  const half = Math.max(width / 2 - 50, 80);
  return (
    <View style={styles.box} testID="media-gallery">
      {urls.length === 1 ? (
        picture(urls[0], 0, { width: '100%', height: 220 })
      ) : urls.length === 2 ? (
        <View style={styles.pair}>{urls.map((url, i) => picture(url, i, { width: half, height: 160 }))}</View>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {urls.map((url, i) => picture(url, i, { width: 200, height: 200 }))}
        </ScrollView>
      )}
      <ImageViewer
        urls={urls}
        index={viewing ?? 0}
        visible={viewing !== undefined}
        onClose={() => setViewing(undefined)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 10 },
  pair: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  row: { gap: 8 },
  picture: { overflow: 'hidden', borderRadius: 6 },
  fill: { width: '100%', height: '100%' },
});
