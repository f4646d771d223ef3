/*
 * Pins which thrown values end the pool's retries (`unsupported`, `full`) and which are worth
 * another try (`busy`). Each row goes through the classifier, which reads the name before the
 * message and falls back to `busy`.
 */
import { describe, expect, it } from 'vitest';

import { syncAccessFailure } from './syncAccessFailure';

/**
 * Takes the name first, the reverse of the `DOMException` constructor, because the name decides
 * these rows.
 */
const dom = (name: string, message = 'refused') => new DOMException(message, name);

describe('syncAccessFailure', () => {
  // Plain `Error` rows are named "Error", so only their message can make them `unsupported`.
  // `undefined` and a bare string carry neither property and must still give `busy` without
  // throwing.
  it.each([
    // WebKit with a profile on disk refuses every handle.
    [dom('NotSupportedError', 'The operation is not supported.'), 'unsupported'],
    [dom('NotAllowedError'), 'unsupported'],
    [dom('SecurityError', 'The operation is insecure.'), 'unsupported'],
    [new Error('Missing required OPFS APIs.'), 'unsupported'],
    [
      new Error(
        'The local OPFS API is too old for opfs-sahpool: it has an async FileSystemSyncAccessHandle.close() method.',
      ),
      'unsupported',
    ],
    [dom('QuotaExceededError'), 'full'],
    // Chromium and Firefox while another tab holds the files; WebKit says InvalidStateError.
    [
      dom(
        'NoModificationAllowedError',
        'Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.',
      ),
      'busy',
    ],
    [dom('InvalidStateError'), 'busy'],
    [dom('UnknownError', 'The operation failed for an unknown transient reason.'), 'busy'],
    [new TypeError('x is undefined'), 'busy'],
    [undefined, 'busy'],
    ['a thrown text', 'busy'],
  ])('%s is %s', (error, expected) => {
    expect(syncAccessFailure(error)).toBe(expected);
  });
});
