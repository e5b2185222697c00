import { isOneTimePlan, SubscriptionStatus, type PackageSubscription } from '../../../core/models/payment';
import type { Language } from '../../../core/services/language';

/** The academic and non-academic lists go to their "-hour" twins only for unlocked hours customers. */
export { paysByHours as usesHourLists } from '../../../core/models/payment';

/** Whether the subscription renews by itself: recurring and active. */
export function renewsAutomatically(subscription: PackageSubscription): boolean {
  return subscription.status === SubscriptionStatus.active && !isOneTimePlan(subscription.paymentPlan);
}

/** A date value as a local day, or null when it cannot be read. */
export function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'string' || typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  const seconds =
    (value as { seconds?: number; _seconds?: number } | null)?.seconds ??
    (value as { _seconds?: number } | null)?._seconds;
  return typeof seconds === 'number' ? new Date(seconds * 1000) : null;
}

/** "YYYY/MM/DD", as the detail alert writes the expiry. */
export function slashedDay(value: unknown): string {
  const date = dateOf(value);
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
}

/** "05 March 2027", the month in the interface language with Western digits. */
export function longDay(value: unknown, language: Language): string {
  const date = dateOf(value);
  if (!date) return '';
  const locale = language === 'en' ? 'en-GB' : 'ar-SA-u-nu-latn-ca-gregory';
  const day = String(date.getDate()).padStart(2, '0');
  const month = new Intl.DateTimeFormat(locale, { month: 'long' }).format(date);
  return `${day} ${month} ${date.getFullYear()}`;
}
