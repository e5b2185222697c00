import type { Page } from '@playwright/test';
import {
  LANGUAGES,
  expect,
  expectAccessible,
  onlineWithPictures,
  platformCalls,
  signInAs,
  t,
  test,
  useLanguage,
  type Language,
  type StandIn,
} from './fixtures';
import { browserRecord, posePhoneWithBrowser } from './payment-browser';

/**
 * With this account the hosted page shows the new-card form straight away, which payOnHostedPage
 * relies on. An account with a saved card keeps that form hidden at first.
 */
const NO_CARD_PHONE = '966501117003';
/**
 * Seeded at a price of 50. The amount is repeated in the confirmation addresses, the hosted page's
 * texts and the pixel checks, so a new price in the seed must be followed in those places.
 */
const ONLINE_50 = 'p17-evt-online-50';
/**
 * The card number decides the outcome on the hosted page: this one leads to the confirmation, the
 * next returns with a decline message, and the last returns with the payment still open until
 * settle() decides it.
 */
const SUCCESS_CARD = '4111111111111111';
const DECLINE_CARD = '4000000000000002';
const PENDING_CARD = '4000000000000069';

/**
 * The id already opens the query string, so any extra query has to begin with an ampersand.
 */
const checkoutAddress = (id: string, query = '') => `/booking/ticket-info/?id=${id}${query}`;

/**
 * Decides a payment from outside the page: the request goes through page.request, so the page does
 * not navigate and has to learn the outcome by itself. The tests use code 000.000.000 for a
 * success and 800.100.151 for a declined card.
 */
async function settle(page: Page, standIn: StandIn, transactionId: string, code: string, afterSeconds = 0) {
  const response = await page.request.post(standIn.url + '/__control/payment-outcome', {
    data: { transactionId, code, afterSeconds },
  });
  // A control call that fails stops the test here, instead of surfacing later as a timeout on a
  // page that had nothing to react to.
  expect(response.ok()).toBe(true);
}

/**
 * Reads the log as it stands, without waiting, so callers first wait for something visible that
 * follows the request. The match is on the start of the path, so instalment preparations under
 * /paymentApi/v1/tamara/ are not counted.
 */
async function prepareRequests(standIn: StandIn) {
  return (await standIn.requests()).filter((entry) =>
    entry.url.startsWith('/paymentApi/v1/prepare-checkout'),
  );
}

/**
 * Expects the page to be on, or on its way to, the hosted card page. It returns right after the
 * click on pay and leaves the outcome to the caller, because the same steps serve success, decline
 * and pending.
 */
async function payOnHostedPage(page: Page, card: string) {
  await expect(page).toHaveURL(/\/checkout-payment\.html\?checkoutId=/);
  // The field's label follows the road's language.
  const number = page.locator('form.wpwl-form-card [name="card.number"]');
  // Being present in the page is not enough: while a saved card is offered, the new-card form
  // stays hidden.
  await expect(number).toBeVisible();
  await number.fill(card);
  // This label reads CVV in both languages, unlike the card number's, so it can be looked up by
  // its text.
  await page.locator('form.wpwl-form-card').getByLabel('CVV', { exact: true }).fill('123');
  await page.locator('form.wpwl-form-card .wpwl-button-pay').click();
}

// The records' titles in the page's language: English pages show the English ones.
const MADA = { ar: 'مدى', en: 'mada' } as const;
const BANK = { ar: 'تحويل بنكي', en: 'Bank transfer' } as const;
const TASTER = { ar: 'جلسة تجريبية في الرسم', en: 'Drawing Taster Session' } as const;

/** The hosted card page's own texts, per language. */
const HOSTED = {
  ar: {
    title: 'الدفع',
    number: 'رقم البطاقة',
    pay: 'ادفع الآن',
    help: 'الدعم',
    amount50: 'المبلغ المطلوب: 50 ر.س.',
  },
  en: {
    title: 'Payment',
    number: 'Card number',
    pay: 'Pay now',
    help: 'Support',
    amount50: 'Amount to pay: SAR 50',
  },
} as const;

/**
 * The language must be the one the checkout was opened in, since it has to carry over to this
 * separate page. The amount is a parameter of its own because it depends on the activity bought.
 */
async function expectHostedPageIn(page: Page, language: Language, amount: string) {
  const texts = HOSTED[language];
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  // The direction is checked apart from the language, as a page can name Arabic and still be laid
  // out left to right.
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'en' ? 'ltr' : 'rtl');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(texts.title);
  await expect(page.locator('#payment-amount')).toHaveText(amount);
  await expect(page.getByLabel(texts.number, { exact: true })).toBeVisible();
  await expect(page.locator('form.wpwl-form-card').getByRole('button', { name: texts.pay })).toBeVisible();
  await expect(page.getByRole('button', { name: texts.help })).toBeVisible();
  // The links are followed as well as found. A relative href is resolved against the page's
  // address, and the content type is checked because a server may answer a wrong path with an HTML
  // page and status 200, which the first check would accept.
  for (const rel of ['icon', 'apple-touch-icon']) {
    const href = await page.locator(`link[rel="${rel}"]`).getAttribute('href');
    const answer = await page.request.get(new URL(href!, page.url()).href);
    expect(answer.ok(), `${rel} ${href}`).toBe(true);
    expect(answer.headers()['content-type']).toMatch(/^image\//);
  }
}

/**
 * Finds the method and the button by their visible texts, so the language passed must be the
 * page's. The method comes first because buy is disabled until one is chosen. It does not wait for
 * what follows the click.
 */
async function chooseAndBuy(page: Page, language: Language, method: string = MADA[language]) {
  await page.getByRole('radio', { name: method }).click();
  await page.getByRole('button', { name: t('BOOKING_TICKET.BTN_BUY', language) }).click();
}

// Registered at the top level, so it runs before each test of every describe block below.
// Returning the promise makes Playwright wait for it.
test.beforeEach(({ page }) => onlineWithPictures(page));

