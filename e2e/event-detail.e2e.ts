import type { Page } from '@playwright/test';
import { DETAIL_PARENT_PHONE, PARENT_PHONE } from '../fixtures/customers';
import {
  LANGUAGES,
  expect,
  expectAccessible,
  keepKidsHome,
  platformCalls,
  signInAs,
  t,
  test,
  useLanguage,
  type Language,
} from './fixtures';

/**
 * With the variable unset, shoot does nothing and the tests run without pictures. Its value is
 * used as the folder: "out" gives out/draft.ar.png.
 */
const SHOTS = process.env['DETAIL_SHOTS'];

/** The activity page of a seeded record; the slug in the address is not read. */
const detail = (id: string, query = '') => `/event/x?id=${id}${query}`;

/**
 * The query is glued on after the id, so it has to begin with "&": "&isHistory=1" gives
 * /event/x?id=d15-evt-soon&isHistory=1. Since goto loads the document afresh, nothing the app held
 * in memory survives from the visit before, while cookies and storage do.
 */
async function openDetail(page: Page, id: string, query = ''): Promise<void> {
  await page.goto(detail(id, query));
}

/**
 * The h1 is looked up again whenever an assertion uses it, so the helper serves after any
 * navigation. Tests wait on it as the sign that the activity has rendered.
 */
const title = (page: Page) => page.locator('h1.event-title');
/**
 * Carries a data-footer attribute that tells which action bar was chosen; the visits test reads
 * "draft" and "conversation" from it.
 */
const footer = (page: Page) => page.locator('ion-footer.detail-footer');
/**
 * Tests that never call useLanguage rely on the Arabic default. A test that switches language has
 * to pass it on, or the heading is searched in the wrong words.
 */
const notFound = (page: Page, language: Language = 'ar') =>
  page.getByRole('heading', { name: t('404.TITLE', language) });

/**
 * The language is part of the file name, so the two runs of one test don't overwrite each other's
 * pictures.
 */
