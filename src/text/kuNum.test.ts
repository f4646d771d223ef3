/*
 * Checks `kuNum` against whole expected strings, including inputs that must come back untouched:
 * 'MECCAN' gets past the early M test yet matches no step.
 */
import { describe, expect, it } from 'vitest';

import { kuNum } from './kuNum';

describe('kuNum', () => {
  it.each([
    ['Meccan 286', 'مەککیە ٢٨٦'],
    ['Medinan', 'مەدەننیە'],
    ['2:255', '٢:٢٥٥'],
    ['1234567890', '١٢٣٤٥٦٧٨٩٠'],
    ['meccan', 'meccan'],
    ['MECCAN', 'MECCAN'],
    ['', ''],
    ['٢٥٥ ۲۵۵', '٢٥٥ ۲۵۵'],
    [' ﴿105﴾', ' ﴿١٠٥﴾'],
    ['Meccan و 7 ئایەتە', 'مەککیە و ٧ ئایەتە'],
  ])('%j becomes %j', (input, output) => {
    expect(kuNum(input)).toBe(output);
  });
});
