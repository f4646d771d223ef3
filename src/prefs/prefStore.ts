import { type IntStore, localStorageIntStore } from '../platform/keyValueStore';
import { type PrefName, PREFS } from './keys';

let storeFactory: () => IntStore = () => localStorageIntStore();
let opened: Promise<IntStore> | undefined;

/** The store is opened once per process; every later request gets the same open store. */
function openStore(): Promise<IntStore> {
  opened ??= Promise.resolve().then(() => storeFactory());
  return opened;
}

/** Swaps the backing store (tests, or a platform without local storage). */
export function useIntStore(factory: () => IntStore): void {
  storeFactory = factory;
  opened = undefined;
}

/**
 * Reads a preference. A value that is absent, not an integer, or outside what the screens can
 * use reads as the default, so a tampered or stale store cannot break a screen.
 */
export function readPref(name: PrefName): Promise<number> {
  return openStore().then((store) => usable(name, store));
}

/** What `readPref` answers, read at once: for the first frame, drawn before anything else runs. */
export function readPrefNow(name: PrefName): number {
  return usable(name, storeFactory());
}

function usable(name: PrefName, store: IntStore): number {
  const { key, fallback, min, max } = PREFS[name];
  const value = store.getInt(key);
  return value !== undefined && value >= min && value <= max ? value : fallback;
}

/**
 * Writes a preference without waiting for it to reach storage. Reads issued later see it,
 * because every operation runs on the one open store in the order it was issued.
 */
export function writePref(name: PrefName, value: number): Promise<void> {
  const { key } = PREFS[name];
  return openStore().then((store) => store.setInt(key, Math.trunc(value)));
}
