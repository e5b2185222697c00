import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';

const LISTENERS = 8;

/** What each listener opened through the page's own document client has received. */
const received = (page: Page): Promise<{ values: number; errors: string[]; last: unknown }[]> =>
  page.evaluate(() =>
    (window as any).watched.map((watched: any) => ({
      values: watched.values.length,
      errors: watched.errors,
      last: watched.values[watched.values.length - 1]?.data,
    })),
  );

/** A REST read from the page, given up after a few seconds so a stalled one fails the test. */
const restRead = (page: Page, standIn: StandIn): Promise<number> =>
  page.evaluate(async (url) => {
    const answer = await fetch(url, { signal: AbortSignal.timeout(5000) });
    return answer.status;
  }, `${standIn.url}/userApi/v1/getCurrency`);

test.describe('live-update channel', () => {
  test('answers REST reads with eight listeners open, all of them on one stream', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await page.waitForFunction(() => typeof (window as any).toviWatchDocument === 'function');
    await standIn.clearRequests();

    await page.evaluate((count) => {
      (window as any).watched = Array.from({ length: count }, (_, index) =>
        (window as any).toviWatchDocument(['dynamicContent', index % 2 ? 'faq-content' : 'privacy-policy']),
      );
    }, LISTENERS);
    await expect
      .poll(async () => (await received(page)).every((listener) => listener.values >= 1))
      .toBe(true);
    expect(await restRead(page, standIn)).toBe(200);

    // A write reaches every listener, and REST still answers.
    await standIn.mergeDocument('dynamicContent/faq-content', { contentEn: 'Changed while listened to' });
    await expect
      .poll(async () => (await received(page)).filter((listener) => listener.values >= 2).length)
      .toBe(LISTENERS / 2);
    expect((await received(page)).flatMap((listener) => listener.errors)).toEqual([]);
    expect(await restRead(page, standIn)).toBe(200);

    const log = await standIn.requests();
    const registrations = log.filter(
      (entry) => entry.method === 'POST' && entry.url === '/documents/listeners',
    );
    // The page's own listeners of the start may share the channel too.
    expect(registrations.length).toBeGreaterThanOrEqual(LISTENERS);
    const channels = new Set(registrations.map((entry) => (entry.body as { channelId: string }).channelId));
    expect(channels.size).toBe(1);
    // At most the one stream was opened for them; none per listener.
    expect(log.filter((entry) => entry.url.startsWith('/documents/channels/')).length).toBeLessThanOrEqual(1);
  });

  test('detaches the listeners a page stops and keeps the others', async ({ page, standIn }) => {
    await page.goto('/');
    await page.waitForFunction(() => typeof (window as any).toviWatchDocument === 'function');
    await page.evaluate(() => {
      (window as any).watched = [
        (window as any).toviWatchDocument(['dynamicContent', 'faq-content']),
        (window as any).toviWatchDocument(['dynamicContent', 'faq-content']),
      ];
    });
    await expect.poll(async () => (await received(page)).map((listener) => listener.values)).toEqual([1, 1]);
    await standIn.clearRequests();

    await page.evaluate(() => (window as any).watched[0].stop());
    // The shell may still be adding listeners of its own; only detaching counts here.
    await expect
      .poll(async () =>
        (await standIn.requests())
          .filter((entry) => entry.url.startsWith('/documents/listeners') && entry.method === 'DELETE')
          .map((entry) => `${entry.method} ${entry.status}`),
      )
      .toEqual(['DELETE 200']);
    await standIn.mergeDocument('dynamicContent/faq-content', {
      contentEn: 'Only the one still listening hears this',
    });
    await expect.poll(async () => (await received(page)).map((listener) => listener.values)).toEqual([1, 2]);
  });
});
