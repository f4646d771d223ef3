/*
 * Turns untyped data, such as what the store hands back, into a Plan or undefined. The plain
 * fields are checked first, then pace and days go to their own parsers, and one failure anywhere
 * rejects the whole plan. The result is built from the known fields alone, so extra ones are not
 * carried along.
 */
import { PAGE_COUNT } from '../mushaf';
import type { Plan, PlanDay, PlanPace } from './planRules';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The pattern fixes the shape; Date.parse then turns away an impossible month, as in 2026-13-01.
 */
const isDay = (value: unknown): value is string =>
  typeof value === 'string' && DAY.test(value) && !Number.isNaN(Date.parse(value));
const isCount = (value: unknown, min = 0, max = Number.MAX_SAFE_INTEGER): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= min && value <= max;
const isPage = (value: unknown): value is number => isCount(value, 1, PAGE_COUNT);

function parsePace(value: unknown): PlanPace | undefined {
  // A null or absent pace becomes an empty object, whose kind matches neither case, so it ends as
  // undefined without throwing.
  const pace = (value ?? {}) as Record<string, unknown>;
  if (pace.kind === 'byDay' && isDay(pace.endDay)) return { kind: 'byDay', endDay: pace.endDay };
  if ((pace.kind === 'pages' || pace.kind === 'juz') && isCount(pace.perDay, 1, PAGE_COUNT))
    return { kind: pace.kind, perDay: pace.perDay };
  return undefined;
}

function parseDays(value: unknown): Record<string, PlanDay> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const days: Record<string, PlanDay> = {};
  for (const [key, entry] of Object.entries(value)) {
    const { read, target } = (entry ?? {}) as Record<string, unknown>;
    if (!isDay(key) || !isCount(read, 0, PAGE_COUNT) || !isCount(target, 0, PAGE_COUNT))
      return undefined;
    days[key] = { read, target };
  }
  return days;
}

/** A plan as stored or carried by a backup, checked field by field; undefined when it is not one. */
export function parsePlan(value: unknown): Plan | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, name, firstPage, lastPage, pace, startDay, read, days } = value as Record<
    string,
    unknown
  >;
  if (typeof id !== 'string' || id === '' || id.length > 64) return undefined;
  if (typeof name !== 'string' || name.length > 200) return undefined;
  if (!isPage(firstPage) || !isPage(lastPage) || firstPage > lastPage) return undefined;
  if (!isDay(startDay) || !Array.isArray(read)) return undefined;
  const pages = read as unknown[];
  // Strictly ascending, hence no duplicates: nextPage stops at the first number above its place,
  // and isDone compares lengths. In a plan from page 2, [3, 2] would make nextPage give 2 again.
  // The cast holds because every stops at the first failure.
  const inOrder = pages.every(
    (page, i) =>
      isPage(page) &&
      page >= firstPage &&
      page <= lastPage &&
      (i === 0 || page > (pages[i - 1] as number)),
  );
  const checkedPace = parsePace(pace);
  const checkedDays = parseDays(days);
  if (!inOrder || !checkedPace || !checkedDays) return undefined;
  return {
    id,
    name,
    firstPage,
    lastPage,
    pace: checkedPace,
    startDay,
    read: pages as number[],
    days: checkedDays,
  };
}
