import {
  LANGUAGES,
  expect,
  onlineWithPictures,
  expectAccessible,
  signInAs,
  t,
  test,
  useLanguage,
} from './fixtures';

const WEEKLY_250 = 'evt-english-club';

test.beforeEach(({ page }) => onlineWithPictures(page));

test.describe('weekly sessions chooser', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: two sessions for three weeks multiply the total and travel with the payment`, async ({
      page,
      standIn,
    }) => {
      await signInAs(page, standIn, '966501117003');
      await useLanguage(page, language);
      await page.goto(`/booking/ticket-info/?id=${WEEKLY_250}`);
      await expect(
        page.getByRole('heading', { name: t('BOOKING_TICKET.TITLE_SELECT_SESSION', language) }),
      ).toBeVisible();
      await expect(page.locator('.price-number')).toHaveText('250');
      // Without exact, the name would match as a substring, so a button merely containing a 2
      // would match too.
      await page.getByRole('button', { name: '2', exact: true }).click();
      const more = page.getByRole('button', { name: t('BOOKING_TICKET.WEEK_MORE', language) });
      await more.click();
      await more.click();
      const title = { ar: 'جلستان كل أسبوع، لمدة 3 أسابيع', en: '2 sessions every week, for 3 weeks' }[
        language
      ];
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      // 250 a session × 2 sessions a week × 3 weeks = 1500; the weeks start at 1 and the two
      // clicks add 2.
      await expect(page.locator('.price-number')).toHaveText('1500');
      await expectAccessible(page);
      await page.getByRole('radio', { name: language === 'ar' ? 'مدى' : 'mada' }).click();
      await page.getByRole('button', { name: t('BOOKING_TICKET.BTN_BUY', language) }).click();
      await expect(page).toHaveURL(/checkout-payment\.html/);
      // Read after the checkout address has appeared, not straight after the click, which can
      // return before the request is sent.
      const prepared = (await standIn.requests()).filter((entry) =>
        entry.url.startsWith('/paymentApi/v1/prepare-checkout'),
      );
      expect(prepared[0]!.body).toMatchObject({
        amount: 1500,
        calculatedPrice: 1500,
        ticketData: { scheduleMetadata: { weeks: 3, sessionsPerWeek: 2 } },
      });
    });
  }
});
