/** How the reader's text-size step scales a page's fitted size: the middle step fits exactly. */
const STEP_SCALE = [1.3, 1.15, 1, 0.9, 0.8] as const;

export function stepScale(step: number): number {
  return STEP_SCALE[step] ?? 1;
}

/** The text's line height, in em: room for the marks above and below the letters. */
export const LINE_HEIGHT = 2;

/**
 * A first guess of the size that fits `chars` characters of verse into a box: a character of
 * the Quran face takes about 0.42 em across, a line `LINE_HEIGHT` em down.
 */
export function guessFit(chars: number, width: number, height: number): number {
  return Math.sqrt((width * height * 0.85) / (Math.max(chars, 1) * 0.42 * LINE_HEIGHT));
}

/**
 * About the largest size at which the content fits the box, from a few measurements:
 * `measure(size)` draws the content at `size` and answers its height. A text's height grows about
 * as the square of its size, so each step scales by the root of the room left; each measurement
 * lays the page out again, so it stops at the first size that fills most of the box.
 */
export function fitSize(
  guess: number,
  box: number,
  measure: (size: number) => number,
  { min = 10, max = 48 } = {},
): number {
  const clamp = (size: number) => Math.min(max, Math.max(min, size));
  let size = clamp(guess);
  let best = min;
  for (let step = 0; step < 3; step++) {
    const height = measure(size);
    if (height <= box) {
      best = Math.max(best, size);
      if (size >= max || height > box * FILLED) break;
    }
    const next = clamp(size * Math.sqrt(box / Math.max(height, 1)) * 0.98);
    if (Math.abs(next - size) < 0.25) break;
    size = next;
  }
  return Math.floor(best * 4) / 4;
}

/** A page filled this far counts as fitted: the last few pixels are not worth a layout more. */
const FILLED = 0.9;
