/*
 * Runs mergeChanges on one small kept list, first with single changes of each type against known
 * and unknown ids, then with a batch whose outcome depends on its order.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentChange } from '../platform/documents';
import { mergeChanges } from './merge-changes';

type Row = { id: string; v?: number };
/**
 * Comparing JSON text depends on key order: the same fields in another order would count as
 * different.
 */
const equal = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
/**
 * The id sits beside the data, not in it, so the expected rows also show that the merge puts it
 * into the row.
 */
const change = (type: DocumentChange['type'], id: string, v?: number): DocumentChange =>
  ({ type, id, data: v === undefined ? {} : { v } }) as DocumentChange;

describe('mergeChanges', () => {
  const kept: Row[] = [
    { id: 'a', v: 1 },
    { id: 'b', v: 2 },
  ];

  // The known "added" row carries 9 against a stored 1, which proves that only "modified"
  // overwrites.
  it.each([
    { name: 'added, new: appended', batch: [change('added', 'c', 3)], result: [...kept, { id: 'c', v: 3 }] },
    { name: 'added, known: nothing', batch: [change('added', 'a', 9)], result: kept },
    { name: 'removed, known: removed', batch: [change('removed', 'a', 1)], result: [{ id: 'b', v: 2 }] },
    { name: 'removed, unknown: nothing', batch: [change('removed', 'z')], result: kept },
    {
      name: 'modified, unknown: appended',
      batch: [change('modified', 'c', 3)],
      result: [...kept, { id: 'c', v: 3 }],
    },
    { name: 'modified, equal: nothing', batch: [change('modified', 'b', 2)], result: kept },
    {
      name: 'modified, different: replaced in place',
      batch: [change('modified', 'a', 5)],
      result: [
        { id: 'a', v: 5 },
        { id: 'b', v: 2 },
      ],
    },
  ])('$name', ({ batch, result }) => {
    expect(mergeChanges(kept, batch, equal)).toEqual(result);
  });

  it('applies a whole batch in order and leaves the kept list untouched', () => {
    // Once "a" is removed it counts as new, so it lands after "b" with 7.
    const merged = mergeChanges(kept, [change('removed', 'a'), change('added', 'a', 7)], equal);
    expect(merged).toEqual([
      { id: 'b', v: 2 },
      { id: 'a', v: 7 },
    ]);
    expect(kept).toEqual([
      { id: 'a', v: 1 },
      { id: 'b', v: 2 },
    ]);
  });
});
