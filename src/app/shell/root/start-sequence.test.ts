/*
 * Runs the root component's start on a fake clock and checks which steps run, in which order, what
 * state they leave behind and what a failure does to the rest. Setup before each case replaces the
 * outer services with fakes that log their calls and read their answers from shared variables. A
 * case changes those variables or overrides a provider first, then starts the sequence, moves the
 * clock and compares the logs, the view and the shared state. ShareDataService and
 * FirestoreShareDataService are not replaced, so the assertions read what the start really
 * published. The link cases at the end call the click handler directly, without a start.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, Platform } from '@ionic/angular';
import { EMPTY, NEVER, Subject, of, throwError, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Currency } from '../../core/models/currency';
import type { AppDataConfig, DynamicContent } from '../../core/models/dynamic-content';
import { DynamicLinkClient } from '../../core/platform/dynamic-links';
import { NativeApp } from '../../core/platform/native-app';
import { AdjustAnalyticsService } from '../../core/services/adjust-analytics.service';
import { ClevertapService } from '../../core/services/clevertap.service';
import { FaceBookService } from '../../core/services/face-book.service';
import { SmartLookAnalyticsService } from '../../core/services/smart-look-analytics.service';
import { UserService } from '../../core/services/user.service';
import { WebPushService } from '../../core/services/web-push.service';
import { TagManagerClient } from '../../core/platform/tag-manager';
import { ApiService } from '../../core/services/api.service';
import { CommonService } from '../../core/services/common.service';
import { FirestoreShareDataService } from '../../core/services/firestore-share-data.service';
import { RemoteConfigService } from '../../core/services/remote-config.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { TranslateHelperService } from '../../core/services/translate-helper.service';
import { CustomerStateService } from './customer-state';
import { LanguageSetup } from './language-setup';
import { RouteChangeHandler } from './route-change';
import { SOCIAL_IDS } from '../seo/social-ids';
import { PRODUCT_TWITTER_HANDLE, StartSequence, type StartView } from './start-sequence';

/**
 * The cast lets a case get by with just these fields. The id comes from the lower-cased title, so
 * currency('SAR', 1) gets 'cur-sar'.
 */
const currency = (shortTitleEn: string, exchangeRate: number): Currency =>
  ({
    id: 'cur-' + shortTitleEn.toLowerCase(),
    shortTitleEn,
    exchangeRate,
    longTitleEn: shortTitleEn,
  }) as Currency;

/**
 * One case stores this as JSON and expects an equal object back, so it may hold only values that
 * survive JSON.
 */
const SAR = currency('SAR', 1);
// Everything up to the data configuration; the platform reports ready while it is read.
const THROUGH_DATA_CONFIG = [
  'routes',
  'currencies',
  'webSignIn',
  'customer',
  'networkData',
  'permissions',
  'dataConfig',
  'recording',
  'attribution',
];
const USD = currency('usd', 0.267);

