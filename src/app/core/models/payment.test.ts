import { describe, expect, it } from 'vitest';
import { formatTime, hostedIdsValid, isOneTimePlan, sortHourPackages, type HourPackage } from './payment';

describe('formatTime', () => {
  it.each([
    { minutes: 0, ar: '0 دقيقة', en: '0 minutes' },
    { minutes: 1, ar: '1 دقيقة', en: '1 minute' },
    { minutes: 60, ar: '1 ساعة', en: '1 hour' },
    { minutes: 61, ar: '1 ساعة و 1 دقيقة', en: '1 hour 1 minute' },
    { minutes: 45, ar: '45 دقائق', en: '45 minutes' },
    { minutes: 90, ar: '1 ساعة و 30 دقائق', en: '1 hour 30 minutes' },
    { minutes: 120, ar: '2 ساعات', en: '2 hours' },
    { minutes: 125, ar: '2 ساعات و 5 دقائق', en: '2 hours 5 minutes' },
  ])('$minutes minutes read "$ar" and "$en"', ({ minutes, ar, en }) => {
    expect(formatTime(minutes, 'ar')).toBe(ar);
    expect(formatTime(minutes, 'en')).toBe(en);
  });
});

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
