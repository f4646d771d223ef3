// The mushaf: a page turned by a button and by a swipe, painted; ten pages swiped through (frames
// and long tasks); a later start in this mode against a static page of the same page.
import { readFileSync } from 'node:fs';

import type { CDPSession, Page } from 'playwright-core';

import {
  freshPage,
  navigateAndPaint,
  openSession,
  type PaintCondition,
  type Session,
  slowerCpu,
  tap,
} from './browser.ts';
import { type Figure, figure } from './report.ts';
import type { BenchServer } from './server.ts';

/** Page 3 (2:6 on), without the commentary's list behind it. */
export const PREFS = { mushaf: 1, suratID: 2, ayatID: 5, type: 2 };
const FIRST_PAGE = 3;
const STATIC_PATH = '/first-page.html';
const pageShown = (n: number): PaintCondition => ({
  selector: `[data-current] .mushaf-page[data-page="${n}"] .mushaf-verse`,
  fontOf: '.mushaf-word',
  // A turn to a page drawn beside moves `data-current` and adds no element.
  attributes: true,
});
const FIRST_PAGE_SHOWN: PaintCondition = {
  selector: `.mushaf-page[data-page="${FIRST_PAGE}"] .mushaf-verse`,
  fontOf: '.mushaf-word',
};

export const current = (page: Page) =>
  page.evaluate(() =>
    Number(document.querySelector('[data-current] .mushaf-page')?.getAttribute('data-page')),
  );

async function openMushaf(session: Session, origin: string): Promise<Page> {
  const page = await freshPage(session);
  await page.goto(`${origin}/`);
  await page.locator('[data-current] .mushaf-verse').first().waitFor();
  await page.waitForTimeout(1500);
  return page;
}

/** Arms the paint probe for page `n`, then `act`; the ms from `from()` to the painted frame. */
async function timeTurn(page: Page, n: number, act: () => Promise<void>, from: string) {
  await page.evaluate((condition) => globalThis.__benchProbes!.paintProbe(condition), pageShown(n));
  await act();
  return page.evaluate(async (start) => {
    const painted = await globalThis.__benchPaint!;
    const begun =
      start === 'release'
        ? globalThis.__benchTapAt!
        : performance.getEntriesByName('mushaf-turn').at(-1)!.startTime;
    return painted.painted - begun;
  }, from);
}

const send = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
  cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: x === undefined ? [] : [{ x, y: 420 }],
  });

/** A finger drawn 240 px to the right in 12 frames' moves: the next page comes in from the left. */
export async function swipeNext(page: Page, cdp: CDPSession): Promise<void> {
  await send(cdp, 'touchStart', 70);
  for (let i = 1; i <= 12; i++) {
    await send(cdp, 'touchMove', 70 + i * 20);
    await page.waitForTimeout(16);
  }
  await send(cdp, 'touchEnd');
}

/** `count` pages swiped through one after another, each waited for in place before the next. */
export async function swipeThrough(page: Page, cdp: CDPSession, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const n = (await current(page)) + 1;
    await swipeNext(page, cdp);
    await page.waitForFunction(
      (p) =>
        document.querySelector('[data-current] .mushaf-page')?.getAttribute('data-page') ===
        String(p),
      n,
    );
  }
}

