import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './e2e/chromium';

const launchOptions = { executablePath: findChromium(process.env), args: chromiumArgs };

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
      use: { ...devices['Pixel 7'], launchOptions },
    },
    {
      // The customer journeys again on the narrowest phone the app is laid out for.
      name: 'narrow phone',
      testMatch: ['home.spec.ts', 'shops.spec.ts', 'turns.spec.ts'],
      use: { ...devices['Pixel 7'], viewport: { width: 320, height: 640 }, launchOptions },
    },
  ],
});
