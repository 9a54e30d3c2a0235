// One line of the benchmark table; `baseline` is the bare Expo app's (or another named reference's) value.
export interface Figure {
  name: string;
  value: number;
  unit: string;
  baseline?: number;
  ratio?: number;
  limit?: Limit;
}

/** A goal the figure is held to: a bound on its value, or on its ratio to the baseline. */
export interface Limit {
  bound: 'at most' | 'at least';
  value: number;
  of?: 'value' | 'ratio';
}

export const atMost = (value: number, of: Limit['of'] = 'value'): Limit => ({ bound: 'at most', value, of });
export const atLeast = (value: number): Limit => ({ bound: 'at least', value, of: 'value' });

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

/** The same, held to a limit. */
export function limited(figure: Figure, limit: Limit): Figure {
  return { ...figure, limit };
}

/** The limit as the table prints it: "≤ 900 ms", "≥ 97 points", "ratio ≤ 1.5". */
export function limitText({ limit, unit }: Figure): string {
  if (!limit) return '';
  const sign = limit.bound === 'at most' ? '≤' : '≥';
  return limit.of === 'ratio' ? `ratio ${sign} ${limit.value}` : `${sign} ${limit.value} ${unit}`;
}

/** Whether the figure keeps its limit; undefined with no limit, or a ratio limit without a ratio. */
export function withinLimit({ limit, value, ratio }: Figure): boolean | undefined {
  if (!limit) return undefined;
  const measured = limit.of === 'ratio' ? ratio : value;
  if (measured === undefined || Number.isNaN(measured)) return undefined;
  return limit.bound === 'at most' ? measured <= limit.value : measured >= limit.value;
}
