import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { settings } from './settings';

/** The cloud project's app over the JS SDK, made on first use and shared by every port that needs it. */
export function firebaseApp(): FirebaseApp {
  if (getApps().length > 0) return getApp();
  return initializeApp({
    apiKey: settings.firebaseApiKey,
    authDomain: settings.firebaseAuthDomain || undefined,
    projectId: settings.firebaseProjectId,
    storageBucket: settings.firebaseStorageBucket || undefined,
    messagingSenderId: settings.firebaseMessagingSenderId || undefined,
    appId: settings.firebaseAppId,
  });
}
