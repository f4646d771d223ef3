import { kuNum } from '../text/kuNum';
import { argb, colors, pick } from '../ui/colors';
import { faces } from '../ui/fonts';
import { fitText, type Measure } from './pictureLayout';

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

/**
 * Where everything of the picture goes: the surah's name and the verse's number on top, the
 * verse, its meaning on a panel, and the credit at the foot. The verse takes at most half the
 * room between them; the two blocks stand together in the middle of it.
 */
export function layoutPicture(
  content: PictureContent,
  isNight: boolean,
  measure: Measure,
): PictureOp[] {
  const c = (pair: { night: string; day: string }) => pick(pair, isNight);
  const centre = PICTURE_WIDTH / 2;
  const ops: PictureOp[] = [
    {
      kind: 'fill',
      color: c(pictureColors.background),
      x: 0,
      y: 0,
      w: PICTURE_WIDTH,
      h: PICTURE_HEIGHT,
      radius: 0,
    },
    {
      kind: 'frame',
      color: c(pictureColors.frame),
      x: 40,
      y: 40,
      w: PICTURE_WIDTH - 80,
      h: PICTURE_HEIGHT - 80,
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
      text: kuNum(`ئایەتی ${content.numAyat}`),
      font: meaningFont(36),
      color: c(pictureColors.subtitle),
      x: centre,
      y: 228,
      align: 'center',
    },
  ];

  const room = CONTENT_BOTTOM - CONTENT_TOP;
  const verseText = `${content.quran}\u00A0${kuNum(`\uFD3F${content.numAyat}\uFD3E`)}`;
  const meaning = pictureMeaning(content.tafsir);
  const verse = fitText(
    verseText,
    verseFont,
    VERSE_SIZES,
    1.85,
    TEXT_WIDTH,
    meaning === '' ? room : room / 2,
    measure,
  );
  const verseHeight = verse.lines.length * verse.lineHeight;
  const meaningRoom = room - verseHeight - GAP - 2 * PANEL_PADDING;
  const meaningText =
    meaning === ''
      ? undefined
      : fitText(
          meaning,
          meaningFont,
          MEANING_SIZES,
          1.7,
          TEXT_WIDTH - 2 * PANEL_PADDING,
          meaningRoom,
          measure,
        );
  const meaningHeight = meaningText
    ? meaningText.lines.length * meaningText.lineHeight + 2 * PANEL_PADDING
    : 0;
  const total = verseHeight + (meaningText ? GAP + meaningHeight : 0);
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
  y += verseHeight + GAP;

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
      y: PICTURE_HEIGHT - 112 + i * 42,
      align: 'center',
    });
  });
  return ops;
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
