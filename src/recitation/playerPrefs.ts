import { type IntStore, localStorageIntStore } from '../platform/keyValueStore';

/** The speeds a reader can choose, in hundredths, as stored. */
export const SPEEDS: readonly number[] = [75, 100, 125, 150];

const SPEED_KEY = 'recitationSpeed';
const ACROSS_KEY = 'acrossSurahs';

let store: IntStore | undefined;
const opened = () => (store ??= localStorageIntStore());

/** Stored beside the six preferences, under keys of their own; anything unknown reads as 1×. */
export function speedGet(): number {
  const stored = opened().getInt(SPEED_KEY);
  return stored !== undefined && SPEEDS.includes(stored) ? stored / 100 : 1;
}

export function speedSave(speed: number): void {
  opened().setInt(SPEED_KEY, Math.round(speed * 100));
}

/** Whether the last verse of a surah goes on into the next surah: off unless stored as 1. */
export function acrossGet(): boolean {
  return opened().getInt(ACROSS_KEY) === 1;
}

export function acrossSave(on: boolean): void {
  opened().setInt(ACROSS_KEY, on ? 1 : 0);
}
