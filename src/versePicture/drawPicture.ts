import { kuNum } from '../text/kuNum';
import { joinParts } from '../text/lineParts';
import { argb, colors, pick } from '../ui/colors';
import { faces } from '../ui/fonts';
import { fitText, type Measure, wrapText } from './pictureLayout';

/** What a verse's picture shows. */
export interface PictureContent {
  /** The verse as stored. */
  quran: string;
  /** The commentary as the reader sees it (line breaks, emphasis marks and all). */
  tafsir: string;
  numAyat: number;
  /** The surah's name as the database holds it (Arabic). */
  surahName: string;
}

export const PICTURE_WIDTH = 1080;
export const PICTURE_HEIGHT = 1350;

/** The faces the picture draws with, the same as the reading screen's. */
export const PICTURE_FACES = {
  verse: faces.quran,
  meaning: faces.ui,
  title: faces.titles,
} as const;

/** The commentary's credit, as its terms ask wherever it is shown. */
export const PICTURE_CREDIT = [
  'تەفسیر: «تەفسیری ئاسان»، بورهان محەمەد ئەمین',
  'سەرچاوە: پرۆژەی تەنزیل، tanzil.net',
] as const;

const pictureColors = {
  background: colors.background,
  frame: { night: argb(0x3dffffff), day: argb(0xffd7ccc8) },
  title: { night: argb(0xffffffff), day: argb(0xff4e342e) },
  subtitle: { night: argb(0xfffffde7), day: argb(0xff6d4c41) },
  verse: colors.text,
  mark: { night: argb(0xfffffeb5), day: argb(0xff944e6c) },
  panel: colors.panel,
  meaning: colors.text,
  credit: { night: argb(0xb3ffffff), day: argb(0x8a000000) },
} as const;

export type PictureOp =
  | { kind: 'fill'; color: string; x: number; y: number; w: number; h: number; radius: number }
  | { kind: 'frame'; color: string; x: number; y: number; w: number; h: number; radius: number }
  | {
      kind: 'text';
      text: string;
      font: string;
      color: string;
      x: number;
      y: number;
      align: 'center' | 'right';
    };

const MARGIN = 96;
const TEXT_WIDTH = PICTURE_WIDTH - 2 * MARGIN;
const CONTENT_TOP = 280;
const CONTENT_BOTTOM = PICTURE_HEIGHT - 180;
const GAP = 44;
const PANEL_PADDING = 30;
const VERSE_SIZES = [64, 58, 52, 47, 42, 38];
const MEANING_SIZES = [40, 37, 34, 31, 28];

const verseFont = (size: number) => `400 ${size}px ${PICTURE_FACES.verse}, serif`;
const meaningFont = (size: number) => `400 ${size}px ${PICTURE_FACES.meaning}, sans-serif`;

/** The commentary as one flowing paragraph: no emphasis marks, no line breaks, Kurdish digits. */
export function pictureMeaning(tafsir: string): string {
  return kuNum(
    tafsir
      .replaceAll('\\n', ' ')
      .replace(/_([^_]+)_/g, ' $1 ')
      .replace(/\s+/g, ' ')
      .trim(),
  );
}

/** One picture of a verse: its height (the width is fixed) and what is drawn on it. */
export interface LaidOutPicture {
  height: number;
  ops: PictureOp[];
}

/** A picture grows this tall to hold a long verse whole; past it the verse takes several. */
export const MAX_PICTURE_HEIGHT = 1920;
const FOOTER = PICTURE_HEIGHT - CONTENT_BOTTOM;
const VERSE_LEADING = 1.85;
const MEANING_LEADING = 1.7;
/** The least of a meaning worth showing below a verse on its picture. */
const MEANING_MIN_LINES = 3;

const lineHeightOf = (size: number, leading: number) => Math.round(size * leading);

interface VerseLines {
  lines: string[];
  size: number;
  lineHeight: number;
}

/**
 * A verse's pictures. The Quran's text is never cut: a verse that does not fit the usual picture
 * makes it taller, up to `MAX_PICTURE_HEIGHT`, and past that goes on over several pictures,
 * numbered. The meaning follows the whole verse, and only the meaning may end with "…".
 */