/**
 * What the hosted page says once its checkout can no longer be paid: the first text goes with a
 * 409 answer, the second with a 410.
 */
const WAY_BACK = {
  ar: {
    settled: 'تم دفع هذا الطلب من قبل.',
    expired: 'انتهت مدة الدفع لهذا الطلب.',
    back: 'العودة إلى التطبيق',
  },
  en: {
    settled: 'This checkout is paid already.',
    expired: 'This checkout has expired.',
    back: 'Back to the app',
  },
};

/** From the checkout to its hosted card page; the page's address. */
async function reachHostedPage(page: Page, standIn: StandIn, language: Language): Promise<string> {
  // The account is in place before the checkout is opened. The default method is mada, which leads
  // to the hosted page rather than to the bank account details.
  await signInAs(page, standIn, NO_CARD_PHONE);
  await useLanguage(page, language);
  await page.goto(checkoutAddress(ONLINE_50));
  await chooseAndBuy(page, language);
  // The click on buy starts a preparation and then a redirect. Reading the address without this
  // wait could return the checkout's own instead of the hosted page's.
  await expect(page).toHaveURL(/\/checkout-payment\.html\?checkoutId=/);
  return page.url();
}

test.describe('hosted card page of a closed checkout', () => {
  // The loop runs while the tests are being collected, so each language becomes a test of its own
  // with its own page, and one can fail without stopping the other.
  for (const language of LANGUAGES) {
    test(`in ${language}: a paid checkout offers the way back to its confirmation, no card form`, async ({
      page,
      standIn,
      allowConsoleErrors,
    }) => {
      // Opening the paid checkout again is answered with 409, which the browser logs as a console
      // error; here that error is part of the expected course.
      allowConsoleErrors(/status of 409/);
      // The address is kept before paying, since paying leaves the page and the checkout's
      // identifiers are in its query.
      const hosted = await reachHostedPage(page, standIn, language);
      await payOnHostedPage(page, SUCCESS_CARD);
      await expect(page).toHaveURL(/\/booking\/confirmation\?amount=50&transactionId=/);
      // As the browser's back would: the card page of the settled checkout again.
      await page.goto(hosted);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page.getByRole('alert')).toHaveText(WAY_BACK[language].settled);
      // The card field must be gone from the page altogether, whereas the amount below may still
      // be in the markup as long as it is not shown.
      await expect(page.getByLabel(HOSTED[language].number, { exact: true })).toHaveCount(0);
      await expect(page.locator('#payment-amount')).toBeHidden();
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`hosted-settled-${language}.png`) });
      await page.getByRole('link', { name: WAY_BACK[language].back }).click();
      // The link must lead to the same kind of address as the payment did, amount and transaction
      // included, so the customer ends at the confirmation and not at a fresh checkout.
      await expect(page).toHaveURL(/\/booking\/confirmation\?amount=50&transactionId=/);
    });
  }

  test('an expired checkout says so in English and offers the way back to the activity', async ({
    page,
    standIn,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 410/);
    // Shortened before the checkout is prepared, so that the one opened next already has the
    // lifetime of one second.
    await page.request.post(standIn.url + '/__control/payment-lifetime', { data: { seconds: 1 } });
    await reachHostedPage(page, standIn, 'en');
    // Waits 200 ms longer than the lifetime of one second. The reload then asks for the card page
    // of a checkout that has run out.
    await page.waitForTimeout(1200);
    await page.reload();
    await expect(page.getByRole('alert')).toHaveText(WAY_BACK.en.expired);
    await page.getByRole('link', { name: WAY_BACK.en.back }).click();
    await expect(page.getByRole('heading', { name: TASTER.en })).toBeVisible();
  });
});

