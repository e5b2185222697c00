/*
 * Checks the structural comparison through the service's one method, which starts a new record of
 * visited pairs on each call. A table of value pairs covers primitives, lists, plain objects,
 * dates and patterns, and the later cases cover nested tickets, self-references and the service's
 * second name. Nothing is mocked and one stateless instance serves all cases, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import type { Ticket } from '../models/event';
import { DeepCompareService, HelpersService } from './deep-compare.service';

/**
 * Builds new objects on each call, so two results share no reference and the comparison has to
 * walk the members instead of stopping at `a === b`.
 */
const tickets = (): Ticket[] => [
  {
    id: 't1',
    status: 'TicketStatus_Confirmed',
    event: { id: 'e1', ageGroup: { from: 4, to: 8 } },
    slots: [{ startTime: 'a' }],
  },
  { id: 't2', status: 'TicketStatus_Attended', event: { id: 'e2' }, rating: 0 },
];

describe('DeepCompareService', () => {
  const service = new DeepCompareService();

  it.each([
    { name: 'two empty lists', a: [], b: [], equal: true },
    { name: 'a list and its elements in another order', a: [1, 2, 3], b: [3, 2, 1], equal: false },
    { name: 'lists of different length', a: [1, 2], b: [1, 2, undefined], equal: false },
    {
      name: 'members in another insertion order',
      a: { x: 1, y: { z: [1] } },
      b: { y: { z: [1] }, x: 1 },
      equal: true,
    },
    { name: 'an extra member', a: { x: 1 }, b: { x: 1, y: 2 }, equal: false },
    { name: 'a member set to undefined and one absent', a: { x: undefined }, b: {}, equal: false },
    { name: 'null and absent', a: null, b: undefined, equal: false },
    { name: 'null and null', a: null, b: null, equal: true },
    { name: 'the number 1 and the text "1"', a: 1, b: '1', equal: false },
    { name: 'NaN and NaN', a: NaN, b: NaN, equal: true },
    { name: 'zero and minus zero', a: 0, b: -0, equal: true },
    { name: 'a list and an object with the same keys', a: ['a'], b: { 0: 'a' }, equal: false },
    { name: 'dates with the same time', a: new Date(5), b: new Date(5), equal: true },
    { name: 'dates with different times', a: new Date(5), b: new Date(6), equal: false },
    { name: 'a date and its milliseconds', a: new Date(5), b: 5, equal: false },
    { name: 'patterns with the same source and flags', a: /a+/gi, b: /a+/gi, equal: true },
    { name: 'patterns with other flags', a: /a+/g, b: /a+/i, equal: false },
    { name: 'a pattern and an empty object', a: /a/, b: {}, equal: false },
    { name: 'texts', a: 'abc', b: 'abc', equal: true },
  ])('$name: $equal', ({ a, b, equal }) => {
    expect(service.compareObject(a, b)).toBe(equal);
    // The swapped call guards symmetry: checking only the first value's keys would let `{ x: 1 }`
    // match `{ x: 1, y: 2 }` in one direction.
    expect(service.compareObject(b, a)).toBe(equal);
  });

  it('sees a changed nested ticket field and no change in a fresh copy', () => {
    const shown = tickets();
    expect(service.compareObject(shown, tickets())).toBe(true);
    const loaded = tickets();
    // Only `to` differs, 9 against 8, so the walk must pass through list, ticket, event and age
    // group before it finds the difference.
    loaded[0].event = { id: 'e1', ageGroup: { from: 4, to: 9 } };
    expect(service.compareObject(shown, loaded)).toBe(false);
  });

  it('ends on structures that refer to themselves', () => {
    const a: Record<string, unknown> = { id: 'x' };
    a['self'] = a;
    const b: Record<string, unknown> = { id: 'x' };
    b['self'] = b;
    // The outer pair is recorded before its members are compared, so `self` meets the same pair
    // again and counts as equal; without that record the recursion would overflow the stack.
    expect(service.compareObject(a, b)).toBe(true);
  });

  it('is the service the schedule page injects as helpersService', () => {
    // Angular injects by class identity, so the alias must be the very same class; a subclass
    // would be a separate token with its own instance.
    expect(HelpersService).toBe(DeepCompareService);
  });
});