async function shoot(page: Page, name: string, language: Language): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.${language}.png` });
}

/** A picture of one transparent pixel. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Outside pages and the seeded pictures answer here, so no request leaves the machine. */
async function catchOutside(page: Page): Promise<void> {
  // The route is set on the context rather than the page, so it also covers a window the app opens
  // by itself, as the outside booking site does.
  await page
    .context()
    .route('https://cdn.tovi.example/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: PIXEL }),
    );
  // A small HTML answer lets the navigation finish, so the tests can read the address the app went
  // to.
  for (const host of ['https://api.whatsapp.com/**', 'https://inventor.example/**']) {
    await page
      .context()
      .route(host, (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }));
  }
}

// These pages are the classic layout: the switch to the new one is off for them.
test.beforeEach(async ({ standIn }) => {
  // Placed outside the describe blocks, this runs ahead of every test in the file and before its
  // first page load, the phone application's tests included.
  await standIn.mergeDocument('dynamicContent/s96-show-home-version', { isActive: false });
});

test.describe('activity detail page, classic layout', () => {
  // Registers the tests once per language. The language in the title keeps the titles distinct,
  // which Playwright demands within a file.
  for (const language of LANGUAGES) {
    test(`in ${language}: each kind shows its prices, tabs and action bar`, async ({ page }) => {
      await useLanguage(page, language);
      // The button is a dictionary key and is translated in the loop, while the text is literal
      // and must read the same in both languages. A null text skips that check; the name serves
      // the picture alone.
      const kinds = [
        {
          id: 'd15-svc-group-discount',
          name: 'group-discount',
          button: 'EVENT_DETAIL.BOOK_NOW_BTN',
          text: '20% off',
        },
        {
          id: 'd15-svc-ind-trial-range',
          name: 'individual-trials',
          button: 'EVENT_DETAIL.TRY_NOW',
          text: null,
        },
        { id: 'd15-evt-draft', name: 'draft', button: 'EVENT_DETAIL.BOOKING_UNAVAILABLE', text: null },
        { id: 'd15-evt-sold-out', name: 'sold-out', button: 'EVENT_DETAIL.BOOKING_UNAVAILABLE', text: null },
      ];
      // All kinds share one page, and openDetail reloads it for each. The title and the button are
      // awaited first, so the accessibility check and the picture see a rendered page.
      for (const kind of kinds) {
        await openDetail(page, kind.id);
        await expect(title(page)).toBeVisible();
        await expect(footer(page).getByRole('button', { name: t(kind.button, language) })).toBeVisible();
        if (kind.text) await expect(page.getByText(kind.text)).toBeVisible();
        await expectAccessible(page);
        await shoot(page, kind.name, language);
      }
      // Keeps the words before the first placeholder, because the price filled in there is not
      // known here: "Trial {{ price }} now" would become "Trial". The dictionary text must
      // therefore start with words in both languages.
      const trial = t('EVENT_DETAIL.START_TRIAL', language).split('{{')[0].trim();
      await openDetail(page, 'd15-svc-ind-trial-range');
      await expect(page.locator('.tag-trial')).toContainText(trial);
      // Its category by the category list's title in the page's language.
      await expect(page.locator('app-activity-facts')).toContainText(
        language === 'ar' ? 'لغات' : 'Languages',
      );

      // Inside the instalment limits in riyals: the offer, drawn by the provider's script in the page's language.
      await openDetail(page, 'd15-evt-paid');
      // The offer's text and widget are awaited before the recorded calls are read, since that
      // read happens once and does not retry.
      await expect(page.getByText(t('EVENT_HISTORY.PAYCHECK', language))).toBeVisible();
      await expect(page.locator('.tamara-widget')).toHaveText(
        language === 'ar' ? 'قسّمها على 4 دفعات مع تمارا' : 'Split it in 4 with Tamara',
      );
      // The comparison is exact: one init with the page's language, then one render. A repeated
      // render, or a render ahead of init, fails here.
      expect(await page.evaluate(() => (window as any).toviTamaraWidgetCalls)).toEqual([
        { name: 'init', options: { lang: language, currency: 'SAR', paymentType: 'installment' } },
        { name: 'render' },
      ]);

      // The ratings tab lists the reviews with their faces; the blank comment reads as none.
      await page.getByRole('tab', { name: t('EVENT_DETAIL.TABS.RATING', language) }).click();
      // Retries until six rows stand there, so the single blank comment is looked for in a full
      // list.
      await expect(page.locator('.rating-row')).toHaveCount(6);
      await expect(page.getByText(t('RATE_TICKET.NO_COMMENT', language))).toBeVisible();
      await expectAccessible(page);
      await shoot(page, 'ratings', language);
      // The map of the about tab stays inside the width.
      await page.getByRole('tab', { name: t('EVENT_DETAIL.TABS.ABOUT_ACTIVITY', language) }).click();
      // The picture's size is asked for in its address, so the width can be checked without a real
      // map being drawn.
      await expect(page.locator('app-map-static img')).toHaveAttribute('src', /size=390x325/);
      // A scroll width above the window's means the page can be pushed sideways: content 400 wide
      // in a window of 390 gives false.
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    });

    // Runs on a gallery page that opens the sheet from a button, so no activity record has to be
    // loaded.
    test(`in ${language}: the provider sheet names the provider and follows it`, async ({ page }) => {
      await useLanguage(page, language);
      await page.goto('/gallery/detail-widgets');
      await page.getByRole('button', { name: t('GALLERY.DETAIL.PROVIDER_SHEET', language) }).click();
      const sheet = page.locator('ion-modal#modal-preview-profile');
      // The provider's name is expected in Arabic in the English run too: it belongs to the record
      // and not to the dictionary.
      await expect(sheet.getByRole('heading', { name: 'مركز الحوار للأطفال' })).toBeVisible();
      await expect(sheet.getByText('4.3')).toBeVisible();
      await expect(
        sheet.getByRole('button', { name: t('EVENT_DETAIL.VIEW_ACCOUNT', language) }),
      ).toBeVisible();
      await expectAccessible(page);
      await shoot(page, 'provider-sheet', language);
      await sheet.getByRole('button', { name: t('COMMON.CLOSE', language) }).click();
      // A count of zero asks for the modal to leave the DOM; a sheet that is merely hidden would
      // still be counted.
      await expect(sheet).toHaveCount(0);
    });

    test(`in ${language}: the customer's own tickets show their state, sessions and documents`, async ({
      page,
      standIn,
    }) => {
      // The ticket addresses below need their owner signed in. Opened by a different customer,
      // such an address ends on the not-found page, as the visits test shows.
      await signInAs(page, standIn, DETAIL_PARENT_PHONE);
      await useLanguage(page, language);
      // A weekly booking: eight sessions on the sessions tab, which opens first.
      await openDetail(page, 'd15-sub-weekly-hours', '&isHistory=1&ticketId=d15-tk-weekly');
      // The locator must match a single element, so this also fails when two tabs are marked as
      // selected.
      await expect(page.getByRole('tab', { selected: true })).toHaveText(
        t('EVENT_DETAIL.TABS.SESSION', language),
      );
      await expect(page.locator('app-sessions-tab .session-row')).toHaveCount(8);
      await expectAccessible(page);
      await shoot(page, 'weekly-ticket', language);

      // Refunded to the bank: the credit note, no invoice, the refunded amount.
      await openDetail(page, 'd15-evt-selling-fast', '&isHistory=1&ticketId=d15-tk-canceled-bank');
      const creditNote = page.getByRole('button', { name: t('EVENT_HISTORY.SHOW_CREDIT_NOTE', language) });
      // Waiting for the credit note comes before the check that no invoice button exists, because
      // a page still loading has no invoice button either.
      await expect(creditNote).toBeVisible();
      await expect(page.getByRole('button', { name: t('EVENT_DETAIL.VIEW_INVOICE', language) })).toHaveCount(
        0,
      );
      // The address that was opened carried no status, so finding one here shows that the page
      // wrote the ticket's state into its own address.
      await expect(page).toHaveURL(/status=TicketStatus_CanceledByCustomer/);
      await expectAccessible(page);
      await shoot(page, 'bank-refund', language);
      await creditNote.click();
      // The transaction id comes first and the ticket id second. The closing anchor lets nothing
      // but a currency follow, so in the browser the address has no "#access=" part, unlike in the
      // phone application.
      await expect(page).toHaveURL(
        /\/credit-note\/d15-txn-canceled-bank\/d15-tk-canceled-bank(\?currency=[\w-]+)?$/,
      );
      // The heading is looked up in Arabic whatever the loop's language: the credit note keeps its
      // Arabic title in the English run.
      await expect(page.getByRole('heading', { name: t('CREDIT_NOTE.TITLE', 'ar') })).toBeVisible();
    });
  }

  // The visits run in two halves: a guest up to the sign-in, then the customer who owns the seeded
  // tickets. Moving a visit across that line changes what it proves.
  test('visits: addresses, started and drafted activities, other customers and the join rule', async ({
    page,
    standIn,
  }) => {
    // Ten cold starts of the app in one test: each takes seconds on a busy machine.
    test.slow();
    // An id that ends with "/" loads without it.
    await page.goto('/event/x?id=d15-evt-paid/');
    await expect(title(page)).toBeVisible();
    // The older address by id.
    await page.goto('/reserver-now/d15-evt-paid');
    await expect(title(page)).toBeVisible();
    // Started inside the booking offset: gone for a browser, shown as the customer's history.
    await openDetail(page, 'd15-evt-soon');
    await expect(notFound(page)).toBeVisible();
    // The record is the one just refused, and isHistory=1 is the sole difference. Neither a ticket
    // nor a sign-in is needed for the page to show.
    await openDetail(page, 'd15-evt-soon', '&isHistory=1');
    await expect(title(page)).toBeVisible();
    // A draft shows in full with its own footer.
    await openDetail(page, 'd15-evt-draft');
    await expect(footer(page)).toHaveAttribute('data-footer', 'draft');
    // The address claims a live ticket: without the ticket there is no way in.
    await openDetail(page, 'd15-evt-session', '&isHistory=1&status=TicketStatus_Confirmed');
    // The title is awaited first; otherwise the absence of the session button would also hold on a
    // page that has not rendered.
    await expect(title(page)).toBeVisible();
    await expect(page.getByRole('button', { name: t('EVENT_DETAIL.ENTER_SESSION') })).toHaveCount(0);

    // The application's own trial text runs its script and shows its price; a provider's markup never runs.
    await openDetail(page, 'd15-sub-trial-range');
    // The text and the script's mark are checked apart, since the script may finish after the text
    // appears. The mark is an attribute on the html element, polled until it reads "ran".
    await expect(page.locator('.trial-content')).toContainText('150');
    await expect
      .poll(() => page.evaluate(() => document.documentElement.getAttribute('data-trial-script')))
      .toBe('ran');
    await openDetail(page, 'd15-evt-xss');
    // The provider's picture must be in the DOM before the next two checks, which would also pass
    // on an empty page. Attached is enough, as a picture that fails to load may have no size to be
    // visible by.
    await expect(page.locator('.html-text img').first()).toBeAttached();
    expect(await page.evaluate(() => (window as any).__d15Xss)).toBeUndefined();
    // Counts over the whole document, so no element may still carry the handler, wherever the
    // provider's text is drawn.
    expect(await page.locator('[onerror]').count()).toBe(0);

    // From here on the visits are those of a customer, which the last two need: one ticket belongs
    // to somebody else, the other to this customer.
    await signInAs(page, standIn, DETAIL_PARENT_PHONE);
    // Another customer's ticket is not shown.
    await openDetail(page, 'evt-robotics-01', '&isHistory=1&ticketId=tk-1001');
    await expect(notFound(page)).toBeVisible();
    // The customer's own live trial ticket: the provider's meeting button.
    await openDetail(page, 'd15-evt-session', '&isHistory=1&ticketId=d15-tk-session');
    // The footer is awaited before the log is read, because the log is fetched once and not
    // polled.
    await expect(footer(page)).toHaveAttribute('data-footer', 'conversation');
    const preview = (await standIn.requests()).filter((entry) =>
      entry.url.startsWith('/organizationApi/v1/preview/d15-org-session'),
    );
    // At least one preview request is asked for, not exactly one, so a repeated load does not fail
    // the test.
    expect(preview.length).toBeGreaterThan(0);
  });

  // PARENT_PHONE is the customer here and not DETAIL_PARENT_PHONE: in the booking roads test a
  // visitor without the package stays on this same activity's classic page.
  test('a customer with the hours package moves to the hour-priced page with the same query', async ({
    page,
    standIn,
  }) => {
    // Back must find the kids home, not the landing the newer home version hands it over to.
    await keepKidsHome(standIn);
    await signInAs(page, standIn, PARENT_PHONE);
    // Puts the kids home into the browser's history, so that going back later has a known page to
    // land on.
    await page.goto('/kids');
    await openDetail(page, 'd15-evt-paid', '&isFromHome=true');
    // The slug may be anything without "/" or "?", but the query must arrive whole and in the same
    // order, isFromHome included.
    await expect(page).toHaveURL(/\/event-hour\/[^/?]+\?id=d15-evt-paid&isFromHome=true$/, {
      timeout: 10_000,
    });
    await expect(page.locator('app-reserver-now-hour h1.event-title')).toBeVisible();
    // Back reaches the kids home only if the move replaced the detail page's history entry. Had it
    // added one, back would land on /event/x, which would move the customer forward again.
    await page.goBack();
    await expect(page).toHaveURL(/\/kids/);
  });

  // Follows the action button to its destination for each way of booking. The roads that stay
  // inside the app share one table; those with a dialog, an outside site or a disabled button are
  // walked one by one.
  test('booking roads go where each kind leads, with the record in the router state', async ({
    page,
    context,
  }) => {
    // Has to be in place before the first click that leaves the app.
    await catchOutside(page);
    // The path is the address expected after the click, and the state is the eventId expected in
    // the history entry that comes with it.
    const roads = [
      {
        id: 'd15-evt-paid',
        button: 'EVENT_DETAIL.BOOK_NOW_BTN',
        path: /\/booking\/ticket-info\/[^?]+\?id=d15-evt-paid&isFromSearch=false$/,
        state: 'd15-evt-paid',
      },
      {
        id: 'd15-svc-group-open',
        button: 'EVENT_DETAIL.AVAILABLE_TIMES',
        path: /\/event-times\/[^?]+\?id=d15-svc-group-open$/,
        state: 'd15-svc-group-open',
      },
      {
        id: 'd15-svc-ind-trial-range',
        button: 'EVENT_DETAIL.TRY_NOW',
        path: /\/trial-times\/[^?]+\?id=d15-svc-ind-trial-range$/,
        state: 'd15-svc-ind-trial-range',
      },
    ];
    for (const road of roads) {
      await openDetail(page, road.id);
      await footer(page)
        .getByRole('button', { name: t(road.button) })
        .click();
      // The new address is awaited before history.state is read, because the state belongs to the
      // current entry and the old page's entry is current until then.
      await expect(page).toHaveURL(road.path);
      expect(await page.evaluate(() => (history.state as { eventId?: string })?.eventId)).toBe(road.state);
    }

    // An individual template's unscheduled offer: the note, then its checkout.
    await openDetail(page, 'd15-svc-ind-trial-one');
    await footer(page)
      .getByRole('button', { name: t('EVENT_DETAIL.BOOK_NOW_BTN') })
      .click();
    // The dialog and its confirming button are both found by the same dictionary key, so the role
    // is what tells them apart.
    const note = page.getByRole('alertdialog', { name: t('EVENT_DETAIL.YES_POPUP') });
    await expect(note).toContainText('بعد الحجز يتواصل معك المدرب');
    await expectAccessible(page);
    await note.getByRole('button', { name: t('EVENT_DETAIL.YES_POPUP') }).click();
    // The id changes on the way: the page was opened with d15-svc-ind-trial-one, but the checkout
    // and the router state carry the offer d15-sub-ind-hours.
    await expect(page).toHaveURL(/\/booking\/ticket-info\/[^?]+\?id=d15-sub-ind-hours&isFromSearch=false$/);
    expect(await page.evaluate(() => (history.state as { eventId?: string })?.eventId)).toBe(
      'd15-sub-ind-hours',
    );

    // A group without dates: a booking request to the support number, its title encoded whole.
    await openDetail(page, 'd15-svc-group-discount');
    await footer(page)
      .getByRole('button', { name: t('EVENT_DETAIL.BOOK_NOW_BTN') })
      .click();
    // This road leaves in the same window, so the page itself is waited on. catchOutside answers
    // the request.
    await page.waitForURL(/api\.whatsapp\.com/);
    // searchParams decodes the text, so the title has to come back complete with its spaces, all
    // inside the one parameter.
    expect(new URL(page.url()).searchParams.get('text')).toContain('دورة الفنون الجماعية المخفضة');

    // An outside booking site opens in a window of its own.
    await openDetail(page, 'evt-chess-junior');
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // window that opens at once.
    const opened = context.waitForEvent('page');
    await footer(page)
      .getByRole('button', { name: t('EVENT_DETAIL.BOOK_NOW_BTN') })
      .click();
    const outside = await opened;
    expect(outside.url()).toBe('https://inventor.example/chess-cup');
    // The app's own page never left the activity, so the test goes on with it once the extra
    // window is closed.
    await outside.close();

    // Sold out, and an outside site marked sold out: the button does nothing.
    await openDetail(page, 'd15-evt-external');
    // The button keeps its place in the footer but is disabled, so it is found by its unavailable
    // label and not by its absence.
    await expect(
      footer(page).getByRole('button', { name: t('EVENT_DETAIL.BOOKING_UNAVAILABLE') }),
    ).toBeDisabled();
    await openDetail(page, 'd15-evt-sold-out');
    await expect(
      footer(page).getByRole('button', { name: t('EVENT_DETAIL.BOOKING_UNAVAILABLE') }),
    ).toBeDisabled();
  });

  // The guest's tap on follow is remembered through the sign-in: the test never taps follow a
  // second time, yet expects the button to end up as following.
  test('a guest follows after signing in, with one request; a refused follow goes back', async ({
    page,
    standIn,
    allowConsoleErrors,
  }) => {
    await openDetail(page, 'd15-evt-paid');
    await page.getByRole('button', { name: t('BTN_FOLLOW.TITLE_FOLLOW') }).click();
    await page.getByRole('button', { name: t('ONBOARDING_PAGE.LOGIN_SIGN_UP') }).click();
    const modal = page.locator('ion-modal.new-modal-login-v2');
    // The field takes the number without its first three characters, while signInAs is given the
    // whole constant.
    await modal.getByLabel(t('LOGIN.PHONE_LABEL')).fill(DETAIL_PARENT_PHONE.slice(3));
    await modal.getByRole('button', { name: t('LOGIN.SEND_CODE') }).click();
    await modal.getByLabel(t('LOGIN.CODE_LABEL')).fill('123456');
    await modal.getByRole('button', { name: t('LOGIN.VERIFY') }).click();
    await expect(modal).toHaveCount(0);
    // The welcome alert is optional here. isVisible answers at once without waiting, and a failing
    // lookup counts as not visible, so the test goes on either way.
    const welcome = page.getByRole('alertdialog', { name: t('LOGIN.LOGIN_ALERT_NAME') });
    if (await welcome.isVisible().catch(() => false)) {
      await welcome.getByRole('button', { name: t('COMMON.OK') }).click();
    }
    await expect(page.getByRole('button', { name: t('BTN_FOLLOW.TITLE_FOLLOWING') })).toBeVisible({
      timeout: 10_000,
    });
    // Reads the log anew on every call and counts from the start of the test, so a follow sent
    // before the sign-in would be counted too.
    const follows = async () =>
      (await standIn.requests()).filter(
        (entry) => entry.method === 'POST' && entry.url.startsWith('/organizationApi/v1/favorite-org'),
      );
    await expect.poll(async () => (await follows()).length).toBe(1);

    // The fault is planned before the tap and spent by one request. The browser reports a 500 in
    // the console on its own, so that message has to be allowed beforehand as well.
    await standIn.fault('/organizationApi/v1/favorite-org', { status: 500, times: 1 });
    allowConsoleErrors(/Failed to load resource: .* 500/);
    await page.getByRole('button', { name: t('BTN_FOLLOW.TITLE_FOLLOWING') }).click();
    await expect(page.locator('ion-toast', { hasText: t('COMMON.NETWORK_ERROR_MESSAGE') })).toBeVisible();
    // After the refusal the button must read as following, the state the server still holds.
    await expect(page.getByRole('button', { name: t('BTN_FOLLOW.TITLE_FOLLOWING') })).toBeVisible();
  });

  // Reads the tags a link preview would use. The price is a bare "120", with no currency inside
  // the content.
  test('a shared link reads the price of the activity', async ({ page }) => {
    await openDetail(page, 'd15-evt-cod');
    await expect(title(page)).toBeVisible();
    await expect(page.locator('meta[property="og:price:amount"]')).toHaveAttribute('content', '120');
    await expect(page.locator('meta[property="og:type"]')).toHaveAttribute('content', 'product');
  });
});

