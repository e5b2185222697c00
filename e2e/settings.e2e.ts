/*
 * Walks through the settings tab as a guest and as a customer: switching language, renaming the
 * profile, logging out, deleting the account, opening the packages and watching the invite banner
 * follow a language switch. Results are checked in more than one place: what the page shows, what
 * is stored on the device, the app's state and, where an account is concerned, the backend's own
 * answer. Sign-in and language are set before the first page opens. A reload then tells what was
 * really saved from what was only on screen.
 */
import type { Page } from '@playwright/test';
import { NO_PACKAGE_PHONE, PARENT_PHONE, THROWAWAY_PHONE } from '../fixtures/customers';
import {
  LANGUAGES,
  expect,
  expectAccessible,
  signInAs,
  stored,
  t,
  test,
  toviState,
  useLanguage,
  type Language,
} from './fixtures';

// The settings tab: language, the profile form, logout and account deletion.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` });
const other = (language: Language): Language => (language === 'ar' ? 'en' : 'ar');
const title = (page: Page, language: Language) =>
  page.locator('ion-title', { hasText: t('OVERVIEW.TITLE', language) });
/**
 * A name given as a string matches part of the accessible name, so the row is found even when its
 * button carries more text than the label. The language must be the one shown at that moment,
 * which changes after a switch.
 */
const row = (page: Page, key: string, language: Language) =>
  page.getByRole('button', { name: t(key, language) });

/** The language stored before the first load only, so a reload shows what the page chose since. */
async function startIn(page: Page, language: Language): Promise<void> {
  // An init script runs again on every load, but sessionStorage outlives a reload in the same tab,
  // so the marker stops the second run. Start in Arabic, switch to English, reload: the script
  // returns early and English stays. The language is passed as an argument because the function
  // runs inside the page and cannot see variables of the test.
  await page.addInitScript((chosen) => {
    if (sessionStorage.getItem('test:language')) return;
    sessionStorage.setItem('test:language', '1');
    localStorage.setItem('language', chosen);
  }, language);
}

/** Nothing is left on the device of the customer, and the page shows a guest. */
async function expectGuest(page: Page, language: Language): Promise<void> {
  await expect(page.getByRole('heading', { name: t('OVERVIEW.GUEST_NAME', language) })).toBeVisible();
  await expect(row(page, 'OVERVIEW.LOGOUT', language)).toHaveCount(0);
  // This reads storage once without retrying, so it has to follow the two checks above, which wait
  // until the page shows a guest.
  expect(await stored(page, 'user_info')).toBeNull();
  await expect.poll(async () => (await toviState(page)).infoUser).toBeNull();
}

