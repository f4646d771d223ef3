// Search: the worker round trip and submit-to-painted, each against the same statement run natively.
import type { Page } from 'playwright-core';

import { FIRST_ROWS } from '../src/search/foundResults.ts';
import { openSession, settledAppPage, slowerCpu } from './browser.ts';
import { appSearchStatement, type NativeRunner, type Statement } from './native.ts';
import { type Figure, figure } from './report.ts';
import { bareAnswerPage } from './searchFloor.ts';
import type { BenchServer } from './server.ts';
import { summary } from './stats.ts';

export const QUERIES = [
  { label: 'common word', text: 'الله' },
  // Typed with the keyboard's harakat (sukun U+0652), not the Uthmani marks of the stored text.
  { label: 'word with diacritics', text: '\u0627\u0644\u0652\u062D\u064E\u0645\u0652\u062F\u064F' },
  { label: 'surah name', text: 'البقرة' },
  { label: 'Kurdish word', text: 'پێغەمبەر' },
  { label: 'no match', text: 'ضضضض' },
  { label: 'one letter', text: 'م' },
];

const ROUNDS = 3;
const WORKER_RUNS = 5;
const SUBMITS = 2;
// The bare page has no work of its own: many submits, so the spread of frame phases shows.
const BARE_SUBMITS = 20;
const RESULTS = '[aria-label="نتائج البحث"]';
/** From the typed text on screen to the search key, as quick as a reader's press. */
const READER_PAUSE_MS = 100;

declare global {
  var __benchSubmit:
    Promise<{ submitAt: number; painted: number; appMeasure?: number }> | undefined;
}

/**
 * The search's worker round trips as the screen makes them: its first rows, then, when there are
 * as many as it asks for, every row's key and text lengths. `times` runs to the whole answer (the
 * list complete), `firstTimes` to the first rows (what the screen draws first); `whole` times the
 * former way instead, every row with every column.
 */
async function workerTimes(
  page: Page,
  text: string,
  runs: number,
  whole = false,
): Promise<{ times: number[]; firstTimes: number[]; rows: number; first?: string }> {
  return page.evaluate(
    async ({ text, runs, head, whole }) => {
      const helper = globalThis.__testHooks!.sqlHelper;
      const times: number[] = [];
      const firstTimes: number[] = [];
      let rows = 0;
      let first: string | undefined;
      for (let i = 0; i < runs; i++) {
        const started = performance.now();
        let found;
        if (whole) {
          found = await helper.getSearch(text);
          rows = found.length;
        } else {
          const answer = await helper.getSearchFirst(text, head);
          firstTimes.push(performance.now() - started);
          found = answer.first;
          rows =
            found.length < head
              ? found.length
              : head + (await helper.getSearchKeysAfter(text, answer.keys.at(-1))).count;
        }
        times.push(performance.now() - started);
        first = found[0] ? `${found[0].suratId}:${found[0].numAyat}` : undefined;
      }
      return { times, firstTimes, rows, first };
    },
    { text, runs, head: FIRST_ROWS, whole },
  );
}

/**
 * From the form's submit event to the frame after a new result list shows the expected first row:
 * the list is keyed by search, so a new one is a new element. A search that finds nothing shows
 * one message, the same element search after search, so for no match it is the frame after the
 * screen shows its new answer, as the screen's own record of that frame says.
 */
export async function submitToPainted(
  page: Page,
  text: string,
  first: string | undefined,
): Promise<{ ms: number; appMeasure?: number }> {
  const field = page.getByRole('searchbox', { name: 'البحث' });
  await field.fill(text);
  // A reader sees what they typed before pressing the search key: the typed text drawn, then a
  // pause as short as a reader's. Pressed within a frame of the typing, the answer's frame waited
  // for the next one the typing's frame allowed, up to a frame more than any search takes.
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn))));
  await page.waitForTimeout(READER_PAUSE_MS);
  await page.evaluate(
    ({ selector, first }) => {
      const old = document.querySelector(selector);
      const measuresBefore = performance.getEntriesByName('search-results').length;
      globalThis.__benchSubmit = new Promise((resolve) => {
        let submitAt = NaN;
        addEventListener('submit', (event) => (submitAt = event.timeStamp), {
          capture: true,
          once: true,
        });
        let met = false;
        const check = () => {
          if (met || Number.isNaN(submitAt)) return;
          const list = document.querySelector(selector);
          if (!list || list === old) return;
          const row = list.querySelector('[data-result]');
          if (first === undefined ? row !== null : row?.getAttribute('data-result') !== first)
            return;
          met = true;
          observer.disconnect();
          requestAnimationFrame(() =>
            setTimeout(() => {
              const painted = performance.now();
              // The screen's own record of the same span, when it keeps one.
              setTimeout(() => {
                const own = performance.getEntriesByName('search-results');
                resolve({
                  submitAt,
                  painted,
                  appMeasure: own.length > measuresBefore ? own.at(-1)!.duration : undefined,
                });
              }, 50);
            }),
          );
        };
        const observer = new MutationObserver(check);
        if (first !== undefined) {
          observer.observe(document.body, { childList: true, subtree: true, attributes: true });
          return;
        }
        const measures = new PerformanceObserver((entries) => {
          const own = entries.getEntriesByName('search-results').at(-1);
          if (!own || Number.isNaN(submitAt) || !document.querySelector('.search-none')) return;
          measures.disconnect();
          const painted = own.startTime + own.duration;
          resolve({ submitAt, painted, appMeasure: own.duration });
        });
        measures.observe({ type: 'measure' });
      });
    },
    { selector: RESULTS, first },
  );
  await field.press('Enter');
  const { submitAt, painted, appMeasure } = await page.evaluate(() => globalThis.__benchSubmit!);
  return { ms: painted - submitAt, appMeasure };
}

