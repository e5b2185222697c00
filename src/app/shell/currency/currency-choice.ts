import type { Currency } from '../../core/models/currency';

type Titled = Pick<Currency, 'shortTitleEn'> | null | undefined;

/**
 * The currency a customer who chose none starts with: the first whose dialling prefix begins
 * their phone number, else the US dollar. A currency without a prefix matches no number.
 */
export function chooserDefault(list: readonly Currency[], phone: string): Currency | undefined {
  const number = phone.trim().toUpperCase();
  const byPhone = list.find((currency) => {
    const prefix = (currency.countryPhoneCode ?? '').toUpperCase();
    return prefix !== '' && number.startsWith(prefix);
  });
  return byPhone ?? list.find((currency) => currency.shortTitleEn?.toLowerCase() === 'usd');
}

/** Converted prices are approximate: true for a chosen currency other than the Saudi riyal. */
export function isConvertedCurrency(currency: Titled): boolean {
  const title = currency?.shortTitleEn;
  return !!title && title.toLowerCase() !== 'sar';
}
