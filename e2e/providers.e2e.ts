import type { Locator, Page } from '@playwright/test';
import {
  LANGUAGES,
  counted,
  expect,
  expectAccessible,
  platformCalls,
  posePhone,
  signInAs,
  t,
  test,
  useLanguage,
  type Language,
  type StandIn,
} from './fixtures';

// The provider profile, the directory and the favourites tab, against the stand-in's "p28-" seeds.

/** The provider's name in the page's language: English pages show its English name. */
const FULL_NAME = { ar: 'مرسم الفنان الصغير', en: 'Little Artist Studio' } as const;
/** What the studio is, in each language. */
const FULL_SUBTITLE = {
  ar: 'مرسم يعلّم الأطفال الرسم والخط العربي',
  en: 'An art studio teaching children drawing and Arabic calligraphy',
} as const;
/**
 * Follows providers and has five favourites in the seeds. The numbers here carry the country code,
 * while the login modal is given the rest: "501280001" typed there is this customer.
 */
const FOLLOWER = '966501280001';
/**
 * Starts with no follows and no favourites, so a test can add the first and the empty lists can be
 * shown.
 */
const NEWCOMER = '966501280002';
/**
 * The customer whose reminder and join button are tested without the popup that NO_PACKAGE gets.
 */
const UNLOCKED = '966501110006';
const NO_PACKAGE = '966501110009';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` });

/**
 * Merges the one field, so the document's other fields stay as seeded. The switch holds for the
 * rest of the test, which is why the checks of the new layout come before it.
 */
async function oldLayout(standIn: StandIn): Promise<void> {
  await standIn.mergeDocument('dynamicContent/s96-show-home-version', { isActive: false });
}

/**
 * The page may be as wide as the window but no wider: content of 391 px in a window of 390 px
 * fails.
 */
async function noSideways(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
}

/**
 * The provider is chosen by the id in the query, so the path can carry any name. This is a full
 * load and waits for the header, so it doesn't suit a profile expected to fail or to be missing;
 * those tests call goto themselves.
 */
async function openProfile(page: Page, id: string): Promise<void> {
  await page.goto(`/org/x?id=${id}`);
  await expect(page.locator('app-org-header-scroll')).toBeVisible();
}

const tab = (page: Page, key: string, language: Language) =>
  page.getByRole('tab', { name: t(key, language), exact: true });

/** The follow control of the profile header. */
const headerFollow = (page: Page) => page.locator('app-org-header-scroll org-follow-button button');

/** Signs in through the phone-login modal with the development code. */
async function signInThroughModal(page: Page, language: Language, localPhone: string): Promise<void> {
  // Expects the modal to be open or about to open, and takes the number without its country code.
  const modal = page.locator('ion-modal.new-modal-login-v2');
  await modal.getByLabel(t('LOGIN.PHONE_LABEL', language)).fill(localPhone);
  await modal.getByRole('button', { name: t('LOGIN.SEND_CODE', language) }).click();
  await modal.getByLabel(t('LOGIN.CODE_LABEL', language)).fill('123456');
  await modal.getByRole('button', { name: t('LOGIN.VERIFY', language) }).click();
  // The modal closes before the notice of the login is answered. The notice has to go too, or it
  // would lie over the control the caller checks next.
  await expect(modal).toHaveCount(0);
  const alert = page.getByRole('alertdialog', { name: t('LOGIN.LOGIN_ALERT_NAME', language) });
  await alert.getByRole('button', { name: t('COMMON.OK', language) }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Compares the path exactly once the query is cut off: "/organizationApi/v1/favorite-org?page=2"
 * counts for "/organizationApi/v1/favorite-org", a longer path below it does not. The method keeps
 * reading a list apart from changing it at the same address.
 */
async function requestsTo(standIn: StandIn, method: string, path: string) {
  return (await standIn.requests()).filter(
    (entry) => entry.method === method && entry.url.split('?')[0] === path,
  );
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Several pages can stay in the document at once; the last ion-content is taken as the one in
    // front. The cast names the Ionic method that the plain element type lacks.
    const content = [...document.querySelectorAll('ion-content')].pop() as unknown as {
      scrollToBottom: (ms: number) => Promise<void>;
    };
    // With 0 ms the list jumps to its end without an animation to wait for.
    await content.scrollToBottom(0);
  });
}

/**
 * What shows under the tab row: the visible blocks of the tab area, each by its element name
 * (the kept live list by its wrapper), and the live cards visible anywhere on the page.
 */
async function underTabs(page: Page): Promise<{ blocks: string[]; liveCards: number }> {
  // Takes the direct children of the tab area, so a block counts once however much it holds.
  const blocks = await page.locator('app-about-organizers-and-venues .tab-content').evaluate((content) =>
    [...content.children]
      .filter((child) => {
        // A block kept in the document but hidden or without size is left out, so the result tells
        // what a reader sees and not what is mounted.
        const box = child.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(child).visibility !== 'hidden';
      })
      .map((child) => (child.classList.contains('live-list') ? 'live-list' : child.tagName.toLowerCase())),
  );
  // Counted over the whole page and not just the tab area, so a live card left showing elsewhere
  // is noticed too.
  return { blocks, liveCards: await page.locator('[data-live-event]:visible').count() };
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  // The box is null for an element that isn't visible. Throwing here gives the callers plain
  // numbers to work with.
  if (!box) throw new Error('not laid out');
  return box;
}

test.describe('provider profile', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: the directory opens a profile whose underline sits under the first tab at the start edge`, async ({
      page,
      standIn,
    }) => {
      await signInAs(page, standIn, FOLLOWER);
      await useLanguage(page, language);
      await page.goto('/organizers');
      const row = page.locator('[data-org="p28-org-full"]');
      await expect(row).toBeVisible();
      await expect(
        row.getByRole('button', { name: t('BTN_FOLLOW.TITLE_FOLLOWING', language) }),
      ).toBeVisible();
      await expectAccessible(page);
      await noSideways(page);
      await shot(page, `providers-directory-${language}`);

      await row.getByRole('button', { name: FULL_NAME[language] }).click();
      await expect(page).toHaveURL(/\/org\/[^/?]+\?id=p28-org-full$/);
      await expect(page.locator('app-org-header-scroll')).toBeVisible();
      // Four because this provider has live events; the one without them, opened further down, has
      // three in the new layout.
      await expect(page.getByRole('tab')).toHaveCount(4);
      const courses = tab(page, 'ORGANIZER_DETAIL.TABS.COURSES', language);
      await expect(courses).toHaveAttribute('aria-selected', 'true');
      // Measured once the page has come in.
      const offset = async () => {
        // Compares the edge at which reading starts. In Arabic that is the right one: a line at
        // 300 with width 80 and a tab at 290 with width 90 both end at 380, which gives 0.
        const line = await boxOf(page.locator('.underline'));
        const under = await boxOf(courses);
        // Arabic starts at the right: the underline is under the rightmost button.
        return language === 'ar'
          ? Math.abs(line.x + line.width - (under.x + under.width))
          : Math.abs(line.x - under.x);
      };
      // Polled while the line may still be moving; under 2 px leaves room for rounding.
      await expect.poll(offset).toBeLessThan(2);
      // The distance alone would also be 0 with both at the left edge, so the tab's own place is
      // checked as well.
      if (language === 'ar') expect((await boxOf(courses)).x).toBeGreaterThan(200);
      await expect(headerFollow(page)).toHaveText(t('BTN_FOLLOW.UNFOLLOW', language));
      const subtitle = page.locator('app-org-header-scroll .subtitle');
      await expect(subtitle).toHaveText(FULL_SUBTITLE[language]);
      await expect(subtitle).toHaveAttribute('lang', language);
      // One rating: the header and the provider's live cards show the figure and count of its 25 reviews.
      const rating = `3.4 (${counted('COUNT.RATINGS', 25, language)})`;
      await expect(page.locator('app-org-header-scroll .rating-row')).toContainText(rating);
      await tab(page, 'ORGANIZER_DETAIL.TABS.LIVE', language).click();
      // A locator and not a list of elements, so the texts read below are those present once the
      // first rating shows.
      const liveRatings = page.locator('[data-live-event] .rating');
      await expect(liveRatings.first()).toBeVisible({ timeout: 8000 });
      // Line breaks and runs of spaces from the markup are folded into one space, so the
      // comparison is about the words and figures alone.
      for (const line of await liveRatings.allTextContents())
        expect(line.replace(/\s+/g, ' ').trim()).toBe(rating);
      // Back to the first tab, so that the accessibility check and the picture cover the profile
      // as it opens.
      await tab(page, 'ORGANIZER_DETAIL.TABS.COURSES', language).click();
      await expectAccessible(page);
      await noSideways(page);
      await shot(page, `providers-profile-new-${language}`);

      // A provider without live events: three buttons in the new layout, four in the old.
      await openProfile(page, 'p28-org-no-btn');
      await expect(page.getByRole('tab')).toHaveCount(3);
      await expect(tab(page, 'ORGANIZER_DETAIL.TABS.LIVE', language)).toHaveCount(0);
      // Takes effect with the load that follows: the same provider then has its live tab again,
      // though it has no live events.
      await oldLayout(standIn);
      await openProfile(page, 'p28-org-no-btn');
      await expect(page.getByRole('tab')).toHaveCount(4);
      await tab(page, 'ORGANIZER_DETAIL.TABS.ABOUT', language).click();
      const about = await boxOf(tab(page, 'ORGANIZER_DETAIL.TABS.ABOUT', language));
      const moved = await boxOf(page.locator('.underline'));
      // The place is polled because the line may still be on its way to the pressed tab. It is
      // measured anew on each try, while the tab's own box stays fixed.
      await expect
        .poll(async () => Math.abs((await boxOf(page.locator('.underline'))).x - about.x))
        .toBeLessThan(2);
      // With 0 digits the two widths may differ by less than half a pixel.
      expect(moved.width).toBeCloseTo(about.width, 0);
    });

    test(`in ${language}: both layouts read each tab, and the old header collapses`, async ({
      page,
      standIn,
      allowConsoleErrors,
    }) => {
      // Two starts of the page and an accessibility pass per tab: seconds each on a busy machine.
      test.slow();
      // The test's storage scripts run in the player's frame too, whose storage is its own.
      allowConsoleErrors(/Failed to read the '(session|local)Storage' property/);
      // Answers the video player's address with a small page, so the frame loads without the
      // network.
      await page.route('https://www.youtube.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>player</title>' }),
      );
      await signInAs(page, standIn, FOLLOWER);
      await useLanguage(page, language);
      // New first, since oldLayout is not undone. The scrolling part after the loop relies on the
      // old layout being left in place.
      for (const layout of ['new', 'old'] as const) {
        if (layout === 'old') await oldLayout(standIn);
        await openProfile(page, 'p28-org-full');
        // The layouts draw courses with different card elements, so the selector takes either.
        // Five is the first portion of the list.
        await expect(
          page.locator('app-course-tab card-non-academic, app-course-tab app-home-activity-card'),
        ).toHaveCount(5);
        // The new layout can keep its live list in the document behind another tab; the count of 0
        // shows that none of its cards is seen there.
        expect(await underTabs(page)).toEqual({ blocks: ['app-course-tab'], liveCards: 0 });
        await expectAccessible(page);
        await shot(page, `providers-profile-${layout}-courses-${language}`);
        await tab(page, 'ORGANIZER_DETAIL.TABS.LIVE', language).click();
        await expect(page.locator('[data-live-event="p28-live-full-a"]')).toBeVisible({ timeout: 8000 });
        expect((await underTabs(page)).blocks).toEqual([
          layout === 'new' ? 'live-list' : 'app-live-events-tab',
        ]);
        await expectAccessible(page);
        await shot(page, `providers-profile-${layout}-live-${language}`);
        await tab(page, 'ORGANIZER_DETAIL.TABS.RATING', language).click();
        // Ten reviews are the first page; the paging itself has its own test below.
        await expect(page.locator('app-rating-tab li')).toHaveCount(10);
        expect(await underTabs(page)).toEqual({ blocks: ['app-rating-tab'], liveCards: 0 });
        await expectAccessible(page);
        await shot(page, `providers-profile-${layout}-rating-${language}`);
        await tab(page, 'ORGANIZER_DETAIL.TABS.ABOUT', language).click();
        const frame = page.locator('app-about-tab .wrapper-iframe iframe');
        await expect(frame).toHaveAttribute('src', 'https://www.youtube.com/embed/p28-intro');
        await expect(frame).toHaveAttribute(
          'sandbox',
          'allow-scripts allow-same-origin allow-presentation allow-popups',
        );
        // The pattern fits any value, even an empty one, so the attribute must be missing
        // altogether.
        await expect(frame).not.toHaveAttribute('onload', /.*/);
        // The frame stands above the whole text; the second frame, the capital one and the handler are gone.
        const text = page.locator('app-about-tab .description');
        await expect(text).toContainText('نقدم دروس');
        await expect(text).toContainText('تواصلوا معنا');
        // Compares the top edges: a smaller y lies higher on the page.
        expect((await boxOf(frame)).y).toBeLessThan((await boxOf(text)).y);
        await expect(text.locator('iframe, img[onerror]')).toHaveCount(0);
        // The sample's script and its picture's error handler would each set one of these, so
        // undefined twice means that neither ran.
        expect(
          await page.evaluate(() => [(window as any).p28FrameScript, (window as any).p28ImgScript]),
        ).toEqual([undefined, undefined]);
        expect(await underTabs(page)).toEqual({ blocks: ['app-about-tab'], liveCards: 0 });
        await expectAccessible(page);
        await noSideways(page);
        await shot(page, `providers-profile-${layout}-about-${language}`);
      }
      // Scrolled past 90 px the old toolbar takes its colour and the compact title.
      await tab(page, 'ORGANIZER_DETAIL.TABS.COURSES', language).click();
      // Waits for the cards before scrolling, since without them the page might be too short to
      // reach 300 px.
      await expect(page.locator('app-course-tab app-home-activity-card')).toHaveCount(5);
      // Jumps to 300 px, well past the 90 px at which the header changes. The search is limited to
      // the profile's element, so the content of another page still in the document isn't scrolled
      // instead.
      await page.evaluate(async () => {
        const content = [
          ...document.querySelectorAll('app-about-organizers-and-venues ion-content'),
        ].pop() as unknown as {
          scrollToPoint: (x: number, y: number, ms: number) => Promise<void>;
        };
        await content.scrollToPoint(0, 300, 0);
      });
      await expect(page.locator('app-org-header-scroll .toolbar.collapsed')).toBeVisible();
      await expect(page.locator('app-org-header-scroll .compact-title')).toContainText(FULL_NAME[language]);
      // Gives the header time to settle for the picture; the checks above don't depend on it.
      await page.waitForTimeout(400);
      await shot(page, `providers-profile-old-collapsed-${language}`);
    });
  }

  test('a failed profile says so and loads on retry; a draft provider is not found', async ({
    page,
    standIn,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource: .* 500/, /Failed to load resource: .* 404/);
    await useLanguage(page, 'en');
    // Set before the visit and good for one answer: the first load fails and the retry gets the
    // real profile.
    await standIn.fault('/organizationApi/v1/preview/p28-org-three', { status: 500, times: 1 });
    await page.goto('/org/x?id=p28-org-three');
    const failed = page.getByRole('alert');
    await expect(failed).toContainText(t('COMMON.NETWORK_ERROR_MESSAGE', 'en'));
    // The loading skeleton has to give way to the message and not stand beside it.
    await expect(page.locator('app-organize-page-skeleton')).toHaveCount(0);
    await expectAccessible(page);
    await failed.getByRole('button', { name: t('COMMON.RETRY', 'en') }).click();
    await expect(page.locator('app-org-header-scroll')).toBeVisible();
    // All three ids end on the same page, so a provider that isn't shown looks no different from
    // one that doesn't exist.
    for (const id of ['org-uloom', 'org-shatranj', 'no-such-provider']) {
      await page.goto(`/org/x?id=${id}`);
      await expect(page.getByRole('heading', { name: t('404.TITLE', 'en') })).toBeVisible();
    }
  });

  test('a guest follows after logging in, once, and it holds after a reload', async ({ page, standIn }) => {
    // Calls of t without a language give the Arabic text, so the page has to be in Arabic for the
    // names below to match.
    await useLanguage(page, 'ar');
    await openProfile(page, 'p28-org-three');
    await expect(headerFollow(page)).toHaveText(t('ORGANIZER_DETAIL.BTN_FOLLOW.TITLE_FOLLOW'));
    await headerFollow(page).click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText(t('LOGIN.FOLLOW_POPUP'));
    await confirm.getByRole('button', { name: t('ONBOARDING_PAGE.LOGIN_SIGN_UP') }).click();
    await signInThroughModal(page, 'ar', '501280002');
    // The follow pressed as a guest is carried out after the login, without a second press.
    await expect(headerFollow(page)).toHaveText(t('BTN_FOLLOW.UNFOLLOW'));
    // Polled because the button can change before the request shows in the log.
    await expect
      .poll(async () => (await requestsTo(standIn, 'POST', '/organizationApi/v1/favorite-org')).length)
      .toBe(1);
    await page.reload();
    await expect(headerFollow(page)).toHaveText(t('BTN_FOLLOW.UNFOLLOW'));
    // The log still holds the one request from before the reload, so loading the page again sent
    // no further follow.
    expect(await requestsTo(standIn, 'POST', '/organizationApi/v1/favorite-org')).toHaveLength(1);
  });

  test('a refused follow goes back, says so, and the button works again', async ({
    page,
    standIn,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource: .* 500/);
    await signInAs(page, standIn, NEWCOMER);
    await useLanguage(page, 'en');
    await openProfile(page, 'p28-org-three');
    // Set once the profile is open and good for one request, so the first press is refused and the
    // second goes through.
    await standIn.fault('/organizationApi/v1/favorite-org', { status: 500, times: 1 });
    await headerFollow(page).click();
    await expect(page.getByText(t('COMMON.NETWORK_ERROR_MESSAGE', 'en'))).toBeVisible();
    // The label returns to its earlier state. The next check makes sure that the button isn't left
    // marked as disabled after the failure.
    await expect(headerFollow(page)).toHaveText(t('ORGANIZER_DETAIL.BTN_FOLLOW.TITLE_FOLLOW', 'en'));
    await expect(headerFollow(page)).not.toHaveAttribute('aria-disabled', 'true');
    await headerFollow(page).click();
    await expect(headerFollow(page)).toHaveText(t('BTN_FOLLOW.UNFOLLOW', 'en'));
  });

  test('follows agree between the directory, an open profile and the followed page', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, NEWCOMER);
    await useLanguage(page, 'ar');
    await page.goto('/organizers');
    // Found anew at each use, so the same locator serves after going back and after a full load.
    const row = page.locator('[data-org="p28-org-three"]');
    await row.getByRole('button', { name: t('BTN_FOLLOW.TITLE_FOLLOW') }).click();
    await expect(row.getByRole('button', { name: t('BTN_FOLLOW.TITLE_FOLLOWING') })).toBeVisible();
    await row.getByRole('button', { name: 'أكاديمية الخط الجميل' }).click();
    // The same state has two labels: the directory's row says that the customer follows, the
    // profile's button offers to stop.
    await expect(headerFollow(page)).toHaveText(t('BTN_FOLLOW.UNFOLLOW'));
    await headerFollow(page).click();
    await expect(headerFollow(page)).toHaveText(t('ORGANIZER_DETAIL.BTN_FOLLOW.TITLE_FOLLOW'));
    // Going back doesn't load the application again, so the row has to learn of the change made on
    // the profile from the running application.
    await page.goBack();
    await expect(row.getByRole('button', { name: t('BTN_FOLLOW.TITLE_FOLLOW') })).toBeVisible();
    await row.getByRole('button', { name: t('BTN_FOLLOW.TITLE_FOLLOW') }).click();
    await expect(row.getByRole('button', { name: t('BTN_FOLLOW.TITLE_FOLLOWING') })).toBeVisible();
    await page.goto('/favorites/providers');
    const followed = page.locator('[data-provider="p28-org-three"]');
    await expect(followed).toBeVisible();
    await followed.getByRole('button', { name: t('EVENT_DETAIL.UN_TRACKING_BTN') }).click();
    await expect(followed).toHaveCount(0);
    // A full load this time: the removal made on the followed page has to come back from the
    // server's data.
    await page.goto('/organizers');
    await expect(row.getByRole('button', { name: t('BTN_FOLLOW.TITLE_FOLLOW') })).toBeVisible();
  });

  test('the message control reaches each provider its own way', async ({ page, standIn }) => {
    // The outside address is answered here, so the test can follow the page there and read the
    // number from the URL without the network.
    await page.route('https://api.whatsapp.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
    const message = (language: Language = 'en') =>
      page
        .locator('app-org-header-scroll')
        .getByRole('button', { name: t('ORGANIZER_DETAIL.MESSAGE', language) });
    // The guest's part comes first, because the sign-in further down holds for the rest of the
    // test.
    await useLanguage(page, 'ar');
    // In-app chat, as a guest: the login modal, and nothing after it.
    await openProfile(page, 'p28-org-private-chat');
    await message('ar').click();
    await expect(page.locator('ion-modal.new-modal-login-v2')).toBeVisible();

    // Signs in directly instead of through the open modal. The openProfile that follows loads the
    // page again, which takes the modal away and starts with the customer.
    await signInAs(page, standIn, NEWCOMER);
    await useLanguage(page, 'en');
    await openProfile(page, 'p28-org-private-chat');
    await message().click();
    await expect(page).toHaveURL(/\/conversation\?from=event&id=p28-org-private-chat&isPrivateChat=true$/);

    // A private provider on WhatsApp: the notice in the customer's dollars first; the cross leads nowhere.
    await openProfile(page, 'p28-org-private-wa');
    await message().click();
    const notice = page.locator('ion-modal.alert-new-update-rewards');
    // The English page shows the English text, its amount written the English way.
    await expect(notice.locator('.dynamic-content')).toContainText('from USD 40 a session');
    expect(await page.evaluate(() => (window as any).p28PopupScript)).toBeUndefined();
    await expectAccessible(page);
    await shot(page, 'providers-contact-popup-usd-en');
    await notice.getByRole('button', { name: t('COMMON.CLOSE', 'en') }).click();
    // The cross closes the notice and leaves the page where it was. The second press then has to
    // bring the notice again, and its OK leads outside.
    await expect(notice).toHaveCount(0);
    await expect(page).toHaveURL(/\/org\//);
    await message().click();
    await notice.getByRole('button', { name: t('POPUP_MESSAGE.BTN_OK', 'en') }).click();
    // Accepts the number with a plus sign, with an encoded plus or with none.
    await page.waitForURL(/api\.whatsapp\.com\/send\?.*phone=(%2B|\+)?966112280001/);

    // A public provider on WhatsApp with its second number: straight there.
    await openProfile(page, 'p28-org-three');
    // No notice stands in between here: one press leads outside.
    await message().click();
    await page.waitForURL(/api\.whatsapp\.com\/send\?.*phone=(%2B|\+)?966552280002/);
  });

  test('in the phone application a follow offers the push prompt', async ({ page, standIn }) => {
    // The pose comes before the first visit, since the prompt belongs to the phone application and
    // not to the web page.
    await posePhone(page, '3.8.6');
    await signInAs(page, standIn, NEWCOMER);
    await openProfile(page, 'p28-org-three');
    await headerFollow(page).click();
    // Reads the recorded platform calls, because the prompt isn't part of the page. The outer list
    // is the calls and the inner one the arguments of a call, so a second prompt or a changed
    // option fails.
    await expect
      .poll(async () =>
        (await platformCalls(page))
          .filter((call) => call.name === 'permissionPrompt.open')
          .map((call) => call.args),
      )
      .toEqual([[{ type: 'push', firstLaunchApp: false, cssClass: 'permission-alert' }]]);
  });

  test('courses come five at a time and a tab switch shows them again without asking', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, FOLLOWER);
    await openProfile(page, 'p28-org-full');
    const cards = page.locator('app-course-tab card-non-academic');
    await expect(cards).toHaveCount(5);
    await scrollToEnd(page);
    // Twelve courses come as 5, 10 and 12, the last step adding the two that are left.
    await expect(cards).toHaveCount(10);
    await scrollToEnd(page);
    await expect(cards).toHaveCount(12);
    await tab(page, 'ORGANIZER_DETAIL.TABS.RATING', 'ar').click();
    await tab(page, 'ORGANIZER_DETAIL.TABS.COURSES', 'ar').click();
    await expect(cards).toHaveCount(12);
    // One request covers all twelve cards, so the steps of five are cut on the page, and neither
    // scrolling nor returning to the tab asks again.
    expect(await requestsTo(standIn, 'GET', '/eventApi/v1/event/getActives/org/p28-org-full')).toHaveLength(
      1,
    );
    // Free and externally free activities show no price.
    await expect(
      page
        .locator('[data-event-id="p28-evt-full-02"], card-non-academic')
        .filter({ hasText: 'ورشة الرسم المجانية' }),
    ).toContainText(t('PRICE.FREE'));
  });

  test('ratings page by the oldest review shown: 10, 10, then 5', async ({ page, standIn, request }) => {
    // Opened as a guest with no language set; the Arabic names below rely on the page's default.
    await openProfile(page, 'p28-org-full');
    await tab(page, 'ORGANIZER_DETAIL.TABS.RATING', 'ar').click();
    const rows = page.locator('app-rating-tab li');
    await expect(rows).toHaveCount(10);
    await scrollToEnd(page);
    await expect(rows).toHaveCount(20);
    await scrollToEnd(page);
    await expect(rows).toHaveCount(25);
    // The page's requests carry its token; this test's own reads below do not.
    const ownRequests = async () =>
      (await requestsTo(standIn, 'GET', '/eventApi/v1/event/reviews/org/p28-org-full')).filter(
        (entry) => !!entry.authorization,
      );
    const asked = await ownRequests();
    // One request for each of the three pages of 10, 10 and 5.
    expect(asked).toHaveLength(3);
    // A request without "lastItem" gives 0 here, as Number(null) is 0. The first value isn't
    // compared, since the loop starts at the second request.
    const cursors = asked.map((entry) =>
      Number(new URL(entry.url, standIn.url).searchParams.get('lastItem')),
    );
    // Asks for the page before once more and expects its oldest review as the next cursor: with
    // reviews at 500, 300 and 400 the next request must carry 300. The smallest is searched for,
    // so the order within a page doesn't matter.
    for (let index = 1; index < cursors.length; index++) {
      const before = await request.get(standIn.url + asked[index - 1].url);
      const page10 = (await before.json()).data as { createdAt: string }[];
      expect(cursors[index]).toBe(Math.min(...page10.map((review) => Date.parse(review.createdAt))));
    }
    // The last page brought 5, fewer than 10, so the list knows its end: the scroll element goes
    // and a further scroll makes no fourth request.
    await scrollToEnd(page);
    await expect(page.locator('app-rating-tab ion-infinite-scroll')).toHaveCount(0);
    expect(await ownRequests()).toHaveLength(3);
    await expect(page.getByText(t('RATE_TICKET.NO_COMMENT')).first()).toBeVisible();
  });
});

