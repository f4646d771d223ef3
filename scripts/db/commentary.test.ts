/*
 * Tests the conversion of source commentary to its stored form, and holds the saved list of words
 * ending in ه against one computed afresh. The second test reads the real commentary, so a change
 * to the spelling rule or to the source text makes it fail until the list is generated again.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { DEFAULT_TAFSIR_XML } from './build.ts';
import { FINAL_HEH_LIST, finalHehList, storedCommentary } from './commentary.ts';
import { loadQuranSource } from './quranSource.ts';
import { readTafsirXml } from './tafsirXml.ts';

describe('storedCommentary', () => {
  it.each([
    ['له {که‌عبی کوڕی مالیک} و', 'لە «کەعبی کوڕی مالیک» و'],
    ['ئه‌وانه\\‌به‌هه‌شتین', 'ئەوانە ‌بەهەشتین'], // the stray backslash stood for a space
    ['یەک\r\nدوو\nسێ', 'یەک\\nدوو\\nسێ'],
    ['به‌هه‌شتی_عه‌دنه‌_ بۆیان', 'بەهەشتی_عەدنە_ بۆیان'], // emphasis is kept for the screens
  ])('%s → %s', (source, stored) => {
    expect(storedCommentary(source)).toBe(stored);
  });
});

describe('the final-ه review list', () => {
  it('is the list the rule gives for the commentary now (npx tsx scripts/final-heh-words.ts)', () => {
    const counts = loadQuranSource().surahs.map((s) => s.verses.length);
    const commentary = readTafsirXml(DEFAULT_TAFSIR_XML, counts).flat();
    const list = finalHehList(commentary);
    expect(readFileSync(FINAL_HEH_LIST, 'utf8')).toBe(list);
    // The first line is the heading, so it is dropped before the rows are counted.
    const rows = list.trim().split('\n').slice(1);
    expect(rows.length).toBeGreaterThan(3700);
    expect(rows.slice(0, 3)).toEqual(['له\t5416\tە', 'که\t4178\tە', 'به\t2261\tە']);
    // One word whose final letter is kept, together with the reason given for it.
    expect(rows).toContain('گوناه\t10\tه (h after alef)');
  });
});
