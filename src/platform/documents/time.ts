// A moment written into a document. Every implementation reads its database's own timestamps back
// as this class, so the app compares and shows them the same way everywhere.
export class DocumentTime {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(private readonly millis: number) {
    this.seconds = Math.floor(millis / 1000);
    this.nanoseconds = Math.round((millis - this.seconds * 1000) * 1e6);
  }

  static fromMillis(millis: number): DocumentTime {
    return new DocumentTime(millis);
  }

  toMillis(): number {
    return this.millis;
  }

  toDate(): Date {
    return new Date(this.millis);
  }

  /** The ISO text; null for a time outside any real date (which another client may have written). */
  toJSON(): string | null {
    const date = this.toDate();
    return Number.isNaN(date.getTime()) ? null : date.toISOString();
  }
}

/** The range a JavaScript date can hold; a time outside it is no real date. */
const MAX_DATE_MILLIS = 8.64e15;

const realMillis = (millis: unknown): number | null =>
  typeof millis === 'number' && Number.isFinite(millis) && Math.abs(millis) <= MAX_DATE_MILLIS
    ? millis
    : null;

/**
 * Milliseconds of a timestamp field as it may arrive: our own class, a database timestamp object
 * ({seconds, nanoseconds} or one with toMillis), a number of milliseconds or a date text.
 * Anything else, or a time outside any real date, is null, so an odd field never breaks a sort
 * or a date format.
 */
export function timeMillis(value: unknown): number | null {
  try {
    if (value instanceof DocumentTime) return realMillis(value.toMillis());
    if (typeof value === 'number') return realMillis(value);
    if (typeof value === 'string') return realMillis(Date.parse(value));
    if (value instanceof Date) return realMillis(value.getTime());
    if (typeof value === 'object' && value !== null) {
      const record = value as { toMillis?: unknown; seconds?: unknown; nanoseconds?: unknown };
      if (typeof record.toMillis === 'function')
        return realMillis((record.toMillis as () => unknown).call(value));
      if (typeof record.seconds === 'number' && Number.isFinite(record.seconds)) {
        const nanos =
          typeof record.nanoseconds === 'number' && Number.isFinite(record.nanoseconds)
            ? record.nanoseconds
            : 0;
        return realMillis(record.seconds * 1000 + Math.floor(nanos / 1e6));
      }
    }
  } catch {
    // A getter or toMillis of a foreign object that throws reads as missing too.
  }
  return null;
}