test.describe('provider live tab (new layout)', () => {
  test('a provider whose streams all ended says that none is to come', async ({ page, standIn }) => {
    // The customer's own sign-in doesn't set the page's language, so that is chosen separately on
    // the next line.
    await signInAs(page, standIn, NO_PACKAGE);
    await useLanguage(page, 'en');
    await openProfile(page, 'p28-org-ended');
    await tab(page, 'ORGANIZER_DETAIL.TABS.LIVE', 'en').click();
    const empty = page.locator('.live-list app-empty-state');
    await expect(empty).toBeVisible({ timeout: 8000 });
    await expect(empty.locator('p')).toHaveText(t('PROVIDERS_PAGE.LIST_LIVE_EVENT_EMPTY', 'en'));
    await expect(page.locator('[data-live-event]')).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, 'providers-live-tab-ended-new-en');
    // A stream to come replaces the words by its card.
    const soon = Date.now() + 60 * 60_000;
    // Changes the stream while the page stays open, so the card has to arrive without a reload.
    // The document holds whole seconds, hence the division by 1000 and the rounding down; the end
    // lies 3600 seconds after the start.
    await standIn.mergeDocument('liveEvents/p28-live-ended-1', {
      startTime: { seconds: Math.floor(soon / 1000), nanoseconds: 0 },
      endTime: { seconds: Math.floor(soon / 1000) + 3600, nanoseconds: 0 },
    });
    await expect(page.locator('[data-live-event="p28-live-ended-1"]')).toBeVisible();
    // The message goes when the card comes, so the two don't stand together.
    await expect(empty).toHaveCount(0);
  });
});

