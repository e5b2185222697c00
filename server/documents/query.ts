/*
 * Turns an untrusted query body into a checked Query and runs such a query over the documents of a
 * collection held in memory. parsePath and parseQuery throw QueryError at the first thing they
 * reject, so the later steps can rely on the shape of the result. runQuery then works in a fixed
 * order: filter by conditions and ordered fields, sort, skip to the cursor, and cut to the limit.
 * Sorting and the cursor share orderedValue, so both read a document's fields in the same way.
 */
import {
  compareValues,
  fieldOf,
  isPlainObject,
  sameKind,
  toDocumentValue,
  valuesEqual,
  type Data,
} from './values';

export const OPERATORS = ['==', '!=', '<', '<=', '>', '>=', 'in'] as const;
export type Operator = (typeof OPERATORS)[number];

export interface Condition {
  field: string;
  op: Operator;
  value: unknown;
}

export interface Order {
  field: string;
  direction: 'asc' | 'desc';
}

/**
 * `startAfter` holds values for the leading `orderBy` fields, position by position, and is never
 * longer than that list when parseQuery built the query.
 */
export interface Query {
  path: string[];
  where: Condition[];
  orderBy: Order[];
  startAfter?: unknown[];
  limit?: number;
}

export interface StoredDocument {
  id: string;
  data: Data;
}

export const MAX_IN_VALUES = 30;
export const MAX_LIMIT = 10_000;

export class QueryError extends Error {}

const SEGMENT = /^[^/]+$/;

/** A path of non-empty segments without "/"; `kind` says which length it must have. */
export function parsePath(value: unknown, kind: 'collection' | 'document'): string[] {
  if (!Array.isArray(value) || value.length === 0) throw new QueryError('path must be a list of segments');
  if (
    !value.every(
      (segment) =>
        typeof segment === 'string' && SEGMENT.test(segment) && segment !== '.' && segment !== '..',
    )
  ) {
    throw new QueryError('path segments must be non-empty texts without "/"');
  }
  // Collections and documents alternate along a path: `['liveEvents']` has one segment and names a
  // collection, `['dynamicContent', 'faq-content']` has two and names a document.
  const odd = value.length % 2 === 1;
  if (kind === 'collection' && !odd) throw new QueryError('a collection path has an odd number of segments');
  if (kind === 'document' && odd) throw new QueryError('a document path has an even number of segments');
  return value as string[];
}

function parseField(value: unknown): string {
  // Dots separate nested parts, and each part must have text: "a.b" passes, while "a..b" and ".a"
  // are refused.
  if (typeof value !== 'string' || !value || value.split('.').some((part) => !part)) {
    throw new QueryError('field must be a non-empty text');
  }
  return value;
}

/** Checks a query body from the client and puts its values in document form. */
export function parseQuery(body: unknown): Query {
  if (!isPlainObject(body)) throw new QueryError('query must be an object');
  const path = parsePath(body['path'], 'collection');
  const whereIn = body['where'] ?? [];
  const orderIn = body['orderBy'] ?? [];
  if (!Array.isArray(whereIn)) throw new QueryError('where must be a list');
  if (!Array.isArray(orderIn)) throw new QueryError('orderBy must be a list');

  const where = whereIn.map((condition): Condition => {
    if (!isPlainObject(condition)) throw new QueryError('each condition must be an object');
    const op = condition['op'];
    if (!OPERATORS.includes(op as Operator)) throw new QueryError(`unknown operator ${String(op)}`);
    const value = toDocumentValue(condition['value'], false);
    // Checked after conversion, which lets `holds` treat the value of an "in" condition as a list
    // without testing it again.
    if (op === 'in' && (!Array.isArray(value) || value.length === 0 || value.length > MAX_IN_VALUES)) {
      throw new QueryError(`"in" takes a list of 1 to ${MAX_IN_VALUES} values`);
    }
    return { field: parseField(condition['field']), op: op as Operator, value };
  });

  const orderBy = orderIn.map((order): Order => {
    if (!isPlainObject(order)) throw new QueryError('each order must be an object');
    const direction = order['direction'] ?? 'asc';
    if (direction !== 'asc' && direction !== 'desc') throw new QueryError('direction is "asc" or "desc"');
    return { field: parseField(order['field']), direction };
  });

  const query: Query = { path, where, orderBy };
  if (body['startAfter'] !== undefined) {
    const cursor = body['startAfter'];
    // A cursor may be shorter than the order but not longer. A query without `orderBy` therefore
    // refuses any cursor.
    if (!Array.isArray(cursor) || cursor.length === 0 || cursor.length > orderBy.length) {
      throw new QueryError('startAfter takes one value per ordered field');
    }
    query.startAfter = cursor.map((value) => toDocumentValue(value, false));
  }
  if (body['limit'] !== undefined) {
    const limit = body['limit'];
    // Zero is allowed and gives an empty answer; fractions, NaN and negative numbers are refused.
    if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 0 || limit > MAX_LIMIT) {
      throw new QueryError(`limit must be a whole number from 0 to ${MAX_LIMIT}`);
    }
    query.limit = limit;
  }
  return query;
}

