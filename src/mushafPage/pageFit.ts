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
 * About the largest size at which the content fits the box, found from a few measurements: each
 * `measured(height)` is the content's height at `size`, and names the next size to try, or none
 * once found. A text's height grows about as the square of its size, so each step scales by the
 * root of the room left; each measurement lays the page out again, so it stops at the first size
 * that fills most of the box. Sizes go in quarter pixels, so the size found is one measured.
 */
export class FitSearch {
  size: number;
  private best: number;
  private steps = 0;
  private readonly min: number;
  private readonly max: number;

  constructor(
    guess: number,
    private readonly box: number,
    { min = 10, max = 48 } = {},
  ) {
    this.min = min;
    this.max = max;
    this.size = this.clamp(guess);
    this.best = min;
  }

  private clamp(size: number): number {
    return Math.floor(Math.min(this.max, Math.max(this.min, size)) * 4) / 4;
  }

  /** The size found so far. */
  get found(): number {
    return this.best;
  }

  /** The height measured at `size`: the next size to measure, or undefined when done. */
  measured(height: number): number | undefined {
    const { box, size } = this;
    this.steps++;
    if (height <= box) {
      this.best = Math.max(this.best, size);
      if (size >= this.max || height > box * FILLED) return undefined;
    }
    const next = this.clamp(size * Math.sqrt(box / Math.max(height, 1)) * 0.98);
    if (this.steps >= 3 || next === size) return undefined;
    this.size = next;
    return next;
  }
}

/** `FitSearch` run to its end at once, `measure(size)` drawing the content at `size`. */
export function fitSize(
  guess: number,
  box: number,
  measure: (size: number) => number,
  limits: { min?: number; max?: number } = {},
): number {
  const search = new FitSearch(guess, box, limits);
  while (search.measured(measure(search.size)) !== undefined);
  return search.found;
}

/** A page filled this far counts as fitted: the last few pixels are not worth a layout more. */
const FILLED = 0.9;
