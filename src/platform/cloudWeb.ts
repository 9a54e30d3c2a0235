// The browser's cloud SDK as one chunk, loaded on first use by the sign-in and the document
// database ports. Both sit on the same Firebase app: in two chunks the shared part would move to
// the common chunk that every page loads at start.
import { getAuth, signInAnonymously, signInWithCustomToken, signOut } from 'firebase/auth';
import { firebaseApp } from './firebaseApp';

export { createFirestoreDocuments } from './documents/firestore';

export async function signInAnonymouslyToCloud(): Promise<{ uid: string }> {
  const credential = await signInAnonymously(getAuth(firebaseApp()));
  return { uid: credential.user.uid };
}

export async function signInToCloudWithCustomToken(token: string): Promise<{ uid: string }> {
  const credential = await signInWithCustomToken(getAuth(firebaseApp()), token);
  return { uid: credential.user.uid };
}

export const signOutOfCloud = (): Promise<void> => signOut(getAuth(firebaseApp()));