export async function openSearchScreen(page: Page): Promise<string | undefined> {
  await page.getByRole('button', { name: 'البحث', exact: true }).click();
  try {
    await page.getByRole('searchbox', { name: 'البحث' }).waitFor({ timeout: 5000 });
  } catch {
    return 'the search screen has no search field yet';
  }
  try {
    await page.locator(RESULTS).waitFor({ timeout: 30_000 });
  } catch {
    return 'the search screen shows no result list';
  }
  return undefined;
}

export async function searchFigures(
  server: BenchServer,
  options: { native?: NativeRunner; cpuSlowdown?: number; rounds?: number },
): Promise<Figure[]> {
  const statements: Statement[] = [];
  for (const query of QUERIES) statements.push(await appSearchStatement(query.text));
  const worker = QUERIES.map(() => [] as number[]);
  const painted = QUERIES.map(() => [] as number[]);
  const appMeasured = QUERIES.map(() => [] as number[]);
  const whole = QUERIES.map(() => [] as number[]);
  const firstRows = QUERIES.map(() => [] as number[]);
  const native = QUERIES.map(() => [] as number[]);
  const rows = QUERIES.map(() => ({ worker: NaN, native: NaN }));
  let notMeasured: string | undefined;
  const bare: number[] = [];

  const session = await openSession({
    hooks: true,
    prefs: { suratID: 1, ayatID: 0, type: 2 },
    cpuSlowdown: options.cpuSlowdown,
  });
  const slower = slowerCpu(session);
  try {
    const page = await settledAppPage(session, server.origin);
    const firsts: (string | undefined)[] = [];
    for (const [i, query] of QUERIES.entries()) {
      const warm = await workerTimes(page, query.text, 2);
      firsts.push(warm.first);
      rows[i].worker = warm.rows;
    }
    notMeasured = await openSearchScreen(page);
    if (!notMeasured) await submitToPainted(page, QUERIES[0].text, firsts[0]); // warm-up
    for (let round = 0; round < (options.rounds ?? ROUNDS); round++) {
      for (const [i, query] of QUERIES.entries()) {
        const measured = await workerTimes(page, query.text, WORKER_RUNS);
        worker[i].push(...measured.times);
        firstRows[i].push(...measured.firstTimes);
        whole[i].push(...(await workerTimes(page, query.text, 2, true)).times);
        if (!notMeasured) {
          for (let s = 0; s < SUBMITS; s++) {
            const submitted = await submitToPainted(page, query.text, firsts[i]);
            painted[i].push(submitted.ms);
            if (submitted.appMeasure !== undefined) appMeasured[i].push(submitted.appMeasure);
            await page.waitForTimeout(200);
          }
        }
      }
      if (options.native) {
        for (const [i, statement] of statements.entries()) {
          const run = options.native.run(statement, options.native.runs);
          native[i].push(...run.times);
          rows[i].native = run.rows;
        }
      }
    }
    if (!notMeasured) {
      const oneLetterNative = native[QUERIES.findIndex((q) => q.label === 'one letter')];
      const answerMs = oneLetterNative.length ? Math.round(summary(oneLetterNative).median) : 0;
      const barePage = await bareAnswerPage(session, answerMs);
      for (let s = 0; s < BARE_SUBMITS; s++) {
        bare.push((await submitToPainted(barePage, 'م', '1:1')).ms);
        await barePage.waitForTimeout(200);
      }
    }
  } finally {
    await session.close();
  }

  const nativeNote = options.native ? undefined : 'no native SQLite: no native comparison';
  const nativeName = options.native?.name ?? 'native SQLite';
  const oneLetter = QUERIES.findIndex((query) => query.label === 'one letter');
  const floor = figure(
    {
      group: 'search',
      name: `one letter, submit to painted, against a bare page answering as late as native SQLite${slower}`,
      unit: 'ms',
      compare: { name: 'bare page', value: 0 },
      goal: { kind: 'report' },
      note: notMeasured,
    },
    notMeasured ? null : painted[oneLetter],
    bare,
  );
  const figures = QUERIES.flatMap((query, i) => {
    const detail = { text: query.text, bind: statements[i].bind, rows: rows[i] };
    const note =
      rows[i].native !== rows[i].worker && options.native
        ? `row counts differ: ${rows[i].worker} vs ${rows[i].native}`
        : nativeNote;
    return [
      figure(
        {
          group: 'search',
          name: `${query.label}, worker round trip${slower}`,
          unit: 'ms',
          compare: { name: nativeName, value: 0 },
          goal: { kind: 'ratio', max: 1.5 },
          note,
          detail: { ...detail, firstRowsMs: firstRows[i], wholeRowsMs: whole[i] },
        },
        worker[i],
        native[i],
      ),
      figure(
        {
          group: 'search',
          name: `${query.label}, submit to painted${slower}`,
          unit: 'ms',
          compare: { name: nativeName, value: 0 },
          // Within 2× native SQLite; with the CPU slowed, within 100 ms, a tap's instant.
          goal: slower ? { kind: 'below', max: 100 } : { kind: 'ratio', max: 2 },
          note: notMeasured ?? note,
          detail: { ...detail, screenOwnMeasureMs: appMeasured[i] },
        },
        notMeasured ? null : painted[i],
        native[i],
      ),
    ];
  });
  return [...figures, floor];
}
