/** A time in a document: whole seconds since 1970-01-01 UTC and the nanoseconds within that second. */
export interface Timestamp {
  seconds: number;
  nanoseconds: number;
}

/** The same time as REST answers write it. */
export interface RestTimestamp {
  _seconds: number;
  _nanoseconds: number;
}

/** A date-time as it reaches the client: ISO text (REST), a document time, or a date the client made. */
export type DateTimeValue = string | number | Date | Timestamp | RestTimestamp;

export function isTimestamp(value: unknown): value is Timestamp {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Timestamp).seconds === 'number' &&
    typeof (value as Timestamp).nanoseconds === 'number'
  );
}

export function isRestTimestamp(value: unknown): value is RestTimestamp {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as RestTimestamp)._seconds === 'number' &&
    typeof (value as RestTimestamp)._nanoseconds === 'number'
  );
}

export function timestampFromMillis(milliseconds: number): Timestamp {
  const seconds = Math.floor(milliseconds / 1000);
  return { seconds, nanoseconds: Math.round((milliseconds - seconds * 1000) * 1e6) };
}

export function timestampToMillis(timestamp: Timestamp): number {
  return timestamp.seconds * 1000 + Math.floor(timestamp.nanoseconds / 1e6);
}

/**
 * Milliseconds since 1970 of any date-time form the records carry, so a document's time and the
 * same time from REST compare equal. Null for a missing or unreadable value.
 */
export function toMillis(value: DateTimeValue | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  let milliseconds: number;
  if (typeof value === 'number') milliseconds = value;
  else if (typeof value === 'string') milliseconds = Date.parse(value);
  else if (value instanceof Date) milliseconds = value.getTime();
  else if (isTimestamp(value)) milliseconds = timestampToMillis(value);
  else if (isRestTimestamp(value))
    milliseconds = timestampToMillis({ seconds: value._seconds, nanoseconds: value._nanoseconds });
  else return null;
  return Number.isFinite(milliseconds) ? milliseconds : null;
}

export function toDate(value: DateTimeValue | null | undefined): Date | null {
  const milliseconds = toMillis(value);
  return milliseconds === null ? null : new Date(milliseconds);
}

export function toIsoText(value: DateTimeValue | null | undefined): string | null {
  return toDate(value)?.toISOString() ?? null;
}
