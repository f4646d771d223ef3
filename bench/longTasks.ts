// Long tasks on the page's thread, CPU 4× slower, from the navigation until the live list has
// settled: on a first visit (the opening screen shipped, the database downloaded) and on a later
// start (the stored screen, the private copy opened). Measured in a browser driven bare, as a
// reader's runs; the same starts through Playwright, whose DevTools session adds work to the
// page's tasks, are reported beside them.
import type { Page } from 'playwright-core';

import { type BareTab, launchBare } from './bareBrowser.ts';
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
  return run(await page.evaluate(() => globalThis.__benchLongTasks!));
}

/** Records the page's long tasks from its first moment; run before the page's own scripts. */
function watchLongTasks(): void {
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
}

async function watchedSession() {
  const session = await openSession({ cpuSlowdown: CPU_SLOWDOWN });
  await session.context.addInitScript(watchLongTasks);
  return session;
}

/** The same start as `oneStart`, in a bare browser's tab: the same conditions, polled. */
async function oneBareStart(tab: BareTab, url: string): Promise<Run> {
  await tab.goto(url);
  await tab.waitFor(
    `document.querySelector(${JSON.stringify(`${VERSE_LIST} [data-verse]`)}) !== null`,
    120_000,
  );
  await tab.waitFor(
    `performance.getEntriesByName('first-screen-shown').length === 0 ||
      performance.getEntriesByName('first-screen-handed-over').length > 0`,
    120_000,
  );
  const readyAt = await tab.evaluate<number>('performance.now()');
  await tab.waitFor(
    `(() => {
      const last = globalThis.__benchLongTasks.at(-1);
      const end = Math.max(${readyAt}, last ? last.start + last.duration : 0);
      return performance.now() - end >= ${SETTLED_MS};
    })()`,
    60_000,
  );
  return run(await tab.evaluate<{ start: number; duration: number }[]>('__benchLongTasks'));
}

function run(tasks: { start: number; duration: number }[]): Run {
  return {
    longest: Math.max(0, ...tasks.map((task) => task.duration)),
    overSum: tasks.reduce((sum, task) => sum + Math.max(0, task.duration - LONG_MS), 0),
    tasks: tasks.map((task) => ({
      start: Math.round(task.start),
      duration: Math.round(task.duration),
    })),
  };
}

/** Three first visits, each in a new profile; the first one's reader then starts five times more. */
async function startsInBareBrowsers(origin: string): Promise<{ first: Run[]; later: Run[] }> {
  const first: Run[] = [];
  const later: Run[] = [];
  const initScript = `(${watchLongTasks.toString()})();`;
  for (let visit = 0; visit < FIRST_VISITS; visit++) {
    const browser = await launchBare();
    try {
      let tab = await browser.newTab({ cpuSlowdown: CPU_SLOWDOWN, initScript });
      first.push(await oneBareStart(tab, `${origin}/`));
      if (visit === 0) {
        for (let start = 0; start < LATER_STARTS; start++) {
          // A new tab, the old one closed: its lock and private files let go, as between sessions.
          const next = await browser.newTab({ cpuSlowdown: CPU_SLOWDOWN, initScript });
          await tab.close();
          tab = next;
          await new Promise((resolve) => setTimeout(resolve, 1000));
          later.push(await oneBareStart(tab, `${origin}/`));
        }
      }
    } finally {
      await browser.close();
    }
  }
  return { first, later };
}

/** The same starts through Playwright's sessions. */
async function startsThroughPlaywright(origin: string): Promise<{ first: Run[]; later: Run[] }> {
  const first: Run[] = [];
  const later: Run[] = [];
  for (let visit = 0; visit < FIRST_VISITS; visit++) {
    const session = await watchedSession();
    try {
      first.push(await oneStart(await freshPage(session), `${origin}/`));
      if (visit === 0) {
        // Later starts of the same reader: the stored screen, the private copy.
        for (let start = 0; start < LATER_STARTS; start++) {
          const page = await freshPage(session);
          // The closed tab's lock and private files are let go, as between two sessions.
          await page.waitForTimeout(1000);
          later.push(await oneStart(page, `${origin}/`));
        }
      }
    } finally {
      await session.close();
    }
  }
  return { first, later };
}

export async function longTaskFigures(server: BenchServer): Promise<Figure[]> {
  const slower = slowerCpu({ cpuSlowdown: CPU_SLOWDOWN });
  const bare = await startsInBareBrowsers(server.origin);
  const driven = await startsThroughPlaywright(server.origin);
  const figures = (name: string, runs: Run[], goal: boolean) => [
    figure(
      {
        group: 'long tasks',
        name: `${name}, the longest task${slower}`,
        unit: 'ms',
        // Only tasks over 50 ms are reported, in whole milliseconds: any one reported misses.
        goal: goal ? { kind: 'below', max: LONG_MS } : { kind: 'report' },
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
  const playwright = ', through Playwright';
  return [
    ...figures('first visit', bare.first, true),
    ...figures('later start', bare.later, true),
    ...figures(`first visit${playwright}`, driven.first, false),
    ...figures(`later start${playwright}`, driven.later, false),
  ];
}
