import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { builtDatabaseBytes } from '../../../scripts/db/testDatabase';
import type { Connection } from '../../db/connection';
import { memoryConnection, openBytesInMemory } from '../../db/memoryConnection';
import { NOTES_SQL } from '../../db/openProcedure';
import { SQLHelper } from '../../db/SQLHelper';
import type { IntStore } from '../../platform/keyValueStore';
import { useIntStore } from '../../prefs/prefStore';
import { displayState } from '../../ui/displayState';
import { ReadingState } from './readingState';

let sqlite3: Sqlite3Static;
let asset: Uint8Array;
let stored: Map<string, number>;
let jumps: number[];
/**
 * The database opener waits for this, so a test that replaces it before starting the state decides
 * when the verses can arrive.
 */
let openDelay: Promise<void>;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  asset = builtDatabaseBytes();
});

beforeEach(() => {
  vi.useFakeTimers();
  stored = new Map();
  const store: IntStore = { getInt: (k) => stored.get(k), setInt: (k, v) => void stored.set(k, v) };
  useIntStore(() => store);
  openDelay = Promise.resolve();
  const db = openBytesInMemory(sqlite3, asset);
  db.exec(NOTES_SQL);
  const connection: Connection = memoryConnection(sqlite3, db);
  SQLHelper.useOpener(async () => {
    await openDelay;
    return connection;
  });
  // displayState is shared by the whole module, so it would carry over between tests. An offset of
  // -1 equals no item index, so even a first report of item 0 counts as a change and is stored.
  Object.assign(displayState, { currectScrollOffset: -1, searchActive: false, min: undefined });
  jumps = [];
});

afterEach(() => {
  vi.useRealTimers();
});

const drawing = { width: 390, height: 844, systemIsDark: false };

/** A reading state whose verse list appears as soon as its verses arrive, like the screen's. */
function startReading(): ReadingState {
  const state = new ReadingState();
  let shown: unknown;
  // Subscribed before startUp so that no redraw is missed. Comparing the list by identity keeps
  // later redraws of the same verses from attaching or reporting again.
  state.subscribe(() => {
    const list = state.ayatList;
    if (list && list.length > 0 && list !== shown) {
      shown = list;
      if (!state.verseScroller.isAttached) state.verseScroller.attach((i) => jumps.push(i));
      // Like the screen's list, it opens at a waiting jump and reports its top before it is shown.
      const opensAt = state.waitingJump();
      // The report must come before versesShown: while the jump still waits, its top is held back,
      // and the jump then stores it because no further report follows.
      if (opensAt !== undefined) state.versePositions.publish(topAt(opensAt));
      state.versesShown();
    }
  });
  state.startUp();
  state.beginDrawing(drawing);
  return state;
}

/**
 * The top item is cut by the upper edge but still ends at 0.3, the smallest trailing edge above 0,
 * so topVisibleIndex picks it over the next one at 0.9.
 */
const topAt = (top: number) => [
  { index: top, itemLeadingEdge: -0.1, itemTrailingEdge: 0.3 },
  { index: top + 1, itemLeadingEdge: 0.3, itemTrailingEdge: 0.9 },
];

/** The list reports its top item; the listener decides what to store. */
async function report(state: ReadingState, top: number) {
  state.versePositions.publish(topAt(top));
  // Advancing by 0 ms passes no time but lets pending promises run before the caller checks what
  // was stored.
  await vi.advanceTimersByTimeAsync(0);
}

