/*
 * Runs PlanBook against a real SQLite database in memory, and PageDwell on fake timers. The books
 * a test opens through SQLHelper share that test's database, so opening a second one stands for a
 * restart of the app. PlanBook changes its plans at once but queues the writes, so a test awaits
 * `reload()`, which queues behind them, before it looks at the table. The refusing rows at the end
 * replace the database to make the writes fail.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { memoryConnection } from '../db/memoryConnection';
import { PLANS_SQL } from '../db/openProcedure';
import { SQLHelper } from '../db/SQLHelper';
import { PageDwell } from './pageDwell';
import { type OldPlanStore, PlanBook, type PlanEvent, type PlanRows } from './planBook';
import { juzRangePages } from './planPages';
import { addDays } from './planRules';

/**
 * Pages 582 to 604, 23 in number.
 */
const [FIRST, LAST] = juzRangePages(30, 30);

let sqlite3: Sqlite3Static;
let db: Database;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});
// A fresh database for each test, reached by any `new SQLHelper()` through the opener, so no rows
// carry over.
beforeEach(() => {
  db = new sqlite3.oo1.DB(':memory:');
  db.exec(PLANS_SQL);
  const connection = memoryConnection(sqlite3, db);
  SQLHelper.useOpener(async () => connection);
});

/** The plans as an earlier version kept them in localStorage. */
function oldStore(text?: string) {
  // The store's closures and the test share this object, which lets a test see the removal
  // afterwards.
  const old = { text, removed: false };
  const store: OldPlanStore = {
    read: () => old.text,
    remove: () => {
      old.text = undefined;
      old.removed = true;
    },
  };
  return { old, store };
}

const rowsOf = () => db.selectObjects('SELECT id, body FROM plan ORDER BY rowid');

/**
 * The clock stands at ten in the morning local time, so `dayKey` gives `day` in whatever zone the
 * tests run. Subscribing right after construction still catches the first load's event, because
 * loading awaits before it emits.
 */
const bookOn = async (
  day = '2026-03-01',
  old = oldStore().store,
  rows: PlanRows = new SQLHelper(),
) => {
  const events: PlanEvent[] = [];
  const book = new PlanBook(rows, old, () => new Date(`${day}T10:00:00`));
  book.subscribe((event) => events.push(event));
  await book.loaded;
  return { book, events };
};

const threeDays = { name: 'جوزئی سی', firstPage: FIRST, lastPage: LAST };

