import type { AuthContext } from '../auth/guard';
import { runQuery, type Query, type StoredDocument } from './query';
import type { DocumentStore } from './store';
import { fieldOf } from './values';

/** The collections whose documents belong to one customer, with the field that names the owner. */
const CUSTOMER_FIELD: Readonly<Record<string, string>> = {
  packageSubscriptions: 'customerId',
  hourWallet: 'customerId',
  customerTransaction: 'customerId',
};
/** Filters that tie a "users" query to its caller; the answer then keeps only the caller's own. */
const USER_FILTER_FIELDS = ['internationalPhone', 'authUID'];

export class AccessDenied extends Error {
  constructor(readonly status: 401 | 403) {
    super(status === 401 ? 'Sign-in required' : 'Not your document');
  }
}

/** Whether reading under this path needs a signed-in caller. */
export function isOwnedPath(path: string[]): boolean {
  return path[0] === 'users' || path[0] in CUSTOMER_FIELD;
}

function owns(caller: AuthContext, collection: string, doc: StoredDocument): boolean {
  if (collection === 'users') {
    return (
      (!!caller.customerId && doc.id === caller.customerId) ||
      (!!caller.uid && fieldOf(doc.data, 'authUID') === caller.uid)
    );
  }
  return !!caller.customerId && fieldOf(doc.data, CUSTOMER_FIELD[collection]) === caller.customerId;
}

function carriesOwnerFilter(caller: AuthContext, query: Query): boolean {
  const collection = query.path[0];
  if (collection === 'users') {
    return query.where.some(
      (condition) => condition.op === '==' && USER_FILTER_FIELDS.includes(condition.field),
    );
  }
  const field = CUSTOMER_FIELD[collection];
  return query.where.some(
    (condition) =>
      condition.op === '==' &&
      condition.field === field &&
      !!caller.customerId &&
      condition.value === caller.customerId,
  );
}

/**
 * Reads on behalf of a caller. Public collections answer anybody; a customer's own documents
 * answer only that customer, and a query on them must name the owner, as the database's rules ask.
 */
export class DocumentReader {
  constructor(private readonly store: DocumentStore) {}

  getDocument(caller: AuthContext | null, path: string[]): StoredDocument | null {
    const doc = this.store.get(path);
    if (!isOwnedPath(path)) return doc;
    if (!caller) throw new AccessDenied(401);
    if (doc && !owns(caller, path[0], doc)) throw new AccessDenied(403);
    return doc;
  }

  query(caller: AuthContext | null, query: Query): StoredDocument[] {
    const documents = this.store.list(query.path);
    if (!isOwnedPath(query.path)) return runQuery(query, documents);
    if (!caller) throw new AccessDenied(401);
    if (!carriesOwnerFilter(caller, query)) throw new AccessDenied(403);
    const collection = query.path[0];
    return runQuery(
      query,
      documents.filter((doc) => owns(caller, collection, doc)),
    );
  }
}
