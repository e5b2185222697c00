// What a parent waits for on a slow phone: Chromium at 4x CPU slow-down, 150 ms latency and
// 1.6 Mbps, a 390 x 844 touch screen at pixel ratio 3, offline worker blocked unless a figure is
// about it. The kids home's first card (as a guest and signed in), the requests and bytes before
// it, paints and layout shift; the main road's steps, each from a tap, with the script each step
// downloads; a second visit with the offline worker. The empty app gives the nearest figures: its
// first content, a tab switch and its own second visit. Lighthouse mobile performance, median of 3.
/* global window, document, performance, requestAnimationFrame, PerformanceObserver, history, PopStateEvent, sessionStorage, localStorage, fetch, navigator, caches */
// (Browser names: the functions handed to the page run there.)
import { freePort } from '../serve-build.mjs';
import { median } from './targets.mjs';
import { throttleWorkers } from './worker-throttle.mjs';

export const THROTTLE = { cpu: 4, latencyMs: 150, downloadBps: 1_600_000, uploadBps: 750_000 };

/** The road's customer and activity: a signed-in parent without a saved card, a paid online activity. */
export const ROAD_PHONE = '966501117003';
/** A parent without a package, for the kids home signed in. */
export const HOME_PHONE = '966501110009';
const ROAD_ACTIVITY = 'p17-evt-online-50';
const DEVELOPMENT_CODE = '123456';
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

export const HOME_CARD = 'app-home app-home-activity-card article.card, app-home app-event-card article';

/** Paints, largest paint, layout shift (largest session window) and the moment `selector` shows. */
function observe(selector) {
  const bench = (window.__bench = { shifts: [], lcp: 0 });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') bench.firstPaint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (!entry.hadRecentInput) bench.shifts.push([entry.startTime, entry.value]);
  }).observe({ type: 'layout-shift', buffered: true });
  // Cumulative layout shift as browsers report it: the worst window of shifts 1 s apart, 5 s at most.
  bench.layoutShift = () => {
    let worst = 0;
    let sum = 0;
    let first = 0;
    let last = 0;
    for (const [at, value] of bench.shifts) {
      if (sum && (at - last > 1000 || at - first > 5000)) sum = 0;
      if (!sum) first = at;
      sum += value;
      last = at;
      worst = Math.max(worst, sum);
    }
    return worst;
  };
  const look = () => {
    const element = document.querySelector(selector);
    const shown =
      element &&
      element.getBoundingClientRect().width > 0 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    if (shown) bench.content = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** A fresh throttled phone page that counts every request and the bytes and script bytes received. */
async function throttledPage(browser, serviceWorkers = 'block') {
  const context = await browser.newContext({
    serviceWorkers,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  // The seeded pictures name a host that does not exist; they come as a pixel, still one request each.
  await context.route('https://cdn.tovi.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const traffic = { requests: 0, bytes: 0, scriptBytes: 0, scripts: 0 };
  const types = new Map();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    traffic.requests += 1;
    types.set(event.requestId, event.type);
  });
  cdp.on('Network.loadingFinished', (event) => {
    traffic.bytes += event.encodedDataLength;
    if (types.get(event.requestId) === 'Script') {
      traffic.scriptBytes += event.encodedDataLength;
      traffic.scripts += 1;
    }
  });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLE.latencyMs,
    downloadThroughput: THROTTLE.downloadBps / 8,
    uploadThroughput: THROTTLE.uploadBps / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu });
  return { context, page, traffic };
}

/** Waits until `selector` shows, counted from `since` (the page's clock), and reads the figures. */
async function until(page, selector, timeout = 120_000) {
  await page.waitForFunction(
    (wanted) => {
      const element = document.querySelector(wanted);
      return !!element && element.getBoundingClientRect().width > 0 && element.checkVisibility();
    },
    selector,
    { timeout, polling: 'raf' },
  );
  return page.evaluate(() => performance.now());
}

/** Keeps a sign-in in the page's storage before its first script, once per tab. */
async function keepSignIn(page, kept) {
  if (!kept) return;
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('bench:signed-in')) return;
    sessionStorage.setItem('bench:signed-in', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, kept);
}

/** One cold start: the content's time, paints, shift and what was moved before the content. */
export async function firstScreenOnce(browser, { url, selector, kept }) {
  const { context, page, traffic } = await throttledPage(browser);
  try {
    await keepSignIn(page, kept);
    await page.addInitScript(observe, selector);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.content !== undefined, null, {
      timeout: 120_000,
      polling: 100,
    });
    const before = { ...traffic };
    // Shifts and the largest paint keep coming after the first card; wait for the page to settle.
    await page.waitForTimeout(4000);
    const figures = await page.evaluate(() => ({ ...window.__bench, cls: window.__bench.layoutShift() }));
    return {
      content: figures.content,
      firstPaint: figures.firstPaint,
      lcp: figures.lcp,
      cls: figures.cls,
      requests: before.requests,
      bytes: before.bytes,
    };
  } finally {
    await context.close();
  }
}

