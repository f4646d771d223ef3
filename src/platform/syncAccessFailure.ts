/**
 * What a failure to set up the pool of synchronous access handles means:
 * - `unsupported`: this browser (or this profile) gives no synchronous access at all, and
 *   asking again will not change that;
 * - `full`: no room on the device;
 * - `busy`: another tab (or one that has just closed) still holds the files, or a passing
 *   fault: worth asking again shortly.
 */
export type SyncAccessFailure = 'unsupported' | 'full' | 'busy';

/** Refusals that say the feature is off or absent here, not that a file is held. */
const UNSUPPORTED = new Set(['NotSupportedError', 'NotAllowedError', 'SecurityError']);

/** The pool's own words when the browser lacks what it needs. */
const POOL_UNSUPPORTED = [/^Missing required OPFS APIs/, /OPFS API is too old/];

export function syncAccessFailure(error: unknown): SyncAccessFailure {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  if (name === 'QuotaExceededError') return 'full';
  if (typeof name === 'string' && UNSUPPORTED.has(name)) return 'unsupported';
  if (typeof message === 'string' && POOL_UNSUPPORTED.some((words) => words.test(message)))
    return 'unsupported';
  return 'busy';
}
