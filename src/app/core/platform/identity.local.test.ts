import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import type { IdentityUser } from './identity';
import { IDENTITY_SESSION_KEY, IdentitySessionEndedError, LocalIdentityClient } from './identity.local';

const BASE = environment.apiUrl + '/identity/v1';

const signInAnswer = (uid: string, expiresIn = 3600, isAnonymous = true) => ({
  uid,
  isAnonymous,
  phoneNumber: null,
  displayName: null,
  idToken: 'id-' + uid,
  refreshToken: 'refresh-' + uid,
  expiresIn,
});

const storedSession = (expiresAt: number) => ({
  uid: 'auth-1',
  isAnonymous: false,
  phoneNumber: null,
  displayName: 'Noura',
  idToken: 'id-stored',
  refreshToken: 'refresh-stored',
  expiresAt,
});

describe('LocalIdentityClient', () => {
  let http: HttpTestingController;
  let client: LocalIdentityClient;
  let states: (IdentityUser | null)[];

  /** Builds the client after the test has put what it needs into storage. */
  function start(): void {
    client = TestBed.inject(LocalIdentityClient);
    states = [];
    client.authState().subscribe((state) => states.push(state));
  }

  async function signInAnonymously(expiresIn = 3600): Promise<void> {
    const pending = client.signInAnonymously();
    http.expectOne(BASE + '/sign-in/anonymous').flush(signInAnswer('anon-1', expiresIn));
    await pending;
  }

  /** Lets the adapter send the request it starts after an await. */
  const tick = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        LocalIdentityClient,
        // Stands for the app's interceptor: identity requests must not pass it.
        provideHttpClient(
          withInterceptors([(req, next) => next(req.clone({ setHeaders: { 'X-App': '1' } }))]),
        ),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  describe('start', () => {
    it.each([
      { name: 'nothing stored', stored: null, state: null },
      { name: 'a session that is no JSON', stored: '{broken', state: null },
      { name: 'a record without tokens', stored: '{"uid":"auth-1"}', state: null },
      {
        name: 'a session',
        stored: JSON.stringify(storedSession(Date.now() + 600_000)),
        state: { uid: 'auth-1', isAnonymous: false, phoneNumber: null, displayName: 'Noura' },
      },
    ])('reports $name as the first state', ({ stored, state }) => {
      if (stored !== null) localStorage.setItem(IDENTITY_SESSION_KEY, stored);
      start();
      expect(states).toEqual([state]);
      expect(client.currentUser()).toEqual(state);
    });
  });

  describe('sign-in', () => {
    beforeEach(start);

    it('signs in anonymously, outside the app interceptors, and keeps the session', async () => {
      const pending = client.signInAnonymously();
      const request = http.expectOne(BASE + '/sign-in/anonymous');
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.has('X-App')).toBe(false);
      request.flush(signInAnswer('anon-1'));
      expect(await pending).toEqual({
        uid: 'anon-1',
        isAnonymous: true,
        phoneNumber: null,
        displayName: null,
      });
      expect(states.map((state) => state?.uid ?? null)).toEqual([null, 'anon-1']);
      expect(JSON.parse(localStorage.getItem(IDENTITY_SESSION_KEY)!)).toEqual(
        expect.objectContaining({ uid: 'anon-1', refreshToken: 'refresh-anon-1', idToken: 'id-anon-1' }),
      );
    });

    it('keeps an anonymous account already signed in, without asking again', async () => {
      await signInAnonymously();
      expect((await client.signInAnonymously()).uid).toBe('anon-1');
      expect(states).toHaveLength(2);
    });

    it('replaces a signed-in customer by a new anonymous account when asked', async () => {
      await signInAnonymously();
      const custom = client.signInWithCustomToken('custom-1');
      http.expectOne(BASE + '/sign-in/custom-token').flush(signInAnswer('auth-1', 3600, false));
      await custom;
      const pending = client.signInAnonymously();
      http.expectOne(BASE + '/sign-in/anonymous').flush(signInAnswer('anon-2'));
      expect((await pending).uid).toBe('anon-2');
    });

    it('signs in with a custom token, replacing the anonymous account', async () => {
      await signInAnonymously();
      const pending = client.signInWithCustomToken('custom-1');
      const request = http.expectOne(BASE + '/sign-in/custom-token');
      expect(request.request.body).toEqual({ token: 'custom-1' });
      request.flush(signInAnswer('auth-1', 3600, false));
      expect((await pending).isAnonymous).toBe(false);
      expect(client.currentUser()?.uid).toBe('auth-1');
    });

    it('keeps the current account when a custom token is refused', async () => {
      await signInAnonymously();
      const pending = client.signInWithCustomToken('used');
      http
        .expectOne(BASE + '/sign-in/custom-token')
        .flush({ error: 'invalid_custom_token' }, { status: 400, statusText: 'Bad Request' });
      await expect(pending).rejects.toMatchObject({ status: 400 });
      expect(client.currentUser()?.uid).toBe('anon-1');
      expect(states).toHaveLength(2);
    });
  });

  describe('identity tokens', () => {
    beforeEach(start);

    it('has none while nobody is signed in, and asks nothing', async () => {
      expect(await client.getIdToken(true)).toBeNull();
    });

    it('gives the kept token while it is far from expiry', async () => {
      await signInAnonymously(3600);
      expect(await client.getIdToken()).toBe('id-anon-1');
    });

    it.each([
      { name: 'when forced', expiresIn: 3600, force: true },
      { name: 'when it expires within 30 s', expiresIn: 20, force: false },
    ])('renews it $name and keeps the new one', async ({ expiresIn, force }) => {
      await signInAnonymously(expiresIn);
      const pending = client.getIdToken(force);
      const request = http.expectOne(BASE + '/token');
      expect(request.request.body).toEqual({ refreshToken: 'refresh-anon-1' });
      request.flush({ uid: 'anon-1', isAnonymous: true, idToken: 'id-renewed', expiresIn: 3600 });
      expect(await pending).toBe('id-renewed');
      expect(await client.getIdToken()).toBe('id-renewed');
      expect(JSON.parse(localStorage.getItem(IDENTITY_SESSION_KEY)!).idToken).toBe('id-renewed');
    });

    it('renews once for callers that ask at the same time', async () => {
      await signInAnonymously();
      const both = Promise.all([client.getIdToken(true), client.getIdToken(true)]);
      http.expectOne(BASE + '/token').flush({ idToken: 'id-renewed', expiresIn: 3600 });
      expect(await both).toEqual(['id-renewed', 'id-renewed']);
    });

    it('signs out when the session is refused', async () => {
      await signInAnonymously();
      const pending = client.getIdToken(true);
      http
        .expectOne(BASE + '/token')
        .flush({ error: 'invalid_refresh_token' }, { status: 400, statusText: 'Bad Request' });
      await expect(pending).rejects.toBeInstanceOf(IdentitySessionEndedError);
      expect(client.currentUser()).toBeNull();
      expect(states.at(-1)).toBeNull();
      expect(localStorage.getItem(IDENTITY_SESSION_KEY)).toBeNull();
    });

    it('keeps the session when the backend cannot be reached', async () => {
      await signInAnonymously();
      const pending = client.getIdToken(true);
      http.expectOne(BASE + '/token').error(new ProgressEvent('error'));
      await expect(pending).rejects.toMatchObject({ status: 0 });
      expect(client.currentUser()?.uid).toBe('anon-1');
    });

    it('gives the new account’s token when a sign-in overtakes a renewal', async () => {
      await signInAnonymously();
      const renewal = client.getIdToken(true);
      const renewalRequest = http.expectOne(BASE + '/token');
      const signIn = client.signInWithCustomToken('custom-1');
      http.expectOne(BASE + '/sign-in/custom-token').flush(signInAnswer('auth-1', 3600, false));
      await signIn;
      renewalRequest.flush({ idToken: 'id-old-account', expiresIn: 3600 });
      expect(await renewal).toBe('id-auth-1');
      expect(JSON.parse(localStorage.getItem(IDENTITY_SESSION_KEY)!).uid).toBe('auth-1');
    });
  });

  describe('sign-out', () => {
    beforeEach(start);

    it.each([
      { name: 'the backend answers', fail: false },
      { name: 'the backend cannot be reached', fail: true },
    ])('ends the session when $name', async ({ fail }) => {
      await signInAnonymously();
      const pending = client.signOut();
      expect(client.currentUser()).toBeNull();
      expect(states.at(-1)).toBeNull();
      expect(localStorage.getItem(IDENTITY_SESSION_KEY)).toBeNull();
      await tick();
      const request = http.expectOne(BASE + '/sign-out');
      expect(request.request.body).toEqual({ refreshToken: 'refresh-anon-1' });
      if (fail) request.error(new ProgressEvent('error'));
      else request.flush({ ok: true });
      await expect(pending).resolves.toBeUndefined();
    });

    it('does nothing without a session', async () => {
      await client.signOut();
      expect(states).toEqual([null]);
    });
  });

  it('survives a restart: a new client reports the kept account', async () => {
    start();
    await signInAnonymously();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [LocalIdentityClient, provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    start();
    expect(states.map((state) => state?.uid)).toEqual(['anon-1']);
  });
});
