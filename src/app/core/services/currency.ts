import { ActivityType, ChargeType, TemplateType } from '../constants/app.constants';
import { DefaultCurrency } from '../constants/default-currency';
import { settle, type Currency } from '../models/currency';
import { replaceMarkers } from '../utils/markers';
import { pickByLanguage } from './language';

// Every amount is held in SAR; these rules turn it into the display currency and into price texts.
// They read nothing themselves but the built-in default currency: callers hand in the chosen
// currency and the interface language.

/** An amount as records carry it; missing or an empty text counts as 0. */
export type Amount = number | string | null | undefined;

/** The chosen display currency, or nothing while none is chosen. */
export type ChosenCurrency = Partial<Currency> | null | undefined;

const isEmpty = (amount: Amount): boolean => amount === null || amount === undefined || amount === '';

export function toAmount(amount: Amount): number {
  return isEmpty(amount) ? 0 : Number(amount);
}

/** Nearest whole number, halves upward. */
export function roundHalfUp(value: number): number {
  return Math.round(settle(value));
}

export function roundUp(value: number): number {
  return Math.ceil(settle(value));
}

/** Toward zero, to two decimals. */
export function truncateToCents(value: number): number {
  return Math.trunc(settle(settle(value) * 100)) / 100;
}

/** The fields of `fallback` overlaid by those the chosen currency has. */
export function mergeCurrency(fallback: Readonly<Currency>, chosen: ChosenCurrency): Currency {
  const merged: Currency = { ...fallback };
  for (const [field, value] of Object.entries(chosen ?? {})) {
    if (value !== null && value !== undefined) (merged as unknown as Record<string, unknown>)[field] = value;
  }
  return merged;
}

const usableRate = (chosen: ChosenCurrency): number | null => {
  const rate = chosen?.exchangeRate;
  return typeof rate === 'number' && Number.isFinite(rate) && rate !== 0 ? rate : null;
};

/** The number a price text shows: the converted amount, nearest whole. */
export function shownAmount(amount: Amount, merged: Currency): number {
  return isEmpty(amount) ? 0 : roundHalfUp(toAmount(amount) * merged.exchangeRate);
}

/**
 * How every amount is written: the number, then the currency's short title in Arabic ("50 ر.س.");
 * the short title, then the number in English ("SAR 50"). Latin digits in both.
 */
export function moneyText(
  amount: number | string,
  currency: Pick<Currency, 'shortTitleAr' | 'shortTitleEn'>,
  language: string | null | undefined,
): string {
  return language === 'en' ? `${currency.shortTitleEn} ${amount}` : `${amount} ${currency.shortTitleAr}`;
}

/** The converted amount, nearest whole, written in the interface language. */
export function priceNearest(amount: Amount, merged: Currency, language: string | null | undefined): string {
  if (isEmpty(amount)) return moneyText(0, merged, language);
  return moneyText(roundHalfUp(toAmount(amount) * merged.exchangeRate), merged, language);
}

/** The converted amount rounded up, written in the interface language. */
export function priceRoundedUp(
  amount: Amount,
  merged: Currency,
  language: string | null | undefined,
): string {
  if (isEmpty(amount)) return moneyText(0, merged, language);
  return moneyText(roundUp(toAmount(amount) * merged.exchangeRate), merged, language);
}

/**
 * An amount typed in the display currency, back in SAR (truncated to two decimals). Without a
 * chosen currency, or with one whose rate cannot divide, prices are shown unconverted, so the
 * amount typed is already in riyals (rate 1).
 */
export function toSar(amount: Amount, chosen: ChosenCurrency): number {
  if (isEmpty(amount)) return 0;
  const sar = truncateToCents(toAmount(amount) / (usableRate(chosen) ?? 1));
  return Number.isFinite(sar) ? sar : 0;
}

/** The short title of the display currency (the default one while none is chosen) in the interface language. */
export function currencyTitle(chosen: ChosenCurrency, language: string | null | undefined): string {
  return titleOf(mergeCurrency(DefaultCurrency, chosen), language, true);
}

