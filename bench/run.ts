// The benchmark suite: serves the production build, drives Chromium, prints one line per figure
// and writes bench/results.json. Usage: npx tsx bench/run.ts [--only=start,first-visit,search,switch,user-data,tabs,
// scroll,weight,storage,mushaf,memorise,first-taps,long-tasks,lighthouse]
// (BENCH_DIST=<dir> serves another build; BENCH_PORT=<n> picks the port, n+1 serves the static page.)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from './browser.ts';
import { firstTapFigures } from './firstTaps.ts';
import { firstVisitFigures } from './firstVisit.ts';
import { lighthouseFigures } from './lighthouse.ts';
import { longTaskFigures } from './longTasks.ts';
import { memoriseFigures } from './memorise.ts';
import { mushafFigures } from './mushaf.ts';
import { nativeRunner } from './native.ts';
import { type Figure, line, writeResults } from './report.ts';
import { type Heap, scrollFigures } from './scroll.ts';
import { searchFigures } from './search.ts';
import { startServer } from './server.ts';
import { startFigures } from './start.ts';
import { storageFigures } from './storage.ts';
import { switchFigures } from './switch.ts';
import { tabFigures } from './tabs.ts';
import { userDataFigures } from './userData.ts';
import { weightFigures } from './weight.ts';

const root = new URL('..', import.meta.url).pathname;
// The relative paths below, dist and bench/results.json, resolve from the project root wherever
// the command was started. A relative BENCH_DIST therefore does too.
process.chdir(root);

/**
 * Stays undefined without the flag, which makes wanted accept every group. With --only=search,tabs
 * it is a list of two names, matched exactly.
 */
