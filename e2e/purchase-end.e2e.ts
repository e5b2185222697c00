/*
 * Drives a browser through what a customer meets after a purchase: the confirmation page, the
 * booking's chat, the hour-balance confirmation and the thank-you pages for packages and extra
 * hours. A test sets up its state first (seed changes, customer, language), then either buys on
 * the ticket page, opens a payment return address or types the final address directly. Checks run
 * on two levels: what the page shows, and which platform calls were recorded on the way. Many
 * negative checks pass at once on a page that is still blank, so they follow a positive check that
 * waits for the content.
 */
import type { Page } from '@playwright/test';
import { PARENT_PHONE } from '../fixtures/customers';
import {
  counted,
  LANGUAGES,
  expect,
  expectAccessible,
  onlineWithPictures,
  platformCalls,
  posePhone,
  signInAs,
  t,
  test,
  useLanguage,
  type Language,
} from './fixtures';

/**
 * Target folder for screenshots. When the variable is not set, shot does nothing and the tests run
 * the same way without pictures.
 */
const SHOTS = process.env['END_SHOTS'];
const NO_CARD_PHONE = '966501117003';
const ONE_CARD_PHONE = '966501117002';
const ONLINE_50 = 'p17-evt-online-50';
const FREE = 'p17-evt-free';
/**
 * A widely published test card number, typed into the hosted form as a customer would.
 */
const SUCCESS_CARD = '4111111111111111';

/**
 * With END_SHOTS set to out, the name confirmation-en is written to out/confirmation-en.png. Names
 * carry the language so that the runs of one test do not overwrite each other.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Keeps only calls whose first argument is 'conversion', so other gtag events do not disturb the
 * count. Whole calls are returned, which lets a test compare the payload in args[1].
 */
const conversions = async (page: Page) =>
  (await platformCalls(page)).filter(
    (call) => call.name === 'pixels.gtagEvent' && call.args[0] === 'conversion',
  );

const confirmationEvents = async (page: Page) =>
  (await platformCalls(page)).filter(
    (call) => call.name === 'attribution.logEvent' && call.args[0] === 'loccnf',
  );

/**
 * Matches on the call name alone, so an empty result means no permission prompt of any type was
 * opened.
 */
const pushPrompts = async (page: Page) =>
  (await platformCalls(page)).filter((call) => call.name === 'permissionPrompt.open');

/** The web payment return of a seeded transaction, as the hosted page sends the browser back. */
const webReturn = (transactionId: string) =>
  `/booking/ticket-info/${ONLINE_50}?transactionDocumentId=${transactionId}&paymentType=1`;

/**
 * Expects the ticket page of a paid activity to be open already. It returns right after the pay
 * click without waiting for the outcome, so the caller has to wait for the address that follows.
 */
async function payOnHostedPage(page: Page, language: Language) {
  await page.getByRole('radio', { name: language === 'en' ? 'mada' : 'مدى' }).click();
  await page.getByRole('button', { name: t('BOOKING_TICKET.BTN_BUY', language) }).click();
  // The card fields belong to the next page, so the checkout address has to be reached before they
  // are filled.
  await expect(page).toHaveURL(/\/checkout-payment\.html\?checkoutId=/);
  await page.locator('form.wpwl-form-card [name="card.number"]').fill(SUCCESS_CARD);
  // getByLabel matches parts of labels by default; exact keeps it to the field labelled CVV and
  // nothing longer.
  await page.locator('form.wpwl-form-card').getByLabel('CVV', { exact: true }).fill('123');
  await page.locator('form.wpwl-form-card .wpwl-button-pay').click();
}

// The promise is returned, so Playwright finishes this setup before a test body starts.
test.beforeEach(({ page }) => onlineWithPictures(page));

