/** Measures the width of a text in a font, as the canvas would draw it. */
export type Measure = (text: string, font: string) => number;

export const ELLIPSIS = '…';

/** Lines of a text set in one font, and whether words were left out. */
export interface WrappedText {
  lines: string[];
  cut: boolean;
}

/**
 * Breaks a text into lines no wider than `width`, at spaces only (Arabic script joins its letters,
 * so a word never breaks). Beyond `maxLines` the text is cut at a word, and the last line ends
 * with "…" while still fitting. A single word wider than a line stands alone on its line.
 */
export function wrapText(
  text: string,
  font: string,
  width: number,
  maxLines: number,
  measure: Measure,
): WrappedText {
  // Spaces and line breaks part words; a no-break space (before a verse's number) does not.
  const words = text.split(/[ \t\n\r]+/).filter((word) => word !== '');
  const lines: string[] = [];
  let line = '';
  let used = 0;
  for (const word of words) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (line === '' || measure(candidate, font) <= width) {
      line = candidate;
      used++;
      continue;
    }
    lines.push(line);
    if (lines.length === maxLines) break;
    line = word;
    used++;
  }
  if (lines.length < maxLines && line !== '') lines.push(line);
  if (used === words.length && lines.length <= maxLines) return { lines, cut: false };
  return { lines: endWithEllipsis(lines.slice(0, maxLines), font, width, measure), cut: true };
}

function endWithEllipsis(lines: string[], font: string, width: number, measure: Measure) {
  const last = lines.pop() ?? '';
  const words = last.split(' ');
  // Drop words from the end until the mark fits; a lone over-wide word keeps its place.
  while (words.length > 1 && measure(`${words.join(' ')} ${ELLIPSIS}`, font) > width) words.pop();
  lines.push(`${words.join(' ')} ${ELLIPSIS}`);
  return lines;
}

/** A text set at the largest size, from `sizes` (largest first), at which it fits a box. */
export interface FittedText extends WrappedText {
  size: number;
  lineHeight: number;
}

/**
 * Sets a text in the largest of `sizes` whose lines fit `height`; at the smallest size what does
 * not fit is cut with "…".
 */
export function fitText(
  text: string,
  family: (size: number) => string,
  sizes: readonly number[],
  leading: number,
  width: number,
  height: number,
  measure: Measure,
): FittedText {
  let fitted: FittedText | undefined;
  for (const size of sizes) {
    const lineHeight = Math.round(size * leading);
    const maxLines = Math.max(1, Math.floor(height / lineHeight));
    fitted = { ...wrapText(text, family(size), width, maxLines, measure), size, lineHeight };
    if (!fitted.cut) return fitted;
  }
  return fitted!;
}
