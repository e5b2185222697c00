import type { Page } from '@playwright/test';
import { DETAIL_PARENT_PHONE, NO_PACKAGE_PHONE } from '../fixtures/customers';
import {
  LANGUAGES,
  expect,
  expectAccessible,
  platformCalls,
  posePhone,
  signInAs,
  t,
  test,
  toviState,
  useLanguage,
  type Language,
} from './fixtures';

const SHOTS = '/tmp/i29-shots';
/**
 * Serves as the id of the conversation, both in the page's address and when a message is posted to
 * the group.
 */
const GROUP = 'd15-evt-online';
const GROUP_TITLE = 'نادي البرمجة أونلاين';
const CANCELED_GROUP = 'd15-evt-selling-fast';
/**
 * One id in three roles: the sender of the provider's messages, the private chat with the
 * provider, and the id in the address of the provider's page.
 */
const PROVIDER = 'd15-org-chat';
/**
 * The group's subtitle shows this Arabic name in both languages; the title of the private chat
 * uses the English one on an English page.
 */
const PROVIDER_NAME = 'مركز الحوار للأطفال';
const PROVIDER_NAME_EN = "Hiwar Children's Centre";
const OTHER_CUSTOMER = 'فيصل العتيبي';
/** The other parent of the groups, whose number the chat service knows them by. */
const OTHER_CUSTOMER_DIGITS = '501110002';
const PAID_GROUP = 'd15-evt-paid';

/**
 * Tied to the conversation page, because a page that was left can stay in the document with a
 * header of its own.
 */
const header = (page: Page) => page.locator('app-conversation ion-header');
const container = (page: Page) => page.locator('#talkJs-container');
const feed = (page: Page) => page.locator('#talkJsInboxContainer .chat-feed-item');
/**
 * The tab is found by its accessible name, so the language must be that of the page. A tab without
 * unread chats has no badge element at all.
 */
const chatBadge = (page: Page, language: Language) =>
  page
    .getByRole('navigation', { name: t('TAB_ITEM.NAVIGATION', language) })
    .getByRole('button', { name: t('TAB_ITEM.CHAT', language) })
    .locator('.tab-badge');

/** No raw key on the screen and nothing wider than the screen. */
async function expectClean(page: Page, host: string): Promise<void> {
  // innerText gives the text as rendered and is read once, without retrying, so callers first wait
  // until the page has its content.
  const text = await page.locator(host).innerText();
  expect(text).not.toMatch(/\b[A-Z][A-Z0-9_]+\.[A-Z0-9_.]+\b/);
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  // Exactly one main landmark may be visible. Pages kept in the background have their own, which
  // is why hidden ones are left out of the count.
  await expect(page.locator('main:visible, [role="main"]:visible')).toHaveCount(1);
}

async function postAsProvider(page: Page, url: string, conversationId: string, text: string): Promise<void> {
  const posted = await page.request.post(url + '/__control/chat/messages', {
    data: { conversationId, senderId: PROVIDER, text },
  });
  // A refused message fails here, and not later as a text that never appears.
  expect(posted.ok()).toBe(true);
}

// Applies to the whole document of tests; the groups at the end change the user agent and keep
// this size.
test.use({ viewport: { width: 390, height: 844 } });