describe('the reading position', () => {
  it.each([
    // [stored surah, stored position or absent, item brought to the top]
    [undefined, undefined, 0],
    [2, 10, 10],
    [9, 4, 4],
    [1, 6, 6],
  ])(
    'surah %s with position %s brings item %i to the top, 500 ms later',
    async (surah, position, target) => {
      if (surah !== undefined) stored.set('suratID', surah);
      if (position !== undefined) stored.set('ayatID', position);
      const state = startReading();
      // One millisecond before the restore is due, nothing may have jumped even though the verses
      // are already there.
      await vi.advanceTimersByTimeAsync(499);
      expect(jumps).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(jumps).toEqual([target]);
      expect(state.currentSuratId).toBe(surah ?? 1);
      await report(state, target);
      expect(stored.get('ayatID')).toBe(target);
    },
  );

  it('waits for verses that arrive after the delay, and stores nothing until it has jumped', async () => {
    stored.set('suratID', 2);
    stored.set('ayatID', 10);
    let open!: () => void;
    openDelay = new Promise((resolve) => (open = resolve));
    const state = startReading();
    // The 500 ms delay has long run out, but with no verses on screen the due restore stays queued
    // instead of being dropped.
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.ayatList).toEqual([]);
    open();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.ayatList).toHaveLength(286);
    // The jump follows the verses' arrival at once; the restore delay is not counted again.
    expect(jumps).toEqual([10]);
    expect(stored.get('ayatID')).toBe(10);
  });

  it('is not stored from the first verse the list shows before the restore jumps', async () => {
    stored.set('suratID', 2);
    stored.set('ayatID', 10);
    const state = startReading();
    await vi.advanceTimersByTimeAsync(100);
    // This report updates the scroll offset to 0 but leaves the stored 10 alone, because a restore
    // for this surah is pending.
    await report(state, 0);
    expect(stored.get('ayatID')).toBe(10);
    await vi.advanceTimersByTimeAsync(400);
    await report(state, 10);
    await report(state, 11);
    expect(stored.get('ayatID')).toBe(11);
    expect(state.currentIndex).toBe(11);
  });

  it('is stored once each time the top verse changes, and never while a hand-over waits', async () => {
    const state = startReading();
    await vi.advanceTimersByTimeAsync(500);
    await report(state, 6);
    // Removing the key makes a repeated write visible: item 6 is already the known offset, so the
    // second report must leave the key absent.
    stored.delete('ayatID');
    await report(state, 6);
    expect(stored.has('ayatID')).toBe(false);
    // With the flag up, a new top verse still moves the scroll offset but is neither stored nor
    // taken as the place read.
    displayState.searchActive = true;
    await report(state, 7);
    expect(stored.has('ayatID')).toBe(false);
    expect(displayState.currectScrollOffset).toBe(7);
  });
});

describe('the search hand-over', () => {
  it('opens the chosen surah, keeps the old verses until the new arrive, and brings the verse to the top', async () => {
    const state = startReading();
    await vi.advanceTimersByTimeAsync(600);
    const before = state.ayatList;
    // A hand-over consists of the chosen surah and position in the store plus the raised flag;
    // beginDrawing picks them up and lowers the flag.
    stored.set('suratID', 9);
    stored.set('ayatID', 0);
    displayState.searchActive = true;
    state.beginDrawing(drawing);
    expect(displayState.searchActive).toBe(false);
    expect(state.ayatList).toBe(before);
    await vi.advanceTimersByTimeAsync(500);
    expect(state.currentSuratId).toBe(9);
    expect(state.ayatList?.[0]?.suratId).toBe(9);
    expect(jumps.at(-1)).toBe(0);
  });
});

describe('the surah switch', () => {
  it('empties the verses, loads the new surah, stores it and jumps to its first verse', async () => {
    const state = startReading();
    await vi.advanceTimersByTimeAsync(600);
    jumps.length = 0;
    state.switchSurah(114);
    // Unlike the search hand-over, a switch empties the list at once. The jump to item 0 is due
    // immediately but waits, since an empty list does not count as verses on screen.
    expect(state.ayatList).toEqual([]);
    // The list leaving is not moved; the new one is brought to its first verse.
    expect(jumps).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(jumps).toEqual([0]);
    expect(state.ayatList).toHaveLength(6);
    expect(state.currentSuratInfo?.name).toBe('الناس');
    expect(stored.get('suratID')).toBe(114);
  });

  it('draws the loading sign at once, then the title and the verses together, once', async () => {
    const state = startReading();
    await vi.advanceTimersByTimeAsync(600);
    const drawings: string[] = [];
    // Subscribed only after the start has settled, so the recorded drawings belong to the switch
    // alone.
    state.subscribe(() =>
      drawings.push(`${state.currentSuratInfo?.name}: ${state.ayatList?.length} verses`),
    );
    const shown = state.switchSurah(114);
    expect(drawings).toEqual(['الفاتحة: 0 verses']);
    await shown;
    // Comparing the whole array also rules out a third drawing, such as the new title over an
    // empty list.
    expect(drawings).toEqual(['الفاتحة: 0 verses', 'الناس: 6 verses']);
  });
});