test.describe('booking confirmation', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: a card paid on the hosted page is confirmed, counted once, and a reload counts nothing`, async ({
      page,
      standIn,
    }) => {
      await signInAs(page, standIn, NO_CARD_PHONE);
      await useLanguage(page, language);
      await page.goto(`/booking/ticket-info/?id=${ONLINE_50}`);
      await payOnHostedPage(page, language);
      await expect(page).toHaveURL(/\/booking\/confirmation\?amount=50&transactionId=[\w-]+$/);
      // Taken from the address so that the conversion's transaction_id can be compared with the
      // very purchase the page was opened for.
      const transactionId = new URL(page.url()).searchParams.get('transactionId');
      const main = page.locator('app-confirmation');
      await expect(main.getByRole('heading', { name: t('CONFIRM_PAGE.TITLE', language) })).toBeVisible();
      await expect(main).toContainText(t('CONFIRM_PAGE.ACTIVITY_TITLE', language));
      // The activity's own title in the page's language.
      await expect(main).toContainText(
        language === 'ar' ? 'جلسة تجريبية في الرسم' : 'Drawing Taster Session',
      );
      await expect(main).toContainText(t('CONFIRM_PAGE.PAYMENT_ONLINE_TYPE', language));
      // The locator is looked up anew at each check, so the same one first proves the button
      // absent and then present. The checks before it have to finish within the button's delay, or
      // the absence can no longer be seen.
      const chat = page.getByRole('button', { name: t('CONFIRM_PAGE.OPEN_CONVERSATION', language) });
      // The chat button waits 2300 ms after the page was created.
      await expect(chat).toHaveCount(0);
      await expect(chat).toBeVisible({ timeout: 4000 });
      // The call may be recorded after the content is visible, so it is polled for before its
      // payload is read. The value in that payload is the string '50'; toEqual would not accept
      // the number 50.
      await expect.poll(() => conversions(page)).toHaveLength(1);
      expect((await conversions(page))[0]!.args[1]).toEqual({
        send_to: 'local-purchase',
        value: '50',
        currency: 'SAR',
        transaction_id: transactionId,
      });
      await expect.poll(async () => (await confirmationEvents(page)).length).toBe(1);
      // No push prompt on the web.
      expect(await pushPrompts(page)).toEqual([]);
      await expectAccessible(page);
      await shot(page, `confirmation-${language}`);

      // The same address again: the customer's own paid transaction, but no conversion.
      await page.reload();
      // The heading shows that the reloaded page has finished its work; without this wait the
      // empty conversion list below would prove nothing.
      await expect(main.getByRole('heading', { name: t('CONFIRM_PAGE.TITLE', language) })).toBeVisible();
      await expect(main).toContainText(t('CONFIRM_PAGE.PAYMENT_ONLINE_TYPE', language));
      // The click and the short pause give a late conversion time to appear, because the check
      // that follows reads the list only once. It expects an empty list, not one entry, so it
      // relies on the record starting anew with the reloaded page.
      await page.mouse.click(195, 400);
      await page.waitForTimeout(300);
      expect(await conversions(page)).toEqual([]);
    });
  }

  test('a typed address of somebody else shows no amount and no success, and counts nothing', async ({
    page,
    standIn,
    allowConsoleErrors,
  }) => {
    // The refused read of a foreign transaction logs a 403 in the console. The allowance is made
    // before the navigation that causes it.
    allowConsoleErrors(/status of 403/);
    await signInAs(page, standIn, ONE_CARD_PHONE);
    await useLanguage(page, 'en');
    await page.goto('/booking/confirmation?amount=405&transactionId=txn-noura-swim');
    const main = page.locator('app-confirmation');
    await expect(
      main.getByRole('paragraph').getByText(t('CONFIRM_PAGE.UNKNOWN_PURCHASE', 'en')),
    ).toBeVisible();
    // The amount stands in the typed address, so finding 405 on the page would mean it was copied
    // from there without a transaction behind it.
    await expect(main).not.toContainText('405');
    await expect(main.getByRole('heading', { name: t('CONFIRM_PAGE.TITLE', 'en') })).toHaveCount(0);
    // No success tick over a payment that is not there.
    await expect(main.locator('img[src*="confirm.png"]')).toHaveCount(0);
    await expectAccessible(page);
    await page.getByRole('button', { name: t('CONFIRM_PAGE.ORDER_PAGE_BTN', 'en') }).click();
    await expect(page).toHaveURL(/\/history\?isReservations=true$/);
    expect(await conversions(page)).toEqual([]);
  });

  for (const language of LANGUAGES) {
    test(`in ${language}: typed by a guest, no confirmation page claims a booking and each offers the way home`, async ({
      page,
    }) => {
      await useLanguage(page, language);
      // Pairs an address with the element that should render it. The element name also picks the
      // expected message and names the screenshot. With as const the entries stay two-part tuples,
      // so both halves keep their exact string types.
      for (const [address, host] of [
        ['/booking/confirm', 'app-confirmation-premium'],
        ['/booking/confirmation', 'app-confirmation'],
        ['/booking/thank-you', 'app-confirmation-package'],
        ['/booking/thank-you-additional-hour', 'thank-you-additional-hours'],
      ] as const) {
        await page.goto(address);
        const shown = page.locator(host);
        const message =
          host === 'app-confirmation' ? 'CONFIRM_PAGE.UNKNOWN_PURCHASE' : 'CONFIRM_PAGE.NO_PURCHASE';
        await expect(shown.getByRole('paragraph').getByText(t(message, language))).toBeVisible();
        // The text has a placeholder that the page would fill, so only the words before the first
        // '{{' are compared: "Booked {{name}} now" would be cut to "Booked". The translation
        // therefore needs some words ahead of its placeholder.
        await expect(shown).not.toContainText(
          t('CONFIRM_PAGE.CUSTOM_CONFIRM', language).split('{{')[0]!.trim(),
        );
        await expect(shown).not.toContainText(t('CONFIRM_PAGE.HOURS_ADDED_LEAD', language));
        await expect(shown).not.toContainText(t('CONFIRM_PAGE.TITLE', language));
        await expectAccessible(page);
        await shot(page, `no-purchase-${host}-${language}`);
        await shown.getByRole('button', { name: t('CONFIRM_PAGE.HOME_PAGE', language) }).click();
        // Either landing page counts as home.
        await expect(page).toHaveURL(/\/(kids|individual)$/);
      }
    });
  }

  for (const language of LANGUAGES) {
    test(`in ${language}: on the phone a free booking shows this version's head and asks for push`, async ({
      page,
      standIn,
    }) => {
      // The phone pose comes before sign-in and navigation, so the ticket page already starts up
      // as the app.
      await posePhone(page, '3.8.6');
      await signInAs(page, standIn, NO_CARD_PHONE);
      await useLanguage(page, language);
      await page.goto(`/booking/ticket-info/?id=${FREE}`);
      await page.getByRole('button', { name: t('BOOKING_TICKET.BTN_BUY', language) }).click();
      // A free booking skips the hosted page and arrives without amount or transactionId; the
      // closing $ would reject any query.
      await expect(page).toHaveURL(/\/booking\/confirmation$/);
      const main = page.locator('app-confirmation');
      // This heading is expected in Arabic in both language runs, so it is written out here and
      // not looked up with t.
      await expect(main.getByRole('heading', { name: 'تم تأكيد حجزك!' })).toBeVisible();
      await expect(main).toContainText(t('COMMON.FREE', language));
      // The full list is compared, so a second prompt or one with other arguments does not match.
      // Polling allows for the prompt opening after the page content.
      await expect
        .poll(() => pushPrompts(page))
        .toEqual([
          {
            name: 'permissionPrompt.open',
            args: [{ type: 'push', firstLaunchApp: false, cssClass: 'permission-alert' }],
          },
        ]);
      await expect.poll(async () => (await confirmationEvents(page)).length).toBe(1);
      await expectAccessible(page);
    });
  }
});

