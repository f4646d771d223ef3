import type { MainClass } from '../db/records';
import { quranFontSizes, type SizePair, tafsirFontSizes } from './sizes';

/** The verse and commentary sizes of a text-size step; an unknown step draws as the middle one. */
function stepSizes(sizeStep: number): { quran: number; tafsir: number } {
  return { quran: quranFontSizes[sizeStep] ?? 21, tafsir: tafsirFontSizes[sizeStep] ?? 23 };
}

/** The verse and commentary sizes of a text-size step on a phone, or larger on a tablet. */
export function deviceStepSizes(
  sizeStep: number,
  phone: boolean,
): { quran: number; tafsir: number } {
  const { quran, tafsir } = stepSizes(sizeStep);
  return phone ? { quran, tafsir } : { quran: quran + 7, tafsir: tafsir + 10 };
}

/** The opening formula's height above verse 1. */
export const openingFormulaHeight: SizePair = { phone: 37, tablet: 47 };

/** What a verse item draws with: the verse, its number mark and the commentary, in pixels. */
export interface VerseSizes {
  verse: number;
  mark: number;
  commentary: number;
}

/** The verse item's sizes at a text-size step: the verse a little larger than its mark. */
export function verseSizes(sizeStep: number, phone: boolean): VerseSizes {
  const { quran, tafsir } = deviceStepSizes(sizeStep, phone);
  return { verse: quran + 4, mark: quran, commentary: tafsir };
}

/**
 * A first guess of a verse item's height, so the scroll bar and jumps start close to the truth
 * before the item is measured. Arabic with its marks runs about 0.3 em per character, the
 * Kurdish commentary about 0.45 em.
 */
export function estimateVerseHeight(
  verse: Pick<MainClass, 'numAyat' | 'quran' | 'tafsir'> | undefined,
  width: number,
  verseFontSize: number,
  tafsirFontSize: number | undefined,
): number {
  if (!verse) return 0;
  const inner = Math.max(width - 20, 100);
  const lines = (text: string, size: number, em: number) =>
    Math.max(1, Math.ceil((text.length * size * em) / inner));
  let height = 20 + 20 + lines(verse.quran ?? '', verseFontSize, 0.3) * verseFontSize * 1.9;
  if (verse.numAyat === 1) height += 57;
  if (tafsirFontSize !== undefined) {
    height += 10 + 10 + lines(verse.tafsir ?? '', tafsirFontSize, 0.45) * tafsirFontSize * 1.7;
  }
  return Math.round(height);
}
