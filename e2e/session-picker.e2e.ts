/*
 * Exercises the two session pickers, one for trials and one for scheduled sessions, opened by
 * address or from the detail page, and follows a choice on to the detail page or the checkout.
 * Before each test the booking offset is set to 30 minutes; a trial is listed only while its start
 * lies further ahead than that, and the expected trial counts rest on this rule. Sessions are
 * looked up by id, so the checks do not depend on their order in the list. The stored offset, the
 * faults and the sign-in are put in place before the picker opens, since they decide what it
 * loads.
 */
import { pluralKey } from '../src/app/core/services/plural';
import type { Page } from '@playwright/test';
import { PICKER_PARENT_PHONE } from '../fixtures/customers';
import {
  LANGUAGES,
  expect,
  expectAccessible,
  onlineWithPictures,
  signInAs,
  t,
  test,
  useLanguage,
  type Language,
} from './fixtures';

const TRIALS = 'pick18-svc-trials';
const GROUP = 'pick18-svc-group';

test.beforeEach(async ({ page, standIn }) => {
  await onlineWithPictures(page);
  // The edge cases are written for a 30-minute booking offset.
  await standIn.putDocument('dynamicContent/activity-offset-time', { contentAr: '30', contentEn: '30' });
});

/**
 * The id sits in a data attribute of the list item, so a session is found the same way in both
 * languages.
 */
const session = (page: Page, id: string) => page.locator(`li.session[data-session="${id}"]`);

/** No raw dictionary key and nothing wider than the screen. */
async function expectWhole(page: Page): Promise<void> {
  // innerText returns rendered text only, so a label inside a collapsed part is not examined until
  // it is opened. Call this helper once the page has settled, because the text is read once and
  // not retried.
  const text = await page.locator('ion-app').innerText();
  // A key that found no translation shows up as capitals joined by a dot, such as
  // TRY_NOW_ACTIVITY.TITLE. With the g flag, match returns null when there is none, hence toBeNull
  // and not an empty list.
  expect(text.match(/\b[A-Z][A-Z0-9_]+\.[A-Z][A-Z0-9_.]+\b/g)).toBeNull();
  // Content wider than the window makes scrollWidth exceed innerWidth, which would let the page
  // scroll sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  await expectAccessible(page);
}

/** A count of sessions in the words of the language's plural rules. */
function sessionsText(count: number, language: Language): string {
  // The dictionary text still holds its placeholder, so the number is put in here. Arabic has
  // separate plural forms for 2 and 12 while English uses one for both, which is why both counts
  // are tested. A form without the placeholder comes back unchanged.
  return t(pluralKey('COUNT.SESSIONS', count, language), language).replace('{{count}}', String(count));
}

