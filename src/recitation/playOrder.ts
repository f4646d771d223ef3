/** A range of verses played a number of times before the recitation moves on. */
export interface RepeatRange {
  from: number;
  to: number;
  /** How many times the range is played in all; Infinity repeats it until stopped. */
  times: number;
}

/** Where a recitation stands: the verse playing and how often its range has been played. */
interface PlayPosition {
  /** The verse; `BASMALA` for the basmala recited before verse 1. */
  verse: number;
  /** Completed passes through the repeat range. */
  passes: number;
}

export interface PlayRules {
  ayatCount: number;
  continuous: boolean;
  repeat: RepeatRange | undefined;
  /** Whether the basmala is recited before verse 1 (see `recitesBasmala`). */
  basmala?: boolean;
}

/** The position of the basmala recited before a surah's first verse. */
export const BASMALA = 0;

/** Surah 1 holds the basmala as its first verse, and surah 9 has none. */
export function recitesBasmala(suratId: number): boolean {
  return suratId !== 1 && suratId !== 9;
}

/** Where a recitation that starts at `verse` begins: at the basmala before verse 1. */
export function startPosition(verse: number, basmala: boolean | undefined): number {
  return verse === 1 && basmala ? BASMALA : verse;
}

/** The choices of how often a range is played. */
export const REPEAT_TIMES: readonly number[] = [1, 3, 5, 10, Infinity];

/** What plays after `at` ends, or undefined when the recitation is over. */
export function nextPosition(at: PlayPosition, rules: PlayRules): PlayPosition | undefined {
  const { repeat, ayatCount } = rules;
  if (at.verse === BASMALA) return { verse: 1, passes: at.passes };
  if (repeat && at.verse >= repeat.from && at.verse <= repeat.to) {
    if (at.verse < repeat.to) return { verse: at.verse + 1, passes: at.passes };
    const passes = at.passes + 1;
    if (passes < repeat.times) return { verse: startPosition(repeat.from, rules.basmala), passes };
    // The range is done: go on after it as an unrepeated recitation would.
    return rules.continuous && repeat.to < ayatCount ? { verse: repeat.to + 1, passes } : undefined;
  }
  return rules.continuous && at.verse < ayatCount
    ? { verse: at.verse + 1, passes: at.passes }
    : undefined;
}

/** A range made from two verse numbers in either order, kept inside the surah. */
export function repeatRange(a: number, b: number, times: number, ayatCount: number): RepeatRange {
  const clamp = (n: number) => Math.min(Math.max(1, Math.trunc(n)), ayatCount);
  return { from: clamp(Math.min(a, b)), to: clamp(Math.max(a, b)), times };
}
