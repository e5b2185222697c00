import type { Page } from '@playwright/test';
import { expect, keepKidsHome, test } from './fixtures';

// The road's next page is fetched while the page before it is shown, so a tap waits for no code.

/** Every script the page asks for from now on. */
function scriptsFrom(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') asked.push(new URL(request.url()).pathname);
  });
  return asked;
}

test("a tap on a card of the kids home fetches no script: the activity page's code came while the home was shown", async ({
  page,
  standIn,
}) => {
  await keepKidsHome(standIn);
  const asked = scriptsFrom(page);
  await page.goto('/kids');
  const card = page.locator('app-home app-home-activity-card').first();
  await expect(card).toBeVisible();
  // The home's own code and the code fetched ahead have come once no script was asked for a while.
  let seen = -1;
  await expect
    .poll(
      () => {
        const quiet = asked.length === seen;
        seen = asked.length;
        return quiet;
      },
      { intervals: [1500], timeout: 20_000 },
    )
    .toBe(true);
  const before = asked.length;
  await card.click();
  await expect(page).toHaveURL(/\/event\//);
  await expect(page.locator('app-reserver-now:not(.ion-page-hidden)')).toBeVisible();
  // The page transition's small shim may come on the first navigation; the page's code must not.
  const after = await Promise.all(
    asked.slice(before).map(async (path) => ({ path, text: await (await page.request.get(path)).text() })),
  );
  expect(after.filter(({ text }) => text.includes('app-reserver-now')).map(({ path }) => path)).toEqual([]);
  expect(asked.slice(0, before).length).toBeGreaterThan(0);
});
