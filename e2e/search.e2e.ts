/*
 * Drives the search page in a browser and checks what a visitor sees for a query from the address,
 * a typed query, a failure and a click on a result. Typed searches go through one helper and
 * result cards are found by their title text. The standIn fixture shows the other side: its
 * request log holds the click events the page sent, and its fault switch slows or breaks a single
 * index query. A fault is set after the page has opened and before the search it should hit,
 * because one query uses it up.
 */
import type { Page } from '@playwright/test';
import { LANGUAGES, expect, expectAccessible, t, test, useLanguage, type StandIn } from './fixtures';

const MATHS = 'دروس خصوصية في الرياضيات';
const SWIMMING = 'تدريب السباحة الفردي';
const QUERY_PATH = '/search/1/indexes/activities/query';

/**
 * fill replaces the whole text of the box, so a second call starts a new query instead of adding
 * to the old one. The helper returns without waiting for results, which lets the slow-search test
 * start a second query while the first is still pending.
 */
async function searchFor(page: Page, text: string): Promise<void> {
  const box = page.getByRole('searchbox');
  await box.fill(text);
  await box.press('Enter');
}

const card = (page: Page, title: string) => page.locator('app-home-activity-card', { hasText: title });

/**
 * One logged call can carry several events, so the result counts events and not calls: two calls
 * with one and two events give three. A call without a body or without events adds nothing.
 */
async function insights(standIn: StandIn) {
  return (await standIn.requests())
    .filter((entry) => entry.url.startsWith('/search/insights/1/events'))
    .flatMap((entry) => (entry.body as { events?: Record<string, unknown>[] } | undefined)?.events ?? []);
}

test.describe('search page', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: an address with a query runs it with its age chip and rewrites the address`, async ({
      page,
    }) => {
      await useLanguage(page, language);
      await page.goto('/search?query=math&age=5');
      await expect(page.getByRole('searchbox')).toHaveValue('math');
      // The only match is for ages 9 to 15: age 5 leaves nothing, and the chips stay.
      await expect(page.getByText(t('SEARCH_PAGE.NO_RESULT_TITLE', language)).first()).toBeVisible();
      await expect(page.locator('app-list-filter-banner')).toBeVisible();
      // The closing anchor makes this strict: the query and the age, in this order, and nothing
      // after them.
      await expect(page).toHaveURL(/\/search\?query=math&age=5$/);
      await expectAccessible(page);
      await page.screenshot({ path: `/tmp/ref14-shots/search-filtered-${language}.png` });

      // A typed search drops the age chip. The address must end right after the new text, and
      // without the age filter the match for 9 to 15 can appear.
      await searchFor(page, 'Maths');
      await expect(card(page, language === 'ar' ? MATHS : 'Private Maths Tutoring')).toBeVisible();
      await expect(page).toHaveURL(/\/search\?query=Maths$/);
      await expectAccessible(page);
      await page.screenshot({ path: `/tmp/ref14-shots/search-results-${language}.png` });
    });
  }

  test('the blank state, then a typed text with "&" and "#" survives a reload', async ({ page }) => {
    await page.goto('/search');
    await expect(page.getByText(t('SEARCH_PAGE.BLANK_STATE_TITLE')).first()).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: '/tmp/ref14-shots/search-blank-ar.png' });
    await searchFor(page, 'a&b #1');
    // Unescaped, "&" would begin another parameter and "#" a fragment, so after the reload only
    // "a" would be left of the query.
    await expect(page).toHaveURL(/\/search\?query=a%26b%20%231$/);
    await page.reload();
    await expect(page.getByRole('searchbox')).toHaveValue('a&b #1');
  });

  test('a result click reports its query id and position, and the way back finds the page as it was', async ({
    page,
    standIn,
  }) => {
    await page.goto('/search');
    await searchFor(page, 'تدريب السباحة');
    await expect(card(page, SWIMMING)).toBeVisible();
    await card(page, SWIMMING).click();
    await expect(page).toHaveURL(/isFromSearch=true/);
    // The event is sent apart from the navigation, so the log is polled until it arrives. The
    // address check alone does not prove that it was logged.
    await expect.poll(async () => (await insights(standIn)).length).toBe(1);
    const [click] = await insights(standIn);
    expect(click['queryID']).toMatch(/^[0-9a-f]{32}$/);
    // Positions count from one, so a zero-based index for the first result would fail here.
    expect((click['positions'] as number[])[0]).toBeGreaterThanOrEqual(1);
    await page.goBack();
    await expect(page.getByRole('searchbox')).toHaveValue('تدريب السباحة');
    await expect(card(page, SWIMMING)).toBeVisible();
  });

  test('a slow first search never replaces a faster second one', async ({ page, standIn }) => {
    await page.goto('/search');
    // Only the first query is held for 1500 ms; with times at 1 the second one is answered at once
    // and overtakes it.
    await standIn.fault(QUERY_PATH, { delayMs: 1500, times: 1 });
    await searchFor(page, 'تدريب السباحة');
    await searchFor(page, 'Maths');
    await expect(card(page, MATHS)).toBeVisible();
    // 2000 ms outlasts the 1500 ms delay, so the late answer has had time to arrive before the
    // last two checks. Without the wait they would pass before it could do any harm.
    await page.waitForTimeout(2000);
    await expect(card(page, MATHS)).toBeVisible();
    await expect(card(page, SWIMMING)).toHaveCount(0);
  });

  test('a failed index query offers a retry that works', async ({ page, standIn, allowConsoleErrors }) => {
    allowConsoleErrors(/Failed to load resource: .* 500/);
    await page.goto('/search');
    // The fault is spent on the first search, so the retry button meets a working index.
    await standIn.fault(QUERY_PATH, { status: 500, times: 1 });
    await searchFor(page, 'Maths');
    await expect(page.getByText(t('SEARCH_PAGE.FAILED_TITLE')).first()).toBeVisible();
    // The app's own drawing, not the grey star.
    await expect(page.locator('app-search app-empty-state img')).toHaveAttribute(
      'src',
      'assets/img/no-results.svg',
    );
    await expectAccessible(page);
    await page.screenshot({ path: '/tmp/ref14-shots/search-failed-ar.png' });
    await page.getByRole('button', { name: t('COMMON.RETRY') }).click();
    await expect(card(page, MATHS)).toBeVisible();
  });
});
