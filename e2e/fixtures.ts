import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import type { LoggedRequest } from '../server/control';

export const STAND_IN = 'http://localhost:3100';

/** Each test starts from the seed data and fails on any console error of the page. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page, request }, use) => {
      await request.post(`${STAND_IN}/__control/reset`);
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

/** Stores values in local storage before the app starts. */
export async function withStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

/** A local-storage value of the page, or null. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** One request as the stand-in's control interface logs it; `authorization` is a fingerprint. */
export type { LoggedRequest } from '../server/control';
export { fingerprintOf } from '../server/control';

/** The requests the stand-in has received since its log was last cleared. */
export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await request.get(`${STAND_IN}/__control/requests`)).json();
}

export { expect };
