// Lighthouse on the production build with its mobile defaults (an emulated phone, simulated slow
// 4G and a CPU four times slower): three runs in new profiles, the median run's categories and
// metrics.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import lighthouse from 'lighthouse';
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js';

import { findChromium } from './browser.ts';
import { type Figure, figure } from './report.ts';
import type { BenchServer } from './server.ts';

const RUNS = 3;
const REPORT = 'bench/lighthouse-report.json';
/**
 * Pairs of category id and lowest accepted score out of 100. Lighthouse scores run from 0 to 1, so
 * they are scaled and rounded first: 0.94 becomes 94, under the 95 for performance.
 */
const CATEGORIES = [
  ['performance', 95],
  ['accessibility', 100],
  ['best-practices', 100],
  ['seo', 100],
] as const;
const METRICS = [
  ['largest-contentful-paint', 'LCP', 'ms'],
  ['total-blocking-time', 'TBT', 'ms'],
  ['cumulative-layout-shift', 'CLS', 'score'],
] as const;

/** A Chromium with a new profile and a DevTools port, for Lighthouse to drive. */
async function launch(): Promise<{ port: number; close(): Promise<void> }> {
  // The random suffix gives each launch its own directory, so no cache or service worker carries
  // over from an earlier run.
  const profile = mkdtempSync(join(tmpdir(), 'quran-lighthouse-'));
  const child: ChildProcess = spawn(
    findChromium(),
    [
      '--headless=new',
      // Root (a container) needs it; Playwright's launches pass it too.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // Port 0 lets the system pick a free port, so the number is known only from Chromium's stderr.
  // Chunks are joined because the line may arrive in pieces, and the pattern's closing slash keeps
  // half a port from matching: `:412` waits, `:41233/` gives 41233.
  const port = await new Promise<number>((resolve, reject) => {
    let said = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said);
      if (found) resolve(Number(found[1]));
    });
    // Once the port has resolved the promise, this rejection has no effect, so the listener can
    // stay for the exit that `close` causes.
    child.on('exit', () => reject(new Error(`Chromium ended before it listened:\n${said}`)));
  });
  return {
    port,
    close: async () => {
      // Listening starts before the kill so the exit can't be missed; the profile goes only after
      // it, as a running Chromium still writes there.
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await ended;
      rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    },
  };
}

type Result = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

export async function lighthouseFigures(server: BenchServer): Promise<Figure[]> {
  const runs: Result[] = [];
  for (let i = 0; i < RUNS; i++) {
    const browser = await launch();
    try {
      const outcome = await lighthouse(`${server.origin}/`, {
        port: browser.port,
        output: 'json',
        logLevel: 'error',
      });
      if (!outcome) throw new Error('Lighthouse gave no result');
      // Lighthouse can return a report for a page that failed to load; throwing keeps it out of
      // the median.
      if (outcome.lhr.runtimeError) throw new Error(outcome.lhr.runtimeError.message);
      runs.push(outcome.lhr);
    } finally {
      await browser.close();
    }
  }
  // One whole run is picked, not a median per value, so a figure can differ from the middle of its
  // `runs`.
  const median: Result = computeMedianRun(runs);
  // The whole report of the median run, for what the figures do not say.
  writeFileSync(REPORT, JSON.stringify(median));
  // Audits of weight 0 don't move the score, and a null score counts as passed: weight 3 with 0.9
  // is listed, with null it is not.
  const failing = (category: string) =>
    median.categories[category].auditRefs
      .filter(
        (ref: { id: string; weight: number }) =>
          ref.weight > 0 && (median.audits[ref.id].score ?? 1) < 1,
      )
      .map((ref: { id: string }) => ref.id);
  return [
    ...CATEGORIES.map(([id, min]) =>
      figure(
        {
          group: 'lighthouse',
          name: `${median.categories[id].title}, median of ${RUNS} (mobile)`,
          unit: 'score',
          goal: { kind: 'at-least', min },
          detail: {
            runs: runs.map((run) => Math.round((run.categories[id].score ?? 0) * 100)),
            failing: failing(id),
          },
        },
        [Math.round((median.categories[id].score ?? 0) * 100)],
      ),
    ),
    ...METRICS.map(([id, short, unit]) =>
      figure(
        {
          group: 'lighthouse',
          name: `${short}, the median run`,
          unit,
          goal: { kind: 'report' },
          detail: { runs: runs.map((run) => run.audits[id].numericValue) },
        },
        [median.audits[id].numericValue ?? NaN],
      ),
    ),
  ];
}
