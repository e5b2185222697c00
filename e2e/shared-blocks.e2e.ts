import type { Page } from '@playwright/test';
import { PARENT_PHONE } from '../fixtures/customers';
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

// The shared widgets on the gallery: the currency chooser and hint, the loading skeletons, the
// login-required block, the private-tutor block and the empty state.

const SAVE_CURRENCY = '/userApi/v1/updateCurrencyByUser';

/**
 * Returns to the test how many pixels the content is wider than its box, and accepts none. Content
 * 400 px wide in a 390 px box gives 10 and fails; content that fits gives 0, since scrollWidth is
 * not smaller than clientWidth.
 */
async function expectNoSideScroll(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => {
    const content = document.querySelector('ion-content');
    // Ionic scrolls inside the shadow root of ion-content, so the width of the document alone
    // would miss an overflow there. The document is measured only where that inner scroller is not
    // found.
    const scroller = content?.shadowRoot?.querySelector('.inner-scroll') ?? document.documentElement;
    return scroller.scrollWidth - scroller.clientWidth;
  });
  expect(overflow).toBeLessThanOrEqual(0);
}

/**
 * Catches a translation key left in the text, such as CURRENCY.TITLE. Both sides of the dot need
 * at least two characters and start with a capital, so an abbreviation like "U.S" does not match.
 */
async function expectNoRawKeys(page: Page): Promise<void> {
  await expect(page.locator('ion-content')).not.toContainText(/\b[A-Z][A-Z0-9_]+\.[A-Z][A-Z0-9_]+\b/);
}

