/**
 * A bounded soak: random reader actions from a fixed seed for a number of minutes, in Debian's
 * Chromium against the production build. At the end the favourites table must equal a model of
 * what was added and removed, no error may have been thrown, and the JavaScript heap must be
 * within 20 % of where it settled after the first minute, once every action had run: each
 * reading at the same state (see `heapAtRest`), after a full collection.
 *
 *   npm run soak -- --minutes 10 --seed 7 [--snapshots] [--keep-page]
 */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import { chromium, type Page } from 'playwright-core';

import { PHONE, SURAH_DRAWER } from '../screenNames';
import { silentMp3 } from '../silentMp3';

const arg = (name: string, fallback: number) => {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
};
const MINUTES = arg('minutes', 10);
const SEED = arg('seed', 7);
/** No reloads: one page for the whole run, so what its use leaves behind can pile up. */
const KEEP_PAGE = process.argv.includes('--keep-page');
const RUN_NAME = `${SEED}${KEEP_PAGE ? '-kept-page' : ''}`;
/** How often each action comes, against 3 for the rest. */
const WEIGHTS: Record<string, number> = {
  reload: KEEP_PAGE ? 0 : 1,
  exportBackup: 1,
  toggleFavourite: 5,
};
/** Where heap snapshots of the settled and final readings go, if anywhere. */
const SNAPSHOTS = process.argv.includes('--snapshots') ? `e2e/soak/heap-${RUN_NAME}` : undefined;
const PORT = Number(process.env.SOAK_PORT) || 4194;
const ORIGIN = `http://localhost:${PORT}/`;

let seed = SEED >>> 0;
/**
 * A linear congruential generator: each call advances the shared seed and scales it to 0 up to,
 * but not including, 1. Seed 7 becomes 1025555898, which gives about 0.2388. The product stays
 * below 2 ** 53, so the arithmetic is exact. Adding or removing one call shifts every later choice
 * for the same seed.
 */
const random = () => (seed = (seed * 1664525 + 1013904223) >>> 0) / 2 ** 32;
/**
 * The index stays in range because random() is below 1. The list must not be empty.
 */
const pickOne = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
/**
 * Both ends are included: for 1 to 114, a draw of 0.2388 gives 1 + floor(27.2) = 28.
 */
const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));

/** Favourite rows per verse, as the reader's actions should have left them. */
const model = new Map<string, number>();
/** Each note's text by verse, as the reader's actions should have left them. */
const notes = new Map<string, string>();
const errors: string[] = [];
const failures: { step: number; action: string; log: string[] }[] = [];
const counts: Record<string, number> = {};
/** Recitation files the page asked for. */
let recitationFiles = 0;
let plansStarted = 0;
/** What the actions that can end more than one way did: saved lists, plans and downloads. */
const outcomes: Record<string, number> = {};
const tally = (outcome: string) => (outcomes[outcome] = (outcomes[outcome] ?? 0) + 1);
const RECITATION_FAILED = 'نەتوانرا خوێندنەوەکە بار بکرێت';

const OVERLAYS = '.MuiModal-root:not(.MuiModal-hidden), .side-drawer.open';

async function closeOverlays(page: Page) {
  for (let i = 0; i < 3; i++) {
    const open = await page.locator(OVERLAYS).count();
    if (open === 0) return;
    await page.keyboard.press('Escape');
    // The top one goes once its closing has run; one that stays open shows in the next action.
    await page
      .waitForFunction(
        ([selector, before]) => document.querySelectorAll(selector).length < before,
        [OVERLAYS, open] as const,
        { timeout: 2000 },
      )
      .catch(() => undefined);
  }
}

/**
 * Brings the page back to a settled reading screen from wherever the last action left it. Overlays
 * go first, because Back is meant for the search or settings screen beneath them.
 */
