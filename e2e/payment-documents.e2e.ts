import type { Browser, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { DETAIL_PARENT_PHONE, PARENT_PHONE } from '../fixtures/customers';
import {
  LANGUAGES,
  expect,
  expectAccessible,
  signInAs,
  t,
  test,
  useLanguage,
  type StandIn,
} from './fixtures';

/**
 * Without this variable the screenshots are skipped and the checks run all the same.
 */
const SHOTS = process.env['DOCUMENT_SHOTS'];

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

/** A label as the documents print it: Arabic, then English. */
const label = (key: string) => `${t(key, 'ar')} ${t(key, 'en')}`;

/**
 * The heading carries both languages at once, so this needs no language, unlike the footer
 * buttons, which follow the page's language.
 */
const documentHeading = (page: Page, key: string) => page.getByRole('heading', { name: label(key) });

const footerButton = (page: Page, key: string, language: 'ar' | 'en') =>
  page.getByRole('button', { name: t(key, language) });

async function grantOf(
  standIn: StandIn,
  page: Page,
  transactionId: string,
  customerId: string,
  expiresIn?: number,
) {
  const response = await page.request.post(standIn.url + '/__control/invoice-access', {
    data: { transactionId, customerId, expiresIn },
  });
  // Stops here if the grant was refused, rather than later with a puzzling refusal on the page.
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { access: string }).access;
}

/** A tab in which nobody is signed in, like the phone's in-app browser. */
/** A page of its own context, on the worker's host of the app. */
async function signedOutPage(browser: Browser, baseURL: string | undefined): Promise<Page> {
  // A new context starts without cookies or storage, so the sign-in of the test's own page does
  // not reach it. The caller closes the context when done.
  const context = await browser.newContext({ baseURL });
  // Routes set on the test's page do not apply to this context, so picture requests are answered
  // here with an empty body.
  await context.route('https://cdn.tovi.example/**', (route) => route.fulfill({ status: 200, body: '' }));
  return context.newPage();
}

