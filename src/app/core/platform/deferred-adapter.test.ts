import { EnvironmentInjector, Injectable, InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { adapterLoader, deferredClient } from './deferred-adapter';
import { DocumentClient, type DocumentSnapshot } from './documents';
import { DeferredDocumentClient } from './documents.deferred';
import { IdentityClient, type IdentityUser } from './identity';
import { DeferredIdentityClient } from './identity.deferred';

/** A load that settles when the test says so, like a chunk still on its way. */
function pendingLoad<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return.
  // Every call of `load` gives the same promise.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { load: vi.fn(() => promise), resolve, reject };
}

/**
 * A timer callback runs after the pending microtasks, so promise chains that are ready to continue
 * have done so when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

interface Recorder {
  start(name: string): void;
  send(event: string): Promise<string>;
}

// Puts back the `console.warn` that some tests silence, so no spy carries over to the next test.
afterEach(() => vi.restoreAllMocks());

describe('deferredClient', () => {
  it('passes calls made before the adapter arrives on in their order, and answers them', async () => {
    const calls: string[] = [];
    const { load, resolve } = pendingLoad<Recorder>();
    const client = deferredClient<Recorder>('recorder', load);

    client.start('first');
    const answer = client.send('second');
    client.start('third');
    await flush();
    expect(calls).toEqual([]);

    resolve({
      start: (name) => void calls.push('start ' + name),
      // The comma expression records the call first and then yields the answer.
      send: async (event) => (calls.push('send ' + event), 'sent ' + event),
    });
    await expect(answer).resolves.toBe('sent second');
    // The awaited answer belongs to the second call; the flush gives the third its turn before the
    // order is checked.
    await flush();
    expect(calls).toEqual(['start first', 'send second', 'start third']);
  });

  // An unhandled rejection would fail the run.
  it('rejects the calls of a failed load, warns once and leaves no unhandled rejection', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const client = deferredClient<Recorder>('recorder', () => Promise.reject(new Error('chunk')));

    // `start` returns nothing, so its caller has no promise on which to catch the failed load.
    client.start('not awaited');
    await expect(client.send('awaited')).rejects.toThrow('chunk');
    await flush();

    // Two calls met the failed load, yet one warning is expected.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('recorder: the adapter could not be loaded');
  });

  it('is no promise itself, so returning it from async code does not wait on it', async () => {
    // This load never settles. Resolving a promise with an object that has a callable `then` waits
    // on that object, so a client that answered `then` like any other method would hang the test.
    const client = deferredClient<Recorder>('recorder', () => new Promise<Recorder>(() => undefined));
    await expect(Promise.resolve(client)).resolves.toBe(client);
  });
});

describe('adapterLoader', () => {
  const GREETING = new InjectionToken<string>('greeting');

  @Injectable()
  class Greeter {
    /**
     * `inject` works only in an injection context, so a plain `new Greeter()` outside an injector
     * would throw here.
     */
    readonly greeting = inject(GREETING);
  }

  afterEach(() => TestBed.resetTestingModule());

  it('builds the loaded class once, with the application injector', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: GREETING, useValue: 'marhaba' }] });
    const load = vi.fn(async () => Greeter);
    const loader = adapterLoader(TestBed.inject(EnvironmentInjector), load);

    // The second call comes while the first is still pending, so the loader has to share the load
    // under way and not just a finished instance.
    const [first, second] = await Promise.all([loader(), loader()]);
    expect(first.greeting).toBe('marhaba');
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

/**
 * One object serves as the fake's current user and as its sign-in answer, so tests can compare
 * against it.
 */
const guest: IdentityUser = { uid: 'g-1', isAnonymous: true, phoneNumber: null, displayName: null };

class FakeIdentity extends IdentityClient {
  /**
   * A plain `Subject` replays nothing: a state sent before the client has subscribed is lost, so
   * tests flush before they emit.
   */
  readonly states = new Subject<IdentityUser | null>();
  user: IdentityUser | null = guest;
  readonly subscribed = vi.fn();
  authState() {
    return new Observable<IdentityUser | null>((subscriber) => {
      // Counted inside the observable, so it marks a real subscription and not a mere call of
      // `authState`.
      this.subscribed();
      return this.states.subscribe(subscriber);
    });
  }
  currentUser() {
    return this.user;
  }
  signInAnonymously = vi.fn(async () => guest);
  signInWithCustomToken = vi.fn(async (_token: string) => guest);
  /**
   * The two answers reveal whether the `force` argument came through.
   */
  getIdToken = vi.fn(async (force?: boolean) => (force ? 'fresh' : 'cached'));
  signOut = vi.fn(async () => undefined);
}

