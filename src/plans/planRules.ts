/**
 * Reading plans, as pure rules over page numbers: a plan reads a range of pages, in order, at a
 * pace; a day's target is counted in pages, fixed when the day's first page is read.
 */

/** How fast a plan goes: done by a day, or so many pages or juz each day. */
export type PlanPace =
  | { kind: 'byDay'; endDay: string }
  | { kind: 'pages'; perDay: number }
  | { kind: 'juz'; perDay: number };

/** What one day of a plan saw: the pages read, and the target the day began with. */
export interface PlanDay {
  read: number;
  target: number;
}

export interface Plan {
  id: string;
  name: string;
  firstPage: number;
  lastPage: number;
  pace: PlanPace;
  /** The day the plan began, as a local date "YYYY-MM-DD". */
  startDay: string;
  /** The pages read, ascending. */
  read: number[];
  days: Record<string, PlanDay>;
}

/** The last page of each juz, for the juz-a-day pace. */
export type JuzEnds = (page: number) => number;

/** A local date as "YYYY-MM-DD", the key of a plan's day. */
export function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const dayNumber = (key: string) => {
  const [y, m, d] = key.split('-').map(Number);
  return Date.UTC(y, m - 1, d) / 86_400_000;
};

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return Math.round(dayNumber(to) - dayNumber(from));
}

/** The day `count` days after `key`. */
export function addDays(key: string, count: number): string {
  const date = new Date((dayNumber(key) + count) * 86_400_000);
  return date.toISOString().slice(0, 10);
}

export const pageCount = (plan: Plan) => plan.lastPage - plan.firstPage + 1;
export const isDone = (plan: Plan) => plan.read.length >= pageCount(plan);

/** The plan's place: its first page not yet read, where reading goes on; undefined when done. */
export function nextPage(plan: Plan): number | undefined {
  let page = plan.firstPage;
  for (const read of plan.read) {
    if (read > page) break;
    if (read === page) page++;
  }
  return page <= plan.lastPage ? page : undefined;
}

/** The pages still unread, in order. */
function unreadPages(plan: Plan): number[] {
  const read = new Set(plan.read);
  const pages: number[] = [];
  for (let page = plan.firstPage; page <= plan.lastPage; page++)
    if (!read.has(page)) pages.push(page);
  return pages;
}

/** How many of `unread` one day takes at the plan's pace, `daysLeft` days before its end. */
function dayTake(pace: PlanPace, unread: readonly number[], daysLeft: number, juzEnd: JuzEnds) {
  if (unread.length === 0) return 0;
  switch (pace.kind) {
    case 'byDay':
      return Math.ceil(unread.length / Math.max(1, daysLeft));
    case 'pages':
      return Math.min(pace.perDay, unread.length);
    case 'juz': {
      // From the first unread page to the end of the juz it opens, and of the next ones.
      let end = unread[0];
      for (let i = 0; i < pace.perDay; i++) end = juzEnd(end) + 1;
      return unread.filter((page) => page < end).length;
    }
  }
}

const daysLeftOn = (plan: Plan, day: string) =>
  plan.pace.kind === 'byDay' ? daysBetween(day, plan.pace.endDay) + 1 : 1;

/**
 * The pages a day asks for: fixed once the day's first page is read; before that, what the
 * unread pages and the days left give.
 */
export function dayTarget(plan: Plan, day: string, juzEnd: JuzEnds): number {
  const logged = plan.days[day];
  if (logged) return logged.target;
  return dayTake(plan.pace, unreadPages(plan), daysLeftOn(plan, day), juzEnd);
}

/** The pages still to read today. */
export function leftToday(plan: Plan, today: string, juzEnd: JuzEnds): number {
  return Math.max(0, dayTarget(plan, today, juzEnd) - (plan.days[today]?.read ?? 0));
}

/**
 * The plan with `page` read on `today`. Only its next page counts: a page further on was
 * reached by a jump or a skip, not by reading, and a page read before adds nothing.
 */
export function markRead(plan: Plan, page: number, today: string, juzEnd: JuzEnds): Plan {
  if (page !== nextPage(plan)) return plan;
  const target = dayTarget(plan, today, juzEnd);
  const read = [...plan.read, page].sort((a, b) => a - b);
  const day = { read: (plan.days[today]?.read ?? 0) + 1, target };
  return { ...plan, read, days: { ...plan.days, [today]: day } };
}

const kept = (day: PlanDay | undefined) => day !== undefined && day.read >= day.target;

/**
 * Days in a row whose target was met, up to today. Today counts once met; until then the run
 * ending yesterday still stands, as the day is not over.
 */
export function streak(plan: Plan, today: string): number {
  let day = kept(plan.days[today]) ? today : addDays(today, -1);
  let count = 0;
  while (daysBetween(plan.startDay, day) >= 0 && kept(plan.days[day])) {
    count++;
    day = addDays(day, -1);
  }
  return count;
}

/** The share of the plan's pages read, 0 to 1. */
export const progress = (plan: Plan) => plan.read.length / pageCount(plan);

/**
 * The day the plan will end at its pace, if today's target is read today and each later day's
 * on its day; undefined once done.
 */
export function estimatedEnd(plan: Plan, today: string, juzEnd: JuzEnds): string | undefined {
  const unread = unreadPages(plan);
  if (unread.length === 0) return undefined;
  let left = unread.slice(leftToday(plan, today, juzEnd));
  let day = today;
  // Each day takes at least a page, so the walk ends.
  while (left.length > 0) {
    day = addDays(day, 1);
    left = left.slice(Math.max(1, dayTake(plan.pace, left, daysLeftOn(plan, day), juzEnd)));
  }
  return day;
}

/** A new plan over pages `firstPage`..`lastPage`, beginning `today`. */
export function newPlan(
  id: string,
  name: string,
  firstPage: number,
  lastPage: number,
  pace: PlanPace,
  today: string,
): Plan {
  return { id, name, firstPage, lastPage, pace, startDay: today, read: [], days: {} };
}
