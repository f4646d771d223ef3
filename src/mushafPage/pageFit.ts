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
 * The largest size at which the content fits the box, found from measurements: `measure(size)`
 * draws the content at `size` and answers its height. A handful of steps, each scaled by the
 * area left over, then the best that fitted.
 */
export function fitSize(
  guess: number,
  box: number,
  measure: (size: number) => number,
  { min = 10, max = 48 } = {},
): number {
  let size = Math.min(max, Math.max(min, guess));
  let best = min;
  for (let step = 0; step < 6; step++) {
    const height = measure(size);
    if (height <= box) {
      best = Math.max(best, size);
      if (size >= max || height > box * 0.97) break;
    }
    const next = Math.min(max, Math.max(min, size * Math.sqrt(box / Math.max(height, 1)) * 0.99));
    if (Math.abs(next - size) < 0.25) break;
    size = next;
  }
  return Math.floor(best * 4) / 4;
}