/** What the stand-in's sign-in gives the client to keep, as the parent of `phone` who signed in before. */
export async function signedIn(standIn, phone) {
  const post = async (path, data, token) => {
    const response = await fetch(standIn + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: 'Bearer ' + token } : {}) },
      body: JSON.stringify(data),
    });
    if (!response.ok) throw new Error(`sign-in: ${path} answered ${response.status}`);
    return response.json();
  };
  await post('/userApi/v1/unifonic/send-code', { phonenumber: phone });
  const verified = await post('/userApi/v1/unifonic/verify-code', {
    phonenumber: phone,
    verifyCode: DEVELOPMENT_CODE,
  });
  const session = await post('/identity/v1/sign-in/custom-token', { token: verified.data.customToken });
  const login = await post('/userApi/v1/login', { phone, isLoginByPhone: true }, session.idToken);
  return {
    'identity:session': JSON.stringify({
      uid: session.uid,
      isAnonymous: false,
      phoneNumber: session.phoneNumber ?? null,
      displayName: session.displayName ?? null,
      refreshToken: session.refreshToken,
      idToken: session.idToken,
      expiresAt: Date.now() + session.expiresIn * 1000,
    }),
    auth_token: session.idToken,
    user_info: JSON.stringify(login.data),
  };
}

/**
 * The main road once, each step timed from its tap until the next screen shows: the kids home's
 * first card to its activity page's title and price; then, on the road's activity, the book button
 * to the note (when the activity has one) and to the checkout's total, the buy button to the method
 * chooser (when the offer asks for one) and the chooser's card method to the hosted card page.
 */
