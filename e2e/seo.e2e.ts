/*
 * Checks the title, meta tags and canonical link that pages write into the document head for
 * crawlers and link previews. Expected absolute addresses are built from the origin the browser
 * landed on, so no host or port is fixed in the tests. Head elements are found through two small
 * locators, and because an attribute check fails when its locator matches several elements, those
 * checks catch doubled tags too.
 */
import type { Page } from '@playwright/test';
import { expect, signInAs, test } from './fixtures';

const NO_CARD_PHONE = '966501117003';
const SITE_NAME = 'TOVI - جلسات ودورات أونلاين للأطفال';

/**
 * The attribute is a parameter because Open Graph tags are keyed by property, while description
 * and robots are keyed by name. For example, 'property' with 'og:url' selects head
 * meta[property="og:url"].
 */
const meta = (page: Page, attribute: 'name' | 'property', value: string) =>
  page.locator(`head meta[${attribute}="${value}"]`);
const canonical = (page: Page) => page.locator('head link[rel="canonical"]');

// The test machine has no outside network: seeded pictures are answered here.
test.beforeEach(async ({ page }) => {
  // The route is registered before a test opens its first page, so no picture request can slip
  // past it. Every path under the host gets the same small image.
  await page.route('https://cdn.tovi.example/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'image/png',
      body: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
        'base64',
      ),
    }),
  );
});

test.describe('search and link-preview tags, web', () => {
  for (const { path, title } of [
    { path: '/kids', title: 'TOVI - دروس تفاعلية أونلاين' },
    { path: '/search', title: 'TOVI - صفحة البحث' },
  ]) {
    test(`${path} names itself to crawlers with its own preset`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveTitle(title);
      // A count of one shows that the page's preset replaces the tag already in the head instead
      // of adding a second.
      await expect(meta(page, 'property', 'og:title')).toHaveCount(1);
    });
  }

  test('the questions page names itself to crawlers and previews, with the ids the start read', async ({
    page,
  }) => {
    await page.goto('/faq');
    // The origin can only be read after the navigation; before it the page has no address of the
    // app.
    const origin = new URL(page.url()).origin;
    await expect(page).toHaveTitle('TOVI - الأسئلة الشائعة');
    await expect(meta(page, 'name', 'description')).toHaveAttribute(
      'content',
      'الأسئلة الشائعة وسياسة الاسترجاع',
    );
    await expect(meta(page, 'property', 'og:title')).toHaveAttribute('content', 'TOVI - الأسئلة الشائعة');
    await expect(meta(page, 'property', 'og:site_name')).toHaveAttribute('content', SITE_NAME);
    await expect(meta(page, 'property', 'og:image')).toHaveAttribute(
      'content',
      origin + '/assets/img/tovi-logo.jpg',
    );
    await expect(meta(page, 'property', 'og:url')).toHaveAttribute('content', origin + '/faq');
    await expect(canonical(page)).toHaveCount(1);
    await expect(canonical(page)).toHaveAttribute('href', origin + '/faq');
    await expect(meta(page, 'property', 'fb:app_id')).toHaveAttribute('content', '200000000000002');
    await expect(meta(page, 'property', 'twitter:site')).toHaveAttribute('content', '@ToviApp');
    // The browser reads no text inside a noscript while scripts run: ask the element itself.
    await expect
      .poll(() =>
        page
          .locator('noscript')
          .first()
          .evaluate((element) => element.textContent),
      )
      .toBe('الأسئلة الشائعة وسياسة الاسترجاع');
  });

  test('the checkout carries its activity, is not indexed, and hands over to the next page', async ({
    page,
    standIn,
  }) => {
    // The sign-in has to come before the checkout is opened, so that the page loads for a
    // customer.
    await signInAs(page, standIn, NO_CARD_PHONE);
    await page.goto('/booking/ticket-info/?id=p17-evt-online-50');
    const origin = new URL(page.url()).origin;
    // The page is opened without a title segment, yet the address it announces has one: the
    // activity's title with hyphens for spaces, followed by the same id. The letters are compared
    // unescaped, so a percent-encoded address in the tag would not match.
    const address = origin + '/booking/ticket-info/جلسة-تجريبية-في-الرسم?id=p17-evt-online-50';
    await expect(page).toHaveTitle('TOVI - جلسة تجريبية في الرسم');
    await expect(meta(page, 'property', 'og:title')).toHaveAttribute(
      'content',
      'TOVI - جلسة تجريبية في الرسم',
    );
    // The pattern matches a fragment of the activity's own text, so the description may continue
    // before or after it.
    await expect(meta(page, 'name', 'description')).toHaveAttribute(
      'content',
      /جلسة تجريبية واحدة يتعرّف فيها الطفل/,
    );
    // The checkout keeps itself out of search indexes while still carrying full preview tags for a
    // shared link.
    await expect(meta(page, 'name', 'robots')).toHaveAttribute('content', 'noindex');
    await expect(meta(page, 'property', 'og:url')).toHaveAttribute('content', address);
    await expect(canonical(page)).toHaveAttribute('href', address);

    // Another page writes its own title and keeps one canonical link.
    await page.goto('/settings');
    await expect(page).toHaveTitle('TOVI - الإعدادات');
    // The count comes before the address, so a canonical link left beside the new one is reported
    // as a duplicate.
    await expect(canonical(page)).toHaveCount(1);
    await expect(canonical(page)).toHaveAttribute('href', origin + '/settings');
  });
});
