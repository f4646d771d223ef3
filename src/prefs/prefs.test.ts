import { beforeEach, describe, expect, it } from 'vitest';

import { localStorageIntStore } from '../platform/keyValueStore';
import { useIntStore } from './prefStore';
import { readingPrefs } from './readingPrefs';
import { searchPrefs } from './searchPrefs';
import { settingsPrefs } from './settingsPrefs';

/** A Storage-shaped map, so the real localStorage adapter runs in Node. */
class MemoryStorage {
  readonly data = new Map<string, string>();
  /**
   * When true, `setItem` throws before it touches the map, as a full browser store would.
   */
  failWrites = false;
  get length() {
    return this.data.size;
  }
  clear() {
    this.data.clear();
  }
  getItem(key: string) {
    // A map gives undefined for a missing key, while the Storage interface promises null.
    return this.data.get(key) ?? null;
  }
  key(index: number) {
    return [...this.data.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
  setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.data.set(key, value);
  }
}

let storage: MemoryStorage;
beforeEach(() => {
  storage = new MemoryStorage();
  // Setting the factory also drops the store opened by the previous test; without this, reads
  // would still go to that test's map.
  useIntStore(() => localStorageIntStore(storage as unknown as Storage));
});

describe('preferences', () => {
  it('read as their defaults on a fresh installation', async () => {
    const values = await Promise.all([
      readingPrefs.themeGet(),
      readingPrefs.fontGet(),
      readingPrefs.soundGet(),
      readingPrefs.suratGet(),
      readingPrefs.ayatGet(),
      readingPrefs.typeGet(),
    ]);
    expect(values).toEqual([0, 2, 0, 1, 0, 2]);
  });

  it('store integers under their keys, and a read issued after a write sees it', async () => {
    const order: string[] = [];
    // The saves are deliberately not awaited: the reads below must see 2 and 4 purely because they
    // were issued later.
    void searchPrefs.suratSave(2);
    void searchPrefs.ayatSave(4);
    const surah = readingPrefs.suratGet().then((v) => (order.push('surah'), v));
    const position = readingPrefs.ayatGet().then((v) => (order.push('position'), v));
    void settingsPrefs.themeSave(2);
    void settingsPrefs.fontSave(0);
    void settingsPrefs.soundSave(6);
    void readingPrefs.typeQuranSave(1);
    expect(await surah).toBe(2);
    expect(await position).toBe(4);
    expect(order).toEqual(['surah', 'position']);
    expect(await settingsPrefs.themeGet()).toBe(2);
    expect(Object.fromEntries(storage.data)).toEqual({
      suratID: '2',
      ayatID: '4',
      theme: '2',
      fontSize: '0',
      soundUrl: '6',
      type: '1',
    });
  });

  it('survive a restart (a new store over the same storage)', async () => {
    void readingPrefs.ayatSave(0);
    void settingsPrefs.themeSave(1);
    // Waiting for this read lets the two saves issued before it run before the store is replaced.
    await readingPrefs.ayatGet();
    useIntStore(() => localStorageIntStore(storage as unknown as Storage));
    expect(await readingPrefs.ayatGet()).toBe(0);
    expect(await readingPrefs.themeGet()).toBe(1);
  });

  it.each([
    ['theme', '3', 0],
    ['theme', '-1', 0],
    ['theme', '1.5', 0],
    ['theme', 'night', 0],
    ['theme', '{"v":2}', 0],
    ['theme', '', 0],
    ['theme', ' 2', 0],
    ['fontSize', '5', 2],
    ['fontSize', '1e2', 2],
    ['soundUrl', '8', 0],
    ['soundUrl', '99999999999999999999', 0],
    ['suratID', '0', 1],
    ['suratID', '115', 1],
    ['suratID', '114', 114],
    ['ayatID', '-3', 0],
    ['ayatID', '0', 0],
    ['ayatID', '285', 285],
    ['type', '0', 2],
    ['type', '1', 1],
  ])('stored %s = %j reads as %i', async (key, raw, expected) => {
    // The raw text bypasses `writePref`, so the checks on reading are what is tested: '115' for
    // `suratID` is above its maximum of 114 and gives the default 1, while '114' is kept.
    storage.data.set(key, raw);
    const read = {
      theme: settingsPrefs.themeGet,
      fontSize: settingsPrefs.fontGet,
      soundUrl: settingsPrefs.soundGet,
      suratID: readingPrefs.suratGet,
      ayatID: readingPrefs.ayatGet,
      type: readingPrefs.typeGet,
    }[key]!;
    expect(await read()).toBe(expected);
  });

  it('keep a written value for this run when storage refuses writes', async () => {
    storage.failWrites = true;
    void readingPrefs.suratSave(18);
    expect(await readingPrefs.suratGet()).toBe(18);
  });
});
