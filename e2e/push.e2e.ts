import type { Page } from '@playwright/test';
import { NO_PUSH_PROMPT_PHONE, PARENT_PHONE } from '../fixtures/customers';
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
} from './fixtures';

// Push messages, engagement campaigns, opened links, the permission prompt and the analytics and
// pixel calls, in the phone application posed through the test platform.

const ACTIVITY = 'd15-svc-group-open';

/** A push bridge that grants, hands out a token and lets the test deliver messages; a CleverTap bridge too. */
async function poseBridges(page: Page, launchUrl?: string): Promise<void> {
  // Runs inside the page on each load, before the app's own scripts, so it can't use variables of
  // this module; the launch address has to travel as an argument. Each load also starts with
  // fresh, empty bridges.
  await page.addInitScript((launch) => {
    const platform = (window as any).CapacitorCustomPlatform;
    const listeners: Record<string, (event: unknown) => void> = {};
    // The test reaches the app's handlers through this object. The push entry stays null until the
    // app calls watch, while cleverTap is the same object as listeners, so later registrations
    // show up in it.
    (window as any).testBridges = { push: null, cleverTap: listeners };
    Object.assign(platform.plugins, {
      Push: {
        hasPermission: () => true,
        getToken: () => 'device-token-1',
        watch: (handlers: unknown) => ((window as any).testBridges.push = handlers),
      },
      CleverTap: {
        listen: (name: string, listener: (event: unknown) => void) => (listeners[name] = listener),
      },
    });
    // The origin is read in the page, so a relative '/?page=event' becomes a full address on the
    // host under test. An empty string leaves getLaunchUrl as it was.
    if (launch) platform.plugins.App.getLaunchUrl = async () => ({ url: location.origin + launch });
  }, launchUrl ?? '');
}

/**
 * Flattens each recorded call for easy comparison: name 'push.subscribeTopic' with args ['guest']
 * becomes ['push.subscribeTopic', 'guest']. Order is kept, and an empty prefix returns all calls.
 */
const names = async (page: Page, prefix: string) =>
  (await platformCalls(page))
    .filter((call) => call.name.startsWith(prefix))
    .map((call) => [call.name, ...call.args]);

test('a tapped message routes to its activity after two seconds, once', async ({ page }) => {
  await posePhone(page, '3.8.6');
  await poseBridges(page);
  await page.goto('/kids');
  // Until the app has registered its handlers there is nothing to deliver to, and calling message
  // on null would throw.
  await expect.poll(() => page.evaluate(() => !!(window as any).testBridges.push)).toBe(true);
  const sent = Date.now();
  await page.evaluate(
    (id) => (window as any).testBridges.push.message({ page: 'reserver-now', id, tap: 'background' }),
    ACTIVITY,
  );
  await expect(page).toHaveURL(new RegExp(`/event/${ACTIVITY}\\?id=${ACTIVITY}$`), { timeout: 6000 });
  // The clock started before delivery, so slow polling can only lengthen the measured time. A
  // redirect after 300 ms would normally be caught here, while the 6000 ms timeout above bounds
  // the other side.
  expect(Date.now() - sent).toBeGreaterThanOrEqual(2000);
  // An untapped message while the app runs is only shown by the system.
  await page.evaluate(() => (window as any).testBridges.push.message({ page: 'history' }));
  // Waits past the two-second delay of a tapped message; checking the address at once would pass
  // before a wrong redirect had time to happen.
  await page.waitForTimeout(2500);
  await expect(page).toHaveURL(new RegExp(`/event/${ACTIVITY}\\?id=${ACTIVITY}$`));
});

