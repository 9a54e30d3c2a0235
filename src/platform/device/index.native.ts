/*
 * Gives the device an id, taking the system's where there is one and otherwise a random one kept
 * in the key-value store for later calls.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';
import { keyValue } from '../keyValue';
import { randomId } from '../randomId';
import type { DeviceInfo } from './types';

// Used when the system gives no id (an iOS device before first unlock, an emulator without one).
const GENERATED_ID_KEY = 'generated_device_id';

async function systemId(): Promise<string | null> {
  try {
    // An empty id becomes null, so that the `??` in `getUniqueId` moves on to the generated one.
    if (Platform.OS === 'android') return Application.getAndroidId() || null;
    // The `await` keeps a rejection inside this `try`; it then ends as null.
    if (Platform.OS === 'ios') return await Application.getIosIdForVendorAsync();
  } catch (e) {
    console.debug('system device id not available', e);
  }
  return null;
}

async function generatedId(): Promise<string> {
  const kept = await keyValue.getItem(GENERATED_ID_KEY);
  if (kept) return kept;
  const id = randomId();
  // A failed write is only logged: the caller still gets this id, but a later call may generate a
  // different one.
  await keyValue.setItem(GENERATED_ID_KEY, id).catch((e: unknown) => console.debug('device id not kept', e));
  return id;
}

export const device: DeviceInfo = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  async getUniqueId() {
    return (await systemId()) ?? generatedId();
  },
};