test.describe('session pickers', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: the trial picker lists the trials still open and a trial leads to its detail page`, async ({
      page,
    }) => {
      await useLanguage(page, language);
      await page.goto(`/trial-times/x?id=${TRIALS}`);
      await expect(page.getByRole('heading', { name: t('TRY_NOW_ACTIVITY.TITLE', language) })).toBeVisible();
      // Past, 20 minutes ahead (inside the offset) and without a start: not listed.
      await expect(page.locator('li.session')).toHaveCount(2);
      await expect(session(page, 'pick18-trial-80m')).toBeVisible();
      await expect(session(page, 'pick18-trial-2h')).toBeVisible();
      await expect(page.locator('.count-row')).toHaveCount(0);
      // exact limits the match to an element whose whole text is this label, so a longer sentence
      // containing the same words does not count.
      await expect(page.getByText(t('TRY_NOW_ACTIVITY.START_TIME', language), { exact: true })).toHaveCount(
        0,
      );
      await expectWhole(page);

      await session(page, 'pick18-trial-80m')
        .getByRole('button', { name: t('TRY_NOW_ACTIVITY.BOOK_NOW', language) })
        .click();
      // Any title segment is accepted between the path and the question mark; the id has to come
      // first in the query and end the address.
      await expect(page).toHaveURL(/\/event\/[^?]+\?id=pick18-trial-80m$/);
    });

    test(`in ${language}: the scheduled picker marks booked and full sessions, counts slots and books through checkout`, async ({
      page,
      standIn,
    }) => {
      // Which sessions count as booked depends on the customer, so the sign-in comes before the
      // picker loads.
      await signInAs(page, standIn, PICKER_PARENT_PHONE);
      await useLanguage(page, language);
      await page.goto(`/event-times/x?id=${GROUP}`);
      await expect(
        page.getByRole('heading', { name: t('TRY_NOW_ACTIVITY.TITLE_ONLINE', language) }),
      ).toBeVisible();
      await expect(page.locator('li.session')).toHaveCount(6);
      await expect(page.locator('.date-line').first()).toContainText(
        t('TRY_NOW_ACTIVITY.START_TIME', language),
      );
      await expect(page.locator('.scheduled-note')).toBeVisible();

      const action = (id: string) => session(page, id).locator('button.action');
      await expect(action('pick18-grp-booked')).toHaveText(t('TRY_NOW_ACTIVITY.RESERVED', language));
      // A booked session keeps a working button, unlike a full one: the label alone tells the
      // customer about the earlier booking.
      await expect(action('pick18-grp-booked')).toBeEnabled();
      for (const full of ['pick18-grp-soldout', 'pick18-grp-sold-booked']) {
        await expect(action(full)).toHaveText(t('TRY_NOW_ACTIVITY.SOLD_OUT', language));
        // The label and the disabled state are checked separately, since a button could read as
        // sold out and still lead to the checkout.
        await expect(action(full)).toBeDisabled();
      }

      // With no slots the count stays empty instead of reading as zero sessions.
      await expect(session(page, 'pick18-grp-slots0').locator('.count')).toHaveText('');
      await expect(session(page, 'pick18-grp-soldout').locator('button.expand')).toHaveCount(0);
      await expect(session(page, 'pick18-grp-slots2').locator('.count')).toHaveText(
        sessionsText(2, language),
      );
      const twelve = session(page, 'pick18-grp-slots12');
      await expect(twelve.locator('.count')).toHaveText(sessionsText(12, language));
      const details = twelve.getByRole('button', { name: t('TIME_SESSIONS.TITLE', language) });
      await expect(details).toHaveAttribute('aria-expanded', 'false');
      // All twelve slots are in the page even while collapsed, and toHaveCount includes hidden
      // elements. The button only changes their visibility, so that is what is checked before and
      // after the click.
      await expect(twelve.locator('time-sessions li')).toHaveCount(12);
      await expect(twelve.locator('time-sessions li').first()).toBeHidden();
      await details.click();
      await expect(details).toHaveAttribute('aria-expanded', 'true');
      await expect(twelve.locator('time-sessions li').first()).toBeVisible();
      await expectWhole(page);

      await action('pick18-grp-slots2').click();
      await expect(page).toHaveURL(/\/booking\/ticket-info\/[^?]+\?id=pick18-grp-slots2$/);
      // The checkout receives the chosen session through the navigation state as well as the
      // address. toMatchObject compares just these four keys and lets others in the state pass.
      expect(await page.evaluate(() => history.state as Record<string, unknown>)).toMatchObject({
        id: 'pick18-grp-slots2',
        eventId: 'pick18-grp-slots2',
        isBookedEvent: false,
        isSoldOut: false,
      });
    });

    test(`in ${language}: the front trial leaves the list at its cut-off while the page stays open`, async ({
      page,
    }) => {
      // The clock is replaced before the page loads, so the page's dates and timers run on it from
      // the first script.
      await page.clock.install();
      await useLanguage(page, language);
      await page.goto(`/trial-times/x?id=${TRIALS}`);
      await expect(page.locator('li.session')).toHaveCount(2);
      // The 80-minute trial closes 50 minutes from now, the 2-hour one 90 minutes from now.
      await page.clock.fastForward('49:00');
      // At 49:00 the front trial still has one minute left: 80 minutes to its start less the
      // 30-minute offset puts its cut-off at 50.
      await expect(page.locator('li.session')).toHaveCount(2);
      // This brings the total to 50:30, just past the first cut-off. No reload happens, so the
      // page itself has to drop the trial.
      await page.clock.fastForward('01:30');
      await expect(page.locator('li.session')).toHaveCount(1);
      await expect(session(page, 'pick18-trial-2h')).toBeVisible();
      // The total is now 90:30, past the second cut-off at 120 less 30, which is 90 minutes.
      await page.clock.fastForward('40:00');
      await expect(page.locator('li.session')).toHaveCount(0);
      await expectWhole(page);
    });

    test(`in ${language}: a slow load can be left, a failed one shows the error, and a retry loads the trials`, async ({
      page,
      standIn,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors(/Failed to load resource: .* 500/);
      // One fault serves both halves: the 1500 ms delay leaves time to see the skeleton and the
      // back button, then the 500 brings up the error. It applies once, so the retry gets the real
      // trials.
      await standIn.fault(`/eventApi/v1/event/reverse-now/${TRIALS}`, {
        status: 500,
        delayMs: 1500,
        times: 1,
      });
      await useLanguage(page, language);
      await page.goto(`/trial-times/x?id=${TRIALS}`);
      // While the answer is slow: the skeleton, and already the way back.
      await expect(page.locator('app-try-now-activity-page-skeleton')).toBeVisible();
      await expect(page.getByRole('button', { name: t('COMMON.BACK', language) })).toBeVisible();
      const alert = page.getByRole('alert');
      await expect(alert).toContainText(t('TRY_NOW_ACTIVITY.LOAD_FAILED', language));
      await expect(page.getByRole('button', { name: t('COMMON.BACK', language) })).toBeVisible();
      // The skeleton must give way to the error; both at once would look as if loading were still
      // going on.
      await expect(page.locator('app-try-now-activity-page-skeleton')).toHaveCount(0);
      await expectWhole(page);

      await page.getByRole('button', { name: t('COMMON.RETRY', language) }).click();
      await expect(page.locator('li.session')).toHaveCount(2);
      await expect(alert).toHaveCount(0);
    });
    test(`in ${language}: the detail page hands its trials and its scheduled sessions over without a second request`, async ({
      page,
      standIn,
    }) => {
      await useLanguage(page, language);
      // The log covers the whole test, so the counter never starts again from zero and later
      // readings are compared with earlier ones.
      const subRequests = async () =>
        (await standIn.requests()).filter((entry) => entry.url.includes('/sub-activities')).length;

      await page.goto(`/event/x?id=${TRIALS}`);
      await page.locator('button.trynow-btn').first().click();
      await expect(page).toHaveURL(new RegExp(`/trial-times/[^?]+\\?id=${TRIALS}$`));
      await expect(page.locator('li.session')).toHaveCount(2);
      // This baseline is taken once the first picker shows its list. If it reads 1, the second
      // detail page raises it to 2, and a scheduled picker that asked again would make it 3.
      const afterTrials = await subRequests();
      await expect(page.getByRole('heading', { name: t('TRY_NOW_ACTIVITY.TITLE', language) })).toBeVisible();

      await page.goto(`/event/x?id=${GROUP}`);
      await page.locator('button.booking-btn').first().click();
      await expect(page).toHaveURL(new RegExp(`/event-times/[^?]+\\?id=${GROUP}$`));
      await expect(page.locator('li.session')).toHaveCount(6);
      // One request of the detail page each; the picker took the handed-over list.
      expect(await subRequests()).toBe(afterTrials + 1);
      await expectWhole(page);
    });

    test(`in ${language}: the old pay-confirm address shows the not-found page`, async ({ page }) => {
      await useLanguage(page, language);
      // The address must not reach a page that claims success, so the old confirmation text is
      // checked for as well as the heading.
      await page.goto('/reserver-pay-confirm');
      await expect(page.getByRole('heading', { name: t('404.TITLE', language) })).toBeVisible();
      await expect(page.getByText('Ticket has been added')).toHaveCount(0);
    });
  }

  for (const language of LANGUAGES) {
    test(`in ${language}: a picker with no time left open says so`, async ({ page, standIn }) => {
      // Five days' notice closes every seeded trial.
      await standIn.putDocument('dynamicContent/activity-offset-time', {
        contentAr: '120',
        contentEn: '120',
      });
      // The longer notice is stored before the page opens and takes the place of the 30 set before
      // each test, so the picker reads it on its first load.
      await useLanguage(page, language);
      await page.goto(`/trial-times/x?id=${TRIALS}`);
      await expect(page.getByText(t('TRY_NOW_ACTIVITY.NO_SESSIONS', language)).first()).toBeVisible();
      await expect(page.locator('li.session')).toHaveCount(0);
      await expectWhole(page);
    });
  }
});
