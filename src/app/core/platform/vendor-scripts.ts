/*
 * Adds the third-party scripts to the start page and defines the window functions that feed them.
 * Scripts load asynchronously, so each tag or pixel first gets a stub that stores calls until its
 * library takes over. One entry function reads the settings and decides which loaders run; the
 * purchase watcher reports through the Google tag and so depends on that loader.
 */
import type { EnvironmentSettings } from '../../../environments/environment-settings';
import { installPurchaseWatcher } from './purchase-watcher';

type PageFunction = (...args: unknown[]) => void;
type Queued = PageFunction & { queue?: unknown[][]; [member: string]: unknown };
type StartWindow = Window & {
  dataLayer?: unknown[];
  gtag?: PageFunction;
  fbq?: Queued;
  _fbq?: Queued;
  snaptr?: Queued;
  ttq?: unknown[] & Record<string, unknown>;
  TiktokAnalyticsObject?: string;
  [name: string]: unknown;
};

function addScript(parent: HTMLElement, src: string, async = true): void {
  const script = document.createElement('script');
  script.src = src;
  script.async = async;
  parent.appendChild(script);
}

/** Inserts the library before the page's first script, as the vendors' own loaders do. */
function insertScript(src: string): void {
  const script = document.createElement('script');
  script.async = true;
  script.src = src;
  // The first script in document order is the anchor; a page without one gets the library at the
  // end of the head.
  const first = document.getElementsByTagName('script')[0];
  if (first?.parentNode) first.parentNode.insertBefore(script, first);
  else document.head.appendChild(script);
}

/** A function that queues its calls until the library replaces `handle`. */
function queueing(handleName: string): Queued {
  const fn = function (...args: unknown[]) {
    // The handle is looked up on every call, so calls go straight to the library as soon as it
    // sets that member. Earlier calls stay in `queue` for the library to collect.
    const handle = fn[handleName];
    if (typeof handle === 'function') (handle as PageFunction).apply(fn, args);
    else (fn.queue ??= []).push(args);
  } as Queued;
  fn.queue = [];
  return fn;
}

function loadGoogleTag(win: StartWindow, account: string): void {
  addScript(document.head, 'https://www.googletagmanager.com/gtag/js?id=' + encodeURIComponent(account));
  win.dataLayer = win.dataLayer || [];
  // Must stay a regular function: an arrow function has no `arguments` of its own, and an array in
  // its place is not read as a command.
  win.gtag = function gtag() {
    // The tag library reads the arguments object itself.
    // eslint-disable-next-line prefer-rest-params
    win.dataLayer!.push(arguments);
  };
  // Queued before the configuration, since "js" marks the start time that the tag expects first.
  win.gtag('js', new Date());
  win.gtag('config', account);
}

function loadFacebookPixel(win: StartWindow, src: string): void {
  // An `fbq` already on the page is kept and the library is not inserted twice, but the page
  // functions below are defined either way.
  if (!win.fbq) {
    const fbq = queueing('callMethod');
    Object.assign(fbq, { push: fbq, loaded: true, version: '2.0' });
    win.fbq = fbq;
    win._fbq = fbq;
    insertScript(src);
  }
  // `win.fbq` is read at call time, so these functions follow a later replacement of it.
  win['initFacebookPixel'] = (id: unknown) => win.fbq!('init', id);
  win['setPageViewFb'] = (screenName: unknown) => win.fbq!('track', 'PageView', { screen_name: screenName });
  win['logEventFb'] = (name: unknown, parameters: unknown) => win.fbq!('track', name, parameters);
}

function loadSnapPixel(win: StartWindow, src: string): void {
  if (!win.snaptr) {
    win.snaptr = queueing('handleRequest');
    insertScript(src);
  }
  // The pixel gets the e-mail's hash only.
  win['initSnapchat'] = (id: unknown, hashedEmail: unknown) =>
    win.snaptr!('init', id, hashedEmail ? { user_hashed_email: hashedEmail } : {});
  win['logEventSnapchat'] = (name: unknown, parameters: unknown) => win.snaptr!('track', name, parameters);
}

function loadTiktokPixel(win: StartWindow, src: string): void {
  if (!win.ttq) {
    win.TiktokAnalyticsObject = 'ttq';
    const ttq = [] as unknown as unknown[] & Record<string, unknown>;
    for (const method of ['page', 'track', 'identify', 'load']) {
      // The array is itself the queue: track('CompletePayment', v) stores ['track',
      // 'CompletePayment', v].
      ttq[method] = (...args: unknown[]) => ttq.push([method, ...args]);
    }
    win.ttq = ttq;
  }
  const ttq = win.ttq;
  // The TikTok library address needs the pixel id, so the script is inserted here and not at page
  // start. Without a non-empty text id nothing is inserted or queued.
  win['initTiktokPixel'] = (id: unknown) => {
    if (typeof id !== 'string' || !id) return;
    // Joins with "&" when the address already has a query: "a.js?v=1" becomes
    // "a.js?v=1&sdkid=ID&lib=ttq", while "a.js" gets "?sdkid=ID&lib=ttq".
    insertScript(src + (src.includes('?') ? '&' : '?') + 'sdkid=' + encodeURIComponent(id) + '&lib=ttq');
    (ttq['load'] as PageFunction)(id);
    (ttq['page'] as PageFunction)();
  };
  win['logEventTiktokPurchase'] = (values: unknown) =>
    (ttq['track'] as PageFunction)('CompletePayment', values);
}

/**
 * The vendor scripts of the start page: the instalment widget, the advertising site tag with the
 * purchase-conversion watcher, and the Facebook, Snap and TikTok pixels with the page-level
 * functions the pixel client calls. Production builds only; each is skipped while its setting is
 * empty.
 */
export function loadStartPageScripts(settings: EnvironmentSettings): void {
  const win = window as unknown as StartWindow;
  const { tamara, googleAdsAccount, pixels } = settings.deployment;
  const purchaseConversion = settings.eventConversionId.purchase;
  if (tamara.widgetUrl) addScript(document.head, tamara.widgetUrl);
  if (googleAdsAccount) {
    loadGoogleTag(win, googleAdsAccount);
    // Nested under the account check because the watcher sends through `gtag`, which the loader
    // above defines. The returned stop function is dropped, so the watcher stays for the life of
    // the page.
    if (purchaseConversion) {
      installPurchaseWatcher(window, purchaseConversion, (conversion) =>
        win.gtag?.('event', 'conversion', conversion),
      );
    }
  }
  if (pixels?.facebookScriptUrl) loadFacebookPixel(win, pixels.facebookScriptUrl);
  if (pixels?.snapScriptUrl) loadSnapPixel(win, pixels.snapScriptUrl);
  if (pixels?.tiktokScriptUrl) loadTiktokPixel(win, pixels.tiktokScriptUrl);
}
