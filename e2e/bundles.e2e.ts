import type { Response } from '@playwright/test';
import { expect, keepKidsHome, t, test } from './fixtures';

// A page's own text is a fair marker of its code.
const NOT_FOUND_MARKER = '404.BACK_HOME';

test('pages load on first use: the first bundle holds no page code', async ({ page, request }) => {
  const index = await (await request.get('/')).text();
  const initial = [...index.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  expect(initial.length).toBeGreaterThan(0);
  for (const file of initial) {
    expect(await (await request.get('/' + file)).text(), file).not.toContain(NOT_FOUND_MARKER);
  }

  // Bodies are read while the page is open: a handler still reading after the test ends fails it.
  const scripts: Response[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) scripts.push(response);
  });
  await page.goto('/no-such-page');
  await expect(page.getByRole('heading', { name: t('404.TITLE') })).toBeVisible();
  const lazy: string[] = [];
  for (const response of scripts) {
    if ((await response.text()).includes(NOT_FOUND_MARKER)) lazy.push(response.url());
  }
  expect(lazy).toHaveLength(1);
  expect(initial.some((file) => lazy[0].endsWith(file))).toBe(false);
});

test('the host sends the start page and its larger scripts compressed, as a real host does', async ({
  page,
  standIn,
}) => {
  await keepKidsHome(standIn);
  const encodings = new Map<string, string | undefined>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    // Copies are kept of files above 1 kB only; the offline worker answers from its own cache.
    if (response.fromServiceWorker() || !(path === '/' || path.endsWith('.js'))) return;
    response.body().then(
      (body) => {
        if (body.length > 1024) encodings.set(path, response.headers()['content-encoding']);
      },
      () => undefined, // the page closed while the body was read: the test is over
    );
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/kids$/);
  await expect.poll(() => encodings.size).toBeGreaterThan(3);
  for (const [path, encoding] of encodings) expect(encoding, path).toBe('br');
});
