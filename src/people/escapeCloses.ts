// Browsers: Escape inside a menu (or on its opener) closes it. Phones have no such key; the props
// are ignored there.
import { Platform } from 'react-native';

export function escapeCloses(isOpen: boolean, close: () => void): object {
  if (Platform.OS !== 'web' || !isOpen) return {};
  return {
    onKeyDown: (event: { nativeEvent?: { key?: string }; key?: string }) => {
      if ((event.nativeEvent?.key ?? event.key) === 'Escape') close();
    },
  };
}
