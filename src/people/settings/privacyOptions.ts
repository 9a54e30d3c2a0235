/**
 * Defines the two privacy settings, tells which of them a tier may choose, and finds one by its
 * stored id.
 */
export interface PrivacyOption {
  id: 1 | 2;
  title: 'Public' | 'Private';
}

export const PUBLIC: PrivacyOption = { id: 1, title: 'Public' };
export const PRIVATE: PrivacyOption = { id: 2, title: 'Private' };

/** The verified tier keeps a public profile. */
export const privacyOptionsFor = (tier: unknown): PrivacyOption[] =>
  tier === 4 ? [PUBLIC] : [PUBLIC, PRIVATE];

/**
 * The comparison is strict, so a string "1" gives undefined, as does a missing id.
 */
export const privacyOption = (id: unknown): PrivacyOption | undefined =>
  [PUBLIC, PRIVATE].find((option) => option.id === id);
