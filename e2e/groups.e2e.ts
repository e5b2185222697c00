import type { Page } from '@playwright/test';
import { ONE_TIME_HOURS_PHONE, PARENT_PHONE, UNLOCKED_PHONE } from '../fixtures/customers';
import { GROUPS_LIVE_EVENTS, LATE_LIVE_EVENT } from '../fixtures/groups-live-events';
import {
  LANGUAGES,
  expect,
  expectAccessible,
  onlineWithPictures,
  platformCalls,
  posePhone,
  signInAs,
  t,
  test,
  useLanguage,
  withStorage,
  type Language,
  type StandIn,
} from './fixtures';

/**
 * The names of the pictures end in the language, so the Arabic and English runs do not overwrite
 * each other.
 */
const SHOTS = '/tmp/grp16-shots';
/**
 * Faults are matched on the path with the query ignored, so this holds whatever parameters the
 * page adds.
 */
const OFFER_PATH = '/dynamicContentApi/v1/s84-c-app-livestream-popup';

/**
 * Each key of the record set becomes the document id under "liveEvents/". The writes go one after
 * another, and all are stored once this resolves. They add to the seeds until the next reset.
 */
async function writeLiveEvents(standIn: StandIn): Promise<void> {
  for (const [id, record] of Object.entries(GROUPS_LIVE_EVENTS))
    await standIn.putDocument('liveEvents/' + id, record);
}

/** Ages already chosen: the first-visit picker stays shut. */
async function withAges(page: Page, ages: number[]): Promise<void> {
  // Local storage holds strings only, hence the quoted 'true' and the JSON. An array of [8] is
  // stored as [{"id":8,"type":"age","isSelected":true}]; an empty array stores "[]", which keeps
  // the picker shut and filters nothing. The values are written again on every load, so a test of
  // what the app itself remembers must not use this.
  await withStorage(page, {
    isFirstOpenFilterAge: 'true',
    listAge: JSON.stringify(ages.map((id) => ({ id, type: 'age', isSelected: true }))),
  });
}

/** A category as the page names it: English pages show the records' English titles. */
const CATEGORY_EN: Record<string, string> = {
  الكل: 'All',
  رياضة: 'Sports',
  فنون: 'Arts',
  لغات: 'Languages',
  'علوم وتقنية': 'Science and Tech',
  'قرآن وتربية إسلامية': 'Quran and Islamic Studies',
};
/**
 * The Arabic title is the key in both languages; a category used in an English run needs an entry
 * in the table above, or this gives undefined.
 */
const category = (arabic: string, language: Language) => (language === 'ar' ? arabic : CATEGORY_EN[arabic]);
/**
 * A locator looks the elements up anew at every use, so one expression serves before and after the
 * list changes.
 */
const cards = (page: Page) => page.locator('app-groups-page [data-live-event]');
const chips = (page: Page) => page.locator('app-groups-page app-list-filter-banner [data-chip="category"]');

/** No raw key on the screen and nothing wider than the screen. */
async function expectClean(page: Page): Promise<void> {
  // The text is read once, without retrying, so call this after the content has been waited for.
  // The pattern wants at least two capitals, digits or underscores before a dot and more after it:
  // "FILTRATION.CLOSE" is caught, an ordinary sentence with a full stop is not.
  const text = await page.locator('app-groups-page').innerText();
  expect(text).not.toMatch(/\b[A-Z][A-Z0-9_]+\.[A-Z0-9_.]+\b/);
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
}

// Applies to every test of the file. It also sets the limit in expectClean: content reaching past
// 390 pixels makes the document scroll sideways.
test.use({ viewport: { width: 390, height: 844 } });

