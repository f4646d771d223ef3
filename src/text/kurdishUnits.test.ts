/*
 * Pins the exact strings `storageSize` and `kurdishDay` return, including just below a unit's edge
 * and for an invalid date.
 */
import { describe, expect, it } from 'vitest';

import { kurdishDay, storageSize } from './kurdishUnits';

describe('sizes on the device', () => {
  // One byte under 2 ** 20 divides to about 1023.999, which rounds up to 1024 kilobytes.
  it.each([
    [500, '١ کیلۆبایت'],
    [2 ** 20 - 1, '١٠٢٤ کیلۆبایت'],
    [47.3 * 2 ** 20, '٤٧٫٣ مێگابایت'],
    [2 ** 20 * 12, '١٢ مێگابایت'],
    // Past a gigabyte the unit grows, so no size reads "٥١٢٠٫٠ مێگابایت".
    [5 * 2 ** 30, '٥ گێگابایت'],
    [1.25 * 2 ** 30, '١٫٣ گێگابایت'],
  ])('%d bytes read as %s', (bytes, text) => {
    expect(storageSize(bytes)).toBe(text);
  });
});

describe('a day', () => {
  it('is written the one way, in Kurdish digits with the month by name', () => {
    // Months count from 0, so 2 picks the third name.
    expect(kurdishDay(new Date(2026, 2, 3))).toBe('٣ی ئازاری ٢٠٢٦');
    expect(kurdishDay(new Date(Number.NaN))).toBe('');
  });
});
