// One line per figure on the terminal, the same figures in bench/results.json.
import { writeFileSync } from 'node:fs';

import { round, type Summary, summary } from './stats.ts';

/**
 * Each kind fixes how judge tests a figure: ratio passes at its limit, below must be strictly
 * under it, and report is never judged. For none-over the figure's value is a count, so max only
 * appears in the printed goal text.
 */
export type Goal =
  | { kind: 'ratio'; max: number }
  | { kind: 'below'; max: number }
  | { kind: 'none-over'; max: number }
  | { kind: 'at-least'; min: number }
  | { kind: 'report' };

export interface Figure {
  group: string;
  name: string;
  unit: 'ms' | 'KiB' | 'MiB' | 'tasks' | 'score';
  /** Median of the samples; null when the figure could not be measured (see `note`). */
  value: number | null;
  spread?: Summary;
  /**
   * The value handed to figure() is not kept: the median of the comparison samples replaces it, or
   * the whole comparison is dropped.
   */
  compare?: { name: string; value: number; unit?: string; spread?: Summary };
  ratio?: number;
  goal: Goal;
  met?: boolean;
  note?: string;
  detail?: Record<string, unknown>;
}

/** A figure from samples, with its comparison measured alongside and the goal judged. */
export function figure(
  base: Omit<Figure, 'value' | 'spread' | 'ratio' | 'met'>,
  samples: readonly number[] | null,
  compareSamples?: readonly number[],
): Figure {
  // With no samples the figure stays in the output with a null value and no verdict, and line
  // prints its note instead.
  if (!samples || samples.length === 0) return { ...base, value: null };
  const spread = summary(samples);
  const result: Figure = { ...base, value: spread.median, spread };
  // The spread of base copied the caller's comparison too. It must go, and comes back only with
  // measured samples, or its unmeasured value would feed the ratio below.
  delete result.compare;
  if (compareSamples && compareSamples.length > 0 && base.compare) {
    const other = summary(compareSamples);
    result.compare = { ...base.compare, value: other.median, spread: other };
  }
  // A comparison median of 0 leaves the ratio undefined rather than infinite, so a ratio goal then
  // goes unjudged. Samples with median 12 against 8 give 1.5, which meets a max of 1.5.
  if (result.compare && result.compare.value > 0)
    result.ratio = spread.median / result.compare.value;
  // Must follow the ratio, which judge reads from the result.
  result.met = judge(result);
  return result;
}

function judge(f: Figure): boolean | undefined {
  if (f.value === null) return undefined;
  switch (f.goal.kind) {
    case 'ratio':
      return f.ratio !== undefined ? f.ratio <= f.goal.max : undefined;
    case 'below':
      return f.value < f.goal.max;
    case 'none-over':
      // The caller has already counted what exceeded the limit, so a single one fails the goal.
      return f.value === 0;
    case 'at-least':
      return f.value >= f.goal.min;
    case 'report':
      return undefined;
  }
}

function goalText(goal: Goal, unit: string): string {
  switch (goal.kind) {
    case 'ratio':
      return `≤ ${goal.max}×`;
    case 'below':
      return `< ${goal.max} ${unit}`;
    case 'none-over':
      return `none over ${goal.max} ms`;
    case 'at-least':
      return `≥ ${goal.min}`;
    case 'report':
      return 'reported';
  }
}

/**
 * Precision follows size: 0.9 as a score keeps up to three decimals and 93.4 none, while times
 * under 10 ms keep two and longer ones one.
 */
const number = (value: number, unit: string) =>
  unit === 'tasks'
    ? `${value}`
    : unit === 'score'
      ? `${round(value, value < 1 ? 3 : 0)}`
      : unit === 'ms'
        ? `${round(value, value < 10 ? 2 : 1)}`
        : `${round(value, 1)}`;

export function line(f: Figure): string {
  // padEnd never cuts, so a name over 50 characters pushes the later columns right.
  const name = `${f.group}: ${f.name}`.padEnd(50);
  if (f.value === null) return `${name} not measured — ${f.note ?? ''}`;
  // A single sample has no range worth printing, as its minimum and maximum are both the value.
  const range =
    f.spread && f.spread.n > 1
      ? ` [${number(f.spread.min, f.unit)}–${number(f.spread.max, f.unit)}]`
      : '';
  const value = `${number(f.value, f.unit)} ${f.unit}${range}`.padEnd(28);
  const compareUnit = f.compare?.unit ?? f.unit;
  const compareRange =
    f.compare?.spread && f.compare.spread.n > 1
      ? ` [${number(f.compare.spread.min, compareUnit)}–${number(f.compare.spread.max, compareUnit)}]`
      : '';
  const compare = f.compare
    ? `vs ${f.compare.name} ${number(f.compare.value, compareUnit)} ${compareUnit}${compareRange}`
    : 'vs —';
  const ratio = f.ratio !== undefined ? `${round(f.ratio, 2)}×` : '—';
  // Undefined means not judged and prints nothing; only an explicit false prints NOT MET.
  const verdict = f.met === undefined ? '' : f.met ? 'met' : 'NOT MET';
  return `${name} ${value} ${compare.padEnd(48)} ratio ${ratio.padEnd(7)} goal ${goalText(f.goal, f.unit).padEnd(16)} ${verdict}${f.note ? `  (${f.note})` : ''}`;
}

export function writeResults(
  path: string,
  figures: readonly Figure[],
  context: Record<string, unknown>,
): void {
  // Keys holding undefined, such as an unjudged met, are left out of the JSON, while a null value
  // stays. figures comes last, so a context key of that name could not replace it.
  writeFileSync(path, JSON.stringify({ ...context, figures }, null, 2) + '\n');
}
