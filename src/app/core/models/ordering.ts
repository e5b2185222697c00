type Numbered<K extends string> = { readonly [P in K]?: number | null };

/** A comparator by a numeric field, ascending; records without a number go last. */
export function ascendingBy<K extends string>(field: K): (a: Numbered<K>, b: Numbered<K>) => number {
  return (a, b) => (a[field] ?? Number.MAX_SAFE_INTEGER) - (b[field] ?? Number.MAX_SAFE_INTEGER);
}
