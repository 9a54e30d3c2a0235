// The members the server found among the uploaded contacts, read once from the stored answer.
import { asFlag, asRecord, asText, isRecord } from '../../core/records/readers';
import type { ColorName } from '../../core/theme/colors';
import { getColorNameByTier } from '../../core/theme/colors';

export interface FoundContact {
  id?: number;
  /** The name the contact has in the member's address book. */
  name: string;
  first_name: string;
  last_name: string;
  /** The entry's own tier; the verified tier when the server sends none. */
  tier: unknown;
  is_followed: boolean;
  /** The tier of the member record the entry stands for, when the server sent one. */
  userTier?: unknown;
}

const VERIFIED_TIER = 4;

export function readFoundContacts(stored: unknown): FoundContact[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(isRecord).map((entry) => {
    const user = asRecord(entry.user);
    return {
      id: typeof entry.id === 'number' ? entry.id : undefined,
      name: asText(entry.name),
      first_name: asText(entry.first_name),
      last_name: asText(entry.last_name),
      tier: entry.tier ?? VERIFIED_TIER,
      is_followed: asFlag(entry.is_followed),
      userTier: user.tier ?? undefined,
    };
  });
}

/** Entries whose name, last name or first name holds the text, letter case counting. */
export const searchContacts = (entries: FoundContact[], text: string): FoundContact[] =>
  entries.filter((e) => e.name.includes(text) || e.last_name.includes(text) || e.first_name.includes(text));

/** The follow button's colour: the member's tier, else the entry's place in the list taken as a tier. */
export const followColor = (entry: FoundContact, position: number): ColorName =>
  getColorNameByTier(entry.userTier ?? position);
