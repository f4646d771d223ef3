import type { LoadedFont } from './fonts.ts';
import { FONTS, pickFont } from './fonts.ts';
import { appIcon, quranModeIcon, tafsirModeIcon } from './icons.ts';
import type { Raster } from './render.ts';
import { renderSvg, renderText } from './render.ts';

export const TITLE_TEXT = 'تەفسیری سۆربێل';
export const BASMALA_TEXT = 'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ';

/** How the app uses an image decides what it must look like. */
export type Use = 'mask' | 'coloured' | 'app-icon' | 'full-bleed';

export interface Output {
  /** Path from the repository root. */
  path: string;
  use: Use;
  raster: Raster;
  note: string;
}

export const FONT_SOURCES = [
  FONTS.arefRuqaaBold,
  FONTS.notoNaskhBold,
  FONTS.vazirmatnBold,
  FONTS.amiriQuran,
];

export function buildImages(fonts: LoadedFont[]): Output[] {
  const byFamily = (...names: string[]) =>
    names.map((n) => {
      const f = fonts.find((x) => x.family === n);
      if (!f) throw new Error(`font ${n} not loaded`);
      return f;
    });
  // Calligraphic first; the plainer faces only if a letter is missing.
  const titleFont = pickFont(byFamily('Aref Ruqaa', 'Noto Naskh Arabic', 'Vazirmatn'), TITLE_TEXT);
  const basmalaFont = pickFont(byFamily('Aref Ruqaa', 'Amiri Quran'), BASMALA_TEXT);
  const out: Output[] = [
    {
      path: 'public/lib/title.png',
      use: 'mask',
      // Shown at 1/10 (phone) or 1/7 (tablet) inside a 200 or 280 wide header box.
      raster: renderText({ text: TITLE_TEXT, font: titleFont, maxWidth: 1900, maxHeight: 700 }),
      note: `${titleFont.family} ${titleFont.weight}`,
    },
    {
      path: 'public/lib/bsimi.png',
      use: 'mask',
      // Drawn 37 or 47 px high; several times that keeps it sharp on dense screens.
      raster: renderText({ text: BASMALA_TEXT, font: basmalaFont, maxWidth: 4000, maxHeight: 180 }),
      note: `${basmalaFont.family} ${basmalaFont.weight}`,
    },
    {
      path: 'public/lib/icon_with_tafsir.png',
      use: 'coloured',
      raster: renderSvg(tafsirModeIcon(96)),
      note: 'open book',
    },
    {
      path: 'public/lib/icon_with_quran.png',
      use: 'coloured',
      raster: renderSvg(quranModeIcon(96)),
      note: 'closed book',
    },
  ];
  for (const size of [192, 512]) {
    out.push({
      path: `public/icons/icon-${size}.png`,
      use: 'app-icon',
      raster: renderSvg(appIcon({ size, motif: 0.42, corner: 0.2 })),
      note: 'rounded',
    });
  }
  // Maskable: the star stays inside the central 80% circle that every launcher mask keeps.
  out.push({
    path: 'public/icons/maskable-512.png',
    use: 'full-bleed',
    raster: renderSvg(appIcon({ size: 512, motif: 0.36, corner: 0 })),
    note: 'maskable',
  });
  // iOS rounds the corners itself and fills transparency with black, so full bleed.
  out.push({
    path: 'public/icons/apple-touch-icon-180.png',
    use: 'full-bleed',
    raster: renderSvg(appIcon({ size: 180, motif: 0.4, corner: 0 })),
    note: 'full bleed',
  });
  return out;
}
