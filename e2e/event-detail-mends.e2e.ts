/*
 * Drives the activity detail page and its hour-priced twin in a browser and checks what guests,
 * parents with tickets and hours customers see there. Tests either load an address cold with
 * page.goto or move inside the running app through goInside, which keeps the app's state, history
 * and scroll position; several checks depend on that difference. Account, language and home setup
 * come before the first load. Between two records in one test the page is first left for /missing,
 * so that nothing read belongs to the previous record. Helpers that read once without retrying
 * rely on an earlier waiting assertion.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DETAIL_PARENT_PHONE, NO_PACKAGE_PHONE, PARENT_PHONE } from '../fixtures/customers';
import {
  counted,
  LANGUAGES,
  expect,
  expectAccessible,
  keepKidsHome,
  signInAs,
  t,
  test,
  useLanguage,
  type Language,
} from './fixtures';

/**
 * Folder for screenshots, used as a path prefix. When it is unset or empty, shoot does nothing and
 * the tests run the same.
 */
const SHOTS = process.env['DETAIL_SHOTS'];
/**
 * Matches a translation key left on the screen: at least three capitals or underscores on both
 * sides of a dot, as in EVENT_DETAIL.OPEN_CONVERSATION_V2. A key such as 404.TITLE slips through,
 * because its left side is digits.
 */
const RAW_KEY = /[A-Z_]{3,}\.[A-Z_]{3,}/;

/**
 * The language is part of the file name, so the two passes of a language loop do not overwrite
 * each other's picture.
 */
async function shoot(page: Page, name: string, language: Language): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/mends-${name}.${language}.png` });
}

/** What every screen of these tests must hold: no bare key, no sideways scroll, no serious axe fault. */
async function expectClean(page: Page): Promise<void> {
  await expect(page.locator('body')).not.toContainText(RAW_KEY);
  // Measured a single time, with no retry, unlike the text check above. Call this once the screen
  // has settled, or a late wide element goes unnoticed.
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  await expectAccessible(page);
}

/** Inside the running app, as from a list: the address changes without a reload. */
async function goInside(page: Page, address: string): Promise<void> {
  // pushState changes the address but fires no event by itself. The popstate sent by hand is what
  // makes the router look at the new address; without it the old page would stay on screen.
  await page.evaluate((url) => {
    history.pushState(null, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);
}

/**
 * Bound to the new layout's class, so it finds nothing while the classic layout is shown.
 */
const footer = (page: Page) => page.locator('ion-footer.detail-footer.isNewUi');
const labelRow = (page: Page) => page.locator('ion-content.isNewUi [data-testid="label-row"]');
/**
 * Takes direct children in page order and does not wait for them. Callers must first wait for a
 * label to appear, or they may get an empty list.
 */
const labelKeys = (page: Page) =>
  labelRow(page)
    .locator(':scope > [data-label]')
    .evaluateAll((labels) => labels.map((label) => label.getAttribute('data-label')));

/** Every currency title the stand-in offers, in both languages: none may show on the hour page. */
const MONEY_WORDS = (
  JSON.parse(readFileSync(new URL('../server/seed/currencies.json', import.meta.url), 'utf8')) as Record<
    string,
    string
  >[]
).flatMap((currency) => [currency['longTitleAr'], currency['longTitleEn'], currency['shortTitleEn']]);

test.describe('activity detail page, new layout: cold start and about tab', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: a cold start on an activity address waits for the switch and shows the new layout`, async ({
      page,
    }) => {
      await useLanguage(page, language);
      // A full load, so the app starts from nothing and the layout switch has yet to arrive. The
      // id in the query names the record; the x in the path is just a filler.
      await page.goto('/event/x?id=d15-svc-group-open');
      // Waiting for the new heading comes first, because on a page still blank the count of
      // classic layouts below would be zero as well.
      await expect(page.locator('ion-content.isNewUi#ionContent h1.event-title')).toBeVisible();
      await expect(page.locator('ion-content.classic-content')).toHaveCount(0);
      const about = page.locator('app-about-activity-tab .new-form');
      // The description is HTML: its words show, its markup does not.
      await expect(about.locator('.description')).toContainText(
        language === 'ar'
          ? 'يتعلم فيها الطفل الطفو والتنفس'
          : 'A group swimming course: floating, breathing and kicking.',
      );
      await expect(about).not.toContainText('<p>');
      // Categories show by name, never as a bare flag.
      await expect(about.locator('.chip')).toHaveText([language === 'ar' ? 'رياضة' : 'Sports']);
      // The word boundaries catch a lone "true" and leave longer words containing it alone.
      await expect(about).not.toContainText(/\btrue\b/);
      // An activity held at a venue has no online section.
      await expect(about).not.toContainText(language === 'ar' ? 'النشاط أونلاين' : 'Online activity');
      await expect(about).not.toContainText(
        language === 'ar'
          ? 'يقدم هذا النشاط عبر الإنترنت ويصلك الرابط قبل الجلسة.'
          : 'This activity is online; the link reaches you before the session.',
      );
      await expectClean(page);
      await shoot(page, 'group-with-subs', language);
    });

    test(`in ${language}: a discounted individual template shows its price label`, async ({ page }) => {
      await useLanguage(page, language);
      await page.goto('/event/x?id=det16b-svc-ind-discount');
      const price = labelRow(page).locator('[data-label="price"]');
      // A visible label can still be without text, so being shown and being filled are checked
      // separately.
      await expect(price).toBeVisible();
      await expect(price).not.toBeEmpty();
      await expectClean(page);
      await shoot(page, 'individual-discount', language);
    });
  }
});