describe('DeferredIdentityClient', () => {
  it('starts loading at once and knows nobody until the adapter is there', async () => {
    const { load, resolve } = pendingLoad<IdentityClient>();
    const client = new DeferredIdentityClient(load);
    expect(load).toHaveBeenCalledTimes(1);
    // `currentUser` answers synchronously and cannot wait for the load, so null stands for nobody
    // known yet.
    expect(client.currentUser()).toBeNull();

    resolve(new FakeIdentity());
    await flush();
    expect(client.currentUser()).toEqual(guest);
  });

  it.each([
    { name: 'getIdToken', call: (c: IdentityClient) => c.getIdToken(true), answer: 'fresh' },
    { name: 'signInAnonymously', call: (c: IdentityClient) => c.signInAnonymously(), answer: guest },
    {
      name: 'signInWithCustomToken',
      call: (c: IdentityClient) => c.signInWithCustomToken('t'),
      answer: guest,
    },
    { name: 'signOut', call: (c: IdentityClient) => c.signOut(), answer: undefined },
  ])('$name waits for the adapter and gives its answer', async ({ call, answer }) => {
    const { load, resolve } = pendingLoad<IdentityClient>();
    // The call is made before the load resolves, so its promise has to outlast the wait. For
    // `getIdToken(true)`, 'fresh' also proves that the argument was forwarded.
    const pending = call(new DeferredIdentityClient(load));
    resolve(new FakeIdentity());
    await expect(pending).resolves.toEqual(answer);
  });

  it('reports the adapter states once it is there, and leaving early never reaches it', async () => {
    const fake = new FakeIdentity();
    const { load, resolve } = pendingLoad<IdentityClient>();
    const client = new DeferredIdentityClient(load);
    const seen: Array<IdentityUser | null> = [];
    client.authState().subscribe((state) => seen.push(state));
    // Leaves before the adapter arrives, which is why the fake should count one subscription in
    // the end and not two.
    client.authState().subscribe().unsubscribe();

    resolve(fake);
    await flush();
    fake.states.next(guest);
    fake.states.next(null);
    expect(seen).toEqual([guest, null]);
    expect(fake.subscribed).toHaveBeenCalledTimes(1);
  });

  it('errors the state stream when the adapter cannot be loaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const client = new DeferredIdentityClient(() => Promise.reject(new Error('offline')));
    await expect(firstValueFrom(client.authState())).rejects.toThrow('offline');
    // The one rejected load has to fail the promise methods as well as the stream, while
    // `currentUser` keeps answering null without throwing.
    await expect(client.signInAnonymously()).rejects.toThrow('offline');
    expect(client.currentUser()).toBeNull();
  });
});

class FakeDocuments extends DocumentClient {
  readonly values = new Subject<DocumentSnapshot>();
  readonly attached = vi.fn();
  readonly detached = vi.fn();
  /**
   * Has to stand above `getDocument` and `watchDocument`: fields are initialised in order, and
   * they copy this reference.
   */
  private live = () =>
    new Observable<DocumentSnapshot>((subscriber) => {
      this.attached();
      const subscription = this.values.subscribe(subscriber);
      // The teardown runs when the reader unsubscribes, so `detached` shows that leaving travelled
      // through to the adapter.
      return () => {
        this.detached();
        subscription.unsubscribe();
      };
    });
  getDocument = this.live;
  watchDocument = this.live;
  /**
   * The queries neither emit nor complete; they are here to satisfy the abstract class.
   */
  getQuery = () => new Observable<never>();
  watchQuery = () => new Observable<never>();
  watchChanges = () => new Observable<never>();
}

describe('DeferredDocumentClient', () => {
  it('starts loading when made, so the download runs before the first read', () => {
    const { load } = pendingLoad<DocumentClient>();
    // Nothing is read from the client, so the one load can only come from its construction.
    new DeferredDocumentClient(load);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('listens once the adapter is there and detaches the listener when left', async () => {
    const fake = new FakeDocuments();
    const { load, resolve } = pendingLoad<DocumentClient>();
    const client = new DeferredDocumentClient(load);
    const seen: DocumentSnapshot[] = [];
    const subscription = client
      .watchDocument(['dynamicContent', 'support-info'])
      .subscribe((v) => seen.push(v));

    resolve(fake);
    // The listener is attached only after the load's promise has run on; a value sent before that
    // would be missed.
    await flush();
    fake.values.next({ id: 'support-info', data: { whatsAppPhone: '966500000000' } });
    subscription.unsubscribe();
    // Sent after leaving, so `seen` must still hold just the first snapshot.
    fake.values.next({ id: 'support-info', data: null });

    expect(seen).toEqual([{ id: 'support-info', data: { whatsAppPhone: '966500000000' } }]);
    expect(fake.detached).toHaveBeenCalledTimes(1);
  });

  it('never attaches a listener for a reader that left before the adapter arrived', async () => {
    const fake = new FakeDocuments();
    const { load, resolve } = pendingLoad<DocumentClient>();
    const client = new DeferredDocumentClient(load);
    // Subscribes and leaves at once, while the load is still pending.
    client.watchDocument(['events', 'e-1']).subscribe().unsubscribe();

    resolve(fake);
    await flush();
    expect(fake.attached).not.toHaveBeenCalled();
  });

  it('errors the stream when the adapter cannot be loaded, as a failed read does', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const client = new DeferredDocumentClient(() => Promise.reject(new Error('offline')));
    // `firstValueFrom` turns the stream's error into a rejection, so the load's own error can be
    // checked.
    await expect(firstValueFrom(client.getDocument(['events', 'e-1']))).rejects.toThrow('offline');
  });
});
