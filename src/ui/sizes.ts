/** Verse text sizes by text-size step; step 0 is the largest. */
export const quranFontSizes: readonly number[] = [29, 25, 21, 17, 12];
/** Commentary sizes by text-size step. */
export const tafsirFontSizes: readonly number[] = [31, 27, 23, 19, 14];

/** Phone-sized when the window's shortest side is strictly under 600 logical pixels. */
export function isPhoneSized(width: number, height: number): boolean {
  const shortest = Math.min(width, height);
  return Number.isFinite(shortest) && shortest < 600;
}

/** The smallest a touch target may be, in CSS pixels each way; drawn icons keep their sizes. */
export const touchTarget = 44;

/** A size as drawn on a phone and on a tablet, in CSS pixels. */
export interface SizePair {
  phone: number;
  tablet: number;
}

/** Picks the phone or the tablet size of a pair. */
export function sized(pair: SizePair, phone: boolean): number {
  return phone ? pair.phone : pair.tablet;
}
