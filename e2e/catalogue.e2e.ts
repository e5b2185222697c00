import { pluralKey } from '../src/app/core/services/plural';
import type { Page } from '@playwright/test';
import { NO_PACKAGE_PHONE, NO_UNLOCK_PHONE, PARENT_PHONE } from '../fixtures/customers';
import {
  LANGUAGES,
  expect,
  expectAccessible,
  platformCalls,
  posePhone,
  signInAs,
  stored,
  t,
  test,
  useLanguage,
  type Language,
} from './fixtures';

// The catalogue's widgets on the gallery: the favourite and follow buttons as guest and customer,
// the star, read-more, countdown and date texts, and the live event calls on seeded live events.

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name + '.png') });

/**
 * Three checks for a settled page: accessibility, no untranslated key in the content, and no
 * sideways overflow. A key is two capital words joined by a dot, so "HOME.SOLD_OUT" fails the
 * check while "7:05" or "tomorrow" does not. The locator is strict, so exactly one ion-content may
 * be in the page.
 */
async function expectClean(page: Page): Promise<void> {
  await expectAccessible(page);
  await expect(page.locator('ion-content')).not.toContainText(/\b[A-Z][A-Z0-9_]+\.[A-Z][A-Z0-9_]+\b/);
  // ion-content scrolls inside its shadow root, so the width of the document would not show
  // content that is too wide. The scroller is therefore reached through shadowRoot; if there is
  // none, the result is 0.
  const overflow = await page.evaluate(() => {
    const scroller = document.querySelector('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
    return scroller ? scroller.scrollWidth - scroller.clientWidth : 0;
  });
  // A scroller 390 wide whose content needs 410 gives 20 and fails; content that fits gives 0.
  expect(overflow).toBeLessThanOrEqual(0);
}

/**
 * Locators are looked up again at each use, so one made before a reload still finds the new page's
 * element. The ids name single widgets as well as whole lists such as "live-home".
 */
const sample = (page: Page, id: string) => page.locator(`[data-sample="${id}"]`);
/**
 * The gallery writes the outcome of a press here. The class is part of the selector because
 * role="status" alone may match other elements too.
 */
const status = (page: Page) => page.locator('.outcome[role="status"]');
const loginModal = (page: Page) => page.locator('ion-modal.new-modal-login-v2');

/** Signs in through the phone-login modal with the stand-in's development code, as a Saudi number. */
async function signInThroughModal(page: Page, language: Language, localPhone: string): Promise<void> {
  // The modal must already have been asked for by the caller, and localPhone is the number without
  // its country code. The steps must run in this order, since the code field is filled only after
  // the code has been requested.
  const modal = loginModal(page);
  await expect(modal.getByRole('heading', { name: t('LOGIN.TITLE_PHONE', language) })).toBeVisible();
  await modal.getByLabel(t('LOGIN.PHONE_LABEL', language)).fill(localPhone);
  await modal.getByRole('button', { name: t('LOGIN.SEND_CODE', language) }).click();
  await modal.getByLabel(t('LOGIN.CODE_LABEL', language)).fill('123456');
  await modal.getByRole('button', { name: t('LOGIN.VERIFY', language) }).click();
  // The modal has to be gone first; the alert that confirms the login comes after it and needs its
  // own press on OK.
  await expect(modal).toHaveCount(0);
  const alert = page.getByRole('alertdialog', { name: t('LOGIN.LOGIN_ALERT_NAME', language) });
  await alert.getByRole('button', { name: t('COMMON.OK', language) }).click();
  // Returning with the alert still open would leave an overlay over the page, and the caller's
  // next press could not reach its button.
  await expect(alert).toHaveCount(0);
}

test.describe('favourite and follow buttons', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: a guest is asked to log in, and the press follows 500 ms after the login`, async ({
      page,
    }) => {
      // The language is set before the page opens, so the first texts drawn are already in it. A
      // page that is already open needs a reload, as the date test further down shows.
      await useLanguage(page, language);
      await page.goto('/gallery/catalogue-buttons');
      const heart = sample(page, 'favorite-off').getByRole('button');
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      // Checked while nothing lies over the page, so the result is about the buttons and not about
      // the confirm box.
      await expectClean(page);
      await shot(page, `buttons-${language}`);
      await sample(page, 'follow-new-on').scrollIntoViewIfNeeded();
      await shot(page, `follow-looks-${language}`);

      await heart.click();
      const confirm = page.getByRole('alertdialog');
      await expect(confirm).toContainText(t('LOGIN.FAVORITE_POPUP', language));
      await expectAccessible(page);
      await confirm.getByRole('button', { name: t('ONBOARDING_PAGE.LOGIN_SIGN_UP', language) }).click();
      await signInThroughModal(page, language, '501234567');
      // Nobody presses the heart a second time: the press made as a guest is carried out by
      // itself. The assertion retries, which covers the 500 ms delay after the login.
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
      // The outcome names the state the button had before the press: "favorite-off" reports
      // STATE_OFF although the heart is now on, and "favorite-on" further down reports STATE_ON
      // after it was turned off.
      await expect(status(page)).toContainText(t('GALLERY.CATALOGUE.STATE_OFF', language));

      // Signed in now: the next press goes out at once.
      const follow = sample(page, 'follow-new-off').getByRole('button');
      await follow.click();
      await expect(follow).toHaveText(t('EVENT_DETAIL.UN_TRACKING_BTN', language));
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }

  test('a guest who closes the login changes nothing', async ({ page }) => {
    await page.goto('/gallery/catalogue-buttons');
    // Uses the follow button, so that the confirm box is also seen with its follow text; the
    // language test above covers the favourite text.
    await sample(page, 'follow-off').getByRole('button').click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText(t('LOGIN.FOLLOW_POPUP'));
    await confirm.getByRole('button', { name: t('ONBOARDING_PAGE.LOGIN_SIGN_UP') }).click();
    await loginModal(page)
      .getByRole('button', { name: t('LOGIN.CLOSE') })
      .click();
    await expect(loginModal(page)).toHaveCount(0);
    // A waiting press would go out 500 ms after the login, so the test waits 700 ms before it
    // looks. Without the pause the checks below would pass at once, before a wrong late press
    // could show.
    await page.waitForTimeout(700);
    await expect(status(page)).toHaveText('');
    await expect(sample(page, 'follow-off').getByRole('button')).toHaveText(t('BTN_FOLLOW.TITLE_FOLLOW'));
  });

  for (const language of LANGUAGES) {
    test(`in ${language}: a customer's press goes out at once; disabled buttons take none`, async ({
      page,
      standIn,
    }) => {
      await useLanguage(page, language);
      // Signed in before the page opens, so no confirm box stands between the press and its
      // effect.
      await signInAs(page, standIn, PARENT_PHONE);
      await page.goto('/gallery/catalogue-buttons');
      const heart = sample(page, 'favorite-on').getByRole('button');
      await heart.click();
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      await expect(status(page)).toContainText(t('GALLERY.CATALOGUE.STATE_ON', language));
      const follow = sample(page, 'follow-off').getByRole('button');
      await follow.click();
      await expect(follow).toHaveText(t('BTN_FOLLOW.TITLE_FOLLOWING', language));
      await expect(page.getByRole('alertdialog')).toHaveCount(0);

      for (const id of ['favorite-disabled', 'follow-disabled']) {
        // Read anew for each button, because the earlier presses have already left an outcome
        // there. The text must be the same after the press.
        const before = await status(page).textContent();
        // Playwright counts aria-disabled as disabled and would wait for the button to become
        // enabled. With force the click is sent anyway, so it is the button itself that has to
        // ignore it.
        await sample(page, id).getByRole('button').click({ force: true });
        await expect(sample(page, id).getByRole('button')).toHaveAttribute('aria-disabled', 'true');
        await expect(status(page)).toHaveText(before ?? '');
      }
      await expectClean(page);
    });
  }
});

