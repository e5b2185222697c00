/*
 * Walks the individual landing page, where a visitor picks a master and is led through filters to
 * a list of activities. The tests cover the full set of academic steps, the shortcut when those
 * answers are already stored, the age picker for the non-academic side, a failed load of the
 * filter options, and the view of a customer with hours. The steps leave their answers in the
 * browser's storage, so tests either read them there at the end or place them there before opening
 * the page.
 */
import { PARENT_PHONE } from '../fixtures/customers';
import {
  LANGUAGES,
  expect,
  expectAccessible,
  signInAs,
  stored,
  t,
  test,
  useLanguage,
  withStorage,
} from './fixtures';

/**
 * Used as patterns, so a button matches when its name contains the text, whatever else it says.
 */
const ACADEMIC = { ar: 'المواد الدراسية', en: 'School Subjects' };
const NON_ACADEMIC = { ar: 'الأنشطة والمهارات', en: 'Activities and Skills' };

test.describe('individual landing page', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: a guest sees the masters and walks the academic steps to the academic list`, async ({
      page,
    }) => {
      await useLanguage(page, language);
      await page.goto('/individual');
      // Must directly follow goto, as the loading state lasts just until the masters arrive.
      await expect(page.getByRole('status', { name: t('COMMON.LOADING', language) })).toBeVisible();
      const academic = page.getByRole('button', { name: new RegExp(ACADEMIC[language]) });
      await expect(academic).toBeVisible();
      await expect(page.getByRole('button', { name: t('INDIVIDUAL.PREMIUM', language) })).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: `/tmp/ref14-shots/landing-guest-${language}.png` });

      await academic.click();
      const modal = page.locator('ion-modal.filter-home-modal-individual');
      await expect(modal.getByRole('heading', { name: t('FILTRATION.CURRICULUM', language) })).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: `/tmp/ref14-shots/academic-modal-${language}.png` });
      const next = modal.getByRole('button', { name: t('FILTRATION.NEXT', language) });
      // Stays disabled until an answer is chosen. The locator is looked up afresh at each use, so
      // it serves the later steps as well.
      await expect(next).toBeDisabled();
      await modal.getByRole('radio').first().click();
      await next.click();
      // Waiting for the new heading matters: without it the first radio could still be one of the
      // curriculum's.
      await expect(modal.getByRole('heading', { name: t('FILTRATION.GRADE', language) })).toBeVisible();
      await modal.getByRole('radio').first().click();
      await next.click();
      await expect(modal.getByRole('heading', { name: t('FILTRATION.SUBJECT', language) })).toBeVisible();
      await modal.getByRole('radio').first().click();
      // The last step has a button with another name, so next no longer fits here.
      await modal.getByRole('button', { name: t('FILTRATION.GET_RESULT', language) }).click();
      await expect(page).toHaveURL(/\/academic-events$/);
      // The choice is kept under the same keys that the next test fills in beforehand.
      expect(await stored(page, 'master')).toBe('mst-academic');
      expect(await stored(page, 'subject')).not.toBeNull();
    });
  }

  test('a stored complete choice skips the modal', async ({ page }) => {
    // All four answers are needed for the shortcut, and they are stored before the page opens.
    await withStorage(page, {
      curriculum: 'cur-national',
      grade: 'grd-5',
      subject: 'sub-maths',
      master: 'mst-academic',
    });
    await page.goto('/individual');
    await page.getByRole('button', { name: new RegExp(ACADEMIC.ar) }).click();
    await expect(page).toHaveURL(/\/academic-events$/);
  });

  test('a first non-academic tap opens the age picker without a close button', async ({ page }) => {
    await page.goto('/individual');
    await page.getByRole('button', { name: new RegExp(NON_ACADEMIC.ar) }).click();
    const picker = page.locator('ion-modal#modal-filter-age');
    // The master's own range: 4 to 12.
    await expect(picker.getByRole('button', { name: '4 سنوات' })).toBeVisible();
    // Arabic counts 3 to 10 with a plural noun and 11 upwards with a singular one, hence the
    // different word from 12 on. Seeing 4 and 12 first gives the missing 13 its meaning, because
    // an empty picker would lack it too.
    await expect(picker.getByRole('button', { name: '12 سنة' })).toBeVisible();
    await expect(picker.getByRole('button', { name: '13 سنة' })).toHaveCount(0);
    await expect(picker.getByRole('button', { name: t('FILTRATION.CLOSE') })).toHaveCount(0);
    await picker.getByRole('button', { name: '6 سنوات' }).click();
    await picker.getByRole('button', { name: t('FILTRATION.SHOW_RESULT_ACADEMIC') }).click();
    // Either twin of the list is accepted, as which one is shown is not the question here.
    await expect(page).toHaveURL(/\/non-academic-events(-hour)?$/);
    expect(await stored(page, 'master_non_academic')).toBe('mst-sports');
  });

  test('failed combinations leave no wait overlay and open no modal', async ({
    page,
    standIn,
    allowConsoleErrors,
  }) => {
    // The browser itself logs a failed load for a 500, so that one message is expected in this
    // test.
    allowConsoleErrors(/Failed to load resource: .* 500/);
    // Fails the options of the academic master alone, so the landing page still draws its buttons.
    await standIn.fault('/eventApi/v1/event/filtration/option-filter/mst-academic', { status: 500 });
    await page.goto('/individual');
    await page.getByRole('button', { name: new RegExp(ACADEMIC.ar) }).click();
    // Awaited first, since before the failure arrives the two zero counts below would prove
    // nothing.
    await expect(page.getByText(t('COMMON.NETWORK_ERROR_MESSAGE'))).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-modal.filter-home-modal-individual')).toHaveCount(0);
  });

  for (const language of LANGUAGES) {
    test(`in ${language}: an hours customer sees the active chip, the balance and the detail alert`, async ({
      page,
      standIn,
    }) => {
      await signInAs(page, standIn, PARENT_PHONE);
      // The friend who joined was announced before: only the alert asked for shows.
      await withStorage(page, { oldStateNewReferee: 'true' });
      await useLanguage(page, language);
      await page.goto('/individual');
      // A guest gets a differently worded button in this role, so finding this text shows that the
      // hours were recognised.
      const active = page.getByRole('button', { name: t('INDIVIDUAL.ACTIVE_PREMIUM', language) });
      await expect(active).toBeVisible();
      await expect(page.locator('.wallet .balance')).toBeVisible();
      await expect(
        page.getByRole('button', { name: t('EVENT_HISTORY.BTN_ADD_ADDITIONAL_HOURS', language) }),
      ).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: `/tmp/ref14-shots/landing-hours-${language}.png` });
      await active.click();
      const alert = page.locator('ion-alert.detail-subscription');
      await expect(alert).toContainText(t('INDIVIDUAL.TITLE_DETAIL_SUBSCRIPTION', language));
      await expectAccessible(page);
      await page.screenshot({ path: `/tmp/ref14-shots/detail-alert-${language}.png` });
    });
  }
});
