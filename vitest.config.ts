/*
 * Sets up two Vitest projects: unit tests in jsdom and browser tests in a headless Chromium driven
 * by Playwright. The file name decides where a test runs: names ending in .browser.test.ts or
 * .browser.test.tsx under src go to the browser. Both projects extend the root settings and so
 * share the React plugin, the alias and the inlined package.
 */
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';

import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';

/**
 * Vitest reads this config in place of vite.config.ts, so the alias is repeated here; a change to
 * one must be made in the other, or tests and app resolve "@" differently.
 */
const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

/**
 * The unit pattern *.test.ts also matches x.browser.test.ts, so its exclude is what keeps browser
 * tests out of jsdom. Tests under dev-server and bench run in the unit project only. The fixed TZ
 * makes local dates come out the same on every machine, with summer time included. chromiumPath()
 * is called while this object is built, so it runs even when only the unit project is started.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    // Ships ES modules with extension-less imports, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'dev-server/**/*.test.ts', 'bench/**/*.test.ts'],
          exclude: ['**/*.browser.test.{ts,tsx}', 'node_modules/**'],
          setupFiles: ['./src/testing/setup-unit.ts'],
          env: { TZ: 'Europe/Berlin' },
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        // Every package the browser tests load, bundled before the first test: a dependency
        // found later makes Vite reload the page under a running test file.
        optimizeDeps: {
          exclude: ['@sqlite.org/sqlite-wasm'],
          include: [
            '@aparajita/capacitor-biometric-auth',
            '@aparajita/capacitor-secure-storage',
            '@capacitor-community/file-opener',
            '@capacitor-community/privacy-screen',
            '@capacitor-community/sqlite',
            '@capacitor/app',
            '@capacitor/browser',
            '@capacitor/clipboard',
            '@capacitor/core',
            '@capacitor/device',
            '@capacitor/filesystem',
            '@capacitor/haptics',
            '@capacitor/network',
            '@capacitor/preferences',
            '@capacitor/share',
            '@capawesome/capacitor-file-picker',
            '@ionic/react',
            '@material/material-color-utilities',
            '@tanstack/react-virtual',
            '@testing-library/react',
            '@testing-library/user-event',
            'axios',
            'drizzle-orm',
            'drizzle-orm/sqlite-core',
            'ionicons/icons',
            'pdf-lib',
            '@capacitor-mlkit/document-scanner',
            '@capgo/capacitor-share-target',
            'jotai',
            'jotai/react',
            'jotai/vanilla',
            'jsonc-parser',
            'pdf-lib',
            'pdfjs-dist',
            'react',
            'react/jsx-dev-runtime',
            'react-dom/client',
            'react-markdown',
          ],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          globalSetup: ['./src/testing/browser-global-setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: {
                executablePath: chromiumPath(),
                // Heap figures that follow every allocation, and a way to collect garbage
                // before reading them, for the test that measures a download's memory.
                args: [...chromiumArgs, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
              },
            }),
            instances: [{ browser: 'chromium' }],
          },
          testTimeout: 30_000,
        },
      },
    ],
  },
});
