import { describe, expect, it } from 'vitest';
import type { HourPackage } from '../../../core/models/payment';
import {
  formatTime,
  renewsAutomatically,
  slashedDay,
  sortHourPackages,
  usesHourLists,
} from './landing-premium';

describe('formatTime', () => {
  it.each([
    { minutes: 0, ar: '0 دقيقة', en: '0 minutes' },
    { minutes: 1, ar: '1 دقيقة', en: '1 minute' },
    { minutes: 60, ar: '1 ساعة', en: '1 hour' },
    { minutes: 61, ar: '1 ساعة و 1 دقيقة', en: '1 hour 1 minute' },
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

describe('premium rules', () => {
  it.each([
    { name: 'unlocked with hours', unlocked: true, hours: { id: 's' }, hourLists: true },
    { name: 'unlocked without hours', unlocked: true, hours: null, hourLists: false },
    { name: 'hours without the unlock', unlocked: false, hours: { id: 's' }, hourLists: false },
  ])('$name -> hour lists $hourLists', ({ unlocked, hours, hourLists }) => {
    expect(usesHourLists(unlocked, hours)).toBe(hourLists);
  });

  it.each([
    { plan: 'One times', status: 'Active', renews: false },
    { plan: 'One Times', status: 'Active', renews: false },
    { plan: 'Recurring', status: 'Active', renews: true },
    { plan: 'Recurring', status: 'Stopped', renews: false },
  ])('$plan $status renews: $renews', ({ plan, status, renews }) => {
    expect(renewsAutomatically({ id: 's', paymentPlan: plan, status })).toBe(renews);
  });

  it('writes the expiry as year/month/day and nothing for an unreadable date', () => {
    expect(slashedDay(new Date(2027, 2, 5))).toBe('2027/03/05');
    expect(slashedDay('not a date')).toBe('');
  });
});
