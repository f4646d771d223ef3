import type { VerseAction } from './labels';

/** A verse whose actions were asked for on the stored first screen, before the live screen was there. */
export interface AskedVerse {
  numAyat: number;
  quran: string;
  tafsir: string;
  /** The surah's name, for the dialog's name before its record has come. */
  surahName?: string;
  /** An action pressed meanwhile, done by the live dialog once it can be. */
  action?: VerseAction;
}

type Taker = (asked: AskedVerse) => void;
let taker: Taker | undefined;
let waiting: { asked: AskedVerse; taken: () => void } | undefined;

/**
 * Asks the live screen to open a verse's actions: at once when it is there, else as soon as it
 * is. `taken` is told when it has them; `cancel` drops a request not yet taken.
 */
export function askVerseActions(asked: AskedVerse, taken: () => void): { cancel(): void } {
  if (taker) {
    taker(asked);
    taken();
    return { cancel: () => undefined };
  }
  const request = { asked, taken };
  waiting = request;
  return {
    cancel: () => {
      if (waiting === request) waiting = undefined;
    },
  };
}

/** The live screen takes requests from now on, the one waiting first. */
export function takeVerseActions(take: Taker): () => void {
  taker = take;
  const request = waiting;
  waiting = undefined;
  if (request) {
    take(request.asked);
    request.taken();
  }
  return () => {
    if (taker === take) taker = undefined;
  };
}
