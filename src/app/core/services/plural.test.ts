/*
 * Checks the plural rules together with the application's own Arabic and English dictionaries: a
 * count gives a category, the category completes a key, and the key gives a text with the count in
 * Latin digits. The lookup helper plays the translate function that countText is handed, so a
 * missing form in either JSON file shows up here.
 */
import { describe, expect, it } from 'vitest';
import ar from '../../../assets/i18n/ar.json';
import en from '../../../assets/i18n/en.json';
import { PLURAL_CATEGORIES, countText, pluralCategory } from './plural';

const lookup = (dictionary: object) => (key: string, params: Record<string, unknown>) => {
  // Walks a key such as 'COUNT.RATINGS.few' one part at a time. A missing part gives undefined,
  // which ends as the text 'undefined' and fails the comparison instead of throwing.
  const text = key
    .split('.')
    .reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], dictionary);
  // Forms that say the number in words, such as the Arabic ones for 1 and 2, have no placeholder
  // and pass through unchanged.
  return String(text).replace('{{count}}', String(params['count']));
};

describe('counts in words', () => {
  // From 3 on, Arabic goes by the last two digits: 103 ends in 03 and is few, as 3 is, while 100
  // ends in 00 and is other.
  it.each([
    { count: 0, ar: 'zero', en: 'other' },
    { count: 1, ar: 'one', en: 'one' },
    { count: 2, ar: 'two', en: 'other' },
    { count: 3, ar: 'few', en: 'other' },
    { count: 10, ar: 'few', en: 'other' },
    { count: 11, ar: 'many', en: 'other' },
    { count: 99, ar: 'many', en: 'other' },
    { count: 100, ar: 'other', en: 'other' },
    { count: 103, ar: 'few', en: 'other' },
  ])('$count takes the Arabic form $ar and the English $en', ({ count, ar: arabic, en: english }) => {
    expect([pluralCategory(count, 'ar'), pluralCategory(count, 'en')]).toEqual([arabic, english]);
  });

  it.each([
    { count: 1, ar: 'تقييم واحد', en: '1 rating' },
    { count: 2, ar: 'تقييمان', en: '2 ratings' },
    { count: 3, ar: '3 تقييمات', en: '3 ratings' },
    { count: 25, ar: '25 تقييمًا', en: '25 ratings' },
    { count: 1500, ar: '1,500 تقييم', en: '1,500 ratings' },
  ])('$count ratings read "$ar" and "$en", in Latin digits', ({ count, ar: arabic, en: english }) => {
    expect(countText(lookup(ar), 'COUNT.RATINGS', count, 'ar')).toBe(arabic);
    expect(countText(lookup(en), 'COUNT.RATINGS', count, 'en')).toBe(english);
  });

  // A count need not be whole: 1.5 hours takes the form other in both languages.
  it.each([
    { key: 'COUNT.MINUTES', count: 1, ar: 'دقيقة واحدة', en: '1 minute' },
    { key: 'COUNT.MINUTES', count: 2, ar: 'دقيقتان', en: '2 minutes' },
    { key: 'COUNT.MINUTES', count: 3, ar: '3 دقائق', en: '3 minutes' },
    { key: 'COUNT.MINUTES', count: 11, ar: '11 دقيقة', en: '11 minutes' },
    { key: 'COUNT.MINUTES', count: 100, ar: '100 دقيقة', en: '100 minutes' },
    { key: 'COUNT.HOURS', count: 1, ar: 'ساعة واحدة', en: '1 hour' },
    { key: 'COUNT.HOURS', count: 2, ar: 'ساعتان', en: '2 hours' },
    { key: 'COUNT.HOURS', count: 3, ar: '3 ساعات', en: '3 hours' },
    { key: 'COUNT.HOURS', count: 11, ar: '11 ساعة', en: '11 hours' },
    { key: 'COUNT.HOURS', count: 100, ar: '100 ساعة', en: '100 hours' },
    { key: 'COUNT.HOURS', count: 1.5, ar: '1.5 ساعة', en: '1.5 hours' },
    { key: 'COUNT.YEARS', count: 1, ar: 'سنة واحدة', en: '1 year' },
    { key: 'COUNT.YEARS', count: 2, ar: 'سنتين', en: '2 years' },
    { key: 'COUNT.YEARS', count: 3, ar: '3 سنوات', en: '3 years' },
    { key: 'COUNT.YEARS', count: 11, ar: '11 سنة', en: '11 years' },
    { key: 'COUNT.YEARS', count: 100, ar: '100 سنة', en: '100 years' },
  ])('$count with $key reads "$ar" and "$en"', ({ key, count, ar: arabic, en: english }) => {
    expect(countText(lookup(ar), key, count, 'ar')).toBe(arabic);
    expect(countText(lookup(en), key, count, 'en')).toBe(english);
  });

  it.each([
    { language: 'ar', dictionary: ar.COUNT },
    { language: 'en', dictionary: en.COUNT },
  ])('every count text of $language has every form a count can take', ({ dictionary }) => {
    for (const forms of Object.values(dictionary)) {
      // Both sides are sorted because the order of keys in the JSON does not matter, and the
      // constant is copied first because sort works in place. English must hold all six forms too,
      // although its rules select only one and other.
      expect(Object.keys(forms).sort()).toEqual([...PLURAL_CATEGORIES].sort());
    }
  });
});
