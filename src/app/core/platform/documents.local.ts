import { HttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { Observable, defer, filter, map } from 'rxjs';
import { environment } from '../../../environments/environment';
import { isTimestamp, timestampFromMillis } from '../models/timestamp';
import {
  DocumentClient,
  type DocumentChange,
  type DocumentData,
  type DocumentPath,
  type DocumentQuery,
  type DocumentSnapshot,
  type QueryDocument,
} from './documents';

/** The part of an EventSource the adapter uses; tests hand in fakes. */
export interface EventStream {
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

export const EVENT_STREAM_FACTORY = new InjectionToken<(url: string) => EventStream>(
  'server-sent event streams',
  {
    providedIn: 'root',
    factory: () => (url: string) => new EventSource(url),
  },
);

/** A listener that the stand-in ended or whose connection was lost. */
export class DocumentListenerError extends Error {
  constructor(readonly code: string) {
    super(`document listener ended: ${code}`);
    this.name = 'DocumentListenerError';
  }
}

interface QueryMessage {
  changes: DocumentChange[];
  ids: string[];
}

type ListenerSpec = { kind: 'document'; path: DocumentPath } | { kind: 'query'; query: DocumentQuery };

/** Dates travel as document times, as the database takes them. */
function encodeValue(value: unknown): unknown {
  if (value instanceof Date) return timestampFromMillis(value.getTime());
  if (isTimestamp(value)) return { seconds: value.seconds, nanoseconds: value.nanoseconds };
  if (Array.isArray(value)) return value.map(encodeValue);
  return value;
}

function encodeQuery(query: DocumentQuery): DocumentQuery {
  return {
    ...query,
    where: (query.where ?? []).map((condition) => ({ ...condition, value: encodeValue(condition.value) })),
    ...(query.startAfter ? { startAfter: query.startAfter.map(encodeValue) } : {}),
  };
}

/**
 * The document database of the stand-in: one-answer reads over REST, listeners over server-sent
 * events. The identity token rides on the REST requests (added by the request interceptor); an
 * event stream cannot carry headers, so a listener is first registered by a request and the stream
 * is then opened with the one-time listener id it answers, never with the token.
 */
@Injectable()
export class LocalDocumentClient extends DocumentClient {
  private readonly http = inject(HttpClient);
  private readonly zone = inject(NgZone);
  private readonly openStream = inject(EVENT_STREAM_FACTORY);
  private readonly base = environment.apiUrl + '/documents';

  getDocument(path: DocumentPath): Observable<DocumentSnapshot> {
    return this.http.get<DocumentSnapshot>(this.base + '/' + path.map(encodeURIComponent).join('/'));
  }

  getQuery(query: DocumentQuery): Observable<QueryDocument[]> {
    return this.http
      .post<{ documents: QueryDocument[] }>(this.base + '/query', encodeQuery(query))
      .pipe(map((answer) => answer.documents));
  }

  watchDocument(path: DocumentPath): Observable<DocumentSnapshot> {
    return this.listen<DocumentSnapshot>({ kind: 'document', path }, 'document');
  }

  watchQuery(query: DocumentQuery): Observable<QueryDocument[]> {
    // Each subscription keeps its own copy of the matching documents.
    return defer(() => {
      const current = new Map<string, DocumentData>();
      return this.listenToQuery(query).pipe(
        map(({ changes, ids }) => {
          for (const change of changes) {
            if (change.type === 'removed') current.delete(change.id);
            else current.set(change.id, change.data);
          }
          return ids.filter((id) => current.has(id)).map((id) => ({ id, data: current.get(id)! }));
        }),
      );
    });
  }

  watchChanges(query: DocumentQuery): Observable<DocumentChange[]> {
    return this.listenToQuery(query).pipe(
      map(({ changes }) => changes),
      filter((changes) => changes.length > 0),
    );
  }

  private listenToQuery(query: DocumentQuery): Observable<QueryMessage> {
    return this.listen<QueryMessage>({ kind: 'query', query: encodeQuery(query) }, 'changes');
  }

  /** Registers a listener, then streams its messages of one kind until the subscriber leaves. */
  private listen<T>(spec: ListenerSpec, event: 'document' | 'changes'): Observable<T> {
    return new Observable<T>((subscriber) => {
      let stream: EventStream | undefined;
      const end = (error: unknown) => {
        stream?.close();
        subscriber.error(error);
      };
      const registration = this.http.post<{ listenerId: string }>(this.base + '/listeners', spec).subscribe({
        next: ({ listenerId }) => {
          stream = this.openStream(`${this.base}/listeners/${encodeURIComponent(listenerId)}`);
          stream.addEventListener(event, (message) => {
            let payload: T;
            try {
              payload = JSON.parse(message.data) as T;
            } catch {
              end(new DocumentListenerError('unreadable-message'));
              return;
            }
            this.zone.run(() => subscriber.next(payload));
          });
          stream.addEventListener('failure', (message) => {
            let code = 'failed';
            try {
              code = (JSON.parse(message.data) as { code?: string }).code ?? code;
            } catch {
              // Keep the general code.
            }
            this.zone.run(() => end(new DocumentListenerError(code)));
          });
          // The stream's id is used up once opened, so a dropped connection ends the listener.
          stream.onerror = () => this.zone.run(() => end(new DocumentListenerError('connection-lost')));
        },
        error: (error) => subscriber.error(error),
      });
      return () => {
        registration.unsubscribe();
        stream?.close();
      };
    });
  }
}
