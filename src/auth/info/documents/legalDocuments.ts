// The three legal texts built into the app, chosen by the viewer's `type`.
import { COMMUNITY_GUIDELINES } from './communityGuidelines';
import { PRIVACY_POLICY } from './privacyPolicy';
import { TERMS_OF_USE } from './termsOfUse';

export interface LegalDocument {
  title: string;
  html: string;
}

/** "terms" and "privacy" name their texts; any other type (or none) means the community guidelines. */
export function legalDocument(type: unknown): LegalDocument {
  if (type === 'terms') return { title: 'Terms of Use', html: TERMS_OF_USE };
  if (type === 'privacy') return { title: 'Privacy Policy', html: PRIVACY_POLICY };
  return { title: 'Community Guidelines', html: COMMUNITY_GUIDELINES };
}
