/*
 * Opens the individual landing page in a browser as guests, signed-in customers, web visitors and
 * the phone application, and checks what each of them is shown. A test first poses its state,
 * through standIn's documents and faults, a sign-in, the language and scripts added to the page,
 * and then goes to an address, because the application has to find that state when it starts.
 * Expected texts come from the dictionary through t, with fill putting values into them, so the
 * same steps serve each language. Checks that something is absent come after a sign that the page
 * has got far enough, since an empty page would pass them too.
 */
import type { Page } from '@playwright/test';
import {
  HOURS_ACTIVE_PHONE,
  HOURS_EXPIRED_PHONE,
  HOURS_ONCE_PHONE,
  NEWCOMER_PHONE,
  UNLOCKED_PHONE,
} from '../fixtures/customers';
import {
  LANGUAGES,
  expect,
  expectAccessible,
  onlineWithPictures,
  signInAs,
  stored,
  t,
  test,
  useLanguage,
  withStorage,
  type Language,
  type StandIn,
} from './fixtures';

/**
 * Screenshots are written here for people to look at; no test compares them. Their names carry the
 * language, and the phone where rows differ, so runs do not overwrite each other.
 */
const SHOTS = '/tmp/land14-shots';
const HOURS_LIST = '/packageApi/v1/package-hours/all';

/** Neither a dictionary key left untranslated nor a page wider than the phone. */
async function expectReadable(page: Page): Promise<void> {
  // innerText gives the text as rendered, so a key in a hidden element is not reported.
  const text = await page.locator('body').innerText();
  // Matches at least three capitals or underscores, a dot, then two or more again:
  // INDIVIDUAL.PREMIUM is caught, while "SAR 399" and "3.8.6" pass.
  expect(text).not.toMatch(/\b[A-Z][A-Z_]{2,}\.[A-Z][A-Z_.]+\b/);
  // scrollWidth grows past innerWidth as soon as something sticks out sideways, and equals it when
  // all fits.
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
}

// The academic steps name their options in the page's language (the records have English).
const IB = 'البكالوريا الدولية';
/**
 * Holds both spellings, so in the Arabic run an option left in English would be found as well.
 */
const FRENCH = /المنهج الفرنسي|French Curriculum/;
const GRADE_7 = 'الصف السابع';
const PHYSICS = 'الفيزياء';

/**
 * Completes a dictionary text the way the page should: "{{ price }}" with price "SAR 399" gives
 * "SAR 399", with or without the spaces inside the braces. A name missing from values becomes an
 * empty string, not an error.
 */
const fill = (text: string, values: Record<string, string>) =>
  text.replace(/{{\s*(\w+)\s*}}/g, (_, name: string) => values[name] ?? '');

/**
 * One customer and what the landing page owes them. A row with a balance must also have price,
 * dateKey and a phone, because the test goes on to the detail alert and reads the first two
 * without checking them.
 */
interface Row {
  name: string;
  phone: string | null;
  /**
   * With 'none' both chips must be absent, not just the subscribe one.
   */
  chip: 'subscribe' | 'active' | 'none';
  /**
   * Leaving this out means no wallet is expected, and the test ends before the detail alert.
   */
  balance?: Record<Language, string>;
  /** The detail alert's price line and date line. */
  price?: { key: string; amount: string };
  /**
   * Also decides the wallet's expiry label: the next billing date goes with "renews on", anything
   * else with "expired on".
   */
  dateKey?: string;
}

/**
 * The two balances try the Arabic number forms: two hours is the dual, five minutes a numeral with
 * the plural, and one hour and one minute are bare singulars without a numeral.
 */
