import { readFileSync } from 'node:fs';

import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import { openBytesInMemory } from '../src/db/memoryConnection';
import { enableTestHooks, latinText, OPEN_FAILED, openReport, REWRITE_TIMEOUT } from './helpers';
import { MEMORY_ONLY } from './screenNames';
import { SURAH_DRAWER } from './screenNames';
import { openApp, openFavourites } from './screens';

const ASSET = readFileSync('public/lib/quran.sqlite');
const FAVOURITES_LOST =
  'زانیارییەکانی ئەپەکە تێکچووبوون و لە نوێوە دانرانەوە؛ هەندێک لە دڵخوازەکانت نەتوانرا بپارێزرێن.';

const verse = (page: Page, n: number) => page.locator(`[data-verse="${n}"]`).first();
const favourites = (page: Page) => page.locator('[data-fav]');

/** Saves 2:3 as a favourite in a tab of its own, then closes the tab so its worker lets go. */
async function saveFavouriteAndClose(context: BrowserContext): Promise<void> {
  const first = await context.newPage();
  await openApp(first, { suratID: 2, ayatID: 0 });
  await verse(first, 3).click();
  await first.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
  await openFavourites(first);
  await expect(favourites(first)).toHaveAttribute('data-fav', '2:3');
  await first.close();
}

/** Closes the storage notice; it goes for good. */
async function dismissNotice(page: Page): Promise<void> {
  await page.getByRole('alert').getByRole('button').click();
  await expect(page.getByRole('alert')).toHaveCount(0);
}

/** Runs `prelude` in the database worker before its own code. */
// The page's routes see the requests of its workers too, the worker script among them.
async function injectIntoWorker(page: Page, prelude: () => void): Promise<void> {
  await page.route('**/assets/database.worker-*.js', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `(${prelude})();\n${await response.text()}` });
  });
}

/** A same-origin page without the app, to reach its private files while it is not running. */
async function openBlank(page: Page): Promise<void> {
  await page.route('**/__blank', (route) =>
    route.fulfill({ body: '<!doctype html><title>x</title>', contentType: 'text/html' }),
  );
  await page.goto('/__blank');
}

interface PoolFile {
  name: string;
  /** The name the pool gave the file, from the path at the start of its 4096-byte header. */
  path: string;
  size: number;
  /** Whether the bytes after the header start as an SQLite database does. */
  sqlite: boolean;
}

/** The files of the database pool as the browser holds them. */
function poolFiles(page: Page): Promise<PoolFile[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('.quran-databases');
    const opaque = await pool.getDirectoryHandle('.opaque');
    const files: PoolFile[] = [];
    for await (const handle of (
      opaque as unknown as { values(): AsyncIterable<FileSystemHandle> }
    ).values()) {
      const file = await (handle as FileSystemFileHandle).getFile();
      const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      const magic = await file.slice(4096, 4096 + 16).text();
      files.push({
        name: handle.name,
        path: new TextDecoder().decode(header.subarray(0, header.indexOf(0))),
        size: file.size,
        sqlite: magic === 'SQLite format 3\0',
      });
    }
    return files;
  });
}

