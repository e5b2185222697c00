/*
 * Checks the new layout of the activity detail page for browsing, for bought tickets and for
 * booking, along with the hand-over to the hour page for hours customers. openNew is the usual way
 * in: it makes sure the layout switch has arrived, then changes the address without a reload and
 * waits for the new layout's title. The label row and footer helpers find nothing in the classic
 * layout, so a wrong layout shows up as a failure. Tests about moves between the detail and hour
 * pages go to their address directly, because openNew expects to stay on the detail page.
 */
import { pluralKey } from '../src/app/core/services/plural';
import type { Page } from '@playwright/test';
import { DETAIL_PARENT_PHONE, PARENT_PHONE } from '../fixtures/customers';
import {
  LANGUAGES,
  expect,
  expectAccessible,
  signInAs,
  t,
  test,
  toviState,
  useLanguage,
  type Language,
} from './fixtures';

/** A count of sessions in the words of the language's plural rules. */
const sessionsText = (count: number, language: 'ar' | 'en') =>
  t(pluralKey('COUNT.SESSIONS', count, language), language).replace('{{count}}', String(count));

/**
 * Unset or empty turns the screenshots off; otherwise it is the folder they are written to.
 */
const SHOTS = process.env['DETAIL_SHOTS'];

/**
 * The name prefix and the language keep these pictures from overwriting others in the same folder.
 */
