// Pictures on phones load through expo-image, which keeps them in memory and on disk, so a
// scrolled-back feed does not fetch its avatars and photos again.
import React, { useEffect, useState } from 'react';
import { Image } from 'expo-image';
import type { CachedImageProps, UseCachedImageAddress } from './types';

export function CachedImage({
  uri,
  contentFit = 'cover',
  style,
  onError,
  accessibilityLabel,
  testID,
}: CachedImageProps) {
  return (
    <Image
      source={{ uri }}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      transition={150}
      style={style}
      onError={onError}
      accessible={!!accessibilityLabel}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

export const useCachedImageAddress: UseCachedImageAddress = (uri) => {
  const [kept, setKept] = useState<{ uri: string; path: string }>();
  useEffect(() => {
    if (!uri) return;
    let live = true;
    Image.prefetch(uri, 'disk')
      .then((ok) => (ok ? Image.getCachePathAsync(uri) : null))
      .then((path) => {
        if (live && path) setKept({ uri, path: path.startsWith('file://') ? path : `file://${path}` });
      })
      .catch((e: unknown) => console.debug('could not keep picture', uri, e));
    return () => {
      live = false;
    };
  }, [uri]);
  return kept?.uri === uri ? kept.path : uri;
};
