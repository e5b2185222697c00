/*
 * Tables of cases for three payment guards: whether a plan counts as one-time, whether the ids of
 * a checkout answer fit the hosted page, and whether instalments are offered for an amount and
 * currency. Each row carries its inputs and the boolean expected, and its fields fill in the test
 * title. The limit fixtures are only read, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { defaultTamaraConfig, hostedIdsValid, instalmentsOffered, isOneTimePlan } from './payment';

describe('isOneTimePlan', () => {
  // Both sides are compared in lower case, so either spelling becomes "one times"; undefined is
  // read as '' and matches nothing.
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
  // Each refused row spoils one id, so a failure points at it. An undefined id must fail on its
  // type: the pattern alone would read it as the text "undefined" and accept it.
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

describe('instalmentsOffered', () => {
  const limits = {
    name: 'TAMARA',
    min_limit: { amount: 100, currency: 'SAR' },
    max_limit: { amount: 5000, currency: 'SAR' },
  };
  // With limits from 0 to 5000 an amount of 0 lies inside them, so only the separate check for an
  // amount above 0 refuses it.
  const fromZero = { ...limits, min_limit: { amount: 0, currency: 'SAR' } };
  it.each([
    { name: 'the lower limit', config: limits, amount: 100, currency: 'SAR', offered: true },
    { name: 'the upper limit', config: limits, amount: 5000, currency: 'SAR', offered: true },
    { name: 'below the limits', config: limits, amount: 99.99, currency: 'SAR', offered: false },
    { name: 'above the limits', config: limits, amount: 5000.01, currency: 'SAR', offered: false },
    { name: 'another currency', config: limits, amount: 500, currency: 'USD', offered: false },
    { name: 'the currency in small letters', config: limits, amount: 500, currency: 'sar', offered: true },
    { name: 'no chosen currency', config: limits, amount: 500, currency: null, offered: true },
    { name: 'an empty currency title', config: limits, amount: 500, currency: '', offered: true },
    {
      name: 'a free activity within limits from 0',
      config: fromZero,
      amount: 0,
      currency: 'SAR',
      offered: false,
    },
    {
      name: 'limits not loaded, nothing to pay',
      config: defaultTamaraConfig(),
      amount: 0,
      currency: 'SAR',
      offered: false,
    },
    { name: 'no limits at all', config: null, amount: 500, currency: 'SAR', offered: false },
    { name: 'no amount', config: limits, amount: undefined, currency: 'SAR', offered: false },
  ])('at $name: $offered', ({ config, amount, currency, offered }) => {
    expect(instalmentsOffered(config, amount, currency)).toBe(offered);
  });
});
