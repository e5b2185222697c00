import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { environment } from '../../../environments/environment';
import { IdentityClient, type IdentityUser } from '../platform/identity';
import { PushMessagingClient } from '../platform/push';
import { AuthService } from './auth.service';
import { FirestoreShareDataService } from './firestore-share-data.service';
import { ShareDataService } from './share-data.service';

const guest: IdentityUser = { uid: 'anon-1', isAnonymous: true, phoneNumber: null, displayName: null };
const customer: IdentityUser = {
  uid: 'auth-noura',
  isAnonymous: false,
  phoneNumber: '+966501110001',
  displayName: 'Noura',
};
const RENEWAL_URL = environment.apiUrl + '/userApi/v1/requestLoginToken/?authUID=';

/** An identity service under the test's control: states are reported only when the test says so. */
class FakeIdentityClient extends IdentityClient {
  readonly states = new Subject<IdentityUser | null>();
  user: IdentityUser | null = null;
  tokenCalls: boolean[] = [];
  failToken: Error | null = null;
  endSessionOnRefresh = false;

  authState(): Observable<IdentityUser | null> {
    return this.states.asObservable();
  }
  currentUser(): IdentityUser | null {
    return this.user;
  }
  /** Signs in and reports the state, as the identity service does. */
  report(user: IdentityUser | null): void {
    this.user = user;
    this.states.next(user);
  }
  signInAnonymously = vi.fn(async () => {
    this.report(guest);
    return guest;
  });
  signInWithCustomToken = vi.fn(async (token: string) => {
    if (token === 'refused') throw Object.assign(new Error('bad'), { code: 'auth/invalid-custom-token' });
    this.report(customer);
    return customer;
  });
  async getIdToken(forceRefresh = false): Promise<string | null> {
    this.tokenCalls.push(forceRefresh);
    if (this.endSessionOnRefresh) this.report(null);
    if (this.failToken) throw this.failToken;
    return this.user ? `id-${this.user.uid}-${forceRefresh ? 'fresh' : 'cached'}` : null;
  }
  signOut = vi.fn(async () => this.report(null));
}

