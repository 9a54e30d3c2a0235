// A picture in tests: a plain view carrying its address, which a test can make fail to load.
import React, { useEffect } from 'react';
import { View, type ViewProps } from 'react-native';
import type { CachedImageProps, UseCachedImageAddress } from './types';

const mounted = new Set<CachedImageProps>();

const Picture = View as unknown as React.ComponentType<
  ViewProps & { source: { uri: string }; contentFit: string }
>;

export function CachedImage(props: CachedImageProps) {
  useEffect(() => {
    mounted.add(props);
    return () => {
      mounted.delete(props);
    };
  });
  return (
    <Picture
      source={{ uri: props.uri }}
      contentFit={props.contentFit ?? 'cover'}
      style={props.style}
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID ?? 'cached-image'}
    />
  );
}

export const useCachedImageAddress: UseCachedImageAddress = (uri) => uri;

export const imageDouble = {
  /** Addresses of the pictures on screen. */
  shown(): string[] {
    return [...mounted].map((p) => p.uri);
  },
  /** Every shown picture with this address fails to load. */
  fail(uri: string): void {
    [...mounted].filter((p) => p.uri === uri).forEach((p) => p.onError?.());
  },
  reset(): void {
    mounted.clear();
  },
};
