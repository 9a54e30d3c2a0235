// A list reports its end several times while a next page is on its way: each page is asked for
// once. The guard starts over when the kept list changes (the first page loaded again, or any page
// arrived) and when `reset` is called (a list opened again); a page that failed, and so changed
// nothing, may be asked for again after a short while.
import { useCallback, useRef } from 'react';

export const RETRY_FAILED_PAGE_MS = 3000;

interface Asked {
  next: string;
  list: unknown;
  at: number;
}

export interface NextPageGuard {
  /** True when this next page should be asked for now (and records that it was). */
  shouldAsk(next: string | undefined): boolean;
  reset(): void;
}

export function useNextPageGuard(list: unknown): NextPageGuard {
  const asked = useRef<Asked | null>(null);
  const shouldAsk = useCallback(
    (next: string | undefined) => {
      if (!next) return false;
      const last = asked.current;
      const isPending =
        last !== null &&
        last.next === next &&
        last.list === list &&
        Date.now() - last.at < RETRY_FAILED_PAGE_MS;
      if (isPending) return false;
      asked.current = { next, list, at: Date.now() };
      return true;
    },
    [list],
  );
  const reset = useCallback(() => {
    asked.current = null;
  }, []);
  return { shouldAsk, reset };
}
