// End-to-end tests: a fresh web build, then Playwright in the Chromium found on PATH or in
// CHROMIUM_PATH; the tests start their own demo server (see e2e/fixtures.ts).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium || !existsSync(chromium)) {
  console.error('No Chromium found: put it on PATH or set CHROMIUM_PATH.');
  process.exit(1);
}

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('node', ['scripts/build-web.mjs'], { stdio: 'inherit', env: { ...process.env, EXPO_PUBLIC_DIRECTORY_URL: '', EXPO_PUBLIC_TEST_HOOKS: '1' } });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const args = process.argv.slice(2).filter((a) => a !== '--no-build');
const run = spawnSync('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...args], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
