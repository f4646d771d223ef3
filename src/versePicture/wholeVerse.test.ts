/*
 * Checks that a verse of any tested length comes out whole, over one picture or several, and that
 * only its meaning is shortened. Each case is laid out with a measure based on character counts,
 * then the verse's words are gathered from all pictures and compared with the input. Height
 * limits, the place of the meaning and the numbering are checked on the same result.
 */
import { describe, expect, it } from 'vitest';

import { loadQuranSource } from '../../scripts/db/quranSource';
import { kuNum } from '../text/kuNum';
import {
  layoutPictures,
  MAX_PICTURE_HEIGHT,
  PICTURE_FACES,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
} from './drawPicture';
import { ELLIPSIS, type Measure } from './pictureLayout';

// Every character half its size wide, whatever the face.
const measure: Measure = (text, font) => (text.length * Number(/(\d+)px/.exec(font)![1])) / 2;
/**
 * Tells the blocks apart by the face named in the font string, so it works only while the verse
 * and the meaning use different faces.
 */
const texts = (ops: ReturnType<typeof layoutPictures>[number]['ops'], face: string) =>
  ops.flatMap((op) => (op.kind === 'text' && op.font.includes(face) ? [op.text] : []));
/**
 * Here `\s` also matches the no-break space, so the verse's number counts as a word of its own on
 * both sides of the comparison.
 */
const words = (text: string) => text.split(/\s+/).filter((w) => w !== '');

/**
 * Indexes start at zero, so this is surah 2, verse 282.
 */
const verse282 = loadQuranSource().surahs[1].verses[281].text;

describe("a long verse's pictures", () => {
  // An undefined count or height is not checked. The 800 words set 11 to a line at size 38, giving
  // 73 lines; a picture holds 20, hence four, the last with room for the meaning.
  it.each([
    ['a short verse: one picture of the usual size', 'قل هو الله احد', 1, [PICTURE_HEIGHT]],
    ['a long verse: one taller picture', 'وشە '.repeat(150), 1, undefined],
    ['2:282: never cut, on as many pictures as it needs', verse282, undefined, undefined],
    ['a very long verse: several numbered pictures', 'وشە '.repeat(800), 4, undefined],
  ])('%s', (_, quran, count, heights) => {
    // The meaning is long enough to be cut in every case, which the check for a closing "…" relies
    // on.
    const content = { quran, tafsir: 'مانا '.repeat(600), numAyat: 282, surahName: 'البقرة' };
    const pictures = layoutPictures(content, false, measure);
    if (count !== undefined) expect(pictures).toHaveLength(count);
    if (heights) expect(pictures.map((p) => p.height)).toEqual(heights);
    // The whole verse, word for word, with its number, and no mark of a cut in it.
    const verseLines = pictures.flatMap((p) => texts(p.ops, PICTURE_FACES.verse));
    expect(verseLines.join(' ')).not.toContain(ELLIPSIS);
    expect(words(verseLines.join(' '))).toEqual(words(`${quran}\u00A0${kuNum('﴿282﴾')}`));
    for (const { height, ops } of pictures) {
      expect(height).toBeGreaterThanOrEqual(PICTURE_HEIGHT);
      expect(height).toBeLessThanOrEqual(MAX_PICTURE_HEIGHT);
      for (const op of ops) {
        if (op.kind !== 'text') continue;
        expect(op.y).toBeLessThan(height);
        expect(measure(op.text, op.font)).toBeLessThan(PICTURE_WIDTH);
      }
    }
    // The meaning only after the verse is whole: on the last picture, and cut only there.
    const meanings = pictures.map((p) => texts(p.ops, PICTURE_FACES.meaning).slice(1, -2));
    // The subtitle and credit share the meaning's face and were sliced off, so an empty list means
    // no meaning was drawn.
    meanings.slice(0, -1).forEach((lines) => expect(lines).toEqual([]));
    expect(meanings.at(-1)!.at(-1)).toMatch(/…$/);
    if (pictures.length > 1)
      pictures.forEach((p, i) =>
        expect(texts(p.ops, PICTURE_FACES.meaning)[0]).toBe(
          kuNum(`ئایەتی 282 – وێنەی ${i + 1} لە ${pictures.length}`),
        ),
      );
    // The 600-character case passes this bound and the short verse does not.
    if (quran.length > 500) expect(pictures[0].height).toBeGreaterThan(PICTURE_HEIGHT);
  });
});
