import type { Page } from '@playwright/test';
import { NO_PACKAGE_PHONE, UNLOCKED_PHONE } from '../fixtures/customers';
import { CLOCK_EVENT, LIVE_EVENT_PAGE_EVENTS } from '../fixtures/live-event-page';
import {
  counted,
  LANGUAGES,
  expect,
  expectAccessible,
  signInAs,
  t,
  test,
  toviState,
  useLanguage,
  withStorage,
  type StandIn,
} from './fixtures';

const SHOTS = '/tmp/i29-shots';
/**
 * Matches the reminder call for whichever event id follows, so one pattern serves as the wait
 * condition in every language.
 */
const REMIND = /\/liveEventApi\/v1\/live-event\/remind\//;

/**
 * Writes the records one after another and returns when the last is stored, so a page opened
 * afterwards finds them all. A test that needs a variant of one record must write it after this
 * call, or the fixture would overwrite it.
 */
async function writeLiveEvents(standIn: StandIn): Promise<void> {
  for (const [id, record] of Object.entries(LIVE_EVENT_PAGE_EVENTS))
    await standIn.putDocument('liveEvents/' + id, record);
}

/** The browser's clock stands at `now`; the clock event starts `d` seconds before it. */
async function clockEventAt(page: Page, standIn: StandIn, now: number, d: number): Promise<void> {
  // Whole seconds, so d is exact at the browser's clock.
  const seconds = Math.floor(now / 1000);
  // A negative `d` puts the start in the future: -900 is a start fifteen minutes ahead. With the
  // fixed length of 3600 seconds, `d` = 3600 stands exactly on the end and 3601 one second past
  // it.
  const start = seconds - d;
  await standIn.putDocument('liveEvents/' + CLOCK_EVENT, {
    ...LIVE_EVENT_PAGE_EVENTS[CLOCK_EVENT],
    startTime: { seconds: start, nanoseconds: 0 },
    endTime: { seconds: start + 3600, nanoseconds: 0 },
    duration: 60,
  });
  // The clock gets the same whole second the start was counted from. With the raw `now`, up to 999
  // ms would be added and a `d` of 3600 would already lie past the end. A fixed time freezes only
  // the date the page reads; its timers keep running.
  await page.clock.setFixedTime(seconds * 1000);
}

/**
 * Matches every button of the footer. Comparing it with a list therefore checks number, order and
 * text together, while a click on it without `first()` works only when there is exactly one
 * button.
 */
const footer = (page: Page) => page.locator('app-live-event ion-footer.live-footer button');
const main = (page: Page) => page.locator('app-live-event .live-main');

/** No raw key on the screen and nothing wider than the screen. */
async function expectClean(page: Page): Promise<void> {
  // The text and the width below are read once, without retrying, so call this when the page has
  // settled.
  const text = await page.locator('app-live-event').innerText();
  // A translation key that was never resolved looks like EVENT_DETAIL.REMAINING: capitals, a dot,
  // capitals. At least two characters are required before the dot, so initials such as "A.B" do
  // not count.
  expect(text).not.toMatch(/\b[A-Z][A-Z0-9_]+\.[A-Z0-9_.]+\b/);
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  // Exactly one visible main landmark: a second page left showing underneath would fail here, as
  // would a page without one.
  await expect(page.locator('main:visible, [role="main"]:visible')).toHaveCount(1);
}

/**
 * Waits for the title because many tests go on to check that something is absent. Without the wait
 * such a check would pass on a page that has not rendered yet.
 */
async function openLive(page: Page, id: string): Promise<void> {
  await page.goto('/live-event?id=' + id + '&isHaveLocationBack=true');
  await expect(page.locator('app-live-event h1.live-title')).toBeVisible({ timeout: 15_000 });
}

// Holds for all tests below; the width check in expectClean measures against these 390 pixels.
test.use({ viewport: { width: 390, height: 844 } });