test('in the phone application an add press offers the push prompt while push is off; a removal does not', async ({
  page,
  standIn,
}) => {
  // The phone pose has to be in place when the page loads; it is also what lets platformCalls
  // report what the page asked of the platform.
  await posePhone(page, '3.8.6');
  await signInAs(page, standIn, PARENT_PHONE);
  await page.goto('/gallery/catalogue-buttons');
  // A function and not a value, so that poll can read the calls again until the prompt turns up.
  const prompts = async () =>
    (await platformCalls(page))
      .filter((call) => call.name === 'permissionPrompt.open')
      .map((call) => call.args);
  // The removal goes first. After an add, its prompt would already be in the list and the empty
  // check below could prove nothing about removals. The outcome text is awaited so that the list
  // is read after the press was handled.
  await sample(page, 'favorite-on').getByRole('button').click();
  await expect(status(page)).toContainText(t('GALLERY.CATALOGUE.STATE_ON'));
  expect(await prompts()).toEqual([]);
  await sample(page, 'favorite-off').getByRole('button').click();
  // The outer list holds the calls, the inner one the arguments of a call: exactly one prompt,
  // opened with this single argument. A second prompt would make the comparison fail.
  await expect
    .poll(prompts)
    .toEqual([[{ type: 'push', firstLaunchApp: false, cssClass: 'permission-alert' }]]);
});

