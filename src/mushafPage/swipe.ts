/** A fling: the finger's speed over its last moments, in CSS pixels a millisecond. */
const FLING_SPEED = 0.35;
const FLING_WINDOW_MS = 100;
/** A slow pull turns once it is past this share of the page's width. */
const PULL_SHARE = 0.3;
const FLING_MIN_PX = 24;

/**
 * How a swipe ends: 1 turns to the next page (the finger moved right, drawing in the page on
 * the left), -1 to the previous, 0 springs back. `samples` are the finger's last positions.
 */
export function swipeOutcome(
  samples: readonly { t: number; x: number }[],
  startX: number,
  width: number,
): 1 | -1 | 0 {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const dx = last.x - startX;
  const first = samples.find((s) => last.t - s.t <= FLING_WINDOW_MS) ?? last;
  const speed = last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
  if (Math.abs(speed) >= FLING_SPEED && Math.abs(dx) >= FLING_MIN_PX) {
    // A fling back against the pull springs back.
    return Math.sign(speed) === Math.sign(dx) ? (Math.sign(dx) as 1 | -1) : 0;
  }
  return Math.abs(dx) >= width * PULL_SHARE ? (Math.sign(dx) as 1 | -1) : 0;
}
