import { defineConfig, devices } from '@playwright/test';

import { chromiumPath } from './e2e/chromium';

// Browser journeys: the exported web app in Debian's Chromium at phone size, each test against
// its own fresh reference service (see e2e/fixtures.ts).
export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts$/,
  globalSetup: './e2e/global-setup.ts',
  outputDir: process.env.E2E_OUT ?? 'test-results',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.E2E_JSON ? [['list'], ['json', { outputFile: process.env.E2E_JSON }]] : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    timezoneId: 'UTC',
    locale: 'en-US',
    baseURL: 'http://127.0.0.1:8799',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'chromium', use: { browserName: 'chromium', colorScheme: 'light' } },
    // The dark look, as a phone or browser set to dark asks for it: the accessibility and state
    // checks, and the fit suite at the common phone only (what it tags @light-only stays in light).
    {
      name: 'chromium-dark',
      use: { browserName: 'chromium', colorScheme: 'dark' },
      testMatch: /[\\/](a11y|states-a11y|fit)\.e2e\.ts$/,
      grepInvert: /@light-only/,
    },
  ],
});