async function shoot(page: Page, name: string, language: Language): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/new-${name}.${language}.png` });
}

/**
 * The page takes its layout when it opens, so it is reached inside the running app once the
 * switch has arrived, as a customer reaches it from the home page.
 */
async function openNew(page: Page, id: string, query = ''): Promise<void> {
  // The address is handed over as an argument because the inner function runs in the browser,
  // where the test's variables do not exist.
  const go = (url: string) =>
    page.evaluate((address) => {
      history.pushState(null, '', address);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, url);
  // Tells a first call from a later one. A blank tab, /event-hour/ and /credit-note/ do not start
  // with /event/, so from there the app is loaded again and the switch awaited. From a detail page
  // the app is already running with the switch known.
  if (!new URL(page.url()).pathname.startsWith('/event/')) {
    await page.goto('/missing');
    // Polled because the switch arrives some time after the app starts. Opening the activity
    // sooner could fix the classic layout for that visit.
    await expect.poll(async () => (await toviState(page)).isHomepageV3).toBe(true);
  } else {
    // Another activity is a new visit of the page, as from a list.
    await go('/missing');
    // Until the old page is gone, its title could satisfy the check at the end of this function.
    await expect(page.locator('app-reserver-now')).toHaveCount(0);
  }
  await go(`/event/x?id=${id}${query}`);
  await expect(page.locator('ion-content.isNewUi#ionContent h1.event-title')).toBeVisible();
}

const labelRow = (page: Page) => page.locator('ion-content.isNewUi [data-testid="label-row"]');
const footer = (page: Page) => page.locator('ion-footer.detail-footer.isNewUi');
/**
 * innerText puts line breaks between a label's parts; folding white space gives one line that can
 * be compared. It reads once without waiting, so callers poll it.
 */
const labelTexts = async (page: Page) =>
  (await labelRow(page).locator(':scope > [data-label]').allInnerTexts()).map((text) =>
    text.replace(/\s+/g, ' ').trim(),
  );

/** The stand-in turns each seeded price into a number of riyals; the page shows it with its currency. */
test.describe('activity detail page, new layout', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: browsing shows the information line, the price label and the new bar`, async ({
      page,
    }) => {
      await useLanguage(page, language);
      // The info texts are those the line must contain beyond the length. The draft has none, so
      // for it the length, the price label and the unavailable button carry the test.
      const kinds = [
        {
          name: 'group',
          id: 'd15-svc-group-discount',
          info: [sessionsText(3, language)],
          button: 'EVENT_DETAIL.BOOK_NOW_BTN_V2',
        },
        {
          name: 'weekly',
          id: 'd15-sub-weekly-hours',
          info: [t('EVENT_DETAIL.LABEL_SESSION_PER_SESSION_WEEKLY', language)],
          button: 'EVENT_DETAIL.BOOK_NOW_BTN_V2',
        },
        { name: 'draft', id: 'd15-evt-draft', info: [], button: 'EVENT_DETAIL.BOOKING_UNAVAILABLE' },
      ];
      for (const kind of kinds) {
        await openNew(page, kind.id);
        const line = page.locator('ul.info-line');
        await expect(line.locator('[data-info="length"]')).toBeVisible();
        for (const text of kind.info) await expect(line).toContainText(text);
        await expect(labelRow(page).locator('[data-label="price"]')).not.toBeEmpty();
        await expect(footer(page).getByRole('button', { name: t(kind.button, language) })).toBeVisible();
        // Nothing was bought in this browsing visit, so the purchased label must be missing for
        // all three kinds.
        await expect(page.locator('[data-label="purchased"]')).toHaveCount(0);
        // Catches a translation key shown in place of its text.
        await expect(page.locator('body')).not.toContainText(/[A-Z_]{3,}\.[A-Z_]{3,}/);
        await expectAccessible(page);
        await shoot(page, kind.name, language);
      }
      // A weekly activity shows its per-session price form.
      await openNew(page, 'd15-sub-weekly-hours');
      // The placeholder for the amount is cut out of the text, so the comparison rests on the
      // wording and not on a seeded price.
      const perSession = t('EVENT_DETAIL.PIRCE_PER_WEEKLY', language).replace('{{$}}', '').trim();
      await expect(labelRow(page).locator('[data-label="price"]')).toContainText(perSession);
    });

    test(`in ${language}: the customer's tickets show their state labels and band`, async ({
      page,
      standIn,
    }) => {
      // The tickets opened below belong to this account, so signing in comes before the first
      // visit.
      await signInAs(page, standIn, DETAIL_PARENT_PHONE);
      await useLanguage(page, language);
      // Four weeks of two sessions, two over: eight sessions, six left, a quarter of the band.
      await openNew(page, 'd16-evt-weekly', '&isHistory=1&ticketId=d16-tk-weekly');
      await expect(page.locator('ul.info-line [data-info="sessions"]')).toContainText(
        sessionsText(8, language),
      );
      const remaining = labelRow(page).locator('[data-label="EVENT_HISTORY.LABEL_COMMING_LIVE"]');
      await expect(remaining).toContainText({ ar: 'الجلسات المتبقية: 6', en: 'Sessions left: 6' }[language]);
      // Measures the drawn band against its label, in whole percent. Two of eight sessions are
      // over, so a 200 pixel label needs a band of about 50. A missing band gives -1, which a
      // failure report shows apart from an empty band's 0.
      const share = await remaining.evaluate((label) => {
        const band = label.querySelector<HTMLElement>('[data-band]');
        return band
          ? Math.round((band.getBoundingClientRect().width / label.getBoundingClientRect().width) * 100)
          : -1;
      });
      expect(share).toBe(25);
      await expect(labelRow(page).locator('[data-label="purchased"]')).toContainText(
        t('EVENT_DETAIL.VIEW_INVOICE_V2', language).trim(),
      );
      // The invoice button is looked up by its accessible name, which has a different key from the
      // visible words checked above.
      await expect(
        labelRow(page).getByRole('button', { name: t('EVENT_DETAIL.VIEW_INVOICE', language) }),
      ).toBeVisible();
      // A confirmed ticket of a provider without meeting links: the action bar with the join button.
      await expect(
        footer(page).getByRole('button', { name: t('EVENT_HISTORY.JOIN_SESSION_BTN', language) }),
      ).toBeVisible();
      await expectAccessible(page);
      await shoot(page, 'weekly-ticket', language);

      // Every session cancelled and refunded to the bank: the cancelled label, the purchased one
      // with the credit note in place of the invoice, and no joining.
      await openNew(page, 'd15-evt-selling-fast', '&isHistory=1&ticketId=d15-tk-canceled-bank');
      // Polled because labelTexts does not wait. The exact list also rules out a
      // remaining-sessions label, and the second entry joins two texts that the page shows as
      // separate parts.
      await expect
        .poll(() => labelTexts(page))
        .toEqual([
          t('EVENT_DETAIL.LABEL_CANCEL_ALL', language),
          `${t('EVENT_DETAIL.VIEW_INVOICE_V2', language).trim()} ${t('EVENT_HISTORY.SHOW_CREDIT_NOTE', language)}`,
        ]);
      // The label list has settled by now, so a count of zero means the invoice is really absent.
      await expect(
        labelRow(page).getByRole('button', { name: t('EVENT_DETAIL.VIEW_INVOICE', language) }),
      ).toHaveCount(0);
      await expect(
        footer(page).getByRole('button', { name: t('EVENT_HISTORY.JOIN_SESSION_BTN', language) }),
      ).toHaveCount(0);
      await expectAccessible(page);
      await shoot(page, 'cancelled-ticket', language);
      await labelRow(page)
        .getByRole('button', { name: t('EVENT_HISTORY.SHOW_CREDIT_NOTE', language) })
        .click();
      // The transaction comes before the ticket in the path. The currency in the query may be
      // there or not.
      await expect(page).toHaveURL(
        /\/credit-note\/d15-txn-canceled-bank\/d15-tk-canceled-bank(\?currency=[\w-]+)?$/,
      );
      // The title is expected in Arabic in both passes of the loop, whatever language the app is
      // set to.
      await expect(page.getByRole('heading', { name: t('CREDIT_NOTE.TITLE', 'ar') })).toBeVisible();

      // A new ticket never offers the meeting.
      await openNew(page, 'd15-sub-trial-one', '&isHistory=1&ticketId=d15-tk-new');
      // Waiting for the booking button first shows that the bar has been drawn, which gives the
      // absence of the join button below its meaning.
      await expect(
        footer(page).getByRole('button', { name: t('EVENT_DETAIL.BOOK_NOW_BTN_V2', language) }),
      ).toBeVisible();
      await expect(
        footer(page).getByRole('button', { name: t('EVENT_HISTORY.JOIN_SESSION_BTN', language) }),
      ).toHaveCount(0);
    });
  }

  test('a guest signs in before checkout and goes on half a second later', async ({ page }) => {
    await openNew(page, 'd15-evt-paid');
    const start = page.url();
    await footer(page)
      .getByRole('button', { name: t('EVENT_DETAIL.BOOK_NOW_BTN_V2') })
      .click();
    const modal = page.locator('ion-modal.new-modal-login-v2');
    await expect(modal.getByLabel(t('LOGIN.PHONE_LABEL'))).toBeVisible();
    // Signing in happens on top of the activity: the modal is open and the address has not
    // changed.
    expect(page.url()).toBe(start);
    await modal.getByLabel(t('LOGIN.PHONE_LABEL')).fill(DETAIL_PARENT_PHONE.slice(3));
    await modal.getByRole('button', { name: t('LOGIN.SEND_CODE') }).click();
    await modal.getByLabel(t('LOGIN.CODE_LABEL')).fill('123456');
    await modal.getByRole('button', { name: t('LOGIN.VERIFY') }).click();
    await expect(modal).toHaveCount(0);
    // Arrival is what counts here; the length of the wait is not measured.
    await expect(page).toHaveURL(/\/booking\/ticket-info\/[^?]+\?id=d15-evt-paid/, { timeout: 10_000 });
    expect(await page.evaluate(() => (history.state as { eventId?: string })?.eventId)).toBe('d15-evt-paid');
  });

  for (const language of LANGUAGES) {
    test(`in ${language}: a guest who signs in as an hours customer goes on to the hour checkout`, async ({
      page,
    }) => {
      await useLanguage(page, language);
      await openNew(page, 'd15-evt-paid');
      await footer(page)
        .getByRole('button', { name: t('EVENT_DETAIL.BOOK_NOW_BTN_V2', language) })
        .click();
      const modal = page.locator('ion-modal.new-modal-login-v2');
      // This account holds the hours package, which is why the booking started on the money page
      // has to end on the hour checkout.
      await modal.getByLabel(t('LOGIN.PHONE_LABEL', language)).fill(PARENT_PHONE.slice(3));
      await modal.getByRole('button', { name: t('LOGIN.SEND_CODE', language) }).click();
      await modal.getByLabel(t('LOGIN.CODE_LABEL', language)).fill('123456');
      await modal.getByRole('button', { name: t('LOGIN.VERIFY', language) }).click();
      await expect(modal).toHaveCount(0);
      // The detail page hands over to its hour twin meanwhile; the booking asked for still goes on.
      await expect(page).toHaveURL(/\/booking\/ticket-info-hour\/[^/?]+\?id=d15-evt-paid(&|$)/, {
        timeout: 10_000,
      });
      expect(await page.evaluate(() => (history.state as { eventId?: string })?.eventId)).toBe(
        'd15-evt-paid',
      );
      await expect(page.locator('app-ticket-info-hour')).toBeVisible();
      // The hand-over to the hour page and the move to checkout run close together. Waiting past
      // both shows that a late hand-over does not pull the customer out of the checkout again.
      await page.waitForTimeout(1500);
      await expect(page).toHaveURL(/\/booking\/ticket-info-hour\/[^/?]+\?id=d15-evt-paid(&|$)/);
    });
  }

  for (const language of LANGUAGES) {
    test(`in ${language}: an hours customer sees the balance, never money, and books on the hour checkout`, async ({
      page,
      standIn,
    }) => {
      await signInAs(page, standIn, PARENT_PHONE);
      await useLanguage(page, language);
      await page.goto('/kids');
      // Done by hand because openNew waits for the detail page's title, and this customer is moved
      // on to the hour page.
      await page.evaluate(() => {
        history.pushState(null, '', '/event/x?id=d15-evt-paid&isFromHome=true');
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      });
      // Both query parts must survive the hand-over in the same order, with nothing added after
      // them.
      await expect(page).toHaveURL(/\/event-hour\/[^/?]+\?id=d15-evt-paid&isFromHome=true$/, {
        timeout: 10_000,
      });
      const hourPage = page.locator('app-reserver-now-hour');
      await expect(hourPage.locator('[data-label="balance"]')).toContainText(
        t('EVENT_DETAIL.TIME_VALUE_CUSTOMER', language),
      );
      // Checked after the balance has appeared, since an unfinished page would have none of these
      // either.
      await expect(
        hourPage.locator('[data-label="price"], app-tamara-info, app-currency-questionmask'),
      ).toHaveCount(0);
      await expectAccessible(page);
      await shoot(page, 'hour-page', language);
      await hourPage
        .locator('ion-footer')
        .getByRole('button', { name: t('EVENT_DETAIL.BOOK_NOW_BTN_V2', language) })
        .click();
      await expect(page).toHaveURL(/\/booking\/ticket-info-hour\/[^?]+\?id=d15-evt-paid/);
      expect(await page.evaluate(() => (history.state as { eventId?: string })?.eventId)).toBe(
        'd15-evt-paid',
      );
    });
  }

  test('a visitor without the hours package who opens the hour page is moved to the detail page', async ({
    page,
  }) => {
    // A cold load as a guest: there is no package to find, so the hour page has to give way by
    // itself.
    await page.goto('/event-hour/x?id=d15-evt-paid&isFromHome=true');
    await expect(page).toHaveURL(/\/event\/[^/?]+\?id=d15-evt-paid&isFromHome=true$/, { timeout: 10_000 });
    // The hour page is a different element, app-reserver-now-hour, so this title can only come
    // from the detail page.
    await expect(page.locator('app-reserver-now h1.event-title')).toBeVisible();
  });
});
