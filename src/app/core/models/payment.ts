import { roundCents, SAUDI_RIYAL } from './currency';
import { ascendingBy } from './ordering';
import { toMillis, type DateTimeValue } from './timestamp';

/** Values of `status` of a package subscription. */
export const SubscriptionStatus = {
  active: 'Active',
  stopped: 'Stopped',
  expired: 'Expired',
} as const;
export type SubscriptionStatusValue = (typeof SubscriptionStatus)[keyof typeof SubscriptionStatus];

/** Values of `packageType`. */
export const PackageType = {
  addBalance: 'Add balance',
  unlockLivestream: 'Livestream Unlocked',
  unlockLivestreamWithHour: 'Livestream Unlocked Individual Hours',
} as const;
export type PackageTypeValue = (typeof PackageType)[keyof typeof PackageType];

/** Values of `paymentPlan`; hours packages are always bought once. */
export const PaymentPlan = {
  oneTime: 'One times',
  recurring: 'Recurring',
} as const;
export type PaymentPlanValue = (typeof PaymentPlan)[keyof typeof PaymentPlan];

/** The backend writes the one-time plan in more than one case ("One times", "One Times"). */
export function isOneTimePlan(plan: string | null | undefined): boolean {
  return (plan ?? '').toLowerCase() === PaymentPlan.oneTime.toLowerCase();
}

/** A live-stream package on sale. Amounts in SAR. */
export interface Package {
  id: string;
  nameAr?: string;
  nameEn?: string;
  shortDescAr?: string;
  longDescAr?: string;
  /** Per period for recurring plans. */
  price?: number;
  /** Percentage used only for the crossed-out former price. */
  fakeDiscount?: number;
  packageType?: string;
  paymentPlan?: string;
  durationInSecond?: number;
  walletBalanceGift?: number;
  /** Sent as `minutesAdded`. */
  individualHours?: number;
  order?: number;
  /** Date-time text. */
  lastModified?: string;
}

/** An hours package on sale: minutes for individual sessions. */
export interface HourPackage {
  id: string;
  nameAr?: string;
  nameEn?: string;
  subTitleAr?: string;
  price?: number;
  minutesAmount?: number;
  walletBalanceGift?: number;
  packageType?: string;
  paymentPlan?: string;
  order?: number;
  lastModified?: string;
}

/** The package as a subscription records it. */
export interface SubscribedPackage {
  pId?: string;
  nameAr?: string;
  nameEn?: string;
  shortDescAr?: string;
  packageType?: string;
  price?: number;
  fakeDiscount?: number;
  durationInSecond?: number;
}

/** One purchase of a package by the customer. */
export interface PackageSubscription {
  id: string;
  status?: string;
  packageType?: string;
  paymentPlan?: string;
  /** End of the paid period; date-time text (a document time when read from the document database). */
  expDate?: DateTimeValue | null;
  package?: SubscribedPackage;
  paymentBrand?: string;
  last4Digits?: string;
  customerId?: string;
}

/** A payment method offered at checkout. */
export interface PaymentOption {
  /** A `PaymentType` number, taken from the key of the answer's map. */
  type: number;
  order?: number;
  /** A `PaymentOptionScope`. */
  associatedWith?: string;
  titleAr?: string;
  titleEn?: string;
  subTitleAr?: string;
  subTitleEn?: string;
}

export interface TamaraLimit {
  amount: number;
  currency: string;
}

/** The instalment provider's limits; an amount is eligible between them, bounds included. */
export interface TamaraConfig {
  name: string;
  min_limit: TamaraLimit;
  max_limit: TamaraLimit;
}

/**
 * The body of "/prepare-checkout", built by the checkout pages. The REST client reads only
 * `paymentType`, which may arrive as numeric text; the rest passes unchanged.
 */
export interface CheckoutRequest {
  paymentType: number | string;
  paymentPlan?: string;
  amount?: number;
  registrationId?: string;
  customerPhone?: string;
  isRecInit?: boolean;
  packageId?: string;
  hourPackageId?: string;
  minutesAdded?: number;
  [field: string]: unknown;
}

/** The `data` of "/prepare-checkout". */
export interface CheckoutSession {
  checkoutId?: string;
  transactionDocumentId?: string;
  /** Instalment provider only: opened in place of the hosted card page. */
  checkout_url?: string;
}

