/*
 * Draws an empty View in place of a video and keeps the props of the mounted ones, so tests can
 * end them on demand.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { VideoProps } from './types';

const mounted = new Set<VideoProps>();

export function Video(props: VideoProps) {
  // Without a dependency list this runs after each render, swapping the old props for the new, so
  // endAll calls the current onEnd.
  useEffect(() => {
    mounted.add(props);
    return () => {
      mounted.delete(props);
    };
  });
  return <View testID={props.testID ?? 'video'} />;
}

export const videoDouble = {
  mounted,
  /** Every shown video plays to its end. */
  endAll(): void {
    // Iterates over a copy, because an onEnd may unmount videos and so change the set.
    [...mounted].forEach((p) => p.onEnd?.());
  },
  reset(): void {
    mounted.clear();
  },
};
