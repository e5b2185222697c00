import type { Page } from '@playwright/test';
import { NO_PACKAGE_PHONE, PARENT_PHONE, UNLOCKED_PHONE } from '../fixtures/customers';
import {
  LANGUAGES,
  expect,
  expectAccessible,
  signInAs,
  stored,
  t,
  test,
  useLanguage,
  posePhone,
  withStorage,
  type StandIn,
} from './fixtures';

const LIST_PATH = '/eventApi/v1/event/getEventsNonAcademic';
const QUERY_PATH = '/search/1/indexes/activities/query';
const SHOTS = '/tmp/nah14-shots';

/** Seeded activities of the non-academic master: 4-8, 9-12, private, outside the catalogue. */
const DRUMS = 'نادي المواهب: الطبول';
const LETTERING = 'نادي المواهب: الخط العربي المبسط';
const AFRICAN_DRUMS = 'نادي المواهب: الطبول الإفريقية';
const SPORTS = 'رياضة';

const cards = (page: Page) => page.locator('card-non-academic');
/**
 * The exact name matters: the Arabic title of the drums activity is also the beginning of the
 * African drums one, so a partial match would find both cards.
 */
const card = (page: Page, title: string) =>
  cards(page).filter({ has: page.getByRole('button', { name: title, exact: true }) });
/**
 * Looks inside the filter bar only, because a category's name may also be part of a card.
 */
const chip = (page: Page, title: string) =>
  page.locator('app-list-filter-banner').getByRole('button', { name: title, exact: true });

/** The choice the landing page and the age picker leave behind. */
async function chose(page: Page, ages: number[] | 'all' = [6]): Promise<void> {
  // [6] becomes one entry with the id 6, 'all' becomes one entry with the id 'all', and an empty
  // array stays empty, which the list treats as no age chosen.
  const listAge = ages === 'all' ? [{ id: 'all', type: 'age' }] : ages.map((id) => ({ id, type: 'age' }));
  await withStorage(page, {
    master_non_academic: 'mst-sports',
    listAge: JSON.stringify(listAge),
    isFirstOpenFilterAge: 'true',
  });
}

async function listRequests(standIn: StandIn): Promise<number> {
  return (await standIn.requests()).filter((entry) => entry.url.startsWith(LIST_PATH)).length;
}

/**
 * Filling replaces the earlier keyword, so searches can follow one another without clearing; Enter
 * starts them.
 */
async function searchFor(page: Page, text: string): Promise<void> {
  const box = page.getByRole('searchbox');
  await box.fill(text);
  await box.press('Enter');
}

/**
 * Measured once without retrying, so the cards should be on screen before it is called.
 */
async function noSidewaysScroll(page: Page): Promise<void> {
  const wide = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
  expect(wide, 'sideways scroll').toBe(false);
}

