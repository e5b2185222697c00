/*
 * Checks how `fillPlaceholders` turns a remote text into display text, and how a change of the
 * default currency shows up in later fills. A table feeds one call per row and leaves omitted
 * arguments undefined, so a row names only the arguments it is about. Calls without a currency
 * read the shared `DefaultCurrency`, which the second group rewrites; it has to put the old fields
 * back after each test, or the change would leak into whatever runs next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DefaultCurrency, setDefaultCurrencyFields } from '../../core/constants/default-currency';
import { US_DOLLAR } from '../../../testing';
import { fillPlaceholders } from './fill-placeholders';

/**
 * No currency goes with these gifts in the table, so the default applies and 25 and 50 come out
 * unchanged, each with the Arabic title behind it.
 */
const gifts = { refereeGift: 25, referrerGift: 50 };

describe('fillPlaceholders', () => {
  // Rows with `US_DOLLAR` pin both the rate and the rounding: 100 gives 27, while 50 gives 14 and
  // 150 gives 41 because halves round up. An amount from `priceExchange-` ends in a space even
  // without its title; one from `price-value-` does not.
  it.each([
    { name: 'a plain value', text: 'Hi [%name%]!', values: { name: 'Sara' }, out: 'Hi Sara!' },
    { name: 'a value only among the extras', text: 'Hi [%name%]!', extra: { name: 'Ali' }, out: 'Hi Ali!' },
    { name: 'a value in neither: the greeting alone', text: 'Hello [%name%]', out: 'Hello ' },
    { name: 'a value 0 gives way to the extras', text: '[%n%]', values: { n: 0 }, extra: { n: 7 }, out: '7' },
    { name: 'a value 0 and no extra: empty', text: '[%n%]', values: { n: 0 }, out: '' },
    {
      name: 'false and empty give way too',
      text: '[%a%][%b%]',
      values: { a: false, b: '' },
      extra: { a: 'x', b: 'y' },
      out: 'xy',
    },
    { name: 'a number in its text form', text: '[%count%] seats', values: { count: 12 }, out: '12 seats' },
    { name: 'a second closing stays', text: '[%name%]%]', values: { name: 'Sara' }, out: 'Sara%]' },
    {
      name: 'a line break: no placeholder',
      text: '[%na\nme%]',
      values: { 'na\nme': 'x' },
      out: '[%na\nme%]',
    },
    { name: 'an opening inside the key', text: '[%a[%b%]', values: { 'a[%b': 'x' }, out: 'x' },
    { name: 'an empty key', text: '<[%%]>', values: { '': 'x' }, out: '<x>' },
    {
      name: 'a replacement is not scanned again',
      text: '[%a%]',
      values: { a: '[%b%]', b: 'no' },
      out: '[%b%]',
    },
    { name: 'names of the object prototype are no values', text: '[%constructor%][%toString%]', out: '' },
    {
      name: 'a converted amount in Arabic',
      text: '[%priceExchange-fee%]',
      values: { fee: 100 },
      currency: US_DOLLAR,
      out: '27 دولار ',
    },
    {
      name: 'a converted amount in English',
      text: '[%priceExchange-fee%]',
      values: { fee: 100 },
      currency: US_DOLLAR,
      language: 'en',
      out: 'USD 27 ',
    },
    {
      name: 'a converted amount without title',
      text: '[%priceExchange-fee%]',
      values: { fee: 100 },
      currency: US_DOLLAR,
      options: { isTitle: false },
      out: '27 ',
    },
    {
      name: 'halves round upwards',
      text: '[%priceExchange-fee%]',
      values: { fee: 50 },
      currency: US_DOLLAR,
      options: { isTitle: false },
      out: '14 ',
    },
    {
      name: 'a converted amount from the extras',
      text: '[%priceExchange-fee%]',
      values: { fee: 0 },
      extra: { fee: 10 },
      options: { isTitle: false },
      out: '10 ',
    },
    { name: 'a converted amount named nowhere: 0', text: '[%priceExchange-fee%]', out: '0 ر.س. ' },
    {
      name: 'a converted amount naming nothing: 0',
      text: '[%priceExchange%]',
      options: { isTitle: false },
      out: '0 ',
    },
    { name: 'a price value', text: 'From [%price-value-150%]', currency: US_DOLLAR, out: 'From 41 دولار' },
    {
      name: 'a price value in English',
      text: '[%price-value-100%]',
      currency: US_DOLLAR,
      language: 'en',
      out: 'USD 27',
    },
    {
      name: 'the language of the options wins',
      text: '[%price-value-100%]',
      currency: US_DOLLAR,
      options: { language: 'en' },
      out: 'USD 27',
    },
    {
      name: 'the two rewards',
      text: '[%referee-reward%] / [%referrer-reward%]',
      gifts,
      out: '25 ر.س. / 50 ر.س.',
    },
    { name: 'rewards without gifts are 0', text: '[%referee-reward%]', out: '0 ر.س.' },
    {
      name: 'priceExchange ending -reward is a price marker',
      text: '[%priceExchange-x-reward%]',
      values: { 'x-reward': 5 },
      out: '[%priceExchange-x-reward%]',
    },
    {
      name: 'a text record by its language field',
      text: { contentAr: 'مرحبا [%n%]', contentEn: 'Hi [%n%]' },
      values: { n: 'Sara' },
      language: 'en',
      options: { 'langField-en': 'contentEn' },
      out: 'Hi Sara',
    },
    {
      name: 'a text record without the field option',
      text: { contentAr: 'مرحبا', contentEn: 'Hi' },
      options: { 'langField-en': 'contentEn' },
      out: '',
    },
    {
      name: 'a text record with an empty language',
      text: { contentAr: 'مرحبا' },
      language: '',
      options: { 'langField-ar': 'contentAr' },
      out: 'مرحبا',
    },
    { name: 'no text', text: null, out: '' },
  ])('$name', ({ text, values, language, options, currency, extra, out, ...row }) => {
    // Only the row on the two rewards carries `gifts`, so it is looked up in the rest of the row;
    // the others pass undefined, and their rewards count as 0.
    const given = 'gifts' in row ? row.gifts : undefined;
    // `??` keeps an empty language, which the row with `language: ''` needs: `||` would swap in
    // 'ar' here and hide the fallback inside the function.
    expect(fillPlaceholders(text, values, language ?? 'ar', options, currency, given, extra)).toBe(out);
  });

  it('scans 200 KB of unclosed placeholders at once', () => {
    // Four characters 50,000 times make 200,000, with an opening in every four and no closing
    // anywhere. A scan that looked for the closing afresh from each opening would read to the end
    // of the text 50,000 times.
    const text = '[%a '.repeat(50_000);
    const started = performance.now();
    expect(fillPlaceholders(text, { a: 'x' })).toBe(text);
    // Elapsed time is bounded as well, since a slow scan would return the same text.
    expect(performance.now() - started).toBeLessThan(250);
  });
});

