// A screen's side of the kept drafts: while it is open for a member and a target, what `draft`
// holds is kept if the session ends; when it opens, a draft kept earlier is handed to `restore`
// once (after the storage read, so `restore` decides what to do with anything typed meanwhile).
import { useEffect, useRef } from 'react';
import { openDraft, takeDraft } from './drafts';

/** A kept or returned text goes in front of anything typed since. */
export const putBack = (typed: string, kept: string): string => (typed === '' ? kept : `${kept}\n${typed}`);

const isMember = (id: unknown): boolean =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

/**
 * `draft` is undefined while there is nothing to keep. `target` names what is being written
 * ("comment/12", "chat/abc"); undefined keeps nothing.
 */
export function useKeptDraft(
  memberId: unknown,
  target: string | undefined,
  draft: unknown,
  restore: (kept: unknown) => void,
): void {
  const latest = useRef(draft);
  const restoreLatest = useRef(restore);
  useEffect(() => {
    latest.current = draft;
    restoreLatest.current = restore;
  });

  // As text: a number and its text name the same member, and keep the same drafts.
  const member = isMember(memberId) ? String(memberId) : undefined;
  useEffect(() => {
    if (member === undefined || target === undefined) return undefined;
    let isShown = true;
    const close = openDraft(member, target, () => latest.current);
    void takeDraft(member, target).then((kept) => {
      if (isShown && kept !== undefined) restoreLatest.current(kept);
    });
    return () => {
      isShown = false;
      close();
    };
  }, [member, target]);
}
