import type { RatingValue } from '../../core/records/types';
import type { IconFamily } from '../../core/ui/icons';

export interface RatingOption {
  value: RatingValue;
  label: string;
  icon: IconFamily;
  activeIcon: IconFamily;
  /** Share of the bar's width. */
  flex: number;
  testID: string;
}

export const RATING_OPTIONS: readonly RatingOption[] = [
  {
    value: 0,
    label: 'Chatter',
    icon: 'chatter',
    activeIcon: 'chatter_active',
    flex: 2,
    testID: 'rating-chatter',
  },
  {
    value: 5,
    label: 'Informed Opinion',
    icon: 'informed_opinion',
    activeIcon: 'informed_opinion_active',
    flex: 3,
    testID: 'rating-informed-opinion',
  },
  {
    value: 6,
    label: 'Just Facts',
    icon: 'just_facts',
    activeIcon: 'just_facts_active',
    flex: 2,
    testID: 'rating-just-facts',
  },
];

export const isRatingValue = (value: unknown): value is RatingValue =>
  value === 0 || value === 5 || value === 6;

/** The shown choice: the member's latest choice in this run (0 counts), else the server's. */
export function selectedRating(stored: unknown, userRating: unknown): RatingValue | undefined {
  if (isRatingValue(stored)) return stored;
  return isRatingValue(userRating) ? userRating : undefined;
}

/**
 * A tap on value `tapped`: tapping the shown choice clears it; another value becomes the choice,
 * and is sent unless the store already holds it. Clearing sends nothing.
 */
export function tapRating(
  selected: RatingValue | undefined,
  stored: unknown,
  tapped: RatingValue,
): { selection: RatingValue | undefined; send?: RatingValue } {
  if (tapped === selected) return { selection: undefined };
  return stored === tapped ? { selection: tapped } : { selection: tapped, send: tapped };
}
