/*
 * Plays a whole update of the installed app: one build is served and used, another takes its place
 * at the same address, and the page is followed until it shows the new text. Both builds are
 * copies of dist, altered so that their pages, databases and service workers differ. The test
 * saves favourites under the first build, checks that the second is only offered, accepts it, and
 * then looks for the corrected line, the same favourites and a cache without the database.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

import { expect, test } from '@playwright/test';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import { openBytesInMemory } from '../src/db/memoryConnection';
import { ADD_FAV } from '../src/db/SQLHelper';
import {
  cachedUrls,
  enableTestHooks,
  openReport,
  REWRITE_TIMEOUT,
  sidePort,
  storePrefs,
  verseList,
} from './helpers';
import { favouritesDrawerButton } from './screens';

test.use({ serviceWorkers: 'allow' });

const PORT = sidePort(18);
/**
 * Service workers and stored data belong to an origin, port included, so both builds must be
 * served here for the second to count as an update of the first.
 */
const ORIGIN = `http://localhost:${PORT}/`;
const CORRECTED = 'ئەمە دێڕی ڕاستکراوەی تەفسیرەکەیە';
const FAVOURITES = [
  [1, 2],
  [2, 255],
  [114, 6],
] as const;

function serve(dir: string): Promise<ChildProcess> {
  const server = spawn('node', ['scripts/serve.mjs', '--port', String(PORT), '--dir', dir], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The server's first output is taken as the sign that it is ready, which is why stdout is piped.
  return new Promise((resolve) => server.stdout!.once('data', () => resolve(server)));
}

function stop(server: ChildProcess): Promise<void> {
  // Waits for the process to exit, because the next server needs the same port. The listener is
  // attached before the kill so the exit cannot be missed.
  return new Promise((resolve) => {
    server.once('exit', () => resolve());
    server.kill();
  });
}

const versionOf = (bytes: Uint8Array) =>
  createHash('sha256').update(bytes).digest('hex').slice(0, 16);

/** This build as an earlier version shipped it: its service worker precached the database too. */
function buildPreviousVersion(dir: string) {
  rmSync(dir, { recursive: true, force: true });
  cpSync('dist', dir, { recursive: true });
  const version = versionOf(readFileSync(`${dir}/lib/quran.sqlite`));
  // A string pattern replaces only its first occurrence, so the database entry goes in at the head
  // of the worker's file list. Its revision is null because the version is already in the URL.
  const sw = readFileSync(`${dir}/sw.js`, 'utf8').replace(
    '[{"revision":',
    `[{"revision":null,"url":"lib/quran.sqlite?v=${version}"},{"revision":`,
  );
  writeFileSync(`${dir}/sw.js`, sw);
}

/** The next version: one commentary line corrected, and the page naming the new database. */
async function buildNextVersion(dir: string) {
  rmSync(dir, { recursive: true, force: true });
  cpSync('dist', dir, { recursive: true });
  const sqlite3 = await sqlite3InitModule();
  // The database is changed in memory and then exported, so the one in dist stays as it was for
  // other tests.
  const db = openBytesInMemory(sqlite3, new Uint8Array(readFileSync('dist/lib/quran.sqlite')));
  db.exec({
    sql: 'UPDATE quran SET tafsir = ? WHERE surat_id = 1 AND num_ayat = 2',
    bind: [CORRECTED],
  });
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  writeFileSync(`${dir}/lib/quran.sqlite`, bytes);
  // The page must be final before its hash is taken below. The added comment is invisible to a
  // reader, but lets the test tell the new page from the old.
  const page = readFileSync(`${dir}/index.html`, 'utf8')
    .replace(/(name="database-version" content=")[0-9a-f]+/, `$1${versionOf(bytes)}`)
    .replace('</body>', '<!-- next --></body>');
  writeFileSync(`${dir}/index.html`, page);
  // The worker knows its page by the SHA-256 of its bytes.
  const sw = readFileSync(`${dir}/sw.js`, 'utf8').replace(
    /("revision":")[0-9a-f]+(","url":"index\.html")/,
    `$1${createHash('sha256').update(page).digest('hex')}$2`,
  );
  writeFileSync(`${dir}/sw.js`, sw);
}

test('a new version is offered, not forced; taken, it brings the corrected text and keeps every favourite', async ({
  page,
}) => {
  // Two servers, a new database and a whole update: more than most tests.
  test.setTimeout(2 * REWRITE_TIMEOUT);
  const previous = '.build/dist-previous';
  const next = '.build/dist-next';
  buildPreviousVersion(previous);
  await buildNextVersion(next);
  await enableTestHooks(page);
  await storePrefs(page, { suratID: 1, ayatID: 0, type: 2 });
  // Reassigned when the second build takes over, so the finally block stops whichever server was
  // started last.
  let server = await serve(previous);
  try {
    await page.goto(ORIGIN);
    // The live list's (the opening screen the app ships stands over it at first).
    const tafsir = verseList(page).locator('[data-verse="2"] .tafsir-box');
    await expect(tafsir).toBeVisible();
    // Kept to show later that the offer alone changes nothing in the text being read.
    const before = await tafsir.innerText();
    await page.evaluate(
      async ([sql, favourites]) => {
        const db = globalThis.__testHooks!.sqlHelper;
        // Each insert is awaited before the next, so all three are stored before the servers
        // change.
        for (const [surah, verse] of favourites) await db.excuteQuery(sql, [surah, verse, 1]);
      },
      [ADD_FAV, FAVOURITES] as const,
    );
    // The first build's worker has to be active before its server goes; otherwise the second would
    // be a first installation and not an update.
    await page.evaluate(() => navigator.serviceWorker.ready);

    await stop(server);
    server = await serve(next);

    // A reload would lose this flag, so finding it still set when the offer appears proves that
    // the page was left alone.
    await page.evaluate(() => ((globalThis as { reading?: boolean }).reading = true));
    // Makes the browser fetch the worker script now. Its bytes differ from the installed ones, so
    // a new worker is installed.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    const offer = page.getByText('وەشانێکی نوێ ئامادەیە');
    await expect(offer).toBeVisible({ timeout: 20_000 });
    expect(await page.evaluate(() => (globalThis as { reading?: boolean }).reading)).toBe(true);
    await expect(tafsir).toHaveText(before);

    await page.getByRole('button', { name: 'نوێکردنەوە' }).click();
    // innerHTML includes comments, so the marker is found as soon as the new page has replaced the
    // old one.
    await page.waitForFunction(
      () => document.documentElement.innerHTML.includes('<!-- next -->'),
      undefined,
      { timeout: 20_000 },
    );
    // The new page can appear before the new text does, so this wait gets the longer limit.
    await expect(tafsir).toHaveText(CORRECTED, { timeout: REWRITE_TIMEOUT });
    expect(await openReport(page)).toMatchObject({ copied: false, updated: true });
    await favouritesDrawerButton(page).click();
    await expect(page.locator('[data-fav]')).toHaveCount(FAVOURITES.length);
    for (const [surah, verse] of FAVOURITES)
      await expect(page.locator(`[data-fav="${surah}:${verse}"]`)).toBeVisible();
    // The earlier version's precached database went with it.
    const cached = await cachedUrls(page);
    expect(cached.filter((url) => url.includes('quran.sqlite'))).toEqual([]);
  } finally {
    // The server is stopped before the folders are removed, so it is not left serving files that
    // are gone.
    await stop(server);
    rmSync(previous, { recursive: true, force: true });
    rmSync(next, { recursive: true, force: true });
  }
});
