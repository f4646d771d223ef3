/*
 * Checks the generated images at pixel level: that the fonts cover the letters drawn, and that
 * each output has the size, transparency and colour its use requires. The fonts are unpacked and
 * all images built once before the tests, which then only read that shared set. The last test
 * builds them again to compare bytes, so the unpacked font files must exist until the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Output } from './catalog.ts';
import { buildImages, FONT_SOURCES } from './catalog.ts';
import type { LoadedFont } from './fonts.ts';
import { loadFonts, missingChars, pickFont } from './fonts.ts';
import { PAPER } from './icons.ts';
import { opaqueBox, renderText } from './render.ts';

let fonts: LoadedFont[];
let dispose: () => void;
let outputs: Output[];

// The order matters: buildImages chooses among the loaded fonts and renders from their unpacked
// files.
beforeAll(async () => {
  ({ fonts, dispose } = await loadFonts(FONT_SOURCES));
  outputs = buildImages(fonts);
});
// When loadFonts fails, dispose is still unset, and loadFonts has already removed its own
// directory.
afterAll(() => dispose?.());

const font = (family: string) => fonts.find((f) => f.family === family)!;
/**
 * Pixels are stored row by row, four bytes each with alpha last: in a 96 wide image, x 1 and y 2
 * give 4 * (2 * 96 + 1) + 3 = 775.
 */
const alpha = (o: Output, x: number, y: number) =>
  o.raster.pixels[4 * (y * o.raster.width + x) + 3];
const corners = (o: Output) => {
  const { width: w, height: h } = o.raster;
  return [alpha(o, 0, 0), alpha(o, w - 1, 0), alpha(o, 0, h - 1), alpha(o, w - 1, h - 1)];
};

describe('glyph coverage from the cmap', () => {
  // The false rows matter as much as the true ones: they show that a gap is really detected. The
  // generated row covers U+06D6 to U+06ED and two further code points.
  it.each([
    ['Aref Ruqaa', 'ە ێ ی ۆ ڵ ڕ ڤ گ', true],
    ['Vazirmatn', 'ە ێ ی ۆ ڵ ڕ ڤ گ', true],
    ['Amiri Quran', 'ە', false],
    [
      'Amiri Quran',
      String.fromCodePoint(...Array.from({ length: 24 }, (_, i) => 0x06d6 + i), 0x08f0, 0xfd3e),
      true,
    ],
    ['Vazirmatn', '\u06e1', false],
  ])('%s draws "%s": %s', (family, text, covered) => {
    expect(missingChars(font(family), text).length === 0).toBe(covered);
  });

  it('skips to the next font when a letter is missing, and renderText refuses a gap', () => {
    expect(pickFont([font('Amiri Quran'), font('Vazirmatn')], 'تەفسیر').family).toBe('Vazirmatn');
    // Amiri Quran lacks the second letter, so renderText must throw before drawing, and its
    // message must name that letter.
    expect(() =>
      renderText({ text: 'ئە', font: font('Amiri Quran'), maxWidth: 100, maxHeight: 100 }),
    ).toThrow(/ە/);
  });
});