/** The outcome of one payment attempt, written by the backend and watched by the client. */
export interface CustomerTransaction {
  id?: string;
  /** "0" pending, "000.000.000" success, anything else a failure. */
  paymentStatusCode?: string;
  paymentDescription?: string;
  /** Written when the booking failed after the card was charged: the money went back. */
  refund?: { status?: string; amount?: number; at?: string };
  amount?: number;
  /** The `PaymentType` the payment was prepared with. */
  paymentType?: number;
  ticketQuantity?: number;
  /** Ids joined by ",". */
  createdTicketIds?: string;
  eventId?: string;
  eventIdHour?: string;
  page?: string;
  subscriptionManagementId?: string;
  packageManagementId?: string;
  packageId?: string;
  hourPackageId?: string;
  customerId?: string;
  fromPage?: string;
  dataWeekly?: Record<string, unknown> | string;
  createdSubscriptionIds?: string;
  subscriptionData?: {
    packageNameAr?: string;
    packagePrice?: number;
    price?: number;
    packageType?: string;
    minutesAdded?: number;
    packageId?: string;
    createdSubscriptionIds?: string;
    [field: string]: unknown;
  };
  hourSubscriptionData?: {
    packageNameAr?: string;
    packageNameEn?: string;
    packagePrice?: number;
    minutesAdded?: number;
    [field: string]: unknown;
  };
}

/** The customer's balance of individual-session time for one subscription. */
export interface HourWallet {
  id: string;
  customerId?: string;
  subscriptionId?: string;
  /** Minutes. */
  balance?: number;
}

/** The kinds that unlock the live streams; "Add balance" does not. */
export const UNLOCK_PACKAGE_TYPES: readonly string[] = [
  PackageType.unlockLivestream,
  PackageType.unlockLivestreamWithHour,
];

export const isUnlockPackage = (packageType: string | null | undefined): boolean =>
  UNLOCK_PACKAGE_TYPES.includes(packageType ?? '');

/**
 * In force: active or stopped, until the end of its paid period. Past `expDate` it is over on every
 * road, whatever its status still says; the backend then renews a recurring plan or ends it.
 */
export function isSubscriptionInForce(
  subscription: Pick<PackageSubscription, 'status' | 'expDate'>,
  now: number = Date.now(),
): boolean {
  if (
    subscription.status !== SubscriptionStatus.active &&
    subscription.status !== SubscriptionStatus.stopped
  ) {
    return false;
  }
  return (toMillis(subscription.expDate) ?? -Infinity) > now;
}

/** The live events are unlocked by any unlock subscription in force. */
export function hasLivestreamUnlocked(
  subscriptions: readonly Pick<PackageSubscription, 'status' | 'expDate' | 'packageType'>[],
  now: number = Date.now(),
): boolean {
  return subscriptions.some(
    (subscription) =>
      !!subscription.packageType &&
      UNLOCK_PACKAGE_TYPES.includes(subscription.packageType) &&
      isSubscriptionInForce(subscription, now),
  );
}

/**
 * Whether the customer pays sessions from an hours balance, so the hour-priced twins of the lists
 * and the activity page are hers: the unlock and an hours package both in force.
 */
export function paysByHours(unlocked: boolean, hoursPackage: unknown): boolean {
  return unlocked && !!hoursPackage;
}

/** The subscription in force that brings individual hours, or null. */
export function currentHoursSubscription<
  S extends Pick<PackageSubscription, 'status' | 'expDate' | 'packageType'>,
>(subscriptions: readonly S[], now: number = Date.now()): S | null {
  return (
    subscriptions.find(
      (subscription) =>
        subscription.packageType === PackageType.unlockLivestreamWithHour &&
        isSubscriptionInForce(subscription, now),
    ) ?? null
  );
}

/**
 * The crossed-out former price: price × 100 / (100 − fakeDiscount), two decimals.
 * None without a discount, or with one of 100 % or more, which would have no finite former price.
 */
export function formerPrice(item: Pick<Package, 'price' | 'fakeDiscount'>): number | null {
  const discount = item.fakeDiscount ?? 0;
  if (!(discount > 0) || discount >= 100) return null;
  return roundCents(((item.price ?? 0) * 100) / (100 - discount));
}

export function formerPriceText(item: Pick<Package, 'price' | 'fakeDiscount'>): string | null {
  return formerPrice(item)?.toFixed(2) ?? null;
}

type Listed = { order?: number | null; lastModified?: string | null };

function modifiedMillis(item: Listed): number {
  const time = item.lastModified ? Date.parse(item.lastModified) : NaN;
  return Number.isFinite(time) ? time : 0;
}

/**
 * The one order of every list of packages on sale, live-stream and hour packages alike: two with a
 * numeric `order` go by it; any other pair, the later `lastModified` first.
 */
export function comparePackages(a: Listed, b: Listed): number {
  if (typeof a.order === 'number' && typeof b.order === 'number') return a.order - b.order;
  return modifiedMillis(b) - modifiedMillis(a);
}

export function sortPackages<T extends Listed>(packages: readonly T[]): T[] {
  return [...packages].sort(comparePackages);
}

/**
 * The "/payment-method/get" map (payment-type number as key text) as the chooser's list:
 * each option's `type` is its key as a number, ordered by `order`. Keys that are not numbers are skipped.
 */
