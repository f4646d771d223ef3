/** A text stored under `key` in `localStorage`, or undefined when absent or unreadable. */
export function readStoredText(key: string): string | undefined {
  try {
    return globalThis.localStorage?.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Stores a text; a store that refuses (private mode, full disk) keeps nothing, and that is all. */
export function writeStoredText(key: string, value: string): void {
  try {
    globalThis.localStorage?.setItem(key, value);
  } catch {
    // A copy that cannot be kept is simply not there at the next start.
  }
}