describe('built images', () => {
  // Icons have exact sizes. The two text images get ranges, since they are scaled to touch one
  // limit and the other side follows from the shape of the ink.
  const sizes: Record<string, [number, number, number, number]> = {
    // path: min width, max width, min height, max height
    'public/lib/title.png': [1700, 2000, 300, 700],
    'public/lib/bsimi.png': [400, 1400, 170, 190],
    'public/lib/icon_with_tafsir.png': [96, 96, 96, 96],
    'public/lib/icon_with_quran.png': [96, 96, 96, 96],
    'public/icons/icon-192.png': [192, 192, 192, 192],
    'public/icons/icon-512.png': [512, 512, 512, 512],
    'public/icons/maskable-512.png': [512, 512, 512, 512],
    'public/icons/apple-touch-icon-180.png': [180, 180, 180, 180],
  };

  it('writes every expected file at its size as an RGBA PNG', () => {
    expect(outputs.map((o) => o.path).sort()).toEqual(Object.keys(sizes).sort());
    for (const o of outputs) {
      const [minW, maxW, minH, maxH] = sizes[o.path];
      const png = o.raster.png();
      // Fixed PNG positions: the signature spells PNG at bytes 1 to 3, and the header holds the
      // width at 16 and the height at 20.
      expect(png.subarray(1, 4).toString(), o.path).toBe('PNG');
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], o.path).toEqual([
        o.raster.width,
        o.raster.height,
      ]);
      // Colour type 6 is truecolour with alpha.
      expect(png[25], `${o.path} colour type`).toBe(6);
      expect(o.raster.width, o.path).toBeGreaterThanOrEqual(minW);
      expect(o.raster.width, o.path).toBeLessThanOrEqual(maxW);
      expect(o.raster.height, o.path).toBeGreaterThanOrEqual(minH);
      expect(o.raster.height, o.path).toBeLessThanOrEqual(maxH);
    }
  });

  it('keeps corners clear and centres drawn where the app tints or overlays them', () => {
    for (const o of outputs.filter((x) => x.use !== 'full-bleed')) {
      expect(corners(o), o.path).toEqual([0, 0, 0, 0]);
      // Every fourth byte is alpha; one fully opaque pixel proves that something was drawn.
      expect(
        o.raster.pixels.some((v, i) => i % 4 === 3 && v === 255),
        o.path,
      ).toBe(true);
    }
  });

  it('draws mask images in black only, cropped so the ink fills the height', () => {
    for (const o of outputs.filter((x) => x.use === 'mask')) {
      const { pixels, height } = o.raster;
      let coloured = 0;
      // Fully transparent pixels are skipped, as their colour is never seen.
      for (let i = 0; i < pixels.length; i += 4)
        if (pixels[i + 3] > 0 && pixels[i] + pixels[i + 1] + pixels[i + 2] > 0) coloured++;
      expect(coloured, o.path).toBe(0);
      const box = opaqueBox(o.raster)!;
      // renderText pads the ink by about 3% of its height on each side, which fits within this 5%.
      expect(box.top, o.path).toBeLessThanOrEqual(height * 0.05);
      expect(box.bottom, o.path).toBeGreaterThanOrEqual(height * 0.95);
    }
  });

  it('fills full-bleed icons and keeps maskable content inside the safe circle', () => {
    // Splits the hex colour into its channels: #FDF8EC becomes 253, 248, 236.
    const paper = [1, 3, 5].map((i) => parseInt(PAPER.slice(i, i + 2), 16));
    for (const o of outputs.filter((x) => x.use === 'full-bleed')) {
      expect(corners(o), o.path).toEqual([255, 255, 255, 255]);
    }
    const o = outputs.find((x) => x.path.endsWith('maskable-512.png'))!;
    const { width: w, height: h, pixels } = o.raster;
    const strays: string[] = [];
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        // Measures from the pixel's centre. At 512 px the safe radius is 204.8, while the star
        // reaches 0.36 * 512 = 184.3, so everything beyond the circle must be plain paper.
        if (Math.hypot(x + 0.5 - w / 2, y + 0.5 - h / 2) <= 0.4 * w) continue;
        const i = 4 * (y * w + x);
        if (pixels[i] !== paper[0] || pixels[i + 1] !== paper[1] || pixels[i + 2] !== paper[2])
          strays.push(`${x},${y}`);
      }
    }
    // Five positions are enough to locate a failure without printing thousands.
    expect(strays.slice(0, 5)).toEqual([]);
  });
});

it('renders the same bytes twice', async () => {
  const again = buildImages(fonts);
  expect(
    again.map((o) => o.raster.png().equals(outputs.find((x) => x.path === o.path)!.raster.png())),
  ).not.toContain(false);
});
