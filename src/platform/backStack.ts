/**
 * The browser's Back action closes the topmost drawer, dialog or covering screen first: each
 * one opened pushes a history entry, and Back pops the topmost. Closing one by other means
 * takes its entry back off the history. The reading screen's jumps push entries too, beneath
 * whatever opens later, so Back steps back through them once nothing covers the screen.
 */
interface Entry {
  onBack: () => void;
  /** Back undoes something on the screen itself (a jump), not an overlay's opening. */
  place: boolean;
  /** Its history entry is in place (it waits while an earlier closing's Back is under way). */
  pushed: boolean;
}

const entries: Entry[] = [];
let ownPops = 0;
const settled: (() => void)[] = [];
// An entry pushed while an own Back is under way waits for it, so the Back cannot take the new
// entry instead of the closed one.
const waiting: Entry[] = [];

function pushState(entry: Entry): void {
  entry.pushed = true;
  globalThis.history?.pushState({ overlay: entries.indexOf(entry) + 1 }, '');
}

if (typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    if (ownPops > 0) {
      ownPops--;
      if (ownPops === 0) {
        waiting.splice(0).forEach(pushState);
        settled.splice(0).forEach((run) => run());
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

/** One entry of the history that Back pops. */
export interface BackEntry {
  /** Takes the entry off the history: its overlay closed by other means. */
  close: () => void;
  /** Keeps the entry in the history with another action for Back (a place's, when said so). */
  rebind: (onBack: () => void, place?: boolean) => void;
  /** Whether Back would pop this entry next. */
  isTop: () => boolean;
}

/** Registers an open overlay; `onBack` runs if Back closes it. Call `close` when it closes otherwise. */
export function pushBackEntry(onBack: () => void): BackEntry {
  const entry: Entry = { onBack, pushed: false, place: false };
  entries.push(entry);
  return register(entry);
}

/**
 * Registers something Back undoes on the screen itself (a jump). It goes beneath the overlays
 * opened since the last such entry, which stay open over it (the go-to bar), so Back closes
 * them first. History entries are all alike: the order of this list is what Back follows.
 */
export function pushPlaceEntry(onBack: () => void): BackEntry {
  const entry: Entry = { onBack, pushed: false, place: true };
  let at = entries.length;
  while (at > 0 && !entries[at - 1].place) at--;
  entries.splice(at, 0, entry);
  return register(entry);
}

function register(entry: Entry): BackEntry {
  if (ownPops > 0) waiting.push(entry);
  else pushState(entry);
  return {
    close: () => {
      const at = entries.indexOf(entry);
      if (at === -1) return;
      entries.splice(at, 1);
      if (!entry.pushed) {
        waiting.splice(waiting.indexOf(entry), 1);
        return;
      }
      if (!globalThis.history) return;
      ownPops++;
      history.back();
    },
    rebind: (next, place) => {
      entry.onBack = next;
      if (place !== undefined) entry.place = place;
    },
    isTop: () => entries.at(-1) === entry,
  };
}