test.describe('invoice page', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: the old, the simplified and the info views of the customer's invoices`, async ({
      page,
      standIn,
    }) => {
      await signInAs(page, standIn, PARENT_PHONE);
      await useLanguage(page, language);
      await page.goto('/invoice/txn-5001');
      // The heading tells which layout was chosen: this transaction gets the old one, the next
      // gets the simplified one.
      await expect(documentHeading(page, 'INVOICE.TITLE_OLD')).toBeVisible();
      // A locator is resolved anew at each use, so this one stays valid across the navigations
      // below.
      const main = page.locator('app-invoice');
      // The customer's and the activity's names are expected in Arabic in both runs; only the
      // amounts and buttons follow the page language.
      await expect(main).toContainText('نورة الحربي');
      await expect(main).toContainText('دورة الروبوت الأسبوعية - أكاديمية المبتكرين');
      await expect(page.getByRole('columnheader', { name: label('INVOICE.AMOUNT') })).toBeVisible();
      await expect(page.getByRole('rowheader', { name: label('INVOICE.TOTAL') })).toBeVisible();
      // The amounts in the page's own writing of the document's currency.
      await expect(main).toContainText(language === 'en' ? 'SAR 300' : '300 ر.س.');
      // The VAT note is printed in both languages at once, whichever one the page uses.
      await expect(main).toContainText(t('INVOICE.INCLUDED_VAT', 'ar'));
      await expect(main).toContainText(t('INVOICE.INCLUDED_VAT', 'en'));
      // An absence check passes at once on an empty page, so it comes after the checks that prove
      // the invoice has loaded.
      await expect(page.getByRole('img', { name: t('INVOICE.QR_CODE', language) })).toHaveCount(0);
      await expect(footerButton(page, 'COMMON.DOWNLOAD_PDF', language)).toBeVisible();
      await expect(footerButton(page, 'EVENT_DETAIL.HELP_BTN', language)).toBeVisible();
      await expectAccessible(page);
      await shot(page, `invoice-old-${language}`);

      await page.goto('/invoice/txn-noura-swim');
      await expect(documentHeading(page, 'INVOICE.TITLE_NEW')).toBeVisible();
      await expect(page.getByRole('columnheader', { name: label('INVOICE.UNIT_PRICE') })).toBeVisible();
      // The same amount in both runs: the currency code stands before it in English, the Arabic
      // abbreviation after it.
      await expect(main).toContainText(language === 'en' ? 'SAR 352.17' : '352.17 ر.س.');
      await expect(page.getByRole('rowheader', { name: label('INVOICE.TOTAL_AFTER_VAT') })).toBeVisible();
      // The 15 % note belongs to the old layout only.
      await expect(main).not.toContainText(t('INVOICE.INCLUDED_VAT', 'en'));
      await expect(page.getByRole('img', { name: t('INVOICE.QR_CODE', language) })).toBeVisible();
      await expectAccessible(page);
      await shot(page, `invoice-new-${language}`);

      await page.goto('/invoice/txn-noura-swim/info');
      // The QR code is awaited first, so that the missing customer name and download button below
      // mean left out and not still loading.
      await expect(page.getByRole('img', { name: t('INVOICE.QR_CODE', language) })).toBeVisible();
      await expect(main).toContainText(t('INVOICE.TOTAL_AMOUNT', 'en'));
      await expect(main).not.toContainText('نورة الحربي');
      await expect(footerButton(page, 'COMMON.DOWNLOAD_PDF', language)).toHaveCount(0);
      await expectAccessible(page);
      await shot(page, `invoice-info-${language}`);
    });
  }

  test('a package invoice names the package; one of a single field names the activity; a currency converts', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, PARENT_PHONE);
    const main = page.locator('app-invoice');
    await page.goto('/invoice/e25-inv-package-old');
    await expect(main).toContainText('الباقة الشهرية');
    await page.goto('/invoice/e25-inv-one-field');
    await expect(main).toContainText('ورشة الرسم للأطفال - مرسم الألوان');
    // No price before VAT: the unit price is the price.
    await expect(main).toContainText('50 ر.س.');
    // Here the transaction is named in the query instead of the path, and the currency beside it
    // makes the page show a converted amount.
    await page.goto('/invoice?transactionId=txn-noura-swim&currency=cur-usd');
    await expect(main).toContainText('108.01 دولار');
  });

  test("the download is the stand-in's PDF, fetched with the customer's rights", async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, PARENT_PHONE);
    await page.goto('/invoice/txn-noura-swim?currency=cur-usd');
    // The wait is set up before the click and awaited after it; a quick download could otherwise
    // be missed.
    const saved = page.waitForEvent('download');
    await footerButton(page, 'COMMON.DOWNLOAD_PDF', 'ar').click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe('invoice-txn-noura-swim.pdf');
    // A PDF starts with these five characters, so an error page saved under the right file name
    // would fail.
    expect((await readFile((await download.path())!)).subarray(0, 5).toString()).toBe('%PDF-');
    // The request log shows that the currency of the page's address is passed on to the download,
    // and that it was asked for exactly once and granted.
    const asked = (await standIn.requests()).filter((entry) => entry.url.includes('/download'));
    expect(asked.map((entry) => [entry.url, entry.status])).toEqual([
      ['/paymentApi/v1/invoice/txn-noura-swim/download?currency=cur-usd', 200],
    ]);
  });

  for (const language of LANGUAGES) {
    test(`in ${language}: another customer's invoice says why it is not shown and leads back`, async ({
      page,
      standIn,
      allowConsoleErrors,
    }) => {
      // The refusal comes as a 404, which the browser reports as a console error, so it is allowed
      // before the page is opened.
      allowConsoleErrors(/status of 404/);
      await signInAs(page, standIn, PARENT_PHONE);
      await useLanguage(page, language);
      await page.goto('/invoice/txn-sara-quran');
      await expect(
        page.getByRole('heading', { name: t('PAYMENT_DOCUMENT.INVOICE_UNAVAILABLE', language) }),
      ).toBeVisible();
      // The reason is checked as well as the heading, because a failed load shows a different
      // message.
      await expect(page.getByText(t('PAYMENT_DOCUMENT.INVOICE_NOT_YOURS', language))).toBeVisible();
      await expect(page.locator('app-invoice')).not.toContainText('Sara');
      await expect(footerButton(page, 'COMMON.DOWNLOAD_PDF', language)).toHaveCount(0);
      await expectAccessible(page);
      await shot(page, `invoice-not-yours-${language}`);
      // Opened directly, the way back leads to the bookings.
      await page
        .locator('app-document-unavailable')
        .getByRole('button', { name: t('COMMON.BACK', language) })
        .click();
      // There is no earlier page to return to after a direct visit, so Back falls back to the
      // reservations list.
      await expect(page).toHaveURL(/\/history\?isReservations=true$/);
    });
  }

  test('a failed read offers a new try, and the header leads back to the page before', async ({
    page,
    standIn,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 503/);
    await signInAs(page, standIn, PARENT_PHONE);
    // The test starts on the credit note so that the invoice has a page before it to go back to.
    await page.goto('/credit-note/txn-5001/tk-1001');
    await expect(documentHeading(page, 'CREDIT_NOTE.TITLE')).toBeVisible();
    // Only one request fails: the first read of the invoice gets the 503 and the retry gets the
    // real answer. The fault is set once the credit note is shown, just before the click that
    // causes the read.
    await standIn.fault('/paymentApi/v1/invoice/txn-5001', { status: 503, times: 1 });
    await page.locator('app-credit-note').getByRole('button', { name: 'txn-5001' }).click();
    await expect(page.getByText(t('PAYMENT_DOCUMENT.LOAD_FAILED', 'ar'))).toBeVisible();
    await page.getByRole('button', { name: t('COMMON.RETRY', 'ar') }).click();
    await expect(documentHeading(page, 'INVOICE.TITLE_OLD')).toBeVisible();
    // The button is looked up inside the invoice's header, because the credit note page behind it
    // may still be in the document with a Back button of its own.
    await page
      .locator('app-invoice ion-header')
      .getByRole('button', { name: t('COMMON.BACK', 'ar') })
      .click();
    await expect(page).toHaveURL(/\/credit-note\/txn-5001\/tk-1001$/);
    await expect(documentHeading(page, 'CREDIT_NOTE.TITLE')).toBeVisible();
  });
});

