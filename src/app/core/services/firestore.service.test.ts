/*
 * Runs FirestoreService against an in-memory document client with a frozen clock, checking the
 * queries it sends, the values its one-answer reads settle with and what its listeners pass on. A
 * test stores an answer under the slash-joined path, calls the service, then compares the emitted
 * values and the query that the client recorded. The answer has to be stored before the service
 * method runs, because the client looks it up during that call. Live documents and change
 * listeners work the other way round: the test subscribes first and then pushes values through a
 * Subject. Client, service and both stub services are rebuilt before each test, so no recorded
 * query or listener carries over.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, Subject, delay, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timestampFromMillis } from '../models/timestamp';
import {
  DocumentClient,
  type DocumentChange,
  type DocumentPath,
  type DocumentQuery,
  type DocumentSnapshot,
  type QueryDocument,
} from '../platform/documents';
import { CommonService } from './common.service';
import { FirestoreService } from './firestore.service';
import { ShareDataService } from './share-data.service';

/** Answers by path; records every query and listener it was given. */
class FakeDocumentClient extends DocumentClient {
  /**
   * Keyed by the slash-joined path, such as "events/e1". A path with no entry answers as a missing
   * document, with null data, not with an error.
   */
  readonly documents = new Map<string, Observable<DocumentSnapshot>>();
  /**
   * Shared by getQuery and watchQuery and keyed by the collection path alone. The conditions of a
   * query filter nothing here, so a test has to check them through `queries`, not through the
   * documents that come back.
   */
  readonly answers = new Map<string, Observable<QueryDocument[]>>();
  readonly queries: DocumentQuery[] = [];
  /**
   * One entry per watchChanges call, added at the call and not at the subscription. That timing is
   * what lets a test tell when the service built its query.
   */
  readonly listeners: { query: DocumentQuery; changes: Subject<DocumentChange[]>; detached: boolean }[] = [];
  readonly liveDocuments = new Map<string, Subject<DocumentSnapshot>>();

  getDocument(path: DocumentPath): Observable<DocumentSnapshot> {
    const key = path.join('/');
    return this.documents.get(key) ?? of({ id: path[path.length - 1], data: null });
  }
  /**
   * Emits nothing until the test pushes a value. A Subject doesn't replay, so the subscriber must
   * be in place before `next`. Watching the same path again replaces the stored Subject, and the
   * test then reaches the newer one.
   */
  watchDocument(path: DocumentPath): Observable<DocumentSnapshot> {
    const subject = new Subject<DocumentSnapshot>();
    this.liveDocuments.set(path.join('/'), subject);
    return subject;
  }
  getQuery(query: DocumentQuery): Observable<QueryDocument[]> {
    this.queries.push(query);
    return this.answers.get(query.path.join('/')) ?? of([]);
  }
  watchQuery(query: DocumentQuery): Observable<QueryDocument[]> {
    this.queries.push(query);
    return this.answers.get(query.path.join('/')) ?? of([]);
  }
  watchChanges(query: DocumentQuery): Observable<DocumentChange[]> {
    const listener = { query, changes: new Subject<DocumentChange[]>(), detached: false };
    this.listeners.push(listener);
    // The Subject is wrapped so that the teardown can be seen: unsubscribing from the outer
    // Observable sets `detached` on the recorded entry. Handing out the Subject itself would leave
    // no trace of a subscriber that left.
    return new Observable<DocumentChange[]>((subscriber) => {
      const inner = listener.changes.subscribe(subscriber);
      return () => {
        listener.detached = true;
        inner.unsubscribe();
      };
    });
  }
}

/**
 * Months count from zero in Date.UTC, so this is 15 January 2030, 12:00 UTC.
 */
const NOW = Date.UTC(2030, 0, 15, 12, 0, 0);
/**
 * The factory builds a new error for each subscription. throwError has no value type of its own,
 * so the cast lets the result stand in wherever a typed read is expected.
 */
const failing = <T>() => throwError(() => new Error('unavailable')) as Observable<T>;

