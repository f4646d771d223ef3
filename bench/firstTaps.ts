// A tap on a verse of the opening screen, made before the database is there: from the finger's
// lift to its actions painted. On a first visit 50 ms after the first
// paint (CPU as the machine and 4× slower), and 1.5 s into a first visit on a slow connection;
// timed to the paint of the actions' texts (Element Timing).
import type { Page } from 'playwright-core';

import { freshPage, openSession, slowerCpu } from './browser.ts';
import { SLOW_NETWORK } from './firstVisit.ts';
import { type Figure, figure } from './report.ts';
import type { BenchServer } from './server.ts';

const ROUNDS = Number(process.env.BENCH_TAP_ROUNDS ?? 5);
const PRESS_MS = 60;

/** Waits until the page's clock reads `ms` after the opening screen was shown, or its start. */
async function until(page: Page, ms: number, from: 'paint' | 'start'): Promise<void> {
  await page.waitForFunction(
    ({ ms, from }) => {
      // The opening screen's own first paint: it is shown once its faces are in.
      const paint = performance.getEntriesByName('first-screen-shown')[0];
      if (from === 'paint' && !paint) return false;
      return performance.now() >= (from === 'paint' ? paint.startTime : 0) + ms;
    },
    { ms, from },
    { polling: 'raf', timeout: 60_000 },
  );
}

/** A finger's tap on the copy's verse 2, timed from its lift to the paint of its actions. */
async function timedTap(page: Page): Promise<number> {
  const box = await page.locator('.stored-screen [data-verse="2"]').boundingBox();
  if (!box) throw new Error('No opening screen to tap');
  await page.evaluate(() => {
    globalThis.__benchTap = new Promise((resolve) => {
      let lifted = NaN;
      addEventListener('touchend', (event) => (lifted = event.timeStamp), {
        capture: true,
        once: true,
      });
      // The sheet's texts as they are painted (Element Timing), the live dialog's beneath it.
      new PerformanceObserver((list, observer) => {
        const painted = list
          .getEntries()
          .find((entry) => (entry as ElementTiming).identifier === 'verse-actions') as
          ElementTiming | undefined;
        if (!painted || Number.isNaN(lifted)) return;
        observer.disconnect();
        resolve(painted.renderTime - lifted);
      }).observe({ type: 'element', buffered: false });
      // A tap that lands after the hand-over opens the live dialog alone: the frame after it.
      const live = new MutationObserver(() => {
        if (
          Number.isNaN(lifted) ||
          // The sheet drawn first is timed by its paint.
          document.querySelector('.stored-actions') ||
          !document.querySelector('.MuiDialog-root [role="dialog"]')
        )
          return;
        live.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - lifted)));
      });
      live.observe(document.body, { childList: true, subtree: true });
      setTimeout(() => resolve(NaN), 20_000);
    });
  });
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + Math.min(30, box.height / 2) };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((pressed) => setTimeout(pressed, PRESS_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  return page.evaluate(() => globalThis.__benchTap!);
}

declare global {
  var __benchTap: Promise<number> | undefined;
}

/** An Element Timing entry (not in TypeScript's DOM types yet). */
interface ElementTiming extends PerformanceEntry {
  identifier: string;
  renderTime: number;
}

async function tapRounds(
  server: BenchServer,
  options: { cpuSlowdown?: number; slowLine?: boolean; at: number; from: 'paint' | 'start' },
): Promise<{ samples: number[]; missed: number; slower: string }> {
  const samples: number[] = [];
  let missed = 0;
  let slower = '';
  for (let round = 0; round < ROUNDS; round++) {
    const session = await openSession({ touch: true, cpuSlowdown: options.cpuSlowdown });
    slower = slowerCpu(session);
    try {
      const page = await freshPage(session);
      if (options.slowLine) {
        const cdp = await session.context.newCDPSession(page);
        await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
      }
      await page.goto(`${server.origin}/`, { waitUntil: 'commit' });
      await page.locator('.stored-screen [data-verse="2"]').waitFor({ timeout: 60_000 });
      await until(page, options.at, options.from);
      const ms = await timedTap(page);
      if (Number.isNaN(ms)) missed++;
      else samples.push(ms);
    } finally {
      await session.close();
    }
  }
  return { samples, missed, slower };
}

export async function firstTapFigures(server: BenchServer): Promise<Figure[]> {
  const runs = [
    { name: 'first visit, verse tapped 50 ms after the first paint', at: 50, from: 'paint' },
    {
      name: 'first visit, verse tapped 50 ms after the first paint',
      at: 50,
      from: 'paint',
      cpuSlowdown: 4,
    },
    {
      name: 'first visit on a slow connection (1.6 Mbit/s, 150 ms), verse tapped at 1.5 s',
      at: 1500,
      from: 'start',
      slowLine: true,
    },
  ] as const;
  const figures: Figure[] = [];
  for (const run of runs) {
    const { samples, missed, slower } = await tapRounds(server, run);
    figures.push(
      figure(
        {
          group: 'first taps',
          name: `${run.name}, to its actions painted${slower}`,
          unit: 'ms',
          goal: { kind: 'below', max: 300 },
          note:
            missed > 0 ? `${missed} of ${ROUNDS} taps showed no actions within 20 s` : undefined,
          detail: { samples },
        },
        samples,
      ),
    );
  }
  return figures;
}
