// One line of the benchmark table; `baseline` is the bare Expo app's (or another named reference's) value.
export interface Figure {
  name: string;
  value: number;
  unit: string;
  baseline?: number;
  ratio?: number;
}

export const round = (n: number) => Math.round(n * 100) / 100;
export const tenth = (n: number) => Math.round(n * 10) / 10;
export const kib = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Three significant digits, so that a tiny ratio does not read as zero. */
export const ratioOf = (value: number, baseline: number) => Number((value / baseline).toPrecision(3));

/** A figure beside its reference, with the ratio when the reference is not zero. */
export function compared(name: string, value: number, unit: string, baseline?: number): Figure {
  if (baseline === undefined) return { name, value, unit };
  return { name, value, unit, baseline, ratio: baseline === 0 ? undefined : ratioOf(value, baseline) };
}
