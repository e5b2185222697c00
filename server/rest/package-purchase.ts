import {
  hasLivestreamUnlocked,
  isUnlockPackage,
  PackageType,
  SubscriptionStatus,
  timestampFromMillis,
  type HourPackage,
  type Package,
  roundCents,
} from '../../src/app/core/models';
import { hourWalletInForce, type Refusal } from './booking';
import { recordOf, text } from './http';
import { newId, type Customer, type RestStore } from './store';

/** The client's context of an hours purchase, kept on the transaction for the way back. */
const CONTEXT_FIELDS = ['page', 'subscriptionManagementId', 'packageManagementId', 'eventIdHour', 'fromPage'];

const refuse = (status: Refusal['status'], message: string): Refusal => ({ ok: false, status, message });
const UNLOCK_HELD_AR = 'لديك باقة بث مباشر سارية بالفعل.';

/** A gift figure of a record (number or numeric text); 0 when it is none. */
export const giftOf = (value: unknown): number => {
  const amount = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(amount) && amount > 0 ? amount : 0;
};

export type Offer =
  | { kind: 'package'; item: Package & { isActive?: boolean } }
  | { kind: 'hours'; item: HourPackage & { isActive?: boolean } };

/** The package or hours package a checkout names, only while it is on sale. */
export function offerOf(store: RestStore, body: Record<string, unknown>): Offer | Refusal {
  const packageId = text(body['packageId']);
  const hourPackageId = text(body['hourPackageId']);
  if (packageId) {
    const item = store.get('packages').find((entry) => entry.id === packageId && entry.isActive !== false);
    return item ? { kind: 'package', item } : refuse(404, 'Package not found');
  }
  if (hourPackageId) {
    const item = store
      .get('hourPackages')
      .find((entry) => entry.id === hourPackageId && entry.isActive !== false);
    return item ? { kind: 'hours', item } : refuse(404, 'Package not found');
  }
  return refuse(400, 'name the activity or the package bought');
}

const ownSubscriptions = (store: RestStore, customer: Customer) =>
  Object.values(store.get('packageSubscriptions')).filter((entry) => entry.customerId === customer.id);

/** One unlock at a time; extra hours only on an hours subscription in force. */
export function offerRefusal(store: RestStore, customer: Customer, offer: Offer): Refusal | null {
  if (offer.kind === 'package') {
    if (isUnlockPackage(offer.item.packageType) && hasLivestreamUnlocked(ownSubscriptions(store, customer))) {
      return { ...refuse(500, 'You already hold a live-stream unlock in force'), messageAr: UNLOCK_HELD_AR };
    }
    return null;
  }
  if (!hourWalletInForce(store, customer))
    return refuse(500, 'Extra hours need an hours subscription in force');
  return null;
}

/** A refusal the customer reads, in both languages. */
export interface WaitRefusal {
  message: string;
  messageAr: string;
}

export const PAYMENT_AWAITED: WaitRefusal = {
  message: 'A payment for this package is still waiting for its outcome. Please try again once it is known.',
  messageAr: 'ما زالت عملية دفع لهذه الباقة بانتظار نتيجتها. حاول مرة أخرى بعد ظهورها.',
};

export const UNLOCK_UNDER_WAY: WaitRefusal = {
  message: 'A live-stream unlock is already being paid. Please finish or leave that payment first.',
  messageAr: 'هناك عملية دفع جارية لباقة البث المباشر. أكمل تلك العملية أو اتركها أولا.',
};

const unlockOf = (transaction: Record<string, unknown>) =>
  isUnlockPackage(text(recordOf(transaction['subscriptionData'])['packageType']));

/** A checkout under way and its transaction, as the hosted payment lists them. */
interface AttemptUnderWay {
  checkout: { activityId: string; pending?: boolean };
  transaction: Record<string, unknown>;
}

/**
 * What the customer's checkouts under way (the hosted payment's `attemptsUnderWay`) hold from a new
 * one for `item`: a payment of the same item still waiting for its outcome, and, like a place, the
 * one unlock a customer may hold.
 */
export function attemptRefusal(
  store: RestStore,
  underWay: readonly AttemptUnderWay[],
  item: { kind: Offer['kind']; id: string },
): WaitRefusal | null {
  if (underWay.some(({ checkout }) => checkout.activityId === item.id && checkout.pending)) {
    return PAYMENT_AWAITED;
  }
  const offer = offerOf(store, item.kind === 'package' ? { packageId: item.id } : { hourPackageId: item.id });
  if ('ok' in offer || offer.kind !== 'package' || !isUnlockPackage(offer.item.packageType)) return null;
  const otherUnlock = underWay.some(
    ({ checkout, transaction }) => checkout.activityId !== item.id && unlockOf(transaction),
  );
  return otherUnlock ? UNLOCK_UNDER_WAY : null;
}

