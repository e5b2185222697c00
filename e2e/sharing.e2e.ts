/*
 * Presses the buttons of the gallery's sharing section and checks where each share ends: the
 * clipboard, the browser's share sheet, a WhatsApp address or the native share plugin. The
 * surroundings, such as a replaced navigator method or a recording plugin, are prepared before
 * openSection loads the page, because the init scripts run only when a page loads. What was asked
 * of the server comes from linkRequests, which reads the log once, so the tests wait for a visible
 * result before calling it. The referral tests also clear that log after the page has opened,
 * which leaves only the requests of the press.
 */
import type { Page } from '@playwright/test';
import {
  LANGUAGES,
  expect,
  expectAccessible,
  posePhone,
  signInAs,
  t,
  test,
  useLanguage,
  type Language,
  type StandIn,
} from './fixtures';

// The sharing service's actions, pressed on the gallery's seeded records (/gallery/sharing).

const SUPPORT = '+966500000000';
const FAISAL_PHONE = '966501110002'; // an old referral link whose code was never renewed
/**
 * Matches the message the browser logs for an answer with status 500. Tests that inject such a
 * fault pass it to allowConsoleErrors.
 */
const INJECTED_FAILURE = /Failed to load resource: .* 500/;
/**
 * The user agent, the screen and the touch flags change together, so a page that decides by one of
 * them and a style rule that decides by another both see a computer.
 */
const DESKTOP = {
  userAgent:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
};

/**
 * Waits for the first share button, so that a press afterwards meets a drawn section. Pass the
 * same language here and to press, as buttons are found by their translated names.
 */
async function openSection(page: Page, language: Language = 'ar'): Promise<void> {
  await useLanguage(page, language);
  await page.goto('/gallery/sharing');
  await expect(
    page.getByRole('button', { name: t('GALLERY.SHARING.SHARE_ACTIVITY', language) }),
  ).toBeVisible();
}

/**
 * Names match by substring unless exact is set, so a label contained in a longer one would find
 * two buttons and the click would be refused.
 */
const press = (page: Page, key: string, language: Language = 'ar') =>
  page.getByRole('button', { name: t(key, language), exact: true }).click();

/** The requests to the short-link service and the referral endpoints, in order. */
async function linkRequests(standIn: StandIn): Promise<string[]> {
  // The query is cut off before comparing, so "/shortLinks?x=1" counts as "/shortLinks". Repeated
  // requests stay in the list, which lets a test see that a link was asked for twice.
  return (await standIn.requests())
    .map((entry) => entry.url.split('?')[0])
    .filter((url) => url === '/shortLinks' || /^\/(userApi|promoCodeApi)\/v1\/.*referral/.test(url));
}

