import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { NO_PACKAGE_PHONE, PARENT_PHONE } from '../fixtures/customers';
import {
  LANGUAGES,
  expect,
  expectAccessible,
  onlineWithPictures,
  signInAs,
  t,
  test,
  useLanguage,
  withStorage,
  type Language,
} from './fixtures';

// Every page a parent reaches, in both languages, as a guest and signed in: beside axe's rules,
// English pages carry no Arabic but the fields that have no English, every price shows its
// currency, every tap target is at least 44 px, zoom stays allowed and nothing scrolls sideways.
// A new page is one row of the table.

interface Row {
  name: string;
  address: string;
  /** Only for a signed-in parent (the page sends a guest to the login). */
  signedInOnly?: boolean;
  /** What the previous page hands over in the history entry (a confirmation after booking). */
  state?: Record<string, unknown>;
  /** A step taken on the page before it is judged (a modal it opens). */
  open?: (page: Page, language: Language) => Promise<void>;
}

/** The hour booking the hour checkout hands to its confirmation. */
const HOUR_BOOKED = {
  eventData: {
    id: 'det16b-hr-3x50',
    titleAr: 'ورشة الفخار',
    titleEn: 'Pottery Workshop',
    scheduleType: 'CustomScheduling',
    sessionPerSession: 3,
  },
  metaData: {},
  ticketIds: [],
};

/** Opens the rating of an attended ticket from the schedule. */
async function openRating(page: Page, language: Language): Promise<void> {
  const card = page.locator('[data-ticket="tk-n-attended-camp"]');
  await card
    .getByRole('button', {
      name: new RegExp(
        `^(${t('EVENT_HISTORY.BTN_RATE', language)}|${t('EVENT_HISTORY.RATING_BUTTON', language)})$`,
      ),
    })
    .click();
  await expect(page.locator('app-rating')).toBeVisible();
  await page.waitForTimeout(400);
}

const ROUTES: readonly Row[] = [
  { name: 'kids home', address: '/kids' },
  { name: 'individual landing', address: '/individual' },
  { name: 'groups', address: '/groups' },
  { name: 'individuals list', address: '/kids/individuals' },
  { name: 'classification', address: '/classifications/cls-h13-red?id=cls-h13-red' },
  { name: 'search', address: '/search' },
  { name: 'academic list', address: '/academic-events' },
  { name: 'academic hours list', address: '/academic-events-hour' },
  { name: 'non-academic list', address: '/non-academic-events' },
  { name: 'non-academic hours list', address: '/non-academic-events-hour' },
  { name: 'activity', address: '/event/x?id=d15-evt-paid' },
  { name: 'group activity', address: '/event/x?id=pick18-svc-group' },
  { name: 'hours activity', address: '/event-hour/x?id=det16b-hr-3x50' },
  { name: 'trial picker', address: '/trial-times/x?id=pick18-svc-trials' },
  { name: 'session picker', address: '/event-times/x?id=pick18-svc-group' },
  { name: 'checkout', address: '/booking/ticket-info/?id=p17-evt-online-50' },
  { name: 'hours checkout', address: '/booking/ticket-info-hour/x?id=det16b-hr-3x50', signedInOnly: true },
  { name: 'settings', address: '/settings' },
  { name: 'login', address: '/login' },
  { name: 'onboarding', address: '/onboarding' },
  { name: 'faq', address: '/faq' },
  { name: 'privacy policy', address: '/privacy-policy' },
  { name: 'rewards', address: '/rewards' },
  { name: 'wallet', address: '/wallet', signedInOnly: true },
  { name: 'my info', address: '/my-info', signedInOnly: true },
  { name: 'not found', address: '/no-such-page' },
  {
    name: 'ticket confirmation',
    address: '/booking/confirmation?amount=405&transactionId=txn-noura-swim',
    signedInOnly: true,
  },
  {
    name: 'package thank-you',
    address: '/booking/thank-you?transactionId=e25-txn-unlock-45',
    signedInOnly: true,
  },
  { name: 'hours confirmation', address: '/booking/confirm', signedInOnly: true, state: HOUR_BOOKED },
  { name: 'additional hours thank-you', address: '/booking/thank-you-additional-hour', signedInOnly: true },
  { name: 'invoice', address: '/invoice/txn-5001', signedInOnly: true },
  { name: 'credit note', address: '/credit-note/txn-5001/tk-1001', signedInOnly: true },
  { name: 'packages', address: '/packages' },
  { name: 'package', address: '/packages/pkg26-add-balance' },
  { name: 'my schedule', address: '/history' },
  { name: 'rating', address: '/history?isReservations=true', signedInOnly: true, open: openRating },
  { name: 'subscription', address: '/subscription-management?id=sub-3001&packageId=x', signedInOnly: true },
  { name: 'providers', address: '/organizers' },
  { name: 'provider', address: '/org/x?id=p28-org-three' },
  { name: 'favourites', address: '/favorites' },
  { name: 'live event', address: '/live-event?id=live-robotics-tomorrow&isHaveLocationBack=true' },
  { name: 'chats', address: '/inbox', signedInOnly: true },
  {
    name: 'chat',
    address: '/conversation?id=evt-swim-summer&from=inbox&isPrivateChat=false',
    signedInOnly: true,
  },
];

