import {
  HttpClient,
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
} from '@angular/common/http';
import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import {
  Observable,
  ReplaySubject,
  defer,
  filter,
  finalize,
  map,
  switchMap,
  take,
  type Subscriber,
  type Subscription,
} from 'rxjs';
import { environment } from '../../../environments/environment';
import { isTimestamp, timestampFromMillis } from '../models/timestamp';
import { DOCUMENT_BATCH_LIMIT } from '../constants/app.constants';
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

/** One subscriber of a listener, as its channel routes frames to it. */
interface Member {
  listenerId?: string;
  registration?: Subscription;
  next(payload: unknown): void;
  fail(error: unknown): void;
}

/** One document of a batch as the stand-in answers it: the single read's status and body. */
interface BatchAnswer {
  status: number;
  body: unknown;
}

/** A single read waiting for its moment's request, and what to stop when its reader leaves. */
interface PendingRead {
  path: DocumentPath;
  subscriber: Subscriber<DocumentSnapshot>;
  request?: Subscription;
  batch?: { open: number; request?: Subscription };
}

/**
 * Reaches the document reads waiting for their batch. Any other request of the client sends them
 * first (`PendingReadsFirst`), so batching never lets a request overtake a read asked before it:
 * a switch read asked ahead of a list still goes, and is answered, ahead of it.
 */
@Injectable({ providedIn: 'root' })
export class PendingDocumentReads {
  private readonly senders = new Set<() => void>();

  /** `send` puts the waiting reads on their way; it is called with none waiting as well. */
  register(send: () => void): void {
    this.senders.add(send);
  }

  sendNow(): void {
    for (const send of this.senders) send();
  }
}

/** Sends the waiting document reads before the request it sees. */
@Injectable()
export class PendingReadsFirst implements HttpInterceptor {
  private readonly reads = inject(PendingDocumentReads);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    this.reads.sendNow();
    return next.handle(request);
  }
}

/** The longest list of paths, as JSON, that one batched read carries in its address. */
export const BATCH_PATHS_CHARS = 4000;

/**
 * The reads of one moment in asked order, cut into requests the stand-in takes: at most
 * `DOCUMENT_BATCH_LIMIT` paths, and an address short enough for any server's header limit.
 */
export function batchesOf<T extends { path: DocumentPath }>(reads: readonly T[]): T[][] {
  const batches: T[][] = [];
  // The length of the last batch's JSON list: its brackets, its paths and the commas between.
  let chars = 0;
  for (const read of reads) {
    const size = JSON.stringify(read.path).length;
    const last = batches[batches.length - 1];
    if (last && last.length < DOCUMENT_BATCH_LIMIT && chars + 1 + size <= BATCH_PATHS_CHARS) {
      last.push(read);
      chars += 1 + size;
    } else {
      batches.push([read]);
      chars = 2 + size;
    }
  }
  return batches;
}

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
 * One server-sent event stream that carries the frames of every listener of this client, each
 * frame naming its listener. A browser keeps only a few connections per host, so one stream for
 * all listeners leaves the rest to REST requests.
 */
class ListenerChannel {
  private readonly members = new Set<Member>();
  private readonly byId = new Map<string, Member>();
  /** Frames that came before the answer naming their listener; kept while registrations are on their way. */
  private readonly early = new Map<string, { event: string; payload: Record<string, unknown> }[]>();
  private readonly channelId = new ReplaySubject<string>(1);
  private readonly opening?: Subscription;
  private registering = 0;
  private stream?: EventStream;
  private closed = false;

  constructor(
    private readonly http: HttpClient,
    private readonly zone: NgZone,
    private readonly base: string,
    openStream: (url: string) => EventStream,
    private readonly onClosed: (channel: ListenerChannel) => void,
  ) {
    this.opening = this.http.post<{ channelId: string }>(this.base + '/channels', {}).subscribe({
      next: ({ channelId }) => {
        const stream = openStream(`${this.base}/channels/${encodeURIComponent(channelId)}`);
        this.stream = stream;
        for (const event of ['document', 'changes', 'failure']) {
          stream.addEventListener(event, (message) => this.zone.run(() => this.route(event, message.data)));
        }
        // The channel id is used up once opened, so a dropped connection ends every listener.
        stream.onerror = () =>
          this.zone.run(() => this.failAll(() => new DocumentListenerError('connection-lost')));
        this.channelId.next(channelId);
      },
      error: (error) => this.failAll(() => error),
    });
  }

