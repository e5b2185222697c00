import type { Page } from '@playwright/test';
import { DETAIL_PARENT_PHONE, PARENT_PHONE } from '../fixtures/customers';
import { posePhoneWithBrowser as posePaymentBrowser } from './payment-browser';
import {
  LANGUAGES,
  expect,
  expectAccessible,
  signInAs,
  t,
  test,
  toviState,
  useLanguage,
  type Language,
  type StandIn,
} from './fixtures';

/** The customer whose subscriptions cover every kind, and who holds no ticket. */
const SUBSCRIBER_PHONE = '966501112701';
/**
 * Folder for the pictures, taken from the environment. Left unset, shot() does nothing and the
 * tests run the same without writing files.
 */
const SHOTS = process.env['SCHEDULE_SHOTS'];

/**
 * The layout is part of the test titles and picture names, which keeps both apart for the same
 * language.
 */
type Layout = 'new' | 'old';
const LAYOUTS: readonly Layout[] = ['new', 'old'];

async function useLayout(standIn: StandIn, layout: Layout) {
  if (layout === 'old') {
    await standIn.putDocument('dynamicContent/s96-show-home-version', {
      isActive: false,
      activeVersion: '9.9.9',
    });
  }
}

async function shot(page: Page, name: string) {
  // With SCHEDULE_SHOTS set to 'out', the name 'guest-new-ar' is written to out/guest-new-ar.png.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Opens the schedule as the parent without waiting for anything to be drawn. The query is appended
 * as it is, so it must bring its own question mark: '?isReservations=true' gives
 * /history?isReservations=true.
 */
async function goToSchedule(page: Page, standIn: StandIn, language: Language, layout: Layout, query = '') {
  await useLayout(standIn, layout);
  await signInAs(page, standIn, PARENT_PHONE);
  await useLanguage(page, language);
  await page.goto('/history' + query);
}

/**
 * Also waits for the sessions tab, as the sign that the signed-in view is up. A role lookup skips
 * elements hidden from assistive technology, so a modal that opens at once would make this wait
 * fail; use goToSchedule() in that case.
 */
async function openSchedule(page: Page, standIn: StandIn, language: Language, layout: Layout, query = '') {
  await goToSchedule(page, standIn, language, layout, query);
  await expect(page.getByRole('tab', { name: t('EVENT_HISTORY.SESSIONS', language) })).toBeVisible();
}

/**
 * The locator is looked up anew at each use, so it can be made before the card exists and also
 * serves to check that a card is gone.
 */
const ticketCard = (page: Page, id: string) => page.locator(`[data-ticket="${id}"]`);

// Holds for the whole set of tests here, so layout and pictures are those of a narrow phone
// screen.
test.use({ viewport: { width: 390, height: 844 } });

test.describe('my schedule', () => {
  for (const language of LANGUAGES) {
    for (const layout of LAYOUTS) {
      test(`in ${language}, ${layout} layout: a guest sees only the login block`, async ({
        page,
        standIn,
      }) => {
        await useLayout(standIn, layout);
        await useLanguage(page, language);
        // Opened directly rather than through openSchedule(), which signs in and waits for a tab
        // that a guest doesn't get.
        await page.goto('/history');
        await expect(page.getByText(t('EVENT_HISTORY.NO_EVENT_TITLE', language))).toBeVisible();
        await expect(page.getByRole('tab')).toHaveCount(0);
        await expect(
          page.getByRole('button', { name: t('ONBOARDING_PAGE.LOGIN_SIGN_UP', language) }),
        ).toBeVisible();
        await expectAccessible(page);
        await shot(page, `guest-${layout}-${language}`);
      });

      test(`in ${language}, ${layout} layout: the parent's sessions, live events among them, past ones paged`, async ({
        page,
        standIn,
      }) => {
        await openSchedule(page, standIn, language, layout);
        const upcoming = page.locator('.section-list.upcoming').locator('article');
        await expect(upcoming.first()).toBeVisible();
        // data-label carries the translation key and not the translated text, so one selector
        // serves both languages; the key itself differs between the layouts.
        const live = layout === 'new' ? 'EVENT_HISTORY.LABEL_GROUPS' : 'EVENT_HISTORY.LIVE_EVENT';
        // Two published live events ahead are marked; the ended and the draft ones are not listed.
        await expect(page.locator('.section-list.upcoming').locator(`[data-label="${live}"]`)).toHaveCount(2);
        // The new layout adds a line about the upcoming session. Its text has a {{$}} placeholder,
        // which is filled with 1 here to match what the page shows.
        if (layout === 'new') {
          await expect(
            page.getByText(t('EVENT_HISTORY.LABEL_UPCOMMING_SESSION', language).replace('{{$}}', '1')),
          ).toBeVisible();
        }
        await expectAccessible(page);
        await shot(page, `sessions-${layout}-${language}`);

        const past = page.locator('.section-list.past').locator('article');
        // The past list starts with one page of ten rows.
        await expect(past).toHaveCount(10);
        // Reads the text of the cards in a single call in the browser, so the list can't change
        // between one card and the next.
        const titles = async () => past.evaluateAll((cards) => cards.map((card) => card.textContent ?? ''));
        // Bringing the last row into view loads the next page: 10 rows become 20, then 25, the
        // last page holding five. Waiting for the count matters, because the next round must
        // scroll to the new last row and not the old one.
        for (const count of [20, 25]) {
          await past.last().scrollIntoViewIfNeeded();
          await expect(past).toHaveCount(count, { timeout: 8000 });
        }
        // Keeps the texts of all 25 rows in order, for comparison after the page is entered again.
        const shown = await titles();
        // Leaving and entering again starts at the first page, with no row twice.
        await page.goto('/settings');
        await page.goto('/history');
        await expect(past).toHaveCount(10);
        await past.last().scrollIntoViewIfNeeded();
        await expect(past).toHaveCount(20, { timeout: 8000 });
        // Two pages are loaded by now, so the first 20 texts are compared with the first 20 of
        // before. A row loaded twice or left out would shift the ones after it and break the
        // match.
        expect((await titles()).slice(0, 20)).toEqual(shown.slice(0, 20));
      });

      test(`in ${language}, ${layout} layout: the reservations of every seeded state`, async ({
        page,
        standIn,
      }) => {
        // The query selects the reservations tab on arrival; the sessions tab that openSchedule()
        // waits for is drawn beside it.
        await openSchedule(page, standIn, language, layout, '?isReservations=true');
        await expect(
          page.getByRole('tab', { name: t('EVENT_HISTORY.RESERVATIONS', language) }),
        ).toHaveAttribute('aria-selected', 'true');
        // Finds the state label inside one ticket's card, so equal labels on other cards don't
        // disturb the check.
        const label = (id: string) => ticketCard(page, id).locator('[data-label]');
        // A tutoring booking has no title of its own: it names its template, in the page's language.
        await expect(ticketCard(page, 'tk-n-inprogress-math').locator('h3.title')).toHaveText(
          { ar: 'دروس خصوصية في الرياضيات', en: 'Private Maths Tutoring' }[language],
        );
        // The layouts name the same ticket states with different keys: 'sch-tk-partial' is
        // partially scheduled in the old one and ongoing in the new one. The expectations are
        // therefore kept apart.
        if (layout === 'old') {
          await expect(label('sch-tk-partial')).toHaveText(t('EVENT_HISTORY.PARTIALLY_SCHEDULED', language));
          await expect(label('sch-tk-full')).toHaveText(t('EVENT_HISTORY.FULLY_SCHEDULED', language));
          await expect(label('sch-tk-confirmed-noslots')).toHaveText(
            t('EVENT_HISTORY.UNSCHEDULED', language),
          );
          await expect(label('sch-tk-weekly-cancel2')).toHaveText(
            t('EVENT_HISTORY.PARTIAL_CANCELLED', language),
          );
          await expect(label('sch-tk-cancel-all')).toHaveText(t('EVENT_HISTORY.CANCELED', language));
          await expect(label('tk-n-new-camp')).toHaveCount(0);
          // The rating is shown with one decimal, so a whole four reads 4.0.
          await expect(ticketCard(page, 'tk-n-attended-rated').locator('[data-rating]')).toHaveText('4.0');
          // The remaining sessions are part of a sentence, so its placeholder is filled with 2
          // before comparing.
          await expect(ticketCard(page, 'sch-tk-partial')).toContainText(
            t('EVENT_DETAIL.REMAINING_SESSION', language).replace('{{sessionNumber}}', '2'),
          );
          await expect(
            ticketCard(page, 'tk-n-notrated-swim').getByRole('button', {
              name: t('EVENT_HISTORY.RATING_BUTTON', language),
            }),
          ).toBeVisible();
        } else {
          await expect(label('sch-tk-weekly-cancel2')).toHaveText(
            t('EVENT_DETAIL.LABEL_CANCEL_SOME', language),
          );
          await expect(label('sch-tk-confirmed-noslots')).toHaveText(
            t('EVENT_HISTORY.STATUS_TICKET_SUBCRIPTION_TAB.UNSCHEDULED', language),
          );
          await expect(label('sch-tk-partial')).toHaveText(
            t('EVENT_HISTORY.STATUS_TICKET_SUBCRIPTION_TAB.ON_GOING', language),
          );
          // Buying again depends on the activity behind the ticket: the sold-out and the draft
          // ones offer no button, while the attended and rated one does.
          const rebuy = t('EVENT_HISTORY.BTN_RE_BUY', language);
          await expect(ticketCard(page, 'sch-tk-soldout').getByRole('button', { name: rebuy })).toHaveCount(
            0,
          );
          await expect(ticketCard(page, 'sch-tk-draft').getByRole('button', { name: rebuy })).toHaveCount(0);
          await expect(
            ticketCard(page, 'tk-n-attended-rated').getByRole('button', { name: rebuy }),
          ).toBeVisible();
          // Filters: ongoing hides the finished ones, previous the ongoing ones.
          await page
            .getByRole('button', {
              name: t('EVENT_HISTORY.FILTER_SUBCRIPTION.FEATURE', language),
              exact: true,
            })
            .click();
          await expect(ticketCard(page, 'tk-n-attended-rated')).toHaveCount(0);
          await expect(ticketCard(page, 'sch-tk-partial')).toBeVisible();
          // The name must match exactly. By default a role lookup accepts any button whose name
          // contains the given text, and a click fails when more than one element matches.
          await page
            .getByRole('button', {
              name: t('EVENT_HISTORY.FILTER_SUBCRIPTION.PREVIOUS', language),
              exact: true,
            })
            .click();
          await expect(ticketCard(page, 'sch-tk-partial')).toHaveCount(0);
          await expect(ticketCard(page, 'tk-n-attended-rated')).toBeVisible();
          // Back to the unfiltered list, where the subscription's card stands among the tickets.
          await page
            .getByRole('button', { name: t('EVENT_HISTORY.FILTER_SUBCRIPTION.ALL', language), exact: true })
            .click();
          await expect(page.locator('[data-subscription="sub-3001"]')).toBeVisible();
          await ticketCard(page, 'tk-n-attended-rated').getByRole('button', { name: rebuy }).click();
          // The parent holds the unlock and an hours package: the hour checkout.
          await expect(page).toHaveURL(
            /\/booking\/ticket-info-hour\/[^?]+\?id=evt-watercolour&isFromSearch=false&isFromHistory=true$/,
          );
          // The click has left the schedule, so the accessibility check and the picture below,
          // which are about the list, are skipped for this layout.
          return;
        }
        await expectAccessible(page);
        await shot(page, `reservations-${layout}-${language}`);
      });
    }
  }
});

test.describe('my schedule, failed loads', () => {
  test('a first load that fails offers a retry; a later one keeps the lists and says so', async ({
    page,
    standIn,
    allowConsoleErrors,
  }) => {
    // The browser itself logs a 500 answer as a console error. Both faults below cause one on
    // purpose.
    allowConsoleErrors(/Failed to load resource: .* 500/);
    await signInAs(page, standIn, PARENT_PHONE);
    // The fault covers a single request and is set before the page opens, so it hits the first
    // load and leaves the retry to succeed.
    await standIn.fault('/eventApi/v1/event/getEventHistory', { status: 500, times: 1 });
    await page.goto('/history?isReservations=true');
    const retry = page.getByRole('button', { name: t('COMMON.RETRY') });
    await expect(retry).toBeVisible({ timeout: 15_000 });
    // A failed load must not look like an empty list: the customer would believe the reservations
    // are gone.
    await expect(page.getByText(t('EVENT_HISTORY.EMPTY_RESERVATION'))).toHaveCount(0);
    await expectAccessible(page);
    await retry.click();
    await expect(ticketCard(page, 'sch-tk-partial')).toBeVisible();
    // Set only after the cards are back. Any earlier, the retry would have used up the fault
    // instead of the refresh.
    await standIn.fault('/eventApi/v1/event/getEventHistory', { status: 500, times: 1 });
    // A pull to refresh asks the server again; its failure leaves the cards.
    await page.evaluate(() =>
      document.querySelector('ion-refresher')?.dispatchEvent(new CustomEvent('ionRefresh')),
    );
    await expect(page.locator('ion-toast')).toContainText(t('COMMON.NETWORK_ERROR_MESSAGE'));
    await expect(ticketCard(page, 'sch-tk-partial')).toBeVisible();
  });
});

test.describe('rating', () => {
  for (const language of LANGUAGES) {
    for (const layout of LAYOUTS) {
      test(`in ${language}, ${layout} layout: a face is required, the comment is cut, and the page shows the rating`, async ({
        page,
        standIn,
      }) => {
        await openSchedule(page, standIn, language, layout, '?isReservations=true');
        // Both the button on the card and the send button have other texts in the old layout. The
        // key is kept because the end of the test looks for the same button again.
        const rateKey = layout === 'new' ? 'EVENT_HISTORY.BTN_RATE' : 'EVENT_HISTORY.RATING_BUTTON';
        await ticketCard(page, 'tk-n-attended-camp')
          .getByRole('button', { name: t(rateKey, language) })
          .click();
        const modal = page.locator('app-rating');
        await expect(modal).toBeVisible();
        await expectAccessible(page);
        await shot(page, `rating-${layout}-${language}`);
        const send = t(layout === 'new' ? 'RATE_TICKET.BTN_SUBMIT' : 'RATE_TICKET.SEND_BTN', language);
        // Sent without a face chosen: an alert has to answer, and the modal stays open behind it
        // for the steps that follow.
        await modal.getByRole('button', { name: send }).click();
        const alert = page.getByRole('alertdialog');
        await expect(alert).toContainText(t('RATE_TICKET.PLEASE_RATE', language));
        await alert.getByRole('button', { name: t('COMMON.OK', language) }).click();
        const comment = modal.locator('textarea').first();
        // 400 characters go in and 250 stay, so the limit shows in the field itself before
        // anything is sent.
        await comment.fill('x'.repeat(400));
        await expect(comment).toHaveValue('x'.repeat(250));
        // The chosen value comes back in the address as voteValue=4.
        await modal.locator('[data-rate="4"]').click();
        await modal.getByRole('button', { name: send }).click();
        // The modal routes back to the detail page; this customer pays by hours, so the router
        // opens its hour twin instead, with the same query.
        await expect(page).toHaveURL(
          /\/event-hour\/[^/?]+\?voteValue=4&status=TicketStatus_Attended&isHistory=true(&|$)/,
        );
        const rated = (await standIn.requests()).filter((entry) =>
          entry.url.endsWith('/event/customer-rate'),
        );
        // Exactly one request is expected, which proves that the first click, without a face, sent
        // nothing. The text typed above went into the first field and is not the private comment,
        // so that one is empty.
        expect(rated.map((entry) => (entry.body as { privateComment?: string }).privateComment)).toEqual([
          '',
        ]);
        // A reload of the schedule still knows both tickets of that activity as rated.
        await page.goto('/history?isReservations=true');
        // Waits for the card itself first; otherwise the missing button below would also pass on a
        // list that hasn't loaded.
        await expect(ticketCard(page, 'sch-tk-camp-again')).toBeVisible();
        await expect(
          ticketCard(page, 'sch-tk-camp-again').getByRole('button', { name: t(rateKey, language) }),
        ).toHaveCount(0);
      });
    }

    test(`in ${language}: a refused rating keeps the modal open with a toast`, async ({
      page,
      standIn,
      allowConsoleErrors,
    }) => {
      await openSchedule(page, standIn, language, 'new', '?isReservations=true');
      await ticketCard(page, 'tk-n-attended-camp')
        .getByRole('button', { name: t('EVENT_HISTORY.BTN_RATE', language) })
        .click();
      const modal = page.locator('app-rating');
      await modal.locator('[data-rate="5"]').click();
      // Set after the modal is open and the face chosen, so the sending is what fails.
      await standIn.fault('/eventApi/v1/event/customer-rate', { status: 500, times: 1 });
      allowConsoleErrors(/Failed to load resource: .* 500/);
      await modal.getByRole('button', { name: t('RATE_TICKET.BTN_SUBMIT', language) }).click();
      await expect(page.locator('ion-toast')).toContainText(t('COMMON.NETWORK_ERROR_MESSAGE', language));
      await expect(modal).toBeVisible();
      // An accepted rating moves on to the activity's page; a refused one must stay here, so that
      // the customer can send it again.
      await expect(page).toHaveURL(/\/history/);
    });

    test(`in ${language}: a link naming an attended activity opens the rating once`, async ({
      page,
      standIn,
    }) => {
      // The modal may be up before the tabs are drawn, and hides them from the reader: wait for it.
      await goToSchedule(page, standIn, language, 'new', '?eventId=sch-evt-soldout&ticketId=sch-tk-notice');
      const modal = page.locator('app-rating');
      await expect(modal).toBeVisible();
      await expect(modal).toHaveCount(1);
      await modal.getByRole('button', { name: t('COMMON.CLOSE', language) }).click();
      await expect(modal).toHaveCount(0);
      // Leaves the sessions tab and returns to it, which is where a second opening of the closed
      // modal would show.
      await page.getByRole('tab', { name: t('EVENT_HISTORY.RESERVATIONS', language) }).click();
      await page.getByRole('tab', { name: t('EVENT_HISTORY.SESSIONS', language) }).click();
      await expect(modal).toHaveCount(0);
    });

    test(`in ${language}: the activity page's rate button opens the modal over the schedule`, async ({
      page,
      standIn,
    }) => {
      await signInAs(page, standIn, DETAIL_PARENT_PHONE);
      await useLanguage(page, language);
      // The ticket is one still to be rated, and voteValue=0 goes with it as no rating given yet.
      await page.goto('/event/x?id=d15-evt-cod&isHistory=1&ticketId=d15-tk-notrated&voteValue=0');
      await page.getByRole('button', { name: t('RATE_TICKET.GO_SUBMIT', language) }).click();
      await expect(page).toHaveURL(/\/history$/);
      await expect(page.locator('app-rating')).toBeVisible();
      // Checks only that the list is in the document, as the modal lies over it and the list may
      // still be loading.
      await expect(page.locator('app-reservations')).toBeAttached({ timeout: 15_000 });
    });
  }
});

test.describe('subscriptions', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: the subscriber's cards, and its management pages`, async ({ page, standIn }) => {
      await signInAs(page, standIn, SUBSCRIBER_PHONE);
      await useLanguage(page, language);
      await page.goto('/history?isReservations=true');
      const card = (id: string) => page.locator(`[data-subscription="${id}"]`);
      await expect(card('sch-sub-stopped')).toContainText(
        t('EVENT_HISTORY.SUB_TITLE_RECURRING_CANCEL', language),
      );
      // A subscription paid once has no renewal to manage, so its card carries no button.
      await expect(card('sch-sub-onetime').getByRole('button')).toHaveCount(0);
      // The wallet counts minutes: 150 is two full hours (120) and 30 more. Arabic has a word of
      // its own for two hours, hence the separate texts.
      await expect(card('sch-sub-hours-150')).toContainText(
        language === 'ar' ? 'ساعتان و30 دقيقة' : '2 hours 30 minutes',
      );
      await expect(page.locator('[data-subscription]')).toHaveCount(4);
      // This customer holds no ticket, so the message for an empty list has to appear even with
      // subscription cards on the page.
      await expect(page.locator('app-empty-state p')).toHaveText(
        t('EVENT_HISTORY.EMPTY_RESERVATION', language),
      );
      await expectAccessible(page);
      await shot(page, `subscriptions-${language}`);

      // From here the steps form a chain: the stopped subscription is reactivated and then stopped
      // again. Each half needs the state the one before it left, so the order can't be changed.
      await card('sch-sub-stopped')
        .getByRole('button', { name: t('EVENT_HISTORY.BTN_SETTING_RECURRING', language) })
        .click();
      await expect(page).toHaveURL(/\/subscription-management\?id=sch-sub-stopped/);
      await expect(
        page.getByText(t('SUBSCRIPTION_MANAGEMENT.SUBSCRIPTION_END_DATE', language)),
      ).toBeVisible();
      await expectAccessible(page);
      await shot(page, `management-stopped-${language}`);
      await page
        .getByRole('button', { name: t('SUBSCRIPTION_MANAGEMENT.REACTIVATE_MEMBERSHIP', language) })
        .click();
      await expect(page.getByText(t('SUBSCRIPTION_MANAGEMENT.WElCOME_BACK_WITH_US', language))).toBeVisible();
      await page.getByRole('button', { name: t('SUBSCRIPTION_MANAGEMENT.DONE', language) }).click();
      // The cancel button takes the place of the reactivate one, which shows that the page took
      // over the new status after the popup closed.
      await expect(
        page.getByRole('button', { name: t('SUBSCRIPTION_MANAGEMENT.CANCEL_SUBSCRIPTION', language) }),
      ).toBeVisible();
      await page
        .getByRole('button', { name: t('SUBSCRIPTION_MANAGEMENT.CANCEL_SUBSCRIPTION', language) })
        .click();
      await expect(page.getByText(t('SUBSCRIPTION_MANAGEMENT.SAD_LEAVING_US', language))).toBeVisible();
      await expectAccessible(page);
      await shot(page, `stop-popup-${language}`);
      // The first button only opened the popup; this one confirms the stop.
      await page
        .getByRole('button', { name: t('SUBSCRIPTION_MANAGEMENT.PROCEED_TO_CANCEL', language) })
        .click();
      await expect(
        page.getByText(t('SUBSCRIPTION_MANAGEMENT.SUBSCRIPTION_CANCELLED_SUCCESSFULLY', language)),
      ).toBeVisible();
      await page.getByRole('button', { name: t('SUBSCRIPTION_MANAGEMENT.DONE', language) }).click();
      await expect(
        page.getByRole('button', { name: t('SUBSCRIPTION_MANAGEMENT.REACTIVATE_MEMBERSHIP', language) }),
      ).toBeVisible();
      const stored = await page.request.get(standIn.url + '/__control/requests');
      expect(stored.ok()).toBe(true);
    });

    test(`in ${language}: a refused stop keeps the status and says why`, async ({
      page,
      standIn,
      allowConsoleErrors,
    }) => {
      await signInAs(page, standIn, SUBSCRIBER_PHONE);
      await useLanguage(page, language);
      // The subscription paid once states its expiry and has nothing to cancel. It is the
      // counterpart of the renewing one opened next.
      await page.goto('/subscription-management?id=sch-sub-onetime&packageId=x');
      await expect(page.getByText(t('SUBSCRIPTION_MANAGEMENT.EXPIRED_ON', language))).toBeVisible();
      await expect(
        page.getByRole('button', { name: t('SUBSCRIPTION_MANAGEMENT.CANCEL_SUBSCRIPTION', language) }),
      ).toHaveCount(0);
      await page.goto('/subscription-management?id=sch-sub-hours-150&packageId=x');
      await expect(
        page.getByText(t('SUBSCRIPTION_MANAGEMENT.PAID_WITH_TAMARA', language), { exact: false }),
      ).toBeVisible();
      // The renewal's day and month read as one date within the sentence, on one line.
      const note = page.locator('p.note');
      // The page fills the date into the sentence, so only the part before the first placeholder
      // can be compared. The trim drops the space that stood before it.
      await expect(note).toContainText(
        t('SUBSCRIPTION_MANAGEMENT.CANCEL_NOTES', language).split('{{')[0]!.trim(),
      );
      // innerText follows the rendering, unlike textContent: a date set in a block of its own
      // would add a line break here, while ordinary wrapping adds none.
      expect(await note.evaluate((element) => element.innerText)).not.toContain('\n');
      await expectAccessible(page);
      await shot(page, `management-hours-${language}`);
      // Set once the page is loaded, so it meets the request that stops the subscription.
      await standIn.fault('/packageApi/v1/subscriptions/sch-sub-hours-150', { status: 500, times: 1 });
      allowConsoleErrors(/Failed to load resource: .* 500/);
      await page
        .getByRole('button', { name: t('SUBSCRIPTION_MANAGEMENT.CANCEL_SUBSCRIPTION', language) })
        .click();
      await page
        .getByRole('button', { name: t('SUBSCRIPTION_MANAGEMENT.PROCEED_TO_CANCEL', language) })
        .click();
      await expect(page.locator('ion-toast')).toContainText(t('COMMON.NETWORK_ERROR_MESSAGE', language));
      // The cancel button still being there means the status was not changed ahead of the server's
      // answer.
      await expect(
        page.getByRole('button', { name: t('SUBSCRIPTION_MANAGEMENT.CANCEL_SUBSCRIPTION', language) }),
      ).toBeVisible();
    });
  }

  test('the hours card asks for the hours on sale, and telling a friend on a desktop copies the link', async ({
    page,
    standIn,
  }) => {
    // No language is chosen in this test, so t() is called without one and the page keeps its
    // default.
    await signInAs(page, standIn, SUBSCRIBER_PHONE);
    await page.goto('/history?isReservations=true');
    await page
      .locator('[data-subscription="sch-sub-hours-150"]')
      .getByRole('button', { name: t('EVENT_HISTORY.BTN_ADD_ADDITIONAL_HOURS') })
      .click();
    // Polled because the request follows the click with some delay. The comparison by beginning
    // leaves room for a query after the path.
    await expect
      .poll(async () =>
        (await standIn.requests()).filter((entry) =>
          entry.url.startsWith('/packageApi/v1/package-hours/all'),
        ),
      )
      .toHaveLength(1);
    await page.goto('/subscription-management?id=sch-sub-stopped&packageId=x');
    await page.getByRole('button', { name: t('SUBSCRIPTION_MANAGEMENT.TELL_A_FRIEND') }).click();
    await expect(page.locator('ion-toast')).toContainText(t('SUBSCRIPTION_MANAGEMENT.TOAST_MESSAGE'));
  });

  test('an expired subscription leads home; an id that is not one goes back to the reservations', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, SUBSCRIBER_PHONE);
    await page.goto('/subscription-management?id=sch-sub-exp-1&packageId=x');
    await expect(page).toHaveURL(/\/individual$/);
    // %2F is an encoded slash, so the id reads as '../sub-3001': a path and not an id.
    await page.goto('/subscription-management?id=..%2Fsub-3001');
    await expect(page).toHaveURL(/\/history\?isReservations=true$/);
    // The redirect alone doesn't show whether the server was asked first, so the log is searched
    // for the id in a request path.
    const asked = (await standIn.requests()).filter((entry) => entry.url.includes('/subscription/..'));
    expect(asked).toEqual([]);
  });

  test('the balance follows the wallet of the subscription shown, and only the one in force sets the shared one', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, PARENT_PHONE);
    await page.goto('/subscription-management?id=sub-3001&packageId=x');
    await expect(page.getByText('4 ساعات', { exact: false })).toBeVisible();
    // Changes the wallet on the server while the page stays open. The new balance has to arrive
    // without a reload, going from four hours to 45 minutes.
    await standIn.mergeDocument('hourWallet/wallet-3001', { balance: 45 });
    await expect(page.getByText('45 دقيقة', { exact: false })).toBeVisible();
    await expect.poll(async () => (await toviState(page)).hoursWalletBalance).toBe(45);
  });

  test('a subscription not in force shows its own balance and leaves the shared one alone', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, SUBSCRIBER_PHONE);
    // The subscription's own wallet holds 30 minutes, a value that differs from the shared 150, so
    // a mix-up would be visible.
    await page.goto('/subscription-management?id=sch-sub-hours-second&packageId=x');
    await expect(page.getByText('30 دقيقة', { exact: false })).toBeVisible();
    // The hours subscription in force is the other one, whose 150 minutes the checkout spends.
    await expect.poll(async () => (await toviState(page)).hoursWalletBalance).toBe(150);
    const shared = 150;
    await standIn.mergeDocument('hourWallet/sch-wallet-second', { balance: 45 });
    await expect(page.getByText('45 دقيقة', { exact: false })).toBeVisible();
    // Read after the page shows 45, so the wallet's change has surely arrived by then. Checked
    // earlier, an unchanged 150 would prove nothing.
    expect((await toviState(page)).hoursWalletBalance).toBe(shared);
    // Its card in My schedule reads the same wallet, not the shared one.
    await page.goto('/history?isReservations=true');
    await expect(page.locator('[data-subscription="sch-sub-hours-second"] .balance')).toContainText(
      '45 دقيقة',
    );
    // Another subscription on the same page: the listener follows the new one.
    await page.goto('/subscription-management?id=sch-sub-stopped&packageId=x');
    // Waits for the new subscription's content, since the old balance would also be absent from a
    // page that is still empty.
    await expect(page.getByText(t('SUBSCRIPTION_MANAGEMENT.SUBSCRIPTION_END_DATE'))).toBeVisible();
    await expect(page.getByText('45 دقيقة', { exact: false })).toHaveCount(0);
  });
});

