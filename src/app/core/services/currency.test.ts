/*
 * Checks how SAR amounts are converted, rounded and written as price texts, how typed amounts turn
 * back into SAR, and how price markers in remote text are filled. Most groups are tables of rows:
 * each row carries an input, a display currency and often a language, and one assertion compares
 * the result with an exact text or number. The rows share the currency records below, which are
 * spread or passed along but not modified, so the order of the tests does not matter. Price texts
 * are looked up in the app's own Arabic and English dictionaries, so a change of wording there
 * changes the expected values here.
 */
import { describe, expect, it } from 'vitest';
import ar from '../../../assets/i18n/ar.json';
import en from '../../../assets/i18n/en.json';
import { SAUDI_RIYAL, type Currency } from '../models/currency';
import {
  convertedAmount,
  currencyTitle,
  formatNumberByLanguage,
  mergeCurrency,
  priceText,
  priceNearest,
  priceRoundedUp,
  replacePriceMarkers,
  replaceSarMarkers,
  setFreePrice,
  chargedPrice,
  setUndiscountedPrice,
  toSar,
  type ChosenCurrency,
  type DiscountedRecord,
  type PriceTextRequest,
  type PriceWords,
} from './currency';

/**
 * Serves as the fallback record and as the base that `usd` spreads, so a field added to the riyal
 * reaches both. The rows with no chosen currency expect 150 to stay 150, which holds only with a
 * riyal rate of 1.
 */
const riyal: Currency = { ...SAUDI_RIYAL, imageUrl: 'flag.png' };
/**
 * The rate puts 150 SAR at 40.05, just above a whole number, so the two roundings can be told
 * apart: nearest gives 40, rounding up gives 41.
 */
const usd: Currency = {
  ...riyal,
  id: 'usd',
  longTitleAr: 'دولار أمريكي',
  longTitleEn: 'US Dollar',
  shortTitleAr: 'دولار',
  shortTitleEn: 'USD',
  exchangeRate: 0.267,
};
/**
 * Changes only the rate and keeps the dollar titles, which is why rows with any rate still expect
 * "USD" or "دولار".
 */
const rate = (exchangeRate: number): Currency => ({ ...usd, exchangeRate });

/**
 * Builds the lookup that `priceText` expects from a dictionary. Splitting and joining fills every
 * "{{price}}" and inserts the price literally, whereas a string `replace` would fill just the
 * first one and treat "$" sequences in the price as patterns. A text without the placeholder, such
 * as the one for a free activity, comes back unchanged.
 */
const wordsOf =
  (dictionary: { PRICE: Record<string, string> }): PriceWords =>
  (key, price) =>
    dictionary.PRICE[key].split('{{price}}').join(price);
/**
 * Keyed by language so a row's `lang` can pick the lookup. Both use the dictionaries the app
 * imports, so a missing key makes the lookup throw instead of yielding an empty text.
 */
const words = { ar: wordsOf(ar), en: wordsOf(en) };