test.describe('star, read-more, countdown and dates', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: every form shows`, async ({ page }) => {
      await useLanguage(page, language);
      await page.goto('/gallery/catalogue-widgets');
      const classic = sample(page, 'readmore-classic');
      // The classic form cuts the text after 50 characters and adds three dots. The expected text
      // is built from the translation in the same way, so it holds in both languages without a
      // copy of the text.
      await expect(classic.locator('.readmore-text')).toHaveText(
        t('GALLERY.CATALOGUE.LONG_TEXT', language).slice(0, 50) + '...',
      );
      // A text that needs no cutting gets no button at all, not a disabled one.
      await expect(sample(page, 'readmore-short').getByRole('button')).toHaveCount(0);
      await classic.getByRole('button', { name: t('READ_MORE.SHOW_MORE', language) }).click();
      await expect(classic.locator('.readmore-text')).toHaveText(t('GALLERY.CATALOGUE.LONG_TEXT', language));
      await expect(classic.getByRole('button')).toHaveText(t('READ_MORE.SHOW_LESS', language));
      await expect(sample(page, 'readmore-new').getByRole('button')).toHaveText(
        t('READ_MORE_V2.SHOW_MORE', language),
      );
      // 425 seconds are 7:05. The pattern accepts 7:05 down to 7:00, which leaves five seconds for
      // the page to load and for the check to run.
      await expect(sample(page, 'countdown-425').locator('.time')).toHaveText(/^7:0[0-5]$/);
      // The default starts at a quarter of an hour: 15:00 at first, 14:59 and lower once it runs.
      // Both are accepted.
      await expect(sample(page, 'countdown-default').locator('.time')).toHaveText(/^1[45]:\d\d$/);
      // \d matches the digits 0 to 9 only, so the Arabic page has to write its dates with these
      // digits as well.
      await expect(sample(page, 'date-month-year')).toHaveText(/\d{2}, \d{4}/);
      await expect(sample(page, 'date-group')).toContainText(language === 'ar' ? 'يبدأ' : 'Starts');
      await expectClean(page);
      await shot(page, `widgets-${language}`);
      await sample(page, 'dates').scrollIntoViewIfNeeded();
      await shot(page, `dates-${language}`);
    });
  }

  // Starts without a chosen language, which gives Arabic, and then switches the same page to
  // English.
  test('the date texts follow the language', async ({ page }) => {
    await page.goto('/gallery/catalogue-widgets');
    const day = sample(page, 'date-day-time');
    await expect(day).toContainText('غدًا');
    await useLanguage(page, 'en');
    // The open page keeps its texts until it loads again. The locator made before the reload is
    // still good.
    await page.reload();
    await expect(day).toContainText('tomorrow');
  });
});

test.describe('live event join and remind', () => {
  // Anchored at the scheme and ends the host with a slash, so an address that merely contains this
  // name further on does not match.
  const VIEWER = /^https:\/\/live\.tovi\.example\//;

  for (const language of LANGUAGES) {
    test(`in ${language}: "Enter session" opens the viewer address without the viewer's name`, async ({
      page,
      standIn,
    }) => {
      await useLanguage(page, language);
      await signInAs(page, standIn, PARENT_PHONE);
      // Set on the context because the stream opens in a new window; a route set on the page would
      // not cover the popup's first request. The answer is a tiny page, so nothing leaves the test
      // machine.
      await page.context().route(VIEWER, (route) => route.fulfill({ body: '<title>stream</title>' }));
      await page.goto('/gallery/live-event-actions');
      const live = sample(page, 'live-robotics-now');
      await expect(live).toContainText(t('LIVE_EVENT_PAGE.HAPPENING_NOW', language));
      await expectClean(page);
      // The wait begins before the press and is awaited after it. Begun afterwards, it could miss
      // a popup that opens quickly.
      const opened = page.waitForEvent('popup');
      await live.getByRole('button', { name: t('HOME.JOIN_NOW', language) }).click();
      const viewer = await opened;
      expect(viewer.url()).toMatch(VIEWER);
      // The address must identify the viewer through its viewer parameter, yet carry no name
      // parameter.
      expect(viewer.url()).toContain('viewer=');
      expect(viewer.url()).not.toContain('name=');
    });

    test(`in ${language}: a customer with the unlock sets a reminder, removes it and sets it again`, async ({
      page,
      standIn,
    }) => {
      await useLanguage(page, language);
      await signInAs(page, standIn, PARENT_PHONE);
      await page.goto('/gallery/live-event-actions');
      const upcoming = sample(page, 'live-alwan-upcoming');
      // The count is followed through the whole test: 0 at the start, 1 after the first reminder,
      // 0 again after its removal.
      const count = upcoming.locator('.count');
      await expect(count).toHaveText(t('GALLERY.LIVE.REGISTERED', language).replace('{{count}}', '0'));

      await upcoming.getByRole('button', { name: t('HOME.REMIND_ME', language) }).click();
      const share = page.locator('ion-modal.share-modal');
      await expect(share.getByRole('button', { name: t('SHARE_MODAL.SHARE', language) })).toBeVisible();
      // The same Arabic sentence is expected in both language runs, unlike the button labels
      // around it, which follow the page's language.
      await expect(share).toContainText('شارك البث مع أصدقائك.');
      await expectAccessible(page);
      await shot(page, `share-modal-${language}`);
      await share.getByRole('button', { name: t('COMMON.CLOSE', language) }).click();
      // The modal must be closed before the next press, as it lies over the card.
      await expect(share).toHaveCount(0);
      await expect(count).toHaveText(t('GALLERY.LIVE.REGISTERED', language).replace('{{count}}', '1'));

      await upcoming.getByRole('button', { name: t('HOME.REMINDER_SET', language) }).click();
      await expect(page.locator('ion-toast')).toContainText(t('COMMON.REMIND_SET_SUCCESS', language));
      await expect(count).toHaveText(t('GALLERY.LIVE.REGISTERED', language).replace('{{count}}', '0'));
      await upcoming.getByRole('button', { name: t('HOME.REMIND_ME', language) }).click();
      // The toast of the removal may still be on the screen, and two toasts would break a strict
      // locator. last() takes the newest.
      await expect(page.locator('ion-toast').last()).toContainText(t('COMMON.REMIND_SUCCESS', language));
      // Setting the reminder again is confirmed by a toast alone; the share modal came with the
      // first reminder only.
      await expect(share).toHaveCount(0);
      await expect(upcoming.getByRole('button', { name: t('HOME.REMINDER_SET', language) })).toBeVisible();
    });

    test(`in ${language}: a customer without the unlock gets the unlock popup`, async ({ page, standIn }) => {
      await useLanguage(page, language);
      await signInAs(page, standIn, NO_UNLOCK_PHONE);
      await page.goto('/gallery/live-event-actions');
      await sample(page, 'live-robotics-now')
        .getByRole('button', { name: t('HOME.JOIN_NOW', language) })
        .click();
      const popup = page.locator('ion-modal#unclock-live-stream.livestream-popup');
      // The remote text in the page's language: the document has both.
      await expect(popup).toContainText(
        language === 'en' ? 'This stream is for subscribers' : 'هذا البث متاح للمشتركين',
      );
      await expectAccessible(page);
      await shot(page, `unlock-popup-${language}`);
      await popup.getByRole('button', { name: t('COMMON.CLOSE', language) }).click();
      // The popup has to disappear before the second press, or the visibility check for the
      // reminder would be met by the one that joining had opened.
      await expect(popup).toHaveCount(0);
      await sample(page, 'live-alwan-upcoming')
        .getByRole('button', { name: t('HOME.REMIND_ME', language) })
        .click();
      await expect(popup).toBeVisible();
      // Read after both popups have shown, so both presses are covered: neither joining nor
      // reminding may send its request for a customer without the unlock.
      expect(
        (await standIn.requests()).filter((entry) => /\/live-event\/(join|remind)\//.test(entry.url)),
      ).toEqual([]);
    });
  }

  test('a guest’s reminder waits for the login; a login without the unlock shows the unlock popup and keeps it', async ({
    page,
  }) => {
    await page.goto('/gallery/live-event-actions');
    await sample(page, 'live-alwan-upcoming')
      .getByRole('button', { name: t('HOME.REMIND_ME') })
      .click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText(t('LIVE_EVENTS_PAGE.REQUIRED_LOGIN'));
    await expectAccessible(page);
    // The wish is stored while the confirm box is still open, before any login. A missing entry
    // becomes the string "null", which parses to null and fails the match with a clear message.
    // toMatchObject compares the named fields and lets further ones be.
    expect(JSON.parse((await stored(page, 'pendingLiveEventAction')) ?? 'null')).toMatchObject({
      liveEventData: { id: 'live-alwan-upcoming' },
      isRemind: true,
    });
    await confirm.getByRole('button', { name: t('LIVE_EVENTS_PAGE.REQUIRED_LOGIN_BUTTON') }).click();
    // slice(3) drops the country code, because the modal's field takes the local number.
    await signInThroughModal(page, 'ar', NO_PACKAGE_PHONE.slice(3));
    await expect(page.locator('ion-modal#unclock-live-stream')).toContainText('هذا البث متاح للمشتركين');
    // The login succeeded but the action could not be carried out, so the entry stays. After a
    // login with the unlock it is removed; the last test of these suites shows that side.
    expect(await stored(page, 'pendingLiveEventAction')).not.toBeNull();
  });

  test('a refused join says why', async ({ page, standIn, allowConsoleErrors }) => {
    // The browser reports a failed request on the console. The test expects this one, so the
    // pattern lets it pass.
    allowConsoleErrors(/502/);
    await signInAs(page, standIn, PARENT_PHONE);
    // The fault covers the join address of this one event and is set before the page opens; the
    // other requests are answered as usual.
    await standIn.fault('/liveEventApi/v1/live-event/join/live-robotics-now', { status: 502 });
    await page.goto('/gallery/live-event-actions');
    await sample(page, 'live-robotics-now')
      .getByRole('button', { name: t('HOME.JOIN_NOW') })
      .click();
    await expect(page.locator('ion-toast')).toContainText(t('COMMON.NETWORK_ERROR_MESSAGE'));
  });
});

