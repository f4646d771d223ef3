// Our own drawings in the app's brown palette; every size is rendered from these vectors.
export const BROWN = '#795548';
export const BROWN_LIGHT = '#D7CCC8';
export const PAPER = '#FDF8EC';

const svg = (size: number, viewBox: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${viewBox} ${viewBox}">${body}</svg>`;

/** Eight-pointed star: two squares of circumradius r, one turned by 45 degrees. */
function star(cx: number, cy: number, r: number, fill: string): string {
  const a = r / Math.SQRT2;
  const sq = (turn: number) =>
    `<rect x="${cx - a}" y="${cy - a}" width="${2 * a}" height="${2 * a}" transform="rotate(${turn} ${cx} ${cy})"/>`;
  return `<g fill="${fill}">${sq(0)}${sq(45)}</g>`;
}

/** Open book on a 96 unit grid; `lines` draws the text on each page. */
function openBook(lines: string): string {
  const cover = 'M4 30 V80 C20 76 38 78 48 84 C58 78 76 76 92 80 V30 Z';
  const left = 'M48 28 C38 21 22 19 9 22 V74 C22 71 38 73 48 79 Z';
  const right = 'M48 28 C58 21 74 19 87 22 V74 C74 71 58 73 48 79 Z';
  return (
    `<path d="${cover}" fill="${BROWN}"/>` +
    `<g fill="${BROWN_LIGHT}" stroke="${BROWN}" stroke-width="3.5" stroke-linejoin="round">` +
    `<path d="${left}"/><path d="${right}"/></g>` +
    `<g stroke="${BROWN}" stroke-linecap="round">${lines}</g>`
  );
}

/** Text lines on both pages, flush right as Arabic script is set. */
function pageLines(rows: Array<{ y: number; width: number; weight: number }>): string {
  return rows
    .flatMap(({ y, width, weight }) =>
      [40, 80].map(
        (right) =>
          `<line x1="${right - width}" y1="${y}" x2="${right}" y2="${y}" stroke-width="${weight}"/>`,
      ),
    )
    .join('');
}

/** Verse heading line above thinner commentary lines. */
export function tafsirModeIcon(size = 96): string {
  const rows = [
    { y: 32, width: 24, weight: 5 },
    { y: 44, width: 24, weight: 2.5 },
    { y: 52, width: 24, weight: 2.5 },
    { y: 60, width: 24, weight: 2.5 },
    { y: 68, width: 16, weight: 2.5 },
  ];
  return svg(size, 96, openBook(pageLines(rows)));
}

/** Closed book with a star on its cover: the text alone. Bound on the right, as Arabic books are. */
export function quranModeIcon(size = 96): string {
  const body =
    `<rect x="14" y="12" width="66" height="78" rx="4" fill="${BROWN_LIGHT}" stroke="${BROWN}" stroke-width="3"/>` +
    `<rect x="20" y="6" width="64" height="78" rx="5" fill="${BROWN}"/>` +
    `<line x1="72" y1="6" x2="72" y2="84" stroke="${BROWN_LIGHT}" stroke-width="2"/>` +
    `<rect x="26" y="13" width="40" height="64" rx="2" fill="none" stroke="${BROWN_LIGHT}" stroke-width="2.5"/>` +
    star(46, 45, 14, BROWN_LIGHT) +
    `<circle cx="46" cy="45" r="6.5" fill="${BROWN}"/>` +
    `<circle cx="46" cy="45" r="2.8" fill="${BROWN_LIGHT}"/>`;
  return svg(size, 96, body);
}

export interface AppIconOptions {
  size: number;
  /** Star's circumradius as a fraction of the icon size. */
  motif: number;
  /** Corner radius as a fraction of the size; 0 for a full-bleed square. */
  corner: number;
}

/** Brown star framing an open book, on paper colour. */
export function appIcon({ size, motif, corner }: AppIconOptions): string {
  const c = 256;
  const r = 512 * motif;
  const bg =
    corner > 0
      ? `<rect width="512" height="512" rx="${512 * corner}" fill="${PAPER}"/>`
      : `<rect width="512" height="512" fill="${PAPER}"/>`;
  // The book is drawn on the 96 grid and scaled into the star's inner disc.
  const inner = r * 0.66;
  const k = (inner * 1.6) / 96;
  const book =
    `<g transform="translate(${c - 48 * k} ${c - 50 * k}) scale(${k})">` +
    `<path d="M48 28 C38 21 22 19 9 22 V74 C22 71 38 73 48 79 C58 73 74 71 87 74 V22 C74 19 58 21 48 28 Z" fill="${BROWN}"/>` +
    `<g stroke="${PAPER}" stroke-width="3" stroke-linecap="round"><path d="M48 33 V72"/>` +
    [36, 46, 56].map((y) => `<path d="M20 ${y} H39 M57 ${y} H76"/>`).join('') +
    `</g>` +
    `</g>`;
  return svg(
    size,
    512,
    bg +
      star(c, c, r, BROWN) +
      `<circle cx="${c}" cy="${c}" r="${inner}" fill="${PAPER}"/>` +
      `<circle cx="${c}" cy="${c}" r="${inner - r * 0.05}" fill="none" stroke="${BROWN}" stroke-width="${r * 0.02}"/>` +
      book,
  );
}
