import { defineConfig } from '@playwright/test';
import { chromiumPath, chromiumArgs } from './browser';

export default defineConfig({
  testDir: './tests',
  outputDir: '../test-results',
  fullyParallel: false,
  workers: Number(process.env['E2E_WORKERS'] ?? 4),
  // No retries, in CI or anywhere: a test that fails once is a fault to mend, not to hide.
  retries: 0,
  // A test's budget covers its page, its fixtures' calls to the stand-in and its hooks, which on a
  // machine busy with other browsers take several times as long as on a quiet one.
  timeout: 120_000,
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
