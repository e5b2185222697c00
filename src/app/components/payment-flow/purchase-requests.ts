import { PaymentType } from '../../core/constants/app.constants';
import { PagePath } from '../../core/constants/routes';
import {
  isUnlockPackage,
  PackageType,
  PaymentPlan,
  type CheckoutRequest,
  type CustomerTransaction,
  type HourPackage,
  type Package,
  type UserInfo,
  roundCents,
} from '../../core/models';

/** The request's amount: the price to the cent, as a number (99.999 is sent as 100). */
export function requestAmount(price: number | null | undefined): number {
  return roundCents(Number(price) || 0);
}

/** A gift figure as records carry it (number or numeric text); 0 when it is none. */
export function giftAmount(value: unknown): number {
  const amount = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(amount) ? amount : 0;
}

type Buyer = Pick<UserInfo, 'id' | 'email' | 'name' | 'internationalPhone' | 'paymentRegistrationId'> & {
  referralCampaign?: { giftVoucher?: string } | null;
};

const customerFields = (user: Buyer | null | undefined) => ({
  customerEmail: user?.email,
  customerName: user?.name,
  customerPhone: user?.internationalPhone,
  customerGiftVoucher: user?.referralCampaign?.giftVoucher ?? '',
});

/** Apple Pay pays without the stored card; every other method names it. */
const registrationOf = (paymentType: number | string, user: Buyer | null | undefined) =>
  Number(paymentType) === PaymentType.APPLE ? '' : (user?.paymentRegistrationId ?? '');

/** The prepare-checkout body of a live-stream or "Add balance" package. */
export function packageCheckoutRequest(
  item: Package,
  user: Buyer | null | undefined,
  paymentType: number | string,
  context: { isPWA: boolean; page?: string },
): CheckoutRequest {
  const recurringUnlock = isUnlockPackage(item.packageType) && item.paymentPlan === PaymentPlan.recurring;
  return {
    paymentType,
    paymentPlan: item.paymentPlan ?? '',
    amount: requestAmount(item.price),
    customerId: user?.id,
    ticketData: null,
    eventId: null,
    orgId: null,
    packageId: item.id,
    ticketQuantity: 1,
    registrationId: registrationOf(paymentType, user),
    isPWA: context.isPWA,
    ...(context.page !== undefined ? { page: context.page } : {}),
    subscriptionData: {
      ...customerFields(user),
      packageNameEn: item.nameEn,
      packageNameAr: item.nameAr,
      packagePrice: item.price,
      walletBalanceGift: giftAmount(item.walletBalanceGift),
      durationInSecond: item.durationInSecond,
      shortDescAr: item.shortDescAr,
      paymentPlan: item.paymentPlan,
      minutesAdded: item.individualHours ?? 0,
    },
    ...(recurringUnlock ? { isRecInit: true } : {}),
  };
}

/** Where an hours purchase began, written back into its transaction for the way back. */
export interface HourPurchaseContext {
  page?: string;
  subscriptionManagementId?: string;
  packageManagementId?: string;
  eventIdHour?: string;
  fromPage?: string;
  dataWeekly?: Record<string, unknown> | '' | null;
}

/** The prepare-checkout body of an additional-hours package; both plans are the one-time plan. */
export function hourCheckoutRequest(
  item: HourPackage,
  user: Buyer | null | undefined,
  paymentType: number | string,
  context: HourPurchaseContext & { isPWA: boolean },
): CheckoutRequest {
  const page = context.page || '';
  return {
    paymentType,
    paymentPlan: PaymentPlan.oneTime,
    amount: requestAmount(item.price),
    customerId: user?.id,
    ticketData: null,
    eventId: null,
    orgId: null,
    hourPackageId: item.id,
    ticketQuantity: 1,
    registrationId: registrationOf(paymentType, user),
    isPWA: context.isPWA,
    page,
    subscriptionManagementId:
      page === PagePath.SUBSCRIPTION_MANAGEMENT ? context.subscriptionManagementId || '' : '',
    packageManagementId: context.packageManagementId || '',
    eventIdHour: context.eventIdHour || '',
    dataWeekly: context.dataWeekly || {},
    fromPage: context.fromPage,
    hourSubscriptionData: {
      ...customerFields(user),
      packageNameEn: item.nameEn,
      packageNameAr: item.nameAr,
      packagePrice: item.price,
      walletBalanceGift: giftAmount(item.walletBalanceGift),
      minutesAdded: item.minutesAmount ?? 0,
      shortDescAr: item.subTitleAr,
      paymentPlan: PaymentPlan.oneTime,
    },
    ...(item.packageType === PackageType.unlockLivestream && item.paymentPlan === PaymentPlan.recurring
      ? { isRecInit: true }
      : {}),
  };
}

/** What the chooser is told of the purchase. */
export interface ChooserInputs {
  showTamara: boolean;
  isRecurringPayment: boolean;
  showBankTransfer: boolean;
}

/** A recurring plan hides the one-off card method and bank transfer. */
export function recurringChooser(plan: string | null | undefined): Omit<ChooserInputs, 'showTamara'> {
  const recurring = plan === PaymentPlan.recurring;
  return { isRecurringPayment: recurring, showBankTransfer: !recurring };
}

/** A route after a paid purchase. */
export interface ResultRoute {
  path: string;
  queryParams?: { amount: number; transactionId: string };
  state: Record<string, unknown>;
}

const withQuery = (amount: number, transactionId: string | null | undefined) =>
  transactionId ? { queryParams: { amount, transactionId } } : {};

/**
 * A paid package: unlocks to the thank-you page, the rest to the confirmation page. The end
 * pages get the same `subscription` record as from a web return.
 */
export function packageResultRoute(
  item: Package,
  paid: { transaction: CustomerTransaction | null; transactionId: string | null; amount: number },
  paymentType: number | string,
): ResultRoute {
  const data = { ...item, ...(paid.transaction?.subscriptionData ?? {}) };
  const subscription = {
    ...data,
    nameAr: data.packageNameAr ?? item.nameAr,
    price: data.packagePrice ?? item.price,
    id: paid.transactionId ?? '',
    paymentType: Number(paymentType),
    packageId: item.id,
    createdSubscriptionIds: paid.transaction?.createdSubscriptionIds,
  };
  return {
    path: isUnlockPackage(data.packageType) ? PagePath.THANK_YOU_UNLOCK_LIVESTREAM : PagePath.CONFIRM_TICKET,
    ...withQuery(paid.amount, paid.transactionId),
    state: { subscription },
  };
}

/** A paid hours package: the additional-hours thank-you page, with the activity when it began at a checkout. */
export function hourResultRoute(
  paid: { transaction: CustomerTransaction; transactionId: string | null; amount: number },
  paymentType: number | string,
): ResultRoute & { readActivity?: string } {
  const { transaction } = paid;
  const fromCheckout = !!transaction.eventIdHour && transaction.page === PagePath.TICKET_INFO_HOUR;
  return {
    path: PagePath.THANK_YOU_ADDITIONAL_HOUR,
    ...withQuery(paid.amount, paid.transactionId),
    state: fromCheckout
      ? { transactionData: transaction, paymentType: Number(paymentType) }
      : { transactionData: transaction },
    ...(fromCheckout ? { readActivity: transaction.eventIdHour } : {}),
  };
}
