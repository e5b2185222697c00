import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

const chromium = process.env['CHROMIUM_PATH'] ?? findChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 30_000,
  use: {
    baseURL: 'http://localhost:4300',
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
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      url: 'http://localhost:3100/health',
      env: { STANDIN_TEST_MODE: '1', STANDIN_PORT: '3100' },
      reuseExistingServer: !process.env['CI'],
    },
    {
      // A compressing static host with the single-page fallback, as a real deployment serves the app.
      command: 'npx sirv dist/tovi-local/browser --single --etag --quiet --host 127.0.0.1 --port 4300',
      url: 'http://localhost:4300/',
      reuseExistingServer: !process.env['CI'],
    },
  ],
});
