// Counts failures per key within a sliding window (sign-in per account and per client address,
// reset-code guesses per account). Kept in memory: a restart of the stand-in forgets them.

export interface Throttle {
  /** True while the key has reached its limit within the window. */
  isBlocked(key: string): boolean;
  fail(key: string): void;
  clear(key: string): void;
}

const MAX_KEYS = 10_000;

export function throttle(limit: number, windowMillis: number, now: () => number = Date.now): Throttle {
  const failures = new Map<string, number[]>();
  const recent = (key: string): number[] => {
    const since = now() - windowMillis;
    const kept = (failures.get(key) ?? []).filter((t) => t > since);
    if (kept.length) failures.set(key, kept);
    else failures.delete(key);
    return kept;
  };
  return {
    isBlocked: (key) => recent(key).length >= limit,
    fail(key) {
      // Many keys (made-up addresses) must not grow the map without end: sweep the stale ones.
      if (failures.size > MAX_KEYS) for (const k of [...failures.keys()]) recent(k);
      const list = recent(key);
      list.push(now());
      failures.set(key, list);
    },
    clear: (key) => void failures.delete(key),
  };
}
