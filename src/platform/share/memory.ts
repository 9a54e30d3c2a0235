import type { ShareContent, ShareOutcome, ShareSheet } from './types';

const shared: ShareContent[] = [];
let outcome: ShareOutcome = 'shared';

export const shareSheet: ShareSheet = {
  async share(content) {
    shared.push({ ...content });
    return outcome;
  },
};

export function ShareSheetHost(): null {
  return null;
}

export const shareSheetDouble = {
  /** Everything handed to the share sheet, in order. */
  shared,
  /** What the member does with the next sheets. */
  answer(next: ShareOutcome): void {
    outcome = next;
  },
  reset(): void {
    shared.length = 0;
    outcome = 'shared';
  },
};