test.describe('the chat of a booking', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: the confirmation's chat button opens the activity's group, which exists once booked`, async ({
      page,
      standIn,
    }) => {
      await signInAs(page, standIn, NO_CARD_PHONE);
      await useLanguage(page, language);
      await page.goto(`/booking/ticket-info/?id=${FREE}`);
      await page.getByRole('button', { name: t('BOOKING_TICKET.BTN_BUY', language) }).click();
      await expect(page).toHaveURL(/\/booking\/confirmation$/);
      const chat = page.getByRole('button', { name: t('CONFIRM_PAGE.OPEN_CONVERSATION', language) });
      // The button appears only after a delay; click waits for it, and 5000 ms leaves room for
      // that.
      await chat.click({ timeout: 5000 });
      // The from parameter holds a path, and its slash may be written plainly or as %2F, so both
      // forms are accepted.
      await expect(page).toHaveURL(new RegExp(`/conversation\\?id=${FREE}&from=booking(/|%2F)confirmation$`));
      // The group is there with its title in the page's language: the page neither leaves for the
      // inbox nor fails.
      await expect(page.locator('app-conversation ion-header .title')).toHaveText(
        language === 'en' ? 'Science Open Day' : 'يوم مفتوح للعلوم',
      );
      // The address was already right once. Looking again after half a second catches a redirect
      // that comes late.
      await page.waitForTimeout(500);
      await expect(page).toHaveURL(/\/conversation\?/);
      await expectAccessible(page);
    });
  }
});

test.describe('hour-balance confirmation', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: a fixed session says when, the hours used and what is left`, async ({
      page,
      standIn,
    }) => {
      await signInAs(page, standIn, PARENT_PHONE);
      await useLanguage(page, language);
      // This first visit puts the browser on the right origin and history entry, so that state can
      // be attached to it below.
      await page.goto('/booking/confirm');
      // Stands in for the navigation state a real booking would hand over. The start time is
      // worked out at run time as 2 × 86,400,000 ms, two days ahead, so the session does not slip
      // into the past.
      await page.evaluate(() =>
        history.replaceState(
          {
            eventData: {
              id: 'evt-private-math',
              orgId: 'org-math',
              titleAr: 'درس خاص',
              scheduleType: 'OneTime',
              sessionLength: 60,
              sessionPerSession: 1,
              startTime: new Date(Date.now() + 2 * 86_400_000).toISOString(),
            },
            ticketIds: ['tk-x'],
          },
          '',
        ),
      );
      // replaceState does not notify the page, but browsers keep history.state across a reload, so
      // the page finds the booking when it starts again.
      await page.reload();
      const shown = page.locator('app-confirmation-premium');
      await expect(shown).toContainText(t('CONFIRM_PAGE.ACTIVITY_TIME', language));
      // sessionLength 60 with sessionPerSession 1 is expected to read as one hour, not as 60
      // minutes.
      await expect(shown.locator('.used dd')).toHaveText(language === 'ar' ? 'ساعة' : '1 hour');
      // The parent's wallet holds 240 minutes.
      await expect(shown.locator('.left dd')).toHaveText(language === 'ar' ? '4 ساعات' : '4 hours');
      await expect(shown).toContainText(t('CONFIRM_PAGE.CONFIRM_PREMIUM_SUBTEXT_FIXED', language));
      // The two subtexts are alternatives, and the OneTime session gets the fixed one. The check
      // holds only while the general text is not itself part of the fixed text.
      await expect(shown).not.toContainText(t('CONFIRM_PAGE.CONFIRM_PREMIUM_SUBTEXT', language));
      await expectAccessible(page);
      await shot(page, `hour-confirm-fixed-${language}`);
    });
  }
});

