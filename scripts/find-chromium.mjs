import { chromium } from '@playwright/test';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const ON_PATH = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
/** Playwright's browser download is bounded, so a stalled network never holds the tests for long. */
const DOWNLOAD_LIMIT_MS = 3 * 60 * 1000;

/** The browser Playwright downloaded itself, if it is there. */
function playwrightChromium() {
  try {
    const path = chromium.executablePath();
    return existsSync(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The Chromium for the browser tests: the CHROMIUM_PATH setting (it overrides every search), else
 * the first browser found on PATH, else the one Playwright downloaded.
 */
export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : undefined;
  for (const name of ON_PATH) {
    try {
      const found = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return playwrightChromium();
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  return result.status === 0;
}

/**
 * Finds a Chromium or gets one: Debian's package through apt-get when running as root on Debian,
 * else Playwright's own download. Returns the executable, or undefined with the reason printed.
 */
export async function findOrInstallChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist.`);
    return undefined;
  }
  if (process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    console.log('No Chromium found: installing Debian\'s "chromium" package (apt-get install chromium).');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    if (
      run('apt-get', ['update', '-qq'], { env }) &&
      run('apt-get', ['install', '-y', '-qq', 'chromium'], { env })
    ) {
      const installed = findChromium();
      if (installed) return installed;
    }
    console.log('apt-get could not install chromium.');
  }
  console.log("No Chromium found: downloading Playwright's Chromium (npx playwright install chromium).");
  if (
    run('npx', ['playwright', 'install', 'chromium'], { timeout: DOWNLOAD_LIMIT_MS, killSignal: 'SIGKILL' })
  ) {
    const downloaded = playwrightChromium();
    if (downloaded) return downloaded;
  }
  console.error(
    'No Chromium for the browser tests, and none could be installed. Install one ' +
      '(Debian: apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
  return undefined;
}
