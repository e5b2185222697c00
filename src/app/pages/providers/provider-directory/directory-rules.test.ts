/*
 * Pins the directory's order and its follow marks. A fixed queue of draws replaces the random
 * source, so the expected order can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { shuffled, withFollow } from './directory-rules';

describe('directory order', () => {
  it('keeps each provider at the place drawn for it in this run, and draws for a new one', () => {
    const drawn = new Map<string, number>();
    const draws = [500, 100, 900, 300];
    const draw = () => draws.shift()!;
    const first = shuffled([{ id: 'a' }, { id: 'b' }, { id: 'c' }], drawn, draw);
    // The draws give a 500, b 100 and c 900, and sorting upwards yields b, a, c.
    expect(first.map((org) => org.id)).toEqual(['b', 'a', 'c']);
    const again = shuffled([{ id: 'c' }, { id: 'd' }, { id: 'a' }, { id: 'b' }], drawn, draw);
    // Only d draws now and gets 300, which puts it between b at 100 and a at 500; the new input
    // order has no effect.
    expect(again.map((org) => org.id)).toEqual(['b', 'd', 'a', 'c']);
  });

  it("shows the answer's follow mark", () => {
    const [org] = shuffled([{ id: 'a', isFavorite: true }], new Map());
    expect(org.isFollow).toBe(true);
  });

  it('changes only the announced provider', () => {
    const list = [{ id: 'a', isFavorite: false }, { id: 'b' }];
    const changed = withFollow(list, 'a', true);
    expect(changed[0]).toMatchObject({ isFavorite: true, isFollow: true });
    // toBe compares identity: an untouched provider must stay the same object, not an equal copy.
    expect(changed[1]).toBe(list[1]);
  });
});