/** The seeded pictures live on the content network, which the browser tests cannot reach. */
async function servePictures(page: Page): Promise<void> {
  // A route catches only requests made after it was set, so tests call this before they open the
  // page. Every address on that host gets the same local picture.
  await page
    .context()
    .route('https://cdn.tovi.example/**', (route) =>
      route.fulfill({ path: 'src/assets/img/fond.png', contentType: 'image/png' }),
    );
}

/** Screenshots of each sample of a section, one by one. */
async function shotEach(page: Page, ids: string[], prefix: string): Promise<void> {
  for (const id of ids) {
    // A screenshot holds just the visible part of the page, so each sample is scrolled into view
    // first. first() lets an id match several elements without a strict-mode error.
    await sample(page, id).first().scrollIntoViewIfNeeded();
    await shot(page, `${prefix}-${id}`);
  }
}

/**
 * Narrower than sample(): the element must be an activity card itself, not another widget that
 * carries the id.
 */
const card = (page: Page, id: string) => page.locator(`app-home-activity-card[data-sample="${id}"]`);
/**
 * An event can stand in several lists at once, as "live-alwan-upcoming" does in the home row and
 * the groups list, so a card is found by its list and its id together.
 */
const liveCard = (page: Page, list: string, id: string) =>
  sample(page, list).locator(`[data-live-event="${id}"]`);