describe('jumps and the way back', () => {
  /** Reading 2:142, where the list has come to rest. */
  async function readingAt142() {
    stored.set('suratID', 2);
    // Index 141 is verse 142. The 600 ms below pass the restore delay, and the report that follows
    // makes 2:142 the place read.
    stored.set('ayatID', 141);
    const state = startReading();
    await vi.advanceTimersByTimeAsync(600);
    await report(state, 141);
    return state;
  }

  it.each([
    ['a surah chosen', (s: ReadingState) => s.switchSurah(3)],
    ['a favourite', (s: ReadingState) => s.openFavourite(7, 206)],
    ['a juz chosen', (s: ReadingState) => s.openPlace({ suratId: 2, ayatId: 253 })],
    [
      'the go-to bar, however often it settles',
      (s: ReadingState) => {
        // Opening the bar comes first, and then two verses are chosen in a row; the way back must
        // still lead to 142, not to the intermediate 200.
        s.goToOpened();
        s.goToVerse(200);
        s.goToVerse(201);
      },
    ],
    [
      'a search result',
      (s: ReadingState) => {
        stored.set('suratID', 9);
        stored.set('ayatID', 0);
        displayState.searchActive = true;
        s.beginDrawing(drawing);
      },
    ],
  ])('after %s, offer the way back to the verse read before', async (_, jump) => {
    const state = await readingAt142();
    jump(state);
    // The offer comes once the screen is idle after the jump: a favourite's jump waits 500 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.jumps.wayBack?.place).toEqual({ suratId: 2, ayatId: 142 });
    state.jumps.wayBack!.take();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.currentSuratId).toBe(2);
    // The return lands on index 141 without the 500 ms delay of a stored restore.
    expect(jumps.at(-1)).toBe(141);
    expect(stored.get('suratID')).toBe(2);
    // Going back is no jump of its own: there is no way back from it.
    expect(state.jumps.wayBack).toBeUndefined();
  });

  it('to a place in the surah read happen in the tap itself; to another surah, where its list opens', async () => {
    const state = await readingAt142();
    jumps.length = 0;
    void state.openPlace({ suratId: 2, ayatId: 177 });
    // Checked without advancing any timer: the surah's verses are on screen and the delay is 0, so
    // the jump runs inside the call.
    expect(jumps).toEqual([176]);
    void state.openPlace({ suratId: 3, ayatId: 93 });
    // Surah 3 is not loaded yet, so its jump is due but still queued, and the list can open
    // directly at item 92.
    expect(state.waitingJump()).toBe(92);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.ayatList?.[0]?.suratId).toBe(3);
    expect(jumps).toEqual([176, 92]);
    expect(state.waitingJump()).toBeUndefined();
    // The list stood there from its first report, so no report follows the jump: still stored.
    expect(stored.get('ayatID')).toBe(92);
    expect(state.jumps.history[0]).toMatchObject({ suratId: 3, ayatId: 93 });
  });

  it('offer the way back once the jump has landed and the screen is idle, the earlier offer gone at the tap', async () => {
    const state = await readingAt142();
    const landed = state.openPlace({ suratId: 3, ayatId: 1 });
    // Nothing to lay out in the tap beyond the verses; not even once they are in.
    expect(state.jumps.wayBack).toBeUndefined();
    // The promise settles when the jump has been made, which is earlier than the offer: that also
    // needs the idle wait.
    await landed;
    expect(state.jumps.wayBack).toBeUndefined();
    // Outside a page idle moments are not told: the wait for one runs out.
    await vi.advanceTimersByTimeAsync(300);
    expect(state.jumps.wayBack?.place).toEqual({ suratId: 2, ayatId: 142 });
    void state.openPlace({ suratId: 4, ayatId: 1 });
    expect(state.jumps.wayBack).toBeUndefined();
    await vi.advanceTimersByTimeAsync(400);
    // The second jump left from 3:1, so the offer now names that place and no longer 2:142.
    expect(state.jumps.wayBack?.place).toEqual({ suratId: 3, ayatId: 1 });
  });

  it('keep the places read, a new one per jump and one for reading on', async () => {
    const state = await readingAt142();
    state.switchSurah(3);
    await vi.advanceTimersByTimeAsync(0);
    // Tops 0, 5 and 9 are verses 3:1, 3:6 and 3:10. Reading on moves the one entry forward, so the
    // history holds 3:10 first and then the place left by the jump.
    await report(state, 0);
    await report(state, 5);
    await report(state, 9);
    const places = state.jumps.history.map((e) => `${e.suratId}:${e.ayatId}`);
    expect(places).toEqual(['3:10', '2:142']);
  });
});
