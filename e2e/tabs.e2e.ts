import type { Page } from '@playwright/test';
import { PARENT_PHONE } from '../fixtures/customers';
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
  withStorage,
  type Language,
  type StandIn,
} from './fixtures';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

const bar = (page: Page, language: Language) =>
  page.getByRole('navigation', { name: t('TAB_ITEM.NAVIGATION', language) });

/** The names of the bar's buttons, in bar order: each one's label, shown or for screen readers only. */
const buttonNames = (page: Page, language: Language) =>
  bar(page, language)
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.map(
        (button) => button.querySelector('.tab-label, .visually-hidden:not([aria-hidden])')?.textContent,
      ),
    );

const visibleLabels = (page: Page, language: Language) =>
  bar(page, language).locator('.tab-label').allInnerTexts();

const badgeOf = (page: Page, language: Language, key: string) =>
  bar(page, language)
    .getByRole('button', { name: t(key, language) })
    .locator('.tab-badge');

/** The old layout (the start's home-version switch off) with the bar's three switches as given. */
async function oldLayout(standIn: StandIn, s72: boolean, s77: boolean, s81: boolean): Promise<void> {
  await standIn.putDocument('dynamicContent/s96-show-home-version', { isActive: false });
  await standIn.putDocument('dynamicContent/s72-enable-homepage-v2', { value: s72 });
  await standIn.putDocument('dynamicContent/s77-show-hide-for-search-icon', { value: s77 });
  await standIn.putDocument('dynamicContent/s81-show-hide-for-live-stream-icon', { value: s81 });
}

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name + '.png') });