const SHOTS = 'test-results/sweep';
const NON_ACADEMIC = { ar: 'الأنشطة والمهارات', en: 'Activities and Skills' };
/** A paid one-time activity for six-year-olds, booked straight from its page. */
const PAID_ONE_TIME = { ar: 'جلسة تجريبية في الرسم', en: 'Drawing Taster Session' };
const ARABIC = /[\u0600-\u06FF]/;
/**
 * Texts that are Arabic on every page by their record: fields whose record has no English
 * (`data-arabic-only` names the field), the tax documents' labels, which carry both languages, and
 * their values, shown as the backend issued the document.
 */
const ARABIC_ONLY = [
  'liveEvent.titleAr',
  'organization.subtitleAr',
  'package.shortDescAr',
  'package.longDescAr',
  'hourPackage.subTitleAr',
  'classification.descriptionAr',
  'contactCard.contentAr',
  'taxDocument.label',
  'taxDocument.value',
];

/** Waits until the page's skeletons and the loading screen are gone. */
async function settled(page: Page): Promise<void> {
  // One page shown at the top: a page handing over to its twin (an hours customer's) has finished.
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').first()).toBeVisible();
  await expect(page.locator('[class*="skeleton"]:visible, app-loading-screen:visible')).toHaveCount(0, {
    timeout: 10_000,
  });
  await page.waitForTimeout(500);
}

/** Text of the shown page outside blocks marked as Arabic, where it has Arabic letters. */
function arabicOutsideArabicBlocks(page: Page, names: string[]): Promise<string[]> {
  return page.evaluate(
    ({ pattern, names, arabicOnly }) => {
      const arabic = new RegExp(pattern);
      const found: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // The names people gave themselves are theirs.
        const text = names.reduce((rest, name) => rest.split(name).join(''), node.textContent ?? '');
        const parent = node.parentElement;
        if (!parent || !arabic.test(text)) continue;
        // Names people gave are theirs; hidden text is no one's.
        if (parent.closest('[translate="no"], [aria-hidden="true"], .ion-page-hidden, script, style'))
          continue;
        // A block marked Arabic passes only when it shows a field that has no English.
        const field = parent.closest('[data-arabic-only]')?.getAttribute('data-arabic-only');
        if (field && arabicOnly.includes(field) && parent.closest('[lang="ar"]')) continue;
        if (!parent.checkVisibility()) continue;
        found.push(text.trim().slice(0, 60));
      }
      return found;
    },
    { pattern: ARABIC.source, names, arabicOnly: ARABIC_ONLY },
  );
}

/** Prices (a class naming price or total, with a digit) that name no currency. */
function pricesWithoutCurrency(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const currencies = /SAR|USD|AED|KWD|ر\.س|دولار|د\.إ|د\.ك|ريال|Riyal|Dollar|Dirham|Dinar/;
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('[class*="price"], [class*="total"]')) {
      if (element.closest('[aria-hidden="true"], .ion-page-hidden, [data-kind="time"]')) continue;
      if (!element.checkVisibility()) continue;
      const text = element.innerText.trim();
      if (!/\d/.test(text) || text.length > 80) continue;
      if (element.querySelector('[class*="price"], [class*="total"]')) continue;
      // A figure styled apart from its currency title still shows it beside it.
      const beside = element.parentElement?.innerText ?? '';
      if (!currencies.test(text) && !currencies.test(beside)) found.push(text);
    }
    return found;
  });
}

