import type { MainClass } from '../db/records';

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
