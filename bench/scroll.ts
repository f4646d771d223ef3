// Scrolling surah 2 with the commentary at phone size: long tasks and frame intervals.
import type { Page } from 'playwright-core';

import { silentMp3 } from '../e2e/silentMp3.ts';
import { freshPage, openSession, VERSE_LIST } from './browser.ts';
import { type Figure, figure } from './report.ts';
import type { BenchServer } from './server.ts';
import { median, quantile } from './stats.ts';

/** CSS pixels per second: a brisk, steady scroll (about 67 px a frame at 60 Hz). */
export const SCROLL_SPEED = 4000;

export interface Heap {
  usedMiB: number;
  totalMiB: number;
}

/** The page's JavaScript heap after a full collection (the worker's heap is not included). */
async function measureHeap(page: Page): Promise<Heap> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const metric = (name: string) => (metrics.find((m) => m.name === name)?.value ?? NaN) / 2 ** 20;
  return { usedMiB: metric('JSHeapUsedSize'), totalMiB: metric('JSHeapTotalSize') };
}

/** Intervals between animation frames of an idle page: the display's frame interval. */
async function idleFrames(page: Page, count = 120): Promise<number[]> {
  return page.evaluate(
    (count) =>
      new Promise<number[]>((resolve) => {
        const stamps: number[] = [];
        const frame = (now: number) => {
          stamps.push(now);
          if (stamps.length <= count) requestAnimationFrame(frame);
          else resolve(stamps.slice(1).map((t, i) => t - stamps[i]));
        };
        requestAnimationFrame(frame);
      }),
    count,
  );
}

interface ScrollRun {
  intervals: number[];
  longTasks: { start: number; duration: number; verses: string }[];
  distance: number;
  seconds: number;
  reachedEnd: boolean;
  lastVerse: number;
}

/**
 * Moves the list by speed × elapsed time in every animation frame until it rests at the end.
 * `asReader` also sends the wheel event a reader's scroll makes, which tells a recitation that
 * follows the text to leave the list where the reader puts it.
 */
async function scrollThrough(
  page: Page,
  speed: number,
  selector = VERSE_LIST,
  item = 'verse',
  limitMs = 180_000,
  asReader = false,
): Promise<ScrollRun> {
  return page.evaluate(
    ({ selector, speed, item, limitMs, asReader }) =>
      new Promise<ScrollRun>((resolve) => {
        const list = document.querySelector<HTMLElement>(selector)!;
        const longTasks: { start: number; duration: number; verses: string }[] = [];
        // The verses built when the observer hears of a task: where in the surah it happened.
        const built = () => {
          const numbers = [...list.querySelectorAll<HTMLElement>(`[data-${item}]`)].map((v) =>
            Number(v.dataset[item]?.split(':').at(-1)),
          );
          return `${Math.min(...numbers)}–${Math.max(...numbers)}`;
        };
        const observer = new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries())
            longTasks.push({ start: entry.startTime, duration: entry.duration, verses: built() });
        });
        observer.observe({ type: 'longtask' });
        const stamps: number[] = [];
        const started = performance.now();
        const startTop = list.scrollTop;
        let atEnd = 0;
        const frame = (now: number) => {
          const previous = stamps.at(-1);
          stamps.push(now);
          if (previous !== undefined) {
            if (asReader) list.dispatchEvent(new WheelEvent('wheel', { bubbles: true }));
            list.scrollTop += (speed / 1000) * Math.min(now - previous, 100);
          }
          atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1 ? atEnd + 1 : 0;
          // At the end for half a second, with every late measurement settled, or at the limit.
          if (atEnd < 30 && now - started < limitMs) {
            requestAnimationFrame(frame);
            return;
          }
          setTimeout(() => {
            observer.disconnect();
            const verses = [...list.querySelectorAll<HTMLElement>(`[data-${item}]`)].map((v) =>
              Number(v.dataset[item]?.split(':').at(-1)),
            );
            resolve({
              // The frames spent resting at the end are not part of the scroll.
              intervals: stamps.slice(1, stamps.length - 29).map((t, i) => t - stamps[i]),
              longTasks,
              distance: list.scrollTop - startTop,
              seconds: (now - started) / 1000,
              reachedEnd: atEnd >= 30,
              lastVerse: Math.max(...verses),
            });
          }, 200);
        };
        requestAnimationFrame(frame);
      }),
    { selector, speed, item, limitMs, asReader },
  );
}

/** The search whose result rows are scrolled: a common word, each row with its matches marked. */
export const MARKED_SEARCH = 'الله';

/** Scrolls the result rows of `MARKED_SEARCH`, whose verses and commentary carry marks. */
async function scrollResults(page: Page, speed: number): Promise<ScrollRun> {
  await page.getByRole('button', { name: 'البحث' }).click();
  const field = page.getByRole('searchbox', { name: 'البحث' });
  await field.fill(MARKED_SEARCH);
  await field.press('Enter');
  await page.locator('[data-result] mark').first().waitFor();
  await page.waitForTimeout(1000);
  // 2,005 rows: twenty seconds of them (about 80,000 px) is plenty to see the frames.
  return scrollThrough(page, speed, '[aria-label="نتائج البحث"]', 'result', 20_000);
}

