import { pluralKey } from '../src/app/core/services/plural';
import type { Page } from '@playwright/test';
import { PARENT_PHONE, UNLOCKED_PHONE } from '../fixtures/customers';
import {
  counted,
  LANGUAGES,
  expect,
  expectAccessible,
  signInAs,
  stored,
  t,
  test,
  useLanguage,
  withStorage,
  type Language,
} from './fixtures';

/**
 * Log entries are matched by this prefix, so a query string after it does not matter; the same
 * path also names the request to fail.
 */
const LIST_PATH = '/eventApi/v1/event/getEventsAcademic';
/** Ten public tutors and a private one. */
const SCIENCE = {
  master: 'mst-academic',
  curriculum: 'cur-american',
  grade: 'grd-4',
  subject: 'sub-science',
};
/** Twenty-three public tutors. */
const ENGLISH = { ...SCIENCE, grade: 'grd-5', subject: 'sub-english' };
// Each card is known by its picture's text, the title in the page's language.
const PRICED = { ar: 'العلوم للصف الرابع: الكائنات الحية', en: 'Grade 4 science: living things' };
const UNRATED = { ar: 'العلوم للصف الرابع: المادة', en: 'Grade 4 science: matter' };
const PRIVATE = { ar: 'العلوم للصف الرابع: درس بالدعوة', en: 'Grade 4 science: by invitation' };
/**
 * While this document exists the signed-in parent is moved to the hour list. Tests that need that
 * parent on the plain list delete it before opening the page.
 */
const HOURS_SUBSCRIPTION = 'packageSubscriptions/sub-3001';

/**
 * Ionic can keep a page that was left in the DOM, marked ion-page-hidden. Without the :not, its
 * cards would be counted together with those of the visible page.
 */
const cards = (page: Page) =>
  page.locator('app-academic-events:not(.ion-page-hidden) app-academic-event-card');
/**
 * The language must be the one the page runs in. With the wrong one the picture text matches
 * nothing, and a check for zero cards would pass without proving anything.
 */
const card = (page: Page, title: Record<Language, string>, language: Language = 'ar') =>
  cards(page).filter({ has: page.getByAltText(title[language], { exact: true }) });
/**
 * This row exists while the list may still have more to show, so a count of 0 is how the tests
 * recognise the end of the list.
 */
const moreRow = (page: Page) => page.locator('app-academic-events:not(.ion-page-hidden) ion-infinite-scroll');

async function shoot(page: Page, name: string, language: Language): Promise<void> {
  await page.screenshot({ path: `/tmp/aca16-shots/${name}-${language}.png` });
}

/** No raw dictionary key on screen, nothing wider than it, and no serious accessibility fault. */
async function expectWhole(page: Page): Promise<void> {
  const text = await page.locator('ion-app').innerText();
  // Catches a key such as EVENT_CARD.FAVORITE left untranslated. Two upper-case parts joined by a
  // dot are needed, so a plain SAR or a rating like 4.7 does not match.
  expect(text.match(/\b[A-Z][A-Z0-9_]+\.[A-Z][A-Z0-9_.]+\b/g)).toBeNull();
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  await expectAccessible(page);
}

