// Counts attempts per key within a sliding window (sign-in per account and per client address,
// reset-code guesses per account and per address). An attempt counts from the moment it is taken,
// before its password or code is checked, so a burst of concurrent guesses cannot all pass the
// limit while the first checks are still running. Kept in memory: a restart forgets them.

export interface Throttle {
  /** True while the key has reached its limit within the window. */
  isBlocked(key: string): boolean;
  /** Counts an attempt for the key now; null (and nothing counted) when the key is at its limit. */
  attempt(key: string): Attempt | null;
  /** Forgets the key's settled failures; attempts still being checked keep counting. */
  clearFailures(key: string): void;
}

export interface Attempt {
  /** The attempt succeeded: it stops counting. */
  succeeded(): void;
  /** The attempt failed: it counts until the window has passed it. */
  failed(): void;
}

interface Entry {
  at: number;
  settled: boolean;
}

const MAX_KEYS = 10_000;

export function throttle(limit: number, windowMillis: number, now: () => number = Date.now): Throttle {
  const entries = new Map<string, Entry[]>();
  const recent = (key: string): Entry[] => {
    const since = now() - windowMillis;
    const kept = (entries.get(key) ?? []).filter((e) => e.at > since);
    if (kept.length) entries.set(key, kept);
    else entries.delete(key);
    return kept;
  };
  const remove = (key: string, entry: Entry) => {
    const list = entries.get(key);
    const at = list?.indexOf(entry) ?? -1;
    if (list && at >= 0) list.splice(at, 1);
  };
  return {
    isBlocked: (key) => recent(key).length >= limit,
    attempt(key) {
      const list = recent(key);
      if (list.length >= limit) return null;
      // Many keys (made-up addresses) must not grow the map without end: sweep the stale ones.
      if (entries.size > MAX_KEYS) for (const k of [...entries.keys()]) recent(k);
      const entry: Entry = { at: now(), settled: false };
      list.push(entry);
      entries.set(key, list);
      return {
        succeeded: () => remove(key, entry),
        failed: () => void (entry.settled = true),
      };
    },
    clearFailures(key) {
      const pending = recent(key).filter((e) => !e.settled);
      if (pending.length) entries.set(key, pending);
      else entries.delete(key);
    },
  };
}

/**
 * Takes one attempt on each throttle for its key, all or none: when any key is at its limit the
 * others are not charged. Null when refused.
 */
export function attemptAll(pairs: [Throttle, string][]): Attempt | null {
  const taken: Attempt[] = [];
  for (const [t, key] of pairs) {
    const attempt = t.attempt(key);
    if (!attempt) {
      for (const a of taken) a.succeeded();
      return null;
    }
    taken.push(attempt);
  }
  return {
    succeeded: () => taken.forEach((a) => a.succeeded()),
    failed: () => taken.forEach((a) => a.failed()),
  };
}