export function paymentOptionList(
  options: Record<string, Omit<PaymentOption, 'type'> & { type?: unknown }> | null | undefined,
): PaymentOption[] {
  return Object.entries(options ?? {})
    .filter(
      ([key, option]) =>
        key.trim() !== '' && Number.isFinite(Number(key)) && typeof option === 'object' && option !== null,
    )
    .map(([key, option]) => ({ ...option, type: Number(key) }))
    .sort(ascendingBy('order'));
}

export function defaultTamaraConfig(): TamaraConfig {
  return { name: '', min_limit: { amount: 0, currency: 'SAR' }, max_limit: { amount: 0, currency: 'SAR' } };
}

/** A config whose limits are both zero is the placeholder held before the real one arrives. */
export function hasTamaraLimits(config: TamaraConfig | null | undefined): boolean {
  return !!config && ((config.min_limit?.amount ?? 0) !== 0 || (config.max_limit?.amount ?? 0) !== 0);
}

export function isTamaraEligible(config: TamaraConfig, amount: number): boolean {
  return amount >= (config.min_limit?.amount ?? 0) && amount <= (config.max_limit?.amount ?? 0);
}

/** The only currency the instalment provider speaks. */
const INSTALMENT_CURRENCY = SAUDI_RIYAL.shortTitleEn;

/**
 * The instalment offer: limits loaded, an amount above 0 within them (bounds included), and the
 * display currency the provider's; with no chosen currency, the app's default one is shown.
 */
export function instalmentsOffered(
  config: TamaraConfig | null | undefined,
  amount: number | null | undefined,
  currencyShortTitle: string | null | undefined,
): boolean {
  const currency = currencyShortTitle || SAUDI_RIYAL.shortTitleEn;
  if (currency.toUpperCase() !== INSTALMENT_CURRENCY.toUpperCase()) return false;
  const value = Number(amount) || 0;
  return !!config && hasTamaraLimits(config) && value > 0 && isTamaraEligible(config, value);
}

export type PaymentOutcome = 'pending' | 'success' | 'failure';

/**
 * Only "0" is pending: the backend writes it when the payment is prepared, so a transaction that
 * carries no code at all is a failure (with its reason), never one to wait for.
 */
export function paymentOutcomeOf(
  transaction: Pick<CustomerTransaction, 'paymentStatusCode'>,
): PaymentOutcome {
  const code = transaction.paymentStatusCode;
  if (code === PaymentStatusCode.pending) return 'pending';
  return code === PaymentStatusCode.success ? 'success' : 'failure';
}

/** The gateway's result codes a customer can act on, each with its reason in the page's language. */
const DECLINE_REASONS: Readonly<Record<string, string>> = {
  '800.100.151': 'BOOKING_TICKET.DECLINE_CARD_INVALID',
  '100.100.101': 'BOOKING_TICKET.DECLINE_CARD_INVALID',
  '800.100.153': 'BOOKING_TICKET.DECLINE_CVV',
  '800.100.157': 'BOOKING_TICKET.DECLINE_EXPIRY',
  '800.100.155': 'BOOKING_TICKET.DECLINE_FUNDS',
  '800.100.162': 'BOOKING_TICKET.DECLINE_FUNDS',
  '800.100.203': 'BOOKING_TICKET.DECLINE_FUNDS',
  '100.380.401': 'BOOKING_TICKET.DECLINE_AUTHENTICATION',
  '100.396.101': 'BOOKING_TICKET.DECLINE_CANCELLED',
  '900.100.300': 'BOOKING_TICKET.DECLINE_NOT_COMPLETED',
  '900.100.400': 'BOOKING_TICKET.DECLINE_REPLACED',
};

/** Unknown codes may still carry a well-known description. */
const DECLINE_MESSAGES: readonly [RegExp, string][] = [
  [/insufficient funds|exceeds? (the )?(credit|limit)|limit exceeded/i, 'BOOKING_TICKET.DECLINE_FUNDS'],
  [/\b(cvv|cvc|security code)\b/i, 'BOOKING_TICKET.DECLINE_CVV'],
  [/expir/i, 'BOOKING_TICKET.DECLINE_EXPIRY'],
  [/3-?d ?secure|authenticat/i, 'BOOKING_TICKET.DECLINE_AUTHENTICATION'],
  [/cancel+ed by (the )?user/i, 'BOOKING_TICKET.DECLINE_CANCELLED'],
];

/**
 * What a failed payment tells the customer, always in the application's own words: the gateway
 * writes its reasons in English whatever the page's language.
 */