export async function mushafFigures(
  server: BenchServer,
  options: { cpuSlowdown?: number; rounds?: number } = {},
): Promise<Figure[]> {
  const cpuSlowdown = options.cpuSlowdown ?? 1;
  const rounds = options.rounds ?? 8;
  const slower = slowerCpu({ cpuSlowdown });
  const limit = cpuSlowdown > 1 ? 100 : 33;
  const session = await openSession({ prefs: PREFS, touch: true, cpuSlowdown });
  const byButton: number[] = [];
  const bySwipe: number[] = [];
  const aheadReady: boolean[] = [];
  const frames: number[] = [];
  let longTasks: number;
  let longest: number;
  try {
    let page = await openMushaf(session, server.origin);
    server.put(STATIC_PATH, await staticPage(page));
    const next = page.getByRole('button', { name: 'پەڕەی دواتر' });
    for (let round = 0; round < rounds; round++) {
      const n = (await current(page)) + 1;
      await page.waitForTimeout(400);
      // Its verses were asked for and drawn beside the page before the turn.
      aheadReady.push(
        await page.evaluate(
          (p) => !!document.querySelector(`.mushaf-page[data-page="${p}"] .mushaf-verse`),
          n,
        ),
      );
      await page.evaluate(() => globalThis.__benchProbes!.tapProbe('pointerup'));
      byButton.push(await timeTurn(page, n, () => tap(page, next), 'release'));
    }
    const cdp = await session.context.newCDPSession(page);
    for (let round = 0; round < rounds; round++) {
      const n = (await current(page)) + 1;
      await page.waitForTimeout(400);
      bySwipe.push(await timeTurn(page, n, () => swipeNext(page, cdp), 'turn'));
    }

    // Ten pages swiped through, one after another: the frames' spacing and the long tasks.
    await page.evaluate(() => {
      const state = { frames: [] as number[], long: [] as number[], on: true };
      (globalThis as { __swipes?: typeof state }).__swipes = state;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) state.long.push(entry.duration);
      }).observe({ type: 'longtask' });
      const frame = (t: number) => {
        if (!state.on) return;
        state.frames.push(t);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await swipeThrough(page, cdp, 10);
    const seen = await page.evaluate(() => {
      const state = (globalThis as { __swipes?: { frames: number[]; long: number[]; on: boolean } })
        .__swipes!;
      state.on = false;
      return state;
    });
    for (let i = 1; i < seen.frames.length; i++) frames.push(seen.frames[i] - seen.frames[i - 1]);
    longTasks = seen.long.filter((d) => d > 50).length;
    longest = Math.max(0, ...seen.long);
    await cdp.detach();

    // A later start in this mode (the stored place is set again on every start), against the
    // same page drawn statically.
    const later: number[] = [];
    const laterStatic: number[] = [];
    const start = async (url: string) => {
      page = await freshPage(session);
      await page.addInitScript(
        (condition) => globalThis.__benchProbes!.paintProbe(condition),
        FIRST_PAGE_SHOWN,
      );
      await page.waitForTimeout(1000);
      return (await navigateAndPaint(page, url)).painted;
    };
    // The service worker in control, and the static page's fonts in its origin's cache.
    await start(`${server.origin}/`);
    await start(`${server.plainOrigin}${STATIC_PATH}`);
    for (let round = 0; round < Math.max(4, rounds / 2); round++) {
      const order = round % 2 === 0 ? ['app', 'static'] : ['static', 'app'];
      for (const which of order) {
        if (which === 'app') later.push(await start(`${server.origin}/`));
        else laterStatic.push(await start(`${server.plainOrigin}${STATIC_PATH}`));
      }
    }
    const fps = frames.length ? 1000 / (frames.reduce((a, b) => a + b, 0) / frames.length) : 0;
    return [
      figure(
        {
          group: 'mushaf',
          name: `page turned by the next-page button, release to painted${slower}`,
          unit: 'ms',
          goal: { kind: 'below', max: limit },
          detail: {
            neighbourReadyBeforeTurn: `${aheadReady.filter(Boolean).length} of ${aheadReady.length}`,
          },
        },
        byButton,
      ),
      figure(
        {
          group: 'mushaf',
          name: `page turned by a swipe, its slide's end to the page painted in place${slower}`,
          unit: 'ms',
          goal: { kind: 'below', max: limit },
        },
        bySwipe,
      ),
      figure(
        {
          group: 'mushaf',
          name: `ten pages swiped through: frame interval (mean ${fps.toFixed(1)} fps)${slower}`,
          unit: 'ms',
          // 60 fps: every frame of a 60 Hz screen drawn (16.7 ms), within its jitter.
          goal: { kind: 'below', max: 16.8 },
          detail: { fps, longestFrame: Math.max(0, ...frames) },
        },
        frames.length ? [frames.reduce((a, b) => a + b, 0) / frames.length] : null,
      ),
      figure(
        {
          group: 'mushaf',
          name: `ten pages swiped through: long tasks over 50 ms${slower}`,
          unit: 'tasks',
          goal: { kind: 'none-over', max: 50 },
          detail: { longestTask: longest },
        },
        [longTasks],
      ),
      figure(
        {
          group: 'mushaf',
          name: `later start in the mushaf mode, its first page painted${slower}`,
          unit: 'ms',
          compare: { name: 'static page of the same page', value: 0 },
          goal: { kind: 'ratio', max: 1.5 },
        },
        later,
        laterStatic,
      ),
    ];
  } finally {
    await session.close();
  }
}

/** The page as the app drew it, with every stylesheet the app had linked, title and background. */
async function staticPage(page: Page): Promise<string> {
  const drawn = await page.evaluate(() => {
    const shown = document.querySelector<HTMLElement>('[data-current]')!;
    const sheets = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map(
      (sheet) => new URL(sheet.href).pathname.replace(/^\//, ''),
    );
    const screen = document.querySelector<HTMLElement>('.reading-screen');
    return {
      page: shown.innerHTML,
      sheets,
      title: document.querySelector('h1')?.textContent ?? '',
      background: screen ? getComputedStyle(screen).backgroundColor : '#fff',
    };
  });
  return readFileSync(new URL('./first-page.html', import.meta.url), 'utf8')
    .replace(
      '{{STYLESHEETS}}',
      drawn.sheets.map((href) => `<link rel="stylesheet" href="${href}" />`).join('\n    '),
    )
    .replace('{{BACKGROUND}}', drawn.background)
    .replace('{{TITLE}}', drawn.title)
    .replace('{{PAGE}}', drawn.page);
}
