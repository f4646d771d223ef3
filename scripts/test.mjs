// npm test: install what is missing, build, check types and style, run unit and browser tests.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

import { ensureChromium, ensureNodeModules, mustRun, run } from './setup.mjs';

ensureNodeModules();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

mustRun('npm', ['run', 'build']);
const checks = [
  run('npx', ['tsc', '-b']),
  run('npx', ['eslint', '.']),
  run('npx', ['prettier', '--check', '.']),
];

mkdirSync('.build', { recursive: true });
const unitReport = '.build/unit-results.json';
const browserReport = '.build/browser-results.json';
rmSync(unitReport, { force: true });
rmSync(browserReport, { force: true });

const unit = run(
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${unitReport}`],
  { env },
);
const browser = run('npx', ['playwright', 'test'], { env });

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}
const u = read(unitReport);
const b = read(browserReport);
const passed = (u?.numPassedTests ?? 0) + (b?.stats?.expected ?? 0);
// A runner that crashed before writing its report counts as one failure.
const failed =
  (u ? u.numFailedTests : unit === 0 ? 0 : 1) + (b ? b.stats.unexpected : browser === 0 ? 0 : 1);

const failedChecks = ['type check', 'lint', 'format'].filter((_, i) => checks[i] !== 0);
if (failedChecks.length) console.error(`\nFailed: ${failedChecks.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(checks.some(Boolean) || unit !== 0 || browser !== 0 ? 1 : 0);