/** Buttons, links, search fields and radios smaller than 44 × 44 px, unless a bigger target holds them. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], [role="button"], [role="tab"], ion-button, ion-back-button, ion-tab-button, ' +
      'input[type="search"], input[type="radio"], ion-radio';
    // A radio answers on its whole label.
    const holders = selector + ', label';
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (element.closest('[aria-hidden="true"], .ion-page-hidden') || !element.checkVisibility()) continue;
      // A target stretched over its card by an overlay answers on the whole card.
      const stretched = getComputedStyle(element, '::after').position === 'absolute';
      const target =
        stretched && element.offsetParent instanceof HTMLElement ? element.offsetParent : element;
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width >= 43.5 && box.height >= 43.5) continue;
      const holder = element.parentElement?.closest<HTMLElement>(holders);
      if (holder) {
        const outer = holder.getBoundingClientRect();
        if (outer.width >= 43.5 && outer.height >= 43.5) continue;
      }
      const name = (element.getAttribute('aria-label') ?? element.innerText ?? '').trim().slice(0, 30);
      found.push(
        `${element.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`,
      );
    }
    return found;
  });
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test.describe('every page, every reader', () => {
  for (const signedIn of [false, true]) {
    for (const language of LANGUAGES) {
      for (const row of ROUTES) {
        if (row.signedInOnly && !signedIn) continue;
        const who = signedIn ? 'parent' : 'guest';
        test(`${row.name}, ${language}, ${who}`, async ({ page, standIn }) => {
          await onlineWithPictures(page);
          // Ages chosen and the new friend announced already: those questions have their own tests.
          await withStorage(page, {
            listAge: JSON.stringify([{ id: 6, type: 'age', isSelected: true }]),
            oldStateNewReferee: 'true',
          });
          const customer = signedIn ? await signInAs(page, standIn, PARENT_PHONE) : null;
          await useLanguage(page, language as Language);
          await page.goto(row.address);
          if (row.state) {
            await page.evaluate((state) => history.replaceState(state, ''), row.state);
            await page.reload();
          }
          await settled(page);
          if (row.open) await row.open(page, language as Language);
          await page.screenshot({ path: `${SHOTS}/${row.name.replace(/ /g, '-')}-${language}-${who}.png` });

          const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
          expect
            .soft(viewport, 'zoom allowed')
            .not.toMatch(/user-scalable\s*=\s*no|maximum-scale\s*=\s*1(\.0)?\b/);
          expect
            .soft(
              await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
              'no sideways scroll',
            )
            .toBe(true);
          const shown = await page
            .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
            .last()
            .innerText();
          expect.soft(shown.match(/\b[A-Z][A-Z0-9_]+\.[A-Z0-9_.]+[A-Z0-9]\b/g) ?? [], 'raw keys').toEqual([]);
          // Placeholders of texts ("{{hours}}", "[%hours%]", "[$50$]") are filled before they show.
          expect
            .soft(shown.match(/\{\{[^}]*\}\}|\[%[^\]]*%\]|\[\$[^\]]*\$\]/g) ?? [], 'raw markers')
            .toEqual([]);
          await expect.soft(page.locator('main:visible, [role="main"]:visible'), 'one main').toHaveCount(1);
          if (language === 'en')
            expect
              .soft(
                await arabicOutsideArabicBlocks(page, customer ? [String(customer['name'])] : []),
                'Arabic on an English page',
              )
              .toEqual([]);
          expect.soft(await pricesWithoutCurrency(page), 'prices without currency').toEqual([]);
          expect.soft(await smallTargets(page), 'tap targets under 44 px').toEqual([]);
          await expectAccessible(page);
        });
      }
    }
  }
});

test.describe('what a parent reaches', () => {
  test('an hours customer on an old shared link lands on the hour page of that same activity', async ({
    page,
    standIn,
  }) => {
    await onlineWithPictures(page);
    await signInAs(page, standIn, PARENT_PHONE);
    await page.goto('/reserver-now/d15-evt-paid');
    await expect(page).toHaveURL(/\/event-hour\/[^/?]+\?(.+&)?id=d15-evt-paid(&|$)/);
    await expect(page.getByRole('heading', { level: 1, name: 'ورشة الرسم بالألوان المائية' })).toBeVisible();
  });

  for (const language of LANGUAGES) {
    test(`in ${language}: the activity page keeps back at the leading edge and share at the other to its end`, async ({
      page,
    }) => {
      await onlineWithPictures(page);
      await useLanguage(page, language);
      await page.goto('/event/x?id=d15-evt-paid');
      const back = page.getByRole('button', { name: t('COMMON.BACK', language), exact: true });
      const share = page.getByRole('button', { name: t('EVENT_DETAIL.SHARE_BTN', language) });
      await expect(back).toBeVisible();
      await page
        .locator('ion-content')
        .last()
        .evaluate((content) => (content as any).scrollToBottom(0));
      await page.waitForTimeout(300);
      await expect(back).toBeInViewport();
      await expect(share).toBeInViewport();
      const width = page.viewportSize()!.width;
      const backBox = (await back.boundingBox())!;
      const shareBox = (await share.boundingBox())!;
      // Right in Arabic, left in English.
      if (language === 'ar') expect(backBox.x).toBeGreaterThan(width / 2);
      else expect(backBox.x + backBox.width).toBeLessThan(width / 2);
      expect(shareBox.x > width / 2).toBe(language === 'en');
      // The tabs stick under the toolbar, never behind it, and the toolbar hides what scrolls under it.
      const toolbar = page.locator('app-reserver-now-header-scroll ion-toolbar');
      const bar = (await toolbar.boundingBox())!;
      const tabs = await page.locator('.sticky-tabs').boundingBox();
      if (tabs) expect(tabs.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
      const shade = await toolbar.evaluate((element) => getComputedStyle(element).backgroundColor);
      expect(shade).not.toMatch(/rgba\(.*,\s*0\)|transparent/);
      await page.screenshot({ path: `${SHOTS}/activity-scrolled-${language}.png` });
    });

    test(`in ${language}: a screen reader goes from the first age question to the checkout`, async ({
      page,
      standIn,
    }) => {
      await onlineWithPictures(page);
      // A parent without packages: the plain pages, and a checkout that takes money.
      await signInAs(page, standIn, NO_PACKAGE_PHONE);
      await withStorage(page, { oldStateNewReferee: 'true' });
      await useLanguage(page, language);
      await page.goto('/individual');
      // Role queries only: anything hidden from screen readers is not found.
      await page.getByRole('button', { name: new RegExp(NON_ACADEMIC[language]) }).click();
      const picker = page.getByRole('dialog', { name: t('FILTRATION.AGE_PICKER_NAME', language) });
      await expect(picker).toBeVisible();
      await page
        .getByRole('button', { name: '6 ' + t('FILTRATION.YEARS_OLD', language), exact: true })
        .click();
      await page
        .getByRole('button', { name: t('FILTRATION.SHOW_RESULT_ACADEMIC', language), exact: true })
        .click();
      await expect(page).toHaveURL(/\/non-academic-events(-hour)?$/);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The list is shuffled and holds activities that book through their times or not at all:
      // the box finds the paid one-time activity that this road books.
      const box = page.getByRole('searchbox');
      await box.fill(PAID_ONE_TIME[language]);
      await box.press('Enter');
      await page
        .getByRole('article')
        .getByRole('button', { name: PAID_ONE_TIME[language], exact: true })
        .click();
      await expect(page).toHaveURL(/\/event\//);
      await page
        .getByRole('button', {
          name: new RegExp(
            `^(${t('EVENT_DETAIL.BOOK_NOW_BTN_V2', language)}|${t('EVENT_DETAIL.BOOK_NOW_BTN', language)})$`,
          ),
        })
        .first()
        .click();
      // A free activity books at once and lands on its confirmation after the booking request.
      await expect(page).toHaveURL(
        /\/(booking\/ticket-info|trial-times|event-times|booking\/confirmation)\b/,
        { timeout: 20_000 },
      );
      await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
      expect(await page.locator('ion-router-outlet[aria-hidden="true"]').count()).toBe(0);
      await page.screenshot({ path: `${SHOTS}/age-road-${language}.png` });
    });
  }
});