test.describe('ticket checkout, web', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: pays a card on the hosted page and reaches the confirmation once`, async ({
      page,
      standIn,
    }) => {
      await signInAs(page, standIn, NO_CARD_PHONE);
      await useLanguage(page, language);
      await page.goto(checkoutAddress(ONLINE_50));
      await expect(page.getByRole('heading', { name: TASTER[language] })).toBeVisible();
      const buy = page.getByRole('button', { name: t('BOOKING_TICKET.BTN_BUY', language) });
      // Nothing is chosen yet, so buy must be held. This has to be checked before chooseAndBuy
      // picks a method.
      await expect(buy).toBeDisabled();
      await expectAccessible(page);
      await chooseAndBuy(page, language);
      await expectHostedPageIn(page, language, HOSTED[language].amount50);
      await expectAccessible(page);
      await payOnHostedPage(page, SUCCESS_CARD);
      await expect(page).toHaveURL(/\/booking\/confirmation\?amount=50&transactionId=/);
      await expect(page.getByRole('heading', { name: t('CONFIRM_PAGE.TITLE', language) })).toBeVisible();
      // The ticket ids travel in the router's history state and not in the address, so they have
      // to be read inside the page.
      const state = await page.evaluate(() => history.state);
      expect(state.ticketIds).toHaveLength(1);
      // The purchase reaches every pixel once, in the order the advertising reports expect, and
      // the confirmation's own click counts the conversion.
      const pixelCalls = async () =>
        (await platformCalls(page)).filter(
          // The start's pixel and the page views of each screen are not the purchase's.
          (call) =>
            call.name.startsWith('pixels.') &&
            !['pixels.initFacebookPixel', 'pixels.setPageViewFb'].includes(call.name),
        );
      // The calls arrive after the heading is already visible, hence the polling. The comparison
      // covers the whole list, so a missing, repeated or reordered call does not match.
      await expect
        .poll(async () => (await pixelCalls()).map((call) => call.name))
        .toEqual([
          'pixels.logEventFb',
          'pixels.initSnapchat',
          'pixels.initTiktokPixel',
          'pixels.logEventSnapchat',
          'pixels.logEventTiktokPurchase',
          'pixels.gtagEvent',
        ]);
      // The indexes below follow the order just established: 0 is the Facebook purchase, 2 the
      // TikTok start and 3 the Snapchat purchase. Changing that order means changing the indexes
      // too.
      const pixels = await pixelCalls();
      // The value is the string '50' here, while the Snapchat call carries the number 50. The
      // matchers do not convert between them, so the types are part of the expectation.
      expect(pixels[0]!.args).toEqual(['Purchase', expect.objectContaining({ value: '50', num_items: 1 })]);
      expect(pixels[2]!.args).toEqual(['tiktok-pixel-local']);
      // Ties the advertising event to the booking: the reported items must be the same ticket ids
      // the confirmation received.
      expect(pixels[3]!.args[1]).toMatchObject({ item_ids: state.ticketIds, price: 50 });
      await expectAccessible(page);
      const prepared = await prepareRequests(standIn);
      // The whole road from buy to confirmation may prepare one payment. A second entry would mean
      // the return from the hosted page had started another.
      expect(prepared).toHaveLength(1);
      expect(prepared[0]!.body).toMatchObject({ amount: 50, eventId: ONLINE_50, paymentType: 2 });
    });
  }
});

/**
 * Has one saved card, as the last-card test checks. The seeded transactions opened in the web
 * return tests are looked at through this account too, which is why one of them counts as another
 * customer's.
 */
const ONE_CARD_PHONE = '966501117002';

test.describe('ticket checkout outcomes, web', () => {
  test('a declined card shows the gateway reason and leaves the checkout usable, booking nothing', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, NO_CARD_PHONE);
    await useLanguage(page, 'en');
    await page.goto(checkoutAddress(ONLINE_50));
    await chooseAndBuy(page, 'en');
    await payOnHostedPage(page, DECLINE_CARD);
    await expect(page.getByText(t('BOOKING_TICKET.DECLINE_CARD_INVALID', 'en'))).toBeVisible();
    await expect(page).toHaveURL(/\/booking\/ticket-info/);
    // After the return from the hosted page the method is picked again before buy is expected to
    // be enabled.
    await page.getByRole('radio', { name: 'mada' }).click();
    await expect(page.getByRole('button', { name: t('BOOKING_TICKET.BTN_BUY', 'en') })).toBeEnabled();
    // The log is read last, when the decline has been shown and handled, so a ticket created on
    // the way back would already be in it.
    const history = await page.request.get(standIn.url + '/__control/requests');
    expect(
      (await history.json()).some((entry: { url: string }) => entry.url.includes('/ticket/create')),
    ).toBe(false);
  });

  test('a pending payment is watched on the return and settled by the control', async ({ page, standIn }) => {
    await signInAs(page, standIn, NO_CARD_PHONE);
    await useLanguage(page, 'ar');
    await page.goto(checkoutAddress(ONLINE_50));
    await chooseAndBuy(page, 'ar');
    const hosted = new URL(
      await (async () => {
        // Waits for the redirect before reading the address, for the same reason as in
        // reachHostedPage.
        await expect(page).toHaveURL(/checkout-payment\.html/);
        return page.url();
      })(),
    );
    // Has to be taken now: paying leaves this page, and settle() needs the id to decide this very
    // payment.
    const transactionId = hosted.searchParams.get('transactionDocumentId')!;
    await payOnHostedPage(page, PENDING_CARD);
    await expect(page).toHaveURL(/\/booking\/ticket-info/);
    // While pending the buy stays held.
    await expect(page.getByRole('button', { name: t('BOOKING_TICKET.BTN_BUY', 'ar') })).toBeDisabled();
    // The page is neither reloaded nor touched after this call, so reaching the confirmation shows
    // that the checkout was watching the transaction by itself.
    await settle(page, standIn, transactionId, '000.000.000');
    await expect(page).toHaveURL(/\/booking\/confirmation\?amount=50&transactionId=/);
  });

  test('a refused preparation shows its message and releases buy', async ({
    page,
    standIn,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 409/);
    await signInAs(page, standIn, NO_CARD_PHONE);
    await page.goto(checkoutAddress(ONLINE_50));
    // Set once the checkout is open and before buy is pressed, and limited to one request, so it
    // hits this preparation.
    await standIn.fault('/paymentApi/v1/prepare-checkout', { status: 409, times: 1 });
    await chooseAndBuy(page, 'ar');
    await expect(page.getByText('injected fault')).toBeVisible();
    await expect(page).toHaveURL(/\/booking\/ticket-info/);
    // The page was not left this time, so the method is still chosen and buy must come back
    // without picking it again.
    await expect(page.getByRole('button', { name: t('BOOKING_TICKET.BTN_BUY', 'ar') })).toBeEnabled();
  });

  test('a booking window closed at confirm says so and returns to the activity, preparing nothing', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, NO_CARD_PHONE);
    await useLanguage(page, 'en');
    // The checkout of this activity still opens and accepts a method; the closed window is found
    // when buy is pressed.
    await page.goto(checkoutAddress('p17-evt-online-soon'));
    await chooseAndBuy(page, 'en');
    await expect(page.getByText(t('BOOKING_TICKET.BOOKING_CLOSED', 'en'))).toBeVisible();
    await expect(page).toHaveURL(/\/event\/[^?]+\?id=p17-evt-online-soon$/);
    // Checked after the page has returned to the activity, when a preparation caused by the click
    // would already be in the log.
    expect(await prepareRequests(standIn)).toHaveLength(0);
  });

  test('a double tap on buy prepares one payment', async ({ page, standIn }) => {
    await signInAs(page, standIn, NO_CARD_PHONE);
    await page.goto(checkoutAddress(ONLINE_50));
    // No language is set in this test, so the page is in Arabic and the method is found by its
    // Arabic title.
    await page.getByRole('radio', { name: 'مدى' }).click();
    // The delay of 600 ms keeps the first preparation unanswered while the second click lands.
    // With a quick answer the redirect could carry the page away before the second click counted.
    await standIn.fault('/paymentApi/v1/prepare-checkout', { delayMs: 600, times: 1 });
    // Using force skips Playwright's own checks on the button, so the clicks are sent whatever
    // state it is in. Holding back the second one is left to the app.
    await page.getByRole('button', { name: t('BOOKING_TICKET.BTN_BUY', 'ar') }).dblclick({ force: true });
    await expect(page).toHaveURL(/checkout-payment\.html/);
    expect(await prepareRequests(standIn)).toHaveLength(1);
  });

  for (const { name, id } of [
    { name: 'a free activity', id: 'p17-evt-free' },
    { name: 'a pay-at-location activity', id: 'p17-evt-cod' },
  ]) {
    test(`books ${name} at once and reaches the confirmation without a transaction`, async ({
      page,
      standIn,
    }) => {
      await signInAs(page, standIn, NO_CARD_PHONE);
      await useLanguage(page, 'en');
      await page.goto(checkoutAddress(id));
      if (id === 'p17-evt-cod') {
        // Paid at the location: the note says so, and no card tile or online-payment line is shown.
        await expect(page.getByText(t('BOOKING_TICKET.PAYMENT_INFO', 'en')).first()).toBeVisible();
        // An activity paid at the location offers no online method at all, so there must be no
        // tile to choose from, and buy has to work without one.
        await expect(page.getByRole('radio')).toHaveCount(0);
        await expect(page.getByText('سيتم تأكيد حجزك فور إتمام الدفع.')).toHaveCount(0);
      }
      // No method is needed for what is not paid online.
      await page.getByRole('button', { name: t('BOOKING_TICKET.BTN_BUY', 'en') }).click();
      // The pattern ends right after the path: with no payment there is neither an amount nor a
      // transaction to carry in the address.
      await expect(page).toHaveURL(/\/booking\/confirmation$/);
      const state = await page.evaluate(() => history.state);
      // With no transaction to show for it, the ticket id in the state is the proof that the
      // booking was made.
      expect(state.ticketIds).toHaveLength(1);
      expect(await prepareRequests(standIn)).toHaveLength(0);
    });
  }

  for (const language of LANGUAGES) {
    test(`in ${language}: a bank transfer shows the account after the report, in SAR with two decimals`, async ({
      page,
      standIn,
    }) => {
      await signInAs(page, standIn, NO_CARD_PHONE);
      await useLanguage(page, language);
      await page.goto(checkoutAddress('p17-evt-online-996'));
      await page.getByRole('radio', { name: BANK[language] }).click();
      await page.getByRole('button', { name: t('BOOKING_TICKET.BTN_BUY', language) }).click();
      await expect(page.getByRole('heading', { name: t('BANK_TRANSFER.BANK_INFO', language) })).toBeVisible();
      // The price is the number 99.6 in the request but must be shown with two decimals, as 99.60.
      // The currency stands after the amount in Arabic and before it in English.
      await expect(page.getByText(language === 'ar' ? '99.60 ر.س.' : 'SAR 99.60')).toBeVisible();
      await expect(
        page.getByRole('button', { name: t('BOOKING_TICKET.SHARE_BANK_INFO', language) }),
      ).toBeEnabled();
      await expectAccessible(page);
      const reports = (await standIn.requests()).filter(
        (entry) => entry.url === '/paymentApi/v1/bank-transfer/event',
      );
      // The account details have been visible since the checks above and come after the report, so
      // the report must be in the log by now, and there only once.
      expect(reports).toHaveLength(1);
      expect(reports[0]!.body).toMatchObject({
        amount: 99.6,
        originalPrice: 99.6,
        eventId: 'p17-evt-online-996',
      });
    });
  }

  test('a refused bank-transfer report shows no account and a retry toast', async ({
    page,
    standIn,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource: .* 500/);
    await signInAs(page, standIn, NO_CARD_PHONE);
    await useLanguage(page, 'en');
    await page.goto(checkoutAddress(ONLINE_50));
    // One failed report is enough here. The account must not be shown for a transfer the backend
    // has not recorded.
    await standIn.fault('/paymentApi/v1/bank-transfer/event', { status: 500, times: 1 });
    await page.getByRole('radio', { name: 'Bank transfer' }).click();
    await page.getByRole('button', { name: t('BOOKING_TICKET.BTN_BUY', 'en') }).click();
    await expect(page.getByText(t('BANK_TRANSFER.REPORT_FAILED', 'en'))).toBeVisible();
    // A count of zero would hold at once if checked straight after the click, so it follows the
    // toast, when the refusal has been handled.
    await expect(page.getByRole('heading', { name: t('BANK_TRANSFER.BANK_INFO', 'en') })).toHaveCount(0);
  });
});

test.describe('web return, per seeded transaction', () => {
  // Each row pairs a seeded transaction with the address its return must end at. A toast of null
  // means that none is looked for, not that its absence is checked.
  const rows = [
    {
      name: 'a success of the customer',
      transaction: 'p17-txn-success',
      url: /\/booking\/confirmation\?amount=50&transactionId=p17-txn-success$/,
      toast: null,
    },
    {
      name: 'a declined payment',
      transaction: 'p17-txn-failed',
      url: /\/booking\/ticket-info/,
      toast: t('BOOKING_TICKET.DECLINE_CARD_INVALID', 'en'),
    },
    { name: 'a pending payment', transaction: 'p17-txn-pending', url: /\/booking\/ticket-info/, toast: null },
    {
      name: 'another customer payment',
      transaction: 'p17-txn-other-customer',
      url: /\/booking\/ticket-info/,
      toast: null,
    },
    {
      name: 'an unlock package',
      transaction: 'p17-txn-unlock',
      url: /\/booking\/thank-you\?amount=49&transactionId=p17-txn-unlock$/,
      toast: null,
    },
    {
      name: 'a failed hours package from the history',
      transaction: 'p17-txn-hours-failed',
      url: /\/history\?isReservations=true$/,
      toast: t('BOOKING_TICKET.DECLINE_CARD_INVALID', 'en'),
    },
  ];
  for (const row of rows) {
    test(`${row.name} leads where it belongs`, async ({ page, standIn, allowConsoleErrors }) => {
      // Another customer's transaction is refused by the document store.
      if (row.transaction === 'p17-txn-other-customer') allowConsoleErrors(/status of 403/);
      await signInAs(page, standIn, ONE_CARD_PHONE);
      await useLanguage(page, 'en');
      // The address names the same activity and payment type for each row, so a different
      // destination can only come from the transaction. The unlock package, for one, ends at the
      // thank-you page with its own amount of 49, although the return starts at a ticket checkout.
      await page.goto(
        `/booking/ticket-info/${ONLINE_50}?transactionDocumentId=${row.transaction}&paymentType=1`,
      );
      await expect(page).toHaveURL(row.url);
      if (row.toast) await expect(page.getByText(row.toast)).toBeVisible();
      // These two rows must stay where they start, so the address check above holds from the first
      // moment and proves little. Seeing the activity, waiting 500 ms and checking again catches a
      // redirect that comes late.
      if (row.transaction === 'p17-txn-other-customer' || row.transaction === 'p17-txn-pending') {
        await expect(page.getByRole('heading', { name: TASTER.en })).toBeVisible();
        await page.waitForTimeout(500);
        await expect(page).toHaveURL(/\/booking\/ticket-info/);
      }
    });
  }

  test('a success already handled in this tab leads to its confirmation again, never to a second payment', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, ONE_CARD_PHONE);
    const address = `/booking/ticket-info/${ONLINE_50}?transactionDocumentId=p17-txn-success&paymentType=1`;
    const confirmation = /\/booking\/confirmation\?amount=50&transactionId=p17-txn-success$/;
    await page.goto(address);
    await expect(page).toHaveURL(confirmation);
    // A second full load in the same tab, as when the customer goes back or repeats the return.
    // The outcome must be the same address as the first time.
    await page.goto(address);
    await expect(page).toHaveURL(confirmation);
    expect(await prepareRequests(standIn)).toHaveLength(0);
  });
});

/**
 * Leaves the app on its checkout with a payment session open, and gives back the transaction's id.
 * The hosted page is not loaded: the posed browser only records the address it was asked to open,
 * so the tests play its part through settle() and its events.
 */
async function openPhoneSession(page: Page, standIn: StandIn): Promise<string> {
  // The pose comes before signing in and opening the checkout, so the app finds the phone's
  // browser in place when it starts.
  await posePhoneWithBrowser(page);
  await signInAs(page, standIn, NO_CARD_PHONE);
  await page.goto(checkoutAddress(ONLINE_50));
  await chooseAndBuy(page, 'ar');
  // The browser is opened only after the preparation has been answered, so the record is polled.
  // Exactly one address may have been handed over.
  await expect.poll(async () => (await browserRecord(page)).opened.length).toBe(1);
  const hosted = new URL((await browserRecord(page)).opened[0]!);
  expect(hosted.pathname).toBe('/checkout-payment.html');
  // This flag tells the hosted page that it was opened from the app on a phone.
  expect(hosted.searchParams.get('isAppMobile')).toBe('true');
  return hosted.searchParams.get('transactionDocumentId')!;
}

test.describe('ticket checkout, phone setting', () => {
  test('a success while the browser is open closes it and reaches the confirmation with the transaction', async ({
    page,
    standIn,
  }) => {
    const transactionId = await openPhoneSession(page, standIn);
    await settle(page, standIn, transactionId, '000.000.000');
    await expect(page).toHaveURL(
      new RegExp(`/booking/confirmation\\?amount=50&transactionId=${transactionId}$`),
    );
    // Nobody in this test closes the browser, so the one recorded close must come from the app on
    // seeing the success.
    expect((await browserRecord(page)).closed).toBe(1);
  });

  test('a success written as the browser closes reaches the confirmation once', async ({ page, standIn }) => {
    // The live watch of the transaction is made deaf, so only the check made as the browser
    // closes can see the success.
    await page.addInitScript(() => {
      // The native method is kept, because the replacement still registers with it; it only puts a
      // filter in front of the listener.
      const add = EventSource.prototype.addEventListener;
      EventSource.prototype.addEventListener = function (this: EventSource, type: string, listener: any) {
        return add.call(this, type, (event: Event) => {
          // Looked up at each event and not when the listener is added, because the id to silence
          // is known only after the watch has been registered. Until it is set, everything passes.
          const deaf = (window as any).deafListener as string | undefined;
          const data = (event as MessageEvent<string>).data;
          // One stream carries messages for several listeners, told apart by listenerId. Dropping
          // just the matching ones leaves the app's other live data working.
          if (deaf && typeof data === 'string' && JSON.parse(data).listenerId === deaf) return;
          listener.call(this, event);
        });
      } as typeof add;
    });
    const registrations: { body: string; listenerId: string }[] = [];
    // Attached before the session is opened, so that the answer to the watch's registration is not
    // missed.
    page.on('response', async (response) => {
      if (!response.url().endsWith('/listeners') || response.request().method() !== 'POST') return;
      const body = response.request().postData() ?? '';
      // An answer that is not JSON becomes an empty object, has no listenerId and is passed over,
      // instead of throwing inside the event handler.
      const answer = (await response.json().catch(() => ({}))) as { listenerId?: string };
      if (answer.listenerId) registrations.push({ body, listenerId: answer.listenerId });
    });
    const transactionId = await openPhoneSession(page, standIn);
    // The watch is recognised by the transaction id in its request. It is registered at some point
    // after the browser opens, hence the polling, and exactly one is expected because just one id
    // can be silenced.
    await expect
      .poll(() => registrations.filter((entry) => entry.body.includes(transactionId)).length)
      .toBe(1);
    const watch = registrations.find((entry) => entry.body.includes(transactionId))!.listenerId;
    // Must come before settle(), or the success could reach the page through the watch before it
    // is silenced.
    await page.evaluate((id) => ((window as any).deafListener = id), watch);
    await settle(page, standIn, transactionId, '000.000.000');
    // The watch does not move the page: only the closing can.
    await page.waitForTimeout(1000);
    // Still on the checkout one second after the success was written. Without this check the
    // confirmation below could have come from the live watch and would say nothing about the
    // closing.
    await expect(page).toHaveURL(new RegExp(`/booking/ticket-info/?\\?id=${ONLINE_50}$`));
    // Plays the device's report that the customer closed the browser. If the app had registered no
    // such listener, nothing would happen here and the next check would fail.
    await page.evaluate(() => (window as any).paymentBrowser.listeners['browserFinished']?.({}));
    await expect(page).toHaveURL(
      new RegExp(`/booking/confirmation\\?amount=50&transactionId=${transactionId}$`),
    );
    const state = await page.evaluate(() => history.state);
    // One ticket, although both the watch and the closing could have led to a booking.
    expect(state.ticketIds).toHaveLength(1);
  });

  test('a payment pending when the browser closes is still watched, buy held, until its outcome', async ({
    page,
    standIn,
  }) => {
    const transactionId = await openPhoneSession(page, standIn);
    // Closed while the payment has no outcome yet. That is neither a success nor a failure, so buy
    // must not be released.
    await page.evaluate(() => (window as any).paymentBrowser.listeners['browserFinished']({}));
    const buy = page.getByRole('button', { name: t('BOOKING_TICKET.BTN_BUY', 'ar') });
    await expect(buy).toBeDisabled();
    // Forced, because Playwright would otherwise wait for the disabled button to become enabled.
    await buy.click({ force: true });
    // The one entry is the preparation made by openPhoneSession; the forced click must not have
    // added another.
    expect(await prepareRequests(standIn)).toHaveLength(1);
    await settle(page, standIn, transactionId, '000.000.000');
    await expect(page).toHaveURL(/\/booking\/confirmation/);
  });

  test('a decline while the browser is open shows the reason and closes it', async ({ page, standIn }) => {
    const transactionId = await openPhoneSession(page, standIn);
    // This result code must give the same message as the declined card in the web test, this time
    // through the live watch instead of a return address.
    await settle(page, standIn, transactionId, '800.100.151');
    await expect(page.getByText(t('BOOKING_TICKET.DECLINE_CARD_INVALID', 'ar'))).toBeVisible();
    expect((await browserRecord(page)).closed).toBe(1);
    await page.getByRole('radio', { name: 'مدى' }).click();
    await expect(page.getByRole('button', { name: t('BOOKING_TICKET.BTN_BUY', 'ar') })).toBeEnabled();
  });

  test('each reported load of the hosted page gives the session its whole time again', async ({
    page,
    standIn,
  }) => {
    // Installed before the page loads, so the app's timers are created on the fake clock.
    // Otherwise fastForward would not move them.
    await page.clock.install();
    await openPhoneSession(page, standIn);
    await page.clock.fastForward('04:00');
    await page.evaluate(() => (window as any).paymentBrowser.listeners['browserPageLoaded']?.({}));
    await page.clock.fastForward('04:00');
    // Eight minutes have passed since the start but only four since the reported load, so the
    // session must still be open.
    expect((await browserRecord(page)).closed).toBe(0);
    // Now it is 4:00 + 1:01 = 5:01 since the last load, and the session has to be over. A timer
    // that ignored the second load would have closed the browser already at the check above.
    await page.clock.fastForward('01:01');
    await expect(page.getByText(t('BOOKING_TICKET.PAYMENT_SESSION_EXPIRED', 'ar'))).toBeVisible();
    expect((await browserRecord(page)).closed).toBe(1);
  });

  test('a session without an outcome expires on the clock and releases the checkout', async ({
    page,
    standIn,
  }) => {
    await page.clock.install();
    await openPhoneSession(page, standIn);
    // The session is timed from the hosted page's load, which the device reports once.
    await page.evaluate(() => (window as any).paymentBrowser.listeners['browserPageLoaded']?.({}));
    // Just past five minutes after the load, with no outcome written, so the clock alone ends the
    // session.
    await page.clock.fastForward('05:01');
    await expect(page.getByText(t('BOOKING_TICKET.PAYMENT_SESSION_EXPIRED', 'ar'))).toBeVisible();
    expect((await browserRecord(page)).closed).toBe(1);
    // An expired session must not leave the checkout locked: a method can be picked and buy comes
    // back without a reload.
    await page.getByRole('radio', { name: 'مدى' }).click();
    await expect(page.getByRole('button', { name: t('BOOKING_TICKET.BTN_BUY', 'ar') })).toBeEnabled();
  });
});

/**
 * Both iPhone strings below contain the word Safari. They differ in the part before Mobile,
 * Version/ here and CriOS/ for Chrome, so looking for Safari alone cannot tell the two apart.
 */
const SAFARI_IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const CHROME_IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0 Mobile/15E148 Safari/604.1';

/** The classic layout stands while the newer home layout is off. */
async function useClassicLayout(standIn: StandIn) {
  // The document decides which layout the checkout gets, so the tests below write it before
  // signing in and opening the page.
  await standIn.putDocument('dynamicContent/s96-show-home-version', {
    isActive: false,
    activeVersion: '9.9.9',
  });
}

test.describe('classic layout, web', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: a guest signs in on the page, then pays with a card through the chooser`, async ({
      page,
      standIn,
    }) => {
      await useClassicLayout(standIn);
      await signInAs(page, standIn, NO_CARD_PHONE);
      await useLanguage(page, language);
      await page.goto(checkoutAddress(ONLINE_50));
      await expect(
        page.getByRole('heading', { name: t('BOOKING_TICKET.REVIEW_AND_RESERVE', language) }),
      ).toBeVisible();
      await expectAccessible(page);
      await page.getByRole('button', { name: t('BOOKING_TICKET.CONFIRM_BOOKING_BTN', language) }).click();
      // In this layout the methods are buttons inside a dialog that opens after confirming.
      // Pressing one starts the payment at once, so chooseAndBuy, which needs radios and a buy
      // button, does not fit here.
      const chooser = page.getByRole('dialog', { name: t('CONFIRM_PAGE.SELECT_PAYMENT_TITLE', language) });
      await expect(chooser).toBeVisible();
      await expect(
        page
          .locator('app-check-out-ticket')
          .getByRole('button', { name: language === 'ar' ? 'مدى' : 'mada' }),
      ).toBeVisible();
      await expectAccessible(page);
      await page
        .locator('app-check-out-ticket')
        .getByRole('button', { name: language === 'ar' ? 'مدى' : 'mada' })
        .click();
      await payOnHostedPage(page, SUCCESS_CARD);
      await expect(page).toHaveURL(/\/booking\/confirmation\?amount=50&transactionId=/);
    });
  }

  test('a customer whose name is blank sees the warning and the field errors, the button enabled', async ({
    page,
    standIn,
  }) => {
    await useClassicLayout(standIn);
    // An account whose stored name and e-mail do not pass the form's checks.
    await signInAs(page, standIn, '966501117004');
    await useLanguage(page, 'en');
    await page.goto(checkoutAddress(ONLINE_50));
    const confirm = page.getByRole('button', { name: t('BOOKING_TICKET.CONFIRM_BOOKING_BTN', 'en') });
    // The button stays enabled with invalid details, since the errors are reported on the press
    // and not by holding the button back.
    await expect(confirm).toBeEnabled();
    await confirm.click();
    const warning = page.getByRole('alertdialog');
    await expect(warning).toContainText(t('BOOKING_TICKET.WARNING_POPUP', 'en'));
    // The warning is dismissed first; the messages at the fields are what then tells the customer
    // which details to correct.
    await warning.getByRole('button', { name: t('COMMON.OK', 'en') }).click();
    await expect(page.getByText(t('BOOKING_TICKET.NAME_REQUIRED', 'en'))).toBeVisible();
    await expect(page.getByText(t('BOOKING_TICKET.EMAIL_INVALID', 'en'))).toBeVisible();
    expect(await prepareRequests(standIn)).toHaveLength(0);
    // Mended on the page, the booking goes on to the chooser.
    await page.getByLabel(t('BOOKING_TICKET.NAME_LABEL', 'en')).fill('Hessa');
    await page.getByLabel(t('BOOKING_TICKET.EMAIL_LABEL', 'en')).fill('hessa@example.com');
    await confirm.click();
    await expect(
      page.getByRole('dialog', { name: t('CONFIRM_PAGE.SELECT_PAYMENT_TITLE', 'en') }),
    ).toBeVisible();
  });

  test.describe('Safari on an iPhone', () => {
    // Applies to this describe block alone; the tests outside it keep the configured browser.
    test.use({ userAgent: SAFARI_IPHONE });
    test('prepares Apple Pay at once and pays with the gateway button inside the chooser', async ({
      page,
      standIn,
    }) => {
      await useClassicLayout(standIn);
      await signInAs(page, standIn, NO_CARD_PHONE);
      await page.goto(checkoutAddress(ONLINE_50));
      await page.getByRole('button', { name: t('BOOKING_TICKET.CONFIRM_BOOKING_BTN', 'ar') }).click();
      const chooser = page.getByRole('dialog', { name: t('CONFIRM_PAGE.SELECT_PAYMENT_TITLE', 'ar') });
      await expect(chooser).toBeVisible();
      // No method has been pressed at this point: opening the chooser is enough to prepare the
      // Apple Pay payment, so its button can be used directly.
      const prepared = await prepareRequests(standIn);
      expect(prepared).toHaveLength(1);
      // The payment type is the string '3' here, whereas the mada and Tamara tiles send the
      // numbers 2 and 4. The match is strict about that.
      expect(prepared[0]!.body).toMatchObject({ paymentType: '3', registrationId: '' });
      // The gateway's button is in place once its widget is ready.
      await expect(page.locator('#loading-apple-pay')).toBeHidden();
      // The gateway's form sits inside the app's own page, so this road reaches the confirmation
      // without passing through the hosted card page.
      await page.locator('#payment-form .wpwl-apple-pay-button').click();
      await expect(page).toHaveURL(/\/booking\/confirmation\?amount=50&transactionId=/);
    });
  });

  test.describe('Chrome on an iPhone', () => {
    test.use({ userAgent: CHROME_IPHONE });
    test('withdraws Apple Pay, and opens the guide for a late Apple Pay row, which copies the page address', async ({
      page,
      standIn,
      context,
    }) => {
      // The app's copying and the readText call at the end of the test both need clipboard
      // permission, which has to be granted beforehand.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await useClassicLayout(standIn);
      await signInAs(page, standIn, NO_CARD_PHONE);
      await page.goto(checkoutAddress(ONLINE_50));
      // A locator is looked up anew at each use, so this one and the chooser below remain usable
      // after the reload further down.
      const confirm = page.getByRole('button', { name: t('BOOKING_TICKET.CONFIRM_BOOKING_BTN', 'ar') });
      await confirm.click();
      const chooser = page.locator('app-check-out-ticket');
      await expect(chooser.getByRole('button', { name: 'مدى' })).toBeVisible();
      // Safari cannot be used here: the chooser withdraws Apple Pay.
      await expect(chooser.getByRole('button', { name: 'Apple Pay' })).toHaveCount(0);
      await chooser.getByRole('button', { name: t('COMMON.CLOSE', 'ar') }).click();
      await expect(chooser).toHaveCount(0);

      // The options answer late: the chooser shows them as they come, Apple Pay included.
      await standIn.fault('/dynamicContentApi/v1/payment-method/get', { delayMs: 3000 });
      // Makes the app ask for the payment options again, now with the delay in force.
      await page.reload();
      // Confirming must not depend on the options: they are still three seconds away when the
      // button is pressed.
      await expect(confirm).toBeEnabled();
      await confirm.click();
      // The row appears only when the delayed options arrive, so the click gets ten seconds, well
      // beyond the delay of three.
      await chooser.getByRole('button', { name: 'Apple Pay' }).click({ timeout: 10_000 });
      const guide = page.getByRole('dialog', { name: t('APPLE_PAY_GUIDE.MESSAGE', 'ar') });
      await expect(guide).toBeVisible();
      await expectAccessible(page);
      await page.getByRole('button', { name: t('APPLE_PAY_GUIDE.COPY_LINK', 'ar') }).click();
      await expect(page.getByText(t('EVENT_DETAIL.TOAST_MESSAGE', 'ar'))).toBeVisible();
      // The copied link must be the exact address of this checkout, so that opening it in Safari
      // brings the customer back to the same booking.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(page.url());
      // Copying closes the guide by itself, and the chooser underneath must still be open with its
      // rows.
      await expect(guide).toHaveCount(0);
      await expect(chooser.getByRole('button', { name: 'Apple Pay' })).toBeVisible();
    });
  });
});