test.describe('tab bar', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: the old layout follows s72, s77 and s81`, async ({ page, standIn }) => {
      await useLanguage(page, language);
      await oldLayout(standIn, false, false, false);
      await page.goto('/');
      await expect(page).toHaveURL(/\/kids$/);
      const names = ['TAB_ITEM.HOME', 'TAB_ITEM.HISTORY', 'TAB_ITEM.CHAT', 'TAB_ITEM.WISHLIST'];
      await expect.poll(() => buttonNames(page, language)).toEqual(names.map((key) => t(key, language)));
      await expect.poll(() => visibleLabels(page, language)).toEqual([t('TAB_ITEM.WISHLIST', language)]);
      await expect(badgeOf(page, language, 'TAB_ITEM.HISTORY')).toHaveText('0');
      await expect(badgeOf(page, language, 'TAB_ITEM.CHAT')).toHaveCount(0);
      await expect(
        bar(page, language).getByRole('button', { name: t('TAB_ITEM.HOME', language) }),
      ).toHaveAttribute('aria-current', 'page');
      await expectAccessible(page);

      // The switches are read once a run: flipped, they show at the next start.
      await oldLayout(standIn, true, true, true);
      await page.reload();
      const flipped = [
        'TAB_ITEM.HOME',
        'TAB_ITEM.SEARCH',
        'TAB_ITEM.LIVE_EVENTS',
        'TAB_ITEM.HISTORY',
        'TAB_ITEM.CHAT',
      ];
      await expect.poll(() => buttonNames(page, language)).toEqual(flipped.map((key) => t(key, language)));
      await expect.poll(() => visibleLabels(page, language)).toEqual(flipped.map((key) => t(key, language)));
      await expectAccessible(page);

      // The live button leads to the groups page, where no button of this layout is selected.
      await bar(page, language)
        .getByRole('button', { name: t('TAB_ITEM.LIVE_EVENTS', language) })
        .click();
      await expect(page).toHaveURL(/\/groups$/);
      await expect(bar(page, language).locator('[aria-current]')).toHaveCount(0);
    });

    test(`in ${language}: the new layout shows the remote titles and icons`, async ({ page }) => {
      await useLanguage(page, language);
      // Ages chosen before: the groups tab's first-visit age picker does not cover the bar.
      await withStorage(page, { isFirstOpenFilterAge: 'true' });
      await page.goto('/groups');
      // The remote labels in the page's language.
      const [individual, groupsName] = language === 'ar' ? ['فردي', 'مجموعات'] : ['Individual', 'Groups'];
      const names = [groupsName, t('TAB_ITEM.HISTORY', language), t('TAB_ITEM.CHAT', language)];
      await expect.poll(() => buttonNames(page, language)).toEqual([individual, ...names]);
      const groups = bar(page, language).getByRole('button', { name: groupsName });
      await expect(groups).toHaveAttribute('aria-current', 'page');
      // The remote drawings are SVG, which the HTML cleaner keeps: the selected one shows its active form.
      await expect(groups.locator('.tab-markup svg')).toHaveCount(1);
      await expect(
        bar(page, language).getByRole('button', { name: individual }).locator('.tab-markup svg'),
      ).toHaveCount(1);
      await expectAccessible(page);
      await bar(page, language).getByRole('button', { name: individual }).click();
      await expect(page).toHaveURL(/\/individual$/);
      await expect(bar(page, language).getByRole('button', { name: individual })).toHaveAttribute(
        'aria-current',
        'page',
      );
    });

    test(`in ${language}: a signed-in parent's badges follow the bookings, the chat and the sign-out`, async ({
      page,
      standIn,
      allowConsoleErrors,
    }) => {
      await signInAs(page, standIn, PARENT_PHONE);
      // The friend who joined was announced before: no referral popup covers the bar.
      await withStorage(page, { oldStateNewReferee: 'true' });
      await useLanguage(page, language);
      await oldLayout(standIn, true, false, false);
      await page.goto('/kids');
      // Upcoming and counted in the seed: the robotics camp (new), the summer swim course and the
      // weekly swim sessions (confirmed), and the unscheduled maths hours in progress; and of the
      // schedule's seeds the chess club twice and the reading session (confirmed) and the
      // unscheduled maths hours with their slots ahead (in progress).
      await expect(badgeOf(page, language, 'TAB_ITEM.HISTORY')).toHaveText('8');
      // One conversation has an unread provider message.
      const chat = badgeOf(page, language, 'TAB_ITEM.CHAT');
      await expect(chat).toHaveText('1');
      await shot(page, `old-layout-badges-${language}`);
      await expectAccessible(page);

      const posted = await page.request.post(standIn.url + '/__control/chat/messages', {
        data: { conversationId: 'evt-swim-summer', senderId: 'org-najm-01', text: 'موعد الحصة تغير' },
      });
      expect(posted.ok()).toBe(true);
      await expect(chat).toHaveText('2');

      // The account is turned off: its next request signs the customer out.
      allowConsoleErrors(/Failed to load resource: .* (401|403)/);
      await standIn.mergeDocument('users/cus-parent-01', { isActive: false });
      await expect(page).toHaveURL(/\/login$/);
      // Once the shell has slid away under the login address.
      await expect(page.locator('app-tabs')).toBeHidden();
      await page.getByRole('button', { name: t('ONBOARDING_PAGE.CONTINUE_AS_GUEST', language) }).click();
      await expect(page).toHaveURL(/\/kids$/);
      await expect(badgeOf(page, language, 'TAB_ITEM.CHAT')).toHaveCount(0);
      await expect(badgeOf(page, language, 'TAB_ITEM.HISTORY')).toHaveText('0');
    });

    test(`in ${language}: the new layout with badges`, async ({ page, standIn }) => {
      await signInAs(page, standIn, PARENT_PHONE);
      await useLanguage(page, language);
      await page.goto('/individual');
      await expect(badgeOf(page, language, 'TAB_ITEM.HISTORY')).toHaveText('8');
      await expect(badgeOf(page, language, 'TAB_ITEM.CHAT')).toHaveText('1');
      await shot(page, `new-layout-badges-${language}`);
      await expectAccessible(page);
    });
  }

  for (const { name, platform, groups } of [
    { name: 'the iOS application hides', platform: 'ios', groups: false },
    { name: 'the Android application keeps', platform: 'android', groups: true },
  ]) {
    test(`${name} the groups button when s96-show-hide-group-icon is on`, async ({ page, standIn }) => {
      await standIn.putDocument('dynamicContent/s96-show-hide-group-icon', { value: true });
      await page.addInitScript((name) => {
        (window as any).CapacitorCustomPlatform = {
          name,
          plugins: { App: { getInfo: async () => ({ version: '3.8.6' }) } },
        };
      }, platform);
      if (platform === 'ios') {
        await page.addInitScript((agent) => {
          Object.defineProperty(navigator, 'userAgent', { get: () => agent });
        }, IPHONE);
      }
      await page.goto('/individual');
      const names = ['فردي', ...(groups ? ['مجموعات'] : []), t('TAB_ITEM.HISTORY'), t('TAB_ITEM.CHAT')];
      await expect.poll(() => buttonNames(page, 'ar')).toEqual(names);
    });
  }
});