export function layoutPictures(
  content: PictureContent,
  isNight: boolean,
  measure: Measure,
): LaidOutPicture[] {
  const verseText = `${content.quran}\u00A0${kuNum(`\uFD3F${content.numAyat}\uFD3E`)}`;
  const meaning = pictureMeaning(content.tafsir);
  const room = CONTENT_BOTTOM - CONTENT_TOP;
  const usual = fitText(
    verseText,
    verseFont,
    VERSE_SIZES,
    VERSE_LEADING,
    TEXT_WIDTH,
    meaning === '' ? room : room / 2,
    measure,
  );
  const draw = (height: number, verse: VerseLines, withMeaning: boolean, n = 1, of = 1) =>
    drawPicture(content, isNight, measure, {
      height,
      verse,
      meaning: withMeaning ? meaning : '',
      n,
      of,
    });
  if (!usual.cut) return [draw(PICTURE_HEIGHT, usual, true)];

  const tallest = MAX_PICTURE_HEIGHT - CONTENT_TOP - FOOTER;
  const smallestMeaning = MEANING_SIZES[MEANING_SIZES.length - 1];
  const meaningLeast =
    meaning === ''
      ? 0
      : GAP +
        2 * PANEL_PADDING +
        MEANING_MIN_LINES * lineHeightOf(smallestMeaning, MEANING_LEADING);
  const whole = (size: number): VerseLines => ({
    lines: wrapText(verseText, verseFont(size), TEXT_WIDTH, Infinity, measure).lines,
    size,
    lineHeight: lineHeightOf(size, VERSE_LEADING),
  });
  // The largest size at which the whole verse and a little of its meaning fit one tall picture.
  for (const size of VERSE_SIZES) {
    const verse = whole(size);
    const verseHeight = verse.lines.length * verse.lineHeight;
    if (verseHeight + meaningLeast > tallest) continue;
    return [draw(heightFor(verseHeight, meaning, measure), verse, true)];
  }

  // Several pictures at the smallest size, each as full of lines as the tallest holds.
  const verse = whole(VERSE_SIZES[VERSE_SIZES.length - 1]);
  const perPicture = Math.max(1, Math.floor(tallest / verse.lineHeight));
  const parts: string[][] = [];
  for (let i = 0; i < verse.lines.length; i += perPicture)
    parts.push(verse.lines.slice(i, i + perPicture));
  const lastHeight = parts[parts.length - 1].length * verse.lineHeight;
  // The meaning on the last part when there is room for it, else on a picture of its own.
  const meaningApart = meaning !== '' && lastHeight + meaningLeast > tallest;
  const count = parts.length + (meaningApart ? 1 : 0);
  const pictures = parts.map((lines, i) => {
    const last = i === parts.length - 1 && !meaningApart;
    const height = last
      ? heightFor(lines.length * verse.lineHeight, meaning, measure)
      : MAX_PICTURE_HEIGHT;
    return draw(height, { ...verse, lines }, last, i + 1, count);
  });
  if (meaningApart)
    pictures.push(
      draw(heightFor(0, meaning, measure), { ...verse, lines: [] }, true, count, count),
    );
  return pictures;
}

/** How tall a picture is for a verse block this high and the whole of a meaning, within limits. */
function heightFor(verseHeight: number, meaning: string, measure: Measure): number {
  let need = verseHeight;
  if (meaning !== '') {
    const size = MEANING_SIZES[0];
    const lines = wrapText(
      meaning,
      meaningFont(size),
      TEXT_WIDTH - 2 * PANEL_PADDING,
      Infinity,
      measure,
    ).lines.length;
    need += GAP + 2 * PANEL_PADDING + lines * lineHeightOf(size, MEANING_LEADING);
  }
  return Math.min(MAX_PICTURE_HEIGHT, Math.max(PICTURE_HEIGHT, CONTENT_TOP + need + FOOTER));
}

/** The first picture of a verse (the only one unless the verse is very long). */
export function layoutPicture(content: PictureContent, isNight: boolean, measure: Measure) {
  return layoutPictures(content, isNight, measure)[0].ops;
}

/**
 * Where everything of one picture goes: the surah's name and the verse's number on top (with
 * the picture's number when there are several), the verse, its meaning on a panel, and the
 * credit at the foot; the two blocks stand together in the middle of the room between.
 */