test('instalments: the Tamara tile prepares on the instalment path and its page approves', async ({
  page,
  standIn,
}) => {
  await signInAs(page, standIn, NO_CARD_PHONE);
  await useLanguage(page, 'en');
  await page.goto(checkoutAddress('p17-evt-online-1495'));
  const tile = page.getByRole('radio', { name: t('BOOKING_TICKET.TITLE_TAMARA', 'en') });
  await expect(tile).toBeVisible();
  await tile.click();
  await page.getByRole('button', { name: t('BOOKING_TICKET.BTN_BUY', 'en') }).click();
  // Instalments lead to a page of their own rather than to checkout-payment.html, so
  // payOnHostedPage does not apply.
  await expect(page).toHaveURL(/\/gateway\/v1\/instalments\//);
  // Matched by its exact path, because prepareRequests does not see preparations under the
  // instalment path.
  const prepared = (await standIn.requests()).filter(
    (entry) => entry.url === '/paymentApi/v1/tamara/prepare-checkout',
  );
  expect(prepared).toHaveLength(1);
  expect(prepared[0]!.body).toMatchObject({ paymentType: 4, amount: 150 });
  // The approval page is in Arabic even though the app was set to English, hence the fixed text.
  await page.getByRole('button', { name: 'موافقة' }).click();
  await expect(page).toHaveURL(/\/booking\/confirmation\?amount=150&transactionId=/);
});

test.describe('saved cards on the hosted page', () => {
  test('removes one of two cards with one request per confirmation, the other selected', async ({
    page,
    standIn,
  }) => {
    // An account with two saved cards, so that one remains after the removal.
    await signInAs(page, standIn, '966501117001');
    await page.goto(checkoutAddress(ONLINE_50));
    await chooseAndBuy(page, 'ar');
    await expect(page).toHaveURL(/checkout-payment\.html/);
    const rows = page.locator('.wpwl-group-registration');
    await expect(rows).toHaveCount(2);
    await rows.first().getByRole('button', { name: 'حذف البطاقة' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('هل أنت متأكد من رغبتك في حذف هذه البطاقة؟');
    // The double click tries to send the removal twice; the log below must show a single request.
    await dialog.getByRole('button', { name: 'نعم' }).dblclick();
    // Waits until the row is gone, so that the removal has been answered before the log is read.
    await expect(rows).toHaveCount(1);
    // The remaining card must be selected by itself, so the customer can pay without choosing
    // again.
    await expect(rows.first().getByRole('radio')).toBeChecked();
    const removals = (await standIn.requests()).filter((entry) =>
      entry.url.startsWith('/paymentApi/v1/remove-card/'),
    );
    expect(removals).toHaveLength(1);
    // The request must name the card of the first row, the one whose delete button was pressed,
    // and not the other.
    expect(removals[0]!.url).toContain('/remove-card/p17-reg-visa/');
  });

  test('after the last card goes the new-card form shows and pays', async ({ page, standIn }) => {
    await signInAs(page, standIn, ONE_CARD_PHONE);
    await page.goto(checkoutAddress(ONLINE_50));
    await chooseAndBuy(page, 'ar');
    await expect(page.locator('.wpwl-group-registration')).toHaveCount(1);
    // As long as a saved card is offered, the new-card form is kept out of sight.
    await expect(page.getByLabel('رقم البطاقة')).toBeHidden();
    await page.getByRole('button', { name: 'حذف البطاقة' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'نعم' }).click();
    // Once the last card is gone its form must make way; payOnHostedPage then needs the new-card
    // form to be visible in its place.
    await expect(page.locator('form.wpwl-form-registrations')).toBeHidden();
    await payOnHostedPage(page, SUCCESS_CARD);
    await expect(page).toHaveURL(/\/booking\/confirmation\?amount=50&transactionId=/);
  });
});

test('takes the activity from the router state a detail page passes, without reading it', async ({
  page,
  standIn,
}) => {
  await signInAs(page, standIn, NO_CARD_PHONE);
  await page.goto(checkoutAddress(ONLINE_50));
  await expect(page.getByRole('heading', { name: 'جلسة تجريبية في الرسم' })).toBeVisible();
  // What the detail page hands over; a reload keeps the entry's state.
  await page.evaluate(() =>
    history.replaceState(
      {
        ...history.state,
        eventId: 'p17-evt-free',
        id: 'p17-evt-free',
        titleAr: 'نشاط من صفحة التفاصيل',
        price: 30,
        chargeType: 'Free',
        scheduleType: 'OneTime',
        status: 'Published',
      },
      '',
    ),
  );
  // The address still names the first activity while the state names another, with a title that
  // exists nowhere but in the state. Seeing that title after the reload shows that the state was
  // used.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'نشاط من صفحة التفاصيل' })).toBeVisible();
  // A free charge costs nothing whatever its price says.
  await expect(page.getByText(t('PRICE.FREE', 'ar'))).toBeVisible();
});
