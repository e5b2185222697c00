import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import type { DocumentQuery } from './documents';
import {
  DocumentListenerError,
  EVENT_STREAM_FACTORY,
  LocalDocumentClient,
  type EventStream,
} from './documents.local';

const BASE = environment.apiUrl + '/documents';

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
        provideHttpClient(),
        provideHttpClientTesting(),
        LocalDocumentClient,
        {
          provide: EVENT_STREAM_FACTORY,
          useValue: (url: string) => streams[streams.push(new FakeStream(url)) - 1],
        },
      ],
    });
    client = TestBed.inject(LocalDocumentClient);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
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
  /** Answers the listener registration and gives the stream that was opened for it. */
  const registered = (listenerId = 'L-1') => {
    const request = http.expectOne(BASE + '/listeners');
    request.flush({ listenerId });
    return { request, stream: streams[streams.length - 1] };
  };
  const query: DocumentQuery = {
    path: ['liveEvents'],
    where: [{ field: 'endTime', op: '>=', value: new Date(Date.UTC(2030, 0, 1, 0, 0, 0, 250)) }],
    orderBy: [{ field: 'startTime' }],
    startAfter: [{ seconds: 5, nanoseconds: 0 }],
    limit: 3,
  };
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

  it('reads a document by its percent-encoded path', () => {
    const { values } = collect(client.getDocument(['events', 'a b/c']));
    http.expectOne(BASE + '/events/a%20b%2Fc').flush({ id: 'a b/c', data: { titleAr: 'أ' } });
    expect(values).toEqual([{ id: 'a b/c', data: { titleAr: 'أ' } }]);
  });

  it('sends a query with dates as document times and answers its documents', () => {
    const { values } = collect(client.getQuery(query));
    const request = http.expectOne(BASE + '/query');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(encodedQuery);
    request.flush({ documents: [{ id: 'd1', data: {} }] });
    expect(values).toEqual([[{ id: 'd1', data: {} }]]);
  });

  it('registers a listener, then opens its stream by the listener id alone', () => {
    collect(client.watchChanges(query));
    const { request, stream } = registered('id with/slash');
    expect(request.request.body).toEqual({ kind: 'query', query: encodedQuery });
    expect(stream.url).toBe(BASE + '/listeners/id%20with%2Fslash');
  });

  it('delivers change batches, but never an empty one', () => {
    const { values } = collect(client.watchChanges(query));
    const { stream } = registered();
    stream.send('changes', { changes: [], ids: [] });
    const added = [{ type: 'added', id: 'a', data: { n: 1 } }];
    stream.send('changes', { changes: added, ids: ['a'] });
    expect(values).toEqual([added]);
  });

  it('keeps a live list in the order the store gives, from the changes', () => {
    const { values } = collect(client.watchQuery(query));
    const { stream } = registered();
    stream.send('changes', { changes: [], ids: [] });
    stream.send('changes', {
      changes: [
        { type: 'added', id: 'a', data: { n: 1 } },
        { type: 'added', id: 'b', data: { n: 2 } },
      ],
      ids: ['b', 'a'],
    });
    stream.send('changes', {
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
    const { values } = collect(client.watchDocument(['dynamicContent', 'x']));
    const { request, stream } = registered();
    expect(request.request.body).toEqual({ kind: 'document', path: ['dynamicContent', 'x'] });
    stream.send('document', { id: 'x', data: { value: true } });
    stream.send('document', { id: 'x', data: null });
    expect(values).toEqual([
      { id: 'x', data: { value: true } },
      { id: 'x', data: null },
    ]);
  });

  it.each([
    {
      name: 'the store ends the listener',
      fail: (stream: FakeStream) => stream.send('failure', { code: 'permission-denied' }),
      code: 'permission-denied',
    },
    {
      name: 'the connection drops',
      fail: (stream: FakeStream) => stream.onerror?.(new Event('error')),
      code: 'connection-lost',
    },
    {
      name: 'a message is not JSON',
      fail: (stream: FakeStream) => stream.send('changes', '{oops'),
      code: 'unreadable-message',
    },
  ])('ends with an error and closes the stream when $name', ({ fail, code }) => {
    const { errors } = collect(client.watchChanges(query));
    const { stream } = registered();
    fail(stream);
    expect(errors).toEqual([new DocumentListenerError(code)]);
    expect((errors[0] as DocumentListenerError).code).toBe(code);
    expect(stream.closed).toBe(true);
  });

  it('passes a refused registration on without opening a stream', () => {
    const { errors } = collect(client.watchChanges(query));
    http
      .expectOne(BASE + '/listeners')
      .flush({ error: 'permission-denied' }, { status: 403, statusText: 'Forbidden' });
    expect(errors).toHaveLength(1);
    expect(streams).toHaveLength(0);
  });

  it('closes the stream when the reader leaves, and cancels a registration still on its way', () => {
    const first = collect(client.watchQuery(query));
    const { stream } = registered();
    first.subscription.unsubscribe();
    expect(stream.closed).toBe(true);

    const second = collect(client.watchDocument(['events', 'e1']));
    const pending = http.expectOne(BASE + '/listeners');
    second.subscription.unsubscribe();
    expect(pending.cancelled).toBe(true);
    expect(streams).toHaveLength(1);
  });
});
