import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebaseAuth from 'firebase/auth';
import { firebaseApp } from '../firebaseApp';
import { usesStandIn } from '../documents/choose';
import { settings } from '../settings';
import { settling } from './settled';
import { standInCloudAuth } from './standIn';
import type { CloudAuth } from './types';

type PersistenceFactory = (storage: typeof AsyncStorage) => firebaseAuth.Persistence;

// The SDK's React Native build has getReactNativePersistence, but the typings it ships describe the
// browser build, so it is looked up rather than imported by name.
const getReactNativePersistence = (
  firebaseAuth as unknown as { getReactNativePersistence?: PersistenceFactory }
).getReactNativePersistence;

let auth: firebaseAuth.Auth | null = null;

// Kept on the phone so that every start signs in as the same user instead of making a new one.
function cloudAuthInstance(): firebaseAuth.Auth {
  auth ??= getReactNativePersistence
    ? firebaseAuth.initializeAuth(firebaseApp(), { persistence: getReactNativePersistence(AsyncStorage) })
    : firebaseAuth.getAuth(firebaseApp());
  return auth;
}

const firebaseCloudAuth: CloudAuth = {
  signInAnonymously: () =>
    settling(async () => {
      const credential = await firebaseAuth.signInAnonymously(cloudAuthInstance());
      return { uid: credential.user.uid };
    }),
  signInWithCustomToken: (token) =>
    settling(async () => {
      const credential = await firebaseAuth.signInWithCustomToken(cloudAuthInstance(), token);
      return { uid: credential.user.uid };
    }),
  signOut: () => firebaseAuth.signOut(cloudAuthInstance()),
};

// A development build without a cloud project keeps conversations in the stand-in server.
export const cloudAuth: CloudAuth = usesStandIn(settings) ? standInCloudAuth : firebaseCloudAuth;