// Every seeded activity of this page, and every seeded ticket with its activity.
const ACTIVITIES = [
  'd15-evt-paid',
  'd15-evt-sold-out',
  'd15-evt-selling-fast',
  'd15-evt-cod',
  'd15-evt-free',
  'd15-evt-external',
  'd15-evt-draft',
  'd15-evt-xss',
  'd15-evt-followed',
  'd15-evt-unrated',
  'd15-evt-private',
  'd15-svc-group-discount',
  'd15-svc-initial',
  'd15-svc-initial-weekly',
  'd15-svc-group',
  'd15-svc-group-open',
  'd15-svc-group-unsched',
  'd15-svc-ind-trial-free',
  'd15-svc-ind-trial-range',
  'd15-svc-ind-trial-one',
  'd15-svc-ind-weekly',
  'd15-sub-g2',
  'd15-sub-g3',
  'd15-sub-open-1',
  'd15-sub-gu1',
  'd15-sub-trial-free',
  'd15-sub-trial-range',
  'd15-sub-trial-one',
  'd15-sub-ind-hours',
  'd15-sub-weekly-hours',
];
/**
 * Kept out of ACTIVITIES because their plain address must end on the not-found page. Two of them,
 * d15-evt-online and d15-evt-session, return in TICKETS, where isHistory=1 lets them open.
 */
