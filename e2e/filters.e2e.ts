import type { Locator, Page } from '@playwright/test';
import { NEW_PHONE, PARENT_PHONE } from '../fixtures/customers';
import {
  LANGUAGES,
  expect,
  expectAccessible,
  signInAs,
  stored,
  t,
  test,
  useLanguage,
  type Language,
} from './fixtures';

// The filter modal, the age picker, the chip bar and the filter banner on the gallery's list of
// the stand-in's activities, and the registration's age step in the phone-login modal.

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name + '.png') });

/**
 * Arabic formatting is asked for with Latin digits. Plain "ar-SA" would give Arabic-Indic digits,
 * and labels such as the one for age 5 would not be found.
 */
const digits = (value: number, language: Language) =>
  new Intl.NumberFormat(language === 'ar' ? 'ar-SA-u-nu-latn' : 'en-US').format(value);
/** A category as the page names it: English pages show the records' English titles. */
const CATEGORY_EN: Record<string, string> = { رياضة: 'Sports', فنون: 'Arts', لغات: 'Languages', الكل: 'All' };
/**
 * Tests name a category by its Arabic title, which is also the key of the English table. A
 * category missing there gives undefined on English pages, so a new one needs an entry first.
 */
const category = (arabic: string, language: Language) => (language === 'ar' ? arabic : CATEGORY_EN[arabic]);
/**
 * Starts from the translated text and replaces one placeholder per parameter, with or without
 * spaces inside the braces: "Show {{ count }}" with count "3" becomes "Show 3". The name goes into
 * the pattern as it is, so it should be a plain word.
 */
const filled = (key: string, language: Language, params: Record<string, string>) =>
  Object.entries(params).reduce(
    (text, [name, value]) => text.replace(new RegExp(`{{\\s*${name}\\s*}}`), value),
    t(key, language),
  );

/**
 * Takes the first list, as a locator that matched several would make clicks and assertions fail.
 */
const bar = (page: Page) => page.locator('app-list-filter-banner .list-filter').first();
/**
 * The age chip and the advanced button both lead to this modal, so the tests tell the two openings
 * apart by the section they show.
 */
const modalOf = (page: Page) => page.locator('ion-modal.filter-home-modal');

/**
 * Finds the chip by its "choose age" label, so it suits a bar with no age chosen yet. It returns
 * once the age section is visible, and callers can tick straight away.
 */
async function openAgeSection(page: Page, language: Language): Promise<Locator> {
  await bar(page)
    .getByRole('button', { name: t('FILTRATION.CHOOSE_AGE', language) })
    .click();
  const modal = modalOf(page);
  await expect(modal.getByText(t('FILTRATION.AGE_GROUP', language))).toBeVisible();
  return modal;
}

/**
 * The wording changes at eleven: 10 takes FILTRATION.YEARS_OLD and 11 takes FILTRATION.YEARS_OLDS.
 * Callers match the label exactly, so this must build the very text the page shows.
 */
const ageLabel = (age: number, language: Language) =>
  `${digits(age, language)} ${t(age < 11 ? 'FILTRATION.YEARS_OLD' : 'FILTRATION.YEARS_OLDS', language)}`;

/**
 * The count is part of the button's name, so finding the button is itself the check: asking for 3
 * finds nothing while the button still reads 20.
 */
const showResult = (modal: Locator, language: Language, count: number) =>
  modal.getByRole('button', {
    name: filled('FILTRATION.SHOW_RESULT', language, { numberEvent: digits(count, language) }),
  });

