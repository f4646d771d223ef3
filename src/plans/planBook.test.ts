import { afterEach, describe, expect, it, vi } from 'vitest';

import type { JsonStore } from '../platform/jsonStore';
import { PageDwell } from './pageDwell';
import { PlanBook, type PlanEvent } from './planBook';
import { juzRangePages } from './planPages';
import { addDays } from './planRules';

const [FIRST, LAST] = juzRangePages(30, 30);

function memoryStore(initial?: unknown, refuses = false) {
  let kept = initial === undefined ? undefined : JSON.stringify(initial);
  const store: JsonStore = {
    read: () => (kept === undefined ? undefined : JSON.parse(kept)),
    write: (value) => {
      if (refuses) return false;
      kept = JSON.stringify(value);
      return true;
    },
    onOtherTab: () => () => {},
  };
  return store;
}

const bookOn = (store: JsonStore, day = '2026-03-01') => {
  const events: PlanEvent[] = [];
  const book = new PlanBook(store, () => new Date(`${day}T10:00:00`));
  book.subscribe((event) => events.push(event));
  return { book, events };
};

const threeDays = { name: 'جوزئی سی', firstPage: FIRST, lastPage: LAST };

describe('the book of plans', () => {
  it('counts only the open plan, runs on through pages read together, and says when today is done', () => {
    const { book, events } = bookOn(memoryStore());
    const plan = book.add({ ...threeDays, pace: { kind: 'pages', perDay: 2 } });
    const other = book.add({ ...threeDays, pace: { kind: 'pages', perDay: 5 } });
    book.pagesRead(new Set([FIRST]));
    expect(book.plans.map((p) => p.read.length)).toEqual([0, 0]);

    expect(book.open(plan.id)).toEqual({ suratId: 78, ayatId: 1 });
    book.pagesRead(new Set([FIRST + 1, FIRST]));
    expect(book.plans.map((p) => p.read)).toEqual([[FIRST, FIRST + 1], []]);
    expect(events.filter((e) => e === 'todayDone')).toHaveLength(1);
    expect(book.open(other.id)).toEqual({ suratId: 78, ayatId: 1 });
    expect(book.open(plan.id)).toEqual({ suratId: 79, ayatId: 16 });
  });

  it('keeps its plans across a restart and drops a stored entry that is no plan', () => {
    const store = memoryStore();
    const first = bookOn(store).book;
    const plan = first.add({ ...threeDays, pace: { kind: 'byDay', endDay: '2026-03-03' } });
    first.open(plan.id);
    first.pagesRead(new Set([FIRST]));
    const stored = store.read() as { plans: unknown[] };
    store.write({ ...stored, plans: [...stored.plans, { id: 'broken' }] });

    const again = bookOn(store, addDays('2026-03-01', 1)).book;
    expect(again.plans).toEqual([
      { ...plan, read: [FIRST], days: { '2026-03-01': { read: 1, target: 8 } } },
    ]);
    expect(again.openId).toBeUndefined();
  });

  it("merges a backup's plans once, and says so when the device keeps nothing", () => {
    const { book, events } = bookOn(memoryStore(undefined, true));
    const plan = book.add({ ...threeDays, pace: { kind: 'juz', perDay: 1 } });
    expect(events).toContain('notSaved');
    expect(book.merge([plan, { ...plan, id: 'other' }])).toBe(1);
    expect(book.merge([plan, { ...plan, id: 'other' }])).toBe(0);
  });
});

describe('a page on screen', () => {
  afterEach(() => vi.useRealTimers());

  it('counts once it has stayed the dwell time, not when it passes by, and afresh after a restart', () => {
    vi.useFakeTimers();
    const dwelled: number[][] = [];
    const dwell = new PageDwell((pages) => dwelled.push([...pages]));
    dwell.show(new Set([582]));
    vi.advanceTimersByTime(3000);
    dwell.show(new Set([583]));
    vi.advanceTimersByTime(3999);
    expect(dwelled).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(dwelled).toEqual([[583]]);
    dwell.show(new Set([583, 584]));
    dwell.restart();
    vi.advanceTimersByTime(3999);
    expect(dwelled).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(dwelled.at(-1)).toEqual([583, 584]);
  });
});
