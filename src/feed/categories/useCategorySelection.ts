// The categories a member chooses to display. A member who has chosen none yet starts with every
// category displayed, also when the list arrives after the screen opened.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { asList, isRecord } from '../../core/records/readers';
import type { Category } from '../../core/records/types';

/**
 * The id is what selections are matched by, so a record without one is dropped. The number 0
 * passes; an empty string does not.
 */
const isCategory = (value: unknown): value is Category =>
  isRecord(value) && (typeof value.id === 'number' || (typeof value.id === 'string' && value.id !== ''));

export const categoryList = (value: unknown): Category[] => asList(value).filter(isCategory);

export function useCategorySelection(allCategories: unknown, ownCategories: unknown) {
  const all = useMemo(() => categoryList(allCategories), [allCategories]);
  const own = categoryList(ownCategories);
  const hasOwn = useRef(own.length > 0);
  // Refreshed on every render, so the effect below reads the current answer without running again
  // when only the member's own categories change.
  hasOwn.current = own.length > 0;

  // Runs on the first render only; later profile updates do not overwrite taps already made.
  const [selection, setSelection] = useState<Category[]>(() => (own.length > 0 ? own : all));

  const shownList = useRef(allCategories);
  useEffect(() => {
    // On mount both are the same list, so the initial selection stands.
    if (shownList.current === allCategories) return;
    shownList.current = allCategories;
    if (!hasOwn.current) setSelection(all);
  }, [allCategories, all]);

  const isSelected = useCallback(
    (category: Category) => selection.some((chosen) => chosen.id === category.id),
    [selection],
  );

  // Matches by id rather than by object, since the member's own records and the list's may be
  // different objects for one category.
  const toggle = useCallback((category: Category) => {
    setSelection((current) =>
      current.some((chosen) => chosen.id === category.id)
        ? current.filter((chosen) => chosen.id !== category.id)
        : [...current, category],
    );
  }, []);

  return { selection, isSelected, toggle, all };
}
