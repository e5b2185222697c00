import type { Observable } from 'rxjs';

/** The fields of one document; times are `Timestamp` values ({ seconds, nanoseconds }). */
export type DocumentData = Record<string, unknown>;

/**
 * Where a collection or a document lives: the segments of its path, collection first, e.g.
 * ['liveEvents'] or ['liveEvents', eventId, 'interestedList'] for a collection and
 * ['events', eventId] for a document.
 */
export type DocumentPath = readonly string[];

export type WhereOperator = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in';

export interface WhereCondition {
  field: string;
  op: WhereOperator;
  /** For 'in', a list of at most 30 values. A `Timestamp` or `Date` compares as a time. */
  value: unknown;
}

/** The field name by which a query orders, or starts after, the document key. */
export const DOCUMENT_KEY_FIELD = '__name__';

export interface OrderBy {
  field: string;
  direction?: 'asc' | 'desc';
}

/** A query on one collection. Documents without an ordered field are left out, as the database does. */
export interface DocumentQuery {
  /** The collection path: an odd number of segments. */
  path: DocumentPath;
  where?: readonly WhereCondition[];
  orderBy?: readonly OrderBy[];
  /** Values of the ordered fields, in the same order; the answer starts after that position. */
  startAfter?: readonly unknown[];
  limit?: number;
}

/** One document as read: its key and fields, or `data` null when it does not exist. */
export interface DocumentSnapshot<T = DocumentData> {
  id: string;
  data: T | null;
}

/** One document that a query matched. */
export interface QueryDocument<T = DocumentData> {
  id: string;
  data: T;
}

export type DocumentChangeType = 'added' | 'modified' | 'removed';

/** One change of a query's answer; for "removed", `data` is the document as it was last seen. */
export interface DocumentChange<T = DocumentData> {
  type: DocumentChangeType;
  id: string;
  data: T;
}

/**
 * The document database, read only. Every stream is cold: it starts reading when subscribed and
 * detaches its listener when the subscriber leaves.
 *
 * - one answer (`getDocument`, `getQuery`): one value, then complete;
 * - live values (`watchDocument`, `watchQuery`): the value now and after every change;
 * - change batches (`watchChanges`): the first batch holds an "added" change for every match and
 *   always comes, empty when nothing matches (readers settle on it); a later batch is never empty.
 *
 * A failed read or listener errors its stream; nothing is retried.
 */
export abstract class DocumentClient {
  abstract getDocument(path: DocumentPath): Observable<DocumentSnapshot>;
  abstract watchDocument(path: DocumentPath): Observable<DocumentSnapshot>;
  abstract getQuery(query: DocumentQuery): Observable<QueryDocument[]>;
  abstract watchQuery(query: DocumentQuery): Observable<QueryDocument[]>;
  abstract watchChanges(query: DocumentQuery): Observable<DocumentChange[]>;
}
