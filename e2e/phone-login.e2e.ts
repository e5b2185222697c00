/*
 * Drives the login modal through its steps: phone number, code and, for a phone without an
 * account, the details. The helpers each cover one step and wait for the next step's heading where
 * the outcome is certain, so tests can chain them. Results are checked on the page, in stored
 * values such as user_info, in the app's state and in the recorded platform calls. Those sources
 * together tell a finished sign-in from a modal that merely closed, and a guest from a customer.
 */
import type { Locator, Page } from '@playwright/test';
import { NEW_PHONE } from '../fixtures/customers';
import {
  LANGUAGES,
  expect,
  expectAccessible,
  platformCalls,
  stored,
  t,
  test,
  toviState,
  useLanguage,
  type Language,
} from './fixtures';

// The phone login and registration modal, opened from the gallery's login-required block, against
// the stand-in: its development code 123456 opens its seeded phones and the one without an account.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` });

const block = (page: Page) => page.locator('[data-sample="login-required"]');
/**
 * Matches nothing once the modal has been removed, so a count of zero is the sign that it closed.
 */
const modalOf = (page: Page) => page.locator('ion-modal.new-modal-login-v2');
const toast = (page: Page) => page.locator('ion-toast');

/**
 * Returns only after the phone step's heading is visible, so the caller can fill in the field at
 * once.
 */
async function openModal(page: Page, language: Language): Promise<Locator> {
  await block(page)
    .getByRole('button', { name: t('ONBOARDING_PAGE.LOGIN_SIGN_UP', language) })
    .click();
  const modal = modalOf(page);
  await expect(modal.getByRole('heading', { name: t('LOGIN.TITLE_PHONE', language) })).toBeVisible();
  return modal;
}

/**
 * For a number that is expected to be accepted: it waits for the code step. Tests of a refused
 * number fill in the form themselves.
 */
async function sendCode(modal: Locator, language: Language, phone: string): Promise<void> {
  await modal.getByLabel(t('LOGIN.PHONE_LABEL', language)).fill(phone);
  await modal.getByRole('button', { name: t('LOGIN.SEND_CODE', language) }).click();
  await expect(modal.getByRole('heading', { name: t('LOGIN.TITLE_CODE', language) })).toBeVisible();
}

/**
 * Does not wait for a result, because the callers expect different ones: an error toast, the
 * details step or a closed modal.
 */
async function enterCode(modal: Locator, language: Language, code: string): Promise<void> {
  await modal.getByLabel(t('LOGIN.CODE_LABEL', language)).fill(code);
  await modal.getByRole('button', { name: t('LOGIN.VERIFY', language) }).click();
}

/** The after-login alert of the seed, closed. */
async function closeLoginAlert(page: Page, language: Language): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: t('LOGIN.LOGIN_ALERT_NAME', language) });
  // The seed's block in the page's language.
  await expect(alert).toContainText(language === 'ar' ? 'تم تسجيل دخولك بنجاح.' : 'You are signed in.');
  await expectAccessible(page);
  await alert.getByRole('button', { name: t('COMMON.OK', language) }).click();
  // Waits until the alert is gone, so that it does not cover what the test does next.
  await expect(alert).toHaveCount(0);
}

/**
 * The badge is looked up inside the history tab, so another tab's badge cannot satisfy the check.
 */
const historyBadge = (page: Page, language: Language) =>
  page
    .getByRole('navigation', { name: t('TAB_ITEM.NAVIGATION', language) })
    .getByRole('button', { name: t('TAB_ITEM.HISTORY', language) })
    .locator('.tab-badge');

