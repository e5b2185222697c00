/*
 * Checks how `RemovalList` settles races between loads and removals. Each case starts from rows a,
 * b, c set by load 1, runs its own order of calls, and compares the ids left.
 */
import { describe, expect, it } from 'vitest';
import { RemovalList } from './removal-list';

type Row = { id: string };
const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));
const ids = (list: RemovalList<Row>) => list.rows.map((row) => row.id);

describe('RemovalList', () => {
  it.each([
    {
      name: 'a load begun before a removal keeps the row off',
      // The load is number 2 and the removal is stored as 2 as well; 2 < 2 fails, so 'b' is
      // filtered out.
      run: (list: RemovalList<Row>) => {
        const serial = list.beginLoad();
        list.remove('b');
        list.loaded(serial, rows('a', 'b', 'c'));
      },
      shown: ['a', 'c'],
    },
    {
      name: 'a load begun after a removal shows what the backend lists',
      // The removal is stored as 1 and the load is number 2, so 'b' passes the filter.
      run: (list: RemovalList<Row>) => {
        list.remove('b');
        list.loaded(list.beginLoad(), rows('a', 'b', 'c'));
      },
      shown: ['a', 'b', 'c'],
    },
    {
      name: 'a failed removal puts the row back in its place',
      run: (list: RemovalList<Row>) => list.putBack({ id: 'b' }, list.remove('b')),
      shown: ['a', 'b', 'c'],
    },
    {
      name: 'a failed removal after a load brought the row back adds no second one',
      // The reload already lists 'b', so `putBack` leaves the new order alone instead of inserting
      // at index 1.
      run: (list: RemovalList<Row>) => {
        const at = list.remove('b');
        list.loaded(list.beginLoad(), rows('b', 'a', 'c'));
        list.putBack({ id: 'b' }, at);
      },
      shown: ['b', 'a', 'c'],
    },
    {
      name: 'an older load that ends last sets nothing',
      // Load 3 is the newest by the time load 2 delivers, so 2 is turned away.
      run: (list: RemovalList<Row>) => {
        const older = list.beginLoad();
        list.loaded(list.beginLoad(), rows('c'));
        list.loaded(older, rows('a', 'b'));
      },
      shown: ['c'],
    },
  ])('$name', ({ run, shown }) => {
    const list = new RemovalList<Row>();
    list.loaded(list.beginLoad(), rows('a', 'b', 'c'));
    run(list);
    expect(ids(list)).toEqual(shown);
  });
});
