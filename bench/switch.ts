// Surah switch: a tap on a surah row to its first verses painted, against a bare quranPage round trip.
import type { Page } from 'playwright-core';

import { verseText } from '../e2e/probes.ts';
import {
  firstVerseText,
  openDrawer,
  openSession,
  settledAppPage,
  slowerCpu,
  tap,
  touchTap,
  VERSE_LIST,
} from './browser.ts';
import { type Figure, figure } from './report.ts';
import type { BenchServer } from './server.ts';

const CYCLES = 6;
// Every session starts on surah 1, with the commentary shown.
const FROM_SURAH_1 = { suratID: 1, ayatID: 0, type: 2 };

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

/** The text of one verse, as the list will show it. */
const textOf = (page: Page, surah: number, verse: number): Promise<string> =>
  page.evaluate(verseText, [surah, verse] as const);

/**
 * Milliseconds from `act` (a click or a key, the event `type`) to the frame after verse `verse`
 * with `text` is in the list.
 */
async function timeJump(
  page: Page,
  type: string,
  verse: number,
  text: string,
  act: () => Promise<void>,
): Promise<number> {
  await page.evaluate(
    ({ type, selector, text }) => {
      globalThis.__benchProbes!.tapProbe(type);
      globalThis.__benchProbes!.paintProbe({ selector, text });
    },
    { type, selector: `${VERSE_LIST} [data-verse="${verse}"]`, text },
  );
  await act();
  const times = await page.evaluate(() => globalThis.__benchPaint!);
  const tapAt = await page.evaluate(() => globalThis.__benchTapAt!);
  await page.locator('[aria-label="السور"]').waitFor({ state: 'hidden' });
  await page.waitForTimeout(400);
  return times.painted - tapAt;
}

/** Milliseconds from the click on the row of `surah` to the frame after its verse 1 is in the list. */
export async function tapSurah(
  page: Page,
  surah: number,
  firstText: string,
  tapWith = tap,
): Promise<number> {
  await openDrawer(page);
  const row = page.locator(`[data-surah="${surah}"]`);
  await page.evaluate(
    ({ selector, text }) => {
      globalThis.__benchProbes!.tapProbe('click');
      globalThis.__benchProbes!.paintProbe({ selector, text });
    },
    { selector: `${VERSE_LIST} [data-verse="1"]`, text: firstText },
  );
  await tapWith(page, row);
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
  const juz: number[] = [];
  const quarter: number[] = [];
  const pageJump: number[] = [];
  const bare: number[] = [];
  const session = await openSession({
    hooks: true,
    prefs: FROM_SURAH_1,
    cpuSlowdown: options.cpuSlowdown,
  });
  const slower = slowerCpu(session);
  try {
    const page = await settledAppPage(session, server.origin);
    const text = {
      1: await firstVerseText(page, 1),
      2: await firstVerseText(page, 2),
      114: await firstVerseText(page, 114),
      juz2: await textOf(page, 2, 142),
      quarter11: await textOf(page, 2, 177),
      page50: await textOf(page, 3, 1),
    };
    await bareRoundTrips(page, 2, 3); // warm-up
    for (let cycle = 0; cycle <= CYCLES; cycle++) {
      const a = await tapSurah(page, 2, text[2]);
      const b = await tapSurah(page, 114, text[114]);
      const c = await tapSurah(page, 2, text[2]);
      await tapSurah(page, 1, text[1]);
      // From 1:1: juz 2 (another surah), a quarter further into it, then page 50 (3:1).
      await openDrawer(page, 'جوزء');
      const e = await timeJump(page, 'click', 142, text.juz2, () =>
        tap(page, page.getByRole('button', { name: /^جوزئی ٢ / })),
      );
      await openDrawer(page, 'حیزب');
      const f = await timeJump(page, 'click', 177, text.quarter11, () =>
        tap(page, page.getByRole('button', { name: /^½ حیزبی ٣ / })),
      );
      await page.getByRole('button', { name: 'اذهب إلى آيات' }).click();
      await page.getByRole('button', { name: 'بە ژمارەی پەڕە' }).click();
      await page.getByRole('spinbutton', { name: 'بڕۆ بۆ پەڕە' }).press('Enter');
      const field = page.getByRole('textbox', { name: 'رقم الآية' });
      await field.fill('50');
      const g = await timeJump(page, 'keydown', 1, text.page50, () => field.press('Enter'));
      await page.keyboard.press('Escape');
      await openDrawer(page, 'سوورەت');
      await page.keyboard.press('Escape');
      await tapSurah(page, 1, text[1]);
      const d = await bareRoundTrips(page, 2, 3);
      if (cycle === 0) continue; // warm-up
      juz.push(e);
      quarter.push(f);
      pageJump.push(g);
      to2.push(a);
      to114.push(b);
      back2.push(c);
      bare.push(...d);
    }
  } finally {
    await session.close();
  }
  const byTouch = await touchTaps(server, options.cpuSlowdown);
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
    figure(base('juz 2 chosen (from 1:1) to 2:142 painted'), juz, bare),
    figure(base('hizb quarter (2:177) chosen from 2:142'), quarter, bare),
    figure(base('page 50 typed in the go-to bar to 3:1 painted'), pageJump, bare),
    figure(
      { ...base('tap surah 2 (from 1) by touch to verses painted'), goal: { kind: 'report' } },
      byTouch,
      bare,
    ),
  ];
}

/**
 * Surah 2 tapped from surah 1 with a finger, on a touch screen: the browser makes the click of
 * the touch's end, which reaches the page later than a mouse's release does.
 */
async function touchTaps(server: BenchServer, cpuSlowdown?: number): Promise<number[]> {
  const times: number[] = [];
  const session = await openSession({
    hooks: true,
    prefs: FROM_SURAH_1,
    cpuSlowdown,
    touch: true,
  });
  try {
    const page = await settledAppPage(session, server.origin);
    const text = { 1: await firstVerseText(page, 1), 2: await firstVerseText(page, 2) };
    for (let cycle = 0; cycle <= CYCLES; cycle++) {
      const to2 = await tapSurah(page, 2, text[2], touchTap);
      await tapSurah(page, 1, text[1], touchTap);
      if (cycle > 0) times.push(to2); // the first is a warm-up
    }
  } finally {
    await session.close();
  }
  return times;
}
