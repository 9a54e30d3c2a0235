import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../core/theme/colors';
import { Video } from '../../platform/video';

/** A post's video inline: full width, paused until the member plays it, with the platform's controls. */
export function VideoPlayer({ url }: { url: string }) {
  return (
    <View style={styles.box}>
      <Video
        source={url}
        autoPlay={false}
        controls
        contentFit="contain"
        style={styles.video}
        testID="post-video"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: 220, marginTop: 10, backgroundColor: colors.black, overflow: 'hidden' },
  video: { width: '100%', height: '100%' },
});