describe('AuthService', () => {
  let identity: FakeIdentityClient;
  let http: HttpTestingController;
  let shareData: ShareDataService;
  let firestoreShareData: {
    resetAll: ReturnType<typeof vi.fn>;
    updateListConversation: ReturnType<typeof vi.fn>;
  };
  let log: MockInstance<typeof console.log>;
  /** The phone's push bridge: permission and the token it hands out. */
  let pushBridge: { granted: boolean; token: string };

  const create = () => TestBed.inject(AuthService);
  /** Lets the token store that follows a reported state finish. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    localStorage.clear();
    identity = new FakeIdentityClient();
    firestoreShareData = { resetAll: vi.fn(), updateListConversation: vi.fn() };
    pushBridge = { granted: false, token: 'bridge-token' };
    const push: Partial<PushMessagingClient> = {
      hasPermission: async () => pushBridge.granted,
      getToken: async () => pushBridge.token,
    };
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([{ path: '**', children: [] }]),
        { provide: IdentityClient, useValue: identity },
        { provide: FirestoreShareDataService, useValue: firestoreShareData },
        { provide: PushMessagingClient, useValue: push },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    shareData = TestBed.inject(ShareDataService);
  });
  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  describe('authentication states', () => {
    it('counts a visitor as a guest with no id before the first state is reported', () => {
      const auth = create();
      expect(auth.authState).toBeUndefined();
      expect(auth.currentUserAnonymous).toBe(true);
      expect(auth.currentUserId).toBe('');
    });

    it.each([
      {
        name: 'an anonymous account',
        user: guest,
        anonymous: true,
        isGuest: 'true',
        token: 'id-anon-1-cached',
      },
      {
        name: 'a customer signed in by custom token',
        user: { ...customer, phoneNumber: null },
        anonymous: false,
        isGuest: 'false',
        token: 'id-auth-noura-cached',
      },
      // The account's phone marks a known customer, which drops the guest flag altogether.
      {
        name: 'a customer with a phone',
        user: customer,
        anonymous: false,
        isGuest: null,
        token: 'id-auth-noura-cached',
      },
    ])('for $name: stores its token and "isGuest" $isGuest', async ({ user, anonymous, isGuest, token }) => {
      localStorage.setItem('auth_token', 'old-token');
      localStorage.setItem('isGuest', 'stale');
      const auth = create();
      identity.report(user);
      await settle();
      expect(auth.currentUserId).toBe(user.uid);
      expect(auth.currentUserAnonymous).toBe(anonymous);
      expect(localStorage.getItem('auth_token')).toBe(token);
      expect(localStorage.getItem('isGuest')).toBe(isGuest);
      expect(identity.tokenCalls).toEqual([false]);
      expect(shareData.isGennerateTokenDone.value).toBe(true);
    });

    it('after sign-out counts nobody as a guest and stores nothing', async () => {
      const auth = create();
      identity.report(guest);
      await settle();
      localStorage.removeItem('auth_token');
      identity.report(null);
      await settle();
      expect(auth.authState).toBeNull();
      expect(auth.currentUserAnonymous).toBe(false);
      expect(auth.currentUserId).toBe('');
      expect(localStorage.getItem('auth_token')).toBeNull();
    });

    it('writes only the account id and guest flag to the console, never the account', async () => {
      create();
      identity.report(customer);
      identity.report(null);
      await settle();
      const lines = log.mock.calls.filter((call) => call[0] === 'AuthState change');
      expect(lines).toEqual([
        ['AuthState change', { uid: 'auth-noura', isGuest: false }],
        ['AuthState change', null],
      ]);
      expect(JSON.stringify(log.mock.calls)).not.toContain('id-auth-noura');
    });

    it('publishes each reported state', () => {
      const auth = create();
      const seen: unknown[] = [];
      auth.authStateChanges.subscribe((state) => seen.push(state?.uid ?? state));
      identity.report(guest);
      identity.report(null);
      expect(seen).toEqual([undefined, 'anon-1', null]);
    });
  });

  describe('tokens', () => {
    it('stores nothing and yields "" when nobody is signed in', async () => {
      const auth = create();
      identity.report(null);
      expect(await auth.getAndSaveAuthToken(true)).toBe('');
      expect(localStorage.getItem('auth_token')).toBeNull();
      expect(shareData.isGennerateTokenDone.value).toBe(false);
    });

    it.each([
      { name: 'cached when not forced', force: undefined, token: 'id-auth-noura-cached' },
      { name: 'fresh when forced', force: true, token: 'id-auth-noura-fresh' },
    ])('takes the token $name and passes the account phone on', async ({ force, token }) => {
      const auth = create();
      identity.report(customer);
      await settle();
      expect(await auth.getAndSaveAuthToken(force)).toBe(token);
      expect(localStorage.getItem('auth_token')).toBe(token);
      expect(shareData.currentUserPhone.value).toBe('+966501110001');
    });

    it('passes an empty phone for an account without one, so "isGuest" stays', async () => {
      const auth = create();
      identity.report(guest);
      await settle();
      expect(localStorage.getItem('phonenumber')).toBe('');
      expect(localStorage.getItem('isGuest')).toBe('true');
      expect(auth.getToken()).toBe('id-anon-1-cached');
    });

    it('gives "" from getToken when none is stored', () => {
      expect(create().getToken()).toBe('');
    });
  });

  describe('sign-in', () => {
    it('signs a visitor in anonymously with a freshly forced token', async () => {
      const auth = create();
      const token = await auth.signInAnonymously();
      expect(token).toBe('id-anon-1-fresh');
      expect(identity.tokenCalls).toContain(true);
      expect(shareData.currentUserPhone.value).toBe('');
      await settle();
      expect(localStorage.getItem('isGuest')).toBe('true');
    });

    it('signs in with a custom token, yields "" and stores the new account’s token', async () => {
      const auth = create();
      expect(await auth.signInWithCustomToken('custom-1')).toBe('');
      expect(identity.signInWithCustomToken).toHaveBeenCalledWith('custom-1');
      await settle();
      expect(localStorage.getItem('auth_token')).toBe('id-auth-noura-cached');
    });
  });

  describe('login token', () => {
    it('asks for it only when subscribed, with the account id encoded', () => {
      const auth = create();
      const answer = auth.requestLoginTokenAPI('a b/c');
      http.expectNone(() => true);
      let data: unknown;
      answer.subscribe((value) => (data = value.data));
      const request = http.expectOne(RENEWAL_URL + 'a%20b%2Fc');
      expect(request.request.method).toBe('GET');
      request.flush({ status: 200, data: 'custom-9' });
      expect(data).toBe('custom-9');
    });

    it('passes a failed request to the caller', async () => {
      const auth = create();
      const pending = auth.requestLoginToken('auth-noura');
      http.expectOne(RENEWAL_URL + 'auth-noura').flush({}, { status: 500, statusText: 'Server Error' });
      await expect(pending).rejects.toMatchObject({ status: 500 });
    });

    it.each([
      {
        name: 'a custom token',
        answer: { status: 200, data: 'custom-1' },
        result: true,
        signedInWith: 'custom-1',
      },
      { name: 'a refusal', answer: { status: 500, data: 'custom-1', message: 'no' }, result: false },
      { name: 'an empty token', answer: { status: 200, data: '' }, result: false },
      { name: 'no token', answer: { status: 200, data: null }, result: false },
      {
        name: 'a token the identity service refuses',
        answer: { status: 200, data: 'refused' },
        result: false,
      },
    ])('autoLoginByPhone with $name yields $result', async ({ answer, result, signedInWith }) => {
      const auth = create();
      identity.report(guest);
      const pending = auth.autoLoginByPhone('auth-noura');
      http.expectOne(RENEWAL_URL + 'auth-noura').flush(answer);
      expect(await pending).toBe(result);
      if (signedInWith) expect(identity.signInWithCustomToken).toHaveBeenCalledWith(signedInWith);
      else expect(auth.currentUserId).toBe('anon-1');
    });

    it('autoLoginByPhone turns a network failure into false', async () => {
      const auth = create();
      const pending = auth.autoLoginByPhone('auth-noura');
      http.expectOne(RENEWAL_URL + 'auth-noura').error(new ProgressEvent('error'));
      expect(await pending).toBe(false);
      expect(console.warn).toHaveBeenCalledWith('autoLoginByPhone: ', expect.any(String));
    });
  });

  describe('session renewal', () => {
    /** An AuthService whose identity service has reported the session. */
    const restoredWith = async (user: IdentityUser | null) => {
      const auth = create();
      identity.report(user);
      await settle();
      return auth;
    };

    it('yields null without a session', async () => {
      expect(await (await restoredWith(null)).renewSessionToken()).toBeNull();
    });

    it('stores and yields a freshly forced token of the session', async () => {
      const auth = await restoredWith(customer);
      expect(await auth.renewSessionToken()).toBe('id-auth-noura-fresh');
      expect(localStorage.getItem('auth_token')).toBe('id-auth-noura-fresh');
      expect(shareData.isGennerateTokenDone.value).toBe(true);
    });

    it('waits for a kept session that the identity service restores late', async () => {
      const auth = create();
      let renewed: string | null | undefined;
      const pending = auth.renewSessionToken().then((token) => (renewed = token));
      await settle();
      expect(renewed).toBeUndefined();
      expect(identity.tokenCalls).toEqual([]);
      identity.report(guest);
      await pending;
      expect(renewed).toBe('id-anon-1-fresh');
    });

    it('goes on when the identity listener fails before any report', async () => {
      const auth = create();
      identity.user = customer;
      identity.states.error(new Error('listener down'));
      expect(await auth.renewSessionToken()).toBe('id-auth-noura-fresh');
    });

    it('yields null when the identity service ends the session on the way', async () => {
      const auth = await restoredWith(customer);
      identity.endSessionOnRefresh = true;
      identity.failToken = new Error('session ended');
      expect(await auth.renewSessionToken()).toBeNull();
    });

    it('rejects when the renewal fails and the session remains', async () => {
      const auth = await restoredWith(customer);
      identity.failToken = new Error('offline');
      await expect(auth.renewSessionToken()).rejects.toThrow('offline');
    });
  });

  describe('logout', () => {
    const sessionKeys = [
      'user_info',
      'auth_token',
      'phonenumber',
      'isGuest',
      'isShowReferralCampaignPopup',
      'oldStateNewReferee',
    ];

    beforeEach(() => {
      for (const key of sessionKeys) localStorage.setItem(key, key === 'user_info' ? '{"id":"c-1"}' : 'x');
      localStorage.setItem('referral_info', '{"referralCode":"R1"}');
      localStorage.setItem('language', 'en');
    });

    it.each([
      {
        name: 'navigating and dropping the referral',
        navigate: true,
        drop: true,
        url: '/login',
        referral: null,
      },
      {
        name: 'staying and keeping the referral',
        navigate: false,
        drop: false,
        url: '/invoice/1',
        referral: '{"referralCode":"R1"}',
      },
    ])('ends the session $name', async ({ navigate, drop, url, referral }) => {
      const auth = create();
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/invoice/1');
      identity.report(customer);
      await settle();
      shareData.eventUpcomingEventBooked = { 'evt-1': true };
      shareData.setHaveFavorites(true);

      await auth.logout(navigate, drop);

      for (const key of sessionKeys) expect(localStorage.getItem(key), key).toBeNull();
      expect(localStorage.getItem('referral_info')).toBe(referral);
      expect(localStorage.getItem('language')).toBe('en');
      expect(shareData.infoUser.value).toBeNull();
      expect(firestoreShareData.resetAll).toHaveBeenCalledTimes(1);
      expect(firestoreShareData.updateListConversation).toHaveBeenCalledWith([]);
      expect(identity.signOut).toHaveBeenCalledTimes(1);
      expect(router.url).toBe(url);
      expect(shareData.eventUpcomingEventBooked).toEqual({});
      expect(shareData.isGennerateTokenDone.value).toBe(false);
      expect(shareData.haveFavorites.value).toBe(false);
      expect(auth.currentUserAnonymous).toBe(false);
    });

    it("ends the chat session while the customer's token is still kept", async () => {
      const auth = create();
      const tokenAtEnd: (string | null)[] = [];
      shareData.publish('talkJSCurrentSession', {
        destroy: () => tokenAtEnd.push(localStorage.getItem('auth_token')),
      });
      await auth.logout(false);
      expect(tokenAtEnd).toEqual(['x']);
      expect(shareData.talkJSCurrentSession.value).toBeNull();
    });

    const UNLINK_URL = environment.apiUrl + '/userApi/v1/removeDeviceToken';

    it("unlinks the device's push token with the customer's own token", async () => {
      const auth = create();
      identity.report(customer);
      await settle();
      localStorage.setItem('auth_token', 'id-of-noura');
      shareData.deviceToken = 'push-token-1';
      await auth.logout(false);
      const request = http.expectOne(UNLINK_URL);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ deviceToken: 'push-token-1' });
      expect(request.request.headers.get('Authorization')).toBe('Bearer id-of-noura');
      request.flush({ status: 200, data: null });
      // The device keeps its token for whoever signs in next.
      expect(shareData.deviceToken).toBe('push-token-1');
    });

    it.each([
      { name: 'a device without a push token', signedIn: customer, deviceToken: undefined },
      { name: 'a guest, whose token was never linked', signedIn: guest, deviceToken: 'push-token-1' },
    ])('asks nothing for $name', async ({ signedIn, deviceToken }) => {
      const auth = create();
      identity.report(signedIn);
      await settle();
      shareData.deviceToken = deviceToken;
      await auth.logout(false);
      http.expectNone(UNLINK_URL);
    });

    it.each([
      { name: 'permission granted: the bridge hands its token, which is unlinked', granted: true, sent: 1 },
      { name: 'no permission: nothing is asked and nothing unlinked', granted: false, sent: 0 },
    ])('a phone run that registered no token yet, $name', async ({ granted, sent }) => {
      const auth = create();
      identity.report(customer);
      await settle();
      shareData.isAppMobile = true;
      pushBridge.granted = granted;
      await auth.logout(false);
      await settle();
      const requests = http.match(UNLINK_URL);
      expect(requests).toHaveLength(sent);
      if (sent) expect(requests[0]!.request.body).toEqual({ deviceToken: 'bridge-token' });
    });

    it('signs out all the same when the unlink fails', async () => {
      const auth = create();
      identity.report(customer);
      await settle();
      shareData.deviceToken = 'push-token-1';
      await auth.logout(false);
      http.expectOne(UNLINK_URL).flush(null, { status: 503, statusText: 'Unavailable' });
      expect(localStorage.getItem('auth_token')).toBeNull();
      expect(identity.signOut).toHaveBeenCalledTimes(1);
    });

    it('still clears the session when the identity sign-out fails', async () => {
      const auth = create();
      identity.signOut.mockRejectedValueOnce(new Error('offline'));
      await auth.logout(false);
      expect(localStorage.getItem('auth_token')).toBeNull();
      expect(shareData.isGennerateTokenDone.value).toBe(false);
    });
  });

  describe('stored account', () => {
    it.each([
      { name: 'missing', raw: null, result: null },
      { name: 'not JSON', raw: '{oops', result: null },
      { name: 'a number', raw: '42', result: null },
      { name: 'a list', raw: '[1]', result: null },
      {
        name: 'a customer',
        raw: '{"id":"c-1","authUID":"auth-1"}',
        result: { id: 'c-1', authUID: 'auth-1' },
      },
    ])('reads $name as $result', ({ raw, result }) => {
      if (raw !== null) localStorage.setItem('user_info', raw);
      expect(create().getUserInfo()).toEqual(result);
    });
  });
});
