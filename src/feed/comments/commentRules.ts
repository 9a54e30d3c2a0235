// Who may write under a post, and when the screen's loading spinner stands in for the page.
import { useState } from 'react';
import { asFlag, isRecord } from '../../core/records/readers';

/**
 * App administrators never write; under a forum post only once the forum is loaded, and then
 * when the member both administers and owns it or the forum allows comments.
 */
export function mayWriteComment(profile: unknown, hasForum: boolean, forum: unknown): boolean {
  if (isRecord(profile) && asFlag(profile.is_admin)) return false;
  if (!hasForum) return true;
  if (!isRecord(forum)) return false;
  return (asFlag(forum.is_admin) && asFlag(forum.is_owner)) || asFlag(forum.allow_comment);
}

/**
 * True once the first load the screen waited for has ended. Later loads (the post's sources, say)
 * keep the page, and what the member typed or opened on it, in place.
 */
export function useFirstLoad(isLoading: boolean): boolean {
  const [phase, setPhase] = useState<'waiting' | 'loading' | 'settled'>('waiting');
  if (phase === 'waiting' && isLoading) setPhase('loading');
  if (phase === 'loading' && !isLoading) setPhase('settled');
  return phase === 'settled';
}
