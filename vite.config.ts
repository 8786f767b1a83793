/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { iconModules } from './scripts/iconModules.mjs';
import { earlyEntry } from './scripts/earlyEntry.mjs';
import { startChunks } from './scripts/startChunks.mjs';

export default defineConfig({
  plugins: [
    iconModules(),
    earlyEntry(import.meta.dirname),
    startChunks(import.meta.dirname),
    react(),
    // One service worker (src/sw.ts) for the app shell precache and background push; registered by the
    // generated registerSW.js, which only production builds contain.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: 'script-defer',
      injectManifest: {
        rollupFormat: 'iife',
        // The shell and the screens of the first steps; the heavy engines that only some screens use
        // (pdf.js and its worker, the SQLite and QR WebAssembly, animations, video and game code) are
        // cached by the worker when first fetched, so a first visit does not download the whole app.
        globPatterns: ['**/*.{js,mjs,css,html,svg,png,woff2}'],
        globIgnores: [
          '**/pdf*.{js,mjs}',
          '**/sqlite*',
          '**/zxing*',
          '**/QRScannerScreen-*',
          '**/lottie*',
          '**/*{Video,video,Game,game}*',
        ],
      },
      // The globs above already precache the icons.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'MyQORVI',
        short_name: 'MyQORVI',
        description: 'Self-care app for Qorvi subscribers',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#FCD021',
        background_color: '#F6F6F6',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: 'favicon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      },
      devOptions: { enabled: false },
    }),
  ],
  // The SQLite build ships its own worker and wasm file; pre-bundling breaks their URLs.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // For the size check: which files the entry imports, apart from what index.html fetches beside it.
    manifest: true,
    // A font inlined into the stylesheet would block the first paint for every visitor, whether the
    // page shows its script or not: fonts stay files, fetched when text needs them.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') || file.endsWith('.woff') ? false : undefined),
  },
  server: { host: 'localhost', port: 5173 },
  preview: { host: 'localhost', port: 4173 },
  test: {
    // Screen flows take several seconds when CI runs many files at once.
    testTimeout: 20_000,
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'sandbox',
          environment: 'node',
          include: ['sandbox/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'scripts',
          environment: 'node',
          include: ['scripts/**/*.test.mjs'],
        },
      },
    ],
  },
});
