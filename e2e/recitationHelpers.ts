import type { BrowserContext, Page } from '@playwright/test';

import { silentMp3 } from './silentMp3';

export const RECITATION = 'https://everyayah.com/data/';

export async function listen(page: Page, n: number) {
  await page.locator(`[data-verse="${n}"]`).click();
  await page.getByRole('button', { name: 'الاستماع' }).click();
}

/** How a test's recitation server behaves beyond answering with silence. */
export interface SilenceOptions {
  /** A byte range asked for is answered as the real server does, so the file can seek. */
  ranges?: boolean;
  /** The error a request fails with instead (a lost connection), or nothing to answer it. */
  fail?: (file: string) => string | false | undefined;
  /** Awaited before answering: the server holds the file until it settles. */
  hold?: (file: string, requested: string[]) => Promise<void> | undefined;
}

/**
 * Answers every recitation file with silence of `seconds`; returns the files asked for. Routed on
 * a context, it answers the service worker's requests too, which need the cross-origin header.
 */
export async function serveSilence(
  target: Page | BrowserContext,
  seconds: number | ((file: string) => number),
  { ranges = false, fail, hold }: SilenceOptions = {},
) {
  const requested: string[] = [];
  await target.route(`${RECITATION}**`, async (route) => {
    const file = route.request().url().slice(RECITATION.length);
    requested.push(file);
    const error = fail?.(file);
    if (error) return route.abort(error);
    await hold?.(file, requested);
    const body = silentMp3(typeof seconds === 'number' ? seconds : seconds(file));
    const cors = { 'Access-Control-Allow-Origin': '*' };
    const range = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers()['range'] ?? '');
    let answer;
    if (!ranges || !range) {
      answer = route.fulfill({ status: 200, contentType: 'audio/mpeg', headers: cors, body });
    } else {
      const start = Number(range[1]);
      const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
      answer = route.fulfill({
        status: 206,
        contentType: 'audio/mpeg',
        headers: {
          ...cors,
          'Accept-Ranges': 'bytes',
          'Content-Range': `bytes ${start}-${end}/${body.length}`,
        },
        body: body.subarray(start, end + 1),
      });
    }
    // A held answer may find its page gone (reloaded, closed): nobody waits for it then.
    return hold ? answer.catch(() => {}) : answer;
  });
  return requested;
}

/** Keeps the handlers the app gives the lock screen, so a test can press its buttons. */
export async function captureMediaHandlers(
  page: Page,
): Promise<(action: string, details?: Record<string, number>) => Promise<void>> {
  await page.addInitScript(() => {
    const handlers: Record<string, ((details: object) => void) | null> = {};
    (globalThis as { mediaHandlers?: typeof handlers }).mediaHandlers = handlers;
    const original = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      handlers[action] = handler as ((details: object) => void) | null;
      original(action, handler);
    };
  });
  return (action, details = {}) =>
    page.evaluate(
      ([a, d]) =>
        (
          globalThis as { mediaHandlers?: Record<string, (details: object) => void> }
        ).mediaHandlers![a as string]({ action: a, ...(d as object) }),
      [action, details] as const,
    );
}
