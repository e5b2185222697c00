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
  withStorage,
  type Language,
  type StandIn,
} from './fixtures';
import { browserRecord, posePhoneWithBrowser } from './payment-browser';

/**
 * Written with the country code and no plus sign. The login form takes the number without that
 * code, so the guest test cuts three digits: 966501126001 is typed as 501126001.
 */
const NEWCOMER_PHONE = '966501126001';
const UNLOCKED_PHONE = '966501126002';
const HOURS_PHONE = '966501126003';
/**
 * The card number decides the outcome on the web road, where no test calls settle: the first card
 * ends on the thank-you page, the second on the invalid-card message.
 */
const SUCCESS_CARD = '4111111111111111';
const DECLINE_CARD = '4000000000000002';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/packages-${name}.png` });

/** No raw key, no sideways scroll, no serious accessibility fault. */
async function expectClean(page: Page): Promise<void> {
  await expectAccessible(page);
  // An untranslated key such as COMMON.OK matches: two upper-case words of at least two
  // characters, joined by a dot. Keys that begin with a digit, like 404.TITLE, slip through this
  // pattern.
  await expect(page.locator('ion-app')).not.toContainText(/\b[A-Z][A-Z0-9_]+\.[A-Z][A-Z0-9_]+\b/);
  // Compared inside the page, because both widths exist only there. Equal widths pass; one pixel
  // more of content counts as a sideways scroll.
  const sideways = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
  expect(sideways).toBe(false);
}

/**
 * Ends a phone payment in place of the card form. The transaction has to exist already, so its id
 * comes from the hosted page's address, after the purchase has opened it. The code picks the
 * result: 000.000.000 is used for a paid transaction and 800.100.151 for a declined one.
 */
async function settle(page: Page, standIn: StandIn, transactionId: string, code: string) {
  const response = await page.request.post(standIn.url + '/__control/payment-outcome', {
    data: { transactionId, code },
  });
  expect(response.ok()).toBe(true);
}

/**
 * Serves the web road, where the app's own tab moves to the hosted page. Waiting for the address
 * first keeps the form locators from searching the app's page, and the field is awaited before it
 * is filled because the form may appear later than the page.
 */
async function payOnHostedPage(page: Page, card: string) {
  await expect(page).toHaveURL(/\/checkout-payment\.html\?checkoutId=/);
  // The field's label follows the road's language.
  const number = page.locator('form.wpwl-form-card [name="card.number"]');
  await expect(number).toBeVisible();
  await number.fill(card);
  await page.locator('form.wpwl-form-card').getByLabel('CVV', { exact: true }).fill('123');
  await page.locator('form.wpwl-form-card .wpwl-button-pay').click();
}

const cards = (page: Page) => page.locator('app-package li.card');
const card = (page: Page, id: string) => page.locator(`app-package li.card[id="${id}"]`);

/**
 * Plays the customer closing the browser by calling the listener the app registered. The optional
 * call does nothing when no listener is there, so use it only after the purchase has opened the
 * browser.
 */
const closeBrowser = (page: Page) =>
  page.evaluate(() => (window as any).paymentBrowser.listeners['browserFinished']?.({}));

/**
 * Picks the prepare-checkout calls out of the recorded requests, in recorded order. Callers that
 * destructure the first entry rely on one purchase per test; the pending-payment test checks the
 * length to prove that no second one was prepared. The cast is needed because the entry's type
 * does not declare a body.
 */
async function prepareBodies(standIn: StandIn): Promise<Record<string, any>[]> {
  return (await standIn.requests())
    .filter((entry) => entry.url.startsWith('/paymentApi/v1/') && entry.url.includes('prepare-checkout'))
    .map((entry) => (entry as unknown as { body: Record<string, any> }).body);
}

/** The customer's subscriptions as the stand-in answers them. */
async function subscriptionsOf(page: Page, standIn: StandIn, customerId: string) {
  // The token is taken from the app's own storage, so the page must be on the app's origin with
  // the customer signed in. An answer without data becomes an empty list, which lets the decline
  // tests compare with [].
  const token = await page.evaluate(() => localStorage.getItem('auth_token'));
  const answer = await page.request.get(`${standIn.url}/packageApi/v1/subscriptions/${customerId}`, {
    headers: { authorization: 'Bearer ' + token },
  });
  return ((await answer.json()).data ?? []) as { status: string; packageType: string }[];
}

/** The chooser of the purchase: a method, then its buy button. */
async function choose(page: Page, language: Language, method = language === 'en' ? 'mada' : 'مدى') {
  const chooser = page.locator('ion-modal#checkout-modal');
  await chooser.getByRole('radio', { name: method }).click();
  await chooser.getByRole('button', { name: t('BOOKING_TICKET.BTN_BUY', language) }).click();
}

/** On the phone: buys the package from its card and answers the hosted page's transaction. */
async function startPhonePurchase(
  page: Page,
  standIn: StandIn,
  phone: string,
  packageId: string,
  language: Language = 'ar',
) {
  await posePhoneWithBrowser(page);
  await useLanguage(page, language);
  const customer = await signInAs(page, standIn, phone);
  await page.goto('/packages');
  await card(page, packageId)
    .getByRole('button', { name: t('PACKAGE_SUBSCRIPTION.SUBSCRIBE_NOW', language) })
    .click();
  await choose(page, language);
  await expect.poll(async () => (await browserRecord(page)).opened.length).toBe(1);
  const hosted = new URL((await browserRecord(page)).opened[0]!);
  expect(hosted.pathname).toBe('/checkout-payment.html');
  return { transactionId: hosted.searchParams.get('transactionDocumentId')!, hosted, customer };
}

/** A newcomer joins a live event on a card sample and gets the unlock popup. */
async function joinWithoutUnlock(page: Page, standIn: StandIn, language: Language) {
  await signInAs(page, standIn, NEWCOMER_PHONE);
  await page.goto('/gallery/live-event-actions');
  await page
    .locator('[data-sample="live-robotics-now"]')
    .getByRole('button', { name: t('HOME.JOIN_NOW', language) })
    .click();
  return page.locator('ion-modal#unclock-live-stream.livestream-popup');
}

// The returned promise makes each test wait until the page is prepared, before its own body starts
// to navigate.
test.beforeEach(({ page }) => onlineWithPictures(page));

test.describe('the packages page', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: lists the packages in order with their struck former prices`, async ({
      page,
      standIn,
    }) => {
      await useLanguage(page, language);
      await signInAs(page, standIn, NEWCOMER_PHONE);
      await page.goto('/packages?from=settings');
      await expect(cards(page).first()).toBeVisible();
      // The query that came with the address is gone from the bar, yet the back button at the end
      // of this test still leads to the settings it named.
      await expect(page).toHaveURL(/\/packages$/);
      await expect(page.locator('ion-header ion-title')).toHaveText(
        t('PACKAGE_SUBSCRIPTION.TITLE', language),
      );
      // Two numbered packages by their order; any other pair newest first.
      const ids = await cards(page).evaluateAll((items) => items.map((item) => item.id));
      // The ids are a snapshot taken once, with no retry, which is why the first card was awaited
      // above. Positions are compared in pairs, so a new package between two of these does not
      // break the test.
      expect(ids.indexOf('pkg-live-monthly')).toBeLessThan(ids.indexOf('pkg-live-yearly-hours'));
      expect(ids.indexOf('pkg-live-once-hours')).toBeLessThan(ids.indexOf('pkg-live-once'));
      expect(ids).not.toContain('pkg-retired');
      // 49 with 20 % off was 61.25; a package without a discount shows its price alone.
      await expect(card(page, 'pkg-live-monthly').locator('s.former')).toHaveText(
        language === 'en' ? /^SAR 61$/ : /^61 ر\.س\.$/,
      );
      await expect(card(page, 'pkg-live-once').locator('s.former')).toHaveCount(0);
      // Hidden elements are left out of the count, since Ionic can keep earlier pages in the DOM.
      // Exactly one visible main landmark may remain.
      await expect(page.locator('main:visible, [role="main"]:visible')).toHaveCount(1);
      await expectClean(page);
      await shot(page, `page-${language}`);
      await page
        .locator('ion-header')
        .getByRole('button', { name: t('COMMON.BACK', language) })
        .click();
      await expect(page).toHaveURL(/\/settings$/);
    });
  }

  test('"packages/<id>" unfolds that package and scrolls to it', async ({ page, standIn }) => {
    await signInAs(page, standIn, NEWCOMER_PHONE);
    await page.goto('/packages/pkg26-add-balance');
    const asked = card(page, 'pkg26-add-balance');
    await expect(asked.getByRole('button', { name: t('PACKAGE_SUBSCRIPTION.CLOSE_DETAIL') })).toBeVisible();
    // Being unfolded does not prove the scroll, so the viewport is checked separately, with five
    // seconds for the movement to end.
    await expect(asked).toBeInViewport({ timeout: 5000 });
    // A neighbouring card still offers its details, which shows that the address unfolded the
    // asked package and not the whole list.
    await expect(
      card(page, 'pkg-live-monthly').getByRole('button', { name: t('PACKAGE_SUBSCRIPTION.SEE_DETAILS') }),
    ).toBeVisible();
    await expectClean(page);
    await shot(page, 'page-unfolded-ar');
    await asked.getByRole('button', { name: t('PACKAGE_SUBSCRIPTION.CLOSE_DETAIL') }).click();
    await expect(asked.getByRole('button', { name: t('PACKAGE_SUBSCRIPTION.SEE_DETAILS') })).toBeVisible();
  });

  for (const language of LANGUAGES) {
    test(`in ${language}: an unlock in force shows the package held and its page, no offer, and support still works`, async ({
      page,
      standIn,
    }) => {
      await useLanguage(page, language);
      await signInAs(page, standIn, UNLOCKED_PHONE);
      await page.goto('/packages');
      const held = page.locator('app-package .held-card[data-subscription="pk26-sub-unlock"]');
      await expect(held).toBeVisible();
      await expect(held.getByRole('heading')).toHaveText(
        language === 'en' ? 'Monthly Live Stream Package' : 'باقة البث المباشر الشهرية',
      );
      await expect(page.getByText(t('PACKAGE_SUBSCRIPTION.YOURS_NOTE', language))).toBeVisible();
      // With an unlock in force the held card replaces the offer: both the intro and the list of
      // cards must be absent. The held card was awaited first, so these zero counts are not simply
      // read from a page that is still loading.
      await expect(page.locator('app-package .intro')).toHaveCount(0);
      await expect(cards(page)).toHaveCount(0);
      await expectAccessible(page);
      await shot(page, `held-${language}`);
      await expect(
        page
          .locator('app-package ion-footer')
          .getByRole('button', { name: t('OVERVIEW.CONTACT_TITLE', language) }),
      ).toBeVisible();
      await held.getByRole('button', { name: t('PACKAGE_SUBSCRIPTION.MANAGE', language) }).click();
      await expect(page).toHaveURL(
        /\/subscription-management\?id=pk26-sub-unlock&packageId=pkg-live-monthly$/,
      );
    });
  }

  test('a failed load ends the skeleton with a retry', async ({ page, standIn, allowConsoleErrors }) => {
    allowConsoleErrors(/502/);
    // Only one request fails, so the retry button's request gets the normal answer and the cards
    // appear without a second setup step.
    await standIn.fault('/packageApi/v1/actives', { status: 502, times: 1 });
    await page.goto('/packages');
    await expect(page.getByText(t('PACKAGE_SUBSCRIPTION.LOAD_FAILED'))).toBeVisible();
    await expect(page.locator('package-page-skeleton')).toHaveCount(0);
    await page.getByRole('button', { name: t('COMMON.RETRY') }).click();
    await expect(cards(page).first()).toBeVisible();
  });
});

