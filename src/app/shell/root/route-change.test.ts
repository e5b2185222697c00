/*
 * Checks the address rules as plain functions first, then drives RouteChangeHandler by pushing
 * router events by hand under fake timers. The stubs around the handler read shared variables such
 * as the window address and the documents when they are called, so a test sets these before it
 * emits an event or asks for the sign-in. Navigation tests need handleRouteChange to have
 * subscribed first, because the event stream does not replay. The sign-in tests call
 * handleAuthOnPWA directly and release the wait through the subject themselves.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router, type Event as RouterEvent } from '@angular/router';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentClient, type DocumentPath, type DocumentSnapshot } from '../../core/platform/documents';
import { AuthService } from '../../core/services/auth.service';
import { CommonService } from '../../core/services/common.service';
import { WindowAddress } from '../../core/services/deep-links';
import { FireAnalyticsService } from '../../core/services/fire-analytics.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { RouteChangeHandler, defersSignIn, endRuleOf, getIdFromURL, isPaymentReturn } from './route-change';

describe('route rules', () => {
  // The pattern wants a slash right after the old name, so "reserver-now-hour/abc" yields nothing,
  // and at least one word character after that slash, so a bare "/reserver-now/" yields nothing
  // either. Word characters end at "?", which is why "Org_9?x=1" gives "Org_9".
  it.each([
    { url: '/reserver-now/abc123', id: 'abc123' },
    { url: '/about-organizers-and-venues/Org_9?x=1', id: 'Org_9' },
    { url: '/booking/ticket-info/EV7', id: 'EV7' },
    { url: '/reserver-now-hour/abc', id: '' },
    { url: '/reserver-now/', id: '' },
    { url: '/event/slug?id=1', id: '' },
  ])('the old-address id of $url is "$id"', ({ url, id }) => {
    expect(getIdFromURL(url)).toBe(id);
  });

  // The first matching rule wins, so order is part of what is checked:
  // "/about-organizers-and-venues/1" also contains "org", yet must give the rewrite and not the
  // reservation details screen. "/" is compared as a whole, since as a substring it would match
  // every path here.
  it.each([
    { url: '/reserver-now/1', rule: { rewrite: 'reserver-now', to: 'event' } },
    { url: '/scheduled-activity/1', rule: { rewrite: 'scheduled-activity', to: 'event-times' } },
    { url: '/try-now-activity/1', rule: { rewrite: 'try-now-activity', to: 'trial-times' } },
    { url: '/booking/ticket-info/1', rule: { rewrite: 'ticket-info', to: 'booking/ticket-info' } },
    { url: '/about-organizers-and-venues/1', rule: { rewrite: 'about-organizers-and-venues', to: 'org' } },
    { url: '/', rule: { screen: 'location page' } },
    { url: '/login', rule: { screen: 'login page' } },
    { url: '/kids', rule: { screen: 'home page' } },
    { url: '/live-event?id=1', rule: { screen: 'event page' } },
    { url: '/organizers', rule: { screen: 'reservation details page' } },
    { url: '/booking/confirmation', rule: { screen: 'confirmation page' } },
    { url: '/settings', rule: { screen: 'setting page' } },
    { url: '/history', rule: { screen: 'history page' } },
    { url: '/privacy-policy', rule: { screen: 'privacy policy' } },
    { url: '/trial-times/x', rule: { screen: 'select trail session' } },
    { url: '/wallet', rule: undefined },
  ])('the end of a navigation to $url', ({ url, rule }) => {
    // The rule found also carries its test function, so only the listed members are compared.
    const found = endRuleOf(url);
    if (rule) expect(found).toMatchObject(rule);
    else expect(found).toBeUndefined();
  });

  // Both conditions are needed: the checkout path with its closing slash, which
  // "ticket-info-hour/" lacks, and a transactionDocumentId in the query. A paymentType alone does
  // not count.
  it.each([
    { url: '/booking/ticket-info/EV7?transactionDocumentId=T&paymentType=2', returns: true },
    { url: '/booking/ticket-info-hour/EV7?transactionDocumentId=T', returns: false },
    { url: '/kids?transactionDocumentId=T', returns: false },
    { url: '/booking/ticket-info/EV7?paymentType=2', returns: false },
  ])('$url is a payment return: $returns', ({ url, returns }) => {
    expect(isPaymentReturn(url)).toBe(returns);
  });

  // "live-event" contains "event", so it would defer like an activity page if the rule did not
  // exclude it explicitly.
  it.each([
    { address: 'https://x/event/slug?id=1', defers: true },
    { address: 'https://x/event-hour/slug', defers: true },
    { address: 'https://x/live-event?id=1', defers: false },
    { address: 'https://x/classifications/art', defers: true },
    { address: 'https://x/individuals/classification/art', defers: true },
    { address: 'https://x/kids', defers: false },
  ])('a start at $address defers the sign-in: $defers', ({ address, defers }) => {
    expect(defersSignIn(address)).toBe(defers);
  });
});

describe('RouteChangeHandler', () => {
  let events: Subject<RouterEvent>;
  // The window address, read through a function at each call, so a test can change it after the
  // handler has been built.
  let href: string;
  let navigate: ReturnType<typeof vi.fn>;
  // Snapshots by joined path, for example "events/E1"; a path without an entry reads as a record
  // with null data.
  let documents: Record<string, Observable<DocumentSnapshot>>;
  let common: Record<string, ReturnType<typeof vi.fn>>;
  let screens: string[];
  let auth: {
    getUserInfo: ReturnType<typeof vi.fn>;
    autoLoginByPhone: ReturnType<typeof vi.fn>;
    signInAnonymously: ReturnType<typeof vi.fn>;
  };
  let handler: RouteChangeHandler;
  let shareData: ShareDataService;

  beforeEach(() => {
    // Lets the one-second release be stepped through exactly, and must be in place before a
    // navigation schedules that timer.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The deep-link cases check the kept first address, so one left by an earlier case would break
    // the expectation of null.
    localStorage.clear();
    events = new Subject();
    href = 'https://app.tovi.test/kids';
    navigate = vi.fn().mockResolvedValue(true);
    documents = {};
    screens = [];
    common = {
      handelCheckOutCallbackOnPWA: vi.fn(),
      handelDeeplinkUrl: vi.fn().mockResolvedValue(undefined),
      saveParamsUrlParams: vi.fn(),
    };
    // By default no customer is stored, so a sign-in that runs ends up anonymous unless a test
    // changes getUserInfo.
    auth = {
      getUserInfo: vi.fn().mockReturnValue(null),
      autoLoginByPhone: vi.fn().mockResolvedValue(true),
      signInAnonymously: vi.fn().mockResolvedValue('token'),
    };
    // ShareDataService is not replaced, so the handler and the tests share one real instance:
    // setting isAppMobile on it steers the handler, and lastUrl can be read back from it.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Router,
          useValue: {
            events,
            navigate,
            // Covers just the query, the one part the redirect takes from a parsed address:
            // "/reserver-now/E1?utm_source=x" gives { utm_source: 'x' }.
            parseUrl: (url: string) => ({
              queryParams: Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? '')),
            }),
          },
        },
        { provide: CommonService, useValue: common },
        { provide: AuthService, useValue: auth },
        {
          provide: DocumentClient,
          useValue: {
            getDocument: (path: DocumentPath) => documents[path.join('/')] ?? of({ id: path[1], data: null }),
          },
        },
        {
          provide: FireAnalyticsService,
          useValue: { setScreenName: async (name: string) => void screens.push(name) },
        },
        { provide: WindowAddress, useValue: { href: () => href } },
      ],
    });
    handler = TestBed.inject(RouteChangeHandler);
    shareData = TestBed.inject(ShareDataService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Carries only the router's address. The handler decides by this one but passes on the window
  // address, so href is set separately where the two must agree.
  const start = (url: string) => events.next(new NavigationStart(1, url));
  const end = (url: string) => events.next(new NavigationEnd(1, url, url));

  describe('at the start of a web navigation', () => {
    beforeEach(() => {
      shareData.isAppMobile = false;
      handler.handleRouteChange();
    });

    // The payment check comes first and returns, so the deep-link handler must stay untouched.
    it('hands a payment return to the checkout handler and nothing else', () => {
      href = 'https://app.tovi.test/booking/ticket-info/EV7?transactionDocumentId=T&paymentType=2';
      start('/booking/ticket-info/EV7?transactionDocumentId=T&paymentType=2');
      expect(common['handelCheckOutCallbackOnPWA']).toHaveBeenCalledWith(href);
      expect(common['handelDeeplinkUrl']).not.toHaveBeenCalled();
    });

    // Both kinds of link go to the deep-link handler, but only one with "page=" is stored. Each
    // returns before the home check, so the home parameters are not saved although the path is
    // "/kids".
    it.each([
      { name: 'a deep link', url: '/kids?page=event&id=1', kept: true },
      { name: 'a campaign link', url: '/kids?utm_source=ig', kept: false },
    ])('hands $name to the deep-link handler (kept as first address: $kept)', ({ url, kept }) => {
      href = 'https://app.tovi.test' + url;
      start(url);
      expect(common['handelDeeplinkUrl']).toHaveBeenCalledWith(href);
      expect(localStorage.getItem('dynamicLinkFirstTime')).toBe(kept ? href : null);
      expect(common['saveParamsUrlParams']).not.toHaveBeenCalled();
    });

    // With neither "page=" nor "utm_source" the start reaches the home check. The expected
    // argument is the window address, here without "?age=3", and not the event's address.
    it('keeps the home parameters of a home address', () => {
      start('/kids?age=3');
      expect(common['saveParamsUrlParams']).toHaveBeenCalledWith(href);
    });

    // Pins the boundary of DEFERRED_SIGN_IN_MS: still false after 999 ms, true at 1000.
    it('releases the deferred sign-in one second after an activity navigation starts', async () => {
      start('/event/slug?id=1');
      await vi.advanceTimersByTimeAsync(999);
      expect(handler.authStatePWASubject.value).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(handler.authStatePWASubject.value).toBe(true);
    });

    // The campaign branch returns before the timer is set, so even twice the delay releases
    // nothing.
    it('does not release it for a campaign link to an activity', async () => {
      start('/event/slug?utm_source=x');
      await vi.advanceTimersByTimeAsync(2000);
      expect(handler.authStatePWASubject.value).toBe(false);
    });
  });

  // Stands outside the web group because that group's setup turns isAppMobile off.
  it('the phone application handles no navigation start', () => {
    shareData.isAppMobile = true;
    handler.handleRouteChange();
    start('/kids?page=event&id=1');
    expect(common['handelDeeplinkUrl']).not.toHaveBeenCalled();
  });

  describe('at the end of a navigation', () => {
    beforeEach(() => handler.handleRouteChange());

    // After "/" the current address is "/"; after "/kids" it moves to lastUrl. One navigation
    // alone could not show the move.
    it('moves the current address to the previous one and names the screen', () => {
      end('/');
      end('/kids');
      expect(shareData.lastUrl).toBe('/');
      expect(shareData.currentUrl).toBe('/kids');
      expect(screens).toEqual(['location page', 'home page']);
    });

    // The target path is split at "/", so the checkout gives two commands before the slug. The id
    // is added to whatever query the old address had, as with utm_source.
    it.each([
      {
        name: 'an old provider address becomes the provider page with its slug',
        url: '/about-organizers-and-venues/O1',
        doc: 'organization/O1',
        data: { nameAr: 'نادي الفروسية' },
        commands: ['org', 'نادي-الفروسية'],
        queryParams: { id: 'O1' },
      },
      {
        name: 'an old activity address keeps its query',
        url: '/reserver-now/E1?utm_source=x',
        doc: 'events/E1',
        data: { titleAr: 'رسم' },
        commands: ['event', 'رسم'],
        queryParams: { utm_source: 'x', id: 'E1' },
      },
      {
        name: 'a checkout address without id gets the slug',
        url: '/booking/ticket-info/E1',
        doc: 'events/E1',
        data: { titleAr: 'Art Class' },
        commands: ['booking', 'ticket-info', 'art-class'],
        queryParams: { id: 'E1' },
      },
    ])('$name', async ({ url, doc, data, commands, queryParams }) => {
      documents[doc] = of({ id: doc.split('/')[1], data });
      end(url);
      // Advancing by zero lets the pending promises run, since the record is awaited between the
      // event and the navigation.
      await vi.advanceTimersByTimeAsync(0);
      expect(navigate).toHaveBeenCalledWith(commands, { queryParams, replaceUrl: true });
    });

    // In the first case the record can be read, so only the id already in the query stops the
    // rewrite. The other two end at the null record and at the caught read error.
    it.each([
      {
        name: 'already has an id',
        url: '/reserver-now/E1?id=E1',
        read: of({ id: 'E1', data: { titleAr: 'x' } }),
      },
      { name: 'has no record', url: '/reserver-now/E1', read: of({ id: 'E1', data: null }) },
      { name: 'cannot be read', url: '/reserver-now/E1', read: throwError(() => new Error('offline')) },
    ])('leaves an old address that $name', async ({ url, read }) => {
      documents['events/E1'] = read;
      end(url);
      await vi.advanceTimersByTimeAsync(0);
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  describe('handleAuthOnPWA', () => {
    // A phone and an account id are both required for the phone sign-in; every other case falls
    // back to an anonymous one. The default address "/kids" does not defer, so no release is
    // needed.
    it.each([
      {
        name: 'a stored customer with phone and account id',
        user: { phonenumber: '5', authUID: 'U' },
        byPhone: true,
      },
      { name: 'a stored customer without a phone', user: { authUID: 'U' }, byPhone: false },
      { name: 'no stored customer', user: null, byPhone: false },
    ])('signs in $name at once on the home page', async ({ user, byPhone }) => {
      auth.getUserInfo.mockReturnValue(user);
      handler.handleAuthOnPWA();
      await vi.advanceTimersByTimeAsync(0);
      expect(auth.autoLoginByPhone).toHaveBeenCalledTimes(byPhone ? 1 : 0);
      expect(auth.signInAnonymously).toHaveBeenCalledTimes(byPhone ? 0 : 1);
    });

    // An invoice returns before any waiting is set up, so the five seconds show that nothing was
    // merely postponed.
    it('does not sign in on an invoice', async () => {
      href = 'https://app.tovi.test/invoice/T1';
      handler.handleAuthOnPWA();
      await vi.advanceTimersByTimeAsync(5000);
      expect(auth.signInAnonymously).not.toHaveBeenCalled();
    });

    // The release timer belongs to a navigation start, and none is emitted here, so time alone
    // must not sign in. The second true checks that the wait ends after one release; otherwise the
    // visitor would be signed in twice.
    it('waits on an activity page until the release, then signs in once', async () => {
      href = 'https://app.tovi.test/event/slug?id=1';
      handler.handleAuthOnPWA();
      await vi.advanceTimersByTimeAsync(5000);
      expect(auth.signInAnonymously).not.toHaveBeenCalled();
      handler.authStatePWASubject.next(true);
      handler.authStatePWASubject.next(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(auth.signInAnonymously).toHaveBeenCalledTimes(1);
    });
  });
});