test.describe('filters', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: ticking age 5 narrows the count, the chip and the address follow`, async ({
      page,
    }) => {
      await useLanguage(page, language);
      await page.goto('/gallery/filters');
      await expect(bar(page)).toBeVisible();
      await expectAccessible(page);
      const modal = await openAgeSection(page, language);
      // The count before any tick is the baseline; without it, the 3 below would not show that the
      // tick narrowed anything.
      await expect(showResult(modal, language, 20)).toBeVisible();
      // Labels match on a part of the text unless exact is set, so the one for 5 could otherwise
      // be found inside the one for 15.
      await modal.getByLabel(ageLabel(5, language), { exact: true }).check();
      // The count follows the tick while the modal is still open, before anything is confirmed.
      await expect(showResult(modal, language, 3)).toBeVisible();
      await expectAccessible(page);
      await shot(page, `filter-modal-age-${language}`);
      await showResult(modal, language, 3).click();
      await expect(modal).toHaveCount(0);
      // The chip that asked for an age now carries the chosen one. The same label is looked for
      // again after the reload.
      const chip = filled('FILTRATION.FILTER_MULTI_AGE', language, { age: digits(5, language) });
      await expect(bar(page).getByRole('button', { name: chip })).toBeVisible();
      await expect(page).toHaveURL(/\/gallery\/filters\?age=5$/);
      await expect(page.locator('[data-sample="count"]')).toHaveText(
        filled('GALLERY.FILTERS.COUNT', language, { count: digits(3, language) }),
      );
      await expectAccessible(page);
      await shot(page, `chip-bar-home-${language}`);

      // The address brings the filter back after a reload.
      await page.reload();
      await expect(bar(page).getByRole('button', { name: chip })).toBeVisible();
      // The stored value is a JSON string. The partial comparison checks the selection mark and
      // ignores the other fields.
      expect(JSON.parse((await stored(page, 'ageOptionFilter'))!)).toMatchObject({ isSelected: true });
    });

    test(`in ${language}: the chip bar keeps one category at a time, the advanced modal several`, async ({
      page,
    }) => {
      await useLanguage(page, language);
      await page.goto('/gallery/filters');
      // Both chips are looked up afresh at each use, so the pressed state is read after every
      // click and not remembered from before.
      const sports = bar(page).getByRole('button', { name: category('رياضة', language) });
      const art = bar(page).getByRole('button', { name: category('فنون', language) });
      await sports.click();
      await expect(sports).toHaveAttribute('aria-pressed', 'true');
      await art.click();
      await expect(art).toHaveAttribute('aria-pressed', 'true');
      await expect(sports).toHaveAttribute('aria-pressed', 'false');
      // A category chosen on the bar stays out of the address; the advanced modal, further on,
      // does write one.
      await expect(page).toHaveURL(/\/gallery\/filters$/);

      await page.getByRole('button', { name: t('GALLERY.FILTERS.ADVANCED', language) }).click();
      const modal = modalOf(page);
      await expect(modal.getByText(t('FILTRATION.CATEGORIES', language))).toBeVisible();
      // The modal opens with the bar's category already ticked, so the two share one selection.
      // The second tick then adds to it, where the bar would have replaced it.
      await expect(modal.getByLabel(category('فنون', language), { exact: true })).toBeChecked();
      await modal.getByLabel(category('رياضة', language), { exact: true }).check();
      await expect(page).toHaveURL(/category=/);
      await expectAccessible(page);
      await shot(page, `filter-modal-advanced-${language}`);
      // Choosing the custom date reveals the two date fields and puts its type into the address
      // without a confirming step.
      await modal.getByLabel(t('FILTRATION.DATE_OPTION.CUSTOM', language), { exact: true }).check();
      await expect(modal.getByLabel(t('FILTRATION.START_DATE', language))).toBeVisible();
      await expect(modal.getByLabel(t('FILTRATION.END_DATE', language))).toBeVisible();
      await expect(page).toHaveURL(/type=custom/);
      await expectAccessible(page);
      await shot(page, `filter-modal-custom-${language}`);
      // Reset works with the modal still open: it empties the query and clears the ticks at once.
      await modal.getByRole('button', { name: t('FILTRATION.RESET', language) }).click();
      await expect(page).toHaveURL(/\/gallery\/filters$/);
      await expect(modal.getByLabel(category('رياضة', language), { exact: true })).not.toBeChecked();
    });

    test(`in ${language}: the age picker hands back the ticks and keeps them for the next opening`, async ({
      page,
    }) => {
      await useLanguage(page, language);
      await page.goto('/gallery/filters');
      await page.getByRole('button', { name: t('GALLERY.FILTERS.AGE_PICKER_NEW', language) }).click();
      const picker = page.locator('ion-modal#modal-filter-age');
      await expect(
        picker.getByRole('heading', { name: t('FILTRATION.FILTER_AGE_TITLE_V2', language) }),
      ).toBeVisible();
      // In the picker the ages are buttons with a pressed state, not checkboxes as in the filter
      // modal, hence click and aria-pressed.
      await picker.getByRole('button', { name: ageLabel(6, language), exact: true }).click();
      await picker.getByRole('button', { name: ageLabel(9, language), exact: true }).click();
      await expect(picker.getByRole('button', { name: ageLabel(6, language), exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expectAccessible(page);
      await shot(page, `age-picker-${language}`);
      await picker.getByRole('button', { name: t('FILTRATION.SUBMIT_FILTER', language) }).click();
      await expect(picker).toHaveCount(0);
      // The host prints the picker's answer as JSON, so the ages must be numbers in a list, not
      // strings.
      await expect(page.locator('[data-sample="result"]')).toContainText('{"listAgeSelected":[6,9]}');

      await page.getByRole('button', { name: t('GALLERY.FILTERS.AGE_PICKER_NEW', language) }).click();
      // Age 9 is pressed although nothing was ticked in this opening, so the choice outlived the
      // closed picker.
      await expect(picker.getByRole('button', { name: ageLabel(9, language), exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await picker.getByRole('button', { name: t('FILTRATION.CLOSE', language) }).click();
      // Closing without submitting hands back a different object, with no list of ages in it.
      await expect(page.locator('[data-sample="result"]')).toContainText('{"isClose":false}');
    });

    test(`in ${language}: the chip bar's other modes and the filter banner tell their hosts`, async ({
      page,
    }) => {
      await useLanguage(page, language);
      await page.goto('/gallery/filter-bars');
      // The host writes the event's name and its value here, so the tests can see what a bar told
      // it.
      const result = page.locator('[data-sample="result"]');
      const mode = (key: string) => page.getByRole('button', { name: t(key, language), exact: true });

      await expect(bar(page)).toBeVisible();
      await bar(page)
        .getByRole('button', { name: t('FILTRATION.CHOOSE_AGE', language) })
        .click();
      // On this page a tap on the age chip is passed to the host as an event; the expected outcome
      // is this text and not an opened modal.
      await expect(result).toContainText('openModalFilter age');
      await expectAccessible(page);
      await shot(page, `chip-bar-search-${language}`);

      await mode('GALLERY.FILTERS.MODE_GROUPS').click();
      await expect(
        bar(page).getByRole('button', { name: category('الكل', language), exact: true }),
      ).toHaveAttribute('aria-pressed', 'true');
      // The chip is tapped twice: the first tap selects the category and the second clears it, so
      // the last event reads cat-art:false. The event carries the category's id, not its title.
      await bar(page)
        .getByRole('button', { name: category('فنون', language) })
        .click();
      await bar(page)
        .getByRole('button', { name: category('فنون', language) })
        .click();
      await expect(result).toContainText('changeCategories cat-art:false');
      await expectAccessible(page);
      await shot(page, `chip-bar-groups-${language}`);

      await mode('GALLERY.FILTERS.MODE_NON_ACADEMIC').click();
      await expect(
        bar(page).getByRole('button', { name: category('الكل', language), exact: true }),
      ).toHaveAttribute('aria-pressed', 'true');
      await bar(page)
        .getByRole('button', { name: category('لغات', language) })
        .click();
      // One tap this time, so the event ends in true.
      await expect(result).toContainText('changeCategories cat-languages:true');
      await expectAccessible(page);
      await shot(page, `chip-bar-non-academic-${language}`);

      await mode('GALLERY.FILTERS.MODE_BANNER').click();
      // The sentence is built with the full count of 20 and searched for within the button's name,
      // which may hold more text than that.
      const title = filled('HOME.SUB_TITLE', language, { totalEvent: digits(20, language) });
      await page.getByRole('button', { name: new RegExp(title) }).click();
      await expect(result).toContainText('openModalFilter advanced');
      await expectAccessible(page);
      await shot(page, `filter-banner-${language}`);
    });
  }

  test('a signed-in customer sends the chosen ages once', async ({ page, standIn }) => {
    await signInAs(page, standIn, PARENT_PHONE);
    await page.goto('/gallery/filters');
    const modal = await openAgeSection(page, 'ar');
    // Clears the log after the modal is open, so requests made by the sign-in and the page load
    // are not counted.
    await standIn.clearRequests();
    await modal.getByLabel(ageLabel(5, 'ar'), { exact: true }).check();
    // The modal is left by its close button and not by the result button, and the chosen age must
    // still reach the server.
    await modal.getByRole('button', { name: t('FILTRATION.CLOSE') }).click();
    await expect(modal).toHaveCount(0);
    await expect
      .poll(async () => (await standIn.requests()).filter((entry) => entry.url.endsWith('/updateAgeFilter')))
      .toHaveLength(1);
    // The poll above ends as soon as it sees one request. This pause gives a second one time to
    // arrive, and the log is then read again to show that the count stayed at one.
    await page.waitForTimeout(500);
    const sent = (await standIn.requests()).filter((entry) => entry.url.endsWith('/updateAgeFilter'));
    expect(sent).toHaveLength(1);
    // The age travels as text, "5" and not 5; several ages are joined by commas, as the
    // registration below shows.
    expect(sent[0]).toMatchObject({ method: 'POST', body: { lastSelectedAge: '5' } });
  });

  for (const language of LANGUAGES) {
    test(`in ${language}: the registration takes its ages from the age picker`, async ({ page, standIn }) => {
      await useLanguage(page, language);
      await page.goto('/gallery/blocks');
      await page
        .locator('[data-sample="login-required"]')
        .getByRole('button', { name: t('ONBOARDING_PAGE.LOGIN_SIGN_UP', language) })
        .click();
      const login = page.locator('ion-modal.new-modal-login-v2');
      await login.getByLabel(t('LOGIN.PHONE_LABEL', language)).fill(NEW_PHONE);
      await login.getByRole('button', { name: t('LOGIN.SEND_CODE', language) }).click();
      await login.getByLabel(t('LOGIN.CODE_LABEL', language)).fill('123456');
      await login.getByRole('button', { name: t('LOGIN.VERIFY', language) }).click();
      // NEW_PHONE leads on to the details step after the code, where a known customer's modal
      // would simply close.
      await expect(login.getByRole('heading', { name: t('LOGIN.TITLE_DETAILS', language) })).toBeVisible();

      await login.getByRole('button', { name: new RegExp(t('LOGIN.AGES_LABEL', language)) }).click();
      // The stand-in runs the newer layout: the age picker.
      const picker = page.locator('ion-modal#modal-filter-age');
      // Ticks 7 before 5, so the "5, 7" expected afterwards cannot come from the order of the
      // clicks.
      await picker.getByRole('button', { name: ageLabel(7, language), exact: true }).click();
      await picker.getByRole('button', { name: ageLabel(5, language), exact: true }).click();
      await expectAccessible(page);
      await picker.getByRole('button', { name: t('FILTRATION.SUBMIT_FILTER', language) }).click();
      await expect(picker).toHaveCount(0);
      // Builds the joined ages with the separator of the language: English gives "5, 7", and
      // Arabic puts a space and the Arabic comma between the two.
      const ages = filled('FILTRATION.FILTER_MULTI_AGE', language, {
        age: [5, 7].map((age) => digits(age, language)).join(language === 'ar' ? ' ،' : ', '),
      });
      await expect(login.getByRole('button', { name: new RegExp(ages) })).toBeVisible();
      // Ages picked for a registration stay out of the address, unlike those chosen in the filter
      // modal.
      await expect(page).toHaveURL(/\/gallery\/blocks$/);

      await login.getByLabel(t('LOGIN.NAME_LABEL.PARENT', language)).fill('هدى');
      // Emptied right before registering, so the login request found below is the one that carries
      // the new customer's details and not one from an earlier step.
      await standIn.clearRequests();
      await login.getByRole('button', { name: t('LOGIN.REGISTER', language) }).click();
      await expect(login).toHaveCount(0);
      const sent = (await standIn.requests()).find((entry) => entry.url.startsWith('/userApi/v1/login'));
      // The picker hands the ticks back in the order of its list.
      expect(sent?.body).toMatchObject({ lastSelectedAge: '5,7' });
      // Registering also fills the stored age filter, under the key the filter modal uses, so the
      // chosen ages count as a selected filter.
      expect(JSON.parse((await stored(page, 'ageOptionFilter'))!)).toMatchObject({
        id: '-1',
        isSelected: true,
      });
    });
  }
});
