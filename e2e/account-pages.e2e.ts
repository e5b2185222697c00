import type { Page } from '@playwright/test';
import { PARENT_PHONE, SARA_PHONE } from '../fixtures/customers';
import {
  LANGUAGES,
  expect,
  expectAccessible,
  signInAs,
  stored,
  t,
  test,
  useLanguage,
  type StandIn,
} from './fixtures';

// Wallet, rewards, the questions and answers and the privacy policy.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` });

/** WhatsApp's page answers here, so no request leaves the machine. */
async function catchWhatsApp(page: Page): Promise<void> {
  // Must be registered before the share button is pressed. The browser still ends on WhatsApp's
  // address, so the tests can wait for it and read its text parameter.
  await page.route('https://api.whatsapp.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
}

/**
 * Gives the paths without their queries, in the order of the log, so comparing with a list checks
 * the calls, their order and that there were no others. An empty list means no link was made or
 * saved.
 */
async function referralRequests(standIn: StandIn): Promise<string[]> {
  return (await standIn.requests())
    .map((entry) => entry.url.split('?')[0])
    .filter((url) => url === '/shortLinks' || /^\/(userApi|promoCodeApi)\/v1\/.*referral/.test(url));
}

test.describe('account pages', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: the wallet shows the seeded credit in the customer's currency`, async ({
      page,
      standIn,
    }) => {
      // Sara keeps 75 SAR of credit and chose the UAE dirham (0.9793 to the riyal).
      await signInAs(page, standIn, SARA_PHONE);
      await useLanguage(page, language);
      // Both amounts are rounded to whole dirhams: 75 × 0.9793 = 73.45 shows as 73, and the note's
      // 150 × 0.9793 = 146.9 as 147.
      await page.goto('/wallet?isAddedNewCredit=true');
      // One writing per language: the number then the symbol in Arabic, the code first in English.
      await expect(page.locator('.credit')).toHaveText(language === 'ar' ? '73 د.إ.' : 'AED 73');
      // The note's marker of 150 SAR, in dirhams.
      await expect(page.locator('.note')).toContainText('147');
      // An amount in the note's source text is wrapped in a marker that starts with these two
      // characters; none may remain once it is converted.
      await expect(page.locator('.note')).not.toContainText('[$');
      expect(await stored(page, 'oldStateNewReferee')).toBe('false');
      const credit = (await standIn.requests()).find((entry) => entry.url === '/promoCodeApi/v1/credit');
      // The flag arrives in the address as text and has to be sent as a boolean; the string 'true'
      // would not match here.
      expect(credit?.body).toMatchObject({ phonenumber: SARA_PHONE, isAddedNewCredit: true });
      await expectAccessible(page);
      await shot(page, `wallet-${language}`);
    });

    test(`in ${language}: rewards as a guest shows the campaign and the login-required block`, async ({
      page,
    }) => {
      await useLanguage(page, language);
      await page.goto('/rewards?clickFrom=home');
      await expect(page.getByText(t('LOGIN.REWARD_PAGE_LOGIN_REQUIRE', language))).toBeVisible();
      await expect(
        page.getByRole('button', { name: t('ONBOARDING_PAGE.LOGIN_SIGN_UP', language) }),
      ).toBeVisible();
      // The campaign text in the page's language.
      await expect(page.locator('.body')).toContainText(
        language === 'en' ? 'Invite your friends' : 'ادعُ أصدقاءك',
      );
      await expect(page.locator('.body')).toHaveAttribute('lang', language);
      // A guest has no link to share. The campaign text was awaited above, so the page is already
      // filled when the button is found missing.
      await expect(
        page.getByRole('button', { name: t('REWARDS_PAGE.SHARE_WHATSAPP', language) }),
      ).toHaveCount(0);
      await expectAccessible(page);
      await shot(page, `rewards-guest-${language}`);
    });

    test(`in ${language}: a customer shares the referral link by WhatsApp`, async ({ page, standIn }) => {
      // The expected code and link come from the customer record returned here, so a change in the
      // seeded data needs no change in this test.
      const customer = await signInAs(page, standIn, PARENT_PHONE);
      await useLanguage(page, language);
      await catchWhatsApp(page);
      await page.goto('/rewards');
      await expect(page.getByText(customer['referralCampaign'].referralCode, { exact: true })).toBeVisible();
      await expect(page.getByText(t('LOGIN.REWARD_PAGE_LOGIN_REQUIRE', language))).toHaveCount(0);
      await expectAccessible(page);
      await shot(page, `rewards-${language}`);
      await page.getByRole('button', { name: t('REWARDS_PAGE.SHARE_WHATSAPP', language) }).click();
      await page.waitForURL(/api\.whatsapp\.com/);
      // searchParams decodes the value, so the link can be compared as it is stored.
      expect(new URL(page.url()).searchParams.get('text')).toContain(
        customer['referralCampaign'].referralLink,
      );
      // The link was current: nothing was made or saved.
      expect(await referralRequests(standIn)).toEqual([]);
    });

    test(`in ${language}: the login page offers the login and a guest's way home`, async ({ page }) => {
      await useLanguage(page, language);
      await page.goto('/login');
      await expect(
        page.getByRole('heading', { name: t('ONBOARDING_PAGE.WELCOME_TITLE', language) }),
      ).toBeVisible();
      await expect(
        page.getByRole('button', { name: t('ONBOARDING_PAGE.LOGIN_SIGN_UP', language) }),
      ).toBeVisible();
      await expectAccessible(page);
      await shot(page, `login-${language}`);
      await page.getByRole('button', { name: t('ONBOARDING_PAGE.CONTINUE_AS_GUEST', language) }).click();
      // The web is on the newer home layout.
      await expect(page).toHaveURL(/\/individual$/);
    });

    test(`in ${language}: the FAQ and the privacy policy show their documents`, async ({ page }) => {
      await useLanguage(page, language);
      await page.goto('/faq');
      const faq = page.locator('article.document');
      await expect(faq).toContainText(language === 'en' ? 'How do I book an activity?' : 'كيف أحجز نشاطاً؟');
      await expect(faq).toHaveAttribute('lang', language);
      // The referral answer's 25 SAR, without its marker.
      await expect(faq).toContainText('25');
      await expect(faq).not.toContainText('[$');
      await expect(page.locator('ion-title', { hasText: t('OVERVIEW.FAQ', language) })).toBeVisible();
      await expectAccessible(page);
      await shot(page, `faq-${language}`);

      await page.goto('/privacy-policy');
      await expect(page.locator('article.document')).toContainText(
        language === 'en' ? 'Privacy policy' : 'سياسة الخصوصية',
      );
      await expect(
        page.locator('ion-title', { hasText: t('OVERVIEW.PRIVACY_POLICY', language) }),
      ).toBeVisible();
      await expectAccessible(page);
      await shot(page, `privacy-${language}`);
    });
  }

  test('a customer without a referral link gets one made, saved and shared', async ({ page, standIn }) => {
    await signInAs(page, standIn, SARA_PHONE);
    await catchWhatsApp(page);
    await page.goto('/rewards');
    await expect(page.getByText('FRIEND7', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: t('REWARDS_PAGE.SHARE_WHATSAPP') }).click();
    await page.waitForURL(/api\.whatsapp\.com/);
    // If the parameter is missing, the empty text makes the match below come out undefined, and
    // the test fails at the check of the link.
    const shared = new URL(page.url()).searchParams.get('text') ?? '';
    // Picks the short link out of the message: an address whose path has /l/ followed by letters,
    // digits, underscores or hyphens, such as /l/aB-3.
    const link = /https?:\/\/\S+\/l\/[\w-]+/.exec(shared)?.[0];
    expect(link).toBeTruthy();
    // The order matters: the link is saved last, because it has to exist before it can be stored
    // with the customer.
    expect(await referralRequests(standIn)).toEqual([
      '/promoCodeApi/v1/referral-code',
      '/shortLinks',
      '/userApi/v1/referral-link',
    ]);
    const saved = (await standIn.requests()).find((entry) => entry.url === '/userApi/v1/referral-link');
    // The link saved with the customer must be the very one that was shared.
    expect(saved?.body).toMatchObject({ referralLink: link });
  });

  test('the settings rows open the FAQ inside the tab and the privacy policy', async ({ page }) => {
    await page.goto('/settings');
    await page.getByRole('button', { name: t('OVERVIEW.FAQ') }).click();
    // From the settings the FAQ opens under the tab's own address rather than /faq, so going back
    // returns to the settings.
    await expect(page).toHaveURL(/\/settings\/detail$/);
    // No language was chosen in this test, so the text is expected in Arabic.
    await expect(page.locator('article.document')).toContainText('كيف أحجز نشاطاً؟');
    await page.getByRole('button', { name: t('COMMON.BACK') }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await page.getByRole('button', { name: t('OVERVIEW.PRIVACY_POLICY') }).click();
    await expect(page).toHaveURL(/\/privacy-policy$/);
  });
});