async function reading(page: Page) {
  await closeOverlays(page);
  if ((await page.locator('.search-screen, .settings-screen').count()) > 0) await page.goBack();
  await page.locator('[data-verse]').first().waitFor({ timeout: 15_000 });
  // After a reload the stored copy of the screen may stand over the live one; the actions are
  // for the live screen (a tap on the copy has its own browser test).
  await page.locator('.stored-screen').waitFor({ state: 'detached', timeout: 15_000 });
  // After a reload the stored position's jump comes a moment after the verses: a verse picked
  // before it may be gone from the list by the time it is tapped.
  await page.waitForFunction(
    () => performance.getEntriesByName('position-jumped').length > 0,
    null,
    {
      timeout: 15_000,
    },
  );
}

/**
 * Taps a verse on screen and answers its number. The list may still be moving (a text size
 * changed, a jump landing): a verse gone before the tap is not tapped, and another is picked.
 */
async function tapVerse(page: Page): Promise<string | undefined> {
  for (let tries = 0; tries < 3; tries++) {
    const verses = await page
      .locator('[data-verse]')
      .evaluateAll((items) =>
        items
          .filter((i) => i.getBoundingClientRect().top > 60)
          .map((i) => (i as HTMLElement).dataset.verse!),
      );
    if (verses.length === 0) return undefined;
    const verse = pickOne(verses);
    const tapped = await page
      .locator(`[data-verse="${verse}"]`)
      .click({ timeout: 15_000 })
      .then(() => true)
      .catch(async (error: unknown) => {
        if ((await page.locator(`[data-verse="${verse}"]`).count()) > 0) throw error;
        return false;
      });
    if (tapped) return verse;
  }
  throw new Error('no verse stayed on screen long enough to be tapped');
}

