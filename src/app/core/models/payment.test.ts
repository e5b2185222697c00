import { describe, expect, it } from 'vitest';
import { hostedIdsValid, isOneTimePlan, sortHourPackages, type HourPackage } from './payment';

describe('sortHourPackages', () => {
  it('puts numeric orders first, ascending, then the rest newest first', () => {
    const packages: HourPackage[] = [
      { id: 'old', lastModified: '2026-01-01T00:00:00Z' },
      { id: 'second', order: 2, lastModified: '2025-01-01T00:00:00Z' },
      { id: 'new', lastModified: '2026-06-01T00:00:00Z' },
      { id: 'first', order: 1, lastModified: '2024-01-01T00:00:00Z' },
    ];
    expect(sortHourPackages(packages).map((entry) => entry.id)).toEqual(['first', 'second', 'new', 'old']);
  });
});

describe('isOneTimePlan', () => {
  it.each([
    { plan: 'One times', oneTime: true },
    { plan: 'One Times', oneTime: true },
    { plan: 'Recurring', oneTime: false },
    { plan: undefined, oneTime: false },
  ])('"$plan" is one-time: $oneTime', ({ plan, oneTime }) => {
    expect(isOneTimePlan(plan)).toBe(oneTime);
  });
});

describe('hostedIdsValid', () => {
  it.each([
    { name: 'plain ids', ids: ['chk_1A-2', 'txn-9', 'cus_7'], valid: true },
    { name: 'a missing transaction id', ids: ['chk_1', undefined, 'cus_7'], valid: false },
    { name: 'an empty customer id', ids: ['chk_1', 'txn-9', ''], valid: false },
    { name: 'a path in the checkout id', ids: ['../admin', 'txn-9', 'cus_7'], valid: false },
    { name: 'a query in the transaction id', ids: ['chk_1', 'txn-9&amount=1', 'cus_7'], valid: false },
    { name: 'an id of 65 characters', ids: ['c'.repeat(65), 'txn-9', 'cus_7'], valid: false },
  ])('takes the checkout answer with $name: $valid', ({ ids, valid }) => {
    expect(hostedIdsValid(...ids)).toBe(valid);
  });
});
