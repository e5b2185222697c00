import { isOneTimePlan, SubscriptionStatus, type PackageSubscription } from '../../../core/models/payment';

/** The academic and non-academic lists go to their "-hour" twins only for unlocked hours customers. */
export { paysByHours as usesHourLists } from '../../../core/models/payment';

/** Whether the subscription renews by itself: recurring and active. */
export function renewsAutomatically(subscription: PackageSubscription): boolean {
  return subscription.status === SubscriptionStatus.active && !isOneTimePlan(subscription.paymentPlan);
}