test.describe('currency chooser and hint', () => {
  // One test is registered per language while the file loads; the language in the title keeps the
  // titles apart.
  for (const language of LANGUAGES) {
    test(`in ${language}: a guest starts on the default riyal; the dollar brings the warning and the hints, the riyal drops them`, async ({
      page,
      standIn,
    }) => {
      await useLanguage(page, language);
      await page.goto('/gallery/currency');
      const chooser = page.locator('[data-sample="chooser"] app-choose-currency');
      // Each currency by its long name in the page's language.
      const names =
        language === 'en'
          ? ['SAUDI RIYAL', 'US DOLLAR', 'UAE DIRHAM']
          : ['الريال السعودي', 'الدولار الأمريكي', 'الدرهم الإماراتي'];
      // An array here fixes the number of buttons and their order too, which the later clicks by
      // names[0] and names[1] lean on.
      await expect(chooser.getByRole('button')).toHaveText(names);
      // A visitor is answered the default currency.
      await expect(chooser.getByRole('button', { name: names[0] })).toHaveAttribute('aria-pressed', 'true');
      await expect(chooser.getByText(t('CURRENCY.TITLE', language))).toBeVisible();
      // A locator is looked up afresh at each use, so this one follows the page: no hint now, two
      // after the dollar, none again after the riyal.
      const hints = page.getByRole('button', { name: t('CURRENCY.HINT_LABEL', language) });
      await expect(hints).toHaveCount(0);
      // This reads the state once without retrying, so it has to come after the pressed button has
      // been awaited.
      expect((await toviState(page)).dataCurrency.currency.id).toBe('cur-sar');
      // A guest's default is not saved for anybody.
      expect((await standIn.requests()).filter((entry) => entry.url.startsWith(SAVE_CURRENCY))).toEqual([]);
      // Under the page's own title: no title, no warning.
      const ownTitle = page.locator('[data-sample="chooser-own-title"] app-choose-currency');
      await expect(ownTitle.getByRole('button')).toHaveCount(3);
      await expect(ownTitle.locator('.title, .warning')).toHaveCount(0);
      await expectAccessible(page);
      await expectNoRawKeys(page);
      await expectNoSideScroll(page);

      await chooser.getByRole('button', { name: names[1] }).click();
      await expect(chooser.getByText(t('CURRENCY.WARNING', language))).toBeVisible();
      // Two hint buttons match from here on, and a click on a locator with two matches is refused,
      // hence first() below.
      await expect(hints).toHaveCount(2);
      await hints.first().click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText(t('CURRENCY.ALERT_MESSAGE', language));
      await expectAccessible(page);
      await alert.getByRole('button', { name: t('COMMON.OK', language) }).click();
      // The dialog has to be gone before the chooser is used again, because an open one can lie
      // over the buttons.
      await expect(alert).toHaveCount(0);

      await chooser.getByRole('button', { name: names[0] }).click();
      await expect(chooser.getByText(t('CURRENCY.WARNING', language))).toHaveCount(0);
      await expect(hints).toHaveCount(0);
    });
  }

  test('a signed-in customer sees their own currency chosen, and nothing is saved again', async ({
    page,
    standIn,
  }) => {
    // The session is made before the gallery is opened, so the chooser is first drawn for this
    // customer and not for a guest.
    await signInAs(page, standIn, PARENT_PHONE);
    await page.goto('/gallery/currency');
    const chooser = page.locator('[data-sample="chooser"] app-choose-currency');
    // No language is chosen in this test, so the name is the Arabic one and t() below is called
    // without a language. A change of the default language would break both.
    await expect(chooser.getByRole('button', { name: 'الريال السعودي' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(chooser.locator('.warning')).toHaveCount(0);
    await expect(page.getByRole('button', { name: t('CURRENCY.HINT_LABEL') })).toHaveCount(0);
    // The log is read once, after the chosen currency is on the page; requests to other addresses
    // are left out of the comparison.
    expect((await standIn.requests()).filter((entry) => entry.url.startsWith(SAVE_CURRENCY))).toEqual([]);
  });
});

test.describe('loading skeletons', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: every skeleton shimmers, slowly`, async ({ page }) => {
      await useLanguage(page, language);
      await page.goto('/gallery/skeletons');
      // Each pair is a host element and the class of its direct child. Four hosts share
      // skeleton-organize-page, so the child selector, as in "wishlist-skeleton >
      // .skeleton-organize-page", is what ties the block to its own host.
      for (const [selector, root] of [
        ['app-academic-page-skeleton', 'skeleton-academic-page'],
        ['non-academic-page-skeleton', 'skeleton-non-academic-page'],
        ['wishlist-skeleton', 'skeleton-organize-page'],
        ['package-page-skeleton', 'skeleton-package-page'],
        ['app-individual-page-skeleton', 'skeleton-home-page'],
        ['app-organize-page-skeleton', 'skeleton-organize-page'],
        ['app-organize-venues-page-skeleton', 'skeleton-organize-venues-page'],
        ['app-event-service-detail-page-skeleton', 'skeleton-organize-page'],
        ['app-live-event-service-detail-page-skeleton', 'skeleton-organize-page'],
        ['app-ticket-service-history-page-skeleton', 'skeleton-ticket-history-page'],
      ]) {
        await expect(page.locator(`${selector} > .${root}`).first()).toBeVisible();
      }
      // The style is read in the browser and copied into a plain object, since a live style object
      // cannot be handed back to the test. Only the first placeholder on the page is sampled.
      const shimmer = await page
        .locator('ion-skeleton-text')
        .first()
        .evaluate((element) => {
          const style = getComputedStyle(element);
          return {
            name: style.animationName,
            duration: style.animationDuration,
            animated: element.classList.contains('skeleton-text-animated'),
          };
        });
      // The computed duration is compared as text, so any other speed fails, as does a placeholder
      // with the right animation but without the animated class.
      expect(shimmer).toEqual({ name: 'shimmer', duration: '1.8s', animated: true });
      // The courses tab's first card goes without its provider; the others keep theirs.
      const courses = page.locator('[data-sample="non-academic-courses"] .activity-card');
      await expect(courses).toHaveCount(3);
      await expect(courses.nth(0).locator('.provider')).toHaveCount(0);
      await expect(courses.nth(1).locator('.provider')).toHaveCount(1);
      // Twelve counts the named loading regions on the whole page, more than the ten pairs above,
      // so a sample with such a region added or removed changes this number.
      await expect(page.getByRole('status', { name: t('COMMON.LOADING', language) })).toHaveCount(12);
      await expectAccessible(page);
      await expectNoRawKeys(page);
      await expectNoSideScroll(page);
    });
  }

  test('a visitor who asks for less motion gets still placeholders', async ({ page }) => {
    // The preference is set before the page opens, so the style rules for less motion apply from
    // the first drawing.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/gallery/skeletons');
    const name = await page
      .locator('ion-skeleton-text')
      .first()
      .evaluate((element) => getComputedStyle(element).animationName);
    // An element without an animation has the computed name "none".
    expect(name).toBe('none');
  });
});

test.describe('page blocks', () => {
  // Waits for the empty-state message before handing the page over. A check that something is
  // absent passes at once on a page not yet drawn, so it would prove nothing without this wait.
  async function openBlocks(page: Page, language: Language) {
    await useLanguage(page, language);
    await page.goto('/gallery/blocks');
    await expect(page.locator('[data-sample="empty-state"] .message')).toBeVisible();
  }

  for (const language of LANGUAGES) {
    test(`in ${language}: a guest reads the login blocks, the tutor invitation and the empty lists`, async ({
      page,
    }) => {
      await openBlocks(page, language);
      const routeText = page.locator('[data-sample="login-required"] .require-text');
      await expect(routeText).toHaveText(t('LOGIN.OTHER_PAGE_LOGIN_REQUIRE', language));
      await expect(page.locator('[data-sample="login-required-page-text"] .require-text')).toHaveText(
        t('FAVORITE_PAGE.NOT_REGISTERED', language),
      );
      // One button for each of the two login samples; a third match anywhere on the page would
      // fail as well.
      await expect(
        page.getByRole('button', { name: t('ONBOARDING_PAGE.LOGIN_SIGN_UP', language) }),
      ).toHaveCount(2);
      // The invitation in the page's language.
      const tutor = page.locator('[data-sample="private-tutor"] .content');
      await expect(tutor).toContainText(
        language === 'en' ? 'Looking for a private tutor?' : 'تبحث عن مدرس خاص؟',
      );
      // The language code itself is the expected attribute value, "en" for English, which tells a
      // screen reader how to pronounce the block.
      await expect(tutor).toHaveAttribute('lang', language);
      await expect(page.locator('[data-sample="empty-state"] .message')).toHaveText(
        t('WISHLIST_PAGE.LIST_EMPTY', language),
      );
      await expect(page.locator('[data-sample="empty-state-new"] .bg')).toHaveClass(/isNewUi/);
      // The count covers the whole page, so this text may not stand as a heading in any sample.
      await expect(page.getByRole('heading', { name: t('PROVIDERS_PAGE.LIST_EMPTY', language) })).toHaveCount(
        0,
      );
      await expectAccessible(page);
      await expectNoRawKeys(page);
      await expectNoSideScroll(page);

      // The login modal opens over the page; leaving it as a guest keeps the block.
      await page.locator('[data-sample="login-required"]').getByRole('button').click();
      const modal = page.locator('ion-modal.new-modal-login-v2');
      await expect(modal).toBeVisible();
      await expectAccessible(page);
      await modal.getByRole('button', { name: t('LOGIN.CLOSE', language) }).click();
      // Wait for the modal to leave the page first, so that the block is checked as the guest
      // finds it afterwards.
      await expect(modal).toHaveCount(0);
      await expect(routeText).toBeVisible();
    });
  }

  test('a signed-in customer sees no login block', async ({ page, standIn }) => {
    await signInAs(page, standIn, PARENT_PHONE);
    await page.goto('/gallery/blocks');
    // The invitation shows that the page has been drawn, which gives the absence check at the end
    // its meaning.
    await expect(page.locator('[data-sample="private-tutor"] .content')).toContainText('تبحث عن مدرس خاص؟');
    // Both components are still on the page; it is their inner block that is missing for a
    // signed-in customer. Without this count, a gallery that lost the samples would pass too.
    await expect(page.locator('app-require-login')).toHaveCount(2);
    await expect(page.locator('.require-login')).toHaveCount(0);
  });
});