  /** Registers a listener on this channel, then routes its frames to `member` until it leaves. */
  join(member: Member, spec: ListenerSpec): void {
    this.members.add(member);
    member.registration = this.channelId
      .pipe(
        take(1),
        switchMap((channelId) => {
          this.registering += 1;
          return this.http
            .post<{ listenerId: string }>(this.base + '/listeners', { ...spec, channelId })
            .pipe(finalize(() => this.registered()));
        }),
      )
      .subscribe({
        next: ({ listenerId }) => this.attach(member, listenerId),
        error: (error) => {
          this.leave(member);
          member.fail(error);
        },
      });
  }

  /** The member's listener stops; the last one to leave closes the stream, which drops them all. */
  leave(member: Member): void {
    if (!this.members.delete(member)) return;
    if (member.listenerId) this.byId.delete(member.listenerId);
    if (this.members.size === 0) {
      member.registration?.unsubscribe();
      this.close();
      return;
    }
    // A registration still on its way is detached when its answer comes.
    if (member.listenerId) this.detach(member.listenerId);
  }

  private attach(member: Member, listenerId: string): void {
    if (!this.members.has(member)) {
      this.detach(listenerId);
      return;
    }
    member.listenerId = listenerId;
    this.byId.set(listenerId, member);
    const early = this.early.get(listenerId) ?? [];
    this.early.delete(listenerId);
    for (const { event, payload } of early) this.deliver(member, event, payload);
  }

  private registered(): void {
    this.registering -= 1;
    if (this.registering === 0) this.early.clear();
  }

  private detach(listenerId: string): void {
    this.channelId.pipe(take(1)).subscribe((channelId) =>
      this.http
        .delete(`${this.base}/listeners/${encodeURIComponent(listenerId)}`, { body: { channelId } })
        // A listener left attached is dropped with the channel; its frames go nowhere until then.
        .subscribe({ error: () => undefined }),
    );
  }

  private route(event: string, data: string): void {
    let payload: Record<string, unknown>;
    try {
      payload = JSON.parse(data) as Record<string, unknown>;
    } catch {
      this.failAll(() => new DocumentListenerError('unreadable-message'));
      return;
    }
    const listenerId = payload['listenerId'];
    if (typeof listenerId !== 'string') {
      this.failAll(() => new DocumentListenerError('unreadable-message'));
      return;
    }
    const member = this.byId.get(listenerId);
    if (member) this.deliver(member, event, payload);
    else if (this.registering > 0) {
      this.early.set(listenerId, [...(this.early.get(listenerId) ?? []), { event, payload }]);
    }
  }

  private deliver(
    member: Member,
    event: string,
    { listenerId: _id, ...message }: Record<string, unknown>,
  ): void {
    if (event === 'failure') {
      // The stand-in has already dropped this listener.
      member.listenerId = undefined;
      this.leave(member);
      member.fail(
        new DocumentListenerError(typeof message['code'] === 'string' ? message['code'] : 'failed'),
      );
      return;
    }
    member.next(message);
  }

  private failAll(errorFor: () => unknown): void {
    const members = [...this.members];
    this.close();
    for (const member of members) member.fail(errorFor());
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.opening?.unsubscribe();
    this.stream?.close();
    for (const member of this.members) member.registration?.unsubscribe();
    this.members.clear();
    this.byId.clear();
    this.early.clear();
    this.channelId.complete();
    this.onClosed(this);
  }
}

/**
 * The document database of the stand-in: one-answer reads over REST, listeners over one
 * server-sent event channel. The identity token rides on the REST requests (added by the request
 * interceptor); an event stream cannot carry headers, so the channel is first asked for by a
 * request and its stream then opened with the one-time id it answers, never with the token.
 * The channel opens with the first listener and closes after the last.
 */
@Injectable()
export class LocalDocumentClient extends DocumentClient {
  private readonly http = inject(HttpClient);
  private readonly zone = inject(NgZone);
  private readonly openStream = inject(EVENT_STREAM_FACTORY);
  private readonly base = environment.apiUrl + '/documents';
  private channel?: ListenerChannel;
  private pending: PendingRead[] = [];
  /** A read went out at once and no other request has gone since, in this moment. */
  private inRun = false;

  constructor() {
    super();
    inject(PendingDocumentReads).register(() => this.sendPending());
    if (!environment.production) exposeListenersForTests(this);
  }

  /**
   * Single reads asked one after another go out as one request after the first, each with a
   * preflight of its own otherwise. The first goes at once on its own address, as a read asked
   * alone, so a read that others wait on is never held back; the others wait for the end of the
   * moment (a microtask) or for the next other request, whichever comes first, which ends the run.
   */
  getDocument(path: DocumentPath): Observable<DocumentSnapshot> {
    return new Observable<DocumentSnapshot>((subscriber) => {
      const read: PendingRead = { path, subscriber };
      if (this.inRun) this.pending.push(read);
      else {
        this.readAlone(read);
        // After its request has gone: that request does not end the run it starts.
        this.inRun = true;
        queueMicrotask(() => this.sendPending());
      }
      return () => this.leaveRead(read);
    });
  }

