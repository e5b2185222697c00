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
  type Language,
  type StandIn,
} from './fixtures';

const NO_CARD_PHONE = '966501117003';
const ONLINE_50 = 'p17-evt-online-50';
const SUCCESS_CARD = '4111111111111111';
const MADA = { ar: 'مدى', en: 'mada' } as const;
const FIFTY = { ar: '50 ر.س.', en: 'SAR 50' } as const;
/**
 * Pictures are taken only when this variable names a folder; otherwise shot does nothing.
 */
const SHOTS = process.env['AFTER_PAYMENT_SHOTS'];

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

async function control(page: Page, standIn: StandIn, path: string, data: Record<string, unknown>) {
  const response = await page.request.post(`${standIn.url}/__control/${path}`, { data });
  // The reply's text is the assertion's message, so a refused control call shows the server's
  // reason.
  expect(response.ok(), await response.text()).toBe(true);
}

/** Books the activity and pays by card on the hosted page; the transaction and the ticket. */
async function bookByCard(page: Page, language: Language) {
  await page.goto(`/booking/ticket-info/?id=${ONLINE_50}`);
  await page.getByRole('radio', { name: MADA[language] }).click();
  await page.getByRole('button', { name: t('BOOKING_TICKET.BTN_BUY', language) }).click();
  await expect(page).toHaveURL(/\/checkout-payment\.html\?checkoutId=/);
  const form = page.locator('form.wpwl-form-card');
  await form.locator('[name="card.number"]').fill(SUCCESS_CARD);
  await form.getByLabel('CVV', { exact: true }).fill('123');
  await form.locator('.wpwl-button-pay').click();
  await expect(page).toHaveURL(/\/booking\/confirmation\?amount=50&transactionId=/);
  const transactionId = new URL(page.url()).searchParams.get('transactionId')!;
  // The ticket ids travel in the browser's history state, not in the address, so they have to be
  // read here, before the next page.goto replaces the entry.
  const ticketIds = (await page.evaluate(() => history.state.ticketIds)) as string[];
  // Makes sure there is exactly one ticket before the first is taken as present below.
  expect(ticketIds).toHaveLength(1);
  return { transactionId, ticketId: ticketIds[0]! };
}

const ticketPage = (ticketId: string) => `/event/x?id=${ONLINE_50}&isHistory=1&ticketId=${ticketId}`;

test.beforeEach(({ page }) => onlineWithPictures(page));

test.describe('the road after a card payment', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: book by card, the invoice, attend, rate, refund to the bank, the credit note`, async ({
      page,
      standIn,
    }) => {
      // A whole road: payment, two documents and a rating.
      test.setTimeout(90_000);
      await signInAs(page, standIn, NO_CARD_PHONE);
      await useLanguage(page, language);
      const { transactionId, ticketId } = await bookByCard(page, language);

      // The paid booking stands confirmed, and its page links its invoice.
      await page.goto(ticketPage(ticketId));
      // A locator is looked up again at each use, so this one also serves after the refund, to
      // show that the invoice button has gone.
      const invoiceLink = page.getByRole('button', { name: t('EVENT_DETAIL.VIEW_INVOICE', language) });
      await expect(invoiceLink).toBeVisible();
      await invoiceLink.click();
      // The id must be followed by a query or the end, so a longer id that merely starts the same
      // does not pass.
      await expect(page).toHaveURL(new RegExp(`/invoice/${transactionId}(\\?|$)`));
      const invoice = page.locator('app-invoice');
      // The title is looked up in English in both runs, while the amount below follows the page's
      // language.
      await expect(invoice.getByRole('heading', { name: t('INVOICE.TITLE_NEW', 'en') })).toBeVisible();
      await expect(invoice).toContainText(transactionId);
      await expect(invoice.locator('tfoot')).toContainText(FIFTY[language]);
      await expectAccessible(page);
      await shot(page, `invoice-${language}`);

      // The session is attended; the parent rates it from My schedule and is thanked.
      await control(page, standIn, 'attend', { ticketId });
      await page.goto('/history?isReservations=true');
      // Chosen by ticket id, so other bookings in the schedule cannot be rated by mistake.
      const card = page.locator(`[data-ticket="${ticketId}"]`);
      await card.getByRole('button', { name: t('EVENT_HISTORY.BTN_RATE', language) }).click();
      const modal = page.locator('app-rating');
      await modal.locator('[data-rate="5"]').click();
      await modal.getByRole('button', { name: t('RATE_TICKET.BTN_SUBMIT', language) }).click();
      // The five stars chosen above come back in the address as voteValue=5.
      await expect(page).toHaveURL(/\/event\/[^?]+\?voteValue=5&status=TicketStatus_Attended&isHistory=true/);
      await expect(page.locator('ion-toast')).toContainText(t('RATE_TICKET.THANKS', language));
      // A web parent is not sent to a store.
      await page.waitForTimeout(500);
      // A count of 0 is true at once, so only the pause before it gives an unwanted question time
      // to appear.
      await expect(page.getByText(t('RATE_TICKET.MSG_OPEN_RATE', language))).toHaveCount(0);

      // Refunded to the bank: the page offers the credit note in place of the invoice.
      await control(page, standIn, 'refund', { transactionId, ticketId, to: 'bank' });
      await page.goto(ticketPage(ticketId));
      const creditLink = page.getByRole('button', { name: t('EVENT_HISTORY.SHOW_CREDIT_NOTE', language) });
      await expect(creditLink).toBeVisible();
      // Checked after the credit note button is visible; before the page had loaded, the invoice
      // button would be missing anyway.
      await expect(invoiceLink).toHaveCount(0);
      await shot(page, `refunded-ticket-${language}`);
      await creditLink.click();
      await expect(page).toHaveURL(new RegExp(`/credit-note/${transactionId}/${ticketId}(\\?|$)`));
      const note = page.locator('app-credit-note');
      await expect(note.getByRole('heading', { name: t('CREDIT_NOTE.TITLE', 'en') })).toBeVisible();
      await expect(note).toContainText(FIFTY[language]);
      await expectAccessible(page);
      await shot(page, `credit-note-${language}`);
      // The credit note leads to the invoice it credits, and back.
      await note.getByRole('button', { name: transactionId }).click();
      await expect(page).toHaveURL(new RegExp(`/invoice/${transactionId}(\\?|$)`));
      await page
        .locator('app-invoice ion-header')
        .getByRole('button', { name: t('COMMON.BACK', language) })
        .click();
      // Going back must restore both ids, since the credit note's address names the ticket as well
      // as the transaction.
      await expect(page).toHaveURL(new RegExp(`/credit-note/${transactionId}/${ticketId}(\\?|$)`));
    });
  }
});