/** The phone application with the payment browser plugin, on a machine that reads as online. */
async function posePhoneWithBrowser(page: Page) {
  // Both steps prepare the page before its scripts run, so this has to be called ahead of the
  // first navigation.
  await posePaymentBrowser(page);
  // A machine whose only link is its own loopback reads as offline; the chooser asks it.
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true, configurable: true }),
  );
}

/** What the hosted card page says for a change of card, which charges nothing now. */
const CARD_CHANGE = {
  ar: {
    note: 'لن يُدفع أي مبلغ الآن: ستُستخدم هذه البطاقة في تجديد اشتراكك القادم.',
    button: 'حفظ البطاقة',
    paying: /المبلغ المطلوب|ادفع الآن/,
  },
  en: {
    note: 'Nothing is paid now: this card will be used for your next renewal.',
    button: 'Save card',
    paying: /Amount to pay|Pay now/,
  },
} as const;

test.describe('change of card, web', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: the hosted page says nothing is paid now and the card serves the next renewal`, async ({
      page,
      standIn,
    }) => {
      await useLanguage(page, language);
      await signInAs(page, standIn, SUBSCRIBER_PHONE);
      // This subscription pays for hours and renews, so there is a later payment for the new card
      // to serve.
      await page.goto('/subscription-management?id=sch-sub-hours-150&packageId=pkg-live-yearly-hours');
      await page.getByRole('button', { name: t('SUBSCRIPTION_MANAGEMENT.CHANGE', language) }).click();
      const chooser = page.locator('app-check-out-ticket');
      await chooser.getByRole('radio').first().click();
      await chooser.getByRole('button', { name: t('SUBSCRIPTION_MANAGEMENT.PAYMENT', language) }).click();
      // On the web the page itself moves to the hosted card form; the phone test below finds the
      // address in the payment browser instead.
      await expect(page).toHaveURL(/\/checkout-payment\.html\?checkoutId=/);
      // A query value is text, so the amount is compared with '0' and not with a number.
      expect(new URL(page.url()).searchParams.get('amount')).toBe('0');
      const texts = CARD_CHANGE[language];
      await expect(page.locator('#payment-amount')).toHaveText(texts.note);
      const card = page.locator('form.wpwl-form-card');
      await expect(card.locator('.wpwl-button-pay')).toHaveText(texts.button);
      // The wording of an ordinary payment must be absent: an amount or a pay button would
      // contradict the note.
      await expect(page.getByText(texts.paying)).toHaveCount(0);
    });
  }
});

test.describe('change of card, phone setting', () => {
  test('a new card paid on the widget shows its last four digits, and nothing is charged', async ({
    page,
    standIn,
  }) => {
    // Comes before the sign-in and the navigation, so that the application already starts as the
    // one on the phone.
    await posePhoneWithBrowser(page);
    await signInAs(page, standIn, SUBSCRIBER_PHONE);
    await page.goto('/subscription-management?id=sch-sub-stopped&packageId=pkg-live-monthly');
    // The card on file before the change, so that the new digits at the end can't have been there
    // from the start.
    await expect(page.getByText('MADA 1234', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: t('SUBSCRIPTION_MANAGEMENT.CHANGE') }).click();
    const chooser = page.locator('app-check-out-ticket');
    await expect(chooser.getByText(t('CONFIRM_PAGE.CHANGE_CARD'), { exact: true }).first()).toBeVisible();
    await expectAccessible(page);
    await chooser.getByRole('radio').first().click();
    await chooser.getByRole('button', { name: t('SUBSCRIPTION_MANAGEMENT.PAYMENT') }).click();
    // The address opens some time after the tap, so the count is polled before the first entry is
    // read.
    await expect.poll(() => page.evaluate(() => (window as any).paymentBrowser.opened.length)).toBe(1);
    const hosted = new URL(await page.evaluate(() => (window as any).paymentBrowser.opened[0] as string));
    expect(hosted.searchParams.get('activityId')).toBe('sch-sub-stopped');
    const prepared = (await standIn.requests()).filter((entry) => entry.url.endsWith('/prepare-checkout'));
    // Comparing the whole list proves that one checkout was prepared. The matcher inside it lets
    // the request carry further fields but insists on the card change and the subscription it is
    // for.
    expect(prepared.map((entry) => entry.body)).toEqual([
      expect.objectContaining({
        isChangeCard: true,
        subscriptionId: 'sch-sub-stopped',
        page: 'subscription-management',
      }),
    ]);
    // The widget's own post, with the success card.
    const transactionId = hosted.searchParams.get('transactionDocumentId')!;
    // Takes the place of the customer filling in the hosted form. The address is built from what
    // the application passed to that form, so the payment lands on the same transaction. Redirects
    // aren't followed, which keeps the callback's own status for the check below.
    const paid = await page.request.post(
      `${standIn.url}/paymentApi/v1/payment-callback/${transactionId}/sch-cust-subs/${hosted.searchParams.get('paymentType')}/sch-sub-stopped/true`,
      {
        form: {
          checkoutId: hosted.searchParams.get('checkoutId')!,
          'card.number': '4111111111111111',
          'card.holder': 'SALMA',
          'card.cvv': '123',
        },
        maxRedirects: 0,
      },
    );
    // A redirect, such as 302, counts as success; 400 and above means the callback refused the
    // payment.
    expect(paid.status()).toBeLessThan(400);
    // The number posted above ends in 1111. The page was not reloaded by the test, so the new card
    // has to reach it by itself.
    await expect(page.getByText('VISA 1111', { exact: false })).toBeVisible();
    await expect(page).toHaveURL(/\/subscription-management\?id=sch-sub-stopped/);
  });

  test('a guest opening the change of card from a link gets the login', async ({ page, standIn }) => {
    await posePhoneWithBrowser(page);
    await signInAs(page, standIn, SUBSCRIBER_PHONE);
    // Runs at each page load before the application's scripts, so the altered session is the one
    // they read. The other fields are kept, and without a stored session nothing is written.
    await page.addInitScript(() => {
      // The session stays, the sign-in reads as a guest's: the identity's stored session is anonymous.
      const raw = localStorage.getItem('identity:session');
      if (raw)
        localStorage.setItem('identity:session', JSON.stringify({ ...JSON.parse(raw), isAnonymous: true }));
    });
    // isChangeCard=true asks for the card change straight from the address, with no tap on the
    // button.
    await page.goto(
      '/subscription-management?id=sch-sub-stopped&packageId=pkg-live-monthly&isChangeCard=true',
    );
    await expect(page.locator('ion-modal.new-modal-login-v2')).toBeVisible();
    // The chooser must stay closed behind the login, as a guest has no subscription to change the
    // card for.
    await expect(page.locator('app-check-out-ticket')).toHaveCount(0);
  });
});