const STARTED = ['d15-evt-online', 'd15-evt-session', 'd15-evt-soon', 'd15-sub-g1'];
/**
 * Each pair is the activity first and its ticket second. The tickets must belong to the customer
 * of DETAIL_PARENT_PHONE, or the page answers not found.
 */
const TICKETS = [
  ['d15-evt-online', 'd15-tk-confirmed'],
  ['d15-evt-paid', 'd15-tk-inprogress'],
  ['d15-sub-trial-one', 'd15-tk-new'],
  ['d15-evt-session', 'd15-tk-session'],
  ['d15-evt-cod', 'd15-tk-notrated'],
  ['d15-evt-free', 'd15-tk-attended'],
  ['d15-evt-selling-fast', 'd15-tk-canceled-bank'],
  ['d15-evt-followed', 'd15-tk-canceled-wallet'],
  ['d15-sub-weekly-hours', 'd15-tk-weekly'],
  ['d15-sub-ind-hours', 'd15-tk-unsched'],
];

/** The page shows a title and an action bar, no raw dictionary key and nothing wider than the screen. */
async function expectWhole(page: Page, address: string): Promise<void> {
  // The address goes along as the message of the assertions, so a failure deep in a long loop
  // names the page that caused it.
  await page.goto(address);
  // Waits for a title with text in it. The inner text and the width below are read once, so they
  // need a page that is already drawn.
  await expect(title(page), address).not.toBeEmpty();
  await expect(footer(page), address).toBeVisible();
  const text = await page.locator('ion-app').innerText();
  // Looks for two capitalised parts joined by a dot, as an untranslated "EVENT_DETAIL.TRY_NOW"
  // would show. Each part needs two characters, so "U.S." passes. With the g flag, match gives
  // null when nothing is found.
  expect(text.match(/\b[A-Z][A-Z0-9_]+\.[A-Z][A-Z0-9_.]+\b/g), address).toBeNull();
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth), address).toBe(
    true,
  );
  await expectAccessible(page);
}

