import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import { bundleLicenses } from './scripts/bundle-licenses.ts';

const licenses = bundleLicenses();

export default defineConfig({
  plugins: [react(), ...licenses.app],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // The wasm SQLite build ships its own worker and wasm file; pre-bundling breaks its relative URLs.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: licenses.worker },
  build: { target: 'es2022', sourcemap: true },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
