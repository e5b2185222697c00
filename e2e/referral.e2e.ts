import type { Page } from '@playwright/test';
import { PARENT_PHONE } from '../fixtures/customers';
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
  withStorage,
  type StandIn,
} from './fixtures';

/** A customer with a link and new credit but no voucher account yet. */
const NEW_CREDIT_PHONE = '966501140001';

/** The kids home stays the home (the newer layout off), its pictures served locally. */
async function onKidsHome(page: Page, standIn: StandIn): Promise<void> {
  await standIn.putDocument('dynamicContent/s96-show-home-version', { isActive: false });
}

/**
 * A missing entry is replaced by the text 'null', which JSON.parse turns into null, so toBeNull()
 * holds once the code is forgotten.
 */
const referralInfo = async (page: Page) => JSON.parse((await stored(page, 'referral_info')) ?? 'null');

test.describe('referral prompts on the kids home', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: a guest's valid code shows the reward popup, whose button opens the login`, async ({
      page,
      standIn,
    }) => {
      await onKidsHome(page, standIn);
      await useLanguage(page, language);
      await page.goto('/?page=rewards&referralCode=FRIEND7');
      const login = page.getByRole('button', { name: t('ONBOARDING_PAGE.LOGIN_SIGN_UP', language) });
      await expect(login).toBeVisible();
      // Polled because storage may be written after the button is drawn; isShow true marks the
      // code as accepted for the popup.
      await expect.poll(() => referralInfo(page)).toEqual({ referralCode: 'FRIEND7', isShow: true });
      await expectAccessible(page);
      await page.screenshot({ path: `/tmp/ref14-shots/reward-popup-${language}.png` });
      await login.click();
      await expect(page.locator('ion-modal.new-modal-login-v2')).toBeVisible();
    });

    test(`in ${language}: a signed-in customer's brought code is rewarded once, with the voucher kept`, async ({
      page,
      standIn,
    }) => {
      await onKidsHome(page, standIn);
      await signInAs(page, standIn, NEW_CREDIT_PHONE);
      // The code is put straight into storage with isShow null, so this visit needs no referral
      // link in its address.
      await withStorage(page, { referral_info: JSON.stringify({ referralCode: 'FRIEND7', isShow: null }) });
      await useLanguage(page, language);
      // Empties the request log, so the credit request looked for at the end belongs to the visit
      // that follows.
      await standIn.clearRequests();
      await page.goto('/kids');
      await expect(
        page.getByRole('button', { name: t('POPUP_MESSAGE.DISCOVER_BTN', language) }),
      ).toBeVisible();
      await expect.poll(() => referralInfo(page)).toBeNull();
      await expect.poll(async () => (await toviState(page)).infoUser?.customerVoucheryId).toMatch(/^vch/);
      // The credit is asked for as new.
      await expect
        .poll(async () =>
          (await standIn.requests()).some(
            (entry) =>
              entry.url === '/promoCodeApi/v1/credit' &&
              (entry.body as Record<string, unknown> | undefined)?.['isAddedNewCredit'] === true,
          ),
        )
        .toBe(true);
    });
  }

  const refusals = [
    { name: 'a renewed code', phone: null, code: 'NOURA2023', toast: 'HOME.OLD_REFERRAL_LINK' },
    {
      name: 'the customer’s own code',
      phone: PARENT_PHONE,
      code: 'NOURA7',
      toast: 'HOME.NOT_ELIGIBLE_REDEEM',
    },
  ];
  for (const { name, phone, code, toast } of refusals) {
    test(`${name} gives its toast and is forgotten`, async ({ page, standIn }) => {
      await onKidsHome(page, standIn);
      // A null phone leaves the visitor a guest, which is how the renewed code is tried.
      if (phone) await signInAs(page, standIn, phone);
      await page.goto('/?page=rewards&referralCode=' + code);
      await expect(page.getByText(t(toast))).toBeVisible();
      await expect.poll(() => referralInfo(page)).toBeNull();
    });
  }

  test('a friend who joined is announced once, and not again after a reload', async ({ page, standIn }) => {
    await onKidsHome(page, standIn);
    await signInAs(page, standIn, PARENT_PHONE);
    await page.goto('/kids');
    const popup = page.locator('ion-modal.alert-new-update-rewards');
    await expect(popup.getByRole('button', { name: t('POPUP_MESSAGE.DISCOVER_BTN') })).toBeVisible();
    // Waits for the stored flag before going on: a reload before it was written could announce the
    // friend again.
    await expect.poll(() => stored(page, 'oldStateNewReferee')).toBe('true');
    await popup.getByRole('button', { name: t('POPUP_MESSAGE.DISCOVER_BTN') }).click();
    await expect(popup).toHaveCount(0);
    await page.reload();
    await expect(page.locator('ion-list, ion-content').first()).toBeVisible();
    // A count of zero passes at once, so a popup that opens late is given 1.5 seconds to appear
    // first.
    await page.waitForTimeout(1500);
    await expect(popup).toHaveCount(0);
  });
});
