// Start: navigation to the first verse painted, the app against a static page of the same verses.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { databaseOpenReport, handOverMark } from '../e2e/probes.ts';
import {
  freshPage,
  navigateAndPaint,
  openSession,
  type PaintCondition,
  type PaintTimes,
  slowerCpu,
  VERSE_LIST,
} from './browser.ts';
import { type Figure, figure } from './report.ts';
import type { BenchServer, SentRecord } from './server.ts';

/** Verse 1 drawn: by the stored first screen, or by the live list where there is none. */
export const FIRST_VERSE: PaintCondition = {
  selector: `.stored-screen [data-verse="1"], ${VERSE_LIST} [data-verse="1"]`,
  fontOf: 'p[lang="ar"]',
  // The stored screen stays hidden until its faces are in.
  visible: true,
};

/** When the live list took over from the stored first screen, in ms after navigation. */
async function handOverTime(page: Page): Promise<{ ms: number; same: boolean } | undefined> {
  const found = await page
    .waitForFunction(handOverMark, undefined, { timeout: 10_000 })
    .then(() => true)
    .catch(() => false);
  if (!found) return undefined;
  const mark = (await page.evaluate(handOverMark))!;
  return { ms: mark.at, same: mark.same };
}
/** Surah 2 from its first verse, with the commentary: what the later start reopens. */
export const START_PREFS = { suratID: 2, ayatID: 0, type: 2 };
export const STATIC_PATH = '/first-verses.html';

interface OpenDetail {
  copied: boolean;
  timings: Record<string, number>;
}

async function openDetail(page: Page): Promise<OpenDetail> {
  await page.waitForFunction(databaseOpenReport);
  return (await page.evaluate(databaseOpenReport))!.report;
}

/** Waits until the server has sent nothing for `quiet` ms (the service worker's precache included). */
async function quietLog(server: BenchServer, quiet = 1500): Promise<SentRecord[]> {
  const sent: SentRecord[] = [];
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, quiet));
    const more = server.takeLog();
    if (more.length === 0) return sent;
    sent.push(...more);
  }
}

