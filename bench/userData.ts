// Large user data: a favourite and a note on every verse (6,236 of each) and a year of reading
// plans. The favourites drawer opened with all of it, and the later start, a search and a surah
// switch each against the same with no user data, side by side in one run.
import type { Page } from 'playwright-core';

import { parsePlan } from '../src/plans/planRecords.ts';
import { addDays, type Plan } from '../src/plans/planRules.ts';
import {
  firstVerseText,
  freshPage,
  navigateAndPaint,
  openSession,
  type Session,
  settledAppPage,
  slowerCpu,
  tap,
  VERSE_LIST,
} from './browser.ts';
import { type Figure, figure } from './report.ts';
import { openSearchScreen, submitToPainted } from './search.ts';
import type { BenchServer } from './server.ts';
import { FIRST_VERSE, START_PREFS } from './start.ts';
import { tapSurah } from './switch.ts';

const OPENS = 6;
const ROUNDS = 6;
const SEARCHED = 'الله';
const PLANS = 12;

const FILL_FAVOURITES =
  "INSERT INTO fav (id, suratId, ayatId, time, text) SELECT NULL, surat_id, num_ayat, 1700000000000 + rowid, '' FROM quran";
const FILL_NOTES =
  'INSERT INTO note (id, suratId, ayatId, time, text) SELECT NULL, surat_id, num_ayat,' +
  " CAST(1700000000000 + rowid AS TEXT), 'تێبینییەک لەسەر ئەم ئایەتە، بۆ خوێندنەوەی دواتر.' FROM quran";

/**
 * A year of a reader's plans: a whole reading of the Quran each month, twenty pages a day, every
 * page read and every day kept but for the last plan, half done.
 */
function yearOfPlans(): Plan[] {
  const plans = Array.from({ length: PLANS }, (_, i): Plan => {
    const startDay = addDays('2026-01-01', i * 31);
    const pages = i === PLANS - 1 ? 300 : 604;
    const days = Object.fromEntries(
      Array.from({ length: Math.ceil(pages / 20) }, (_, d) => [
        addDays(startDay, d),
        { read: Math.min(20, pages - d * 20), target: 20 },
      ]),
    );
    return {
      id: `bench-plan-${i + 1}`,
      name: `خەتمی ${i + 1}`,
      firstPage: 1,
      lastPage: 604,
      pace: { kind: 'pages', perDay: 20 },
      startDay,
      read: Array.from({ length: pages }, (_, p) => p + 1),
      days,
    };
  });
  // The app would drop a plan it cannot read: every one must be one it keeps.
  if (!plans.every((plan) => parsePlan(JSON.parse(JSON.stringify(plan))) !== undefined))
    throw new Error('The bench plans are not plans the app reads');
  return plans;
}

/** Stores the large user data in the session's app: favourites, notes and plans. */
export async function fillUserData(
  page: Page,
): Promise<{ favourites: number; notes: number; plans: number }> {
  return page.evaluate(
    async ({ favourites, notes, plans }) => {
      const helper = globalThis.__testHooks!.sqlHelper;
      await helper.excuteQuery(favourites, []);
      await helper.excuteQuery(notes, []);
      localStorage.setItem('readingPlans', JSON.stringify({ version: 1, plans }));
      return {
        favourites: (await helper.getFavList()).length,
        notes: (await helper.getNotes()).length,
        plans: plans.length,
      };
    },
    { favourites: FILL_FAVOURITES, notes: FILL_NOTES, plans: yearOfPlans() },
  );
}

interface Samples {
  start: number[];
  switched: number[];
  searched: number[];
}

/**
 * One round in a session: a later start of a new tab, then, once it has settled, surah 1 and
 * back to 2, and two searches.
 */
