/**
 * The browser's Back action closes the topmost drawer, dialog or covering screen first: each
 * one opened pushes a history entry, and Back pops the topmost. Closing one by other means
 * takes its entry back off the history.
 */
interface Entry {
  onBack: () => void;
}

const entries: Entry[] = [];
let ownPops = 0;

if (typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    if (ownPops > 0) {
      ownPops--;
      return;
    }
    entries.pop()?.onBack();
  });
}

/** One entry of the history that Back pops. */
export interface BackEntry {
  /** Takes the entry off the history: its overlay closed by other means. */
  close: () => void;
  /** Keeps the entry in the history with another action for Back. */
  rebind: (onBack: () => void) => void;
  /** Whether Back would pop this entry next. */
  isTop: () => boolean;
}

/** Registers an open overlay; `onBack` runs if Back closes it. Call `close` when it closes otherwise. */
export function pushBackEntry(onBack: () => void): BackEntry {
  const entry: Entry = { onBack };
  entries.push(entry);
  history.pushState({ overlay: entries.length }, '');
  return {
    close: () => {
      const at = entries.indexOf(entry);
      if (at === -1) return;
      entries.splice(at, 1);
      ownPops++;
      history.back();
    },
    rebind: (next) => {
      entry.onBack = next;
    },
    isTop: () => entries.at(-1) === entry,
  };
}
