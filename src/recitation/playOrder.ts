/** A range of verses played a number of times before the recitation moves on. */
export interface RepeatRange {
  from: number;
  to: number;
  /** How many times the range is played in all; Infinity repeats it until stopped. */
  times: number;
  /** The recitation ends with the range's last round, whatever follows it otherwise. */
  endsWithRange?: boolean;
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
    if (repeat.endsWithRange) return undefined;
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

/**
 * A silence left for the reader to recite after the reciter: after every verse or after each
 * round of the repeated range; as long as the verse just heard, or a number of seconds.
 */
export interface PauseChoice {
  length: 'off' | 'verse' | number;
  each: 'verse' | 'round';
}

export const NO_PAUSE: PauseChoice = { length: 'off', each: 'verse' };
/** The seconds a pause may be given. */
export const PAUSE_SECONDS: readonly number[] = [2, 3, 4, 5, 6, 7, 8, 9, 10];

/**
 * How long to wait before `next` plays, in milliseconds: `heardMs` is how long the verse that
 * ended took to hear. Nothing waits once the recitation is over.
 */
export function pauseBefore(
  choice: PauseChoice,
  at: PlayPosition,
  next: PlayPosition | undefined,
  heardMs: number,
): number {
  // The basmala leads into its verse: no silence between them.
  if (!next || choice.length === 'off' || at.verse === BASMALA) return 0;
  if (choice.each === 'round' && next.passes === at.passes) return 0;
  if (choice.length === 'verse') return Number.isFinite(heardMs) ? Math.max(0, heardMs) : 0;
  return choice.length * 1000;
}