const actions: Record<string, (page: Page) => Promise<void>> = {
  async toggleFavourite(page) {
    await reading(page);
    const surah = await page.evaluate(() => localStorage.getItem('suratID') ?? '1');
    const verse = await tapVerse(page);
    if (verse === undefined) return;
    // The button acts only once the dialog knows whether the verse is saved.
    const known = page.getByTestId('saved').or(page.getByTestId('not-saved'));
    await known.waitFor();
    const saved = (await page.getByTestId('saved').count()) > 0;
    await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
    const key = `${surah}:${verse}`;
    if (saved) model.delete(key);
    else model.set(key, 1);
  },
  async share(page) {
    await reading(page);
    await page.locator('[data-verse]').first().click();
    await page.getByRole('button', { name: 'مشاركه' }).click();
    await page.getByRole('menu', { name: 'مشاركه' }).waitFor();
    await closeOverlays(page);
  },
  async switchSurah(page) {
    await reading(page);
    await page.getByRole('button', { name: SURAH_DRAWER }).click();
    const surah = between(1, 114);
    await page.locator(`[data-surah="${surah}"]`).scrollIntoViewIfNeeded();
    await page.locator(`[data-surah="${surah}"]`).click();
  },
  async openFavourite(page) {
    await reading(page);
    await page.getByRole('button', { name: 'المفضله' }).click();
    const favs = page.locator('[data-fav]');
    if ((await favs.count()) === 0) return closeOverlays(page);
    const item = favs.nth(between(0, (await favs.count()) - 1));
    const [surah, verse] = (await item.getAttribute('data-fav'))!.split(':');
    await item.click();
    // The list jumps to the favourite a moment after the tap: a verse picked before it lands
    // would be gone by the time it is tapped.
    await page.waitForFunction((s) => localStorage.getItem('suratID') === s, surah);
    await page.locator(`[data-verse="${verse}"]`).waitFor();
  },
  async deleteFavourite(page) {
    await reading(page);
    await page.getByRole('button', { name: 'المفضله' }).click();
    const favs = page.locator('[data-fav]');
    const n = await favs.count();
    if (n === 0) return closeOverlays(page);
    const item = favs.nth(between(0, n - 1));
    const key = (await item.getAttribute('data-fav'))!;
    await item.click({ button: 'right' });
    if (random() < 0.7) {
      await page.getByRole('button', { name: 'نعم' }).click();
      model.delete(key);
      tally('favourite deleted');
    } else {
      await page.getByRole('button', { name: 'لا' }).click();
      tally('favourite kept at the question');
    }
    await closeOverlays(page);
  },
  async writeNote(page) {
    await reading(page);
    const surah = await page.evaluate(() => localStorage.getItem('suratID') ?? '1');
    const verse = await tapVerse(page);
    if (verse === undefined) return;
    await page.getByRole('button', { name: 'تێبینی' }).click();
    const field = page.getByRole('textbox', { name: 'دەقی تێبینی' });
    await field.waitFor();
    const key = `${surah}:${verse}`;
    if (notes.has(key) && random() < 0.5) {
      await page.getByRole('button', { name: 'سڕینەوە' }).click();
      notes.delete(key);
      tally('note deleted');
    } else {
      const text =
        `تێبینی ${between(1, 1_000_000)} ${pickOne(['', 'درێژ '.repeat(200), '<b>&amp;</b>'])}`.trim();
      await field.fill(text);
      await page.getByRole('button', { name: 'پاشەکەوتکردن' }).click();
      tally(notes.has(key) ? 'note rewritten' : 'note written');
      notes.set(key, text);
    }
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  },
  async startPlan(page) {
    await reading(page);
    await page.getByRole('button', { name: SURAH_DRAWER }).click();
    await page.getByRole('button', { name: 'خطط القراءة' }).click();
    const panel = page.getByRole('dialog', { name: 'خطط القراءة' });
    await panel.waitFor();
    const before = await panel.locator('[data-plan]').count();
    if (before < 5) {
      await panel.getByRole('button', { name: 'خطة جديدة' }).click();
      await panel.getByRole('button', { name: 'ابدأ الخطة' }).click();
      await panel.locator('[data-plan]').nth(before).waitFor();
      plansStarted++;
      tally('plan started');
    }
    await closeOverlays(page);
  },
  async queueDownload(page) {
    await reading(page);
    await page.getByRole('button', { name: SURAH_DRAWER }).click();
    await page.getByRole('button', { name: 'ڕێکخستن' }).click();
    const section = page.getByRole('region', { name: 'هەڵگرتنی زیاتر بۆ کاتی بێ ئینتەرنێت' });
    await section.waitFor();
    await section.getByRole('button', { name: 'سور', exact: true }).click();
    await section.getByRole('combobox', { name: 'من السورة' }).click();
    const from = between(100, 114);
    await page
      .getByRole('option')
      .nth(from - 1)
      .click();
    await section.getByRole('combobox', { name: 'إلى السورة' }).click();
    await page
      .getByRole('option')
      .nth(Math.min(114, from + between(0, 2)) - 1)
      .click();
    const start = section.getByRole('button', { name: 'تنزيل التلاوة' });
    // The button turns off once the estimate finds the choice kept already: then there is
    // nothing to start.
    const queued =
      (await start.count()) > 0 &&
      (await start.isEnabled()) &&
      (await start.click({ timeout: 5000 }).then(
        () => true,
        async (error: unknown) => {
          if (await start.isEnabled()) throw error;
          return false;
        },
      ));
    tally(queued ? 'download queued' : 'download kept already');
    await page.waitForTimeout(between(200, 1500));
    await page.goBack();
  },
  async goToVerse(page) {
    await reading(page);
    const button = page.getByRole('button', { name: 'اذهب إلى آيات' });
    if ((await button.count()) === 0) return;
    await button.click();
    await page.getByRole('spinbutton').focus();
    for (let i = between(1, 6); i > 0; i--) await page.keyboard.press('ArrowUp');
    await page.waitForTimeout(400);
    await closeOverlays(page);
  },
  async scroll(page) {
    await reading(page);
    await page.getByLabel('ئایەتەکان').hover();
    await page.mouse.wheel(0, between(-2000, 4000));
    await page.waitForTimeout(200);
  },
  async search(page) {
    await reading(page);
    await page.getByRole('button', { name: 'البحث' }).click();
    await page
      .getByRole('searchbox')
      .fill(pickOne(['الله', 'البقرة', 'پەروەردگار', 'رحمن', 'zz', '%', 'ن']));
    await page.keyboard.press('Enter');
    await page.waitForTimeout(600);
    const results = page.locator('[data-result]');
    if (random() < 0.5 && (await results.count()) > 0) await results.first().click();
    else await page.goBack();
  },
  async settings(page) {
    await reading(page);
    await page.getByRole('button', { name: SURAH_DRAWER }).click();
    await page.getByRole('button', { name: 'ڕێکخستن' }).click();
    const label = pickOne(['واجهة برامج', 'قیاس خط', 'الصوت القارئ', 'التلاوة المتواصلة']);
    if (label === 'التلاوة المتواصلة') {
      await page.getByRole('switch', { name: label }).click();
    } else {
      await page.locator(`[role="combobox"][aria-label="${label}"]`).click();
      const options = page.getByRole('option');
      await options.nth(between(0, (await options.count()) - 1)).click();
    }
    await page.goBack();
  },
  async recite(page) {
    await reading(page);
    if ((await tapVerse(page)) === undefined) return;
    await page.getByRole('button', { name: 'الاستماع' }).click();
    const stop = page.getByRole('button', { name: 'إيقاف' });
    await stop.or(page.getByText(RECITATION_FAILED)).first().waitFor({ timeout: 10_000 });
    if ((await page.getByText(RECITATION_FAILED).count()) > 0) {
      errors.push('recite: the recitation could not be loaded');
      return closeOverlays(page);
    }
    if (random() < 0.4 && (await page.getByRole('button', { name: 'تكرار' }).count()) > 0) {
      await page.getByRole('button', { name: 'تكرار' }).click();
      const panel = page.getByRole('dialog', { name: 'دووبارەکردنەوە' });
      const times = panel.getByRole('button').filter({ hasText: /جار|کۆتایی/ });
      await times.nth(between(0, (await times.count()) - 1)).click();
      await panel.getByRole('button', { name: 'حسنا' }).click();
      await panel.waitFor({ state: 'detached' });
    }
    // Most recitations are stopped; the rest play on under the next actions.
    if (random() < 0.7) {
      await page.waitForTimeout(between(200, 1500));
      // Short silences may have run out meanwhile, the button going with the recitation.
      await stop.click({ timeout: 5000 }).catch(async (error: unknown) => {
        if ((await stop.count()) > 0) throw error;
      });
      await stop.waitFor({ state: 'detached' });
    }
  },
  async exportBackup(page) {
    await reading(page);
    await page.getByRole('button', { name: SURAH_DRAWER }).click();
    await page.getByRole('button', { name: 'ڕێکخستن' }).click();
    const button = page.getByRole('button', { name: 'تصدير المفضلة إلى ملف' });
    // The file holds favourites, notes and plans: only with none of them is there nothing to write.
    if (model.size === 0 && notes.size === 0 && plansStarted === 0) {
      await button.click();
      await page.getByRole('alert').waitFor();
    } else {
      const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
      const text = readFileSync(await download.path(), 'utf8');
      const file = JSON.parse(text) as Record<
        'favourites' | 'notes',
        { surah: number; verse: number; text: string }[]
      >;
      const inFile = file.favourites.map((f) => `${f.surah}:${f.verse}`).sort();
      const expected = [...model].flatMap(([key, n]) => Array<string>(n).fill(key)).sort();
      if (inFile.join() !== expected.join())
        errors.push(`exportBackup: the file holds ${inFile.join()} not ${expected.join()}`);
      const notesInFile = file.notes.map((n) => `${n.surah}:${n.verse}=${n.text}`).sort();
      const notesExpected = [...notes].map(([key, text]) => `${key}=${text}`).sort();
      if (notesInFile.join('\n') !== notesExpected.join('\n'))
        errors.push(
          `exportBackup: the file holds ${notesInFile.length} notes, not these ${notes.size}`,
        );
    }
    await page.goBack();
  },
  async reload(page) {
    await page.reload();
  },
};