test.describe('groups tab', () => {
  for (const language of LANGUAGES) {
    // No ages are stored beforehand here, unlike in the other tests; that is what makes the picker
    // open by itself.
    test(`in ${language}: the first visit asks the ages once, the chips and cards follow them and a new live event shows`, async ({
      page,
      standIn,
    }) => {
      // Must precede the first load, since it replaces navigator.onLine through a page script. Its
      // picture route is set on the page and so wins over the fixture's route on the context.
      await onlineWithPictures(page);
      await writeLiveEvents(standIn);
      await useLanguage(page, language);
      await page.goto('/groups');
      const picker = page.locator('ion-modal#modal-filter-age');
      await expect(picker).toBeVisible({ timeout: 10_000 });
      // The first picker has no close button: an age must be chosen.
      await expect(picker.getByRole('button', { name: t('FILTRATION.CLOSE', language) })).toHaveCount(0);
      await expectAccessible(page);
      const ar = language === 'ar';
      // Names match as substrings unless `exact` is set; the whole name is required here so that
      // only this age fits.
      await picker.getByRole('button', { name: ar ? '13 سنة' : '13 years old', exact: true }).click();
      await picker.getByRole('button', { name: t('FILTRATION.SHOW_RESULT_ACADEMIC', language) }).click();
      // The picker has to be gone before the chip is looked up: "13 years" is also a part of the
      // picker's "13 years old", and two matches would fail the visibility check.
      await expect(picker).toHaveCount(0);

      const ageChip = page.getByRole('button', { name: ar ? '13 سنوات' : '13 years' });
      await expect(ageChip).toBeVisible();
      // Only the football session takes 13; "all" comes first, and only sports remains of the categories.
      await expect(cards(page)).toHaveCount(1, { timeout: 10_000 });
      await expect(cards(page).first()).toHaveAttribute('data-live-event', 'grp16-live-football');
      // A list given to toHaveText checks the number of chips and their order as well as the
      // texts.
      await expect(chips(page)).toHaveText([category('الكل', language), category('رياضة', language)]);
      await expectAccessible(page);
      await expectClean(page);

      // A live event written while the page is open shows without a reload, with its category chip.
      await standIn.putDocument('liveEvents/' + LATE_LIVE_EVENT['id'], LATE_LIVE_EVENT);
      await expect(page.locator('[data-live-event="grp16-live-chess"]')).toBeVisible({ timeout: 10_000 });
      await expect(chips(page)).toHaveText([
        category('الكل', language),
        category('علوم وتقنية', language),
        category('رياضة', language),
      ]);
      await page.screenshot({ path: `${SHOTS}/groups-ages-${language}.png` });

      // Once submitted, the picker never opens by itself again.
      await page.reload();
      // Football and the late chess session. The chosen age now comes from what the app stored
      // itself.
      await expect(cards(page)).toHaveCount(2, { timeout: 10_000 });
      // A count of zero passes at once, even if the picker were about to open. The pause gives it
      // time to appear before the check.
      await page.waitForTimeout(500);
      await expect(picker).toHaveCount(0);
    });

    test(`in ${language}: one series is one card, the age chip reopens the picker and "all" brings every category`, async ({
      page,
      standIn,
    }) => {
      await onlineWithPictures(page);
      await writeLiveEvents(standIn);
      // An empty choice: the picker stays shut and no age narrows the list, so every category can
      // show.
      await withAges(page, []);
      await useLanguage(page, language);
      await page.goto('/groups');
      // Robotics series, robotics tomorrow, Alwan, the Quran series, football, stories.
      await expect(cards(page)).toHaveCount(6, { timeout: 10_000 });
      // The count of six alone would not tell which session stands for the series; this makes sure
      // the second one has no card of its own.
      await expect(page.locator('[data-live-event="grp16-live-quran-2"]')).toHaveCount(0);
      await expect(chips(page)).toHaveText([
        category('الكل', language),
        category('لغات', language),
        category('فنون', language),
        category('قرآن وتربية إسلامية', language),
        category('علوم وتقنية', language),
        category('رياضة', language),
      ]);
      await expect(chips(page).first()).toHaveAttribute('aria-pressed', 'true');
      // Read once, after the cards have shown. Exactly one entry is wanted, so a page that reports
      // its view twice fails too.
      const views = (await platformCalls(page)).filter(
        (call) => call.name === 'engagement.sendEvent' && call.args[0] === 'Group Page View',
      );
      expect(views).toHaveLength(1);

      await chips(page)
        .filter({ hasText: category('فنون', language) })
        .click();
      await expect(cards(page)).toHaveCount(1);
      // The chosen chip pressed again shows everything and selects "all" again.
      await chips(page)
        .filter({ hasText: category('فنون', language) })
        .click();
      await expect(cards(page)).toHaveCount(6);
      await expect(chips(page).first()).toHaveAttribute('aria-pressed', 'true');

      // With no age chosen the age chip carries the "all ages" text instead of a number of years,
      // so it is found by that name.
      await page.getByRole('button', { name: t('FILTRATION.ALL_AGE_ACADEMIC', language) }).click();
      const picker = page.locator('ion-modal#modal-filter-age');
      await expect(picker).toBeVisible();
      await expectAccessible(page);
      await expectClean(page);
      await page.screenshot({ path: `${SHOTS}/groups-all-${language}.png` });
    });
  }

  test('the date chip opens the filter modal; a date goes into the address and leaves the list as it was', async ({
    page,
    standIn,
  }) => {
    await onlineWithPictures(page);
    // Written before the page opens so that the date chip is there from the start; the reset
    // before the next test takes it back.
    await standIn.putDocument('dynamicContent/s71-quick-filtration-options-show-date-filter', {
      value: true,
    });
    await withAges(page, []);
    await page.goto('/groups');
    // No extra live events are written in this test, so these three come from the seeds. The same
    // number after the date is chosen shows that the list was left alone.
    await expect(cards(page)).toHaveCount(3, { timeout: 10_000 });
    await page.getByRole('button', { name: t('FILTRATION.CHOOSE_DATE') }).click();
    const modal = page.locator('ion-modal.filter-home-modal');
    await expect(modal).toBeVisible();
    await expectAccessible(page);
    await modal.getByRole('checkbox', { name: t('FILTRATION.DATE_OPTION.TODAY') }).check();
    // The address changes while the modal is still open; the query mark in the pattern requires
    // that parameters were added.
    await expect(page).toHaveURL(/\/live-events\?/);
    await modal.locator('button.primary').click();
    await expect(modal).toHaveCount(0);
    await expect(cards(page)).toHaveCount(3);
  });

  test('a guest taps premium twice and sees one offer; a stalled offer request lets go of the overlay', async ({
    page,
    standIn,
  }) => {
    await withAges(page, [8]);
    await page.goto('/groups');
    const premium = page.getByRole('button', { name: t('INDIVIDUAL.PREMIUM') });
    await expect(premium).toBeVisible();
    // Two clicks in quick succession, to prove that the second does not stack another offer on the
    // first.
    await premium.dblclick();
    const offer = page.locator('ion-modal#unclock-live-stream.livestream-popup');
    await expect(offer).toBeVisible();
    await expect(offer).toHaveCount(1);
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(offer).toHaveCount(0);

    // Set only after the first offer has closed, because it applies to a single request. The
    // answer takes 20 seconds while the overlay must be gone within 15, so the page has to give up
    // by itself. The next tap gets the real answer again.
    await standIn.fault(OFFER_PATH, { delayMs: 20_000, times: 1 });
    await premium.click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.locator('ion-toast')).toContainText(t('COMMON.NETWORK_ERROR_MESSAGE'));
    await expect(offer).toHaveCount(0);
    // The button works again.
    await premium.click();
    await expect(offer).toBeVisible();
  });

  // `price` and `dateKey` are dictionary keys, looked up in the language of the run. With two
  // languages and two packages the loops below make four tests.
  const badges: { name: string; phone: string; price: string; dateKey: string }[] = [
    {
      name: 'an active yearly hours package',
      phone: PARENT_PHONE,
      price: 'SUBSCRIPTION_MANAGEMENT.PER_YEAR',
      dateKey: 'SUBSCRIPTION_MANAGEMENT.NEXT_BILLING_DATE',
    },
    {
      name: 'a stopped one-time hours package',
      phone: ONE_TIME_HOURS_PHONE,
      price: 'SUBSCRIPTION_MANAGEMENT.PRICE_TRANSACTIONAL',
      dateKey: 'SUBSCRIPTION_MANAGEMENT.EXPIRED_ON',
    },
  ];
  for (const language of LANGUAGES) {
    for (const badge of badges) {
      test(`in ${language}: ${badge.name} shows the badge and its detail`, async ({ page, standIn }) => {
        // Needed before the page opens: the session is put into storage by a page script and
        // restored during the start.
        await signInAs(page, standIn, badge.phone);
        await withAges(page, [8]);
        await withStorage(page, { oldStateNewReferee: 'true' });
        await useLanguage(page, language);
        await page.goto('/groups');
        const active = page.getByRole('button', {
          name: t('INDIVIDUAL.ACTIVE_PREMIUM', language),
          exact: true,
        });
        await expect(active).toBeVisible({ timeout: 10_000 });
        // Matched as a substring, so a button with a longer name containing the premium text would
        // fail this as well.
        await expect(page.getByRole('button', { name: t('INDIVIDUAL.PREMIUM', language) })).toHaveCount(0);
        await expectAccessible(page);
        await expectClean(page);
        if (badge.phone === PARENT_PHONE) {
          await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
          await page.screenshot({ path: `${SHOTS}/groups-badge-${language}.png` });
        }
        await active.click();
        const alert = page.locator('ion-alert.detail-subscription');
        await expect(alert).toContainText(t('INDIVIDUAL.TITLE_DETAIL_SUBSCRIPTION', language));
        await expect(alert).toContainText(t(badge.dateKey, language));
        // The template is cut at its placeholder and only the words around it are compared,
        // without the amount. A text like "{{price}} / year" would leave "/ year". This works as
        // long as the placeholder stands at one end of the text.
        const priceText = t(badge.price, language).split('{{price}}').join('').trim();
        await expect(alert).toContainText(priceText);
        if (badge.phone === ONE_TIME_HOURS_PHONE) {
          // The package name is text, not markup.
          await expect(alert).toContainText(
            language === 'ar' ? 'باقة البث مع الساعات <لمرة واحدة>' : 'Live Stream with Hours <once>',
          );
          await expect(alert).toContainText('299');
        }
        await expectAccessible(page);
        await alert.getByRole('button', { name: t('INDIVIDUAL.VIEW_MY_RESERVATIONS', language) }).click();
        // This waits for the navigation; page.url() below does not wait and would otherwise give
        // the old address. Reading the parameters by name keeps the test independent of their
        // order.
        await expect(page).toHaveURL(/\/subscription-management\?/);
        const query = new URL(page.url()).searchParams;
        expect(query.get('fromPage')).toBe('groups');
        expect(query.get('isFromInfo')).toBe('true');
      });
    }
  }

  test('the header follows the package while the page stays: removed package, premium button', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, PARENT_PHONE);
    await withAges(page, [8]);
    await withStorage(page, { oldStateNewReferee: 'true' });
    await page.goto('/groups');
    const active = page.getByRole('button', { name: t('INDIVIDUAL.ACTIVE_PREMIUM'), exact: true });
    await expect(active).toBeVisible({ timeout: 10_000 });
    // Deleted only after the badge has shown, so that its disappearance is a reaction of the open
    // page and not a state it started with.
    await standIn.deleteDocument('packageSubscriptions/sub-3001');
    await expect(active).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByRole('button', { name: t('INDIVIDUAL.PREMIUM') })).toBeVisible();
  });

  test('a live-stream unlock without hours shows neither the premium button nor the badge', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, UNLOCKED_PHONE);
    await withAges(page, [8]);
    await page.goto('/groups');
    await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
    // Both checks below expect nothing and would pass before the header has settled; the wait
    // gives a wrong button time to appear.
    await page.waitForTimeout(1000);
    await expect(page.getByRole('button', { name: t('INDIVIDUAL.PREMIUM') })).toHaveCount(0);
    await expect(page.getByRole('button', { name: t('INDIVIDUAL.ACTIVE_PREMIUM'), exact: true })).toHaveCount(
      0,
    );
  });

  test('the old live-events address leads to the tab', async ({ page }) => {
    await withAges(page, [8]);
    await page.goto('/live-events');
    // The pattern is anchored at the end, so an address that keeps a query after "/groups" does
    // not pass.
    await expect(page).toHaveURL(/\/groups$/);
    await expect(page.locator('app-groups-page')).toBeVisible();
  });
});

