import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { PROJECT_ROOT } from './build.ts';

/** Where the unit tests' globalSetup writes the whole database it built for this run. */
export const TEST_DATABASE = resolve(PROJECT_ROOT, '.build/test-quran.sqlite');

let bytes: Uint8Array | undefined;

/**
 * The whole database, as `npm run build:db` makes it: built once per test run (by the
 * globalSetup) and read here once per test file, so every file opens the same bytes.
 */
export function builtDatabaseBytes(): Uint8Array {
  bytes ??= new Uint8Array(readFileSync(TEST_DATABASE));
  return bytes;
}
