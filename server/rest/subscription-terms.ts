import type { FastifyInstance } from 'fastify';
import { PaymentType } from '../../src/app/core/constants/app.constants';
import {
  PackageType,
  PaymentPlan,
  PaymentStatusCode,
  SubscriptionStatus,
  timestampFromMillis,
  toMillis,
  type PackageSubscription,
} from '../../src/app/core/models';
import { savedCardsOf } from './hosted-payment';
import { newId, type RestStore, type StoredDocument } from './store';

type Subscription = StoredDocument<PackageSubscription>;

/** A timer further out than this is re-armed later (timers cannot wait much beyond 24 days). */
const LONGEST_WAIT_MS = 86_400_000;

const isRunning = (subscription: Subscription) =>
  subscription.status === SubscriptionStatus.active || subscription.status === SubscriptionStatus.stopped;

const planOf = (subscription: Subscription) =>
  subscription.paymentPlan ?? (subscription.package as { paymentPlan?: string } | undefined)?.paymentPlan;

/**
 * The next period of a recurring plan, charged on the customer's saved card that the subscription
 * names (brand and last four digits) at the price subscribed to; false when there is nothing to
 * charge or no period to give. The charge is a transaction of its own, as any payment.
 */
function renew(store: RestStore, subscription: Subscription, end: number, now: number): boolean {
  const customerId = subscription.customerId;
  const seconds = subscription.package?.durationInSecond ?? 0;
  const price = subscription.package?.price ?? 0;
  if (!customerId || !(seconds > 0) || !(price > 0)) return false;
  const card = savedCardsOf(store, customerId).find(
    (entry) => entry.brand === subscription.paymentBrand && entry.last4 === subscription.last4Digits,
  );
  if (!card) return false;
  const packageId = subscription.package?.pId ?? '';
  const transactionId = newId('txn');
  store.get('customerTransaction')[transactionId] = {
    id: transactionId,
    customerId,
    paymentType: card.brand === 'MADA' ? PaymentType.MADA : PaymentType.VISA_MASTERCARD,
    paymentStatusCode: PaymentStatusCode.success,
    paymentDescription: 'Transaction succeeded',
    amount: price,
    ticketQuantity: 1,
    packageId,
    subscriptionId: subscription.id,
    isRenewal: true,
    paymentBrand: card.brand,
    last4Digits: card.last4,
    subscriptionData: {
      packageNameAr: subscription.package?.nameAr ?? '',
      packageNameEn: subscription.package?.nameEn ?? '',
      packagePrice: price,
      packageType: subscription.packageType ?? subscription.package?.packageType ?? '',
      paymentPlan: PaymentPlan.recurring,
      durationInSecond: seconds,
      packageId,
    },
    createdAt: timestampFromMillis(now),
  };
  // A late renewal starts its period now: the days in between were not in force.
  subscription.expDate = new Date(Math.max(end, now) + seconds * 1000).toISOString();
  if (
    (subscription.packageType ?? subscription.package?.packageType) === PackageType.unlockLivestreamWithHour
  ) {
    const minutes = store.get('packages').find((item) => item.id === packageId)?.individualHours ?? 0;
    const wallet = Object.values(store.get('hourWallet')).find(
      (entry) => entry.customerId === customerId && entry.subscriptionId === subscription.id,
    );
    if (wallet && minutes > 0) wallet.balance = (wallet.balance ?? 0) + minutes;
  }
  return true;
}

/**
 * Ends every paid period that is over: an active recurring plan renews with a charge, anything
 * else (a one-time plan, a stopped one, a renewal with nothing to charge) becomes "Expired".
 * True when a subscription changed.
 */
export function endLapsedPeriods(store: RestStore, now: number = Date.now()): boolean {
  let changed = false;
  for (const subscription of Object.values(store.get('packageSubscriptions'))) {
    if (!isRunning(subscription)) continue;
    const end = toMillis(subscription.expDate) ?? -Infinity;
    if (end > now) continue;
    changed = true;
    const renews =
      subscription.status === SubscriptionStatus.active && planOf(subscription) === PaymentPlan.recurring;
    if (renews && renew(store, subscription, end, now)) continue;
    subscription.status = SubscriptionStatus.expired;
  }
  if (changed) store.changed();
  return changed;
}

/** The soonest end of a paid period still running, or null. */
function nextEnd(store: RestStore): number | null {
  let soonest: number | null = null;
  for (const subscription of Object.values(store.get('packageSubscriptions'))) {
    const end = isRunning(subscription) ? toMillis(subscription.expDate) : null;
    if (end !== null && (soonest === null || end < soonest)) soonest = end;
  }
  return soonest;
}

/**
 * Keeps the periods honest: before every request is answered, and at the moment the next period
 * ends, so an open document listener hears of a renewal or an end as it happens.
 */
export function keepSubscriptionTerms(app: FastifyInstance, store: RestStore): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let armedFor: number | null = null;
  const arm = () => {
    const end = nextEnd(store);
    if (end === armedFor) return;
    if (timer) clearTimeout(timer);
    timer = undefined;
    armedFor = end;
    if (end === null) return;
    timer = setTimeout(
      () => {
        timer = undefined;
        armedFor = null;
        if (!endLapsedPeriods(store)) arm();
      },
      Math.min(Math.max(end - Date.now(), 0) + 1, LONGEST_WAIT_MS),
    );
    timer.unref?.();
  };
  const stopWatching = store.onChange(arm);
  app.addHook('onRequest', async () => {
    endLapsedPeriods(store);
    arm();
  });
  // A write that told nobody (a test's document write) still sets the timer for its period.
  app.addHook('onResponse', async () => arm());
  app.addHook('onClose', async () => {
    stopWatching();
    if (timer) clearTimeout(timer);
  });
}
