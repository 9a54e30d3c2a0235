// What the selection modal marks and what its own search keeps. Entries are server records (or
// plain texts), read defensively: a missing field never matches.
import { asText, isRecord } from '../../core/records/readers';

export interface SelectionMode {
  isMultiselect?: boolean;
  /** The field that identifies an entry; `id` by default. */
  identifier?: string;
  /** Entries are plain texts, compared as a whole. */
  stringId?: boolean;
}

const fieldOf = (value: unknown, field: string): unknown => (isRecord(value) ? value[field] : undefined);
const isSet = (value: unknown) => value !== undefined && value !== null;

/**
 * A selection record identified by its field marks the entries with the same value; one without
 * that field marks only the very same entry (never every entry that lacks the field too).
 */
function sameEntry(chosen: unknown, entry: unknown, identifier: string): boolean {
  const chosenId = fieldOf(chosen, identifier);
  return isSet(chosenId) ? chosenId === fieldOf(entry, identifier) : isSet(chosen) && chosen === entry;
}

export function isSelected(entry: unknown, selected: unknown, mode: SelectionMode = {}): boolean {
  const identifier = mode.identifier ?? 'id';
  if (mode.isMultiselect) {
    if (!Array.isArray(selected)) return false;
    if (mode.stringId) return selected.some((chosen) => chosen === entry);
    return selected.some((chosen) => sameEntry(chosen, entry, identifier));
  }
  if (mode.stringId) return isSet(selected) && selected === entry;
  return sameEntry(selected, entry, identifier);
}

/** The text the modal's own search looks in: the name parts joined, absent parts left out. */
export function searchableText(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  const record = isRecord(entry) ? entry : {};
  return [record.name, record.first_name, record.last_name].map(asText).join('');
}

export function matchesSearch(entry: unknown, text: string): boolean {
  return searchableText(entry).toLowerCase().includes(text.toLowerCase());
}

/** The label when the caller gives none: the entry's `name`, or the text itself. */
export const defaultName = (entry: unknown): string =>
  typeof entry === 'string' ? entry : asText(fieldOf(entry, 'name'));

/** A row's key: the entry's `id` as text; entries without one are told apart by their place. */
export function entryKey(entry: unknown, index: number, identifier = 'id'): string {
  const id = fieldOf(entry, 'id');
  if (isSet(id)) return `id-${String(id)}`;
  const other = typeof entry === 'string' ? entry : fieldOf(entry, identifier);
  return `${isSet(other) ? String(other) : 'entry'}-${index}`;
}
