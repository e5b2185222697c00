import { describe, expect, it } from 'vitest';
import { t } from '../../../testing';
import { minutesSplit, timeInWords } from './time-words';

const lookup = (language: 'ar' | 'en') => (key: string, params: Record<string, unknown>) =>
  t(key, language).replace('{{count}}', String(params['count']));

describe('an amount of minutes in words', () => {
  it.each([
    { minutes: 0, hours: 0, rest: 0, ar: '0 دقيقة', en: '0 minutes' },
    { minutes: 1, hours: 0, rest: 1, ar: 'دقيقة واحدة', en: '1 minute' },
    { minutes: 3, hours: 0, rest: 3, ar: '3 دقائق', en: '3 minutes' },
    { minutes: 45, hours: 0, rest: 45, ar: '45 دقيقة', en: '45 minutes' },
    { minutes: 60, hours: 1, rest: 0, ar: 'ساعة واحدة', en: '1 hour' },
    { minutes: 61, hours: 1, rest: 1, ar: 'ساعة واحدة دقيقة واحدة', en: '1 hour 1 minute' },
    { minutes: 90, hours: 1, rest: 30, ar: 'ساعة واحدة 30 دقيقة', en: '1 hour 30 minutes' },
    { minutes: 125, hours: 2, rest: 5, ar: 'ساعتان 5 دقائق', en: '2 hours 5 minutes' },
    { minutes: 150, hours: 2, rest: 30, ar: 'ساعتان 30 دقيقة', en: '2 hours 30 minutes' },
    { minutes: 300, hours: 5, rest: 0, ar: '5 ساعات', en: '5 hours' },
    { minutes: 660, hours: 11, rest: 0, ar: '11 ساعة', en: '11 hours' },
    { minutes: undefined, hours: 0, rest: 0, ar: '0 دقيقة', en: '0 minutes' },
  ])('$minutes minutes: $hours h $rest min, "$ar" / "$en"', ({ minutes, hours, rest, ar, en }) => {
    expect(minutesSplit(minutes)).toEqual({ hours, minutes: rest });
    expect(timeInWords(minutes, lookup('ar'), 'ar')).toBe(ar);
    expect(timeInWords(minutes, lookup('en'), 'en')).toBe(en);
  });
});
