import type { Page } from '@playwright/test';
import {
  LANGUAGES,
  expect,
  expectAccessible,
  onlineWithPictures,
  signInAs,
  t,
  test,
  useLanguage,
  type StandIn,
} from './fixtures';

/**
 * The expected totals rest on this customer's balance of 100 and on the seeded prices of 50 and
 * 300; changing one of them shifts the asserted amounts.
 */
const WALLET_PHONE = '966501118001';
const ONLINE_50 = 'p17-evt-online-50';
const VENUE_300 = 'p18-evt-venue-300';
const SUCCESS_CARD = '4111111111111111';

const checkoutAddress = (id: string) => `/booking/ticket-info/?id=${id}`;

// Registered outside the groups, so it runs before every test here, ahead of any sign-in.
test.beforeEach(({ page }) => onlineWithPictures(page));

/**
 * Must run before the page opens. Tests that don't call it get the new layout with the wallet
 * switch.
 */
async function useClassicLayout(standIn: StandIn) {
  await standIn.putDocument('dynamicContent/s96-show-home-version', {
    isActive: false,
    activeVersion: '9.9.9',
  });
}

/**
 * Matches by prefix, so query strings are included, and so is any longer path with the same
 * beginning. It reads the log once without waiting; callers first wait for a page change or a
 * message, or poll.
 */
async function requestsTo(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((entry) => entry.url.startsWith(path));
}

/**
 * Expects the code field to be closed, as the first click opens it. It doesn't wait for the
 * answer, so the caller has to assert the outcome. The classic layout labels its field and button
 * differently and can't use it.
 */
async function applyPromo(page: Page, code: string, language: 'ar' | 'en') {
  await page.getByRole('button', { name: t('BOOKING_TICKET.ADD_PROMOCODE', language) }).click();
  await page.getByRole('textbox', { name: t('BOOKING_TICKET.ADD_PROMOCODE_v2', language) }).fill(code);
  await page.getByRole('button', { name: t('BOOKING_TICKET.BTN_PROMOCODE', language) }).click();
}