export async function roadOnce(browser, { app, standIn, texts }) {
  const kept = await signedIn(standIn, ROAD_PHONE);
  const { context, page, traffic } = await throttledPage(browser);
  const steps = {};
  let start = 0;
  let scripts = 0;
  let files = 0;
  const tap = async (locator) => {
    scripts = traffic.scriptBytes;
    files = traffic.scripts;
    // Node's clock: the hosted card page is a new document with a clock of its own.
    start = Date.now();
    await locator.tap();
  };
  const shown = (name) => {
    steps[name] = {
      ms: Date.now() - start,
      scriptBytes: traffic.scriptBytes - scripts,
      scripts: traffic.scripts - files,
    };
  };
  try {
    await keepSignIn(page, kept);
    await page.goto(app + '/kids', { waitUntil: 'commit' });
    await until(page, HOME_CARD);
    const startScriptBytes = traffic.scriptBytes;
    await tap(page.locator(HOME_CARD).first());
    await until(page, 'app-reserver-now h1.event-title');
    await until(page, 'app-reserver-now .price-block, app-reserver-now [data-label="price"]');
    shown('detail');
    // Back home and on to the road's activity inside the app, untimed: the first card is another kind.
    await page.goBack();
    await until(page, HOME_CARD);
    await page.evaluate((address) => {
      history.pushState({}, '', address);
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, `/event/activity?id=${ROAD_ACTIVITY}`);
    const book = page.locator('ion-footer.detail-footer .booking-btn').first();
    await book.waitFor({ timeout: 120_000 });
    await tap(book);
    const note = page.getByRole('alertdialog');
    const total = 'app-ticket-info .total-block .amount';
    await Promise.race([note.waitFor({ timeout: 120_000 }), until(page, total)]);
    if (await note.count()) {
      shown('note');
      await tap(note.getByRole('button', { name: texts.noteYes }));
      await until(page, total);
    }
    shown('checkout');
    // With payment methods offered the card one is chosen first; otherwise the card page is next.
    const card = page.getByRole('radio', { name: texts.card });
    if (await card.count()) await card.tap();
    await tap(page.getByRole('button', { name: new RegExp(`^(${texts.buy.join('|')})$`) }));
    // Some offers ask for the method in a sheet after the tap.
    const method = page.locator('ion-modal').getByText(texts.card, { exact: true });
    const hosted = /\/checkout-payment\.html\?checkoutId=/;
    await Promise.race([page.waitForURL(hosted, { timeout: 120_000 }), method.waitFor({ timeout: 120_000 })]);
    if (!hosted.test(page.url())) {
      shown('chooser');
      await tap(method);
      await page.waitForURL(hosted, { timeout: 120_000 });
    }
    await until(page, 'form.wpwl-form-card');
    shown('hosted card page');
    return {
      steps,
      scriptBytes: traffic.scriptBytes,
      scripts: traffic.scripts,
      startScriptBytes,
    };
  } catch (error) {
    // BENCH_SHOTS=dir keeps a picture of the page a road run stopped on.
    if (process.env.BENCH_SHOTS)
      await page.screenshot({ path: `${process.env.BENCH_SHOTS}/road-stopped.png` });
    throw error;
  } finally {
    await context.close();
  }
}

/** The empty app's nearest step: a tap on its second tab until that tab's content shows. */
export async function emptyTabOnce(browser, { url }) {
  const { context, page, traffic } = await throttledPage(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await until(page, 'app-tab1 app-explore-container strong');
    const scripts = traffic.scriptBytes;
    const start = Date.now();
    await page.locator('ion-tab-button[tab="tab2"]').tap();
    await until(page, 'app-tab2 app-explore-container strong');
    // Everything the empty app has, for the road's script ratio.
    return {
      ms: Date.now() - start,
      scriptBytes: traffic.scriptBytes - scripts,
      wholeScriptBytes: traffic.scriptBytes,
    };
  } finally {
    await context.close();
  }
}

/**
 * True once the offline worker controls nothing less than its whole install: it is active and
 * every file of its prefetched groups (from its own manifest) is in that group's cache.
 */
function workerInstalled() {
  return (async () => {
    if (!navigator.serviceWorker?.controller) return false;
    await navigator.serviceWorker.ready;
    const manifest = await (await fetch('/ngsw.json?ngsw-cache-bust=' + Math.random())).json();
    const names = await caches.keys();
    for (const group of manifest.assetGroups ?? []) {
      if (group.installMode !== 'prefetch') continue;
      const name = names.find((cache) => cache.endsWith(`:assets:${group.name}:cache`));
      if (!name) return false;
      const cache = await caches.open(name);
      for (const url of group.urls) if (!(await cache.match(url, { ignoreSearch: true }))) return false;
    }
    return true;
  })();
}

/**
 * A visit with the offline worker until the first content, the wait until the worker is ready
 * (counted from that content), then a second load in the same profile until the content again.
 * The worker's own downloads, and the requests it passes on, go at the phone's speed too
 * (`throttleWorkers` on the browser's DevTools port `devtoolsPort`).
 */
export async function secondVisitOnce(browser, { url, selector, kept, devtoolsPort }) {
  const workers = await throttleWorkers(devtoolsPort, THROTTLE);
  const { context, page } = await throttledPage(browser, 'allow');
  try {
    await keepSignIn(page, kept);
    await page.addInitScript(observe, selector);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.content !== undefined, null, {
      timeout: 120_000,
      polling: 100,
    });
    const first = await page.evaluate(() => window.__bench.content);
    for (;;) {
      if (await page.evaluate(workerInstalled).catch(() => false)) break;
      if ((await page.evaluate(() => performance.now())) - first > 240_000)
        throw new Error('the offline worker was not ready 240 s after the first content');
      await page.waitForTimeout(250);
    }
    const workerReady = (await page.evaluate(() => performance.now())) - first;
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.content !== undefined, null, {
      timeout: 120_000,
      polling: 100,
    });
    const again = await page.evaluate(() => ({
      content: window.__bench.content,
      fromWorker: !!navigator.serviceWorker?.controller,
    }));
    if (!again.fromWorker) throw new Error('the second visit was not served by the offline worker');
    if (!workers.workers)
      throw new Error(`the offline worker ran unthrottled ${workers.failures.join('; ')}`.trim());
    return { firstContent: first, workerReady, content: again.content };
  } finally {
    await context.close();
    await workers.stop();
  }
}

/**
 * Lighthouse's mobile performance score (its own simulated throttling: 4x CPU, 150 ms, 1.6 Mbps)
 * of each address, the median of `runs` audits, or a reason when Lighthouse or a Chromium is missing.
 */
export async function lighthouseScores(launch, addresses, runs = 3) {
  let lighthouse;
  try {
    lighthouse = (await import('lighthouse')).default;
  } catch {
    return { skipped: 'Lighthouse is not installed (npm install)' };
  }
  const port = await freePort();
  const browser = await launch([`--remote-debugging-port=${port}`]);
  const audited = Object.fromEntries(Object.keys(addresses).map((name) => [name, []]));
  try {
    // Round after round, so that a busy moment of the machine falls on every address alike.
    for (let round = 0; round < runs; round++)
      for (const [name, url] of Object.entries(addresses)) {
        const result = await lighthouse(url, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: false,
        });
        const audits = result?.lhr?.audits ?? {};
        audited[name].push({
          score: Math.round((result?.lhr?.categories?.performance?.score ?? 0) * 100),
          cls: audits['cumulative-layout-shift']?.numericValue,
          lcp: audits['largest-contentful-paint']?.numericValue,
          tbt: audits['total-blocking-time']?.numericValue,
        });
      }
  } finally {
    await browser.close();
  }
  const scores = {};
  for (const [name, list] of Object.entries(audited))
    scores[name] = Object.fromEntries(
      ['score', 'cls', 'lcp', 'tbt'].map((key) => [key, median(list.map((audit) => audit[key]))]),
    );
  return { scores, runs };
}
