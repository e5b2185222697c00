import { BehaviorSubject, type Observable } from 'rxjs';

/** A read-only shared value: subscribe to be told of every value (the current one at once), or read `value`. */
export type CurrentValue<T> = Observable<T> & { readonly value: T };

export function currentValueOf<T>(subject: BehaviorSubject<T>): CurrentValue<T> {
  const view = subject.asObservable();
  Object.defineProperty(view, 'value', { get: () => subject.value, enumerable: true });
  return view as CurrentValue<T>;
}

export type SubjectTable = Record<string, BehaviorSubject<any>>;

/** The value type held under one key of a table of subjects. */
export type ValueAt<Table extends SubjectTable, K extends keyof Table> =
  Table[K] extends BehaviorSubject<infer T> ? T : never;

/** True for a non-array object with at least one own member. */
export function hasMembers(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0
  );
}
