import { expect, test } from '@playwright/test';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { openBytesInMemory } from '../src/db/memoryConnection';
import { sidePort } from './helpers';

test.use({ serviceWorkers: 'allow' });

const PORT = sidePort(18);
const ORIGIN = `http://localhost:${PORT}/`;

function serve(dir: string): Promise<ChildProcess> {
  const server = spawn('node', ['scripts/serve.mjs', '--port', String(PORT), '--dir', dir], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve) => server.stdout!.once('data', () => resolve(server)));
}

function stop(server: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    server.once('exit', () => resolve());
    server.kill();
  });
}

/** The next version: a changed page and a changed database asset, announced by a new service worker. */
async function buildNextVersion(dir: string) {
  rmSync(dir, { recursive: true, force: true });
  cpSync('dist', dir, { recursive: true });
  writeFileSync(
    `${dir}/index.html`,
    readFileSync(`${dir}/index.html`, 'utf8').replace('</body>', '<!-- next --></body>'),
  );
  const sqlite3 = await sqlite3InitModule();
  const db = openBytesInMemory(sqlite3, new Uint8Array(readFileSync('dist/lib/quran.sqlite')));
  db.exec("UPDATE surat_info SET name = 'changed' WHERE surat_id = 1");
  writeFileSync(`${dir}/lib/quran.sqlite`, sqlite3.capi.sqlite3_js_db_export(db));
  const sw = readFileSync(`${dir}/sw.js`, 'utf8')
    .replace(/(url:"index\.html",revision:")[0-9a-f]+/, '$1next-page')
    .replace(/(url:"lib\/quran\.sqlite\?v=)[0-9a-f]+/g, '$1next-database');
  writeFileSync(`${dir}/sw.js`, sw);
}

test('a new version is offered, not forced, and keeps the favourites and the private copy', async ({
  page,
}) => {
  const next = '.build/dist-next';
  let server = await serve('dist');
  try {
    await page.goto(ORIGIN);
    await page.locator('[data-verse="2"]').click();
    await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
    await page.evaluate(() => navigator.serviceWorker.ready);

    await stop(server);
    await buildNextVersion(next);
    server = await serve(next);

    await page.evaluate(() => ((globalThis as { reading?: boolean }).reading = true));
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    const offer = page.getByText('وەشانێکی نوێ ئامادەیە');
    await expect(offer).toBeVisible({ timeout: 20_000 });
    expect(await page.evaluate(() => (globalThis as { reading?: boolean }).reading)).toBe(true);

    await page.getByRole('button', { name: 'نوێکردنەوە' }).click();
    await page.waitForFunction(
      () => document.documentElement.innerHTML.includes('<!-- next -->'),
      undefined,
      { timeout: 20_000 },
    );
    await expect(page.locator('[data-verse="1"]')).toBeVisible();
    await page.getByRole('button', { name: 'المفضله' }).click();
    await expect(page.locator('[data-fav="1:2"]')).toContainText('الفاتحة');
  } finally {
    await stop(server);
    rmSync(next, { recursive: true, force: true });
  }
});