test.describe('settings', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: the language row flips every text and the direction, kept after a reload`, async ({
      page,
    }) => {
      await startIn(page, language);
      await page.goto('/settings');
      await expect(title(page, language)).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await expectAccessible(page);
      await shot(page, `settings-guest-${language}`);

      await row(page, 'OVERVIEW.LANGUAGE', language).click();
      const next = other(language);
      await expect(title(page, next)).toBeVisible();
      await expect(page.getByRole('button', { name: t('OVERVIEW.WALLET', next) })).toBeVisible();
      // Right after the switch the direction is checked on ion-app; after the reload it is checked
      // on the html element.
      await expect(page.locator('ion-app')).toHaveAttribute('dir', next === 'ar' ? 'rtl' : 'ltr');
      // The choice must already be stored at this point, since the reload below has nothing else
      // to restore it from.
      expect(await stored(page, 'language')).toBe(next);
      await expectAccessible(page);

      await page.reload();
      await expect(title(page, next)).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', next === 'ar' ? 'rtl' : 'ltr');
      // The row now carries its label in the new language, so it is looked up with next. Switching
      // back shows that the change works in both directions.
      await row(page, 'OVERVIEW.LANGUAGE', next).click();
      await expect(title(page, language)).toBeVisible();
    });

    test(`in ${language}: a customer's name saved on the profile survives a reload`, async ({
      page,
      standIn,
    }) => {
      // The returned record supplies the expected name and ids, so the test holds no copy of the
      // seeded customer.
      const customer = await signInAs(page, standIn, PARENT_PHONE);
      await useLanguage(page, language);
      await page.goto('/settings');
      await expect(page.getByRole('heading', { name: customer['name'] })).toBeVisible();
      await expectAccessible(page);
      await shot(page, `settings-customer-${language}`);

      await row(page, 'OVERVIEW.MY_INFO', language).click();
      await expect(page).toHaveURL(/\/settings\/my-info$/);
      const name = page.getByLabel(t('EDIT_INFORMATION.NAME', language));
      await expect(name).toHaveValue(customer['name']);
      await expectAccessible(page);
      await shot(page, `profile-${language}`);

      await name.fill('نورة عبدالله');
      await page.getByRole('button', { name: t('EDIT_INFORMATION.SAVE', language) }).click();
      await expect(
        page.locator('ion-toast', { hasText: t('EDIT_INFORMATION.SAVED', language) }),
      ).toBeVisible();
      // The toast has been awaited first, so the save is finished when storage is read. Saving a
      // name must leave the id, authUID and phone number in place; a record reduced to the edited
      // field would fail here.
      expect(JSON.parse((await stored(page, 'user_info'))!)).toMatchObject({
        id: customer['id'],
        authUID: customer['authUID'],
        phonenumber: PARENT_PHONE,
        name: 'نورة عبدالله',
      });

      // The reload happens on the profile page itself, so the form has to fill from saved data and
      // not from what the settings page handed over.
      await page.reload();
      await expect(page.getByLabel(t('EDIT_INFORMATION.NAME', language))).toHaveValue('نورة عبدالله');
      await expect.poll(async () => (await toviState(page)).infoUser?.id).toBe(customer['id']);
      // This asks the backend directly, past the app, whether the phone number still has an
      // account after the rename.
      const login = await page.request.post(standIn.url + '/userApi/v1/check-exist', {
        data: { phonenumber: PARENT_PHONE },
      });
      expect((await login.json()).data).toEqual({ isExisted: true });
    });

    test(`in ${language}: logging out ends as a guest, and stays so after a reload`, async ({
      page,
      standIn,
    }) => {
      await signInAs(page, standIn, PARENT_PHONE);
      await useLanguage(page, language);
      await page.goto('/settings');
      await row(page, 'OVERVIEW.LOGOUT', language).click();
      await expect(page.locator('ion-toast', { hasText: t('OVERVIEW.LOGGED_OUT', language) })).toBeVisible();
      await expectGuest(page, language);
      // The second check would fail if anything left behind signed the customer in again on the
      // next start.
      await page.reload();
      await expectGuest(page, language);
    });
  }

  for (const language of LANGUAGES) {
    test(`in ${language}: deleting the account asks first, then leaves a guest whose old account is gone`, async ({
      page,
      standIn,
    }) => {
      // Deletion removes the account from the backend, so this test spends a customer of its own
      // and leaves the ones other tests sign in with alone.
      await signInAs(page, standIn, THROWAWAY_PHONE);
      await useLanguage(page, language);
      await page.goto('/settings');
      await row(page, 'OVERVIEW.DELETE_ACCOUNT', language).click();
      const dialog = page.getByRole('dialog', { name: t('OVERVIEW.DELETE_TITLE', language) });
      await expect(dialog).toBeVisible();
      // The dialog's contents sit in its light DOM, not in the shadow root that carries its name.
      const contents = page.locator('app-delete-account-dialog');
      await expect(contents).toContainText(
        language === 'en' ? 'Deleting the account is final' : 'حذف الحساب نهائي',
      );
      await expectAccessible(page);
      await contents.getByRole('button', { name: t('OVERVIEW.CANCEL', language) }).click();
      await expect(dialog).toHaveCount(0);
      // The logout row is shown to customers only, so seeing it after Cancel proves that the
      // account is still signed in.
      await expect(row(page, 'OVERVIEW.LOGOUT', language)).toBeVisible();

      await row(page, 'OVERVIEW.DELETE_ACCOUNT', language).click();
      // contents is a locator and is looked up afresh on each use, so it also serves the dialog
      // opened the second time.
      await contents.getByRole('button', { name: t('OVERVIEW.DELETE_CONFIRM', language) }).click();
      await expect(page.locator('ion-toast', { hasText: t('OVERVIEW.DELETED', language) })).toBeVisible();
      await expectGuest(page, language);
      const exists = await page.request.post(standIn.url + '/userApi/v1/check-exist', {
        data: { phonenumber: THROWAWAY_PHONE },
      });
      expect((await exists.json()).data).toEqual({ isExisted: false });
      const deletions = (await standIn.requests()).filter(
        (entry) => entry.url === '/userApi/v1/delete-my-account',
      );
      // The list must hold exactly one successful call. Since the dialog was cancelled once and
      // confirmed once, this also shows that Cancel sent nothing.
      expect(deletions.map((entry) => [entry.method, entry.status])).toEqual([['DELETE', 200]]);
    });
  }
});