export function formatNumberByLanguage(value: number, language: string | null | undefined): string {
  return new Intl.NumberFormat(pickByLanguage(language ?? '', 'ar-SA-u-nu-latn', 'en-US')).format(value);
}

/** An amount in the display currency as a whole number (the bare converted amount). */
export function convertedAmount(amount: Amount, chosen: ChosenCurrency): number {
  let value = toAmount(amount);
  const rate = usableRate(chosen);
  if (chosen && rate !== null) value = roundHalfUp(value * rate);
  return roundUp(value);
}

export interface DiscountedRecord {
  price?: number | null;
  discountPercent?: number | null;
  priceNoDiscount?: number | string | null;
}

/**
 * Sets the undiscounted price, as a text with two decimals. A discount of 100 % or more has no
 * undiscounted price to show, so the record stays as it is.
 */
export function setUndiscountedPrice(record: DiscountedRecord): void {
  const price = Number(record.price);
  const percent = Number(record.discountPercent);
  if (!(price > 0) || !percent || !(percent < 100)) return;
  record.priceNoDiscount = (price / ((100 - percent) / 100)).toFixed(2);
}

const FREE_CHARGE_TYPES: readonly string[] = [ChargeType.FREE, ChargeType.EXTERNAL_FREE];

/** A free activity costs 0, whatever price it carries. */
/** The price an activity charges: none for a free one, whatever price it carries. */
export function chargedPrice(record: { chargeType?: string | null; price?: number | null }): number {
  return record.chargeType && FREE_CHARGE_TYPES.includes(record.chargeType) ? 0 : (record.price ?? 0);
}

export function setFreePrice(record: { chargeType?: string | null; price?: number | null }): void {
  if (chargedPrice(record) === 0) record.price = 0;
}

/** Keys of the "PRICE" section of the dictionaries; each text takes `amount` and `title`. */
export type PriceWordKey =
  | 'FREE'
  | 'PER_SESSION'
  | 'PER_SESSION_HOME'
  | 'PER_SESSION_HOME_V3'
  | 'PAY_AT_LOCATION'
  | 'PAY_AT_LOCATION_ONLY'
  | 'AMOUNT'
  | 'PAID';

/** Looks up a price text of the interface language, with the written `price` filled in. */
export type PriceWords = (key: PriceWordKey, price: string) => string;

export type PriceLayout = 'Home' | 'HomeV3' | string | null | undefined;

export interface PriceTextRequest {
  amount: Amount;
  chargeType?: string | null;
  hideAmount?: boolean;
  templateType?: string | null;
  paid?: boolean;
  shortTitle?: boolean;
  layout?: PriceLayout;
}

const PER_SESSION_TYPES: readonly string[] = [
  TemplateType.GROUP,
  TemplateType.INDIVIDUAL,
  ActivityType.SCHEDULED,
];

const PER_SESSION_WORD: Record<string, PriceWordKey> = {
  Home: 'PER_SESSION_HOME',
  HomeV3: 'PER_SESSION_HOME_V3',
};

/**
 * The price text of an activity card, detail, checkout or schedule line. Without a chosen
 * currency the amount is in riyals and still written with the default currency's title.
 */