function holds(data: Data, condition: Condition): boolean {
  const actual = fieldOf(data, condition.field);
  // A document without the field fails every operator, including "!=", so `status != "Draft"` does
  // not select documents that have no status.
  if (actual === undefined) return false;
  const wanted = condition.value;
  switch (condition.op) {
    case '==':
      return valuesEqual(actual, wanted);
    case '!=':
      return !valuesEqual(actual, wanted);
    case 'in':
      return (wanted as unknown[]).some((value) => valuesEqual(actual, value));
    default: {
      // Range filters match only values of the same kind, as in the database.
      if (!sameKind(actual, wanted) || actual === null) return false;
      const order = compareValues(actual, wanted);
      if (condition.op === '<') return order < 0;
      if (condition.op === '<=') return order <= 0;
      if (condition.op === '>') return order > 0;
      return order >= 0;
    }
  }
}

/** The database's name of the document key as an ordered field. */
const DOCUMENT_KEY = '__name__';

function orderedValue(doc: StoredDocument, field: string): unknown {
  return field === DOCUMENT_KEY ? doc.id : fieldOf(doc.data, field);
}

function compareDocuments(orderBy: Order[], a: StoredDocument, b: StoredDocument): number {
  for (const order of orderBy) {
    const result = compareValues(orderedValue(a, order.field), orderedValue(b, order.field));
    // The first field that differs decides, and later fields are consulted only on a tie.
    // Descending order flips the sign.
    if (result !== 0) return order.direction === 'desc' ? -result : result;
  }
  // Ties, and queries without an order, go by document key.
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

function afterCursor(orderBy: Order[], cursor: unknown[], doc: StoredDocument): boolean {
  for (let index = 0; index < cursor.length; index++) {
    const order = orderBy[index];
    const result = compareValues(orderedValue(doc, order.field), cursor[index]);
    // Keeps documents strictly past the cursor in the direction of the order. With a descending
    // field and cursor 5, a value of 3 compares below, is flipped to positive and stays, while 8
    // is dropped.
    if (result !== 0) return (order.direction === 'desc' ? -result : result) > 0;
  }
  // A document equal to the cursor in all its values is left out, even if a later ordered field or
  // its key would sort it further on.
  return false;
}

/** The documents of one collection that the query selects, in its order. */
export function runQuery(query: Query, documents: StoredDocument[]): StoredDocument[] {
  // A document lacking an ordered field is dropped, not sorted last. `filter` also makes a new
  // array, so the sort below leaves the caller's list in its order.
  let selected = documents.filter(
    (doc) =>
      query.where.every((condition) => holds(doc.data, condition)) &&
      query.orderBy.every((order) => orderedValue(doc, order.field) !== undefined),
  );
  selected.sort((a, b) => compareDocuments(query.orderBy, a, b));
  if (query.startAfter) {
    const cursor = query.startAfter;
    selected = selected.filter((doc) => afterCursor(query.orderBy, cursor, doc));
  }
  // Compared with `undefined` because a limit of 0 must cut the answer to nothing. The cut comes
  // after the cursor, so a page is counted from where the last one ended.
  return query.limit === undefined ? selected : selected.slice(0, query.limit);
}