describe('conversions with the merged currency record', () => {
  // The boundary rows use 10 SAR: at rate 0.25 it is 2.5 and becomes 3, at 0.24 it is 2.4 and
  // becomes 2. Empty text and null skip the multiplication and are written as 0, still with the
  // currency's title.
  it.each([
    { name: 'rate 0.267, English', amount: 150, chosen: usd, lang: 'en', shown: 'USD 40' },
    { name: 'rate 0.267, Arabic', amount: 150, chosen: usd, lang: 'ar', shown: '40 دولار' },
    { name: 'zero, English title', amount: 0, chosen: usd, lang: 'en', shown: 'USD 0' },
    { name: 'empty text counts as 0', amount: '', chosen: usd, lang: 'en', shown: 'USD 0' },
    { name: 'missing counts as 0', amount: null, chosen: usd, lang: 'ar', shown: '0 دولار' },
    { name: 'no chosen currency: the riyal', amount: 150, chosen: null, lang: 'en', shown: 'SAR 150' },
    { name: 'no chosen currency in Arabic', amount: 150, chosen: null, lang: 'ar', shown: '150 ر.س.' },
    { name: 'a half rounds upward', amount: 10, chosen: rate(0.25), lang: 'en', shown: 'USD 3' },
    { name: 'below a half rounds down', amount: 10, chosen: rate(0.24), lang: 'en', shown: 'USD 2' },
    { name: 'numeric text', amount: '150', chosen: usd, lang: 'en', shown: 'USD 40' },
  ] as const)('nearest whole, $name: $shown', ({ amount, chosen, lang, shown }) => {
    // `priceNearest` needs a complete record and does no null check on it, so the choice is merged
    // over the riyal first. A null choice merges to a plain copy of the riyal.
    expect(priceNearest(amount, mergeCurrency(riyal, chosen), lang)).toBe(shown);
  });

  // In binary floating point 100 × 1.1 is slightly more than 110, and a bare ceiling would give
  // 111. The product therefore goes through `settle` before it is rounded up.
  it.each([
    { name: '40.05 rounds up', amount: 150, chosen: usd, ar: '41 دولار', en: 'USD 41' },
    { name: 'empty', amount: undefined, chosen: usd, ar: '0 دولار', en: 'USD 0' },
    {
      name: 'no binary noise: 100 × 1.1 is 110',
      amount: 100,
      chosen: rate(1.1),
      ar: '110 دولار',
      en: 'USD 110',
    },
    { name: 'no chosen currency', amount: 50, chosen: null, ar: '50 ر.س.', en: 'SAR 50' },
  ] as const)('rounded up in each language, $name', ({ amount, chosen, ar, en }) => {
    // One merged record serves both languages, because it holds both titles and the language is
    // applied only when the text is written.
    const merged = mergeCurrency(riyal, chosen);
    expect([priceRoundedUp(amount, merged, 'ar'), priceRoundedUp(amount, merged, 'en')]).toEqual([ar, en]);
  });

  // A plain object spread would let null or undefined in the chosen currency wipe out the
  // fallback's titles. The merge skips such values field by field.
  it('takes the fields the chosen currency lacks from the fallback record', () => {
    // The double cast bypasses the type check so that the record can hold null and undefined where
    // a title belongs.
    const partial = {
      exchangeRate: 2,
      longTitleEn: null,
      shortTitleAr: undefined,
    } as unknown as ChosenCurrency;
    // `toMatchObject` compares only the listed fields: the rate comes from the chosen record, both
    // titles from the fallback.
    expect(mergeCurrency(riyal, partial)).toMatchObject({
      exchangeRate: 2,
      longTitleEn: 'Saudi Riyal',
      shortTitleAr: 'ر.س.',
    });
  });
});

describe('back to SAR', () => {
  // Division adds binary noise, and truncation would turn it into a lost cent: 0.3 / 0.1 comes out
  // just below 3 and would be cut to 2.99, and 1.13 × 100 just below 113 would give 1.12. Settling
  // before each cut prevents both. A rate of 0 cannot divide, so 1 is used and 40 stays 40. Text
  // that is no number ends as NaN and is returned as 0.
  it.each([
    { name: '149.8127… truncated', amount: 40, chosen: usd as ChosenCurrency, sar: 149.81 },
    { name: 'no chosen currency: riyals, as shown', amount: 40.129, chosen: null, sar: 40.12 },
    { name: 'empty amount', amount: '', chosen: usd, sar: 0 },
    { name: 'no binary noise: 0.3 / 0.1 is 3', amount: 0.3, chosen: rate(0.1), sar: 3 },
    { name: 'cents survive: 1.13 at rate 1', amount: 1.13, chosen: rate(1), sar: 1.13 },
    { name: 'truncates, never rounds up', amount: 10, chosen: rate(3), sar: 3.33 },
    { name: 'negative amounts truncate toward zero', amount: -10, chosen: rate(3), sar: -3.33 },
    { name: 'a zero rate: riyals, as shown', amount: 40, chosen: rate(0), sar: 40 },
    { name: 'not a number', amount: 'abc', chosen: null, sar: 0 },
  ])('$name gives $sar', ({ amount, chosen, sar }) => {
    // `toSar` takes the chosen currency unmerged, since it decides for itself whether the rate is
    // usable.
    expect(toSar(amount, chosen)).toBe(sar);
  });
});