test.describe('live event page', () => {
  test.describe('its description', () => {
    // The fallback runs one way. An English page without an English text shows the Arabic one, but
    // an Arabic page whose Arabic text is blank shows no section even though an English text
    // exists. A lone space counts as empty.
    const rows = [
      { language: 'ar' as const, descAr: ' ', descEn: 'Stars tonight', shown: null, lang: null },
      { language: 'en' as const, descAr: '', descEn: '', shown: null, lang: null },
      {
        language: 'en' as const,
        descAr: 'نجوم الليلة',
        descEn: 'Stars tonight',
        shown: 'Stars tonight',
        lang: 'en',
      },
      { language: 'en' as const, descAr: 'نجوم الليلة', descEn: '', shown: 'نجوم الليلة', lang: 'ar' },
    ];
    // Registers one test per row. The title carries the language and both texts, which keeps the
    // titles distinct.
    for (const row of rows) {
      test(`in ${row.language}, "${row.descAr}" / "${row.descEn}" shows ${row.shown ?? 'no section'}`, async ({
        page,
        standIn,
      }) => {
        await writeLiveEvents(standIn);
        const record = LIVE_EVENT_PAGE_EVENTS['le29-four-1']!;
        // Comes after writeLiveEvents, which has just stored the plain fixture under the same id.
        await standIn.putDocument('liveEvents/le29-four-1', {
          ...record,
          descAr: row.descAr,
          descEn: row.descEn,
        });
        await useLanguage(page, row.language);
        await signInAs(page, standIn, UNLOCKED_PHONE);
        await openLive(page, 'le29-four-1');
        const heading = main(page).getByRole('heading', {
          name: t('EVENT_DETAIL.DESCRIPTION_LABEL', row.language),
        });
        // The heading must go together with the text, so no empty section is left behind.
        // Returning here also means `row.lang` is set for the rows that continue, since it is null
        // only where `shown` is.
        if (row.shown === null) {
          await expect(heading).toHaveCount(0);
          await expect(main(page).locator('app-readmore')).toHaveCount(0);
          return;
        }
        await expect(heading).toBeVisible();
        // The attribute names the language of the text, not of the page: the last row expects "ar"
        // on an English page.
        await expect(main(page).locator('app-readmore')).toHaveAttribute('lang', row.lang!);
        await expect(main(page).locator('app-readmore')).toContainText(row.shown);
      });
    }
  });

  test('a live card of the groups tab opens the page, and back returns to the tab', async ({ page }) => {
    await withStorage(page, { isFirstOpenFilterAge: 'true', listAge: '[]' });
    await page.goto('/groups');
    const card = page.locator('app-groups-page [data-live-event]').first();
    await expect(card).toBeVisible({ timeout: 15_000 });
    // Read before the click, while the card is still on screen. Whichever live event is listed
    // first will do, because the address is then checked against its own id.
    const id = await card.getAttribute('data-live-event');
    await card.click();
    // The closing `$` pins the whole query, so an additional parameter would fail the test.
    await expect(page).toHaveURL(new RegExp('/live-event\\?id=' + id + '&isHaveLocationBack=true$'));
    await expect(page.locator('app-live-event h1.live-title')).toBeVisible({ timeout: 15_000 });
    await page
      .locator('app-live-event')
      .getByRole('button', { name: t('COMMON.BACK') })
      .click();
    await expect(page).toHaveURL(/\/groups$/);
  });

  // Seconds since the start, chosen on both sides of each boundary. At -901 the join is still
  // closed and at -900 it opens; at 3600, the very end, it is still offered, and one second later
  // the footer is empty.
  const STATES = [
    { d: -901, unlocked: ['LIVE_EVENT_PAGE.REMIND_ME', 'LIVE_EVENT_PAGE.SHARE_ACTIVITY'] },
    { d: -900, unlocked: ['LIVE_EVENT_PAGE.JOIN_NOW', 'LIVE_EVENT_PAGE.SHARE_ACTIVITY'] },
    { d: 0, unlocked: ['LIVE_EVENT_PAGE.JOIN_NOW', 'LIVE_EVENT_PAGE.SHARE_ACTIVITY'] },
    { d: 3600, unlocked: ['LIVE_EVENT_PAGE.JOIN_NOW', 'LIVE_EVENT_PAGE.SHARE_ACTIVITY'] },
    { d: 3601, unlocked: [] as string[] },
  ];

  for (const language of LANGUAGES) {
    test(`in ${language}: the footer follows the time state for a customer with the unlock`, async ({
      page,
      standIn,
    }) => {
      await useLanguage(page, language);
      // Taken once, so the browser stands at the same moment in all five states and only the
      // event's start moves.
      const now = Date.now();
      await signInAs(page, standIn, UNLOCKED_PHONE);
      for (const { d, unlocked } of STATES) {
        await clockEventAt(page, standIn, now, d);
        await openLive(page, CLOCK_EVENT);
        // An empty list demands that there is no button at all, which is the case for `d` = 3601.
        // The second argument names the state in a failure message, as all five share this line.
        await expect(footer(page), `d = ${d}`).toHaveText(unlocked.map((key) => t(key, language).trim()));
        if (d === -900) await expect(main(page).locator('[data-status="starting-soon"]')).toBeVisible();
        if (d === 3601) await expect(main(page).locator('[data-status="completed"]')).toBeVisible();
      }
      // After the loop the page shows the last state, so these two checks look at the completed
      // event.
      await expectAccessible(page);
      await expectClean(page);
    });

    test(`in ${language}: without a package the footer offers only the unlock, in every state`, async ({
      page,
      standIn,
    }) => {
      await useLanguage(page, language);
      const now = Date.now();
      await signInAs(page, standIn, NO_PACKAGE_PHONE);
      // Only `d` is used here. The same button is expected even at 3601, where a customer with the
      // unlock has none, and the one-element list rules out a second button beside it.
      for (const { d } of STATES) {
        await clockEventAt(page, standIn, now, d);
        await openLive(page, CLOCK_EVENT);
        await expect(footer(page), `d = ${d}`).toHaveText([t('INDIVIDUAL.PREMIUM', language)]);
      }
    });

    test(`in ${language}: a series with a draft shows its progress over all three, its sessions and a long description`, async ({
      page,
      standIn,
    }) => {
      await writeLiveEvents(standIn);
      await useLanguage(page, language);
      await signInAs(page, standIn, UNLOCKED_PHONE);
      await openLive(page, 'le29-draft-3');
      const summary = main(page).locator('[data-summary="sessions"]');
      // The total is three although one session is a draft; the timeline further down lists only
      // two.
      await expect(summary).toContainText(counted('COUNT.SESSIONS', 3, language));
      const bar = main(page).getByRole('progressbar');
      // Two sessions of three are 66.67 percent, which leaves the one that the status label names.
      // The precision of 1 accepts a difference below 0.05, so the page may round or not.
      expect(Number(await bar.getAttribute('aria-valuenow'))).toBeCloseTo(66.67, 1);
      await expect(main(page).locator('[data-status="progress"]')).toContainText(
        t('EVENT_DETAIL.REMAINING', language) + ' 1 ' + t('EVENT_DETAIL.SESSION', language),
      );
      // Categories by the category list's titles, in the page's language.
      await expect(main(page).locator('.chip')).toHaveText(
        language === 'ar' ? ['علوم وتقنية', 'فنون'] : ['Science and Tech', 'Arts'],
      );
      await expect(
        main(page).getByRole('button', { name: t('READ_MORE.SHOW_MORE', language) }),
      ).toBeVisible();
      await expectAccessible(page);
      await expectClean(page);
      await page.screenshot({ path: `${SHOTS}/live-series-${language}.png` });

      await main(page)
        .getByRole('tab', { name: t('EVENT_DETAIL.TABS.SESSION', language) })
        .click();
      // The draft is left out; the first is over and the third is the current one.
      const entries = main(page).locator('.timeline-entry');
      // Waits for both entries first, because evaluateAll below reads whatever is there at that
      // moment without retrying.
      await expect(entries).toHaveCount(2);
      expect(
        await entries.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-marker'))),
      ).toEqual(['done', 'current']);
      // The number counts the entries shown, not the position in the series: with the draft left
      // out, the third episode carries the index 2. The placeholders are filled by hand since `t`
      // is given only the key and the language.
      await expect(entries.nth(1)).toContainText(
        t('GROUPS_PAGE.SESSION_LABEL', language)
          .replace('{{index}}', '2')
          .replace('{{title}}', 'سلسلة الفلك: الحلقة الثالثة'),
      );
      await expectAccessible(page);
      await page.screenshot({ path: `${SHOTS}/live-sessions-${language}.png` });
    });

    test(`in ${language}: a reminder disables its button until 2 s after the update, and a failed one enables it again`, async ({
      page,
      standIn,
      allowConsoleErrors,
    }) => {
      await useLanguage(page, language);
      await withStorage(page, { shareModalDisplayed: new Date().toDateString() });
      await signInAs(page, standIn, UNLOCKED_PHONE);
      // Three hours ahead is well outside the fifteen minutes in which joining is possible, so the
      // first button is the reminder.
      await clockEventAt(page, standIn, Date.now(), -3 * 3600);
      await openLive(page, CLOCK_EVENT);
      await expect(main(page).locator('[data-status="completed"]')).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/live-upcoming-${language}.png` });
      const remind = footer(page).first();
      await expect(remind).toHaveText(t('LIVE_EVENT_PAGE.REMIND_ME', language));
      // The wait is set up before the click; started afterwards, it could miss a quick answer.
      const answered = page.waitForResponse(REMIND);
      await remind.click();
      // Checked before the answer is awaited: the button has to lock on the tap itself, not on the
      // response.
      await expect(remind).toBeDisabled();
      await answered;
      // Measured by the test's own clock, which the fixed browser time does not touch.
      const at = Date.now();
      await expect(remind).toHaveText(t('LIVE_EVENT_PAGE.REMINDER_SET', language).trim());
      await expect(main(page).locator('[data-status="reminded"]')).toBeVisible();
      // The new label is already there while the button is still locked, so text and lock change
      // at different times.
      await expect(remind).toBeDisabled();
      await expect(remind).toBeEnabled({ timeout: 5000 });
      // The lower bound is 1.5 s rather than 2 s, because `at` is taken a little after the page
      // may have received the answer. The timeout above sets the upper bound at 5 s.
      expect(Date.now() - at).toBeGreaterThanOrEqual(1500);
      await expect(main(page).locator('.chip')).toHaveText([
        language === 'ar' ? 'علوم وتقنية' : 'Science and Tech',
      ]);

      // The browser logs a failed request by itself, so the message has to be allowed before the
      // fault is provoked.
      allowConsoleErrors(/Failed to load resource: .* 500/);
      // One failure for this event alone. The earlier reminder succeeded, which is why the label
      // below must still say that it is set.
      await standIn.fault('/liveEventApi/v1/live-event/remind/' + CLOCK_EVENT, { status: 500, times: 1 });
      await remind.click();
      await expect(page.getByText(t('COMMON.NETWORK_ERROR_MESSAGE', language))).toBeVisible();
      await expect(remind).toBeEnabled();
      await expect(remind).toHaveText(t('LIVE_EVENT_PAGE.REMINDER_SET', language).trim());
    });

    test(`in ${language}: without a package two quick taps open one offer, which opens again after closing`, async ({
      page,
      standIn,
    }) => {
      await writeLiveEvents(standIn);
      await useLanguage(page, language);
      await signInAs(page, standIn, NO_PACKAGE_PHONE);
      await openLive(page, 'le29-private');
      // A private provider: no follow button and no description of the provider.
      await expect(main(page).locator('follow-button')).toHaveCount(0);
      await expect(main(page).locator('.provider-description')).toHaveCount(0);
      await expectAccessible(page);
      await page.screenshot({ path: `${SHOTS}/live-locked-${language}.png` });
      const unlock = footer(page);
      // Both clicks run in one script call, so the page gets no turn to render or to finish
      // loading between them. Two clicks sent from the test would leave a gap in which the first
      // could already have disabled the button.
      await unlock.evaluate((button: HTMLButtonElement) => {
        button.click();
        button.click();
      });
      const offer = page.locator('ion-modal#unclock-live-stream.livestream-popup');
      await expect(offer).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // A second offer could arrive a little later than the first, and the count above would have
      // passed before it. Half a second on, there must still be just one.
      await page.waitForTimeout(500);
      await expect(offer).toHaveCount(1);
      await page.keyboard.press('Escape');
      await expect(offer).toHaveCount(0);
      // Whatever holds back the second of two quick taps must be released on closing, or the offer
      // could not be opened again.
      await unlock.click();
      await expect(offer).toHaveCount(1);
    });
  }

  test('an offer whose text fails to load says so, leaves no wait overlay and opens on the next tap', async ({
    page,
    standIn,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource: .* 500/);
    await signInAs(page, standIn, NO_PACKAGE_PHONE);
    await openLive(page, 'live-robotics-tomorrow');
    // Set after the page is open and limited to one failure: the first tap meets it, the second
    // gets the text.
    await standIn.fault('/dynamicContentApi/v1/s84-c-app-livestream-popup', { status: 500, times: 1 });
    await footer(page).click();
    await expect(page.getByText(t('COMMON.NETWORK_ERROR_MESSAGE'))).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(footer(page)).toBeEnabled();
    await footer(page).click();
    await expect(page.locator('ion-modal#unclock-live-stream.livestream-popup')).toHaveCount(1);
  });

  test('join opens the viewer address without the name; 20 minutes ahead the stand-in refuses it', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, UNLOCKED_PHONE);
    const VIEWER = /^https:\/\/live\.tovi\.example\//;
    // Routed on the context and not on the page, because the viewer opens in a new tab that a
    // route of this page would not cover. The stub answer keeps the test off the network.
    await page.context().route(VIEWER, (route) => route.fulfill({ body: '<title>stream</title>' }));
    await clockEventAt(page, standIn, Date.now(), 60);
    await openLive(page, CLOCK_EVENT);
    // Listens before the click, since the new tab may open before the click call returns.
    const opened = page.waitForEvent('popup');
    await footer(page).first().click();
    const viewer = await opened;
    expect(viewer.url()).toMatch(VIEWER);
    expect(viewer.url()).not.toContain('name=');
    await viewer.close();

    // The browser's clock runs ten minutes ahead: it offers the join, the stand-in does not open it.
    const now = Date.now();
    await clockEventAt(page, standIn, now, -20 * 60);
    await page.clock.setFixedTime(now + 10 * 60_000);
    await openLive(page, CLOCK_EVENT);
    await footer(page).first().click();
    await expect(page.getByText('يفتح البث قبل موعده بربع ساعة')).toBeVisible();
  });

  test('an unknown id shows the not-found page; a network failure offers a retry', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource: .* 404/);
    await page.goto('/live-event?id=no-such-live&isHaveLocationBack=true');
    await expect(page.getByRole('heading', { name: t('404.TITLE') })).toBeVisible({ timeout: 15_000 });

    // The route below reads this variable on each request, so switching it to false lets the retry
    // through without removing the route.
    let blocked = true;
    await page.route(/\/live-event\/detail\//, (route) => (blocked ? route.abort() : route.fallback()));
    // Wider than the pattern above, because an aborted request has no status code to match.
    allowConsoleErrors(/Failed to load resource/);
    await page.goto('/live-event?id=live-robotics-tomorrow&isHaveLocationBack=true');
    const retry = page.getByRole('button', { name: t('COMMON.RETRY') });
    await expect(retry).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('app-live-event-service-detail-page-skeleton')).toHaveCount(0);
    blocked = false;
    await retry.click();
    await expect(page.locator('app-live-event h1.live-title')).toBeVisible();
  });

  test('opened from a push without an earlier page, back replaces it with the home tab', async ({ page }) => {
    await page.goto('/live-event?id=live-robotics-tomorrow&isHaveLocationBack=false&isFromPush=true');
    await expect(page.locator('app-live-event h1.live-title')).toBeVisible({ timeout: 15_000 });
    // Which tab counts as home depends on this flag, so it is read while the live page is still
    // open.
    const v3 = (await toviState(page)).isHomepageV3 === true;
    await page
      .locator('app-live-event')
      .getByRole('button', { name: t('COMMON.BACK') })
      .click();
    // Resolving against the current address keeps host and port and drops the query, so the full
    // address is compared.
    await expect(page).toHaveURL(new URL(v3 ? '/individual' : '/kids', page.url()).href);
  });

  for (const language of LANGUAGES) {
    test(`in ${language}: screenshots of the skeleton, starting soon, live and completed`, async ({
      page,
      standIn,
    }) => {
      await useLanguage(page, language);
      await signInAs(page, standIn, UNLOCKED_PHONE);
      const now = Date.now();
      // Holds every detail answer back for 1.5 s, long enough to check and photograph the
      // skeleton. It stays active for the second opening too, which the 15 s wait in openLive
      // covers.
      await page.route(/\/live-event\/detail\//, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.fallback();
      });
      // Ten minutes ahead: joining is open, but the event has not started.
      await clockEventAt(page, standIn, now, -600);
      // Goes to the page directly, because openLive waits for the title and would return only
      // after the skeleton is gone.
      await page.goto('/live-event?id=' + CLOCK_EVENT);
      await expect(page.locator('app-live-event-service-detail-page-skeleton')).toBeVisible();
      await expect(page.locator('app-live-event ion-footer')).toHaveCount(0);
      await expectAccessible(page);
      await page.screenshot({ path: `${SHOTS}/live-skeleton-${language}.png` });
      await expect(page.locator('app-live-event h1.live-title')).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: `${SHOTS}/live-starting-soon-${language}.png` });
      // Two hours after the start is one hour after the end.
      await clockEventAt(page, standIn, now, 7200);
      await openLive(page, CLOCK_EVENT);
      await expect(main(page).locator('[data-status="completed"]')).toHaveText(
        t('EVENT_DETAIL.EXPIRED_LABEL', language),
      );
      await expectAccessible(page);
      await page.screenshot({ path: `${SHOTS}/live-completed-${language}.png` });
    });
  }

  // The clock is left running in this group. With a fixed time the open page would never cross a
  // boundary by itself.
  test.describe('while it stays open', () => {
    /** The clock event starts `fromNow` seconds from now, by the real clock, and lasts an hour. */
    const timeClockEvent = (fromNow: number) => {
      const start = Math.floor(Date.now() / 1000) + fromNow;
      return {
        startTime: { seconds: start, nanoseconds: 0 },
        endTime: { seconds: start + 3600, nanoseconds: 0 },
        duration: 60,
      };
    };
    // Leaves a mark on the window and returns a function that looks for it. A reload creates a new
    // window without the mark, so a true answer proves that the page is still the one first
    // loaded.
    const openedOnce = async (page: Page) => {
      await page.evaluate(() => ((window as any).sameLoad = true));
      return () => page.evaluate(() => (window as any).sameLoad === true);
    };

    test('offers "Enter session" once the start comes near, without a reload', async ({ page, standIn }) => {
      await signInAs(page, standIn, UNLOCKED_PHONE);
      // Four seconds before the join opens, fifteen minutes ahead of the start.
      await standIn.putDocument('liveEvents/' + CLOCK_EVENT, {
        ...LIVE_EVENT_PAGE_EVENTS[CLOCK_EVENT],
        ...timeClockEvent(900 + 4),
      });
      await openLive(page, CLOCK_EVENT);
      const sameLoad = await openedOnce(page);
      // Read while the start is still more than 900 seconds away. The same locator is then
      // expected to change its texts with no action from the test.
      await expect(footer(page)).toHaveText([
        t('LIVE_EVENT_PAGE.REMIND_ME', 'ar').trim(),
        t('LIVE_EVENT_PAGE.SHARE_ACTIVITY', 'ar'),
      ]);
      await expect(footer(page)).toHaveText(
        [t('LIVE_EVENT_PAGE.JOIN_NOW', 'ar'), t('LIVE_EVENT_PAGE.SHARE_ACTIVITY', 'ar')],
        { timeout: 15_000 },
      );
      expect(await sameLoad()).toBe(true);
    });

    test('follows its record: moved to now it turns live, ended it no longer promises a reminder', async ({
      page,
      standIn,
    }) => {
      await withStorage(page, { shareModalDisplayed: new Date().toDateString() });
      await signInAs(page, standIn, UNLOCKED_PHONE);
      await standIn.putDocument('liveEvents/' + CLOCK_EVENT, {
        ...LIVE_EVENT_PAGE_EVENTS[CLOCK_EVENT],
        ...timeClockEvent(3 * 3600),
      });
      await openLive(page, CLOCK_EVENT);
      const sameLoad = await openedOnce(page);
      const answered = page.waitForResponse(REMIND);
      await footer(page).first().click();
      await answered;
      const reminded = main(page).locator('[data-status="reminded"]');
      await expect(reminded).toBeVisible();

      // The provider brings the broadcast forward to now.
      await standIn.mergeDocument('liveEvents/' + CLOCK_EVENT, timeClockEvent(-60));
      await expect(footer(page).first()).toHaveText(t('LIVE_EVENT_PAGE.JOIN_NOW', 'ar'), { timeout: 10_000 });
      await expect(reminded).toHaveCount(0);

      // It is over: completed, and no reminder is promised, open or opened again.
      await standIn.mergeDocument('liveEvents/' + CLOCK_EVENT, timeClockEvent(-2 * 3600));
      await expect(main(page).locator('[data-status="completed"]')).toBeVisible({ timeout: 10_000 });
      await expect(footer(page)).toHaveCount(0);
      await expect(reminded).toHaveCount(0);
      // Has to come before the next opening, which is a navigation and would wipe the mark.
      expect(await sameLoad()).toBe(true);
      await openLive(page, CLOCK_EVENT);
      await expect(main(page).locator('[data-status="completed"]')).toBeVisible();
      await expect(reminded).toHaveCount(0);
    });
  });
});
