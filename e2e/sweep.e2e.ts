import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { PARENT_PHONE } from '../fixtures/customers';
import {
  LANGUAGES,
  expect,
  expectAccessible,
  onlineWithPictures,
  signInAs,
  test,
  useLanguage,
  withStorage,
  type Language,
} from './fixtures';

// Every page a parent reaches, in both languages, as a guest and signed in: beside axe's rules,
// English pages carry no Arabic outside a block marked as Arabic, every price shows its
// currency, every tap target is at least 44 px, zoom stays allowed and nothing scrolls sideways.
// A new page is one row of the table.

interface Row {
  name: string;
  address: string;
  /** Only for a signed-in parent (the page sends a guest to the login). */
  signedInOnly?: boolean;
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
];

const SHOTS = 'test-results/sweep';
const ARABIC = /[\u0600-\u06FF]/;

/** Waits until the page's skeletons and the loading screen are gone. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').first()).toBeVisible();
  await expect(page.locator('[class*="skeleton"]:visible, app-loading-screen:visible')).toHaveCount(0, {
    timeout: 10_000,
  });
  await page.waitForTimeout(500);
}

/** Text of the shown page outside blocks marked as Arabic, where it has Arabic letters. */
function arabicOutsideArabicBlocks(page: Page): Promise<string[]> {
  return page.evaluate((pattern) => {
    const arabic = new RegExp(pattern);
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!parent || !arabic.test(text)) continue;
      if (parent.closest('[lang="ar"], [aria-hidden="true"], .ion-page-hidden, script, style')) continue;
      if (!parent.checkVisibility()) continue;
      found.push(text.trim().slice(0, 60));
    }
    return found;
  }, ARABIC.source);
}

/** Prices (a class naming price or total, with a digit) that name no currency. */
function pricesWithoutCurrency(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const currencies = /SAR|USD|AED|KWD|ر\.س|دولار|د\.إ|د\.ك|ريال|Riyal|Dollar|Dirham|Dinar/;
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('[class*="price"], [class*="total"]')) {
      if (element.closest('[aria-hidden="true"], .ion-page-hidden') || !element.checkVisibility()) continue;
      const text = element.innerText.trim();
      if (!/\d/.test(text) || text.length > 80) continue;
      if (element.querySelector('[class*="price"], [class*="total"]')) continue;
      if (!currencies.test(text)) found.push(text);
    }
    return found;
  });
}

/** Buttons and links smaller than 44 × 44 px, unless a bigger target holds them. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], [role="button"], [role="tab"], ion-button, ion-back-button, ion-tab-button';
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
      const holder = element.parentElement?.closest<HTMLElement>(selector);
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
          // Ages chosen already: the first-visit question has its own test.
          await withStorage(page, {
            listAge: JSON.stringify([{ id: 6, type: 'age', isSelected: true }]),
          });
          if (signedIn) await signInAs(page, standIn, PARENT_PHONE);
          await useLanguage(page, language as Language);
          await page.goto(row.address);
          await settled(page);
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
          await expect.soft(page.locator('main:visible, [role="main"]:visible'), 'one main').toHaveCount(1);
          if (language === 'en')
            expect.soft(await arabicOutsideArabicBlocks(page), 'Arabic on an English page').toEqual([]);
          expect.soft(await pricesWithoutCurrency(page), 'prices without currency').toEqual([]);
          expect.soft(await smallTargets(page), 'tap targets under 44 px').toEqual([]);
          await expectAccessible(page);
        });
      }
    }
  }
});