test.describe('activity cards', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: each card shows its seeded state`, async ({ page }) => {
      await servePictures(page);
      await useLanguage(page, language);
      await page.goto('/gallery/catalogue-cards');
      await expect(card(page, 'evt-clay-sold-out')).toContainText(t('HOME.SOLD_OUT', language));
      const fast = card(page, 'evt-comics-selling-fast');
      await expect(fast).toContainText(t('HOME.SELLING_FAST', language));
      await expect(fast).toContainText(`25% ${t('HOME.OFF', language)}`);
      await expect(card(page, 'svc-quran-individual')).toContainText(t('EVENT_DETAIL.FREE_TRIAL', language));
      // The translation has a placeholder that the card fills in. Only the words before "{{" are
      // compared: a text such as "Try for {{x}}" would be looked for as "Try for".
      await expect(card(page, 'svc-art-group')).toContainText(
        t('EVENT_DETAIL.START_TRIAL', language).split('{{')[0].trim(),
      );
      await expect(card(page, 'svc-math-tutoring').locator('.tag-trial')).toHaveText(/50/);
      // A rating shows from three reviews on.
      await expect(card(page, 'evt-swim-01').locator('.rating')).toContainText(
        t(pluralKey('COUNT.RATINGS', 4, language), language).replace('{{count}}', '4'),
      );
      // The card leaves the rating out altogether instead of showing an empty one.
      await expect(card(page, 'evt-robotics-camp').locator('.rating')).toHaveCount(0);
      // A guest never gets the invite-friends block.
      await expect(page.locator('app-home-invite-friends')).toHaveCount(0);
      await expectClean(page);
      await shotEach(
        page,
        [
          'evt-swim-01',
          'evt-clay-sold-out',
          'evt-comics-selling-fast',
          'svc-art-group',
          'svc-quran-individual',
          'svc-math-tutoring',
          'svc-football-group',
          'evt-robotics-camp',
          'event-card-picture',
          'event-card-list',
          'event-card-line',
          'non-academic',
          'non-academic-course',
          'non-academic-wishlist',
        ],
        `cards-${language}`,
      );
    });

    test(`in ${language}: a customer gets the invite-friends block under the third card`, async ({
      page,
      standIn,
    }) => {
      await servePictures(page);
      await useLanguage(page, language);
      await signInAs(page, standIn, PARENT_PHONE);
      await page.goto('/gallery/catalogue-cards');
      // Looked up inside this card, which proves the place of the block; the count below proves
      // that no other card has one.
      const invite = card(page, 'evt-comics-selling-fast').locator('app-home-invite-friends');
      await expect(invite).toContainText(language === 'en' ? 'Invite your friends to Tovi' : 'ادعُ أصدقاءك');
      await expect(page.locator('app-home-invite-friends')).toHaveCount(1);
      // The customer's wishlist shows on the hearts.
      await expect(
        card(page, 'evt-swim-01').getByRole('button', { name: t('EVENT_CARD.FAVORITE', language) }),
      ).toHaveAttribute('aria-pressed', 'true');
      await expectClean(page);
      await invite.scrollIntoViewIfNeeded();
      await shot(page, `cards-invite-${language}`);
      // The page may hold several status elements, so the press is recognised by its text and not
      // by the role alone.
      await invite.getByRole('button').click();
      await expect(
        page.getByRole('status').filter({ hasText: t('GALLERY.CARDS.REWARD_PRESSED', language) }),
      ).toBeVisible();
    });
  }

  test('a guest’s heart turns after the login, and an activity the customer already wished for stays', async ({
    page,
    standIn,
  }) => {
    // No sign-in here: the heart starts as a guest's, unpressed, although the customer who logs in
    // later has this activity on the wishlist.
    await servePictures(page);
    await page.goto('/gallery/catalogue-cards');
    const heart = card(page, 'evt-swim-01').getByRole('button', { name: t('EVENT_CARD.FAVORITE') });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText(t('LOGIN.FAVORITE_POPUP'));
    await confirm.getByRole('button', { name: t('ONBOARDING_PAGE.LOGIN_SIGN_UP') }).click();
    // Emptied just before the login, so the count below covers the toggles that the login sets off
    // and nothing from the page's loading.
    await standIn.clearRequests();
    await signInThroughModal(page, 'ar', PARENT_PHONE.slice(3));
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('ion-toast').last()).toContainText(t('FAVORITE_PAGE.ADD'));
    // The first toggle removed it; the card sent it once more.
    const toggles = (await standIn.requests()).filter(
      (entry) => entry.method === 'POST' && entry.url.includes('/event/favorite-template'),
    );
    // The address toggles and does not set. The activity was wished for already, so one request
    // turns it off and a second turns it on again; one alone would have lost the customer's
    // earlier wish.
    expect(toggles).toHaveLength(2);
    // After a reload the heart shows what the server holds and not what the page remembered.
    await page.reload();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
  });

  test('a refused toggle puts the heart back and says so', async ({ page, standIn, allowConsoleErrors }) => {
    allowConsoleErrors(/502/);
    await servePictures(page);
    await signInAs(page, standIn, PARENT_PHONE);
    await standIn.fault('/eventApi/v1/event/favorite-template', { status: 502 });
    await page.goto('/gallery/catalogue-cards');
    const heart = card(page, 'evt-clay-sold-out').getByRole('button', { name: t('EVENT_CARD.FAVORITE') });
    await heart.click();
    // The message is awaited first. The heart was unpressed from the start, so its check alone
    // could pass before the press had any effect.
    await expect(page.locator('ion-toast')).toContainText(t('COMMON.NETWORK_ERROR_MESSAGE'));
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // The button must be usable again after the refusal, so that the customer can try once more.
    await expect(heart).not.toHaveAttribute('aria-disabled', 'true');
  });
});

test.describe('live-event cards', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: the home row, the groups list, a provider's list and the empty list`, async ({
      page,
    }) => {
      await servePictures(page);
      await useLanguage(page, language);
      await page.goto('/gallery/live-cards');
      const home = sample(page, 'live-home');
      await expect(home.locator('[data-live-event]')).toHaveCount(5);
      await expect(liveCard(page, 'live-home', 'live-robotics-now')).toContainText(
        t('LIVE_EVENT_PAGE.HAPPENING_NOW', language),
      );
      const soon = liveCard(page, 'live-home', 'live-robotics-soon');
      await expect(soon).toContainText(t('LIVE_EVENT_PAGE.STARTING_SOON', language));
      // Only the form minutes:seconds is checked, as the remaining time depends on when the test
      // runs.
      await expect(soon.locator('app-countdown-time .time')).toHaveText(/^\d{1,2}:\d\d$/);
      await expect(liveCard(page, 'live-home', 'live-alwan-upcoming')).toContainText(
        t('HOME.REMIND_ME', language),
      );
      // The groups list: one card per series, after its placeholders.
      const list = sample(page, 'live-list');
      // Placeholders stand here at first, so the cards get up to 10 seconds to replace them.
      await expect(list.locator('[data-live-event]')).toHaveCount(3, { timeout: 10_000 });
      // The home row shows this event on its own, while the list, with one card per series, leaves
      // it out.
      await expect(liveCard(page, 'live-list', 'live-robotics-soon')).toHaveCount(0);
      await expect(sample(page, 'live-provider').locator('[data-live-event]')).toHaveCount(2);
      await expect(sample(page, 'live-empty')).toContainText(
        t('GROUPS_PAGE.EMPTY_STATE_GROUP_MAIN', language),
      );
      await expectClean(page);
      await shotEach(page, ['live-home', 'live-list', 'live-provider', 'live-empty'], `live-${language}`);
      // In a right-to-left row the scroll position runs from 0 into negative numbers, so moving on
      // to further cards takes -300 there and 300 otherwise.
      await home.locator('.list').evaluate((row) => row.scrollBy({ left: row.dir === 'rtl' ? -300 : 300 }));
      await soon.scrollIntoViewIfNeeded();
      await shot(page, `live-${language}-starting-soon`);
    });
  }

  test('a card follows the clock: an upcoming event turns to starting soon with its countdown', async ({
    page,
    standIn,
  }) => {
    await servePictures(page);
    // An event counts as starting soon from 900 seconds before its start. Four seconds more put it
    // just outside, so the page opens with the reminder button and turns a few seconds later.
    // Rounding down to whole seconds below can take up to one second of that margin.
    const start = Date.now() + (900 + 4) * 1000;
    // Stored before the page opens, so that the first load already lists it. The end lies 3600
    // seconds after the start, which fits the duration of 60 minutes.
    await standIn.putDocument('liveEvents/c12-live-turning', {
      status: 'Published',
      titleAr: 'بث مباشر: قريباً جداً',
      orgId: 'org-alwan',
      org: { nameAr: 'مرسم ألوان' },
      // Document times, as the database holds them.
      startTime: { seconds: Math.floor(start / 1000), nanoseconds: 0 },
      endTime: { seconds: Math.floor(start / 1000) + 3600, nanoseconds: 0 },
      duration: 60,
    });
    await page.goto('/gallery/live-cards');
    const turning = liveCard(page, 'live-home', 'c12-live-turning');
    // This must be seen before the change: it proves that the card turned while open and was not
    // drawn as starting soon from the beginning.
    await expect(turning.getByRole('button', { name: t('HOME.REMIND_ME') })).toBeVisible();
    await expect(turning).toContainText(t('LIVE_EVENT_PAGE.STARTING_SOON'), { timeout: 10_000 });
    await expect(turning.getByRole('button', { name: t('HOME.JOIN_NOW') })).toBeVisible();
    // The change comes at 900 seconds, so the countdown begins at about 15:00 and may already read
    // 14:59.
    await expect(turning.locator('app-countdown-time .time')).toHaveText(/^1[45]:\d\d$/);
  });

  test('a guest’s remind on a card shows the unlock popup, not the login', async ({ page }) => {
    await servePictures(page);
    await page.goto('/gallery/live-cards');
    await liveCard(page, 'live-list', 'live-alwan-upcoming')
      .getByRole('button', { name: t('HOME.REMIND_ME') })
      .click();
    await expect(page.locator('ion-modal#unclock-live-stream')).toContainText('هذا البث متاح للمشتركين');
    // Checked once the popup is up, when the press has been handled. The cards differ here from
    // the gallery's event actions, where a guest is asked to log in and the wish is stored.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await stored(page, 'pendingLiveEventAction')).toBeNull();
  });

  test('a customer with the unlock sets a reminder on a card and removes it', async ({ page, standIn }) => {
    await servePictures(page);
    await signInAs(page, standIn, PARENT_PHONE);
    await page.goto('/gallery/live-cards');
    const upcoming = liveCard(page, 'live-list', 'live-alwan-upcoming');
    await upcoming.getByRole('button', { name: t('HOME.REMIND_ME') }).click();
    const share = page.locator('ion-modal.share-modal');
    await expect(share.getByRole('button', { name: t('SHARE_MODAL.SHARE') })).toBeVisible();
    await share.getByRole('button', { name: t('COMMON.CLOSE') }).click();
    // Every card of the event follows the change.
    await expect(upcoming.getByRole('button', { name: t('HOME.REMINDER_SET') })).toBeVisible();
    // The reminder was set on the card in the groups list; the same event's card in the home row
    // must change as well, without a reload.
    await expect(
      liveCard(page, 'live-home', 'live-alwan-upcoming').getByRole('button', {
        name: t('HOME.REMINDER_SET'),
      }),
    ).toBeVisible();
    // The shorter limit makes a press that something still covers fail after 5 seconds, and not
    // only when the whole test runs out of time.
    await upcoming.getByRole('button', { name: t('HOME.REMINDER_SET') }).click({ timeout: 5000 });
    await expect(page.locator('ion-toast')).toContainText(t('COMMON.REMIND_SET_SUCCESS'));
    await expect(upcoming.getByRole('button', { name: t('HOME.REMIND_ME') })).toBeVisible();
  });

  test('a customer without the unlock who joins from a card gets the unlock popup', async ({
    page,
    standIn,
  }) => {
    await servePictures(page);
    await signInAs(page, standIn, NO_UNLOCK_PHONE);
    await page.goto('/gallery/live-cards');
    await liveCard(page, 'live-home', 'live-robotics-now')
      .getByRole('button', { name: t('HOME.JOIN_NOW') })
      .click();
    await expect(page.locator('ion-modal#unclock-live-stream')).toBeVisible();
    // The popup is awaited first, so a join request sent by the press would already be in the log.
    expect((await standIn.requests()).filter((entry) => entry.url.includes('/live-event/join/'))).toEqual([]);
  });
});

