import { SQLHelper } from '../db/SQLHelper';

declare global {
  var __enableTestHooks: boolean | undefined;
  var __testHooks: { sqlHelper: SQLHelper } | undefined;
}

/**
 * Browser tests set `__enableTestHooks` before the app loads to reach the database object the
 * screens use. A page never sets it by itself, so readers' sessions have no such handle.
 */
export function installTestHooks(): void {
  if (globalThis.__enableTestHooks === true) {
    globalThis.__testHooks = { sqlHelper: new SQLHelper() };
  }
}