test('a guest joins the guest topic; a customer leaves it and saves the device token', async ({
  page,
  standIn,
}) => {
  await posePhone(page, '3.8.6');
  await poseBridges(page);
  // A first start shows the onboarding; skipping it continues as a guest.
  await page.goto('/login');
  await page.getByRole('button', { name: t('ONBOARDING_PAGE.SKIP') }).click();
  // Before the skip nobody is signed in, so the first registration leaves the topic; the guest joins it.
  await expect.poll(() => names(page, 'push.subscribeTopic')).toEqual([['push.subscribeTopic', 'guest']]);
  // The poll above sees joins only. Taking the last call that ends in 'Topic' also covers leaving,
  // so a join followed by a leave fails here.
  expect((await names(page, 'push.')).filter(([name]) => String(name).endsWith('Topic')).at(-1)).toEqual([
    'push.subscribeTopic',
    'guest',
  ]);

  // Init scripts belong to one page, so the new page needs both poses again before it signs in.
  const signedIn = await page.context().newPage();
  await posePhone(signedIn, '3.8.6');
  await poseBridges(signedIn);
  await signInAs(signedIn, standIn, PARENT_PHONE);
  await signedIn.goto('/kids');
  await expect
    .poll(() => names(signedIn, 'push.unsubscribeTopic'))
    .toContainEqual(['push.unsubscribeTopic', 'guest']);
  await expect
    .poll(
      async () =>
        (await standIn.requests()).filter((entry) => entry.url.includes('/updateDeviceToken')).length,
    )
    .toBe(1);
  // Checked after the token request has arrived, so that the app has had time to register; an
  // earlier look could find the list empty for the wrong reason.
  expect(await names(signedIn, 'push.subscribeTopic')).toEqual([]);
});

test("signing out unlinks the device's token from the customer, with the customer's own token", async ({
  page,
  standIn,
}) => {
  await posePhone(page, '3.8.6');
  await poseBridges(page);
  await signInAs(page, standIn, PARENT_PHONE);
  await page.goto('/kids');
  const sent = async (path: string) => (await standIn.requests()).filter((entry) => entry.url.includes(path));
  await expect.poll(async () => (await sent('/updateDeviceToken')).length).toBe(1);
  // Keeps the request made while signed in, because its authorization is the value the later
  // unlink request must carry.
  const [saved] = await sent('/updateDeviceToken');
  await page.goto('/settings');
  await page.getByRole('button', { name: t('OVERVIEW.LOGOUT') }).click();
  await expect(page.locator('ion-toast', { hasText: t('OVERVIEW.LOGGED_OUT') })).toBeVisible();
  await expect.poll(async () => (await sent('/removeDeviceToken')).length).toBe(1);
  const [unlinked] = await sent('/removeDeviceToken');
  expect(unlinked).toMatchObject({
    method: 'POST',
    status: 200,
    body: expect.objectContaining({ deviceToken: 'device-token-1' }),
    authorization: saved!.authorization,
  });
});

test('a CleverTap in-app button with a page acts while the app runs', async ({ page }) => {
  await posePhone(page, '3.8.6');
  await poseBridges(page);
  await page.goto('/kids');
  // Listeners are stored under their event name, so the key's presence shows that the app can now
  // receive the click.
  await expect
    .poll(() => page.evaluate(() => Object.keys((window as any).testBridges.cleverTap)))
    .toContain('onCleverTapInAppButtonClick');
  // A button without a page goes first: a handler that throws on empty extras makes this evaluate
  // fail.
  await page.evaluate(() =>
    (window as any).testBridges.cleverTap.onCleverTapInAppButtonClick({ customExtras: {} }),
  );
  await page.evaluate(() =>
    (window as any).testBridges.cleverTap.onCleverTapInAppButtonClick({ customExtras: { page: 'settings' } }),
  );
  await expect(page).toHaveURL(/\/settings$/, { timeout: 6000 });
});

test('the address that opened the app is parked, opened once by the landing page and removed; none on the web', async ({
  page,
}) => {
  await posePhone(page, '3.8.6');
  await poseBridges(page, `/?page=event&id=${ACTIVITY}`);
  await page.goto('/groups');
  // The pattern accepts other parameters before the id, and the word boundary keeps a name such as
  // 'groupid=' from matching.
  await expect(page).toHaveURL(new RegExp(`/event/[^?]+\\?.*\\bid=${ACTIVITY}`), { timeout: 8000 });
  expect(await page.evaluate(() => sessionStorage.getItem('deepLinkAdjust'))).toBeNull();
  expect(await names(page, 'attribution.appWillOpenUrl')).toHaveLength(1);

  const web = await page.context().newPage();
  await web.goto('/kids');
  // Waits for the home view, since the list of calls would also be empty before the app had
  // started.
  await expect(web.locator('app-home')).toBeVisible();
  expect(await names(web, 'attribution.appWillOpenUrl')).toEqual([]);
});