describe('FirestoreService', () => {
  let client: FakeDocumentClient;
  let service: FirestoreService;
  let commonService: { goToNotFoundPage: ReturnType<typeof vi.fn> };
  let shareData: { currentUserPhone: { value: string | null }; updateUserInfo: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Date is faked so that the "now" inside the service's endTime condition equals NOW exactly.
    // The timers are faked so that the RxJS `timeout` and `delay` operators move when a test
    // advances the clock. Promise callbacks aren't faked and run as usual.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(NOW);
    // The client has to exist before the module is configured, since `useValue` takes the object
    // itself. The service is injected after that, and so holds the same instance that the tests
    // inspect.
    client = new FakeDocumentClient();
    commonService = { goToNotFoundPage: vi.fn() };
    shareData = { currentUserPhone: { value: '' }, updateUserInfo: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: DocumentClient, useValue: client },
        { provide: CommonService, useValue: commonService },
        { provide: ShareDataService, useValue: shareData },
      ],
    });
    service = TestBed.inject(FirestoreService);
    // Keeps the warnings of the failing reads out of the test output, and doubles as the spy that
    // the failure-message test examines.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  describe('one-answer reads settle', () => {
    // With keyId "eventId" the key goes into a field of its own and the stored id "stale"
    // survives. Without keyId the key goes under "id", and since it is spread in after the data it
    // replaces "stale" with "e1". The caller's `condition` reaches the client as `op`.
    it('getCollection turns conditions into the query and puts each key under keyId', async () => {
      client.answers.set('events', of([{ id: 'e1', data: { titleAr: 'أ', id: 'stale' } }]));
      const docs = await service.getCollection('events', {
        where: [{ field: 'serviceId', condition: '==', value: 's1' }],
        keyId: 'eventId',
      });
      expect(client.queries[0]).toEqual({
        path: ['events'],
        where: [{ field: 'serviceId', op: '==', value: 's1' }],
      });
      expect(docs).toEqual([{ titleAr: 'أ', id: 'stale', eventId: 'e1' }]);
      expect(await service.getCollection('events')).toEqual([{ titleAr: 'أ', id: 'e1' }]);
    });

    // Four sources, one shape: the fields plus the key, or just the key. The last row completes
    // without emitting, which would make firstValueFrom reject if the service didn't supply a
    // default first.
    it.each([
      {
        name: 'answers',
        source: of({ id: 'o1', data: { nameAr: 'ن' } }),
        expected: { nameAr: 'ن', id: 'o1' },
      },
      { name: 'is missing', source: of({ id: 'o1', data: null }), expected: { id: 'o1' } },
      { name: 'fails', source: failing<DocumentSnapshot>(), expected: { id: 'o1' } },
      {
        name: 'ends without a value',
        source: new Observable<DocumentSnapshot>((s) => s.complete()),
        expected: { id: 'o1' },
      },
    ])('getById gives $expected when the read $name', async ({ source, expected }) => {
      client.documents.set('organization/o1', source);
      expect(await service.getById('organization', 'o1')).toEqual(expected);
    });

    // Each `read` is a function because the table is built while the tests are being collected,
    // before beforeEach has assigned `service`.
    it.each([
      { name: 'getCollection', read: () => service.getCollection('events', { timeoutMs: 500 }), missing: [] },
      {
        name: 'getById',
        read: () => service.getById('events', 'e1', { timeoutMs: 500 }),
        missing: { id: 'e1' },
      },
    ])(
      '$name gives its missing value when the database does not answer within the time-out',
      async ({ read, missing }) => {
        // NEVER neither emits nor completes, so the time-out is the one thing that can settle
        // these reads.
        client.answers.set('events', NEVER);
        client.documents.set('events/e1', NEVER);
        // The read starts before the clock moves and is awaited afterwards. Awaiting it straight
        // away would hang, as nothing else advances the faked timers.
        const answer = read();
        await vi.advanceTimersByTimeAsync(500);
        expect(await answer).toEqual(missing);
      },
    );

    it('getCollection gives [] when the read fails, and says so in one line', async () => {
      client.answers.set('events', failing());
      expect(await service.getCollection('events')).toEqual([]);
      expect(console.warn).toHaveBeenCalledWith('getCollection: document read failed');
    });

    // Unlike getById, readDocument adds no key to the fields, and a missing document gives null.
    // Comparing the whole list of values also proves that there was exactly one emission, with the
    // failure turned into a value.
    it.each([
      { name: 'present', source: of({ id: 'x', data: { value: true } }), expected: { value: true } },
      { name: 'missing', source: of({ id: 'x', data: null }), expected: null },
      { name: 'failing', source: failing<DocumentSnapshot>(), expected: null },
    ])('readDocument of a $name document gives $expected', async ({ source, expected }) => {
      client.documents.set('dynamicContent/x', source);
      const values: unknown[] = [];
      service.readDocument('dynamicContent', 'x').subscribe((value) => values.push(value));
      await vi.runAllTimersAsync();
      expect(values).toEqual([expected]);
    });
  });

  describe('getSubActivitiesById', () => {
    // "Trial" is matched against subActivityType and other types against activityType. So "trial",
    // whose activityType is Trial, is dropped for "Trial" while "odd" is kept. "Scheduled" keeps
    // nothing, although two entries have it as their subActivityType.
    const subActivities = [
      { id: 'trial', data: { activityType: 'Trial', subActivityType: 'Scheduled' } },
      { id: 'weekly', data: { activityType: 'Online', subActivityType: 'Scheduled' } },
      { id: 'hours', data: { activityType: 'Online', subActivityType: 'Unscheduled' } },
      { id: 'odd', data: { activityType: 'Offline', subActivityType: 'Trial' } },
    ];
    it.each([
      { type: 'Trial', kept: ['odd'] },
      { type: 'Online', kept: ['weekly', 'hours'] },
      { type: 'Scheduled', kept: [] },
    ])('with $type keeps $kept', async ({ type, kept }) => {
      client.answers.set('events', of(subActivities));
      const found = await service.getSubActivitiesById('svc-1', type);
      expect(found.map((event) => event.id)).toEqual(kept);
      // The type is not part of the query. The client returns all four entries and the service
      // filters them afterwards, so the query carries just the service and the status.
      expect(client.queries[0].where).toEqual([
        { field: 'serviceId', op: '==', value: 'svc-1' },
        { field: 'status', op: '==', value: 'Published' },
      ]);
    });
  });

  describe('getEventById', () => {
    // One hour after NOW, 13:00 UTC; the end is two hours after, 14:00 UTC.
    const start = timestampFromMillis(NOW + 3_600_000);
    const end = timestampFromMillis(NOW + 7_200_000);
    // The conversion depends on the `type` field first and on the value second. An event's
    // timestamps become dates, while a text passes through unchanged. A service template loses
    // both times even when its document stores them, as the third row does.
    it.each([
      {
        name: 'an event gets dates for its times',
        data: { id: 'e1', type: 'event', startTime: start, endTime: end },
        expected: {
          id: 'e1',
          type: 'event',
          startTime: new Date(NOW + 3_600_000),
          endTime: new Date(NOW + 7_200_000),
        },
      },
      {
        name: 'an event keeps times that are already texts',
        data: { id: 'e1', type: 'event', startTime: '2030-01-20T10:00:00.000Z' },
        expected: { id: 'e1', type: 'event', startTime: '2030-01-20T10:00:00.000Z', endTime: undefined },
      },
      {
        name: 'a service template has no times',
        data: { id: 's1', type: 'service', startTime: start, endTime: end },
        expected: { id: 's1', type: 'service', startTime: null, endTime: null },
      },
    ])('$name', ({ data, expected }) => {
      const values: unknown[] = [];
      service.getEventById('e1').subscribe((value) => values.push(value));
      // getEventById opens the watch as soon as it is called, so the Subject is already stored
      // under "events/e1" and has its subscriber when the value is pushed.
      client.liveDocuments.get('events/e1')!.next({ id: 'e1', data });
      expect(values).toEqual([expected]);
      expect(commonService.goToNotFoundPage).not.toHaveBeenCalled();
    });

    // A missing document doesn't end the stream. The null goes through, the watch stays open, and
    // the next value is converted as usual without opening the page a second time.
    it('opens the not-found page for a missing activity and passes null on, then follows its return', () => {
      const values: unknown[] = [];
      service.getEventById('e1').subscribe((value) => values.push(value));
      const live = client.liveDocuments.get('events/e1')!;
      live.next({ id: 'e1', data: null });
      live.next({ id: 'e1', data: { id: 'e1', type: 'service' } });
      expect(values).toEqual([null, { id: 'e1', type: 'service', startTime: null, endTime: null }]);
      expect(commonService.goToNotFoundPage).toHaveBeenCalledTimes(1);
    });

    // Live reads don't swallow failures as the one-answer reads do. `toBe` requires the very same
    // error object, so wrapping it would fail here.
    it('passes a read error on unchanged', () => {
      const failure = new Error('permission-denied');
      let received: unknown;
      service.getEventById('e1').subscribe({ error: (error) => (received = error) });
      client.liveDocuments.get('events/e1')!.error(failure);
      expect(received).toBe(failure);
    });
  });

  describe('listener queries', () => {
    const published = { field: 'status', op: '==', value: 'Published' };
    // The rows share one test body, so each expected query is compared whole: an extra condition,
    // a different limit or a changed order of conditions fails. Timestamps built from NOW can
    // match because the clock stands still between the call and the comparison.
    it.each([
      {
        name: 'getLiveEvents',
        listen: () => service.getLiveEvents(),
        query: {
          path: ['liveEvents'],
          where: [published, { field: 'endTime', op: '>=', value: timestampFromMillis(NOW) }],
          limit: 2500,
        },
      },
      {
        name: 'getLiveEventsHomePage',
        listen: () => service.getLiveEventsHomePage(),
        query: {
          path: ['liveEvents'],
          where: [published, { field: 'endTime', op: '>=', value: timestampFromMillis(NOW) }],
          limit: 10,
        },
      },
      {
        name: 'getOrgLiveEvents (ended streams included)',
        // There is no endTime condition here, which is what lets streams that are over come
        // through.
        listen: () => service.getOrgLiveEvents('org-1'),
        query: {
          path: ['liveEvents'],
          where: [published, { field: 'orgId', op: '==', value: 'org-1' }],
          limit: 2500,
        },
      },
      {
        name: 'getOrgLiveEventsLazyLoad, first page',
        listen: () => service.getOrgLiveEventsLazyLoad('org-1', null),
        query: {
          path: ['liveEvents'],
          where: [published, { field: 'orgId', op: '==', value: 'org-1' }],
          orderBy: [
            { field: 'startTime', direction: 'asc' },
            { field: '__name__', direction: 'asc' },
          ],
          limit: 3,
        },
      },
      {
        name: 'getOrgLiveEventsLazyLoad, next page',
        // The startAfter values pair up with orderBy by position: start time first, then key. If
        // the previous page ended with "live-2" at 11:59, another event that also starts at 11:59
        // but has a later key still falls on this page. With the start time alone it would be
        // skipped.
        listen: () => service.getOrgLiveEventsLazyLoad('org-1', { startMs: NOW - 60_000, id: 'live-2' }),
        query: {
          path: ['liveEvents'],
          where: [published, { field: 'orgId', op: '==', value: 'org-1' }],
          orderBy: [
            { field: 'startTime', direction: 'asc' },
            { field: '__name__', direction: 'asc' },
          ],
          startAfter: [timestampFromMillis(NOW - 60_000), 'live-2'],
          limit: 3,
        },
      },
      {
        name: 'getNotExpiredSubscription',
        listen: () => service.getNotExpiredSubscription('cust-1'),
        query: {
          path: ['packageSubscriptions'],
          where: [
            { field: 'customerId', op: '==', value: 'cust-1' },
            {
              field: 'packageType',
              op: 'in',
              value: ['Livestream Unlocked', 'Livestream Unlocked Individual Hours'],
            },
            { field: 'status', op: '!=', value: 'Expired' },
          ],
          limit: 10,
        },
      },
      {
        name: 'getUserHoursWallet',
        listen: () => service.getUserHoursWallet('cust-1', 'sub-1'),
        query: {
          path: ['hourWallet'],
          where: [
            { field: 'customerId', op: '==', value: 'cust-1' },
            { field: 'subscriptionId', op: '==', value: 'sub-1' },
          ],
          limit: 10,
        },
      },
    ])('$name listens with the right query and detaches when left', ({ listen, query }) => {
      const batches: unknown[] = [];
      // The rows return batches of different types, and the cast gives them one common subscribe
      // signature. Subscribing must come before `listeners[0]` is read, because the deferred
      // live-event listeners don't reach the client until then.
      const subscription = (listen() as Observable<unknown>).subscribe((batch) => batches.push(batch));
      expect(client.listeners[0].query).toEqual(query);
      const batch: DocumentChange[] = [{ type: 'added', id: 'd1', data: { status: 'Published' } }];
      client.listeners[0].changes.next(batch);
      expect(batches).toEqual([batch]);
      // Leaving the service's Observable must reach the client's own teardown. If it didn't, the
      // database listener would go on running with nobody reading it.
      subscription.unsubscribe();
      expect(client.listeners[0].detached).toBe(true);
    });

    it('fixes "now" of a live-event listener when it starts, not when it is made', async () => {
      // Making the listener sends no query yet. The clock moves on by 90 seconds before the
      // subscription, so the recorded bound is 12:01:30 and not 12:00:00. The bound sits at index
      // 1, after the status condition.
      const listener = service.getLiveEvents();
      vi.setSystemTime(NOW + 90_000);
      listener.subscribe();
      expect(client.listeners[0].query.where![1]).toEqual({
        field: 'endTime',
        op: '>=',
        value: timestampFromMillis(NOW + 90_000),
      });
    });

    it('getUserByInterPhone lists the user documents live with their keys', () => {
      client.answers.set(
        'users',
        of([{ id: 'cust-1', data: { name: 'Noura', internationalPhone: '+966501110001' } }]),
      );
      const lists: unknown[] = [];
      service.getUserByInterPhone('+966501110001').subscribe((list) => lists.push(list));
      expect(client.queries[0].where).toEqual([
        { field: 'internationalPhone', op: '==', value: '+966501110001' },
      ]);
      expect(lists).toEqual([[{ name: 'Noura', internationalPhone: '+966501110001', id: 'cust-1' }]]);
    });
  });

  describe('interest marks and my schedule sessions', () => {
    // The data holds no id, so any id seen in a result came from the document key. Fields in
    // `extra` are spread last and override the defaults.
    const liveEvent = (id: string, extra: object = {}) => ({
      id,
      data: {
        status: 'Published',
        titleAr: 'بث ' + id,
        imageUrl: `https://img/${id}.jpg`,
        startTime: timestampFromMillis(NOW + 3_600_000),
        org: { nameAr: 'مقدم', logoUrl: 'https://img/logo.png' },
        ...extra,
      },
    });
    // `phonenumber` holds the customer id here, matching the value that the service puts into its
    // condition.
    const marks = [{ id: 'm1', data: { phonenumber: 'cust-1', isDeleted: false } }];

    it.each([
      {
        name: 'getListInterested',
        read: () => service.getListInterested({ id: 'le-1' }, 'cust-1'),
        list: 'interestedList',
      },
      { name: 'getListJoin', read: () => service.getListJoin({ id: 'le-1' }, 'cust-1'), list: 'joinList' },
    ])('$name reads the live marks of the customer once, [] on failure', async ({ read, list }) => {
      client.answers.set(`liveEvents/le-1/${list}`, of(marks));
      const found: unknown[] = [];
      read().subscribe((value) => found.push(value));
      expect(client.queries[0]).toEqual({
        path: ['liveEvents', 'le-1', list],
        where: [
          { field: 'phonenumber', op: '==', value: 'cust-1' },
          { field: 'isDeleted', op: '==', value: false },
        ],
      });
      // Replacing the answer affects the second read because `read()` calls the service again and
      // the client looks the path up anew. `found` then holds two lists: the keyed mark from the
      // first read and [] from the failed one.
      client.answers.set(`liveEvents/le-1/${list}`, failing());
      read().subscribe((value) => found.push(value));
      expect(found).toEqual([[{ phonenumber: 'cust-1', isDeleted: false, id: 'm1' }], []]);
    });

    // Of four live events two remain: le-b has no marks, and the failed read of le-d counts as
    // none. le-c's marks arrive after 100 ms and le-a's after 300 ms, so le-c comes first despite
    // its later place in the list. le-a stands second in its own linkedEvents and gets session
    // number 2; le-c isn't in its own list and gets 1.
    it('builds a session for each live event with a mark, in the order the mark reads finish', async () => {
      client.answers.set(
        'liveEvents',
        of([
          liveEvent('le-a', { linkedEvents: [{ id: 'le-x' }, { id: 'le-a' }] }),
          liveEvent('le-b'),
          liveEvent('le-c', { linkedEvents: [{ id: 'le-x' }] }),
          liveEvent('le-d'),
        ]),
      );
      client.answers.set('liveEvents/le-a/interestedList', of(marks).pipe(delay(300)));
      client.answers.set('liveEvents/le-b/interestedList', of([]));
      client.answers.set('liveEvents/le-c/interestedList', of(marks).pipe(delay(100)));
      client.answers.set('liveEvents/le-d/interestedList', failing());
      const sessions = service.getUserListInterestedLiveEvents('cust-1');
      // The mark reads run side by side, so 300 ms covers both delays; one after another they
      // would need 400 ms. The async form also lets promise callbacks run, which is needed because
      // the delays are not scheduled until the live-event read has resolved.
      await vi.advanceTimersByTimeAsync(300);
      const items = await sessions;
      expect(items.map((item) => [item.ticket.id, item.sessionNumber])).toEqual([
        ['le-c', 1],
        ['le-a', 2],
      ]);
      expect(items[0]).toMatchObject({
        isLiveEvent: true,
        sessionStartDateTime: new Date(NOW + 3_600_000).toISOString(),
        ticket: {
          event: {
            bgImageUrl: 'https://img/le-c.jpg',
            titleAr: 'بث le-c',
            orgLogoUrl: 'https://img/logo.png',
            orgNameAr: 'مقدم',
          },
        },
      });
      // The live-event read is the first query recorded; the mark reads follow once its answer is
      // in.
      expect(client.queries[0].where).toEqual([
        { field: 'status', op: '==', value: 'Published' },
        { field: 'endTime', op: '>=', value: timestampFromMillis(NOW) },
      ]);
    });

    // Both cases give an empty list of live events, since a failed read settles as []. No marks
    // are then read and the promise resolves instead of rejecting.
    it.each([
      { name: 'no live events', source: of([]) },
      { name: 'a failed live-event read', source: failing<QueryDocument[]>() },
    ])('answers [] for $name', async ({ source }) => {
      client.answers.set('liveEvents', source);
      expect(await service.getUserListInterestedLiveEvents('cust-1')).toEqual([]);
    });
  });

  describe('prepareAppData', () => {
    const users = of([
      { id: 'cust-1', data: { name: 'Noura', internationalPhone: '+966501110001' } },
      { id: 'cust-2', data: { name: 'Other' } },
    ]);
    // `reads` separates the calls that stop before touching the database from those that read and
    // find nothing. The text "true" counts as a stop, because the flag is compared strictly with
    // true. A failing read leaves the customer record untouched and doesn't reject. With two user
    // documents, the first one is handed on.
    it.each([
      { name: 'false', flag: false, phone: '+966501110001', source: users, reads: 0, updated: undefined },
      {
        name: 'the text "true"',
        flag: 'true',
        phone: '+966501110001',
        source: users,
        reads: 0,
        updated: undefined,
      },
      {
        name: 'true without a known phone',
        flag: true,
        phone: '',
        source: users,
        reads: 0,
        updated: undefined,
      },
      {
        name: 'true with no user document',
        flag: true,
        phone: '+966501110001',
        source: of([]),
        reads: 1,
        updated: undefined,
      },
      {
        name: 'true and a failing read',
        flag: true,
        phone: '+966501110001',
        source: failing<QueryDocument[]>(),
        reads: 1,
        updated: undefined,
      },
      {
        name: 'true with user documents',
        flag: true,
        phone: '+966501110001',
        source: users,
        reads: 1,
        updated: { name: 'Noura', internationalPhone: '+966501110001', id: 'cust-1' },
      },
    ])('with $name', async ({ flag, phone, source, reads, updated }) => {
      // Set before the call, since the service reads the phone's current value once, at the start
      // of prepareAppData.
      shareData.currentUserPhone.value = phone;
      client.answers.set('users', source);
      await service.prepareAppData(flag);
      expect(client.queries).toHaveLength(reads);
      // The rows that stop early record no query, so there is no first entry whose conditions
      // could be compared.
      if (reads)
        expect(client.queries[0].where).toEqual([{ field: 'internationalPhone', op: '==', value: phone }]);
      if (updated) expect(shareData.updateUserInfo).toHaveBeenCalledExactlyOnceWith(updated);
      else expect(shareData.updateUserInfo).not.toHaveBeenCalled();
    });
  });
});
