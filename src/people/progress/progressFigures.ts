// The figures of a progress card. Server values may be missing or odd: they count as 0, and a
// required value of 0 gives 0 % rather than a division by zero.
import { asNumber, isRecord } from '../../core/records/readers';

export interface ProgressFigures {
  current: string;
  required: string;
  /** The true share in whole percent, rounded down (may exceed 100). */
  percentage: number;
  /** How much of the track is filled, 0 to 100. */
  fill: number;
}

/** One decimal, a half rounded up; whole numbers without a decimal. */
const oneDecimal = (value: number): string => String(Math.round(value * 10) / 10);

export function progressFigures(pair: unknown, isDecimal: boolean): ProgressFigures {
  const record = isRecord(pair) ? pair : undefined;
  const current = asNumber(record?.current);
  const required = asNumber(record?.required);
  // The nudge keeps 0.29 / 1 at 29 % despite binary fractions (28.999…).
  const percentage = record && required > 0 ? Math.floor((current / required) * 100 + 1e-9) : 0;
  const shown = isDecimal ? oneDecimal : String;
  return {
    current: shown(current),
    required: shown(required),
    percentage,
    fill: Math.min(100, Math.max(0, percentage)),
  };
}

export type Badge = 'tier1' | 'tier2' | 'tier3' | 'verified';

export function currentBadge(tier: unknown): Badge {
  if (tier === 1) return 'tier1';
  if (tier === 2) return 'tier2';
  if (tier === 3) return 'tier3';
  return 'verified';
}

export function nextBadge(tier: unknown): Badge {
  if (tier === 1) return 'tier2';
  if (tier === 2) return 'tier3';
  return 'verified';
}
