// The document database the conversations live in, as the app needs it. A collection is named by
// its path: "Messaging2" at the top, "Messaging2/<document id>/chat" for a sub-collection. Field
// names are top-level names taken literally (no dotted paths).
import type { DocumentTime } from './time';

/**
 * A document's fields. Values are null, booleans, numbers, texts, `DocumentTime`s, lists (not of
 * lists) and nested records; fields set to undefined are left out.
 */
export type DocumentData = Record<string, unknown>;

export interface StoredDocument<T = DocumentData> {
  id: string;
  data: T;
  /** A document this device wrote that has not reached the database yet (a message sent offline). */
  pending?: boolean;
}

/** Ends a listener; calling it again does nothing. */
export type Unsubscribe = () => void;

/**
 * `==`: the field equals the value; `array-contains`: the field is a list holding the value; `>=`:
 * the field is of the value's type and not below it. Types must match.
 */
export interface Condition {
  field: string;
  op: '==' | 'array-contains' | '>=';
  value: unknown;
}

export interface LiveQuery {
  where?: Condition[];
  /** Documents without the field are left out, as the database does. */
  orderBy?: { field: string; direction: 'asc' | 'desc' };
}

export type ErrorListener = (error: unknown) => void;

/**
 * Results come in the database's order (by document id) unless a query orders them. Listeners are
 * called once with the current state and again whenever it changes. Writes reject on failure and
 * leave the documents as they were.
 */
export interface Documents {
  /** The phone's clock as a timestamp to write. */
  now(): DocumentTime;
  /** The document's fields, or null when it does not exist. */
  read(collection: string, id: string): Promise<DocumentData | null>;
  listen(
    collection: string,
    id: string,
    onChange: (data: DocumentData | null) => void,
    onError?: ErrorListener,
  ): Unsubscribe;
  /** A new document with a generated id, written with merging; resolves to the id. */
  create(collection: string, data: DocumentData): Promise<string>;
  /** Writes the fields into the document, keeping its other fields (nested records merge too); creates it when missing. */
  merge(collection: string, id: string, data: DocumentData): Promise<void>;
  /** Replaces the named fields of an existing document; rejects when the document does not exist. */
  update(collection: string, id: string, fields: DocumentData): Promise<void>;
  /**
   * Takes every value equal to one of `values` out of a list field of an existing document, in the
   * database itself, so that two members removing themselves at once cannot bring each other back.
   */
  removeFromList(collection: string, id: string, field: string, values: unknown[]): Promise<void>;
  /** Adds a document with a generated id to a (sub-)collection; resolves to the id. */
  add(collection: string, data: DocumentData): Promise<string>;
  /** The documents matching every condition (none: the whole collection). */
  query(collection: string, where?: Condition[]): Promise<StoredDocument[]>;
  listenQuery(
    collection: string,
    query: LiveQuery,
    onChange: (documents: StoredDocument[]) => void,
    onError?: ErrorListener,
  ): Unsubscribe;
  /**
   * Ends every listener and drops what this device keeps of the documents (the cloud database's
   * local cache, persistent in the browser), so the next member of the device finds none of them;
   * the documents themselves stay. Later calls work as before. For the end of a session.
   */
  clearLocalCache(): Promise<void>;
}
