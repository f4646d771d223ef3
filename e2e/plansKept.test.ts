/*
 * Checks that reading plans survive both a browser that dies and a stored value that cannot be
 * parsed. The first test starts Chromium itself on a temporary profile, kills it as soon as the
 * plan's card shows, then starts it again on the same profile and looks for the card. The second
 * works on the fixture's page, with a broken value put in localStorage before the app runs. Both
 * reach the plans through the surah drawer, so a verse must be on screen before the panel is
 * opened.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium, expect, type Page, test } from '@playwright/test';

import { sidePort, storePrefs } from './helpers';
import { SURAH_DRAWER } from './screenNames';

const plansPanel = (page: Page) => page.getByRole('dialog', { name: 'خطط القراءة' });
const cards = (page: Page) => plansPanel(page).locator('[data-plan]');

async function openPlans(page: Page): Promise<void> {
  await page.getByRole('button', { name: SURAH_DRAWER }).click();
  await page.getByRole('button', { name: 'خطط القراءة' }).click();
  await expect(plansPanel(page)).toBeVisible();
}

/** Debian's Chromium on a profile of its own, as a reader's browser: it can be killed. */
async function startBrowser(profile: string): Promise<{ process: ChildProcess; browser: Browser }> {
  const port = sidePort(61);
  // Being detached makes the browser the leader of its own process group, which the negative pid
  // in `kill` relies on.
  const started = spawn(
    process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    [
      '--headless=new',
      '--no-sandbox',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      `--user-data-dir=${profile}`,
      `--remote-debugging-port=${port}`,
      'about:blank',
    ],
    { detached: true, stdio: 'ignore' },
  );
  // The port refuses connections until Chromium listens, so this tries again every 100 ms. The
  // loop has no limit of its own; the test's timeout is what ends it.
  for (;;) {
    try {
      return {
        process: started,
        browser: await chromium.connectOverCDP(`http://127.0.0.1:${port}`),
      };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** Ends the browser as a phone ends an app: at once, with nothing written on the way out. */
async function kill(started: ChildProcess): Promise<void> {
  // Listen before the signal goes out, or the exit could pass unseen and the wait never end.
  const exited = new Promise((resolve) => started.once('exit', resolve));
  process.kill(-started.pid!, 'SIGKILL');
  await exited;
}

test('a new plan outlasts the browser killed the moment it shows', async ({ baseURL }) => {
  test.setTimeout(90_000);
  const profile = mkdtempSync(join(tmpdir(), 'plans-kept-'));
  try {
    let { process: running, browser } = await startBrowser(profile);
    // The first context is the profile's own. A new context would keep its storage apart from the
    // profile, and nothing would be there after the restart.
    let page = browser.contexts()[0].pages()[0] ?? (await browser.contexts()[0].newPage());
    await storePrefs(page, { suratID: 1, ayatID: 0 });
    await page.goto(baseURL!);
    await expect(page.locator('[data-verse="1"]')).toBeVisible();
    await openPlans(page);
    await plansPanel(page).getByRole('button', { name: 'خطة جديدة' }).click();
    await plansPanel(page).getByRole('button', { name: 'ابدأ الخطة' }).click();
    await expect(cards(page)).toHaveCount(1);
    await kill(running);

    ({ process: running, browser } = await startBrowser(profile));
    page = browser.contexts()[0].pages()[0] ?? (await browser.contexts()[0].newPage());
    await page.goto(baseURL!);
    await expect(page.locator('[data-verse="1"]')).toBeVisible();
    await openPlans(page);
    await expect(cards(page)).toHaveCount(1);
    await browser.close();
    // Closing a browser joined over CDP only drops the connection, so the process is ended here
    // before its profile is removed.
    await kill(running);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

test('plans kept before move into the database once; a damaged value is kept aside and reported', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // An init script runs again at the reload, while sessionStorage lasts as long as the tab.
    // Without this mark the old value would be planted a second time, and the alert after the
    // reload would prove nothing.
    if (sessionStorage.getItem('old-plans')) return;
    sessionStorage.setItem('old-plans', '1');
    localStorage.setItem('readingPlans', '{"version":1,"plans":[{"id":"p1","name":"کورت');
  });
  await storePrefs(page, { suratID: 1, ayatID: 0 });
  await page.goto('/');
  await expect(page.locator('[data-verse="1"]')).toBeVisible();
  await openPlans(page);
  const told = plansPanel(page).getByRole('alert');
  await expect(told).toContainText('١ پلان نەخوێنرانەوە');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('readingPlans'))).toBeNull();

  // A new plan beside it leaves what was kept aside as it was.
  await plansPanel(page).getByRole('button', { name: 'خطة جديدة' }).click();
  await plansPanel(page).getByRole('button', { name: 'ابدأ الخطة' }).click();
  await expect(cards(page)).toHaveCount(1);
  await page.reload();
  await expect(page.locator('[data-verse="1"]')).toBeVisible();
  await openPlans(page);
  await expect(cards(page)).toHaveCount(1);
  await expect(plansPanel(page).getByRole('alert')).toContainText('١ پلان نەخوێنرانەوە');
});
