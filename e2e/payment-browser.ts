/*
 * Puts a fake Capacitor platform into the page before its own scripts run and lets a test read
 * what was asked of the browser plugin. The record lives on the page's window, so a full page load
 * starts a new, empty one.
 */
import type { Page } from '@playwright/test';

/** Poses as the phone application with a browser plugin the test drives. */
export async function posePhoneWithBrowser(page: Page) {
  await page.addInitScript(() => {
    const record = {
      opened: [] as string[],
      closed: 0,
      listeners: {} as Record<string, (data: unknown) => void>,
    };
    (window as any).paymentBrowser = record;
    (window as any).CapacitorCustomPlatform = {
      name: 'android',
      plugins: {
        App: { getInfo: async () => ({ version: '3.9.0' }) },
        Browser: {
          open: async ({ url }: { url: string }) => void record.opened.push(url),
          close: async () => {
            record.closed += 1;
            // Closing also reports the browser as finished, if a listener is registered.
            record.listeners['browserFinished']?.({});
          },
          addListener: (name: string, listener: (data: unknown) => void) => {
            // One listener per event name: a later one replaces the earlier.
            record.listeners[name] = listener;
            return Promise.resolve({ remove: async () => void delete record.listeners[name] });
          },
        },
      },
    };
  });
}

export const browserRecord = (page: Page) =>
  page.evaluate(() => {
    const record = (window as any).paymentBrowser;
    return { opened: record.opened as string[], closed: record.closed as number };
  });
