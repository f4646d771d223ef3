import { describe, expect, it } from 'vitest';

import { layoutPicture, PICTURE_CREDIT, PICTURE_WIDTH, pictureMeaning } from './drawPicture';
import { ELLIPSIS, fitText, type Measure, wrapText } from './pictureLayout';
import { versesText } from './versesText';

// Every character 10 units wide at a 20-pixel size, whatever the face.
const measure: Measure = (text, font) => (text.length * Number(/(\d+)px/.exec(font)![1])) / 2;
const FONT = '400 20px UiArabic';

describe('breaking a text into lines', () => {
  // At 10 units a character, a width of 80 holds eight. In the cut case the second line has seven
  // characters, and the space and mark would make it 90 wide, so its last word is dropped and the
  // line ends at 40.
  it.each([
    ['fits on one line', 'ئەوە قورئانە', 200, 3, ['ئەوە قورئانە'], false],
    ['breaks at spaces only', 'یەک دوو سێ چوار', 80, 3, ['یەک دوو', 'سێ چوار'], false],
    [
      'cuts at a word, the mark fitting the last line',
      'یەک دوو سێ چوار پێنج شەش',
      80,
      2,
      ['یەک دوو', `سێ ${ELLIPSIS}`],
      true,
    ],
    [
      'keeps a word wider than a line whole',
      'ئەمەوشەیەکیدرێژە کورت',
      60,
      3,
      ['ئەمەوشەیەکیدرێژە', 'کورت'],
      false,
    ],
    [
      'keeps a verse number with its last word',
      'قل هو\u00A0﴿١﴾',
      50,
      3,
      ['قل', 'هو\u00A0﴿١﴾'],
      false,
    ],
  ])('%s', (_, text, width, maxLines, lines, cut) => {
    const wrapped = wrapText(text, FONT, width, maxLines, measure);
    expect(wrapped).toEqual({ lines, cut });
    // Only lines with an ordinary space must keep to the width. A lone word may exceed it, as may
    // a word tied to its number by a no-break space: that line is 60 wide where 50 is allowed.
    for (const line of wrapped.lines.filter((l) => l.includes(' ')))
      expect(measure(line, FONT)).toBeLessThanOrEqual(width);
  });

  it('sets a text in the largest size that fits, and cuts only at the smallest', () => {
    const family = (size: number) => `400 ${size}px UiArabic`;
    const text = 'یەک دوو سێ چوار پێنج شەش حەوت هەشت';
    // The text has 34 characters. At size 40 it is 680 wide and the height of 60 allows one line,
    // so it is cut; at size 20 it is 340 wide and fits.
    expect(fitText(text, family, [40, 20], 1.5, 400, 60, measure)).toMatchObject({
      size: 20,
      cut: false,
    });
    // A height of 200 allows three lines of 60, and size 40 needs just two, the first exactly 400
    // wide.
    expect(fitText(text, family, [40, 20], 1.5, 400, 200, measure)).toMatchObject({
      size: 40,
      cut: false,
    });
    expect(fitText(text, family, [40, 20], 1.5, 100, 30, measure).lines.at(-1)).toMatch(/…$/);
  });
});

describe("a verse's picture", () => {
  // The doubled backslash puts a backslash and the letter n in the string, not a line break;
  // `pictureMeaning` replaces that pair with a space.
  const verse = {
    quran: 'ٱللَّهُ ٱلصَّمَدُ',
    tafsir: 'خوا _زاتێکە_ جگە لەو\\nهیچ خوایەک نییە 255',
    numAyat: 255,
    surahName: 'البقرة',
  };
  const texts = (ops: ReturnType<typeof layoutPicture>) =>
    ops.flatMap((op) => (op.kind === 'text' ? [op.text] : []));

  it('shows the surah, the verse number, the verse, its meaning and the credit, inside its width', () => {
    const ops = layoutPicture(verse, false, measure);
    expect(texts(ops)).toEqual([
      'البقرة',
      'ئایەتی ٢٥٥',
      'ٱللَّهُ ٱلصَّمَدُ\u00A0﴿٢٥٥﴾',
      'خوا زاتێکە جگە لەو هیچ خوایەک نییە ٢٥٥',
      ...PICTURE_CREDIT,
    ]);
    for (const op of ops)
      if (op.kind === 'text') expect(measure(op.text, op.font)).toBeLessThan(PICTURE_WIDTH);
  });

  it('cuts a long meaning cleanly, and follows the night', () => {
    const long = { ...verse, tafsir: 'وشەیەک '.repeat(2000) };
    const day = layoutPicture(long, false, measure);
    const night = layoutPicture(long, true, measure);
    // Drops the surah's name, the subtitle and the verse's single line from the front and the two
    // credit lines from the end, leaving the meaning. A verse that wrapped to two lines would
    // shift this.
    const meaning = texts(day).slice(3, -2);
    expect(meaning.at(-1)).toMatch(/وشەیەک …$/);
    expect(texts(night)).toEqual(texts(day));
    // The background is the first operation, since everything else is painted over it.
    expect(night[0]).toMatchObject({ kind: 'fill', color: 'rgb(0 0 0)' });
    expect(day[0]).toMatchObject({ kind: 'fill', color: 'rgb(253 248 236)' });
  });

  it('draws no panel for a verse without commentary', () => {
    const ops = layoutPicture({ ...verse, tafsir: '' }, false, measure);
    // The one fill left is the background; a panel would be the second.
    expect(ops.filter((op) => op.kind === 'fill')).toHaveLength(1);
    expect(pictureMeaning('')).toBe('');
  });
});

describe('copying verses as text', () => {
  // Verse 2 has no commentary, so its text must end at the reference with no empty line after it.
  const verses = [1, 2, 3].map((n) => ({
    numAyat: n,
    quran: `آية${n}`,
    tafsir: n === 2 ? '' : `مانا${n} ناوی _ الله‌_ و _لوط_\\nدوو`,
  }));
  const surah = { name: 'الإخلاص', suratId: 112 };
  it.each([
    ['one verse', 1, 1, true, 'آية1 (الإخلاص ١١٢:١)\nمانا1 ناوی الله‌ و لوط\nدوو'],
    [
      'a range, turned round, without commentary',
      3,
      2,
      false,
      'آية2 (الإخلاص ١١٢:٢)\n\nآية3 (الإخلاص ١١٢:٣)',
    ],
    ['a verse without commentary', 2, 2, true, 'آية2 (الإخلاص ١١٢:٢)'],
  ])(
    '%s, each verse ending with its reference, no emphasis marks',
    (_, from, to, withTafsir, expected) => {
      expect(versesText(verses, surah, from, to, withTafsir)).toBe(expected);
    },
  );
});