/** Seconds of each verse's silent recitation: several verses change while the list scrolls. */
const VERSE_SECONDS = 2;

/** Starts a continuous recitation at verse 1, its files served as silence, and waits for it. */
async function startRecitation(page: Page): Promise<void> {
  await page
    .context()
    .route('https://everyayah.com/data/**', (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', body: silentMp3(VERSE_SECONDS) }),
    );
  await page.locator(`${VERSE_LIST} [data-verse="1"]`).click();
  await page.getByRole('button', { name: 'الاستماع' }).click();
  await page.getByRole('button', { name: 'إيقاف' }).waitFor();
}

/** The verse the recitation has reached. */
const recitedVerse = (page: Page) =>
  page.evaluate(() =>
    Number(/(\d{3})\.mp3$/.exec(globalThis.__testHooks?.player().source ?? '')?.[1] ?? 0),
  );

export async function scrollFigures(
  server: BenchServer,
  options: { scroll: boolean; reciting?: boolean },
): Promise<{ figures: Figure[]; heap: Heap }> {
  const reciting = options.reciting === true;
  const session = await openSession({
    prefs: { suratID: 2, ayatID: 0, type: 2 },
    hooks: reciting,
  });
  try {
    const page = await freshPage(session);
    await page.goto(`${server.origin}/`);
    await page.locator(`${VERSE_LIST} [data-verse="1"]`).waitFor();
    await page.waitForTimeout(2000);
    const heap = await measureHeap(page);
    if (!options.scroll) return { figures: [], heap };
    if (reciting) await startRecitation(page);
    const before = await idleFrames(page);
    const recitedFrom = reciting ? await recitedVerse(page) : 0;
    const run = await scrollThrough(page, SCROLL_SPEED, VERSE_LIST, 'verse', 180_000, reciting);
    const recitedTo = reciting ? await recitedVerse(page) : 0;
    const after = await idleFrames(page);
    const display = median([...before, ...after]);
    const overBudget = run.longTasks.filter((task) => task.duration > 50);
    const detail = {
      speedPxPerS: SCROLL_SPEED,
      distancePx: Math.round(run.distance),
      seconds: run.seconds,
      reachedEnd: run.reachedEnd,
      lastVerse: run.lastVerse,
      frames: run.intervals.length,
      framesOver1_5Intervals: run.intervals.filter((d) => d > display * 1.5).length,
      maxIntervalMs: Math.max(...run.intervals),
      p99IntervalMs: quantile(run.intervals, 0.99),
      longestTaskMs: Math.max(0, ...overBudget.map((t) => t.duration)),
      longTasks: overBudget,
      ...(reciting ? { recitedVerses: `${recitedFrom}–${recitedTo}` } : {}),
    };
    const group = reciting ? 'scroll while reciting' : 'scroll';
    const note = run.reachedEnd ? undefined : `stopped at verse ${run.lastVerse} before the end`;
    const p95 = quantile(run.intervals, 0.95);
    const verseFigures = [
      {
        ...figure(
          {
            group,
            name: 'long tasks over 50 ms',
            unit: 'tasks',
            goal: { kind: 'none-over', max: 50 },
            note,
            detail,
          },
          [overBudget.length],
        ),
      },
      figure(
        {
          group,
          name: 'p95 frame interval',
          unit: 'ms',
          compare: { name: 'display frame', value: 0 },
          goal: { kind: 'ratio', max: 1.25 },
          note,
          detail: {
            idleIntervalsMs: {
              before: quantile(before, 0.5),
              after: quantile(after, 0.5),
              max: Math.max(...before, ...after),
            },
          },
        },
        [p95],
        [display],
      ),
    ];
    // The marked search results are scrolled once, beside the plain scroll of the verses.
    if (reciting) return { heap, figures: verseFigures };
    const results = await scrollResults(page, SCROLL_SPEED);
    const resultTasks = results.longTasks.filter((task) => task.duration > 50);
    return {
      heap,
      figures: [
        ...verseFigures,
        figure(
          {
            group: 'scroll',
            name: `search results "${MARKED_SEARCH}", marked: long tasks over 50 ms`,
            unit: 'tasks',
            goal: { kind: 'none-over', max: 50 },
            detail: { longTasks: resultTasks, distancePx: Math.round(results.distance) },
          },
          [resultTasks.length],
        ),
        figure(
          {
            group: 'scroll',
            name: `search results "${MARKED_SEARCH}", marked: p95 frame interval`,
            unit: 'ms',
            compare: { name: 'display frame', value: 0 },
            goal: { kind: 'ratio', max: 1.25 },
            detail: { frames: results.intervals.length, reachedEnd: results.reachedEnd },
          },
          [quantile(results.intervals, 0.95)],
          [display],
        ),
      ],
    };
  } finally {
    await session.close();
  }
}