test.describe('provider live tab (old layout)', () => {
  test('pages of three keep equal starts, count the registered, and count down', async ({
    page,
    standIn,
  }) => {
    await oldLayout(standIn);
    await signInAs(page, standIn, UNLOCKED);
    await openProfile(page, 'p28-org-full');
    await tab(page, 'ORGANIZER_DETAIL.TABS.LIVE', 'ar').click();
    const card = (id: string) => page.locator(`[data-live-event="${id}"]`);
    // Three is a full page in the old layout; the scroll that follows brings the remaining two.
    await expect(page.locator('app-live-events-tab article')).toHaveCount(3);
    await scrollToEnd(page);
    // "d" starts with "c", on the other side of the page boundary.
    await expect(page.locator('app-live-events-tab article')).toHaveCount(5);
    await expect(card('p28-live-full-d')).toBeVisible();
    // Factor 3 from 5 registered on: 4 shows nothing, 5 shows 15.
    await expect(card('p28-live-full-a').locator('.counter')).toHaveCount(0);
    await expect(card('p28-live-full-b').locator('.counter')).toHaveText(
      `15 ${t('LIVE_EVENT_PAGE.REGISTERED')}`,
    );
    // Far enough from its start, this stream offers a reminder. Stream "c" is moved closer below
    // and offers the join button instead.
    await expect(card('p28-live-full-a')).toContainText(t('HOME.REMIND_ME'));
    expect(t('HOME.REMIND_ME')).toBe('ذكّرني');
    // Ten minutes to go: starting soon, the join button and the countdown.
    const soon = Date.now() + 10 * 60_000;
    // The cards are already showing, so this checks that an open page follows a changed start
    // time.
    await standIn.mergeDocument('liveEvents/p28-live-full-c', {
      startTime: { seconds: Math.floor(soon / 1000), nanoseconds: 0 },
      endTime: { seconds: Math.floor(soon / 1000) + 3600, nanoseconds: 0 },
    });
    await expect(card('p28-live-full-c')).toContainText(t('LIVE_EVENT_PAGE.STARTING_SOON'));
    await expect(card('p28-live-full-c').getByRole('button', { name: t('HOME.JOIN_NOW') })).toBeVisible();
    await expect(card('p28-live-full-c').locator('app-countdown-time')).toBeVisible();
    await expectAccessible(page);
    await shot(page, 'providers-live-tab-old-ar');
    // A reminder: set, then shown as set.
    await card('p28-live-full-a')
      .getByRole('button', { name: t('HOME.REMIND_ME') })
      .click();
    await expect(card('p28-live-full-a').getByRole('button', { name: t('HOME.REMINDER_SET') })).toBeVisible();
  });

  test('a provider whose streams all ended shows the empty state; one without the unlock gets one popup', async ({
    page,
    standIn,
  }) => {
    await oldLayout(standIn);
    await signInAs(page, standIn, NO_PACKAGE);
    await openProfile(page, 'p28-org-ended');
    await tab(page, 'ORGANIZER_DETAIL.TABS.LIVE', 'ar').click();
    await expect(
      page.getByRole('heading', { name: t('PROVIDERS_PAGE.LIST_LIVE_EVENT_EMPTY') }),
    ).toBeVisible();
    await expect(page.locator('app-live-events-tab article')).toHaveCount(0);

    const soon = Date.now() + 5 * 60_000;
    // Five minutes ahead, so the stream has a join button. It is set before the profile is opened,
    // and the end time stays as seeded.
    await standIn.mergeDocument('liveEvents/p28-live-three-1', {
      startTime: { seconds: Math.floor(soon / 1000), nanoseconds: 0 },
    });
    await openProfile(page, 'p28-org-three');
    await tab(page, 'ORGANIZER_DETAIL.TABS.LIVE', 'ar').click();
    const join = page
      .locator('[data-live-event="p28-live-three-1"]')
      .getByRole('button', { name: t('HOME.JOIN_NOW') });
    await join.click();
    // The popup may already cover the button, so this press is forced and allowed to fail. Either
    // way, the checks below want a single popup.
    await join.click({ force: true }).catch(() => undefined);
    const popup = page.locator('ion-modal.livestream-popup');
    await expect(popup).toBeVisible();
    await expect(popup).toHaveCount(1);
  });

  // The reminder pressed as a guest has to survive the login: the card's button is pressed once,
  // and the state is checked at the end.
  test('a guest reminder asks for a login and is set after it', async ({ page, standIn }) => {
    await oldLayout(standIn);
    await useLanguage(page, 'ar');
    await openProfile(page, 'p28-org-three');
    await tab(page, 'ORGANIZER_DETAIL.TABS.LIVE', 'ar').click();
    const card = page.locator('[data-live-event="p28-live-three-2"]');
    await card.getByRole('button', { name: t('HOME.REMIND_ME') }).click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText(t('LIVE_EVENTS_PAGE.REQUIRED_LOGIN'));
    await confirm.getByRole('button', { name: t('LIVE_EVENTS_PAGE.REQUIRED_LOGIN_BUTTON') }).click();
    await signInThroughModal(page, 'ar', '501110006');
    // The first reminder of the day offers to share the stream.
    const share = page.locator('ion-modal.share-modal');
    await expect(share).toBeVisible();
    // The offer to share lies over the page, so it is closed before the card is checked.
    await share.getByRole('button', { name: t('COMMON.CLOSE') }).click();
    await expect(card.getByRole('button', { name: t('HOME.REMINDER_SET') })).toBeVisible();
  });
});

