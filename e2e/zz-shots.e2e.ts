/*
 * Takes screenshots of the ticket page for guests and customers, in each language and in both
 * layouts, and of the hosted card form with saved cards. The pictures are for looking at: the few
 * expectations mainly hold a shot back until the form or its cards are there. Each test sets the
 * layout switch, sign-in and language it needs before it opens the page.
 */
import { LANGUAGES, expect, signInAs, t, test, useLanguage } from './fixtures';

const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own scripts, so the app reads itself as online from its
  // first check.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true }));
  await page.route('https://cdn.tovi.example/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }));
});
const dir = '/tmp/pay17-shots';
/**
 * Waits 600 ms for the page to settle, then captures the viewport, not the full page. A document
 * wider than the window is only logged as SIDEWAYS with the shot's name; the test still passes.
 */
const shotScroll = async (page: any, name: string) => {
  await page.waitForTimeout(600);
  const wide = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
  if (wide) console.log('SIDEWAYS', name);
  await page.screenshot({ path: `${dir}/${name}.png` });
};
for (const language of LANGUAGES) {
  for (const layout of ['new', 'classic']) {
    test(`${layout} ${language}`, async ({ page, standIn }) => {
      if (layout === 'classic') await standIn.putDocument('dynamicContent/s96-show-home-version', { isActive: false });
      await useLanguage(page, language);
      await page.goto('/booking/ticket-info/?id=p17-evt-online-1495');
      await page.waitForTimeout(1500);
      await shotScroll(page, `${layout}-guest-${language}`);
      await page.context().clearCookies();
    });
    test(`${layout} customer ${language}`, async ({ page, standIn }) => {
      if (layout === 'classic') await standIn.putDocument('dynamicContent/s96-show-home-version', { isActive: false });
      await signInAs(page, standIn, '966501117003');
      await useLanguage(page, language);
      await page.goto('/booking/ticket-info/?id=p17-evt-online-1495');
      await page.waitForTimeout(1500);
      await shotScroll(page, `${layout}-customer-${language}`);
      await page.goto('/booking/ticket-info/?id=p17-evt-online-996&paymentMethod=bankTransfer');
      await page.waitForTimeout(1500);
      await shotScroll(page, `${layout}-bank-${language}`);
      // The classic layout is shot after the confirm button; the new one picks a payment method on
      // the page first, then buys and waits for the card number field.
      if (layout === 'classic') {
        await page.goto('/booking/ticket-info/?id=p17-evt-online-50');
        await page.getByRole('button', { name: t('BOOKING_TICKET.CONFIRM_BOOKING_BTN', language) }).click();
        await shotScroll(page, `chooser-${language}`);
      } else {
        await page.goto('/booking/ticket-info/?id=p17-evt-online-50');
        await page.getByRole('radio', { name: 'مدى' }).click();
        await page.getByRole('button', { name: t('BOOKING_TICKET.BTN_BUY', language) }).click();
        await expect(page.getByLabel('رقم البطاقة')).toBeVisible();
        await shotScroll(page, `hosted-${language}`);
      }
    });
  }
}
test('hosted two cards', async ({ page, standIn }) => {
  await signInAs(page, standIn, '966501117001');
  await page.goto('/booking/ticket-info/?id=p17-evt-online-50');
  await page.getByRole('radio', { name: 'مدى' }).click();
  await page.getByRole('button', { name: t('BOOKING_TICKET.BTN_BUY', 'ar') }).click();
  // This customer must have exactly two saved cards, so the next shots show the list before and
  // after remove is pressed on the first.
  await expect(page.locator('.wpwl-group-registration')).toHaveCount(2);
  await shotScroll(page, `hosted-cards`);
  await page.locator('.remove-card').first().click();
  await shotScroll(page, `hosted-remove`);
});
