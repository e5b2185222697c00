import { defineConfig, devices } from '@playwright/test';
import { e2eWorkers } from './scripts/e2e-workers.mjs';
import { findChromium } from './scripts/find-chromium.mjs';

const chromium = process.env['CHROMIUM_PATH'] ?? findChromium();

// Every worker starts its own stand-in and its own host of dist/tovi-local on free ports
// (e2e/fixtures.ts), so the tests run in parallel and nothing here names a port. `--workers`
// overrides E2E_WORKERS, which overrides the default share of the cores.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: e2eWorkers(),
  // No retries: a test that fails only when the machine is busy waits for the wrong thing, and is
  // mended rather than run again into green.
  retries: 0,
  timeout: 30_000,
  // Each assertion still waits for what it means; a full start of the app on a machine busy with
  // parallel workers (and other builds) can take longer than the default five seconds.
  expect: { timeout: 10_000 },
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
  },
});
