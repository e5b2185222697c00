/*
 * Checks the start as a visitor meets it: what shows while it runs and afterwards, the language,
 * fonts and address it settles on, and how few requests it needs. Stored values, delays and held
 * routes are set before page.goto, because the start meets them during that load. Tests that open
 * or end on /kids call keepKidsHome first. The tests of the crawler rules and the offline worker
 * open no page; they read the served files through the request fixture.
 */
import { devices } from '@playwright/test';
import { expect, keepKidsHome, t, test, useLanguage, withStorage } from './fixtures';

test.describe('start page and frame', () => {
  test('shows only the loading screen until the start is done, then the frame', async ({ page }) => {
    // Hold the dictionary so the start cannot finish while we look.
    let release!: () => void;
    // The function given to a Promise runs at once, so release is set before the route can need
    // it; the "!" above tells TypeScript so.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/i18n/ar.json', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/nowhere');
    await expect(page.locator('.loading-component')).toBeVisible();
    // Count 0 means the frame is not in the document at all, which is stricter than being hidden.
    await expect(page.locator('ion-app')).toHaveCount(0);
    release();
    await expect(page.locator('ion-app')).toBeVisible();
    await expect(page.locator('.loading-component')).toHaveCount(0);
  });

  test('the loading screen reads in the stored language', async ({ page, standIn }) => {
    // The start waits for the currency answer, so 3 s of delay keep the loading screen up long
    // enough to read it.
    await standIn.fault('/userApi/v1/getCurrency', { delayMs: 3000 });
    await withStorage(page, { language: 'en' });
    await page.goto('/missing');
    await expect(page.locator('.loading-component')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByText(t('COMMON.WAIT_V2', 'en'))).toBeVisible();
  });

  for (const [language, script, other] of [
    ['ar', 'arabic', 'latin'],
    ['en', 'latin', 'arabic'],
  ] as const) {
    test(`in ${language}: the start asks for its language's regular and bold font faces with its first chunks`, async ({
      page,
      standIn,
    }) => {
      await keepKidsHome(standIn);
      await useLanguage(page, language);
      await page.goto('/kids');
      await expect(page.locator('app-home h1.greeting')).toBeVisible();
      // evaluateAll reads the links once without waiting, so the greeting has to be visible first.
      // Only the path is kept, which makes the patterns independent of the host.
      const asked = await page
        .locator('head link[rel="preload"][as="font"]')
        .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
      // For 'arabic' and 400 this matches /media/tajawal-arabic-400-normal-x.woff2, where x may be
      // any text without a slash.
      const face = (name: string, weight: number) =>
        new RegExp(`/media/tajawal-${name}-${weight}-normal-[^/]+\\.woff2$`);
      // The whole list is compared: exactly two links, regular before bold. A third preloaded face
      // or a swapped order fails.
      expect(asked).toEqual([
        expect.stringMatching(face(script, 400)),
        expect.stringMatching(face(script, 700)),
      ]);
      expect(asked.some((href) => href.includes(other))).toBe(false);
    });
  }

  test('"/" ends on the home tab address', async ({ page, standIn }) => {
    await keepKidsHome(standIn);
    await page.goto('/');
    await expect(page).toHaveURL(/\/kids$/);
  });

  test('an unknown address shows the not-found page, which leads home', async ({ page, standIn }) => {
    await keepKidsHome(standIn);
    await page.goto('/no/such/page');
    await expect(page.getByRole('heading', { name: t('404.TITLE') })).toBeVisible();
    // The unknown address stays in the address bar, so the page is shown in place and not through
    // a redirect.
    await expect(page).toHaveURL(/\/no\/such\/page$/);
    await page.getByRole('button', { name: t('404.BACK_HOME') }).click();
    await expect(page).toHaveURL(/\/kids$/);
  });

  test('without a stored language the app is Arabic, right to left', async ({ page }) => {
    await page.goto('/missing');
    await expect(page.locator('ion-app')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { name: t('404.TITLE', 'ar') })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('not-found-ar.png') });
  });

  test('a stored "en" gives English texts and a left-to-right frame', async ({ page }) => {
    await withStorage(page, { language: 'en' });
    await page.goto('/missing');
    await expect(page.locator('ion-app')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('heading', { name: t('404.TITLE', 'en') })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('not-found-en.png') });
  });

  test("the start's configuration documents travel in fewer requests than documents, each answered", async ({
    page,
    standIn,
  }) => {
    // The documents the start reads once, in its remote configuration and its data configuration.
    const documents = [
      's96-landing-page-selection',
      's96-show-home-version',
      'support-info',
      's44-tovi-title-homepage-section',
      'trial-activity-content',
      'activity-offset-time',
      's72-home-invite-friends',
      's72-home-request-private-tutor',
      's96-live-event-sharing-modal-content',
      'facebook-pixel',
      'facebook_app_id',
      'referral-banner',
    ];
    await page.goto('/missing');
    await expect(page.getByRole('heading', { name: t('404.TITLE') })).toBeVisible();
    // Addresses are decoded so that ids inside a query can be found with their plain quotation
    // marks.
    const reads = (await standIn.requests())
      .filter((entry) => entry.method === 'GET' && entry.url.startsWith('/documents/'))
      .map((entry) => ({ ...entry, address: decodeURIComponent(entry.url) }));
    // A document is named either at the end of a path, when read alone, or in quotation marks
    // within a query for several. Both forms match the whole id, so "support-info" is not found
    // inside a longer id.
    const naming = (id: string) =>
      reads.filter(({ address }) => address.endsWith('/dynamicContent/' + id) || address.includes(`"${id}"`));
    // Exactly [200] means read once and answered: a second read gives two entries, a missing one
    // gives none. The id passed to expect names the document in a failure.
    for (const id of documents)
      expect(
        naming(id).map((entry) => entry.status),
        id,
      ).toEqual([200]);
    // A request naming five documents appears five times in the flattened list but counts once,
    // because each time it is the same object from reads.
    const requests = new Set(documents.flatMap(naming));
    // With 12 documents the limit is 6, so at most 5 requests pass.
    expect(requests.size).toBeLessThan(documents.length / 2);
  });

  test('publishes the crawler rules beside the start page', async ({ request, baseURL }) => {
    const robots = await (await request.get('/robots.txt')).text();
    // Compares the first three lines in order; the sitemap address has to be absolute and on the
    // tested host.
    expect(robots.split('\n').slice(0, 3)).toEqual([
      `Sitemap: ${new URL('/sitemap.xml', baseURL).href}`,
      'user-agent: *',
      'allow: /kids',
    ]);
    expect(robots).toContain('disallow: /privacy-policy');
  });

  test('the offline worker caches both dictionaries, so an offline start shows texts', async ({
    request,
  }) => {
    const manifest = await (await request.get('/ngsw.json')).json();
    const cached = manifest.assetGroups.flatMap((group: { urls: string[] }) => group.urls);
    expect(cached).toEqual(expect.arrayContaining(['/assets/i18n/ar.json', '/assets/i18n/en.json']));
  });

  test("the offline worker installs only the start's scripts; other pages' chunks wait for their first use", async ({
    request,
  }) => {
    const manifest = await (await request.get('/ngsw.json')).json();
    // Script names in the page have no leading slash while those in the manifest do, so "main.js"
    // is turned into "/main.js" before the two are compared.
    const index = await (await request.get('/index.html')).text();
    // What the start page loads or asks for: its script tags and the chunk list it preloads.
    const started = new Set([
      ...[...index.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((match) => '/' + match[1]),
      ...[...index.matchAll(/"(chunk-[^"]+\.js)"/g)].map((match) => '/' + match[1]),
    ]);
    type Group = { installMode: string; urls: string[] };
    const scripts = (groups: Group[]) =>
      groups.flatMap((group) => group.urls).filter((url) => url.endsWith('.js'));
    const prefetched = scripts(
      manifest.assetGroups.filter((group: Group) => group.installMode === 'prefetch'),
    );
    const lazy = scripts(manifest.assetGroups.filter((group: Group) => group.installMode === 'lazy'));
    // Filtering first makes a failure list the scripts that do not belong to the start.
    expect(prefetched.filter((url) => !started.has(url))).toEqual([]);
    // Without this, the check above would also pass on an empty list.
    expect(prefetched.length).toBeGreaterThan(0);
    // Every chunk is still known to the worker, so a page opened later is cached on its first use.
    expect(lazy.length).toBeGreaterThan(prefetched.length);
  });
});

test.describe('desktop browser', () => {
  // Playwright refuses defaultBrowserType in test.use inside a describe group, because it would
  // need a new worker, so it is taken out of the device settings.
  const { defaultBrowserType: _browser, ...desktop } = devices['Desktop Chrome'];
  test.use({ ...desktop, viewport: { width: 1280, height: 800 } });

  test('shows the pages in a centred column 400 px wide', async ({ page }) => {
    await page.goto('/missing');
    const outlet = page.locator('ion-router-outlet');
    await expect(outlet).toHaveClass(/force-mobile/);
    const box = (await outlet.boundingBox())!;
    expect(box.width).toBe(400);
    // The middle of a 1280 px window is 640: a column starting at 440 gives 440 + 200 = 640. One
    // pixel is left for rounding.
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(1);
  });
});
