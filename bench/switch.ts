// Surah switch: a tap on a surah row to its first verses painted, against a bare quranPage round trip.
import type { Page } from 'playwright-core';
import {
  firstVerseText,
  openDrawer,
  openSession,
  settledAppPage,
  slowerCpu,
  VERSE_LIST,
} from './browser.ts';
import { figure, type Figure } from './report.ts';
import type { BenchServer } from './server.ts';

const CYCLES = 6;

async function bareRoundTrips(page: Page, surah: number, runs: number): Promise<number[]> {
  return page.evaluate(
    async ({ surah, runs }) => {
      const helper = globalThis.__testHooks!.sqlHelper;
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const started = performance.now();
        await helper.quranPage(surah);
        times.push(performance.now() - started);
      }
      return times;
    },
    { surah, runs },
  );
}

/** Milliseconds from the click on the row of `surah` to the frame after its verse 1 is in the list. */
async function tapSurah(page: Page, surah: number, firstText: string): Promise<number> {
  await openDrawer(page);
  const row = page.locator(`[data-surah="${surah}"]`);
  await row.scrollIntoViewIfNeeded();
  await page.evaluate(
    ({ selector, text }) => {
      globalThis.__benchProbes!.tapProbe('click');
      globalThis.__benchProbes!.paintProbe({ selector, text });
    },
    { selector: `${VERSE_LIST} [data-verse="1"]`, text: firstText },
  );
  await row.click();
  const times = await page.evaluate(() => globalThis.__benchPaint!);
  const tapAt = await page.evaluate(() => globalThis.__benchTapAt!);
  // The drawer's closing slide and the restore hold finish before the next tap.
  await page.locator('[aria-label="السور"]').waitFor({ state: 'hidden' });
  await page.waitForTimeout(400);
  return times.painted - tapAt;
}

export async function switchFigures(
  server: BenchServer,
  options: { cpuSlowdown?: number } = {},
): Promise<Figure[]> {
  const to2: number[] = [];
  const to114: number[] = [];
  const back2: number[] = [];
  const bare: number[] = [];
  const session = await openSession({
    hooks: true,
    prefs: { suratID: 1, ayatID: 0, type: 2 },
    cpuSlowdown: options.cpuSlowdown,
  });
  const slower = slowerCpu(session);
  try {
    const page = await settledAppPage(session, server.origin);
    const text = {
      1: await firstVerseText(page, 1),
      2: await firstVerseText(page, 2),
      114: await firstVerseText(page, 114),
    };
    await bareRoundTrips(page, 2, 3); // warm-up
    for (let cycle = 0; cycle <= CYCLES; cycle++) {
      const a = await tapSurah(page, 2, text[2]);
      const b = await tapSurah(page, 114, text[114]);
      const c = await tapSurah(page, 2, text[2]);
      await tapSurah(page, 1, text[1]);
      const d = await bareRoundTrips(page, 2, 3);
      if (cycle === 0) continue; // warm-up
      to2.push(a);
      to114.push(b);
      back2.push(c);
      bare.push(...d);
    }
  } finally {
    await session.close();
  }
  // Two frames from the tap; a slowed CPU, as on a low-end phone, gets a tap's 100 ms.
  const base = (name: string) => ({
    group: 'switch',
    name: `${name}${slower}`,
    unit: 'ms' as const,
    compare: { name: 'quranPage(2) round trip', value: 0 },
    goal: { kind: 'below' as const, max: slower ? 100 : 33 },
  });
  return [
    figure(base('tap surah 2 (from 1) to verses painted'), to2, bare),
    figure(base('surah 2 to 114'), to114, bare),
    figure(base('surah 114 back to 2'), back2, bare),
  ];
}
