import { environment } from '../../../environments/environment';
import { SAUDI_RIYAL, type Currency } from '../models/currency';

const defaultCurrency: Currency = {
  ...SAUDI_RIYAL,
  imageUrl: environment.deployment.saudiFlagImageUrl,
};

/**
 * The built-in currency; price formatting merges the chosen currency over a copy of it. Only
 * `setDefaultCurrencyFields` changes it, in place, so every later reader sees the new fields.
 */
export const DefaultCurrency: Readonly<Currency> = defaultCurrency;

/** Names a record from outside must not write: they would reach the object's prototype. */
const UNSAFE_FIELDS = new Set(['__proto__', 'constructor', 'prototype']);

/** Copies every field the record has into `DefaultCurrency`; the fields it lacks stay as they are. */
export function setDefaultCurrencyFields(currency: Partial<Currency> | null | undefined): void {
  for (const [field, value] of Object.entries(currency ?? {})) {
    if (value === undefined || UNSAFE_FIELDS.has(field)) continue;
    (defaultCurrency as unknown as Record<string, unknown>)[field] = value;
  }
}
