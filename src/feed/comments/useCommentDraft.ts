// Nothing a member writes under a post is lost. A comment whose send fails leaves the list (the
// reducer) and its text comes back into the field here. What is typed, and every comment still on
// its way to the server, is kept on the device if the session ends, and comes back into the field
// when the member opens the post's comments again.
import { useCallback, useEffect, useRef, type Dispatch, type SetStateAction } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { CommentRecord } from '../../core/records/types';
import { putBack, useKeptDraft } from '../../core/storage/useKeptDraft';
import type { RootState } from '../../state/rootState';
import { takeUnsentComment, type ActionId } from '../../state/actions';

export function useCommentDraft(
  postId: ActionId | undefined,
  memberId: unknown,
  comments: CommentRecord[],
  text: string,
  setText: Dispatch<SetStateAction<string>>,
) {
  const dispatch = useDispatch();
  // The comments this screen showed before the server had them.
  const pending = useRef(new Set<unknown>());
  const unsent = useSelector((s: RootState) =>
    postId === undefined ? undefined : s.App.unsentComments[String(postId)],
  );

  useEffect(() => {
    if (postId === undefined || unsent === undefined) return;
    setText((typed) => putBack(typed, unsent));
    dispatch(takeUnsentComment(postId));
  }, [dispatch, postId, unsent, setText]);

  const onTheirWay = comments.filter((c) => pending.current.has(c.id)).map((c) => String(c.content ?? ''));
  const draft = [...onTheirWay, text].filter((t) => t.trim() !== '').join('\n');
  useKeptDraft(
    memberId,
    postId === undefined ? undefined : `comment/${postId}`,
    draft || undefined,
    (kept) => {
      if (typeof kept === 'string') setText((typed) => putBack(typed, kept));
    },
  );

  /** Notes a comment shown at once, until the server's list replaces it. */
  const sending = useCallback((id: unknown) => {
    pending.current.add(id);
  }, []);
  return { sending };
}
