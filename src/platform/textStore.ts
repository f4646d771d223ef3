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

/** Removes a stored text; a store that refuses leaves it, and that is all. */
export function removeStoredText(key: string): void {
  try {
    globalThis.localStorage?.removeItem(key);
  } catch {
    // Left as it was: the next start moves it again, and finds its plans there already.
  }
}
