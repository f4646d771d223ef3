/**
 * Holds a named Web Lock for the rest of this context's life, so only one tab at a time owns
 * the database files. `onWait` runs when another tab holds it; the promise resolves once the
 * lock is ours (at once when the other tab closes). Without Web Locks it resolves at once.
 */
export function holdExclusiveLock(name: string, onWait: () => void): Promise<void> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) return Promise.resolve();
  return new Promise((acquired) => {
    const hold = () => {
      acquired();
      return new Promise<never>(() => {});
    };
    void locks.request(name, { ifAvailable: true }, (lock) => {
      if (lock) return hold();
      onWait();
      void locks.request(name, hold);
      return undefined;
    });
  });
}
