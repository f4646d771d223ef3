/** A value kept as JSON under one key of `localStorage`, apart from the database. */
export interface JsonStore {
  /** The stored value, or undefined when absent, unreadable or not JSON. */
  read(): unknown;
  /** Stores a value; false when the browser refused to keep it (private mode, full disk). */
  write(value: unknown): boolean;
  /** Calls `listener` when another tab changes the value. */
  onOtherTab(listener: () => void): () => void;
}

export function localJsonStore(key: string): JsonStore {
  return {
    read() {
      try {
        const raw = globalThis.localStorage?.getItem(key);
        return raw == null ? undefined : JSON.parse(raw);
      } catch {
        return undefined;
      }
    },
    write(value) {
      try {
        globalThis.localStorage.setItem(key, JSON.stringify(value));
        return true;
      } catch {
        return false;
      }
    },
    onOtherTab(listener) {
      const handler = (event: StorageEvent) => {
        if (event.key === key) listener();
      };
      globalThis.addEventListener?.('storage', handler);
      return () => globalThis.removeEventListener?.('storage', handler);
    },
  };
}