test.describe('phone login and registration', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: the parent signs in with the code, after a failed send and a wrong code`, async ({
      page,
      standIn,
      allowConsoleErrors,
    }) => {
      // The failed send is provoked below, and the browser reports its 500 as a console error.
      allowConsoleErrors(/status of 500/);
      await useLanguage(page, language);
      await page.goto('/gallery/blocks');
      const modal = await openModal(page, language);
      await expectAccessible(page);

      // A number that is not one stays on the first step.
      await modal.getByLabel(t('LOGIN.PHONE_LABEL', language)).fill('12345');
      await modal.getByRole('button', { name: t('LOGIN.SEND_CODE', language) }).click();
      await expect(modal.getByText(t('LOGIN.INVALID_PHONE', language))).toBeVisible();

      // The fault is used up by a single request, so the first send fails and the second one
      // succeeds.
      await standIn.fault('/userApi/v1/unifonic/send-code', { status: 500, times: 1 });
      await modal.getByLabel(t('LOGIN.PHONE_LABEL', language)).fill('501234567');
      await modal.getByRole('button', { name: t('LOGIN.SEND_CODE', language) }).click();
      await expect(toast(page)).toContainText(t('COMMON.NETWORK_ERROR_MESSAGE', language));
      await expect(modal.getByRole('heading', { name: t('LOGIN.TITLE_PHONE', language) })).toBeVisible();
      await shot(page, `phone-login-1-${language}`);
      // The network error has to disappear first, or it could be mistaken for the wrong-code toast
      // further down.
      await expect(toast(page)).toHaveCount(0, { timeout: 6000 });

      // The number is not typed again: the field must have kept it through the failed send.
      await modal.getByRole('button', { name: t('LOGIN.SEND_CODE', language) }).click();
      await expect(modal.getByRole('heading', { name: t('LOGIN.TITLE_CODE', language) })).toBeVisible();
      // The country code is added to what was typed: 501234567 becomes +966501234567.
      await expect(modal.locator('.sent-to')).toHaveText('+966501234567');
      // The countdown changes by the second, so only the words before its placeholder are
      // compared. A text like "Again in {{n}}" would be cut to "Again in".
      await expect(modal.getByText(t('LOGIN.RESEND_IN', language).split('{{')[0].trim())).toBeVisible();
      await expectAccessible(page);

      await enterCode(modal, language, '000000');
      // An earlier toast may still be in the document, so the newest one is read.
      await expect(toast(page).last()).toContainText(
        language === 'ar' ? 'الرمز غير صحيح' : 'The code is not correct',
      );
      await expect(modal.getByRole('heading', { name: t('LOGIN.TITLE_CODE', language) })).toBeVisible();
      // The spinner must be gone before the next code is entered, which shows that the step is
      // usable again after the refusal.
      await expect(modal.locator('ion-spinner')).toHaveCount(0);
      await shot(page, `phone-login-2-${language}`);

      await enterCode(modal, language, '123456');
      await expect(modal).toHaveCount(0);
      await closeLoginAlert(page, language);
      // The login prompt disappears inside its block; the component around it stays, as the check
      // after the reload shows.
      await expect(block(page).locator('.require-login')).toHaveCount(0);
      expect(JSON.parse((await stored(page, 'user_info'))!)).toEqual(
        expect.objectContaining({
          id: 'cus-parent-01',
          authUID: 'auth-parent-01',
          phonenumber: '966501234567',
        }),
      );
      expect(await stored(page, 'auth_token')).toBeTruthy();
      // Passes both when the key is missing and when it holds another value.
      expect(await stored(page, 'isGuest')).not.toBe('true');
      const names = (await platformCalls(page)).map((call) => call.name);
      // Only the presence of these calls is checked, neither their order nor what else was called.
      expect(names).toEqual(
        expect.arrayContaining(['push.unsubscribeTopic', 'analytics.setUserPropertyForApp']),
      );
      // This event belongs to registration, where the next test expects it; signing in to an
      // existing account must not send it.
      expect(names).not.toContain('attribution.logEvent');

      // Signed in after a reload, and the tab bar counts the upcoming tickets.
      await page.reload();
      // The component is awaited first, so that the missing prompt is not just a page that has yet
      // to load.
      await expect(block(page).locator('app-require-login')).toHaveCount(1);
      await expect(block(page).locator('.require-login')).toHaveCount(0);
      await page.goto('/kids');
      await expect(historyBadge(page, language)).toHaveText('8');
      expect((await toviState(page)).infoUser?.id).toBe('cus-parent-01');
    });

    test(`in ${language}: a new phone registers on the third step`, async ({ page }) => {
      await useLanguage(page, language);
      await page.goto('/gallery/blocks');
      const modal = await openModal(page, language);
      await sendCode(modal, language, NEW_PHONE);
      await enterCode(modal, language, '123456');
      await expect(modal.getByRole('heading', { name: t('LOGIN.TITLE_DETAILS', language) })).toBeVisible();
      // Nobody is signed in while the details are filled in.
      expect(await stored(page, 'user_info')).toBeNull();

      // Blanks alone count as no name, and the address lacks its domain. Both messages must appear
      // after a single press.
      await modal.getByLabel(t('LOGIN.NAME_LABEL.PARENT', language)).fill('   ');
      await modal.getByLabel(t('LOGIN.EMAIL_LABEL', language)).fill('huda@');
      await modal.getByRole('button', { name: t('LOGIN.REGISTER', language) }).click();
      await expect(modal.getByText(t('LOGIN.NAME_REQUIRED', language))).toBeVisible();
      await expect(modal.getByText(t('LOGIN.INVALID_EMAIL', language))).toBeVisible();
      await expectAccessible(page);
      await shot(page, `phone-login-3-${language}`);

      // Choosing the student type changes the label of the name field, so the name is filled in
      // after the choice and found by the new label.
      await modal.getByText(t('LOGIN.PROFILE_TYPE.STUDENT', language)).click();
      await modal.getByLabel(t('LOGIN.NAME_LABEL.STUDENT', language)).fill('هدى');
      await modal.getByLabel(t('LOGIN.EMAIL_LABEL', language)).fill('huda@example.com');
      await modal.getByRole('button', { name: t('LOGIN.REGISTER', language) }).click();
      await expect(modal).toHaveCount(0);
      await closeLoginAlert(page, language);
      await expect(block(page).locator('.require-login')).toHaveCount(0);
      const customer = JSON.parse((await stored(page, 'user_info'))!);
      expect(customer).toEqual(
        expect.objectContaining({ name: 'هدى', profileType: 'student', phonenumber: '966501110099' }),
      );
      // The new id is not known beforehand, so only its presence is checked.
      expect(customer.id).toBeTruthy();
      expect(await stored(page, 'isShowReferralCampaignPopup')).toBe('false');
      const names = (await platformCalls(page)).map((call) => call.name);
      // Unlike signing in to an existing account, registering also reports an attribution event.
      expect(names).toEqual(
        expect.arrayContaining(['engagement.userLogin', 'attribution.logEvent', 'pixels.logEventFb']),
      );
    });
  }

  test('the close button and the browser back leave a guest', async ({ page }) => {
    // The blocks page is reached by a click from the gallery, which gives the browser a page to go
    // back to later.
    await page.goto('/gallery');
    await page.getByText(t('GALLERY.BLOCKS'), { exact: true }).click();
    let modal = await openModal(page, 'ar');
    await sendCode(modal, 'ar', '501234567');
    // Closing happens on the code step, after a code was sent but before it was entered, so
    // nothing may be stored.
    await modal.getByRole('button', { name: t('LOGIN.CLOSE') }).click();
    await expect(modal).toHaveCount(0);
    await expect(block(page).locator('.require-login')).toBeVisible();
    expect(await stored(page, 'user_info')).toBeNull();

    modal = await openModal(page, 'ar');
    // One step back must do two things: remove the modal and return to the gallery.
    await page.goBack();
    await expect(modalOf(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/gallery$/);
    expect(await stored(page, 'user_info')).toBeNull();
    // Storage and the running app's state are checked separately, since either could keep a
    // customer without the other.
    expect((await toviState(page)).infoUser).toBeNull();
  });
});
