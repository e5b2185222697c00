import { PaymentPlan, SubscriptionStatus, type PackageSubscription } from '../../../core/models';

/** The minutes left in the balance after the booking; none unless both figures are numbers. */
export function balanceLeft(balance: unknown, total: unknown): number | null {
  if (typeof balance !== 'number' || typeof total !== 'number') return null;
  return balance - total;
}

/** The caption beside the subscription's date, or none for a recurring one neither active nor stopped. */
export function subscriptionCaption(
  subscription: Pick<PackageSubscription, 'status' | 'paymentPlan'>,
): string | null {
  if (subscription.paymentPlan !== PaymentPlan.recurring) return 'EVENT_HISTORY.SUB_TITLE_RECURRING_CANCEL';
  if (subscription.status === SubscriptionStatus.active) return 'EVENT_HISTORY.SUB_TITLE_RECURRING';
  if (subscription.status === SubscriptionStatus.stopped) return 'EVENT_HISTORY.SUB_TITLE_RECURRING_CANCEL';
  return null;
}
