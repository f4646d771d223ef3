import { Resvg } from '@resvg/resvg-js';

import type { LoadedFont } from './fonts.ts';
import { missingChars } from './fonts.ts';

/** An RGBA image (straight alpha) plus its PNG encoding. */
export interface Raster {
  width: number;
  height: number;
  pixels: Uint8Array;
  png(): Buffer;
}

export type Fit =
  { mode: 'width'; value: number } | { mode: 'height'; value: number } | { mode: 'original' };

export function renderSvg(
  svg: string,
  fonts: LoadedFont[] = [],
  fitTo: Fit = { mode: 'original' },
): Raster {
  const img = new Resvg(svg, {
    // Only our own fonts: no system font may stand in for a missing glyph.
    font: {
      loadSystemFonts: false,
      fontFiles: fonts.map((f) => f.ttfPath),
      defaultFontFamily: fonts[0]?.family ?? '',
    },
    fitTo,
    shapeRendering: 2,
    textRendering: 2,
  }).render();
  return { width: img.width, height: img.height, pixels: img.pixels, png: () => img.asPng() };
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Smallest box (right/bottom exclusive) holding every pixel with alpha above zero. */
export function opaqueBox(r: Pick<Raster, 'width' | 'height' | 'pixels'>): Box | null {
  let left = r.width;
  let top = r.height;
  let right = 0;
  let bottom = 0;
  for (let y = 0; y < r.height; y++) {
    for (let x = 0; x < r.width; x++) {
      if (r.pixels[4 * (y * r.width + x) + 3] === 0) continue;
      if (x < left) left = x;
      if (x >= right) right = x + 1;
      if (y < top) top = y;
      if (y >= bottom) bottom = y + 1;
    }
  }
  return right > left ? { left, top, right, bottom } : null;
}

export interface TextImage {
  text: string;
  font: LoadedFont;
  /** Largest output size; the text is scaled to touch one of them. */
  maxWidth: number;
  maxHeight: number;
  /** Margin kept around the ink, as a fraction of the ink's height. */
  margin?: number;
}

const MEASURE_SIZE = 200;

/** Black text on transparency, cropped to its ink, so a mask tint fills exactly the glyphs. */
export function renderText({ text, font, maxWidth, maxHeight, margin = 0.03 }: TextImage): Raster {
  const missing = missingChars(font, text);
  if (missing.length) throw new Error(`${font.family} lacks ${missing.join(' ')}`);
  const esc = text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  // A canvas far larger than the text, so marks above and below are never clipped while measuring.
  const w = MEASURE_SIZE * (text.length + 4);
  const h = MEASURE_SIZE * 4;
  const body = (vb: string, size: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${vb}" ${size}>` +
    `<text x="${w / 2}" y="${h / 2}" font-family="${font.family}" font-weight="${font.weight}" ` +
    `font-size="${MEASURE_SIZE}" text-anchor="middle" direction="rtl" fill="#000">${esc}</text></svg>`;
  const probe = renderSvg(body(`0 0 ${w} ${h}`, `width="${w}" height="${h}"`), [font]);
  const ink = opaqueBox(probe);
  if (!ink) throw new Error(`"${text}" rendered no ink in ${font.family}`);
  if (ink.left === 0 || ink.top === 0 || ink.right === w || ink.bottom === h)
    throw new Error('text clipped');
  const pad = Math.ceil((ink.bottom - ink.top) * margin);
  const vx = ink.left - pad;
  const vy = ink.top - pad;
  const vw = ink.right - ink.left + 2 * pad;
  const vh = ink.bottom - ink.top + 2 * pad;
  const scale = Math.min(maxWidth / vw, maxHeight / vh);
  const fit: Fit =
    vw * scale >= maxWidth - 0.5
      ? { mode: 'width', value: maxWidth }
      : { mode: 'height', value: maxHeight };
  return renderSvg(body(`${vx} ${vy} ${vw} ${vh}`, `width="${vw}" height="${vh}"`), [font], fit);
}