test.describe('chat', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: a guest's inbox asks for a login and sends no request`, async ({
      page,
      standIn,
    }) => {
      await useLanguage(page, language);
      await page.goto('/inbox');
      await expect(page.getByText(t('INBOX.NOT_REGISTERED', language))).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('heading', { name: t('INBOX.GUEST_TITLE', language) })).toBeVisible();
      // A guest must not be told that there is nothing here; the page asks for the login instead.
      await expect(page.getByText(t('EVENT_HISTORY.NO_EVENT_TITLE', language))).toHaveCount(0);
      await expect(
        page.locator('app-inbox').getByRole('button', { name: t('ONBOARDING_PAGE.LOGIN_SIGN_UP', language) }),
      ).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Read after the guest view is complete, so a request made while the page loaded would
      // already be in the log.
      const asked = (await standIn.requests()).filter((entry) => entry.url.startsWith('/inboxApi/'));
      expect(asked).toEqual([]);
      await expectAccessible(page);
      await expectClean(page, 'app-inbox');
      await page.screenshot({ path: `${SHOTS}/inbox-guest-${language}.png` });
    });

    test(`in ${language}: the inbox lists the chats with the badge, a group opens with its names and meeting button, a provider's message opens the private chat`, async ({
      page,
      standIn,
    }) => {
      await useLanguage(page, language);
      await signInAs(page, standIn, DETAIL_PARENT_PHONE);
      await page.goto('/inbox');
      // The list must be there before the missing badge means anything; on an unfinished page
      // there would be none either.
      await expect(feed(page).first()).toBeVisible({ timeout: 15_000 });
      // Every chat of this customer has been read.
      await expect(chatBadge(page, language)).toHaveCount(0);
      await expect(feed(page).filter({ hasText: PROVIDER_NAME })).toHaveCount(1);
      await expectAccessible(page);
      await expectClean(page, 'app-inbox');
      await page.screenshot({ path: `${SHOTS}/inbox-${language}.png` });

      // A provider writes to another chat: the list and the badge follow.
      await postAsProvider(page, standIn.url, 'd15-evt-paid', 'Class moved to 5 pm');
      // The count was none before, and one message in one chat makes it 1. The page was neither
      // reloaded nor touched.
      await expect(chatBadge(page, language)).toHaveText('1');
      // The pattern looks for "unread" among the element's classes; a plain string would have to
      // equal the whole class attribute.
      await expect(feed(page).filter({ hasText: 'Class moved to 5 pm' })).toHaveClass(/unread/);

      const groupTitle = language === 'en' ? 'Online Coding Club' : GROUP_TITLE;
      await feed(page).filter({ hasText: groupTitle }).click();
      // The end of the address is compared in full, including the opener and the private flag,
      // because the conversation page is controlled by these parameters.
      await expect(page).toHaveURL(/\/conversation\?id=d15-evt-online&from=inbox&isPrivateChat=false$/);
      await expect(header(page).locator('.title')).toHaveText(groupTitle);
      // Compared as a whole: the provider first, then the other parent, and nobody else, so the
      // customer does not read their own name there.
      await expect(header(page).locator('.subtitle')).toHaveText(PROVIDER_NAME + ', ' + OTHER_CUSTOMER);
      await expect(header(page).getByRole('button', { name: t('INBOX.ZOOM', language) })).toBeVisible();
      // The provider's markup stays text.
      await expect(container(page).locator('.chat-message').first()).toContainText('<img src=x onerror=');
      await expect(container(page).locator('img')).toHaveCount(0);
      expect(await page.evaluate(() => (window as { __chatMarkup?: unknown }).__chatMarkup)).toBeUndefined();

      // Written live by the provider into the open chat.
      await postAsProvider(page, standIn.url, GROUP, 'الرابط الجديد جاهز');
      await expect(container(page).getByText('الرابط الجديد جاهز')).toBeVisible();
      await expectAccessible(page);
      await expectClean(page, 'app-conversation');
      await page.screenshot({ path: `${SHOTS}/chat-group-${language}.png` });

      // The button is taken from this one message, as other messages can have the same button.
      await container(page)
        .locator('.chat-message', { hasText: 'الرابط الجديد جاهز' })
        .getByRole('button', { name: t('INBOX.PRIVATE_MESSAGE', language) })
        .click();
      // The private chat goes by the provider's id and no longer by the group's.
      await expect(page).toHaveURL(/\/conversation\?id=d15-org-chat&isPrivateChat=true&from=inbox$/);
      await expect(header(page).locator('.title')).toHaveText(
        language === 'en' ? PROVIDER_NAME_EN : PROVIDER_NAME,
      );
      await expect(header(page).locator('.subtitle')).toHaveCount(0);
      await expect(container(page).getByText('هل الحصة مسجلة؟')).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: `${SHOTS}/chat-private-${language}.png` });
      // The title doubles as the way to the provider's page. The part of the address after /org/
      // may be anything; the id parameter is what counts.
      await header(page).locator('.title-area').click();
      await expect(page).toHaveURL(/\/org\/[^/?]+\?id=d15-org-chat$/);
    });
  }

  test('the chats tab shows the list at its first open, once the tab bar has its chat session', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, DETAIL_PARENT_PHONE);
    await page.goto('/kids');
    await expect(page.locator('app-tabs')).toBeVisible({ timeout: 15_000 });
    // The tab bar follows the unread chats once its session is up.
    await expect
      .poll(async () => (await standIn.requests()).some((entry) => entry.url.endsWith('/unreads')), {
        timeout: 15_000,
      })
      .toBe(true);
    // Pressed only after the request for the unread chats has been seen, so the inbox opens with a
    // session that the tab bar has already set up.
    await page
      .getByRole('navigation', { name: t('TAB_ITEM.NAVIGATION') })
      .getByRole('button', { name: t('TAB_ITEM.CHAT') })
      .click();
    await expect(page).toHaveURL(/\/inbox$/);
    await expect(feed(page).first()).toBeVisible({ timeout: 5000 });
    // The inbox gives up on a missing session after 10 seconds. Waiting 10.5 seconds goes past
    // that moment, so a timer left running although the list is there would have shown its retry
    // button.
    await page.waitForTimeout(10_500);
    await expect(page.getByRole('button', { name: t('COMMON.RETRY') })).toHaveCount(0);
    await expect(feed(page).first()).toBeVisible();
  });

  for (const language of LANGUAGES) {
    test(`in ${language}: each chat shows its picture, name, last message and time, the group's subject in the page's language`, async ({
      page,
      standIn,
    }) => {
      await useLanguage(page, language);
      await signInAs(page, standIn, DETAIL_PARENT_PHONE);
      await page.goto('/inbox');
      const subject = language === 'en' ? 'Online Coding Club' : GROUP_TITLE;
      const row = feed(page).filter({ hasText: subject });
      await expect(row).toHaveCount(1, { timeout: 15_000 });
      // The address of the picture must hold at least one visible character; a missing or blank
      // one fails.
      await expect(row.locator('img.chat-avatar')).toHaveAttribute('src', /\S/);
      await expect(row.locator('.chat-last')).toContainText('رابط الحصة في الأعلى');
      // Sent three hours before the seed's now: today's time, or the day before it just after midnight.
      await expect(row.locator('time')).toHaveText(/^(\d{1,2}:\d{2}\s?\S+|\d{1,2} \S+|\S+ \d{1,2})$/);
      // The pattern above accepts the forms "9:30 PM", "5 May" and "May 5"; this one checks the
      // language. English may use plain ASCII and the narrow space that some engines put before AM
      // or PM, while Arabic needs at least one Arabic character.
      await expect(row.locator('time')).toHaveText(
        language === 'en' ? /^[\x20-\x7e\u202f]+$/ : /[\u0600-\u06ff]/,
      );
      await row.click();
      await expect(header(page).locator('.title')).toHaveText(subject, { timeout: 15_000 });
      await expectAccessible(page);
      await page.screenshot({ path: `${SHOTS}/inbox-rows-${language}.png` });
    });
  }

  test("the inbox and a group's chat show no other parent's phone number", async ({ page, standIn }) => {
    await signInAs(page, standIn, DETAIL_PARENT_PHONE);
    await page.goto('/inbox');
    await expect(feed(page).filter({ hasText: 'See you there!' })).toHaveCount(1, { timeout: 15_000 });
    // Covers the whole markup, attributes included, and the address, so a number that is present
    // but not visible is found too. It is a function because it is read once for the inbox and
    // once for the chat.
    const shown = async () => (await page.content()) + page.url();
    expect(await shown()).not.toContain(OTHER_CUSTOMER_DIGITS);
    await feed(page).filter({ hasText: 'See you there!' }).click();
    await expect(container(page).locator('.chat-message', { hasText: 'See you there!' })).toBeVisible({
      timeout: 15_000,
    });
    // The other parent's name is awaited first: the number is then looked for in a header that has
    // already loaded the members.
    await expect(header(page).locator('.subtitle')).toContainText(OTHER_CUSTOMER);
    expect(page.url()).toContain(PAID_GROUP);
    // The digits have no country code, so the number is found with or without a prefix.
    expect(await shown()).not.toContain(OTHER_CUSTOMER_DIGITS);
  });

  test('an inbox without chats says so and leads to the activities', async ({ page, standIn }) => {
    await signInAs(page, standIn, NO_PACKAGE_PHONE);
    await page.goto('/inbox');
    await expect(page.getByRole('heading', { name: t('INBOX.EMPTY_TITLE') })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByText(t('INBOX.EMPTY_TEXT'))).toBeVisible();
    await expectAccessible(page);
    await expectClean(page, 'app-inbox');
    await page.screenshot({ path: `${SHOTS}/inbox-empty.png` });
    // The start page depends on this flag, and a missing one counts as the kids home. It is read
    // before the press, while the inbox is still open.
    const v3 = (await toviState(page)).isHomepageV3 === true;
    await page.getByRole('button', { name: t('INBOX.EMPTY_ACTION') }).click();
    // new URL joins the path to the current host and gives a full address, which must match
    // exactly, without parameters.
    await expect(page).toHaveURL(new URL(v3 ? '/individual' : '/kids', page.url()).href);
  });

  test('a group whose ticket was canceled shows no meeting button, whatever the chat says', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, DETAIL_PARENT_PHONE);
    await page.goto('/conversation?id=' + CANCELED_GROUP + '&from=inbox&isPrivateChat=false');
    await expect(header(page).locator('.title')).toHaveText('ورشة الروبوت السريعة', { timeout: 15_000 });
    await expect(container(page).getByText('نراكم في الورشة.')).toBeVisible();
    // The history and the provider are in: a running ticket would have shown the button by now.
    await expect
      .poll(async () =>
        (await standIn.requests()).some((entry) => entry.url.includes('/preview/' + PROVIDER)),
      )
      .toBe(true);
    // The request is logged before the page has drawn its answer. Half a second more gives a
    // button the time to appear, so its absence means something.
    await page.waitForTimeout(500);
    await expect(header(page).getByRole('button', { name: t('INBOX.ZOOM') })).toHaveCount(0);
  });

  test('a chat the customer is not in is left at once and never marked read', async ({
    page,
    standIn,
    allowConsoleErrors,
  }) => {
    // The refused chat is answered with 404, which the browser writes to the console; just this
    // message is let through.
    allowConsoleErrors(/Failed to load resource: .* 404/);
    await signInAs(page, standIn, DETAIL_PARENT_PHONE);
    // The kids home is opened first so that there is a page to return to when the chat is left.
    await page.goto('/kids');
    await expect(page.locator('app-tabs')).toBeVisible({ timeout: 15_000 });
    // Leaves only the requests of the attempt below in the log.
    await standIn.clearRequests();
    await page.goto('/conversation?id=dm-sara-noor&from=event');
    // Back to the home the customer came from: the kids home, or the landing page it hands over to.
    await expect(page).toHaveURL(/\/(kids|individual)$/, { timeout: 15_000 });
    const asked = (await standIn.requests()).map((entry) => entry.url);
    // Proves that the page really asked for the chat; without this the check for a missing read
    // mark could pass on a page that did nothing.
    expect(asked).toContain('/inboxApi/v1/conversation/dm-sara-noor');
    // The session's unread stream ("/unreads") is no marking; a marking ends in "/read".
    expect(asked.filter((url) => /\/read(\?|$)/.test(url))).toEqual([]);
    await expect(container(page)).toHaveCount(0);
  });

  test('opened from a confirmation page, back leads to the inbox, whose back leads home', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, DETAIL_PARENT_PHONE);
    await page.goto('/conversation?id=' + GROUP + '&from=booking/confirmation');
    await expect(header(page).locator('.title')).toHaveText(GROUP_TITLE, { timeout: 15_000 });
    // The chat was opened straight from an address, so there is no inbox behind it; the back
    // button has to open one itself.
    await header(page)
      .getByRole('button', { name: t('COMMON.BACK') })
      .click();
    await expect(page).toHaveURL(/\/inbox\?isNavigateRouter=true$/);
    await expect(feed(page).first()).toBeVisible({ timeout: 15_000 });
    const v3 = (await toviState(page)).isHomepageV3 === true;
    // Limited to the inbox, because the conversation page has a back button with the same name.
    await page
      .locator('app-inbox')
      .getByRole('button', { name: t('COMMON.BACK') })
      .click();
    await expect(page).toHaveURL(new URL(v3 ? '/individual' : '/kids', page.url()).href);
  });

  test('a chat session that never comes ends the wait after 10 s with a retry', async ({
    page,
    standIn,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await signInAs(page, standIn, DETAIL_PARENT_PHONE);
    // 25 seconds is longer than the page's 10 second wait and the 12 seconds allowed below
    // together, so the retry button can only come from the page's own limit and not from a late
    // answer.
    await standIn.fault('/chat/v1/sessions', { delayMs: 25_000 });
    await page.goto('/inbox');
    await expect(page.locator('ion-loading')).toHaveCount(1, { timeout: 5000 });
    const retry = page.getByRole('button', { name: t('COMMON.RETRY') });
    // The 10 seconds of the wait plus some margin for drawing.
    await expect(retry).toBeVisible({ timeout: 12_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.getByText(t('COMMON.NETWORK_ERROR_MESSAGE'))).toBeVisible();
  });

  test.describe('in the phone application on Android', () => {
    // The user agent makes the page see an Android phone; posePhone then adds the application
    // around it.
    test.use({
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    });

    test('the microphone prompt comes on the first chat as a first launch, then not as one; back closes an overlay first', async ({
      page,
      standIn,
    }) => {
      await posePhone(page, '9.9.9');
      await signInAs(page, standIn, DETAIL_PARENT_PHONE);
      await page.goto('/conversation?id=' + GROUP + '&from=inbox&isPrivateChat=false');
      await expect(header(page).locator('.title')).toHaveText(GROUP_TITLE, { timeout: 15_000 });
      // Returns the first argument of each prompt call, so the lists below also prove that exactly
      // one prompt was opened.
      const prompts = async () =>
        (await platformCalls(page))
          .filter((call) => call.name === 'permissionPrompt.open')
          .map((call) => call.args[0]);
      await expect
        .poll(prompts)
        .toEqual([{ type: 'mic', firstLaunchApp: true, cssClass: 'permission-alert' }]);
      // The recorded calls start afresh with the reload, so again one prompt is expected. What
      // lasts is the memory that the first launch is over, hence false this time.
      await page.reload();
      await expect(header(page).locator('.title')).toHaveText(GROUP_TITLE, { timeout: 15_000 });
      await expect
        .poll(prompts)
        .toEqual([{ type: 'mic', firstLaunchApp: false, cssClass: 'permission-alert' }]);

      // An overlay of the chat view with its close mark: the hardware back closes it, the chat stays.
      await page.evaluate(() => {
        // A small replacement for the chat view's overlay: a close mark that removes itself when
        // pressed. The page has to find the mark in the container and press it.
        const mark = document.createElement('span');
        mark.textContent = '⨯';
        mark.addEventListener('click', () => mark.remove());
        document.getElementById('talkJs-container')?.append(mark);
      });
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(page.getByText('⨯')).toHaveCount(0);
      // The same event must not also have left the chat; the overlay used it up.
      await expect(page).toHaveURL(/\/conversation\?/);
    });
  });
  // An iPhone: no microphone prompt comes over the chat.
  test.describe('in the phone application on an iPhone', () => {
    test.use({
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    });

    test('a link in the chat opens in the in-app browser, and back first hides a shown keyboard', async ({
      page,
      standIn,
    }) => {
      // Replaces the keyboard and the in-app browser by objects that record their calls. An init
      // script runs before the page's own scripts, so the page meets the replacements from its
      // first line on.
      await page.addInitScript(() => {
        const win = window as any;
        win.__keyboard = { listeners: {}, hidden: [] };
        win.__browser = { opened: [] };
        win.__posePlugins = {
          Keyboard: {
            // Keeps the listener under its event name, so that the test can later report a shown
            // keyboard itself. The returned handle has the remove method that a caller may use to
            // unsubscribe.
            addListener: async (name: string, listener: () => void) => {
              win.__keyboard.listeners[name] = listener;
              return { remove: async () => undefined };
            },
            // Notes the time and not just the call, because the delay is measured below.
            hide: async () => void win.__keyboard.hidden.push(performance.now()),
          },
          Browser: {
            open: async (options: { url: string }) => void win.__browser.opened.push(options.url),
            close: async () => undefined,
            addListener: async () => ({ remove: async () => undefined }),
          },
        };
      });
      await posePhone(page, '9.9.9');
      // Works on the platform object that the pose provides and does not create one, so it belongs
      // after posePhone. It turns the platform into iOS and adds the recording plugins to those
      // already there.
      await page.addInitScript(() => {
        const win = window as any;
        win.CapacitorCustomPlatform.name = 'ios';
        Object.assign(win.CapacitorCustomPlatform.plugins, win.__posePlugins);
      });
      await signInAs(page, standIn, DETAIL_PARENT_PHONE);
      // Opened without an opener: back leads home inside the application.
      await page.goto('/conversation?id=' + GROUP + '&isPrivateChat=false');
      await expect(header(page).locator('.title')).toHaveText(GROUP_TITLE, { timeout: 15_000 });
      await postAsProvider(page, standIn.url, GROUP, 'رابط الحصة https://meet.example/room-7');
      const link = container(page).getByRole('link', { name: 'https://meet.example/room-7' });
      await link.click();
      await expect
        .poll(() => page.evaluate(() => (window as any).__browser.opened))
        .toEqual(['https://meet.example/room-7']);
      // Still a single page: the link went to the in-app browser and did not open a tab as well.
      expect(page.context().pages()).toHaveLength(1);

      // The keyboard comes up; the hardware back hides it half a second later, then goes back.
      await page.evaluate(() => (window as any).__keyboard.listeners.keyboardDidShow?.());
      // The time is taken in the page right before the event, so both readings come from the same
      // clock and the way between test and browser does not count.
      const pressed = await page.evaluate(() => {
        const at = performance.now();
        document.dispatchEvent(new Event('backbutton'));
        return at;
      });
      await expect.poll(() => page.evaluate(() => (window as any).__keyboard.hidden.length)).toBe(1);
      const hiddenAt = await page.evaluate(() => (window as any).__keyboard.hidden[0]);
      // A press at 12000 ms should hide the keyboard at about 12500 ms. The limit is 490 and not
      // 500, which allows for small inaccuracies of the timer.
      expect(hiddenAt - pressed).toBeGreaterThanOrEqual(490);
      // One press does both: it hides the keyboard and then leaves the chat. The address named no
      // opener, so the way back ends at the home page.
      await expect(page).toHaveURL(/\/(kids|individual)$/);
    });
  });
});
