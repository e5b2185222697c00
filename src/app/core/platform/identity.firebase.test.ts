import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { Auth, User } from 'firebase/auth';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { AuthInterceptor } from '../services/auth.interceptor';
import { AuthService } from '../services/auth.service';
import { IdentityClient, type IdentityUser } from './identity';
import { FIREBASE_AUTH_API, FirebaseIdentityClient, type FirebaseAuthApi } from './identity.firebase';

function fakeUser(fields: Partial<User>): User {
  return {
    uid: 'u-1',
    isAnonymous: false,
    phoneNumber: null,
    displayName: null,
    getIdToken: vi.fn(async (force?: boolean) => (force ? 'fresh' : 'cached')),
    ...fields,
  } as unknown as User;
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

interface FakeAuth {
  currentUser: User | null;
  authStateReady(): Promise<void>;
}

/** An SDK that has restored its kept session already. */
const restoredAuth = (): FakeAuth => ({ currentUser: null, authStateReady: async () => undefined });

describe('FirebaseIdentityClient', () => {
  let auth: FakeAuth;
  let listener: { next?: (user: User | null) => void; error?: (error: Error) => void };
  let detach: ReturnType<typeof vi.fn>;
  let api: FirebaseAuthApi;
  let client: FirebaseIdentityClient;

  beforeEach(() => {
    auth = restoredAuth();
    listener = {};
    detach = vi.fn();
    api = {
      auth: vi.fn(() => auth as unknown as Auth),
      onAuthStateChanged: vi.fn((_auth, next, error) => {
        listener = { next: next as (user: User | null) => void, error: error as (error: Error) => void };
        return detach;
      }) as unknown as FirebaseAuthApi['onAuthStateChanged'],
      signInAnonymously: vi.fn(async () => ({
        user: fakeUser({ uid: 'anon-1', isAnonymous: true }),
      })) as never,
      signInWithCustomToken: vi.fn(async (_auth: Auth, token: string) => ({
        user: fakeUser({ uid: 'auth-' + token, phoneNumber: '+966501110001', displayName: 'Noura' }),
      })) as never,
      signOut: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [FirebaseIdentityClient, { provide: FIREBASE_AUTH_API, useValue: api }],
    });
    client = TestBed.inject(FirebaseIdentityClient);
  });
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    { name: 'no account', user: null, state: null },
    {
      name: 'an anonymous account',
      user: fakeUser({ uid: 'anon-1', isAnonymous: true }),
      state: { uid: 'anon-1', isAnonymous: true, phoneNumber: null, displayName: null },
    },
    {
      name: 'a customer',
      user: fakeUser({ uid: 'auth-1', phoneNumber: '+966501110001', displayName: 'Noura' }),
      state: { uid: 'auth-1', isAnonymous: false, phoneNumber: '+966501110001', displayName: 'Noura' },
    },
  ])('reports $name as its state', ({ user, state }) => {
    const states: (IdentityUser | null)[] = [];
    client.authState().subscribe((value) => states.push(value));
    listener.next!(user);
    expect(states).toEqual([state]);
  });

  it('detaches from the SDK when the reader unsubscribes', () => {
    const subscription = client.authState().subscribe();
    expect(detach).not.toHaveBeenCalled();
    subscription.unsubscribe();
    expect(detach).toHaveBeenCalledTimes(1);
  });

  it('passes a listener failure on to the reader', () => {
    const failures: unknown[] = [];
    client.authState().subscribe({ error: (error) => failures.push(error) });
    listener.error!(new Error('network'));
    expect(failures).toEqual([new Error('network')]);
  });

  it('signs in anonymously and with a custom token', async () => {
    expect(await client.signInAnonymously()).toEqual(
      expect.objectContaining({ uid: 'anon-1', isAnonymous: true }),
    );
    expect(await client.signInWithCustomToken('x')).toEqual(
      expect.objectContaining({ uid: 'auth-x', isAnonymous: false, phoneNumber: '+966501110001' }),
    );
    expect(api.signInWithCustomToken).toHaveBeenCalledWith(auth, 'x');
  });

  it.each([
    { name: 'forced', force: true, token: 'fresh' },
    { name: 'not forced', force: false, token: 'cached' },
  ])('asks the signed-in account for its token, $name', async ({ force, token }) => {
    auth.currentUser = fakeUser({});
    expect(await client.getIdToken(force)).toBe(token);
    expect(auth.currentUser.getIdToken).toHaveBeenCalledWith(force);
  });

  it('reads the token only once the SDK has restored the kept session', async () => {
    let restore!: () => void;
    auth.authStateReady = () => new Promise((resolve) => (restore = resolve));
    const token = client.getIdToken(true);
    auth.currentUser = fakeUser({});
    restore();
    expect(await token).toBe('fresh');
  });

  it('has no token and no account while nobody is signed in', async () => {
    expect(await client.getIdToken(true)).toBeNull();
    expect(client.currentUser()).toBeNull();
  });

  it('signs out through the SDK', async () => {
    await client.signOut();
    expect(api.signOut).toHaveBeenCalledWith(auth);
  });
});

describe('a renewal while Firebase restores the kept session late', () => {
  const updateUrl = environment.apiUrl + '/userApi/v1/update/cus-1';
  let auth: FakeAuth;
  let announce: (user: User | null) => void;
  let restore: () => void;

  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const ready = new Promise<void>((resolve) => (restore = resolve));
    auth = { currentUser: null, authStateReady: () => ready };
    const api = {
      auth: () => auth as unknown as Auth,
      onAuthStateChanged: ((_auth: Auth, next: (user: User | null) => void) => {
        announce = next;
        return () => undefined;
      }) as unknown as FirebaseAuthApi['onAuthStateChanged'],
      signInAnonymously: vi.fn(),
      signInWithCustomToken: vi.fn(),
      signOut: vi.fn(async () => undefined),
    } as unknown as FirebaseAuthApi;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
        { provide: Router, useValue: { url: '/kids', navigate: vi.fn(async () => true) } },
        { provide: FIREBASE_AUTH_API, useValue: api },
        { provide: IdentityClient, useClass: FirebaseIdentityClient },
      ],
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('keeps a returning guest signed in and repeats with the restored session’s token', async () => {
    // A returning guest: an expired token kept, no stored account to sign in again with.
    localStorage.setItem('auth_token', 'expired-token');
    const authService = TestBed.inject(AuthService);
    const logout = vi.spyOn(authService, 'logout');
    const backend = TestBed.inject(HttpTestingController);
    const outcome = firstValueFrom(TestBed.inject(HttpClient).post(updateUrl, { name: 'Noura' })).catch(
      (failure: HttpErrorResponse) => failure.status,
    );
    backend.expectOne(updateUrl).flush(null, { status: 401, statusText: 'Unauthorized' });
    await settle();
    expect(logout).not.toHaveBeenCalled();

    auth.currentUser = fakeUser({ uid: 'anon-7', isAnonymous: true });
    announce(auth.currentUser);
    restore();
    await settle();

    const repeat = backend.expectOne(updateUrl);
    expect(repeat.request.headers.get('Authorization')).toBe('Bearer fresh');
    repeat.flush({ status: 200, data: { saved: true } });
    expect(await outcome).toEqual({ status: 200, data: { saved: true } });
    backend.verify();
    expect(logout).not.toHaveBeenCalled();
    expect(localStorage.getItem('isGuest')).toBe('true');
  });
});
