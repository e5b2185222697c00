/*
 * Opens an unknown address as a signed-in customer in each language, reloads it with a failing
 * currency request, and then leaves through the home button. The order matters: the token request
 * must be seen exactly once, with status 200, before the reload, because another start could add a
 * second entry to that list. The same heading locator serves before and after the failure.
 */
import { PARENT_PHONE } from '../fixtures/customers';
import {
  LANGUAGES,
  expect,
  expectAccessible,
  keepKidsHome,
  signInAs,
  t,
  test,
  toviState,
  useLanguage,
} from './fixtures';

test.describe('not-found page', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: a signed-in customer reads it, survives a failed start on it and goes home`, async ({
      page,
      standIn,
      allowConsoleErrors,
    }) => {
      await keepKidsHome(standIn);
      const customer = await signInAs(page, standIn, PARENT_PHONE);
      await useLanguage(page, language);
      await page.goto('/no-such-page');
      const heading = page.getByRole('heading', { name: t('404.TITLE', language) });
      await expect(heading).toBeVisible();
      await expect(page.getByText(t('404.MESSAGE', language))).toBeVisible();
      // The web start signed the stored customer in again with the session's own token.
      await expect
        .poll(async () =>
          (await standIn.requests())
            .filter((entry) => entry.url.startsWith('/userApi/v1/requestLoginToken'))
            .filter((entry) => entry.url.endsWith('authUID=' + customer['authUID']))
            .map((entry) => entry.status),
        )
        .toEqual([200]);
      await expectAccessible(page);

      // The next start fails on its currencies: the alert stands over the page, the customer stays.
      await standIn.fault('/userApi/v1/getCurrency', { status: 500, times: 1 });
      // The browser logs the failed request by itself, so the pattern is registered before the
      // reload produces it.
      allowConsoleErrors(/Failed to load resource: .* 500/);
      await page.reload();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toBeVisible();
      await expect(alert).toContainText(t('COMMON.NETWORK_ERROR_MESSAGE', language));
      await expectAccessible(page);
      await alert.getByRole('button', { name: t('COMMON.OK', language) }).click();
      await expect(alert).toHaveCount(0);
      await expect(heading).toBeVisible();
      // Dismissing the alert must not sign the customer out: the id is compared with the one from
      // the first sign-in.
      expect((await toviState(page)).infoUser).toMatchObject({
        id: customer['id'],
        phonenumber: PARENT_PHONE,
      });

      await page.getByRole('button', { name: t('404.BACK_HOME', language) }).click();
      await expect(page).toHaveURL(/\/kids$/);
    });
  }
});
