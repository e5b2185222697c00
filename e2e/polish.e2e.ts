import type { Locator } from '@playwright/test';
import { PARENT_PHONE } from '../fixtures/customers';
import { pluralKey } from '../src/app/core/services/plural';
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

// What a parent reads across pages: Arabic content keeps its own direction inside an English page,
// translated words inside Arabic content keep theirs, and remote greetings read once.

const direction = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).direction);

/** The classic layout stands while the newer home layout is off. */
async function useClassicLayout(standIn: StandIn): Promise<void> {
  await standIn.putDocument('dynamicContent/s96-show-home-version', {
    isActive: false,
    activeVersion: '9.9.9',
  });
}

test.beforeEach(async ({ page }) => {
  await onlineWithPictures(page);
});

test.describe('reading order across pages', () => {
  for (const language of LANGUAGES) {
    const own = language === 'ar' ? 'rtl' : 'ltr';

    test(`in ${language}: the provider's block, its rating and the online note read in the interface's direction`, async ({
      page,
    }) => {
      await useLanguage(page, language);
      await page.goto('/event/x?id=d15-evt-paid');
      const rating = page.locator('app-about-activity-tab .provider-rating');
      // Five ratings, in the words each language uses for five.
      await expect(rating).toContainText(
        t(pluralKey('COUNT.RATINGS', 5, language), language).replace('{{count}}', '5'),
      );
      expect(await direction(rating)).toBe(own);
      expect(await direction(page.locator('app-about-activity-tab section.provider'))).toBe(own);
      // The special note is the record's own text in the interface's language.
      const note = page.locator('app-about-activity-tab section.provider .html-text').first();
      await expect(note).not.toBeEmpty();
      expect(await direction(note)).toBe(own);
      // A workshop at a venue has its map and no online section.
      await expect(page.locator('app-map-static')).toBeVisible();
      await expect(page.getByText(language === 'ar' ? 'النشاط أونلاين' : 'Online activity')).toHaveCount(0);
      await expectAccessible(page);
    });

    test(`in ${language}: a classification's Arabic description reads right to left, the scheduled note in the page's direction`, async ({
      page,
    }) => {
      await useLanguage(page, language);
      await page.goto('/classifications/cls-h13-red?id=cls-h13-red');
      const description = page.locator('app-classifications .description');
      await expect(description).not.toBeEmpty();
      expect(await direction(description)).toBe('rtl');

      await page.goto('/event-times/x?id=pick18-svc-group');
      // The scheduled note has English: it reads in the page's language and direction.
      const note = page.locator('.scheduled-note');
      await expect(note).toBeVisible();
      expect(await direction(note)).toBe(own);
      // The picker's share control shows a drawn icon, not an empty ring.
      await expect(page.locator('app-sub-header-scroll button.share svg')).toBeVisible();
      await expectAccessible(page);
    });

    test(`in ${language}: a signed-in parent's greeting names them with one comma`, async ({
      page,
      standIn,
    }) => {
      const customer = await signInAs(page, standIn, PARENT_PHONE);
      await useLanguage(page, language);
      await page.goto('/individual');
      const greeting = page.locator('h1.greeting');
      // The comma of the page's language, once.
      await expect(greeting).toContainText(customer['name'] + (language === 'ar' ? '،' : ','));
      await expect(greeting).not.toContainText(/[،,]\s*[،,]/);
    });
  }
});

test.describe('classic activity header', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: the support pill keeps its caption inside its rounded ends`, async ({
      page,
      standIn,
    }) => {
      await useClassicLayout(standIn);
      await useLanguage(page, language);
      await page.goto('/event/x?id=d15-evt-paid');
      const support = page.locator('app-reserver-now-header-scroll .icon-button.support');
      await expect(support).toContainText(t('TRY_NOW_ACTIVITY.UNDER_NEATH', language));
      const room = await support.evaluate((element) => {
        const pill = element.getBoundingClientRect();
        const caption = element.querySelector('.caption')!.getBoundingClientRect();
        return Math.min(caption.left - pill.left, pill.right - caption.right);
      });
      expect(room).toBeGreaterThanOrEqual(8);
      await expectAccessible(page);
    });
  }
});

test.describe('classic checkout', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: the sessions line and the online payment note stand on lines of their own`, async ({
      page,
      standIn,
    }) => {
      await useClassicLayout(standIn);
      await useLanguage(page, language);
      await page.goto('/booking/ticket-info/?id=p17-evt-online-50');
      const note = page.locator('p.note', { hasText: t('BOOKING_TICKET.PAYMENT_ONLINE_NOTE', language) });
      await expect(note).toBeVisible();
      const lines = (await note.innerText()).split('\n').map((line) => line.trim());
      expect(lines).toEqual([
        // One session, in the singular of each language.
        t('BOOKING_TICKET.PRICE_FOR_SESSIONS', language).replace(
          '{{sessions}}',
          t(pluralKey('COUNT.SESSIONS', 1, language), language).replace('{{count}}', '1'),
        ),
        t('BOOKING_TICKET.PAYMENT_ONLINE_NOTE', language),
      ]);
    });
  }
});
