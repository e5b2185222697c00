import { defer, from, switchMap, type Observable } from 'rxjs';
import {
  DocumentClient,
  type DocumentChange,
  type DocumentPath,
  type DocumentQuery,
  type DocumentSnapshot,
  type QueryDocument,
} from './documents';

/**
 * The document adapter behind a dynamic import. The download starts when this wrapper is made (at
 * start), so it runs while the first steps wait for their answers; each stream subscribes to the
 * adapter once it is there, and leaving before that never reaches it. A failed load errors the
 * stream, as a failed read does.
 */
export class DeferredDocumentClient extends DocumentClient {
  private readonly adapter: Promise<DocumentClient>;

  constructor(load: () => Promise<DocumentClient>) {
    super();
    this.adapter = load();
    this.adapter.catch(() => console.warn('Loading the document adapter failed'));
  }

  getDocument(path: DocumentPath): Observable<DocumentSnapshot> {
    return this.through((client) => client.getDocument(path));
  }

  watchDocument(path: DocumentPath): Observable<DocumentSnapshot> {
    return this.through((client) => client.watchDocument(path));
  }

  getQuery(query: DocumentQuery): Observable<QueryDocument[]> {
    return this.through((client) => client.getQuery(query));
  }

  watchQuery(query: DocumentQuery): Observable<QueryDocument[]> {
    return this.through((client) => client.watchQuery(query));
  }

  watchChanges(query: DocumentQuery): Observable<DocumentChange[]> {
    return this.through((client) => client.watchChanges(query));
  }

  private through<T>(read: (client: DocumentClient) => Observable<T>): Observable<T> {
    return defer(() => from(this.adapter)).pipe(switchMap(read));
  }
}
