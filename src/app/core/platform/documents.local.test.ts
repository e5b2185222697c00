/*
 * Checks LocalDocumentClient at its two edges, the HTTP requests it sends and the event stream it
 * opens, both under the test's control. Single reads and queries are asked with `collect` and
 * answered by flushing the request. Live reads take a fixed path: a POST for a channel, a stream
 * opened on the channel id, a POST that registers the listener, then frames routed by listener id;
 * channelOpened, registered and opened answer these steps in that order. Answers are delivered
 * synchronously, so waiting is needed just where reads are gathered until their moment ends.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
  type HttpRequest,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { DOCUMENT_BATCH_LIMIT } from '../constants/app.constants';
import type { DocumentQuery } from './documents';
import {
  DocumentListenerError,
  EVENT_STREAM_FACTORY,
  BATCH_PATHS_CHARS,
  LocalDocumentClient,
  PendingReadsFirst,
  batchesOf,
  type EventStream,
} from './documents.local';

const BASE = environment.apiUrl + '/documents';

/**
 * Keeps one handler per event type, so a second registration for a type replaces the first. Tests
 * play the server through send and onerror, and read `closed` to see whether the client gave the
 * stream up.
 */
class FakeStream implements EventStream {
  readonly handlers = new Map<string, (event: MessageEvent<string>) => void>();
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void {
    this.handlers.set(type, listener);
  }
  close(): void {
    this.closed = true;
  }
  /**
   * A string goes out as it stands, which lets a test deliver broken JSON; anything else is
   * serialised first. A type nobody listens to is dropped.
   */
  send(type: string, payload: unknown): void {
    this.handlers.get(type)?.({
      data: typeof payload === 'string' ? payload : JSON.stringify(payload),
    } as MessageEvent<string>);
  }
}