test.describe('settings rows that lead on', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: the Packages row shows and opens the packages list, and back returns`, async ({
      page,
      standIn,
    }) => {
      await signInAs(page, standIn, NO_PACKAGE_PHONE);
      await useLanguage(page, language);
      await page.goto('/settings');
      await row(page, 'OVERVIEW.PACKAGES', language).click();
      // The pattern allows no query or fragment, so the row must open the plain packages list.
      await expect(page).toHaveURL(/^[^?#]*\/packages$/);
      await expect(
        page.locator('ion-title', { hasText: t('PACKAGE_SUBSCRIPTION.TITLE', language) }),
      ).toBeVisible();
      await expect(page.locator('app-package li.card').first()).toBeVisible();
      // The search is limited to the header, so a back button elsewhere on the page cannot be
      // picked up instead.
      await page
        .locator('ion-header')
        .getByRole('button', { name: t('COMMON.BACK', language) })
        .click();
      await expect(page).toHaveURL(/^[^?#]*\/settings$/);
    });
  }
});

test.describe('a language switch rewrites texts that carry amounts', () => {
  // This covers the Arabic block of Unicode. A pattern given to toHaveText may match anywhere, so
  // one Arabic letter left in the banner is enough to fail the check after the switch to English.
  const ARABIC = /[\u0600-\u06ff]/;
  test('the invite banner follows the switch without a reload', async ({ page, standIn }) => {
    await signInAs(page, standIn, PARENT_PHONE);
    await useLanguage(page, 'ar');
    await page.goto('/settings');
    const banner = page.locator('button.referral-banner > span');
    await expect(banner).toContainText('ر.س.');
    // The lang attribute has to change with the text, because screen readers choose their
    // pronunciation by it.
    await expect(banner).toHaveAttribute('lang', 'ar');

    await row(page, 'OVERVIEW.LANGUAGE', 'ar').click();
    // Waiting for the new title confirms that the switch has happened before the banner is
    // examined.
    await expect(title(page, 'en')).toBeVisible();
    await expect(banner).toContainText('SAR');
    await expect(banner).not.toHaveText(ARABIC);
    await expect(banner).toHaveAttribute('lang', 'en');
    await expectAccessible(page);

    await row(page, 'OVERVIEW.LANGUAGE', 'en').click();
    await expect(title(page, 'ar')).toBeVisible();
    await expect(banner).toContainText('ر.س.');
    // No SAR may remain after switching back, so the amount is written anew each time and not left
    // from the English text.
    await expect(banner).not.toContainText('SAR');
  });
});
