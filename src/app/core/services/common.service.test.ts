/*
 * Exercises CommonService, a collection of helpers for prices, links, dialogs, navigation, dates
 * and small texts, through its public methods. The service, the shared state and the translations
 * are real, while the native views, dialogs, documents and page location are stubs whose recorded
 * calls are compared. Most of the helpers read outside state when called, so a test first sets the
 * language, currency, app flag, user agent or clock and then calls the method. Each test gets a
 * new injector, but the stubs are shared and have to be cleared in between.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController, Platform } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ar from '../../../assets/i18n/ar.json';
import en from '../../../assets/i18n/en.json';
import { SAUDI_RIYAL, type Currency } from '../models/currency';
import { DocumentClient } from '../platform/documents';
import { InAppBrowser, InAppBrowserView } from '../platform/in-app-browser';
import { AlertService } from './alert.service';
import { CommonService, InAppBrowserOptions } from './common.service';
import { ShareDataService } from './share-data.service';

/**
 * The device helpers are driven by navigator.userAgent, so choosing one of these strings makes a
 * test run as an Android phone, an iPhone or a computer.
 */
const UA = {
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile Safari/604.1',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36',
};

/**
 * Copies the riyal for the fields that don't matter here and overrides the titles and the rate.
 * The rate counts dollars for one riyal, so prices are multiplied by it on the way out and divided
 * by it on the way back.
 */
const usd: Currency = {
  ...SAUDI_RIYAL,
  imageUrl: '',
  longTitleAr: 'دولار أمريكي',
  longTitleEn: 'US Dollar',
  shortTitleAr: 'دولار',
  shortTitleEn: 'USD',
  exchangeRate: 0.267,
};

