import { environment } from '../../../environments/environment';
import { SAUDI_RIYAL, type Currency } from '../models/currency';

/** The built-in currency; price formatting merges the chosen currency over a copy of it. */
export const DefaultCurrency: Readonly<Currency> = Object.freeze({
  ...SAUDI_RIYAL,
  imageUrl: environment.deployment.saudiFlagImageUrl,
});