test.describe('tab addresses', () => {
  for (const { from, to } of [
    { from: '/?a=1', to: '/kids' },
    // The kids home writes its own filters back into the address, so the kept query is one it reads.
    { from: '/tabs/home?age=5', to: '/kids?age=5' },
    { from: '/tabs/individuals', to: '/kids/individuals' },
    { from: '/tabs/setting/my-info', to: '/settings/my-info' },
    { from: '/tabs/favorites/wishlist', to: '/favorites/wishlist' },
    { from: '/live-events?x=1', to: '/groups?x=1' },
  ]) {
    test(`${from} ends at ${to} inside the shell`, async ({ page, baseURL, standIn }) => {
      if (to.split('?')[0] === '/kids') await keepKidsHome(standIn);
      await page.goto(from);
      await expect(page).toHaveURL(new URL(to, baseURL).href);
      await expect(bar(page, 'ar')).toBeVisible();
    });
  }

  test('/tabs/favorites alone is not found, outside the shell', async ({ page, baseURL }) => {
    await page.goto('/tabs/favorites');
    await expect(page.getByRole('heading', { name: t('404.TITLE') })).toBeVisible();
    await expect(page).toHaveURL(new URL('/tabs/favorites', baseURL).href);
    await expect(bar(page, 'ar')).toHaveCount(0);
  });

  test('"/" names the screen "location page" once', async ({ page, standIn }) => {
    // The kids home stays the home: the newer layout would hand it over to the landing page.
    await standIn.putDocument('dynamicContent/s96-show-home-version', { isActive: false });
    await page.goto('/');
    await expect(page).toHaveURL(/\/kids$/);
    await expect(bar(page, 'ar')).toBeVisible();
    const screens = (await platformCalls(page))
      .filter((call) => call.name === 'analytics.setScreenName')
      .map((call) => call.args[0]);
    expect(screens).toEqual(['location page']);
  });

  // Old addresses carry document keys, which are made of word characters only.
  test('an old provider address ends on the provider page address with its slug and id', async ({ page }) => {
    await page.goto('/about-organizers-and-venues/OrgTarteel2027');
    await expect(page).toHaveURL(/\/org\/[^/?]+\?id=OrgTarteel2027$/);
    await expect(page.locator('app-org-header-scroll')).toBeVisible();
  });
});

test.describe('the web back rule', () => {
  const backButton = (page: Page) => page.getByRole('button', { name: t('COMMON.BACK') });

  test('goes back into the shell from a page opened inside the app', async ({ page, standIn }) => {
    // The kids home stays the home: the newer layout would hand it over to the landing page.
    await standIn.putDocument('dynamicContent/s96-show-home-version', { isActive: false });
    await page.goto('/kids');
    await expect(bar(page, 'ar')).toBeVisible();
    // An in-app navigation, as a link would make it.
    await page.evaluate(() => {
      history.pushState(null, '', '/gallery/web-back');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await backButton(page).click();
    await expect(page).toHaveURL(/\/kids$/);
    await expect(bar(page, 'ar')).toBeVisible();
  });

  test('goes home, inside the shell, from a page opened directly', async ({ page }) => {
    await page.goto('/gallery/web-back');
    await expectAccessible(page);
    await backButton(page).click();
    await expect(page).toHaveURL(/\/individual$/);
    await expect(bar(page, 'ar')).toBeVisible();
  });
});
