import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { firstVisitScreen } from './scripts/firstVisitScreen';

const DAY_BACKGROUND = '#fdf8ec';
const sha256Hex = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const DATABASE_ASSET = 'public/lib/quran.sqlite';
/** Names this database's content: its address changes exactly when its bytes do. */
const databaseVersion = existsSync(DATABASE_ASSET)
  ? createHash('sha256').update(readFileSync(DATABASE_ASSET)).digest('hex').slice(0, 16)
  : '';

export default defineConfig({
  // Relative base so the app works from any sub-path it is served under.
  base: './',
  plugins: [
    react(),
    firstVisitScreen(DATABASE_ASSET),
    {
      // The page names its database's version; the worker checks the bytes against it.
      name: 'database-version',
      transformIndexHtml: () =>
        databaseVersion
          ? [{ tag: 'meta', attrs: { name: 'database-version', content: databaseVersion } }]
          : [],
    },
    VitePWA({
      // A new version waits until the reader accepts it (or next start): never a reload mid-reading.
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'تەفسیری سۆربێل',
        short_name: 'تەفسیر',
        description: 'قورئانی پیرۆز لەگەڵ تەفسیری کوردی',
        lang: 'ckb',
        dir: 'rtl',
        start_url: './',
        scope: './',
        id: './',
        display: 'standalone',
        orientation: 'any',
        theme_color: DAY_BACKGROUND,
        background_color: DAY_BACKGROUND,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      // Our own worker, so the page can be checked before it is served (src/serviceWorker).
      strategies: 'injectManifest',
      srcDir: 'src/serviceWorker',
      filename: 'sw.ts',
      injectManifest: {
        // Not the database: its private copy, checked against its address, is what a later
        // start reads, offline too. A second copy here would double the app's storage.
        globPatterns: ['**/*.{js,css,html,wasm,woff2,png,webmanifest}'],
        // Only used by SQLite's other OPFS file system, which the app switches off.
        globIgnores: ['**/sqlite3-opfs-async-proxy-*.js'],
        // Each file's revision is the SHA-256 of its bytes, which the worker can compute to
        // prove a kept copy whole.
        manifestTransforms: [
          async (entries) => ({
            manifest: entries.map((entry) => ({
              ...entry,
              revision: sha256Hex(readFileSync(`dist/${entry.url}`)),
            })),
            warnings: [],
          }),
        ],
      },
    }),
  ],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { port: 4173, strictPort: true, host: 'localhost' },
  // Every browser this targets preloads modules itself; the polyfill only costs the entry time.
  build: { target: 'es2022', modulePreload: { polyfill: false } },
});
