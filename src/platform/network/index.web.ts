// The browser says when it loses its network (navigator.onLine and the window's online and offline
// events); without a navigator (server rendering) the network counts as there.
import type { Network } from './types';

export const network: Network = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  listen(onChange) {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => onChange(true);
    const offline = () => onChange(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
