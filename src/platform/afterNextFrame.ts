/**
 * Runs `work` once the frame now being prepared has been drawn: a task queued from an animation
 * frame callback runs after that frame's paint. A hidden page draws no frames, so a timer runs it
 * anyway after `latestMs`.
 */
export function afterNextFrame(work: () => void, latestMs = 100): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    work();
  };
  // Outside a page (unit tests) there are no frames: the timer alone.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, latestMs);
}
