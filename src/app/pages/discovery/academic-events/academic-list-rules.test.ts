/*
 * Checks the pure rules behind the academic lists with plain values, without Angular's test bed:
 * which chips a choice gives, how a provider's rating reads, where a card leads and who pays by
 * hours. Most are tables of cases, so a new rule usually needs just another row.
 */
import { describe, expect, it } from 'vitest';
import type { FilterInfo } from '../../../core/models/classification';
import { paysByHours, type PackageSubscription } from '../../../core/models/payment';
import { academicCardRoute, academicChips, providerRating } from './academic-list-rules';

describe('academicChips', () => {
  const INFO: Partial<FilterInfo> = {
    curriculum: [{ id: 'c1', titleAr: 'منهج' }],
    grade: [{ id: 'g1', titleAr: 'صف' }],
    subject: [{ id: 's1', titleAr: 'مادة' }],
  };

  it('gives curriculum, grade and subject in that order, each with its kind', () => {
    // The choice names its keys in reverse, which shows that the order of the chips comes from the
    // function and not from its input.
    expect(academicChips(INFO, { subject: 's1', grade: 'g1', curriculum: 'c1' })).toEqual([
      { id: 'c1', titleAr: 'منهج', type: 'eventCurriculums' },
      { id: 'g1', titleAr: 'صف', type: 'eventGrades' },
      { id: 's1', titleAr: 'مادة', type: 'eventSubjects' },
    ]);
  });

  it.each([
    { name: 'a curriculum no longer offered', choice: { curriculum: 'gone', grade: 'g1', subject: 's1' } },
    { name: 'a grade no longer offered', choice: { curriculum: 'c1', grade: 'gone', subject: 's1' } },
    { name: 'a subject no longer offered', choice: { curriculum: 'c1', grade: 'g1', subject: 'gone' } },
  ])('finds the choice stale with $name', ({ choice }) => {
    // One missing option is enough: the result is null, not the two chips that could still be
    // found.
    expect(academicChips(INFO, choice)).toBeNull();
  });

  // A list that is absent counts as an empty one, so grade and subject find no option and nothing
  // throws.
  it('finds a choice stale when the lists lack a kind', () => {
    expect(
      academicChips({ curriculum: INFO.curriculum }, { curriculum: 'c1', grade: 'g1', subject: 's1' }),
    ).toBeNull();
  });
});

describe('providerRating', () => {
  // One decimal is kept, so 4.66 reads 4.7 and 4 reads 4.0, but zero and a missing rating both
  // read a bare 0. A missing review count becomes 0 instead of NaN.
  it.each([
    { name: 'a rating and reviews', org: { ratingValue: 4.66, totalReview: 3 }, value: '4.7', total: 3 },
    { name: 'a whole rating', org: { ratingValue: 4, totalReview: 1 }, value: '4.0', total: 1 },
    { name: 'a zero rating', org: { ratingValue: 0, totalReview: 0 }, value: '0', total: 0 },
    { name: 'no rating fields', org: {}, value: '0', total: 0 },
    { name: 'no provider', org: undefined, value: '0', total: 0 },
  ])('shows $value ($total) for $name', ({ org, value, total }) => {
    expect(providerRating(org)).toEqual({ value, total });
  });
});

describe('academicCardRoute', () => {
  const EVENT = { id: 'e1', titleAr: 'العلوم للصف الرابع' };
  // The slug joins the words of the Arabic title with hyphens.
  const slug = 'العلوم-للصف-الرابع';

  // The third row covers the wait before the hour list hands over: its card already leads to the
  // money page and names the plain list as its origin.
  it.each([
    {
      name: 'the plain list, whoever taps',
      hourList: false,
      byHours: true,
      commands: ['/event', slug],
      queryParams: { id: 'e1', isFromHome: false, isFromPage: 'academic-events' },
    },
    {
      name: 'the hour list for a customer paying by hours',
      hourList: true,
      byHours: true,
      commands: ['/event-hour', slug],
      queryParams: { id: 'e1', isFromPage: 'academic-events-hour' },
    },
    {
      name: 'the hour list before it moved a customer without hours',
      hourList: true,
      byHours: false,
      commands: ['/event', slug],
      queryParams: { id: 'e1', isFromPage: 'academic-events' },
    },
  ])('opens $commands.0 from $name', ({ hourList, byHours, commands, queryParams }) => {
    expect(academicCardRoute(EVENT, hourList, byHours)).toEqual({ commands, queryParams });
  });
});

// Both conditions are needed; hours alone do not count while the unlock is off.
describe('paysByHours', () => {
  const HOURS = { id: 'h1' } as PackageSubscription;
  it.each([
    { name: 'unlock and hours', unlocked: true, hours: HOURS, byHours: true },
    { name: 'hours without unlock', unlocked: false, hours: HOURS, byHours: false },
    { name: 'unlock without hours', unlocked: true, hours: null, byHours: false },
  ])('is $byHours with $name', ({ unlocked, hours, byHours }) => {
    expect(paysByHours(unlocked, hours)).toBe(byHours);
  });
});
