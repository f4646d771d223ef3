// A first visit on a slow mobile connection: the opening screen painted from what the app ships,
// against a static page of the same verses and fonts on the same connection, and what it took.
import type { Page } from 'playwright-core';

import { handOverMark } from '../e2e/probes.ts';
import {
  freshPage,
  navigateAndPaint,
  openSession,
  type Session,
  slowerCpu,
  VERSE_LIST,
} from './browser.ts';
import { type Figure, figure } from './report.ts';
import type { BenchServer, SentRecord } from './server.ts';
import { buildStaticPage, FIRST_VERSE, verseFaces } from './start.ts';

/** A slow mobile connection: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};
const STATIC_PATH = '/first-visit-verses.html';
const KIB = 1024;
const isCode = (path: string) => /\.(m?js|css)$/.test(path);

async function slowPage(session: Session): Promise<Page> {
  const page = await freshPage(session);
  const cdp = await session.context.newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  return page;
}

/** The compressed bytes of the JavaScript and CSS the page had received by `until` (its clock). */
async function codeReceivedBy(page: Page, until: number): Promise<number> {
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .map((e) => ({
        name: new URL(e.name).pathname,
        end: e.responseEnd,
        size: e.encodedBodySize,
      })),
  );
  return entries
    .filter((e) => isCode(e.name) && e.end <= until)
    .reduce((sum, e) => sum + e.size, 0);
}

/**
 * When the live list took over from the shipped screen, on the page's clock and as a date; a
 * build that drew none painted its first verse with the live list (`painted`).
 */
async function liveShown(page: Page, painted: number): Promise<{ at: number; epoch: number }> {
  const drewCopy = await page.evaluate(
    () => performance.getEntriesByName('first-screen-shown').length > 0,
  );
  if (!drewCopy) {
    return {
      at: painted,
      epoch: await page.evaluate((at) => performance.timeOrigin + at, painted),
    };
  }
  await page.waitForFunction(handOverMark, undefined, { timeout: 120_000, polling: 250 });
  const { at, epoch } = (await page.evaluate(handOverMark))!;
  return { at, epoch };
}

export async function firstVisitFigures(
  server: BenchServer,
  options: { rounds: number; cpuSlowdown?: number },
): Promise<Figure[]> {
  // The static page: the app's own surah 1 as its live list draws it, every stylesheet linked.
  const model = await openSession({ startProbe: FIRST_VERSE });
  let appFaces: string[];
  try {
    const page = await freshPage(model);
    await liveShown(page, (await navigateAndPaint(page, `${server.origin}/`)).painted);
    const verses = await page.evaluate(
      (list) => document.querySelectorAll(`${list} [data-index]`).length,
      VERSE_LIST,
    );
    server.put(STATIC_PATH, await buildStaticPage(page, verses));
    appFaces = await verseFaces(page);
  } finally {
    await model.close();
  }

  const app: number[] = [];
  const statics: number[] = [];
  const live: number[] = [];
  const firstPaintCode: number[] = [];
  const liveCode: number[] = [];
  let liveFiles: SentRecord[] = [];
  let slower = '';
  for (let round = 0; round < options.rounds; round++) {
    for (const which of round % 2 === 0 ? ['app', 'static'] : ['static', 'app']) {
      // Nothing stored, nothing cached: a new reader each time.
      const session = await openSession({
        startProbe: FIRST_VERSE,
        cpuSlowdown: options.cpuSlowdown,
      });
      slower = slowerCpu(session);
      try {
        const page = await slowPage(session);
        if (which === 'static') {
          statics.push(
            (await navigateAndPaint(page, `${server.plainOrigin}${STATIC_PATH}`)).painted,
          );
          if (round === 0) {
            const faces = await verseFaces(page);
            if (JSON.stringify(faces) !== JSON.stringify(appFaces)) {
              throw new Error(
                `The static page draws verse 1 unlike the app:\n app: ${appFaces.join('\n      ')}\n static: ${faces.join('\n      ')}`,
              );
            }
          }
          continue;
        }
        server.takeLog();
        const painted = (await navigateAndPaint(page, `${server.origin}/`, 120_000)).painted;
        app.push(painted);
        firstPaintCode.push((await codeReceivedBy(page, painted)) / KIB);
        const shown = await liveShown(page, painted);
        live.push(shown.at);
        // The worker's script is fetched by the worker: the server's record holds it.
        const asked = server
          .takeLog()
          .filter(
            (r) =>
              r.status === 200 &&
              isCode(r.path) &&
              ['script', 'style', 'worker'].includes(r.dest ?? '') &&
              (r.at ?? Infinity) <= shown.epoch,
          );
        liveCode.push(asked.reduce((sum, r) => sum + r.bytes, 0) / KIB);
        liveFiles = asked;
      } finally {
        await session.close();
      }
    }
  }
  const network = '1.6 Mbit/s, 150 ms';
  return [
    figure(
      {
        group: 'first visit',
        name: `first verse painted on a slow connection (${network})${slower}`,
        unit: 'ms',
        compare: { name: 'static page of the same verses and fonts', value: 0 },
        goal: { kind: 'ratio', max: 1.5 },
        detail: { samplesApp: app, samplesStatic: statics },
      },
      app,
      statics,
    ),
    figure(
      {
        group: 'first visit',
        name: `live list in place, the database arrived (${network})${slower}`,
        unit: 'ms',
        goal: { kind: 'report' },
        detail: { samples: live },
      },
      live,
    ),
    ...(slower
      ? []
      : [
          figure(
            {
              group: 'weight',
              name: 'JS + CSS received before the first verse painted, first visit',
              unit: 'KiB',
              goal: { kind: 'below', max: 170 },
            },
            firstPaintCode,
          ),
          figure(
            {
              group: 'weight',
              name: 'JS + CSS asked for before the live list took over, first visit (worker included)',
              unit: 'KiB',
              goal: { kind: 'report' },
              detail: { files: liveFiles.map((r) => `${r.dest} ${r.bytes} ${r.path}`) },
            },
            liveCode,
          ),
        ]),
  ];
}