describe('StartSequence', () => {
  // The Platform fake looks this set up at each call, so a case can assign a new set without
  // configuring the providers again.
  let traits: Set<string>;
  let steps: string[];
  let alerts: Array<Record<string, unknown>>;
  let view: StartView;
  // Kept as a function so that a case can swap in a rejection or a promise that never settles; the
  // ApiService fake calls whichever is current.
  let currencies: () => Promise<unknown>;
  let dataConfig: () => Promise<AppDataConfig>;
  let documents: Record<string, Observable<DynamicContent>>;
  let liveShowPackage: Subject<DynamicContent>;
  let openingLink: { deepLink?: string } | null;
  let nativeVersion: string | null;

  // Kept apart from the steps, so document reads have an order of their own and their number can
  // be taken at a given step.
  let reads: string[];
  // The name is fixed at setup but pushed only when the fake is called. It looks up the current
  // array then, so the reset before each case takes effect.
  const record = (name: string) => () => void steps.push(name);
  // Logs when the read is requested, not when its document arrives. An id with no entry gets
  // EMPTY, which completes without a value: nothing is applied, but completion handlers still run.
  const doc = (id: string) => {
    reads.push(id);
    return documents[id] ?? EMPTY;
  };

  beforeEach(() => {
    // This object belongs to its module and outlives the TestBed, so ids set by one case would
    // otherwise still be there in the next.
    Object.assign(SOCIAL_IDS, { FB_APP_ID: '', FB_PIXEL: '', TW: '' });
    // Must come before the start, because its 100 ms wait and its time limits have to be scheduled
    // on the fake clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Both storages outlast a case, and the start reads the guest currency from one and the banner
    // flag from the other.
    localStorage.clear();
    sessionStorage.clear();
    // The default is a phone browser: 'mobileweb' turns the install banner on, and without
    // 'capacitor' the start takes its web path.
    traits = new Set(['mobileweb', 'android']);
    steps = [];
    reads = [];
    alerts = [];
    view = { isReady: false, dir: 'rtl', isInstagramIOS: false, currencies: { currency: null, list: [] } };
    currencies = async () => ({ status: 200, data: { currency: null, list: [SAR, USD] } });
    // Both ids are present because getDataConfig throws when either is missing, which would end
    // the start before the tag manager.
    dataConfig = async () => ({ fbPixel: 'PX', fbAppId: 'APP', referralBanner: { contentAr: '<p>ب</p>' } });
    // Observables made with of() emit during subscription, so these documents are applied before
    // initAppData returns.
    documents = {
      landing: of({ value: 'groups' }),
      version: of({ isActive: true, activeVersion: '3.9.0' }),
      support: of({ whatsAppPhone: '+966511', registerOrgForm: 'https://form' }),
      gift: of({ refereeGift: 50 }),
    };
    // Stays open after the start, so a case can push further documents and see whether the
    // subscription is still alive.
    liveShowPackage = new Subject();
    openingLink = null;
    nativeVersion = null;

    const remoteConfig = {
      getLandingPageSelection: () => doc('landing'),
      getHomepageVersion: () => doc('version'),
      getSupportInfo: () => doc('support'),
      getTitleHomepage: () => doc('titles'),
      getTrialActivityDynamicContent: () => doc('trial'),
      getActivityOffSetTime: () => doc('offset'),
      getIsToviNewHomepage: () => doc('newHome'),
      // Returns the Subject instead of going through doc, so it has to log its own read to keep
      // the order complete.
      getShowPackage: () => {
        reads.push('showPackage');
        return liveShowPackage;
      },
      getHomeInviteFriends: () => doc('invite'),
      getHomRequestPrivateTutor: () => doc('tutor'),
      getLiveEventSharingModalContent: () => doc('share'),
      getReferralCampaignGift: () => doc('gift'),
      // Logged among the steps, not the reads, so its place relative to permissions, recording and
      // the pixel can be checked.
      getDataConfig: () => {
        steps.push('dataConfig');
        return dataConfig();
      },
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Platform,
          useValue: { is: (trait: string) => traits.has(trait), ready: async () => 'dom' },
        },
        {
          provide: AlertController,
          useValue: {
            // An alert is counted when it is created, with the exact options passed; presenting it
            // does nothing more.
            create: async (options: Record<string, unknown>) => {
              alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
        { provide: LanguageSetup, useValue: { start: async () => 'ar', direction: () => of('rtl') } },
        {
          provide: RouteChangeHandler,
          useValue: { handleRouteChange: record('routes'), handleAuthOnPWA: record('webSignIn') },
        },
        { provide: CustomerStateService, useValue: { start: record('customer') } },
        {
          provide: ApiService,
          useValue: {
            getCurrencies: () => {
              steps.push('currencies');
              return currencies();
            },
            getPayCheckOptions: () =>
              of({ status: 200, data: { name: 'tamara', min_limit: { amount: 100 } } }),
            getPaymentOptions: () =>
              of({ status: 200, data: { '2': { order: 2, name: 'b' }, '1': { order: 1, name: 'a' } } }),
            getEventFilterInfo: () => {
              steps.push('filters');
              return of({ status: 200, data: { master: [{ id: 'm1' }] } });
            },
          },
        },
        { provide: CommonService, useValue: { openLinkInSystemMode: vi.fn() } },
        { provide: RemoteConfigService, useValue: remoteConfig },
        {
          provide: TranslateHelperService,
          useValue: { getTranslate: async (key: string) => 'text of ' + key },
        },
        {
          provide: NativeApp,
          useValue: {
            // Read at call time, so a case may set the version after the providers are configured.
            // With null the start publishes no version.
            appVersion: async () => nativeVersion,
            styleStatusBar: async () => steps.push('statusBar'),
          },
        },
        { provide: SmartLookAnalyticsService, useValue: { initSmartLookTracking: record('recording') } },
        { provide: AdjustAnalyticsService, useValue: { initAdjust: record('attribution') } },
        { provide: ClevertapService, useValue: { sendNetworkData: record('networkData') } },
        {
          provide: FaceBookService,
          useValue: { initFacebookPixel: (id: string) => steps.push('pixel:' + id) },
        },
        { provide: UserService, useValue: { detectUserPermission: record('permissions') } },
        { provide: WebPushService, useValue: { checkWebPushPermission: record('webPush') } },
        { provide: TagManagerClient, useValue: { start: record('tagManager') } },
        { provide: DynamicLinkClient, useValue: { getOpeningLink: async () => openingLink } },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The clock has to move before the promise is awaited, since a start waiting on a fake timer
  // would never finish by itself. 9000 ms covers the 100 ms currency wait plus the 8000 ms limit
  // on a read, and the async variant also lets promise callbacks run between timers.
  async function run(): Promise<void> {
    const done = TestBed.inject(StartSequence).init(view);
    await vi.advanceTimersByTimeAsync(9000);
    await done;
  }

  it('runs the web start in order and shows the frame without an alert', async () => {
    await run();
    expect(view.isReady).toBe(true);
    expect(alerts).toEqual([]);
    // The platform-ready callback is registered before the data configuration is requested, but it
    // runs as a promise callback. The synchronous rest of the turn comes first, which puts
    // 'dataConfig' ahead of 'recording'.
    expect(steps).toEqual([
      'routes',
      'currencies',
      'webSignIn',
      'customer',
      'networkData',
      'permissions',
      'dataConfig',
      // The platform reports ready while the data configuration is read.
      'recording',
      'attribution',
      'pixel:PX',
      'tagManager',
      'webPush',
      'filters',
    ]);
    const share = TestBed.inject(ShareDataService);
    expect(share.isAppMobile).toBe(false);
    expect(share.initPageV3.value).toBe('groups');
    expect(share.isHomepageV3.value).toBe(true);
    expect(share.whatAppPhone.value).toBe('+966511');
    // Only the banner is kept here; the pixel and application ids go to the pixel service and the
    // social ids instead.
    expect(share.dataVariable).toEqual({ referralBanner: { contentAr: '<p>ب</p>' } });
    // The document is spread over the current gift, so refereeGift becomes 50 while referrerGift,
    // absent from the document, keeps its 0.
    expect(share.referralGift.value).toMatchObject({ refereeGift: 50, referrerGift: 0 });
    // The options in the answer carry no type of their own, so this also covers the conversion
    // from keyed object to list.
    expect(share.paymentOptions.value.map((option) => option.type)).toEqual([1, 2]);
    expect(share.cachedFilter.value).toEqual({ master: [{ id: 'm1' }] });
    expect(view.currencies).toEqual({ currency: null, list: [SAR, USD] });
    expect(SOCIAL_IDS).toEqual({ FB_APP_ID: 'APP', FB_PIXEL: 'PX', TW: PRODUCT_TWITTER_HANDLE });
  });

  // Overriding a provider works only before the first injection, which here happens inside run.
  it('reads the remote configuration in order, before the permissions and the data configuration', async () => {
    TestBed.overrideProvider(UserService, {
      useValue: { detectUserPermission: () => steps.push('permissions after ' + reads.length + ' reads') },
    });
    await run();
    expect(reads).toEqual([
      'landing',
      'version',
      'support',
      'titles',
      'trial',
      'offset',
      'newHome',
      'showPackage',
      'invite',
      'tutor',
      'share',
      // Once the pixel and application ids are known.
      'gift',
    ]);
    // Eleven of the twelve reads are requested in initAppData before the permission check; the
    // twelfth, 'gift', waits for getDataConfig to accept the ids.
    expect(steps).toContain('permissions after 11 reads');
    expect(steps.indexOf('permissions after 11 reads')).toBeLessThan(steps.indexOf('dataConfig'));
  });

  it('publishes the currencies, then waits 100 ms before it goes on', async () => {
    const done = TestBed.inject(StartSequence).init(view);
    // Advancing by zero lets the currency answer come through without using up any of the 100 ms.
    await vi.advanceTimersByTimeAsync(0);
    const share = TestBed.inject(ShareDataService);
    expect(share.dataCurrency.value).toEqual({ currency: null, list: [SAR, USD] });
    // The shared state is set before the wait and the view after it, so at this moment the two
    // differ on purpose.
    expect(view.currencies).toEqual({ currency: null, list: [] });
    await vi.advanceTimersByTimeAsync(99);
    expect(steps).toEqual(['routes', 'currencies']);
    expect(reads).toEqual([]);
    // The hundredth millisecond ends the wait; the view gets its currencies and the platform work
    // starts in the same turn.
    await vi.advanceTimersByTimeAsync(1);
    expect(view.currencies).toEqual({ currency: null, list: [SAR, USD] });
    expect(steps).toContain('webSignIn');
    await vi.advanceTimersByTimeAsync(9000);
    await done;
  });

  it('listens to navigations at once and shows the frame only once the dictionary is in', async () => {
    // Assigned inside the promise that the overridden start creates, so it can be called only
    // after init has run.
    let loaded!: () => void;
    TestBed.overrideProvider(LanguageSetup, {
      useValue: {
        start: () => new Promise<void>((resolve) => (loaded = resolve)),
        direction: () => of('rtl'),
      },
    });
    const done = TestBed.inject(StartSequence).init(view);
    // Checked without awaiting anything: an async function runs synchronously up to its first
    // await, so the route handler is already listening when init returns its promise.
    expect(steps).toEqual(['routes', 'currencies']);
    // Long enough for the other steps to finish, yet well under the 8000 ms limit, so only the
    // dictionary is holding back the frame.
    await vi.advanceTimersByTimeAsync(1000);
    expect(steps).toContain('dataConfig');
    expect(view.isReady).toBe(false);
    loaded();
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(view.isReady).toBe(true);
    expect(alerts).toEqual([]);
  });

  it('shows the frame without its dictionary when it does not come in time', async () => {
    TestBed.overrideProvider(LanguageSetup, {
      useValue: { start: () => new Promise<void>(() => undefined), direction: () => of('rtl') },
    });
    const done = TestBed.inject(StartSequence).init(view);
    // The limit counts from the beginning of the start, not from when the other steps finish. At
    // 7999 ms the frame is still hidden and at 8000 ms it shows; the timeout is swallowed, so the
    // start carries on normally.
    await vi.advanceTimersByTimeAsync(7999);
    expect(view.isReady).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(view.isReady).toBe(true);
  });

  // The rows follow "answer, else guest, else null". In the first, USD wins over a stored SAR
  // although the offered list holds only SAR, because the choice is not checked against the list.
  it.each([
    { name: 'the currency of the answer', answer: USD, guest: JSON.stringify(SAR), chosen: USD },
    { name: 'the kept guest currency', answer: null, guest: JSON.stringify(SAR), chosen: SAR },
    { name: 'nothing for an unreadable guest currency', answer: null, guest: 'not json', chosen: null },
  ])('chooses $name', async ({ answer, guest, chosen }) => {
    localStorage.setItem('currencyGuest', guest);
    currencies = async () => ({ status: 200, data: { currency: answer, list: [SAR] } });
    await run();
    expect(TestBed.inject(ShareDataService).dataCurrency.value).toEqual({ currency: chosen, list: [SAR] });
  });

  it('in the phone setting reads the native version and hands on the opening link, without web sign-in', async () => {
    traits = new Set(['android', 'capacitor', 'hybrid']);
    nativeVersion = '3.9.1';
    openingLink = { deepLink: 'https://tovi.test/?page=kids' };
    await run();
    const share = TestBed.inject(ShareDataService);
    expect(share.isAppMobile).toBe(true);
    expect(steps).toContain('statusBar');
    expect(steps).not.toContain('webSignIn');
    expect(share.currentAppVersion.value).toBe('3.9.1');
    expect(share.firebaseDynamicLink.value).toEqual(openingLink);
    // Nothing is stored and the traits hold neither 'pwa' nor 'mobileweb', so the computed flag is
    // false.
    expect(share.isShowBanner).toBe(false);
  });

  // A Subject holds the document back until the start is over. By then '3.9.1' has been published,
  // whereas a document emitted at subscription would be judged before the native version is read.
  it('judges the home version by the version known when its document arrives', async () => {
    traits = new Set(['android', 'capacitor']);
    nativeVersion = '3.9.1';
    const version = new Subject<DynamicContent>();
    documents['version'] = version;
    await run();
    version.next({ isActive: true, activeVersion: '3.9.0' });
    expect(TestBed.inject(ShareDataService).isHomepageV3.value).toBe(true);
  });

  it.each([
    { name: 'when its document arrives', answer: 'found', known: true, v3: true },
    { name: 'when its read fails or finds nothing', answer: 'none', known: true, v3: false },
    { name: 'not while its read is pending', answer: 'pending', known: false, v3: false },
    { name: 'when the start stops before reading it', answer: 'stopped', known: true, v3: false },
  ])('says the home version is known $name', async ({ answer, known, v3 }) => {
    const pending = new Subject<DynamicContent>();
    // Completing without a document still triggers finalize, so the version counts as known while
    // the switch stays off.
    if (answer === 'none') documents['version'] = EMPTY;
    if (answer === 'pending') documents['version'] = pending;
    // The rejection ends the start before the document is requested, so it is the catch branch
    // that publishes the version as known.
    if (answer === 'stopped') currencies = () => Promise.reject(new Error('offline'));
    const share = TestBed.inject(ShareDataService);
    const order: string[] = [];
    // Subscribed before the start so that no change is missed. The initial false is filtered out,
    // leaving only the moments each value turns true.
    share.isHomepageV3.subscribe((on) => on && order.push('v3'));
    share.isHomepageVersionKnown.subscribe((on) => on && order.push('known'));
    await run();
    expect(share.isHomepageVersionKnown.value).toBe(known);
    expect(share.isHomepageV3.value).toBe(v3);
    // Whoever waits for the answer finds the switch already set.
    if (v3) expect(order).toEqual(['v3', 'known']);
  });

  // Each row swaps one answer and lists the steps that still ran. Currency failures stop before
  // the platform work, so just two steps appear. Data configuration failures come later, when
  // recording and attribution have already run in the background.
  it.each([
    {
      name: 'a failed currency request',
      setup: () => (currencies = () => Promise.reject(new Error('offline'))),
      ran: ['routes', 'currencies'],
    },
    {
      name: 'a currency answer without data',
      setup: () => (currencies = async () => ({ status: 200, data: null })),
      ran: ['routes', 'currencies'],
    },
    {
      name: 'a currency request that never answers',
      // Nothing rejects here; the 8000 ms limit ends the wait, which falls within the 9000 ms that
      // run advances.
      setup: () => (currencies = () => new Promise(() => undefined)),
      ran: ['routes', 'currencies'],
    },
    {
      name: 'a failed data configuration',
      setup: () => (dataConfig = () => Promise.reject(new Error('denied'))),
      ran: THROUGH_DATA_CONFIG,
    },
    {
      name: 'a missing pixel id',
      setup: () => (dataConfig = async () => ({ fbAppId: 'APP', fbPixel: undefined })),
      ran: THROUGH_DATA_CONFIG,
    },
    {
      name: 'an app id document without an id',
      // An object in place of the id counts as no id, even though the field is filled.
      setup: () => (dataConfig = async () => ({ fbAppId: { note: 'x' }, fbPixel: 'PX' })),
      ran: THROUGH_DATA_CONFIG,
    },
  ])('after $name shows the network alert over the frame and skips the rest', async ({ setup, ran }) => {
    // Runs after the shared setup, so its assignment replaces the default answer.
    setup();
    await run();
    expect(view.isReady).toBe(true);
    // Comparing the whole array proves there was exactly one alert and that the title appears only
    // as the accessible label, not as a header.
    expect(alerts).toEqual([
      {
        cssClass: 'my-custom-class',
        message: 'text of COMMON.NETWORK_ERROR_MESSAGE',
        buttons: ['text of COMMON.OK'],
        htmlAttributes: { 'aria-label': 'text of COMMON.NETWORK_ERROR_TITLE' },
      },
    ]);
    expect(steps).toEqual(ran);
  });

  // The frame is already shown when this step throws, but the call still sits inside the try
  // block, so the same alert follows.
  it('an error thrown while the last steps start still shows the alert', async () => {
    TestBed.overrideProvider(TagManagerClient, {
      useValue: {
        start: () => {
          throw new Error('blocked');
        },
      },
    });
    await run();
    expect(view.isReady).toBe(true);
    expect(alerts.length).toBe(1);
  });

  it('leaves payment options and filters as they were when their answers fail', async () => {
    // Methods are looked up on the fake at the time of the call, so replacing them on the injected
    // object before run is enough.
    const api = TestBed.inject(ApiService) as unknown as Record<string, unknown>;
    api['getPaymentOptions'] = () => throwError(() => new Error('x'));
    api['getEventFilterInfo'] = () => of({ status: 200, data: null });
    // The start subscribes to this answer without waiting for it, so an observable that stays
    // silent does not hold it up.
    api['getPayCheckOptions'] = () => NEVER;
    await run();
    const share = TestBed.inject(ShareDataService);
    expect(share.paymentOptions.value).toEqual([]);
    expect(share.cachedFilter.value).toEqual({});
    expect(alerts).toEqual([]);
  });

  it('follows a live switch for the whole run and ignores a deleted document', async () => {
    await run();
    const cache = TestBed.inject(FirestoreShareDataService);
    liveShowPackage.next({ value: false });
    expect(cache.showPackage.value).toBe(false);
    // A document without a value must not reset the switch; it keeps the false from the step
    // before.
    liveShowPackage.next({});
    expect(cache.showPackage.value).toBe(false);
    liveShowPackage.next({ value: true });
    expect(cache.showPackage.value).toBe(true);
  });

  // A stored flag wins over the platform, as the second row shows: 'false' on a phone browser
  // hides a banner that would otherwise appear.
  it.each([
    { name: 'a stored "true"', stored: 'true', traits: ['desktop'], shown: true },
    { name: 'a stored "false" on a phone browser', stored: 'false', traits: ['mobileweb'], shown: false },
    { name: 'nothing stored on a phone browser', stored: null, traits: ['mobileweb'], shown: true },
    { name: 'nothing stored on a computer', stored: null, traits: ['desktop'], shown: false },
  ])('the install banner with $name is shown: $shown', async ({ stored, traits: given, shown }) => {
    traits = new Set(given);
    if (stored !== null) sessionStorage.setItem('isShowBanner', stored);
    await run();
    expect(TestBed.inject(ShareDataService).isShowBanner).toBe(shown);
    // A stored flag is left as it was. Without one the computed choice is written, so null on
    // 'mobileweb' becomes 'true' and later starts in the session reuse it.
    expect(sessionStorage.getItem('isShowBanner')).toBe(stored ?? String(shown));
  });

  describe('links in remote content on iOS', () => {
    // Passes the event straight to the handler instead of dispatching it, so no start and no
    // document listener are needed.
    function click(href: string, allowClick = true): MouseEvent {
      const link = document.createElement('a');
      link.setAttribute('href', href);
      if (allowClick) link.classList.add('allowClick');
      // Without cancelable, preventDefault has no effect and defaultPrevented would stay false in
      // every row.
      const event = new MouseEvent('click', { cancelable: true });
      // The target of an undispatched event is null and read-only, so it is defined on the object
      // itself.
      Object.defineProperty(event, 'target', { value: link });
      TestBed.inject(StartSequence).handleClickIOS(event);
      return event;
    }

    // The default action is stopped before the address is judged. That is why the script and data
    // rows are prevented but not opened, while a link without the class is left alone entirely.
    it.each([
      { name: 'a web address', href: 'https://tovi.test/a', prevented: true, opened: true },
      {
        name: 'a link without allowClick',
        href: 'https://tovi.test/a',
        allowClick: false,
        prevented: false,
        opened: false,
      },
      { name: 'a script address', href: 'javascript:alert(1)', prevented: true, opened: false },
      { name: 'a data address', href: 'data:text/html,<b>x</b>', prevented: true, opened: false },
    ])('$name', ({ href, allowClick, prevented, opened }) => {
      traits = new Set(['ios', 'capacitor']);
      // Set by hand because init does not run here; it selects the system-mode opener over
      // window.open.
      TestBed.inject(ShareDataService).isAppMobile = true;
      const event = click(href, allowClick ?? true);
      expect(event.defaultPrevented).toBe(prevented);
      expect(TestBed.inject(CommonService).openLinkInSystemMode).toHaveBeenCalledTimes(opened ? 1 : 0);
    });

    // The platform check comes first, so even a marked link with a web address keeps its normal
    // behaviour.
    it('keeps the default action on other platforms', () => {
      traits = new Set(['android']);
      expect(click('https://tovi.test/a').defaultPrevented).toBe(false);
    });
  });
});
