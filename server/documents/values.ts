/**
 * Values as the document store holds and compares them. A time is { seconds, nanoseconds }, the
 * form the client reads; REST-style { _seconds, _nanoseconds } and ISO date-time texts of records
 * shared with the REST catalogue are turned into it on the way out.
 */

import { timestampFromMillis, type Timestamp } from '../../src/app/core/models/timestamp';

export type Data = Record<string, unknown>;

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})$/;

export function isPlainObject(value: unknown): value is Data {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasOnlyKeys(value: Data, keys: string[]): boolean {
  const own = Object.keys(value);
  return own.length === keys.length && keys.every((key) => typeof value[key] === 'number');
}

export function isTimestamp(value: unknown): value is Timestamp {
  return isPlainObject(value) && hasOnlyKeys(value, ['seconds', 'nanoseconds']);
}

function isRestTime(value: unknown): value is { _seconds: number; _nanoseconds: number } {
  return isPlainObject(value) && hasOnlyKeys(value, ['_seconds', '_nanoseconds']);
}

function timeKey(time: Timestamp): number {
  return time.seconds * 1e9 + time.nanoseconds;
}

/**
 * A copy of a stored value as documents carry it: times as { seconds, nanoseconds }, and with
 * `isoAsTime` (records shared with the REST catalogue) ISO date-time texts as times too.
 */
export function toDocumentValue(value: unknown, isoAsTime: boolean): unknown {
  if (typeof value === 'string') {
    if (isoAsTime && ISO_DATE_TIME.test(value)) {
      const milliseconds = Date.parse(value);
      if (Number.isFinite(milliseconds)) return timestampFromMillis(milliseconds);
    }
    return value;
  }
  if (Array.isArray(value)) return value.map((item) => toDocumentValue(item, isoAsTime));
  if (isRestTime(value)) return { seconds: value._seconds, nanoseconds: value._nanoseconds };
  if (isTimestamp(value)) return { seconds: value.seconds, nanoseconds: value.nanoseconds };
  if (isPlainObject(value)) {
    const copy: Data = {};
    for (const [key, item] of Object.entries(value)) copy[key] = toDocumentValue(item, isoAsTime);
    return copy;
  }
  return value;
}

/** Type order of the database, so values of different kinds sort apart and never compare equal. */
function rank(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (isTimestamp(value)) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

/** Total order over values: first by kind, then within the kind. */
export function compareValues(a: unknown, b: unknown): number {
  const kind = rank(a) - rank(b);
  if (kind !== 0) return Math.sign(kind);
  if (typeof a === 'boolean' || typeof a === 'number') return Math.sign(Number(a) - Number(b));
  if (isTimestamp(a)) return Math.sign(timeKey(a) - timeKey(b as Timestamp));
  if (typeof a === 'string') return a < (b as string) ? -1 : a > (b as string) ? 1 : 0;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    for (let index = 0; index < Math.min(a.length, other.length); index++) {
      const order = compareValues(a[index], other[index]);
      if (order !== 0) return order;
    }
    return Math.sign(a.length - other.length);
  }
  if (rank(a) === 0) return 0;
  const left = JSON.stringify(a);
  const right = JSON.stringify(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

export function sameKind(a: unknown, b: unknown): boolean {
  return rank(a) === rank(b);
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  return sameKind(a, b) && compareValues(a, b) === 0;
}

/** A field by dotted path ("org.nameAr"), or undefined when absent. */
export function fieldOf(data: Data, path: string): unknown {
  let current: unknown = data;
  for (const part of path.split('.')) {
    if (!isPlainObject(current) || !(part in current)) return undefined;
    current = current[part];
  }
  return current;
}