/** Outside pages the browser is sent to answer here, so no request leaves the machine. */
async function catchOutside(page: Page): Promise<void> {
  // The small answer lets the navigation finish while page.url() keeps the full outside address,
  // where the tests read the text and phone parameters. It has to be in place before the press
  // that leaves the application.
  for (const host of ['https://api.whatsapp.com/**', 'https://twitter.com/**']) {
    await page.route(host, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
  }
}

test.describe('sharing on a computer', () => {
  test.use(DESKTOP);

  for (const language of LANGUAGES) {
    test(`in ${language}: copies the short link once made, and the link opens the activity`, async ({
      page,
      context,
      standIn,
      baseURL,
    }) => {
      // The test reads the clipboard back, which the browser allows only with this permission,
      // given here for the application's own origin.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
      await openSection(page, language);
      await expectAccessible(page);

      await press(page, 'GALLERY.SHARING.SHARE_ACTIVITY', language);
      const toast = page.locator('ion-toast', { hasText: t('EVENT_DETAIL.TOAST_MESSAGE', language) });
      // The toast is awaited first because the clipboard is read a single time below, without a
      // retry.
      await expect(toast).toBeVisible();
      await expectAccessible(page);
      const link = await page.evaluate(() => navigator.clipboard.readText());
      expect(link).toMatch(new RegExp('^' + standIn.url + '/l/[\\w-]+$'));

      // A second share of the same activity copies the same link and asks no second one.
      await expect(toast).toHaveCount(0, { timeout: 5000 });
      // Emptied so that finding the link again proves a second copy and not the remains of the
      // first.
      await page.evaluate(() => navigator.clipboard.writeText(''));
      await press(page, 'GALLERY.SHARING.SHARE_ACTIVITY', language);
      await expect(
        page.getByRole('status').filter({ hasText: t('GALLERY.SHARING.SHARED', language) }),
      ).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
      // Two presses and a single entry: the second share used the link that was already made.
      expect(await linkRequests(standIn)).toEqual(['/shortLinks']);

      await press(page, 'GALLERY.SHARING.SHARE_BANK', language);
      await expect(
        page.locator('ion-toast', { hasText: t('BANK_TRANSFER.TOAST_MESSAGE', language) }),
      ).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('SA0000000000000000000000');

      // The short link leads back into the application, to the activity.
      await page.goto(link);
      // Whatever name stands between "/event/" and the question mark is accepted; the id has to be
      // the last part of the address.
      await expect(page).toHaveURL(/\/event\/[^?]+\?id=evt-watercolour$/);
    });
  }

  test('an error toast, and no confirmation, when the clipboard refuses the link', async ({ page }) => {
    // The browser offers clipboard through a getter on the prototype, so a plain assignment would
    // not replace it; defining the property on navigator itself does. This has to happen before
    // the page's own scripts run.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
      });
    });
    await openSection(page);
    await press(page, 'GALLERY.SHARING.SHARE_PROVIDER');
    await expect(page.locator('ion-toast', { hasText: t('COMMON.COPY_FAILED') })).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: t('GALLERY.SHARING.NOT_SHARED') })).toBeVisible();
    // Checked after the error toast and the status have appeared, so the confirmation has had its
    // chance to show.
    await expect(page.locator('ion-toast', { hasText: t('EVENT_DETAIL.TOAST_MESSAGE') })).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a failing short-link service shares nothing and shows nothing', async ({
    page,
    standIn,
    allowConsoleErrors,
  }) => {
    // The injected 500 makes the browser log a load error, which is expected in this test.
    allowConsoleErrors(INJECTED_FAILURE);
    await standIn.fault('/shortLinks', { status: 500 });
    await openSection(page);
    await press(page, 'GALLERY.SHARING.SHARE_LIVE_EVENT');
    await expect(page.getByRole('status').filter({ hasText: t('GALLERY.SHARING.NOT_SHARED') })).toBeVisible();
    // An absence check passes at once, so it stands after the status that marks the end of the
    // attempt.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('sharing in a phone browser', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: the section reads well at phone size`, async ({ page }) => {
      await openSection(page, language);
      await expect(
        page.getByRole('heading', { name: t('GALLERY.SHARING.REFERRAL', language) }),
      ).toBeVisible();
      await expectAccessible(page);
      // innerText holds the text as drawn, and the pattern would find a key such as
      // GALLERY.SHARING in it. The value is read once, after the heading has been awaited.
      expect(await page.locator('ion-content').innerText()).not.toMatch(/[A-Z_]+\.[A-Z_]+/);
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    });
  }

  test('offers the link to the browser share sheet', async ({ page, standIn }) => {
    // Records what the page hands to the share sheet. The void makes the promise resolve with
    // undefined, as the real method does, so the page takes the share as done.
    await page.addInitScript(() => {
      (window as any).sharedTexts = [];
      Object.defineProperty(navigator, 'share', {
        value: async (data: unknown) => void (window as any).sharedTexts.push(data),
      });
    });
    await openSection(page, 'en');
    await press(page, 'GALLERY.SHARING.SHARE_PROVIDER', 'en');
    await expect(
      page.getByRole('status').filter({ hasText: t('GALLERY.SHARING.SHARED', 'en') }),
    ).toBeVisible();
    const shared = await page.evaluate(() => (window as any).sharedTexts);
    // The whole array is compared: one call, carrying a text and no title or url beside it.
    expect(shared).toEqual([{ text: expect.stringMatching(new RegExp('^' + standIn.url + '/l/')) }]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('copies where the browser has no share sheet', async ({ page, context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    // share is defined on the prototype, so deleting it from navigator itself would change
    // nothing. Afterwards a test for its presence fails, as in a browser without a share sheet.
    await page.addInitScript(() => delete (Navigator.prototype as { share?: unknown }).share);
    await openSection(page);
    await press(page, 'GALLERY.SHARING.SHARE_ONE_TICKET');
    await expect(page.locator('ion-toast', { hasText: t('EVENT_DETAIL.TOAST_MESSAGE') })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/l\/[\w-]+$/);
  });

  test('sends a booking request with a hostile title to the support number only', async ({
    page,
    standIn,
  }) => {
    // The title holds characters that mean something in an address. Left unescaped, "#1" would end
    // the query there and "&phone=0000" would add a second phone number.
    const hostile = 'رسم & تلوين #1 +2 &phone=0000';
    await standIn.mergeDocument('events/evt-watercolour', { titleAr: hostile, titleEn: 'Art & Play' });
    await catchOutside(page);
    await openSection(page);
    // The changed title on the page shows that the merged record was loaded before the booking
    // button is pressed.
    await expect(page.getByText(hostile)).toBeVisible();
    await press(page, 'GALLERY.SHARING.BOOK');
    await page.waitForURL(/api\.whatsapp\.com/);
    const sent = new URL(page.url()).searchParams;
    expect(sent.get('text')).toContain(`${hostile} - Art & Play`);
    // getAll returns every phone parameter, so a second one slipped in by the title would show. A
    // bare "+" in a query reads back as a space, so the match also proves that the plus sign was
    // escaped.
    expect(sent.getAll('phone')).toEqual([SUPPORT]);
  });
});

test.describe('sharing in the phone application', () => {
  /** Poses as the phone with a share plugin that records its calls; WhatsApp there or not. */
  async function phoneWithSharePlugin(page: Page, hasWhatsApp: boolean): Promise<void> {
    // Comes first because the script below writes into CapacitorCustomPlatform.plugins, which has
    // to exist by then.
    await posePhone(page, '3.10.0');
    await page.addInitScript((whatsApp) => {
      const calls: unknown[][] = ((window as any).nativeShares = []);
      const record =
        (name: string) =>
        (...args: unknown[]) => {
          // The plugin takes its success and error callbacks as the last two arguments. They are
          // left out of the record and the success one is called at once: share(text, null, ok,
          // fail) is kept as ['share', text, null].
          calls.push([name, ...args.slice(0, -2)]);
          (args.at(-2) as (value: unknown) => void)(true);
        };
      (window as any).CapacitorCustomPlatform.plugins.SocialSharing = {
        share: record('share'),
        shareViaWhatsApp: record('shareViaWhatsApp'),
        shareViaWhatsAppToPhone: record('shareViaWhatsAppToPhone'),
        shareViaTwitter: record('shareViaTwitter'),
        // Answers through the same two callbacks but leaves no entry in nativeShares, so asking
        // whether WhatsApp is there does not count as a share.
        canShareVia: (...args: unknown[]) =>
          whatsApp
            ? (args.at(-2) as (v: unknown) => void)('OK')
            : (args.at(-1) as (v: unknown) => void)('missing'),
      };
    }, hasWhatsApp);
  }
  const nativeShares = (page: Page) => page.evaluate(() => (window as any).nativeShares as unknown[][]);

  test('shares three tickets in one text through the native sheet, asking the links one by one', async ({
    page,
    standIn,
  }) => {
    await phoneWithSharePlugin(page, true);
    await openSection(page);
    await press(page, 'GALLERY.SHARING.SHARE_THREE_TICKETS');
    await expect(page.getByRole('status').filter({ hasText: t('GALLERY.SHARING.SHARED') })).toBeVisible();
    // Takes the name and the first argument of the first recorded call; its further arguments are
    // not looked at.
    const [[name, text]] = await nativeShares(page);
    expect(name).toBe('share');
    // The swimming course carries its own link; the other two are made here.
    const links = String(text).split('\r\n    ------\n');
    expect(links).toEqual([
      expect.stringMatching(/\/l\/[\w-]+$/),
      'https://tovi.example/l/swim-summer',
      expect.stringMatching(/\/l\/[\w-]+$/),
    ]);
    // Three tickets but two requests, since the swimming course needs no new link.
    expect(await linkRequests(standIn)).toEqual(['/shortLinks', '/shortLinks']);
  });

  test('opens the WhatsApp chat of the support number on Android', async ({ page }) => {
    await phoneWithSharePlugin(page, true);
    await openSection(page);
    await press(page, 'GALLERY.SHARING.HELP_PACKAGES');
    // No text on the page is awaited after this press, so the recorded calls are read again until
    // the entry appears. The two nulls are the arguments between the message and the callbacks.
    await expect
      .poll(() => nativeShares(page))
      .toEqual([['shareViaWhatsAppToPhone', SUPPORT, 'أريد الاستفسار عن الباقات', null, null]]);
  });

  for (const language of LANGUAGES) {
    test(`in ${language}: offers to install WhatsApp where it is missing`, async ({ page }) => {
      await phoneWithSharePlugin(page, false);
      await openSection(page, language);
      await press(page, 'GALLERY.SHARING.CONTACT_PROVIDER', language);
      const dialog = page.getByRole('alertdialog', {
        name: t('POP_UP_CONTENT.INSTALL_WHATAPP_TITLE', language),
      });
      await expect(dialog).toContainText(t('POP_UP_CONTENT.INSTALL_WHATAPP', language));
      await expectAccessible(page);
      await dialog.getByRole('button', { name: t('COMMON.NO', language) }).click();
      await expect(dialog).toHaveCount(0);
      // Declining ends the matter: the list stays empty, as the check for WhatsApp itself is not
      // recorded.
      expect(await nativeShares(page)).toEqual([]);
    });
  }
});

test.describe('the referral link', () => {
  test('a current link needs nothing', async ({ page, standIn }) => {
    await signInAs(page, standIn, '966501234567');
    await openSection(page);
    // Cleared after signing in and opening the page, so the empty list below speaks of the press
    // alone.
    await standIn.clearRequests();
    await press(page, 'GALLERY.SHARING.CHECK_REFERRAL');
    await expect(
      page.getByRole('status').filter({ hasText: t('GALLERY.SHARING.REFERRAL_READY') }),
    ).toBeVisible();
    expect(await linkRequests(standIn)).toEqual([]);
  });

  test('an old link is renewed, kept, and the new one invites to the rewards', async ({ page, standIn }) => {
    await signInAs(page, standIn, FAISAL_PHONE);
    await catchOutside(page);
    await openSection(page);
    // The old link on the page shows that the customer's record has arrived before the check is
    // pressed.
    await expect(page.getByText('https://tovi.example/r/faisal3q')).toBeVisible();
    await standIn.clearRequests();
    await press(page, 'GALLERY.SHARING.CHECK_REFERRAL');
    await expect(
      page.getByRole('status').filter({ hasText: t('GALLERY.SHARING.REFERRAL_READY') }),
    ).toBeVisible();
    // The order is part of the check: renew the code, ask for the new one, make a short link for
    // it, and only then store that link with the customer.
    expect(await linkRequests(standIn)).toEqual([
      '/userApi/v1/update-referral-code',
      '/promoCodeApi/v1/referral-code',
      '/shortLinks',
      '/userApi/v1/referral-link',
    ]);
    const link = page.getByText(new RegExp('^' + standIn.url + '/l/'));
    await expect(link).toBeVisible();
    // Trimmed because the raw text may carry white space from the template, and it is used as an
    // address below.
    const shortLink = (await link.textContent())!.trim();

    await press(page, 'GALLERY.SHARING.INVITE');
    await page.waitForURL(/api\.whatsapp\.com/);
    const text = new URL(page.url()).searchParams.get('text') ?? '';
    expect(text).toContain(shortLink);
    // An invitation names no recipient, unlike the booking request, which carries the support
    // number.
    expect(new URL(page.url()).searchParams.getAll('phone')).toEqual([]);

    // The invitation opens the application with the new code kept for the sign-up.
    await page.goto(shortLink);
    await expect(page).toHaveURL(/\/(kids|individual)$/);
    // The fallback "null" lets the parsing succeed when nothing was stored; the next line then
    // fails for want of a code.
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('referral_info') ?? 'null'));
    expect(kept.referralCode).toMatch(/^[A-Z0-9]+$/);
    // The code of the old link, in capitals. Together with the pattern above this shows that the
    // kept code is a different one.
    expect(kept.referralCode).not.toBe('FAISAL3Q');
  });

  // Each row breaks one step of the renewal, and asked ends with the step that failed, which
  // proves that the later ones are not tried. A failed code request, for example, gives two
  // entries and no call to "/shortLinks".
  for (const { name, path, asked } of [
    {
      name: 'a failed renewal',
      path: '/userApi/v1/update-referral-code',
      asked: ['/userApi/v1/update-referral-code'],
    },
    {
      name: 'a failed code request',
      path: '/promoCodeApi/v1/referral-code',
      asked: ['/userApi/v1/update-referral-code', '/promoCodeApi/v1/referral-code'],
    },
    {
      name: 'a failing short-link service',
      path: '/shortLinks',
      asked: ['/userApi/v1/update-referral-code', '/promoCodeApi/v1/referral-code', '/shortLinks'],
    },
  ]) {
    test(`${name} leaves no link and says so`, async ({ page, standIn, allowConsoleErrors }) => {
      allowConsoleErrors(INJECTED_FAILURE);
      await signInAs(page, standIn, FAISAL_PHONE);
      await openSection(page);
      await standIn.clearRequests();
      // Set after signing in and opening the page, so the failure meets only the requests of the
      // press.
      await standIn.fault(path, { status: 500 });
      await press(page, 'GALLERY.SHARING.CHECK_REFERRAL');
      await expect(
        page.getByRole('status').filter({ hasText: t('GALLERY.SHARING.REFERRAL_MISSING') }),
      ).toBeVisible();
      expect(await linkRequests(standIn)).toEqual(asked);
      // The old link is still displayed, as no new one has taken its place.
      await expect(page.getByText('https://tovi.example/r/faisal3q')).toBeVisible();
      // The loading overlay has to go after a failure too, or it would keep covering the page.
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }
});
