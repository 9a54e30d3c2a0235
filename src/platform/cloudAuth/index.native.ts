import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebaseAuth from 'firebase/auth';
import { firebaseApp } from '../firebaseApp';
import type { CloudAuth } from './types';

type PersistenceFactory = (storage: typeof AsyncStorage) => firebaseAuth.Persistence;

// The SDK's React Native build has getReactNativePersistence, but the typings it ships describe the
// browser build, so it is looked up rather than imported by name.
const getReactNativePersistence = (
  firebaseAuth as unknown as { getReactNativePersistence?: PersistenceFactory }
).getReactNativePersistence;

let auth: firebaseAuth.Auth | null = null;

// Kept on the phone so that every start signs in as the same anonymous user instead of making a new one.
function cloudAuthInstance(): firebaseAuth.Auth {
  auth ??= getReactNativePersistence
    ? firebaseAuth.initializeAuth(firebaseApp(), { persistence: getReactNativePersistence(AsyncStorage) })
    : firebaseAuth.getAuth(firebaseApp());
  return auth;
}

export const cloudAuth: CloudAuth = {
  async signInAnonymously() {
    const credential = await firebaseAuth.signInAnonymously(cloudAuthInstance());
    return { uid: credential.user.uid };
  },
};