test.describe('credit note page', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: the customer's credit note links to the invoice it credits`, async ({
      page,
      standIn,
    }) => {
      await signInAs(page, standIn, PARENT_PHONE);
      await useLanguage(page, language);
      // Dollars are asked for on purpose, to show that the note does not follow the address.
      await page.goto('/credit-note/txn-5001/tk-1001?currency=cur-usd');
      await expect(documentHeading(page, 'CREDIT_NOTE.TITLE')).toBeVisible();
      const main = page.locator('app-credit-note');
      await expect(main).toContainText('إلغاء حصة من قبل الأكاديمية');
      // Always in riyals, whatever the address asks.
      await expect(main).toContainText(language === 'en' ? 'SAR 75' : '75 ر.س.');
      await expect(footerButton(page, 'COMMON.DOWNLOAD_PDF_CREDIT_NOTE', language)).toBeVisible();
      await expectAccessible(page);
      await shot(page, `credit-note-${language}`);
      // The link's name is the transaction id itself, so it is the same in both languages.
      await main.getByRole('button', { name: 'txn-5001' }).click();
      // The customer's display currency (the riyal) goes before the note's own.
      await expect(page).toHaveURL(/\/invoice\/txn-5001\?currency=cur-sar$/);
      await expect(documentHeading(page, 'INVOICE.TITLE_OLD')).toBeVisible();
    });
  }

  test("another customer's credit note says why it is not shown", async ({
    page,
    standIn,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 404/);
    await signInAs(page, standIn, PARENT_PHONE);
    await page.goto('/credit-note/txn-sara-quran/tk-sara-quran');
    await expect(
      page.getByRole('heading', { name: t('PAYMENT_DOCUMENT.CREDIT_NOTE_UNAVAILABLE', 'ar') }),
    ).toBeVisible();
    // The credit note has its own wording for a refusal, separate from the invoice's.
    await expect(page.getByText(t('PAYMENT_DOCUMENT.CREDIT_NOTE_NOT_YOURS', 'ar'))).toBeVisible();
    await expect(
      page.locator('app-document-unavailable').getByRole('button', { name: t('COMMON.BACK', 'ar') }),
    ).toBeVisible();
    // The refusal is shown in place: the address stays that of the credit note asked for.
    await expect(page).toHaveURL(/\/credit-note\/txn-sara-quran\/tk-sara-quran$/);
  });
});