test.describe('every seeded activity and ticket opens', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: the activities`, async ({ page }) => {
      // One test loads 30 activities and 4 started ones, 34 pages in all, which leaves about seven
      // seconds for each. Longer lists need a longer limit.
      test.setTimeout(240_000);
      await catchOutside(page);
      await useLanguage(page, language);
      for (const id of ACTIVITIES) await expectWhole(page, detail(id));
      // Started ones are only shown as the customer's history.
      for (const id of STARTED) {
        await page.goto(detail(id));
        // The language is passed on, since the heading is translated, and the id names the record
        // in a failure.
        await expect(notFound(page, language), id).toBeVisible();
      }
    });

    test(`in ${language}: the tickets`, async ({ page, standIn }) => {
      // Ten tickets and the sign-in share two minutes, so a ticket has somewhat less than twelve
      // seconds.
      test.setTimeout(120_000);
      await catchOutside(page);
      await signInAs(page, standIn, DETAIL_PARENT_PHONE);
      await useLanguage(page, language);
      for (const [id, ticket] of TICKETS)
        await expectWhole(page, detail(id, `&isHistory=1&ticketId=${ticket}`));
    });
  }
});

// Makes the web build believe it runs inside the Android application, then checks what it hands to
// the device instead of opening itself.
test.describe('activity detail page in the phone application', () => {
  test.beforeEach(async ({ page }) => {
    // The init script runs ahead of the page's own scripts, so Capacitor finds the custom platform
    // when it starts. It runs again on every full load, so the list of opened addresses begins
    // empty after each openDetail.
    await page.addInitScript(() => {
      const opened: unknown[] = [];
      (window as any).toviBrowserOpens = opened;
      (window as any).CapacitorCustomPlatform = {
        name: 'android',
        plugins: {
          App: { getInfo: async () => ({ version: '3.8.6' }) },
          Browser: {
            // Records the options instead of opening anything. The void drops the new length that
            // push returns, so the promise resolves to undefined.
            open: async (options: unknown) => void opened.push(options),
            // Hands back an object with its own remove, so a caller that drops its listener later
            // has something to call.
            addListener: async () => ({ remove: async () => undefined }),
            close: async () => undefined,
          },
        },
      };
    });
  });

  test('the invoice and the credit note open in the in-app browser; the map in the maps application', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, DETAIL_PARENT_PHONE);
    const opens = () => page.evaluate(() => (window as any).toviBrowserOpens as { url: string }[]);
    await openDetail(page, 'd15-evt-paid', '&isHistory=1&ticketId=d15-tk-inprogress');
    await page.getByRole('button', { name: t('EVENT_DETAIL.VIEW_INVOICE') }).click();
    // Polled because the address is recorded some time after the click. The exact list of one also
    // rules out a second opening, and the address must end in an "#access=" part.
    await expect
      .poll(async () => (await opens()).map((entry) => entry.url))
      .toEqual([expect.stringMatching(/\/invoice\/d15-txn-inprogress(\?currency=[\w-]+)?#access=[\w.-]+$/)]);

    await openDetail(page, 'd15-evt-selling-fast', '&isHistory=1&ticketId=d15-tk-canceled-bank');
    await page.getByRole('button', { name: t('EVENT_HISTORY.SHOW_CREDIT_NOTE') }).click();
    // A list of one holds again although the invoice was opened earlier, because loading the new
    // address emptied the record.
    await expect
      .poll(async () => (await opens()).map((entry) => entry.url))
      .toEqual([
        expect.stringMatching(
          /\/credit-note\/d15-txn-canceled-bank\/d15-tk-canceled-bank(\?currency=[\w-]+)?#access=[\w.-]+$/,
        ),
      ]);

    await openDetail(page, 'd15-evt-paid');
    await page.getByRole('button', { name: t('EVENT_DETAIL.OPEN_MAP') }).click();
    // Other platform calls are filtered out, and the order of the rest counts: the app asks
    // whether a maps application exists before it navigates. The coordinates must arrive as
    // numbers, as toEqual does not accept strings for them.
    await expect
      .poll(async () => (await platformCalls(page)).filter((call) => call.name.startsWith('mapsLauncher')))
      .toEqual([
        { name: 'mapsLauncher.isAppAvailable', args: [] },
        { name: 'mapsLauncher.navigate', args: [24.7136, 46.6753] },
      ]);
  });
});
