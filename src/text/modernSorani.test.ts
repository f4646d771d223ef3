import { describe, expect, it } from 'vitest';

import { finalHehWords, toModernSorani } from './modernSorani';

describe('toModernSorani', () => {
  it.each([
    // the older ه + ZWNJ
    ['به‌خشنده‌ی میهره‌بان', 'بەخشندەی میهرەبان'],
    ['هه‌‌موو', 'هەموو'], // doubled ZWNJ
    ['سه‌رلێشێواوه\u009d.', 'سەرلێشێواوە.'], // ZWNJ mis-decoded from Windows-1256
    // a word-final ه is the vowel: short words, suffixes, before punctuation and line breaks
    ['له که به', 'لە کە بە'],
    ['ئێمه و ئێوه', 'ئێمە و ئێوە'],
    ['خوایه و بۆ خوایه‌، که', 'خوایە و بۆ خوایە، کە'],
    ['بوونه‌وه‌ره.', 'بوونەوەرە.'],
    ['کردووه\\nهێناوه', 'کردووە\\nهێناوە'],
    ['(خوایه)', '(خوایە)'],
    ['نی‌یه', 'نی‌یە'], // a ZWNJ after another letter stays; the word after it is a word too
    ['ئه ی', 'ئە ی'], // a letter the source split from its word
    ['گوناهه', 'گوناهە'], // گوناه + the suffix ە
    // a medial ه is a consonant
    ['شهید و دهۆک', 'شهید و دهۆک'],
    // a real h at the end
    ['گوناه و لەگوناه', 'گوناه و لەگوناه'],
    // Arabic inside Kurdish: formulae, quotations and words written with harakat
    ['پێغه‌مبه‌ر (صلی الله علیه وسلم) که', 'پێغەمبەر (صلی الله علیه وسلم) کە'],
    ['صلی الله علیه‌وسلم', 'صلی الله علیه‌وسلم'],
    ['جگه له (الله‌) که', 'جگە لە (الله‌) کە'],
    ['لا إله إلا الله والله اكبر ولله الحمد', 'لا إله إلا الله والله اکبر ولله الحمد'],
    ['عبدالله و انشاءالله', 'عبدالله و انشاءالله'],
    ['وَاللَّهُ', 'وَاللَّهُ'],
    ['میلله‌ت و که‌لله', 'میللەت و کەللە'], // ends in لله, but Kurdish
    // the Sorani letters
    ['كاتێك چاك', 'کاتێک چاک'],
    ['ڕاستى ئه‌وانه‌ى', 'ڕاستی ئەوانەی'],
    ['', ''],
  ])('%s → %s', (input, expected) => {
    expect(toModernSorani(input)).toBe(expected);
    expect(toModernSorani(expected)).toBe(expected);
  });
});

describe('finalHehWords', () => {
  it('lists the words ending in ه once ه + ZWNJ is read as ە, with their counts', () => {
    expect([...finalHehWords('ئه‌وه که ئه‌وه‌ی گوناه، الله‌ كه')]).toEqual([
      ['ئەوه', 1],
      ['که', 2],
      ['گوناه', 1],
      ['الله', 1],
    ]);
  });
});
