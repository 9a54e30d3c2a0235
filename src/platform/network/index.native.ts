// Phones: NetInfo follows the connection. A network that is known to reach nothing (no internet
// behind a Wi-Fi login page, say) counts as none; until NetInfo's first answer the phone counts as online.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { Network } from './types';

const reaches = (state: NetInfoState): boolean =>
  state.isConnected !== false && state.isInternetReachable !== false;

let isOnline = true;
const listeners = new Set<(isOnline: boolean) => void>();

NetInfo.addEventListener((state) => {
  const now = reaches(state);
  if (now === isOnline) return;
  isOnline = now;
  listeners.forEach((listener) => listener(now));
});

export const network: Network = {
  isOnline: () => isOnline,
  listen(onChange) {
    listeners.add(onChange);
    return () => {
      listeners.delete(onChange);
    };
  },
};
