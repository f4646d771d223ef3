/**
 * Runs `work` at the first idle moment, once the tasks and frames already waiting have run; with
 * `latestMs`, after that long at the latest. Where idle moments are not told (Safari), after
 * `latestMs`, or a second. Returns a cancel.
 */
export function whenIdle(work: () => void, latestMs?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(
      work,
      latestMs === undefined ? undefined : { timeout: latestMs },
    );
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, latestMs ?? 1000);
  return () => clearTimeout(id);
}
