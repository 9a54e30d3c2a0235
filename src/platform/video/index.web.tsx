/*
 * Draws an HTML video element inside a View and reports through onEnd, at most once, that it is
 * over. The end of playback, a playback error and a refused autoplay all go through finish, which
 * the ended ref guards.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Asset } from 'expo-asset';
import type { VideoProps } from './types';

export function Video({
  source,
  muted,
  loop,
  autoPlay = true,
  contentFit = 'contain',
  controls,
  paused,
  onEnd,
  style,
  testID,
}: VideoProps) {
  // A string is already an address; a number is a packaged asset, whose address expo-asset looks
  // up.
  const uri = useMemo(() => (typeof source === 'string' ? source : Asset.fromModule(source).uri), [source]);
  const ended = useRef(false);
  const element = useRef<HTMLVideoElement | null>(null);
  const wasPaused = useRef(paused);
  useEffect(() => {
    const video = element.current;
    // Comparing with the previous value makes the effect act on changes only, so mounting neither
    // pauses nor plays.
    if (!video || paused === wasPaused.current) return;
    wasPaused.current = paused;
    if (paused) video.pause();
    else video.play().catch(() => undefined);
  }, [paused]);
  const finish = () => {
    // Several events can report the same end, such as a refused play followed by an error; only
    // the first reaches onEnd.
    if (ended.current) return;
    ended.current = true;
    onEnd?.();
  };
  return (
    <View style={[styles.box, style]} testID={testID}>
      {React.createElement('video', {
        ref: element,
        src: uri,
        muted: !!muted,
        autoPlay,
        loop: !!loop,
        controls: !!controls,
        playsInline: true,
        preload: 'auto',
        onEnded: finish,
        // A video that cannot play counts as finished, so nothing waits on it for ever.
        onError: finish,
        // Browsers refuse to autoplay with sound; a refused play is not an error of the file.
        onCanPlay: (e: { currentTarget: HTMLVideoElement }) => {
          // The canplay event can fire more than once, so play may be refused repeatedly; finish
          // still reports only the first refusal.
          if (autoPlay) e.currentTarget.play().catch(() => finish());
        },
        style: { width: '100%', height: '100%', objectFit: contentFit, display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
