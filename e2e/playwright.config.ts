/*
 * Sets up a single emulated touch phone and starts the demo server it talks to, both on the same
 * port. Tests run one at a time, since they reset and disturb one shared server.
 */
import { defineConfig } from '@playwright/test';

import { E2E_NOW, E2E_SINCE } from './clock';

const port = Number(process.env.E2E_PORT ?? 8799);

/**
 * The server gets its time from the same two clock values the tests import, so both agree on
 * today.
 */
export default defineConfig({
  testDir: '.',
  outputDir: '.artifacts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    cwd: '..',
    url: `http://127.0.0.1:${port}/mobileapp.json`,
    env: { PORT: String(port), HOST: '127.0.0.1', VANTERO_TEST_HOOKS: '1', VANTERO_NOW: String(E2E_NOW), VANTERO_NOW_SINCE: String(E2E_SINCE) },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
