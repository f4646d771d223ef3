import { saveBlobFile } from './files';

export type ShareOutcome = 'shared' | 'copied' | 'downloaded' | 'cancelled' | 'failed';

/**
 * Hands plain text to the system's share sheet. Where there is none (most desktop browsers)
 * the text goes to the clipboard instead, so the caller can say it was copied.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  const nav = globalThis.navigator;
  if (typeof nav?.share === 'function' && (nav.canShare?.({ text }) ?? true)) {
    try {
      await nav.share({ text });
      return 'shared';
    } catch (error) {
      if ((error as Error)?.name === 'AbortError') return 'cancelled';
      // A share sheet that refuses (no user gesture, policy) falls through to the clipboard.
    }
  }
  return copyText(text);
}

/** Puts a text on the clipboard. */
export async function copyText(text: string): Promise<ShareOutcome> {
  try {
    await globalThis.navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/**
 * Hands files to the system's share sheet where the browser can share them; elsewhere, or when
 * the sheet refuses, each file is downloaded.
 */
export async function shareFiles(files: File[]): Promise<ShareOutcome> {
  const nav = globalThis.navigator;
  if (typeof nav?.share === 'function' && nav.canShare?.({ files })) {
    try {
      await nav.share({ files });
      return 'shared';
    } catch (error) {
      if ((error as Error)?.name === 'AbortError') return 'cancelled';
    }
  }
  try {
    for (const file of files) saveBlobFile(file.name, file);
    return 'downloaded';
  } catch {
    return 'failed';
  }
}
