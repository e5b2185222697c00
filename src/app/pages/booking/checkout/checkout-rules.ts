import { pickByLanguage } from '../../../core/services/language';
import { ScheduleType } from '../../../core/constants/app.constants';
import type { Event } from '../../../core/models/event';
import { PagePath } from '../../../core/constants/routes';
import { engagementDate } from '../../../core/services/clevertap.service';
import { countText } from '../../../catalogue/page-helpers';
import { OldAddressSegments } from '../../../shell/root/route-change';
import {
  createdTicketIdList,
  PackageType,
  PaymentStatusCode,
  paymentOutcomeOf,
  type CustomerTransaction,
  type DateTimeValue,
} from '../../../core/models';
import { settle } from '../../../core/models/currency';

/** Price × tickets × weeks × sessions per week; no price counts as 0. */
export function originalTotal(
  price: number | null | undefined,
  tickets: number,
  weeks = 1,
  sessions = 1,
): number {
  return settle((price ?? 0) * tickets * weeks * sessions);
}

/** The total after a promo discount (unrounded) and wallet credit (rounded up), never below 0. */
export function totalAfterDiscounts(original: number, promoDiscount = 0, creditGift = 0): number {
  const total = settle(original - (promoDiscount || 0) - Math.ceil(creditGift || 0));
  return total > 0 ? total : 0;
}

/** The amount a checkout charges: whole riyals, halves up. */
export function chargedAmount(total: number): number {
  return Math.round(settle(total));
}

/** A price text split into its digits and its other words. */
export function separatePriceText(text: string): { priceNumber: string; unitString: string } {
  return {
    priceNumber: (text.match(/\d/g) ?? []).join(''),
    unitString: (text.match(/[^\d\s]+/g) ?? []).join(' '),
  };
}

export function isOldAddress(address: string | null | undefined): boolean {
  const lower = (address ?? '').toLowerCase();
  return OldAddressSegments.some((segment) => lower.includes(segment));
}

/** Where the web checkout's back leads: one step back, or the home of the layout. */
export function backTarget(context: {
  isAppMobile: boolean;
  lastUrl: string | null | undefined;
  isNewLayout: boolean;
}): 'back' | 'home' {
  if (context.isAppMobile) return 'back';
  if (!context.lastUrl) return 'home';
  if (!isOldAddress(context.lastUrl)) return 'back';
  return context.isNewLayout ? 'back' : 'home';
}

// Both checkouts and the package screens open the hosted page by one rule.
export { hostedIdsValid, hostedPageAddress } from '../../../core/models/payment';

/** What a web return does with a transaction value: load the activity and watch it, or route elsewhere. */
export function isEventTransaction(transaction: CustomerTransaction | null | undefined): boolean {
  if (!transaction) return true;
  if (paymentOutcomeOf(transaction) === 'pending') return true;
  return !!transaction.eventId;
}

/**
 * A web return's success steps run only for the signed-in customer's own transaction of the
 * activity the page shows; any other outcome is not taken as the customer's.
 */
export function isOwnTicketTransaction(
  transaction: CustomerTransaction & { customerId?: string },
  customerId: string | null | undefined,
  activityId: string | null | undefined,
): boolean {
  return (
    !!customerId &&
    transaction.customerId === customerId &&
    !!activityId &&
    transaction.eventId === activityId
  );
}

export interface Route {
  path: string;
  queryParams?: Record<string, unknown>;
  state?: Record<string, unknown>;
  /** The activity named must be read first (the hour-balance page's slug). */
  readActivity?: string;
}

/**
 * A return to the checkout of a payment this tab has already acted on: the customer's own paid
 * transaction of this activity leads to its confirmation again, never to a second payment.
 */
export function settledPaymentRoute(
  transaction: (CustomerTransaction & { customerId?: string }) | null | undefined,
  transactionId: string | null | undefined,
  handled: boolean,
  customerId: string | null | undefined,
  activityId: string | null | undefined,
): Route | null {
  if (!transaction || !transactionId || !handled) return null;
  if (paymentOutcomeOf(transaction) !== 'success') return null;
  if (!isOwnTicketTransaction(transaction, customerId, activityId)) return null;
  return {
    path: PagePath.CONFIRM_TICKET,
    queryParams: { amount: transaction.amount ?? 0, transactionId },
    state: { transactionData: transaction, ticketIds: createdTicketIdList(transaction) },
  };
}

const UNLOCK_TYPES: readonly string[] = [PackageType.unlockLivestream, PackageType.unlockLivestreamWithHour];
/** Pages a package transaction may send the customer back to; any other `page` goes home. */
const FOLLOWED_PAGES: readonly string[] = [
  PagePath.SUBSCRIPTION_MANAGEMENT,
  PagePath.HISTORY,
  PagePath.TICKET_INFO_HOUR,
];

