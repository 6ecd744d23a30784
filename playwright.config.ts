import { defineConfig, devices } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';

// Ports of their own, so the suite can run beside `npm start`.
const serverPort = Number(process.env['E2E_SERVER_PORT'] ?? 8011);
/**
 * Must match the preview's real port: with --strictPort the preview fails instead of moving on.
 */
const appPort = Number(process.env['E2E_APP_PORT'] ?? 4174);

export const e2eServerUrl = `http://127.0.0.1:${serverPort}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env['CI'] ? [['list']] : [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'off',
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        viewport: { width: 412, height: 915 },
        browserName: 'chromium',
      },
    },
    {
      name: 'tablet',
      use: { viewport: { width: 1024, height: 768 }, hasTouch: true, browserName: 'chromium' },
    },
  ],
  webServer: [
    {
      command: `npx tsx dev-server/main.ts --port ${serverPort} --docs 120 --control`,
      url: `${e2eServerUrl}/api/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // The end-to-end build (`npm run build:e2e`): the only one that has the tests' switch.
      command: `npx vite preview --outDir dist-e2e --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
