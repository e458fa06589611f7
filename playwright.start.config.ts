import { defineConfig, devices } from '@playwright/test';
import { BROWSER_ARGS, chromiumPath, E2E_PORT } from './playwright.config';

// The walk through the app as `npm start` runs it: the dev server and the stand-in on ports of
// their own, next to (not instead of) the browser tests' built app on E2E_PORT.
export const START_APP_PORT = Number(process.env.START_E2E_PORT ?? E2E_PORT + 27);
export const START_BACKEND_PORT = START_APP_PORT + 1;

export default defineConfig({
  testDir: 'e2e/start',
  // The dev server compiles each module on first request: the first screens come slowly.
  timeout: 240_000,
  expect: { timeout: 30_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e-start.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${START_APP_PORT}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    navigationTimeout: 120_000,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: { executablePath: chromiumPath(), args: BROWSER_ARGS },
  },
  projects: [{ name: 'npm-start', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'npm start',
    env: { DEV_SERVER_PORT: String(START_APP_PORT), DEV_BACKEND_PORT: String(START_BACKEND_PORT) },
    url: `http://127.0.0.1:${START_BACKEND_PORT}/__test/log`,
    reuseExistingServer: false,
    timeout: 120_000,
    // Ended as a terminal or a CI runner ends it; `npm start` frees both ports on it.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
  },
});