/** Where a web return of a package or hours-package transaction leads. */
export function otherTransactionRoute(
  transaction: CustomerTransaction,
  transactionId: string,
  paymentType: number,
): Route {
  const success = transaction.paymentStatusCode === PaymentStatusCode.success;
  const page = FOLLOWED_PAGES.includes(transaction.page ?? '') ? transaction.page! : '';
  const managed =
    page === PagePath.SUBSCRIPTION_MANAGEMENT &&
    !!transaction.subscriptionManagementId &&
    !!transaction.packageManagementId;
  const managedQuery = {
    id: transaction.subscriptionManagementId,
    packageId: transaction.packageManagementId,
  };
  const S = transaction.subscriptionData;
  const H = transaction.hourSubscriptionData;
  if (S) {
    const subscription = {
      ...S,
      nameAr: S.packageNameAr,
      price: S.packagePrice,
      id: transactionId,
      paymentType,
      packageId: transaction.packageId,
      createdSubscriptionIds: transaction.createdSubscriptionIds,
    };
    // The transaction's own amount: the purchase data names the price `packagePrice`.
    const queryParams = { amount: transaction.amount ?? S.packagePrice ?? S.price, transactionId };
    const unlock = UNLOCK_TYPES.includes(S.packageType ?? '');
    if (success) {
      return unlock
        ? { path: PagePath.THANK_YOU_UNLOCK_LIVESTREAM, queryParams, state: { subscription } }
        : { path: PagePath.CONFIRM_TICKET, queryParams, state: { subscription } };
    }
    if (!unlock) return { path: PagePath.INDIVIDUAL_PAGE };
    if (managed) return { path: PagePath.SUBSCRIPTION_MANAGEMENT, queryParams: managedQuery };
    return { path: page || PagePath.INDIVIDUAL_PAGE };
  }
  if (H) {
    const queryParams = { amount: H.packagePrice, transactionId };
    if (success) {
      return transaction.eventIdHour && page === PagePath.TICKET_INFO_HOUR
        ? {
            path: PagePath.THANK_YOU_ADDITIONAL_HOUR,
            queryParams,
            state: { transactionData: transaction, paymentType },
            readActivity: transaction.eventIdHour,
          }
        : { path: PagePath.THANK_YOU_ADDITIONAL_HOUR, queryParams, state: { transactionData: transaction } };
    }
    if (page === PagePath.TICKET_INFO_HOUR && transaction.eventIdHour) {
      return {
        path: PagePath.TICKET_INFO_HOUR,
        queryParams: { id: transaction.eventIdHour, isFromSearch: false, isFormConfirm: true },
        state: { transactionData: transaction },
        readActivity: transaction.eventIdHour,
      };
    }
    if (page === PagePath.HISTORY) return { path: PagePath.HISTORY, queryParams: { isReservations: true } };
    if (managed) {
      return {
        path: PagePath.SUBSCRIPTION_MANAGEMENT,
        queryParams: managedQuery,
        state: { transactionData: transaction },
      };
    }
    return { path: PagePath.INDIVIDUAL_PAGE };
  }
  return success ? { path: PagePath.CONFIRM_TICKET } : { path: PagePath.INDIVIDUAL_PAGE };
}

/** The custom-schedule heading, "3 sessions for the whole activity", by each language's plural rules. */
export function customScheduleTitle(
  translate: (key: string, params: Record<string, unknown>) => string,
  sessions: number | null | undefined,
  language: string | null | undefined,
): string {
  const count = Number(sessions ?? 0);
  if (!(count >= 1)) return translate('BOOKING_TICKET.CUSTOM_TITLE_OPEN', {});
  return translate('BOOKING_TICKET.CUSTOM_TITLE', {
    sessions: countText(translate, 'COUNT.SESSIONS', count, language),
  });
}

/**
 * The analytics text of a start time in the device's zone, as the engagement reports read it:
 * "January 05, 2027, at 04:00:00 PM UTC+0300"; null without a time.
 */
export function analyticsDateText(time: DateTimeValue | null | undefined): string | null {
  return engagementDate(time) ?? null;
}

/** A weekly activity is booked by weeks and sessions per week. */
/** An activity's total before discounts: weeks and sessions a week count for a weekly one only. */
export function activityTotal(
  event: Pick<Event, 'scheduleType' | 'price'>,
  tickets: number,
  weeks: number,
  sessions: number,
): number {
  return isWeeklyActivity(event)
    ? originalTotal(event.price, tickets, weeks, sessions)
    : originalTotal(event.price, tickets);
}

export function isWeeklyActivity(event: Pick<Event, 'scheduleType'>): boolean {
  return event.scheduleType === ScheduleType.WEEKLY;
}

/** A loaded activity with its own fixed sessions (no schedule kind reads as custom). */
export function isCustomScheduleActivity(event: Pick<Event, 'eventId' | 'scheduleType'>): boolean {
  return !!event.eventId && (!event.scheduleType || event.scheduleType === ScheduleType.CUSTOM);
}

/** A payment-method tile: the option's type and its title in the page's language. */
export interface MethodTileText {
  type: number;
  title: string;
}

/** Every option but the instalment one by its title, then the instalment tile while it is offered. */
export function methodTileList(
  options: readonly { type: number; titleAr?: string; titleEn?: string }[],
  instalmentType: number,
  instalment: { offered: boolean; title: string },
  language: string,
): MethodTileText[] {
  const tiles = options
    .filter((option) => option.type !== instalmentType)
    .map((option) => ({
      type: option.type,
      title: pickByLanguage(language, option.titleAr ?? '', option.titleEn ?? ''),
    }));
  if (instalment.offered) tiles.push({ type: instalmentType, title: instalment.title });
  return tiles;
}
