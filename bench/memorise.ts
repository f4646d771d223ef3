// Memorising: a hidden word revealed by a tap (tap to the frame that shows it), and today's
// review list opened with every verse of the Quran scheduled and due, against the same list
// with a single verse due, side by side in one run.
import type { Page } from 'playwright-core';

import {
  openDrawer,
  openSession,
  type Session,
  settledAppPage,
  slowerCpu,
  tap,
} from './browser.ts';
import { type Figure, figure } from './report.ts';
import type { BenchServer } from './server.ts';
import { START_PREFS } from './start.ts';

const REVEALS = 24;
const OPENS = 8;

/** Every verse of the Quran scheduled, each due before today (or only the first, `limit` 1). */
const fillReviews = (limit: number) =>
  'INSERT INTO review (suratId, ayatId, due, stability, difficulty, scheduledDays, learningSteps,' +
  ' reps, lapses, state, lastReview, rating) SELECT surat_id, num_ayat, 1700000000000 + rowid * 1000,' +
  ` 3.2, 5.1, 3, 0, 2, 0, 2, 1699000000000 + rowid, 3 FROM quran LIMIT ${limit}`;

/** Opens the memorising panel from the surah drawer, at its choice of what to memorise. */
async function openMemorise(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: 'لەبەرکردن' }).click();
  await page.getByRole('button', { name: 'دەست پێبکە' }).waitFor();
  await page.waitForTimeout(400);
}

/** `ms` from the tap's time stamp to the frame after `selector` first matched. */
async function tapToPainted(page: Page, target: string, selector: string): Promise<number> {
  await page.evaluate((wanted) => {
    globalThis.__benchProbes!.tapProbe('click');
    globalThis.__benchProbes!.paintProbe({ selector: wanted, visible: true });
  }, selector);
  await tap(page, page.locator(target).first());
  const painted = (await page.evaluate(() => globalThis.__benchPaint!)).painted;
  return painted - (await page.evaluate(() => globalThis.__benchTapAt!));
}

/** Taps the hidden verses of surah 2 one word at a time, from its first verse on. */
async function reveals(page: Page): Promise<number[]> {
  await page.getByRole('button', { name: 'دەست پێبکە' }).click();
  const times: number[] = [];
  let key = 8; // 2:1
  let shown = 0;
  for (let i = 0; i <= REVEALS; i++) {
    const text = `[data-verse-key="${key}"] .memorise-verse-text`;
    await page.locator(text).waitFor();
    const words = Number(await page.locator(text).getAttribute('data-words'));
    const ms = await tapToPainted(page, text, `${text}[data-shown="${shown + 1}"]`);
    if (i > 0) times.push(ms);
    shown++;
    if (shown === words) {
      key++;
      shown = 0;
    }
    await page.waitForTimeout(150);
  }
  return times;
}

/** Opens today's review list from the panel's choice `OPENS` times after a warm-up. */
async function reviewOpenings(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i <= OPENS; i++) {
    const ms = await tapToPainted(
      page,
      'button:has-text("پێداچوونەوەی ئەمڕۆ")',
      '.memorise-review-row',
    );
    if (i > 0) times.push(ms);
    await page.getByRole('button', { name: 'گەڕانەوە' }).click();
    await page.getByRole('button', { name: 'دەست پێبکە' }).waitFor();
    await page.waitForTimeout(400);
  }
  return times;
}

async function scheduled(session: Session, origin: string, limit: number): Promise<Page> {
  let page = await settledAppPage(session, origin);
  await page.evaluate(
    (sql) => globalThis.__testHooks!.sqlHelper.excuteQuery(sql, []),
    fillReviews(limit),
  );
  // A later start that finds them, as a reader who has kept them would have.
  page = await settledAppPage(session, origin);
  await openMemorise(page);
  return page;
}

export async function memoriseFigures(
  server: BenchServer,
  options: { cpuSlowdown?: number } = {},
): Promise<Figure[]> {
  const slowed = { hooks: true, prefs: START_PREFS, cpuSlowdown: options.cpuSlowdown ?? 4 };
  const all = await openSession(slowed);
  const one = await openSession(slowed);
  const plain = await openSession({ hooks: true, prefs: START_PREFS });
  let fullList: number[] = [];
  let shortList: number[] = [];
  let revealed: number[] | undefined;
  try {
    const pages = [
      await scheduled(all, server.origin, 6236),
      await scheduled(one, server.origin, 1),
    ];
    // Alternating which goes first spreads slow moments of the machine over both.
    for (let r = 0; r < 2; r++) {
      for (const page of r % 2 === 0 ? pages : [...pages].reverse()) {
        const times = await reviewOpenings(page);
        if (page === pages[0]) fullList = fullList.concat(times);
        else shortList = shortList.concat(times);
      }
    }
    const page = await settledAppPage(plain, server.origin);
    await openMemorise(page);
    revealed = await reveals(page);
  } finally {
    await all.close();
    await one.close();
    await plain.close();
  }
  const slower = slowerCpu(all);
  return [
    figure(
      {
        group: 'memorise',
        name: `review list with 6,236 verses due, tap to rows painted${slower}`,
        unit: 'ms',
        compare: { name: 'one verse due', value: 0 },
        goal: { kind: 'below', max: 100 },
      },
      fullList,
      shortList,
    ),
    figure(
      {
        group: 'memorise',
        name: 'a hidden word revealed, tap to painted',
        unit: 'ms',
        goal: { kind: 'below', max: 16 },
      },
      revealed ?? null,
    ),
  ];
}