const rows: Row[] = [
  { name: 'a guest', phone: null, chip: 'subscribe' },
  { name: 'a customer unlocked by the plain package only', phone: UNLOCKED_PHONE, chip: 'none' },
  { name: 'a customer whose hours package expired', phone: HOURS_EXPIRED_PHONE, chip: 'subscribe' },
  {
    name: 'an hours customer renewing yearly',
    phone: HOURS_ACTIVE_PHONE,
    chip: 'active',
    balance: { ar: 'ساعتان و5 دقائق', en: '2 hours 5 minutes' },
    // A yearly plan: its period is a year, in riyals whatever currency the page shows.
    price: { key: 'SUBSCRIPTION_MANAGEMENT.PER_YEAR', amount: '399' },
    dateKey: 'SUBSCRIPTION_MANAGEMENT.NEXT_BILLING_DATE',
  },
  {
    name: 'a stopped one-time hours customer',
    phone: HOURS_ONCE_PHONE,
    chip: 'active',
    balance: { ar: 'ساعة ودقيقة', en: '1 hour 1 minute' },
    price: { key: 'SUBSCRIPTION_MANAGEMENT.PRICE_TRANSACTIONAL', amount: '229' },
    dateKey: 'SUBSCRIPTION_MANAGEMENT.EXPIRED_ON',
  },
];

test.describe('the individual landing page per customer', () => {
  test.beforeEach(async ({ page }) => onlineWithPictures(page));

  // The tests are made while the file loads, one per language and row. Playwright refuses two
  // equal titles in a file, so a new row needs a name of its own.
  for (const language of LANGUAGES) {
    for (const row of rows) {
      test(`in ${language}: ${row.name} sees ${row.chip === 'none' ? 'no premium chip' : 'the ' + row.chip + ' chip'}`, async ({
        page,
        standIn,
      }) => {
        // Sign-in and language come before goto, so the first load already runs as this customer.
        // A null phone skips the sign-in and leaves a guest.
        if (row.phone) await signInAs(page, standIn, row.phone);
        await useLanguage(page, language);
        await page.goto('/individual');
        // A string name matches any button containing it, whatever the case; the active chip below
        // asks for the exact name, so a longer label cannot be counted as it.
        const subscribe = page.getByRole('button', { name: t('INDIVIDUAL.PREMIUM', language) });
        const active = page.getByRole('button', {
          name: t('INDIVIDUAL.ACTIVE_PREMIUM', language),
          exact: true,
        });
        // Waits until the page is drawn. Without this, the counts of 0 below would pass on a page
        // that is still blank.
        await expect(page.getByRole('button', { name: /المواد الدراسية|School Subjects/ })).toBeVisible();
        // The premium state follows the customer's subscriptions once they are read.
        await expect(subscribe).toHaveCount(row.chip === 'subscribe' ? 1 : 0);
        await expect(active).toHaveCount(row.chip === 'active' ? 1 : 0);
        const balance = page.locator('.wallet .balance');
        // Guests, expired customers and plain package customers stop here, after the readability
        // and accessibility checks.
        if (!row.balance) {
          await expect(balance).toHaveCount(0);
          await expectReadable(page);
          await expectAccessible(page);
          return;
        }
        // Compares the whole text, so the English yearly customer must read the dictionary
        // sentence with "2 hours 5 minutes" in it and nothing more.
        await expect(balance).toHaveText(
          fill(t('ADDITIONAL_HOUR_PACKAGE.HOUR_BALANCE', language), { balance: row.balance[language] }),
        );
        // A package in force renews or ends on its day, as its state says.
        const expiryKey =
          row.dateKey === 'SUBSCRIPTION_MANAGEMENT.NEXT_BILLING_DATE'
            ? 'SUBSCRIPTION_MANAGEMENT.RENEWS_ON'
            : 'SUBSCRIPTION_MANAGEMENT.EXPIRED_ON';
        // Checks the label as a part of the text, leaving the day itself open.
        await expect(page.locator('.wallet .expiry')).toContainText(t(expiryKey, language));
        await expectReadable(page);
        await expectAccessible(page);
        await page.screenshot({ path: `${SHOTS}/landing-${row.phone}-${language}.png` });

        await active.click();
        const alert = page.locator('ion-alert.detail-subscription');
        await expect(alert).toContainText(t('INDIVIDUAL.TITLE_DETAIL_SUBSCRIPTION', language));
        // The currency stands after the amount in Arabic and before it in English: 399 becomes
        // "399 ر.س." or "SAR 399", which then fills the price line.
        const written = language === 'ar' ? `${row.price!.amount} ر.س.` : `SAR ${row.price!.amount}`;
        await expect(alert).toContainText(fill(t(row.price!.key, language), { price: written }));
        await expect(alert).toContainText(t(row.dateKey!, language));
        await expectAccessible(page);
        await page.screenshot({ path: `${SHOTS}/detail-alert-${row.phone}-${language}.png` });
        await alert
          .getByRole('button', { name: t('INDIVIDUAL.OPEN_SUBSCRIPTION_MANAGEMENT', language) })
          .click();
        // The id is matched by its beginning, so the same check serves both hours customers.
        await expect(page).toHaveURL(/\/subscription-management\?id=land14-sub-hours-/);
      });
    }
  }

  test('a failing hours list takes the wait overlay down and opens nothing', async ({
    page,
    standIn,
    allowConsoleErrors,
  }) => {
    // The browser logs a 500 answer as a console error by itself, so that one message is declared
    // as expected.
    allowConsoleErrors(/Failed to load resource: .* 500/);
    await signInAs(page, standIn, HOURS_ACTIVE_PHONE);
    // Set before the page loads, so the list fails whether it is requested at the start or on the
    // click.
    await standIn.fault(HOURS_LIST, { status: 500 });
    await page.goto('/individual');
    await page.getByRole('button', { name: t('EVENT_HISTORY.BTN_ADD_ADDITIONAL_HOURS') }).click();
    // The message shows that the failure has been handled. Only then does the missing modal mean
    // something, as it is also missing before the click.
    await expect(page.getByText(t('COMMON.NETWORK_ERROR_MESSAGE'))).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-modal#package-hour-modal')).toHaveCount(0);
  });
});

