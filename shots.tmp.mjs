/*
 * Saves screenshots of the app, already served on port 4203, to /tmp for a look by eye. The
 * arguments choose the window size, the theme and the pages; a page must have an entry in
 * `pageStarts`. Each page gets a fresh browser context, so no storage carries over.
 */
import { chromium } from '@playwright/test';
const [,, which = 'phone', theme = '1', pagesArg = '1,2,50,604'] = process.argv;
const pageStarts = { 1: [1, 0], 2: [2, 0], 50: [3, 0], 604: [112, 0], 293: [18, 74], 3: [2, 5] };
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const sizes = { phone: { width: 390, height: 844 }, land: { width: 1180, height: 820 }, tab: { width: 820, height: 1180 } };
for (const p of pagesArg.split(',')) {
  const ctx = await browser.newContext({ viewport: sizes[which], hasTouch: which === 'phone', isMobile: which === 'phone', serviceWorkers: 'block' });
  const page = await ctx.newPage();
  page.on('console', (m) => m.type() === 'error' && console.log('console', m.text()));
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  const [s, a] = pageStarts[p];
  // Runs before the app's own scripts, so they find this place and theme at start. The values are
  // passed as an argument because the function executes in the browser.
  await page.addInitScript(([s, a, theme]) => {
    localStorage.setItem('mushaf', '1'); localStorage.setItem('suratID', String(s)); localStorage.setItem('ayatID', String(a)); localStorage.setItem('theme', theme);
  }, [s, a, theme]);
  await page.goto('http://localhost:4203/');
  await page.locator('[data-current] .mushaf-verse').first().waitFor({ timeout: 30000 });
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/shot-${which}-${theme}-${p}.png` });
  await ctx.close();
}
await browser.close();