test.describe('favourites', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: a guest logs in on the tab and finds the wishlist in place; five favourites show`, async ({
      page,
      standIn,
    }) => {
      await useLanguage(page, language);
      await page.goto('/favorites');
      await expect(
        page.getByRole('heading', { name: t('EVENT_HISTORY.NO_EVENT_TITLE', language) }),
      ).toBeVisible();
      await expect(page.getByText(t('FAVORITE_PAGE.NOT_REGISTERED', language))).toBeVisible();
      await expectAccessible(page);
      await shot(page, `favourites-guest-${language}`);
      await page.getByRole('button', { name: t('ONBOARDING_PAGE.LOGIN_SIGN_UP', language) }).click();
      await signInThroughModal(page, language, '501280001');
      // The login takes the customer from the guest's page to the wishlist by itself, without
      // another press on the tab.
      await expect(page).toHaveURL(/\/favorites\/wishlist$/);
      await expect(page.locator('[data-wishlist]')).toHaveCount(5);
      await expectAccessible(page);
      await noSideways(page);
      await shot(page, `favourites-wishlist-${language}`);
      await page.getByRole('tab', { name: t('FAVORITE_PAGE.PROVIDERS_TAB', language) }).click();
      await expect(page).toHaveURL(/\/favorites\/providers$/);
      await expect(page.locator('[data-provider]')).toHaveCount(4);
      // The switch is one visit: one load, two pages of two and an empty third.
      const loads = async () =>
        (await requestsTo(standIn, 'GET', '/organizationApi/v1/favorite-org')).map((entry) =>
          new URL(entry.url, standIn.url).searchParams.get('page'),
        );
      // An unwanted second load would come a little later, so the log is given 500 ms before it is
      // read. Without the pause the list could be right merely because it was read too early.
      await page.waitForTimeout(500);
      expect(await loads()).toEqual(['1', '2', '3']);
      // Review counts by each language's plural rules: 20 and none.
      await expect(page.locator('[data-provider]').first()).toContainText(
        `(${counted('COUNT.RATINGS', 25, language)})`,
      );
      await expect(page.locator('[data-provider]').last()).toContainText(
        `(${counted('COUNT.RATINGS', 0, language)})`,
      );
      await expectAccessible(page);
      await shot(page, `favourites-providers-${language}`);
    });

    test(`in ${language}: the empty lists say so, in both layouts`, async ({ page, standIn }) => {
      await signInAs(page, standIn, NEWCOMER);
      await useLanguage(page, language);
      // New before old, since the switch to the old layout isn't taken back. The goto after it
      // loads the page again with the changed flag.
      for (const layout of ['new', 'old'] as const) {
        if (layout === 'old') await oldLayout(standIn);
        await page.goto('/favorites/wishlist');
        await expect(page.locator('app-wishlist app-empty-state p')).toHaveText(
          t('WISHLIST_PAGE.LIST_EMPTY', language),
        );
        await expect(
          page.getByRole('button', { name: t('WISHLIST_PAGE.DISCOVER_BTN', language) }),
        ).toBeVisible();
        await expectAccessible(page);
        await shot(page, `favourites-wishlist-empty-${layout}-${language}`);
        await page.goto('/favorites/providers');
        await expect(page.locator('app-providers app-empty-state p')).toHaveText(
          t('PROVIDERS_PAGE.LIST_EMPTY', language),
        );
        await expectAccessible(page);
        await shot(page, `favourites-providers-empty-${layout}-${language}`);
      }
    });
  }

  test('a removal that fails puts the row back and says so', async ({
    page,
    standIn,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource: .* 500/);
    await oldLayout(standIn);
    await signInAs(page, standIn, FOLLOWER);
    await page.goto('/favorites/wishlist');
    const row = page.locator('[data-wishlist="p28-evt-full-07"]');
    await expect(row).toBeVisible();
    // Set after the list has loaded, so it is the removal that fails, and only the first one.
    await standIn.fault('/eventApi/v1/event/favorite-template', { status: 500, times: 1 });
    await row.locator('favorite-button button').click();
    await expect(page.getByText(t('COMMON.NETWORK_ERROR_MESSAGE'))).toBeVisible();
    // The row alone could be there because it hadn't left yet; the message above shows that the
    // failure has arrived, and the count of 5 that nothing else was lost or doubled.
    await expect(row).toBeVisible();
    await expect(page.locator('[data-wishlist]')).toHaveCount(5);
    await row.locator('favorite-button button').click();
    await expect(row).toHaveCount(0);
    // Loads the list from the server again: four rows show that the second removal was kept there
    // and not just on the page.
    await page.reload();
    await expect(page.locator('[data-wishlist]')).toHaveCount(4);
  });

  test('the old tab addresses lead to the favourites and the directory', async ({ page }) => {
    await page.goto('/tabs/favorites/wishlist');
    await expect(page).toHaveURL(/\/favorites\/wishlist$/);
    await page.goto('/tabs/organizers-and-venues');
    await expect(page).toHaveURL(/\/organizers$/);
    await expect(page.locator('[data-org]').first()).toBeVisible();
  });
});

test.describe('provider directory', () => {
  // Gives the ids in the order of the rows on the page, which makes two orders comparable.
  const order = (page: Page) =>
    page.locator('[data-org]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-org')));

  test("keeps its order for the run, draws a new one after a reload, and takes a new customer's follows", async ({
    page,
    standIn,
  }) => {
    await useLanguage(page, 'ar');
    await page.goto('/organizers');
    await expect(page.locator('[data-org]').first()).toBeVisible();
    // Read after the first row shows and before anything is pressed; the later orders are compared
    // with this one.
    const first = await order(page);
    // Into a profile and back, in the same run.
    await page
      .locator('[data-org="p28-org-full"]')
      .getByRole('button', { name: 'مرسم الفنان الصغير' })
      .click();
    await expect(page.locator('app-org-header-scroll')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/organizers$/);
    await expect.poll(() => order(page)).toEqual(first);
    // One request for the whole run so far: coming back shows the kept list in its kept order and
    // doesn't ask again.
    expect(await requestsTo(standIn, 'GET', '/organizationApi/v1/published')).toHaveLength(1);
    await page.reload();
    await expect(page.locator('[data-org]').first()).toBeVisible();
    // Two arrays are different objects even with equal content, so both are written out as text to
    // compare them. Polled because the rows may still be coming in after the reload.
    await expect.poll(async () => JSON.stringify(await order(page)) !== JSON.stringify(first)).toBe(true);

    // A guest's follow press logs in; the list then carries that customer's follows.
    const row = page.locator('[data-org="p28-org-full"]');
    // The press is on one provider and the check at the end on another. That other row was not
    // touched, so its label has to come from the follows of the customer who just logged in.
    await row.getByRole('button', { name: t('BTN_FOLLOW.TITLE_FOLLOW') }).click();
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: t('ONBOARDING_PAGE.LOGIN_SIGN_UP') })
      .click();
    await signInThroughModal(page, 'ar', '501280001');
    await expect(
      page
        .locator('[data-org="p28-org-three"]')
        .getByRole('button', { name: t('BTN_FOLLOW.TITLE_FOLLOWING') }),
    ).toBeVisible();
  });

  test("the activity page's provider sheet opens the profile", async ({ page }) => {
    await useLanguage(page, 'ar');
    await page.goto('/event/x?id=p28-evt-full-07');
    await page.getByRole('tab', { name: t('EVENT_DETAIL.TABS.ABOUT_ACTIVITY') }).click();
    // The provider's area opens a sheet first; the profile is reached from the button inside it.
    await page.locator('app-about-activity-tab .provider-area').click();
    const sheet = page.locator('ion-modal#modal-preview-profile');
    await sheet.getByRole('button', { name: t('EVENT_DETAIL.VIEW_ACCOUNT') }).click();
    // The name in the path is left open and the id is checked, since the id tells which provider
    // was opened.
    await expect(page).toHaveURL(/\/org\/[^/?]+\?id=p28-org-full$/);
    await expect(page.locator('app-org-header-scroll')).toBeVisible();
  });
});
