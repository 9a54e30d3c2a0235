// What a member is typing survives a session the server ends: each open screen with something to
// lose tells what it holds, and when the session ends every draft still open is kept on the device
// for that member and that target (a post's comments, a conversation, a new post, the profile).
// The screen takes its draft back the next time that member opens it. Sign-out wipes them all.
import { readMemberValue, removeMemberValue, writeMemberValue } from './memberStore';

const DRAFTS = 'drafts';

interface OpenDraft {
  memberId: unknown;
  target: string;
  /** The draft as the screen holds it now; undefined when there is nothing to keep. */
  read: () => unknown;
}

const open = new Set<OpenDraft>();

/** Tells what an open screen holds; the returned function closes it again. */
export function openDraft(memberId: unknown, target: string, read: () => unknown): () => void {
  const entry = { memberId, target, read };
  open.add(entry);
  return () => {
    open.delete(entry);
  };
}

/** Keeps every open draft on the device (the session is ending). */
export async function keepOpenDrafts(): Promise<void> {
  await Promise.all(
    [...open].map(async ({ memberId, target, read }) => {
      const draft = read();
      if (draft !== undefined) await writeMemberValue(memberId, DRAFTS, target, draft);
    }),
  );
}

/** The draft kept for the member and target, removed from the device as it is handed back. */
export async function takeDraft(memberId: unknown, target: string): Promise<unknown> {
  const draft = await readMemberValue(memberId, DRAFTS, target);
  if (draft !== undefined) await removeMemberValue(memberId, DRAFTS, target);
  return draft;
}