/** Writes garbage over `length` bytes of the database file, `offset` bytes into its data. */
async function damage(page: Page, offset: number, length: number): Promise<void> {
  const [file] = (await poolFiles(page)).filter((f) => f.path === '/lib/quran.sqlite');
  // The open adds the notes' table to the copy, so it is the asset and a few pages more.
  expect(file).toMatchObject({ sqlite: true });
  expect(file.size).toBeGreaterThanOrEqual(4096 + ASSET.length);
  await page.evaluate(
    async ({ name, at, length }) => {
      const root = await navigator.storage.getDirectory();
      const pool = await root.getDirectoryHandle('.quran-databases');
      const handle = await (await pool.getDirectoryHandle('.opaque')).getFileHandle(name);
      const garbage = Uint8Array.from({ length }, (_, i) => (i * 151 + 17) & 0xff);
      // The worker of the closed tab may hold its handles for a moment longer.
      for (let attempt = 0; ; attempt++) {
        try {
          const writable = await handle.createWritable({ keepExistingData: true });
          await writable.write({ type: 'write', position: at, data: garbage });
          await writable.close();
          return;
        } catch (error) {
          if (attempt > 40) throw error;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
    },
    { name: file.name, at: 4096 + offset, length },
  );
}

/** Page size and table root pages of the shipped database. */
async function assetLayout(): Promise<{ pageSize: number; roots: Record<string, number> }> {
  const sqlite3 = await sqlite3InitModule();
  const db = openBytesInMemory(sqlite3, new Uint8Array(ASSET));
  const roots = Object.fromEntries(
    db
      .selectArrays("SELECT name, rootpage FROM sqlite_master WHERE type = 'table'")
      .map(([name, root]) => [name, Number(root)]),
  );
  const pageSize = Number(db.selectValue('PRAGMA page_size'));
  db.close();
  return { pageSize, roots };
}

test.describe('the private database store', () => {
  for (const [label, fault] of [
    [
      'has no synchronous file access',
      () =>
        void delete (FileSystemFileHandle.prototype as { createSyncAccessHandle?: unknown })
          .createSyncAccessHandle,
    ],
    [
      'refuses its private file system',
      () =>
        Object.defineProperty(StorageManager.prototype, 'getDirectory', {
          value: () =>
            Promise.reject(new DOMException('The operation is insecure.', 'SecurityError')),
        }),
    ],
  ] as const) {
    test(`when the browser ${label}, the app reads from memory and says favourites will not be kept`, async ({
      page,
    }) => {
      await injectIntoWorker(page, fault);
      await page.goto('/');
      await expect(verse(page, 1)).toContainText('بِسۡمِ');
      await expect(page.getByRole('alert')).toHaveText(MEMORY_ONLY);
      expect(await openReport(page)).toMatchObject({ copied: false, memoryOnly: true });

      // The notice leaves the title bar's buttons free while it shows.
      await page.getByRole('button', { name: 'البحث' }).click();
      const field = page.getByRole('searchbox', { name: 'البحث' });
      await field.fill('الصمد');
      await field.press('Enter');
      await expect(page.locator('[data-result]')).toHaveCount(1);
      await expect(page.locator('[data-result]')).toHaveAttribute('data-result', '112:2');
    });
  }

  test('when the browser refuses synchronous access handles, the app reads from memory at once and leaves no check files', async ({
    page,
  }) => {
    // A check file as earlier versions left one at every try.
    await openBlank(page);
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      await root.getFileHandle('.opfs-sahpool-sync-check-earlier', { create: true });
    });
    const tries: number[] = [];
    await page.exposeFunction('__syncAccessTried', () => tries.push(1));
    await page.addInitScript(() => {
      new BroadcastChannel('sync-access-tries').onmessage = () =>
        (globalThis as unknown as { __syncAccessTried(): void }).__syncAccessTried();
    });
    await injectIntoWorker(page, () => {
      const tried = new BroadcastChannel('sync-access-tries');
      // As WebKit does with a profile on disk.
      (
        FileSystemFileHandle.prototype as unknown as { createSyncAccessHandle: () => unknown }
      ).createSyncAccessHandle = () => {
        tried.postMessage(1);
        return Promise.reject(
          new DOMException('The operation is not supported.', 'NotSupportedError'),
        );
      };
    });
    await page.goto('/');
    await expect(verse(page, 1)).toContainText('بِسۡمِ');
    await expect(page.getByRole('alert')).toHaveText(MEMORY_ONLY);
    expect(await openReport(page)).toMatchObject({ copied: false, memoryOnly: true });
    expect(tries).toHaveLength(1);
    const names = await page.evaluate(async () => {
      const root = (await navigator.storage.getDirectory()) as unknown as {
        keys(): AsyncIterable<string>;
      };
      const found: string[] = [];
      for await (const name of root.keys()) found.push(name);
      return found;
    });
    expect(names.filter((name) => name.includes('sync-check'))).toEqual([]);

    // The notice stays at the foot of the screen, beneath the surah list's own buttons.
    await page.getByRole('button', { name: SURAH_DRAWER }).click();
    await page.getByRole('button', { name: 'ڕێکخستن' }).click();
    await expect(page.locator('.settings-screen')).toBeVisible();
  });

  test.describe('a damaged private copy is made again', () => {
    for (const { label, region, kept } of [
      {
        label: 'the verses table broken, favourites readable: the favourite is carried over',
        region: ({ pageSize, roots }: Awaited<ReturnType<typeof assetLayout>>) => {
          expect(roots.quran).not.toBe(roots.fav);
          return [(roots.quran - 1) * pageSize, pageSize] as const;
        },
        kept: true,
      },
      {
        label: 'the file header ruined: the reader is told favourites were lost',
        region: () => [0, 100] as const,
        kept: false,
      },
    ]) {
      test(label, async ({ context }) => {
        test.setTimeout(2 * REWRITE_TIMEOUT);
        await saveFavouriteAndClose(context);

        const page = await context.newPage();
        await openBlank(page);
        const [offset, length] = region(await assetLayout());
        await damage(page, offset, length);

        await page.goto('/');
        await expect(verse(page, 1)).toBeVisible({ timeout: REWRITE_TIMEOUT });
        expect((await openReport(page)).recovered).toEqual(
          kept ? { kept: 1, unreadable: false } : { kept: 0, unreadable: true },
        );
        if (!kept) {
          await expect(page.getByRole('alert')).toHaveText(FAVOURITES_LOST);
          await dismissNotice(page);
        }
        await openFavourites(page);
        if (kept) {
          await expect(favourites(page)).toHaveAttribute('data-fav', '2:3');
          await expect(page.getByRole('alert')).toHaveCount(0);
        } else {
          await expect(favourites(page)).toHaveCount(0);
        }
      });
    }
  });

  test('a read that fails while the copy opens leaves it, favourite and all, for the next start', async ({
    context,
  }) => {
    await saveFavouriteAndClose(context);

    const failing = await context.newPage();
    // Every read of the database's own pages fails, as storage that cannot be read just now;
    // the pool's headers (the first 4096 bytes of each file) still read.
    await injectIntoWorker(failing, () => {
      type SyncHandle = { read(buffer: ArrayBufferView, options?: { at?: number }): number };
      const { prototype } = (
        globalThis as unknown as { FileSystemSyncAccessHandle: { prototype: SyncHandle } }
      ).FileSystemSyncAccessHandle;
      const read = prototype.read;
      prototype.read = function (this: SyncHandle, buffer, options) {
        if ((options?.at ?? 0) >= 4096)
          throw new DOMException('The file could not be read.', 'NotReadableError');
        return read.call(this, buffer, options);
      };
    });
    await failing.goto('/');
    await expect(failing.getByRole('alert')).toContainText(OPEN_FAILED.other);
    expect(await latinText(failing)).toEqual([]);
    await failing.close();

    const page = await context.newPage();
    await page.goto('/');
    await expect(verse(page, 1)).toBeVisible();
    expect((await openReport(page)).recovered).toBeUndefined();
    await openFavourites(page);
    await expect(favourites(page)).toHaveAttribute('data-fav', '2:3');
  });

  // The remake writes the new copy over the old one in one transaction: wherever it stops, the
  // next start finds either copy, whole, with the favourite.
  // Its writes: three to the journal for each page (the old page and its frame), then one to the
  // copy for each page.
  const pages = ASSET.length / ASSET.readUInt16BE(16);
  for (const stopAt of [1, pages, 3 * pages + Math.round(pages / 2), 4 * pages - 10]) {
    test(`a remake stopped at its write ${stopAt} leaves a whole copy with the favourite`, async ({
      context,
    }) => {
      test.setTimeout(2 * REWRITE_TIMEOUT);
      await saveFavouriteAndClose(context);
      const blank = await context.newPage();
      await openBlank(blank);
      const { pageSize, roots } = await assetLayout();
      await damage(blank, (roots.quran - 1) * pageSize, pageSize);
      await blank.close();

      const stopped = await context.newPage();
      let stall!: () => void;
      const atStop = new Promise<void>((resolve) => (stall = resolve));
      await stopped.route('**/__stall', () => stall());
      await injectIntoWorker(stopped, () => {
        type SyncHandle = { write(buffer: ArrayBufferView, options?: { at?: number }): number };
        const { prototype } = (
          globalThis as unknown as { FileSystemSyncAccessHandle: { prototype: SyncHandle } }
        ).FileSystemSyncAccessHandle;
        const write = prototype.write;
        let writes = 0;
        prototype.write = function (this: SyncHandle, buffer, options) {
          // Only the database's pages count, not the pool's headers.
          if ((options?.at ?? 0) >= 4096 && ++writes === Number(self.name.split(':')[1])) {
            const request = new XMLHttpRequest();
            request.open('GET', '/__stall', false);
            request.send();
          }
          return write.call(this, buffer, options);
        };
      });
      // The worker learns where to stop from its name.
      await stopped.addInitScript((n) => {
        const Original = globalThis.Worker;
        globalThis.Worker = class extends Original {
          constructor(url: string | URL, options?: WorkerOptions) {
            super(url, { ...options, name: `${options?.name ?? ''}:${n}` });
          }
        } as typeof Worker;
      }, stopAt);
      await stopped.goto('/');
      await atStop;
      await stopped.close();

      const page = await context.newPage();
      await enableTestHooks(page);
      await page.goto('/');
      await expect(verse(page, 1)).toContainText('الٓمٓ', { timeout: REWRITE_TIMEOUT });
      await openFavourites(page);
      await expect(favourites(page)).toHaveAttribute('data-fav', '2:3');
      const integrity = await page.evaluate(async () => {
        const connection = await globalThis.__testHooks!.sqlHelper.database;
        return (await connection.rows('PRAGMA integrity_check')).map((r) => r.integrity_check);
      });
      expect(integrity).toEqual(['ok']);
    });
  }

  test('damage deep in the verses, found by a later read, is mended and the favourite kept', async ({
    context,
  }) => {
    test.setTimeout(2 * REWRITE_TIMEOUT);
    await saveFavouriteAndClose(context);

    // The page holding the row of 50:2, whose verse text occurs once in the file.
    const sqlite3 = await sqlite3InitModule();
    const shipped = openBytesInMemory(sqlite3, new Uint8Array(ASSET));
    const text = String(
      shipped.selectValue('SELECT quran FROM quran WHERE surat_id = 50 AND num_ayat = 2'),
    );
    shipped.close();
    const at = ASSET.indexOf(Buffer.from(text));
    expect(at).toBeGreaterThan(0);
    expect(ASSET.indexOf(Buffer.from(text), at + 1)).toBe(-1);
    const { pageSize } = await assetLayout();
    const page = await context.newPage();
    await openBlank(page);
    await damage(page, Math.floor(at / pageSize) * pageSize, pageSize);

    // The open's check passes this copy; surah 50 is what meets the damage.
    await openApp(page, { suratID: 50, ayatID: 0 });
    expect((await openReport(page)).recovered).toBeUndefined();
    await expect(verse(page, 2)).toContainText(text.slice(0, 6), { timeout: REWRITE_TIMEOUT });
    await expect(page.getByRole('alert')).toHaveCount(0);
    await openFavourites(page);
    await expect(favourites(page)).toHaveAttribute('data-fav', '2:3');
  });

  test('a first start stopped in the middle of the copy leaves nothing a later start opens', async ({
    context,
  }) => {
    const first = await context.newPage();
    let stalled!: () => void;
    const midCopy = new Promise<void>((resolve) => (stalled = resolve));
    // A synchronous request holds the worker where it stands; it is never answered.
    await first.route('**/__stall', () => stalled());
    await injectIntoWorker(first, () => {
      type Chunk = { type: 'write'; position: number; data: Uint8Array };
      type Stream = { write(chunk: Chunk): Promise<void> };
      const { prototype } = (
        globalThis as unknown as { FileSystemWritableFileStream: { prototype: Stream } }
      ).FileSystemWritableFileStream;
      const write = prototype.write;
      let stopped = false;
      prototype.write = async function (this: Stream, chunk) {
        if (!stopped && chunk.data?.byteLength > 1_000_000) {
          stopped = true;
          const half = chunk.data.subarray(0, chunk.data.byteLength >> 1);
          await write.call(this, { ...chunk, data: half });
          const request = new XMLHttpRequest();
          request.open('GET', '/__stall', false);
          request.send();
        }
        return write.call(this, chunk);
      };
    });
    await first.goto('/');
    await midCopy;
    await first.close();

    const page = await context.newPage();
    await openBlank(page);
    // Half the file was written, beside the pool's files: the pool names no copy.
    expect((await poolFiles(page)).filter((f) => f.path === '/lib/quran.sqlite')).toEqual([]);

    await enableTestHooks(page);
    await page.goto('/');
    await expect(verse(page, 1)).toContainText('بِسۡمِ');
    const report = await openReport(page);
    expect(report.copied).toBe(true);
    expect(report).not.toHaveProperty('recovered');
    const counts = await page.evaluate(async () => {
      const db = globalThis.__testHooks!.sqlHelper;
      const connection = await db.database;
      return {
        surah2: (await db.getQuran(2)).length,
        surah114: (await db.getQuran(114)).length,
        verses: (await connection.rows('SELECT count(*) AS n FROM quran'))[0].n,
        integrity: (await connection.rows('PRAGMA integrity_check')).map((r) => r.integrity_check),
      };
    });
    expect(counts).toEqual({ surah2: 286, surah114: 6, verses: 6236n, integrity: ['ok'] });
  });
});
