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
let settled: (() => void)[] = [];

if (typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    if (ownPops > 0) {
      ownPops--;
      if (ownPops === 0) {
        const waiting = settled;
        settled = [];
        waiting.forEach((run) => run());
      }
      return;
    }
    entries.pop()?.onBack();
  });
}

/**
 * Runs `run` once the entries taken off by closing have left the history. An entry pushed
 * while such a Back is still under way lands beneath it, and a later Back would leave the app.
 */
export function whenBackSettled(run: () => void): void {
  if (ownPops === 0) run();
  else settled.push(run);
}

/** Registers an open overlay; `onBack` runs if Back closes it. Call `close` when it closes otherwise. */
export function pushBackEntry(onBack: () => void): { close: () => void } {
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
  };
}
