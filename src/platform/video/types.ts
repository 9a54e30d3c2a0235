import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoProps {
  /** An address, or a packaged asset. */
  source: string | number;
  muted?: boolean;
  loop?: boolean;
  autoPlay?: boolean;
  contentFit?: 'cover' | 'contain';
  controls?: boolean;
  /** Held still while true (another screen in front); plays again when it turns false. */
  paused?: boolean;
  /** Played to its end, or could not be played at all. */
  onEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
