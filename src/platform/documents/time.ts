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

  toJSON(): string {
    return this.toDate().toISOString();
  }
}

/**
 * Milliseconds of a timestamp field as it may arrive: our own class, a database timestamp object
 * ({seconds, nanoseconds} or one with toMillis), a number of milliseconds or a date text.
 * Anything else is null, so a missing or odd field never breaks a sort.
 */
export function timeMillis(value: unknown): number | null {
  if (value instanceof DocumentTime) return value.toMillis();
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const parsed = Date.parse(value);
    return Number.isNaN(parsed) ? null : parsed;
  }
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  if (typeof value === 'object' && value !== null) {
    const record = value as { toMillis?: unknown; seconds?: unknown; nanoseconds?: unknown };
    if (typeof record.toMillis === 'function') {
      const millis: unknown = (record.toMillis as () => unknown).call(value);
      return typeof millis === 'number' && Number.isFinite(millis) ? millis : null;
    }
    if (typeof record.seconds === 'number' && Number.isFinite(record.seconds)) {
      const nanos = typeof record.nanoseconds === 'number' ? record.nanoseconds : 0;
      return record.seconds * 1000 + Math.floor(nanos / 1e6);
    }
  }
  return null;
}
