/** Resolves when `work` settles, whichever way, or after `latestMs` at the latest. */
export function settledWithin(work: Promise<unknown>, latestMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, latestMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}
