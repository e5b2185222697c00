import type { Locator, Page } from '@playwright/test';
import { NEW_PHONE, PARENT_PHONE } from '../fixtures/customers';
import {
  LANGUAGES,
  expect,
  expectAccessible,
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

// The kids home in both layouts, the classification page and the individuals list, on the
// stand-in's seeded activities.

/** The kids home in the layout asked for (the start's home-version switch off, so it stays). */
async function kidsHome(page: Page, standIn: StandIn, secondLayout: boolean): Promise<void> {
  // Both documents are written before the page opens. A test that changes the layout later has to
  // reload, as the wallet test does.
  await standIn.putDocument('dynamicContent/s96-show-home-version', { isActive: false });
  await standIn.putDocument('dynamicContent/s72-enable-homepage-v2', { value: secondLayout });
}

/** The templates the second layout lists for a guest: every listed service with a template type. */
async function listedTemplates(page: Page, standIn: StandIn): Promise<number> {
  const answer = await page.request.get(standIn.url + '/eventApi/v1/event/getActives');
  const { data } = (await answer.json()) as { data: { type?: string; templateType?: string }[] };
  // An event of another type, or a service whose template type is missing or empty, is left out,
  // because the layout does not list it.
  return data.filter((event) => event.type === 'service' && !!event.templateType).length;
}

/** The page Ionic shows; the pages under it stay in the document. */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/**
 * The picture goes to the running test's own output folder, so tests running side by side do not
 * overwrite one another.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name + '.png') });

/**
 * Arabic formatting may use Arabic-Indic digits; the nu-latn part asks for Latin ones, so 12 reads
 * 12 in both languages.
 */
const digits = (value: number, language: Language) =>
  new Intl.NumberFormat(language === 'ar' ? 'ar-SA-u-nu-latn' : 'en-US').format(value);
/**
 * Fills the named placeholders, with or without blanks inside the braces, replacing the first
 * occurrence of each name. A name missing from the text changes nothing, so a renamed placeholder
 * shows up as a label that matches no element.
 */
const filled = (key: string, language: Language, params: Record<string, string>) =>
  Object.entries(params).reduce(
    (text, [name, value]) => text.replace(new RegExp(`{{\\s*${name}\\s*}}`), value),
    t(key, language),
  );
const bar = (page: Page) => page.locator('app-list-filter-banner .list-filter').first();
/**
 * The noun changes at eleven: 10 takes YEARS_OLD and 11 takes YEARS_OLDS.
 */
const ageLabel = (age: number, language: Language) =>
  `${digits(age, language)} ${t(age < 11 ? 'FILTRATION.YEARS_OLD' : 'FILTRATION.YEARS_OLDS', language)}`;
const ageChip = (age: number, language: Language) =>
  filled('FILTRATION.FILTER_MULTI_AGE', language, { age: digits(age, language) });
/**
 * The closing question mark keeps this to loads that carry a query. The entries include failed
 * answers, which the expired-token test depends on.
 */
const activeLoads = async (standIn: StandIn) =>
  (await standIn.requests()).filter((entry) => entry.url.startsWith('/eventApi/v1/event/getActives?'));

/**
 * Needs a bar on which no age is chosen yet, since it looks for the button that invites a choice.
 * It returns once the modal has gone, so the next click reaches the page.
 */
async function pickAge(page: Page, language: Language, age: number): Promise<void> {
  await bar(page)
    .getByRole('button', { name: t('FILTRATION.CHOOSE_AGE', language) })
    .click();
  const modal = page.locator('ion-modal.filter-home-modal');
  // The label ends in a part in brackets that changes with the choice, so just the words before
  // the first bracket are matched.
  const result = modal.getByRole('button', {
    name: new RegExp(t('FILTRATION.SHOW_RESULT', language).split('(')[0].trim()),
  });
  await expect(result).toBeVisible();
  // Remembers the label before the choice, because a change in it is the sign that the new result
  // has arrived.
  const before = await result.innerText();
  await modal.getByLabel(ageLabel(age, language), { exact: true }).check();
  // Clicking earlier could apply the old result. This also means that the chosen age must alter
  // the label: an age matching the same number of activities would leave it as it was, and the
  // wait would fail.
  await expect(result).not.toHaveText(before);
  await result.click();
  await expect(modal).toHaveCount(0);
}

test.describe('kids home', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: a newcomer filters by chip and modal, opens the individuals and a classification and comes back`, async ({
      page,
      standIn,
    }) => {
      await kidsHome(page, standIn, false);
      await useLanguage(page, language);
      await page.goto('/kids');
      await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
      await expectAccessible(page);
      await shot(page, `home-v1-guest-${language}`);
      await page.locator('app-home app-event-card').first().scrollIntoViewIfNeeded();
      await shot(page, `home-v1-guest-rows-${language}`);
      await page
        .getByRole('button', { name: new RegExp(t('BTN_VIEW_MORE.VIEW_MORE_TEXT', language)) })
        .scrollIntoViewIfNeeded();
      await shot(page, `home-v1-guest-list-${language}`);

      await pickAge(page, language, 5);
      await expect(bar(page).getByRole('button', { name: ageChip(5, language) })).toBeVisible();
      await expect(page).toHaveURL(/\/kids\?age=5$/);
      // A reload drops what the page held in memory, so the chip has to be rebuilt from what
      // outlasts it.
      await page.reload();
      await expect(bar(page).getByRole('button', { name: ageChip(5, language) })).toBeVisible();
      await expect(page).toHaveURL(/\/kids\?age=5$/);

      // One category at a time from the chip bar.
      // A category chip reads in the page's language; the address keeps the Arabic title.
      const title = 'قرآن وتربية إسلامية';
      // Within this test the name stands for the chip's text and hides the helper of the same name
      // above.
      const shown = language === 'ar' ? title : 'Quran and Islamic Studies';
      await bar(page).getByRole('button', { name: shown, exact: true }).click();
      // The browser reports the address percent-encoded, so the Arabic title is encoded the same
      // way before comparing.
      await expect(page).toHaveURL(new RegExp('category=' + encodeURIComponent(title)));
      await expect(bar(page).locator('.chip.selected').filter({ hasText: shown })).toHaveCount(1);

      // The individuals list with the same filter, and back.
      await page
        .getByRole('button', { name: new RegExp(t('BTN_VIEW_MORE.VIEW_MORE_TEXT', language)) })
        .click();
      // Lets other parameters stand before the age, since the category travels along too.
      await expect(page).toHaveURL(/\/kids\/individuals\?.*age=5/);
      await expect(
        page.getByRole('heading', { name: t('INDIVIDUAL.TITLE', language) }).first(),
      ).toBeAttached();
      await expect(page.locator('app-individuals app-event-card').first()).toBeVisible();
      await expectAccessible(page);
      await shot(page, `individuals-${language}`);
      await page
        .locator('app-individuals')
        .getByRole('button', { name: t('COMMON.BACK', language) })
        .click();
      // Age and category are checked apart, so their order in the address does not matter.
      await expect(page).toHaveURL(/\/kids\?.*age=5/);
      await expect(page).toHaveURL(/category=/);

      // A classification, its full view, and back home with the ages only.
      await page.locator('classification-event-card button').first().click();
      // The link carries both the id of the classification and the chosen age.
      await expect(page).toHaveURL(/\/classifications\/[^?]+\?id=[^&]+.*age=5/);
      // The title is empty until the classification has loaded, so this doubles as the wait before
      // the accessibility check.
      await expect(page.locator('app-classifications ion-title')).not.toHaveText('');
      await expectAccessible(page);
      await shot(page, `classification-${language}`);
      await page
        .locator('app-classifications')
        .getByRole('button', { name: t('COMMON.BACK', language) })
        .click();
      // The end anchor proves that the category was dropped: an address with anything after the
      // age would fail.
      await expect(page).toHaveURL(/\/kids\?age=5$/);
      await expect(bar(page).getByRole('button', { name: ageChip(5, language) })).toBeVisible();
    });

    test(`in ${language}: the second layout grows by ten and ends with the private-tutor block`, async ({
      page,
      standIn,
    }) => {
      await kidsHome(page, standIn, true);
      await useLanguage(page, language);
      await page.goto('/kids');
      const cards = page.locator('app-home app-home-activity-card');
      // The first batch. The steps of ten below build on it, so the seed must hold at least ten
      // templates.
      await expect(cards).toHaveCount(10);
      await expectAccessible(page);
      await shot(page, `home-v2-guest-${language}`);
      await page.locator('app-horizontal-event-card').first().scrollIntoViewIfNeeded();
      await shot(page, `home-v2-guest-rows-${language}`);
      await cards.first().scrollIntoViewIfNeeded();
      await shot(page, `home-v2-guest-list-${language}`);
      const tutor = page.locator('app-home app-home-request-private-tutor');
      // Seen as absent while more cards are still to come, so that its appearance at the end means
      // something.
      await expect(tutor).toHaveCount(0);
      const content = page.locator('app-home ion-content');
      // As many pages as the seed's templates fill, so a new seeded activity does not move the end.
      const total = await listedTemplates(page, standIn);
      // With 34 templates the loop waits for 20 and then 30, and the scroll after it brings the
      // last four. With exactly 20 the loop does not run and that last scroll brings the second
      // ten.
      for (let expected = 20; expected < total; expected += 10) {
        // ion-content scrolls an inner element, so its own method is used, and a duration of 0
        // jumps without animation. The count is awaited before scrolling again, because the bottom
        // moves down once new cards are in.
        await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
        await expect(cards).toHaveCount(expected);
      }
      await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
      await expect(cards).toHaveCount(total);
      await expect(tutor).toBeVisible();
    });
  }

  for (const language of LANGUAGES) {
    test(`in ${language}: a signed-in customer sees the wallet chip in both layouts`, async ({
      page,
      standIn,
    }) => {
      await kidsHome(page, standIn, true);
      await signInAs(page, standIn, PARENT_PHONE);
      await useLanguage(page, language);
      await page.goto('/kids');
      await expect(page.locator('#wallet-container')).toContainText(t('HOME.BALANCE', language));
      await expectAccessible(page);
      await shot(page, `home-v2-customer-${language}`);
      // The same customer with the layout switched: the document is changed and the page reloaded,
      // while the sign-in carries over.
      await standIn.putDocument('dynamicContent/s72-enable-homepage-v2', { value: false });
      await page.reload();
      await expect(page.locator('#wallet-container')).toContainText(t('HOME.BALANCE', language));
      await expect(page.getByRole('button', { name: t('HOME.KNOW_MORE', language) })).toBeVisible();
      await expectAccessible(page);
      await shot(page, `home-v1-customer-${language}`);
    });
  }

  for (const language of LANGUAGES) {
    test(`in ${language}: a signed-in parent whose credit answers late sees the home without a layout shift`, async ({
      page,
      standIn,
    }) => {
      await kidsHome(page, standIn, true);
      await signInAs(page, standIn, PARENT_PHONE);
      await useLanguage(page, language);
      // Three seconds is late enough for the rest of the home to be drawn first, which is when a
      // late balance could push the content about.
      await standIn.fault('/promoCodeApi/v1/credit', { delayMs: 3000 });
      // Installed before goto so that it is there from the start of the load. The buffered option
      // also hands over shifts from before the observer began.
      await page.addInitScript(() => {
        const shifts = ((window as unknown as { shifts: number[] }).shifts = [] as number[]);
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            value: number;
            /**
             * The browser marks shifts that closely follow a tap or a key press; those are
             * expected, so they are not counted.
             */
            hadRecentInput: boolean;
          })[])
            if (!entry.hadRecentInput) shifts.push(entry.value);
        }).observe({ type: 'layout-shift', buffered: true });
      });
      await page.goto('/kids');
      await expect(page.locator('app-home app-home-activity-card').first()).toBeVisible({ timeout: 10_000 });
      await expect(page.locator('#wallet-container')).toContainText(t('HOME.BALANCE', language), {
        timeout: 10_000,
      });
      // The live row says its count, or stops holding its place, within five seconds.
      await page.waitForTimeout(5500);
      const shifts = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);
      // Adds up all the shifts instead of taking the worst one: two of 0.03 make 0.06 and fail,
      // though either alone would pass.
      expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThan(0.05);
    });
  }

  test('the skeleton stands while the activities load', async ({ page, standIn }) => {
    await kidsHome(page, standIn, true);
    // Slows just the first answer. The skeleton, its accessibility check and its picture all have
    // to fit within those three seconds.
    await standIn.fault('/eventApi/v1/event/getActives', { delayMs: 3000, times: 1 });
    await page.goto('/kids');
    await expect(page.locator('app-home-page-skeleton [role="status"]')).toBeVisible();
    await expectAccessible(page);
    await shot(page, 'home-skeleton-ar');
    await expect(page.locator('app-home app-home-activity-card').first()).toBeVisible({ timeout: 10_000 });
    // Checked after a card is visible, so the skeleton has to give way to the content and not
    // stand beside it.
    await expect(page.locator('app-home-page-skeleton')).toHaveCount(0);
  });

  test("a guest's wallet chip asks for a login", async ({ page, standIn }) => {
    await kidsHome(page, standIn, true);
    // The referral announcement a new registrant is due is off: the wallet popover comes first.
    await standIn.mergeDocument('dynamicContent/s36-referral-campaign-popup', { showOnboard: false });
    await page.goto('/kids');
    // Matched as a pattern, since the chip's name may hold more than this one word.
    await page.getByRole('button', { name: new RegExp(t('HOME.BALANCE', 'ar')) }).click();
    await expect(page.getByText(t('LOGIN.WALLET_POPUP', 'ar'))).toBeVisible();
    await expectAccessible(page);
  });

  test('a new registration from the wallet chip shows the wallet popover, then the age choice', async ({
    page,
    standIn,
  }) => {
    await kidsHome(page, standIn, true);
    // The referral announcement a new registrant is due is off: the wallet popover comes first.
    await standIn.mergeDocument('dynamicContent/s36-referral-campaign-popup', { showOnboard: false });
    await page.goto('/kids');
    await page.getByRole('button', { name: new RegExp(t('HOME.BALANCE', 'ar')) }).click();
    await page.getByRole('button', { name: t('ONBOARDING_PAGE.LOGIN_SIGN_UP', 'ar') }).click();
    const login = page.locator('ion-modal.new-modal-login-v2');
    // A number with no customer behind it, so after the code the login goes on to ask for a name
    // instead of finishing.
    await login.getByLabel(t('LOGIN.PHONE_LABEL', 'ar')).fill(NEW_PHONE);
    await login.getByRole('button', { name: t('LOGIN.SEND_CODE', 'ar') }).click();
    await login.getByLabel(t('LOGIN.CODE_LABEL', 'ar')).fill('123456');
    await login.getByRole('button', { name: t('LOGIN.VERIFY', 'ar') }).click();
    await login.getByLabel(t('LOGIN.NAME_LABEL.PARENT', 'ar')).fill('هدى');
    await login.getByRole('button', { name: t('LOGIN.REGISTER', 'ar') }).click();
    // The login has to be gone before the order of what follows can be judged.
    await expect(login).toHaveCount(0);
    // The sign-in's own alert (the seed's after-login block) comes first; the popover waits for it.
    const wallet = page.locator('ion-popover.popup-wallet');
    const alert = page.getByRole('alertdialog', { name: t('LOGIN.LOGIN_ALERT_NAME', 'ar') });
    await expect(alert).toBeVisible();
    // Looked at while the alert is still open: a popover that did not wait its turn would be
    // caught here.
    await expect(wallet).toHaveCount(0);
    await alert.getByRole('button', { name: t('COMMON.OK', 'ar') }).click();
    await expect(alert).toHaveCount(0);
    // The allowance is longer because the popover starts its own way to the screen after the alert
    // has closed.
    await expect(wallet).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page);
    await shot(page, 'home-wallet-popover-ar');
    await wallet.getByRole('button', { name: t('POPUP_MESSAGE.BTN_OK', 'ar') }).click();
    await expect(wallet).toHaveCount(0);
    // Either kind of age picker will do. The assertion wants a single match, so both open at once
    // would fail.
    await expect(page.locator('ion-modal.filter-home-modal, ion-modal#modal-filter-age')).toBeVisible();
  });

  test('an expired token on the first load gives one more load', async ({
    page,
    standIn,
    allowConsoleErrors,
  }) => {
    await kidsHome(page, standIn, true);
    // Refuses one load and lets the next through, so a page that asks again recovers by itself.
    await standIn.fault('/eventApi/v1/event/getActives', { status: 401, times: 1 });
    allowConsoleErrors(/Failed to load resource: .* 401/);
    await page.goto('/kids');
    await expect(page.locator('app-home app-home-activity-card')).toHaveCount(10);
    // Compares the full list of statuses: no second try would give 401 alone, and a needless third
    // would add another 200. It is read after the ten cards are drawn, when the good answer must
    // have come.
    expect((await activeLoads(standIn)).map((entry) => entry.status)).toEqual([401, 200]);
  });

  test('a heart refused by the backend goes back and says so', async ({
    page,
    standIn,
    allowConsoleErrors,
  }) => {
    await kidsHome(page, standIn, true);
    await signInAs(page, standIn, PARENT_PHONE);
    // The friend who joined was announced before: no referral popup covers the cards.
    await withStorage(page, { oldStateNewReferee: 'true' });
    // No number of times is given, unlike the faults that use times: 1 for a single failure.
    await standIn.fault('/eventApi/v1/event/favorite-template', { status: 500 });
    allowConsoleErrors(/Failed to load resource: .* 500/);
    await page.goto('/kids');
    const card = page.locator('app-horizontal-event-card').first();
    const heart = card.getByRole('button', { name: t('EVENT_CARD.FAVORITE', 'ar') });
    // The starting state has to be known, otherwise the same value after the failure would not
    // show that the heart went back.
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(page.locator('ion-toast')).toContainText(t('COMMON.NETWORK_ERROR_MESSAGE', 'ar'));
    // Checked after the message has appeared, so this is the state following the refusal and not
    // the one before the tap.
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // A button left disabled would keep the customer from trying again.
    await expect(heart).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('a classification opened by its id on the web takes its slug in the address', async ({
    page,
    standIn,
  }) => {
    await kidsHome(page, standIn, false);
    // The id stands in both the path and the query here. The page replaces the one in the path
    // with the slug and keeps the query.
    await page.goto('/classifications/cls-h13-red?id=cls-h13-red');
    await expect(page.locator('app-classifications ion-title')).toHaveText('اختيارات المعلمين');
    await expect(page).toHaveURL(/\/classifications\/teachers-picks\?id=cls-h13-red/);
    // Seven individual templates, the six the backend names shown, the two groups, and the full view.
    await expect(shown(page, 'app-classifications').locator('app-event-card')).toHaveCount(8);
    await page
      .getByRole('button', { name: t('BTN_VIEW_MORE.SHOW_ALL_INDIVIDUAL_ACTIVITIES_TEXT', 'ar') })
      .click();
    await expect(page).toHaveURL(/\/individuals\/classification\/teachers-picks\?id=cls-h13-red/);
    // The full view shows all seven templates and leaves out the two groups. The helper is needed
    // because both views use the same element, and the earlier one stays hidden in the document
    // with its eight cards.
    await expect(shown(page, 'app-classifications').locator('app-event-card')).toHaveCount(7);
  });
});

test.describe('kids home on the web', () => {
  test('the open-the-app banner shows on a phone-sized browser and its close hides it', async ({
    page,
    standIn,
  }) => {
    await kidsHome(page, standIn, true);
    await page.goto('/kids');
    const banner = page.locator('app-home app-banner');
    await expect(banner.getByRole('button', { name: t('BANNER.BTN_OPEN_APP', 'ar') })).toBeVisible();
    await expectAccessible(page);
    await shot(page, 'home-banner-ar');
    await banner.getByRole('button', { name: t('COMMON.CLOSE', 'ar') }).click();
    await expect(banner).toHaveCount(0);
    // After a reload nothing in memory is left, so the banner stays away only if the closing was
    // remembered elsewhere.
    await page.reload();
    // The home has to be drawn before the banner's absence can count.
    await expect(page.locator('app-home app-home-activity-card').first()).toBeVisible();
    await expect(page.locator('app-home app-banner')).toHaveCount(0);
  });

  // The flag decides what is sent and what is expected: a token gives status 200 and a message,
  // the bare address gives 400 and silence.
  for (const [name, signed] of [
    ['a token the stand-in signed unsubscribes and says so', true],
    ['a bare address changes nothing and says nothing', false],
  ] as const) {
    test(`weekly mail: ${name}`, async ({ page, standIn, request, allowConsoleErrors }) => {
      await kidsHome(page, standIn, true);
      const email = 'noura.alharbi@example.com';
      const value = signed
        ? (
            (await (
              await request.get(`${standIn.url}/__control/weekly-mail-token?email=${email}`)
            ).json()) as {
              token: string;
            }
          ).token
        : email;
      allowConsoleErrors(/Failed to load resource: .* 400/);
      // Encoded because a token or an address can hold characters that mean something else in a
      // query.
      await page.goto('/kids?unsubscribed=' + encodeURIComponent(value));
      // Polled until the list holds exactly one status, so a request sent twice fails as surely as
      // one never sent.
      await expect
        .poll(async () =>
          (await standIn.requests())
            .filter((entry) => entry.url.startsWith('/userApi/v1/unsubscribed-weekly-email'))
            .map((entry) => entry.status),
        )
        .toEqual([signed ? 200 : 400]);
      const toast = page.locator('ion-toast').filter({ hasText: t('HOME.UNSUBSCRIBE_EMAIL', 'ar') });
      // The answer has already been logged at this point, so the silent case is not judged before
      // the request was made.
      if (signed) await expect(toast).toBeVisible();
      else await expect(toast).toHaveCount(0);
    });
  }
});

test.describe('kids home in the phone application', () => {
  test('a pending attribution link opens with its filters', async ({ page, standIn }) => {
    await kidsHome(page, standIn, true);
    // Poses as the phone application before the page opens, since the page looks at its platform
    // while starting.
    await posePhone(page, '9.9.9');
    // This runs again at each load, so a marker in the session storage lets it plant the link just
    // once. Without the marker a second load would put the link back after it had been used, and
    // the last check would fail.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('test:adjust')) {
        sessionStorage.setItem('test:adjust', '1');
        sessionStorage.setItem('deepLinkAdjust', location.origin + '/?page=kids&age=5');
      }
    });
    await page.goto('/kids');
    // The address opened carries no age, so a chip for 5 can have come only from the pending link.
    await expect(bar(page).getByRole('button', { name: ageChip(5, 'ar') })).toBeVisible({ timeout: 10_000 });
    expect((await platformCalls(page)).map((call) => call.name)).toContain('attribution.appWillOpenUrl');
    // The link is removed once it has been followed, so a later start in the same session does not
    // open it again.
    expect(await page.evaluate(() => sessionStorage.getItem('deepLinkAdjust'))).toBeNull();
  });
});

export type { Locator };