const only = process.argv
  .find((arg) => arg.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const wanted = (group: string) => !only || only.includes(group);

// BENCH_DIST serves another build (a variant built elsewhere) through the same figures.
const dist = process.env.BENCH_DIST ?? 'dist';
// Only the presence of the two files is checked, so an existing dist is measured as it stands. A
// build named by BENCH_DIST never triggers npm run build.
if (
  !process.env.BENCH_DIST &&
  (!existsSync('dist/index.html') || !existsSync('dist/lib/quran.sqlite'))
) {
  console.log('No production build in dist/: running npm run build first.');
  const built = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  // The status is null when the build was killed by a signal or could not start; that exits with
  // 1.
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const server = await startServer(dist, Number(process.env.BENCH_PORT ?? 4188));
const work = mkdtempSync(join(tmpdir(), 'quran-bench-db-'));
// The native program reads the very bytes the browser is served, whatever happens to dist/ meanwhile.
const dbFile = join(work, 'quran.sqlite');
// Must be written before the native runner is given its path.
writeFileSync(dbFile, server.assets.get('/lib/quran.sqlite')!.raw);
const native = nativeRunner(dbFile);

const chromiumPath = findChromium();
if (!existsSync(chromiumPath)) {
  console.error(
    `No Chromium at ${chromiumPath}: install Debian's chromium package or set CHROMIUM_PATH.`,
  );
  process.exit(1);
}
/**
 * Launched only to read the version for the log and the results, and closed before any figure is
 * taken so that it does not compete for the CPU.
 */
const browser = await chromium.launch({ executablePath: chromiumPath });
const chromiumVersion = browser.version();
await browser.close();

console.log(
  `Serving ${dist} at ${server.origin} (static comparison at ${server.plainOrigin}); Chromium ${chromiumVersion}`,
);
// The suite goes on without a native program: the search figures are still taken, but with no
// native samples they have no ratio, and their ratio goals are not judged.
if (!native) {
  console.log(
    "Neither a C compiler with SQLite's header (Debian packages gcc, libsqlite3-dev) nor sqlite3 found: the native search comparison is skipped.",
  );
} else {
  console.log(`Native comparison: ${native.name} ${native.version}`);
}

const figures: Figure[] = [];
/**
 * Prints each group as soon as it is done and keeps its figures for the results file, in the order
 * they ran.
 */
const show = (more: Figure[]) => {
  for (const f of more) {
    figures.push(f);
    console.log(line(f));
  }
};

try {
  let firstVisit: Awaited<ReturnType<typeof startFigures>>['firstVisit'] = [];
  // The weight figures need the first-visit data from this run. When only weight is asked for, one
  // first-ever start is enough and the start figures are not shown.
  if (wanted('start') || wanted('weight')) {
    const outcome = await startFigures(server, { later: 8, firstEver: wanted('start') ? 3 : 1 });
    firstVisit = outcome.firstVisit;
    if (wanted('start')) show(outcome.figures);
  }
  if (wanted('first-visit')) show(await firstVisitFigures(server, { rounds: 3 }));
  if (wanted('search')) show(await searchFigures(server, { native }));
  // A low-end phone: the same start and searches with Chromium's CPU slowed four times.
  if (wanted('start'))
    show((await startFigures(server, { later: 6, firstEver: 1, cpuSlowdown: 4 })).figures);
  // Two rounds replace the search's default of three. With the CPU slowed, its submit-to-painted
  // goal changes from a ratio to native SQLite to a limit of 100 ms.
  if (wanted('search')) show(await searchFigures(server, { native, cpuSlowdown: 4, rounds: 2 }));
  if (wanted('switch')) {
    show(await switchFigures(server));
    show(await switchFigures(server, { cpuSlowdown: 4 }));
  }
  if (wanted('user-data')) show(await userDataFigures(server, { cpuSlowdown: 4 }));
  if (wanted('tabs')) show(await tabFigures(server));
  // Set by the scroll run below, and still undefined if neither scroll nor weight was asked for.
  let heap: Heap | undefined;
  if (wanted('scroll') || wanted('weight')) {
    // For weight alone, scroll is false: the page is opened, its heap measured, and an empty list
    // of figures comes back.
    const outcome = await scrollFigures(server, { scroll: wanted('scroll') });
    heap = outcome.heap;
    show(outcome.figures);
    if (wanted('scroll')) {
      // The heap of this second run is dropped, so weight uses the one measured in the first.
      show((await scrollFigures(server, { scroll: true, reciting: true })).figures);
    }
  }
  // Has to come after the start and scroll blocks, which fill firstVisit and heap.
  if (wanted('weight')) show(weightFigures(server, firstVisit, heap));
  if (wanted('storage')) show(await storageFigures(server));
  if (wanted('mushaf')) {
    show(await mushafFigures(server));
    show(await mushafFigures(server, { cpuSlowdown: 4, rounds: 6 }));
  }
  if (wanted('memorise')) show(await memoriseFigures(server));
  if (wanted('first-taps')) show(await firstTapFigures(server));
  if (wanted('long-tasks')) show(await longTaskFigures(server));
  if (wanted('lighthouse')) show(await lighthouseFigures(server));
} finally {
  // Runs after a failing group too. The error then goes on up, so the results file is not written
  // and only the lines already printed remain.
  await server.close();
  rmSync(work, { recursive: true, force: true });
}

// Replaces the whole file: after --only=tabs it holds the tab figures alone, not a merge with
// earlier results.
writeResults('bench/results.json', figures, {
  date: new Date().toISOString(),
  machine: {
    cpu: cpus()[0]?.model,
    cores: cpus().length,
    loadAverage: loadavg().map((v) => Math.round(v * 100) / 100),
  },
  chromium: chromiumVersion,
  native: native ? `${native.name} ${native.version}` : null,
});
/**
 * Figures without a verdict count on neither side. With ten figures, three of them unjudged and
 * one missed, the summary says 6 of 7. A missed goal does not change the exit code.
 */
const judged = figures.filter((f) => f.met !== undefined);
console.log(
  `\n${judged.filter((f) => f.met).length} of ${judged.length} goals met; figures in bench/results.json`,
);