describe('LocalDocumentClient', () => {
  let client: LocalDocumentClient;
  let http: HttpTestingController;
  let streams: FakeStream[];

  beforeEach(() => {
    streams = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: PendingReadsFirst, multi: true },
        LocalDocumentClient,
        {
          provide: EVENT_STREAM_FACTORY,
          // push returns the new length, so the index is that of the stream just added: the first
          // push gives 1 and picks streams[0]. The client and the test thus hold the same object.
          useValue: (url: string) => streams[streams.push(new FakeStream(url)) - 1],
        },
      ],
    });
    client = TestBed.inject(LocalDocumentClient);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // Fails the test if a request was sent that no expectOne or match took, so an unexpected extra
    // request shows even where no line looks for it.
    http.verify();
    TestBed.resetTestingModule();
  });

  const collect = <T>(source: Observable<T>) => {
    const values: T[] = [];
    const errors: unknown[] = [];
    const subscription = source.subscribe({
      next: (value) => values.push(value),
      error: (error) => errors.push(error),
    });
    return { values, errors, subscription };
  };
  /** Answers the channel request and gives the stream that was opened for it. */
  const channelOpened = (channelId = 'C-1') => {
    // expectOne fails on a second channel request too. The flush runs the client's handler at
    // once, so the stream is in `streams` by the next line.
    http.expectOne({ method: 'POST', url: BASE + '/channels' }).flush({ channelId });
    return streams[streams.length - 1];
  };
  /** Answers the oldest listener registration still open. */
  const registered = (listenerId: string) => {
    // match takes every open registration from the controller while just the first is answered, so
    // call this with one registration waiting.
    const request = http.match({ method: 'POST', url: BASE + '/listeners' })[0];
    request.flush({ listenerId });
    return request;
  };
  /** A listener whose channel and registration have been answered. */
  const opened = <T>(source: Observable<T>, listenerId = 'L-1') => {
    const collected = collect(source);
    // A loop instead of expectOne, because a listener that joins an open channel asks for none;
    // the last stream is then the one already in use.
    for (const request of http.match({ method: 'POST', url: BASE + '/channels' })) {
      request.flush({ channelId: 'C-1' });
    }
    const stream = streams[streams.length - 1];
    const request = registered(listenerId);
    return { ...collected, stream, request, listenerId };
  };
  const query: DocumentQuery = {
    path: ['liveEvents'],
    where: [{ field: 'endTime', op: '>=', value: new Date(Date.UTC(2030, 0, 1, 0, 0, 0, 250)) }],
    orderBy: [{ field: 'startTime' }],
    startAfter: [{ seconds: 5, nanoseconds: 0 }],
    limit: 3,
  };
  // What the server should receive: the Date's whole seconds and its 250 milliseconds as
  // 250,000,000 nanoseconds, while the cursor already has that form and stays.
  const encodedQuery = {
    ...query,
    where: [
      {
        field: 'endTime',
        op: '>=',
        value: { seconds: Date.UTC(2030, 0, 1) / 1000, nanoseconds: 250_000_000 },
      },
    ],
  };

  /** Lets the reads asked so far go out: they wait for the end of their moment. */
  const momentEnds = () => Promise.resolve();

  // The slash inside the id becomes %2F, so it is not taken as a further path segment. expectOne
  // runs without waiting, which proves that a lone read is not held back.
  it('reads a document asked alone at once by its percent-encoded path', () => {
    const { values } = collect(client.getDocument(['events', 'a b/c']));
    http.expectOne(BASE + '/events/a%20b%2Fc').flush({ id: 'a b/c', data: { titleAr: 'أ' } });
    expect(values).toEqual([{ id: 'a b/c', data: { titleAr: 'أ' } }]);
  });

  describe('single reads asked one after another', () => {
    const first = ['dynamicContent', 's63-toggle-homepage-event-reviews'];
    const paths = [
      ['dynamicContent', 'support-info'],
      ['events', 'a b/c'],
      ['dynamicContent', 'facebook-pixel'],
    ];
    // Names the path in the body, so an answer handed to the wrong reader would show.
    const answerOf = (path: readonly string[]) => ({ id: path[1], data: { from: path.join('/') } });
    type Sent = { request: HttpRequest<unknown> };
    // `url` leaves out the query parameters, so the comparison holds whatever paths are carried.
    const isBatch = (request: HttpRequest<unknown>) =>
      request.method === 'GET' && request.url === BASE + '/batch';
    /** The paths a batched read carries in its address, none for another request. */
    const pathsOf = ({ request }: Sent): string[][] | undefined => {
      const paths = request.params.get('paths');
      return isBatch(request) && paths !== null ? (JSON.parse(paths) as string[][]) : undefined;
    };
    // Answers stand in the order of the asked paths; nothing in them but the body tells which read
    // they belong to.
    const answersOf = (request: Sent) => ({
      answers: (pathsOf(request) ?? []).map((path) => ({ status: 200, body: answerOf(path) })),
    });
    /** The first read of a run: it has gone on its own address before the moment ends. */
    const firstRead = () => {
      const reader = collect(client.getDocument(first));
      const request = http.expectOne(BASE + '/' + first.join('/'));
      return { reader, answer: () => request.flush(answerOf(first)), request };
    };

    it('go out after the first in one request, and each reader gets its own document', async () => {
      const leading = firstRead();
      const readers = paths.map((path) => collect(client.getDocument(path)));
      await momentEnds();
      const request = http.expectOne(isBatch);
      expect(pathsOf(request)).toEqual(paths);
      // The batch is answered before the leading read, so the readers cannot depend on answers
      // arriving in asked order.
      request.flush(answersOf(request));
      leading.answer();
      expect([leading.reader, ...readers].map((reader) => reader.values)).toEqual(
        [first, ...paths].map((path) => [answerOf(path)]),
      );
    });

    it('are split into requests the stand-in takes', async () => {
      const leading = firstRead();
      // Two above the limit gives one full request and one of 2; the leading read has its own
      // request and does not count.
      const many = Array.from({ length: DOCUMENT_BATCH_LIMIT + 2 }, (_, index) => ['events', `e${index}`]);
      const readers = many.map((path) => collect(client.getDocument(path)));
      await momentEnds();
      const requests = http.match(isBatch);
      expect(requests.map(pathsOf)).toEqual([
        many.slice(0, DOCUMENT_BATCH_LIMIT),
        many.slice(DOCUMENT_BATCH_LIMIT),
      ]);
      for (const request of requests) request.flush(answersOf(request));
      leading.answer();
      expect(readers.map((reader) => reader.values)).toEqual(many.map((path) => [answerOf(path)]));
    });

    // With ids of 1000 characters a path takes 1013; three take 3 × 1013 + 2 commas + 2 brackets =
    // 3043, four would take 4057, so 7 paths split into 3, 3 and 1. In the last row a single path
    // already exceeds the bound and still gets a batch of its own.
    it.each([
      { name: 'a moment within both bounds', count: 3, idLength: 10, sizes: [3] },
      {
        name: 'more paths than one request takes',
        count: DOCUMENT_BATCH_LIMIT + 1,
        idLength: 10,
        sizes: [DOCUMENT_BATCH_LIMIT, 1],
      },
      // ["events","x…x"] is the id and 13 characters; three and their brackets and commas fit.
      { name: 'paths too long for one address', count: 7, idLength: 1000, sizes: [3, 3, 1] },
      { name: 'a path longer than any address', count: 2, idLength: BATCH_PATHS_CHARS, sizes: [1, 1] },
    ])('are cut, in asked order, when $name', ({ count, idLength, sizes }) => {
      // Padding on the left keeps the index at the end, so paths of equal length still differ: '0'
      // with length 10 is nine x and a 0.
      const reads = Array.from({ length: count }, (_, index) => ({
        path: ['events', String(index).padStart(idLength, 'x')],
      }));
      const batches = batchesOf(reads);
      expect(batches.map((batch) => batch.length)).toEqual(sizes);
      expect(batches.flat()).toEqual(reads);
      // Batches of one are left out, since a path longer than the bound has to go somewhere.
      for (const batch of batches.filter((batch) => batch.length > 1)) {
        expect(JSON.stringify(batch.map((read) => read.path)).length).toBeLessThanOrEqual(BATCH_PATHS_CHARS);
      }
    });

    it('of different moments each go at once', async () => {
      collect(client.getDocument(paths[0]));
      // The wait ends the first run, so the next read leads a run of its own and is not gathered.
      await momentEnds();
      collect(client.getDocument(paths[1]));
      http.expectOne(BASE + '/dynamicContent/support-info').flush(answerOf(paths[0]));
      http.expectOne(BASE + '/events/a%20b%2Fc').flush(answerOf(paths[1]));
    });

    it.each([
      { name: 'an error status', fail: { status: 500, statusText: 'Server Error' }, status: 500 },
      { name: 'a lost connection', fail: { status: 0, statusText: 'Unknown Error' }, status: 0 },
    ])('each fail with their request when it fails with $name', async ({ fail, status }) => {
      const leading = firstRead();
      const readers = paths.map((path) => collect(client.getDocument(path)));
      await momentEnds();
      http.expectOne(isBatch).flush({ status, message: 'down' }, fail);
      leading.answer();
      expect(leading.reader.values).toEqual([answerOf(first)]);
      for (const reader of readers) {
        expect(reader.values).toEqual([]);
        expect(reader.errors).toEqual([expect.objectContaining({ status })]);
      }
    });

    it('ask a refused document again on its own, so it fails as its single read', async () => {
      const leading = firstRead();
      const readers = paths.map((path) => collect(client.getDocument(path)));
      await momentEnds();
      // The batch itself succeeds and carries a status per document, so the 403 concerns just the
      // second one.
      http.expectOne(isBatch).flush({
        answers: [
          { status: 200, body: answerOf(paths[0]) },
          { status: 403, body: { status: 403, error: 'permission-denied' } },
          { status: 200, body: answerOf(paths[2]) },
        ],
      });
      // Asking again gives that reader the HTTP error of its own request instead of one built from
      // the batch item.
      http
        .expectOne(BASE + '/events/a%20b%2Fc')
        .flush({ status: 403, error: 'permission-denied' }, { status: 403, statusText: 'Forbidden' });
      leading.answer();
      expect(readers.map((reader) => reader.values)).toEqual([
        [answerOf(paths[0])],
        [],
        [answerOf(paths[2])],
      ]);
      expect(readers[1].errors).toEqual([expect.objectContaining({ status: 403 })]);
    });

    describe('among the other requests of their moment', () => {
      const read = (id: string) => collect(client.getDocument(['dynamicContent', id]));
      // Goes straight to HttpClient, past the document client, so it shows whether requests from
      // elsewhere keep their place after reads already asked.
      const rest = () => {
        TestBed.inject(HttpClient)
          .get(environment.apiUrl + '/eventApi/v1/event/getActives')
          .subscribe();
      };
      const search = () => collect(client.getQuery(query));
      // Writes a request as one line, such as 'GET /documents/batch b,c', so the expected order
      // can be compared as a list of strings.
      const sent = (request: Sent) => {
        const asked = pathsOf(request)?.map((path) => path[1]);
        const { method, url } = request.request;
        return `${method} ${url.replace(environment.apiUrl, '')}${asked ? ' ' + asked.join(',') : ''}`;
      };
      const LIST = 'GET /eventApi/v1/event/getActives';
      const alone = (id: string) => 'GET /documents/dynamicContent/' + id;
      // Every ask runs its calls from left to right within one moment. An HTTP request sends out
      // the reads waiting before it and ends the run, so the next read leads again. One waiting
      // read goes to its own address, as b does before the query, and two or more share a batch.
      it.each([
        {
          name: 'a read asked before a request goes out before it',
          ask: () => (read('s72-enable-homepage-v2'), rest()),
          order: [alone('s72-enable-homepage-v2'), LIST],
        },
        {
          name: 'the reads after the first go out together before the next request',
          ask: () => (read('a'), read('b'), read('c'), rest()),
          order: [alone('a'), 'GET /documents/batch b,c', LIST],
        },
        {
          name: 'a read asked after a request follows it',
          ask: () => (rest(), read('a')),
          order: [LIST, alone('a')],
        },
        {
          name: 'a request ends a run, and the next read goes at once again',
          ask: () => (read('a'), read('b'), read('c'), rest(), read('d'), read('e'), read('f')),
          order: [alone('a'), 'GET /documents/batch b,c', LIST, alone('d'), 'GET /documents/batch e,f'],
        },
        {
          name: "a read asked before the client's own query goes out before it",
          ask: () => (read('a'), read('b'), search()),
          order: [alone('a'), alone('b'), 'POST /documents/query'],
        },
      ])('$name', async ({ ask, order }) => {
        ask();
        await momentEnds();
        const requests = http.match(() => true);
        expect(requests.map(sent)).toEqual(order);
        for (const request of requests) request.flush(pathsOf(request) ? answersOf(request) : {});
      });
    });

    it('stop the request of a reader that left, and the batch once all its readers have left', async () => {
      const leading = firstRead();
      const [leaving, staying] = paths.slice(0, 2).map((path) => collect(client.getDocument(path)));
      // Left before the moment ends, this read is not sent; the one that stays is then alone and
      // goes to its own address instead of a batch.
      leaving.subscription.unsubscribe();
      leading.reader.subscription.unsubscribe();
      expect(leading.request.cancelled).toBe(true);
      await momentEnds();
      http.expectOne(BASE + '/events/a%20b%2Fc').flush(answerOf(paths[1]));
      expect(staying.values).toEqual([answerOf(paths[1])]);

      const again = firstRead();
      const readers = paths.map((path) => collect(client.getDocument(path)));
      await momentEnds();
      const request = http.expectOne(isBatch);
      // All three share the request, which is cancelled once the last of them has left.
      readers.forEach((reader) => reader.subscription.unsubscribe());
      expect(request.cancelled).toBe(true);
      again.answer();
    });
  });

  it('sends a query with dates as document times and answers its documents', () => {
    const { values } = collect(client.getQuery(query));
    const request = http.expectOne(BASE + '/query');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(encodedQuery);
    request.flush({ documents: [{ id: 'd1', data: {} }] });
    expect(values).toEqual([[{ id: 'd1', data: {} }]]);
  });

  // The id is encoded in the stream's address but sent as it is in the registration body.
  it('opens one channel by its id alone and registers the listener on it', () => {
    collect(client.watchChanges(query));
    const stream = channelOpened('id with/slash');
    expect(stream.url).toBe(BASE + '/channels/id%20with%2Fslash');
    const request = registered('L-1');
    expect(request.request.body).toEqual({ kind: 'query', query: encodedQuery, channelId: 'id with/slash' });
  });

  it('carries every listener on the one channel and routes each frame by its listener id', () => {
    const doc = collect(client.watchDocument(['dynamicContent', 'x']));
    const changes = collect(client.watchChanges(query));
    const list = collect(client.watchQuery(query));
    const stream = channelOpened();
    // The registrations come in the order of the subscriptions, so D is the document, C the
    // changes and Q the list.
    const bodies = http.match({ method: 'POST', url: BASE + '/listeners' }).map((request, index) => {
      request.flush({ listenerId: ['D', 'C', 'Q'][index] });
      return request.request.body;
    });
    expect(streams).toHaveLength(1);
    expect(bodies.map((body) => (body as { channelId: string }).channelId)).toEqual(['C-1', 'C-1', 'C-1']);

    const added = [{ type: 'added', id: 'a', data: { n: 1 } }];
    stream.send('changes', { listenerId: 'Q', changes: added, ids: ['a'] });
    stream.send('document', { listenerId: 'D', id: 'x', data: { value: true } });
    stream.send('changes', { listenerId: 'C', changes: added, ids: ['a'] });
    // A frame for an id that no listener holds reaches none of the three. It differs from a frame
    // without an id, which ends the channel.
    stream.send('changes', { listenerId: 'unknown', changes: added, ids: ['a'] });
    expect(doc.values).toEqual([{ id: 'x', data: { value: true } }]);
    expect(changes.values).toEqual([added]);
    expect(list.values).toEqual([[{ id: 'a', data: { n: 1 } }]]);
  });

  it('asks for one channel for listeners that start before it is answered', () => {
    collect(client.watchDocument(['events', 'a']));
    collect(client.watchDocument(['events', 'b']));
    // A registration needs the channel id in its body, so none may go out before the channel is
    // answered.
    http.expectNone(BASE + '/listeners');
    channelOpened();
    expect(http.match(BASE + '/listeners')).toHaveLength(2);
  });

  it('keeps the frames that come before the registration answer', () => {
    const { values } = collect(client.watchDocument(['events', 'a']));
    const stream = channelOpened();
    // The client cannot yet know that L-1 is this listener, so the frame has to be held until the
    // registration answer and then delivered ahead of later ones.
    stream.send('document', { listenerId: 'L-1', id: 'a', data: { early: true } });
    registered('L-1');
    stream.send('document', { listenerId: 'L-1', id: 'a', data: { early: false } });
    expect(values).toEqual([
      { id: 'a', data: { early: true } },
      { id: 'a', data: { early: false } },
    ]);
  });

  // The first row sends an empty frame, one change and an empty frame, and expects two batches:
  // just the leading empty frame counts.
  it.each([
    {
      name: 'an empty first answer is a batch, a later empty one is not',
      frames: [[], [{ type: 'added', id: 'a', data: { n: 1 } }], []],
      batches: [[], [{ type: 'added', id: 'a', data: { n: 1 } }]],
    },
    {
      name: 'a first answer with matches holds them all',
      frames: [
        [{ type: 'added', id: 'a', data: { n: 1 } }],
        [],
        [{ type: 'removed', id: 'a', data: { n: 1 } }],
      ],
      batches: [[{ type: 'added', id: 'a', data: { n: 1 } }], [{ type: 'removed', id: 'a', data: { n: 1 } }]],
    },
  ])('change batches: $name', ({ frames, batches }) => {
    const { values, stream } = opened(client.watchChanges(query));
    for (const changes of frames) {
      stream.send('changes', { listenerId: 'L-1', changes, ids: changes.map((change) => change.id) });
    }
    expect(values).toEqual(batches);
  });

  it('keeps a live list in the order the store gives, from the changes', () => {
    const { values, stream } = opened(client.watchQuery(query));
    // An empty first frame still gives a list, so a reader learns that nothing matches.
    stream.send('changes', { listenerId: 'L-1', changes: [], ids: [] });
    // The changes come as a, b but `ids` says b, a, and the list follows `ids`.
    stream.send('changes', {
      listenerId: 'L-1',
      changes: [
        { type: 'added', id: 'a', data: { n: 1 } },
        { type: 'added', id: 'b', data: { n: 2 } },
      ],
      ids: ['b', 'a'],
    });
    stream.send('changes', {
      listenerId: 'L-1',
      changes: [
        { type: 'modified', id: 'a', data: { n: 3 } },
        { type: 'removed', id: 'b', data: { n: 2 } },
      ],
      ids: ['a'],
    });
    expect(values).toEqual([
      [],
      [
        { id: 'b', data: { n: 2 } },
        { id: 'a', data: { n: 1 } },
      ],
      [{ id: 'a', data: { n: 3 } }],
    ]);
  });

  it('follows one document, missing included', () => {
    const { values, stream, request } = opened(client.watchDocument(['dynamicContent', 'x']));
    expect(request.request.body).toEqual({
      kind: 'document',
      path: ['dynamicContent', 'x'],
      channelId: 'C-1',
    });
    stream.send('document', { listenerId: 'L-1', id: 'x', data: { value: true } });
    stream.send('document', { listenerId: 'L-1', id: 'x', data: null });
    expect(values).toEqual([
      { id: 'x', data: { value: true } },
      { id: 'x', data: null },
    ]);
  });

  // `first` and `second` are the codes the two listeners must end with, undefined for one that
  // goes on. A failure frame names a listener and ends that one; a dropped connection or an
  // unreadable frame cannot be tied to one, so both end and the channel closes.
  it.each([
    {
      name: 'the store ends one listener',
      fail: (stream: FakeStream) => stream.send('failure', { listenerId: 'L-1', code: 'permission-denied' }),
      first: 'permission-denied',
      second: undefined,
      closed: false,
    },
    {
      name: 'the connection drops',
      fail: (stream: FakeStream) => stream.onerror?.(new Event('error')),
      first: 'connection-lost',
      second: 'connection-lost',
      closed: true,
    },
    {
      name: 'a frame is not JSON',
      fail: (stream: FakeStream) => stream.send('changes', '{oops'),
      first: 'unreadable-message',
      second: 'unreadable-message',
      closed: true,
    },
    {
      name: 'a frame names no listener',
      fail: (stream: FakeStream) => stream.send('changes', { changes: [], ids: [] }),
      first: 'unreadable-message',
      second: 'unreadable-message',
      closed: true,
    },
  ])('when $name, errors the listeners it ends', ({ fail, first, second, closed }) => {
    const one = opened(client.watchChanges(query), 'L-1');
    const two = opened(client.watchDocument(['events', 'e1']), 'L-2');
    fail(one.stream);
    const codes = [one.errors, two.errors].map(
      (errors) => (errors[0] as DocumentListenerError | undefined)?.code,
    );
    expect(codes).toEqual([first, second]);
    expect(one.errors[0]).toBeInstanceOf(DocumentListenerError);
    expect(one.stream.closed).toBe(closed);
    // The store had already dropped what it ended: nothing is detached.
    http.expectNone({ method: 'DELETE' });
  });

  it('opens a new channel for the next listener after one dropped', () => {
    const first = opened(client.watchDocument(['events', 'e1']));
    first.stream.onerror?.(new Event('error'));
    // With the old channel dropped, this asks for a channel again; opened answers it and the
    // second stream is added.
    opened(client.watchDocument(['events', 'e1']));
    expect(streams.map((stream) => stream.closed)).toEqual([true, false]);
  });

  it('passes a refused registration on and keeps the channel for the others', () => {
    const kept = opened(client.watchDocument(['events', 'e1']), 'L-1');
    const refused = collect(client.watchChanges(query));
    http
      .expectOne(BASE + '/listeners')
      .flush({ error: 'resource-exhausted' }, { status: 429, statusText: 'Too Many Requests' });
    expect(refused.errors).toHaveLength(1);
    expect(kept.stream.closed).toBe(false);
    // The kept listener still gets its frames, so the refusal ended neither the channel nor its
    // routing.
    kept.stream.send('document', { listenerId: 'L-1', id: 'e1', data: {} });
    expect(kept.values).toHaveLength(1);
  });

  it('passes a refused channel on to every listener waiting for it, without a stream', () => {
    const one = collect(client.watchChanges(query));
    const two = collect(client.watchDocument(['events', 'e1']));
    // One request serves both waiting listeners, so its single failure has to reach both.
    http.expectOne(BASE + '/channels').flush({}, { status: 500, statusText: 'Server Error' });
    expect([one.errors.length, two.errors.length]).toEqual([1, 1]);
    expect(streams).toHaveLength(0);
  });

  it('detaches a listener when its reader leaves, and closes the channel after the last', () => {
    const first = opened(client.watchQuery(query), 'L-1');
    const second = opened(client.watchDocument(['events', 'e1']), 'L-2');
    // While another listener uses the channel, the server has to be told by a DELETE, with the
    // channel id in the body, to drop this one.
    first.subscription.unsubscribe();
    const detach = http.expectOne({ method: 'DELETE', url: BASE + '/listeners/L-1' });
    expect(detach.request.body).toEqual({ channelId: 'C-1' });
    detach.flush({ detached: true });
    expect(first.stream.closed).toBe(false);

    // The last one closes the stream, which drops its listener with it.
    second.subscription.unsubscribe();
    expect(first.stream.closed).toBe(true);
    http.expectNone({ method: 'DELETE' });

    // A closed channel is not used again: the next listener asks for a new one and registers under
    // its id.
    collect(client.watchDocument(['events', 'e2']));
    expect(channelOpened('C-2').url).toBe(BASE + '/channels/C-2');
    expect(http.expectOne(BASE + '/listeners').request.body).toMatchObject({ channelId: 'C-2' });
  });

  it('detaches a listener that left while its registration was on its way', () => {
    // This listener keeps the channel in use, so leaving the other one does not close it.
    opened(client.watchDocument(['events', 'e1']), 'L-1');
    const leaving = collect(client.watchDocument(['events', 'e2']));
    // The registration is not cancelled: its answer brings the id that the DELETE needs.
    leaving.subscription.unsubscribe();
    registered('L-2');
    http.expectOne({ method: 'DELETE', url: BASE + '/listeners/L-2' }).flush({ detached: true });
    expect(leaving.values).toEqual([]);
  });

  it('cancels the channel and the registration when the only reader leaves early', () => {
    const early = collect(client.watchDocument(['events', 'e1']));
    early.subscription.unsubscribe();
    // No listener is left to use the channel, so the request is cancelled and no stream opens.
    expect(http.expectOne(BASE + '/channels').cancelled).toBe(true);

    const later = collect(client.watchDocument(['events', 'e1']));
    const stream = channelOpened('C-2');
    const pending = http.expectOne(BASE + '/listeners');
    // Here the channel is open and the registration under way; leaving as the last reader cancels
    // the one and closes the other. No DELETE may follow, as the check after each test would find
    // it.
    later.subscription.unsubscribe();
    expect(pending.cancelled).toBe(true);
    expect(stream.closed).toBe(true);
  });
});