test.describe('joining on Safari', () => {
  // Changes the user agent string for this group only. The page takes it for Safari, while the
  // browser that runs the test stays the same.
  test.use({
    userAgent:
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  });

  test('"Enter session" opens the viewer address in a new window', async ({ page, standIn }) => {
    await servePictures(page);
    await signInAs(page, standIn, PARENT_PHONE);
    // The popup is a page of its own, so the route is set on the context and before the press.
    await page
      .context()
      .route(/^https:\/\/live\.tovi\.example\//, (route) => route.fulfill({ body: '<title>stream</title>' }));
    await page.goto('/gallery/live-cards');
    const opened = page.waitForEvent('popup');
    await liveCard(page, 'live-home', 'live-robotics-now')
      .getByRole('button', { name: t('HOME.JOIN_NOW') })
      .click();
    const viewer = await opened;
    expect(viewer.url()).toMatch(/^https:\/\/live\.tovi\.example\//);
    expect(viewer.url()).not.toContain('name=');
  });
});

test('a guest’s reminder is set after a login with the unlock, and its entry goes', async ({
  page,
  standIn,
}) => {
  // The counterpart of the guest test that logs in without the unlock: the steps are the same up
  // to the login, but here the waiting reminder can be carried out.
  await page.goto('/gallery/live-event-actions');
  const upcoming = sample(page, 'live-alwan-upcoming');
  await upcoming.getByRole('button', { name: t('HOME.REMIND_ME') }).click();
  const confirm = page.getByRole('alertdialog');
  await confirm.getByRole('button', { name: t('LIVE_EVENTS_PAGE.REQUIRED_LOGIN_BUTTON') }).click();
  await signInThroughModal(page, 'ar', PARENT_PHONE.slice(3));
  const share = page.locator('ion-modal.share-modal');
  await expect(share.getByRole('button', { name: t('SHARE_MODAL.SHARE') })).toBeVisible();
  await share.getByRole('button', { name: t('COMMON.CLOSE') }).click();
  await expect(upcoming.getByRole('button', { name: t('HOME.REMINDER_SET') })).toBeVisible();
  // The entry has done its work. Left in place, it would still be waiting at a later login.
  expect(await stored(page, 'pendingLiveEventAction')).toBeNull();
  const reminds = (await standIn.requests()).filter((entry) =>
    entry.url.includes('/live-event/remind/live-alwan-upcoming'),
  );
  // Exactly one request: neither the login nor the closing of the share modal may send the
  // reminder again. Its body says that the reminder is being set.
  expect(reminds).toHaveLength(1);
  expect(reminds[0].body).toEqual(expect.objectContaining({ status: true }));
  await expect(page.locator('ion-modal#unclock-live-stream')).toHaveCount(0);
});
