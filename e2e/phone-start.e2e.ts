import type { Page } from '@playwright/test';
import { PARENT_PHONE } from '../fixtures/customers';
import {
  LANGUAGES,
  expect,
  expectAccessible,
  posePhone,
  signInAs,
  stored,
  t,
  test,
  toviState,
  useLanguage,
  withStorage,
  type Language,
} from './fixtures';

// The phone application starts on the login page, which signs the device in.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` });
/** Below the version of the newer home, so home is "/kids". */
const VERSION = '3.7.9';

/**
 * The whole translated name has to match, so a caption that merely contains these words is not
 * taken for the button.
 */
const button = (page: Page, key: string, language: Language) =>
  page.getByRole('button', { name: t(key, language), exact: true });

/**
 * Matches by prefix, so a query string after the path makes no difference. An entry without a
 * status comes through as undefined, so a result of [200] proves both that one request was made
 * and that it was answered.
 */
async function loginTokenRequests(
  page: Page,
  standIn: { requests(): Promise<{ url: string; status?: number }[]> },
) {
  return (await standIn.requests())
    .filter((entry) => entry.url.startsWith('/userApi/v1/requestLoginToken'))
    .map((entry) => entry.status);
}

test.describe('the phone application start', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: a first start shows the onboarding, a skip goes home, the next start goes straight home`, async ({
      page,
    }) => {
      await posePhone(page, VERSION);
      await useLanguage(page, language);
      await page.goto('/');
      await expect(page).toHaveURL(/\/onboarding$/);
      await expect(
        page.getByRole('heading', {
          name: language === 'ar' ? 'أنشطة لكل الأعمار' : 'Activities for every age',
        }),
      ).toBeVisible();
      await expectAccessible(page);
      await shot(page, `onboarding-${language}`);
      expect((await toviState(page)).isAppMobile).toBe(true);

      // Two presses lead to the last onboarding page, the one with the login button.
      await button(page, 'ONBOARDING_PAGE.NEXT', language).click();
      await button(page, 'ONBOARDING_PAGE.NEXT', language).click();
      await expect(button(page, 'ONBOARDING_PAGE.LOGIN_SIGN_UP', language)).toBeVisible();
      await expectAccessible(page);
      await shot(page, `onboarding-last-${language}`);
      await button(page, 'ONBOARDING_PAGE.SKIP', language).click();
      await expect(page).toHaveURL(/\/kids$/);
      // Read after the address has changed to "/kids", when the skip has taken effect.
      expect(await stored(page, 'isShowBoardingScreen')).toBe('true');
      expect(await stored(page, 'skip_login')).toBe('true');
      // The start signed the device in anonymously.
      expect(await stored(page, 'isGuest')).toBe('true');

      // A full load, so what sends this start past the onboarding has to come from storage.
      await page.goto('/');
      await expect(page).toHaveURL(/\/kids$/);
    });
  }

  test('a stored customer starts signed in with their own session', async ({ page, standIn }) => {
    const customer = await signInAs(page, standIn, PARENT_PHONE);
    await posePhone(page, VERSION);
    await withStorage(page, { isShowBoardingScreen: 'true' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/kids$/);
    // Polled because the token request may still be open when the address already reads "/kids".
    await expect.poll(() => loginTokenRequests(page, standIn)).toEqual([200]);
    expect((await toviState(page)).infoUser).toMatchObject({ id: customer['id'], phonenumber: PARENT_PHONE });
    // Passes for a missing entry as well as for another value.
    expect(await stored(page, 'isGuest')).not.toBe('true');
  });

  test('with sign-up forced the onboarding offers no way past the login', async ({ page, standIn }) => {
    await standIn.putDocument('dynamicContent/maint12-app-force-sign-up', { value: true });
    await posePhone(page, VERSION);
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByRole('heading', { name: 'أنشطة لكل الأعمار' })).toBeVisible();
    // Counted after the heading shows; on a page still empty a count of 0 would prove nothing.
    await expect(button(page, 'ONBOARDING_PAGE.SKIP', 'ar')).toHaveCount(0);
    await button(page, 'ONBOARDING_PAGE.NEXT', 'ar').click();
    await button(page, 'ONBOARDING_PAGE.NEXT', 'ar').click();
    await expect(button(page, 'ONBOARDING_PAGE.LOGIN_SIGN_UP', 'ar')).toBeVisible();
    await expect(button(page, 'ONBOARDING_PAGE.SKIP', 'ar')).toHaveCount(0);
    await expect(button(page, 'ONBOARDING_PAGE.CONTINUE_AS_GUEST', 'ar')).toHaveCount(0);
  });

  test('the login page opened later shows its buttons and lets a guest go home', async ({ page }) => {
    await posePhone(page, VERSION);
    await withStorage(page, { isShowBoardingScreen: 'true' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/kids$/);
    // Moves the running application to the login page through its router. A goto would load the
    // page anew and run the start again.
    await page.evaluate(() => {
      history.pushState(null, '', '/login');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(button(page, 'ONBOARDING_PAGE.CONTINUE_AS_GUEST', 'ar')).toBeVisible();
    await expectAccessible(page);
    await button(page, 'ONBOARDING_PAGE.CONTINUE_AS_GUEST', 'ar').click();
    await expect(page).toHaveURL(/\/kids$/);
  });
});