test.describe('checkout discounts, new layout', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: pays with a promo code and wallet credit at the total the stand-in confirms`, async ({
      page,
      standIn,
    }) => {
      await signInAs(page, standIn, WALLET_PHONE);
      await useLanguage(page, language);
      await page.goto(checkoutAddress(ONLINE_50));
      // The whole balance (100) covers the 50 SAR activity.
      await expect(page.getByText(t('BOOKING_TICKET.NOTE_WALLET', language))).toBeVisible();
      const wallet = page.getByRole('switch');
      await expect(wallet).toBeChecked();
      await expect(page.locator('.price-number')).toHaveText(t('PRICE.FREE', language));
      // With credit on, the price reads as free with or without a code. Switching it off makes the
      // promo visible: 50 less 20 gives 30.
      await wallet.uncheck();
      await expect(page.locator('.price-number')).toHaveText('50');
      await applyPromo(page, 'P18PLAIN20', language);
      await expect(page.locator('.promo-applied')).toContainText('P18PLAIN20');
      await expect(page.locator('.price-number')).toHaveText('30');
      // The wait overlay of the last check is judged only once it has gone.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectAccessible(page);
      // The 30 left after the promo is also covered by the balance. Credit is then switched off
      // again so that an amount remains for the card.
      await wallet.check();
      await expect(page.locator('.price-number')).toHaveText(t('PRICE.FREE', language));
      await wallet.uncheck();
      // Remove and apply again: one code at a time.
      await page.getByRole('button', { name: t('BOOKING_TICKET.REMOVE_BTN', language) }).click();
      await expect(page.locator('.price-number')).toHaveText('50');
      await applyPromo(page, 'P18EXPIRED', language);
      await expect(page.getByText(t('BOOKING_TICKET.PROMO_CODE_ERROR_V2', language))).toBeVisible();
      // The refused code leaves the field open, so it is filled directly, replacing the expired
      // code, instead of going through `applyPromo`.
      await page
        .getByRole('textbox', { name: t('BOOKING_TICKET.ADD_PROMOCODE_v2', language) })
        .fill('P18PLAIN20');
      await page.getByRole('button', { name: t('BOOKING_TICKET.BTN_PROMOCODE', language) }).click();
      await expect(page.locator('.price-number')).toHaveText('30');

      await page.getByRole('radio', { name: language === 'ar' ? 'مدى' : 'mada' }).click();
      await page.getByRole('button', { name: t('BOOKING_TICKET.BTN_BUY', language) }).click();
      await expect(page).toHaveURL(/\/checkout-payment\.html\?checkoutId=/);
      const prepared = await requestsTo(standIn, '/paymentApi/v1/prepare-checkout');
      // Switching credit and trying codes must not prepare a payment; only the buy button does,
      // once.
      expect(prepared).toHaveLength(1);
      // `calculatedPrice` is the price before the promo and `amount` what the card pays: 50 less
      // 20 is 30.
      expect(prepared[0]!.body).toMatchObject({
        amount: 30,
        calculatedPrice: 50,
        referralCampaign: {},
        ticketData: { promocode: 'P18PLAIN20', promoAmount: 20, promoId: 'p18-promo-plain20' },
      });
      await page.locator('form.wpwl-form-card [name="card.number"]').fill(SUCCESS_CARD);
      await page.locator('form.wpwl-form-card').getByLabel('CVV', { exact: true }).fill('123');
      await page.locator('form.wpwl-form-card .wpwl-button-pay').click();
      await expect(page).toHaveURL(/\/booking\/confirmation\?amount=30&transactionId=/);
    });
  }

  test('pays the rest with credit and sends the credit unrounded', async ({ page, standIn }) => {
    await signInAs(page, standIn, WALLET_PHONE);
    await useLanguage(page, 'en');
    await page.goto(checkoutAddress(ONLINE_50));
    await applyPromo(page, 'P18VOUCH40', 'en');
    // 50 less the 40 voucher, and 10 of the wallet's 100 for the rest.
    await expect(page.locator('.price-number')).toHaveText(t('PRICE.FREE', 'en'));
    // Credit is on from the start and nothing is left to pay, so the booking goes straight to the
    // confirmation, with no card form in between.
    await page.getByRole('button', { name: t('BOOKING_TICKET.BTN_BUY', 'en') }).click();
    await expect(page).toHaveURL(/\/booking\/confirmation/);
    const created = await requestsTo(standIn, '/eventApi/v1/ticket/create');
    expect(created).toHaveLength(1);
    // A voucher travels as `discountCoupon` and leaves `promocode` empty, unlike the plain code
    // above, which is sent in `ticketData`. Only the 10 actually used is sent as wallet credit,
    // not the balance of 100.
    expect(created[0]!.body).toMatchObject({
      data: {
        price: 0,
        promocode: '',
        referralCampaign: {
          discountCoupon: { code: 'P18VOUCH40', discountAmount: 40, type: 'AMOUNT', amount: 40 },
          giftVoucher: { code: 'P18-GIFT-100', discountAmount: 10 },
        },
      },
    });
  });
});

test.describe('checkout discounts, classic layout', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: credit and promo rows with the saving line`, async ({ page, standIn }) => {
      await useClassicLayout(standIn);
      await signInAs(page, standIn, WALLET_PHONE);
      await useLanguage(page, language);
      await page.goto(checkoutAddress(VENUE_300));
      const creditField = page.getByRole('spinbutton', { name: t('BOOKING_TICKET.USE_CREDIT', language) });
      // The field checks itself while being filled, before any button is pressed: 150 is more than
      // the balance of 100, and 0 is no valid amount.
      await creditField.fill('150');
      await expect(page.getByText(t('BOOKING_TICKET.CREDIT_ERROR_NOT_ENOUGH', language))).toBeVisible();
      await creditField.fill('0');
      await expect(page.getByText(t('BOOKING_TICKET.CREDIT_ERROR_INVALID_AMOUNT', language))).toBeVisible();
      // A fraction makes the rounded amount on the page differ from the amount sent, which a whole
      // number would not show.
      await creditField.fill('12.3');
      // Playwright matches a name as a substring by default; `exact` keeps out buttons whose
      // longer label contains this text.
      await page.getByRole('button', { name: t('BOOKING_TICKET.USE_CREDIT', language), exact: true }).click();
      await page.getByRole('button', { name: t('BOOKING_TICKET.ADD_PROMOCODE', language) }).click();
      await page.getByRole('textbox', { name: t('BOOKING_TICKET.USE_PROMO', language) }).fill('P18VOUCH15');
      await page.getByRole('button', { name: t('BOOKING_TICKET.USE_PROMO', language), exact: true }).click();
      // 300 less the capped voucher (30) less 12.3 of credit shown as 13.
      await expect(page.locator('.saving')).toContainText('257');
      // The wait overlay of the last check is judged only once it has gone.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectAccessible(page);
      await page.getByRole('button', { name: t('BOOKING_TICKET.CONFIRM_BOOKING_BTN', language) }).click();
      await expect(page).toHaveURL(/\/booking\/confirmation/);
      const created = await requestsTo(standIn, '/eventApi/v1/ticket/create');
      // The price follows the rounded credit, 300 - 30 - 13 = 257, while the credit itself is sent
      // as 12.3. Exact arithmetic would give 257.7.
      expect(created[0]!.body).toMatchObject({
        data: {
          price: 257,
          referralCampaign: {
            giftVoucher: { code: 'P18-GIFT-100', discountAmount: 12.3 },
            discountCoupon: { code: 'P18VOUCH15', discountAmount: 30 },
          },
        },
      });
    });
  }
});

