import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

/**
 * The Content-Security-Policy of index.html holds for the built app only: the dev server's hot
 * reload runs an inline script and talks over a WebSocket.
 */
function dropCspInDev(): Plugin {
  return {
    name: 'kestrelon-drop-csp-in-dev',
    apply: 'serve',
    transformIndexHtml: (html) =>
      html.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, ''),
  };
}

import { bundleLicenses } from './scripts/bundle-licenses.ts';

const licenses = bundleLicenses();

export default defineConfig({
  plugins: [react(), dropCspInDev(), ...licenses.app],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // The wasm SQLite build ships its own worker and wasm file; pre-bundling breaks its relative URLs.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: licenses.worker },
  build: {
    target: 'es2022',
    // No source maps in the build: Capacitor copies the folder into the app as it is.
    sourcemap: false,
    // The first screen's chunk is large by nature (Ionic and React); the warning is kept for a
    // chunk that grows past what it holds now. The pages and the PDF library load on demand.
    chunkSizeWarningLimit: 1900,
    rolldownOptions: {
      // The table of slow plugins says nothing to act on (the licence scan is slow by nature).
      checks: { bundlerTimings: false },
      treeshake: {
        // Ionic's component modules only define their classes (a component is registered when
        // its React wrapper first renders), but the package does not say so: without this rule
        // every component of the library lands in the app, used or not.
        moduleSideEffects: [
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/, sideEffects: false },
        ],
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
