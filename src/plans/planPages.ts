import {
  juzOf,
  juzPages,
  PAGE_COUNT,
  pageOf,
  pageStart,
  type Place,
  placeOf,
  VERSE_COUNT,
  verseIndex,
} from '../mushaf';

/** The last page of the juz a page opens or stands in. */
export function juzEnd(page: number): number {
  const start = pageStart(page);
  const juz = start && juzOf(start.suratId, start.ayatId);
  return (juz && juzPages(juz)?.[1]) ?? PAGE_COUNT;
}

/** The pages of juz `from` to juz `to`. */
export function juzRangePages(from: number, to: number): [number, number] {
  const [first] = juzPages(Math.min(from, to)) ?? [1];
  const [, last] = juzPages(Math.max(from, to)) ?? [0, PAGE_COUNT];
  return [first, last];
}

/** The page that ends with this verse; undefined for a verse that does not end its page. */
export function pageEndingAt(suratId: number, ayatId: number): number | undefined {
  const index = verseIndex(suratId, ayatId);
  if (index === undefined) return undefined;
  const page = pageOf(suratId, ayatId);
  if (index === VERSE_COUNT) return page;
  const after = placeOf(index + 1);
  return pageOf(after.suratId, after.ayatId) !== page ? page : undefined;
}

/** Where a page begins: the verse a plan's reading goes on from. */
export function pageOpening(page: number): Place | undefined {
  return pageStart(page);
}
