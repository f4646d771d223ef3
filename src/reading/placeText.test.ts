/*
 * Checks the place texts against exact Kurdish strings, Eastern Arabic digits included. Dates and
 * the fixed `now` are built in local time, so no case depends on the real clock.
 */
import { describe, expect, it } from 'vitest';

import { dayText, quarterTitle, wayBackText, whenText } from './placeText';

describe('the texts of places', () => {
  it('name the way back, hizb quarters and days in Kurdish', () => {
    expect(wayBackText('البقرة', { suratId: 2, ayatId: 142 })).toBe('گەڕانەوە بۆ البقرة ١٤٢');
    // Four quarters make a hizb, counted from 1: quarter 5 opens hizb 2, and 240 is the last part
    // of hizb 60.
    expect([1, 2, 3, 4, 5, 240].map(quarterTitle)).toEqual([
      'حیزبی ١',
      '¼ حیزبی ١',
      '½ حیزبی ١',
      '¾ حیزبی ١',
      'حیزبی ٢',
      '¾ حیزبی ٦٠',
    ]);
    expect(dayText(new Date(2026, 11, 20, 12).getTime())).toBe('٢٠ی کانوونی یەکەمی ٢٠٢٦');
    expect(dayText(Number.NaN)).toBe('');
  });

  const now = new Date(2026, 11, 20, 12).getTime();
  // The last row is 51 hours back, past the 24-hour limit, so it reads as a date.
  it.each([
    [now - 10_000, 'ئێستا'],
    [now - 5 * 60_000, '٥ خولەک لەمەوبەر'],
    [now - 3 * 3_600_000, '٣ کاتژمێر لەمەوبەر'],
    [new Date(2026, 11, 18, 9).getTime(), '١٨ی کانوونی یەکەمی ٢٠٢٦'],
  ])('say a place read at %i was read %s', (time, text) => {
    expect(whenText(time, now)).toBe(text);
  });
});