test.describe('package thank-you page', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: the unlock return tells what was paid, says no time it did not add, and follows a late minutesAdded`, async ({
      page,
      standIn,
      allowConsoleErrors,
    }) => {
      // The management page it leads to asks for a subscription the seed does not hold.
      allowConsoleErrors(/Failed to load resource: .* 404/);
      // The card paid 59 for a package listed at 49: the page names what was paid.
      await standIn.mergeDocument('customerTransaction/p17-txn-unlock', { amount: 59 });
      await signInAs(page, standIn, ONE_CARD_PHONE);
      await useLanguage(page, language);
      await page.goto(webReturn('p17-txn-unlock'));
      // The amount in the address is already 59, the figure merged into the transaction before the
      // page was opened.
      await expect(page).toHaveURL(/\/booking\/thank-you\?amount=59&transactionId=p17-txn-unlock$/);
      const main = page.locator('app-confirmation-package');
      const content = main.locator('.content');
      // The lang attribute tells which language the text was taken from, which can differ from the
      // page's own language.
      await expect(content).toHaveAttribute('lang', language);
      await expect(content).toContainText(language === 'ar' ? 'بقيمة 59 ر.س.' : 'of SAR 59');
      // An unlock adds no time: no "0 minutes", no raw placeholder.
      await expect(content).not.toContainText(language === 'ar' ? 'أضفنا' : 'We added');
      await expect(main).not.toContainText('{{');
      // Has to stand before the second merge, and looks at the whole page: the list price must not
      // turn up beside the paid amount.
      await expect(main).not.toContainText('49');
      await expect(main).toContainText(t('CONFIRM_PAGE.PAID_AMOUNT', language));
      await expect(main).toContainText('الباقة الشهرية');
      await expectAccessible(page);
      await shot(page, `thank-you-${language}`);

      // Written while the page is open and not followed by a reload, so the sentence about added
      // time can only appear if the page picks up the change itself.
      await standIn.mergeDocument('customerTransaction/p17-txn-unlock', {
        subscriptionData: {
          packageNameAr: 'الباقة الشهرية',
          packagePrice: 49,
          price: 49,
          packageType: 'Livestream Unlocked',
          minutesAdded: 150,
        },
      });
      // 150 minutes are 2 × 60 + 30, hence two hours and 30 minutes.
      const time = language === 'ar' ? 'ساعتان و30 دقيقة' : '2 hours 30 minutes';
      // Every placeholder of the sentence is filled, the second one too.
      await expect(content).toContainText(
        language === 'ar'
          ? `أضفنا ${time} إلى رصيد دروسك الفردية، وستظهر ${time} في جدولك.`
          : `We added ${time} to your individual lessons balance, and ${time} will show in your schedule.`,
      );
      await expect(main).not.toContainText('{{');
      await page.getByRole('button', { name: t('CONFIRM_PAGE.GO_TO_SUB_PAGE', language) }).click();
      await expect(page).toHaveURL(/\/subscription-management\?id=p17-sub-1&packageId=pkg-live-monthly$/);
    });
  }

  test('an English page whose thank-you text has no English reads Arabic throughout, the time too', async ({
    page,
    standIn,
  }) => {
    // Emptying the English text makes the page fall back to the Arabic one. It is done before the
    // page loads.
    await standIn.mergeDocument('dynamicContent/s84-c-app-thank-you-premium-dynamic', { contentEn: '' });
    await signInAs(page, standIn, PARENT_PHONE);
    await useLanguage(page, 'en');
    await page.goto('/booking/thank-you?transactionId=e25-txn-unlock-45');
    const content = page.locator('app-confirmation-package .content');
    await expect(content).toHaveAttribute('lang', 'ar');
    // The 45 minutes are counted in Arabic although the page runs in English: values inside the
    // sentence follow the language of the text, not of the page.
    await expect(content).toContainText(`أضفنا ${counted('COUNT.MINUTES', 45, 'ar')} إلى`);
    await expect(content).not.toContainText(/minutes|SAR/);
    // The buttons are the page's own, in its language.
    await expect(page.getByRole('button', { name: t('CONFIRM_PAGE.GO_TO_SUB_PAGE', 'en') })).toBeVisible();
  });

  test("a reload shows the same; another customer's transaction shows no purchase", async ({
    page,
    standIn,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 403/);
    await signInAs(page, standIn, PARENT_PHONE);
    await useLanguage(page, 'en');
    // Opened straight at its address, with only the transaction id and no payment return before
    // it.
    await page.goto('/booking/thank-you?transactionId=e25-txn-unlock-45');
    await expect(page.locator('app-confirmation-package')).toContainText(
      `We added ${counted('COUNT.MINUTES', 45, 'en')} to`,
    );
    await page.getByRole('button', { name: t('CONFIRM_PAGE.GO_TO_SUB_PAGE', 'en') }).click();
    // One subscription id of the several the payment created.
    await expect(page).toHaveURL(/\/subscription-management\?id=sub-3001&packageId=pkg-live-yearly-hours$/);

    // The unlock transaction belongs to the customer signed in by ONE_CARD_PHONE, while the parent
    // is signed in here; this read causes the 403 allowed above.
    await page.goto('/booking/thank-you?transactionId=p17-txn-unlock');
    const shown = page.locator('app-confirmation-package');
    await expect(shown.getByRole('paragraph').getByText(t('CONFIRM_PAGE.NO_PURCHASE', 'en'))).toBeVisible();
    await expect(shown).not.toContainText('49');
    await expect(page.getByRole('button', { name: t('CONFIRM_PAGE.GO_TO_SUB_PAGE', 'en') })).toHaveCount(0);
  });
});

test.describe('additional-hours thank-you page', () => {
  // Each row names a seeded transaction, the time the heading should thank for and the address the
  // back button should lead to. time is a function because a row's language is only settled in the
  // loop below.
  const rows = [
    {
      transaction: 'e25-txn-hours-150',
      time: (language: Language) => (language === 'ar' ? 'ساعتان و30 دقيقة' : '2 hours 30 minutes'),
      back: /\/booking\/ticket-info-hour\/[^?/]*\?id=sub-math-hours&isFromSearch=false&isFormConfirm=true$/,
    },
    {
      transaction: 'e25-txn-hours-sub',
      time: (language: Language) => (language === 'ar' ? 'ساعة' : '1 hour'),
      back: /\/subscription-management\?id=sub-3001&packageId=pkg-live-yearly-hours$/,
    },
    {
      transaction: 'e25-txn-hours-45',
      // Less than an hour stays in minutes; the rows of 60 and 150 are worded in hours.
      time: (language: Language) => counted('COUNT.MINUTES', 45, language),
      back: /\/history\?isReservations=true$/,
    },
    {
      transaction: 'e25-txn-hours-60',
      time: (language: Language) => (language === 'ar' ? 'ساعة' : '1 hour'),
      back: /\/individual$/,
    },
  ];
  for (const [index, row] of rows.entries()) {
    // Rows alternate, starting with Arabic, so a row runs in one language only. Inserting or
    // moving a row switches the language of those after it.
    const language: Language = index % 2 ? 'en' : 'ar';
    test(`in ${language}: ${row.transaction} thanks for the time and goes back where it began`, async ({
      page,
      standIn,
    }) => {
      await signInAs(page, standIn, PARENT_PHONE);
      await useLanguage(page, language);
      await page.goto(webReturn(row.transaction));
      // The backslash is doubled because the pattern is built from a string; a single one would be
      // lost and the question mark would act as a quantifier.
      await expect(page).toHaveURL(
        new RegExp(`/booking/thank-you-additional-hour\\?amount=190&transactionId=${row.transaction}$`),
      );
      const thanks = page.locator('thank-you-additional-hours');
      const heading = thanks.getByRole('heading', { level: 1 });
      await expect(heading).toContainText(row.time(language));
      // The customer's hours subscription is in force: its expiry shows.
      const expiry = t('EVENT_HISTORY.SUB_TITLE_THANK_YOU_HOURS_PACKAGE', language).split('{{')[0]!.trim();
      // Only the words before the placeholder are compared, so the test does not depend on the
      // expiry date itself.
      await expect(thanks).toContainText(expiry);
      await expectAccessible(page);
      // The first two rows cover both languages; later rows would overwrite the same two file
      // names.
      if (index < 2) await shot(page, `additional-hours-${language}`);
      await page.getByRole('button', { name: t('CONFIRM_PAGE.BACK_PREVIUS_PAGE', language) }).click();
      await expect(page).toHaveURL(row.back);
    });
  }

  // No language is chosen here, so the Arabic expectations rest on Arabic being the default.
  test('typed without a purchase: no time, no expiry, and the way home', async ({ page, standIn }) => {
    await signInAs(page, standIn, ONE_CARD_PHONE);
    await page.goto('/booking/thank-you-additional-hour');
    const thanks = page.locator('thank-you-additional-hours');
    await expect(thanks.getByRole('paragraph').getByText(t('CONFIRM_PAGE.NO_PURCHASE', 'ar'))).toBeVisible();
    // With no purchase the time would come to zero, and "0 minutes" must not be offered as thanks.
    await expect(thanks).not.toContainText(counted('COUNT.MINUTES', 0, 'ar'));
    const expiry = t('EVENT_HISTORY.SUB_TITLE_THANK_YOU_HOURS_PACKAGE', 'ar').split('{{')[0]!.trim();
    await expect(thanks).not.toContainText(expiry);
    await page.getByRole('button', { name: t('CONFIRM_PAGE.HOME_PAGE', 'ar') }).click();
    await expect(page).toHaveURL(/\/(kids|individual)$/);
  });
});
