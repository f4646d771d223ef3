import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
// wawoff2 ships no types; resvg only reads TTF/OTF, so the web fonts are unpacked at build time.
const { decompress } = require('wawoff2') as { decompress(woff2: Uint8Array): Promise<Uint8Array> };

export interface FontSource {
  /** Family name as stored in the font's name table; resvg matches on it. */
  family: string;
  weight: number;
  /** Package path of the @fontsource woff2 file. */
  woff2: string;
}

export interface LoadedFont extends FontSource {
  ttfPath: string;
  codepoints: Set<number>;
}

const arabic = (pkg: string, weight: number) =>
  `@fontsource/${pkg}/files/${pkg}-arabic-${weight}-normal.woff2`;

export const FONTS = {
  arefRuqaaBold: { family: 'Aref Ruqaa', weight: 700, woff2: arabic('aref-ruqaa', 700) },
  notoNaskhBold: {
    family: 'Noto Naskh Arabic',
    weight: 700,
    woff2: arabic('noto-naskh-arabic', 700),
  },
  vazirmatnBold: { family: 'Vazirmatn', weight: 700, woff2: arabic('vazirmatn', 700) },
  amiriQuran: { family: 'Amiri Quran', weight: 400, woff2: arabic('amiri-quran', 400) },
} satisfies Record<string, FontSource>;

/** Code points mapped to a real glyph by the font's cmap (formats 4 and 12). */
export function cmapCodepoints(font: Uint8Array): Set<number> {
  const dv = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tag = (o: number) => String.fromCharCode(font[o], font[o + 1], font[o + 2], font[o + 3]);
  let cmap = -1;
  for (let i = 0, n = dv.getUint16(4); i < n; i++) {
    if (tag(12 + 16 * i) === 'cmap') cmap = dv.getUint32(12 + 16 * i + 8);
  }
  if (cmap < 0) throw new Error('font has no cmap table');
  const out = new Set<number>();
  for (let i = 0, n = dv.getUint16(cmap + 2); i < n; i++) {
    const sub = cmap + dv.getUint32(cmap + 4 + 8 * i + 4);
    const format = dv.getUint16(sub);
    if (format === 4) {
      const segs = dv.getUint16(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + 2 * segs + 2;
      const deltas = starts + 2 * segs;
      const offsets = deltas + 2 * segs;
      for (let s = 0; s < segs; s++) {
        const start = dv.getUint16(starts + 2 * s);
        const end = dv.getUint16(ends + 2 * s);
        const delta = dv.getUint16(deltas + 2 * s);
        const ro = dv.getUint16(offsets + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let g = ro === 0 ? c : dv.getUint16(offsets + 2 * s + ro + 2 * (c - start));
          if (ro !== 0 && g === 0) continue;
          g = (g + delta) & 0xffff;
          if (g !== 0) out.add(c);
        }
      }
    } else if (format === 12) {
      for (let k = 0, groups = dv.getUint32(sub + 12); k < groups; k++) {
        const g = sub + 16 + 12 * k;
        const start = dv.getUint32(g);
        const end = dv.getUint32(g + 4);
        const glyph = dv.getUint32(g + 8);
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) out.add(c);
      }
    }
  }
  return out;
}

/** Characters of `text` the font cannot draw (marks included; whitespace ignored). */
export function missingChars(font: LoadedFont, text: string): string[] {
  return [...new Set(text)].filter(
    (ch) => !/\s/.test(ch) && !font.codepoints.has(ch.codePointAt(0)!),
  );
}

/** First font that draws every character of `text`. */
export function pickFont(candidates: LoadedFont[], text: string): LoadedFont {
  const font = candidates.find((f) => missingChars(f, text).length === 0);
  if (!font) throw new Error(`no font covers "${text}"`);
  return font;
}

/** Unpacks fonts into a private temp dir; call dispose() to remove it. */
export async function loadFonts(
  sources: FontSource[],
): Promise<{ fonts: LoadedFont[]; dispose(): void }> {
  const dir = mkdtempSync(join(tmpdir(), 'app-fonts-'));
  try {
    const fonts: LoadedFont[] = [];
    // One at a time: each result is a view into the decoder's heap, which the next call reuses.
    for (const [i, src] of sources.entries()) {
      const ttf = Buffer.from(await decompress(readFileSync(require.resolve(src.woff2))));
      const ttfPath = join(dir, `${i}.ttf`);
      writeFileSync(ttfPath, ttf);
      fonts.push({ ...src, ttfPath, codepoints: cmapCodepoints(ttf) });
    }
    return { fonts, dispose: () => rmSync(dir, { recursive: true, force: true }) };
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
}
