import type { Page } from '@playwright/test';
import {
  counted,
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
 * The number in a key is the balance in minutes that the tests count on: 300 reads as 5 hours, 270
 * covers the custom activity exactly, and 269 falls one minute short. Changing a seeded balance
 * means redoing the sums below.
 */
const PHONE = {
  active300: '966501180300',
  stopped270: '966501180270',
  oneTime269: '966501180269',
  unlockOnly: '966501180001',
};
/** Six 45-minute sessions: 270 minutes. */
const CUSTOM_270 = 'hour18-evt-custom270';
/** Weekly, 45 minutes a session. */
const WEEKLY_45 = 'hour18-evt-weekly45';
const NO_LENGTH = 'hour18-evt-no-length';
/**
 * When this is unset or empty, shot does nothing, so an ordinary run writes no pictures.
 */
const SHOTS = process.env['HOUR_SHOTS'];

/**
 * The id query picks the activity, while the x just fills the path segment. The id goes in
 * unescaped, and callers append more parameters with an ampersand because the question mark is
 * already there.
 */
const hourAddress = (id: string) => `/booking/ticket-info-hour/x?id=${id}`;
const ticketAddress = (id: string) => `/booking/ticket-info/x?id=${id}`;

test.beforeEach(({ page }) => onlineWithPictures(page));

/**
 * Matches by the start of the address, so a purchase counts whatever its query and whatever status
 * it got. The log is read once, without retrying, so call this after something on screen shows
 * that the sending is over.
 */
async function purchases(standIn: StandIn) {
  return (await standIn.requests()).filter((entry) => entry.url.startsWith('/eventApi/v1/ticket/purchase'));
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The exact match matters: without it Playwright accepts any button whose name merely contains the
 * text.
 */
const bookButton = (page: Page, language: 'ar' | 'en') =>
  page.getByRole('button', { name: t('BOOKING_TICKET.BOOK_NOW', language), exact: true });

async function expectNoSidewaysScroll(page: Page) {
  // Compares the whole document with the window, so one element that is too wide anywhere on the
  // page is enough to fail. It measures once and does not retry, which is why the callers wait for
  // the content first.
  const wide = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
  expect(wide).toBe(false);
}

async function expectNoRawKey(page: Page) {
  // Two upper-case words joined by a dot, such as BOOKING_TICKET.BOOK_NOW, mean that a translation
  // key reached the screen untranslated.
  await expect(page.locator('body')).not.toContainText(/\b[A-Z_]+\.[A-Z_]+\b/);
}

test.describe('hour checkout', () => {
  // A phone's width, which is also what the sideways-scroll check measures against.
  test.use({ viewport: { width: 390, height: 844 } });

  for (const language of LANGUAGES) {
    test(`in ${language}: 270 minutes from a balance of 270 are confirmed once and booked`, async ({
      page,
      standIn,
    }) => {
      await signInAs(page, standIn, PHONE.stopped270);
      await useLanguage(page, language);
      await page.goto(hourAddress(CUSTOM_270));
      await expect(
        page.getByText(language === 'ar' ? 'برنامج القراءة المكثف' : 'Intensive reading programme'),
      ).toBeVisible();
      // A count of zero also holds on a page that has drawn nothing yet, so the title is awaited
      // first.
      await expect(page.getByText(t('BOOKING_TICKET.INSUFFICIENT_BALANCE', language))).toHaveCount(0);
      await expect(page.getByText(t('EVENT_HISTORY.SUB_TITLE_RECURRING_CANCEL', language))).toBeVisible();
      // 270 minutes are 4 × 60 + 30.
      await expect(page.locator('.total-time')).toHaveText(
        language === 'ar' ? '4 ساعات و30 دقيقة' : '4 hours 30 minutes',
      );
      await expect(bookButton(page, language)).toBeEnabled();
      await expectAccessible(page);
      await expectNoRawKey(page);
      await expectNoSidewaysScroll(page);
      await shot(page, `hour-enough-${language}`);

      await bookButton(page, language).click();
      const popup = page.locator('popup-confirm-hour');
      await expect(popup).toContainText(t('HOUR_CHECKOUT.DEDUCT_BEFORE', language));
      // The balance used up exactly reads 0 minutes left.
      await expect(popup.locator('.subtitle strong')).toHaveText(counted('COUNT.MINUTES', 0, language));
      await expectAccessible(page);
      await shot(page, `hour-popup-${language}`);
      // Closing sends nothing; the button is free again.
      await popup.getByRole('button', { name: t('COMMON.CLOSE', language) }).click();
      await expect(popup).toHaveCount(0);
      // Read after the popup has gone, so a purchase sent by the closing click would have had time
      // to be logged.
      expect(await purchases(standIn)).toHaveLength(0);

      await bookButton(page, language).click();
      const confirm = page.getByRole('button', { name: t('BOOKING_TICKET.BTN_CONFIM_HOUR', language) });
      // The second click follows at once, before the page has moved on. The single logged purchase
      // below shows that it did not book twice.
      await confirm.dblclick();
      // The hour-balance confirmation, not the booking confirmation whose path starts alike.
      await expect(page).toHaveURL(/\/booking\/confirm(\?[^/]*)?$/);
      // The placeholder is filled in here because t hands back the raw text. Six comes from 270 /
      // 45 sessions.
      await expect(page.locator('app-confirmation-premium').getByRole('heading', { level: 1 })).toHaveText(
        t('CONFIRM_PAGE.CUSTOM_CONFIRM', language).replace('{{totalSessions}}', '6'),
      );
      const sent = await purchases(standIn);
      expect(sent).toHaveLength(1);
      // The six sessions go out as one purchase of 270 minutes, not as a quantity of six. Further
      // fields in the body are allowed, since toMatchObject compares just those named.
      expect(sent[0]!.body).toMatchObject({ minutesAmount: 270, quantity: 1, data: { eventId: CUSTOM_270 } });
    });

    test(`in ${language}: the ticket page hands a weekly hours activity over, and the balance falls after booking`, async ({
      page,
      standIn,
    }) => {
      await signInAs(page, standIn, PHONE.active300);
      await useLanguage(page, language);
      // Opens the ticket page on purpose: the next line passes only if the customer is moved to
      // the hour page with the id kept.
      await page.goto(ticketAddress(WEEKLY_45));
      await expect(page).toHaveURL(/\/booking\/ticket-info-hour\/x\?id=hour18-evt-weekly45/);
      await expect(page.getByText(t('EVENT_HISTORY.SUB_TITLE_RECURRING', language))).toBeVisible();
      // 300 / 60 = 5 hours.
      await expect(page.locator('.balance-text')).toContainText(language === 'ar' ? '5 ساعات' : '5 hours');
      await expectAccessible(page);
      await shot(page, `hour-weekly-${language}`);
      // 2 sessions a week for 4 weeks of 45 minutes is 360, past the 300 left; 3 weeks is 270.
      const warning = page.getByText(t('BOOKING_TICKET.INSUFFICIENT_BALANCE', language));
      await page.getByRole('button', { name: '2', exact: true }).click();
      const more = page.getByRole('button', { name: t('BOOKING_TICKET.WEEK_MORE', language) });
      // Counts from the one week the page starts with, so three clicks make four weeks.
      for (let week = 1; week < 4; week += 1) await more.click();
      // The anchors reject any extra words, so a total with minutes after the 6 hours would fail.
      // 2 × 4 × 45 = 360 minutes.
      await expect(page.locator('.total-time')).toHaveText(
        new RegExp(`^\\s*${counted('COUNT.HOURS', 6, language)}\\s*$`),
      );
      await expect(warning).toBeVisible();
      await expect(bookButton(page, language)).toBeDisabled();
      // One week less gives 2 × 3 × 45 = 270, which fits in 300, so the warning goes and the
      // button works again.
      await page.getByRole('button', { name: t('BOOKING_TICKET.WEEK_LESS', language) }).click();
      await expect(warning).toHaveCount(0);
      await bookButton(page, language).click();
      await page.getByRole('button', { name: t('BOOKING_TICKET.BTN_CONFIM_HOUR', language) }).click();
      await expect(page).toHaveURL(/\/booking\/confirm(\?[^/]*)?$/);
      await expect(page.locator('app-confirmation-premium').getByRole('heading', { level: 1 })).toHaveText(
        t('CONFIRM_PAGE.WEEKLY_CONFIRM', language)
          .replace('{{sessionsPerWeek}}', '2')
          .replace('{{weeks}}', '3'),
      );
      await expectAccessible(page);
      await shot(page, `hour-confirm-${language}`);
      // Read before going back, because the browser swaps history.state for that of the earlier
      // entry.
      const state = await page.evaluate(() => history.state);
      expect(state.metaData).toEqual({ sessionsPerWeek: 2, weeks: 3 });
      expect(state.ticketIds).toHaveLength(1);
      const [sent] = await purchases(standIn);
      // The minutes are the total over all weeks, and the schedule they came from travels beside
      // them.
      expect(sent!.body).toMatchObject({
        minutesAmount: 270,
        data: { calculatedPrice: 600, scheduleMetadata: { sessionsPerWeek: 2, weeks: 3 } },
      });
      await page.goBack();
      // 300 - 270 = 30 minutes, live from the wallet document.
      await expect(page.locator('.balance-text')).toContainText(
        language === 'ar' ? '30 دقيقة' : '30 minutes',
      );
    });

    test(`in ${language}: a balance one minute short warns and holds the button until it is topped up`, async ({
      page,
      standIn,
    }) => {
      await signInAs(page, standIn, PHONE.oneTime269);
      await useLanguage(page, language);
      await page.goto(hourAddress(CUSTOM_270));
      const warning = page.getByText(t('BOOKING_TICKET.INSUFFICIENT_BALANCE', language));
      await expect(warning).toBeVisible();
      await expect(bookButton(page, language)).toBeDisabled();
      await expect(page.getByText(t('EVENT_HISTORY.SUB_TITLE_RECURRING_CANCEL', language))).toBeVisible();
      await expectAccessible(page);
      await expectNoRawKey(page);
      await expectNoSidewaysScroll(page);
      await shot(page, `hour-short-${language}`);
      // The page is not reloaded, so the warning can leave only if the open page notices the
      // changed balance by itself.
      await standIn.mergeDocument('hourWallet/hour18-wallet-269', { balance: 270 });
      await expect(warning).toHaveCount(0);
      await expect(bookButton(page, language)).toBeEnabled();
    });
  }

  test('hands an unlock without hours back to the ticket page', async ({ page, standIn }) => {
    await signInAs(page, standIn, PHONE.unlockOnly);
    // The same activity as in the first test, so the customer is what makes the difference here.
    await page.goto(hourAddress(CUSTOM_270));
    await expect(page).toHaveURL(/\/booking\/ticket-info\/x\?id=hour18-evt-custom270/);
  });

  test('hands back an activity of no minutes and a bank transfer, which the ticket page keeps', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, PHONE.active300);
    await page.goto(hourAddress(NO_LENGTH));
    await expect(page).toHaveURL(/\/booking\/ticket-info\/x\?id=hour18-evt-no-length/);
    // toHaveURL passes at the first match. Looking again after a pause catches the two pages
    // sending the customer back and forth.
    await page.waitForTimeout(1200);
    await expect(page).toHaveURL(/\/booking\/ticket-info\/x\?id=hour18-evt-no-length/);

    // A balance of 300 would cover these 270 minutes, so it is the payment method that sends the
    // customer back.
    await page.goto(hourAddress(CUSTOM_270) + '&paymentMethod=bankTransfer');
    await expect(page).toHaveURL(
      /\/booking\/ticket-info\/x\?id=hour18-evt-custom270&paymentMethod=bankTransfer/,
    );
    await page.waitForTimeout(1200);
    await expect(page).toHaveURL(/\/booking\/ticket-info\/x/);
    expect(await purchases(standIn)).toHaveLength(0);
  });

  test('a top-up paid on the web and returned to the hour page goes to the page that thanks for it, once', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, PHONE.active300);
    // Written before the page opens, because the address refers to this document by its id. Its
    // amount of 450 is what the thank-you address must carry.
    await standIn.putDocument('customerTransaction/hour18-txn-topup', {
      customerId: 'hour18-cust-300',
      paymentStatusCode: '000.000.000',
      amount: 450,
      eventIdHour: CUSTOM_270,
      page: 'booking/ticket-info-hour',
      hourSubscriptionData: {
        packageNameAr: 'باقة 5 ساعات',
        packagePrice: 450,
        customerId: 'hour18-cust-300',
      },
    });
    await page.goto(hourAddress(CUSTOM_270) + '&transactionDocumentId=hour18-txn-topup');
    await expect(page).toHaveURL(
      /\/booking\/thank-you-additional-hour\?amount=450&transactionId=hour18-txn-topup/,
    );
    // The top-up adds hours but books nothing, so no purchase may be logged.
    expect(await purchases(standIn)).toHaveLength(0);
  });
});
