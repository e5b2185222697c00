import { SAUDI_RIYAL, type Currency } from '../app/core/models/currency';

/** A chosen display currency for price tests: the US dollar at a round rate. */
export const US_DOLLAR: Currency = {
  ...SAUDI_RIYAL,
  id: 'usd',
  imageUrl: '',
  longTitleAr: 'دولار أمريكي',
  longTitleEn: 'US Dollar',
  shortTitleAr: 'دولار',
  shortTitleEn: 'USD',
  exchangeRate: 0.27,
};