describe('setDefaultCurrencyFields', () => {
  // A copy taken before the tests run; a plain reference would follow the changes made to the
  // default and restore nothing.
  const before = { ...DefaultCurrency };
  afterEach(() => setDefaultCurrencyFields(before));

  it('makes later fills without a currency use the new rate and titles', () => {
    setDefaultCurrencyFields({
      exchangeRate: 3.75,
      shortTitleAr: 'د.أ',
      shortTitleEn: 'USD',
      longTitleEn: 'US Dollar',
    });
    // 100 × 3.75 = 375, with the new Arabic short title and the trailing space of a converted
    // amount.
    expect(fillPlaceholders('[%priceExchange-fee%]', { fee: 100 })).toBe('375 د.أ ');
    // 10 × 3.75 = 37.5, rounded up to 38; in English the title comes first.
    expect(fillPlaceholders('[%price-value-10%]', {}, 'en')).toBe('USD 38');
    // Fields the record lacks keep their values.
    expect(DefaultCurrency.longTitleAr).toBe(before.longTitleAr);
  });

  it('does not let a record reach the prototype', () => {
    // Parsed from JSON because that makes `__proto__` an ordinary own key; in an object literal it
    // would set the record's prototype instead.
    setDefaultCurrencyFields(JSON.parse('{"__proto__": {"polluted": true}, "exchangeRate": 2}'));
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    // The rate beside the odd key still arrives, so the record is not simply thrown away.
    expect(DefaultCurrency.exchangeRate).toBe(2);
  });
});