test.describe('groups tab in the phone application', () => {
  test('a pending attribution link opens from the tab', async ({ page, baseURL }) => {
    await withAges(page, [8]);
    // No deep link is passed, so the bridge answers null and the link in session storage is the
    // only one to open.
    await posePhone(page, '9.9.9');
    await page.addInitScript(() => {
      // Page scripts run on every load. Without this mark a further load would put the link back
      // after the app had taken it, and the last check of the test would fail.
      if (!sessionStorage.getItem('test:adjust')) {
        sessionStorage.setItem('test:adjust', '1');
        sessionStorage.setItem('deepLinkAdjust', location.origin + '/?page=kids&age=5');
      }
    });
    // The kids page is only passed through, so the final address cannot show it. The listener is
    // attached before the first load and also hears of route changes made without one; frames
    // other than the main one are left out.
    const visited: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(frame.url());
    });
    await page.goto('/groups');
    // The link's page opens; the groups tab belongs to the newer home version, under which the kids
    // home then hands over to the individual landing page.
    await expect(page).toHaveURL(/\/individual$/);
    // The link's `page` value becomes the path and the rest stays as the query:
    // "/?page=kids&age=5" leads to "/kids?age=5". The base address is added because the port
    // differs between workers.
    expect(visited).toContain(new URL('/kids?age=5', baseURL).href);
    expect((await platformCalls(page)).map((call) => call.name)).toContain('attribution.appWillOpenUrl');
    // Null shows that the link was used up and will not open a second time.
    expect(await page.evaluate(() => sessionStorage.getItem('deepLinkAdjust'))).toBeNull();
  });
});