test.describe('buying a package on the phone', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: a paid unlock lands on the thank-you page and turns the unlock on live`, async ({
      page,
      standIn,
    }) => {
      const { transactionId, hosted, customer } = await startPhonePurchase(
        page,
        standIn,
        NEWCOMER_PHONE,
        'pkg26-live-odd-price',
        language,
      );
      // The request carries the price to the cent; the hosted page the price as it stands.
      const [body] = await prepareBodies(standIn);
      // 99.999 rounded to two decimals is 100.00, so the request and later the thank-you address
      // carry 100, while the hosted page's address keeps 99.999. A change to the rounding shows up
      // in one of these three places.
      expect(body).toMatchObject({
        amount: 100,
        isRecInit: true,
        packageId: 'pkg26-live-odd-price',
        isPWA: false,
      });
      expect(hosted.searchParams.get('amount')).toBe('99.999');
      expect(hosted.searchParams.get('paymentPlan')).toBe('Recurring');
      // Read before the payment is settled, so the later true can only have come about after it.
      expect((await toviStateOf(page)).livestreamUnlockStatus).toBe(false);
      await settle(page, standIn, transactionId, '000.000.000');
      await expect(page).toHaveURL(
        new RegExp(`/booking/thank-you\\?amount=100&transactionId=${transactionId}$`),
      );
      // The customer closes nothing here; the app must close the browser itself, and once only,
      // when the outcome arrives.
      expect((await browserRecord(page)).closed).toBe(1);
      // Polled, because the address can change before the new unlock has reached the app's state.
      await expect.poll(async () => (await toviStateOf(page)).livestreamUnlockStatus).toBe(true);
      // Comparing the whole list also rules out a second subscription from the same payment.
      expect((await subscriptionsOf(page, standIn, customer['id'])).map((entry) => entry.status)).toEqual([
        'Active',
      ]);
    });
  }

  test('a decline toasts its reason and creates nothing', async ({ page, standIn }) => {
    const { transactionId, customer } = await startPhonePurchase(
      page,
      standIn,
      NEWCOMER_PHONE,
      'pkg-live-monthly',
    );
    await settle(page, standIn, transactionId, '800.100.151');
    await expect(page.getByText(t('BOOKING_TICKET.DECLINE_CARD_INVALID', 'ar'))).toBeVisible();
    expect((await browserRecord(page)).closed).toBe(1);
    await expect(page).toHaveURL(/\/packages$/);
    expect(await subscriptionsOf(page, standIn, customer['id'])).toEqual([]);
    // The button works again after a decline, so the customer can try once more without reloading
    // the page.
    await expect(
      card(page, 'pkg-live-monthly').getByRole('button', { name: t('PACKAGE_SUBSCRIPTION.SUBSCRIBE_NOW') }),
    ).toBeEnabled();
  });

  test('a payment pending when the browser closes is still watched and routes once when settled', async ({
    page,
    standIn,
  }) => {
    const { transactionId } = await startPhonePurchase(page, standIn, NEWCOMER_PHONE, 'pkg26-add-balance');
    // Closing comes before any outcome is known, so the app can take it neither as a payment nor
    // as a decline.
    await closeBrowser(page);
    const buy = card(page, 'pkg-live-monthly').getByRole('button', {
      name: t('PACKAGE_SUBSCRIPTION.SUBSCRIBE_NOW'),
    });
    // Another package's button is checked, not the bought one's: while a payment is unsettled no
    // second purchase may start from this list.
    await expect(buy).toBeDisabled();
    await settle(page, standIn, transactionId, '000.000.000');
    // "Add balance" is no unlock: the confirmation page, with the package handed over.
    await expect(page).toHaveURL(
      new RegExp(`/booking/confirmation\\?amount=100&transactionId=${transactionId}$`),
    );
    // The package travels in the browser's history entry, not in the address, so it has to be read
    // from the page after the route has changed. Its id is the transaction's id.
    const state = await page.evaluate(() => history.state);
    expect(state.subscription).toMatchObject({
      packageType: 'Add balance',
      nameAr: 'شحن رصيد المحفظة',
      id: transactionId,
    });
    // One prepared checkout in total: watching the pending payment to its end must not prepare it
    // again.
    expect(await prepareBodies(standIn)).toHaveLength(1);
  });

  for (const language of LANGUAGES) {
    test(`in ${language}: an unlock that cannot be granted after the charge says the money went back`, async ({
      page,
      standIn,
    }) => {
      const { transactionId, customer } = await startPhonePurchase(
        page,
        standIn,
        NEWCOMER_PHONE,
        'pkg-live-monthly',
        language,
      );
      // Another road granted an unlock while the card page was open.
      const written = await page.request.put(
        `${standIn.url}/__control/documents/packageSubscriptions/pk26-e2e-other`,
        {
          data: {
            id: 'pk26-e2e-other',
            customerId: customer['id'],
            status: 'Active',
            packageType: 'Livestream Unlocked',
            paymentPlan: 'One times',
            expDate: '@ts:now+20d',
          },
        },
      );
      // The other unlock has to be stored before the payment is settled. Were it written later,
      // the purchase would be granted as in the paid test and no refund would follow.
      expect(written.ok()).toBe(true);
      await settle(page, standIn, transactionId, '000.000.000');
      await expect(page.getByText(t('BOOKING_TICKET.PURCHASE_REFUNDED', language))).toBeVisible();
      // The charge itself succeeded, so the general decline text would mislead the customer and
      // must not appear beside the refund message.
      await expect(page.getByText(t('BOOKING_TICKET.DECLINE_GENERAL', language))).toHaveCount(0);
      await expect(page).toHaveURL(/\/packages$/);
      // One entry remains, the unlock from the other road. A list of two would mean that the paid
      // package was granted as well.
      expect(
        (await subscriptionsOf(page, standIn, customer['id'])).map((entry) => entry.packageType),
      ).toEqual(['Livestream Unlocked']);
    });
  }

  test('an unlock whose period ends while the app is open locks the streams at once', async ({
    page,
    standIn,
  }) => {
    await posePhoneWithBrowser(page);
    const customer = await signInAs(page, standIn, NEWCOMER_PHONE);
    // The period ends four seconds after this line runs, by the test's own clock. The sign-in is
    // done beforehand so that it does not use up that time.
    const written = await page.request.put(
      `${standIn.url}/__control/documents/packageSubscriptions/pk26-e2e-ending`,
      {
        data: {
          id: 'pk26-e2e-ending',
          customerId: customer['id'],
          status: 'Active',
          packageType: 'Livestream Unlocked',
          paymentPlan: 'One times',
          expDate: new Date(Date.now() + 4000).toISOString(),
        },
      },
    );
    expect(written.ok()).toBe(true);
    await page.goto('/packages');
    // The unlock has to be seen in force first. A page that never had it would also report false,
    // and the next check would then prove nothing.
    await expect.poll(async () => (await toviStateOf(page)).livestreamUnlockStatus).toBe(true);
    // Nobody asks anything: the backend ends the period at its time and the listener hears it.
    await expect
      .poll(async () => (await toviStateOf(page)).livestreamUnlockStatus, { timeout: 10_000 })
      .toBe(false);
    // The backend's own record has ended too, so the lock does not come from the app's state
    // alone.
    expect((await subscriptionsOf(page, standIn, customer['id'])).map((entry) => entry.status)).toEqual([
      'Expired',
    ]);
  });

  test('a session without an outcome expires on the clock', async ({ page, standIn }) => {
    // Installed before the first page load, so that the app's timers run on the controlled clock.
    // Installed later, timers already started would keep real time.
    await page.clock.install();
    await startPhonePurchase(page, standIn, NEWCOMER_PHONE, 'pkg-live-monthly');
    await page.clock.fastForward('04:00');
    // Timed from the hosted page's load, which the device reports once, not from the opening.
    await page.evaluate(() => (window as any).paymentBrowser.listeners['browserPageLoaded']?.({}));
    // Now eight minutes have passed since the opening but four since the load, and the browser
    // must still be open. Another 1:01 makes 5:01 since the load, and the session ends. The limit
    // therefore lies between those two points, and counting from the opening would have closed the
    // browser too early.
    await page.clock.fastForward('04:00');
    expect((await browserRecord(page)).closed).toBe(0);
    await page.clock.fastForward('01:01');
    await expect(page.getByText(t('BOOKING_TICKET.PAYMENT_SESSION_EXPIRED'))).toBeVisible();
    expect((await browserRecord(page)).closed).toBe(1);
    // An expired session frees the button just as a decline does.
    await expect(
      card(page, 'pkg-live-monthly').getByRole('button', { name: t('PACKAGE_SUBSCRIPTION.SUBSCRIBE_NOW') }),
    ).toBeEnabled();
  });
});

/**
 * Reads the app's state through a function on the window, so the app must have loaded on the
 * current page. It stands below tests that use it, which works because test bodies run only after
 * the whole module has been evaluated.
 */
const toviStateOf = (page: Page) =>
  page.evaluate(() => (window as any).toviState()) as Promise<Record<string, any>>;

test.describe('buying a package on the web', () => {
  test('pays on the hosted page and comes back to the thank-you page', async ({ page, standIn }) => {
    await signInAs(page, standIn, NEWCOMER_PHONE);
    await page.goto('/packages');
    await card(page, 'pkg-live-monthly')
      .getByRole('button', { name: t('PACKAGE_SUBSCRIPTION.SUBSCRIBE_NOW') })
      .click();
    // These web tests set no language, so the chooser is addressed in Arabic, the language the app
    // shows by default here.
    await choose(page, 'ar');
    await payOnHostedPage(page, SUCCESS_CARD);
    // The pattern leaves the transaction id open because the web road does not read it beforehand.
    // Fifteen seconds cover the payment, the way back to the app and the check of the outcome.
    await expect(page).toHaveURL(/\/booking\/thank-you\?amount=49&transactionId=txn-[0-9a-f]+$/, {
      timeout: 15_000,
    });
    const [body] = await prepareBodies(standIn);
    expect(body).toMatchObject({ isPWA: true, amount: 49, registrationId: '' });
  });

  test('a declined card comes back without a subscription', async ({ page, standIn }) => {
    const customer = await signInAs(page, standIn, NEWCOMER_PHONE);
    await page.goto('/packages');
    await card(page, 'pkg-live-monthly')
      .getByRole('button', { name: t('PACKAGE_SUBSCRIPTION.SUBSCRIBE_NOW') })
      .click();
    await choose(page, 'ar');
    await payOnHostedPage(page, DECLINE_CARD);
    await expect(page.getByText(t('BOOKING_TICKET.DECLINE_CARD_INVALID', 'ar'))).toBeVisible({
      timeout: 15_000,
    });
    // Asked only after the decline message is visible, when the app is back on its own origin and
    // the stored token can be read again.
    expect(await subscriptionsOf(page, standIn, customer['id'])).toEqual([]);
  });
});

const SAFARI_IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

test.describe('Apple Pay in Safari', () => {
  // Applies to this group alone. The user agent is fixed when the browser context is created, so
  // it is set here and not inside the test.
  test.use({ userAgent: SAFARI_IPHONE });

  test('prepares Apple Pay at once and leaves its details for the chooser’s form', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, NEWCOMER_PHONE);
    await page.goto('/packages');
    await card(page, 'pkg-live-monthly')
      .getByRole('button', { name: t('PACKAGE_SUBSCRIPTION.SUBSCRIBE_NOW') })
      .click();
    await expect(page.locator('ion-modal#checkout-modal')).toBeVisible();
    // No method has been chosen and no buy button pressed in the chooser, yet a prepared checkout
    // is already recorded. That is the difference from the other purchases, which call choose
    // first.
    const [body] = await prepareBodies(standIn);
    expect(body).toMatchObject({ paymentType: '3', registrationId: '', packageId: 'pkg-live-monthly' });
    // The payment details sit as JSON in an attribute of the page. The checkout id differs from
    // run to run, so just its type is checked.
    const info = JSON.parse(
      (await page.locator('app-package #info-payment').getAttribute('data-infopayment'))!,
    );
    expect(info).toMatchObject({
      activityId: 'pkg-live-monthly',
      isAppMobile: false,
      checkoutId: expect.any(String),
    });
  });
});

test.describe('the unlock popup and the package modal', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: the newer popup from a live card opens the package modal, which buys the chosen package`, async ({
      page,
      standIn,
    }) => {
      await useLanguage(page, language);
      const popup = await joinWithoutUnlock(page, standIn, language);
      await expect(popup).toContainText(t('POPUP_MESSAGE.CAN_UNSUBSCRIBE', language));
      // The remote texts in the page's language, their markers filled.
      const TEXTS = {
        ar: {
          popup: 'هذا البث متاح للمشتركين.',
          modal: 'أكمل الاشتراك لتحصل على 1-5 ساعات دروس فردية مع باقتك.',
          chosen: 'أكمل الاشتراك لتحصل على 1 ساعات دروس فردية مع باقتك.',
        },
        en: {
          popup: 'This stream is for subscribers.',
          modal: 'Complete your subscription to get 1-5 private lesson hours with your package.',
          chosen: 'Complete your subscription to get 1 private lesson hours with your package.',
        },
      }[language];
      await expect(popup.locator('.popup-text')).toContainText(TEXTS.popup);
      await expectClean(page);
      await shot(page, `popup-new-${language}`);
      await popup.getByRole('button', { name: t('LIVE_EVENT_PAGE.BTN_BUY_LIVE_EVENT', language) }).click();
      const modal = page.locator('ion-modal#package-modal');
      // The modal lists the packages that join an unlock with hours, so its count is smaller than
      // that of the packages page. A new package of that type in the data changes this number.
      await expect(modal.getByRole('radio')).toHaveCount(3);
      // The popup that opened it goes.
      await expect(popup).toHaveCount(0);
      const buy = modal.getByRole('button', { name: t('BOOKING_TICKET.BTN_BUY', language) });
      // Nothing is selected at first, so there is nothing to buy; the click further down works
      // only because a card has been chosen by then.
      await expect(buy).toBeDisabled();
      // Before a choice the text gives the span over the offered packages, 1-5 hours. Choosing the
      // one-hour package below narrows the same sentence to 1.
      await expect(modal.locator('main .text')).toHaveText(TEXTS.modal);
      await expectClean(page);
      // Named in the page's language: the record has both.
      await modal
        .locator('label.card')
        .filter({ hasText: language === 'ar' ? 'باقة البث مع ساعة دروس' : 'Live Pass with One Lesson Hour' })
        .click();
      await expect(modal.locator('label.card.selected')).toContainText(
        t('PACKAGE_SUBSCRIPTION.ONE_TIME_LABEL', language),
      );
      await expect(modal.locator('main .text')).toHaveText(TEXTS.chosen);
      await shot(page, `package-modal-${language}`);
      await buy.click();
      await expect(page.locator('ion-modal#checkout-modal')).toBeVisible();
    });
  }

  for (const language of LANGUAGES) {
    test(`in ${language}: the older popup leads to the packages page`, async ({ page, standIn }) => {
      await useLanguage(page, language);
      // Written before the sign-in and the page load, so the app already finds the switched-off
      // version when it decides which popup to show.
      await standIn.putDocument('dynamicContent/s96-show-home-version', {
        isActive: false,
        activeVersion: '9.9.9',
      });
      const popup = await joinWithoutUnlock(page, standIn, language);
      await expect(popup.getByRole('button', { name: t('LIVE_EVENT_PAGE.POPUP', language) })).toBeVisible();
      // This sentence belongs to the newer popup, so its absence tells the two apart even though
      // they share the same modal id.
      await expect(popup).not.toContainText(t('POPUP_MESSAGE.CAN_UNSUBSCRIBE', language));
      await expectClean(page);
      await shot(page, `popup-old-${language}`);
      await popup.getByRole('button', { name: t('LIVE_EVENT_PAGE.POPUP', language) }).click();
      await expect(page).toHaveURL(/\/packages$/);
      await expect(popup).toHaveCount(0);
    });
  }

  test('the landing’s premium chip opens the popup for a guest, whose package modal asks for a login', async ({
    page,
  }) => {
    // Browser storage holds strings only, so the flag is text and the age list is JSON. Both are
    // stored before the landing opens, since the page reads them as it starts.
    await withStorage(page, {
      isFirstOpenFilterAge: 'true',
      listAge: JSON.stringify([{ id: 8, type: 'age', isSelected: true }]),
    });
    await page.goto('/individual');
    await page.getByRole('button', { name: t('INDIVIDUAL.PREMIUM') }).click();
    const popup = page.locator('ion-modal#unclock-live-stream.livestream-popup');
    await popup.getByRole('button', { name: t('LIVE_EVENT_PAGE.BTN_BUY_LIVE_EVENT') }).click();
    const modal = page.locator('ion-modal#package-modal');
    // A guest may choose a package freely; the login is asked for at the buy button, which stays
    // disabled until a card is selected.
    await modal.locator('label.card').first().click();
    await modal.getByRole('button', { name: t('BOOKING_TICKET.BTN_BUY') }).click();
    await expect(page.locator('ion-modal.new-modal-login-v2')).toBeVisible();
  });

  test('one unlock-with-hours package starts the chooser at once, and a guest logs in first', async ({
    page,
  }) => {
    // The real answer is fetched and thinned out: of the unlock-with-hours packages one stays, and
    // other types pass through unchanged. The route must be in place before the page loads the
    // list. With a single candidate there is nothing to choose, so the package modal is skipped.
    await page.route('**/packageApi/v1/actives*', async (route) => {
      const answer = await (await route.fetch()).json();
      answer.data = answer.data.filter(
        (entry: { id: string; packageType: string }) =>
          entry.packageType !== 'Livestream Unlocked Individual Hours' || entry.id === 'pkg-live-once-hours',
      );
      await route.fulfill({ json: answer });
    });
    await page.goto('/gallery/live-cards');
    await page
      .locator('[data-sample="live-list"] [data-live-event="live-alwan-upcoming"]')
      .getByRole('button', { name: t('HOME.REMIND_ME') })
      .click();
    await page
      .locator('ion-modal#unclock-live-stream')
      .getByRole('button', { name: t('LIVE_EVENT_PAGE.BTN_BUY_LIVE_EVENT') })
      .click();
    const login = page.locator('ion-modal.new-modal-login-v2');
    await expect(login).toBeVisible();
    await login.getByLabel(t('LOGIN.PHONE_LABEL')).fill(NEWCOMER_PHONE.slice(3));
    await login.getByRole('button', { name: t('LOGIN.SEND_CODE') }).click();
    await login.getByLabel(t('LOGIN.CODE_LABEL')).fill('123456');
    await login.getByRole('button', { name: t('LOGIN.VERIFY') }).click();
    await expect(login).toHaveCount(0);
    // The greeting stands between the login and the purchase, and the chooser is expected only
    // after it has been confirmed.
    const welcome = page.getByRole('alertdialog', { name: t('LOGIN.LOGIN_ALERT_NAME') });
    await welcome.getByRole('button', { name: t('COMMON.OK') }).click();
    // The purchase begun as a guest goes on by itself after the login, without a second press on
    // the buy button. The package's name shows that the one left in the list was carried through.
    await expect(page.locator('ion-modal#checkout-modal')).toBeVisible();
    await expect(page.locator('ion-modal#checkout-modal')).toContainText('باقة الفصل الدراسي مع ساعات');
  });
});