test.describe('activity detail page, new layout: tickets', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: a session within ten minutes, attended tickets and their bars`, async ({
      page,
      standIn,
    }) => {
      await signInAs(page, standIn, DETAIL_PARENT_PHONE);
      await useLanguage(page, language);

      // A confirmed ticket whose next session starts in seven minutes.
      await page.goto('/event/x?id=d15-evt-online&isHistory=1&ticketId=d15-tk-confirmed');
      await expect(labelRow(page).locator('[data-label="EVENT_HISTORY.LABEL_UP_COMMING"]')).toHaveText(
        t('EVENT_HISTORY.LABEL_UP_COMMING', language),
      );
      // Equality fixes the order and also rules out further labels, such as a price on a ticket
      // already bought. labelKeys reads once, so it depends on the wait for the first label above.
      expect(await labelKeys(page)).toEqual(['EVENT_HISTORY.LABEL_UP_COMMING', 'purchased']);
      await expect(
        footer(page).getByRole('button', { name: t('EVENT_HISTORY.JOIN_SESSION_BTN', language) }),
      ).toBeVisible();
      await expectClean(page);
      await shoot(page, 'starts-soon', language);

      // Both tickets offer the conversation. The unrated one, opened with voteValue=0, has the
      // rating button in front of it; the one opened with voteValue=3 must not have it.
      const rows = [
        {
          name: 'attended, not rated, asked for a rating',
          query: 'id=d15-evt-cod&isHistory=1&ticketId=d15-tk-notrated&voteValue=0',
          buttons: ['RATE_TICKET.GO_SUBMIT', 'EVENT_DETAIL.OPEN_CONVERSATION_V2'],
        },
        {
          name: 'attended and rated',
          query: 'id=d15-evt-free&isHistory=1&ticketId=d15-tk-attended&voteValue=3',
          buttons: ['EVENT_DETAIL.OPEN_CONVERSATION_V2'],
        },
      ];
      for (const row of rows) {
        // Leaving and waiting until the page is gone matters because both rows share the
        // conversation button. Otherwise the second row could find the first row's bar still
        // standing and read its names.
        await goInside(page, '/missing');
        await expect(page.locator('app-reserver-now')).toHaveCount(0);
        await goInside(page, '/event/x?' + row.query);
        const bar = footer(page);
        // The talk-to-the-teacher button waits for the provider, so the bar is complete once it shows.
        await expect(
          bar.getByRole('button', { name: t('EVENT_DETAIL.OPEN_CONVERSATION_V2', language) }),
        ).toBeVisible();
        // allInnerTexts does not wait, so the names are read after the last button has appeared.
        // The comparison is exact, so an extra button fails the row too.
        const names = (await bar.getByRole('button').allInnerTexts()).map((text) => text.trim());
        expect(names, row.name).toEqual(row.buttons.map((key) => t(key, language)));
      }
      await expectClean(page);
      await shoot(page, 'attended', language);
    });
  }
});

test.describe('activity detail page, new layout: the login gate', () => {
  /** Signs in through the modal; the returned times (page clock) say when it began to close and when the page moved. */
  async function signInThroughModal(page: Page, leave: boolean): Promise<{ closed: number; moved: number }> {
    const modal = page.locator('ion-modal.new-modal-login-v2');
    // The field gets the stored number without its first three characters.
    await modal.getByLabel(t('LOGIN.PHONE_LABEL')).fill(DETAIL_PARENT_PHONE.slice(3));
    await modal.getByRole('button', { name: t('LOGIN.SEND_CODE') }).click();
    await modal.getByLabel(t('LOGIN.CODE_LABEL')).fill('123456');
    // Watched in the page, so leaving follows the closing within a frame.
    const watched = page.evaluate(
      (leaveAtOnce) =>
        new Promise<{ closed: number; moved: number }>((resolve) => {
          // Zero means "not yet" for both times. They come from the page's own clock, so their
          // difference holds none of the delay between the test process and the browser.
          const times = { closed: 0, moved: 0 };
          // Only the path is compared, so a change in the query alone does not count as having
          // moved.
          const start = location.pathname;
          // The page's wait starts as the modal begins to close.
          document.addEventListener(
            'ionModalWillDismiss',
            () => {
              // The listener runs once, on the first modal to begin closing after the watch
              // starts, which is the login modal.
              times.closed = performance.now();
              // Leaves in the same handler that saw the closing begin, so the page's half-second
              // wait has certainly not run out yet.
              if (leaveAtOnce) {
                history.pushState(null, '', '/missing');
                dispatchEvent(new PopStateEvent('popstate', { state: null }));
              }
            },
            { once: true },
          );
          // Looks once per animation frame, which makes the recorded move accurate to about a
          // frame. The watcher lives in the document, so it survives router moves but would be
          // lost on a reload.
          const tick = () => {
            const now = performance.now();
            // When the test leaves by itself, its own step to /missing would look like the move to
            // checkout, so no move is recorded in that case.
            if (!times.moved && times.closed && location.pathname !== start && !leaveAtOnce)
              times.moved = now;
            // Ends at the first move, or 1500 ms after closing began. If no move was seen, moved
            // stays 0 and moved minus closed is negative, which fails the lower bound in the
            // timing test. With leave set, it ends through the 1500 ms limit, well past the half
            // second.
            if (times.closed && (times.moved || now - times.closed > 1500)) resolve(times);
            else requestAnimationFrame(tick);
          };
          tick();
        }),
      leave,
    );
    // The watcher was started before this click and is deliberately not awaited until after it:
    // the click is what leads to the closing, so awaiting first would hang.
    await modal.getByRole('button', { name: t('LOGIN.VERIFY') }).click();
    return watched;
  }

  test('a guest who signs in goes on to checkout half a second after the modal closes', async ({ page }) => {
    await page.goto('/event/x?id=d15-evt-paid');
    await footer(page)
      .getByRole('button', { name: t('EVENT_DETAIL.BOOK_NOW_BTN_V2') })
      .click();
    const { closed, moved } = await signInThroughModal(page, false);
    await expect(page).toHaveURL(/\/booking\/ticket-info\/[^?]+\?id=d15-evt-paid/);
    // For example, closing at 4000 and moving at 4512 gives 512, which passes. The lower bound
    // leaves 50 ms of slack under the half second; a move made at once would fail it.
    expect(moved - closed).toBeGreaterThanOrEqual(450);
    expect(moved - closed).toBeLessThan(1500);
  });

  test('a guest who leaves within that half second still goes on to the checkout asked for', async ({
    page,
  }) => {
    await page.goto('/event/x?id=d15-evt-paid');
    await footer(page)
      .getByRole('button', { name: t('EVENT_DETAIL.BOOK_NOW_BTN_V2') })
      .click();
    // The returned times are of no use here, but awaiting them holds the test until the page has
    // had 1500 ms to act after the guest left.
    await signInThroughModal(page, true);
    // The id must be followed by & or the end, so a longer id starting with the same text does not
    // match.
    await expect(page).toHaveURL(/\/booking\/ticket-info\/[^/?]+\?id=d15-evt-paid(&|$)/);
    // The checkout's history entry must carry the id too; a correct address alone would not show
    // that. A null state gives undefined and fails the comparison.
    expect(await page.evaluate(() => (history.state as { eventId?: string })?.eventId)).toBe('d15-evt-paid');
  });
});

/**
 * Tested against the whole address and tied to its end, so a home address with a query does not
 * match.
 */
const HOME_AGAIN = /\/(kids|individual)$/;

test.describe('the hour-priced activity page', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: the hours customer's road from the detail page to the hour checkout and back`, async ({
      page,
      standIn,
    }) => {
      await signInAs(page, standIn, PARENT_PHONE);
      await useLanguage(page, language);
      // Loading the home first puts an entry in the history for the later steps back to return to.
      await page.goto('/kids');
      await goInside(page, '/event/x?id=det16b-hr-4x45&isFromHome=true');
      // Replaced, with the same query: back leaves the activity altogether.
      // The record's own slug and id, with the rest of the query.
      await expect(page).toHaveURL(/\/event-hour\/[^/?]+\?id=det16b-hr-4x45&isFromHome=true$/, {
        timeout: 10_000,
      });
      const hourPage = page.locator('app-reserver-now-hour');
      // Locators are looked up anew at each use, so this one still works when the hour page is
      // opened a second time below.
      const balance = hourPage.locator('[data-label="balance"]');
      // Four sessions of 45 minutes make 180 minutes, shown as 3 hours. The array form also
      // demands exactly two spans, the amount and then its caption.
      await expect(balance.locator('span')).toHaveText([
        language === 'ar' ? '3 ساعات' : '3 hours',
        t('EVENT_DETAIL.TIME_VALUE_CUSTOMER', language),
      ]);
      await expect(hourPage.locator('ion-content')).not.toContainText(t('COMMON.FREE', language));
      // Absence passes at once on an unfinished page, so these checks come after the balance has
      // shown. They search the whole body, including header and footer.
      for (const word of MONEY_WORDS) await expect(page.locator('body')).not.toContainText(word);
      await expectClean(page);
      await shoot(page, 'hour-page', language);

      await hourPage
        .locator('ion-footer')
        .getByRole('button', { name: t('EVENT_DETAIL.BOOK_NOW_BTN_V2', language) })
        .click();
      await expect(page).toHaveURL(/\/booking\/ticket-info-hour\/[^?]+\?id=det16b-hr-4x45/);
      expect(await page.evaluate(() => (history.state as { eventId?: string })?.eventId)).toBe(
        'det16b-hr-4x45',
      );
      // The checkout was added to the history as its own entry, so one step back must give the
      // hour page again.
      await page.goBack();
      await expect(page).toHaveURL(/\/event-hour\/[^/?]+\?id=det16b-hr-4x45/);
      // The address moves first; a second back before the router has left the checkout is taken back.
      await expect(page.locator('app-ticket-info-hour')).toHaveCount(0);
      await page.goBack();
      // The home it came from: the kids home, or the landing the newer home version hands it over to.
      await expect(page).toHaveURL(HOME_AGAIN);

      // The package ends while the page is shown: half a second later the detail page takes over.
      await goInside(page, '/event/x?id=det16b-hr-4x45&isFromHome=true');
      await expect(page).toHaveURL(/\/event-hour\/[^/?]+\?id=det16b-hr-4x45&isFromHome=true$/);
      // The balance must be showing before the subscription is deleted. Otherwise the move to the
      // detail page could come from opening without a package instead of from the package ending.
      await expect(balance).toBeVisible();
      // From here on the customer has no hours package, so steps that need the balance must stay
      // above this line.
      await standIn.deleteDocument('packageSubscriptions/sub-3001');
      await expect(page).toHaveURL(/\/event\/[^/?]+\?id=det16b-hr-4x45&isFromHome=true$/, {
        timeout: 10_000,
      });
      await expect(page.locator('app-reserver-now [data-label="price"]')).toBeVisible();
      // One step back reaches the home, which shows that the hand-over replaced the history entry.
      // Had it added one, this would return to the hour page.
      await page.goBack();
      await expect(page).toHaveURL(HOME_AGAIN);
    });
  }

  test('a cold start on the hour page as the hours customer ends on the hour page', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, PARENT_PHONE);
    await page.goto('/event-hour/x?id=det16b-hr-3x50');
    // This can pass straight away, as it is the address just opened. The balance and the second
    // look at the address further down are what prove the page stays.
    await expect(page).toHaveURL(/\/event-hour\/x\?id=det16b-hr-3x50$/, { timeout: 10_000 });
    await expect(page.locator('app-reserver-now-hour [data-label="balance"]')).toBeVisible();
    // Stays there once the package is known.
    await page.waitForTimeout(1200);
    // The pause before this is more than twice the half second after which the page gives way
    // without a package, so a late move would have happened by now.
    await expect(page).toHaveURL(/\/event-hour\/x\?id=det16b-hr-3x50$/);
  });

  test('takes the balance label from the sessions and their length', async ({ page, standIn }) => {
    await signInAs(page, standIn, PARENT_PHONE);
    const whole = t('EVENT_DETAIL.TIME_VALUE_CUSTOMER');
    // Sessions times length: 4 x 45 is 180 minutes or 3 hours, 3 x 50 is 150 or two hours and 30
    // minutes, 1 x 40 stays in minutes, 2 x 30 is one hour. With none it reads 0 minutes. The
    // weekly record shows the 45 minutes of one session under a weekly caption instead of a total.
    const rows = [
      { id: 'det16b-hr-4x45', shown: ['3 ساعات', whole] },
      { id: 'det16b-hr-3x50', shown: ['ساعتان و30 دقيقة', whole] },
      { id: 'det16b-hr-1x40', shown: ['40 دقيقة', whole] },
      { id: 'det16b-hr-2x30', shown: ['ساعة', whole] },
      { id: 'det16b-hr-none', shown: ['0 دقيقة', whole] },
      {
        id: 'd15-sub-weekly-hours',
        shown: [counted('COUNT.MINUTES', 45), t('EVENT_DETAIL.TIME_VALUE_WEEKLY')],
      },
    ];
    await page.goto('/kids');
    for (const row of rows) {
      // Leaving between rows makes the app build the hour page afresh for the next record.
      await goInside(page, '/missing');
      await expect(page.locator('app-reserver-now-hour')).toHaveCount(0);
      await goInside(page, `/event-hour/x?id=${row.id}`);
      const balance = page.locator('app-reserver-now-hour [data-label="balance"]');
      await expect(balance.locator('span'), row.id).toHaveText(row.shown);
    }
  });
});