describe('CommonService', () => {
  // These stubs are created once for the whole suite, not per test, so calls recorded by one test
  // would be seen by the next if beforeEach didn't clear them.
  const view = {
    isAvailable: vi.fn(() => true),
    show: vi.fn(async (_url: string, _options: unknown) => undefined),
  };
  const browser = { open: vi.fn() };
  const platform = { is: vi.fn((_name: string) => false) };
  const modal = { present: vi.fn(async () => undefined) };
  const modalController = { create: vi.fn(async (_options: unknown) => modal) };
  const documentClient = { getDocument: vi.fn() };
  const alertService = { showConfirmMessage: vi.fn(async (..._args: unknown[]) => null) };
  const location = { back: vi.fn() };
  let service: CommonService;
  let shareData: ShareDataService;
  let translate: TranslateService;
  let router: Router;
  let navigate: ReturnType<typeof vi.spyOn>;
  let windowOpen: ReturnType<typeof vi.spyOn>;

  // Replaces the getter, because userAgent is read-only and can't be assigned. restoreAllMocks in
  // afterEach brings the real one back.
  const useAgent = (agent: string) => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);

  beforeEach(() => {
    // Must come before the service is used, since many tests compare the complete list of calls or
    // read the first one.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: InAppBrowserView, useValue: view },
        { provide: InAppBrowser, useValue: browser },
        { provide: Platform, useValue: platform },
        { provide: ModalController, useValue: modalController },
        { provide: DocumentClient, useValue: documentClient },
        { provide: AlertService, useValue: alertService },
        { provide: Location, useValue: location },
      ],
    });
    translate = TestBed.inject(TranslateService);
    // The app's own translation files are loaded, so the expected words below are the ones users
    // see, and changing such a text in the files can break a test.
    translate.setTranslation('ar', ar);
    translate.setTranslation('en', en);
    translate.use('en');
    shareData = TestBed.inject(ShareDataService);
    // Start from no chosen currency and the web setting. Tests that need a currency or the phone
    // app set it themselves.
    shareData.setChangedCurrency({ currency: null });
    shareData.isAppMobile = false;
    router = TestBed.inject(Router);
    // No routes are registered, so the navigation is stubbed and only its arguments are checked.
    navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    // Returning null is what a browser does when it refuses a window, so refusal is the default
    // and a test has to ask for an allowed window.
    windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null);
    service = TestBed.inject(CommonService);
  });

  // Spies, fake timers and stored values outlive a test unless undone. A clock left frozen would
  // stall later tests that wait on a real timeout.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    localStorage.clear();
  });

  describe('currency texts read the state when called', () => {
    // With the dollar chosen, 150 × 0.267 = 40.05, shown as 40 by the plain method and as 41 by
    // the one rounding up. Going back, 40 / 0.267 = 149.81 to two decimals. With none chosen both
    // directions leave the number as it is. The English text puts the currency before the amount,
    // the Arabic one after it.
    it.each([
      {
        name: 'chosen, English',
        lang: 'en',
        chosen: usd,
        long: 'USD 40',
        short: 'USD 41',
        title: 'USD',
        sar: 149.81,
      },
      {
        name: 'chosen, Arabic',
        lang: 'ar',
        chosen: usd,
        long: '40 دولار',
        short: '41 دولار',
        title: 'دولار',
        sar: 149.81,
      },
      {
        name: 'none chosen',
        lang: 'en',
        chosen: null,
        long: 'SAR 150',
        short: 'SAR 150',
        title: 'SAR',
        sar: 40,
      },
    ] as const)('$name', ({ lang, chosen, long, short, title, sar }) => {
      // Language and currency change after the service has been created, so a value kept from
      // construction would fail here.
      translate.use(lang);
      shareData.setChangedCurrency({ currency: chosen });
      expect([
        service.exchangePriceByCurrency(150),
        service.exchangePriceRoundedUp(150),
        service.getCurrencyTitle(),
        service.exchangeToSAR(40),
      ]).toEqual([long, short, title, sar]);
    });

    // Arabic locales can format with Arabic-Indic digits, so the Arabic result is held to the same
    // "1,500" as the English one.
    it('formats numbers in Latin digits in both languages', () => {
      translate.use('ar');
      expect(service.formatNumberByLanguage(1500)).toBe('1,500');
      translate.use('en');
      expect(service.formatNumberByLanguage(1500)).toBe('1,500');
    });
  });

  describe('opening addresses', () => {
    // The window and view columns name the opener that is expected, and both are false where
    // nothing may open. The web and the phone setting each have a row with an address that isn't a
    // web address, so the refusal is covered on both paths. A phone whose view is unavailable
    // doesn't fall back to a window.
    it.each([
      {
        name: 'web: a new window',
        app: false,
        available: true,
        url: 'https://a.example/terms',
        window: true,
        view: false,
      },
      {
        name: 'phone: the in-browser view',
        app: true,
        available: true,
        url: 'https://a.example/terms',
        window: false,
        view: true,
      },
      {
        name: 'phone without the view: nothing',
        app: true,
        available: false,
        url: 'https://a.example/terms',
        window: false,
        view: false,
      },
      { name: 'no address: nothing', app: false, available: true, url: '', window: false, view: false },
      {
        name: 'script address: nothing',
        app: false,
        available: true,
        url: 'javascript:alert(1)',
        window: false,
        view: false,
      },
      {
        name: 'data address on the phone: nothing',
        app: true,
        available: true,
        url: 'data:text/html,x',
        window: false,
        view: false,
      },
    ])(
      'openUrlInAppBrowser, $name',
      async ({ app, available, url, window: opensWindow, view: opensView }) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        shareData.isAppMobile = app;
        view.isAvailable.mockReturnValue(available);
        await service.openUrlInAppBrowser(url);
        // Comparing whole call lists shows two things at once: the expected opener ran exactly
        // once with these arguments, and the other one didn't run.
        expect(windowOpen.mock.calls).toEqual(opensWindow ? [[url, '_blank']] : []);
        expect(view.show.mock.calls).toEqual(
          opensView
            ? [
                [
                  url,
                  { hidden: false, animated: false, transition: 'curl', enterReaderModeIfAvailable: true },
                ],
              ]
            : [],
        );
      },
    );

    it('openUrlInAppBrowser ends quietly when the view fails', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      shareData.isAppMobile = true;
      // Rejects a single call only, so the stub works again afterwards. The caller must still get
      // a resolved promise, with one warning as the trace of the failure.
      view.show.mockRejectedValueOnce(new Error('no view'));
      await expect(service.openUrlInAppBrowser('https://a.example')).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledTimes(1);
    });

    // Android takes the first address even when a second is given, while other platforms prefer
    // the second. The first replaces the second only when that is missing: a second address that
    // is refused opens nothing at all.
    it.each([
      {
        name: 'Android: the first address through the web view',
        android: true,
        second: 'https://b.example/',
        web: ['https://a.example/', '_system'],
        app: null,
      },
      {
        name: 'elsewhere: the second address',
        android: false,
        second: 'https://b.example/',
        web: null,
        app: ['https://b.example/', '_system'],
      },
      {
        name: 'elsewhere without a second: the first',
        android: false,
        second: undefined,
        web: null,
        app: ['https://a.example/', '_system'],
      },
      {
        name: 'a second address that is not a web address: nothing',
        android: false,
        second: 'javascript:x',
        web: null,
        app: null,
      },
    ])('openLinkInSystemMode, $name', ({ android, second, web, app }) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Answers true for the name 'android' alone, and only in the Android row, so a question
      // about another platform gets false.
      platform.is.mockImplementation((name) => android && name === 'android');
      service.openLinkInSystemMode('https://a.example/', second);
      expect(windowOpen.mock.calls).toEqual(web ? [web] : []);
      expect(browser.open.mock.calls).toEqual(app ? [app] : []);
    });

    // A phone browser tries a window first and falls back to a link in the same tab when the
    // window is refused. A computer goes straight to a link with a new tab, whether or not windows
    // are allowed.
    it.each([
      { name: 'phone browser, window allowed', agent: UA.iphone, opened: true, link: null },
      {
        name: 'phone browser, window refused: a link in place',
        agent: UA.iphone,
        opened: false,
        link: '_self',
      },
      { name: 'computer: a link to a new tab', agent: UA.linux, opened: true, link: '_blank' },
    ])('openLinkOnSafari, $name', ({ agent, opened, link }) => {
      useAgent(agent);
      // Any object other than null counts as an opened window, which overrides the refusal set up
      // in beforeEach.
      if (opened) windowOpen.mockReturnValue({ opener: window } as unknown as Window);
      const targets: string[] = [];
      // A regular function is needed, because "this" has to be the clicked link. The target is
      // recorded at the moment of the click, as the link is no longer in the document afterwards,
      // and no real navigation takes place.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        targets.push(this.target);
        expect(this.href).toBe('https://live.example/watch');
      });
      // The spaces around the address are deliberate: the link's href and the clean-up check both
      // use the trimmed form.
      service.openLinkOnSafari(' https://live.example/watch ');
      expect(targets).toEqual(link ? [link] : []);
      // The helper link must be taken out again after the click, or each opened address would
      // leave an element behind in the page.
      expect(document.querySelectorAll('a[href="https://live.example/watch"]')).toHaveLength(0);
    });

    it('openLinkOnSafari ignores a blank address', () => {
      useAgent(UA.iphone);
      service.openLinkOnSafari('   ');
      expect(windowOpen).not.toHaveBeenCalled();
    });

    it.each([
      { name: 'Android', agent: UA.android, options: InAppBrowserOptions.android },
      { name: 'iOS', agent: UA.iphone, options: InAppBrowserOptions.ios },
      { name: 'a computer', agent: UA.linux, options: undefined },
    ])('browserOptionInApp on $name', ({ agent, options }) => {
      // toBe compares identity, so the shared options value itself is expected, and on a computer
      // undefined rather than an empty set.
      useAgent(agent);
      expect(service.browserOptionInApp()).toBe(options);
    });

    it('the Android options keep the back button and url bar switches', () => {
      expect(InAppBrowserOptions.android).toContain('hardwareback=no');
      expect(InAppBrowserOptions.ios).toContain('closebuttoncaption=Close');
    });
  });

  describe('loadScript', () => {
    // Finds the script just added as long as loadScript appends to the body and earlier tests have
    // removed theirs, which is why each test ends with script.remove().
    const lastScript = () => document.body.querySelector<HTMLScriptElement>('script:last-of-type')!;

    it('adds the script on subscription and yields its address once loaded', () => {
      const seen: string[] = [];
      let completed = false;
      const loading = service.loadScript('https://cdn.example/widget.js');
      // The observable is cold: calling loadScript alone adds nothing, and the element appears on
      // subscription.
      expect(document.querySelector('script[src="https://cdn.example/widget.js"]')).toBeNull();
      loading.subscribe({ next: (src) => seen.push(src), complete: () => (completed = true) });
      const script = lastScript();
      expect([script.type, script.src]).toEqual(['text/javascript', 'https://cdn.example/widget.js']);
      // The event is fired by hand, so the outcome doesn't depend on a network. One load yields
      // the address once and then completes.
      script.dispatchEvent(new Event('load'));
      expect([seen, completed]).toEqual([['https://cdn.example/widget.js'], true]);
      script.remove();
    });

    it('fails with a message naming the address', () => {
      let failure: unknown;
      service.loadScript('https://cdn.example/missing.js').subscribe({ error: (error) => (failure = error) });
      const script = lastScript();
      script.dispatchEvent(new Event('error'));
      // The error is a plain string and not an Error object, so handlers that read a message
      // property from it would find none.
      expect(failure).toBe("Couldn't load script https://cdn.example/missing.js");
      script.remove();
    });
  });

  it('copies on a zero-delay timer and says so at once', async () => {
    // Fake timers hold back the zero-delay timer, which makes the state between the call and the
    // write visible.
    vi.useFakeTimers();
    const writeText = vi.fn(async (_text: string) => undefined);
    // clipboard is a read-only property of navigator, so it is defined anew instead of assigned.
    // It stays configurable because the next test defines it again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    service.copyTextToClipboard('https://link.example/x');
    // The success line is logged before anything is written, so it says that copying was started
    // and not that the clipboard has the text.
    expect(log).toHaveBeenCalledWith('Copying text command was successful');
    expect(writeText).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(writeText).toHaveBeenCalledWith('https://link.example/x');
  });

  it('a refused clipboard write is not passed on', async () => {
    vi.useFakeTimers();
    // The write fails after copyTextToClipboard has returned, so no caller could catch it. The
    // service has to handle the rejection itself and leave one warning.
    const writeText = vi.fn(async () => Promise.reject(new Error('denied')));
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.copyTextToClipboard('x');
    await vi.advanceTimersByTimeAsync(0);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // A parameter in the middle goes together with its leading "&". As the first parameter it leaves
  // "?&x=1", where the empty part is harmless to query parsers. Only the exact key counts, so
  // username stays, and a repeated name is removed each time: "?a=1&name=A&name=B" becomes "?a=1".
  it.each([
    {
      name: 'after another parameter',
      url: 'https://live.example/v?token=T&name=Ann&x=1',
      out: 'https://live.example/v?token=T&x=1',
    },
    {
      name: 'first parameter',
      url: 'https://live.example/v?name=Ann&x=1',
      out: 'https://live.example/v?&x=1',
    },
    { name: 'every one of them', url: 'https://l.example/?a=1&name=A&name=B', out: 'https://l.example/?a=1' },
    {
      name: 'a longer name is kept',
      url: 'https://l.example/?username=A&name=B',
      out: 'https://l.example/?username=A',
    },
    { name: 'none', url: 'https://l.example/?token=T', out: 'https://l.example/?token=T' },
  ])('removeNameWhenJoinLiveEvent, $name', ({ url, out }) => {
    expect(service.removeNameWhenJoinLiveEvent(url)).toBe(out);
  });

  describe('openZoomLink', () => {
    // An empty class is enough, because the stubbed controller never renders it and the test only
    // checks that the same class is passed on.
    class Popup {}

    it('reads the meeting-link document once, then opens the dialog with it', async () => {
      const content = { contentAr: 'قبل الرابط', contentEn: 'Before the link' };
      // The stub answers with the id and the data together, as the document client does here,
      // while the dialog must get only the data.
      documentClient.getDocument.mockReturnValue(of({ id: 'zoom-link-content', data: content }));
      await service.openZoomLink(Popup, 'https://zoom.example/j/1');
      expect(documentClient.getDocument).toHaveBeenCalledWith(['dynamicContent', 'zoom-link-content']);
      expect(modalController.create).toHaveBeenCalledWith({
        component: Popup,
        cssClass: 'zoom-link-modal',
        componentProps: {
          dynamicContent: content,
          zoomLinkUrl: 'https://zoom.example/j/1',
          style: 'zoom-link',
        },
      });
      expect(modal.present).toHaveBeenCalled();
    });

    it('fails before the dialog opens when the read fails', async () => {
      // The read comes before the dialog, so its error reaches the caller and create is never
      // called. A dialog without its content can't appear.
      documentClient.getDocument.mockReturnValue(throwError(() => new Error('offline')));
      await expect(service.openZoomLink(Popup, 'https://zoom.example/j/1')).rejects.toThrow('offline');
      expect(modalController.create).not.toHaveBeenCalled();
    });
  });

  describe('device tests', () => {
    // The app flag is off in each row, so the results rest on the user agent alone. Of these
    // three, only iPhone Safari may offer Apple Pay.
    it.each([
      {
        name: 'Android phone',
        agent: UA.android,
        app: false,
        mobile: true,
        ios: false,
        android: true,
        applePay: false,
      },
      {
        name: 'iPhone Safari',
        agent: UA.iphone,
        app: false,
        mobile: true,
        ios: true,
        android: false,
        applePay: true,
      },
      {
        name: 'computer',
        agent: UA.linux,
        app: false,
        mobile: false,
        ios: false,
        android: false,
        applePay: false,
      },
    ])('$name', ({ agent, app, mobile, ios, android, applePay }) => {
      useAgent(agent);
      shareData.isAppMobile = app;
      expect([
        service.isDeviceMobile(),
        service.isIOS(),
        service.isAndroidOS(),
        service.canUseApplePay(),
      ]).toEqual([mobile, ios, android, applePay]);
    });

    it('reads the browser online flag', () => {
      // onLine is a getter, so it is spied on as one; the service has to return the flag
      // unchanged.
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      expect(service.isNetworkAvailable()).toBe(false);
    });
  });

  describe('navigation', () => {
    it('goes back one history entry', () => {
      service.backLocation();
      expect(location.back).toHaveBeenCalledTimes(1);
    });

    it('hides the organizer skeleton and shows the not-found page in place of the current entry', () => {
      // The skeleton is added straight to the document, since the service looks it up there by
      // class instead of getting it as an argument.
      const skeleton = document.createElement('div');
      skeleton.className = 'skeleton-organize-page';
      document.body.appendChild(skeleton);
      service.goToNotFoundPage();
      expect(skeleton.style.display).toBe('none');
      // replaceUrl swaps the current history entry, so going back doesn't land on the address that
      // wasn't found and bounce the user forward again.
      expect(navigate).toHaveBeenCalledWith(['**'], { replaceUrl: true });
      skeleton.remove();
    });

    // The lookup may find no element, and that must not keep the navigation from happening.
    it('still navigates when there is no skeleton', () => {
      service.goToNotFoundPage();
      expect(navigate).toHaveBeenCalledWith(['**'], { replaceUrl: true });
    });

    // A flag that isn't true is passed as null, and the Angular router leaves null parameters out
    // of the address. Without a source clickFrom is 'home'. With the first argument false, neither
    // credit parameter is passed and the record isn't touched.
    it.each([
      {
        name: 'a new referee announced once',
        flag: true,
        credit: { hasNewReferee: true, isAddedNewCredit: false },
        from: undefined,
        params: { hasNewReferee: true, isAddedNewCredit: null, clickFrom: 'home' },
        after: { hasNewReferee: false, isAddedNewCredit: false },
      },
      {
        name: 'new credit',
        flag: true,
        credit: { isAddedNewCredit: true },
        from: 'checkout',
        params: { hasNewReferee: null, isAddedNewCredit: true, clickFrom: 'checkout' },
        after: { isAddedNewCredit: false },
      },
      {
        name: 'with the flag but no record',
        flag: true,
        credit: undefined,
        from: undefined,
        params: { hasNewReferee: null, isAddedNewCredit: null, clickFrom: 'home' },
        after: undefined,
      },
      {
        name: 'without the flag the record is left alone',
        flag: false,
        credit: { hasNewReferee: true },
        from: 'rewards',
        params: { clickFrom: 'rewards' },
        after: { hasNewReferee: true },
      },
    ])('goToWalletPage, $name', ({ flag, credit, from, params, after }) => {
      service.goToWalletPage(flag, credit, from);
      expect(navigate).toHaveBeenCalledWith(['wallet'], { queryParams: params });
      // The caller's own record is changed in place: flags that were true are false after the
      // call, so a second visit doesn't announce the same thing again. A missing record is allowed
      // and stays undefined.
      expect(credit).toEqual(after);
    });

    it.each([
      { name: 'wallet', wallet: true, key: 'WALLET_POPUP' as const },
      { name: 'referral', wallet: false, key: 'REFERRAL_POPUP' as const },
    ])('openRequireLoginModal, $name text', async ({ wallet, key }) => {
      const login = vi.fn();
      await service.openRequireLoginModal(wallet, login);
      // The dialog is never shown, so its parts are read from the recorded arguments: the message
      // as HTML, the buttons and the style class.
      const [message, buttons, cssClass] = alertService.showConfirmMessage.mock.calls[0] as [
        string,
        { text: string; cssClass: string; role?: string; handler?: () => void }[],
        string,
      ];
      // Parsing the HTML lets the test check the close icon and the text without fixing the exact
      // markup.
      const dialog = document.createElement('div');
      dialog.innerHTML = message;
      expect(dialog.querySelector('.header .icon-close')).not.toBeNull();
      expect(dialog.querySelector('.content')!.textContent).toBe(en.LOGIN[key]);
      expect(cssClass).toBe('require-login-popup');
      expect(buttons.map(({ text, cssClass: style, role }) => ({ text, style, role }))).toEqual([
        { text: 'Login / Signup', style: 'open-login', role: undefined },
        { text: '', style: 'btn-cancel', role: 'cancel' },
      ]);
      // Pressing the button is imitated by calling its handler. A count of exactly one also proves
      // that opening the dialog didn't start the login.
      buttons[0].handler!();
      expect(login).toHaveBeenCalledTimes(1);
    });

    it('scrolls the page contents to the top once per address', () => {
      // Two elements are used because each page content in the document has to scroll, not just
      // the first one found. The method is attached by hand, as nothing in this test defines it on
      // the element.
      const contents = [0, 1].map(() => {
        const content = document.createElement('ion-content') as HTMLElement & {
          scrollToTop: () => Promise<void>;
        };
        content.scrollToTop = vi.fn(async () => undefined);
        document.body.appendChild(content);
        return content;
      });
      // This record, keyed by the router's address, is what remembers that a page was already
      // scrolled. The second call finds the entry and does nothing.
      shareData.scrollTopPage = {};
      service.scrollTopPage();
      service.scrollTopPage();
      expect(contents.map((content) => vi.mocked(content.scrollToTop).mock.calls.length)).toEqual([1, 1]);
      expect(shareData.scrollTopPage).toEqual({ [router.url]: true });
      // Emptying the record makes the same address scroll again, which takes the count from 1 to
      // 2.
      shareData.scrollTopPage = {};
      service.scrollTopPage();
      expect(vi.mocked(contents[0].scrollToTop).mock.calls.length).toBe(2);
      contents.forEach((content) => content.remove());
    });
  });

  describe('small utilities', () => {
    it('asyncForEach runs each callback after the previous one has finished', async () => {
      const steps: string[] = [];
      await service.asyncForEach(['a', 'b', 'c'], async (item, index) => {
        steps.push(`start ${item}${index}`);
        // The first item waits longest, 20 ms against 0, so callbacks started side by side would
        // put "start b1" before "end a" and fail the comparison.
        await new Promise((resolve) => setTimeout(resolve, item === 'a' ? 20 : 0));
        steps.push(`end ${item}`);
      });
      expect(steps).toEqual(['start a0', 'end a', 'start b1', 'end b', 'start c2', 'end c']);
    });

    // The cut is a plain one at the given length, with nothing appended: 301 characters become
    // 300. A missing text gives an empty string, so callers need no check of their own.
    it.each([
      { name: 'short text', text: 'abc', length: undefined, out: 'abc' },
      { name: 'default length 300', text: 'x'.repeat(301), length: undefined, out: 'x'.repeat(300) },
      { name: 'given length', text: 'abcdef', length: 3, out: 'abc' },
      { name: 'missing', text: null, length: 5, out: '' },
    ])('trimText, $name', ({ text, length, out }) => {
      expect(service.trimText(text, length)).toBe(out);
    });

    // Today is 1 January 2027, 12:00. For the start of a range the offset replaces the minutes and
    // isn't added to them: 8:05 with "30" becomes 8:30, not 8:35. Only a time earlier today is
    // changed. For the end, the time moves to the last millisecond of its day, whatever the
    // offset.
    it.each([
      {
        name: 'end of the day',
        date: new Date(2027, 0, 3, 8, 5),
        kind: 'end',
        offset: '30',
        out: new Date(2027, 0, 3, 23, 59, 59, 999),
      },
      {
        name: 'earlier today gets the offset minutes',
        date: new Date(2027, 0, 1, 8, 5),
        kind: 'start',
        offset: '30',
        out: new Date(2027, 0, 1, 8, 30),
      },
      {
        name: 'tomorrow is left as it is',
        date: new Date(2027, 0, 2, 8, 5),
        kind: 'start',
        offset: '30',
        out: new Date(2027, 0, 2, 8, 5),
      },
      {
        name: 'an offset that is not a number leaves the date',
        date: new Date(2027, 0, 1, 8, 5),
        kind: 'start',
        offset: 'soon',
        out: new Date(2027, 0, 1, 8, 5),
      },
    ])('formatDateUrl, $name', ({ date, kind, offset, out }) => {
      // Only Date is frozen; timers keep running for real.
      vi.useFakeTimers({ now: new Date(2027, 0, 1, 12, 0), toFake: ['Date'] });
      shareData.activityOffSetTimeContent = { contentAr: offset };
      expect(service.formatDateUrl(date, kind)).toBe(out.getTime());
    });

    describe('formatDateUrl of an address day', () => {
      const zone = process.env['TZ'];
      afterEach(() => {
        process.env['TZ'] = zone;
      });

      // JavaScript reads a bare day such as 2027-01-05 as midnight UTC, which in New York is still
      // 19:00 on 4 January. The zones on either side of UTC show that the day in the address is
      // kept as the local one. The start on 1 January gives 0:30, because midnight is earlier
      // today and 30 minutes apply when no offset content is set.
      it.each([
        { zone: 'Asia/Riyadh', day: '2027-01-05', kind: 'end', out: [2027, 0, 5, 23, 59, 59, 999] },
        { zone: 'America/New_York', day: '2027-01-05', kind: 'end', out: [2027, 0, 5, 23, 59, 59, 999] },
        { zone: 'Asia/Riyadh', day: '2027-01-01', kind: 'start', out: [2027, 0, 1, 0, 30] },
        { zone: 'America/New_York', day: '2027-01-03', kind: 'start', out: [2027, 0, 3] },
      ])('reads $day as that local day in $zone ($kind)', ({ zone: name, day, kind, out }) => {
        // Node takes up a changed TZ at run time. It has to be set before any date of the case is
        // made.
        process.env['TZ'] = name;
        vi.useFakeTimers({ now: new Date(2027, 0, 1, 12, 0), toFake: ['Date'] });
        shareData.activityOffSetTimeContent = undefined;
        // The table holds date parts, not Date objects, because a Date built with the table would
        // have used the zone in force at that time.
        expect(service.formatDateUrl(day, kind)).toBe(new (Date as any)(...out).getTime());
      });

      it('gives no time for a date it cannot read', () => {
        // An unreadable date comes back as NaN and doesn't throw, so callers have to test the
        // number before using it.
        expect(service.formatDateUrl('someday', 'start')).toBeNaN();
      });
    });

    it('offers the share dialog once per calendar day', () => {
      vi.useFakeTimers({ now: new Date(2027, 0, 1, 9, 0), toFake: ['Date'] });
      expect([service.displayShareModalOncePerDay(), service.displayShareModalOncePerDay()]).toEqual([
        true,
        false,
      ]);
      // The calendar day counts, not the hours passed: 23:59 on the same day is still refused,
      // while two minutes later, on 2 January, the dialog is offered again.
      vi.setSystemTime(new Date(2027, 0, 1, 23, 59));
      expect(service.displayShareModalOncePerDay()).toBe(false);
      vi.setSystemTime(new Date(2027, 0, 2, 0, 1));
      expect(service.displayShareModalOncePerDay()).toBe(true);
    });

    // Arabic uses the plural noun up to 10 and the singular from 11, so the two rows sit on either
    // side of that border. A kind the method doesn't know resolves to undefined, not to an empty
    // text.
    it.each([
      { name: 'below 11, Arabic plural', lang: 'ar', kind: 'YearsOld', count: 10, text: 'سنوات' },
      { name: 'from 11, Arabic singular', lang: 'ar', kind: 'YearsOld', count: 11, text: 'سنة' },
      { name: 'English', lang: 'en', kind: 'YearsOld', count: 3, text: 'years old' },
      { name: 'another kind gives nothing', lang: 'en', kind: 'Months', count: 3, text: undefined },
    ])('translatePluralsText, $name', async ({ lang, kind, count, text }) => {
      translate.use(lang);
      await expect(service.translatePluralsText(kind, count)).resolves.toBe(text);
    });

    // The coordinates are the same in each row, so the type alone decides the label. The four
    // online types share one text; Offline or no type gives an empty string.
    it.each([
      { type: 'Online', label: 'Online Live Activity' },
      { type: 'Trial', label: 'Online Live Activity' },
      { type: 'Scheduled', label: 'Online Live Activity' },
      { type: 'Unscheduled', label: 'Online Live Activity' },
      { type: 'Offline', label: '' },
      { type: undefined, label: '' },
    ])('reverseGeocodeFromLatLong of an activity of type $type', async ({ type, label }) => {
      await expect(service.reverseGeocodeFromLatLong(24.7, 46.7, type)).resolves.toBe(label);
    });

    // Only two zeros at the very start are exchanged for a plus, so 00966501234567 becomes
    // +966501234567. A single leading zero marks a national number and is kept, since no country
    // code is added here.
    it.each([
      { name: 'two leading zeros become +', phone: '00966501234567', out: '+966501234567' },
      { name: 'already international', phone: '+966501234567', out: '+966501234567' },
      { name: 'a national number stays', phone: '0501234567', out: '0501234567' },
      { name: 'zeros inside are kept', phone: '96600501234', out: '96600501234' },
      { name: 'empty', phone: '', out: '' },
    ])('convertWhatAppPhone, $name', ({ phone, out }) => {
      expect(service.convertWhatAppPhone(phone)).toBe(out);
    });
  });
});