/** Surah 1 open at its start on the live reading screen, nothing over it, nothing playing. */
async function atRest(page: Page) {
  await reading(page);
  const stop = page.getByRole('button', { name: 'إيقاف' });
  if ((await stop.count()) > 0) {
    await stop.click();
    await stop.waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: SURAH_DRAWER }).click();
  await page.locator('[data-surah="1"]').scrollIntoViewIfNeeded();
  await page.locator('[data-surah="1"]').click();
  await page.waitForFunction(() => localStorage.getItem('suratID') === '1');
  await reading(page);
  await page.locator('[data-verse="1"]').waitFor();
}

interface HeapReading {
  minute: number;
  usedMB: number;
  /** What a leak of listeners or of detached elements would raise, whatever the heap does. */
  nodes: number;
  listeners: number;
  pageAgeS: number;
}

async function heapAfterGc(page: Page): Promise<Omit<HeapReading, 'minute' | 'pageAgeS'>> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  // Twice: what the first collection's finalizers let go is only freed by the next.
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { metrics } = await session.send('Performance.getMetrics');
  const counters = await session.send('Memory.getDOMCounters');
  await session.detach();
  return {
    usedMB: metrics.find((m) => m.name === 'JSHeapUsedSize')!.value / 2 ** 20,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

/** A heap snapshot for the browser's memory tools, to see what a growth is made of. */
async function snapshot(page: Page, path: string) {
  const session = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  session.on('HeapProfiler.addHeapSnapshotChunk', (event) => chunks.push(event.chunk));
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await session.detach();
  writeFileSync(`${path}.heapsnapshot`, chunks.join(''));
}

async function main() {
  if (!existsSync('dist/index.html')) throw new Error('Build the app first: npm run build');
  const server = spawn('node', ['scripts/serve.mjs', '--port', String(PORT)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve) => server.stdout!.once('data', resolve));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({
      viewport: PHONE,
      serviceWorkers: 'block',
    });
    // Short silences, so continuous play moves through several verses within an action or two.
    await context.route('https://everyayah.com/**', (route) => {
      recitationFiles++;
      return route.fulfill({
        status: 200,
        contentType: 'audio/mpeg',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: silentMp3(1),
      });
    });
    const page = await context.newPage();
    // A string, not a function: tsx wraps functions in a helper the page does not have.
    await page.addInitScript(`
      globalThis.__enableTestHooks = true;
      Object.defineProperty(navigator, 'share', { value: async () => undefined });
      window.addEventListener('unhandledrejection', (event) => console.error('unhandled: ' + event.reason));
    `);
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.text().startsWith('unhandled:')) errors.push(message.text());
    });
    await page.goto(ORIGIN);
    await page.locator('[data-verse]').first().waitFor();

    const started = Date.now();
    let steps = 0;
    const names = Object.keys(actions);
    const weights = names.map((name) => WEIGHTS[name] ?? 3);
    const weighted = names.filter((_, i) => weights[i] > 0);
    const recent: string[] = [];
    // Actions run since the page last loaded: a reload drops the heap and every lazy screen.
    const sinceLoad = new Set<string>();
    page.on('load', () => sinceLoad.clear());
    const run = async (name: string) => {
      recent.push(name);
      if (recent.length > 6) recent.shift();
      try {
        await actions[name](page);
        counts[name] = (counts[name] ?? 0) + 1;
        if (name === 'reload') sinceLoad.clear();
        else sinceLoad.add(name);
      } catch (error) {
        const [first, ...log] = (error as Error).message.split('\n');
        errors.push(`${name}: ${first}`);
        // Playwright's call log says what a click waited for: hidden, covered, disabled, moving.
        failures.push({ step: steps, action: name, log: log.filter((l) => l.trim()).slice(0, 20) });
        // What the screen showed, to tell a fault of the app from one of the soak.
        await page
          .screenshot({ path: `e2e/soak/failure-${RUN_NAME}-${steps}.png` })
          .catch(() => undefined);
        const shown = await page
          .evaluate(
            (overlays) => ({
              // The drawers stay in the page when closed: only the open ones are named.
              overlays: [...document.querySelectorAll(overlays)].map(
                (o) => o.querySelector('[aria-label]')?.getAttribute('aria-label') ?? o.className,
              ),
              favouriteButton: [...document.querySelectorAll('[data-testid]')].map((e) =>
                e.getAttribute('data-testid'),
              ),
              screens: document.querySelectorAll('.search-screen, .settings-screen').length,
            }),
            OVERLAYS,
          )
          .catch(() => undefined);
        errors.push(`  shown: ${JSON.stringify(shown)} after ${recent.join(', ')}`);
      }
      steps++;
    };
    /**
     * The heap at one state every time, so two readings differ only by what use left behind: a
     * page loaded afresh that has run every action once (each screen's code compiled, its
     * one-slot caches filled, as the last search), then surah 1 at its start with nothing over
     * it and nothing playing. A page's heap grows over its first minutes as more of the code is
     * compiled and optimised, so pages of different ages are not compared; what piles up within
     * one page shows with --keep-page.
     */
    const heapAtRest = async (): Promise<HeapReading> => {
      if (!KEEP_PAGE) await run('reload');
      for (const name of names) if (name !== 'reload' && !sinceLoad.has(name)) await run(name);
      await atRest(page);
      return {
        minute: (Date.now() - started) / 60_000,
        ...(await heapAfterGc(page)),
        pageAgeS: await page.evaluate(() => Math.round(performance.now() / 1000)),
      };
    };
    const readings: HeapReading[] = [];
    while (Date.now() - started < MINUTES * 60_000) {
      let r = random() * weights.reduce((a, b) => a + b, 0);
      await run(names.find((_, i) => (r -= weights[i]) < 0)!);
      // Settled once a minute has gone by and every action has run at least once; then read
      // each minute, to show the trend.
      const minute = Math.floor((Date.now() - started) / 60_000);
      if (
        minute >= 1 &&
        minute > (readings.at(-1)?.minute ?? 0) &&
        minute < MINUTES &&
        weighted.every((action) => counts[action] > 0)
      ) {
        readings.push(await heapAtRest());
        if (SNAPSHOTS && readings.length === 1) await snapshot(page, `${SNAPSHOTS}-settled`);
      }
    }
    readings.push(await heapAtRest());
    if (SNAPSHOTS) await snapshot(page, `${SNAPSHOTS}-final`);
    await reading(page);
    const rows = await page.evaluate(async () => {
      const favs = await globalThis.__testHooks!.sqlHelper.getFavList();
      return favs.map((f) => `${f.suratId}:${f.ayatId}`);
    });
    const noteRows = await page.evaluate(async () => {
      const kept = await globalThis.__testHooks!.sqlHelper.getNotes();
      return kept.map((n) => [`${n.suratId}:${n.ayatId}`, n.text] as const);
    });
    const notesSame =
      noteRows.length === notes.size && noteRows.every(([key, text]) => notes.get(key) === text);
    const table = new Map<string, number>();
    for (const key of rows) table.set(key, (table.get(key) ?? 0) + 1);
    const same = table.size === model.size && [...model].every(([key, n]) => table.get(key) === n);
    // With no settled reading (an action never ran) there is nothing to compare: a failure.
    const settled = readings.length > 1 ? readings[0] : undefined;
    const final = readings.at(-1)!;
    const heapRatio = settled ? final.usedMB / settled.usedMB : NaN;
    const result = {
      minutes: MINUTES,
      seed: SEED,
      steps,
      actions: counts,
      recitationFiles,
      errors,
      failures,
      favourites: {
        model: Object.fromEntries(model),
        table: Object.fromEntries(table),
        equal: same,
      },
      notes: { model: notes.size, table: noteRows.length, equal: notesSame },
      plansStarted,
      outcomes,
      heap: {
        settledMB: settled?.usedMB,
        finalMB: final.usedMB,
        ratio: heapRatio,
        readings,
      },
    };
    writeFileSync(`e2e/soak/soak-results-${RUN_NAME}.json`, `${JSON.stringify(result, null, 2)}\n`);
    console.log(JSON.stringify(result, null, 2));
    const ok = errors.length === 0 && same && notesSame && heapRatio <= 1.2;
    console.log(ok ? 'soak passed' : 'soak FAILED');
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser.close();
    server.kill();
  }
}

await main();