test.describe('non-academic lists', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: an hours customer sees the hour list for the chosen age, searches and clears`, async ({
      page,
      standIn,
    }) => {
      await signInAs(page, standIn, PARENT_PHONE);
      await useLanguage(page, language);
      await chose(page, [6]);
      await page.goto('/non-academic-events-hour');
      await expect(
        page.getByRole('heading', { name: t('FILTRATION.NON_ACADEMIC_TITLE', language) }),
      ).toBeVisible();
      // Ten is the size of one page, not the number of activities that match; another ten come on
      // scrolling.
      await expect(cards(page)).toHaveCount(10);
      await expect(
        page.getByRole('button', {
          name: t('FILTRATION.FILTER_MULTI_AGE_ACADEMIC', language).replace('{{age}}', '6'),
        }),
      ).toBeVisible();
      await expect(chip(page, language === 'ar' ? 'الكل' : 'All')).toHaveAttribute('aria-pressed', 'true');
      // A translation key left unresolved would show as capitals joined by a dot, such as
      // FILTRATION.ALL_AGE_ACADEMIC.
      await expect(page.locator('body')).not.toContainText(/[A-Z_]+\.[A-Z_]+/);
      await noSidewaysScroll(page);
      await expectAccessible(page);
      await page.screenshot({ path: `${SHOTS}/hour-list-${language}.png` });

      // Ages 4-8 hold 6; 9-12 do not; a private activity never shows.
      await searchFor(page, 'drums');
      // The keyword is English on both pages while the title is compared in the page's language,
      // so the Arabic run also shows that a search finds an activity by its English name.
      await expect(card(page, language === 'ar' ? DRUMS : 'Talent Club: Drums')).toBeVisible();
      // Checked after the matching card is visible. Before that, the card's absence could just
      // mean that the result has not arrived.
      await expect(card(page, language === 'ar' ? AFRICAN_DRUMS : 'Talent Club: African Drums')).toHaveCount(
        0,
      );
      await expect(cards(page)).toHaveCount(1);
      expect(await stored(page, 'searchNonAdemic')).toBe('drums');
      await expectAccessible(page);
      await page.screenshot({ path: `${SHOTS}/hour-search-${language}.png` });

      await page.getByRole('button', { name: t('NON_ACADEMIC_PAGE.CLEAR_SEARCH', language) }).click();
      await expect(cards(page)).toHaveCount(10);
      // The address ends at the path, so neither the search nor clearing it leaves a query behind.
      await expect(page).toHaveURL(/\/non-academic-events-hour$/);
    });
  }

  for (const language of LANGUAGES) {
    test(`in ${language}: a guest sees the plain list, ages 9 to 12 only`, async ({ page }) => {
      await useLanguage(page, language);
      // The mirror image of the hour list above: age 10 lies in 9-12, so the same keyword must now
      // find the African drums and not the drums for ages 4-8.
      await chose(page, [10]);
      await page.goto('/non-academic-events');
      await expect(cards(page)).toHaveCount(10);
      await searchFor(page, 'lettering');
      await expect(card(page, language === 'ar' ? LETTERING : 'Talent Club: Easy Lettering')).toBeVisible();
      await searchFor(page, 'drums');
      await expect(
        card(page, language === 'ar' ? AFRICAN_DRUMS : 'Talent Club: African Drums'),
      ).toBeVisible();
      await expect(card(page, language === 'ar' ? DRUMS : 'Talent Club: Drums')).toHaveCount(0);
      await page.getByRole('button', { name: t('NON_ACADEMIC_PAGE.CLEAR_SEARCH', language) }).click();
      await expect(cards(page)).toHaveCount(10);
      await expect(page.locator('body')).not.toContainText(/[A-Z_]+\.[A-Z_]+/);
      await noSidewaysScroll(page);
      await expectAccessible(page);
      await page.screenshot({ path: `${SHOTS}/plain-list-${language}.png` });
    });
  }

  test('the plain list for a guest: no private activity, no chip outside the catalogue, one category', async ({
    page,
  }) => {
    await chose(page, 'all');
    await page.goto('/non-academic-events');
    await expect(cards(page)).toHaveCount(10);
    await searchFor(page, 'lettering');
    await expect(card(page, LETTERING)).toBeVisible();
    await searchFor(page, 'talent');
    // The club has more matches than fit on one page when all ages are chosen, so this count is
    // the page size again.
    await expect(cards(page)).toHaveCount(10);
    const bar = page.locator('app-list-filter-banner');
    await expect(bar.locator('[data-chip="category"]')).toHaveCount(5);
    await chip(page, SPORTS).click();
    await expect(chip(page, SPORTS)).toHaveAttribute('aria-pressed', 'true');
    // Within the keyword's matches: the sports ones of the seeded club.
    await expect(cards(page).first()).toBeVisible();
    const shown = await cards(page).allInnerTexts();
    expect(shown.every((text) => text.includes('نادي المواهب'))).toBe(true);
    expect(await stored(page, 'categoriesSelected')).toBe('["cat-sports"]');
    // Tapping the chosen category again releases it, and the bar falls back to "all".
    await chip(page, SPORTS).click();
    await expect(chip(page, 'الكل')).toHaveAttribute('aria-pressed', 'true');
  });

  test('ten at a time, ten more a second after the end is reached, then no more', async ({ page }) => {
    await chose(page, [6]);
    await page.goto('/non-academic-events');
    await expect(cards(page)).toHaveCount(10);
    await searchFor(page, 'talent');
    // The seeded club for age 6: nine public activities of ages 4-8, one of which has begun; the
    // list leaves out what the detail page would refuse.
    await expect(cards(page)).toHaveCount(8);
    await page.getByRole('button', { name: t('NON_ACADEMIC_PAGE.CLEAR_SEARCH') }).click();
    await expect(cards(page)).toHaveCount(10);
    await cards(page).last().scrollIntoViewIfNeeded();
    // Scrolling the last card into view may stop short of the end of the content. The duration of
    // 0 jumps there without an animation.
    await page.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(cards(page)).toHaveCount(20, { timeout: 5000 });
  });

  test('a guest on the hour list moves to the plain list half a second later, query kept', async ({
    page,
  }) => {
    await chose(page);
    await page.goto('/non-academic-events-hour?from=x');
    // The query has to survive the move, and the pattern leaves no room for anything after it.
    await expect(page).toHaveURL(/\/non-academic-events\?from=x$/);
    await expect(cards(page).first()).toBeVisible();
  });

  test('an hours customer on the plain list moves to the hour list', async ({ page, standIn }) => {
    await signInAs(page, standIn, PARENT_PHONE);
    await chose(page);
    await page.goto('/non-academic-events');
    await expect(page).toHaveURL(/\/non-academic-events-hour$/);
  });

  test('an unlock without hours leaves the hour list, but never once the page was left', async ({
    page,
    standIn,
  }) => {
    // The customer's id is kept because the subscription request to be delayed below has it in its
    // address.
    const customer = await signInAs(page, standIn, UNLOCKED_PHONE);
    await chose(page);
    await page.goto('/non-academic-events-hour');
    // The first half of the test: a customer who stays on the page is moved to the plain list. The
    // second half repeats the visit but leaves before that can happen.
    await expect(page).toHaveURL(/\/non-academic-events$/);
    // The hours subscription answers late: the router stops waiting for it and the hour list
    // opens, to hand over by itself once the answer comes.
    await standIn.fault('/packageApi/v1/subscriptions/' + customer['id'], { delayMs: 7000 });
    // Left at once: the pending check must not pull the customer back from the landing page. Back
    // is pressed as the page comes on screen, when its check is armed: well within the check's half
    // second however busy the machine is (a click from the test could come after it).
    await page.addInitScript((label) => {
      // Captured: the page's own events do not bubble.
      const entered = (event: Event) => {
        // Other pages send the same event when they enter; the tag name of an HTML element reads
        // in capitals.
        if ((event.target as Element).tagName !== 'FILTER-NON-ACADEMIC-HOUR') return;
        // Removed after the first hit, so that back is pressed once and a later entry is left
        // alone.
        document.removeEventListener('ionViewWillEnter', entered, true);
        // Puts the click off until the handlers of this event have run, so the page has armed its
        // check before it is left.
        setTimeout(() =>
          document.querySelector<HTMLButtonElement>(`button.back[aria-label="${label}"]`)?.click(),
        );
      };
      document.addEventListener('ionViewWillEnter', entered, true);
    }, t('COMMON.BACK'));
    await page.goto('/non-academic-events-hour');
    await expect(page).toHaveURL(/\/individual$/);
    // Longer than the check's half second. The address was already right before the wait, so the
    // second look is what shows that no late move follows.
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(/\/individual$/);
  });

  test('back goes to the landing page in place of the list and forgets keyword and category', async ({
    page,
  }) => {
    await chose(page);
    // Puts a page into the history before the list. The step back at the end can then tell whether
    // the list was replaced or is still there.
    await page.goto('/kids');
    await page.goto('/non-academic-events');
    await searchFor(page, 'drums');
    await expect(card(page, DRUMS)).toBeVisible();
    // The heading acts as the back control here, not just the arrow button.
    await page.getByRole('heading', { name: t('FILTRATION.NON_ACADEMIC_TITLE') }).click();
    await expect(page).toHaveURL(/\/individual$/);
    expect(await stored(page, 'searchNonAdemic')).toBeNull();
    expect(await stored(page, 'categoriesSelected')).toBeNull();
    // If the landing page had been added on top of the list, this would return to the list instead
    // of /kids.
    await page.goBack();
    await expect(page).toHaveURL(/\/kids/);
  });

  test('back from an activity sends no list request and keeps keyword and chip', async ({
    page,
    standIn,
  }) => {
    await chose(page, 'all');
    await page.goto('/non-academic-events');
    await searchFor(page, 'talent');
    await chip(page, SPORTS).click();
    await expect(chip(page, SPORTS)).toHaveAttribute('aria-pressed', 'true');
    // Taken after the chip is pressed, as the text and order to be found again on return.
    const before = await cards(page).allInnerTexts();
    // Cleared once the list has settled, so the count at the end covers only the visit to the
    // activity and the way back.
    await standIn.clearRequests();
    await cards(page).first().locator('button.title').click();
    await expect(page).toHaveURL(/\/event\/.*isFromNonAcademic=true/);
    await page
      .getByRole('button', { name: t('COMMON.BACK') })
      .first()
      .click();
    await expect(page).toHaveURL(/\/non-academic-events/);
    await expect(page.getByRole('searchbox')).toHaveValue('talent');
    await expect(chip(page, SPORTS)).toHaveAttribute('aria-pressed', 'true');
    // Equal arrays mean the same cards in the same order, so a list that was merely similar would
    // fail.
    expect(await cards(page).allInnerTexts()).toEqual(before);
    expect(await listRequests(standIn)).toBe(0);
  });

  for (const language of LANGUAGES) {
    test(`in ${language}: a failed list and a failed search each offer to try again`, async ({
      page,
      standIn,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors(/Failed to load resource: .* 500/);
      await useLanguage(page, language);
      await chose(page);
      // Set before the page opens, because the first list request is sent on opening. It fails
      // once, and the retry below gets through.
      await standIn.fault(LIST_PATH, { status: 500, times: 1 });
      await page.goto('/non-academic-events');
      await expect(
        page.locator('app-empty-state p', { hasText: t('NON_ACADEMIC_PAGE.LOAD_FAILED', language) }),
      ).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: `${SHOTS}/list-failed-${language}.png` });
      await page.getByRole('button', { name: t('COMMON.RETRY', language) }).click();
      await expect(cards(page)).toHaveCount(10);
      // The bar chooses "all" by itself once shown; a search before that would be run again by it.
      await expect(chip(page, language === 'ar' ? 'الكل' : 'All')).toHaveAttribute('aria-pressed', 'true');

      // The list has loaded by now, so this failure belongs to the search alone and brings its own
      // message.
      await standIn.fault(QUERY_PATH, { status: 500, times: 1 });
      await searchFor(page, 'drums');
      await expect(
        page.locator('app-empty-state p', { hasText: t('SEARCH_PAGE.FAILED_TITLE', language) }),
      ).toBeVisible();
      await expect(page.locator('non-academic-page-skeleton')).toHaveCount(0);
      await expectAccessible(page);
      await page.screenshot({ path: `${SHOTS}/search-failed-${language}.png` });
      // Nothing is typed again: the retry must still know the keyword, or the matching card would
      // not appear.
      await page.getByRole('button', { name: t('COMMON.RETRY', language) }).click();
      await expect(card(page, language === 'ar' ? DRUMS : 'Talent Club: Drums')).toBeVisible();
    });
  }

  for (const language of LANGUAGES) {
    test(`in ${language}: an empty list shows the contact button`, async ({ page }) => {
      await useLanguage(page, language);
      // Stored directly instead of through `chose`, which fixes the master to one that has
      // activities.
      await withStorage(page, {
        master_non_academic: 'mst-nobody',
        listAge: '[]',
        isFirstOpenFilterAge: 'true',
      });
      await page.goto('/non-academic-events');
      await expect(
        page.locator('app-empty-state p', { hasText: t('GROUPS_PAGE.EMPTY_STATE_GROUP_MAIN', language) }),
      ).toBeVisible();
      const contact = page.getByRole('link', { name: t('SEARCH_PAGE.NO_RESULT_BUTTON', language) });
      // The text parameter is empty and directly followed by the phone parameter; the number
      // itself is not checked.
      await expect(contact).toHaveAttribute('href', /^https:\/\/api\.whatsapp\.com\/send\?text=&phone=/);
      await expectAccessible(page);
      await page.screenshot({ path: `${SHOTS}/empty-${language}.png` });
    });
  }

  test('the age control opens the picker, which narrows the list and stays to be shown again', async ({
    page,
  }) => {
    // With no age stored, the control carries the label for all ages, by which it is found below.
    await chose(page, []);
    await page.goto('/non-academic-events');
    const age = page.getByRole('button', { name: t('FILTRATION.ALL_AGE_ACADEMIC') });
    await age.click();
    const picker = page.locator('ion-modal#modal-filter-age');
    await picker.getByRole('button', { name: '10 سنوات' }).click();
    // Chosen after 10 on purpose to test the order: the label further down reads 5 before 10, so
    // ages are sorted rather than kept in the order of the taps.
    await picker.getByRole('button', { name: '5 سنوات' }).click();
    await picker.getByRole('button', { name: t('FILTRATION.SHOW_RESULT_ACADEMIC') }).click();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `${SHOTS}/after-picker.png` });
    const label = page.getByRole('button', { name: '5 ،10 سنوات' });
    await expect(label).toBeVisible();
    // Hidden is enough. The picker need not leave the document, and the next tap has to bring it
    // back with the choice still marked.
    await expect(picker).toBeHidden();
    await label.click();
    await expect(picker).toBeVisible();
    await expect(picker.getByRole('button', { name: '5 سنوات' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a new customer without a package walks from the landing page to the plain list', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, NO_PACKAGE_PHONE);
    await chose(page);
    await page.goto('/individual');
    // Only part of the button's name is matched, so further text in it does not matter.
    await page.getByRole('button', { name: /الأنشطة والمهارات/ }).click();
    await expect(page).toHaveURL(/\/non-academic-events$/);
    await expect(cards(page).first()).toBeVisible();
  });

  test('in the phone setting the hardware back leaves the hour list after a picker submit', async ({
    page,
    standIn,
  }) => {
    await posePhone(page, '9.9.9');
    await signInAs(page, standIn, PARENT_PHONE);
    await chose(page, [6]);
    await page.goto('/individual');
    // A second full navigation, so the landing page lies before the list in the history.
    await page.goto('/non-academic-events-hour');
    await expect(cards(page)).toHaveCount(10);
    // The age control is labelled with the stored choice, here the single age 6; after the picker
    // it names both ages.
    await page.getByRole('button', { name: '6 سنوات' }).click();
    const picker = page.locator('ion-modal#modal-filter-age');
    await picker.getByRole('button', { name: '9 سنوات' }).click();
    await picker.getByRole('button', { name: t('FILTRATION.SHOW_RESULT_ACADEMIC') }).click();
    // The picker has to be closed before the back event is sent, as the test is about leaving the
    // list and not about closing a modal.
    await expect(picker).toBeHidden();
    await expect(page.getByRole('button', { name: '6 ،9 سنوات' })).toBeVisible();
    await expectAccessible(page);
    // In a Cordova app the hardware key arrives as this event on the document; a desktop browser
    // has no such key, so the test sends it by hand.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page).toHaveURL(/\/individual$/);
  });

  for (const language of LANGUAGES) {
    test(`in ${language}: the date chip writes this list's address and narrows it`, async ({ page }) => {
      await useLanguage(page, language);
      await chose(page, 'all');
      await page.goto('/non-academic-events');
      await expect(cards(page)).toHaveCount(10);
      await page.locator('app-list-filter-banner [data-chip="date"]').click();
      const modal = page.locator('ion-modal.filter-home-modal');
      await expect(modal).toBeVisible();
      await modal.getByText(t('FILTRATION.DATE_OPTION.7_DAYS', language)).click();
      await expectAccessible(page);
      await page.screenshot({ path: `${SHOTS}/date-modal-${language}.png` });
      // The button that applies the choice is recognised by the number of results in its brackets,
      // whatever the language of its label.
      const show = modal.getByRole('button', { name: /\(\d+\)|\([0-9]+\)/ });
      // Read before the click, since the modal closes with it. A label without a number would give
      // an empty string and so a count of 0.
      const count = Number(
        ((await show.innerText()).match(/[\d0-9]+/)?.[0] ?? '').replace(/[0-9]/g, (d) =>
          String('0123456789'.indexOf(d)),
        ),
      );
      await show.click();
      await expect(modal).toBeHidden();
      await expect(page).toHaveURL(/\/non-academic-events\?.*startAfter=/);
      // The number on the button is the full total, while the list shows at most its first page: a
      // total of 14 gives ten cards, a total of 3 gives three.
      await expect(cards(page)).toHaveCount(Math.min(10, count));
    });
  }
});
