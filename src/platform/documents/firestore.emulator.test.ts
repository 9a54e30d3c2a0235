/** @jest-environment node */
// The Firestore implementation against a Firestore emulator started here (127.0.0.1, no Java):
// the same contract as the memory double and the stand-in. FIRESTORE_EMULATOR_HOST=host:port points
// it at a running emulator instead (the official one, for example).
import { terminate, getFirestore, setLogLevel } from 'firebase/firestore';
import { firebaseApp } from '../firebaseApp';
import { documentsContract } from '../../test/documentsContract';
import { startFirestoreEmulator, type FirestoreEmulator } from '../../test/firestoreEmulator';
import { createFirestoreDocuments } from './firestore';
import type { Documents } from './types';

let emulator: FirestoreEmulator | undefined;
let documents: Documents;

function givenEmulator(): { host: string; port: number } | undefined {
  const match = /^([^:]+):(\d+)$/.exec(process.env.FIRESTORE_EMULATOR_HOST ?? '');
  return match ? { host: match[1], port: Number(match[2]) } : undefined;
}

beforeAll(async () => {
  // The contract's refused writes are answers it expects; the SDK would warn about each.
  setLogLevel('error');
  const given = givenEmulator();
  emulator = given ? undefined : await startFirestoreEmulator();
  documents = createFirestoreDocuments({ emulator: given ?? emulator });
});
afterAll(async () => {
  await terminate(getFirestore(firebaseApp()));
  emulator?.stop();
});

documentsContract('Cloud Firestore (emulator)', () => ({ documents, me: 5, other: 12 }));
