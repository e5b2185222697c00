/** One display currency: a record of the server's currency list, or the built-in fallback. */
export interface Currency {
  id: string;
  longTitleAr: string;
  longTitleEn: string;
  shortTitleAr: string;
  shortTitleEn: string;
  exchangeRate: number;
  countryPhoneCode: string;
  isEnabled: boolean;
  isDefault: boolean;
  imageUrl: string;
  createdBy: string | null;
  createdDate: string | null;
  updatedBy: string | null;
  updatedDate: string | null;
}

/** The currency list and the chosen display currency; also the `data` of "/getCurrency". */
export interface CurrencyState {
  list: Currency[];
  currency: Currency | null;
}

/** The Saudi riyal record without its flag picture, which is a deployment setting. */
export const SAUDI_RIYAL: Omit<Currency, 'imageUrl'> = {
  id: '',
  longTitleAr: 'الريال السعودي',
  longTitleEn: 'Saudi Riyal',
  shortTitleAr: 'ر.س.',
  shortTitleEn: 'SAR',
  exchangeRate: 1,
  countryPhoneCode: '+966',
  isEnabled: true,
  isDefault: true,
  createdBy: null,
  createdDate: null,
  updatedBy: null,
  updatedDate: null,
};

/**
 * Drops binary noise before a rounding step, so 100 × 1.1 (110.00000000000001) rounds up to
 * 110 and not 111.
 */
export function settle(value: number): number {
  return Number.isFinite(value) ? Number(value.toPrecision(12)) : value;
}

/** An amount to the cent, halves up (1.005 is 1.01): the one money rounding of the client and the stand-in. */
export function roundCents(value: number): number {
  return Math.round(settle(settle(value) * 100)) / 100;
}
