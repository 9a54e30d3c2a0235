// The conversations in Cloud Firestore over the JS SDK, on the cloud project's Firebase app (the
// same app the anonymous sign-in uses, so the database sees that sign-in).
import {
  addDoc,
  arrayRemove,
  clearIndexedDbPersistence,
  collection as collectionRef,
  connectFirestoreEmulator,
  doc,
  FieldPath,
  getDoc,
  getDocs,
  getFirestore,
  initializeFirestore,
  onSnapshot,
  orderBy,
  persistentLocalCache,
  persistentMultipleTabManager,
  query as queryOf,
  setDoc,
  terminate,
  Timestamp,
  updateDoc,
  where as whereOf,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore';
import { firebaseApp } from '../firebaseApp';
import { DocumentTime } from './time';
import type { Condition, DocumentData, Documents, LiveQuery, StoredDocument } from './types';
import { checkPath, cloneData, isMap } from './values';

export interface FirestoreOptions {
  /** Phones: React Native's networking cannot hold the SDK's streaming channel open reliably. */
  forceLongPolling?: boolean;
  /** A local emulator to talk to instead of the cloud project (tests). */
  emulator?: { host: string; port: number };
  /**
   * The browser: keep what was read in IndexedDB, shared by the app's tabs, so that opening the
   * list again reads from the device (until the session ends: `clearLocalCache`).
   */
  persistentCache?: boolean;
}

/**
 * The DocumentTime test comes first, so an instance becomes a Timestamp before the map branch
 * could take it apart. Lists and maps are rebuilt recursively; other values pass through
 * unchanged.
 */
function toFirestore(value: unknown): unknown {
  if (value instanceof DocumentTime) return Timestamp.fromMillis(value.toMillis());
  if (Array.isArray(value)) return value.map(toFirestore);
  if (isMap(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toFirestore(v)]));
  return value;
}

/** Firestore's timestamps come back as our own class; everything else as it is. */
export function fromFirestore(value: unknown): unknown {
  // Firestore timestamps can be finer than a millisecond; toMillis drops that remainder.
  if (value instanceof Timestamp) return new DocumentTime(value.toMillis());
  if (Array.isArray(value)) return value.map(fromFirestore);
  if (isMap(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromFirestore(v)]));
  return value;
}

const toData = (data: DocumentData): DocumentData => toFirestore(cloneData(data)) as DocumentData;
const fromData = (data: unknown): DocumentData => (isMap(data) ? (fromFirestore(data) as DocumentData) : {});

/**
 * Condition values go through the same conversion as stored data, so a DocumentTime is compared as
 * a Timestamp. With an order, Firestore leaves out documents that lack the ordered field.
 */
const constraints = (where: Condition[] = [], order?: LiveQuery['orderBy']): QueryConstraint[] => [
  ...where.map((c) => whereOf(new FieldPath(c.field), c.op, toFirestore(c.value))),
  ...(order ? [orderBy(new FieldPath(order.field), order.direction)] : []),
];

export function createFirestoreDocuments(options: FirestoreOptions = {}): Documents {
  let db: Firestore | null = null;
  const database = (): Firestore => {
    if (db) return db;
    try {
      db = initializeFirestore(firebaseApp(), {
        ignoreUndefinedProperties: true,
        ...(options.forceLongPolling ? { experimentalForceLongPolling: true } : {}),
        ...(options.persistentCache
          ? { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) }
          : {}),
      });
      if (options.emulator) connectFirestoreEmulator(db, options.emulator.host, options.emulator.port);
    } catch {
      // Already initialised (a reloaded bundle): take the existing instance.
      db = getFirestore(firebaseApp());
    }
    return db;
  };
  const docRef = (collection: string, id: string) => {
    checkPath(collection, id);
    return doc(database(), collection, id);
  };
  const colRef = (collection: string) => {
    checkPath(collection);
    return collectionRef(database(), collection);
  };
  const stored = (snap: {
    id: string;
    data(): unknown;
    metadata: { hasPendingWrites: boolean };
  }): StoredDocument => ({
    id: snap.id,
    data: fromData(snap.data()),
    // The SDK keeps a write made offline and sends it when the network is back; until then it is pending.
    ...(snap.metadata.hasPendingWrites ? { pending: true } : {}),
  });

  return {
    now: () => new DocumentTime(Date.now()),

    async read(collection, id) {
      const snap = await getDoc(docRef(collection, id));
      return snap.exists() ? fromData(snap.data()) : null;
    },

    listen(collection, id, onChange, onError) {
      return onSnapshot(docRef(collection, id), {
        next: (snap) => onChange(snap.exists() ? fromData(snap.data()) : null),
        error: (error) => onError?.(error),
      });
    },

    async create(collection, data) {
      const ref = doc(colRef(collection));
      await setDoc(ref, toData(data), { merge: true });
      return ref.id;
    },

    async merge(collection, id, data) {
      await setDoc(docRef(collection, id), toData(data), { merge: true });
    },

    async update(collection, id, fields) {
      const entries = Object.entries(toData(fields));
      if (entries.length === 0) return;
      // Field paths keep each name literal: a dot in a name does not reach into a nested record.
      const [[firstName, firstValue], ...rest] = entries;
      await updateDoc(
        docRef(collection, id),
        new FieldPath(firstName),
        firstValue,
        ...rest.flatMap(([name, value]) => [new FieldPath(name), value]),
      );
    },

    async removeFromList(collection, id, field, values) {
      await updateDoc(docRef(collection, id), new FieldPath(field), arrayRemove(...values.map(toFirestore)));
    },

    async add(collection, data) {
      const ref = await addDoc(colRef(collection), toData(data));
      return ref.id;
    },

    async query(collection, where = []) {
      const snap = await getDocs(queryOf(colRef(collection), ...constraints(where)));
      return snap.docs.map(stored);
    },

    listenQuery(collection, query, onChange, onError) {
      return onSnapshot(
        queryOf(colRef(collection), ...constraints(query.where, query.orderBy)),
        // Also told when a pending write reaches the server, so it stops showing as pending.
        { includeMetadataChanges: true },
        {
          next: (snap) => onChange(snap.docs.map(stored)),
          error: (error) => onError?.(error),
        },
      );
    },

    async clearLocalCache() {
      // An instance that never started is made only to reach the store a previous run left.
      const instance = database();
      db = null;
      // Ending the instance ends its listeners; the cache can only be deleted once it has ended.
      await terminate(instance);
      // Nothing to delete where there is no IndexedDB (the phones' SDK keeps its cache in memory).
      await clearIndexedDbPersistence(instance);
    },
  };
}
