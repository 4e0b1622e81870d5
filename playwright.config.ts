/*
 * Runs the specs under e2e in Chromium, emulating a touch phone of 375 by 812 with a Chinese
 * locale.
 */
import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './e2e/support/chromium';

/**
 * Keys after the iPhone X spread override it: that preset defaults to WebKit, hence the explicit
 * browserName. For workers, PW_WORKERS=2 gives 2, no PW_WORKERS under CI gives 4, and otherwise
 * Playwright picks the number itself.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/support/global_setup.ts',
  outputDir: './test-results',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // PW_WORKERS caps the browsers when several checkouts run their tests at once.
  workers: process.env.PW_WORKERS ? Number(process.env.PW_WORKERS) : process.env.CI ? 4 : undefined,
  reporter: [['list'], ['json', { outputFile: 'test-reports/playwright.json' }]],
  use: {
    ...devices['iPhone X'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // the camera page's camera: a generated picture, granted without a prompt
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
});
