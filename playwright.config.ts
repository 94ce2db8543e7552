import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './e2e/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  // Each worker gets its own service (see e2e/global-setup.ts); a few are enough.
  workers: Number(process.env.FILAVO_E2E_WORKERS) || 2,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI
    ? [['list'], ['html', { open: 'never' }], ['./e2e/faults/fault-table-reporter.ts']]
    : [['list'], ['./e2e/faults/fault-table-reporter.ts']],
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        launchOptions: { executablePath: findChromium(process.env), args: chromiumArgs },
      },
    },
  ],
});