function drawPicture(
  content: PictureContent,
  isNight: boolean,
  measure: Measure,
  part: { height: number; verse: VerseLines; meaning: string; n: number; of: number },
): LaidOutPicture {
  const { height, verse, meaning } = part;
  const c = (pair: { night: string; day: string }) => pick(pair, isNight);
  const centre = PICTURE_WIDTH / 2;
  const subtitle =
    part.of > 1
      ? joinParts(`ئایەتی ${content.numAyat}`, `وێنەی ${part.n} لە ${part.of}`)
      : `ئایەتی ${content.numAyat}`;
  const ops: PictureOp[] = [
    {
      kind: 'fill',
      color: c(pictureColors.background),
      x: 0,
      y: 0,
      w: PICTURE_WIDTH,
      h: height,
      radius: 0,
    },
    {
      kind: 'frame',
      color: c(pictureColors.frame),
      x: 40,
      y: 40,
      w: PICTURE_WIDTH - 80,
      h: height - 80,
      radius: 28,
    },
    {
      kind: 'text',
      text: content.surahName,
      font: `400 76px ${PICTURE_FACES.title}, serif`,
      color: c(pictureColors.title),
      x: centre,
      y: 168,
      align: 'center',
    },
    {
      kind: 'text',
      text: kuNum(subtitle),
      font: meaningFont(36),
      color: c(pictureColors.subtitle),
      x: centre,
      y: 228,
      align: 'center',
    },
  ];

  const room = height - FOOTER - CONTENT_TOP;
  const verseHeight = verse.lines.length * verse.lineHeight;
  const meaningRoom = room - verseHeight - (verseHeight > 0 ? GAP : 0) - 2 * PANEL_PADDING;
  const meaningText =
    meaning === ''
      ? undefined
      : fitText(
          meaning,
          meaningFont,
          MEANING_SIZES,
          MEANING_LEADING,
          TEXT_WIDTH - 2 * PANEL_PADDING,
          meaningRoom,
          measure,
        );
  const meaningHeight = meaningText
    ? meaningText.lines.length * meaningText.lineHeight + 2 * PANEL_PADDING
    : 0;
  const total = verseHeight + (meaningText ? (verseHeight > 0 ? GAP : 0) + meaningHeight : 0);
  let y = CONTENT_TOP + Math.max(0, (room - total) / 2);

  verse.lines.forEach((line, i) => {
    ops.push({
      kind: 'text',
      text: line,
      font: verseFont(verse.size),
      color: c(pictureColors.verse),
      x: centre,
      // Baselines sit low in the line: the marks above the letters need the room.
      y: y + i * verse.lineHeight + verse.size * 1.2,
      align: 'center',
    });
  });
  if (verseHeight > 0) y += verseHeight + GAP;

  if (meaningText) {
    ops.push({
      kind: 'fill',
      color: c(pictureColors.panel),
      x: MARGIN,
      y,
      w: TEXT_WIDTH,
      h: meaningHeight,
      radius: 20,
    });
    meaningText.lines.forEach((line, i) => {
      ops.push({
        kind: 'text',
        text: line,
        font: meaningFont(meaningText.size),
        color: c(pictureColors.meaning),
        x: PICTURE_WIDTH - MARGIN - PANEL_PADDING,
        y: y + PANEL_PADDING + i * meaningText.lineHeight + meaningText.size * 1.15,
        align: 'right',
      });
    });
  }

  PICTURE_CREDIT.forEach((line, i) => {
    ops.push({
      kind: 'text',
      text: line,
      font: meaningFont(26),
      color: c(pictureColors.credit),
      x: centre,
      y: height - 112 + i * 42,
      align: 'center',
    });
  });
  return { height, ops };
}

/** Draws a laid-out picture on a canvas of the picture's size. */
export function paintPicture(ctx: CanvasRenderingContext2D, ops: readonly PictureOp[]): void {
  ctx.direction = 'rtl';
  ctx.textBaseline = 'alphabetic';
  for (const op of ops) {
    if (op.kind === 'text') {
      ctx.font = op.font;
      ctx.fillStyle = op.color;
      ctx.textAlign = op.align;
      ctx.fillText(op.text, op.x, op.y);
      continue;
    }
    ctx.beginPath();
    // Older browsers (before Chrome 99) draw square corners rather than nothing.
    if ('roundRect' in ctx) ctx.roundRect(op.x, op.y, op.w, op.h, op.radius);
    else (ctx as CanvasRenderingContext2D).rect(op.x, op.y, op.w, op.h);
    if (op.kind === 'fill') {
      ctx.fillStyle = op.color;
      ctx.fill();
    } else {
      ctx.strokeStyle = op.color;
      ctx.lineWidth = 4;
      ctx.stroke();
    }
  }
}

/** The canvas's own measure, for laying out on it. */
export function canvasMeasure(ctx: CanvasRenderingContext2D): Measure {
  return (text, font) => {
    ctx.font = font;
    return ctx.measureText(text).width;
  };
}