test.describe('the individual landing page as a home', () => {
  test.beforeEach(async ({ page }) => onlineWithPictures(page));

  test('the web visitor of the kids home is handed over to the landing page under the newer home', async ({
    page,
  }) => {
    // The home version is left as it is here; tests that need the kids home to stay call
    // onKidsHome first.
    await page.goto('/kids');
    await expect(page).toHaveURL(/\/individual$/);
  });

  for (const language of LANGUAGES) {
    test(`in ${language}: the slider turns by itself while shown and stops when left`, async ({ page }) => {
      await useLanguage(page, language);
      await page.goto('/individual');
      const dots = page.locator('.slider .dot');
      await expect(dots).toHaveCount(4);
      // Has to see the first dot active before the first turn, so nothing slow belongs between
      // opening the page and this line.
      await expect(dots.nth(0)).toHaveClass(/active/);
      await expect(dots.nth(1)).toHaveClass(/active/, { timeout: 5000 });
      await expectAccessible(page);
      await page.screenshot({ path: `${SHOTS}/landing-guest-${language}.png` });
      // Leaves through the page's own button. A goto would load the application anew and drop the
      // landing page from the stack.
      await page.getByRole('button', { name: t('INDIVIDUAL.SETTINGS', language) }).click();
      await expect(page).toHaveURL(/\/settings$/);
      // The landing stays in the stack, hidden: its slider stands still there.
      const activeDot = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('app-individual .slider .dot')].findIndex((dot) =>
            dot.classList.contains('active'),
          ),
        );
      const leftAt = await activeDot();
      // A slider that stands still gives nothing to wait for, and a retrying check would pass on
      // its first read, so the time has to go by before the dot is read again.
      await page.waitForTimeout(3500);
      expect(await activeDot()).toBe(leftAt);
    });
  }

  for (const language of LANGUAGES) {
    test(`in ${language}: the academic steps narrow by curriculum and leave out what the filter info lacks`, async ({
      page,
    }) => {
      await useLanguage(page, language);
      await page.goto('/individual');
      await page
        .getByRole('button', { name: language === 'ar' ? /المواد الدراسية/ : /School Subjects/ })
        .click();
      const modal = page.locator('ion-modal.filter-home-modal-individual');
      await expect(modal.getByRole('heading', { name: t('FILTRATION.CURRICULUM', language) })).toBeVisible();
      // Only curricula some lesson offers: not the French one, which no lesson names.
      await expect(modal.getByRole('radio')).toHaveCount(4);
      await expect(
        modal.getByRole('radio', { name: language === 'ar' ? FRENCH : 'French Curriculum' }),
      ).toHaveCount(0);
      await expectAccessible(page);
      await expectReadable(page);
      await page.screenshot({ path: `${SHOTS}/academic-modal-${language}.png` });
      await modal
        .getByRole('radio', { name: language === 'ar' ? IB : 'International Baccalaureate' })
        .click();
      // A locator is looked up again at each use, so this one serves the button of both following
      // steps.
      const next = modal.getByRole('button', { name: t('FILTRATION.NEXT', language) });
      await next.click();
      // Waits for the four curricula to give way to the one grade. The click on an unnamed radio
      // below depends on it, since Playwright refuses to click when several elements match.
      await expect(modal.getByRole('radio')).toHaveCount(1);
      await expect(modal.getByRole('radio', { name: language === 'ar' ? GRADE_7 : 'Grade 7' })).toBeVisible();
      await modal.getByRole('radio').click();
      await next.click();
      // The lesson whose subject the filter info lacks adds no choice.
      await expect(modal.getByRole('radio')).toHaveCount(1);
      await modal.getByRole('radio', { name: language === 'ar' ? PHYSICS : 'Physics' }).click();
      await modal.getByRole('button', { name: t('FILTRATION.GET_RESULT', language) }).click();
      await expect(page).toHaveURL(/\/academic-events$/);
      // Looks for the record's id, which is the same in each language, unlike the label that was
      // clicked.
      expect(await stored(page, 'curriculum')).toContain('land14-cur-ib');
    });

    test(`in ${language}: a guest brought by a friend's link meets the reward popup on the landing page`, async ({
      page,
    }) => {
      await useLanguage(page, language);
      await page.goto('/?page=rewards&referralCode=FRIEND7');
      // Left open at the end, so a query kept from the link does not fail it.
      await expect(page).toHaveURL(/\/individual/);
      const login = page.getByRole('button', { name: t('ONBOARDING_PAGE.LOGIN_SIGN_UP', language) });
      await expect(login).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: `${SHOTS}/reward-popup-${language}.png` });
      await login.click();
      await expect(page.locator('ion-modal.new-modal-login-v2')).toBeVisible();
    });
  }

  test('writes the home tags again when it is shown after another page', async ({ page }) => {
    await page.goto('/individual');
    await expect(page.getByRole('button', { name: /المواد الدراسية/ })).toBeVisible();
    const homeTitle = await page.title();
    expect(homeTitle).toContain('TOVI');
    await page.getByRole('button', { name: t('INDIVIDUAL.SETTINGS') }).click();
    await expect(page).toHaveURL(/\/settings$/);
    // The title must have changed before going back; otherwise the last check would pass on a
    // title that was never replaced.
    await expect.poll(() => page.title()).not.toBe(homeTitle);
    await page.goBack();
    await expect.poll(() => page.title()).toBe(homeTitle);
  });

  test('offers the web visitor the open-the-app strip with the home link', async ({ page }) => {
    await page.goto('/individual');
    // Looks inside app-individual, so a banner on another page of the stack does not count.
    await expect(page.locator('app-individual app-banner')).toBeVisible();
    await expectAccessible(page);
  });
});

