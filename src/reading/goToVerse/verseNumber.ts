import { kuNum } from '../../text/kuNum';

// Arabic-Indic (٠..٩) and Extended Arabic-Indic (۰..۹) digits, which Kurdish keyboards type.
const DIGIT_BLOCKS = [0x0660, 0x06f0];

/**
 * The verse number a reader typed, in Kurdish, Arabic or Western digits; undefined unless it is
 * a whole number from 1 to `ayatCount`.
 */
export function parseVerseNumber(typed: string, ayatCount: number): number | undefined {
  const western = typed.trim().replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const block = DIGIT_BLOCKS.find((start) => code >= start && code <= start + 9)!;
    return String(code - block);
  });
  if (!/^\d{1,4}$/.test(western)) return undefined;
  const verse = Number(western);
  return verse >= 1 && verse <= ayatCount ? verse : undefined;
}

/** What the reader is told when a typed number cannot be opened. */
export function verseRangeHint(ayatCount: number): string {
  return kuNum(`ژمارەیەک لە 1 تا ${ayatCount} بنووسە`);
}

/** A number as the reader types it, drawn in Kurdish digits whichever digits the keyboard sends. */
export function typedInKurdish(typed: string): string {
  return kuNum(
    typed.replace(/[\u06f0-\u06f9]/g, (digit) =>
      String.fromCharCode(digit.charCodeAt(0) - 0x06f0 + 0x0660),
    ),
  );
}