/**
 * What the transaction records of the purchase: the purchase data from the stand-in's own records
 * (the client's figures are not kept), and the hours purchase's way back.
 */
export function purchaseRecordOf(
  store: RestStore,
  customer: Customer,
  offer: Offer,
  body: Record<string, unknown>,
): Record<string, unknown> {
  const buyer = {
    customerEmail: customer.email ?? '',
    customerName: customer.name ?? '',
    customerPhone: customer.internationalPhone ?? '',
    customerGiftVoucher: store.wallet(customer.id!).creditCode ?? '',
  };
  if (offer.kind === 'package') {
    const item = offer.item;
    return {
      subscriptionData: {
        ...buyer,
        packageNameEn: item.nameEn ?? '',
        packageNameAr: item.nameAr ?? '',
        packagePrice: item.price ?? 0,
        packageType: item.packageType ?? '',
        walletBalanceGift: giftOf(item.walletBalanceGift),
        durationInSecond: item.durationInSecond ?? 0,
        shortDescAr: item.shortDescAr ?? '',
        paymentPlan: item.paymentPlan ?? '',
        minutesAdded: item.individualHours ?? 0,
        packageId: item.id,
      },
    };
  }
  const item = offer.item;
  const context: Record<string, unknown> = {};
  for (const field of CONTEXT_FIELDS) {
    const value = text(body[field]);
    if (value !== undefined) context[field] = value;
  }
  const weekly = body['dataWeekly'];
  if (weekly && typeof weekly === 'object' && !Array.isArray(weekly)) context['dataWeekly'] = weekly;
  return {
    ...context,
    hourSubscriptionData: {
      ...buyer,
      packageNameEn: item.nameEn ?? '',
      packageNameAr: item.nameAr ?? '',
      packagePrice: item.price ?? 0,
      walletBalanceGift: giftOf(item.walletBalanceGift),
      minutesAdded: item.minutesAmount ?? 0,
      shortDescAr: item.subTitleAr ?? '',
      paymentPlan: item.paymentPlan ?? 'One times',
    },
  };
}

/** The card a payment was made with, as a subscription shows it. */
export interface PaidCard {
  brand: string;
  last4: string;
}

/**
 * What a paid package gives, from the stand-in's records: one active subscription (with an hour
 * wallet for the hours kind) and the wallet gift; an hours package its minutes on the wallet in
 * force. A refusal here (the state changed since the preparation) fails the payment instead.
 */
export function grantPaidPurchase(
  store: RestStore,
  customer: Customer,
  transaction: Record<string, unknown>,
  card: PaidCard | undefined,
): { createdSubscriptionIds?: string } | string {
  const offer = offerOf(store, {
    packageId: transaction['packageId'],
    hourPackageId: transaction['hourPackageId'],
  });
  if ('ok' in offer) return offer.message;
  const refusal = offerRefusal(store, customer, offer);
  if (refusal) return refusal.message;
  const gift = giftOf(offer.item.walletBalanceGift);
  if (gift > 0) {
    const wallet = store.wallet(customer.id!);
    wallet.credit = roundCents(wallet.credit + gift);
    customer.credit = wallet.credit;
  }
  if (offer.kind === 'hours') {
    const wallet = hourWalletInForce(store, customer)!;
    wallet.balance = (wallet.balance ?? 0) + (offer.item.minutesAmount ?? 0);
    return {};
  }
  const item = offer.item;
  const now = Date.now();
  const id = newId('sub');
  store.get('packageSubscriptions')[id] = {
    id,
    customerId: customer.id,
    status: SubscriptionStatus.active,
    packageType: item.packageType,
    paymentPlan: item.paymentPlan,
    expDate: new Date(now + (item.durationInSecond ?? 0) * 1000).toISOString(),
    package: {
      pId: item.id,
      nameAr: item.nameAr,
      nameEn: item.nameEn,
      shortDescAr: item.shortDescAr,
      packageType: item.packageType,
      price: item.price,
      fakeDiscount: item.fakeDiscount ?? 0,
      durationInSecond: item.durationInSecond,
    },
    paymentBrand: card?.brand ?? '',
    last4Digits: card?.last4 ?? '',
    transactionId: String(transaction['id'] ?? ''),
    createdAt: timestampFromMillis(now),
  } as never;
  if (item.packageType === PackageType.unlockLivestreamWithHour) {
    const walletId = newId('wallet');
    store.get('hourWallet')[walletId] = {
      id: walletId,
      customerId: customer.id,
      subscriptionId: id,
      balance: item.individualHours ?? 0,
    };
  }
  return { createdSubscriptionIds: id };
}