test.describe('activity detail page: a refused activity opened from a list', () => {
  // ion-content scrolls an element inside itself, so the position has to be read from
  // getScrollElement; the host's own scrollTop would not follow the list.
  const scrollTop = (page: Page) =>
    page
      .locator('app-home ion-content')
      .first()
      .evaluate(async (content) => {
        const scroller = await (content as HTMLIonContentElement).getScrollElement();
        return scroller.scrollTop;
      });

  for (const language of LANGUAGES) {
    test(`in ${language}: goes back to the list where it was scrolled, with a toast`, async ({
      page,
      standIn,
    }) => {
      // The test returns to /kids and compares scroll positions there, so the kids home has to
      // stay in place throughout.
      await keepKidsHome(standIn);
      await useLanguage(page, language);
      await page.goto('/kids');
      // Without loaded cards the list may be too short to scroll, and the position would stay at
      // 0.
      await expect(page.locator('app-home app-home-activity-card').first()).toBeVisible();
      await page
        .locator('app-home ion-content')
        .first()
        .evaluate((content) => (content as HTMLIonContentElement).scrollToPoint(0, 600));
      await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);
      // The real position is kept instead of assuming 600, since a shorter list stops earlier.
      const scrolled = await scrollTop(page);
      // Started within the booking offset since the list was loaded: the page refuses it.
      await goInside(page, '/event/x?id=d15-evt-soon');
      await expect(page.locator('ion-toast')).toContainText(
        t('EVENT_DETAIL.ACTIVITY_NOT_AVAILABLE', language),
      );
      await expect.poll(() => new URL(page.url()).pathname).toBe('/kids');
      // A refused activity must send the visitor back and must not end on the not-found page.
      await expect(page.getByRole('heading', { name: t('404.TITLE', language) })).toHaveCount(0);
      await expect(page.locator('app-home app-home-activity-card').first()).toBeVisible();
      // The same list, not a new one from its top (images loading above may move it further down).
      expect(await scrollTop(page)).toBeGreaterThanOrEqual(scrolled);
      await expectClean(page);
      await shoot(page, 'refused-from-list', language);
    });
  }
});

