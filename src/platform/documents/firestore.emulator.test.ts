/** @jest-environment node */
// The Firestore implementation against a Firestore emulator started here (127.0.0.1, no Java):
// the same contract as the memory double and the stand-in.
import { terminate, getFirestore } from 'firebase/firestore';
import { firebaseApp } from '../firebaseApp';
import { documentsContract } from '../../test/documentsContract';
import { startFirestoreEmulator, type FirestoreEmulator } from '../../test/firestoreEmulator';
import { createFirestoreDocuments } from './firestore';
import type { Documents } from './types';

let emulator: FirestoreEmulator;
let documents: Documents;

beforeAll(async () => {
  emulator = await startFirestoreEmulator();
  documents = createFirestoreDocuments({ emulator });
});
afterAll(async () => {
  await terminate(getFirestore(firebaseApp()));
  emulator.stop();
});

documentsContract('Cloud Firestore (emulator)', () => ({ documents, me: 5, other: 12 }));