test.describe("documents in the phone's in-app browser", () => {
  // The script is added before any navigation, so the app finds the platform when it starts. It
  // applies to the test's page only; the signed-out pages are ordinary web pages.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const opened: unknown[] = [];
      // Keeps the options of each open call on the window, where the test can read them. No
      // browser is really opened.
      (window as any).toviBrowserOpens = opened;
      (window as any).CapacitorCustomPlatform = {
        name: 'android',
        plugins: {
          App: { getInfo: async () => ({ version: '3.8.6' }) },
          Browser: {
            open: async (options: unknown) => void opened.push(options),
            // The listener calls only need to resolve: nothing here ever fires an event.
            addListener: async () => ({ remove: async () => undefined }),
            close: async () => undefined,
          },
        },
      };
    });
  });

  test('the opener hands the web page a grant with which it reads that invoice alone, signed out', async ({
    page,
    standIn,
    browser,
    baseURL,
    allowConsoleErrors,
  }) => {
    await signInAs(page, standIn, DETAIL_PARENT_PHONE);
    await page.goto('/event/x?id=d15-evt-paid&isHistory=1&ticketId=d15-tk-inprogress');
    await page.getByRole('button', { name: t('EVENT_DETAIL.VIEW_INVOICE') }).click();
    const opens = () => page.evaluate(() => (window as any).toviBrowserOpens as { url: string }[]);
    // The open call may follow the click with a delay, so its arrival is polled. Exactly one call
    // is expected.
    await expect.poll(async () => (await opens()).length).toBe(1);
    // This needs an absolute address; a relative one would throw here.
    const opened = new URL((await opens())[0]!.url);
    expect(opened.pathname).toBe('/invoice/d15-txn-inprogress');
    // The fragment reads "#access=..."; dropping the first character leaves a string that can be
    // parsed like a query.
    const grant = new URLSearchParams(opened.hash.slice(1)).get('access');
    expect(grant).toBeTruthy();

    const web = await signedOutPage(browser, baseURL);
    // Only path, query and fragment are reused, so the page is loaded from the test's own host
    // whatever host the opener named.
    await web.goto(opened.pathname + opened.search + opened.hash);
    await expect(documentHeading(web, 'INVOICE.TITLE_NEW')).toBeVisible();
    // The grant left the address.
    expect(new URL(web.url()).hash).toBe('');
    // A download without a sign-in shows that the grant still works after it has left the address.
    const saved = web.waitForEvent('download');
    await footerButton(web, 'COMMON.DOWNLOAD_PDF', 'ar').click();
    expect((await readFile((await (await saved).path())!)).subarray(0, 5).toString()).toBe('%PDF-');

    // The same grant opens no other transaction.
    allowConsoleErrors(/status of 404/);
    // The same grant is now presented with another transaction's id, so the refusal can only come
    // from the grant's limit to one transaction.
    await web.goto('/invoice/d15-txn-canceled-bank#access=' + grant);
    await expect(web.getByText(t('PAYMENT_DOCUMENT.INVOICE_NOT_YOURS', 'ar'))).toBeVisible();
    // The message alone would not rule out a document drawn beside it; no article may be present.
    await expect(web.locator('app-invoice article')).toHaveCount(0);
    await web.context().close();
  });

  test('an expired grant loads nothing', async ({ page, standIn, browser, baseURL }) => {
    // Ten below zero puts the expiry in the past, so no waiting is needed.
    const expired = await grantOf(standIn, page, 'd15-txn-inprogress', 'd15-cust-lina', -10);
    const web = await signedOutPage(browser, baseURL);
    const failures: string[] = [];
    // This page lives in a context the test made itself, so its console errors are collected here.
    // The listener is attached before the navigation to catch the first ones.
    web.on('console', (message) => {
      if (message.type() === 'error') failures.push(message.text());
    });
    await web.goto('/invoice/d15-txn-inprogress#access=' + expired);
    // The exact list means the invoice was asked for once, refused, and not tried again.
    await expect
      .poll(async () =>
        (await standIn.requests())
          .filter((entry) => entry.url === '/paymentApi/v1/invoice/d15-txn-inprogress')
          .map((entry) => entry.status),
      )
      .toEqual([404]);
    await expect(web.getByText(t('PAYMENT_DOCUMENT.INVOICE_NOT_YOURS', 'ar'))).toBeVisible();
    await expect(web.locator('app-invoice article')).toHaveCount(0);
    // Any error other than the expected 404 fails; an empty list passes.
    expect(failures.every((text) => /status of 404/.test(text))).toBe(true);
    await web.context().close();
  });
});
