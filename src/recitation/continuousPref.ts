import { type IntStore, localStorageIntStore } from '../platform/keyValueStore';

/** Whether a recitation goes on to the next verse: 1 yes (the default), 0 no. */
const KEY = 'continuousPlay';

let store: IntStore | undefined;
const opened = () => (store ??= localStorageIntStore());

/** Stored beside the six preferences, under a key of its own. Anything but 0 reads as on. */
export function continuousGet(): boolean {
  return opened().getInt(KEY) !== 0;
}

export function continuousSave(on: boolean): void {
  opened().setInt(KEY, on ? 1 : 0);
}
