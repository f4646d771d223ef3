/*
 * Checks when the shipped opening screen stands in for a stored copy: only for a start at the top
 * of its own surah, and only if it has verses.
 */
import { describe, expect, it } from 'vitest';

import { shippedCopy, type ShippedScreen } from './firstScreenCopy';

type Keys = Parameters<typeof shippedCopy>[1];

const shipped: ShippedScreen = {
  surah: 1,
  title: 'title',
  verses: [{ numAyat: 1, quran: 'quran', tafsir: 'tafsir' }],
};
/**
 * Mode 2 is not the mushaf's mode 3, so surah and position alone decide between these cases.
 */
const keys = (surah: number, position: number): Keys => ({
  surah,
  position,
  mode: 2,
  sizeStep: 2,
  theme: 0,
  phone: true,
  dark: false,
  data: '',
});

describe('the opening screen the app ships', () => {
  it.each([
    ['its surah at the top', shipped, keys(1, 0), true],
    ['another surah', shipped, keys(2, 0), false],
    ['a stored position further on', shipped, keys(1, 3), false],
    ['a build without it', null, keys(1, 0), false],
    ['one without verses', { ...shipped, verses: [] }, keys(1, 0), false],
  ] satisfies [string, ShippedScreen | null, Keys, boolean][])(
    'for %s: %s',
    (_, screen, start, drawn) => {
      const copy = shippedCopy(screen, start);
      expect(copy !== undefined).toBe(drawn);
      // toEqual ignores the copy's undefined `name`, which this shipped screen lacks.
      if (copy)
        expect(copy).toEqual({ keys: start, title: 'title', first: 0, verses: shipped.verses });
    },
  );
});
