// Shared steps of `npm start` and `npm test`: install what is missing, find Chromium.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Returns the exit code and leaves the decision to the caller. The status is null when the command
 * could not start or was killed by a signal; that counts as 1.
 */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  return result.status ?? 1;
}

/**
 * For steps the rest depends on: a failure ends the whole process with the command's own exit
 * code.
 */
export function mustRun(command, args, options) {
  const status = run(command, args, options);
  if (status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (exit code ${status}).`);
    process.exit(status);
  }
}

/**
 * Looks only for the folder, so an outdated node_modules is left as it is.
 */
export function ensureNodeModules() {
  if (!existsSync('node_modules')) mustRun('npm', ['ci']);
}

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    // An empty PATH entry is skipped; joined with the name it would point into the current folder.
    if (dir && executable(candidate)) return candidate;
  }
  return undefined;
}

/** As root, installs Debian's `packages`; false when not root or without apt-get. */
function aptInstall(packages) {
  if (process.getuid?.() !== 0 || !onPath('apt-get')) return false;
  console.log(`Installing Debian's ${packages.join(', ')} for the browser tests...`);
  mustRun('apt-get', ['update']);
  mustRun('apt-get', ['install', '-y', '--no-install-recommends', ...packages], {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return true;
}

/** Finds Chromium (CHROMIUM_PATH, then PATH); as root installs Debian's package when absent. */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (executable(configured)) return configured;
    console.error(`CHROMIUM_PATH is set to ${configured}, which is not an executable.`);
    process.exit(1);
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  if (aptInstall(['chromium'])) {
    const installed = onPath('chromium');
    if (installed) return installed;
  }
  console.error(
    'The browser tests need Chromium, which was not found on PATH.\n' +
      'Install it (on Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

// The WebKit tests' own browser (e2e/engines/webkitBrowser.py) is Python over WebKitGTK.
const WEBKIT_PYTHON = '/usr/bin/python3';
const hasWebKitPython = () =>
  spawnSync(WEBKIT_PYTHON, ['-c', "import gi; gi.require_version('WebKit2', '4.1')"], {
    stdio: 'ignore',
  }).status === 0;

/** What each other engine needs, and Debian's package that brings it. */
const ENGINE_NEEDS = [
  { name: 'Firefox ESR', found: () => onPath('firefox-esr'), pkg: 'firefox-esr' },
  { name: 'WebKitWebDriver', found: () => onPath('WebKitWebDriver'), pkg: 'webkit2gtk-driver' },
  { name: 'Xvfb', found: () => onPath('Xvfb'), pkg: 'xvfb' },
  { name: "WebKitGTK's Python binding", found: hasWebKitPython, pkg: 'gir1.2-webkit2-4.1' },
  { name: 'PyGObject', found: hasWebKitPython, pkg: 'python3-gi' },
];

/**
 * Finds Firefox ESR, WebKitWebDriver, Xvfb and WebKitGTK's Python binding; as root installs
 * Debian's packages for what is absent. Returns Firefox's path.
 */
export function ensureOtherEngines() {
  let missing = ENGINE_NEEDS.filter((need) => !need.found());
  if (missing.length && aptInstall([...new Set(missing.map((need) => need.pkg))]))
    missing = ENGINE_NEEDS.filter((need) => !need.found());
  if (missing.length) {
    const packages = [...new Set(missing.map((need) => need.pkg))].join(' ');
    console.error(
      `The Firefox and WebKit tests need ${missing.map((need) => need.name).join(', ')}, not found.\n` +
        `Install them (on Debian: sudo apt-get install ${packages}).`,
    );
    process.exit(1);
  }
  return onPath('firefox-esr');
}