describe('currency title', () => {
  // With nothing chosen, the title comes from the built-in default currency that `currencyTitle`
  // merges over, not from the `riyal` record above.
  it.each([
    { name: 'none chosen, Arabic: the riyal', chosen: null, lang: 'ar', title: 'ر.س.' },
    { name: 'none chosen, English: the riyal', chosen: null, lang: 'en', title: 'SAR' },
    { name: 'Arabic', chosen: usd, lang: 'ar', title: 'دولار' },
    { name: 'English', chosen: usd, lang: 'en', title: 'USD' },
  ])('$name: $title', ({ chosen, lang, title }) => {
    expect(currencyTitle(chosen, lang)).toBe(title);
  });
});

describe('numbers by language', () => {
  // The Arabic locale tag carries "nu-latn"; without it Saudi Arabic formatting uses Arabic-Indic
  // digits. A null language is passed on as an empty text and must still give the same result.
  it.each([
    { lang: 'ar', text: '1,234.5' },
    { lang: 'en', text: '1,234.5' },
    { lang: null, text: '1,234.5' },
  ])('$lang writes $text in Latin digits', ({ lang, text }) => {
    expect(formatNumberByLanguage(1234.5, lang)).toBe(text);
  });
});

describe('record prices', () => {
  // The former price is the price divided by the share still paid: 80 / 0.8 gives "100.00" and 90
  // / 0.7 gives "128.57", as text. With a zero price, no discount or a full one the function
  // returns before writing, so the field stays undefined. At 100 % the division would be by zero.
  it.each<{ name: string; record: DiscountedRecord; noDiscount: unknown }>([
    { name: '80 at 20 % off was 100.00', record: { price: 80, discountPercent: 20 }, noDiscount: '100.00' },
    { name: 'two decimals', record: { price: 90, discountPercent: 30 }, noDiscount: '128.57' },
    { name: 'no discount', record: { price: 80, discountPercent: 0 }, noDiscount: undefined },
    { name: 'free', record: { price: 0, discountPercent: 20 }, noDiscount: undefined },
    {
      name: 'a full discount has no former price',
      record: { price: 80, discountPercent: 100 },
      noDiscount: undefined,
    },
  ])('undiscounted price: $name', ({ record, noDiscount }) => {
    // The function returns nothing and writes into the record, so the result is read from the same
    // object.
    setUndiscountedPrice(record);
    expect(record.priceNoDiscount).toBe(noDiscount);
  });

  it.each([
    { chargeType: 'Free', price: 0 },
    { chargeType: 'External - Free', price: 0 },
    { chargeType: 'Paid', price: 120 },
    { chargeType: 'Paid - COD', price: 120 },
  ])('a $chargeType activity of 120 costs $price', ({ chargeType, price }) => {
    // `chargedPrice` only computes the price and leaves its argument alone.
    expect(chargedPrice({ chargeType, price: 120 })).toBe(price);
    // `setFreePrice` changes the object it is given, so it gets its own record. A paid activity
    // must come out with its 120 untouched.
    const record = { chargeType, price: 120 };
    setFreePrice(record);
    expect(record.price).toBe(price);
  });
});