export function failureNoticeOf(
  transaction: Pick<
    CustomerTransaction,
    'paymentStatusCode' | 'paymentDescription' | 'refund' | 'packageId' | 'hourPackageId'
  >,
): { key: string } {
  if (transaction.refund) {
    const isPackage = !!(transaction.packageId || transaction.hourPackageId);
    return { key: isPackage ? 'BOOKING_TICKET.PURCHASE_REFUNDED' : 'BOOKING_TICKET.PAYMENT_REFUNDED' };
  }
  const byCode = DECLINE_REASONS[String(transaction.paymentStatusCode ?? '').trim()];
  if (byCode) return { key: byCode };
  const description = transaction.paymentDescription ?? '';
  const byMessage = DECLINE_MESSAGES.find(([pattern]) => pattern.test(description));
  return { key: byMessage ? byMessage[1] : 'BOOKING_TICKET.DECLINE_GENERAL' };
}

export function ticketQuantityOf(transaction: Pick<CustomerTransaction, 'ticketQuantity'>): number {
  return transaction.ticketQuantity ?? 1;
}

export function createdTicketIdList(transaction: Pick<CustomerTransaction, 'createdTicketIds'>): string[] {
  return (transaction.createdTicketIds ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

/** Values of a transaction's `paymentStatusCode`: anything else is a failure. */
export const PaymentStatusCode = {
  pending: '0',
  success: '000.000.000',
} as const;

/** The discounts a booking request names; each member is present only when applied. */
export interface TicketReferralCampaign {
  giftVoucher?: { code: string; discountAmount: number };
  referralCode?: { code: string; discountAmount: number };
  discountCoupon?: { code: string; discountAmount: number; type?: string; amount?: number };
}

/** The body of "/ticket/create", for bookings paid at the location, free or covered by discounts. */
export interface TicketCreateRequest {
  data: Record<string, unknown> & {
    price: number;
    eventId: string;
    customerId: string;
    referralCampaign: TicketReferralCampaign;
    calculatedPrice: number;
  };
  quantity: number;
  userData: null;
  fromPage: string;
  minutesAmount?: number;
}

/** What the web Apple Pay script reads from the element "info-payment". */
export interface ApplePayInfo {
  transactionId: string;
  checkoutId: string;
  activityId: string;
  isAppMobile: false;
  customerId: string;
}

/** The receiving bank account of transfers (dynamic content "s70-bank-account-details"). */
export interface BankAccountDetails {
  bankNameEn?: string;
  bankNameAr?: string;
  accountHolderEn?: string;
  accountHolderAr?: string;
  accountNumber?: string | number;
  iBan?: string | number;
  swiftCode?: string | number;
}

/** A card the payment widget keeps for a customer; only the widget of that customer's checkout shows it. */
export interface SavedCard {
  id: string;
  brand: string;
  last4: string;
  holder?: string;
  expiry?: string;
}

/** The hosted page and the widget accept these checkout, transaction and customer ids. */
export const PAYMENT_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/** The hosted card page's address; every value is encoded on its own. */
export function hostedPageAddress(
  webOrigin: string,
  values: {
    checkoutId: string;
    amount: number;
    helpPhonenumber: string;
    transactionDocumentId: string;
    customerId: string;
    paymentType: number | string;
    activityId: string;
    isAppMobile: boolean;
    /** Package purchases name their plan, so the page hides its save-card box for a recurring one. */
    paymentPlan?: string;
    /** A new card for a subscription: the page says nothing is paid now. */
    isChangeCard?: boolean;
    /** The page speaks the language of the road that opened it. */
    lang: string;
  },
): string {
  const query: [string, string][] = [
    ['checkoutId', values.checkoutId],
    ['amount', String(values.amount)],
    ['helpPhonenumber', values.helpPhonenumber],
    ['transactionDocumentId', values.transactionDocumentId],
    ['customerId', values.customerId],
    ['paymentType', String(values.paymentType)],
    ['activityId', values.activityId],
    ['isAppMobile', String(values.isAppMobile)],
    ...(values.paymentPlan !== undefined ? [['paymentPlan', values.paymentPlan] as [string, string]] : []),
    ...(values.isChangeCard ? [['isChangeCard', 'true'] as [string, string]] : []),
    ['lang', values.lang === 'en' ? 'en' : 'ar'],
  ];
  return (
    webOrigin +
    '/checkout-payment.html?' +
    query.map(([name, value]) => name + '=' + encodeURIComponent(value)).join('&')
  );
}

/** The ids the hosted page accepts; a checkout answered with others is not opened. */
export function hostedIdsValid(...ids: (string | null | undefined)[]): boolean {
  return ids.every((id) => typeof id === 'string' && PAYMENT_ID_PATTERN.test(id));
}

/** The price of one ticket: the whole-riyal total shared out, two decimals, halves up. */
export function ticketUnitPrice(total: number, quantity: number): number {
  return roundCents(Math.round(total) / Math.max(1, quantity));
}