async function round(
  session: Session,
  origin: string,
  texts: Record<1 | 2, string>,
  firstFound: string | undefined,
  into: Samples,
): Promise<void> {
  const page = await freshPage(session);
  await page.waitForTimeout(1000);
  into.start.push((await navigateAndPaint(page, `${origin}/`)).painted);
  await page.locator(`${VERSE_LIST} [data-verse="1"]`).waitFor();
  await page.waitForTimeout(1500);
  into.switched.push(await tapSurah(page, 1, texts[1]));
  into.switched.push(await tapSurah(page, 2, texts[2]));
  const notShown = await openSearchScreen(page);
  if (notShown) throw new Error(notShown);
  await submitToPainted(page, SEARCHED, firstFound); // its code's first run
  for (let i = 0; i < 2; i++) {
    into.searched.push((await submitToPainted(page, SEARCHED, firstFound)).ms);
    await page.waitForTimeout(200);
  }
}

/** Taps open the favourites drawer `OPENS` times after a warm-up; tap to its rows painted. */
async function drawerOpenings(page: Page): Promise<number[]> {
  const opened: number[] = [];
  const button = page.getByRole('button', { name: 'المفضله' });
  for (let i = 0; i <= OPENS; i++) {
    await page.evaluate(() => {
      globalThis.__benchProbes!.tapProbe('click');
      globalThis.__benchProbes!.paintProbe({ selector: '[data-fav]', visible: true });
    });
    await tap(page, button);
    const painted = (await page.evaluate(() => globalThis.__benchPaint!)).painted;
    const tapAt = await page.evaluate(() => globalThis.__benchTapAt!);
    if (i > 0) opened.push(painted - tapAt);
    await page.keyboard.press('Escape');
    await page.locator('[data-fav]').first().waitFor({ state: 'hidden' });
    await page.waitForTimeout(400);
  }
  return opened;
}

export async function userDataFigures(
  server: BenchServer,
  options: { cpuSlowdown?: number } = {},
): Promise<Figure[]> {
  const open = () =>
    openSession({
      hooks: true,
      prefs: START_PREFS,
      startProbe: FIRST_VERSE,
      cpuSlowdown: options.cpuSlowdown,
    });
  const none = await open();
  const full = await open();
  const without: Samples = { start: [], switched: [], searched: [] };
  const withData: Samples = { start: [], switched: [], searched: [] };
  let held: Awaited<ReturnType<typeof fillUserData>> | undefined;
  let opened: number[] | undefined;
  try {
    let page = await settledAppPage(full, server.origin);
    held = await fillUserData(page);
    const texts = { 1: await firstVerseText(page, 1), 2: await firstVerseText(page, 2) };
    const found = await page.evaluate(
      async (text) => (await globalThis.__testHooks!.sqlHelper.getSearch(text))[0],
      SEARCHED,
    );
    const firstFound = found ? `${found.suratId}:${found.numAyat}` : undefined;
    await settledAppPage(none, server.origin);
    for (let r = 0; r < ROUNDS; r++) {
      // Alternating which goes first spreads slow moments of the machine over both.
      const order = r % 2 === 0 ? [none, full] : [full, none];
      for (const session of order) {
        await round(
          session,
          server.origin,
          texts,
          firstFound,
          session === full ? withData : without,
        );
      }
    }
    // A start that finds them all, as a reader who has kept them would have.
    page = await settledAppPage(full, server.origin);
    opened = await drawerOpenings(page);
  } finally {
    await none.close();
    await full.close();
  }

  const slower = slowerCpu(full);
  const what = held
    ? `${held.favourites.toLocaleString('en')} favourites, ${held.notes.toLocaleString('en')} notes and ${held.plans} plans`
    : 'the user data';
  const compared = (name: string, samples: number[], others: number[]) =>
    figure(
      {
        group: 'user data',
        name: `${name}, with ${what}${slower}`,
        unit: 'ms',
        compare: { name: 'no user data', value: 0 },
        // Within what the same work moves by between rounds on this machine.
        goal: { kind: 'ratio', max: 1.25 },
      },
      samples,
      others,
    );
  return [
    figure(
      {
        group: 'user data',
        name: `favourites drawer with ${what}, tap to rows painted${slower}`,
        unit: 'ms',
        goal: { kind: 'below', max: 100 },
      },
      opened ?? null,
    ),
    compared('later start, first verse painted', withData.start, without.start),
    compared('surah 2 to 1 and back, verses painted', withData.switched, without.switched),
    compared(`search "${SEARCHED}", submit to painted`, withData.searched, without.searched),
  ];
}