/** The static page: the app's first verse items as drawn, every stylesheet, title and background. */
export async function buildStaticPage(page: Page, verses: number): Promise<string> {
  const drawn = await page.evaluate(
    ({ list, count }) => {
      const items = [...document.querySelectorAll<HTMLElement>(`${list} [data-index]`)]
        .filter((item) => Number(item.dataset.index) < count)
        .map((item) => `<div>${item.innerHTML}</div>`);
      // Every sheet the app has linked by now: the font declarations and each screen's own.
      const sheets = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map(
        (sheet) => new URL(sheet.href).pathname.replace(/^\//, ''),
      );
      const screen = document.querySelector<HTMLElement>('.reading-screen');
      return {
        items: items.join('\n'),
        sheets,
        title: document.querySelector('h1')?.textContent ?? '',
        background: screen ? getComputedStyle(screen).backgroundColor : '#fff',
      };
    },
    { list: VERSE_LIST, count: verses },
  );
  const template = readFileSync(new URL('./first-verses.html', import.meta.url), 'utf8');
  return template
    .replace(
      '{{STYLESHEETS}}',
      drawn.sheets.map((href) => `<link rel="stylesheet" href="${href}" />`).join('\n    '),
    )
    .replace('{{BACKGROUND}}', drawn.background)
    .replace('{{TITLE}}', drawn.title)
    .replace('{{VERSES}}', drawn.items);
}

/**
 * How the first verse's texts are drawn, once every font has loaded: per text, its font settings,
 * its box, and for each of its characters the face that draws it (the first family of its list
 * with a loaded face whose range holds the character), or "fallback".
 */
export async function verseFaces(page: Page): Promise<string[]> {
  return page.evaluate(async (list) => {
    await document.fonts.ready;
    const item = document.querySelector(`${list} [data-verse="1"]`);
    if (!item) return ['no verse 1'];
    const inRange = (range: string, code: number) =>
      range.split(',').some((part) => {
        const [low, high = low] = part.trim().replace(/^U\+/i, '').split('-');
        return code >= parseInt(low, 16) && code <= parseInt(high, 16);
      });
    const faces = [...document.fonts].filter((face) => face.status === 'loaded');
    const texts = [item, ...item.querySelectorAll('*')].filter((element) =>
      [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim()),
    );
    return texts.map((element) => {
      const style = getComputedStyle(element);
      const families = style.fontFamily.split(',').map((f) => f.trim().replace(/^["']|["']$/g, ''));
      const used = new Set<string>();
      for (const char of new Set(element.textContent ?? '')) {
        const code = char.codePointAt(0)!;
        if (char.trim() === '') continue;
        const face = families
          .map((family) =>
            faces.find(
              (f) =>
                f.family.replace(/^["']|["']$/g, '') === family &&
                f.weight === style.fontWeight &&
                f.style === style.fontStyle &&
                inRange(f.unicodeRange, code),
            ),
          )
          .find(Boolean);
        used.add(face ? `${face.family} ${face.weight} ${face.unicodeRange}` : 'fallback');
      }
      const box = element.getBoundingClientRect();
      return [
        element.tagName,
        style.fontFamily,
        style.fontWeight,
        style.fontSize,
        style.lineHeight,
        `${Math.round(box.width)}x${Math.round(box.height)}`,
        ...[...used].sort(),
      ].join(' | ');
    });
  }, VERSE_LIST);
}

const startOnce = (page: Page, url: string): Promise<PaintTimes> => navigateAndPaint(page, url);

export interface StartOutcome {
  figures: Figure[];
  /** What the server sent on the first visit of the first session. */
  firstVisit: SentRecord[];
}

export async function startFigures(
  server: BenchServer,
  options: { later: number; firstEver: number; cpuSlowdown?: number },
): Promise<StartOutcome> {
  const cpuSlowdown = options.cpuSlowdown ?? 1;
  const firstEver: PaintTimes[] = [];
  const firstOpen: OpenDetail[] = [];
  const later: number[] = [];
  const laterStatic: number[] = [];
  const laterOpen: OpenDetail[] = [];
  const handOvers: { ms: number; same: boolean }[] = [];
  // The same start with no stored screen to draw: when the live list comes without one.
  const liveWithoutCopy: number[] = [];
  let withoutCopy = 0;
  const lcp = { app: [] as number[], static: [] as number[] };
  let firstVisit: SentRecord[];
  let verseCount: number;

  const session = await openSession({ prefs: START_PREFS, startProbe: FIRST_VERSE, cpuSlowdown });
  await session.context.addInitScript(() => {
    if (location.search === '?without-copy') localStorage.removeItem('firstScreen');
  });
  try {
    server.takeLog();
    let page = await freshPage(session);
    const first = await startOnce(page, `${server.origin}/`);
    firstEver.push(first);
    firstOpen.push(await openDetail(page));
    verseCount = first.verses;
    firstVisit = await quietLog(server);
    server.put(STATIC_PATH, await buildStaticPage(page, verseCount));
    // The comparison must draw its verses exactly as the app does, or it measures other work.
    const appFaces = await verseFaces(page);
    page = await freshPage(session);
    await page.goto(`${server.plainOrigin}${STATIC_PATH}`);
    const staticFaces = await verseFaces(page);
    if (JSON.stringify(appFaces) !== JSON.stringify(staticFaces)) {
      throw new Error(
        `The static page draws verse 1 unlike the app:\n app: ${appFaces.join('\n      ')}\n static: ${staticFaces.join('\n      ')}`,
      );
    }

    // A later start: the tab was closed and the app opened again; the worker's lock and OPFS
    // handles of the closed tab are let go first, as they would be between two sessions.
    const appStart = async (query = '') => {
      page = await freshPage(session);
      await page.waitForTimeout(1000);
      const times = await startOnce(page, `${server.origin}/${query}`);
      return { times, open: await openDetail(page), handOver: await handOverTime(page) };
    };
    const staticStart = async () => {
      page = await freshPage(session);
      await page.waitForTimeout(1000);
      return startOnce(page, `${server.plainOrigin}${STATIC_PATH}`);
    };
    await appStart(); // the service worker takes control from the second start on
    await staticStart(); // fonts and stylesheet into the cache of the static page's origin
    for (let round = 0; round < options.later; round++) {
      // Alternating which goes first spreads slow moments of the machine over both.
      const order =
        round % 2 === 0 ? ['app', 'static', 'without-copy'] : ['without-copy', 'static', 'app'];
      for (const which of order) {
        if (which === 'without-copy') {
          liveWithoutCopy.push((await appStart('?without-copy')).times.painted);
        } else if (which === 'app') {
          const { times, open, handOver } = await appStart();
          later.push(times.painted);
          if (handOver) handOvers.push(handOver);
          else withoutCopy++;
          laterOpen.push(open);
          if (times.lcp) lcp.app.push(times.lcp);
        } else {
          const times = await staticStart();
          laterStatic.push(times.painted);
          if (times.lcp) lcp.static.push(times.lcp);
        }
      }
    }
  } finally {
    await session.close();
  }

  for (let extra = 1; extra < options.firstEver; extra++) {
    const fresh = await openSession({ prefs: START_PREFS, startProbe: FIRST_VERSE, cpuSlowdown });
    try {
      const page = await freshPage(fresh);
      firstEver.push(await startOnce(page, `${server.origin}/`));
      firstOpen.push(await openDetail(page));
    } finally {
      await fresh.close();
    }
  }

  const medianTimings = (opens: OpenDetail[]) => {
    const keys = [...new Set(opens.flatMap((open) => Object.keys(open.timings)))];
    return Object.fromEntries(
      keys.map((key) => {
        const values = opens
          .map((open) => open.timings[key])
          .filter((v) => v !== undefined)
          .sort((a, b) => a - b);
        return [key, values[Math.floor(values.length / 2)]];
      }),
    );
  };
  const figures = [
    figure(
      {
        group: 'start',
        name: `later start, first verse painted${slowerCpu(session)}`,
        unit: 'ms',
        compare: { name: 'static page', value: 0 },
        goal: { kind: 'ratio', max: 1.5 },
        detail: {
          verses: verseCount,
          workerOpenMs: medianTimings(laterOpen),
          lcpApp: lcp.app,
          lcpStatic: lcp.static,
          samplesApp: later,
          samplesStatic: laterStatic,
        },
      },
      later,
      laterStatic,
    ),
    figure(
      {
        group: 'start',
        name: `later start, live list in place of the stored screen${slowerCpu(session)}`,
        unit: 'ms',
        compare: { name: 'live list with no stored screen', value: 0 },
        goal: { kind: 'report' },
        note:
          withoutCopy > 0
            ? `${withoutCopy} of ${later.length} starts drew no stored screen`
            : undefined,
        detail: {
          samples: handOvers.map((h) => h.ms),
          inPlace: handOvers.filter((h) => h.same).length,
        },
      },
      handOvers.map((h) => h.ms),
      liveWithoutCopy,
    ),
    figure(
      {
        group: 'start',
        name: `first-ever start, first verse painted${slowerCpu(session)}`,
        unit: 'ms',
        goal: { kind: 'report' },
        detail: {
          workerOpenMs: medianTimings(firstOpen),
          samples: firstEver.map((t) => t.painted),
          opens: firstOpen,
        },
      },
      firstEver.map((t) => t.painted),
    ),
  ];
  return { figures, firstVisit };
}