export function priceText(
  request: PriceTextRequest,
  chosen: ChosenCurrency,
  language: string | null | undefined,
  words: PriceWords,
): string {
  const { chargeType, hideAmount = false, templateType, paid = false, shortTitle = false, layout } = request;
  const rate = usableRate(chosen);
  const raw: number | string = isEmpty(request.amount) ? 0 : (request.amount as number | string);
  const amount: number | string = chosen && rate !== null ? roundHalfUp(toAmount(raw) * rate) : raw;
  const merged = mergeCurrency(DefaultCurrency, chosen);
  const written = (value: number | string): string => moneyText(value, merged, language);
  const free = (): string => words('FREE', '');
  const isZero = Number(amount) === 0;

  if (shortTitle) return written(amount);

  if (!paid && templateType && PER_SESSION_TYPES.includes(templateType)) {
    if (isZero) return free();
    return words(PER_SESSION_WORD[layout ?? ''] ?? 'PER_SESSION', written(amount));
  }

  if (chargeType) {
    if (isZero) return free();
    switch (chargeType) {
      case ChargeType.FREE:
      case ChargeType.EXTERNAL_FREE:
        return free();
      case ChargeType.PAID_COD:
        return hideAmount ? words('PAY_AT_LOCATION_ONLY', '') : words('PAY_AT_LOCATION', written(amount));
      case ChargeType.PAID_ONLINE:
        return hideAmount ? '' : written(amount);
      case ChargeType.PAID:
      case ChargeType.EXTERNAL_PAID:
        return hideAmount ? '' : words('AMOUNT', written(amount));
      default:
        return '';
    }
  }

  const value = Number(amount);
  if (Number.isNaN(value) || value === 0) return free();
  const whole = roundUp(value);
  return paid ? words('PAID', written(whole)) : written(whole);
}

/** Reads a marker's SAR amount: digits with optional thousands commas and decimals, else null. */
export function readMarkerAmount(inner: string): number | null {
  const text = inner.trim();
  if (!/^(\d{1,3}(,\d{3})+|\d+)(\.\d+)?$/.test(text)) return null;
  return Number(text.replace(/,/g, ''));
}

/**
 * Replaces every SAR marker ("[$" amount "$]" on one line) from left to right with what `render`
 * makes of its SAR amount; a marker that holds no readable amount stays as written.
 */
export function replaceSarMarkers(text: string, render: (sar: number) => string): string {
  return replaceMarkers(text, '[$', '$]', (inside, marker) => {
    const sar = readMarkerAmount(inside);
    return sar === null ? marker : render(sar);
  });
}

/** How `replacePriceMarkers` writes its amounts. */
export interface PriceMarkerOptions {
  /** "en" for the English titles; anything else the Arabic ones. */
  language?: string | null;
}

const PRICE_VALUE = 'price-value';
const REFEREE_REWARD = 'referee-reward';
const REFERRER_REWARD = 'referrer-reward';

/** The short or long title of the currency in English for "en", else in Arabic. */
export function titleOf(currency: Currency, language: string | null | undefined, short: boolean): string {
  const english = language === 'en';
  if (short) return english ? currency.shortTitleEn : currency.shortTitleAr;
  return english ? currency.longTitleEn : currency.longTitleAr;
}

/** A placeholder key that `replacePriceMarkers` fills: a price value or a reward. */
export function isPriceMarkerKey(key: string): boolean {
  return key.startsWith(PRICE_VALUE) || key.endsWith('-reward');
}

/**
 * Fills the price placeholders of a remote text: "[%price-value-150%]" is 150 SAR,
 * "[%referee-reward%]" and "[%referrer-reward%]" are the two gift amounts, each converted (nearest
 * whole) and followed by the currency title. Other placeholders, a price value that is not an
 * amount and a reward the caller gave no amount for stay as written. The text is filled as it is:
 * a caller showing it as HTML cleans the result.
 */
export function replacePriceMarkers(
  text: string | null | undefined,
  currency?: ChosenCurrency,
  options: PriceMarkerOptions = {},
  refereeGift?: Amount,
  referrerGift?: Amount,
): string {
  const merged = mergeCurrency(DefaultCurrency, currency);
  const written = (sar: number): string =>
    moneyText(roundHalfUp(sar * merged.exchangeRate), merged, options.language);
  return replaceMarkers(text ?? '', '[%', '%]', (inside, marker) => {
    const key = inside.trim();
    let sar: number | null = null;
    if (key.startsWith(PRICE_VALUE + '-')) sar = readMarkerAmount(key.slice(PRICE_VALUE.length + 1));
    else if (key === REFEREE_REWARD && !isEmpty(refereeGift)) sar = toAmount(refereeGift);
    else if (key === REFERRER_REWARD && !isEmpty(referrerGift)) sar = toAmount(referrerGift);
    return sar === null || !Number.isFinite(sar) ? marker : written(sar);
  });
}
