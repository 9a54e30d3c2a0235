// Members as the list screens show them, read from the pages the store keeps.
import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { MemberRecord } from '../../core/records/types';
import { isRecord } from '../../core/records/readers';
import { searchUsers } from '../../state/actions';
import { pageResults } from '../../state/pages';
import type { RootState } from '../../state/rootState';

/** The members of a page that have an id, each once. */
export function pageMembers(page: unknown): MemberRecord[] {
  const seen = new Set<string>();
  return pageResults(page).filter((m): m is MemberRecord => {
    if (!isRecord(m) || (typeof m.id !== 'number' && typeof m.id !== 'string')) return false;
    const key = String(m.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The members a searchable list shows: those of `source` while the text is empty; once a text is
 * typed, the search results, asked for again at each change of the text or of `source`.
 */
export function useSearchedMembers(text: string, source: unknown): MemberRecord[] {
  const dispatch = useDispatch();
  const searched = useSelector((s: RootState) => s.App.searchedUsers);
  const [shown, setShown] = useState(() => pageMembers(source));
  const textNow = useRef(text);
  textNow.current = text;

  useEffect(() => {
    if (text) dispatch(searchUsers(text));
    else setShown(pageMembers(source));
  }, [dispatch, text, source]);
  useEffect(() => {
    if (textNow.current) setShown(pageMembers(searched));
  }, [searched]);
  return shown;
}
