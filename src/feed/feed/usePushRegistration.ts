// Registers this phone's push token with the server whenever the member's device list arrives
// without it. Nothing is sent on a phone that holds no token (push permission refused).
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { getDeviceId, getFCMToken } from '../../core/storage/localStore';
import { device } from '../../platform/device';
import { postRegistrationId } from '../../state/actions';
import { needsRegistration, registrationRecord } from './pushRegistration';
import { logFailure } from '../../core/logFailure';

/** `devices` is the store's `fcmIds`: absent until the device list has loaded. */
export function usePushRegistration(devices: unknown): void {
  const dispatch = useDispatch();
  useEffect(() => {
    if (devices === undefined || devices === null) return;
    let isCurrent = true;
    const check = async () => {
      const token = await getFCMToken();
      const storedId = await getDeviceId();
      if (!isCurrent || !token || !needsRegistration(devices, token)) return;
      // Start-up stores the id with the token; should it be missing, the device still has one.
      const deviceId = storedId || (await device.getUniqueId());
      if (!isCurrent) return;
      dispatch(postRegistrationId(registrationRecord(deviceId, token, device.platform)));
    };
    check().catch((e: unknown) => logFailure('push registration check', e));
    return () => {
      isCurrent = false;
    };
  }, [devices, dispatch]);
}
