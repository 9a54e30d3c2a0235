// Whether the server holds this phone's push token among the member's devices, and the record
// that registers it.
import { asList, asRecord } from '../../core/records/readers';

/** An empty device list, or one without the stored token, needs the token registered. */
export function needsRegistration(devices: unknown, token: string): boolean {
  return !asList(devices).some((device) => asRecord(device).registration_id === token);
}

export interface RegistrationRecord {
  name: string;
  device_id: string;
  registration_id: string;
  type: string;
}

export const registrationRecord = (
  deviceId: string,
  token: string,
  platform: string,
): RegistrationRecord => ({
  name: deviceId,
  device_id: deviceId,
  registration_id: token,
  type: platform,
});
