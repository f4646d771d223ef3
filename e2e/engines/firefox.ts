/*
 * Launches a headless Firefox through Puppeteer and wraps one of its pages as an EngineDriver,
 * each method passing straight to that page. Closing the driver ends the whole browser.
 */
import puppeteer from 'puppeteer-core';

import type { EngineDriver } from './driver';

/** Firefox driven over WebDriver BiDi. */
export async function launchFirefox(executablePath: string): Promise<EngineDriver> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    defaultViewport: { width: 390, height: 844, hasTouch: true, isMobile: true },
  });
  // Uses the tab Firefox opened with, and makes one only if there is none.
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  return {
    goto: async (url) => void (await page.goto(url, { waitUntil: 'load' })),
    reload: async () => void (await page.reload({ waitUntil: 'load' })),
    evaluate: <T>(script: string) => page.evaluate(script) as Promise<T>,
    click: (selector) => page.click(selector),
    type: (selector, text) => page.type(selector, text),
    pressEnter: async (selector) => {
      // Focus comes first, because the key goes to whichever element holds it.
      await page.focus(selector);
      await page.keyboard.press('Enter');
    },
    close: () => browser.close(),
  };
}
