import { useEffect, useState } from 'react';
import { network } from '../../platform/network';

/** Whether the device has a network, following each change. */
export function useIsOnline(): boolean {
  const [isOnline, setOnline] = useState(network.isOnline);
  useEffect(() => {
    setOnline(network.isOnline());
    return network.listen(setOnline);
  }, []);
  return isOnline;
}
