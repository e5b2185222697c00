/*
 * Checks that `roundCents` rounds an amount to two decimals with half cents going up, even where
 * binary fractions blur the half.
 */
import { describe, expect, it } from 'vitest';
import { roundCents } from './currency';

describe('roundCents', () => {
  // 1.005 is stored slightly below its written value, so plain `Math.round(1.005 * 100) / 100`
  // gives 1.
  it.each([
    { name: 'a half cent written in decimals', amount: 1.005, cents: 1.01 },
    { name: 'another half cent', amount: 2.675, cents: 2.68 },
    { name: 'a sum with binary noise', amount: 0.1 + 0.2, cents: 0.3 },
    { name: 'below a half cent', amount: 33.334, cents: 33.33 },
    { name: 'a price just under a riyal', amount: 99.999, cents: 100 },
    { name: 'a whole amount', amount: 250, cents: 250 },
    { name: 'nothing', amount: 0, cents: 0 },
  ])('rounds $name ($amount) to $cents', ({ amount, cents }) => expect(roundCents(amount)).toBe(cents));
});
