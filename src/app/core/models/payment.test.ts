import { describe, expect, it } from 'vitest';
import { hostedIdsValid, isOneTimePlan } from './payment';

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