// The rows follow the order in which `priceText` decides: short title first, then per session
// unless already paid, then the charge type, and last the amounts without a charge type. Moving a
// branch changes which text wins when a request sets several fields.
describe('price text of an activity', () => {
  type Row = {
    name: string;
    request: PriceTextRequest;
    chosen: ChosenCurrency;
    /**
     * Narrower than what `priceText` accepts, because the value also indexes `words`.
     */
    lang: 'ar' | 'en';
    text: string;
  };
  // Conversion rounds to the nearest whole before any branch runs, so 1 SAR at 0.267 becomes 0 and
  // reads as free, while 40.2 SAR is 10.73 and shows 11. Rounding up matters only for amounts left
  // in riyals, such as 99.2 shown as 100. A paid request that has a charge type gets that type's
  // text; the "paid" wording is reached only without one.
  const rows: Row[] = [
    // Title first for "Paid" in English only.
    {
      name: 'Paid in English, title first',
      request: { amount: 120, chargeType: 'Paid', templateType: 'Initial' },
      chosen: rate(1),
      lang: 'en',
      text: 'USD 120',
    },
    {
      name: 'Paid in Arabic, amount first',
      request: { amount: 120, chargeType: 'Paid', templateType: 'Initial' },
      chosen: { ...riyal },
      lang: 'ar',
      text: '120 ر.س.',
    },
    {
      name: 'riyal title in English',
      request: { amount: 120, chargeType: 'Paid', templateType: 'Initial' },
      chosen: { ...riyal },
      lang: 'en',
      text: 'SAR 120',
    },
    {
      name: 'External - Paid converts',
      request: { amount: 150, chargeType: 'External - Paid' },
      chosen: usd,
      lang: 'en',
      text: 'USD 40',
    },
    {
      name: 'Paid hidden',
      request: { amount: 150, chargeType: 'Paid', hideAmount: true },
      chosen: usd,
      lang: 'en',
      text: '',
    },
    {
      name: 'no currency: still a price, in riyals',
      request: { amount: 120, chargeType: 'Paid' },
      chosen: null,
      lang: 'ar',
      text: '120 ر.س.',
    },
    // Per session, by layout.
    {
      name: 'group, HomeV3, Arabic',
      request: { amount: 150, chargeType: 'Paid', templateType: 'Group', layout: 'HomeV3' },
      chosen: usd,
      lang: 'ar',
      text: '40 دولار/للجلسة',
    },
    {
      name: 'group, HomeV3, English',
      request: { amount: 150, templateType: 'Group', layout: 'HomeV3' },
      chosen: usd,
      lang: 'en',
      text: 'USD 40 per session',
    },
    {
      name: 'individual, Home, Arabic',
      request: { amount: 150, templateType: 'Individual', layout: 'Home' },
      chosen: usd,
      lang: 'ar',
      text: '40 دولار للجلسة',
    },
    {
      name: 'individual, Home, English',
      request: { amount: 150, templateType: 'Individual', layout: 'Home' },
      chosen: usd,
      lang: 'en',
      text: 'USD 40 per session',
    },
    {
      name: 'scheduled, no layout, Arabic',
      request: { amount: 150, templateType: 'Scheduled' },
      chosen: usd,
      lang: 'ar',
      text: '40 دولار للجلسة',
    },
    {
      name: 'scheduled, other layout, English',
      request: { amount: 150, templateType: 'Scheduled', layout: 'Detail' },
      chosen: usd,
      lang: 'en',
      text: 'USD 40 per session',
    },
    {
      name: 'group of 0 is free whatever the charge',
      request: { amount: 0, chargeType: 'Paid', templateType: 'Group' },
      chosen: usd,
      lang: 'en',
      text: 'Free',
    },
    {
      name: 'group of 0 in Arabic',
      request: { amount: 0, chargeType: 'Paid - COD', templateType: 'Group' },
      chosen: null,
      lang: 'ar',
      text: 'مجانا',
    },
    {
      name: 'paid group leaves per session',
      request: { amount: 150, chargeType: 'Paid - Online', templateType: 'Group', paid: true },
      chosen: usd,
      lang: 'en',
      text: 'USD 40',
    },
    // Short title wins over everything else.
    {
      name: 'short title, Arabic',
      request: { amount: 150, chargeType: 'Paid', templateType: 'Group', shortTitle: true },
      chosen: usd,
      lang: 'ar',
      text: '40 دولار',
    },
    {
      name: 'short title, English',
      request: { amount: 150, chargeType: 'Paid', shortTitle: true },
      chosen: usd,
      lang: 'en',
      text: 'USD 40',
    },
    {
      name: 'short title of 0 is not free',
      request: { amount: 0, chargeType: 'Paid', shortTitle: true },
      chosen: usd,
      lang: 'en',
      text: 'USD 0',
    },
    // Charge types.
    { name: 'Free', request: { amount: 150, chargeType: 'Free' }, chosen: usd, lang: 'ar', text: 'مجانا' },
    {
      name: 'External - Free',
      request: { amount: 150, chargeType: 'External - Free' },
      chosen: usd,
      lang: 'en',
      text: 'Free',
    },
    { name: 'Paid of 0', request: { amount: 0, chargeType: 'Paid' }, chosen: usd, lang: 'en', text: 'Free' },
    {
      name: 'Paid of a missing amount',
      request: { amount: null, chargeType: 'Paid' },
      chosen: usd,
      lang: 'en',
      text: 'Free',
    },
    {
      name: 'converted to 0 is free',
      request: { amount: 1, chargeType: 'Paid' },
      chosen: usd,
      lang: 'en',
      text: 'Free',
    },
    {
      name: 'pay at location, English',
      request: { amount: 150, chargeType: 'Paid - COD' },
      chosen: usd,
      lang: 'en',
      text: 'USD 40 - Pay at event location',
    },
    {
      name: 'pay at location, Arabic',
      request: { amount: 150, chargeType: 'Paid - COD' },
      chosen: usd,
      lang: 'ar',
      text: '40 دولار - دفع في مكان النشاط',
    },
    {
      name: 'pay at location hidden, English',
      request: { amount: 150, chargeType: 'Paid - COD', hideAmount: true },
      chosen: usd,
      lang: 'en',
      text: 'Pay at event location',
    },
    {
      name: 'pay at location hidden, Arabic',
      request: { amount: 150, chargeType: 'Paid - COD', hideAmount: true },
      chosen: usd,
      lang: 'ar',
      text: ' - دفع في مكان النشاط',
    },
    {
      name: 'online, English',
      request: { amount: 150, chargeType: 'Paid - Online' },
      chosen: usd,
      lang: 'en',
      text: 'USD 40',
    },
    {
      name: 'online, Arabic',
      request: { amount: 150, chargeType: 'Paid - Online' },
      chosen: usd,
      lang: 'ar',
      text: '40 دولار',
    },
    {
      name: 'online hidden',
      request: { amount: 150, chargeType: 'Paid - Online', hideAmount: true },
      chosen: usd,
      lang: 'ar',
      text: '',
    },
    {
      name: 'unknown charge type',
      request: { amount: 150, chargeType: 'Barter' },
      chosen: usd,
      lang: 'en',
      text: '',
    },
    // No charge type: amounts already paid.
    {
      name: 'paid, English, rounded up',
      request: { amount: 99.2, paid: true },
      chosen: null,
      lang: 'en',
      text: 'SAR 100 paid',
    },
    {
      name: 'paid, Arabic',
      request: { amount: 99.2, paid: true },
      chosen: null,
      lang: 'ar',
      text: 'تم دفع 100 ر.س.',
    },
    {
      name: 'paid, converted',
      request: { amount: 150, paid: true },
      chosen: usd,
      lang: 'ar',
      text: 'تم دفع 40 دولار',
    },
    { name: 'not paid, rounded up', request: { amount: 99.2 }, chosen: null, lang: 'en', text: 'SAR 100' },
    { name: 'not paid, converted', request: { amount: 40.2 }, chosen: usd, lang: 'en', text: 'USD 11' },
    { name: 'not a number', request: { amount: 'abc', paid: true }, chosen: null, lang: 'en', text: 'Free' },
    { name: 'zero', request: { amount: 0 }, chosen: usd, lang: 'ar', text: 'مجانا' },
  ];

  it.each(rows)('$name ($lang): "$text"', ({ request, chosen, lang, text }) => {
    // The language sets the order of title and number, while the lookup supplies the surrounding
    // words. They are separate arguments, so both must come from the same `lang`.
    expect(priceText(request, chosen, lang, words[lang])).toBe(text);
  });
});