test.describe('the hours modal', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: from the landing, buys extra hours, lands on the thank-you page and the balance rises`, async ({
      page,
      standIn,
    }) => {
      await posePhoneWithBrowser(page);
      await useLanguage(page, language);
      await signInAs(page, standIn, HOURS_PHONE);
      await page.goto('/individual');
      await page.getByRole('button', { name: t('EVENT_HISTORY.BTN_ADD_ADDITIONAL_HOURS', language) }).click();
      const modal = page.locator('ion-modal#package-hour-modal');
      await expect(
        modal.getByRole('heading', { name: t('ADDITIONAL_HOUR_PACKAGE.TITLE', language) }),
      ).toBeVisible();
      const row = modal
        .locator('li.row')
        .filter({ hasText: language === 'ar' ? 'باقة ساعة ونصف' : '90 Minutes Pack' });
      await expect(row).toContainText(language === 'ar' ? 'ساعة و30 دقيقة' : '1 hour 30 minutes');
      await expectClean(page);
      await shot(page, `hours-modal-${language}`);
      // Fixes the starting balance of 60 minutes before anything is bought, so the final figure
      // can be read as a rise.
      await expect.poll(async () => (await toviStateOf(page)).hoursWalletBalance).toBe(60);
      await row.getByRole('button', { name: t('ADDITIONAL_HOUR_PACKAGE.BUY', language) }).click();
      await choose(page, language);
      await expect.poll(async () => (await browserRecord(page)).opened.length).toBe(1);
      // This purchase starts from the hours modal and not from a package card, so the test repeats
      // the last steps of startPhonePurchase itself and takes the transaction id from the opened
      // address.
      const hosted = new URL((await browserRecord(page)).opened[0]!);
      const [body] = await prepareBodies(standIn);
      expect(body).toMatchObject({
        hourPackageId: 'hp26-90m',
        page: 'individual',
        paymentPlan: 'One times',
        amount: 115,
      });
      await settle(page, standIn, hosted.searchParams.get('transactionDocumentId')!, '000.000.000');
      await expect(page).toHaveURL(
        /\/booking\/thank-you-additional-hour\?amount=115&transactionId=txn-[0-9a-f]+$/,
      );
      // 60 minutes plus the bought 90 make 150. Polled, as the balance may follow the change of
      // page.
      await expect.poll(async () => (await toviStateOf(page)).hoursWalletBalance).toBe(150);
    });
  }

  test('from the hour checkout, sends the activity and lands on the thank-you page with it', async ({
    page,
    standIn,
  }) => {
    await posePhoneWithBrowser(page);
    await signInAs(page, standIn, HOURS_PHONE);
    await page.goto('/booking/ticket-info-hour/x?id=hour18-evt-custom270');
    await page.getByRole('button', { name: t('BOOKING_TICKET.BTN_ADD_ADDITIONAL_HOURS') }).click();
    const modal = page.locator('ion-modal#package-hour-modal');
    await modal
      .locator('li.row')
      .filter({ hasText: 'باقة 45 دقيقة' })
      .getByRole('button', { name: t('ADDITIONAL_HOUR_PACKAGE.BUY') })
      .click();
    await choose(page, 'ar');
    await expect.poll(async () => (await browserRecord(page)).opened.length).toBe(1);
    const [body] = await prepareBodies(standIn);
    // The request names the page and the activity the purchase started from. The thank-you page
    // must receive the same pair back in its transaction data, which is checked further down.
    expect(body).toMatchObject({
      hourPackageId: 'hp26-45m',
      page: 'booking/ticket-info-hour',
      eventIdHour: 'hour18-evt-custom270',
    });
    const hosted = new URL((await browserRecord(page)).opened[0]!);
    await settle(page, standIn, hosted.searchParams.get('transactionDocumentId')!, '000.000.000');
    await expect(page).toHaveURL(
      /\/booking\/thank-you-additional-hour\?amount=60&transactionId=txn-[0-9a-f]+$/,
    );
    // Both the activity and the transaction data are handed over in the history entry; the address
    // carries only the amount and the transaction id.
    const state = await page.evaluate(() => history.state);
    expect(state.eventData).toMatchObject({ id: 'hour18-evt-custom270' });
    expect(state.transactionData).toMatchObject({
      page: 'booking/ticket-info-hour',
      eventIdHour: 'hour18-evt-custom270',
    });
    // The same starting balance of 60 plus 45 minutes gives 105, so the activity's own duration is
    // not taken off by buying hours.
    await expect.poll(async () => (await toviStateOf(page)).hoursWalletBalance).toBe(105);
  });
});
