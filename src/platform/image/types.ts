import type { ImageStyle, StyleProp } from 'react-native';

export interface CachedImageProps {
  /** A web address of the picture. */
  uri: string;
  /** "cover" crops to fill the box (the default); "contain" shows the whole picture. */
  contentFit?: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
  /** The picture could not be loaded. */
  onError?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The address to hand a vector drawing (react-native-svg) for a remote picture: the kept copy once
 * the loader has it, the remote address meanwhile.
 */
export type UseCachedImageAddress = (uri: string) => string;
