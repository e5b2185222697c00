import { Injectable } from '@angular/core';

/** Structural equality: my schedule asks it before redrawing a freshly loaded ticket list. */
@Injectable({ providedIn: 'root' })
export class DeepCompareService {
  compareObject(first: unknown, second: unknown): boolean {
    return deepEqual(first, second);
  }
}

/** The same service under the name the schedule page injects (`helpersService`). */
export const HelpersService = DeepCompareService;
export type HelpersService = DeepCompareService;

/**
 * Same primitive (NaN equals NaN), arrays pairwise in order, objects of one kind with the same own
 * keys, dates by time, patterns by source and flags. Different kinds never match: 1 and "1" differ,
 * and so do null and an absent value.
 */
export function deepEqual(first: unknown, second: unknown): boolean {
  return equal(first, second, new Map());
}

function equal(a: unknown, b: unknown, seen: Map<object, object>): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;

  // A structure that refers back to itself is equal where the walk meets the same pair again.
  if (seen.get(a) === b) return true;
  seen.set(a, b);

  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, index) => equal(item, other[index], seen));
  }
  if (a instanceof Date)
    return a.getTime() === (b as Date).getTime() || (isNaN(a.getTime()) && isNaN((b as Date).getTime()));
  if (a instanceof RegExp) return a.source === (b as RegExp).source && a.flags === (b as RegExp).flags;
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    return (
      a.size === other.size &&
      [...a].every(([key, value]) => other.has(key) && equal(value, other.get(key), seen))
    );
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    return a.size === other.size && [...a].every((value) => other.has(value));
  }

  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      equal((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], seen),
  );
}
