/*
 * Checks the picker's list in Arabic and English with Saudi Arabia pinned first.
 */
import { describe, expect, it } from 'vitest';
import { countryOptions } from './countries';

describe('countryOptions', () => {
  it.each([
    { language: 'ar', saudi: 'المملكة العربية السعودية', emirates: 'الإمارات العربية المتحدة' },
    { language: 'en', saudi: 'Saudi Arabia', emirates: 'United Arab Emirates' },
  ])('names the countries in $language, the first one on top and the rest in order', (row) => {
    const options = countryOptions(row.language, 'SA');
    expect(options[0]).toEqual({ code: 'SA', dialCode: '+966', name: row.saudi });
    expect(options.find((option) => option.code === 'AE')).toEqual({
      code: 'AE',
      dialCode: '+971',
      name: row.emirates,
    });
    const rest = options.slice(1).map((option) => option.name);
    // The expected order comes from the collator of the row's own language, not from code points;
    // the pinned first entry is left out because it ignores the alphabet.
    expect(rest).toEqual([...rest].sort(new Intl.Collator(row.language).compare));
    expect(new Set(options.map((option) => option.code)).size).toBe(options.length);
  });
});
