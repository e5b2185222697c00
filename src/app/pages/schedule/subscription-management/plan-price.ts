import { SAUDI_RIYAL, type Currency } from '../../../core/models/currency';
import { PaymentPlan } from '../../../core/models/payment';
import { moneyText } from '../../../core/services/currency';

const DAY_SECONDS = 86_400;

/**
 * The period a plan's price is paid for, from the package's length: a month, a year, or none for a
 * one-time plan and for a length that is neither, so the page never names a period the plan lacks.
 */
export function planPeriod(
  plan: string | null | undefined,
  durationInSecond: number | null | undefined,
): 'month' | 'year' | null {
  if (plan !== PaymentPlan.recurring) return null;
  const days = (durationInSecond ?? 0) / DAY_SECONDS;
  if (days >= 28 && days <= 31) return 'month';
  if (days >= 365 && days <= 366) return 'year';
  return null;
}

const KEYS = {
  month: 'SUBSCRIPTION_MANAGEMENT.PER_MONTH',
  year: 'SUBSCRIPTION_MANAGEMENT.PER_YEAR',
  none: 'SUBSCRIPTION_MANAGEMENT.PRICE_TRANSACTIONAL',
} as const;

/**
 * The price line: the riyals the subscription was sold for (never converted: the plan renews in
 * riyals), written the one money way, with its period.
 */
export function planPriceText(
  info: { price: number; paymentPlan: string; durationInSecond: number },
  language: string,
): { key: string; price: string } {
  const period = planPeriod(info.paymentPlan, info.durationInSecond);
  return {
    key: KEYS[period ?? 'none'],
    price: moneyText(info.price, SAUDI_RIYAL as Currency, language),
  };
}
