/*
 * Turns an order gathered by the checkout page into the plain bodies sent to the backend, without
 * reading or changing any state. checkoutRequest nests the result of ticketData inside the payment
 * request, while bankTransferReport stands alone. Optional parts are spread in only when they
 * exist, so an absent one leaves no key behind.
 */
import { PaymentType } from '../../../core/constants/app.constants';
import {
  ticketUnitPrice,
  type CheckoutRequest,
  type TicketReferralCampaign,
  type UserInfo,
} from '../../../core/models';
import { chargedAmount } from '../checkout/checkout-rules';
import { fromPageOf, type CheckoutEvent, type WeeklyChoice } from '../checkout/checkout-requests';

type Promo = { promocode: string; promoAmount: number; promoId: string };

export interface TicketOrder {
  event: CheckoutEvent;
  /**
   * The total for all tickets together after discounts; ticketData derives the price of one ticket
   * from it and totalTicket, so the two must belong to the same order.
   */
  totalAmount: number;
  totalTicket: number;
  promo: Promo;
  customer: { name: string; email: string; internationalPhone?: string };
  isFromSearch: boolean;
  weekly: WeeklyChoice | null;
}

/** The booking's description the payment carries, as the confirmation e-mail and the backend read it. */
export function ticketData(order: TicketOrder): Record<string, unknown> {
  // Missing times become empty strings, whereas a missing organisation leaves its fields
  // undefined. The two schedule keys appear only with a weekly choice.
  const { event, customer } = order;
  return {
    price: ticketUnitPrice(order.totalAmount, order.totalTicket),
    ...order.promo,
    eventTitleEn: event.titleEn,
    eventTitleAr: event.titleAr,
    location: event.location,
    startTime: event.startTime ?? '',
    endTime: event.endTime ?? '',
    customerName: customer.name,
    customerEmail: customer.email,
    customerPhone: customer.internationalPhone,
    orgNameEn: event.org?.nameEn,
    orgNameAr: event.org?.nameAr,
    orgPhone1: event.org?.phone1,
    orgPhone2: event.org?.phone2,
    orgEmail: event.org?.email,
    categories: event.categoriesStr,
    isPrivate: event.isPrivate,
    fromPage: fromPageOf(order.isFromSearch),
    ...(order.weekly ? { scheduleMetadata: order.weekly, scheduleType: event.scheduleType } : {}),
  };
}

/** The hosted payment's checkout request; Apple Pay takes no saved card registration. */
export function checkoutRequest(
  order: TicketOrder,
  paymentType: number | string,
  extra: {
    user: Pick<UserInfo, 'id' | 'paymentRegistrationId'> | null;
    isAppMobile: boolean;
    referralCampaign: TicketReferralCampaign;
    /**
     * The total before discounts, sent beside `amount`, which is derived from the discounted one.
     */
    calculatedPrice: number;
  },
): CheckoutRequest {
  const { event } = order;
  return {
    paymentType,
    amount: chargedAmount(order.totalAmount),
    customerId: extra.user?.id,
    eventId: event.eventId ?? null,
    orgId: event.orgId ?? null,
    ticketQuantity: order.totalTicket,
    registrationId:
      Number(paymentType) === PaymentType.APPLE ? '' : (extra.user?.paymentRegistrationId ?? ''),
    isPWA: !extra.isAppMobile,
    ticketData: ticketData(order),
    ...(event.algoliaQueryId ? { algoliaQueryId: event.algoliaQueryId } : {}),
    referralCampaign: extra.referralCampaign,
    calculatedPrice: extra.calculatedPrice,
  };
}

/** The bank-transfer report: the amount with the discounts it names, so the backend can check it. */
export function bankTransferReport(report: {
  amount: number;
  eventId: string;
  originalPrice: number;
  promo: { code: string; discountAmount?: number } | null;
  /**
   * Undefined means no wallet discount and drops the key, while a discount of 0 is still sent. A
   * promo without an amount is sent with promoDiscount 0, so the code is never reported alone.
   */
  walletDiscount: number | undefined;
  weekly: WeeklyChoice | null;
}): { amount: number; eventId: string; originalPrice: number } & Record<string, unknown> {
  return {
    amount: report.amount,
    eventId: report.eventId,
    originalPrice: report.originalPrice,
    ...(report.promo
      ? { promoCode: report.promo.code, promoDiscount: report.promo.discountAmount ?? 0 }
      : {}),
    ...(report.walletDiscount !== undefined ? { walletDiscount: report.walletDiscount } : {}),
    ...(report.weekly ? { scheduleMetadata: report.weekly } : {}),
  };
}
