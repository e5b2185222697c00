/*
 * Turns Firestore reads into RxJS observables of plain values. The SDK functions arrive through
 * the FIRESTORE_API token, and paths and queries are translated by docRef and queryOf before each
 * call. One-time reads wrap the SDK's promise in defer; live reads wrap onSnapshot and use the
 * function it returns as their teardown. Condition and cursor values pass through encode on the
 * way out, document data through decode on the way back, so callers deal in { seconds, nanoseconds
 * } and not in the SDK's class.
 */
import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import {
  Timestamp as FirebaseTimestamp,
  collection,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  startAfter,
  where,
  type DocumentSnapshot as FirebaseDocumentSnapshot,
  type Firestore,
  type Query,
  type QueryConstraint,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';
import { Observable, defer, from, map } from 'rxjs';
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
import { firebaseApp } from './firebase-app';

/** The parts of firebase/firestore the adapter calls; tests hand in fakes. */
export interface FirestoreApi {
  /**
   * A function and not a value, so the database is obtained at the first read instead of when the
   * token is injected.
   */
  firestore: () => Firestore;
  doc: typeof doc;
  collection: typeof collection;
  getDoc: typeof getDoc;
  getDocs: typeof getDocs;
  onSnapshot: typeof onSnapshot;
  query: typeof query;
  where: typeof where;
  orderBy: typeof orderBy;
  startAfter: typeof startAfter;
  limit: typeof limit;
  /** Builds the SDK's time value for query conditions and cursors. */
  timestamp: (seconds: number, nanoseconds: number) => unknown;
  /**
   * decode uses this to find the times to convert, encode to leave alone those that already are
   * SDK values.
   */
  isSdkTimestamp: (value: unknown) => boolean;
}

export const FIRESTORE_API = new InjectionToken<FirestoreApi>('firebase/firestore functions', {
  providedIn: 'root',
  factory: () => ({
    firestore: () => getFirestore(firebaseApp()),
    doc,
    collection,
    getDoc,
    getDocs,
    onSnapshot,
    query,
    where,
    orderBy,
    startAfter,
    limit,
    timestamp: (seconds, nanoseconds) => new FirebaseTimestamp(seconds, nanoseconds),
    isSdkTimestamp: (value) => value instanceof FirebaseTimestamp,
  }),
});

/** Cloud Firestore, read only. */
@Injectable()
export class FirestoreDocumentClient extends DocumentClient {
  private readonly api = inject(FIRESTORE_API);
  private readonly zone = inject(NgZone);
  private database?: Firestore;

  private get firestore(): Firestore {
    return (this.database ??= this.api.firestore());
  }

  getDocument(path: DocumentPath): Observable<DocumentSnapshot> {
    // defer starts a new read for each subscriber and turns an error thrown while the reference is
    // built into an error of the stream.
    return defer(() => from(this.api.getDoc(this.docRef(path)))).pipe(
      map((snapshot) => this.snapshotOf(snapshot)),
    );
  }

  getQuery(documentQuery: DocumentQuery): Observable<QueryDocument[]> {
    return defer(() => from(this.api.getDocs(this.queryOf(documentQuery)))).pipe(
      map((snapshot) => snapshot.docs.map((item) => this.queryDocumentOf(item))),
    );
  }

  watchDocument(path: DocumentPath): Observable<DocumentSnapshot> {
    // The callbacks go through zone.run so that Angular's change detection notices them even when
    // the SDK calls from outside the zone. Leaving the stream runs the function onSnapshot
    // returned, which detaches the listener.
    return new Observable<DocumentSnapshot>((subscriber) =>
      this.api.onSnapshot(
        this.docRef(path),
        (snapshot) => this.zone.run(() => subscriber.next(this.snapshotOf(snapshot))),
        (error) => this.zone.run(() => subscriber.error(error)),
      ),
    );
  }

  watchQuery(documentQuery: DocumentQuery): Observable<QueryDocument[]> {
    return new Observable<QueryDocument[]>((subscriber) =>
      this.api.onSnapshot(
        this.queryOf(documentQuery),
        (snapshot) =>
          this.zone.run(() => subscriber.next(snapshot.docs.map((item) => this.queryDocumentOf(item)))),
        (error) => this.zone.run(() => subscriber.error(error)),
      ),
    );
  }

  watchChanges(documentQuery: DocumentQuery): Observable<DocumentChange[]> {
    return new Observable<DocumentChange[]>((subscriber) => {
      // Lives inside the subscribe function, so each subscriber has its own first answer.
      // Snapshots with 0, 0 and 2 changes give two batches: the empty one and the one of 2.
      let first = true;
      return this.api.onSnapshot(
        this.queryOf(documentQuery),
        (snapshot) => {
          const changes = snapshot.docChanges().map((change): DocumentChange => ({
            type: change.type,
            id: change.doc.id,
            data: this.decode(change.doc.data()) as DocumentData,
          }));
          // The first answer is one even when nothing matches; a later snapshot without changes
          // (a metadata update) is no batch.
          if (!first && changes.length === 0) return;
          first = false;
          this.zone.run(() => subscriber.next(changes));
        },
        (error) => this.zone.run(() => subscriber.error(error)),
      );
    });
  }

  private docRef(path: DocumentPath) {
    const [first, ...rest] = path;
    return this.api.doc(this.firestore, first, ...rest);
  }

  private queryOf(documentQuery: DocumentQuery): Query {
    const [first, ...rest] = documentQuery.path;
    // Order matters: the SDK applies constraints in turn and refuses an orderBy that follows a
    // cursor. The limit is compared with undefined, so 0 is passed on too.
    const constraints: QueryConstraint[] = [
      ...(documentQuery.where ?? []).map((condition) =>
        this.api.where(condition.field, condition.op, this.encode(condition.value)),
      ),
      ...(documentQuery.orderBy ?? []).map((order) =>
        this.api.orderBy(order.field, order.direction ?? 'asc'),
      ),
      ...(documentQuery.startAfter
        ? [this.api.startAfter(...documentQuery.startAfter.map((v) => this.encode(v)))]
        : []),
      ...(documentQuery.limit !== undefined ? [this.api.limit(documentQuery.limit)] : []),
    ];
    return this.api.query(this.api.collection(this.firestore, first, ...rest), ...constraints);
  }

  private snapshotOf(snapshot: FirebaseDocumentSnapshot): DocumentSnapshot {
    return {
      id: snapshot.id,
      data: snapshot.exists() ? (this.decode(snapshot.data()) as DocumentData) : null,
    };
  }

  /**
   * Documents in a query result exist, so there is no null case as in snapshotOf.
   */
  private queryDocumentOf(snapshot: QueryDocumentSnapshot): QueryDocument {
    return { id: snapshot.id, data: this.decode(snapshot.data()) as DocumentData };
  }

  /** Plain { seconds, nanoseconds } times, so both adapters hand out the same values. */
  private decode(value: unknown): unknown {
    if (this.api.isSdkTimestamp(value)) {
      const time = value as { seconds: number; nanoseconds: number };
      return { seconds: time.seconds, nanoseconds: time.nanoseconds };
    }
    if (Array.isArray(value)) return value.map((item) => this.decode(item));
    // Object literals are copied key by key. Other class instances, such as geo points and
    // document references, would lose their prototype if rebuilt, so they go through unchanged.
    if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, this.decode(item)]));
    }
    return value;
  }

  private encode(value: unknown): unknown {
    // Goes round once more as a plain time, so the next branch builds the SDK value: 5250 ms
    // becomes 5 seconds and 250,000,000 nanoseconds.
    if (value instanceof Date) return this.encode(timestampFromMillis(value.getTime()));
    if (isTimestamp(value) && !this.api.isSdkTimestamp(value)) {
      return this.api.timestamp(value.seconds, value.nanoseconds);
    }
    // Lists serve conditions such as 'in', whose members each need the conversion.
    if (Array.isArray(value)) return value.map((item) => this.encode(item));
    return value;
  }
}
