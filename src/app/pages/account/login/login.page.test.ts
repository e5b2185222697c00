/*
 * Checks how the login page starts a run and how a guest gets past it. Each test fills local
 * storage, sets up the injector and replaces some sign-in calls before it creates the page,
 * because the page's constructor already decides whether to sign in. The start cases then wait for
 * the router to reach an address and compare the recorded calls, analytics events and storage
 * keys. The remaining cases cover the situations where the page must leave the session alone, push
 * registration and the guest button.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../../fixtures/customers';
import { platformCalls } from '../../../core/platform/platform-calls';
import { AuthService } from '../../../core/services/auth.service';
import { FirestoreService } from '../../../core/services/firestore.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { providePageTesting, seededCustomer } from '../../../../testing';
import { LoginPage } from './login.page';

const PARENT = seededCustomer(PARENT_PHONE);

/**
 * One start of the phone application: what it finds in storage, what the backend says, and what
 * must be true afterwards.
 */
interface Start {
  name: string;
  /** What the device kept from earlier runs. */
  stored: Record<string, string>;
  /** The backend's answer to the stored customer's sign-in, when one is tried. */
  autoLogin?: boolean;
  /** The calls on the sign-in, in order. */
  calls: string[];
  /**
   * Where the router stands once the start is over.
   */
  address: string;
  /**
   * The one analytics event expected, or null when none may be sent.
   */
  event: string | null;
  /** Storage keys there after the start, and the ones gone. */
  present: string[];
  /**
   * Keys that must be gone or never written; the refused sign-in uses this to prove that the
   * customer record was removed.
   */
  absent: string[];
}

/**
 * Stored as a JSON string, the form in which the page's sign-in finds the customer again.
 */
const customer = { user_info: JSON.stringify(PARENT) };
/**
 * With this key present the start skips the onboarding slides; the page tests for a missing key,
 * not for the value.
 */
const seen = { isShowBoardingScreen: 'true' };
/**
 * A referral code that has to survive the logout after a refused sign-in.
 */
const referral = { referral_info: '{"referralCode":"FRIEND7","isShow":true}' };