/** Scrolls to the end of the list; the next page comes a second later. */
async function scrollToEnd(page: Page): Promise<void> {
  // The scrolling is asked of ion-content itself, because the scrolled element lies inside the
  // component; a duration of 0 jumps there without animation.
  await page
    .locator('app-academic-events:not(.ion-page-hidden) ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

test.describe('academic lists', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: a guest sees the choice's tutors with their prices and ratings, ten and no more`, async ({
      page,
      standIn,
    }) => {
      await withStorage(page, SCIENCE);
      await useLanguage(page, language);
      await page.goto('/academic-events');
      await expect(
        page.getByRole('heading', { name: t('FILTRATION.ACADEMIC_TITLE', language) }),
      ).toBeVisible();
      const chips = page.getByRole('group', { name: t('FILTRATION.ACADEMIC_CHIPS', language) });
      await expect(chips.getByRole('button')).toHaveText(
        language === 'en'
          ? ['American Curriculum', 'Grade 4', 'Science']
          : ['المنهج الأمريكي', 'الصف الرابع', 'العلوم'],
      );
      await expect(cards(page)).toHaveCount(10);
      // Comes after the wait for ten cards: on a list still loading, a count of 0 would be true at
      // once.
      await expect(card(page, PRIVATE, language)).toHaveCount(0);
      // 100 for three sessions: 34 a session.
      await expect(card(page, PRICED, language).locator('[data-fact="price"]')).toHaveText(/34/);
      // Three ratings in the words of the page's language; a tutor nobody rated shows no rating.
      const three = t(pluralKey('COUNT.RATINGS', 3, language), language).replace('{{count}}', '3');
      // The app's own pluralKey picks the wording for 3, since Arabic uses different noun forms
      // for different counts and a fixed text would not suit both languages.
      await expect(card(page, PRICED, language)).toContainText(`4.7 (${three})`);
      await expect(card(page, UNRATED, language).locator('.rating')).toHaveCount(0);
      await expect(card(page, UNRATED, language)).toContainText(
        t('EVENT_CARD.TIME_PER_SESSION', language).replace(
          '{{minutes}}',
          counted('COUNT.MINUTES', 60, language),
        ),
      );
      await expectWhole(page);
      await shoot(page, 'academic-list', language);

      // Exactly ten: the first scroll to the end finds no more and the row goes.
      await expect(moreRow(page)).toHaveCount(1);
      await scrollToEnd(page);
      await expect(moreRow(page)).toHaveCount(0);
      await expect(cards(page)).toHaveCount(10);
      const asked = (await standIn.requests()).filter((entry) => entry.url.startsWith(LIST_PATH));
      // One request although the list was scrolled to its end: the scroll found out that nothing
      // was left without asking the server again.
      expect(asked).toHaveLength(1);
      expect(asked[0].body).toMatchObject(SCIENCE);
    });
  }

  test('twenty-three tutors come in pages of ten', async ({ page }) => {
    await withStorage(page, ENGLISH);
    await page.goto('/academic-events');
    await expect(cards(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(23);
    // The pages were 10, 10 and 3. All 23 cards are already shown, and this further scroll is what
    // makes the row go.
    await scrollToEnd(page);
    await expect(moreRow(page)).toHaveCount(0);
  });

  test('a stale choice sends the customer to the landing page, keeping only the master', async ({ page }) => {
    await withStorage(page, { ...SCIENCE, curriculum: 'cur-gone' });
    await page.goto('/academic-events');
    await expect(page).toHaveURL(/\/individual$/);
    // Only the curriculum was unknown, yet the grade and subject are expected to go with it. The
    // keys are read once, without retrying, so the wait for the landing page has to come first.
    expect(
      await Promise.all(['curriculum', 'grade', 'subject', 'master'].map((key) => stored(page, key))),
    ).toEqual([null, null, null, 'mst-academic']);
  });

  test('a failed list ends in a retry that loads it', async ({ page, standIn, allowConsoleErrors }) => {
    allowConsoleErrors(/Failed to load resource: .* 500/);
    // The fault is used up by the first request, so the retry further down gets the normal answer.
    await standIn.fault(LIST_PATH, { status: 500, times: 1 });
    await withStorage(page, SCIENCE);
    await page.goto('/academic-events');
    await expect(page.locator('app-empty-state .message')).toHaveText(t('ACADEMIC_PAGE.FAILED_TITLE'));
    await expect(page.locator('app-academic-page-skeleton')).toHaveCount(0);
    await expectAccessible(page);
    await page.getByRole('button', { name: t('COMMON.RETRY') }).click();
    await expect(cards(page)).toHaveCount(10);
  });

  test('a signed-in parent keeps a tutor without opening it, and a tap opens the activity', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, PARENT_PHONE);
    // Without the unlock the plain list stays.
    await standIn.deleteDocument(HOURS_SUBSCRIPTION);
    await withStorage(page, SCIENCE);
    await page.goto('/academic-events');
    const heart = card(page, UNRATED).getByRole('button', { name: t('EVENT_CARD.FAVORITE') });
    await heart.click();
    await expect(page.getByText(t('FAVORITE_PAGE.ADD'))).toBeVisible();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    // The address is unchanged after the heart was pressed, so that click did not also count as a
    // tap on the card around it.
    await expect(page).toHaveURL(/\/academic-events$/);
    await card(page, UNRATED).click();
    await expect(page).toHaveURL(
      /\/event\/[^?]+\?id=aca16-sci-02&isFromHome=false&isFromPage=academic-events$/,
    );
    // The detail page's back leads to the list it was opened from.
    await page
      .locator('app-reserver-now:not(.ion-page-hidden)')
      .getByRole('button', { name: t('COMMON.BACK') })
      .first()
      .click();
    await expect(page).toHaveURL(/\/academic-events$/);
    await expect(cards(page)).toHaveCount(10);
  });

  test('a refused favourite puts the heart back and says so', async ({
    page,
    standIn,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource: .* 500/);
    await signInAs(page, standIn, PARENT_PHONE);
    await standIn.deleteDocument(HOURS_SUBSCRIPTION);
    // Only the favourite request fails, and only once; the list itself still loads.
    await standIn.fault('/eventApi/v1/event/favorite-template', { status: 500, times: 1 });
    await withStorage(page, SCIENCE);
    await page.goto('/academic-events');
    const heart = card(page, PRICED).getByRole('button', { name: t('EVENT_CARD.FAVORITE') });
    await heart.click();
    await expect(page.getByText(t('COMMON.NETWORK_ERROR_MESSAGE'))).toBeVisible();
    // The heart also reads false before the click, so this says something only after the error
    // message has been seen.
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // The heart must not stay locked after the refusal, or the customer could not try again.
    await expect(heart).not.toHaveAttribute('aria-disabled', 'true');
  });

  for (const language of LANGUAGES) {
    test(`in ${language}: an hours customer moves to the hour list, sees no money and opens the hour page`, async ({
      page,
      standIn,
    }) => {
      await signInAs(page, standIn, PARENT_PHONE);
      await withStorage(page, SCIENCE);
      await useLanguage(page, language);
      await page.goto('/academic-events?from=test');
      // The subscription document is left in place here, so opening the plain list leads to the
      // hour list. The query has to survive the move, and the longer timeout leaves room for the
      // subscription to be noticed.
      await expect(page).toHaveURL(/\/academic-events-hour\?from=test$/, { timeout: 10_000 });
      await expect(cards(page)).toHaveCount(10);
      // Ten cards are awaited first, so the absence of prices is not simply that of an empty list.
      await expect(cards(page).locator('[data-fact="price"]')).toHaveCount(0);
      await expect(cards(page).first()).not.toContainText(/SAR|ر\.س|ريال/);
      await expect(card(page, UNRATED, language)).toContainText(
        t('NON_ACADEMIC_PAGE.TIME_PER_SESSION', language).replace(
          '{{minutes}}',
          counted('COUNT.MINUTES', 60, language),
        ),
      );
      await expectWhole(page);
      await shoot(page, 'academic-hour-list', language);
      await card(page, UNRATED, language).click();
      // Unlike the plain list's link, this one goes to event-hour and carries no isFromHome.
      await expect(page).toHaveURL(/\/event-hour\/[^?]+\?id=aca16-sci-02&isFromPage=academic-events-hour$/);
    });
  }

  test('a guest on the hour list is moved to the plain list with the same query', async ({ page }) => {
    await withStorage(page, SCIENCE);
    await page.goto('/academic-events-hour?from=test');
    await expect(page).toHaveURL(/\/academic-events\?from=test$/);
    await expect(cards(page)).toHaveCount(10);
    await expect(card(page, PRICED).locator('[data-fact="price"]')).toBeVisible();
  });

  test('the hour list moves on when the hours subscription goes while it is shown', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, PARENT_PHONE);
    await withStorage(page, SCIENCE);
    await page.goto('/academic-events-hour');
    await expect(cards(page)).toHaveCount(10);
    // The address is already right at this point, so the next check alone would pass immediately.
    // The pause gives an unwanted move away time to show itself.
    await page.waitForTimeout(700);
    await expect(page).toHaveURL(/\/academic-events-hour$/);
    // Nothing is reloaded after this: the open page has to notice the missing subscription and
    // leave by itself.
    await standIn.deleteDocument(HOURS_SUBSCRIPTION);
    await expect(page).toHaveURL(/\/academic-events$/, { timeout: 10_000 });
  });

  test('a new grade from its chip reloads the list; with the unlock alone the hour list hands back', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, UNLOCKED_PHONE);
    await withStorage(page, SCIENCE);
    await page.goto('/academic-events');
    await expect(cards(page)).toHaveCount(10);
    await page
      .getByRole('group', { name: t('FILTRATION.ACADEMIC_CHIPS') })
      .getByRole('button', { name: 'الصف الرابع' })
      .click();
    const modal = page.locator('ion-modal.filter-home-modal-individual');
    await expect(modal.getByRole('heading', { name: t('FILTRATION.GRADE') })).toBeVisible();
    await expectAccessible(page);
    await modal.getByRole('radio', { name: 'الصف الخامس' }).click();
    await modal.getByRole('button', { name: t('FILTRATION.NEXT') }).click();
    // A new grade calls for a new subject as well: the dialog goes on to the subjects, and the
    // list is asked for only after the last button.
    await modal.getByRole('radio', { name: 'اللغة الإنجليزية' }).click();
    await modal.getByRole('button', { name: t('FILTRATION.GET_RESULT') }).click();
    // The banner looks at the unlock alone; without an hours package the plain list stays.
    await expect(page).toHaveURL(/\/academic-events$/, { timeout: 10_000 });
    await expect(
      page.getByRole('group', { name: t('FILTRATION.ACADEMIC_CHIPS') }).getByRole('button'),
    ).toHaveText(['المنهج الأمريكي', 'الصف الخامس', 'اللغة الإنجليزية']);
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first().locator('[data-fact="price"]')).toBeVisible();
    const asked = (await standIn.requests()).filter((entry) => entry.url.startsWith(LIST_PATH));
    // The first load asked for the science choice, so the last entry is the one to compare. The
    // master and curriculum were not touched in the dialog and must still be sent with the new
    // grade and subject.
    expect(asked.at(-1)?.body).toMatchObject(ENGLISH);
  });

  for (const language of LANGUAGES) {
    test(`in ${language}: a choice without tutors offers the support chat`, async ({ page }) => {
      // The rest of the choice is the one that gives ten tutors elsewhere; the subject alone
      // empties the list.
      await withStorage(page, { ...SCIENCE, subject: 'sub-maths' });
      await useLanguage(page, language);
      await page.goto('/academic-events');
      await expect(page.locator('app-empty-state .message')).toHaveText(
        t('GROUPS_PAGE.EMPTY_STATE_GROUP_MAIN', language),
      );
      await expect(page.getByText(t('GROUPS_PAGE.EMPTY_STATE_GROUP_SUB', language))).toBeVisible();
      // The pattern stops after phone=, so the support number can change without breaking the
      // test.
      await expect(
        page.getByRole('link', { name: t('SEARCH_PAGE.NO_RESULT_BUTTON', language) }),
      ).toHaveAttribute('href', /^https:\/\/api\.whatsapp\.com\/send\?text=&phone=/);
      await expectWhole(page);
      await shoot(page, 'academic-empty', language);
    });
  }
});
