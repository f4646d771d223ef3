import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const DAY_BACKGROUND = '#fdf8ec';

export default defineConfig({
  // Relative base so the app works from any sub-path it is served under.
  base: './',
  plugins: [
    react(),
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
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,woff2,png,sqlite,webmanifest}'],
        // Only used by SQLite's other OPFS file system, which the app switches off.
        globIgnores: ['**/sqlite3-opfs-async-proxy-*.js'],
        // The database is several MB; it is precached so a first visit is enough to read offline.
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        clientsClaim: true,
        skipWaiting: false,
        cleanupOutdatedCaches: true,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/lib\//, /\.[a-z0-9]+$/i],
      },
    }),
  ],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { port: 4173, strictPort: true, host: 'localhost' },
  build: { target: 'es2022' },
});
