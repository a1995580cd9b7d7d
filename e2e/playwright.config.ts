import { defineConfig } from '@playwright/test';
import { chromiumPath, chromiumArgs } from './browser';

export default defineConfig({
  testDir: './tests',
  outputDir: '../test-results',
  fullyParallel: false,
  workers: Number(process.env['E2E_WORKERS'] ?? 4),
  // One retry in CI, where timing tests share the machine with software-rendered WebGL; a retried
  // pass is still reported as flaky.
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env['CI'] ? [['list']] : [['list']],
  use: {
    baseURL: 'http://localhost:4300',
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    viewport: { width: 1280, height: 800 },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
