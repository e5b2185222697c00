import { environment } from '../../../environments/environment';
import { SAUDI_RIYAL, type Currency } from '../models/currency';

/**
 * The built-in currency. Mutable on purpose: the start sequence may copy the server's
 * US-dollar entry over it; price formatting merges the chosen currency over it.
 */
export const DefaultCurrency: Currency = {
  ...SAUDI_RIYAL,
  imageUrl: environment.deployment.saudiFlagImageUrl,
};
