import { TestBed } from '@angular/core/testing';
import type { Auth, User } from 'firebase/auth';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IdentityUser } from './identity';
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

describe('FirebaseIdentityClient', () => {
  let auth: { currentUser: User | null };
  let listener: { next?: (user: User | null) => void; error?: (error: Error) => void };
  let detach: ReturnType<typeof vi.fn>;
  let api: FirebaseAuthApi;
  let client: FirebaseIdentityClient;

  beforeEach(() => {
    auth = { currentUser: null };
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

  it('has no token and no account while nobody is signed in', async () => {
    expect(await client.getIdToken(true)).toBeNull();
    expect(client.currentUser()).toBeNull();
  });

  it('signs out through the SDK', async () => {
    await client.signOut();
    expect(api.signOut).toHaveBeenCalledWith(auth);
  });
});
