/*
 * Plays a video through an expo-video player and reports through onEnd, at most once per mounted
 * component, that it finished or could not play. The status effect and the playToEnd listener
 * share the ended ref, so whichever fires first silences the other.
 */
import React, { useEffect, useRef } from 'react';
import { useEvent } from 'expo';
import { VideoView, useVideoPlayer } from 'expo-video';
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
  const player = useVideoPlayer(typeof source === 'string' ? { uri: source } : source, (p) => {
    p.muted = !!muted;
    p.loop = !!loop;
    if (autoPlay) p.play();
  });
  const ended = useRef(false);
  const finish = useRef(onEnd);
  // Refreshed on each render, so the effects below call the latest onEnd without listing it as a
  // dependency and subscribing again.
  finish.current = onEnd;

  const { status } = useEvent(player, 'statusChange', { status: player.status });
  useEffect(() => {
    // A video that cannot play counts as finished, so nothing waits on it for ever.
    if (status === 'error' && !ended.current) {
      ended.current = true;
      finish.current?.();
    }
  }, [status]);

  // Starts at the first value of paused, so the effect does nothing on mount and acts only on a
  // later change; starting is left to autoPlay.
  const wasPaused = useRef(paused);
  useEffect(() => {
    if (paused === wasPaused.current) return;
    wasPaused.current = paused;
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);

  useEffect(() => {
    const subscription = player.addListener('playToEnd', () => {
      // A looping video reaches its end again and again, so it never counts as finished here.
      if (loop || ended.current) return;
      ended.current = true;
      finish.current?.();
    });
    return () => subscription.remove();
  }, [player, loop]);

  return (
    <VideoView
      player={player}
      style={style}
      contentFit={contentFit}
      nativeControls={!!controls}
      testID={testID}
    />
  );
}
