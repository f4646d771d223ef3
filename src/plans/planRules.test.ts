/*
 * Checks the page arithmetic of planPages and the pure rules of planRules together, with the real
 * juz boundaries. A plan is a value that `markRead` replaces, so the tests thread it from step to
 * step and pass the day in as a string, with no clock involved. Most cases use juz 30, whose 23
 * pages do not divide evenly and so show the rounding and the short last day.
 */
import { describe, expect, it } from 'vitest';

import { juzEnd, juzRangePages, pageEndingAt } from './planPages';
import {
  addDays,
  dayTarget,
  estimatedEnd,
  leftToday,
  markRead,
  newPlan,
  nextPage,
  type Plan,
  type PlanPace,
  streak,
} from './planRules';

const DAY1 = '2026-03-01';
const [JUZ30_FIRST, JUZ30_LAST] = juzRangePages(30, 30);

const plan = (pace: PlanPace, first = JUZ30_FIRST, last = JUZ30_LAST) =>
  newPlan('p', 'test', first, last, pace, DAY1);

/** Reads the plan's next `count` pages on `day`. */
function readOn(p: Plan, day: string, count: number): Plan {
  // `count` must not exceed the pages left, because `nextPage` is undefined after the last one and
  // the `!` hides that from the compiler.
  for (let i = 0; i < count; i++) p = markRead(p, nextPage(p)!, day, juzEnd);
  return p;
}

describe('the mushaf pages a plan counts', () => {
  it.each([
    ['juz 30', juzRangePages(30, 30), [582, 604]],
    ['juz 1 to 3, the last sharing its page with juz 4', juzRangePages(1, 3), [1, 62]],
    ['juz 3 to 1, turned round', juzRangePages(3, 1), [1, 62]],
  ])('%s spans the pages of its juz', (_, pages, expected) => {
    expect(pages).toEqual(expected);
  });

  it.each([
    // 2:5 ends page 2; 2:6 opens page 3 and ends nowhere; 1:7 ends page 1; 114:6 ends the last.
    [2, 5, 2],
    [2, 6, undefined],
    [1, 7, 1],
    [114, 6, 604],
    [79, 15, 583],
    [79, 14, undefined],
    [115, 1, undefined],
  ])('verse %i:%i ends page %s', (surah, verse, page) => {
    expect(pageEndingAt(surah, verse)).toBe(page);
  });
});

describe('a plan', () => {
  it.each<[string, PlanPace, number[]]>([
    // 23 pages: by the third day, 8 + 8 + 7.
    ['over three days', { kind: 'byDay', endDay: addDays(DAY1, 2) }, [8, 8, 7]],
    ['at ten pages a day', { kind: 'pages', perDay: 10 }, [10, 10, 3]],
    // Juz 30 is one juz: all of it the first day.
    ['at a juz a day', { kind: 'juz', perDay: 1 }, [23]],
  ])('%s asks each day for its share of the pages', (_, pace, targets) => {
    let p = plan(pace);
    const asked: number[] = [];
    // The loop ends because a plan with unread pages asks for at least one a day. For the first
    // case, 23 over 3 days rounds up to 8, then 15 over 2 to 8, then 7 remain.
    for (let day = DAY1; nextPage(p) !== undefined; day = addDays(day, 1)) {
      asked.push(dayTarget(p, day, juzEnd));
      p = readOn(p, day, leftToday(p, day, juzEnd));
    }
    expect(asked).toEqual(targets);
  });

  it('at a juz a day over juz 1 to 3 ends each day at the end of a juz', () => {
    const [first, last] = juzRangePages(1, 3);
    let p = plan({ kind: 'juz', perDay: 1 }, first, last);
    // Juz 1 ends on page 21, so the day takes pages 1 to 21.
    expect(dayTarget(p, DAY1, juzEnd)).toBe(21);
    p = readOn(p, DAY1, 21);
    expect(nextPage(p)).toBe(juzRangePages(2, 2)[0]);
  });

  it('counts only its next page: a page further on, or one read before, adds nothing', () => {
    const p = readOn(plan({ kind: 'pages', perDay: 5 }), DAY1, 2);
    // 582 and 583 are read, so only 584 counts. Getting the same object back matters: `pagesRead`
    // in PlanBook compares by identity to skip saving.
    expect(markRead(p, JUZ30_FIRST + 5, DAY1, juzEnd)).toBe(p);
    expect(markRead(p, JUZ30_FIRST, DAY1, juzEnd)).toBe(p);
    expect(leftToday(markRead(p, JUZ30_FIRST + 2, DAY1, juzEnd), DAY1, juzEnd)).toBe(2);
  });

  it('keeps a day target fixed once the day has begun, and sets the next from what is left', () => {
    let p = plan({ kind: 'byDay', endDay: addDays(DAY1, 2) });
    // Four pages beyond the target of 8: what is left stops at 0 and does not turn negative.
    p = readOn(p, DAY1, 12);
    expect([dayTarget(p, DAY1, juzEnd), leftToday(p, DAY1, juzEnd)]).toEqual([8, 0]);
    // 11 left over two days.
    expect(dayTarget(p, addDays(DAY1, 1), juzEnd)).toBe(6);
  });

  it('keeps its streak through a day whose reading has not begun, and loses it after a missed day', () => {
    let p = plan({ kind: 'pages', perDay: 3 });
    const [d1, d2, d3, d5] = [0, 1, 2, 4].map((n) => addDays(DAY1, n));
    expect(streak(p, d1)).toBe(0);
    p = readOn(p, d1, 3);
    expect(streak(p, d1)).toBe(1);
    expect(streak(p, d2)).toBe(1);
    p = readOn(p, d2, 2);
    // Two of three pages leave today unmet, so the count still starts from yesterday.
    expect(streak(p, d2)).toBe(1);
    p = readOn(p, d2, 1);
    expect(streak(p, d2)).toBe(2);
    expect(streak(p, d3)).toBe(2);
    // The fourth day has no entry, which breaks the run before it reaches the two days met.
    expect(streak(p, d5)).toBe(0);
  });

  // Today's remaining target is taken off first, then later days are walked. With 5 of 10 read
  // today, 18 are unread; 5 go today, 10 tomorrow and 3 the day after, the same end as with
  // today's 10 already read.
  it.each<[string, PlanPace, number, string | undefined]>([
    ['three days, none read', { kind: 'byDay', endDay: addDays(DAY1, 2) }, 0, addDays(DAY1, 2)],
    ['ten pages a day, today read', { kind: 'pages', perDay: 10 }, 10, addDays(DAY1, 2)],
    ['ten pages a day, half of today read', { kind: 'pages', perDay: 10 }, 5, addDays(DAY1, 2)],
    ['a page a day', { kind: 'pages', perDay: 1 }, 0, addDays(DAY1, 22)],
    ['done', { kind: 'pages', perDay: 30 }, 23, undefined],
  ])('%s: ends on the day its pace gives', (_, pace, read, end) => {
    expect(estimatedEnd(readOn(plan(pace), DAY1, read), DAY1, juzEnd)).toBe(end);
  });
});
