// npm test: install what is missing, build, check types and style, run unit and browser tests.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

import { ensureChromium, ensureNodeModules, ensureOtherEngines, mustRun, run } from './setup.mjs';

// Packages come first, as the build and the runners need them. Both browser lookups exit when
// something is absent, so that shows before the long build starts.
ensureNodeModules();
const chromium = ensureChromium();
const firefox = ensureOtherEngines();
const env = { ...process.env, CHROMIUM_PATH: chromium, FIREFOX_PATH: firefox };

mustRun('npm', ['run', 'build']);
/**
 * Unlike the build, these go through `run`, which returns the exit code instead of ending the
 * process: a lint error still lets the tests run.
 */
const checks = [
  run('npx', ['tsc', '-b']),
  run('npx', ['eslint', '.']),
  run('npx', ['prettier', '--check', '.']),
];

mkdirSync('.build', { recursive: true });
const unitReport = '.build/unit-results.json';
const browserReport = '.build/browser-results.json';
const enginesReport = '.build/engine-results.json';
// A report left from an earlier run would otherwise be counted as this one's if a runner crashed
// before writing.
for (const report of [unitReport, browserReport, enginesReport]) rmSync(report, { force: true });

const unit = run(
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${unitReport}`],
  { env },
);
const browser = run('npx', ['playwright', 'test'], { env });
const engines = run('npx', ['tsx', 'e2e/engines/run.ts'], { env });

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}
const u = read(unitReport);
const b = read(browserReport);
const e = read(enginesReport);
const passed = (u?.numPassedTests ?? 0) + (b?.stats?.expected ?? 0) + (e?.passed ?? 0);
// A runner that crashed before writing its report counts as one failure.
const failed =
  (u ? u.numFailedTests : unit === 0 ? 0 : 1) +
  (b ? b.stats.unexpected : browser === 0 ? 0 : 1) +
  (e ? e.failed : engines === 0 ? 0 : 1);

/**
 * Names and exit codes pair by position, so both lists must keep the same order.
 */
const failedChecks = ['type check', 'lint', 'format'].filter((_, i) => checks[i] !== 0);
if (failedChecks.length) console.error(`\nFailed: ${failedChecks.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
// Exit codes decide, not the counts, so a runner that fails with no failed test still fails the
// whole.
process.exit(checks.some(Boolean) || unit !== 0 || browser !== 0 || engines !== 0 ? 1 : 0);