describe('the book of plans', () => {
  it('counts only the open plan, runs on through pages read together, and says when today is done', async () => {
    const { book, events } = await bookOn();
    const plan = book.add({ ...threeDays, pace: { kind: 'pages', perDay: 2 } });
    const other = book.add({ ...threeDays, pace: { kind: 'pages', perDay: 5 } });
    // No plan is open yet, so this reading counts for neither.
    book.pagesRead(new Set([FIRST]));
    expect(book.plans.map((p) => p.read.length)).toEqual([0, 0]);

    expect(book.open(plan.id)).toEqual({ suratId: 78, ayatId: 1 });
    // The later page comes first on purpose: `pagesRead` asks the set for the plan's next page and
    // ignores its order. Both pages count, which brings the target of 2 down to nothing left and
    // fires `todayDone` once.
    book.pagesRead(new Set([FIRST + 1, FIRST]));
    expect(book.plans.map((p) => p.read)).toEqual([[FIRST, FIRST + 1], []]);
    expect(events.filter((e) => e === 'todayDone')).toHaveLength(1);
    expect(book.open(other.id)).toEqual({ suratId: 78, ayatId: 1 });
    // Pages 582 and 583 are read, so reading goes on at the opening of 584.
    expect(book.open(plan.id)).toEqual({ suratId: 79, ayatId: 16 });
  });

  it('writes each change to the database at once; a row that is no plan is kept aside, counted and never written over', async () => {
    const first = (await bookOn()).book;
    const plan = first.add({ ...threeDays, pace: { kind: 'byDay', endDay: '2026-03-03' } });
    first.open(plan.id);
    first.pagesRead(new Set([FIRST]));
    // Waits for the queued saves, so the next book finds the page already written.
    await first.reload();
    // The body lacks its closing brace, so parsing it throws and `rowPlan` gives undefined.
    db.exec('INSERT INTO plan (id, body) VALUES (\'broken\', \'{"id": "broken"\')');

    const again = (await bookOn(addDays('2026-03-01', 1))).book;
    // 23 pages over three days, rounded up, make a target of 8, fixed by the first page read.
    const expected = { ...plan, read: [FIRST], days: { '2026-03-01': { read: 1, target: 8 } } };
    expect(again.plans).toEqual([expected]);
    expect(again.keptAside).toBe(1);
    // Which plan is open is not stored, so a new book starts with none.
    expect(again.openId).toBeUndefined();
    again.remove(plan.id);
    await again.reload();
    expect(rowsOf()).toEqual([{ id: 'broken', body: '{"id": "broken"' }]);
  });

  it.each([
    [
      'one bad entry beside a plan',
      (plan: object) => ({ version: 1, plans: [plan, { id: 'x' }] }),
      1,
      1,
    ],
    ['a newer version', (plan: object) => ({ version: 2, plans: [plan] }), 0, 1],
    [
      'a text cut short',
      (plan: object) => JSON.stringify({ version: 1, plans: [plan] }).slice(0, 40),
      0,
      1,
    ],
  ])(
    'moves plans kept before once from localStorage, %s kept aside',
    async (_, stored, plans, aside) => {
      // A real book makes the plan, so its entry has the shape `parsePlan` accepts. The reload
      // lets its save finish before the table is emptied; a save landing later would put the row
      // back and spoil the counts.
      const maker = (await bookOn()).book;
      const made = maker.add({ ...threeDays, pace: { kind: 'pages', perDay: 2 } });
      await maker.reload();
      db.exec('DELETE FROM plan');
      const value = stored(made);
      const text = typeof value === 'string' ? value : JSON.stringify(value);
      const { old, store } = oldStore(text);
      const { book } = await bookOn('2026-03-01', store);
      expect(book.plans).toHaveLength(plans);
      expect(book.keptAside).toBe(aside);
      expect(old.removed).toBe(true);
      expect(rowsOf()).toHaveLength(plans + aside);
      // What could not be read is kept as it was.
      if (plans === 0) expect(rowsOf()[0].body).toBe(text);
      // Moved once: a second start finds them in the database alone.
      const later = (await bookOn()).book;
      // This book gets an empty old store, so its counts can come only from the rows moved before.
      expect([later.plans.length, later.keptAside]).toEqual([plans, aside]);
    },
  );

  it("merges a backup's plans once, and says so when the database keeps nothing", async () => {
    const { book } = await bookOn();
    const plan = book.add({ ...threeDays, pace: { kind: 'juz', perDay: 1 } });
    // The save of `add` is queued ahead of the merge, so the plan's id is already taken and only
    // `other` is new.
    expect(await book.merge([plan, { ...plan, id: 'other' }])).toBe(1);
    expect(await book.merge([plan, { ...plan, id: 'other' }])).toBe(0);
    expect(rowsOf()).toHaveLength(2);

    // Reading works and finds nothing while every write fails, so the book loads normally and only
    // saving goes wrong.
    const refusing: PlanRows = {
      getPlanRows: async () => [],
      savePlanRow: () => Promise.reject(new Error('disk full')),
      removePlanRow: () => Promise.reject(new Error('disk full')),
      addPlanRows: () => Promise.reject(new Error('disk full')),
    };
    const full = await bookOn('2026-03-01', oldStore().store, refusing);
    full.book.add({ ...threeDays, pace: { kind: 'juz', perDay: 1 } });
    // A failed save does not block the queue: `run` turns it into `notSaved` and the reload still
    // follows. `merge` instead passes the failure to its caller.
    await full.book.reload();
    expect(full.events).toContain('notSaved');
    await expect(full.book.merge([plan])).rejects.toThrow('disk full');
  });
});

describe('a page on screen', () => {
  afterEach(() => vi.useRealTimers());

  it('counts once it has stayed the dwell time, not when it passes by, and afresh after a restart', () => {
    vi.useFakeTimers();
    const dwelled: number[][] = [];
    // Copies the pages, since PageDwell hands over its own live set and changes it later.
    const dwell = new PageDwell((pages) => dwelled.push([...pages]));
    dwell.show(new Set([582]));
    vi.advanceTimersByTime(3000);
    // 582 leaves after 3000 of its 4000 ms, which cancels its timer. 583 starts its own full wait
    // here, so nothing has counted 3999 ms later.
    dwell.show(new Set([583]));
    vi.advanceTimersByTime(3999);
    expect(dwelled).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(dwelled).toEqual([[583]]);
    // 583 has already counted and gets no new timer here; only the restart makes it wait again
    // beside 584.
    dwell.show(new Set([583, 584]));
    dwell.restart();
    vi.advanceTimersByTime(3999);
    expect(dwelled).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // Both timers end in the same millisecond, 583 first, so the last call carries both pages.
    expect(dwelled.at(-1)).toEqual([583, 584]);
  });
});
