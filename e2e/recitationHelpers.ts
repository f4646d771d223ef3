import type { Page } from '@playwright/test';

import { silentMp3 } from './silentMp3';

export const RECITATION = 'https://everyayah.com/data/';

export async function listen(page: Page, n: number) {
  await page.locator(`[data-verse="${n}"]`).click();
  await page.getByRole('button', { name: 'الاستماع' }).click();
}

/**
 * Answers every recitation file with silence of `seconds`; returns the files asked for. With
 * `ranges`, a byte range asked for is answered as the real server does, so the file can seek.
 */
export async function serveSilence(
  page: Page,
  seconds: number | ((file: string) => number),
  { ranges = false } = {},
) {
  const requested: string[] = [];
  await page.route(`${RECITATION}**`, (route) => {
    const file = route.request().url().slice(RECITATION.length);
    requested.push(file);
    const body = silentMp3(typeof seconds === 'number' ? seconds : seconds(file));
    const range = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers()['range'] ?? '');
    if (!ranges || !range) return route.fulfill({ status: 200, contentType: 'audio/mpeg', body });
    const start = Number(range[1]);
    const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
    return route.fulfill({
      status: 206,
      contentType: 'audio/mpeg',
      headers: {
        'Accept-Ranges': 'bytes',
        'Content-Range': `bytes ${start}-${end}/${body.length}`,
      },
      body: body.subarray(start, end + 1),
    });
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
