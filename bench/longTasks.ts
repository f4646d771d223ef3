// Long tasks on the page's thread, CPU 4× slower, from the navigation until the live list has
// settled: on a first visit (the opening screen shipped, the database downloaded) and on a later
// start (the stored screen, the private copy opened).
import type { Page } from 'playwright-core';

import { freshPage, openSession, slowerCpu, VERSE_LIST } from './browser.ts';
import { type Figure, figure } from './report.ts';
import type { BenchServer } from './server.ts';

const FIRST_VISITS = 3;
const LATER_STARTS = 5;
const CPU_SLOWDOWN = 4;
/** The live list is taken as settled this long after it took over without a long task. */
const SETTLED_MS = 2000;
const LONG_MS = 50;

declare global {
  var __benchLongTasks: { start: number; duration: number; name: string }[] | undefined;
}

interface Run {
  longest: number;
  /** The part of each task beyond 50 ms, summed (the blocking time). */
  overSum: number;
  tasks: { start: number; duration: number }[];
}

/** Long tasks of one start, from its navigation until the live list has settled. */
async function oneStart(page: Page, url: string): Promise<Run> {
  await page.goto(url);
  await page.locator(`${VERSE_LIST} [data-verse]`).first().waitFor({ timeout: 120_000 });
  await page.waitForFunction(
    () =>
      performance.getEntriesByName('first-screen-shown').length === 0 ||
      performance.getEntriesByName('first-screen-handed-over').length > 0,
    undefined,
    { timeout: 120_000 },
  );
  // Settled: nothing long for a while after the live list is there.
  const readyAt = await page.evaluate(() => performance.now());
  await page.waitForFunction(
    ({ readyAt, quiet }) => {
      const last = globalThis.__benchLongTasks!.at(-1);
      const end = Math.max(readyAt, last ? last.start + last.duration : 0);
      return performance.now() - end >= quiet;
    },
    { readyAt, quiet: SETTLED_MS },
    { polling: 100, timeout: 60_000 },
  );
  const tasks = await page.evaluate(() => globalThis.__benchLongTasks!);
  return {
    longest: Math.max(0, ...tasks.map((task) => task.duration)),
    overSum: tasks.reduce((sum, task) => sum + Math.max(0, task.duration - LONG_MS), 0),
    tasks: tasks.map((task) => ({
      start: Math.round(task.start),
      duration: Math.round(task.duration),
    })),
  };
}

async function watchedSession() {
  const session = await openSession({ cpuSlowdown: CPU_SLOWDOWN });
  await session.context.addInitScript(() => {
    globalThis.__benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        globalThis.__benchLongTasks!.push({
          start: entry.startTime,
          duration: entry.duration,
          name: entry.name,
        });
      }
    }).observe({ type: 'longtask', buffered: true });
  });
  return session;
}

export async function longTaskFigures(server: BenchServer): Promise<Figure[]> {
  const first: Run[] = [];
  const later: Run[] = [];
  let slower = '';
  for (let visit = 0; visit < FIRST_VISITS; visit++) {
    const session = await watchedSession();
    slower = slowerCpu(session);
    try {
      first.push(await oneStart(await freshPage(session), `${server.origin}/`));
      if (visit === 0) {
        // Later starts of the same reader: the stored screen, the private copy.
        for (let start = 0; start < LATER_STARTS; start++) {
          const page = await freshPage(session);
          // The closed tab's lock and private files are let go, as between two sessions.
          await page.waitForTimeout(1000);
          later.push(await oneStart(page, `${server.origin}/`));
        }
      }
    } finally {
      await session.close();
    }
  }
  const figures = (name: string, runs: Run[]) => [
    figure(
      {
        group: 'long tasks',
        name: `${name}, the longest task${slower}`,
        unit: 'ms',
        goal: { kind: 'below', max: LONG_MS + 0.5 },
        note: `the longest of ${runs.length} starts`,
        detail: { perStart: runs.map((run) => run.longest), tasks: runs.map((run) => run.tasks) },
      },
      [Math.max(...runs.map((run) => run.longest))],
    ),
    figure(
      {
        group: 'long tasks',
        name: `${name}, the time over 50 ms, summed${slower}`,
        unit: 'ms',
        goal: { kind: 'report' },
        detail: { perStart: runs.map((run) => Math.round(run.overSum)) },
      },
      runs.map((run) => run.overSum),
    ),
  ];
  return [...figures('first visit', first), ...figures('later start', later)];
}
