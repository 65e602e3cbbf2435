import { defineConfig, type Project } from '@playwright/test';
import type { PinnedClockOptions } from './e2e/support';
import { locateChromium } from './scripts/find_chromium.mjs';
import { PINNED_DAYS, PINNED_ZONE } from './scripts/pinned_days.mjs';

// E2E_PORT lets two checkouts run their end-to-end tests side by side.
const PORT = Number(process.env.E2E_PORT ?? 4173);
const baseURL = `http://127.0.0.1:${PORT}`;
const CLOCK_SPECS = /_clock\.spec\.ts$/;
const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: false,
};
const wide = { viewport: { width: 1280, height: 800 } };

// The specs whose seeds and screens follow today run again with the browser's and the stand-in's
// clocks both started on each awkward day (in New York unless a test picks its own zone).
const DATE_SPECS = /(^|[\\/])(progress|checkin|habits)\.spec\.ts$/;
// One after the other, after the clock projects; alone: `--project phone-on-2028-02-29 --no-deps`.
const pinnedProjects: Project<PinnedClockOptions>[] = PINNED_DAYS.map((now, i) => ({
  name: `phone-on-${now.slice(0, 10)}`,
  testMatch: DATE_SPECS,
  dependencies: [i === 0 ? 'wide-clock' : `phone-on-${PINNED_DAYS[i - 1]!.slice(0, 10)}`],
  use: { ...phone, timezoneId: PINNED_ZONE, pinnedNow: now },
}));

export default defineConfig<PinnedClockOptions>({
  testDir: 'e2e',
  // Playwright empties this folder on start, so reports kept across runs live in artifacts/.
  outputDir: 'test-results',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  globalTimeout: 38 * 60_000,
  fullyParallel: true,
  workers: 4,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list'], ['json', { outputFile: 'artifacts/playwright.json' }]],
  use: {
    baseURL,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    browserName: 'chromium',
    locale: 'en-US',
    launchOptions: {
      // scripts/e2e.mjs sets CHROMIUM_PATH; the lookup lets a bare `npx playwright test` work too.
      executablePath: process.env.CHROMIUM_PATH || locateChromium() || undefined,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  // The stand-in has one clock for every account: specs that set it (*_clock.spec.ts) run after all
  // the others, one project after the other, so no test sees another's time.
  projects: [
    { name: 'phone', testIgnore: CLOCK_SPECS, use: phone },
    { name: 'wide', testIgnore: CLOCK_SPECS, use: wide },
    { name: 'phone-clock', testMatch: CLOCK_SPECS, dependencies: ['phone', 'wide'], use: phone },
    { name: 'wide-clock', testMatch: CLOCK_SPECS, dependencies: ['phone-clock'], use: wide },
    ...pinnedProjects,
  ],
  webServer: {
    // Serves the last `vite build` and the stand-in on one origin, as the app is deployed.
    command: `node --import tsx stand-in/serve.ts --port ${PORT}`,
    url: baseURL,
    // Tests rely on this run's stand-in state; a server left from elsewhere would be shared.
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
