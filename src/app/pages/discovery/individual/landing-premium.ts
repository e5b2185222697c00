import { isOneTimePlan, SubscriptionStatus, type PackageSubscription } from '../../../core/models/payment';
import { dateOf } from '../../../catalogue/pipes/date-format.pipe';

/** The hour twin of the ticket page still reads the long date under this name. */
export { longDate as longDay } from '../../../catalogue/pipes/date-format.pipe';

/** The academic and non-academic lists go to their "-hour" twins only for unlocked hours customers. */
export { paysByHours as usesHourLists } from '../../../core/models/payment';

/** Whether the subscription renews by itself: recurring and active. */
export function renewsAutomatically(subscription: PackageSubscription): boolean {
  return subscription.status === SubscriptionStatus.active && !isOneTimePlan(subscription.paymentPlan);
}

/** "YYYY/MM/DD", as the detail alert writes the expiry. */
export function slashedDay(value: unknown): string {
  const date = dateOf(value);
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
}
