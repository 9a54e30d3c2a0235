// In the browser the HTTP cache keeps pictures; react-native-web's Image draws them.
import React from 'react';
import { Image } from 'react-native';
import type { CachedImageProps, UseCachedImageAddress } from './types';

export function CachedImage({
  uri,
  contentFit = 'cover',
  style,
  onError,
  accessibilityLabel,
  testID,
}: CachedImageProps) {
  // "cover" and "contain" are also resizeMode values, so the fit passes through unmapped.
  return (
    <Image
      source={{ uri }}
      resizeMode={contentFit}
      style={style}
      onError={onError}
      accessible={!!accessibilityLabel}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

/**
 * The browser caches by address, so there is no local copy to wait for and the address returns as
 * given.
 */
export const useCachedImageAddress: UseCachedImageAddress = (uri) => uri;