test.describe('referral code at checkout', () => {
  // The script runs in the browser before the page's own code, so it must be registered before the
  // page opens, and the value is passed as an argument because the function can't see `code`
  // there. It runs again on every full load, so a null found later means the record was removed
  // after the last one.
  const storeReferral = (page: Page, code: string) =>
    page.addInitScript(
      (value) => localStorage.setItem('referral_info', value),
      JSON.stringify({ referralCode: code, isShow: true }),
    );

  test('carries the referral discount in the booking and leaves the total as it was', async ({
    page,
    standIn,
  }) => {
    await useClassicLayout(standIn);
    await signInAs(page, standIn, WALLET_PHONE);
    await storeReferral(page, 'P18PERCENT');
    await useLanguage(page, 'en');
    await page.goto(checkoutAddress(VENUE_300));
    await expect(
      page.getByRole('heading', { name: t('BOOKING_TICKET.REVIEW_AND_RESERVE', 'en') }),
    ).toBeVisible();
    // Waits until the code has been sent for validation. Checking the total or confirming earlier
    // could pass, or book, before the referral played any part.
    await expect
      .poll(async () => (await requestsTo(standIn, '/promoCodeApi/v1/validate-code-v2')).length)
      .toBe(1);
    // Unlike credit or a promo code, the referral discount only travels in the booking: the total
    // stays at 300 and no saving line appears.
    await expect(page.locator('.total-block')).toContainText('300');
    await expect(page.locator('.saving')).toHaveCount(0);
    await page.getByRole('button', { name: t('BOOKING_TICKET.CONFIRM_BOOKING_BTN', 'en') }).click();
    await expect(page).toHaveURL(/\/booking\/confirmation/);
    const created = await requestsTo(standIn, '/eventApi/v1/ticket/create');
    // 10 % of 300 is 30, capped at 2000 hundredths.
    expect(created[0]!.body).toMatchObject({
      data: { price: 300, referralCampaign: { referralCode: { code: 'P18PERCENT', discountAmount: 20 } } },
    });
    expect(await page.evaluate(() => localStorage.getItem('referral_info'))).toBeNull();
  });

  test("a link to the customer's own validated code says so without asking the service", async ({
    page,
    standIn,
  }) => {
    // Signs in as another customer than the other tests, because this one must own the code in the
    // link.
    await signInAs(page, standIn, '966501234567');
    await storeReferral(page, 'NOURA7');
    await useLanguage(page, 'en');
    await page.goto(checkoutAddress(VENUE_300));
    await expect(page.getByText(t('HOME.NOT_ELIGIBLE_REDEEM', 'en'))).toBeVisible();
    // Counted only after the message is visible; before that, zero requests would prove nothing.
    expect(await requestsTo(standIn, '/promoCodeApi/v1/validate-code-v2')).toHaveLength(0);
  });

  test('a credit answer later than 10 s leaves the page usable without credit', async ({
    page,
    standIn,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/credit|timeout/i);
    // Set before the page opens so that it meets the first credit request. The delay of 11 s lies
    // just beyond the 10 s limit.
    await standIn.fault('/promoCodeApi/v1/credit', { delayMs: 11_000, times: 1 });
    await signInAs(page, standIn, WALLET_PHONE);
    await useLanguage(page, 'en');
    await page.goto(checkoutAddress(ONLINE_50));
    // The longer timeout leaves room for the page to wait out the 10 s and then draw the button.
    await expect(page.getByRole('button', { name: t('BOOKING_TICKET.BTN_BUY', 'en') })).toBeVisible({
      timeout: 15_000,
    });
    // Checked after the button is visible, since a page still loading has no switch either. With
    // credit the price would start as free, so 50 confirms that none was applied.
    await expect(page.getByRole('switch')).toHaveCount(0);
    await expect(page.locator('.price-number')).toHaveText('50');
  });
});