describe('bare converted amount', () => {
  // With a usable rate the value is rounded to the nearest whole, and the later rounding up leaves
  // it as it is: 150 gives 40. Without one, 150.25 is only rounded up, to 151. A chosen currency
  // whose rate is undefined takes the second path.
  it.each([
    { name: 'converted, nearest whole', amount: 150, chosen: usd as ChosenCurrency, value: 40 },
    { name: 'converted half rounds upward', amount: 99.5, chosen: rate(1), value: 100 },
    { name: 'unconverted rounds up', amount: 150.25, chosen: null, value: 151 },
    {
      name: 'a currency without a rate leaves the amount',
      amount: 150.25,
      chosen: { ...usd, exchangeRate: undefined } as unknown as ChosenCurrency,
      value: 151,
    },
    { name: 'empty', amount: '', chosen: usd, value: 0 },
  ])('$name: $value', ({ amount, chosen, value }) => {
    expect(convertedAmount(amount, chosen)).toBe(value);
  });
});

describe('price markers', () => {
  // Angle brackets make the parsed number visible: "1,500" must arrive as 1500, and text that was
  // left alone keeps its original marker.
  const render = (sar: number): string => `<${sar}>`;
  // An opening pairs with the first closing on its line. In the row that starts with "[$x", the
  // inside is "x [$10", which is no amount, so that stretch stays and the scan goes on to "[$5$]".
  // Trimming would strip a line break and make "10" readable, so the one-line rule has to hold
  // before the amount is read. A comma must be followed by exactly three digits, hence "1,50"
  // stays.
  it.each([
    { name: 'plain amount', html: '<p>[$200$]</p>', out: '<p><200></p>' },
    { name: 'blanks inside', html: '[$ 150 $]', out: '<150>' },
    { name: 'decimals', html: '[$150.75$]', out: '<150.75>' },
    { name: 'thousands separators', html: '[$1,500$]', out: '<1500>' },
    { name: 'separators and decimals', html: '[$12,345.5$]', out: '<12345.5>' },
    { name: 'several, left to right', html: 'a [$10$] b [$20$]', out: 'a <10> b <20>' },
    { name: 'no digits stays', html: '[$abc$]', out: '[$abc$]' },
    { name: 'wrong grouping stays', html: '[$1,50$]', out: '[$1,50$]' },
    { name: 'a unit inside stays', html: '[$150 SAR$]', out: '[$150 SAR$]' },
    { name: 'empty marker stays', html: '[$$]', out: '[$$]' },
    { name: 'a marker does not span lines', html: '[$10\n$]', out: '[$10\n$]' },
    { name: 'ends at the first closing', html: '[$x [$10$] [$5$]', out: '[$x [$10$] <5>' },
    { name: 'placeholders are not markers', html: '[%refereeGift%]', out: '[%refereeGift%]' },
    { name: 'a line break before the closing', html: '[$5\r$] [$6$]', out: '[$5\r$] <6>' },
    { name: 'unclosed lines before a marker', html: '[$1\n[$2\n[$3$]', out: '[$1\n[$2\n<3>' },
  ])('$name', ({ html, out }) => {
    expect(replaceSarMarkers(html, render)).toBe(out);
  });

  // Remote content is not ours: a page of unclosed markers must not hold the page up.
  it.each([
    { name: 'on one line', html: '[$1 '.repeat(50_000) },
    { name: 'on many lines, closed at the very end', html: '[$1\n'.repeat(50_000) + '$]' },
    { name: 'closed only on a later line', html: ('[$ '.repeat(666) + '\n').repeat(100) + '[$7$]' },
  ])('scans 200 KB of unclosed markers $name at once', ({ html }) => {
    const started = performance.now();
    const out = replaceSarMarkers(html, render);
    // The limit is wall-clock time. Each input holds at least 50,000 openings, and searching the
    // rest of the text anew for each of them would grow with the square of the length.
    expect(performance.now() - started).toBeLessThan(250);
    // Only the third input contains "[$7$]", so the other two must come back unchanged.
    expect(out).toBe(html.replace('[$7$]', '<7>'));
  });
});

