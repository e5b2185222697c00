import { DefaultCurrency } from '../../core/constants/default-currency';
import type { Currency } from '../../core/models/currency';
import type { ReferralGift } from '../../core/models/user';
import {
  isPriceMarkerKey,
  mergeCurrency,
  replacePriceMarkers,
  roundHalfUp,
  moneyText,
  type ChosenCurrency,
} from '../../core/services/currency';
import { replaceMarkers } from '../../core/utils/markers';

/** How `fillPlaceholders` writes converted amounts and which field of a text record it takes. */
export interface PlaceholderOptions {
  /** Append the currency title to converted amounts (default true). */
  isTitle?: boolean;
  /** The language of price markers; the text's language when absent. */
  language?: string;
  /** The field of a text record that holds the Arabic text. */
  'langField-ar'?: string;
  /** The field of a text record that holds the English text. */
  'langField-en'?: string;
}

/** A text, or a record of texts per language (`contentAr`, `contentEn`, ...). */
export type PlaceholderText = string | Record<string, unknown> | null | undefined;

export type PlaceholderValues = Record<string, unknown> | null | undefined;

const CONVERTED = 'priceExchange';

const own = (record: PlaceholderValues, name: string): unknown =>
  record && Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;

/** Missing, empty, 0 or false: the caller's value gives way to the extra values. */
const isBlank = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === 0 || value === false;

/** The caller's value of a name, else the extra value. */
function valueOf(name: string, values: PlaceholderValues, extra: PlaceholderValues): unknown {
  const given = own(values, name);
  return isBlank(given) ? own(extra, name) : given;
}

function textOf(text: PlaceholderText, language: string, options: PlaceholderOptions): string {
  if (typeof text === 'string') return text;
  if (!text || typeof text !== 'object') return '';
  const field = own(options as Record<string, unknown>, 'langField-' + (language || 'ar'));
  if (typeof field !== 'string') return '';
  const chosen = own(text, field);
  return typeof chosen === 'string' ? chosen : '';
}

/**
 * Fills the placeholders of a remote text (a key between "[%" and "%]", on one line): price and
 * reward markers through `replacePriceMarkers`, "priceExchange-<name>" with that value converted
 * to the currency, any other key with its value. Values missing from `values` are taken from
 * `extra`; a value found in neither is empty text (0 for a converted amount).
 */
export function fillPlaceholders(
  text: PlaceholderText,
  values?: PlaceholderValues,
  language = 'ar',
  options?: PlaceholderOptions | null,
  currency?: ChosenCurrency,
  gifts?: Partial<ReferralGift> | null,
  extra?: PlaceholderValues,
): string {
  const opts: PlaceholderOptions = options ?? {};
  const merged: Currency = mergeCurrency(DefaultCurrency, currency);
  const english = language === 'en';

  return replaceMarkers(textOf(text, language, opts), '[%', '%]', (key, marker) => {
    if (isPriceMarkerKey(key)) {
      return replacePriceMarkers(
        marker,
        merged,
        { language: opts.language ?? (english ? 'en' : 'ar') },
        gifts?.refereeGift ?? 0,
        gifts?.referrerGift ?? 0,
      );
    }
    if (key.startsWith(CONVERTED)) {
      // "priceExchange" without "-" names no value: it counts as a missing one.
      const name = key.startsWith(CONVERTED + '-') ? key.slice(CONVERTED.length + 1) : '';
      const amount = Number(valueOf(name, values, extra) ?? 0);
      const converted = roundHalfUp((Number.isFinite(amount) ? amount : 0) * merged.exchangeRate);
      return opts.isTitle === false ? `${converted} ` : `${moneyText(converted, merged, language)} `;
    }
    const value = valueOf(key, values, extra);
    return value === undefined || value === null ? '' : String(value);
  });
}