for (const language of LANGUAGES) {
  test(`in ${language}: the push prompt after a favourite, remembered when not to ask again`, async ({
    page,
    standIn,
  }) => {
    await posePhone(page, '3.8.6');
    await useLanguage(page, language);
    await signInAs(page, standIn, PARENT_PHONE);
    await page.goto('/gallery/catalogue-buttons');
    const prompt = page.locator('ion-modal.permission-alert');
    const press = () => page.locator('[data-sample="favorite-off"]').getByRole('button').click();
    await press();
    await expect(
      prompt.getByRole('button', { name: t('COMMON.GO_ANDROID_APP_SETTING_PAGE', language) }),
    ).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath(`push-prompt-android-${language}.png`) });
    const box = prompt.getByLabel(t('PERMISSION_ALERT.NOT_ASK_AGAIN', language));
    // Ticking and unticking shows that the box's state on closing counts, not the fact that it was
    // touched.
    await box.check();
    await box.uncheck();
    await prompt.getByRole('button', { name: t('OVERVIEW.CANCEL', language) }).click();
    await expect(prompt).toHaveCount(0);
    // Searches the serialised body, so the choice is found at any depth and unrelated updates to
    // the same address are ignored.
    const choices = async () =>
      (await standIn.requests())
        .filter((entry) => entry.url.includes('/updateAdditionData'))
        .map((entry) => entry.body)
        .filter((body) => JSON.stringify(body).includes('notShowPermissionPopup'));
    expect(await choices()).toEqual([]);

    // The first prompt was closed with the box clear, so after a reload the same press has to
    // bring it up again.
    await page.reload();
    await press();
    await prompt.getByLabel(t('PERMISSION_ALERT.NOT_ASK_AGAIN', language)).check();
    await prompt.getByRole('button', { name: t('OVERVIEW.CANCEL', language) }).click();
    // The whole list is compared, so both rounds together must have saved exactly one choice.
    await expect.poll(choices).toEqual([expect.objectContaining({ notShowPermissionPopup_Push: true })]);
  });
}

test('a customer who asked not to be asked gets no push prompt', async ({ page, standIn }) => {
  await posePhone(page, '3.8.6');
  await signInAs(page, standIn, NO_PUSH_PROMPT_PHONE);
  await page.goto('/gallery/catalogue-buttons');
  await page.locator('[data-sample="favorite-off"]').getByRole('button').click();
  // An absence check passes immediately, so the prompt is first given time to appear.
  await page.waitForTimeout(800);
  await expect(page.locator('ion-modal.permission-alert')).toHaveCount(0);
});

test('the iOS push prompt reads its own text', async ({ page, standIn }) => {
  await page.addInitScript(() => {
    (window as any).CapacitorCustomPlatform = {
      name: 'ios',
      plugins: { App: { getInfo: async () => ({ version: '3.8.6' }) } },
    };
  });
  await signInAs(page, standIn, PARENT_PHONE);
  await page.goto('/gallery/catalogue-buttons');
  await page.locator('[data-sample="favorite-off"]').getByRole('button').click();
  await expect(
    page
      .locator('ion-modal.permission-alert')
      .getByRole('button', { name: t('COMMON.GO_ANDROID_APP_SETTING_PAGE') }),
  ).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: test.info().outputPath('push-prompt-ios-ar.png') });
});

test('each screen view follows its pixel page view; no analytics or pixel call carries the person', async ({
  page,
  standIn,
}) => {
  const customer = await signInAs(page, standIn, PARENT_PHONE);
  await page.goto('/kids');
  await expect(page.locator('app-home')).toBeVisible();
  await page.goto('/settings');
  await expect.poll(() => names(page, 'analytics.setScreenName')).not.toEqual([]);
  const calls = await names(page, '');
  const views = calls.filter(
    ([name]) => name === 'pixels.setPageViewFb' || name === 'analytics.setScreenName',
  );
  // The filtered calls must alternate, pixel first, with the same first argument in both. An odd
  // count fails too, because the last pixel call would be compared with undefined.
  for (let i = 0; i < views.length; i += 2) {
    expect(views[i]![0]).toBe('pixels.setPageViewFb');
    expect(views[i + 1]).toEqual(['analytics.setScreenName', views[i]![1]]);
  }
  const sent = JSON.stringify(calls.filter(([name]) => /^(pixels|analytics)\./.test(String(name))));
  for (const personal of [
    customer['phonenumber'],
    customer['email'],
    customer['name'],
    customer['internationalPhone'],
  ]) {
    // Missing fields are skipped: an empty string is contained in any text and would fail the
    // check without a leak.
    if (personal) expect(sent).not.toContain(String(personal));
  }
});