describe('replacePriceMarkers', () => {
  // Rewards and price values are converted alike, to the nearest whole: 25 × 0.267 is 6.675 and
  // shows 7, 50 gives 13.35 and shows 13, and 1,500.5 gives 400.63 and shows 401. Rows without
  // options get the Arabic titles, because any language other than "en" does. "[%price-value%]"
  // lacks the hyphen before an amount, matches no key and stays as written.
  it.each([
    {
      name: 'a price value, short title by default',
      text: '<p>[%price-value-150%]</p>',
      out: '<p>40 دولار</p>',
    },
    {
      name: 'English: title first',
      text: '[%price-value-150%]',
      options: { language: 'en' },
      out: 'USD 40',
    },
    { name: 'separators and decimals', text: '[%price-value-1,500.5%]', out: '401 دولار' },
    { name: 'blanks around the key', text: '[% price-value-10 %]', out: '3 دولار' },
    {
      name: 'the referee and referrer gifts',
      text: '[%referee-reward%] [%referrer-reward%]',
      referee: 25,
      referrer: 50,
      out: '7 دولار 13 دولار',
    },
    {
      name: 'one full stop after an Arabic title that ends with one',
      text: 'يحصل صديقك على [%referee-reward%].',
      currency: null,
      referee: 25,
      out: 'يحصل صديقك على 25 ر.س.',
    },
    {
      name: "the sentence's full stop after an English title",
      text: 'your friend gets [%referee-reward%].',
      currency: null,
      options: { language: 'en' },
      referee: 25,
      out: 'your friend gets SAR 25.',
    },
    { name: 'a reward without an amount stays', text: '[%referee-reward%]', out: '[%referee-reward%]' },
    { name: 'an unknown reward stays', text: '[%friend-reward%]', referee: 25, out: '[%friend-reward%]' },
    {
      name: 'a price value without an amount stays',
      text: '[%price-value-abc%] [%price-value%]',
      out: '[%price-value-abc%] [%price-value%]',
    },
    { name: 'other placeholders stay', text: '[%userName%] [$10$]', out: '[%userName%] [$10$]' },
    { name: 'no text', text: null, out: '' },
  ])('$name', ({ text, options, referee, referrer, out, ...row }) => {
    // Tells a row that sets `currency` to null from one that leaves it out. A `??` default would
    // replace the null with dollars, and the riyal rows would no longer test the fallback.
    const currency = 'currency' in row ? row.currency : usd;
    // An omitted gift arrives as undefined, and its placeholder then stays in the text; it is not
    // filled with 0.
    expect(replacePriceMarkers(text, currency, options, referee, referrer)).toBe(out);
  });

  it('falls back to the built-in currency', () => {
    // At the default rate of 1 the value is still 99.5 when it is rounded, so the half goes up to
    // 100.
    expect(replacePriceMarkers('[%price-value-99.5%]', null, { language: 'en' })).toBe('SAR 100');
  });
});
