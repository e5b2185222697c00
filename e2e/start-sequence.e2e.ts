import type { Page } from '@playwright/test';
import { expect, platformCalls, posePhone, t, test, toviState, withStorage, type StandIn } from './fixtures';

const callNames = async (page: Page) => (await platformCalls(page)).map((call) => call.name);

/**
 * Reduces a recorded request to its method and path: "GET /a?b=1" becomes "GET /a". Matches made
 * on the result therefore see nothing of the query.
 */
async function requests(standIn: StandIn): Promise<string[]> {
  return (await standIn.requests()).map((entry) => `${entry.method} ${entry.url.split('?')[0]}`);
}

/** The browser reports the injected 500 answer itself; that line, and only that, is expected. */
const INJECTED_FAILURE = /Failed to load resource: .* 500/;

test.describe('start sequence', () => {
  for (const { language, dir } of [
    { language: 'ar', dir: 'rtl' },
    { language: 'en', dir: 'ltr' },
  ] as const) {
    test(`a web start in ${language} shows the frame and publishes the configuration`, async ({
      page,
      standIn,
    }) => {
      // Arabic needs no stored value because it is the default, so the Arabic run also covers a
      // first visit.
      if (language === 'en') await withStorage(page, { language: 'en' });
      await page.goto('/missing');
      await expect(page.locator('ion-app')).toHaveAttribute('dir', dir);
      // The frame shows under the error alert too, so the frame alone would not prove that the
      // start went well.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // Waits for the filter data before the single read below. Until it is there, the missing
      // levels count as 0 and the poll goes on.
      await expect
        .poll(async () => (await toviState(page)).cachedFilter?.master?.length ?? 0)
        .toBeGreaterThan(0);

      const published = await toviState(page);
      expect(published).toMatchObject({
        isAppMobile: false,
        isHomepageV3: true,
        initPageV3: 'individual',
        whatAppPhone: '+966500000000',
        isNewToviHomepage: true,
        showPackage: true,
        firebaseDynamicLink: null,
      });
      expect(published['dataCurrency'].list.length).toBeGreaterThan(1);
      expect(published['defaultCurrency'].shortTitleEn).toBe('SAR');
      // The banner's document, read in the page's language when shown.
      expect(JSON.stringify(published['dataVariable'].referralBanner)).toContain('[%referrer-reward%]');
      expect(published['socialIds']).toEqual({
        FB_APP_ID: '200000000000002',
        FB_PIXEL: '100000000000001',
        TW: '@ToviApp',
      });
      expect(published['injectedSize']).toBeGreaterThanOrEqual(1);
      expect(published['injectedSize']).toBeLessThanOrEqual(9);
      // Polled with fresh reads, because the object read above is a snapshot and would not show
      // options that arrive later.
      await expect.poll(async () => (await toviState(page)).paymentOptions.length).toBeGreaterThan(0);

      const names = await callNames(page);
      expect(names).toEqual(
        expect.arrayContaining([
          'sessionRecording.start',
          'attribution.start',
          'engagement.sendNetworkData',
          'pixels.initFacebookPixel',
          'tagManager.start',
        ]),
      );
      // The permission report and the web-push prompt belong to the phone and to desktops.
      expect(names).not.toContain('engagement.showWebPushPrompt');
      // The first matching call is taken; if there is none, the result is undefined and the
      // comparison fails. The argument has to be the FB_PIXEL value published above.
      expect(
        (await platformCalls(page)).find((call) => call.name === 'pixels.initFacebookPixel')?.args,
      ).toEqual(['100000000000001']);
      // The web signs a new visitor in anonymously at start.
      await expect
        .poll(() => requests(standIn))
        .toEqual(expect.arrayContaining([expect.stringMatching(/anonymous/i)]));
    });
  }

  for (const { language, dir } of [
    { language: 'ar', dir: 'rtl' },
    { language: 'en', dir: 'ltr' },
  ] as const) {
    test(`a phone start in ${language} reads the native version and hands on the opening link`, async ({
      page,
      standIn,
    }) => {
      if (language === 'en') await withStorage(page, { language: 'en' });
      // 3.7.9 lies just under the 3.8.0 that the newer home needs. The second value is the opening
      // link, expected back unchanged with its query.
      await posePhone(page, '3.7.9', 'https://tovi.test/?page=kids&category=Art');
      await page.goto('/missing');
      await expect(page.locator('ion-app')).toHaveAttribute('dir', dir);
      await expect
        .poll(async () => (await toviState(page)).firebaseDynamicLink)
        .toEqual({
          deepLink: 'https://tovi.test/?page=kids&category=Art',
        });
      const published = await toviState(page);
      expect(published).toMatchObject({ isAppMobile: true, currentAppVersion: '3.7.9', isShowBanner: false });
      // The newer home needs 3.8.0 in the phone application.
      expect(published['isHomepageV3']).toBe(false);
      // With a single pattern this means that no request matches. With two patterns it would
      // already pass when one of them was absent, so further patterns need their own check.
      expect(await requests(standIn)).not.toEqual(
        expect.arrayContaining([expect.stringMatching(/anonymous/i)]),
      );
    });
  }

  test('a phone at the required version gets the newer home', async ({ page }) => {
    // 3.10.0 is newer than 3.8.0 by number but sorts before it as text, so this passes only if the
    // version parts are compared as numbers.
    await posePhone(page, '3.10.0');
    await page.goto('/missing');
    await expect(page.locator('ion-app')).toBeVisible();
    await expect.poll(async () => (await toviState(page)).isHomepageV3).toBe(true);
  });

  test('a failed currency request shows the alert over the frame and starts nothing more', async ({
    page,
    standIn,
    consoleErrors,
    allowConsoleErrors,
  }) => {
    await standIn.fault('/userApi/v1/getCurrency', { status: 500 });
    await page.goto('/missing');
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(t('COMMON.NETWORK_ERROR_MESSAGE', 'ar'));
    await expect(page.locator('ion-app')).toBeVisible();
    await expect(page.locator('ion-app')).toHaveAttribute('dir', 'rtl');
    // An empty list, not just a few missing names: the currency request has to succeed before the
    // first platform call is made.
    expect(await callNames(page)).toEqual([]);
    expect((await requests(standIn)).filter((line) => line.includes('/documents/'))).toEqual([]);
    await alert.getByRole('button', { name: t('COMMON.OK', 'ar') }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.getByRole('heading', { name: t('404.TITLE', 'ar') })).toBeVisible();
    // Makes sure the failure really reached the console before its message is allowed, so the
    // allowance cannot cover a fault that never happened.
    expect(consoleErrors.length).toBeGreaterThan(0);
    allowConsoleErrors(INJECTED_FAILURE);
  });

  test('a missing pixel document stops the start after the remote configuration', async ({
    page,
    standIn,
  }) => {
    await standIn.deleteDocument('dynamicContent/facebook-pixel');
    await withStorage(page, { language: 'en' });
    await page.goto('/missing');
    await expect(page.getByRole('alertdialog')).toContainText(t('COMMON.NETWORK_ERROR_MESSAGE', 'en'));
    await expect(page.locator('ion-app')).toBeVisible();
    // The remote configuration is published although the alert shows. Together with the calls
    // below, this places the stop after session recording begins and before the pixel and the tag
    // manager.
    await expect.poll(async () => (await toviState(page)).initPageV3).toBe('individual');
    const names = await callNames(page);
    expect(names).toEqual(expect.arrayContaining(['sessionRecording.start']));
    expect(names).not.toContain('tagManager.start');
    expect(names).not.toContain('pixels.initFacebookPixel');
    expect((await requests(standIn)).filter((line) => line.includes('option-info'))).toEqual([]);
  });

  test('a document read that never answers ends in the alert, not an endless loading screen', async ({
    page,
    standIn,
  }) => {
    test.setTimeout(45_000);
    // The answer is held for 20 s while the alert gets 15 s to appear, so the alert has to come
    // from the client giving up and not from a late answer. The test limit of 45 s leaves room for
    // both.
    await standIn.fault('/documents/dynamicContent/facebook_app_id', { delayMs: 20_000 });
    await page.goto('/missing');
    await expect(page.locator('.loading-component')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toContainText(t('COMMON.NETWORK_ERROR_MESSAGE', 'ar'), {
      timeout: 15_000,
    });
    await expect(page.locator('ion-app')).toBeVisible();
  });

  test('a live switch changed on the server changes the app without a reload', async ({ page, standIn }) => {
    await page.goto('/missing');
    await expect(page.locator('ion-app')).toBeVisible();
    await expect.poll(async () => (await toviState(page)).showPackage).toBe(true);
    // A mark on window lives as long as the document. It is still there at the end only if no
    // reload took place in between.
    await page.evaluate(() => ((window as any).sameRun = true));

    await standIn.putDocument('dynamicContent/s57-show-package-on-ios', { value: false });
    await expect.poll(async () => (await toviState(page)).showPackage, { timeout: 10_000 }).toBe(false);
    await standIn.putDocument('dynamicContent/s29-tovi-enable-homepage-v2', { value: false });
    await expect.poll(async () => (await toviState(page)).isNewToviHomepage, { timeout: 10_000 }).toBe(false);
    expect(await page.evaluate(() => (window as any).sameRun)).toBe(true);
  });
});

test.describe('update check', () => {
  // The update check runs through the service worker, so this group needs workers allowed; the
  // nested group blocks them again.
  test.use({ serviceWorkers: 'allow' });

  /** Serves the built manifest with a new time stamp: a new version with the same files. */
  async function deployNewVersion(page: Page): Promise<void> {
    // Read before the route is set, so the copy is based on the served manifest. A time stamp of
    // 1000 would become 1001 while the file lists stay equal.
    const manifest = await (await page.request.get('/ngsw.json')).json();
    // Set on the context because the manifest is fetched by the service worker, whose requests a
    // route on the page does not see. The star at the end of the pattern also covers a query added
    // to the address.
    await page
      .context()
      .route('**/ngsw.json*', (route) =>
        route.fulfill({ json: { ...manifest, timestamp: manifest.timestamp + 1 } }),
      );
  }

  test('a version deployed while the client runs is switched to within six minutes', async ({ page }) => {
    // The worker fetches the whole build twice (this version, then the next): on a machine busy
    // with other workers that takes tens of seconds.
    test.setTimeout(150_000);
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    // Has to come before page.goto: only timers created under the installed clock are moved by
    // fastForward later.
    await page.clock.install();
    await page.goto('/missing');
    // The new worker takes the page over at once but answers it (the dictionary the frame waits
    // for among the rest) only once it holds the whole build; so does its first update check.
    await expect(page.locator('ion-app')).toBeVisible({ timeout: 20_000 });
    // An active worker does not yet have to control this page, so the controller is polled
    // separately afterwards.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    // The first check waits for the first stable moment of the client: after the not-found page's
    // hand-over home and the home's own load, which on a busy machine takes well over 20 s.
    await expect
      .poll(() => logs.filter((line) => line === 'checking for updates').length, { timeout: 45_000 })
      .toBeGreaterThan(0);
    await page.evaluate(() => ((window as any).sameRun = true));

    // Deployed only after the first check was logged, so the new version is found by the repeated
    // check and not by the first one.
    await deployNewVersion(page);
    // 360,000 ms are the six minutes of the test's name, passed without really waiting.
    await page.clock.fastForward(360_000);
    await expect.poll(() => logs.includes('downloaded'), { timeout: 20_000 }).toBe(true);
    // The new document does not carry the mark, so the missing value reads as 'reloaded'.
    await expect.poll(() => page.evaluate(() => (window as any).sameRun ?? 'reloaded')).toBe('reloaded');
    await expect(page.locator('ion-app')).toBeVisible();
  });

  test.describe('without service workers', () => {
    test.use({ serviceWorkers: 'block' });

    test('never checks and never reloads', async ({ page }) => {
      const logs: string[] = [];
      page.on('console', (message) => logs.push(message.text()));
      await page.clock.install();
      await page.goto('/missing');
      await expect(page.locator('ion-app')).toBeVisible();
      await page.evaluate(() => ((window as any).sameRun = true));
      await deployNewVersion(page);
      // Three times the six minutes, 18 in all, so a repeated check would have come due.
      await page.clock.fastForward(3 * 360_000);
      expect(logs).not.toContain('checking for updates');
      expect(await page.evaluate(() => (window as any).sameRun)).toBe(true);
    });
  });
});