/** What the registration leaves, on the first load only: the announcement is due. */
async function announcementDue(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // An init script runs on each load, but sessionStorage outlives a reload in the same tab.
    // Without this mark, the second visit to the kids home would make the announcement due again
    // and the "once" checks would fail.
    if (sessionStorage.getItem('posedAnnouncement')) return;
    sessionStorage.setItem('posedAnnouncement', 'true');
    localStorage.setItem('isShowReferralCampaignPopup', 'false');
  });
}

/** The kids home stays the home: the newer layout would hand it over to the landing page. */
async function onKidsHome(standIn: StandIn): Promise<void> {
  // Call it before the first goto, so that the start already finds the switch off.
  await standIn.putDocument('dynamicContent/s96-show-home-version', { isActive: false });
}

test.describe('the referral announcement of a new registrant', () => {
  test.beforeEach(async ({ page }) => {
    await onlineWithPictures(page);
    // Answers the share address inside the browser, so nothing is sent outside and the test can
    // read the shared text from the page's URL.
    await page.route('https://api.whatsapp.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
  });

  for (const language of LANGUAGES) {
    test(`in ${language}: shows once on the kids home, and "Refer a friend" shares the new short link`, async ({
      page,
      standIn,
    }) => {
      await onKidsHome(standIn);
      await signInAs(page, standIn, NEWCOMER_PHONE);
      await announcementDue(page);
      await useLanguage(page, language);
      await page.goto('/kids');
      const popup = page.locator('ion-modal.alert-new-update-rewards');
      const refer = popup.getByRole('button', { name: t('POPUP_MESSAGE.REFER_FRIEND_BTN', language) });
      await expect(refer).toBeVisible();
      // The page itself turns the flag from 'false' to 'true' once the popup is shown; polling
      // allows for the write coming a little later.
      await expect.poll(() => stored(page, 'isShowReferralCampaignPopup')).toBe('true');
      await expectAccessible(page);
      await page.screenshot({ path: `${SHOTS}/announcement-${language}.png` });
      // Forgets the requests of the start, so the single short link counted below comes from the
      // click.
      await standIn.clearRequests();
      await refer.click();
      await page.waitForURL(/api\.whatsapp\.com/);
      // searchParams decodes the text. A missing one becomes an empty string, which then fails the
      // match on the link.
      const text = new URL(page.url()).searchParams.get('text') ?? '';
      const made = (await standIn.requests()).filter((entry) => entry.url.split('?')[0] === '/shortLinks');
      expect(made).toHaveLength(1);
      expect(text).toMatch(/\/l\/[\w-]+/);

      await page.goto('/kids');
      await expect(page.locator('app-home')).toBeVisible();
      // A popup that should stay away gives no signal, and a count of 0 would pass at once, so it
      // is given two seconds to appear.
      await page.waitForTimeout(2000);
      await expect(popup).toHaveCount(0);
    });
  }

  test("shows under the landing page's own address too, once", async ({ page, standIn }) => {
    await signInAs(page, standIn, NEWCOMER_PHONE);
    await announcementDue(page);
    await page.goto('/individual');
    const popup = page.locator('ion-modal.alert-new-update-rewards');
    await expect(popup.getByRole('button', { name: t('POPUP_MESSAGE.REFER_FRIEND_BTN') })).toBeVisible();
    await expect.poll(() => stored(page, 'isShowReferralCampaignPopup')).toBe('true');
    await popup.getByRole('button', { name: t('POPUP_MESSAGE.REFER_FRIEND_BTN') }).waitFor();
    // Closes the popup with the Ionic element's own dismiss method, without pressing any of its
    // buttons.
    await page
      .locator('ion-modal.alert-new-update-rewards')
      .evaluate((modal) => (modal as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
    // Waits until the modal has left the page, as it would otherwise cover the settings button
    // clicked next.
    await expect(popup).toHaveCount(0);
    // Back on the page: its checks run again, and the announcement is not offered again.
    await page.getByRole('button', { name: t('INDIVIDUAL.SETTINGS') }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/individual$/);
    await page.waitForTimeout(2000);
    await expect(popup).toHaveCount(0);
  });
});

/** The phone application of a version under the newer home, its short-link plugin reporting links on call. */
async function phoneWithLinks(page: Page, name: 'android' | 'ios'): Promise<void> {
  // Call this before goto: the script has to run ahead of the application's own. It is sent to the
  // browser as text and cannot see name, which is why the platform is passed as an argument.
  await page.addInitScript((platform) => {
    const listeners: ((link: { deepLink: string }) => void)[] = [];
    // Exists from the start of the load, before anyone listens; a call made while the list is
    // empty reaches nobody and is lost.
    (window as any).openShortLink = (deepLink: string) =>
      listeners.forEach((listener) => listener({ deepLink }));
    // Capacitor takes its platform name and plugins from this global, so a desktop browser passes
    // for the phone application.
    (window as any).CapacitorCustomPlatform = {
      name: platform,
      plugins: {
        App: { getInfo: async () => ({ version: '3.8.6' }) },
        FirebaseDynamicLinks: {
          // No link started the application, so a link can arrive through the listener alone.
          getDynamicLink: async () => null,
          addListener: async (_event: string, listener: (link: { deepLink: string }) => void) => {
            listeners.push(listener);
            // Removing does nothing here; a listener once added keeps receiving links until the
            // page is loaded again.
            return { remove: async () => undefined };
          },
        },
      },
    };
  }, name);
  await withStorage(page, { isShowBoardingScreen: 'true' });
}

test.describe('the individual landing page in the phone application', () => {
  test.beforeEach(async ({ page }) => onlineWithPictures(page));

  test('routes a link opened while it runs', async ({ page }) => {
    await phoneWithLinks(page, 'android');
    // Opened directly, so the kids home, which also listens, never starts.
    await page.goto('/individual');
    await expect(page).toHaveURL(/\/individual$/);
    await expect(page.getByRole('button', { name: /المواد الدراسية/ })).toBeVisible();
    // The plugin's listener is registered half a second after the platform is ready.
    await expect
      .poll(() => page.evaluate(() => typeof (window as any).openShortLink === 'function'))
      .toBe(true);
    // The half second cannot be observed from outside, as openShortLink is there before any
    // listener, so the test waits it out with 200 ms to spare.
    await page.waitForTimeout(700);
    await page.evaluate(() => (window as any).openShortLink('https://tovi.example/?page=live-events'));
    await expect(page).toHaveURL(/\/groups(\?|$)/);
  });
});

test.describe('the individual landing page on an iPhone', () => {
  // Changes what the browser says it is for this whole group; phoneWithLinks adds the matching
  // 'ios' platform in each test.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  });

  // Both positions of the switch are tried, so a chip missing for some other reason fails the
  // 'off' case.
  for (const hidden of [true, false]) {
    test(`${hidden ? 'hides' : 'shows'} the subscribe chip with the group-icon switch ${hidden ? 'on' : 'off'}`, async ({
      page,
      standIn,
    }) => {
      await onlineWithPictures(page);
      await standIn.putDocument('dynamicContent/s96-show-hide-group-icon', { value: hidden });
      await phoneWithLinks(page, 'ios');
      await page.goto('/');
      await expect(page).toHaveURL(/\/individual$/);
      await expect(page.getByRole('button', { name: /المواد الدراسية/ })).toBeVisible();
      // Nobody signs in here, and a guest is offered the subscribe chip, so one is expected unless
      // the switch hides it.
      await expect(page.getByRole('button', { name: t('INDIVIDUAL.PREMIUM') })).toHaveCount(hidden ? 0 : 1);
    });
  }
});