describe('LoginPage', () => {
  // Several paths warn on purpose, such as a failed anonymous sign-in, so the console is silenced.
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Prepares everything but the page itself, which the caller creates through create() after
  // placing its spies. Without options it stands for a phone application's first page with nothing
  // stored.
  function open(options: { web?: boolean; lastUrl?: string; stored?: Record<string, string> } = {}) {
    // Storage is filled before any service is injected, so a service that reads it while being
    // created finds the values.
    for (const [key, value] of Object.entries(options.stored ?? {})) localStorage.setItem(key, value);
    TestBed.configureTestingModule({
      providers: providePageTesting({
        web: options.web ?? false,
        routes: [
          { path: 'kids', children: [] },
          { path: 'onboarding', children: [] },
        ],
      }),
    });
    const share = TestBed.inject(ShareDataService);
    // An undefined lastUrl marks the first page of a run, which is half of the condition for the
    // automatic sign-in.
    share.lastUrl = options.lastUrl;
    const auth = TestBed.inject(AuthService);
    const calls: string[] = [];
    // Wraps a replacement so that the call is noted before it runs. All wrapped methods share one
    // list, which is what lets a test check their order across services.
    const record =
      <A extends unknown[], T>(name: string, answer: (...args: A) => Promise<T>) =>
      async (...args: A): Promise<T> => {
        // A call with arguments gets them as JSON, as in 'logout [false,false]'; a call without
        // any is noted by its bare name.
        calls.push(name + (args.length ? ' ' + JSON.stringify(args) : ''));
        return answer(...args);
      };
    return {
      share,
      auth,
      calls,
      record,
      router: TestBed.inject(Router),
      create: () => TestBed.createComponent(LoginPage),
    };
  }

  describe('the phone application start', () => {
    it.each<Start>([
      {
        name: 'a stored customer whose sign-in is accepted goes home signed in',
        stored: { ...customer, ...seen },
        autoLogin: true,
        calls: ['autoLoginByPhone ["auth-parent-01"]', 'getAndSaveAuthToken', 'prepareAppData [true]'],
        address: '/kids',
        event: 'Login_Customer',
        present: ['user_info'],
        absent: [],
      },
      {
        name: 'a refused stored sign-in logs out keeping the referral code, then goes on as a guest',
        stored: { ...customer, ...seen, ...referral },
        autoLogin: false,
        calls: ['autoLoginByPhone ["auth-parent-01"]', 'logout [false,false]', 'signInAnonymously'],
        address: '/kids',
        event: 'Login_Guest',
        present: ['referral_info'],
        absent: ['user_info'],
      },
      {
        name: 'a new visitor signs in anonymously and sees the onboarding first',
        stored: {},
        calls: ['signInAnonymously'],
        address: '/onboarding',
        event: null,
        present: [],
        absent: ['user_info'],
      },
      {
        name: 'a visitor who saw the onboarding goes home as a guest',
        stored: { ...seen },
        calls: ['signInAnonymously'],
        address: '/kids',
        event: 'Login_Guest',
        present: [],
        absent: ['user_info'],
      },
      {
        name: 'a stored record without a phone counts as a visitor',
        stored: { user_info: JSON.stringify({ id: 'c1', authUID: 'u1' }), ...seen },
        calls: ['signInAnonymously'],
        address: '/kids',
        event: 'Login_Guest',
        present: ['user_info'],
        absent: [],
      },
    ])('$name', async ({ stored, autoLogin, calls: expected, address, event, present, absent }) => {
      // The destructured calls are the recorded ones; the row's own list is renamed to expected.
      const { auth, calls, record, router, create } = open({ stored });
      // The real method is kept, bound to its service, before the spy replaces it. The recorded
      // logout still runs it, and the refused case needs that for user_info to disappear from
      // storage.
      const logout = auth.logout.bind(auth);
      // Rows that leave autoLogin out get false here, though their visitors should never reach
      // this call.
      vi.spyOn(auth, 'autoLoginByPhone').mockImplementation(
        record('autoLoginByPhone', async () => !!autoLogin),
      );
      vi.spyOn(auth, 'getAndSaveAuthToken').mockImplementation(
        record('getAndSaveAuthToken', async () => 'token'),
      );
      vi.spyOn(auth, 'signInAnonymously').mockImplementation(
        record('signInAnonymously', async () => 'token'),
      );
      vi.spyOn(auth, 'logout').mockImplementation(
        record('logout', (navigate: boolean, drop?: boolean) => logout(navigate, drop)),
      );
      const firestore = TestBed.inject(FirestoreService);
      vi.spyOn(firestore, 'prepareAppData').mockImplementation(
        record('prepareAppData', async () => undefined),
      );

      // The constructor starts the sign-in without waiting for it, so all spies have to be in
      // place by now.
      const page = create().componentInstance;
      // True already, because startPhone sets it before its first await.
      expect(page.isStarting()).toBe(true);
      await vi.waitFor(() => expect(router.url).toBe(address));

      expect(calls).toEqual(expected);
      const events = platformCalls()
        .filter((call) => call.name === 'analytics.logEvent')
        .map((call) => call.args[0]);
      // In the onboarding row the list must be empty: startPhone returns before it reports
      // anything.
      expect(events).toEqual(event ? [event] : []);
      // Filtering for offenders and comparing with an empty list makes a failure name the keys
      // that are wrong.
      expect(present.filter((key) => localStorage.getItem(key) === null)).toEqual([]);
      expect(absent.filter((key) => localStorage.getItem(key) !== null)).toEqual([]);
    });

    it('goes on to the onboarding even when the anonymous sign-in fails', async () => {
      // Nothing is stored, so the start goes directly to the anonymous sign-in. Its rejection is
      // caught inside the page and counts as a guest, and the missing onboarding key then decides
      // the address.
      const { auth, router, create } = open();
      vi.spyOn(auth, 'signInAnonymously').mockRejectedValue(new Error('offline'));
      create();
      await vi.waitFor(() => expect(router.url).toBe('/onboarding'));
    });
  });

  // Each row breaks one half of the constructor's condition: the web is not the phone application,
  // and '/settings' as lastUrl means this is not the first page.
  it.each([
    { name: 'on the web', web: true, lastUrl: undefined },
    { name: 'opened later in the phone application', web: false, lastUrl: '/settings' },
  ])('signs nobody in and shows its buttons $name', async ({ web, lastUrl }) => {
    // A customer is stored on purpose: there is someone to sign in, so the absence of a call shows
    // that the page held back.
    const { auth, create } = open({ web, lastUrl, stored: customer });
    const autoLogin = vi.spyOn(auth, 'autoLoginByPhone');
    const anonymous = vi.spyOn(auth, 'signInAnonymously');
    const fixture = create();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(fixture.componentInstance.isStarting()).toBe(false);
    expect(autoLogin).not.toHaveBeenCalled();
    expect(anonymous).not.toHaveBeenCalled();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.login-hub ion-button')).toHaveLength(2);
  });

  it('registers for push once the platform is ready', async () => {
    const { create } = open({ web: true });
    create();
    // Registration hangs on the platform's ready promise, so it comes some time after the page is
    // created.
    await vi.waitFor(() => expect(platformCalls().map((call) => call.name)).toContain('push.isWebSupported'));
  });

  it.each([
    { name: 'after a sign-out', state: 'signed out', signsIn: true },
    { name: 'as a guest already', state: 'guest', signsIn: false },
  ])('goes home as a guest $name, signing in only when nobody is', async ({ state, signsIn }) => {
    const { auth, router, create } = open({ web: true });
    // Leaves nobody signed in; the other row keeps the guest session that the test setup starts
    // with.
    if (state === 'signed out') await auth.logout(false);
    // Placed after the logout, so the count covers what continueAsGuest does and nothing earlier.
    const anonymous = vi.spyOn(auth, 'signInAnonymously');
    const page = create().componentInstance;
    await page.continueAsGuest();
    expect(router.url).toBe('/kids');
    expect(anonymous).toHaveBeenCalledTimes(signsIn ? 1 : 0);
    // Comparing the whole list also proves that the event is sent once, with empty parameters.
    expect(platformCalls().filter((call) => call.name === 'analytics.logEvent')).toEqual([
      { name: 'analytics.logEvent', args: ['Login_Guest', {}] },
    ]);
  });
});