  private singleRead(path: DocumentPath): Observable<DocumentSnapshot> {
    return this.http.get<DocumentSnapshot>(this.base + '/' + path.map(encodeURIComponent).join('/'));
  }

  private sendPending(): void {
    this.inRun = false;
    const reads = this.pending;
    this.pending = [];
    for (const batch of batchesOf(reads)) {
      if (batch.length === 1) this.readAlone(batch[0]);
      else this.sendBatch(batch);
    }
  }

  private readAlone(read: PendingRead): void {
    const { subscriber } = read;
    read.request = this.singleRead(read.path).subscribe({
      next: (snapshot) => subscriber.next(snapshot),
      error: (error: unknown) => subscriber.error(error),
      complete: () => subscriber.complete(),
    });
  }

  private sendBatch(reads: PendingRead[]): void {
    const batch: PendingRead['batch'] = { open: reads.length };
    for (const read of reads) read.batch = batch;
    batch.request = this.http
      .get<{ answers: BatchAnswer[] }>(this.base + '/batch', {
        params: { paths: JSON.stringify(reads.map((read) => read.path)) },
      })
      .subscribe({
        next: ({ answers }) =>
          reads.forEach((read, index) => {
            read.batch = undefined;
            if (read.subscriber.closed) return;
            const answer = answers[index];
            if (answer?.status !== 200) {
              // Asked again on its own, so a refusal meets the request rules (a renewed token,
              // an ended session) and fails its reader as the single read does.
              this.readAlone(read);
              return;
            }
            read.subscriber.next(answer.body as DocumentSnapshot);
            read.subscriber.complete();
          }),
        error: (error: unknown) => reads.forEach((read) => read.subscriber.error(error)),
      });
  }

  /** A reader leaving stops its own request, and its batch's once nobody waits for it. */
  private leaveRead(read: PendingRead): void {
    this.pending = this.pending.filter((other) => other !== read);
    read.request?.unsubscribe();
    const batch = read.batch;
    read.batch = undefined;
    if (batch && --batch.open === 0) batch.request?.unsubscribe();
  }

  getQuery(query: DocumentQuery): Observable<QueryDocument[]> {
    return this.http
      .post<{ documents: QueryDocument[] }>(this.base + '/query', encodeQuery(query))
      .pipe(map((answer) => answer.documents));
  }

  watchDocument(path: DocumentPath): Observable<DocumentSnapshot> {
    return this.listen<DocumentSnapshot>({ kind: 'document', path });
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
    // The first answer settles its readers even when nothing matches; later ones carry changes.
    return this.listenToQuery(query).pipe(
      map(({ changes }) => changes),
      filter((changes, index) => index === 0 || changes.length > 0),
    );
  }

  private listenToQuery(query: DocumentQuery): Observable<QueryMessage> {
    return this.listen<QueryMessage>({ kind: 'query', query: encodeQuery(query) });
  }

  /** Registers a listener on the channel, then streams its messages until the subscriber leaves. */
  private listen<T>(spec: ListenerSpec): Observable<T> {
    return new Observable<T>((subscriber) => {
      const channel = (this.channel ??= new ListenerChannel(
        this.http,
        this.zone,
        this.base,
        this.openStream,
        (closed) => {
          if (this.channel === closed) this.channel = undefined;
        },
      ));
      const member: Member = {
        next: (payload) => subscriber.next(payload as T),
        fail: (error) => subscriber.error(error),
      };
      channel.join(member, spec);
      return () => channel.leave(member);
    });
  }
}

/** What a browser test reads of a listener it opened through `toviWatchDocument`. */
export interface WatchedForTests {
  values: DocumentSnapshot[];
  errors: string[];
  stop(): void;
}

/** Outside production builds, browser tests open listeners through the page's own client. */
function exposeListenersForTests(client: DocumentClient): void {
  (globalThis as { toviWatchDocument?: (path: string[]) => WatchedForTests }).toviWatchDocument = (path) => {
    const watched: WatchedForTests = { values: [], errors: [], stop: () => undefined };
    const subscription = client.watchDocument(path).subscribe({
      next: (value) => watched.values.push(value),
      error: (error: unknown) => watched.errors.push(error instanceof Error ? error.message : String(error)),
    });
    watched.stop = () => subscription.unsubscribe();
    return watched;
  };
}
