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

/** Finds Chromium (CHROMIUM_PATH, then PATH); as root installs Debian's package when absent. */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (executable(configured)) return configured;
    // A wrong setting stops the run instead of quietly falling back to another browser on PATH.
    console.error(`CHROMIUM_PATH is set to ${configured}, which is not an executable.`);
    process.exit(1);
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  // `getuid` does not exist on Windows, hence the optional call.
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Installing Debian's chromium package for the browser tests...");
    mustRun('apt-get', ['update']);
    mustRun('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = onPath('chromium');
    if (installed) return installed;
  }
  console.error(
    'The browser tests need Chromium, which was not found on PATH.\n' +
      'Install it (on Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