test.describe('groups tab in the phone application, a link opened while it runs', () => {
  test('goes where the link says', async ({ page }) => {
    await withAges(page, [8]);
    // posePhone offers no addListener, so this test poses its own bridge. The functions are hung
    // on the window because page.evaluate can reach them only there.
    await page.addInitScript(() => {
      const listeners: ((link: { deepLink: string }) => void)[] = [];
      (window as any).openTestLink = (deepLink: string) =>
        listeners.forEach((listener) => listener({ deepLink }));
      (window as any).testLinkListeners = () => listeners.length;
      (window as any).CapacitorCustomPlatform = {
        name: 'android',
        plugins: {
          App: { getInfo: async () => ({ version: '9.9.9' }) },
          FirebaseDynamicLinks: {
            // There is no link at the start, so only one sent to the listeners can move the page.
            getDynamicLink: async () => null,
            addListener: async (_name: string, listener: (link: { deepLink: string }) => void) => {
              listeners.push(listener);
              return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
            },
          },
        },
      };
    });
    await page.goto('/groups');
    await expect(page.locator('app-groups-page')).toBeVisible();
    // The tab listens 500 ms after the platform is ready; the link is opened once it does.
    await expect.poll(() => page.evaluate(() => (window as any).testLinkListeners())).toBeGreaterThan(0);
    await page.evaluate(() => (window as any).openTestLink(location.origin + '/?page=kids&age=5'));
    // Under the newer home version the kids home hands over to the individual landing page.
    await expect(page).toHaveURL(/\/individual$/);
  });
});

export type { Language };
