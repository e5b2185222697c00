import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, defer, distinctUntilChanged, filter, map, take } from 'rxjs';
import { timestampFromMillis } from '../app/core/models/timestamp';
import {
  DocumentClient,
  type DocumentChange,
  type DocumentData,
  type DocumentPath,
  type DocumentQuery,
  type DocumentSnapshot,
  type QueryDocument,
} from '../app/core/platform/documents';
// The stand-in's own query rules, so a page test gets the answer the stand-in would give.
import { parseQuery, runQuery } from '../../server/documents/query';

type PathText = string | DocumentPath;

const segmentsOf = (path: PathText): string[] =>
  typeof path === 'string' ? path.split('/').filter(Boolean) : [...path];

/** Dates travel as document times, as the database takes them. */
function encodeValue(value: unknown): unknown {
  if (value instanceof Date) return timestampFromMillis(value.getTime());
  return Array.isArray(value) ? value.map(encodeValue) : value;
}

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The document database in memory. `set`, `remove` and `fail` reach every open read and listener at
 * once, as the backend's writes reach the real listeners; `listening` tells whether a page detached
 * what it opened.
 */
@Injectable()
export class MemoryDocumentClient extends DocumentClient {
  private readonly documents = new Map<string, DocumentData>();
  private readonly failures = new Map<string, unknown>();
  /** Bumped on every change; every stream re-reads on it. */
  private readonly version = new BehaviorSubject(0);
  private open = 0;

  /** Writes a document ("events/e1" or ['events', 'e1']), replacing what was there. */
  set(path: PathText, data: DocumentData): void {
    this.documents.set(segmentsOf(path).join('/'), structuredClone(data));
    this.version.next(this.version.value + 1);
  }

  remove(path: PathText): void {
    this.documents.delete(segmentsOf(path).join('/'));
    this.version.next(this.version.value + 1);
  }

  /** Reads and listeners of the document or collection error from now on, open ones included. */
  fail(path: PathText, error: unknown = new Error('read failed')): void {
    this.failures.set(segmentsOf(path).join('/'), error);
    this.version.next(this.version.value + 1);
  }

  /** Reads of the document or collection work again. */
  recover(path: PathText): void {
    this.failures.delete(segmentsOf(path).join('/'));
    this.version.next(this.version.value + 1);
  }

  /** Listeners open now. */
  get listening(): number {
    return this.open;
  }

  getDocument(path: DocumentPath): Observable<DocumentSnapshot> {
    return this.watchDocument(path).pipe(take(1));
  }

  watchDocument(path: DocumentPath): Observable<DocumentSnapshot> {
    return this.follow(path, () => this.snapshot(path));
  }

  getQuery(query: DocumentQuery): Observable<QueryDocument[]> {
    return this.watchQuery(query).pipe(take(1));
  }

  watchQuery(query: DocumentQuery): Observable<QueryDocument[]> {
    return this.follow(query.path, () => this.answer(query));
  }

  watchChanges(query: DocumentQuery): Observable<DocumentChange[]> {
    return defer(() => {
      let last = new Map<string, QueryDocument>();
      return this.watchQuery(query).pipe(
        map((documents) => {
          const current = new Map(documents.map((doc) => [doc.id, doc]));
          const batch: DocumentChange[] = [];
          for (const doc of documents) {
            const before = last.get(doc.id);
            if (!before) batch.push({ type: 'added', ...doc });
            else if (!sameJson(before.data, doc.data)) batch.push({ type: 'modified', ...doc });
          }
          for (const [id, before] of last) {
            if (!current.has(id)) batch.push({ type: 'removed', id, data: before.data });
          }
          last = current;
          return batch;
        }),
        // The first answer comes even when nothing matches, as the database's does.
        filter((batch, index) => index === 0 || batch.length > 0),
      );
    });
  }

  /** The value now and after every change that alters it; errors while its path fails. */
  private follow<T>(path: DocumentPath, read: () => T): Observable<T> {
    const key = path.join('/');
    return new Observable<T>((subscriber) => {
      this.open += 1;
      const inner = this.version
        .pipe(
          map(() => {
            if (this.failures.has(key)) throw this.failures.get(key);
            return read();
          }),
          distinctUntilChanged<T>(sameJson),
        )
        .subscribe(subscriber);
      return () => {
        this.open -= 1;
        inner.unsubscribe();
      };
    });
  }

  private snapshot(path: DocumentPath): DocumentSnapshot {
    const data = this.documents.get(path.join('/'));
    return { id: path[path.length - 1], data: data === undefined ? null : structuredClone(data) };
  }

  private answer(query: DocumentQuery): QueryDocument[] {
    const collection = query.path.join('/') + '/';
    const depth = query.path.length + 1;
    const stored = [...this.documents]
      .filter(([key]) => key.startsWith(collection) && key.split('/').length === depth)
      .map(([key, data]) => ({ id: key.slice(collection.length), data: structuredClone(data) }));
    const parsed = parseQuery({
      ...query,
      where: (query.where ?? []).map((condition) => ({ ...condition, value: encodeValue(condition.value) })),
      ...(query.startAfter ? { startAfter: query.startAfter.map(encodeValue) } : {}),
    });
    return runQuery(parsed, stored);
  }
}
