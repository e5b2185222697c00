import type { AuthContext } from '../auth/guard';
import { runQuery, type Query, type StoredDocument } from './query';
import type { DocumentStore } from './store';
import { fieldOf, isPlainObject } from './values';

/** The collections whose documents belong to one customer, with the field that names the owner. */
const CUSTOMER_FIELD: Readonly<Record<string, string>> = {
  packageSubscriptions: 'customerId',
  hourWallet: 'customerId',
  customerTransaction: 'customerId',
};
/** A live event's interest and join marks each name their customer in `phonenumber`. */
const MARK_LISTS = ['interestedList', 'joinList'];
const MARK_OWNER_FIELD = 'phonenumber';
/** Filters that tie a "users" query to its caller; the answer then keeps only the caller's own. */
const USER_FILTER_FIELDS = ['internationalPhone', 'authUID'];

/** The collection a document or collection path lies in. */
function collectionOf(path: string[]): string[] {
  return path.length % 2 === 0 ? path.slice(0, -1) : path;
}

/** The field naming the owner of each document of a customer's own collection. */
function ownerFieldOf(collectionPath: string[]): string | undefined {
  if (collectionPath.length === 1) return CUSTOMER_FIELD[collectionPath[0]];
  const [parent, , name] = collectionPath;
  return collectionPath.length === 3 && parent === 'liveEvents' && MARK_LISTS.includes(name)
    ? MARK_OWNER_FIELD
    : undefined;
}

export class AccessDenied extends Error {
  constructor(readonly status: 401 | 403) {
    super(status === 401 ? 'Sign-in required' : 'Not your document');
  }
}

/** Whether reading under this path needs a signed-in caller. */
export function isOwnedPath(path: string[]): boolean {
  return path[0] === 'users' || ownerFieldOf(collectionOf(path)) !== undefined;
}

function owns(caller: AuthContext, collectionPath: string[], doc: StoredDocument): boolean {
  if (collectionPath[0] === 'users') {
    return (
      (!!caller.customerId && doc.id === caller.customerId) ||
      (!!caller.uid && fieldOf(doc.data, 'authUID') === caller.uid)
    );
  }
  const field = ownerFieldOf(collectionPath)!;
  return !!caller.customerId && fieldOf(doc.data, field) === caller.customerId;
}

function carriesOwnerFilter(caller: AuthContext, query: Query): boolean {
  if (query.path[0] === 'users') {
    return query.where.some(
      (condition) => condition.op === '==' && USER_FILTER_FIELDS.includes(condition.field),
    );
  }
  const field = ownerFieldOf(query.path);
  return query.where.some(
    (condition) =>
      condition.op === '==' &&
      condition.field === field &&
      !!caller.customerId &&
      condition.value === caller.customerId,
  );
}

/**
 * A provider's followers are other customers' ids: its document shows only the caller's own
 * mark, so neither a read nor a query on the field tells who else follows it. Its meeting address
 * is for its customers with a ticket, which only the REST answer knows: documents never carry it.
 */
function presented(
  caller: AuthContext | null,
  collectionPath: string[],
  doc: StoredDocument,
): StoredDocument {
  if (collectionPath.length !== 1 || collectionPath[0] !== 'organization') return doc;
  const { zoomLinkUrl: _hidden, ...data } = doc.data;
  const followers = data['favoriteUser'];
  if (followers === undefined) return { ...doc, data };
  const own = caller?.customerId;
  const follows = !!own && isPlainObject(followers) && followers[own] === true;
  return { ...doc, data: { ...data, favoriteUser: own && follows ? { [own]: true } : {} } };
}

/**
 * Reads on behalf of a caller. Public collections answer anybody; a customer's own documents
 * answer only that customer, and a query on them must name the owner, as the database's rules ask.
 */
export class DocumentReader {
  constructor(private readonly store: DocumentStore) {}

  getDocument(caller: AuthContext | null, path: string[]): StoredDocument | null {
    const collectionPath = collectionOf(path);
    const doc = this.store.get(path);
    if (!isOwnedPath(path)) return doc && presented(caller, collectionPath, doc);
    if (!caller) throw new AccessDenied(401);
    if (doc && !owns(caller, collectionPath, doc)) throw new AccessDenied(403);
    return doc;
  }

  query(caller: AuthContext | null, query: Query): StoredDocument[] {
    const documents = this.store.list(query.path);
    if (!isOwnedPath(query.path)) {
      return runQuery(
        query,
        documents.map((doc) => presented(caller, query.path, doc)),
      );
    }
    if (!caller) throw new AccessDenied(401);
    if (!carriesOwnerFilter(caller, query)) throw new AccessDenied(403);
    return runQuery(
      query,
      documents.filter((doc) => owns(caller, query.path, doc)),
    );
  }
}
