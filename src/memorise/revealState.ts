import { type IntStore, localStorageIntStore } from '../platform/keyValueStore';

/** How a hidden word shows: a blank of its width, or only its first letter. */
export type HideLook = 'blank' | 'first';

const LOOK_KEY = 'memoriseHideLook';
let store: IntStore | undefined;
const opened = () => (store ??= localStorageIntStore());

/** The reader's choice, kept beside the preferences: 1 first letter, anything else blank. */
export const hideLookGet = (): HideLook => (opened().getInt(LOOK_KEY) === 1 ? 'first' : 'blank');
export const hideLookSave = (look: HideLook): void =>
  opened().setInt(LOOK_KEY, look === 'first' ? 1 : 0);

/**
 * How many words of each verse are shown, by the verse's key. A verse absent is wholly hidden;
 * "hide again" forgets them all. Shared by every view that hides verses.
 */
export class RevealState {
  private shown = new Map<number, number>();
  private readonly listeners = new Set<(key: number | undefined) => void>();

  shownOf(key: number): number {
    return this.shown.get(key) ?? 0;
  }

  /** Shows one more word of a verse of `words` words. */
  revealNext(key: number, words: number): void {
    this.set(key, Math.min(words, this.shownOf(key) + 1));
  }

  revealAll(key: number, words: number): void {
    this.set(key, words);
  }

  /** Hides one verse again. */
  hide(key: number): void {
    if (!this.shown.has(key)) return;
    this.shown.delete(key);
    this.listeners.forEach((listener) => listener(key));
  }

  hideAgain(): void {
    this.shown = new Map();
    this.listeners.forEach((listener) => listener(undefined));
  }

  /** Hears a verse's change (undefined: every verse's). */
  subscribe(listener: (key: number | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(key: number, count: number): void {
    if (count === this.shownOf(key)) return;
    this.shown.set(key, count);
    this.listeners.forEach((listener) => listener(key));
  }
}
