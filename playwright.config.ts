import { defineConfig, devices } from '@playwright/test';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from './scripts/find-chromium.mjs';

// E2E_PORT and E2E_DIST let several runs on one machine use their own server and build folder.
const port = Number(process.env.E2E_PORT ?? 4311);
const distDir = process.env.E2E_DIST;
const baseURL = `http://127.0.0.1:${port}`;

// Playwright gives every test a new browser context (an incognito-like profile), so
// localStorage, IndexedDB, cookies and service workers start empty in each test.
export default defineConfig({
  testDir: 'e2e',
  forbidOnly: !!process.env.CI,
  // A flaky test is a fault to find, so a failure is never retried away.
  retries: 0,
  workers: 4,
  reporter: 'list',
  use: {
    baseURL,
    // The offline test allows the service worker for itself; elsewhere it would serve old builds.
    serviceWorkers: 'block',
    trace: process.env.CI ? 'retain-on-failure' : 'off',
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        launchOptions: {
          executablePath: findChromium(),
          args: CHROMIUM_ARGS,
        },
      },
    },
  ],
  webServer: {
    // A fresh clone has no build yet, and e2e tests must see the code under test.
    command: distDir
      ? `npx ng build --output-path ${distDir} && node e2e/serve-dist.mjs`
      : 'npx ng build && node e2e/serve-dist.mjs',
    url: baseURL,
    env: {
      PORT: String(port),
      NG_CLI_ANALYTICS: 'false',
      ...(distDir ? { ROOT: join(distDir, 'browser') } : {}),
    },
    reuseExistingServer: !process.env.CI,
    timeout: 240_000,
  },
});
