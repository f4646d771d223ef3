/** A persistent store of small integers, answered from memory once open. */
export interface IntStore {
  /** The stored integer, or undefined when the key is absent or does not hold an integer. */
  getInt(key: string): number | undefined;
  setInt(key: string, value: number): void;
}

const INTEGER = /^-?\d{1,16}$/;

/** Reads what `localStorage` holds under `key` as an integer, rejecting anything else. */
function parseStoredInt(raw: string | null): number | undefined {
  if (raw === null || !INTEGER.test(raw)) return undefined;
  const value = Number(raw);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * An integer store over `localStorage`. Values are cached in memory so a read issued after a
 * write sees it at once, even when the browser refuses to persist (private mode, full disk).
 */
export function localStorageIntStore(
  storage: Storage | undefined = globalThis.localStorage,
): IntStore {
  const cache = new Map<string, number | undefined>();
  return {
    getInt(key) {
      if (!cache.has(key)) {
        let raw: string | null = null;
        try {
          raw = storage?.getItem(key) ?? null;
        } catch {
          // Storage that cannot be read behaves as empty; defaults apply.
        }
        cache.set(key, parseStoredInt(raw));
      }
      return cache.get(key);
    },
    setInt(key, value) {
      cache.set(key, value);
      try {
        storage?.setItem(key, String(value));
      } catch {
        // A write that cannot be persisted still holds for this run.
      }
    },
  };
}