test.describe('activity detail page: a one-off activity', () => {
  const DAY = 86_400_000;
  // Riyadh is three hours ahead of UTC all year. At 22:30 UTC on a Monday it is already 01:30 on
  // Tuesday there; adding the offset before rounding down gives Tuesday's midnight, and taking it
  // off again turns that into a real instant. Three days and ten hours later is Friday 10:00 in
  // Riyadh, 07:00 UTC. Rounding in UTC alone would be a day early between 21:00 and midnight UTC.
  const RIYADH = 3 * 3_600_000;
  /** The seeded robotics camp starts three days from now at 10:00 in Riyadh. */
  const campStart = () => Math.floor((Date.now() + RIYADH) / DAY) * DAY - RIYADH + 3 * DAY + 10 * 3_600_000;

  for (const language of LANGUAGES)
    for (const layout of ['classic', 'new'] as const) {
      test(`in ${language}, ${layout} layout: says when it takes place`, async ({ page, standIn }) => {
        if (layout === 'classic') await keepKidsHome(standIn);
        await useLanguage(page, language);
        await page.goto('/event/x?id=evt-robotics-camp');
        // The selector names the layout, so the test also fails if the other layout opened.
        const when = page.locator(
          `ion-content${layout === 'new' ? '.isNewUi' : '.classic-content'} [data-info="when"]`,
        );
        await expect(when).toBeVisible();
        // The time and the month as the browser writes them in the device's zone.
        const parts = await page.evaluate(
          ([start, lang]) => {
            // Used for the month name; the time is put together by hand below.
            const locale = lang === 'ar' ? 'ar-u-nu-latn' : 'en-US';
            const at = new Date(start);
            // Twelve-hour clock: 13 becomes 1, while 0 and 12 both leave a remainder of 0 and
            // become 12. On a device in UTC the camp reads 7:00.
            const hours = at.getHours() % 12 || 12;
            return {
              time: `${hours}:${String(at.getMinutes()).padStart(2, '0')}`,
              month: new Intl.DateTimeFormat(locale, { month: 'long' }).format(at),
            };
          },
          [campStart(), language] as const,
        );
        await expect(when).toContainText(parts.time);
        await expect(when).toContainText(parts.month);
        await expectClean(page);
      });
    }

  // The method text tells trials and scheduled sessions how they are given; an online one has its own.
  const SAYS = {
    method: {
      ar: 'يرسل لك مقدم النشاط قبل الجلسة طريقة تقديمها ومكانها.',
      en: 'Before the session, the provider tells you how and where it is given.',
    },
    online: {
      ar: 'يقدم هذا النشاط عبر الإنترنت ويصلك الرابط قبل الجلسة.',
      en: 'This activity is online; the link reaches you before the session.',
    },
  };
  for (const language of LANGUAGES)
    for (const layout of ['classic', 'new'] as const) {
      test(`in ${language}, ${layout} layout: an online one says how it is given, and no venue`, async ({
        page,
        standIn,
      }) => {
        if (layout === 'classic') await keepKidsHome(standIn);
        await useLanguage(page, language);
        await page.goto('/event/x?id=evt-quran-online');
        const about = page.locator('app-about-activity-tab');
        // The expected text is awaited first, so the two absence checks below look at a tab that
        // has been filled.
        await expect(about).toContainText(SAYS.online[language]);
        await expect(about).not.toContainText(SAYS.method[language]);
        await expect(about.locator('app-map-static')).toHaveCount(0);
      });
    }

  for (const language of LANGUAGES)
    test(`in ${language}: its heart keeps it among the favourites and says so`, async ({ page, standIn }) => {
      // A parent whose favourites are empty.
      await signInAs(page, standIn, NO_PACKAGE_PHONE);
      await useLanguage(page, language);
      await page.goto('/event/x?id=evt-robotics-camp');
      const heart = page
        .locator('app-reserver-now-header-scroll')
        .getByRole('button', { name: t('EVENT_CARD.FAVORITE', language) });
      // Starting unpressed proves that the click adds a favourite and does not remove one.
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      // Listening starts before the click, because a quick answer could otherwise arrive before
      // anyone waits for it.
      const answered = page.waitForResponse(/\/event\/favorite-template$/);
      await heart.click();
      // toMatchObject lets the request carry further fields; just the template id is fixed.
      expect((await answered).request().postDataJSON()).toMatchObject({ templateId: 'evt-robotics-camp' });
      await expect(page.getByText(t('FAVORITE_PAGE.ADD', language))).toBeVisible();
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
    });

  test('a template has no date line', async ({ page }) => {
    await page.goto('/event/x?id=d15-svc-group-open');
    // The title has to be there before counting, or a page not yet drawn would also show no date
    // line.
    await expect(page.locator('ion-content.isNewUi h1.event-title')).toBeVisible();
    await expect(page.locator('[data-info="when"]')).toHaveCount(0);
  });
});
