/*
 * Each row pins the split of an amount and the Arabic and English words built from it, so a
 * failure shows whether the arithmetic or the wording went wrong. The words come from the
 * runtime's Intl plural rules.
 */
import { describe, expect, it } from 'vitest';
import { minutesSplit, timeInWords } from './time-words';

describe('an amount of minutes in words', () => {
  // The Arabic amounts cross the plural forms: 1 and 2 are words without a digit, 3 and 5 take the
  // plural, 11 and 45 the singular again. 90.7 is floored to 90 before the split, while undefined
  // (NaN as a number) and -30 both end as zero.
  it.each([
    { minutes: 0, hours: 0, rest: 0, ar: '0 دقيقة', en: '0 minutes' },
    { minutes: 1, hours: 0, rest: 1, ar: 'دقيقة', en: '1 minute' },
    { minutes: 2, hours: 0, rest: 2, ar: 'دقيقتان', en: '2 minutes' },
    { minutes: 3, hours: 0, rest: 3, ar: '3 دقائق', en: '3 minutes' },
    { minutes: 45, hours: 0, rest: 45, ar: '45 دقيقة', en: '45 minutes' },
    { minutes: 60, hours: 1, rest: 0, ar: 'ساعة', en: '1 hour' },
    { minutes: 61, hours: 1, rest: 1, ar: 'ساعة ودقيقة', en: '1 hour 1 minute' },
    { minutes: 90, hours: 1, rest: 30, ar: 'ساعة و30 دقيقة', en: '1 hour 30 minutes' },
    { minutes: 125, hours: 2, rest: 5, ar: 'ساعتان و5 دقائق', en: '2 hours 5 minutes' },
    { minutes: 150, hours: 2, rest: 30, ar: 'ساعتان و30 دقيقة', en: '2 hours 30 minutes' },
    { minutes: 300, hours: 5, rest: 0, ar: '5 ساعات', en: '5 hours' },
    { minutes: 660, hours: 11, rest: 0, ar: '11 ساعة', en: '11 hours' },
    { minutes: 90.7, hours: 1, rest: 30, ar: 'ساعة و30 دقيقة', en: '1 hour 30 minutes' },
    { minutes: undefined, hours: 0, rest: 0, ar: '0 دقيقة', en: '0 minutes' },
    { minutes: -30, hours: 0, rest: 0, ar: '0 دقيقة', en: '0 minutes' },
  ])('$minutes minutes: $hours h $rest min, "$ar" / "$en"', ({ minutes, hours, rest, ar, en }) => {
    expect(minutesSplit(minutes)).toEqual({ hours, minutes: rest });
    expect(timeInWords(minutes, 'ar')).toBe(ar);
    expect(timeInWords(minutes, 'en')).toBe(en);
  });
});
