/*
 * Runs FirestoreDocumentClient against a fake of the functions it takes from FIRESTORE_API, so no
 * database is reached. The fake's reference and constraint builders return plain objects that
 * record their arguments, which lets a test compare a whole query with toEqual. One-time reads
 * answer from the `stored` map, while each onSnapshot call is kept in `listening`, whose callbacks
 * the tests call by hand to play snapshots and errors. Both are made afresh before each test, and
 * listeners are found by the order in which they were attached.
 */
import { TestBed } from '@angular/core/testing';
import type { Firestore } from 'firebase/firestore';
import { firstValueFrom, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentQuery } from './documents';
import { FIRESTORE_API, FirestoreDocumentClient, type FirestoreApi } from './documents.firestore';

/** Stands for the SDK's own time class. */
class SdkTime {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
  toDate(): Date {
    return new Date(this.seconds * 1000);
  }
}
/**
 * Its prototype is not Object.prototype, so the adapter must hand an instance through as it is
 * instead of copying its fields.
 */
class SdkGeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

/**
 * One onSnapshot call: what it listens to, the two callbacks the adapter passed, and the spy it
 * got back for detaching.
 */
interface Listening {
  target: any;
  next: (snapshot: any) => void;
  error: (error: Error) => void;
  detach: ReturnType<typeof vi.fn>;
}

/**
 * Undefined data stands for a missing document, for which exists() answers false.
 */
const docSnapshot = (id: string, data: Record<string, unknown> | undefined) => ({
  id,
  exists: () => data !== undefined,
  data: () => data,
});

