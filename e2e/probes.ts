// Functions run inside the page (page.evaluate, page.waitForFunction) by the browser tests and the
// bench alike, so both read the app's state the same way. Each stands alone: it is sent to the
// page as its source text, so it may use nothing from this module and declares no inner
// functions (the bench's compiler would wrap them in a helper the page does not have).
import type {} from '../src/app/testHooks';
import type { OpenReport } from '../src/db/protocol';

/** The worker's report of how the database was opened, and how long it took; none before. */
export function databaseOpenReport(): { report: OpenReport; duration: number } | undefined {
  const entry = performance.getEntriesByName('database-open')[0] as PerformanceMeasure | undefined;
  return entry && { report: entry.detail as OpenReport, duration: entry.duration };
}

/**
 * When the live list took over from the stored first screen (the page's clock and as a date),
 * and whether it stood where the stored one did; none before.
 */
export function handOverMark(): { at: number; epoch: number; same: boolean } | undefined {
  const mark = performance.getEntriesByName('first-screen-handed-over')[0] as
    PerformanceMark | undefined;
  if (!mark) return undefined;
  const { same } = mark.detail as { same: boolean };
  return { at: mark.startTime, epoch: performance.timeOrigin + mark.startTime, same };
}

/** The text of verse `verse` of surah `surah` as the app's database has it (needs the test hooks). */
export async function verseText([surah, verse]: readonly [number, number]): Promise<string> {
  return (await globalThis.__testHooks!.sqlHelper.quranPage(surah))[verse - 1]!.quran ?? '';
}