describe('FirestoreDocumentClient', () => {
  let client: FirestoreDocumentClient;
  let listening: Listening[];
  let stored: Map<string, Record<string, unknown>>;
  let api: FirestoreApi;

  beforeEach(() => {
    listening = [];
    stored = new Map();
    const fake = {
      firestore: () => ({ name: 'db' }) as unknown as Firestore,
      // Joins the segments into the key that `stored` uses: ['events', 'e1'] becomes 'events/e1'.
      doc: (_db: unknown, ...segments: string[]) => ({ ref: 'doc', path: segments.join('/') }),
      collection: (_db: unknown, ...segments: string[]) => ({ ref: 'collection', path: segments.join('/') }),
      where: (field: string, op: string, value: unknown) => ({ where: [field, op, value] }),
      orderBy: (field: string, direction: string) => ({ orderBy: [field, direction] }),
      startAfter: (...values: unknown[]) => ({ startAfter: values }),
      limit: (count: number) => ({ limit: count }),
      query: (ref: unknown, ...constraints: unknown[]) => ({ ref, constraints }),
      getDoc: async (ref: { path: string }) => docSnapshot(ref.path.split('/').pop()!, stored.get(ref.path)),
      // Hands back everything stored whatever the query holds, so a test of getQuery checks the
      // shape of the answer and not the filtering.
      getDocs: async () => ({
        docs: [...stored].map(([path, data]) => docSnapshot(path.split('/').pop()!, data)),
      }),
      // Delivers nothing by itself: a snapshot or an error arrives when a test calls next or error
      // on the entry.
      onSnapshot: (target: unknown, next: Listening['next'], error: Listening['error']) => {
        const detach = vi.fn();
        listening.push({ target, next, error, detach });
        return detach;
      },
      timestamp: (seconds: number, nanoseconds: number) => new SdkTime(seconds, nanoseconds),
      isSdkTimestamp: (value: unknown) => value instanceof SdkTime,
    };
    api = fake as unknown as FirestoreApi;
    TestBed.configureTestingModule({
      providers: [FirestoreDocumentClient, { provide: FIRESTORE_API, useValue: api }],
    });
    client = TestBed.inject(FirestoreDocumentClient);
  });
  afterEach(() => TestBed.resetTestingModule());

  // Subscribes at once and records what arrives, so values pushed through `listening` can be
  // checked without waiting.
  const collect = <T>(source: Observable<T>) => {
    const values: T[] = [];
    const errors: unknown[] = [];
    const subscription = source.subscribe({
      next: (value) => values.push(value),
      error: (error) => errors.push(error),
    });
    return { values, errors, subscription };
  };

  // Each row pairs a query with the constraints it must produce, in the order where, orderBy,
  // startAfter, limit. new Date(5250) is 5 seconds and 250 milliseconds, hence SdkTime(5,
  // 250_000_000); a sort without a direction becomes 'asc'.
  it.each([
    {
      name: 'conditions with times and lists of times',
      query: {
        path: ['liveEvents'],
        where: [
          { field: 'endTime', op: '>=', value: new Date(5250) },
          { field: 'startTime', op: 'in', value: [{ seconds: 7, nanoseconds: 1 }] },
          { field: 'status', op: '!=', value: 'Expired' },
        ],
      },
      constraints: [
        { where: ['endTime', '>=', new SdkTime(5, 250_000_000)] },
        { where: ['startTime', 'in', [new SdkTime(7, 1)]] },
        { where: ['status', '!=', 'Expired'] },
      ],
    },
    {
      name: 'order, cursor and limit',
      query: {
        path: ['liveEvents'],
        orderBy: [{ field: 'startTime' }, { field: 'titleAr', direction: 'desc' }],
        startAfter: [{ seconds: 9, nanoseconds: 0 }, 'ب'],
        limit: 3,
      },
      constraints: [
        { orderBy: ['startTime', 'asc'] },
        { orderBy: ['titleAr', 'desc'] },
        { startAfter: [new SdkTime(9, 0), 'ب'] },
        { limit: 3 },
      ],
    },
    {
      name: 'a subcollection without conditions',
      query: { path: ['liveEvents', 'le-1', 'joinList'] },
      constraints: [],
    },
  ])('builds the query for $name', ({ query, constraints }) => {
    // Subscribing attaches the listener synchronously, so its target can be read on the next line.
    collect(client.watchChanges(query as DocumentQuery));
    expect(listening[0].target).toEqual({
      ref: { ref: 'collection', path: query.path.join('/') },
      constraints,
    });
  });

  it('hands out plain times and leaves other SDK values alone', async () => {
    const place = new SdkGeoPoint(24.7, 46.6);
    // Places a time at the top level, in a map inside a list and in a nested map, so decoding has
    // to reach each depth.
    stored.set('events/e1', {
      startTime: new SdkTime(100, 5),
      slots: [{ startTime: new SdkTime(200, 0) }],
      org: { createdAt: new SdkTime(300, 0) },
      place,
    });
    const snapshot = await firstValueFrom(client.getDocument(['events', 'e1']));
    expect(snapshot).toEqual({
      id: 'e1',
      data: {
        startTime: { seconds: 100, nanoseconds: 5 },
        slots: [{ startTime: { seconds: 200, nanoseconds: 0 } }],
        org: { createdAt: { seconds: 300, nanoseconds: 0 } },
        place,
      },
    });
    // toEqual ignores the class of an object, so a leftover SdkTime would pass the comparison
    // above; this line catches it.
    expect(snapshot.data!['startTime']).not.toBeInstanceOf(SdkTime);
  });

  it('answers a missing document with data null, and a query with its documents', async () => {
    expect(await firstValueFrom(client.getDocument(['events', 'none']))).toEqual({ id: 'none', data: null });
    stored.set('hourWallet/w1', { balance: 60 });
    expect(await firstValueFrom(client.getQuery({ path: ['hourWallet'] }))).toEqual([
      { id: 'w1', data: { balance: 60 } },
    ]);
  });

  it('turns snapshots into change batches: an empty first answer is one, a later empty snapshot is not', () => {
    const { values } = collect(client.watchChanges({ path: ['packageSubscriptions'] }));
    listening[0].next({ docChanges: () => [] });
    listening[0].next({
      docChanges: () => [
        { type: 'added', doc: docSnapshot('s1', { status: 'Active' }) },
        { type: 'removed', doc: docSnapshot('s2', { status: 'Stopped' }) },
      ],
    });
    listening[0].next({ docChanges: () => [] });
    expect(values).toEqual([
      [],
      [
        { type: 'added', id: 's1', data: { status: 'Active' } },
        { type: 'removed', id: 's2', data: { status: 'Stopped' } },
      ],
    ]);
  });

  it('gives live lists and live documents, missing included', () => {
    const list = collect(client.watchQuery({ path: ['users'] }));
    listening[0].next({ docs: [docSnapshot('u1', { name: 'Noura' })] });
    expect(list.values).toEqual([[{ id: 'u1', data: { name: 'Noura' } }]]);

    const one = collect(client.watchDocument(['customerTransaction', 't1']));
    // The list's listener still holds index 0, so the document's is at index 1.
    expect(listening[1].target).toEqual({ ref: 'doc', path: 'customerTransaction/t1' });
    listening[1].next(docSnapshot('t1', { paymentStatusCode: '0' }));
    listening[1].next(docSnapshot('t1', undefined));
    expect(one.values).toEqual([
      { id: 't1', data: { paymentStatusCode: '0' } },
      { id: 't1', data: null },
    ]);
  });

  it.each([
    { name: 'watchDocument', listen: (c: FirestoreDocumentClient) => c.watchDocument(['events', 'e1']) },
    { name: 'watchQuery', listen: (c: FirestoreDocumentClient) => c.watchQuery({ path: ['events'] }) },
    { name: 'watchChanges', listen: (c: FirestoreDocumentClient) => c.watchChanges({ path: ['events'] }) },
  ])('$name passes a listener error on and detaches when left', ({ listen }) => {
    const first = collect(listen(client) as Observable<unknown>);
    const failure = new Error('permission-denied');
    listening[0].error(failure);
    expect(first.errors).toEqual([failure]);

    // The error has ended the first subscription, and subscribing again attaches a new listener at
    // index 1; leaving it must call that listener's own detach once.
    const second = collect(listen(client) as Observable<unknown>);
    second.subscription.unsubscribe();
    expect(listening[1].detach).toHaveBeenCalledTimes(1);
  });
});
